/*
 * Pins the distance formula to lengths that can be worked out by hand, and the distance filter to
 * the fixes it should let through. Expected lengths derive from the exported radius: one degree of
 * a great circle is radius × π / 180, about 111.3 km. The filter tests place points at known metre
 * offsets, so each step can be compared with the 10 m limit.
 */
import { distanceBetween, EARTH_RADIUS_M, withDistanceFilter } from './distance';
import type { GeoPoint } from './types';

const CARACAS: GeoPoint = { latitude: 10.4806, longitude: -66.9036 };

describe('distanceBetween', () => {
  it.each<[string, GeoPoint, GeoPoint, number]>([
    ['the same point', CARACAS, CARACAS, 0],
    [
      'one degree along a meridian',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      (EARTH_RADIUS_M * Math.PI) / 180,
    ],
    [
      'one degree along the equator',
      { latitude: 0, longitude: 10 },
      { latitude: 0, longitude: 11 },
      (EARTH_RADIUS_M * Math.PI) / 180,
    ],
    [
      'half the earth round',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      EARTH_RADIUS_M * Math.PI,
    ],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      (EARTH_RADIUS_M * Math.PI) / 180,
    ],
  ])('%s', (_name, from, to, metres) => {
    expect(distanceBetween(from, to)).toBeCloseTo(metres, 3);
    // The distance must be the same in both directions; 3 digits allow an error below half a
    // millimetre.
    expect(distanceBetween(to, from)).toBeCloseTo(metres, 3);
  });

  it('shrinks a degree of longitude away from the equator', () => {
    const atCaracas = distanceBetween(CARACAS, { ...CARACAS, longitude: CARACAS.longitude + 1 });
    // The cosine of 10.4806° is about 0.983, which shortens the degree to some 109.5 km. The great
    // circle runs slightly shorter than the parallel, so a precision of -1 allows a difference of
    // up to 5 m.
    expect(atCaracas).toBeCloseTo(
      ((EARTH_RADIUS_M * Math.PI) / 180) * Math.cos((CARACAS.latitude * Math.PI) / 180),
      -1,
    );
  });
});

describe('withDistanceFilter', () => {
  /** Points `metres` north of Caracas. */
  const north = (metres: number): GeoPoint => ({
    latitude: CARACAS.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
    longitude: CARACAS.longitude,
  });

  it('delivers the first fix, drops short moves and measures from the last delivered fix', () => {
    const delivered: GeoPoint[] = [];
    const feed = withDistanceFilter(10, (p: GeoPoint) => delivered.push(p));

    feed(north(0));
    feed(north(5)); // 5 m: dropped
    feed(north(9.9)); // still under 10 m from the first
    feed(north(12)); // 12 m from the first: delivered
    // This point is 18 m from the first fix, so a filter measuring from there would let it
    // through.
    feed(north(18)); // 6 m from the last delivered: dropped
    feed(north(22.5)); // 10.5 m from the last delivered

    // Rounding to 0.1 m absorbs the floating-point error of turning metres into degrees and back.
    expect(delivered.map((p) => Math.round(distanceBetween(north(0), p) * 10) / 10)).toEqual([0, 12, 22.5]);
  });

  it('with no filter delivers every fix', () => {
    const delivered: GeoPoint[] = [];
    const feed = withDistanceFilter(0, (p: GeoPoint) => delivered.push(p));
    feed(CARACAS);
    // A repeated point is 0 m away and still passes, since a minimum of 0 turns the filter off.
    feed(CARACAS);
    expect(delivered).toHaveLength(2);
  });
});
