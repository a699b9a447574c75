import { useSyncExternalStore } from 'react';
import { CityService } from '../services/city_service';

export interface CurrentCity {
  id: number | undefined;
  name: string | undefined;
}

/** The current city, read afresh whenever the city service changes. */
export function useCurrentCity(cities: CityService = CityService.instance): CurrentCity {
  useSyncExternalStore(cities.subscribe, cities.getSnapshot);
  return { id: cities.selectedCityId, name: cities.selectedCityName };
}

/** The in-memory "no coverage" city is current: the catalogue is not asked. */
export function isNoCoverage(id: number | undefined): boolean {
  return id === CityService.noCoverageId;
}
