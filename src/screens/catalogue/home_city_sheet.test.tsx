/*
 * Drives the rendered home tab and checks what switching, removing or adding a city does to the
 * current city, the saved city, the added list and the requests sent. Tests seed the stores before
 * rendering, then open the sheet or the picker from the header. The picker is ended by popping its
 * route with a chosen result, so no map has to be moved. The default backend names its category
 * after the requested city id, which lets the text on screen tell whose catalogue is shown.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CityService } from '../../services/city_service';
import { StorageService } from '../../services/storage_service';
import { catalogueBackend, homeJson, type CatalogueBackend } from '../../test/catalogue_backend';
import { homeDevice, prepareStores, renderHome, type HomeDevice } from '../../test/home_tab';
import type { AppHarness } from '../../test/render_app';
import { snackMessages } from '../../test/snacks';
import './city_map_picker_screen';

beforeAll(async () => {
  // the picker's map, loaded ahead so that it appears without real waiting
  await import('../../widgets/map_view');
});

// Raises the limit of the findBy and waitFor calls from the library's default of one second, as
// start-up chains several asynchronous steps.
configure({ asyncUtilTimeout: 3000 });

const caracas = { id: 3, name: 'Caracas' };
const maracay = { id: 4, name: 'Maracay' };
/**
 * The id must belong to a supported city; the assertion hides an undefined result from the type
 * checker, not from the test.
 */
const cityModel = (id: number) => CityService.supportedCities.find((c) => c.id === id)!;

let device: HomeDevice;
let backend: CatalogueBackend;

beforeEach(() => {
  device = homeDevice();
  backend = catalogueBackend({
    // A request for city 4 yields "Manicura 4", and one without a city yields "Manicura ninguna".
    home: (q) => homeJson({ categories: [{ id: '1', name: `Manicura ${q.get('city_id') ?? 'ninguna'}` }] }),
  });
});

/** The home tab with these saved cities, once its start-up requests are done. */
async function homeWith(saved: { id: number; name: string }[], current = saved[0]): Promise<AppHarness> {
  // The stores have to be filled before rendering, because start-up reads the saved city. If
  // current is omitted, saved needs at least one entry.
  await prepareStores({ savedCities: saved, savedCurrent: current });
  const app = renderHome(device);
  // Waiting for the saved city's own catalogue lets callers take a request count afterwards as
  // their baseline.
  await screen.findByText(`Manicura ${current.id}`);
  return app;
}

async function openSheet(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: 'Elegir ciudad' }));
  const title = await screen.findByText('Tu ciudad');
  // Queries are scoped to the title's parent because the home header behind the sheet also shows
  // the current city's name.
  return title.parentElement!;
}

/** The map picker is open; it is closed with `result`. */
async function closePicker(app: AppHarness, result: unknown): Promise<void> {
  // The pop acts on whichever route is on top, so the picker has to be showing first; otherwise
  // another route would be closed.
  await screen.findByText('Ciudad detectada');
  act(() => app.navigator().pop(result));
}

describe('the city sheet', () => {
  it('without added cities, the location block opens the map picker directly', async () => {
    await prepareStores();
    // Holding the position read keeps start-up from detecting a city. A detected one would be
    // added to the list, and the button would then open the sheet.
    device.geolocation.holdReads = true;
    const app = renderHome(device);
    await screen.findByText('Manicura 3');
    await userEvent.click(screen.getByRole('button', { name: 'Elegir ciudad' }));
    await closePicker(app, undefined);
    expect(screen.queryByText('Tu ciudad')).not.toBeInTheDocument();
  });

  it('one city: no delete button; two: a delete button each and the check on the current one', async () => {
    await homeWith([caracas]);
    let sheet = await openSheet();
    expect(within(sheet).getByText('Caracas')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Eliminar ciudad' })).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The old sheet must be gone before the next openSheet call, which could otherwise find the
    // title of the closing one.
    await waitFor(() => expect(screen.queryByText('Tu ciudad')).not.toBeInTheDocument());

    // This one call both adds Maracay and makes it current, which the two delete buttons and the
    // moved check confirm below.
    await act(() => CityService.instance.setCity(cityModel(4)));
    sheet = await openSheet();
    expect(within(sheet).getAllByRole('button', { name: 'Eliminar ciudad' })).toHaveLength(2);
    expect(within(sheet).getByLabelText('Ciudad actual').closest('button')).toHaveTextContent('Maracay');
  });

  it('switching to a city makes it current, saves it and shows its catalogue', async () => {
    await homeWith([caracas, maracay]);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Maracay'));
    expect(await screen.findByText('Manicura 4')).toBeInTheDocument();
    expect(await StorageService.instance.getSavedCity()).toEqual(maracay);
    expect(screen.getByTestId('home-city')).toHaveTextContent('Maracay');
  });

  // Caracas is current in both rows. Removing Maracay, which is not current, still reloads the
  // home once, for city 3.
  it.each([
    { remove: 'Caracas', current: 'Maracay', request: '4' },
    { remove: 'Maracay', current: 'Caracas', request: '3' },
  ])(
    'removing $remove leaves $current current and asks for city $request',
    async ({ remove, current, request }) => {
      await homeWith([caracas, maracay]);
      const before = backend.homeCities().length;
      const sheet = await openSheet();
      // The name sits inside the row's own button and the delete button is beside that one, so the
      // lookup climbs to the button and then to its parent.
      const row = within(sheet).getByText(remove).closest('button')!.parentElement!;
      await userEvent.click(within(row).getByRole('button', { name: 'Eliminar ciudad' }));
      // Slicing off the start-up requests leaves just those caused by the removal, and the
      // comparison demands exactly one.
      await waitFor(() => expect(backend.homeCities().slice(before)).toEqual([request]));
      expect(screen.getByTestId('home-city')).toHaveTextContent(current);
      expect(CityService.instance.addedCities.map((c) => c.name)).toEqual([current]);
    },
  );
});

describe('the map picker result', () => {
  it('back without a city changes nothing', async () => {
    const app = await homeWith([caracas]);
    const before = backend.homeCities().length;
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Seleccionar ubicación'));
    await closePicker(app, undefined);
    expect(backend.homeCities()).toHaveLength(before);
    expect(CityService.instance.selectedCityId).toBe(3);
  });

  it('a city already listed is only announced', async () => {
    const app = await homeWith([caracas, maracay]);
    const before = backend.homeCities().length;
    await userEvent.click(within(await openSheet()).getByText('Seleccionar ubicación'));
    await closePicker(app, cityModel(4));
    await waitFor(() => expect(snackMessages()).toContain('Maracay ya está en tu lista de ciudades'));
    expect(CityService.instance.selectedCityId).toBe(3);
    expect(backend.homeCities()).toHaveLength(before);
  });

  it('a new city becomes current, saved and added, and its catalogue is shown', async () => {
    const app = await homeWith([caracas]);
    await userEvent.click(within(await openSheet()).getByText('Seleccionar ubicación'));
    await closePicker(app, cityModel(4));
    expect(await screen.findByText('Manicura 4')).toBeInTheDocument();
    expect(await StorageService.instance.getSavedCity()).toEqual(maracay);
    // The new city goes to the end of the list, after the one already there.
    expect(CityService.instance.addedCities.map((c) => c.id)).toEqual([3, 4]);
  });

  it('no coverage: the empty home in memory only, with no request; removing another city keeps it', async () => {
    const app = await homeWith([caracas, maracay]);
    const before = backend.homeCities().length;
    await userEvent.click(within(await openSheet()).getByText('Seleccionar ubicación'));
    // Stands for the no-coverage answer: Caracas's other fields are kept to complete the model,
    // while the id of -1 matches no listed city.
    await closePicker(app, { ...cityModel(3), id: -1, name: 'Sin cobertura' });

    expect(await screen.findByText('No hay servicios disponibles en esta zona')).toBeInTheDocument();
    expect(screen.getByTestId('home-city')).toHaveTextContent('Sin cobertura');
    expect(screen.getByText('Categorías Principales')).toBeInTheDocument();
    expect(backend.homeCities()).toHaveLength(before);
    // Storage still names Caracas, so the no-coverage choice has not replaced the saved city.
    expect(await StorageService.instance.getSavedCity()).toEqual(caracas);
    expect(CityService.instance.addedCities.map((c) => c.id)).toEqual([3, 4]);

    const sheet = await openSheet();
    // No row carries the check, since the current id of -1 is not among the added cities 3 and 4.
    expect(within(sheet).queryByLabelText('Ciudad actual')).not.toBeInTheDocument();
    const row = within(sheet).getByText('Maracay').closest('button')!.parentElement!;
    await userEvent.click(within(row).getByRole('button', { name: 'Eliminar ciudad' }));
    await waitFor(() => expect(CityService.instance.addedCities.map((c) => c.id)).toEqual([3]));
    // Caracas remains in the list but is not selected in its place, and no request follows, unlike
    // a removal while a covered city is current.
    expect(CityService.instance.selectedCityId).toBe(-1);
    expect(screen.getByText('No hay servicios disponibles en esta zona')).toBeInTheDocument();
    expect(backend.homeCities()).toHaveLength(before);
  });

  it('the empty state\'s "Cambiar ciudad" opens the sheet', async () => {
    // Replaces the backend from beforeEach, so it has to be installed before rendering.
    backend = catalogueBackend({
      home: () => homeJson({ categories: [], banners: [], featured_services: [] }),
    });
    await prepareStores({ savedCities: [caracas], savedCurrent: caracas });
    // homeWith cannot be used here: it waits for a "Manicura" category, which this empty home
    // never shows.
    renderHome(device);
    expect(await screen.findByText('Por ahora no hay servicios en Caracas')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cambiar ciudad' }));
    expect(await screen.findByText('Tu ciudad')).toBeInTheDocument();
  });
});
