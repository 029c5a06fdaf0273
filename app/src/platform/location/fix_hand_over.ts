import type { LocationFix } from './location_adapter';
import { reverseGeocode } from './reverse_geocode';

/**
 * Hands a location source's positions to its listener, each with its street when one is asked
 * for. Counts watches: a position whose street arrives after its watch stopped is dropped.
 */
export class FixHandOver {
  private listener: ((fix: LocationFix) => void) | undefined;
  private run = 0;

  listen(listener: (fix: LocationFix) => void): void {
    this.listener = listener;
  }

  /** A watch begins: answers what hands each of its positions over. */
  begin(needAddress: boolean): (longitude: number, latitude: number) => void {
    const run = ++this.run;
    return (longitude, latitude) =>
      void withStreet(longitude, latitude, needAddress).then((fix) => {
        if (run === this.run) this.listener?.(fix);
      });
  }

  /** The watch stopped. */
  end(): void {
    this.run++;
  }
}

async function withStreet(longitude: number, latitude: number, needAddress: boolean): Promise<LocationFix> {
  const street = needAddress ? await reverseGeocode(longitude, latitude) : undefined;
  const fix: LocationFix = { longitude, latitude };
  if (street) fix.street = street;
  return fix;
}
