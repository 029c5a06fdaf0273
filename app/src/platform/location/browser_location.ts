import type { LocationAccuracy, LocationAdapter, LocationFix, LocationOptions } from './location_adapter';
import { reverseGeocode } from './reverse_geocode';

/** Location through the browser's Geolocation API, with the street from the reverse-geocoding seam. */
export class BrowserLocation implements LocationAdapter {
  private listener: ((fix: LocationFix) => void) | undefined;
  private watchId: number | undefined;
  /** Counts starts and stops: a position whose street arrives after its watch stopped is dropped. */
  private run = 0;

  async setUp(): Promise<void> {
    // The browser asks for permission itself on the first start; keys are for the native SDK.
  }

  onFix(listener: (fix: LocationFix) => void): void {
    this.listener = listener;
  }

  start(options: LocationOptions): void {
    if (!navigator.geolocation || this.watchId !== undefined) return;
    const run = ++this.run;
    this.watchId = navigator.geolocation.watchPosition(
      (pos) => void this.deliver(run, pos.coords.longitude, pos.coords.latitude, options.needAddress),
      () => undefined, // a source that cannot locate never calls back
      { enableHighAccuracy: options.highAccuracy, maximumAge: options.intervalMs },
    );
  }

  stop(): void {
    if (this.watchId !== undefined) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
    this.run++;
  }

  /** The browser does not say whether the user granted a precise or an approximate position. */
  async accuracyAuthorization(): Promise<LocationAccuracy> {
    return 'unknown';
  }

  private async deliver(
    run: number,
    longitude: number,
    latitude: number,
    needAddress: boolean,
  ): Promise<void> {
    const street = needAddress ? await reverseGeocode(longitude, latitude) : undefined;
    if (run !== this.run) return;
    const fix: LocationFix = { longitude, latitude };
    if (street) fix.street = street;
    this.listener?.(fix);
  }
}
