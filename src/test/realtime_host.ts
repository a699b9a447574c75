/** The app-wide realtime host for tests: the real host and services over a fake realtime client and lifecycle. */
import { createElement, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import type { ServiceOrder } from '../models/service_order_model';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { FakeFirestore } from '../platform/firestore/fake';
import { FakeRealtimeClient } from '../platform/realtime/fake';
import { ActiveOrderService } from '../services/active_order_service';
import { realApi } from '../services/api/test_kit';
import { LocationService } from '../services/location_service';
import { PusherService } from '../services/pusher_service';
import { StorageService } from '../services/storage_service';
import { loadRequestOfferViews } from '../screens/provider/load_request_offer_views';
import { IncomingRequestOverlay } from '../widgets/incoming_request_overlay';
import type { OverlayDeps } from '../services/realtime_host/incoming_request_host';
import { IncomingRequestOverlayState } from '../services/realtime_host/incoming_request_state';

/** The app's realtime overlay, showing the popup and answers the app gives it (`renderApp`'s `host`). */
export function RealtimeOverlay({ children }: { children: ReactNode }) {
  return createElement(IncomingRequestOverlay, { loadViews: loadRequestOfferViews, children });
}

export interface TestHost {
  client: FakeRealtimeClient;
  lifecycle: FakeAppLifecycle;
}

/**
 * The next mounted `IncomingRequestOverlay` builds its host on these: the backend through msw, the stored
 * sign-in, a fake realtime client and lifecycle, and the given push side (none by default).
 */
export function setUpTestHost(
  notifications: OverlayDeps['notifications'] = {
    registerDeviceOnServer: () => Promise.resolve(),
    incomingOrderStream: new Subject<ServiceOrder>(),
  },
): TestHost {
  const client = new FakeRealtimeClient();
  const lifecycle = new FakeAppLifecycle();
  const storage = { getUser: () => StorageService.instance.getUser() };
  // the same lifecycle as the host, heard first, as in the app
  PusherService.resetForTests({ clientFactory: () => client, storage, lifecycle });
  ActiveOrderService.resetForTests({ api: realApi(), firestore: new FakeFirestore() });
  IncomingRequestOverlayState.resetForTests({
    pusher: PusherService.instance,
    notifications,
    activeOrders: ActiveOrderService.instance,
    location: LocationService.instance,
    api: realApi(),
    storage,
    lifecycle,
  });
  return { client, lifecycle };
}

export function tearDownTestHost(): void {
  IncomingRequestOverlayState.resetForTests();
  PusherService.resetForTests();
  ActiveOrderService.resetForTests();
}
