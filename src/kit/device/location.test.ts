/*
 * Covers both ways through wgs84ToGcj02: a point that gets shifted, and points past different
 * edges of the box that come back unchanged.
 */
import { expect, it } from 'vitest';
import { wgs84ToGcj02 } from './location';

it('converts a point in Beijing to GCJ-02 (the published reference value)', () => {
  const { longitude, latitude } = wgs84ToGcj02(116.404, 39.915);
  expect(longitude).toBeCloseTo(116.41024449916938, 9);
  expect(latitude).toBeCloseTo(39.91640428150164, 9);
});

it.each([
  ['London', -0.1276, 51.5072],
  ['Tokyo, east of the box', 139.6917, 35.6895],
  ['south of the box', 103.8198, 0.3521],
])('leaves a point outside the China box as it is: %s', (_n, lng, lat) => {
  // toEqual allows no tolerance, so even a rounding change fails here.
  expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat });
});
