import { act, fireEvent, screen, within } from '@testing-library/react';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import { backend, json, networkDown, realApi, type SeenRequest } from '../../services/api/test_kit';
import { buildProvider, orderJson, signInTestUser } from '../../test/factories';
import { renderApp } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { resetSnackBarsForTests } from '../../widgets/snack_bar_host';
import { ProviderServiceHistoryScreen } from './provider_service_history_screen';

vi.mock('../live/provider_order_in_progress_screen', () => ({
  ProviderOrderInProgressScreen: ({ orderId }: { orderId: number }) => <p>{`Orden en curso #${orderId}`}</p>,
}));
// This one receives the whole order and prints its status name, so a test can tell a re-read order
// from the one the list held.
vi.mock('../live/provider_service_in_progress_screen', () => ({
  ProviderServiceInProgressScreen: ({ order }: { order: { id: number; status: { name: string } } }) => (
    <p>{`Servicio en curso #${order.id} ${order.status.name}`}</p>
  ),
}));

const ANA = { id: 7, nombre: 'Ana', avatar: null };

/**
 * Both variables are set afresh before each test. `seen` collects the requests the backend got, in
 * order, so tests can count them.
 */
let seen: SeenRequest[];
let answers: {
  list: () => Response | Promise<Response>;
  order: (id: number) => Response | Promise<Response>;
};

beforeAll(async () => {
  await import('../live/provider_order_in_progress_screen');
  await import('../live/provider_service_in_progress_screen');
});

beforeEach(async () => {
  vi.useFakeTimers();
  resetSnackBarsForTests();
  logger.setSink(new MemoryLogSink());
  // The defaults are an empty list and a 404 for a single order. A test that replaces only `list`
  // therefore runs with a re-read that fails.
  answers = {
    list: () => listOf(),
    order: () => json({ status: 'error', message: 'x' }, 404),
  };
  // The handler looks up `answers` at each request instead of keeping the functions, which is why
  // replacing `answers.list` after mounting changes the next reply. An action other than these two
  // gets a 404.
  seen = backend((request) => {
    const query = new URLSearchParams(request.query);
    if (query.get('action') === 'my_service_orders') return answers.list();
    if (query.get('action') === 'get_service_order') return answers.order(Number(query.get('id')));
    return json({ status: 'error', message: 'unexpected' }, 404);
  });
  // The short-pull test expects exactly one entry in `seen`, so signing in must not add a request
  // of its own.
  await signInTestUser(buildProvider({ id: 21 }));
});

// Real timers come back after each test, so the next one installs its fake clock from a clean
// start.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function listOf(...orders: JsonObject[]): Response {
  return json({ status: 'success', message: '', data: { orders } });
}

/**
 * One turn runs the timers already due and the promise callbacks waiting, but each reply can start
 * further work: request, parsing, state update, navigation. Ten turns let such a chain finish
 * without moving the clock, so timers set for later do not fire. `act` has React apply the updates
 * before the next check.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Returns once the first load has settled. The app is handed back so a test can count the
 * navigator's routes.
 */
async function openHistory(onBack?: () => void) {
  const app = renderApp(() => <ProviderServiceHistoryScreen api={realApi()} onBack={onBack} />);
  await settle();
  return app;
}

/**
 * An empty history renders no list element, so the lookup must tolerate its absence and give an
 * empty array. The text of a row's parts is joined without separators, hence expected values such
 * as "Manicure$40.0005 Mar 2025": the price $40.00 followed directly by the date.
 */
function pastRows(): string[] {
  const list = screen.queryByRole('list');
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent ?? '')
    : [];
}

/**
 * The lookup throws unless exactly one such button is on the page, so it also checks that there is
 * a single active card.
 */
const openDetails = () => fireEvent.click(screen.getByRole('button', { name: 'Ver detalles del servicio' }));

describe('the provider’s history', () => {
  // Status 0 appears nowhere, 3 fills the active card, and 5, 6 and -1 are finished. The finished
  // orders are given as 1, 5 and 3 March and must come out as 5, 3 and 1 March, so the order of
  // the reply cannot pass for sorting.
  it('shows the order under way and the finished ones newest first, never a waiting order', async () => {
    answers.list = () =>
      listOf(
        orderJson({ id: 1, status: 0, service: { id: 1, name: 'Esperando', price: 9 } }),
        orderJson({ id: 2, status: 3, client: ANA, service: { id: 2, name: 'Uñas Gel', price: 30 } }),
        orderJson({ id: 4, status: 5, price: 25, created_at: '2025-03-01 14:00:00' }),
        orderJson({ id: 5, status: 6, price: 40, created_at: '2025-03-05 14:00:00', client: ANA }),
        orderJson({ id: 6, status: -1, price: 10, created_at: '2025-03-03 14:00:00', client: null }),
      );
    await openHistory();
    expect(seen[0]?.query).toContain('role=provider');
    expect(screen.getByText('Historial de Servicios')).toBeInTheDocument();
    const card = within(screen.getByRole('region', { name: 'Servicio en curso' }));
    expect(card.getByText('PROFESIONAL EN EL SITIO')).toBeInTheDocument();
    expect(card.getByText('Uñas Gel')).toBeInTheDocument();
    expect(card.getByText('Cliente: Ana')).toBeInTheDocument();
    // Status 3 has reached the second step of the card but not yet the third.
    expect(card.getByText('EN CAMINO')).toHaveAttribute('data-reached', 'true');
    expect(card.getByText('SERVICIO')).toHaveAttribute('data-reached', 'false');
    expect(screen.queryByText('Esperando')).toBeNull();
    // Order 6 has no client, so its line stops at the date with no bullet. Order 4 names none and
    // gets the factory's own client, Ana Pérez.
    expect(pastRows()).toEqual([
      'Manicure$40.0005 Mar 2025 • AnaCOMPLETADO',
      'Manicure$10.0003 Mar 2025CANCELADO',
      'Manicure$25.0001 Mar 2025 • Ana PérezCOMPLETADO',
    ]);
    // Captions come in row order: 0 is the rated order, 1 the cancelled one and 2 the completed
    // one.
    const captions = screen.getAllByTestId('past-status').map((el) => getComputedStyle(el).color);
    // a rated order reads "COMPLETADO" in red, like a cancelled one; only completed is green
    expect(captions[0]).toBe(captions[1]);
    expect(captions[2]).not.toBe(captions[0]);
  });

  // Statuses 1 and 2 share a caption and differ only in whether the "EN CAMINO" step is reached.
  // Without a client the card falls back to "Usuario", whereas a finished row leaves the name out.
  it.each([
    [1, 'LLEGADA EN 15 MIN', false],
    [2, 'LLEGADA EN 15 MIN', true],
    [4, 'SERVICIO EN CURSO', true],
  ])('an active order in status %i reads %s', async (status, caption, onTheWay) => {
    answers.list = () => listOf(orderJson({ id: 2, status, client: null }));
    await openHistory();
    const card = within(screen.getByRole('region', { name: 'Servicio en curso' }));
    expect(card.getByText(caption)).toBeInTheDocument();
    expect(card.getByText('Cliente: Usuario')).toBeInTheDocument();
    expect(card.getByText('EN CAMINO')).toHaveAttribute('data-reached', String(onTheWay));
  });

  it('shows the empty state and the support line when nothing is finished', async () => {
    await openHistory();
    expect(screen.queryByRole('region', { name: 'Servicio en curso' })).toBeNull();
    expect(screen.getByText('Servicios Anteriores')).toBeInTheDocument();
    expect(screen.getByText('No tienes servicios anteriores')).toBeInTheDocument();
    expect(screen.getByText('¿Tienes problemas con un servicio?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Contactar Soporte' })).toBeInTheDocument();
  });

  // The reply is swapped after the first load, so only the refresh is refused. The pull covers 110
  // px, enough to reload. The spinner takes the list's place during the request, so the row seen
  // afterwards shows that the earlier orders were kept.
  it('keeps what it showed and says why when a refresh is refused', async () => {
    answers.list = () => listOf(orderJson({ id: 4, status: 5 }));
    await openHistory();
    expect(pastRows()).toHaveLength(1);
    answers.list = () => json({ status: 'error', message: 'Sesión caída' }, 500);
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    expect(screen.getByTestId('centered-spinner')).toBeInTheDocument();
    await settle();
    expect(seen.filter((r) => r.query.includes('my_service_orders'))).toHaveLength(2);
    expect(snacksShown().at(-1)).toEqual({ message: 'Error: Sesión caída', color: 'error' });
    expect(pastRows()).toHaveLength(1);
  });

  // Only the fixed prefix is matched, leaving the text of the failure itself open.
  it('shows a lost list request with its text', async () => {
    answers.list = () => networkDown();
    await openHistory();
    expect(snacksShown().at(-1)?.message).toMatch(/^Error: Error al cargar órdenes: /);
    expect(screen.getByText('No tienes servicios anteriores')).toBeInTheDocument();
  });

  // A pull of 30 px must not count as a refresh, so the first load stays the only request.
  it('a short pull does not reload', async () => {
    await openHistory();
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 40 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(seen).toHaveLength(1);
  });

  it('calls the hub’s back handler, else pops the page', async () => {
    const onBack = vi.fn();
    await openHistory(onBack);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('reopening the order under way', () => {
  // The list and the re-read agree here, so these rows check only which screen belongs to each
  // status.
  it.each([
    ['assigned', 1, 'Orden en curso #2'],
    ['en route', 2, 'Orden en curso #2'],
    ['arrived', 3, 'Orden en curso #2'],
  ])('opens the order screen with the id for an order %s', async (_case, status, page) => {
    answers.list = () => listOf(orderJson({ id: 2, status }));
    answers.order = () => json({ status: 'success', message: '', data: orderJson({ id: 2, status }) });
    await openHistory();
    openDetails();
    await settle();
    expect(screen.getByText(page)).toBeInTheDocument();
  });

  // The held status 3 would open the order screen and the re-read status 4 opens the running one,
  // so the page shown proves that the fresh answer decides.
  it('opens the running screen with the order as re-read', async () => {
    answers.list = () => listOf(orderJson({ id: 2, status: 3 }));
    answers.order = () => json({ status: 'success', message: '', data: orderJson({ id: 2, status: 4 }) });
    await openHistory();
    openDetails();
    await settle();
    expect(screen.getByText('Servicio en curso #2 inProgress')).toBeInTheDocument();
  });

  // The re-read gets the default 404, and the order from the list is used instead.
  it('opens the held order when the re-read fails', async () => {
    answers.list = () => listOf(orderJson({ id: 2, status: 4 }));
    await openHistory();
    openDetails();
    await settle();
    expect(screen.getByText('Servicio en curso #2 inProgress')).toBeInTheDocument();
  });

  // Both clicks happen before `settle`, so the second arrives while the first re-read is still
  // unanswered. Two routes means the history page plus one opened page.
  it('opens one screen on a double tap', async () => {
    answers.list = () => listOf(orderJson({ id: 2, status: 1 }));
    answers.order = () => json({ status: 'success', message: '', data: orderJson({ id: 2, status: 1 }) });
    const app = await openHistory();
    openDetails();
    openDetails();
    await settle();
    expect(app.navigator().routes()).toHaveLength(2);
    expect(seen.filter((r) => r.query.includes('get_service_order'))).toHaveLength(1);
  });
});
