/*
 * Runs the location selection screen against a fake device position, a fake geocoder and a map
 * driver, and checks what ends up in the address field, the map centre and the booking. The fakes
 * are rebuilt before each test, so a test changes them first and calls open() afterwards. Most
 * steps then wait for mapShown(), since the map helpers need a map on the page. The cases cover
 * following the device, confirming a point, searching, a missing position and a switched-off
 * location service.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import '../../test/map_driver';
import { FakeGeocoder } from '../../platform/geocoding/fake';
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { BookingService } from '../../services/booking_service';
import { CityService } from '../../services/city_service';
import { GeocodingService } from '../../services/geocoding_service';
import { signOutTestUser } from '../../test/factories';
import { currentMap, dragMapTo, forgetMaps } from '../../test/map_driver';
import { renderApp, type AppHarness } from '../../test/render_app';
import { snackMessages } from '../../test/snacks';
import { LocationSelectionScreen } from './location_selection_screen';

// Raises the limit for waitFor and the findBy queries from the library's default of one second to
// three.
configure({ asyncUtilTimeout: 3000 });

/**
 * HOME and LAS_MERCEDES share a latitude and lie 0.0393 degrees of longitude apart, about 4.3 km
 * here, so the 2 km and 1 km geocoder circles set up below do not overlap. MARACAY lies outside
 * both.
 */
const HOME = { latitude: 10.4806, longitude: -66.9036 };
const LAS_MERCEDES = { latitude: 10.4806, longitude: -66.8643 };
const MARACAY = { latitude: 10.2442, longitude: -67.5956 };

/**
 * Replaced before each test; open() reads them at call time, so changes made earlier in a test
 * take effect.
 */
let geo: FakeGeolocation;
let geocoder: FakeGeocoder;

// Loading both modules up front puts them in the module cache, so a later dynamic import inside a
// test does not spend its waiting time on loading.
beforeAll(async () => {
  await import('../../widgets/map_view');
  await import('./location_search_page');
});

beforeEach(() => {
  forgetMaps();
  signOutTestUser();
  const cities = CityService.resetForTests();
  cities.selectedCityId = 3;
  cities.selectedCityName = 'Caracas';
  // The closure reads the id at each call instead of holding a copy, so a test that changes the
  // city afterwards is still seen by the booking.
  BookingService.resetForTests(() => cities.selectedCityId);
  geo = new FakeGeolocation();
  // A copy, so a write to the fake's position object cannot alter the HOME constant the
  // expectations compare with.
  geo.position = { ...HOME };
  // Points within radiusKm of an entry get its placemark; a point outside both circles has no
  // address.
  geocoder = new FakeGeocoder([
    { ...HOME, radiusKm: 2, placemark: { street: 'Calle Los Mangos 12', locality: 'Caracas' } },
    { ...LAS_MERCEDES, radiusKm: 1, placemark: { street: 'Calle Paris', subLocality: 'Las Mercedes' } },
  ]);
});

function open(): AppHarness {
  return renderApp(() => (
    <LocationSelectionScreen deps={{ geolocation: geo, geocoding: new GeocodingService(geocoder) }} />
  ));
}

const addressField = () => screen.getByLabelText('Dirección');
/**
 * Renames Leaflet's lat and lng so that the result compares directly with the point constants.
 */
const center = () => {
  const { lat, lng } = currentMap().getCenter();
  return { latitude: lat, longitude: lng };
};

/**
 * Suits only tests that start at HOME, because it waits for that address: street, then locality,
 * joined by a comma. The second wait covers the map element, which has to exist before dragTo() or
 * center() is used.
 */
async function mapShown() {
  await waitFor(() => expect(addressField()).toHaveValue('Calle Los Mangos 12, Caracas'));
  await waitFor(() => expect(document.querySelector('.leaflet-container')).not.toBeNull());
}

/**
 * The async act flushes the updates the drag sets off, but the address lookup may still be
 * running, so callers wait for its result.
 */
async function dragTo(point: { latitude: number; longitude: number }) {
  await act(async () => dragMapTo({ lat: point.latitude, lng: point.longitude }));
}

it('starts on the device position with its address and follows the device until the map is moved', async () => {
  open();
  await mapShown();
  expect(center()).toEqual(HOME);
  expect(geo.readRequests[0]).toMatchObject({ accuracy: 'high' });
  expect(geo.activeWatches[0].request).toMatchObject({ accuracy: 'high', distanceFilterM: 5 });

  const walked = { latitude: 10.482, longitude: -66.9 };
  act(() => geo.move(walked));
  expect(center()).toEqual(walked);

  // A drag ends the following: the device's move back to HOME below must leave the centre where
  // the drag put it.
  await dragTo(LAS_MERCEDES);
  await waitFor(() => expect(addressField()).toHaveValue('Calle Paris, Las Mercedes'));
  act(() => geo.move(HOME));
  expect(center()).toEqual(LAS_MERCEDES);

  // The button recentres on the device and resumes following, which the second walk shows.
  fireEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));
  await waitFor(() => expect(center()).toEqual(HOME));
  act(() => geo.move(walked));
  expect(center()).toEqual(walked);
});

it('writes a point the geocoder does not know as its coordinates', async () => {
  open();
  await mapShown();
  // About 5.5 km from HOME and further from LAS_MERCEDES, so neither geocoder circle holds it. The
  // fallback text has four decimals: -66.95 becomes -66.9500.
  await dragTo({ latitude: 10.5, longitude: -66.95 });
  await waitFor(() => expect(addressField()).toHaveValue('Lat: 10.5000, Lng: -66.9500'));
});

describe('confirming the point', () => {
  // Columns are the test name, selected city id, point and whether confirming goes on. The same
  // point at 0, 0 is refused for city 3 and accepted for -1, so the radius check applies to a real
  // city and is skipped for -1 and for undefined.
  it.each([
    ['inside Caracas', 3, LAS_MERCEDES, true],
    ['in Maracay while Caracas is selected', 3, MARACAY, false],
    ['in the sea', 3, { latitude: 0, longitude: 0 }, false],
    ['anywhere without coverage', -1, { latitude: 0, longitude: 0 }, true],
    ['anywhere with no city', undefined, MARACAY, true],
  ])('%s', async (_name, cityId, point, goesOn) => {
    CityService.instance.selectedCityId = cityId;
    const app = open();
    await mapShown();
    await dragTo(point);
    // Confirming waits for the lookup to end; otherwise the address compared below could still
    // belong to the previous point.
    await waitFor(() => expect(screen.queryByLabelText('Buscando dirección')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar Ubicación' }));

    const booking = BookingService.instance;
    if (goesOn) {
      // Six digits allow a difference under 0.0000005 degrees, which absorbs rounding from the
      // map's projection.
      expect(booking.latitude).toBeCloseTo(point.latitude, 6);
      expect(booking.longitude).toBeCloseTo(point.longitude, 6);
      expect(booking.address).toBe((addressField() as HTMLInputElement).value);
      expect(await screen.findByText('Resumen de Pago')).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Ubicación fuera del área de servicio')).toBeInTheDocument();
      expect(
        screen.getByText(
          'Esta dirección está fuera del radio de cobertura de Caracas. Por favor mueve el mapa a una dirección dentro de esta ciudad para continuar.',
        ),
      ).toBeInTheDocument();
      // A refused point must leave the booking untouched.
      expect(booking.address).toBeUndefined();
      fireEvent.click(screen.getByRole('button', { name: 'Cambiar ubicación' }));
      await waitFor(() => expect(app.navigator().routes()).toHaveLength(1));
    }
  });
});

it('jumps to a searched place and stops following the device', async () => {
  open();
  await mapShown();
  fireEvent.click(addressField());
  fireEvent.change(await screen.findByLabelText('Buscar dirección'), { target: { value: 'las' } });
  // The name pattern keeps other buttons out of the list. The lower-case query "las" has to find
  // "Las Mercedes", so matching ignores case.
  expect(screen.getAllByRole('button', { name: /Caracas$/ }).map((b) => b.textContent)).toEqual([
    'Las Mercedes, Caracas',
  ]);
  // Emptying the query brings the other places back, which the next tap relies on.
  fireEvent.change(screen.getByLabelText('Buscar dirección'), { target: { value: '' } });
  fireEvent.click(screen.getByRole('button', { name: 'El Hatillo, Caracas' }));
  await waitFor(() => expect(center()).toEqual({ latitude: 10.4285, longitude: -66.8228 }));
  // A searched place counts as a chosen point, so a device move must not pull the map away from
  // it.
  act(() => geo.move({ latitude: 10.49, longitude: -66.9 }));
  expect(center()).toEqual({ latitude: 10.4285, longitude: -66.8228 });
});

describe('without a position', () => {
  it('says so instead of spinning, and the my-location button reports a refusal', async () => {
    geo.permission = 'deniedForever';
    open();
    expect(await screen.findByText('No se pudo obtener tu ubicación')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar Ubicación' }));
    expect(BookingService.instance.address).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));
    // Exactly one message is expected, so neither the failed start nor the confirm tap may show a
    // snack of its own.
    await waitFor(() => expect(snackMessages()).toEqual(['No se pudo obtener tu ubicación']));
  });

  it('builds the map once a retry finds the position', async () => {
    geo.permission = 'denied';
    // Both settings are needed: permission is missing at the start, and the prompt is answered
    // with a refusal too. The count below proves the prompt was shown once.
    geo.requestAnswer = 'denied';
    open();
    await screen.findByText('No se pudo obtener tu ubicación');
    expect(geo.requestCount).toBe(1);
    geo.permission = 'granted';
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await mapShown();
  });

  it('offers a place from the search when the device gives none', async () => {
    // Permission stays granted here and the read itself fails, which must end in the same message
    // as a refusal. Picking a place then supplies the first position, so the map gets built
    // without the device.
    geo.readFailure = new Error('sin señal');
    open();
    await screen.findByText('No se pudo obtener tu ubicación');
    fireEvent.click(addressField());
    fireEvent.click(await screen.findByRole('button', { name: 'Las Mercedes, Caracas' }));
    await waitFor(() => expect(addressField()).toHaveValue('Calle Paris, Las Mercedes'));
    expect(center()).toEqual(LAS_MERCEDES);
  });
});

describe('with the location service off', () => {
  // Runs after the outer beforeEach, so it changes the fresh fake of the coming test.
  beforeEach(() => {
    geo.serviceEnabled = false;
  });

  it('asks to switch it on and looks again two seconds after the settings were opened', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waits keep
    // polling while the test can still jump two seconds ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open();
      expect(await screen.findByText('GPS Desactivado')).toBeInTheDocument();
      expect(
        screen.getByText('Para poder ubicarte automáticamente, por favor activa el GPS.'),
      ).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'ACTIVAR GPS' }));
      await waitFor(() => expect(geo.settingsOpened).toBe(1));
      // The first dialog must be gone before the clock moves on, or the last expectation could
      // match it instead of the reopened one.
      await waitFor(() => expect(screen.queryByText('GPS Desactivado')).toBeNull());
      await act(async () => vi.advanceTimersByTimeAsync(2000));
      expect(await screen.findByText('GPS Desactivado')).toBeInTheDocument();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('"CERRAR" still tries for a position', async () => {
    open();
    // The service stays off here, yet mapShown() needs the address of HOME, so closing the dialog
    // must lead on to a position read.
    fireEvent.click(await screen.findByRole('button', { name: 'CERRAR' }));
    await mapShown();
  });
});
