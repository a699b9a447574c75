import { useEffect, useState } from 'react';
import { CircleMarker } from 'react-leaflet';
import { geolocation, type PositionWatch } from '../platform/geolocation';
import { finiteMapLatLng, type MapLatLng } from '../utils/map_coordinates';
import { mapColors, neutralColors } from '../theme/tokens';

const DOT_STYLE = {
  color: neutralColors.white,
  weight: 2,
  fillColor: mapColors.myLocation,
  fillOpacity: 1,
  interactive: false,
};

/**
 * The device's own position as a blue dot. It starts only when location is already allowed (the map never asks),
 * and its position stream ends with the layer.
 */
export function MyLocationLayer() {
  const [position, setPosition] = useState<MapLatLng | null>(null);

  useEffect(() => {
    let active = true;
    let watch: PositionWatch | null = null;
    void geolocation
      .checkPermission()
      .then((permission) => {
        if (!active || permission !== 'granted') return;
        watch = geolocation.watchPosition(
          { accuracy: 'high', distanceFilterM: 5 },
          (fix) => {
            const point = finiteMapLatLng({ lat: fix.latitude, lng: fix.longitude });
            if (active && point) setPosition(point);
          },
          () => undefined,
        );
      })
      .catch(() => undefined);
    return () => {
      active = false;
      void watch?.cancel();
    };
  }, []);

  return position ? <CircleMarker center={position} radius={7} pathOptions={DOT_STYLE} /> : null;
}
