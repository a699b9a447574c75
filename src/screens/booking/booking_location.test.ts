/*
 * Checks the address step's rules as plain functions, without rendering anything. The coverage
 * cases depend on the city service's own list and radius, so it is reset before each of them; the
 * search and text cases need no setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CityService } from '../../services/city_service';
import { signOutTestUser } from '../../test/factories';
import {
  coordinateText,
  isCoveredBySelectedCity,
  matchingPlaces,
  outsideCoverageText,
} from './booking_location';

/** A point `km` due north of Caracas's centre (the earth radius the cities use). */
const northOfCaracas = (km: number) => ({
  latitude: CityService.caracas.latitude + ((km / 6371) * 180) / Math.PI,
  longitude: CityService.caracas.longitude,
});

describe('the coverage check', () => {
  beforeEach(() => {
    signOutTestUser();
    CityService.resetForTests();
  });

  // Moving due north changes only the latitude, so 39.9 km is about 0.359 degrees and 40.1 km
  // about 0.361, one on each side of the edge. The point 0, 0 is refused for Caracas but accepted
  // for -1 or no city, which shows that those two skip the distance check.
  it.each([
    ['Las Mercedes in Caracas', 3, { latitude: 10.4806, longitude: -66.8643 }, true],
    ['just inside the 40 km edge', 3, northOfCaracas(39.9), true],
    ['just past the 40 km edge', 3, northOfCaracas(40.1), false],
    ['Maracay while Caracas is selected', 3, { latitude: 10.2442, longitude: -67.5956 }, false],
    ['the sea', 3, { latitude: 0, longitude: 0 }, false],
    ['Maracay while Maracay is selected', 4, { latitude: 10.2442, longitude: -67.5956 }, true],
    ['anywhere without coverage', -1, { latitude: 0, longitude: 0 }, true],
    ['anywhere with no city', undefined, { latitude: 0, longitude: 0 }, true],
  ])('%s', (_name, cityId, point, covered) => {
    expect(isCoveredBySelectedCity(point, cityId)).toBe(covered);
  });

  it('names the selected city in the refusal, or a general wording without one', () => {
    expect(outsideCoverageText('Caracas')).toBe(
      'Esta dirección está fuera del radio de cobertura de Caracas. Por favor mueve el mapa a una dirección dentro de esta ciudad para continuar.',
    );
    expect(outsideCoverageText(undefined)).toContain('de la ciudad seleccionada. Por favor');
  });
});

it.each([
  ['las', ['Las Mercedes, Caracas']],
  ['LAS', ['Las Mercedes, Caracas']],
  ['caRACAS', 6],
  ['', 6],
  ['xyz', []],
])('the search %j', (query, expected) => {
  const names = matchingPlaces(query).map((p) => p.name);
  // A number checks only how many places match: all six names contain "Caracas", and an empty
  // query matches every name.
  if (typeof expected === 'number') expect(names).toHaveLength(expected);
  else expect(names).toEqual(expected);
});

it('writes an unknown point with four decimals', () => {
  // `toFixed` pads as well as rounds, so 10.5 becomes 10.5000.
  expect(coordinateText({ latitude: 10.5, longitude: -66.9 })).toBe('Lat: 10.5000, Lng: -66.9000');
});
