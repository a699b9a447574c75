/*
 * Checks the client's order history screen against a fake API whose replies are scripted per test:
 * what it draws, how it reports failures, how it refreshes and which live screen it opens. The
 * fake counts list requests and records re-read ids, so tests can prove that a request was or was
 * not made. Most tests mount through `openHistory`, which waits for a successful first load, while
 * the failure tests render the screen directly. The early ask kept in the load module is shared
 * state, so the group that uses it clears it after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  GetServiceResponse,
  ServiceOrderListResponse,
  type ServiceOrder,
} from '../../models/service_order_model';
import type { ApiService } from '../../services/api_service';
import { makeOrder, orderProviderJson } from '../../test/factories';
import { renderApp } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import type { JsonObject } from '../../utils/json_readers';
import { dropClientHistoryLoad, startClientHistoryLoad } from './client_history_load';
import { ServiceHistoryScreen } from './service_history_screen';

// The live order screens are other screens' jobs; each stand-in shows its name and the order it got.
const stub = vi.hoisted(
  () =>
    (name: string) =>
    ({ order }: { order: { id: number; status: { name: string } } }) => (
      <div data-testid={name}>{`${name} #${order.id} ${order.status.name}`}</div>
    ),
);
// Mock factories are lifted above the ordinary constants of the module, so `stub` has to come from
// `vi.hoisted` to exist when they use it.
vi.mock('../live/order_status_screen', () => ({ OrderStatusScreen: stub('OrderStatusScreen') }));
vi.mock('../booking/booking_confirmed_screen', () => ({ BookingConfirmedScreen: stub('BookingConfirmedScreen') }));
vi.mock('../live/tracking_screen', () => ({ TrackingScreen: stub('TrackingScreen') }));
vi.mock('../live/service_in_progress_screen', () => ({ ServiceInProgressScreen: stub('ServiceInProgressScreen') }));

/**
 * A response object resolves the call, even one whose status is an error; an `Error` rejects it.
 * The screen words the two cases differently, so tests need both.
 */
type ListReply = ServiceOrderListResponse | Error;
type OrderReply = GetServiceResponse | Error;

/** A backend of scripted replies: list replies are used in turn (the last one again), re-reads likewise. */
class FakeHistoryApi {
  /**
   * Serves both as the request counter and as the index of the next list reply.
   */
  listCalls = 0;
  rereads: number[] = [];
  /**
   * Settles the latest deferred re-read; null until one has been asked for.
   */
  private pendingOrder: ((reply: OrderReply) => void) | null = null;

  /**
   * By default a re-read is refused. With 'deferred' it stays open until the test answers it,
   * which leaves time to tap again or close the page in between.
   */
  constructor(
    private lists: ListReply[],
    private orderReply: OrderReply | 'deferred' = new GetServiceResponse({ status: 'error', message: 'x' }),
  ) {}

  /**
   * The index stops at the last reply: with two scripted, the first call gets reply 0 and each
   * later call gets reply 1. At least one reply must be given.
   */
  getMyServiceOrders(): Promise<ServiceOrderListResponse> {
    const reply = this.lists[Math.min(this.listCalls, this.lists.length - 1)]!;
    this.listCalls++;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  /**
   * The id is noted before the reply is chosen, so refused, failed and unanswered re-reads are
   * counted too.
   */
  getServiceOrder(id: number): Promise<GetServiceResponse> {
    this.rereads.push(id);
    const reply = this.orderReply;
    if (reply === 'deferred')
      return new Promise((resolve, reject) => {
        this.pendingOrder = (r) => (r instanceof Error ? reject(r) : resolve(r));
      });
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  /**
   * Does nothing when no deferred re-read has been asked for.
   */
  answerReread(reply: OrderReply) {
    this.pendingOrder?.(reply);
  }

  /**
   * The cast hides that only two methods exist here; a screen calling another one would fail at
   * run time. The same object is returned each time, which matters for the early ask, as that is
   * matched by identity.
   */
  get asApi(): ApiService {
    return this as unknown as ApiService;
  }
}

const listOf = (...orders: ServiceOrder[]) =>
  new ServiceOrderListResponse({ status: 'success', message: '', orders });
/**
 * A refusal is an answer that arrived with an error status, not a rejected promise.
 */
const refused = (message: string) => new ServiceOrderListResponse({ status: 'error', message, orders: [] });
const reread = (order: ServiceOrder) =>
  new GetServiceResponse({ status: 'success', message: '', data: order });

const provider = orderProviderJson({ nombre: 'Carla Gómez' });
/**
 * The given fields are spread last, so `provider: null` overrides the default provider.
 */
const order = (fields: JsonObject) => makeOrder({ provider, ...fields });

/**
 * Waits for a heading that the failure page does not show, so it suits only tests whose first load
 * succeeds. With `pushed` the screen lies on top of a plain page, which gives the back arrow
 * something to return to.
 */
async function openHistory(api: FakeHistoryApi, options: { onBack?: () => void; pushed?: boolean } = {}) {
  const build = () => <ServiceHistoryScreen api={api.asApi} onBack={options.onBack} />;
  const app = renderApp(options.pushed ? () => <p>Mi Perfil</p> : build);
  if (options.pushed) act(() => void app.navigator().push(build));
  await screen.findByText('Servicios Anteriores');
  return app;
}

/**
 * Gives an empty array when there are no rows, so it can also be used to poll while a list is
 * loading.
 */
function pastRows(): HTMLElement[] {
  return screen.queryAllByTestId('past-service-row');
}

describe('ServiceHistoryScreen sections', () => {
  // The active order stands between the two finished ones in the reply, and the older finished
  // order comes first, so neither section can be right by merely keeping the order received.
  it('shows the order under way, then the finished orders newest first, then the support line', async () => {
    const api = new FakeHistoryApi([
      listOf(
        order({
          id: 3,
          status: 5,
          created_at: '2025-03-01 10:00:00',
          service: { id: 1, name: 'Corte', price: 20 },
        }),
        order({ id: 9, status: 2, service: { id: 2, name: 'Manicura Gel', price: 30 } }),
        order({
          id: 4,
          status: -1,
          created_at: '2025-03-03 10:00:00',
          service: { id: 1, name: 'Tinte', price: 20 },
        }),
      ),
    ]);
    await openHistory(api);
    const texts = [
      'Mis Servicios',
      'Servicio en curso',
      'Manicura Gel',
      'Servicios Anteriores',
      'Tinte',
      'Corte',
      '¿Tienes problemas con un servicio?',
      'Contactar Soporte',
    ].map((t) => screen.getByText(t));
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out. It is set
    // when the next text comes later in the page than the one before it.
    for (let i = 1; i < texts.length; i++)
      expect(
        texts[i - 1]!.compareDocumentPosition(texts[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    expect(api.listCalls).toBe(1);
  });

  it('with no orders shows no card and the empty history', async () => {
    await openHistory(new FakeHistoryApi([listOf()]));
    expect(screen.queryByText('Servicio en curso')).toBeNull();
    expect(screen.getByTestId('HistoryIcon')).toBeVisible();
    expect(screen.getByText('No tienes servicios anteriores')).toBeVisible();
    expect(screen.getByText('¿Tienes problemas con un servicio?')).toBeVisible();
  });

  // The three flags stand for the steps confirmed, on the way and service. Status 2 lights a step
  // more than status 1 while the bar stays at 150 px; only status 4 widens it to 250 px.
  it.each<[string, number, string, boolean[], number]>([
    ['waiting', 0, 'BUSCANDO PROFESIONAL', [true, false, false], 150],
    ['assigned', 1, 'PROFESIONAL ASIGNADO', [true, false, false], 150],
    ['on the way', 2, 'EN CAMINO', [true, true, false], 150],
    ['arrived', 3, 'HA LLEGADO', [true, true, false], 150],
    ['in progress', 4, 'SERVICIO EN CURSO', [true, true, true], 250],
  ])('a card for an order %s', async (_case, status, label, reached, fill) => {
    await openHistory(new FakeHistoryApi([listOf(order({ id: 9, status }))]));
    const card = screen.getByRole('region', { name: 'Servicio en curso' });
    // "EN CAMINO" is both the label of status 2 and the name of a step, so the text can occur
    // twice. The label is the first match.
    expect(within(card).getAllByText(label)[0]).toBeVisible();
    expect(within(card).getByText('Profesional: Carla Gómez')).toBeVisible();
    // The step is the last match, for the same reason.
    const steps = ['CONFIRMADO', 'EN CAMINO', 'SERVICIO'].map((t) => within(card).getAllByText(t).at(-1)!);
    expect(steps.map((s) => s.getAttribute('data-reached') === 'true')).toEqual(reached);
    expect(steps.map((s) => getComputedStyle(s).color)).toEqual(
      reached.map((r) => (r ? 'rgb(233, 30, 99)' : 'rgb(209, 209, 209)')),
    );
    expect(within(card).getByTestId('active-progress')).toHaveStyle({ width: `${fill}px` });
  });

  // `makeOrder` is called directly here because the `order` helper would add a provider.
  it('a card without a provider has no provider line and the service placeholder picture', async () => {
    await openHistory(new FakeHistoryApi([listOf(makeOrder({ id: 9, status: 0 }))]));
    const card = screen.getByRole('region', { name: 'Servicio en curso' });
    expect(within(card).queryByText(/Profesional:/)).toBeNull();
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/\?u=service$/);
  });

  // Completed and rated orders share a caption and differ in colour, green against blue. The price
  // arrives as the string '12.5' and must be shown with two decimals, and the cancelled order has
  // no provider, so its line ends at the date.
  it.each<[string, JsonObject, string, string, string]>([
    ['completed', { status: 5, provider }, 'COMPLETADO', 'rgb(27, 94, 32)', '05 Mar 2025 • Carla Gómez'],
    ['rated', { status: 6, provider }, 'COMPLETADO', 'rgb(21, 101, 192)', '05 Mar 2025 • Carla Gómez'],
    ['cancelled', { status: -1 }, 'CANCELADO', 'rgb(198, 40, 40)', '05 Mar 2025'],
  ])('a %s row', async (_case, fields, caption, colour, dateLine) => {
    await openHistory(
      new FakeHistoryApi([
        listOf(makeOrder({ id: 38, price: '12.5', created_at: '2025-03-05 20:30:00', ...fields })),
      ]),
    );
    const [row] = pastRows();
    expect(within(row!).getByText('Manicure')).toBeVisible();
    expect(within(row!).getByText('$12.50')).toBeVisible();
    expect(within(row!).getByText(dateLine)).toBeVisible();
    expect(getComputedStyle(within(row!).getByText(caption)).color).toBe(colour);
    // Without a provider the row's picture is keyed by the order id, here 38.
    if (!('provider' in fields)) expect(row!.querySelector('img')!.getAttribute('src')).toMatch(/\?u=38$/);
  });
});

describe('ServiceHistoryScreen load failures', () => {
  // The first reply is refused and the second succeeds, so the retry button must make a new
  // request to bring up the row.
  it('a refused first load shows the red snack bar and the failure page, whose retry loads again', async () => {
    const api = new FakeHistoryApi([
      refused('Error al obtener órdenes'),
      listOf(order({ id: 38, status: 5 })),
    ]);
    renderApp(() => <ServiceHistoryScreen api={api.asApi} />);
    expect(await screen.findByText('No se pudieron cargar tus servicios')).toBeVisible();
    expect(snacksShown()).toEqual([{ message: 'Error: Error al obtener órdenes', color: 'error' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Servicios Anteriores')).toBeVisible();
    expect(pastRows()).toHaveLength(1);
  });

  // A rejected request gets its own wording, with the error's text after "Exception:", unlike the
  // plain "Error:" of a refusal.
  it('a failed load shows the failure text', async () => {
    const api = new FakeHistoryApi([new Error('sin red')]);
    renderApp(() => <ServiceHistoryScreen api={api.asApi} />);
    expect(await screen.findByText('No se pudieron cargar tus servicios')).toBeVisible();
    expect(snacksShown().map((s) => s.message)).toEqual(['Error al cargar órdenes: Exception: sin red']);
  });

  // The failure page is for a screen with nothing loaded yet. Once rows are there, a refusal is
  // told only by the snack bar.
  it('a refresh that is refused keeps the rows on the page', async () => {
    const api = new FakeHistoryApi([listOf(order({ id: 38, status: 5 })), refused('X')]);
    await openHistory(api);
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await vi.waitFor(() => expect(snacksShown().map((s) => s.message)).toEqual(['Error: X']));
    expect(pastRows()).toHaveLength(1);
    expect(screen.queryByText('No se pudieron cargar tus servicios')).toBeNull();
  });
});

describe('ServiceHistoryScreen and the ask the bookings tab started', () => {
  // The early ask lives in a module variable and would otherwise be left for the next test if no
  // screen claimed it.
  afterEach(() => dropClientHistoryLoad());

  // The ask and the screen must use the same service object, or the claim would ask again and the
  // count would be 2. The early answer is handed over once, so the refresh makes the second
  // request and gets the empty list.
  it('shows its answer without asking again; a refresh asks anew', async () => {
    const api = new FakeHistoryApi([listOf(order({ id: 38, status: 5 })), listOf()]);
    startClientHistoryLoad(api.asApi);
    await openHistory(api);
    expect(pastRows()).toHaveLength(1);
    expect(api.listCalls).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await vi.waitFor(() => expect(screen.getByText('No tienes servicios anteriores')).toBeVisible());
    expect(api.listCalls).toBe(2);
  });

  // The early ask silences only the unhandled rejection; the promise handed to the screen still
  // rejects. A count of 1 shows that the failure was taken over and not retried.
  it('its failure is shown as a failed first load', async () => {
    const api = new FakeHistoryApi([new Error('sin red')]);
    startClientHistoryLoad(api.asApi);
    renderApp(() => <ServiceHistoryScreen api={api.asApi} />);
    expect(await screen.findByText('No se pudieron cargar tus servicios')).toBeVisible();
    expect(snacksShown().map((s) => s.message)).toEqual(['Error al cargar órdenes: Exception: sin red']);
    expect(api.listCalls).toBe(1);
  });
});

describe('ServiceHistoryScreen refresh', () => {
  // Distances are in pixels downwards from a start at 100, so a pull of 60 ends at 160.
  function pull(target: HTMLElement, distance: number) {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(target, { touches: [] });
  }

  // The count is checked straight after the 60 px pull: still 1, since that pull is too short to
  // ask. The 200 px pull brings the second reply with its single row.
  it('a short list can be pulled down to load again; a short pull does nothing', async () => {
    const api = new FakeHistoryApi([listOf(), listOf(order({ id: 38, status: 5 }))]);
    await openHistory(api);
    const list = screen.getByTestId('pull-to-refresh');
    pull(list, 60);
    expect(api.listCalls).toBe(1);
    pull(list, 200);
    await vi.waitFor(() => expect(pastRows()).toHaveLength(1));
    expect(api.listCalls).toBe(2);
  });
});

describe('ServiceHistoryScreen opening the order under way', () => {
  async function tapDetails() {
    await userEvent.click(screen.getByRole('button', { name: /Ver detalles del servicio/ }));
  }

  // The held order has status 1, which would open the tracking screen, so the rows leading
  // elsewhere prove that the re-read decides. Status 0 splits on its scheduled time: 'asap' opens
  // the search screen and a clock time the confirmed booking.
  it.each<[string, JsonObject, string]>([
    ['searching now', { status: 0, scheduled_time: 'asap', provider: null }, 'OrderStatusScreen'],
    ['booked for later', { status: 0, scheduled_time: '10:00 AM', provider: null }, 'BookingConfirmedScreen'],
    ['assigned', { status: 1 }, 'TrackingScreen'],
    ['on the way', { status: 2 }, 'TrackingScreen'],
    ['arrived', { status: 3 }, 'TrackingScreen'],
    ['in progress', { status: 4 }, 'ServiceInProgressScreen'],
  ])('an order the backend has %s opens its screen', async (_case, fields, screenName) => {
    const held = order({ id: 9, status: 1 });
    const api = new FakeHistoryApi([listOf(held)], reread(order({ id: 9, ...fields })));
    const app = await openHistory(api);
    await tapDetails();
    expect(await screen.findByTestId(screenName)).toHaveTextContent('#9');
    expect(api.rereads).toEqual([9]);
    // The history page and the one opened on top of it.
    expect(app.navigator().routes()).toHaveLength(2);
  });

  // The held order has status 4, so the running screen can only come from it, as neither reply
  // carries an order. No snack bar may appear, since the tap still led somewhere.
  it.each([
    ['refused', new GetServiceResponse({ status: 'error', message: 'No encontrada' })],
    ['failed', new Error('sin red')],
  ])('a re-read that is %s opens the held order, silently', async (_case, reply) => {
    const api = new FakeHistoryApi([listOf(order({ id: 9, status: 4 }))], reply);
    await openHistory(api);
    await tapDetails();
    expect(await screen.findByTestId('ServiceInProgressScreen')).toHaveTextContent('#9 inProgress');
    expect(snacksShown()).toEqual([]);
  });

  // The order was active when listed but has ended by the time of the re-read. The second list
  // reply holds it as finished, so the card goes away, the order turns up among the past rows, and
  // the only route left is the history page.
  it.each([5, 6, -1])(
    'an order the re-read finds finished (%s) reloads the list and opens nothing',
    async (status) => {
      const api = new FakeHistoryApi(
        [listOf(order({ id: 9, status: 2 })), listOf(order({ id: 9, status }))],
        reread(order({ id: 9, status })),
      );
      const app = await openHistory(api);
      await tapDetails();
      await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Servicio en curso' })).toBeNull());
      expect(api.listCalls).toBe(2);
      expect(pastRows()).toHaveLength(1);
      expect(app.navigator().routes()).toHaveLength(1);
    },
  );

  // The reply is held back so that both taps fall within one re-read; a single recorded id shows
  // that the second tap was ignored. The block must end when the opened page closes, which the
  // last tap proves with a second id.
  it('a double tap opens one page; after it closes the card opens again', async () => {
    const api = new FakeHistoryApi([listOf(order({ id: 9, status: 2 }))], 'deferred');
    const app = await openHistory(api);
    await tapDetails();
    await tapDetails();
    await act(async () => api.answerReread(reread(order({ id: 9, status: 2 }))));
    expect(await screen.findByTestId('TrackingScreen')).toBeVisible();
    expect(api.rereads).toEqual([9]);
    expect(app.navigator().routes()).toHaveLength(2);
    // taps on the hidden page below do nothing while the opened one is shown
    fireEvent.click(screen.getByText('Ver detalles del servicio'));
    expect(api.rereads).toEqual([9]);
    act(() => app.navigator().pop());
    await tapDetails();
    expect(api.rereads).toEqual([9, 9]);
  });

  // The page is popped while the re-read is still open, and the answer comes afterwards. Pushing
  // the tracking screen then would put it over whatever page the user went back to, so only the
  // bottom route may remain.
  it('opens nothing when the page closed during the re-read', async () => {
    const api = new FakeHistoryApi([listOf(order({ id: 9, status: 2 }))], 'deferred');
    const app = await openHistory(api, { pushed: true });
    await tapDetails();
    act(() => app.navigator().pop());
    await act(async () => api.answerReread(reread(order({ id: 9, status: 2 }))));
    expect(screen.queryByTestId('TrackingScreen')).toBeNull();
    expect(app.navigator().routes()).toHaveLength(1);
  });
});

describe('ServiceHistoryScreen back arrow', () => {
  // The route count stays at 1 because the handler takes the place of popping.
  it('as the hub tab calls its handler', async () => {
    const onBack = vi.fn();
    const app = await openHistory(new FakeHistoryApi([listOf()]), { onBack });
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(app.navigator().routes()).toHaveLength(1);
  });

  it('as a page of its own closes the page', async () => {
    await openHistory(new FakeHistoryApi([listOf()]), { pushed: true });
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Mi Perfil')).toBeVisible();
    expect(screen.queryByText('Mis Servicios')).toBeNull();
  });
});

describe('ServiceHistoryScreen with a long history', () => {
  // Orders are created a minute apart with rising ids, so the highest id is the newest. Even 2000
  // of them span less than a day and a half from 1 January 2024, which keeps every date in that
  // month.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      makeOrder({
        id: i + 1,
        status: 5,
        created_at: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
      }),
    );

  /** Scrolls as a laid-out page would: the list (starting 200 px down) moves up by the distance scrolled. */
  function scrollTo(distance: number) {
    const scroller = screen.getByTestId('pull-to-refresh');
    const list = screen.getByRole('list', { name: 'Servicios Anteriores' });
    // Reads `scrollTop` at each call, so the position follows later scrolling. After a scroll of
    // 96200 px the list's top is at 200 - 96200 = -96000, which is 1000 rows of 96 px.
    list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 200 - scroller.scrollTop, width: 360 });
    // The position is set before the event is fired, so a scroll listener already reads the new
    // value.
    act(() => {
      scroller.scrollTop = distance;
      fireEvent.scroll(scroller);
    });
    return { scroller, list };
  }

  it('puts only the rows around the visible part in the page, and follows the scrolling', async () => {
    await openHistory(new FakeHistoryApi([listOf(...many(2000))]));
    expect(pastRows().length).toBeGreaterThan(0);
    expect(pastRows().length).toBeLessThanOrEqual(40);
    // newest first: order 2000 heads the list
    expect(within(pastRows()[0]!).getByText(/Jan 2024/)).toBeVisible();
    // The extra 200 px make up for the list's starting offset. Newest first, the row at index 1000
    // is order 2000 - 1000 = 1000.
    const { list } = scrollTo(200 + 96 * 1000);
    // rows 1000 on (order 1000 and below) are in sight; the blank space above stands for those scrolled past
    await vi.waitFor(() => expect(pastRows().map((row) => row.dataset.orderId)).toContain('1000'));
    expect(pastRows().length).toBeLessThanOrEqual(40);
    expect(pastRows().map((row) => row.dataset.orderId)).not.toContain('2000');
    // The first child is the blank block in place of the rows scrolled past. All 1000 would
    // measure 96000 px; asking for more than 900 rows' worth leaves room for some rows drawn above
    // the visible part.
    const above = list.firstElementChild as HTMLElement;
    expect(parseFloat(getComputedStyle(above).height)).toBeGreaterThan(96 * 900);
  });

  // At 48000 px the list's top is at -47800, so order 1500, at index 500, lies 200 px below the
  // top edge. The fake repeats its only reply, so the refresh brings the same orders and the same
  // rows must be drawn.
  it('keeps the scroll position when the list is refreshed', async () => {
    const api = new FakeHistoryApi([listOf(...many(2000))]);
    await openHistory(api);
    const { scroller } = scrollTo(96 * 500);
    await vi.waitFor(() => expect(pastRows().map((row) => row.dataset.orderId)).toContain('1500'));
    const before = pastRows().map((row) => row.dataset.orderId);
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await vi.waitFor(() => expect(api.listCalls).toBe(2));
    // The request count rises as soon as the refresh starts, so the end of the busy state has to
    // be awaited as well before comparing.
    await vi.waitFor(() => expect(scroller).not.toHaveAttribute('aria-busy'));
    // It must be the same element: a remounted scroller would start again at the top.
    expect(screen.getByTestId('pull-to-refresh')).toBe(scroller);
    expect(scroller.scrollTop).toBe(96 * 500);
    expect(pastRows().map((row) => row.dataset.orderId)).toEqual(before);
  });
});
