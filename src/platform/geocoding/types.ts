/** One place found by the geocoder; a part it does not know is absent or "". */
export interface Placemark {
  /** Street and house number. */
  street?: string;
  /** Neighbourhood or district. */
  subLocality?: string;
  /** City or town. */
  locality?: string;
  /** State or province. */
  region?: string;
  country?: string;
}

export interface GeocodedPoint {
  latitude: number;
  longitude: number;
}

/** Address lookup in both directions. An empty list means nothing was found; a failure rejects. */
export interface Geocoder {
  /** The places at the coordinates, best first. */
  reverse(latitude: number, longitude: number): Promise<Placemark[]>;
  /** The places matching an address text, best first. */
  forward(address: string): Promise<GeocodedPoint[]>;
}
