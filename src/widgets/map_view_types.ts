import type { MapLatLng } from '../utils/map_coordinates';

export type { MapLatLng };

/** Pin hues of the app's maps (0 is red): the place of a request, the provider, the client's place. */
export const pinHues = {
  orderPlace: 0,
  provider: 240,
  client: 300,
} as const;

/** A tinted map pin whose tip stands on `position`; a tap opens its info window when it has a title. */
export interface MapMarker {
  /** Stable per marker: a marker whose position changes moves instead of being drawn again. */
  id: string;
  position: MapLatLng;
  /** Hue of the pin, 0–360. */
  hue: number;
  /** Turns the pin about its tip, degrees clockwise. */
  rotationDeg?: number;
  /** Info window: the title in bold over the snippet. */
  title?: string;
  snippet?: string;
}

/** A straight line through the points, in order. */
export interface MapPolyline {
  id: string;
  points: MapLatLng[];
  color: string;
  /** Pixels. */
  width: number;
  /** Line ends and corners; round by default. */
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
}

/** A circle on the ground that takes no taps. */
export interface MapCircle {
  id: string;
  center: MapLatLng;
  radiusM: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
  /** Pixels. */
  strokeWidth: number;
}

/** Camera moves a screen starts itself; each one ends with a "came to rest". */
export interface MapViewController {
  /** Moves the camera to a point, keeping the zoom when none is given. */
  animateTo(center: MapLatLng, zoom?: number): void;
  /**
   * Shows both points (the box they span) with a margin in pixels around them and their pins. A panel
   * laid over the map's lowest `coveredBelowPx` pixels is left out: they are fitted in the part above it.
   */
  fitBounds(a: MapLatLng, b: MapLatLng, paddingPx: number, coveredBelowPx?: number): void;
  getCenter(): MapLatLng;
}

/**
 * The app's one map. The camera starts on `center` at `zoom`; later changes of those two do not move it (use the
 * controller). Markers, lines and circles follow their props. Every point is brought into the map's range, and a
 * point with a number that is not finite is left out. No zoom buttons; gestures on unless switched off.
 */
export interface MapViewProps {
  center: MapLatLng;
  zoom: number;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  circles?: readonly MapCircle[];
  /** Pan, pinch, wheel and double-tap zoom; true by default. */
  gestures?: boolean;
  /** The device's own position as a blue dot, shown only when location was already allowed (it never asks). */
  showMyLocation?: boolean;
  /** A pin fixed at the map's centre that ignores touches; `lifted` raises it over a small shadow (the map moves). */
  centerPin?: { color?: string; lifted?: boolean };
  /** The camera keeps the marker with this id in the middle whenever it moves. */
  followMarkerId?: string;
  /** Once, when the map exists. */
  onReady?: (controller: MapViewController) => void;
  /** A camera move begins; `byUser` is false for the moves the controller or following started. */
  onMoveStart?: (byUser: boolean) => void;
  /** Each step of a move, with the camera's centre. */
  onMove?: (center: MapLatLng) => void;
  /** The camera came to rest after a move (drag, zoom, fling or controller), with the centre under the pin. */
  onRest?: (center: MapLatLng) => void;
}
