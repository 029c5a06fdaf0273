export interface Position {
  lng: number;
  lat: number;
}

const earthRadiusM = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in whole metres. */
export function distanceM(a: Position, b: Position): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** Distance when both ends are known, else undefined (the key is then left out of the answer). */
export function distanceOrNone(origin: Position | undefined, lng: number | null, lat: number | null) {
  if (!origin || lng === null || lat === null) return undefined;
  return distanceM(origin, { lng, lat });
}

export interface Box {
  west: number;
  east: number;
  south: number;
  north: number;
}

const deg = (r: number) => (r * 180) / Math.PI;

/** Least distance from `origin` to the meridian `lng` between two latitudes. */
function meridianDistanceM(origin: Position, lng: number, south: number, north: number): number {
  const phi = rad(origin.lat);
  // Along a meridian the distance falls towards one latitude and rises after it.
  const nearest = deg(Math.atan2(Math.sin(phi), Math.cos(phi) * Math.cos(rad(lng - origin.lng))));
  const lats = nearest > south && nearest < north ? [south, north, nearest] : [south, north];
  return Math.min(...lats.map((lat) => distanceM(origin, { lng, lat })));
}

/**
 * A lower bound of the distance from `origin` to any point of the box. Within the box's longitudes
 * the nearest point is straight north or south; outside them it lies on the nearer edge meridian.
 * Three metres below the exact value: distances are rounded, and the spatial index keeps its
 * corners in single precision.
 */
export function boxDistanceM(origin: Position, box: Box): number {
  const exact =
    origin.lng >= box.west && origin.lng <= box.east
      ? distanceM(origin, { lng: origin.lng, lat: Math.min(box.north, Math.max(box.south, origin.lat)) })
      : Math.min(
          meridianDistanceM(origin, box.west, box.south, box.north),
          meridianDistanceM(origin, box.east, box.south, box.north),
        );
  return Math.max(0, exact - 3);
}
