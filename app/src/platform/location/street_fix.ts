import type { LocationFix } from './location_adapter';
import { reverseGeocode } from './reverse_geocode';

/** A fix at the position, with its street when one is asked for and known. */
export async function fixWithStreet(
  longitude: number,
  latitude: number,
  needAddress: boolean,
): Promise<LocationFix> {
  const street = needAddress ? await reverseGeocode(longitude, latitude) : undefined;
  const fix: LocationFix = { longitude, latitude };
  if (street) fix.street = street;
  return fix;
}
