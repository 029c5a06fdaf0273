import type { LocationAccuracy, LocationAdapter, LocationFix, LocationOptions } from './location_adapter';
import { FixHandOver } from './fix_hand_over';

/** Location through the browser's Geolocation API, with the street from the reverse-geocoding seam. */
export class BrowserLocation implements LocationAdapter {
  private readonly fixes = new FixHandOver();
  private watchId: number | undefined;

  async setUp(): Promise<void> {
    // The browser asks for permission itself on the first start; keys are for the native SDK.
  }

  onFix(listener: (fix: LocationFix) => void): void {
    this.fixes.listen(listener);
  }

  start(options: LocationOptions): void {
    if (!navigator.geolocation || this.watchId !== undefined) return;
    const handOver = this.fixes.begin(options.needAddress);
    this.watchId = navigator.geolocation.watchPosition(
      (pos) => handOver(pos.coords.longitude, pos.coords.latitude),
      () => undefined, // a source that cannot locate never calls back
      { enableHighAccuracy: options.highAccuracy, maximumAge: options.intervalMs },
    );
  }

  stop(): void {
    if (this.watchId !== undefined) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
    this.fixes.end();
  }

  /** The browser does not say whether the user granted a precise or an approximate position. */
  async accuracyAuthorization(): Promise<LocationAccuracy> {
    return 'unknown';
  }
}
