/*
 * Looks up places and coordinates over HTTP and maps the JSON answers to the shared types. A
 * lookup waits for its turn in a queue, then fetches and parses. A body of an unexpected shape
 * counts as nothing found, while a network failure, an HTTP error status or invalid JSON rejects.
 * The queue belongs to the instance, so requests are spaced only among calls made through the same
 * object.
 */
import { AppException } from '../../utils/app_exception';
import { isJsonObject, readDouble, readText, type JsonObject } from '../../utils/json_readers';
import type { GeocodedPoint, Geocoder, Placemark } from './types';

export interface WebGeocoderOptions {
  /** The shortest time between two requests (public geocoders allow one a second). */
  minIntervalMs?: number;
  /** Language of the answers. */
  language?: string;
}

/**
 * The order of the keys is the order of preference: a value that reads as undefined or empty falls
 * through to the next key, and "" is the answer when none is left.
 */
function firstText(json: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const v = readText(json[key]);
    if (v !== undefined && v !== '') return v;
  }
  return '';
}

function toPlacemark(address: JsonObject): Placemark {
  const road = firstText(address, 'road', 'pedestrian', 'footway');
  const number = firstText(address, 'house_number');
  return {
    street: road !== '' && number !== '' ? `${road} ${number}` : road,
    subLocality: firstText(address, 'suburb', 'neighbourhood', 'quarter', 'city_district'),
    locality: firstText(address, 'city', 'town', 'village', 'municipality'),
    region: firstText(address, 'state', 'province', 'region'),
    country: firstText(address, 'country'),
  };
}

/** An HTTP geocoder speaking the Nominatim API (`/reverse` and `/search`), for the browser. */
export class WebGeocoder implements Geocoder {
  private readonly minIntervalMs: number;
  private readonly language: string;
  /**
   * The tail of the queue: each new request chains onto it and then takes its place.
   */
  private turn: Promise<void> = Promise.resolve();
  /**
   * Minus infinity makes the first computed wait negative, so the first request leaves at once.
   */
  private lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly baseUrl: string,
    options: WebGeocoderOptions = {},
  ) {
    // `??` keeps an explicit 0, which turns the spacing off.
    this.minIntervalMs = options.minIntervalMs ?? 1000;
    this.language = options.language ?? 'es';
  }

  async reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    const body = await this.get('reverse', {
      lat: String(latitude),
      lon: String(longitude),
      addressdetails: '1',
    });
    if (!isJsonObject(body) || body.error !== undefined || !isJsonObject(body.address)) return [];
    return [toPlacemark(body.address)];
  }

  async forward(address: string): Promise<GeocodedPoint[]> {
    const body = await this.get('search', { q: address, limit: '1' });
    if (!Array.isArray(body)) return [];
    const points: GeocodedPoint[] = [];
    for (const item of body) {
      if (!isJsonObject(item)) continue;
      const latitude = readDouble(item.lat);
      const longitude = readDouble(item.lon);
      // Compared with undefined because 0 is a valid latitude and longitude.
      if (latitude !== undefined && longitude !== undefined) points.push({ latitude, longitude });
    }
    return points;
  }

  private url(endpoint: string, query: Record<string, string>): URL {
    const url = new URL(this.baseUrl);
    // Trailing slashes are removed first, so a base path of `/dev/geocoder` or `/dev/geocoder/`
    // gives `/dev/geocoder/reverse` either way.
    url.pathname = `${url.pathname.replace(/\/+$/, '')}/${endpoint}`;
    url.searchParams.set('format', 'jsonv2');
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    url.searchParams.set('accept-language', this.language);
    return url;
  }

  private async get(endpoint: string, query: Record<string, string>): Promise<unknown> {
    await this.waitForTurn();
    const response = await fetch(this.url(endpoint, query), { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new AppException(`Geocodificador respondió ${response.status}`);
    return (await response.json()) as unknown;
  }

  /** Spaces requests at least `minIntervalMs` apart, in the order they were made. */
  private waitForTurn(): Promise<void> {
    const previous = this.turn;
    const mine = previous.then(async () => {
      // Worked out only after the previous turn has ended, when `lastStart` is up to date. With a
      // last start at 5000, an interval of 1000 and the clock at 5400, the wait is 600 ms.
      const waitMs = this.lastStart + this.minIntervalMs - Date.now();
      if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
      this.lastStart = Date.now();
    });
    // Replaced before control returns to the caller, so two calls made in a row line up instead of
    // sharing a turn. A turn ends when its request may start, so a slow answer does not hold up
    // the next one.
    this.turn = mine;
    return mine;
  }
}
