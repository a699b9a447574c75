import { useCallback, useEffect, useMemo, useState } from 'react';
import { HomeData } from '../../models/home_model';
import type { UserPointsData } from '../../models/points_model';
import type { Geocoder } from '../../platform/geocoding';
import type { GeoPosition, Geolocation } from '../../platform/geolocation';
import { log } from '../../platform/logger';
import { ApiService } from '../../services/api_service';
import { CityService, type CityModel } from '../../services/city_service';
import { StorageService } from '../../services/storage_service';
import { failureText } from '../../utils/app_exception';
import { firstNameOf } from '../../utils/catalogue_display';
import { useLatestRequest, type RequestState } from '../../hooks/use_latest_request';
import { useMountedRef } from '../../hooks/use_mounted';

export const ADDRESS_LOADING = 'Cargando ubicación...';
/** The city whose catalogue is shown when no other can be found. */
const FALLBACK_CITY_ID = 3;
/** The position read of the home tab waits as long as the device needs. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

export interface HomeContentDeps {
  api: ApiService;
  geolocation: Geolocation;
  geocoder: Geocoder;
  cities: CityService;
  storage: StorageService;
}

export interface HomeContentState {
  home: RequestState<HomeData>;
  firstName: string | undefined;
  addressText: string;
  points: UserPointsData | undefined;
  /** Shows the catalogue of this city (the backend's default one without). */
  requestCatalogue: (cityId: number | undefined) => void;
  /** The error layout's refresh: the current city's catalogue, or the default one. */
  retry: () => void;
  /** The in-memory "no coverage" city and its empty catalogue; nothing is asked or stored. */
  enterNoCoverage: () => void;
}

/**
 * The home tab's data: the latest catalogue request, the greeting's name, the points and the device's
 * address, loaded once when the tab is created. A first start without a saved city finds the city from
 * the device's position.
 */
export function useHomeContent(deps: HomeContentDeps): HomeContentState {
  const { api, geolocation, geocoder, cities, storage } = deps;
  const mounted = useMountedRef();
  const home = useLatestRequest<HomeData>();
  const [firstName, setFirstName] = useState<string>();
  const [addressText, setAddressText] = useState(ADDRESS_LOADING);
  const [points, setPoints] = useState<UserPointsData>();
  const { load, settle } = home;

  const requestCatalogue = useCallback(
    (cityId: number | undefined) => load(() => api.fetchHomeData(cityId)),
    [api, load],
  );

  const steps = useMemo(() => {
    const shown = () => mounted.current;
    const setAddress = (text: string) => {
      if (shown()) setAddressText(text);
    };

    const applyFallbackCity = async () => {
      const city = CityService.supportedCities.find((c) => c.id === FALLBACK_CITY_ID)!;
      await cities.setCity(city);
      if (shown()) requestCatalogue(city.id);
    };

    /** Answers whether the position may be read, having set the address text when not. */
    const locationAllowed = async (): Promise<boolean> => {
      if (!(await geolocation.isServiceEnabled())) {
        setAddress('GPS desactivado');
        return false;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission === 'granted') return true;
      setAddress(permission === 'deniedForever' ? 'Permiso denegado (siempre)' : 'Permiso denegado');
      return false;
    };

    const detectFrom = async (position: GeoPosition): Promise<CityModel> => {
      const city = cities.detectCity(position.latitude, position.longitude) ?? CityService.caracas;
      await cities.setCity(city);
      if (shown()) requestCatalogue(city.id);
      return city;
    };

    const loadCurrentAddress = async (detect: boolean) => {
      // a city found from the position stays, even when the address lookup after it fails
      let detected = false;
      try {
        if (!(await locationAllowed())) {
          if (detect) await applyFallbackCity();
          return;
        }
        const position = await geolocation.getCurrentPosition({
          accuracy: 'high',
          timeoutMs: NO_TIME_LIMIT_MS,
        });
        if (detect) {
          await detectFrom(position);
          detected = true;
        }
        const places = await geocoder.reverse(position.latitude, position.longitude);
        const first = places[0];
        if (first) {
          const street = first.street ?? '';
          setAddress(street.length >= 3 ? street : (first.locality ?? ''));
        }
      } catch (e) {
        log(`Error al obtener la dirección: ${failureText(e)}`);
        if (detect && !detected) await applyFallbackCity().catch(() => undefined);
        setAddress('Mi ubicación');
      }
    };

    const loadUserName = async () => {
      if (!(await storage.isLoggedIn())) return;
      const user = await storage.getUser();
      if (shown() && user) setFirstName(firstNameOf(user.nombre));
    };

    const initCity = async () => {
      await cities.init();
      if (!shown()) return;
      const saved = cities.selectedCityId;
      requestCatalogue(saved ?? FALLBACK_CITY_ID);
      void loadCurrentAddress(saved === undefined);
    };

    const loadPoints = async () => {
      if (!(await storage.isLoggedIn())) return;
      const answer = await api.getUserPoints();
      if (shown() && answer) setPoints(answer);
    };

    return { loadUserName, initCity, loadPoints };
  }, [api, cities, geocoder, geolocation, mounted, requestCatalogue, storage]);

  useEffect(() => {
    requestCatalogue(undefined);
    void steps.loadUserName();
    void steps.initCity();
    void steps.loadPoints();
    // once, when the tab is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    const id = cities.selectedCityId;
    requestCatalogue(id === CityService.noCoverageId ? undefined : id);
  }, [cities, requestCatalogue]);

  const enterNoCoverage = useCallback(() => {
    cities.selectNoCoverage();
    settle(HomeData.empty());
  }, [cities, settle]);

  return { home: home.state, firstName, addressText, points, requestCatalogue, retry, enterNoCoverage };
}
