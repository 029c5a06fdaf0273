/*
 * Checks that `MapService` hands over one fix per start, first against a fake device driven by
 * hand, then through the real `BrowserLocation` with a fake geolocation and street lookup. In
 * both, the test decides when positions arrive, so late and overlapping ones can be reproduced
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapService } from './map_service';
import { BrowserLocation } from '../../platform/location/browser_location';
import type {
  LocationAccuracy,
  LocationAdapter,
  LocationFix,
} from '../../platform/location/location_adapter';
import { reverseGeocode } from '../../platform/location/reverse_geocode';

// Vitest hoists this call above the imports, so modules that import the lookup get the mock too.
// It returns undefined until a test gives it an implementation.
vi.mock(import('../../platform/location/reverse_geocode'), () => ({ reverseGeocode: vi.fn() }));

/** A location source that delivers fixes while started, as a device does. */
class DeviceStandIn implements LocationAdapter {
  running = false;
  accuracy: LocationAccuracy = 'unknown';
  /**
   * One slot, filled by `init`; it outlives `stop`, so a later start needs no new registration.
   */
  private listener?: (fix: LocationFix) => void;
  setUp = vi.fn(async () => undefined);
  onFix(listener: (fix: LocationFix) => void) {
    this.listener = listener;
  }
  start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  async accuracyAuthorization() {
    return this.accuracy;
  }
  emit(fix: LocationFix) {
    // A fix sent while stopped is dropped, which is how the first test sees that the service
    // stopped the source.
    if (this.running) this.listener?.(fix);
  }
}

describe('map_service', () => {
  it('delivers one fix per start, to the latest caller only', async () => {
    const device = new DeviceStandIn();
    const service = new MapService(device);
    await service.init();
    const first = vi.fn();
    const second = vi.fn();
    service.startLocation(first);
    // Replaces the first callback before any fix has come, so `first` is never called.
    service.startLocation(second);
    device.emit({ longitude: 120.13, latitude: 30.27, street: '文三路' });
    // The fix at 120.13 has already stopped the device, so this one goes nowhere and `latestFix`
    // keeps its street.
    device.emit({ longitude: 120.2, latitude: 30.3 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ longitude: 120.13, latitude: 30.27, street: '文三路' });
    expect(service.latestFix?.street).toBe('文三路');
    expect(device.running).toBe(false);
  });

  it('gives the keys to the source before locating', async () => {
    const device = new DeviceStandIn();
    await new MapService(device).init();
    expect(device.setUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['full', '精确定位类型'],
    ['reduced', '模糊定位类型'],
    ['unknown', '未知定位类型'],
  ] as const)('reports a granted accuracy of "%s" as %s', async (accuracy, text) => {
    const device = new DeviceStandIn();
    device.accuracy = accuracy;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Works without `init`, since it only asks the source for its accuracy and logs the matching
    // text.
    await new MapService(device).requestAccuracyAuthorization();
    expect(log).toHaveBeenCalledWith(text);
  });
});

describe('MapService on the browser location', () => {
  type Success = (pos: { coords: { longitude: number; latitude: number } }) => void;
  const watches: Success[] = [];
  // `push` returns the new length, so the first watch gets id 1. `clearWatch` only records the
  // call: a cleared watch can still be fired by hand.
  const geolocation = {
    watchPosition: vi.fn((success: Success) => watches.push(success)),
    clearWatch: vi.fn(),
  };
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: geolocation, configurable: true });

  /** Lets every looked-up street reach the source. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => {
    // Emptied in place because the `watchPosition` mock holds this same array.
    watches.length = 0;
    vi.clearAllMocks();
  });

  it('hands one fix per start even when a second position comes while the street is looked up', async () => {
    // Resolvers in lookup order, so each street can be answered after both positions are in.
    const streets: Array<(street: string) => void> = [];
    vi.mocked(reverseGeocode).mockImplementation(() => new Promise((resolve) => streets.push(resolve)));
    const service = new MapService(new BrowserLocation());
    await service.init();
    const callback = vi.fn();
    service.startLocation(callback);
    watches[0]({ coords: { longitude: 120.1, latitude: 30.2 } });
    watches[0]({ coords: { longitude: 120.3, latitude: 30.4 } });
    streets[0]('文三路');
    // Answers the lookup for 120.3 after the first street; its fix must not reach the callback.
    streets[1]('天目山路');
    await settled();
    expect(callback).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith({ longitude: 120.1, latitude: 30.2, street: '文三路' });
    expect(geolocation.clearWatch).toHaveBeenCalledOnce();

    // A new start opens a second watch, while `streets` keeps growing: the next lookup is index 2.
    service.startLocation(callback);
    expect(watches).toHaveLength(2);
    watches[1]({ coords: { longitude: 120.5, latitude: 30.6 } });
    streets[2]('');
    await settled();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith({ longitude: 120.5, latitude: 30.6 });
  });
});
