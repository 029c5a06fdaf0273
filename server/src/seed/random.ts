import type { Position } from '../geo/distance.js';

/** A small seeded generator, so the demo data is the same on every machine. */
export function seededRandom(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  /** A point spread evenly over the disc of `radiusM` around `center`. */
  const near = (center: Position, radiusM: number): Position => {
    const r = radiusM * Math.sqrt(next());
    const a = next() * 2 * Math.PI;
    const dLat = (r * Math.sin(a)) / 111_195;
    const dLng = (r * Math.cos(a)) / (111_195 * Math.cos((center.lat * Math.PI) / 180));
    return { lng: +(center.lng + dLng).toFixed(6), lat: +(center.lat + dLat).toFixed(6) };
  };
  return { next, int, pick, near };
}
