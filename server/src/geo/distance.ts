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

const worldBox: Box = { west: -180, east: 180, south: -90, north: 90 };

/** Smallest longitude/latitude box that holds the circle of `radiusM` around `center`. */
export function boxAround(center: Position, radiusM: number): Box {
  const delta = radiusM / earthRadiusM;
  if (delta >= Math.PI) return worldBox;
  const deg = (r: number) => (r * 180) / Math.PI;
  const margin = 1e-5;
  const south = center.lat - deg(delta) - margin;
  const north = center.lat + deg(delta) + margin;
  const cosLat = Math.cos(rad(center.lat));
  if (south <= -90 || north >= 90 || Math.sin(delta) >= cosLat)
    return { ...worldBox, south: Math.max(south, -90), north: Math.min(north, 90) };
  const dLng = deg(Math.asin(Math.sin(delta) / cosLat)) + margin;
  const west = center.lng - dLng;
  const east = center.lng + dLng;
  // A box across the antimeridian is widened to all longitudes: rare, and still correct.
  if (west < -180 || east > 180) return { ...worldBox, south, north };
  return { west, east, south, north };
}

export function isWorld(box: Box): boolean {
  return box.west === -180 && box.east === 180 && box.south === -90 && box.north === 90;
}
