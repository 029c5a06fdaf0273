/*
 * Tests NativeLocation with the geolocation plugin and the street lookup mocked. The mocked
 * watchPosition keeps the callback it is given, so a test plays the device by calling `report`
 * after a start. Streets and watch ids still arrive through promises, which is why results are
 * awaited with waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Geolocation, type Position, type WatchPositionCallback } from '@capacitor/geolocation';
import { reverseGeocode } from './reverse_geocode';
import { NativeLocation } from './native_location';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { watchPosition: vi.fn(), clearWatch: vi.fn(), checkPermissions: vi.fn() },
}));
vi.mock('./reverse_geocode', () => ({ reverseGeocode: vi.fn() }));
const plugin = vi.mocked(Geolocation);

const OPTIONS = {
  needAddress: true,
  highAccuracy: true,
  onceLocation: false,
  intervalMs: 2000,
  distanceFilter: -1,
};
const at = (longitude: number, latitude: number) => ({ coords: { longitude, latitude } }) as Position;

let report: WatchPositionCallback;
beforeEach(() => {
  vi.clearAllMocks();
  // The callback is stored during the call itself, so `report` is usable as soon as start returns,
  // while the id comes later, as with the real plugin.
  plugin.watchPosition.mockImplementation(async (_options, callback) => {
    report = callback;
    return 'watch-1';
  });
  plugin.clearWatch.mockResolvedValue();
  vi.mocked(reverseGeocode).mockResolvedValue('文三路');
});

function started() {
  const location = new NativeLocation();
  const fixes: unknown[] = [];
  location.onFix((fix) => fixes.push(fix));
  location.start(OPTIONS);
  return { location, fixes };
}

describe('NativeLocation', () => {
  it('watches once with the options and hands each position over with its street', async () => {
    const { location, fixes } = started();
    // A watch is already held, so this second start must do nothing.
    location.start(OPTIONS);
    expect(plugin.watchPosition).toHaveBeenCalledTimes(1);
    expect(plugin.watchPosition.mock.calls[0][0]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 2000,
      minimumUpdateInterval: 2000,
    });
    report(at(120.13, 30.27));
    await vi.waitFor(() => expect(fixes).toEqual([{ longitude: 120.13, latitude: 30.27, street: '文三路' }]));
  });

  it('ignores errors, and drops a position whose street arrives after the stop', async () => {
    const { location, fixes } = started();
    // A null position is skipped before any street lookup.
    report(null, new Error('location disabled'));
    report(at(120.13, 30.27));
    // The watch began as run 1 and stopping raises the count to 2, so when the street arrives the
    // numbers differ and the fix is dropped.
    location.stop();
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }));
    expect(fixes).toEqual([]);
  });

  it('a stop before the watch has its id still clears it, and a new start watches again', async () => {
    const { location } = started();
    // Stopping forgets the watch at once and clears it when its id arrives. The start on the next
    // line is therefore not taken for a repeated one.
    location.stop();
    location.start(OPTIONS);
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }));
    expect(plugin.watchPosition).toHaveBeenCalledTimes(2);
  });

  // The precise grant is checked first, so the approximate one matters only when the precise one
  // is missing, as in the second row.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'full'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'reduced'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'unknown'],
  ] as const)('reports %o as %s accuracy', async (status, accuracy) => {
    plugin.checkPermissions.mockResolvedValue(status);
    expect(await new NativeLocation().accuracyAuthorization()).toBe(accuracy);
  });
});
