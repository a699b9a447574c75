import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { settings } from '../config/settings';
import { toMapLatLng } from '../utils/map_coordinates';

export interface OrderLocationMapProps {
  latitude: number;
  longitude: number;
  /** The marker's info window. */
  title: string;
  snippet: string;
  zoom?: number;
}

const PIN_WIDTH = 30;
const PIN_HEIGHT = 42;

/** A map pin of the given hue (0 is red), anchored at its bottom centre. */
function pinIcon(hue: number): L.DivIcon {
  const fill = `hsl(${hue} 100% 45%)`;
  return L.divIcon({
    className: 'order-location-pin',
    html:
      `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 30 42" xmlns="http://www.w3.org/2000/svg">` +
      `<path d="M15 0C6.7 0 0 6.7 0 15c0 11 15 27 15 27s15-16 15-27C30 6.7 23.3 0 15 0z" fill="${fill}"/>` +
      '<circle cx="15" cy="15" r="5.5" fill="#FFFFFF"/></svg>',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });
}

/** Inside a dialog the map measures itself before the dialog has its size: measure again once it has. */
function SizeAfterOpening() {
  const map = useMap();
  useEffect(() => {
    const timer = setTimeout(() => map.invalidateSize(), 300);
    return () => clearTimeout(timer);
  }, [map]);
  return null;
}

/** The place of one order: a red pin with the service and the address, gestures on, no zoom buttons. */
export default function OrderLocationMap({
  latitude,
  longitude,
  title,
  snippet,
  zoom = 15,
}: OrderLocationMapProps) {
  const position = toMapLatLng(latitude, longitude);
  return (
    <MapContainer
      center={position}
      zoom={zoom}
      zoomControl={false}
      dragging
      scrollWheelZoom
      touchZoom
      doubleClickZoom
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={settings.mapTilesUrl} attribution="&copy; OpenStreetMap" />
      <Marker position={position} icon={pinIcon(0)} title={title}>
        <Popup>
          <strong>{title}</strong>
          <br />
          {snippet}
        </Popup>
      </Marker>
      <SizeAfterOpening />
    </MapContainer>
  );
}
