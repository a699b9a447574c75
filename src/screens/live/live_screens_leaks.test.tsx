/*
 * Opens and closes four live-order screens 20 times each and compares what the app holds before,
 * during and after. The first cycle is a warm-up, and the state it leaves is the baseline; the
 * other 19 are measured while the screen is shown and must all match each other. `holdings` takes
 * every snapshot, from the fake realtime world, the fake timers and the fake wake lock.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FakeKeepAwake } from '../../platform/keep_awake/fake';
import type { ServiceOrder } from '../../models/service_order_model';
import {
  advance,
  liveOrderIn,
  startLiveOrderWorld,
  stopLiveOrderWorld,
  type LiveOrderWorld,
} from '../../test/live_order_world';
import { forgetMaps } from '../../test/map_driver';
import { renderApp } from '../../test/render_app';
import { OrderStatusScreen } from './order_status_screen';
import { RatingScreen } from './rating_screen';
import { ServiceInProgressScreen } from './service_in_progress_screen';
import { TrackingScreen } from './tracking_screen';

/**
 * Vitest lifts `vi.mock` above the imports, so the factory can only reach a variable made with
 * `vi.hoisted`. The box starts empty and is filled when the mocked module is first loaded.
 */
const screenLock = vi.hoisted(() => ({ current: null as FakeKeepAwake | null }));
vi.mock('../lazy_screens', async () => (await import('../../test/live_screen_stubs')).liveScreenStubs);
vi.mock('../../platform/keep_awake', async () => {
  const { FakeKeepAwake } = await import('../../platform/keep_awake/fake');
  screenLock.current = new FakeKeepAwake();
  return { keepAwake: screenLock.current };
});

const NOW = new Date(2025, 2, 5, 13, 0, 0).getTime();
const CYCLES = 20;
let driver: LiveOrderWorld;

const order = (status: number) => liveOrderIn(status, NOW);

beforeAll(async () => {
  // Loaded before the fake timers start, so that a later import of the same module does not have
  // to load it while the clock is faked.
  await import('../../widgets/map_view');
});

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  forgetMaps();
  driver = await startLiveOrderWorld('client');
});

afterEach(() => {
  stopLiveOrderWorld();
  vi.useRealTimers();
});

/** What a screen may hold while it is shown and must give back when it leaves. */
function holdings() {
  return {
    realtimeListeners: driver.listenerCount(),
    timers: vi.getTimerCount(),
    channels: driver.realtime.channels.size,
    wakeLock: screenLock.current!.isHeld,
  };
}

type Holdings = ReturnType<typeof holdings>;

// The last column is partial: only the counts it names are checked against fixed numbers. The
// others are still covered by the comparison between cycles.
describe.each<[string, (o: ServiceOrder) => ReactElement, number, Partial<Holdings>]>([
  // the counts show the screen's own holds: the waiting screen's clock, the running screen's wake lock
  ['the waiting screen', (o) => <OrderStatusScreen order={o} />, 0, { realtimeListeners: 6, timers: 2 }],
  ['the tracking screen', (o) => <TrackingScreen order={o} />, 1, { realtimeListeners: 6 }],
  [
    'the running service',
    (o) => <ServiceInProgressScreen order={o} />,
    4,
    { realtimeListeners: 6, timers: 2, wakeLock: true },
  ],
  ['the rating', (o) => <RatingScreen order={o} />, 5, { realtimeListeners: 0 }],
])('%s', (_name, build, status, whileShown) => {
  it(`opened and closed ${CYCLES} times leaves nothing behind`, async () => {
    const app = renderApp(() => <p>Hub</p>);
    await advance();
    const opened = order(status);
    const cycle = async () => {
      act(() => void app.navigator().push(() => build(opened)));
      await advance(1_500);
      // This is the measured snapshot; inside `cycle` it hides the `whileShown` of the table,
      // which holds the expected counts.
      const whileShown = holdings();
      act(() => app.navigator().pop());
      await advance(1_000);
      return whileShown;
    };
    // the first cycle may start what lives on after it (the app's own services); later ones add nothing
    await cycle();
    // Taken after the warm-up has closed its screen, so services that live on are part of the
    // baseline and not counted as a leak.
    const settled = holdings();
    const shown = [];
    // Starts at 1 because the warm-up was cycle 0: `shown` gets 19 entries, and `shown[0]` is the
    // second cycle.
    for (let i = 1; i < CYCLES; i++) shown.push(await cycle());
    expect(holdings()).toEqual(settled);
    // Matching the baseline alone would miss something the warm-up itself left behind, so
    // listeners and wake lock are also held to fixed values.
    expect(settled).toMatchObject({ realtimeListeners: 0, wakeLock: false });
    expect(shown[0]).toMatchObject(whileShown);
    // each time the screen was shown it held the same, never more
    expect(new Set(shown.map((h) => JSON.stringify(h))).size).toBe(1);
    expect(app.queryByText('Hub')).not.toBeNull();
  });
});
