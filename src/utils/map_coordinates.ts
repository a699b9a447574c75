/** A point as the map takes it. */
export interface MapLatLng {
  lat: number;
  lng: number;
}

/**
 * A position in the map's range: the latitude held within -90..90, the longitude brought into -180
 * (included) to 180 (excluded) by whole turns.
 */
export function toMapLatLng(latitude: number, longitude: number): MapLatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude < 180) return { lat, lng: longitude };
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { lat, lng: Object.is(lng, -0) ? 0 : lng };
}
