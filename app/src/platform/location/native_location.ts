import { Geolocation } from '@capacitor/geolocation';
import { Logger } from '../../shared/logger/logger_utils';
import type { LocationAccuracy, LocationAdapter, LocationFix, LocationOptions } from './location_adapter';
import { FixHandOver } from './fix_hand_over';

/** Location of the Android and iOS shells through the system's location service. */
export class NativeLocation implements LocationAdapter {
  private readonly fixes = new FixHandOver();
  /** The running watch; its id arrives a moment after the start. */
  private watch: Promise<string> | undefined;

  async setUp(): Promise<void> {
    // The plugin asks for the permission on the first start; the keys belong to the map provider's SDK.
  }

  onFix(listener: (fix: LocationFix) => void): void {
    this.fixes.listen(listener);
  }

  start(options: LocationOptions): void {
    if (this.watch) return;
    const handOver = this.fixes.begin(options.needAddress);
    this.watch = Geolocation.watchPosition(
      {
        enableHighAccuracy: options.highAccuracy,
        maximumAge: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
      },
      // An error (no permission, location off) is no fix: a source that cannot locate never calls back.
      (position) => {
        if (position) handOver(position.coords.longitude, position.coords.latitude);
      },
    );
    this.watch.catch((error: unknown) => Logger.debug(`定位失败 ${String(error)}`));
  }

  stop(): void {
    const watch = this.watch;
    this.watch = undefined;
    this.fixes.end();
    void watch?.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
  }

  /** Android tells a precise grant from an approximate one; iOS reports both alike, as precise. */
  async accuracyAuthorization(): Promise<LocationAccuracy> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location === 'granted') return 'full';
      if (status.coarseLocation === 'granted') return 'reduced';
    } catch {
      // location services are off
    }
    return 'unknown';
  }
}
