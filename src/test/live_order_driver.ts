/**
 * Drives a live order screen in tests: the realtime channel of a signed-in client (a fake connection
 * behind the real `PusherService`), the order calls answered by the test one by one, and fresh
 * active-order and pending-booking services.
 */
import { act } from '@testing-library/react';
import {
  GetServiceResponse,
  UpdateServiceStatusResponse,
  type ServiceOrder,
} from '../models/service_order_model';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { FakeFirestore } from '../platform/firestore/fake';
import { FakeRealtimeClient } from '../platform/realtime/fake';
import { ActiveOrderService } from '../services/active_order_service';
import { ApiService } from '../services/api_service';
import { BookingService } from '../services/booking_service';
import { PusherService } from '../services/pusher_service';
import { buildUser, makeOrder, orderProviderJson } from './factories';
import { realtimeListenerCount } from './realtime_listeners';

const USER_ID = 7;
const CHANNEL = `client-${USER_ID}`;

/** A backend call the test answers when it wants to. */
export interface PendingCall<T> {
  readonly args: unknown[];
  answer(reply: T): Promise<void>;
  fail(error: Error): Promise<void>;
}

function pending<T>(calls: PendingCall<T>[], args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const settle = async (run: () => void) => {
      await act(async () => {
        run();
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    calls.push({
      args,
      answer: (reply) => settle(() => resolve(reply)),
      fail: (error) => settle(() => reject(error)),
    });
  });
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

export interface LiveOrderDriver {
  realtime: FakeRealtimeClient;
  activeOrders: ActiveOrderService;
  booking: BookingService;
  /** Re-reads of the order (`getServiceOrder`), in the order they were sent. */
  reads: PendingCall<GetServiceResponse>[];
  cancels: PendingCall<UpdateServiceStatusResponse>[];
  verifications: PendingCall<UpdateServiceStatusResponse>[];
  /** An event on the client's channel. */
  deliver(eventName: string, data: unknown): void;
  /** The connection drops and comes back. */
  reconnect(): void;
  /** How many listeners the realtime streams still have (a screen that left should leave none). */
  listenerCount(): number;
}

/** Call in `beforeEach` under fake timers. */
export async function startLiveOrderDriver(): Promise<LiveOrderDriver> {
  const realtime = new FakeRealtimeClient();
  const pusher = PusherService.resetForTests({
    clientFactory: () => realtime,
    storage: { getUser: () => Promise.resolve(buildUser({ id: USER_ID })) },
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
  const reads: PendingCall<GetServiceResponse>[] = [];
  const cancels: PendingCall<UpdateServiceStatusResponse>[] = [];
  const verifications: PendingCall<UpdateServiceStatusResponse>[] = [];
  vi.spyOn(ApiService.prototype, 'getServiceOrder').mockImplementation((id) => pending(reads, [id]));
  vi.spyOn(ApiService.prototype, 'cancelServiceOrder').mockImplementation((id) => pending(cancels, [id]));
  vi.spyOn(ApiService.prototype, 'verifyServiceCode').mockImplementation((code, id) =>
    pending(verifications, [code, id]),
  );
  return {
    realtime,
    activeOrders,
    booking,
    reads,
    cancels,
    verifications,
    deliver(eventName, data) {
      act(() => {
        if (!realtime.deliver(CHANNEL, eventName, data)) throw new Error(`${eventName} not delivered`);
      });
    },
    reconnect() {
      act(() => {
        realtime.setState('CONNECTING');
        realtime.setState('CONNECTED');
      });
    },
    listenerCount: () => realtimeListenerCount(pusher),
  };
}

/** Lets fake time pass (0: only what is already due), with React's updates applied. */
export function advance(ms = 0): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function stopLiveOrderDriver(): void {
  vi.restoreAllMocks();
  PusherService.resetForTests();
  ActiveOrderService.resetForTests({ firestore: new FakeFirestore() });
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
