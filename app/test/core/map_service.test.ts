/*
 * Drives MapService with a location source operated by hand: the service registers its listener
 * and starts the source, then the test emits fixes and looks at who received them. init is awaited
 * before locating.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapService } from '../../src/service/amap/MapService';
import type { LocationAdapter, LocationFix } from '../../src/platform/location/location_adapter';

/** A location source that delivers fixes while started, as a device does. */
class DeviceStandIn implements LocationAdapter {
  running = false;
  private listener?: (fix: LocationFix) => void;
  setUp = vi.fn(async () => undefined);
  /**
   * There is one slot, so a later listener replaces the earlier one.
   */
  onFix(listener: (fix: LocationFix) => void) {
    this.listener = listener;
  }
  start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  /**
   * A fix emitted while stopped is dropped, so a source stopped after its first fix delivers no
   * second one.
   */
  emit(fix: LocationFix) {
    if (this.running) this.listener?.(fix);
  }
}

describe('MapService', () => {
  it('delivers one fix per start, to the latest caller only', async () => {
    const device = new DeviceStandIn();
    const service = new MapService(device);
    await service.init();
    const first = vi.fn();
    const second = vi.fn();
    service.startLocation(first);
    service.startLocation(second);
    device.emit({ longitude: 120.13, latitude: 30.27, street: '文三路' });
    device.emit({ longitude: 120.2, latitude: 30.3 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ longitude: 120.13, latitude: 30.27, street: '文三路' });
    // The second fix has no street, so this also shows that it did not replace the first.
    expect(service.latestFix?.street).toBe('文三路');
    expect(device.running).toBe(false);
  });

  // init alone must do this; startLocation is not called here.
  it('gives the keys to the source before locating', async () => {
    const device = new DeviceStandIn();
    await new MapService(device).init();
    expect(device.setUp).toHaveBeenCalledTimes(1);
  });
});
