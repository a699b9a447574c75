/*
 * Picks the geolocation implementation once, when the module is first loaded, and gathers the
 * shared types and distance helpers so that callers can import them from one place.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorGeolocation } from './capacitor';
import type { Geolocation } from './types';
import { WebGeolocation } from './web';

export type {
  GeoPoint,
  GeoPosition,
  Geolocation,
  LocationAccuracy,
  LocationPermission,
  PositionRequest,
  PositionWatch,
  WatchRequest,
} from './types';
export { DEFAULT_POSITION_TIMEOUT_MS } from './types';
export { distanceBetween, withDistanceFilter, EARTH_RADIUS_M } from './distance';

export const geolocation: Geolocation = Capacitor.isNativePlatform()
  ? new CapacitorGeolocation()
  : new WebGeolocation();
