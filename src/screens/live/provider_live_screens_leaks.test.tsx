/*
 * Checks that the two provider screens give back what they take while shown: realtime listeners,
 * timers, geolocation watches and the wake lock. One shared test body opens and closes a screen
 * repeatedly above a plain hub, counting the holdings while it is open and again after it has
 * closed. The counts after the first cycle are the baseline for the later ones.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ServiceOrder } from '../../models/service_order_model';
import { LocationService } from '../../services/location_service';
import { PusherService } from '../../services/pusher_service';
import { orderJson } from '../../test/factories';
import { startLiveOrderWorld, settle, type LiveOrderWorld } from '../../test/live_order_world';
import { realtimeListenerCount } from '../../test/realtime_listeners';
import type { JsonObject } from '../../utils/json_readers';
import { ProviderOrderInProgressScreen } from './provider_order_in_progress_screen';
import { ProviderServiceInProgressScreen } from './provider_service_in_progress_screen';

const NOW = new Date('2025-03-01T15:00:00Z');
const CYCLES = 20;
let world: LiveOrderWorld;

// Loads the map module while real timers still run, so a first load does not fall inside a
// measured cycle.
beforeAll(async () => {
  await import('../../widgets/map_view');
});

// Both services are shared instances, so one left over would carry its listeners or tracking into
// the next case.
afterEach(() => {
  PusherService.resetForTests();
  LocationService.resetForTests();
  vi.useRealTimers();
});

/** What a screen may hold while it is shown and must give back when it leaves. */
function holdings() {
  return {
    realtimeListeners: realtimeListenerCount(PusherService.instance),
    timers: vi.getTimerCount(),
    geolocationWatches: world.geo.activeWatches.length,
    wakeLock: world.keepAwake.isHeld,
  };
}

type Holdings = ReturnType<typeof holdings>;

// The screens are given as functions because the table is built before any world exists; world is
// read when a screen is pushed.
describe.each<[string, JsonObject, () => ReactElement, Partial<Holdings>]>([
  [
    'the provider’s order screen',
    { id: 57, status: 2, latitude: 10.4806, longitude: -66.9036 },
    () => <ProviderOrderInProgressScreen orderId={57} deps={world.deps} />,
    { geolocationWatches: 1 },
  ],
  [
    'the provider’s running service',
    { id: 57, status: 4, started_at: '2025-03-01 14:59:00' },
    () => (
      <ProviderServiceInProgressScreen order={ServiceOrder.fromJson(world.held.order)} deps={world.deps} />
    ),
    { wakeLock: true },
  ],
])('%s', (_name, order, build, whileShown) => {
  it(`opened and closed ${CYCLES} times leaves nothing behind`, async () => {
    vi.useFakeTimers({ now: NOW });
    world = await startLiveOrderWorld('provider', order);
    world.held.order = orderJson(order);
    const app = world.render(() => <h1>Hub</h1>);
    await settle();
    // Counts between push and pop, so the returned value is what the open screen holds, not what
    // is left afterwards.
    const cycle = async () => {
      act(() => void app.navigator().push(build));
      await settle(1_500);
      const shown = holdings();
      act(() => app.navigator().pop());
      await settle(1_000);
      return shown;
    };
    // the first cycle may start what outlives the screen (the position reporting of the order under
    // way); the later ones add nothing to it
    await cycle();
    const settled = holdings();
    const shown: Holdings[] = [];
    // Starts at 1 because one cycle has already run: 19 more make 20.
    for (let i = 1; i < CYCLES; i++) shown.push(await cycle());
    expect(holdings()).toEqual(settled);
    expect(settled).toMatchObject({ realtimeListeners: 0, wakeLock: false });
    expect(shown[0]).toMatchObject(whileShown);
    // Proves that listeners were really taken; otherwise the zero after closing would say nothing.
    expect(shown[0].realtimeListeners).toBeGreaterThan(0);
    // Equal holdings give equal JSON text, so a set of size 1 means no cycle held more or less
    // than another.
    expect(new Set(shown.map((h) => JSON.stringify(h))).size).toBe(1);
  });
});
