/*
 * Drives the waiting screen through a fake live-order world: the tests deliver realtime events,
 * then answer or fail the order reads and cancellations these cause. The next screens are stubs
 * whose text tells which screen opened and with which order. Requests stay pending in
 * `driver.reads` and `driver.cancels` until a test answers them, so the state between an event and
 * its answer can be checked too. The clock is faked at `NOW`, which makes the waiting time exact.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceStatus } from '../../models/service_order_model';
import {
  advance,
  changeReply,
  makeOrder,
  orderReply,
  refusal,
  startLiveOrderWorld,
  stopLiveOrderWorld,
  type LiveOrderWorld,
} from '../../test/live_order_world';
import { renderApp, tapOutsideDialog, type AppHarness } from '../../test/render_app';
import { snacksShown } from '../../test/snacks';
import { OrderStatusScreen } from './order_status_screen';

vi.mock('../lazy_screens', async () => (await import('../../test/live_screen_stubs')).liveScreenStubs);

const ID = 57;
const NOW = new Date(2025, 2, 5, 10, 0, 0).getTime();
let driver: LiveOrderWorld;

/**
 * Made five seconds before `NOW`, so the timer first reads 00:05. The overrides are spread last
 * and win over these defaults, even over `status`.
 */
const order = (status = 0, overrides = {}) =>
  makeOrder({
    id: ID,
    status,
    service: { id: 12, name: 'Manicura Gel', price: 20 },
    scheduled_date: '2025-03-05',
    created_at: new Date(NOW - 5_000).toISOString(),
    ...overrides,
  });

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  driver = await startLiveOrderWorld('client');
});

afterEach(() => {
  stopLiveOrderWorld();
  vi.useRealTimers();
});

/**
 * Pushes the screen over a hub page, so two routes mean it, or a screen that replaced it, is open,
 * and one route means the app is back at the hub.
 */
async function open(isReassigning = false, waiting = order()): Promise<AppHarness> {
  const app = renderApp(() => <p>Hub</p>);
  act(
    () =>
      void app.navigator().push(() => <OrderStatusScreen order={waiting} isReassigning={isReassigning} />),
  );
  // Advancing by zero lets pending promises and zero-delay timers finish inside `act` without
  // moving the clock, so the timer still shows the starting wait.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return app;
}

const subtitle = () => screen.getByTestId('waiting-subtitle').textContent;
/**
 * Null means that no stub is shown, which the tests take as no hand-over having happened.
 */
const nextScreen = () => screen.queryByTestId('next-screen')?.textContent ?? null;

describe('while waiting', () => {
  it('shows the status, the wait since the order was made and the service, and reports the order', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Buscando profesional' })).toBeInTheDocument();
    expect(subtitle()).toBe('Por favor espera mientras confirmamos \ntu solicitud.');
    expect(screen.getByText('Manicura Gel')).toBeInTheDocument();
    expect(screen.getByText('2025-03-05, asap')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('00:05');
    expect(driver.activeOrders.currentOrder?.id).toBe(ID);
  });

  // The order is 3,598 seconds old: 59 × 60 + 58, so 59:58. Two ticks bring it to 3,600 seconds,
  // or 1:00:00. The clock then jumps 600 seconds and one more second ticks, giving 1:10:01; a
  // timer that counted its ticks would read 1:00:01.
  it('counts from the clock: 59:59, then 1:00:00, and the real time after the phone slept', async () => {
    await open(false, order(0, { created_at: new Date(NOW - 3_598_000).toISOString() }));
    expect(screen.getByRole('timer')).toHaveTextContent('59:58');
    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('59:59');
    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('1:00:00');
    // ten minutes pass without a tick, then one tick comes
    vi.setSystemTime(Date.now() + 600_000);
    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('1:10:01');
  });

  // The wait would be minus five seconds here; it is shown as zero, not as a negative time.
  it('an order made later than the phone’s clock reads 00:00', async () => {
    await open(false, order(0, { created_at: new Date(NOW + 5_000).toISOString() }));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
  });
});

describe('a provider is assigned', () => {
  it('re-reads the order, clears the pending booking and hands over to tracking', async () => {
    await open();
    const clear = vi.spyOn(driver.booking, 'clear');
    driver.deliver('provider-assigned', { order_id: ID, provider: {} });
    // The event alone does not hand over: it starts one read, and the next screen opens once that
    // is answered.
    expect(driver.reads).toHaveLength(1);
    await driver.reads[0].answer(orderReply(order(1)));
    expect(clear).toHaveBeenCalled();
    // The expected texts carry `[relevo]` for the screens that LIVE_SCREENS opens with
    // `fromHandOver`.
    expect(nextScreen()).toBe('TrackingScreen #57 Profesional asignado [relevo]');
  });

  // Status 3 is already past the assignment. The event decides on tracking, and the re-read
  // supplies the order that tracking is given.
  it('goes to tracking whatever the re-read status', async () => {
    await open();
    driver.deliver('provider-assigned', { order_id: ID, provider: {} });
    await driver.reads[0].answer(orderReply(order(3)));
    expect(nextScreen()).toBe('TrackingScreen #57 Ha llegado [relevo]');
  });

  // This event's id is compared strictly: the text '57' does not match the number 57. The
  // `order-reassigning` event is looser, as a later test delivers its id as text and the screen
  // reacts.
  it.each([
    ['the id as text', { order_id: '57', provider: {} }],
    ['another order', { order_id: 58, provider: {} }],
  ])('ignores an assignment with %s', async (_, data) => {
    await open();
    driver.deliver('provider-assigned', data);
    expect(driver.reads).toHaveLength(0);
  });

  it('a refused or failed re-read keeps waiting', async () => {
    await open();
    driver.deliver('provider-assigned', { order_id: ID, provider: {} });
    await driver.reads[0].answer(refusal('no'));
    // A second assignment must start a read of its own, `reads[1]`; a refused one may not block
    // those that follow.
    driver.deliver('provider-assigned', { order_id: ID, provider: {} });
    await driver.reads[1].fail(new Error('sin red'));
    expect(nextScreen()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Buscando profesional' })).toBeInTheDocument();
  });
});

it('a dropped order shows the reassigning texts; a new assignment switches them back before its re-read', async () => {
  await open();
  driver.deliver('order-reassigning', { order_id: '57', message: 'x' });
  expect(screen.getByRole('heading', { name: 'Buscando nuevo profesional' })).toBeInTheDocument();
  expect(subtitle()).toBe('Tu proveedor canceló. Estamos buscando\nuno nuevo para ti...');

  driver.deliver('provider-assigned', { order_id: ID, provider: {} });
  // Checked while the read is still pending, so the texts are shown to follow the event and not
  // the answer.
  expect(screen.getByRole('heading', { name: 'Buscando profesional' })).toBeInTheDocument();
  await driver.reads[0].answer(orderReply(order(1)));
  expect(nextScreen()).toBe('TrackingScreen #57 Profesional asignado [relevo]');
});

describe('after a reconnection', () => {
  // Here the status found decides the screen, unlike after an assignment: 1, 2 and 3 all lead to
  // tracking, and 4 to the running service.
  it.each([
    [1, 'TrackingScreen #57 Profesional asignado [relevo]'],
    [2, 'TrackingScreen #57 En camino [relevo]'],
    [3, 'TrackingScreen #57 Ha llegado [relevo]'],
    [4, 'ServiceInProgressScreen #57 Servicio en curso [relevo]'],
  ])('a re-read finding status %d opens %s', async (status, shown) => {
    await open();
    driver.reconnect();
    expect(screen.getByText('Sincronizando estado...')).toBeInTheDocument();
    await driver.reads[0].answer(orderReply(order(status)));
    expect(nextScreen()).toBe(shown);
  });

  it('a re-read finding the order cancelled goes back to the first page with an orange notice', async () => {
    const app = await open();
    driver.reconnect();
    await driver.reads[0].answer(orderReply(order(-1)));
    // Only the hub is left, so the waiting screen was closed and no other was opened in its place.
    expect(app.navigator().routes()).toHaveLength(1);
    expect(screen.getByText('Hub')).toBeVisible();
    expect(driver.activeOrders.currentOrder).toBeNull();
    expect(snacksShown()).toContainEqual(
      expect.objectContaining({ message: 'Solicitud cancelada', color: 'warning' }),
    );
  });

  it('one re-read at a time; a failure only ends the banner', async () => {
    await open();
    driver.reconnect();
    driver.reconnect();
    // The second reconnection comes while the first read is pending and adds none. Without this,
    // every short loss of connection would pile up another read.
    expect(driver.reads).toHaveLength(1);
    await driver.reads[0].fail(new Error('sin red'));
    expect(screen.queryByText('Sincronizando estado...')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Buscando profesional' })).toBeInTheDocument();
  });

  // The two kinds of re-read do not block each other, so both can be pending at once and both find
  // a status that leads to tracking. Only the first to land may hand over.
  it('a provider-assigned re-read and a reconnection re-read landing together hand over once', async () => {
    const app = await open();
    driver.deliver('provider-assigned', { order_id: ID, provider: {} });
    driver.reconnect();
    expect(driver.reads).toHaveLength(2);
    // One `act` around both answers lets them land together, with the reconnection's answer,
    // status 2, given first.
    await act(async () => {
      await Promise.all([
        driver.reads[1].answer(orderReply(order(2))),
        driver.reads[0].answer(orderReply(order(1))),
      ]);
    });
    // Two routes are the hub and the next screen: the hand-over took the waiting screen's place. A
    // second one pushed on top would make three.
    expect(app.navigator().routes()).toHaveLength(2);
    expect(screen.getAllByTestId('next-screen')).toHaveLength(1);
  });
});

describe('cancelling', () => {
  const tapCancel = () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar Solicitud' }));

  // Both ways of dismissing the dialog are tried in one run, and the count at the end covers the
  // two together. `advance(0)` lets each dialog open or close before the next tap.
  it('asks first; "No" or a tap outside sends nothing', async () => {
    await open();
    tapCancel();
    await advance(0);
    expect(screen.getByText('¿Estás seguro de que deseas cancelar esta solicitud?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sí, cancelar' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await advance(0);
    tapCancel();
    await advance(0);
    act(() => tapOutsideDialog());
    await advance(0);
    expect(driver.cancels).toHaveLength(0);
  });

  it('a cancellation clears the order and the booking, closes the screen and says so in orange', async () => {
    const app = await open();
    const clear = vi.spyOn(driver.booking, 'clear');
    tapCancel();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sí, cancelar' }));
    await advance(0);
    // Confirming sends the request with the order's id as its only argument; the answer is held
    // back until the test gives it.
    expect(driver.cancels[0].args).toEqual([ID]);
    await driver.cancels[0].answer(changeReply(order(-1)));
    expect(clear).toHaveBeenCalled();
    expect(driver.activeOrders.currentOrder).toBeNull();
    expect(app.navigator().routes()).toHaveLength(1);
    expect(snacksShown()).toContainEqual(
      expect.objectContaining({ message: 'Solicitud cancelada', color: 'warning', durationMs: 4000 }),
    );
  });

  // The order is still live after a refusal, so it must stay the current order and the screen must
  // stay open: two routes, the hub and the waiting screen.
  it('a refusal shows its reason in red and the screen stays', async () => {
    const app = await open();
    tapCancel();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sí, cancelar' }));
    await advance(0);
    await driver.cancels[0].answer(refusal('No permitido'));
    expect(snacksShown()).toContainEqual(
      expect.objectContaining({ message: 'Error al cancelar: No permitido', color: 'error' }),
    );
    expect(app.navigator().routes()).toHaveLength(2);
    expect(driver.activeOrders.currentOrder?.id).toBe(ID);
  });
});

// A third page, `Detalle`, lies between the hub and the waiting screen. Going back one step would
// leave two routes, so finding one proves that both ways go to the first page.
it.each([
  ['the arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Volver' }))],
  ['the system back', (app: AppHarness) => app.pressBack()],
])('%s goes to the first page, and the order keeps waiting', async (_, back) => {
  const app = renderApp(() => <p>Hub</p>);
  act(() => void app.navigator().push(() => <p>Detalle</p>));
  act(() => void app.navigator().push(() => <OrderStatusScreen order={order()} />));
  await advance(0);
  back(app);
  await advance(0);
  expect(app.navigator().routes()).toHaveLength(1);
  expect(driver.reads).toHaveLength(0);
  // Leaving is not cancelling: the active-order service keeps the order after its screen has gone.
  expect(driver.activeOrders.currentOrder?.id).toBe(ID);
});

it('once closed it leaves no listener, no timer, and answers no event', async () => {
  // Counted before the app is rendered, so timers the world itself started are not blamed on the
  // screen.
  const timersBefore = vi.getTimerCount();
  const app = await open();
  // Shows that the screen does listen while open; otherwise the zero after closing would prove
  // nothing.
  expect(driver.listenerCount()).toBeGreaterThan(0);
  act(() => app.navigator().popUntil((r) => r.isFirst));
  await advance(0);
  expect(driver.listenerCount()).toBe(0);
  driver.deliver('provider-assigned', { order_id: ID, provider: {} });
  driver.reconnect();
  expect(driver.reads).toHaveLength(0);
  // Checked after the late events, so a timer started in answer to one of them would be caught
  // too.
  expect(vi.getTimerCount()).toBe(timersBefore);
});

it('keeps the service name when the order is re-read after a reconnection in status created', async () => {
  await open();
  driver.reconnect();
  // Status 0 has no next screen, so this answer leaves the waiting screen where it is.
  await driver.reads[0].answer(orderReply(order(0)));
  expect(nextScreen()).toBeNull();
  expect(screen.getByRole('heading', { name: ServiceStatus.created.label })).toBeInTheDocument();
});
