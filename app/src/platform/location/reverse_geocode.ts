import { Settings } from '../settings';

/**
 * The street at a position, from the app server's gazetteer (in place of the map provider's
 * reverse geocoding). Any failure yields undefined: the fix then simply has no street.
 */
export async function reverseGeocode(longitude: number, latitude: number): Promise<string | undefined> {
  try {
    const res = await fetch(`${Settings.apiBase}/geo/reverse?lng=${longitude}&lat=${latitude}`, {
      signal: AbortSignal.timeout(5000),
    });
    const body = (await res.json()) as { code?: number; data?: { street?: unknown } };
    const street = body.code === 200 ? body.data?.street : undefined;
    return typeof street === 'string' && street ? street : undefined;
  } catch {
    return undefined;
  }
}
