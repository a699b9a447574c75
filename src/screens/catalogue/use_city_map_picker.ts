import { useEffect, useRef, useState } from 'react';
import type { CityModel } from '../../models/city_model';
import type { Geolocation } from '../../platform/geolocation';
import { CityService } from '../../services/city_service';
import type { MapLatLng } from '../../utils/map_coordinates';
import { useMountedRef } from '../../hooks/use_mounted';
import type { MapViewController } from '../../widgets/map_view_types';

/** Where the picker opens without a current city or a position. */
export const PICKER_START: MapLatLng = { lat: 10.4806, lng: -66.9036 };
export const PICKER_ZOOM = 11;
/** The zoom of a jump to the device or to a place found. */
export const FOUND_ZOOM = 13;

/** What the picker answers for a place without coverage; it is never stored. */
export const NO_COVERAGE_CITY: CityModel = Object.freeze({
  id: CityService.noCoverageId,
  name: CityService.noCoverageName,
  latitude: 0,
  longitude: 0,
  radiusKm: 0,
  currencyCode: 'USD',
});

const detect = (cities: CityService, at: MapLatLng) => cities.detectCity(at.lat, at.lng);

function currentTableCity(cities: CityService): CityModel | undefined {
  return CityService.supportedCities.find((c) => c.id === cities.selectedCityId);
}

export interface CityMapPicker {
  /** The camera's first centre. */
  startCenter: MapLatLng;
  detected: CityModel | undefined;
  moving: boolean;
  mapReady: boolean;
  onReady: (controller: MapViewController) => void;
  onMove: (center: MapLatLng) => void;
  onRest: (center: MapLatLng) => void;
  goToMyLocation: () => Promise<void>;
  /** Moves the map to a point found by the search page. */
  jumpTo: (point: MapLatLng) => void;
}

/**
 * The coverage map's state: the point under the fixed pin and the covered city found there whenever the map
 * comes to rest. It starts on the current city and then on the device's position when one comes in time.
 */
export function useCityMapPicker(cities: CityService, geolocation: Geolocation): CityMapPicker {
  const mounted = useMountedRef();
  const [start] = useState(() => {
    const city = currentTableCity(cities);
    return { center: city ? { lat: city.latitude, lng: city.longitude } : PICKER_START, city };
  });
  const center = useRef<MapLatLng>(start.center);
  const controller = useRef<MapViewController | null>(null);
  const movingRef = useRef(false);
  const [detected, setDetected] = useState<CityModel | undefined>(start.city);
  const [moving, setMoving] = useState(false);
  const [mapReady, setMapReady] = useState(false);

  useEffect(() => {
    void (async () => {
      try {
        const position = await geolocation.getCurrentPosition({ accuracy: 'low', timeoutMs: 6000 });
        if (!mounted.current) return;
        const at = { lat: position.latitude, lng: position.longitude };
        center.current = at;
        setDetected(detect(cities, at));
        controller.current?.animateTo(at);
      } catch {
        // the map stays where it is
      }
    })();
  }, [cities, geolocation, mounted]);

  const onReady = (ready: MapViewController) => {
    controller.current = ready;
    setMapReady(true);
    ready.animateTo(center.current, PICKER_ZOOM);
  };

  const onMove = (at: MapLatLng) => {
    center.current = at;
    if (!movingRef.current) {
      movingRef.current = true;
      setMoving(true);
    }
  };

  const onRest = (at: MapLatLng) => {
    center.current = at;
    movingRef.current = false;
    setMoving(false);
    setDetected(detect(cities, at));
  };

  const goToMyLocation = async () => {
    try {
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission !== 'granted') return;
      const position = await geolocation.getCurrentPosition({ accuracy: 'high', timeoutMs: 8000 });
      if (mounted.current)
        controller.current?.animateTo({ lat: position.latitude, lng: position.longitude }, FOUND_ZOOM);
    } catch {
      // no position: nothing changes
    }
  };

  const jumpTo = (point: MapLatLng) => {
    const map = controller.current;
    if (!map) return;
    map.animateTo(point, FOUND_ZOOM);
    center.current = point;
    setDetected(detect(cities, point));
  };

  return {
    startCenter: start.center,
    detected,
    moving,
    mapReady,
    onReady,
    onMove,
    onRest,
    goToMyLocation,
    jumpTo,
  };
}
