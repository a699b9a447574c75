/**
 * The world of the provider's order screens in tests: a signed-in provider, a recording msw backend that
 * holds one order, the realtime client, the real location service over a fake device and a recording
 * location backend, the keep-awake, the link opener and the active-order service's two calls.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { FakeForegroundService } from '../platform/foreground_service/fake';
import { FakeGeolocation } from '../platform/geolocation/fake';
import { FakeKeepAwake } from '../platform/keep_awake/fake';
import { FakeRealtimeClient } from '../platform/realtime/fake';
import { FakeRealtimeDb } from '../platform/realtime_db/fake';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import type { ServiceOrder } from '../models/service_order_model';
import { backend, json, type SeenRequest } from '../services/api/test_kit';
import { LocationService } from '../services/location_service';
import type { LiveDeps } from '../services/live_deps';
import { PusherService } from '../services/pusher_service';
import type { JsonObject } from '../utils/json_readers';
import { buildProvider, orderJson, signInTestUser } from './factories';
import { renderApp, type AppHarness } from './render_app';

export const PROVIDER_CHANNEL = 'provider-21';

export interface LocationReport {
  latitude: number;
  longitude: number;
  isOnline: boolean;
}

/** How the backend answers one action; absent actions answer the held order. */
export type ActionAnswer = (request: SeenRequest) => Response | Promise<Response>;

export interface ProviderLiveWorld {
  client: FakeRealtimeClient;
  geo: FakeGeolocation;
  keepAwake: FakeKeepAwake;
  launcher: FakeUrlLauncher;
  location: LocationService;
  /** Every position the location service sent to the backend. */
  reports: LocationReport[];
  activeOrders: { set: (ServiceOrder | null)[]; cleared: number };
  deps: Partial<LiveDeps>;
  /** Every backend request but the location reports (those are in `reports`). */
  seen: SeenRequest[];
  /** The order `get_service_order` answers; tests change it between events. */
  held: { order: JsonObject };
  /** Answers for actions ("update_service_status", ...); a test sets them. */
  answers: Record<string, ActionAnswer>;
  publish(event: string, data: JsonObject): void;
  /** The realtime client drops and comes back. */
  reconnect(): void;
  /** The requests of one action. */
  requests(action: string): SeenRequest[];
  render(screen: () => ReactElement): AppHarness;
}

/** A success envelope around an order's JSON. */
export function envelope(order: JsonObject | null, status = 'success', message = ''): Response {
  return json({ status, message, data: order });
}

export function actionOf(request: SeenRequest): string {
  return new URLSearchParams(request.query).get('action') ?? '';
}

export async function providerLiveWorld(order: JsonObject): Promise<ProviderLiveWorld> {
  await signInTestUser(buildProvider());
  const client = new FakeRealtimeClient();
  PusherService.resetForTests({
    clientFactory: () => client,
    storage: { getUser: () => Promise.resolve(buildProvider()) },
    lifecycle: new FakeAppLifecycle(),
  });
  await PusherService.instance.connectForCurrentUser();

  const geo = new FakeGeolocation();
  const reports: LocationReport[] = [];
  const location = LocationService.resetForTests({
    api: {
      updateProviderLocation: (latitude, longitude, isOnline) => {
        reports.push({ latitude, longitude, isOnline });
        return Promise.resolve(true);
      },
    },
    geolocation: geo,
    foregroundService: new FakeForegroundService(),
    realtimeDb: new FakeRealtimeDb(),
  });

  const held = { order: orderJson(order) };
  const answers: Record<string, ActionAnswer> = {};
  const seen = backend((request) => {
    const action = actionOf(request);
    const answer = answers[action];
    if (answer) return answer(request);
    return envelope(held.order);
  });

  const activeOrders = { set: [] as (ServiceOrder | null)[], cleared: 0 };
  const keepAwake = new FakeKeepAwake();
  const launcher = new FakeUrlLauncher();
  const deps: Partial<LiveDeps> = {
    geolocation: geo,
    keepAwake,
    launcher,
    activeOrders: {
      setActiveOrder: (o) => activeOrders.set.push(o),
      clear: () => {
        activeOrders.cleared += 1;
      },
    },
  };

  return {
    client,
    geo,
    keepAwake,
    launcher,
    location,
    reports,
    activeOrders,
    deps,
    seen,
    held,
    answers,
    publish: (event, data) => {
      act(() => {
        client.deliver(PROVIDER_CHANNEL, event, data);
      });
    },
    reconnect: () => {
      act(() => {
        client.setState('CONNECTING');
        client.setState('CONNECTED');
      });
    },
    requests: (action) => seen.filter((r) => actionOf(r) === action),
    render: (screen) => renderApp(screen, { routes: { '/home': () => <h1>Hub</h1> } }),
  };
}

/** Lets pending promises, msw answers and lazily loaded screens land; moves the clock by `ms`. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  if (ms > 0) await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Whether the 10-second reporting still runs: it is on, and another online report comes within 10 s. */
export async function reportingRuns(world: ProviderLiveWorld): Promise<boolean> {
  const before = world.reports.filter((r) => r.isOnline).length;
  await settle(10_000);
  const after = world.reports.filter((r) => r.isOnline).length;
  return world.location.isTracking && after > before;
}
