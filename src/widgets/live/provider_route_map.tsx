import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GeoPoint } from '../../platform/geolocation';
import { toMapLatLng } from '../../utils/map_coordinates';
import { LazyMapView } from '../lazy_map_view';
import { pinHues, type MapMarker, type MapPolyline, type MapViewController } from '../map_view_types';
import { mapColors } from '../../theme/tokens';

/** The map waits this long after it exists before it shows both points. */
export const FIT_DELAY_MS = 500;
const FIT_PADDING_PX = 80;

export interface ProviderRouteMapProps {
  provider: GeoPoint;
  client: GeoPoint;
  clientName: string;
  /** Receives the map's controller once it exists (the screen's centre button fits with it). */
  controllerRef: RefObject<MapViewController | null>;
  /** The height of the panel laid over the map's bottom: both points are shown above it. */
  coveredBelowPx: number;
}

/** Shows the provider's position and the client's place together, above a panel `coveredBelowPx` high. */
export function fitRoute(
  controller: MapViewController | null,
  provider: GeoPoint,
  client: GeoPoint,
  coveredBelowPx = 0,
): void {
  controller?.fitBounds(
    toMapLatLng(provider.latitude, provider.longitude),
    toMapLatLng(client.latitude, client.longitude),
    FIT_PADDING_PX,
    coveredBelowPx,
  );
}

/**
 * The whole-screen map of the provider's way: a pin for the provider ("Tú"), one for the client's place
 * and the straight line between them; both points are fitted once, shortly after the map exists.
 */
export function ProviderRouteMap({
  provider,
  client,
  clientName,
  controllerRef,
  coveredBelowPx,
}: ProviderRouteMapProps) {
  const providerAt = toMapLatLng(provider.latitude, provider.longitude);
  const clientAt = toMapLatLng(client.latitude, client.longitude);
  // the delayed fit shows the points of the latest render
  const points = useRef({ provider, client, coveredBelowPx });
  useLayoutEffect(() => {
    points.current = { provider, client, coveredBelowPx };
  });
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (fitTimer.current !== null) clearTimeout(fitTimer.current);
    },
    [],
  );
  const [initialCenter] = useState(providerAt);

  const markers: MapMarker[] = [
    { id: 'provider', position: providerAt, hue: pinHues.provider, rotationDeg: 45, title: 'Tú' },
    { id: 'client', position: clientAt, hue: pinHues.client, title: `${clientName} (Cliente)` },
  ];
  const polylines: MapPolyline[] = [
    {
      id: 'route_to_client',
      points: [providerAt, clientAt],
      color: mapColors.providerRoute,
      width: 5,
      lineCap: 'butt',
      lineJoin: 'miter',
    },
  ];
  return (
    <LazyMapView
      center={initialCenter}
      zoom={13.5}
      markers={markers}
      polylines={polylines}
      showMyLocation
      onReady={(controller) => {
        controllerRef.current = controller;
        fitTimer.current = setTimeout(() => {
          fitTimer.current = null;
          const latest = points.current;
          fitRoute(controller, latest.provider, latest.client, latest.coveredBelowPx);
        }, FIT_DELAY_MS);
      }}
    />
  );
}
