/*
 * Covers the page that lists a category's services: which chips are selected, when a chip sends a
 * request, how the text filter works and what "Reservar" stores. Most tests render the page with
 * the real API client over a simulated backend and then compare the recorded query parameters. Two
 * go below the page: one calls the function that picks the selected categories, the other drives
 * the page's hook directly to control the timing of replies. Login, booking, city and backend are
 * set afresh before each test, as they are shared state.
 */
import { act, configure, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryResponse } from '../../models/category_model';
import { realApi } from '../../services/api/test_kit';
import { BookingService } from '../../services/booking_service';
import { CityService } from '../../services/city_service';
import {
  caracasIsCurrent,
  catalogueBackend,
  heldReply,
  serviceJson,
  type CatalogueBackend,
} from '../../test/catalogue_backend';
import { signInTestUser, signOutTestUser } from '../../test/factories';
import { renderApp, type AppHarness } from '../../test/render_app';
import { selectedCategoryIds, useCategoryPage } from './use_category_page';
import type { JsonObject } from '../../utils/json_readers';
import { ServiceSelectionScreen, type ServiceSelectionScreenProps } from './service_selection_screen';
import '../booking/booking_details_screen';
import '../account/login_screen';

// Allows slow async steps up to three seconds before a findBy or waitFor gives up.
configure({ asyncUtilTimeout: 3000 });

const CATEGORIES = [
  { id: 1, name: 'Manicura' },
  { id: 2, name: 'Cabello' },
];

/**
 * Builds a reply that echoes the requested category in its filters, or null when none was asked
 * for. The echo is one of the inputs that decide which category chip is selected.
 */
function categoryReply(query: URLSearchParams, services: JsonObject[] = []): JsonObject {
  return {
    status: 'success',
    filters: { category_id: query.get('category_id') },
    categories: CATEGORIES,
    services,
  };
}

/**
 * The word "uñas" is just in the second service's description, not in its name, which lets the
 * filter test prove that descriptions are searched too.
 */
const SERVICES = [
  serviceJson({ id: 12, name: 'Manicura Gel', description: 'Gel duradero' }),
  serviceJson({ id: 13, name: 'Esmaltado', description: 'Uñas acrílicas' }),
];

let backend: CatalogueBackend;

beforeEach(() => {
  signOutTestUser();
  BookingService.resetForTests();
  caracasIsCurrent();
  backend = catalogueBackend({ category: (q) => categoryReply(q, SERVICES) });
});

/**
 * The props are spread after the client, so a test can set the category or gender and could also
 * replace the client.
 */
function openPage(props: ServiceSelectionScreenProps = {}): AppHarness {
  const api = realApi();
  return renderApp(() => <ServiceSelectionScreen api={api} {...props} />);
}

/**
 * Reduces the recorded queries to three parameters, in the order they arrived. A parameter that
 * was not sent reads as null, so the tests can tell "no gender" from gender "0".
 */
const requests = () =>
  backend.queries('/api/categorie').map((q) => ({
    category: q.get('category_id'),
    gender: q.get('gender'),
    city: q.get('city_id'),
  }));

const chip = (name: string) => screen.getByRole('button', { name });

describe('selected category chips', () => {
  const response = (echoed?: string) =>
    CategoryResponse.fromJson({ filters: { category_id: echoed }, categories: CATEGORIES, services: [] });

  // An echoed category replaces the page's own: page "1" with echo "2" gives "2" alone. Without a
  // page category, "1", the first entry of the list, is selected as well, after the echoed one if
  // there is one.
  it.each([
    [undefined, '2', ['2', '1']],
    ['1', undefined, ['1']],
    ['1', '2', ['2']],
    [undefined, undefined, ['1']],
  ])('page %j, echoed %j → %j', (page, echoed, selected) => {
    // Spreading the result into an array makes the comparison cover the order as well as the ids.
    expect([...selectedCategoryIds(response(echoed), page)]).toEqual(selected);
  });
});

describe('requests', () => {
  it('with no coverage: no request and the no-coverage texts', async () => {
    CityService.instance.selectNoCoverage();
    openPage({ categoryId: '1' });
    expect(await screen.findByText('No hay servicios disponibles en esta zona')).toBeInTheDocument();
    expect(
      screen.getByText('Selecciona una ciudad con cobertura desde el menú principal.'),
    ).toBeInTheDocument();
    expect(backend.seen).toHaveLength(0);
  });

  it('a banner\'s gender "0" is sent as it is and selects no chip; "Ambos" then drops it', async () => {
    openPage({ initialGender: '0' });
    await screen.findByText('Manicura Gel');
    // Gender "0" matches none of the three chips, not even "Ambos", so no gender appears chosen
    // although one is being sent.
    for (const name of ['Ambos', 'Para Ellas', 'Para Ellos']) {
      expect(chip(name)).toHaveAttribute('aria-pressed', 'false');
    }
    await userEvent.click(chip('Ambos'));
    await screen.findByText('Manicura Gel');
    // "Ambos" is already selected by now, so this second click must not send anything; the list
    // below has three requests, not four.
    await userEvent.click(chip('Ambos'));
    await userEvent.click(chip('Para Ellas'));
    await screen.findByText('Manicura Gel');
    expect(requests()).toEqual([
      { category: null, gender: '0', city: '3' },
      { category: null, gender: null, city: '3' },
      { category: null, gender: '1', city: '3' },
    ]);
  });

  it('an unselected category chip asks again; a selected one does nothing', async () => {
    openPage({ categoryId: '1' });
    await screen.findByText('Manicura Gel');
    // "Manicura" is category 1, the one the page opened with, so this click sends nothing and the
    // recorded categories go straight from "1" to "2".
    await userEvent.click(chip('Manicura'));
    await userEvent.click(chip('Cabello'));
    await waitFor(() => expect(chip('Cabello')).toHaveAttribute('aria-pressed', 'true'));
    expect(requests().map((r) => r.category)).toEqual(['1', '2']);
  });

  it('a slow answer for an earlier chip never replaces the newer one', async () => {
    // The held reply contains "Manicura Gel" while the other replies contain "Esmaltado", so the
    // service name tells which answer ended up in the state.
    const slow = heldReply(categoryReply(new URLSearchParams('category_id=1'), [SERVICES[0]]));
    backend = catalogueBackend({
      category: (q) => (q.get('gender') === '1' ? slow.reply : categoryReply(q, [SERVICES[1]])),
    });
    // Uses the hook without the page so that both gender changes can be made back to back, while
    // the first one's reply is still held.
    const { result } = renderHook(() => useCategoryPage(realApi(), CityService.instance, '1', undefined));
    await waitFor(() => expect(result.current.request.status).toBe('done'));
    // Separate act calls let React apply the first choice before the second is made, so each one
    // starts its own request.
    act(() => result.current.selectGender('1'));
    act(() => result.current.selectGender('2'));
    // The reply for gender "1" is still held, so being done here can come only from the request
    // for gender "2".
    await waitFor(() => expect(result.current.request.status).toBe('done'));
    // Now the outdated reply arrives last. If it were accepted, the list would switch to "Manicura
    // Gel".
    await act(async () => slow.release());
    await waitFor(() => expect(requests()).toHaveLength(3));
    const shown = result.current.request;
    // The status check narrows the type so that data can be read; in another state the expression
    // is false and the comparison fails.
    expect(shown.status === 'done' && shown.data.services.map((s) => s.name)).toEqual(['Esmaltado']);
  });

  it('a failed request shows the empty state; a reply without categories shows no chips', async () => {
    backend = catalogueBackend({ category: () => 500 });
    openPage();
    // A failed load shows the same kind of message as a city without services, with no error text,
    // and the gender chips are missing too.
    expect(await screen.findByText('Por ahora no hay servicios en Caracas')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ambos' })).not.toBeInTheDocument();
  });
});

describe('the text filter', () => {
  it('matches name or description in any case, survives a reload, and says when nothing matches', async () => {
    openPage({ categoryId: '1' });
    await screen.findByText('Manicura Gel');
    // Capital letters test that case is ignored: "UÑA" is found in "Uñas acrílicas", the
    // description of "Esmaltado", while neither text of "Manicura Gel" contains it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Buscar servicios' }), 'UÑA');
    expect(screen.getByText('Esmaltado')).toBeInTheDocument();
    expect(screen.queryByText('Manicura Gel')).not.toBeInTheDocument();

    // The new reply holds both services again, so "Manicura Gel" staying hidden shows that the
    // typed filter is kept and applied to the fresh data.
    await userEvent.click(chip('Cabello'));
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(await screen.findByText('Esmaltado')).toBeInTheDocument();
    expect(screen.queryByText('Manicura Gel')).not.toBeInTheDocument();

    // Typing adds to what is in the field, so the filter becomes "UÑAxyz" and nothing matches. The
    // chips remain, since it is the filter and not the reply that left the list empty.
    await userEvent.type(screen.getByRole('textbox', { name: 'Buscar servicios' }), 'xyz');
    expect(screen.getByText('Sin resultados en Caracas')).toBeInTheDocument();
    expect(chip('Cabello')).toBeInTheDocument();
  });
});

describe('"Reservar"', () => {
  it('a guest who declines: nothing is pushed and the booking stays empty', async () => {
    const app = openPage({ categoryId: '1' });
    // Two services are listed, each card with its own "Reservar", so the button is looked up
    // inside the first card to avoid an ambiguous match.
    const card = (await screen.findAllByTestId('service-card'))[0];
    await userEvent.click(within(card).getByRole('button', { name: 'Reservar' }));
    expect(await screen.findByText('Debes iniciar sesión para reservar un servicio')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // A single route means the prompt closed without leading to the login or the booking screen.
    await waitFor(() => expect(app.navigator().routes()).toHaveLength(1));
    expect(BookingService.instance.serviceId).toBeUndefined();
  });

  it('a client: an id and a price that are no numbers are booked as 0', async () => {
    // Signing in before the page opens means the tap goes straight to the booking, with no login
    // prompt.
    await signInTestUser();
    backend = catalogueBackend({
      category: (q) =>
        categoryReply(q, [serviceJson({ id: 's-1', price: 'abc', image_url: 'https://x/y.png' })]),
    });
    openPage({ categoryId: '1' });
    await userEvent.click(await screen.findByRole('button', { name: 'Reservar' }));
    expect(await screen.findByRole('heading', { name: 'Detalles de la Reserva' })).toBeInTheDocument();
    const booking = BookingService.instance;
    // The id "s-1" and the price "abc" cannot be read as numbers and are both stored as 0; the
    // booking still goes ahead and the image address is kept as sent.
    expect([booking.serviceId, booking.servicePrice, booking.durationMinutes, booking.imageUrl]).toEqual([
      0,
      0,
      undefined,
      'https://x/y.png',
    ]);
  });
});
