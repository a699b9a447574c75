import { distanceBetween } from '../geolocation/distance';
import type { GeocodedPoint, Geocoder, Placemark } from './types';

/** A known place of the fake: answered for points near it and for queries naming it. */
export interface FakePlace {
  latitude: number;
  longitude: number;
  placemark: Placemark;
  /** Reverse lookups within this distance find the place (default 1 km). */
  radiusKm?: number;
  /** Forward lookups whose text contains one of these (any case) find the place. */
  names?: string[];
}

/** An in-memory geocoder for tests and the fake platform. */
export class FakeGeocoder implements Geocoder {
  readonly reverseCalls: GeocodedPoint[] = [];
  readonly forwardCalls: string[] = [];
  /** When set, every lookup rejects with it. */
  failure: unknown = undefined;

  constructor(private readonly places: FakePlace[] = []) {}

  add(place: FakePlace): void {
    this.places.push(place);
  }

  reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    this.reverseCalls.push({ latitude, longitude });
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const found = this.places
      .map((p) => ({ p, d: distanceBetween({ latitude, longitude }, p) }))
      .filter(({ p, d }) => d <= (p.radiusKm ?? 1) * 1000)
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => ({ ...p.placemark }));
    return Promise.resolve(found);
  }

  forward(address: string): Promise<GeocodedPoint[]> {
    this.forwardCalls.push(address);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const query = address.toLowerCase();
    const found = this.places
      .filter((p) => (p.names ?? []).some((n) => query.includes(n.toLowerCase())))
      .map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
    return Promise.resolve(found);
  }
}
