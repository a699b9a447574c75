/*
 * Checks the client's running-service screen: the elapsed time it shows, the screen lock it holds,
 * and how it leaves when the order is completed or cancelled. Each test opens the screen over a
 * hub, delivers socket events through a fake order world and then answers the re-reads those
 * events cause, in an order the test picks. Time is faked, so a count moves when a test advances
 * it. The next screens are stubs whose text tells which one was opened and with what order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakeKeepAwake } from '../../platform/keep_awake/fake';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import {
  advance,
  makeOrder,
  orderReply,
  refusal,
  startLiveOrderWorld,
  stopLiveOrderWorld,
  type LiveOrderWorld,
} from '../../test/live_order_world';
import { orderProviderJson } from '../../test/factories';
import { renderApp, type AppHarness } from '../../test/render_app';
import type { JsonObject } from '../../utils/json_readers';
import { ServiceInProgressScreen } from './service_in_progress_screen';

/**
 * Vitest lifts vi.mock calls above the imports, so a holder their factories write to must be
 * lifted as well; an ordinary const would not be initialised yet.
 */
const screenLock = vi.hoisted(() => ({ current: null as FakeKeepAwake | null }));
vi.mock('../lazy_screens', async () => (await import('../../test/live_screen_stubs')).liveScreenStubs);
// The fake class is imported again inside the factory because the static import may not be ready
// when the factory runs. The instance is put in the holder so that tests look at the very object
// the screen uses.
vi.mock('../../platform/keep_awake', async () => {
  const { FakeKeepAwake } = await import('../../platform/keep_awake/fake');
  screenLock.current = new FakeKeepAwake();
  return { keepAwake: screenLock.current };
});

const ID = 57;
/**
 * Months count from zero, so this is 5 March 2025, 13:00 local time.
 */
const NOW = new Date(2025, 2, 5, 13, 0, 0).getTime();
let driver: LiveOrderWorld;
let logs: MemoryLogSink;

/**
 * A negative argument gives a moment ahead of NOW: ago(-5) is five seconds in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
/**
 * The default start, 3725 s ago, is 1 h 2 min 5 s and gives three different box values, so swapped
 * units would show. Overrides are spread last and therefore win.
 */
const order = (status = 4, overrides: JsonObject = {}) =>
  makeOrder({
    id: ID,
    status,
    service: { id: 12, name: 'Manicura Gel', price: 20 },
    price: 20,
    provider: orderProviderJson({ nombre: 'Carla Gómez', rating: 4.9 }),
    started_at: ago(3725),
    ...overrides,
  });

// The clock is faked before the order world starts, so that timers set from then on are fake too.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  logs = new MemoryLogSink();
  logger.setSink(logs);
  driver = await startLiveOrderWorld('client');
});

afterEach(() => {
  stopLiveOrderWorld();
  vi.useRealTimers();
});

const lockIsOn = () => screenLock.current!.isHeld;
const boxes = () => screen.getAllByTestId('counter-value').map((b) => b.textContent);
const nextScreen = () => screen.queryByTestId('next-screen')?.textContent ?? null;

/**
 * The root page and the '/home' route show different texts, which lets a test tell a freshly
 * opened hub from the one that was there before.
 */
async function open(opened = order()): Promise<AppHarness> {
  const app = renderApp(() => <p>Hub</p>, { routes: { '/home': () => <p>HUB NUEVO</p> } });
  act(() => void app.navigator().push(() => <ServiceInProgressScreen order={opened} />));
  await advance();
  return app;
}

it('shows the service, the provider, the total and the payment, and keeps the screen lit', async () => {
  await open();
  for (const text of [
    'Servicio en curso',
    'EN PROGRESO',
    'Tu momento de relax',
    'Estamos cuidando cada detalle para ti',
    'HORAS',
    'MINUTOS',
    'SEGUNDOS',
    'Carla Gómez',
    '$20.00',
    'Efectivo',
    'Necesito Ayuda / Soporte',
  ])
    expect(screen.getByText(text)).toBeInTheDocument();
  expect(lockIsOn()).toBe(true);
  expect(logs.lines).toContain('🔆 Wakelock activado - pantalla se mantendrá activa');
  expect(driver.activeOrders.currentOrder?.id).toBe(ID);
});

describe('the count', () => {
  // 86399 s is the longest elapsed time accepted at the start; 86400 s and a future start both
  // begin at zero. The limit concerns the start alone: the third row goes on to 24 hours one
  // second later.
  it.each([
    ['no start time', null, ['00', '00', '00'], ['00', '00', '01']],
    ['a start 3725 s ago', ago(3725), ['01', '02', '05'], ['01', '02', '06']],
    ['a start 86399 s ago', ago(86399), ['23', '59', '59'], ['24', '00', '00']],
    ['a start a day ago', ago(86400), ['00', '00', '00'], ['00', '00', '01']],
    ['a start in the future', ago(-5), ['00', '00', '00'], ['00', '00', '01']],
  ])('%s: the boxes start there and count on', async (_, startedAt, first, second) => {
    await open(order(4, { started_at: startedAt }));
    expect(boxes()).toEqual(first);
    await advance(1000);
    expect(boxes()).toEqual(second);
  });

  it('a start out of range is logged', async () => {
    await open(order(4, { started_at: ago(86400) }));
    expect(
      logs.lines.some((l) => l.startsWith('⚠️ startedAt fuera de rango: ') && l.endsWith(', elapsed=86400')),
    ).toBe(true);
  });

  // setSystemTime moves the clock without firing timers, as a sleeping phone would. The next tick
  // must show 600 + 1 s, so the count has to come from the clock and not from adding one per tick.
  it('shows the real time after the phone slept through the ticks', async () => {
    await open(order(4, { started_at: ago(0) }));
    vi.setSystemTime(Date.now() + 600_000);
    await advance(1000);
    expect(boxes()).toEqual(['00', '10', '01']);
  });

  // 86399 s plus 90 h (324000 s) plus one second is 410400 s, exactly 114 h.
  it('past 99 hours the hour box has three digits', async () => {
    await open(order(4, { started_at: ago(86399) }));
    vi.setSystemTime(Date.now() + 90 * 3600_000);
    await advance(1000);
    expect(boxes()).toEqual(['114', '00', '00']);
  });

  // Both re-reads carry a start 10 s ago. The first keeps status 4 and leaves 01:02:05 standing;
  // the second changes the status, and the new start is taken.
  it('a re-read with the same status changes nothing; another status counts from its start again', async () => {
    await open();
    driver.deliver('order-status-updated', { order_id: ID, status: 4 });
    await driver.reads[0].answer(orderReply(order(4, { started_at: ago(10) })));
    expect(boxes()).toEqual(['01', '02', '05']);
    driver.deliver('order-status-updated', { order_id: ID, status: 3 });
    await driver.reads[1].answer(orderReply(order(3, { started_at: ago(10) })));
    expect(boxes()).toEqual(['00', '00', '10']);
  });
});

describe('the end of the service', () => {
  it('a re-read finding it completed goes to the rating and lets the screen sleep', async () => {
    await open();
    driver.deliver('order-status-updated', { order_id: ID, status: 5 });
    await driver.reads[0].answer(orderReply(order(5)));
    expect(nextScreen()).toBe('RatingScreen #57 Finalizado');
    expect(lockIsOn()).toBe(false);
  });

  // The event alone is enough to leave; the re-read supplies the order that is passed on, hence
  // the in-progress label.
  it('"order-completed" goes to the rating even when the re-read still reads in progress', async () => {
    await open();
    driver.deliver('order-completed', { order_id: ID });
    await driver.reads[0].answer(orderReply(order(4)));
    expect(nextScreen()).toBe('RatingScreen #57 Servicio en curso');
  });

  // Without a usable answer the screen passes on the order it already had, so a lost connection
  // cannot keep the client from rating.
  it.each([
    ['fails', (d: LiveOrderWorld) => d.reads[0].fail(new Error('sin red'))],
    ['is refused', (d: LiveOrderWorld) => d.reads[0].answer(refusal('no'))],
  ])('when the re-read after "order-completed" %s, the rating opens with the order held', async (_, land) => {
    await open();
    driver.deliver('order-completed', { order_id: ID });
    await land(driver);
    expect(nextScreen()).toBe('RatingScreen #57 Servicio en curso');
    expect(lockIsOn()).toBe(false);
  });

  it('"order-completed" with the id as a text is ignored', async () => {
    await open();
    driver.deliver('order-completed', { order_id: '57' });
    expect(driver.reads).toHaveLength(0);
  });

  // The two events start two reads, answered here newest first and in one act. Two routes at the
  // end mean the hub and a single rating.
  it('a completion reported twice opens one rating', async () => {
    const app = await open();
    driver.deliver('order-status-updated', { order_id: ID, status: 5 });
    driver.deliver('order-completed', { order_id: ID });
    await act(async () => {
      await Promise.all([
        driver.reads[1].answer(orderReply(order(5))),
        driver.reads[0].answer(orderReply(order(5))),
      ]);
    });
    expect(screen.getAllByTestId('next-screen')).toHaveLength(1);
    expect(app.navigator().routes()).toHaveLength(2);
  });
});

// The event needs no answered read to end the service, while the status update takes effect once
// its re-read returns -1.
it.each([
  ['the event', () => driver.deliver('order-cancelled', { order_id: ID })],
  [
    'a re-read',
    async () => {
      driver.deliver('order-status-updated', { order_id: ID, status: -1 });
      await driver.reads[0].answer(orderReply(order(-1)));
    },
  ],
])(
  'a provider’s cancellation seen through %s stops the count, shows one dialog and leads to a fresh hub',
  async (_, cancel) => {
    const app = await open();
    await cancel();
    await advance();
    expect(lockIsOn()).toBe(false);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Servicio Cancelado')).toBeInTheDocument();
    // Taken after the cancellation; three more seconds must leave the values alone, which proves
    // the ticking stopped.
    const shown = boxes();
    await advance(3000);
    expect(boxes()).toEqual(shown);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Entendido' }));
    await advance();
    expect(screen.getByText('HUB NUEVO')).toBeInTheDocument();
    expect(app.navigator().routes()).toHaveLength(1);
  },
);

it('after a reconnection the re-read is applied the same way', async () => {
  await open();
  driver.reconnect();
  expect(screen.getByText('Sincronizando estado...')).toBeInTheDocument();
  await driver.reads[0].answer(orderReply(order(5)));
  expect(nextScreen()).toBe('RatingScreen #57 Finalizado');
});

// The timer count is taken before the screen opens, so an interval left running would make the
// final figure higher. The late event proves that nothing still reacts.
it('going back lets the screen sleep, stops the count and leaves no listener', async () => {
  const timersBefore = vi.getTimerCount();
  const app = await open();
  expect(app.pressBack()).toBe(true);
  await advance();
  expect(lockIsOn()).toBe(false);
  expect(logs.lines).toContain('🔆 Wakelock desactivado');
  expect(driver.listenerCount()).toBe(0);
  expect(vi.getTimerCount()).toBe(timersBefore);
  driver.deliver('order-completed', { order_id: ID });
  expect(driver.reads).toHaveLength(0);
});
