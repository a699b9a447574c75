import { useCallback, useRef, useState } from 'react';
import type { GeoPoint } from '../../platform/geolocation';
import { GeocodingService } from '../../services/geocoding_service';
import { coordinateText } from './booking_location';
import { useMountedRef } from '../../hooks/use_mounted';

export interface AddressLookup {
  /** The address field's text. */
  addressText: string;
  /** A lookup for the map's resting point is on its way. */
  loading: boolean;
  /** The map came to rest: the point's address, or its coordinates when none is found. */
  lookUpResting: (point: GeoPoint) => void;
  /** The first position: its address when one is found, nothing otherwise. */
  lookUpFirst: (point: GeoPoint) => void;
}

/**
 * The address of the point under the pin. Lookups may answer out of order (the geocoder spaces them
 * out, the map keeps moving), so only the newest one may set the text or end the loading state.
 */
export function useAddressLookup(geocoding: GeocodingService = GeocodingService.instance): AddressLookup {
  const mounted = useMountedRef();
  const latest = useRef(0);
  const [addressText, setAddressText] = useState('');
  const [loading, setLoading] = useState(false);

  const lookUp = useCallback(
    async (point: GeoPoint, resting: boolean) => {
      const mine = ++latest.current;
      setLoading(resting);
      const address = await geocoding.getAddressFromCoordinates(point.latitude, point.longitude);
      if (!mounted.current || mine !== latest.current) return;
      setLoading(false);
      if (resting) setAddressText(address ?? coordinateText(point));
      else if (address !== undefined) setAddressText(address);
    },
    [geocoding, mounted],
  );

  return {
    addressText,
    loading,
    lookUpResting: useCallback((point) => void lookUp(point, true), [lookUp]),
    lookUpFirst: useCallback((point) => void lookUp(point, false), [lookUp]),
  };
}
