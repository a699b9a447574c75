import { useCallback, useState } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { finiteMapLatLng, toMapLatLng, type MapLatLng } from '../../utils/map_coordinates';
import { travelEstimate, UNKNOWN_ESTIMATE, type TravelEstimate } from '../../utils/travel_estimate';

/** How far the provider's pin starts from the client's place while its position is unknown. */
const UNKNOWN_OFFSET_DEG = 0.01;

export interface TrackingPositions {
  /** The client's place (the order's), fixed. */
  client: MapLatLng;
  /** The provider's last known position, or a pin beside the client's place until one is known. */
  provider: MapLatLng;
  /** Distance and arrival, computed at the last move of the provider ("-- km" until a real one). */
  estimate: TravelEstimate;
}

const toGeo = (p: MapLatLng) => ({ latitude: p.lat, longitude: p.lng });

/** The provider's position as the order holds it, when both numbers are there. */
export function providerPositionOf(order: ServiceOrder): MapLatLng | null {
  const provider = order.provider;
  if (!provider || provider.latitude === undefined || provider.longitude === undefined) return null;
  return finiteMapLatLng({ lat: provider.latitude, lng: provider.longitude });
}

function withProvider(client: MapLatLng, provider: MapLatLng): TrackingPositions {
  return { client, provider, estimate: travelEstimate(toGeo(provider), toGeo(client), new Date()) };
}

function initialPositions(order: ServiceOrder): TrackingPositions {
  const client = finiteMapLatLng({ lat: order.latitude, lng: order.longitude }) ?? { lat: 0, lng: 0 };
  const known = providerPositionOf(order);
  if (known) return withProvider(client, known);
  return {
    client,
    provider: toMapLatLng(client.lat + UNKNOWN_OFFSET_DEG, client.lng + UNKNOWN_OFFSET_DEG),
    estimate: UNKNOWN_ESTIMATE,
  };
}

/** Where the client and the provider are on the tracking map, and how far apart. */
export function useTrackingPositions(order: ServiceOrder): {
  positions: TrackingPositions;
  /** The provider is now here (finite numbers only); the estimate is computed again. */
  moveProvider: (position: MapLatLng) => void;
} {
  const [positions, setPositions] = useState(() => initialPositions(order));
  const moveProvider = useCallback((position: MapLatLng) => {
    const point = finiteMapLatLng(position);
    if (point) setPositions((held) => withProvider(held.client, point));
  }, []);
  return { positions, moveProvider };
}
