import 'leaflet/dist/leaflet.css';
import type { Map as LeafletMap } from 'leaflet';
import { type RefObject, useEffect, useEffectEvent, useRef } from 'react';
import { Circle, MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { settings } from '../config/settings';
import { brandColors, neutralColors } from '../theme/tokens';
import { boxAround } from '../utils/map_bounds';
import { finiteMapLatLng, type MapLatLng } from '../utils/map_coordinates';
import { PIN_HEIGHT, PIN_PATH, PIN_WIDTH, pinIcon } from './map_pins';
import type { MapMarker, MapViewController, MapViewProps } from './map_view_types';
import { MyLocationLayer } from './my_location_layer';

export type * from './map_view_types';

/** Fitting a box as small as one point would zoom in without end. */
const FIT_MAX_ZOOM = 17;
const FALLBACK_CENTER: MapLatLng = { lat: 0, lng: 0 };
/** A touch, click or wheel on the map: the user takes the camera over. */
const USER_INPUT = ['pointerdown', 'touchstart', 'mousedown', 'wheel'] as const;

function centerOf(map: LeafletMap): MapLatLng {
  const { lat, lng } = map.getCenter();
  return { lat, lng };
}

/**
 * Wires the camera events and the controller. Moves the controller or following start are flagged so that their
 * start is not taken for a gesture; the flag ends with the move's rest or with the user's next touch.
 */
function CameraEvents({
  props,
  programmaticRef,
}: {
  props: MapViewProps;
  programmaticRef: RefObject<boolean>;
}) {
  const map = useMap();
  const onMoveStart = useEffectEvent(() => props.onMoveStart?.(!programmaticRef.current));
  const onMove = useEffectEvent(() => props.onMove?.(centerOf(map)));
  const onMoveEnd = useEffectEvent(() => {
    programmaticRef.current = false;
    props.onRest?.(centerOf(map));
  });
  const onReady = useEffectEvent((controller: MapViewController) => props.onReady?.(controller));

  useEffect(() => {
    const onTouch = () => {
      programmaticRef.current = false;
    };
    const container = map.getContainer();
    map.on('movestart', onMoveStart).on('move', onMove).on('moveend', onMoveEnd);
    for (const type of USER_INPUT) {
      container.addEventListener(type, onTouch, { capture: true, passive: true });
    }
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(container);

    // a screen may still hold the controller after the map is gone: its calls are then ignored
    let removed = false;
    let lastCenter = centerOf(map);
    const controller: MapViewController = {
      animateTo(center, zoom) {
        const point = finiteMapLatLng(center);
        if (removed || !point) return;
        programmaticRef.current = true;
        map.setView(point, zoom !== undefined && Number.isFinite(zoom) ? zoom : map.getZoom());
      },
      fitBounds(a, b, paddingPx, coveredBelowPx = 0) {
        const box = boxAround([a, b]);
        if (removed || !box) return;
        programmaticRef.current = true;
        const covered = Number.isFinite(coveredBelowPx) ? Math.max(0, coveredBelowPx) : 0;
        // a pin stands above its point: the margin is kept above the whole pin
        map.fitBounds(
          [
            [box.southWest.lat, box.southWest.lng],
            [box.northEast.lat, box.northEast.lng],
          ],
          {
            paddingTopLeft: [paddingPx, paddingPx + PIN_HEIGHT],
            paddingBottomRight: [paddingPx, paddingPx + covered],
            maxZoom: FIT_MAX_ZOOM,
          },
        );
      },
      getCenter: () => (removed ? lastCenter : centerOf(map)),
    };
    const keepCenter = () => {
      lastCenter = centerOf(map);
    };
    map.on('moveend', keepCenter);
    onReady(controller);

    return () => {
      removed = true;
      map
        .off('movestart', onMoveStart)
        .off('move', onMove)
        .off('moveend', onMoveEnd)
        .off('moveend', keepCenter);
      for (const type of USER_INPUT) {
        container.removeEventListener(type, onTouch, { capture: true });
      }
      resize?.disconnect();
    };
  }, [map, programmaticRef]);

  return null;
}

/** Keeps the followed marker in the middle: the camera moves with it, the map stays the same. */
function FollowMarker({ point, programmaticRef }: { point: MapLatLng; programmaticRef: RefObject<boolean> }) {
  const map = useMap();
  const { lat, lng } = point;
  useEffect(() => {
    programmaticRef.current = true;
    map.panTo([lat, lng]);
  }, [map, lat, lng, programmaticRef]);
  return null;
}

function PinMarker({ marker, position }: { marker: MapMarker; position: MapLatLng }) {
  return (
    <Marker position={position} icon={pinIcon(marker.hue, marker.rotationDeg)} title={marker.title}>
      {marker.title !== undefined && (
        <Popup>
          <strong>{marker.title}</strong>
          {marker.snippet !== undefined && (
            <>
              <br />
              {marker.snippet}
            </>
          )}
        </Popup>
      )}
    </Marker>
  );
}

/** The pin at the map's centre: its tip on the centre point; lifted, it rises by 30 % over a shadow. */
function CenterPin({ color = brandColors.pink, lifted = false }: { color?: string; lifted?: boolean }) {
  return (
    <Box
      data-testid="map-center-pin"
      sx={{ position: 'absolute', left: '50%', top: '50%', zIndex: 650, pointerEvents: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: -6,
          top: -3,
          width: 12,
          height: 6,
          borderRadius: '50%',
          bgcolor: alpha(neutralColors.black, 0.3),
          opacity: lifted ? 1 : 0,
          transition: 'opacity 150ms',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: -PIN_WIDTH / 2,
          top: -PIN_HEIGHT,
          lineHeight: 0,
          transform: lifted ? `translateY(${-0.3 * PIN_HEIGHT}px)` : 'none',
          transition: 'transform 150ms',
        }}
      >
        <svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 30 42" xmlns="http://www.w3.org/2000/svg">
          <path d={PIN_PATH} fill={color} />
          <circle cx="15" cy="15" r="5.5" fill={neutralColors.white} />
        </svg>
      </Box>
    </Box>
  );
}

/** The app's one map; see `MapViewProps`. Loaded on its own (import it lazily, or use `LazyMapView`). */
export default function MapView(props: MapViewProps) {
  const {
    zoom,
    markers = [],
    polylines = [],
    circles = [],
    gestures = true,
    centerPin,
    followMarkerId,
  } = props;
  const programmaticRef = useRef(false);
  const center = finiteMapLatLng(props.center) ?? FALLBACK_CENTER;
  const shownMarkers = markers.flatMap((marker) => {
    const position = finiteMapLatLng(marker.position);
    return position ? [{ marker, position }] : [];
  });
  const followed = shownMarkers.find(({ marker }) => marker.id === followMarkerId)?.position;

  return (
    // Leaflet stacks its panes with z-indexes of 200 to 1000; the map's own stacking context keeps them
    // among themselves, so whatever a screen lays over or beside the map is painted above them
    <Box sx={{ position: 'relative', isolation: 'isolate', width: '100%', height: '100%' }}>
      <MapContainer
        center={center}
        zoom={Number.isFinite(zoom) ? zoom : 2}
        zoomControl={false}
        dragging={gestures}
        scrollWheelZoom={gestures}
        touchZoom={gestures}
        doubleClickZoom={gestures}
        boxZoom={gestures}
        keyboard={gestures}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={settings.mapTilesUrl} attribution="&copy; OpenStreetMap" />
        {circles.map((circle) => {
          const at = finiteMapLatLng(circle.center);
          if (!at || !Number.isFinite(circle.radiusM)) return null;
          return (
            <Circle
              key={circle.id}
              center={at}
              radius={Math.max(0, circle.radiusM)}
              pathOptions={{
                interactive: false,
                fillColor: circle.fillColor,
                fillOpacity: circle.fillOpacity,
                color: circle.strokeColor,
                opacity: circle.strokeOpacity,
                weight: circle.strokeWidth,
              }}
            />
          );
        })}
        {polylines.map((line) => {
          const points = line.points.map(finiteMapLatLng).filter((p): p is MapLatLng => p !== null);
          if (points.length < 2) return null;
          return (
            <Polyline
              key={line.id}
              positions={points}
              pathOptions={{
                interactive: false,
                color: line.color,
                weight: line.width,
                lineCap: line.lineCap,
                lineJoin: line.lineJoin,
              }}
            />
          );
        })}
        {shownMarkers.map(({ marker, position }) => (
          <PinMarker key={marker.id} marker={marker} position={position} />
        ))}
        {props.showMyLocation && <MyLocationLayer />}
        {followed && <FollowMarker point={followed} programmaticRef={programmaticRef} />}
        <CameraEvents props={props} programmaticRef={programmaticRef} />
      </MapContainer>
      {centerPin && <CenterPin color={centerPin.color} lifted={centerPin.lifted} />}
    </Box>
  );
}
