import { Geolocation } from '@capacitor/geolocation';
import { Logger } from '../../shared/logger/logger_utils';
import type { LocationAccuracy, LocationAdapter, LocationFix, LocationOptions } from './location_adapter';
import { fixWithStreet } from './street_fix';

/** Location of the Android and iOS shells through the system's location service. */
export class NativeLocation implements LocationAdapter {
  private listener: ((fix: LocationFix) => void) | undefined;
  /** The running watch; its id arrives a moment after the start. */
  private watch: Promise<string> | undefined;
  /** Counts starts and stops: a position whose street arrives after its watch stopped is dropped. */
  private run = 0;

  async setUp(): Promise<void> {
    // The plugin asks for the permission on the first start; the keys belong to the map provider's SDK.
  }

  onFix(listener: (fix: LocationFix) => void): void {
    this.listener = listener;
  }

  start(options: LocationOptions): void {
    if (this.watch) return;
    const run = ++this.run;
    this.watch = Geolocation.watchPosition(
      {
        enableHighAccuracy: options.highAccuracy,
        maximumAge: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
      },
      // An error (no permission, location off) is no fix: a source that cannot locate never calls back.
      (position) => {
        if (position)
          void this.deliver(run, position.coords.longitude, position.coords.latitude, options.needAddress);
      },
    );
    this.watch.catch((error: unknown) => Logger.debug(`定位失败 ${String(error)}`));
  }

  stop(): void {
    const watch = this.watch;
    this.watch = undefined;
    this.run++;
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

  private async deliver(
    run: number,
    longitude: number,
    latitude: number,
    needAddress: boolean,
  ): Promise<void> {
    const fix = await fixWithStreet(longitude, latitude, needAddress);
    if (run === this.run) this.listener?.(fix);
  }
}
