/*
 * Gathers the services the realtime host works with into one object, so that the host and its
 * helpers are handed what they call and a test can put fakes in its place. Where a slot is
 * narrowed with Pick, a replacement needs just the named members. IncomingRequestHost.create
 * spreads defaultDeps() first, then the views, then the test parts, so a later part wins over an
 * earlier one.
 */
import type { UserProfile } from '../../models/auth_models';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { log } from '../../platform/logger';
import { ActiveOrderService } from '../active_order_service';
import { ApiService } from '../api_service';
import { LocationService } from '../location_service';
import { NotificationService } from '../notification_service';
import { PusherService } from '../pusher_service';
import { SessionService } from '../session_service';
import { StorageService } from '../storage_service';
import type { OfferViews } from './offer_views';

const TAG = '🎯 Overlay: ';

/** The realtime host's log line. */
export function olog(text: string): void {
  log(TAG + text);
}

/** The backend calls the host makes. */
export interface OverlayApi {
  acceptServiceOrder: ApiService['acceptServiceOrder'];
  rejectServiceOrder: ApiService['rejectServiceOrder'];
  getServiceOrder: ApiService['getServiceOrder'];
}

/** What the host works with; tests replace parts through `IncomingRequestOverlayState.resetForTests`. */
export interface OverlayDeps {
  pusher: PusherService;
  notifications: Pick<NotificationService, 'registerDeviceOnServer' | 'incomingOrderStream'>;
  activeOrders: ActiveOrderService;
  location: Pick<LocationService, 'stopLocationTracking'>;
  api: OverlayApi;
  storage: { getUser(): Promise<UserProfile | null> };
  lifecycle: AppLifecycle;
  session: Pick<SessionService, 'expire'>;
  /** The popup, the progress and the snack bars the host shows (the app gives them). */
  views: OfferViews;
}

/**
 * Leaves out the views, which the caller has to add. Each call makes a new ApiService, while the
 * other services are shared instances; StorageService.instance is looked up when getUser runs, not
 * here.
 */
export function defaultDeps(): Omit<OverlayDeps, 'views'> {
  return {
    pusher: PusherService.instance,
    notifications: NotificationService.instance,
    activeOrders: ActiveOrderService.instance,
    location: LocationService.instance,
    api: new ApiService(),
    storage: { getUser: () => StorageService.instance.getUser() },
    lifecycle: appLifecycle,
    session: SessionService.instance,
  };
}
