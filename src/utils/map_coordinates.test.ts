import { toMapLatLng } from './map_coordinates';

it.each([
  [10.48, -66.9, 10.48, -66.9],
  [95, 10, 90, 10],
  [-91, 10, -90, 10],
  [0, 190, 0, -170],
  [0, 180, 0, -180],
  [0, -180, 0, -180],
  [0, 540, 0, -180],
  [0, -190, 0, 170],
  [0, 0, 0, 0],
])('(%d, %d) is shown at (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
  expect(toMapLatLng(lat, lng)).toEqual({ lat: expectedLat, lng: expectedLng });
});
