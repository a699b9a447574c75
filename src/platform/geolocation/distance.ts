import type { GeoPoint } from './types';

/** The earth radius used for distances, in metres (the WGS 84 equatorial radius). */
export const EARTH_RADIUS_M = 6_378_137;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres between two points (haversine). */
export function distanceBetween(from: GeoPoint, to: GeoPoint): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Wraps a position callback so that a fix closer than `minMeters` to the last delivered one is dropped.
 * The first fix is always delivered.
 */
export function withDistanceFilter<P extends GeoPoint>(
  minMeters: number,
  deliver: (position: P) => void,
): (position: P) => void {
  let last: P | undefined;
  return (position) => {
    if (last && minMeters > 0 && distanceBetween(last, position) < minMeters) return;
    last = position;
    deliver(position);
  };
}
