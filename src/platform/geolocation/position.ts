import {
  DEFAULT_POSITION_TIMEOUT_MS,
  type GeoPosition,
  type PositionRequest,
  type WatchRequest,
} from './types';

/** A fix as the Android plugin and the browser both give it. */
interface PlatformPosition {
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy: number };
}

export function toGeoPosition(position: PlatformPosition): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/** The options of one read, for the plugin and the browser alike: a fresh fix within the time limit. */
export function readOptions(request: PositionRequest) {
  return {
    enableHighAccuracy: request.accuracy === 'high',
    timeout: request.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS,
    maximumAge: 0,
  };
}

/** The options of a position stream: fresh fixes only. */
export function watchOptions(request: WatchRequest) {
  return { enableHighAccuracy: request.accuracy === 'high', maximumAge: 0 };
}
