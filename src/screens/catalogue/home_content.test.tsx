/*
 * Follows the home tab from start-up to its booking button, comparing the ordered list of cities
 * asked for with what appears on screen. Each test fills the stores, adjusts the fake device and
 * installs a backend before rendering, because start-up sends requests straight away. The first
 * request carries no city and later ones name the city settled on, so replies can arrive out of
 * order and the newest request has to win. Checks that something is absent first wait for an event
 * showing that the tab has got far enough.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../services/api/test_kit';
import { BookingService } from '../../services/booking_service';
import { CityService } from '../../services/city_service';
import { StorageService } from '../../services/storage_service';
import { catalogueBackend, heldReply, homeJson } from '../../test/catalogue_backend';
import { pointsJson } from '../../test/factories';
import { shortAddress } from '../../utils/catalogue_display';
import { homeDevice, MARACAY_POINT, prepareStores, renderHome, type HomeDevice } from '../../test/home_tab';
// loaded up front, so the pages the tab opens appear without real waiting
import '../booking/booking_details_screen';
import '../account/login_screen';

configure({ asyncUtilTimeout: 3000 });

let device: HomeDevice;

beforeEach(() => {
  // Tests change the permission, position and failures on this object, so a fresh one keeps those
  // changes from reaching the next test.
  device = homeDevice();
});

/** A home reply naming the city it was asked for, so a test can see which request is shown. */
function homeFor(query: URLSearchParams) {
  const city = query.get('city_id') ?? 'ninguna';
  // The city id goes into the category's name: asking for city 3 gives "Manicura 3", and a request
  // without a city gives "Manicura ninguna".
  return homeJson({ categories: [{ id: '1', name: `Manicura ${city}` }] });
}

describe('start-up', () => {
  const maracay = { id: 4, name: 'Maracay' };

  // In each row, requests is the full ordered list, address is the text before the header shortens
  // it, and city is the one current at the end. With a saved city the list stops after that city's
  // request; without one, city 3 is asked for first and a further request follows once the
  // location attempt ends.
  it.each([
    {
      name: 'a saved city, permission granted',
      saved: maracay,
      // Nothing to change: a fresh device already grants permission and resolves to the street
      // expected below.
      prepare: (_d: HomeDevice) => {},
      requests: ['', '4'],
      address: 'Calle Los Mangos 12',
      city: 'Maracay',
    },
    {
      name: 'no saved city, the position in Maracay',
      saved: undefined,
      // Detection turns the provisional city 3 into 4, hence the third request. The spread gives
      // the device its own copy, so the shared constant cannot be altered through it.
      prepare: (d: HomeDevice) => (d.geolocation.position = { ...MARACAY_POINT }),
      requests: ['', '3', '4'],
      address: 'Av. Bolívar',
      city: 'Maracay',
    },
    {
      name: 'no saved city, the permission denied twice',
      saved: undefined,
      // Both values matter: the permission is refused when checked and refused again when asked
      // for. Start-up then stays with Caracas and requests city 3 a second time.
      prepare: (d: HomeDevice) => {
        d.geolocation.permission = 'denied';
        d.geolocation.requestAnswer = 'denied';
      },
      requests: ['', '3', '3'],
      address: 'Permiso denegado',
      city: 'Caracas',
    },
    {
      name: 'no saved city, location switched off',
      saved: undefined,
      // The second request for 3 is sent although the city has not changed.
      prepare: (d: HomeDevice) => (d.geolocation.serviceEnabled = false),
      requests: ['', '3', '3'],
      address: 'GPS desactivado',
      city: 'Caracas',
    },
    {
      name: 'a saved city, the permission denied for good',
      saved: maracay,
      // With a city saved, a refusal changes only the address text; the catalogue is not asked for
      // again.
      prepare: (d: HomeDevice) => (d.geolocation.permission = 'deniedForever'),
      requests: ['', '4'],
      address: 'Permiso denegado (siempre)',
      city: 'Maracay',
    },
    {
      name: 'a saved city, the position fails',
      saved: maracay,
      // A failed read is shown as the generic "Mi ubicación" and not as a permission problem.
      prepare: (d: HomeDevice) => (d.geolocation.readFailure = new Error('sin señal')),
      requests: ['', '4'],
      address: 'Mi ubicación',
      city: 'Maracay',
    },
    {
      name: 'no saved city, the position fails',
      saved: undefined,
      // Without a saved city the same failure ends like a refusal, with Caracas and a repeated
      // request for 3.
      prepare: (d: HomeDevice) => (d.geolocation.readFailure = new Error('sin señal')),
      requests: ['', '3', '3'],
      address: 'Mi ubicación',
      city: 'Caracas',
    },
  ])('$name', async ({ saved, prepare, requests, address, city }) => {
    await prepareStores(saved ? { savedCurrent: saved, savedCities: [saved] } : {});
    // Has to run before rendering, since start-up consults the device as soon as the tab appears.
    prepare(device);
    const backend = catalogueBackend({ home: homeFor });
    renderHome(device);

    // the header cuts anything longer than 14 characters
    await waitFor(() => expect(screen.getByTestId('home-address')).toHaveTextContent(shortAddress(address)));
    // The whole list is compared, so an extra, missing or reordered request fails the row.
    await waitFor(() => expect(backend.homeCities()).toEqual(requests));
    expect(screen.getByTestId('home-city')).toHaveTextContent(city);
    // The last request decides what is shown: for a list ending in 3 and then 4, "Manicura 4" is
    // expected.
    expect(screen.getByText(`Manicura ${requests.at(-1)}`)).toBeInTheDocument();
  });

  // The city comes from the position and the address from the geocoder, so a geocoder failure must
  // leave city 4 current, saved and added, with only the generic address in the header.
  it('keeps the detected city when the address lookup after it fails', async () => {
    await prepareStores();
    device.geolocation.position = { ...MARACAY_POINT };
    device.geocoder.failure = new Error('geocoder caído');
    // Capturing starts before rendering so that the line logged during start-up is not missed.
    const log = captureLog();
    const backend = catalogueBackend({ home: homeFor });
    renderHome(device);

    await waitFor(() => expect(screen.getByTestId('home-address')).toHaveTextContent('Mi ubicación'));
    expect(backend.homeCities()).toEqual(['', '3', '4']);
    expect(CityService.instance.selectedCityId).toBe(4);
    expect(await StorageService.instance.getSavedCity()).toEqual({ id: 4, name: 'Maracay' });
    expect(CityService.instance.addedCities.map((c) => c.id)).toEqual([4]);
    expect(log.lines).toContain('Error al obtener la dirección: Exception: geocoder caído');
  });

  // The first row passes over the two-letter street and shows the locality. In the second no place
  // is found, so the loading text stays, cut after 14 characters.
  it.each([
    [{ street: 'Av', locality: 'Caracas' }, 'Caracas'],
    [undefined, 'Cargando ubica...'],
  ])('address from the places %j', async (place, shown) => {
    await prepareStores({ savedCurrent: { id: 3, name: 'Caracas' } });
    // The class is taken from the existing instance, so the fake is needed here only as a type. An
    // empty list makes the lookup find no place.
    device.geocoder = new (
      device.geocoder.constructor as typeof import('../../platform/geocoding/fake').FakeGeocoder
    )(place ? [{ latitude: 10.4806, longitude: -66.9036, placemark: place }] : []);
    catalogueBackend({ home: homeFor });
    renderHome(device);
    // The loading text is on screen before the lookup too, so without this wait the second row
    // could pass before the geocoder was called.
    await waitFor(() => expect(device.geocoder.reverseCalls).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('home-address')).toHaveTextContent(shown));
  });

  it('shows the latest request even when the first one lands last, and ignores its failure', async () => {
    await prepareStores({ savedCurrent: { id: 3, name: 'Caracas' } });
    // This reply stays pending until the test settles it, which puts the order of the two answers
    // under the test's control.
    const first = heldReply(homeJson());
    const backend = catalogueBackend({
      // Only the request without a city is held; the one for city 3 is answered normally and is
      // shown first.
      home: (q) => (q.get('city_id') ? homeFor(q) : first.reply),
    });
    renderHome(device);
    await screen.findByText('Manicura 3');
    // The older request fails after the newer one is on screen, and neither its error text nor its
    // result may replace "Manicura 3".
    await act(async () => first.fail());
    expect(backend.homeCities()).toEqual(['', '3']);
    expect(screen.getByText('Manicura 3')).toBeInTheDocument();
    expect(screen.queryByText(/Hay un error de conexión/)).not.toBeInTheDocument();
  });
});

describe('greeting and points', () => {
  it('a client: first name, rank badge and points, and the named search hint', async () => {
    // The stray spaces and mixed case are deliberate: the name is trimmed, cut to its first word
    // and recased, giving "María".
    await prepareStores({ signedInAs: '  maría JOSÉ ', savedCurrent: { id: 3, name: 'Caracas' } });
    catalogueBackend({ home: homeFor, points: pointsJson() });
    renderHome(device);
    expect(await screen.findByText('Hola, María')).toBeInTheDocument();
    expect(screen.getByText('María, ¿qué servicio buscas hoy?')).toBeInTheDocument();
    expect(await screen.findByText('120 pts')).toBeInTheDocument();
    expect(screen.getByText('Plata')).toBeInTheDocument();
  });

  it('a client whose points cannot be read: the greeting without badge and points', async () => {
    await prepareStores({ signedInAs: 'Ana', savedCurrent: { id: 3, name: 'Caracas' } });
    const backend = catalogueBackend({ home: homeFor, points: null });
    renderHome(device);
    expect(await screen.findByText('Hola, Ana')).toBeInTheDocument();
    // The chip is also absent before the points are asked for, so its absence means something only
    // once that request has been seen.
    await waitFor(() => expect(backend.seen.some((r) => r.query.includes('get_user_points'))).toBe(true));
    expect(screen.queryByTestId('points-chip')).not.toBeInTheDocument();
  });

  it('a guest: "¡Hola!", the plain hint, and no points request', async () => {
    await prepareStores({ savedCurrent: { id: 3, name: 'Caracas' } });
    const backend = catalogueBackend({ home: homeFor });
    renderHome(device);
    expect(await screen.findByText('¡Hola!')).toBeInTheDocument();
    expect(screen.getByText('¿Qué servicio buscas hoy?')).toBeInTheDocument();
    // The address and both catalogue requests mark the end of start-up; checking earlier could
    // miss a points request still to come.
    await waitFor(() => expect(screen.getByTestId('home-address')).toHaveTextContent('Calle Los Mang...'));
    await waitFor(() => expect(backend.homeCities()).toEqual(['', '3']));
    expect(screen.queryByText(/ pts$/)).not.toBeInTheDocument();
    expect(backend.seen.some((r) => r.query.includes('get_user_points'))).toBe(false);
  });
});

describe('catalogue states', () => {
  it('a failure shows the error layout; its refresh asks for the current city', async () => {
    await prepareStores({ savedCurrent: { id: 4, name: 'Maracay' } });
    // The backend reads this variable at each request, so changing it later turns the 500 replies
    // into normal ones without a new backend.
    let failing = true;
    const backend = catalogueBackend({ home: (q) => (failing ? 500 : homeFor(q)) });
    renderHome(device);
    expect(
      await screen.findByText('Hay un error de conexión, revisa tu conexión a internet'),
    ).toBeInTheDocument();
    // Both start-up requests must have failed before the switch; otherwise the one for city 4
    // could succeed and remove the retry button.
    await waitFor(() => expect(backend.homeCities()).toEqual(['', '4']));
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Manicura 4')).toBeInTheDocument();
    // The retry adds one request, for city 4, and does not repeat the one without a city.
    expect(backend.homeCities()).toEqual(['', '4', '4']);
  });

  // The first row keeps the default categories, which are enough to prevent the empty state. The
  // second removes categories, banners, featured services and the promotion together.
  it.each([
    [{ banners: [], featured_services: [] }, false],
    [{ categories: [], banners: [], featured_services: [], promotion: null }, true],
  ])('home %j shows the empty state: %s', async (overrides, empty) => {
    await prepareStores({ savedCurrent: { id: 3, name: 'Caracas' } });
    catalogueBackend({ home: () => homeJson(overrides) });
    renderHome(device);
    expect(await screen.findByText('Categorías Principales')).toBeInTheDocument();
    // The categories heading appears in both rows, so awaiting it above proves that the reply has
    // been drawn before this absence is checked.
    expect(screen.queryByText('Servicios Destacados')).not.toBeInTheDocument();
    expect(!!screen.queryByText('Por ahora no hay servicios en Caracas')).toBe(empty);
  });

  it('the featured card shows the price as sent and the rating by its id', async () => {
    await prepareStores({ savedCurrent: { id: 3, name: 'Caracas' } });
    catalogueBackend({ home: () => homeJson() });
    renderHome(device);
    const card = await screen.findByTestId('featured-card');
    // Searching inside the card keeps the price and rating from being matched elsewhere on the
    // tab.
    expect(within(card).getByText('$25.50')).toBeInTheDocument();
    expect(within(card).getByText('5.0')).toBeInTheDocument();
    expect(screen.getByText('50% OFF')).toBeInTheDocument();
    expect(screen.getByText('en uñas')).toBeInTheDocument();
  });
});

describe('"Solicitar"', () => {
  it('a guest who declines stays on the tab; the booking stays empty', async () => {
    await prepareStores({ savedCurrent: { id: 3, name: 'Caracas' } });
    catalogueBackend({ home: () => homeJson() });
    const app = renderHome(device);
    await userEvent.click(await screen.findByRole('button', { name: 'Solicitar' }));
    expect(await screen.findByText('Debes iniciar sesión para solicitar un servicio')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // A single route means that the dialog has closed and no login or booking page was opened.
    await waitFor(() => expect(app.navigator().routes()).toHaveLength(1));
    // The booking is not filled ahead of the login question, so declining leaves nothing behind.
    expect(BookingService.instance.serviceId).toBeUndefined();
  });

  it('a client: the pending booking gets the card and the booking details open', async () => {
    await prepareStores({ signedInAs: 'Ana', savedCurrent: { id: 3, name: 'Caracas' } });
    catalogueBackend({ home: () => homeJson(), points: null });
    renderHome(device);
    await userEvent.click(await screen.findByRole('button', { name: 'Solicitar' }));
    expect(await screen.findByRole('heading', { name: 'Detalles de la Reserva' })).toBeInTheDocument();
    const booking = BookingService.instance;
    expect([booking.serviceId, booking.serviceName, booking.serviceDescription]).toEqual([
      12,
      'Manicura Gel',
      'Gel duradero',
    ]);
    // The price is stored as the number 25.5, although the card shows "$25.50". Duration and image
    // stay undefined instead of receiving defaults.
    expect([booking.servicePrice, booking.durationMinutes, booking.imageUrl]).toEqual([
      25.5,
      undefined,
      undefined,
    ]);
  });
});
