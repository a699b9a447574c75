/**
 * The one world the live order screens are tested in: a signed-in client (channel "client-7") or
 * provider ("provider-21"), the realtime channel as a fake connection behind the real `PusherService`,
 * fresh active-order, pending-booking and location services, the provider's device (position, keep-awake,
 * link opener) as fakes, and a recording msw backend that holds one order.
 *
 * The order calls of the client's screens are answered by the test one by one (`reads`, `cancels`,
 * `verifications`), so that answers can cross and a failure keeps its own message; the provider's screens
 * are answered by the backend from `held` and `answers`.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  GetServiceResponse,
  UpdateServiceStatusResponse,
  type ServiceOrder,
} from '../models/service_order_model';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { FakeFirestore } from '../platform/firestore/fake';
import { FakeForegroundService } from '../platform/foreground_service/fake';
import { FakeGeolocation } from '../platform/geolocation/fake';
import { FakeKeepAwake } from '../platform/keep_awake/fake';
import { FakeRealtimeClient } from '../platform/realtime/fake';
import { FakeRealtimeDb } from '../platform/realtime_db/fake';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { ActiveOrderService } from '../services/active_order_service';
import { backend, json, type SeenRequest } from '../services/api/test_kit';
import { ApiService } from '../services/api_service';
import { BookingService } from '../services/booking_service';
import type { LiveDeps } from '../services/live_deps';
import { LocationService } from '../services/location_service';
import { PusherService } from '../services/pusher_service';
import type { JsonObject } from '../utils/json_readers';
import {
  buildProvider,
  buildUser,
  makeOrder,
  orderJson,
  orderProviderJson,
  signInTestUser,
} from './factories';
import { realtimeListenerCount } from './realtime_listeners';
import { renderApp, type AppHarness } from './render_app';

export type LiveRole = 'client' | 'provider';

const CLIENT_ID = 7;
export const PROVIDER_CHANNEL = 'provider-21';

/** A backend call the test answers when it wants to. */
export interface PendingCall<T> {
  readonly args: unknown[];
  answer(reply: T): Promise<void>;
  fail(error: Error): Promise<void>;
}

export interface LocationReport {
  latitude: number;
  longitude: number;
  isOnline: boolean;
}

/** How the backend answers one action; absent actions answer the held order. */
export type ActionAnswer = (request: SeenRequest) => Response | Promise<Response>;

export interface LiveOrderWorld {
  realtime: FakeRealtimeClient;
  /** An event on the user's channel. */
  deliver(eventName: string, data: unknown): void;
  /** The connection drops and comes back. */
  reconnect(): void;
  /** How many listeners the realtime streams still have (a screen that left should leave none). */
  listenerCount(): number;
  activeOrders: ActiveOrderService;
  booking: BookingService;
  /** The client's re-reads of the order (`getServiceOrder`), in the order they were sent. */
  reads: PendingCall<GetServiceResponse>[];
  cancels: PendingCall<UpdateServiceStatusResponse>[];
  verifications: PendingCall<UpdateServiceStatusResponse>[];
  geo: FakeGeolocation;
  keepAwake: FakeKeepAwake;
  launcher: FakeUrlLauncher;
  location: LocationService;
  /** Every position the location service sent to the backend. */
  reports: LocationReport[];
  /** What the provider's screens told the active-order service. */
  activeOrderCalls: { set: (ServiceOrder | null)[]; cleared: number };
  /** The parts the provider's screens are given. */
  deps: Partial<LiveDeps>;
  /** Every backend request but the location reports (those are in `reports`). */
  seen: SeenRequest[];
  /** The order `get_service_order` answers; tests change it between events. */
  held: { order: JsonObject };
  /** Answers for actions ("update_service_status", ...); a test sets them. */
  answers: Record<string, ActionAnswer>;
  /** The requests of one action. */
  requests(action: string): SeenRequest[];
  render(screen: () => ReactElement): AppHarness;
}

function pending<T>(calls: PendingCall<T>[], args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const land = async (run: () => void) => {
      await act(async () => {
        run();
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    calls.push({
      args,
      answer: (reply) => land(() => resolve(reply)),
      fail: (error) => land(() => reject(error)),
    });
  });
}

/** A success envelope around an order's JSON. */
export function envelope(order: JsonObject | null, status = 'success', message = ''): Response {
  return json({ status, message, data: order });
}

export function actionOf(request: SeenRequest): string {
  return new URLSearchParams(request.query).get('action') ?? '';
}

/** Call in `beforeEach` under fake timers; `order` is the order the backend holds. */
export async function startLiveOrderWorld(role: LiveRole, order: JsonObject = {}): Promise<LiveOrderWorld> {
  const user = role === 'provider' ? buildProvider() : buildUser({ id: CLIENT_ID });
  if (role === 'provider') await signInTestUser(user);
  const channel = role === 'provider' ? PROVIDER_CHANNEL : `client-${CLIENT_ID}`;
  const realtime = new FakeRealtimeClient();
  const pusher = PusherService.resetForTests({
    clientFactory: () => realtime,
    storage: { getUser: () => Promise.resolve(user) },
    lifecycle: new FakeAppLifecycle(),
    appKey: 'k',
    cluster: 'us2',
  });
  await pusher.connectForCurrentUser();
  const activeOrders = ActiveOrderService.resetForTests({
    firestore: new FakeFirestore(),
    api: {
      getMyServiceOrders: () => Promise.reject(new Error('no esperado')),
      getProviderServiceOrders: () => Promise.reject(new Error('no esperado')),
      getServiceOrder: () => Promise.reject(new Error('no esperado')),
    },
  });
  const booking = BookingService.resetForTests();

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
  const seen = backend((request) => answers[actionOf(request)]?.(request) ?? envelope(held.order));

  const reads: PendingCall<GetServiceResponse>[] = [];
  const cancels: PendingCall<UpdateServiceStatusResponse>[] = [];
  const verifications: PendingCall<UpdateServiceStatusResponse>[] = [];
  if (role === 'client') {
    vi.spyOn(ApiService.prototype, 'getServiceOrder').mockImplementation((id) => pending(reads, [id]));
    vi.spyOn(ApiService.prototype, 'cancelServiceOrder').mockImplementation((id) => pending(cancels, [id]));
    vi.spyOn(ApiService.prototype, 'verifyServiceCode').mockImplementation((code, id) =>
      pending(verifications, [code, id]),
    );
  }

  const activeOrderCalls = { set: [] as (ServiceOrder | null)[], cleared: 0 };
  const keepAwake = new FakeKeepAwake();
  const launcher = new FakeUrlLauncher();
  const deps: Partial<LiveDeps> = {
    geolocation: geo,
    keepAwake,
    launcher,
    activeOrders: {
      setActiveOrder: (o) => activeOrderCalls.set.push(o),
      clear: () => {
        activeOrderCalls.cleared += 1;
      },
    },
  };

  return {
    realtime,
    deliver(eventName, data) {
      act(() => {
        if (!realtime.deliver(channel, eventName, data)) throw new Error(`${eventName} not delivered`);
      });
    },
    reconnect() {
      act(() => {
        realtime.setState('CONNECTING');
        realtime.setState('CONNECTED');
      });
    },
    listenerCount: () => realtimeListenerCount(pusher),
    activeOrders,
    booking,
    reads,
    cancels,
    verifications,
    geo,
    keepAwake,
    launcher,
    location,
    reports,
    activeOrderCalls,
    deps,
    seen,
    held,
    answers,
    requests: (action) => seen.filter((r) => actionOf(r) === action),
    render: (screen) => renderApp(screen, { routes: { '/home': () => <h1>Hub</h1> } }),
  };
}

export function stopLiveOrderWorld(): void {
  vi.restoreAllMocks();
  PusherService.resetForTests();
  LocationService.resetForTests();
  ActiveOrderService.resetForTests({ firestore: new FakeFirestore() });
}

/** Lets fake time pass (0: only what is already due), with React's updates applied. */
export function advance(ms = 0): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending promises, msw answers and lazily loaded screens land; moves the clock by `ms`. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  if (ms > 0) await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Whether the 10-second reporting still runs: it is on, and another online report comes within 10 s. */
export async function reportingRuns(world: LiveOrderWorld): Promise<boolean> {
  const before = world.reports.filter((r) => r.isOnline).length;
  await settle(10_000);
  const after = world.reports.filter((r) => r.isOnline).length;
  return world.location.isTracking && after > before;
}

export function orderReply(order: ServiceOrder): GetServiceResponse {
  return new GetServiceResponse({ status: 'success', message: '', data: order });
}

export function changeReply(
  order?: ServiceOrder,
  status = 'success',
  message = '',
): UpdateServiceStatusResponse {
  return new UpdateServiceStatusResponse({ status, message, data: order });
}

export function refusal(message: string): UpdateServiceStatusResponse {
  return new UpdateServiceStatusResponse({ status: 'error', message });
}

/**
 * Order 57, a manicure at the client's place in Caracas, in `status`: with its provider once assigned,
 * started a minute before `now` once running.
 */
export function liveOrderIn(status: number, now: number): ServiceOrder {
  return makeOrder({
    id: 57,
    status,
    service: { id: 12, name: 'Manicura Gel', price: 20 },
    price: 20,
    latitude: 10.5,
    longitude: -66.9,
    provider:
      status > 0
        ? orderProviderJson({ nombre: 'Carla Gómez', rating: 4.9, latitude: 10.49, longitude: -66.88 })
        : undefined,
    started_at: status >= 4 ? new Date(now - 60_000).toISOString() : undefined,
  });
}

export { makeOrder };
