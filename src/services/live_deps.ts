import type { ServiceOrder } from '../models/service_order_model';
import { geolocation as appGeolocation, type Geolocation } from '../platform/geolocation';
import { keepAwake as appKeepAwake, type KeepAwake } from '../platform/keep_awake';
import { urlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { ActiveOrderService } from './active_order_service';
import { ApiService } from './api_service';
import { BookingService } from './booking_service';
import type { LiveOrderDeps } from './live_order';
import { LocationService } from './location_service';
import { PusherService } from './pusher_service';

/** The services and device adapters the live order screens of both roles work with; tests replace some. */
export interface LiveDeps {
  api: Pick<ApiService, 'getServiceOrder' | 'updateServiceStatus' | 'cancelServiceOrder'>;
  location: Pick<LocationService, 'isTracking' | 'startLocationTracking' | 'stopLocationTracking'>;
  /** The device's position stream for the map. */
  geolocation: Pick<Geolocation, 'watchPosition'>;
  launcher: UrlLauncher;
  keepAwake: KeepAwake;
  activeOrders: {
    setActiveOrder(order: ServiceOrder | null, options?: { isProviderRole?: boolean }): void;
    clear(): void;
  };
  /** The booking still being made (cleared once the order is under way or over). */
  booking: Pick<BookingService, 'clear'>;
  pusher: LiveOrderDeps['pusher'];
}

/** The app's own services and adapters, with `given` in place of some. */
export function liveDeps(given: Partial<LiveDeps> = {}): LiveDeps {
  return {
    api: given.api ?? new ApiService(),
    location: given.location ?? LocationService.instance,
    geolocation: given.geolocation ?? appGeolocation,
    launcher: given.launcher ?? urlLauncher,
    keepAwake: given.keepAwake ?? appKeepAwake,
    activeOrders: given.activeOrders ?? ActiveOrderService.instance,
    booking: given.booking ?? BookingService.instance,
    pusher: given.pusher ?? PusherService.instance,
  };
}
