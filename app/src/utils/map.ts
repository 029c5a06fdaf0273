import { latLng, type LatLng, type LatLngBox } from '../platform/map/coordinates';

// The pages' map helpers; the coordinate rules themselves belong to the map view.
export { latLng };

/** The box `degrees` around a position in every direction, its corners following the coordinate rules. */
export const regionAround = (center: LatLng, degrees = 1): LatLngBox => ({
  southWest: latLng(center.latitude - degrees, center.longitude - degrees),
  northEast: latLng(center.latitude + degrees, center.longitude + degrees),
});

/** A coordinate as decimal text the way the callers read it back: always with a fraction ("0.0", "120.5"). */
export const coordinateText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

/** A route argument that may be a number, a numeric text or missing; anything unreadable counts as 0. */
export function readCoordinate(value: unknown): number {
  const parsed = Number.parseFloat(String(value ?? 0));
  return Number.isFinite(parsed) ? parsed : 0;
}
