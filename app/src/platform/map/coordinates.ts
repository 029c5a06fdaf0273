/** Coordinates as the map view takes them, and the region box a map page is limited to. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBox {
  southWest: LatLng;
  northEast: LatLng;
}

/** Latitude clamped to −90..90. */
export const clampLatitude = (latitude: number): number => Math.min(90, Math.max(-90, latitude));

/**
 * Longitude brought into −180..180: shift by 180, wrap modulo 360 (always positive), shift back.
 * One already in range is kept as it is: the round trip would add floating-point noise.
 */
export function normalizeLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = (((longitude + 180) % 360) + 360) % 360;
  return wrapped - 180;
}

/** A map coordinate with the map view's rules applied. */
export const latLng = (latitude: number, longitude: number): LatLng => ({
  latitude: clampLatitude(latitude),
  longitude: normalizeLongitude(longitude),
});
