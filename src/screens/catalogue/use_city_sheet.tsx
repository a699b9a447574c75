import type { CityModel } from '../../models/city_model';
import { CityService } from '../../services/city_service';
import { CitySheet, type CitySheetChoice } from '../../widgets/city_sheet';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { useNavigator } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { useMountedRef } from '../../hooks/use_mounted';

export interface CitySheetActions {
  /** Shows the catalogue of this city. */
  requestCatalogue: (cityId: number) => void;
  enterNoCoverage: () => void;
}

/**
 * The home tab's city changes: the sheet of the user's cities (switch, remove, add on the map), the
 * map picker's result and the "no coverage" state. Answers the action that opens the sheet.
 */
export function useCitySheet(cities: CityService, actions: CitySheetActions): () => Promise<void> {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { requestCatalogue, enterNoCoverage } = actions;

  const openMapPicker = async () => {
    const city = await navigator.push<CityModel>(screenOf('CityMapPickerScreen'));
    if (!mounted.current || !city) return;
    if (city.id === CityService.noCoverageId) {
      enterNoCoverage();
      return;
    }
    if (cities.containsCity(city.id)) {
      showSnackBar({ message: `${city.name} ya está en tu lista de ciudades`, floating: true });
      return;
    }
    await cities.setCity(city);
    if (mounted.current) requestCatalogue(city.id);
  };

  const remove = async (city: CityModel) => {
    // with no coverage current, no listed city is current: removing one keeps that state
    const wasNoCoverage = cities.selectedCityId === CityService.noCoverageId;
    const current = await cities.removeCity(city.id);
    if (!mounted.current || wasNoCoverage) return;
    if (current) requestCatalogue(current.id);
    else enterNoCoverage();
  };

  return async () => {
    const added = cities.addedCities;
    if (added.length === 0) {
      await openMapPicker();
      return;
    }
    const choice = await navigator.showBottomSheet<CitySheetChoice>(
      () => <CitySheet cities={added} currentId={cities.selectedCityId} />,
      { label: 'Tu ciudad' },
    );
    if (!choice || !mounted.current) return;
    switch (choice.kind) {
      case 'select':
        await cities.setCity(choice.city);
        if (mounted.current) requestCatalogue(choice.city.id);
        return;
      case 'remove':
        await remove(choice.city);
        return;
      case 'pickOnMap':
        await openMapPicker();
    }
  };
}
