import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { CapacitorGeocoder } from './capacitor';
import type { Geocoder } from './types';
import { WebGeocoder } from './web';

export type { GeocodedPoint, Geocoder, Placemark } from './types';

/** The platform geocoder on Android, an HTTP geocoder in the browser. */
export const geocoder: Geocoder = Capacitor.isNativePlatform()
  ? new CapacitorGeocoder()
  : new WebGeocoder(settings.geocoderUrl);
