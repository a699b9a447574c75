/** Coordinates to a one-line address and back, through the platform geocoder. */
import { geocoder as defaultGeocoder, type Geocoder, type Placemark } from '../platform/geocoding';
import { log } from '../platform/logger';
import { failureText } from '../utils/app_exception';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Street, then district (or else city), then a region that differs from the city, joined by ", ". */
export function addressLine(place: Placemark): string | undefined {
  const street = place.street ?? '';
  const subLocality = place.subLocality ?? '';
  const locality = place.locality ?? '';
  const region = place.region ?? '';
  const country = place.country ?? '';
  const parts: string[] = [];
  if (street !== '') parts.push(street);
  if (subLocality !== '') parts.push(subLocality);
  else if (locality !== '') parts.push(locality);
  if (region !== '' && region !== locality) parts.push(region);
  if (parts.length > 0) return parts.join(', ');
  if (locality !== '') return locality;
  if (country !== '') return country;
  return undefined;
}

export class GeocodingService {
  private static current: GeocodingService | null = null;

  static get instance(): GeocodingService {
    GeocodingService.current ??= new GeocodingService();
    return GeocodingService.current;
  }

  /** Replaces the instance (optionally on another geocoder). */
  static resetForTests(geocoder?: Geocoder): GeocodingService {
    GeocodingService.current = new GeocodingService(geocoder);
    return GeocodingService.current;
  }

  constructor(private readonly geocoder: Geocoder = defaultGeocoder) {}

  /** The first place at the coordinates as one line, or undefined when none is found or the lookup fails. */
  async getAddressFromCoordinates(latitude: number, longitude: number): Promise<string | undefined> {
    try {
      const places = await this.geocoder.reverse(latitude, longitude);
      const first = places[0];
      return first ? addressLine(first) : undefined;
    } catch (e) {
      log(`🗺️ Error en geocodificación inversa: ${failureText(e)}`);
      return undefined;
    }
  }

  /** The coordinates of the first place found for the text, or undefined. */
  async getCoordinatesFromAddress(address: string): Promise<Coordinates | undefined> {
    try {
      const points = await this.geocoder.forward(address);
      const first = points[0];
      return first ? { latitude: first.latitude, longitude: first.longitude } : undefined;
    } catch (e) {
      log(`🗺️ Error en geocodificación: ${failureText(e)}`);
      return undefined;
    }
  }
}
