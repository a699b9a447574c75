/** Drives the home tab in tests: a device (position, permission, geocoder), the stores and the backend. */
import { FakeGeocoder } from '../platform/geocoding/fake';
import { FakeGeolocation } from '../platform/geolocation/fake';
import { realApi } from '../services/api/test_kit';
import { BookingService } from '../services/booking_service';
import { CityService } from '../services/city_service';
import { StorageService } from '../services/storage_service';
import { HomeContent } from '../screens/catalogue/home_content';
import { buildUser, signInTestUser, signOutTestUser } from './factories';
import { renderApp, type AppHarness } from './render_app';

export const MARACAY_POINT = { latitude: 10.2442, longitude: -67.5956 };

export interface HomeDevice {
  geolocation: FakeGeolocation;
  geocoder: FakeGeocoder;
}

/** A device at Caracas whose geocoder knows "Calle Los Mangos 12" there and "Av. Bolívar" in Maracay. */
export function homeDevice(): HomeDevice {
  const geolocation = new FakeGeolocation();
  const geocoder = new FakeGeocoder([
    {
      latitude: 10.4806,
      longitude: -66.9036,
      placemark: { street: 'Calle Los Mangos 12', locality: 'Caracas' },
      radiusKm: 15,
    },
    { ...MARACAY_POINT, placemark: { street: 'Av. Bolívar', locality: 'Maracay' }, radiusKm: 15 },
  ]);
  return { geolocation, geocoder };
}

export interface HomeSetup {
  /** The stored user's name; a guest without it. */
  signedInAs?: string;
  /** Saved current city and list. */
  savedCities?: { id: number; name: string }[];
  savedCurrent?: { id: number; name: string };
}

/** Fresh stores (a guest or a signed-in client, with or without saved cities) and a fresh booking. */
export async function prepareStores(setup: HomeSetup = {}): Promise<void> {
  if (setup.signedInAs !== undefined) await signInTestUser(buildUser({ nombre: setup.signedInAs }));
  else signOutTestUser();
  const storage = StorageService.instance;
  if (setup.savedCities) await storage.saveCityList(setup.savedCities);
  if (setup.savedCurrent) await storage.saveCity(setup.savedCurrent.id, setup.savedCurrent.name);
  CityService.resetForTests();
  BookingService.resetForTests();
}

export function renderHome(device: HomeDevice, onProfileTap?: () => void): AppHarness {
  const api = realApi();
  return renderApp(() => (
    <HomeContent
      api={api}
      geolocation={device.geolocation}
      geocoder={device.geocoder}
      onProfileTap={onProfileTap}
    />
  ));
}
