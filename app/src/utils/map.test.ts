/*
 * Checks the coordinate rules: latitude is clamped, longitude wraps around, and text or route
 * arguments turn back into numbers.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, latLng, readCoordinate, regionAround } from './map';

describe('map coordinates', () => {
  // Longitude 180 becomes -180 because the range excludes its upper end. For 540.5, adding 180
  // gives 720.5, modulo 360 leaves 0.5, and shifting back gives -179.5.
  it.each([
    [89.5 + 1, 120, 90, 120],
    [-95, 0, -90, 0],
    [30.27, 190, 30.27, -170],
    [30.27, -190, 30.27, 170],
    [0, 180, 0, -180],
    [0, 540.5, 0, -179.5],
    [0, -180, 0, -180],
    [30.279, 120.141, 30.279, 120.141],
  ])('latLng(%s, %s) is (%s, %s)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  // 89.5 + 1 would be 90.5, so the northern edge stops at 90 and the box is only 1.5 degrees high.
  it('limits the region to one degree around the start, clamping the northern edge at 90', () => {
    expect(regionAround({ latitude: 89.5, longitude: 120.13 })).toEqual({
      southWest: { latitude: 88.5, longitude: 119.13 },
      northEast: { latitude: 90, longitude: 121.13 },
    });
    expect(regionAround({ latitude: 0, longitude: 0 })).toEqual({
      southWest: { latitude: -1, longitude: -1 },
      northEast: { latitude: 1, longitude: 1 },
    });
  });

  it.each([
    [0, '0.0'],
    [120, '120.0'],
    [30.2701, '30.2701'],
    [-0.5, '-0.5'],
  ])('writes %s as %s and reads it back', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(readCoordinate(text)).toBe(value);
  });

  // A missing argument is replaced by 0 before parsing, while "abc" parses to NaN and then falls
  // back to 0.
  it.each([
    [undefined, 0],
    [30.27, 30.27],
    ['120.13', 120.13],
    ['abc', 0],
  ])('reads the route argument %s as %s', (value, want) => {
    expect(readCoordinate(value)).toBe(want);
  });
});
