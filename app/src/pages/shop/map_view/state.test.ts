/*
 * Checks that out-of-range route arguments are corrected before they reach the camera and the
 * marker.
 */
import { describe, expect, it } from 'vitest';
import { MapViewState } from './state';

describe('shop map', () => {
  it.each([
    [
      { latitude: 95, longitude: 120.13 },
      { latitude: 90, longitude: 120.13 },
    ],
    [
      { latitude: 30.27, longitude: 190 },
      { latitude: 30.27, longitude: -170 },
    ],
  ])('arguments %o put the camera and the one marker at %o', (args, place) => {
    // Latitude 95 is cut to 90, while longitude 190 wraps round to 190 - 360 = -170.
    const state = new MapViewState(args);
    expect(state.kInitialPosition).toEqual({ target: place, zoom: 18, bearing: 0, tilt: 0 });
    expect([...state.markers.values()].map((m) => m.position)).toEqual([place]);
  });
});
