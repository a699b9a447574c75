/** The address step's rules: the places offered by the search, the coordinate text and the coverage check. */
import { CityService } from '../../services/city_service';
import type { GeoPoint } from '../../platform/geolocation';

export interface KnownPlace extends GeoPoint {
  name: string;
}

/** The places the address search offers, in the order it lists them. */
export const KNOWN_PLACES: readonly KnownPlace[] = [
  { name: 'Plaza Venezuela, Caracas', latitude: 10.4969, longitude: -66.8871 },
  { name: 'Altamira, Caracas', latitude: 10.4991, longitude: -66.8521 },
  { name: 'Las Mercedes, Caracas', latitude: 10.4806, longitude: -66.8643 },
  { name: 'El Hatillo, Caracas', latitude: 10.4285, longitude: -66.8228 },
  { name: 'Chacao, Caracas', latitude: 10.4947, longitude: -66.8532 },
  { name: 'La Castellana, Caracas', latitude: 10.5011, longitude: -66.851 },
];

/** The places whose name contains the query, in any letter case; an empty query keeps them all. */
export function matchingPlaces(query: string): readonly KnownPlace[] {
  const q = query.toLowerCase();
  return KNOWN_PLACES.filter((place) => place.name.toLowerCase().includes(q));
}

/** What the address field shows for a point the geocoder knows nothing about. */
export function coordinateText(point: GeoPoint): string {
  return `Lat: ${point.latitude.toFixed(4)}, Lng: ${point.longitude.toFixed(4)}`;
}

/**
 * Whether the point is served in the selected city. Without a selected city, or with the no-coverage
 * marker selected, any point is accepted.
 */
export function isCoveredBySelectedCity(point: GeoPoint, selectedCityId: number | undefined): boolean {
  if (selectedCityId === undefined || selectedCityId === CityService.noCoverageId) return true;
  return CityService.instance.detectCity(point.latitude, point.longitude)?.id === selectedCityId;
}

/** The refusal for a point outside the selected city. */
export function outsideCoverageText(cityName: string | undefined): string {
  return (
    `Esta dirección está fuera del radio de cobertura de ${cityName ?? 'la ciudad seleccionada'}` +
    '. Por favor mueve el mapa a una dirección dentro de esta ciudad para continuar.'
  );
}
