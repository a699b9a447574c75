import { act, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import {
  advance,
  liveOrderIn,
  orderReply,
  startLiveOrderWorld,
  stopLiveOrderWorld,
  type LiveOrderWorld,
} from '../../test/live_order_world';
import { forgetMaps } from '../../test/map_driver';
import { renderApp } from '../../test/render_app';
import { OrderStatusScreen } from './order_status_screen';
import { TrackingScreen } from './tracking_screen';

/**
 * A live screen hands over to the next one, whose code is still loading when the order moves on: the
 * event sent meanwhile reaches no screen, and the next screen must still show where the order is.
 */

/** The next screen's code arrives only when the test lets it. */
const code = vi.hoisted(() => {
  let release = () => {};
  let arrived = Promise.resolve();
  return {
    hold() {
      arrived = new Promise<void>((resolve) => (release = resolve));
    },
    release: () => release(),
    arrival: () => arrived,
  };
});

vi.mock('../lazy_screens', async () => {
  const { liveScreenStubs } = await import('../../test/live_screen_stubs');
  const { lazyScreen } = await import('../../navigation/lazy_screen');
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as lazyScreen's own props
  const held = <P extends Record<string, any>>(load: () => Promise<ComponentType<P>>) =>
    lazyScreen(() => code.arrival().then(load));
  return {
    ...liveScreenStubs,
    OrderStatusScreen: held(() => import('./order_status_screen').then((m) => m.OrderStatusScreen)),
    TrackingScreen: held(() => import('./tracking_screen').then((m) => m.TrackingScreen)),
    ServiceInProgressScreen: held(() =>
      import('./service_in_progress_screen').then((m) => m.ServiceInProgressScreen),
    ),
  };
});
vi.mock('../../platform/keep_awake', async () => {
  const { FakeKeepAwake } = await import('../../platform/keep_awake/fake');
  return { keepAwake: new FakeKeepAwake() };
});

const ID = 57;
const NOW = new Date(2025, 2, 5, 13, 0, 0).getTime();
let driver: LiveOrderWorld;

const order = (status: number) => liveOrderIn(status, NOW);

beforeAll(async () => {
  // the modules themselves are ready: only the hold stands between a screen and its code
  await Promise.all([import('../../widgets/map_view'), import('./service_in_progress_screen')]);
});

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  forgetMaps();
  driver = await startLiveOrderWorld('client');
});

afterEach(() => {
  code.release();
  stopLiveOrderWorld();
  vi.useRealTimers();
});

interface HandOverCase {
  /** The screen shown first, opened over the hub. */
  first: () => ReactElement;
  /** What makes it hand over (its own re-read answered with `handedOver`). */
  leave: () => void;
  handedOver?: number;
  /** Sent while the next screen's code loads. */
  meanwhile: () => void;
  /** The order as the next screen's own read finds it. */
  now: number;
  /** What the next screen then shows. */
  shows: () => HTMLElement;
}

// Each next screen's code is first needed by its own case, so each case meets a screen still loading.
describe.each<[string, HandOverCase]>([
  [
    'waiting → tracking: the provider set off meanwhile',
    {
      first: () => <OrderStatusScreen order={order(0)} />,
      leave: () => driver.deliver('provider-assigned', { order_id: ID, provider: {} }),
      handedOver: 1,
      meanwhile: () => driver.deliver('order-status-updated', { order_id: ID, status: 2 }),
      now: 2,
      shows: () => screen.getByText('TU ESTILISTA ESTÁ EN CAMINO'),
    },
  ],
  [
    'tracking → running service: the service was completed meanwhile',
    {
      first: () => <TrackingScreen order={order(3)} />,
      leave: () => driver.deliver('order-status-updated', { order_id: ID, status: 4 }),
      handedOver: 4,
      meanwhile: () => driver.deliver('order-completed', { order_id: ID }),
      now: 5,
      shows: () => screen.getByText('RatingScreen #57 Finalizado'),
    },
  ],
  [
    'tracking → waiting again: another provider took the order meanwhile',
    {
      first: () => <TrackingScreen order={order(1)} />,
      leave: () => driver.deliver('order-reassigning', { order_id: ID }),
      meanwhile: () => driver.deliver('provider-assigned', { order_id: ID, provider: {} }),
      now: 1,
      shows: () => screen.getByTestId('status-pill'),
    },
  ],
])('%s', (_name, { first, leave, handedOver, meanwhile, now, shows }) => {
  it('is not lost: the next screen reads the order once it listens', async () => {
    const app = renderApp(() => <p>Hub</p>);
    await advance();
    act(() => void app.navigator().push(first));
    await advance();
    code.hold();
    leave();
    if (handedOver !== undefined) await driver.reads.at(-1)!.answer(orderReply(order(handedOver)));
    const readsBefore = driver.reads.length;

    meanwhile();
    await advance(1_000);
    expect(driver.reads).toHaveLength(readsBefore);
    code.release();
    await advance();

    expect(driver.reads).toHaveLength(readsBefore + 1);
    await driver.reads.at(-1)!.answer(orderReply(order(now)));
    expect(shows()).toBeInTheDocument();
  });
});
