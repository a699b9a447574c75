/** A point on the earth, in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** One position fix from the device. */
export interface GeoPosition extends GeoPoint {
  /** Metres, when the platform says. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/**
 * What the app may do about location: `denied` can still be asked for, `deniedForever` can only be changed
 * in the system settings, `granted` covers precise and approximate location.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export type LocationAccuracy = 'high' | 'default' | 'low';

export interface PositionRequest {
  accuracy?: LocationAccuracy;
  /** Time limit of one read; 10 000 ms when not given. */
  timeoutMs?: number;
}

export interface WatchRequest {
  accuracy?: LocationAccuracy;
  /** A fix closer than this to the last delivered one is not delivered. */
  distanceFilterM: number;
}

/** A running position stream. */
export interface PositionWatch {
  /** Stops the stream; no position is delivered once this was called. */
  cancel(): Promise<void>;
}

export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question when it may still be asked; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request?: PositionRequest): Promise<GeoPosition>;
  watchPosition(
    request: WatchRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch;
  /** Opens the system's location settings (a no-op where there are none). */
  openLocationSettings(): Promise<void>;
}

/** The time limit of a read when the caller gives none (the Android plugin's own default). */
export const DEFAULT_POSITION_TIMEOUT_MS = 10_000;
