import type { LocationAdapter, LocationFix, LocationOptions } from './location_adapter';
import { reverseGeocode } from './reverse_geocode';

/** Location through the browser's Geolocation API, with the street from the reverse-geocoding seam. */
export class BrowserLocation implements LocationAdapter {
  private listener: ((fix: LocationFix) => void) | undefined;
  private watchId: number | undefined;

  async setUp(): Promise<void> {
    // The browser asks for permission itself on the first start; keys are for the native SDK.
  }

  onFix(listener: (fix: LocationFix) => void): void {
    this.listener = listener;
  }

  start(options: LocationOptions): void {
    if (!('geolocation' in navigator) || this.watchId !== undefined) return;
    this.watchId = navigator.geolocation.watchPosition(
      (pos) => void this.deliver(pos.coords.longitude, pos.coords.latitude, options.needAddress),
      () => undefined, // a source that cannot locate never calls back
      { enableHighAccuracy: options.highAccuracy, maximumAge: options.intervalMs },
    );
  }

  stop(): void {
    if (this.watchId !== undefined) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  private async deliver(longitude: number, latitude: number, needAddress: boolean): Promise<void> {
    const street = needAddress ? await reverseGeocode(longitude, latitude) : undefined;
    const fix: LocationFix = { longitude, latitude };
    if (street) fix.street = street;
    this.listener?.(fix);
  }
}
