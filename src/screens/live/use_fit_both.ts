import { useEffect, useRef } from 'react';
import type { MapViewController } from '../../widgets/map_view_types';
import type { MapLatLng } from '../../utils/map_coordinates';

const FIT_DELAY_MS = 500;
const FIT_MARGIN_PX = 100;

/** Fits the map to both pins half a second after the screen opens (once the map exists), and on demand. */
export function useFitBoth(client: MapLatLng, provider: MapLatLng) {
  const controller = useRef<MapViewController | null>(null);
  const due = useRef(false);
  const points = useRef({ client, provider });
  useEffect(() => {
    points.current = { client, provider };
  });
  const now = () => {
    controller.current?.fitBounds(points.current.provider, points.current.client, FIT_MARGIN_PX);
  };
  useEffect(() => {
    const timer = setTimeout(() => {
      if (controller.current) now();
      else due.current = true;
    }, FIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const onReady = (ready: MapViewController) => {
    controller.current = ready;
    if (due.current) {
      due.current = false;
      now();
    }
  };
  return { now, onReady };
}
