/*
 * Turns coordinates into address parts and address text into coordinates through the native
 * geocoder plugin. Both lookups ask for one result at most and copy only the fields the shared
 * types carry. Their rejections pass through the same message check, which separates an unknown
 * place from a real failure.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { GeocodedPoint, Geocoder, Placemark } from './types';

/** The plugin rejects, rather than answering an empty list, when it finds nothing. */
const NOTHING_FOUND = [
  'Cannot get an address.',
  'Cannot find a location.',
  'Cannot get latitude and/or longitude.',
];

function isNothingFound(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // The match is exact and case-sensitive, so a plugin message worded differently is rethrown
  // instead of becoming an empty list.
  return NOTHING_FOUND.includes(message);
}

function street(address: Address): string {
  const name = address.thoroughfare ?? '';
  const number = address.subThoroughfare ?? '';
  // A number without a street name is dropped: "" with "12" gives "", while "Calle Los Mangos"
  // with "12" gives "Calle Los Mangos 12".
  return name !== '' && number !== '' ? `${name} ${number}` : name;
}

function toPlacemark(address: Address): Placemark {
  return {
    street: street(address),
    subLocality: address.subLocality ?? '',
    locality: address.locality ?? '',
    region: address.administrativeArea ?? '',
    country: address.countryName ?? '',
  };
}

/** The Android geocoder, in the device's language. */
export class CapacitorGeocoder implements Geocoder {
  async reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        maxResults: 1,
      });
      return addresses.map(toPlacemark);
    } catch (e) {
      if (isNothingFound(e)) return [];
      throw e;
    }
  }

  async forward(address: string): Promise<GeocodedPoint[]> {
    try {
      const { addresses } = await NativeGeocoder.forwardGeocode({
        addressString: address,
        useLocale: true,
        maxResults: 1,
      });
      return addresses.map((a) => ({ latitude: a.latitude, longitude: a.longitude }));
    } catch (e) {
      if (isNothingFound(e)) return [];
      throw e;
    }
  }
}
