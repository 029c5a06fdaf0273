import { boxDistanceM, distanceM, type Box, type Position } from './distance.js';
import type { Candidate } from './nearby.js';

/** A positioned row with its plane distance in degrees, √(Δlng² + Δlat²), from the origin. */
export interface PlaneCandidate extends Candidate {
  plane: number;
}

export interface OrderedSource {
  /**
   * Matching positioned rows by plane distance from the origin (an index ordered by distance
   * answers this), skipping the first `offset`.
   */
  byPlaneDistance(offset: number, limit: number): Promise<PlaneCandidate[]>;
  /** Groups with no positioned matching row, newest first. */
  unplaced(offset: number, limit: number): Promise<number[]>;
}

/**
 * Least distance from the origin to any point outside the square of half-side `half` degrees
 * around it, the antimeridian's other side included: a point of plane distance `half` × √2 or
 * more lies outside that square.
 */
function outsideSquareM(origin: Position, half: number): number {
  const regions: Box[] = [];
  if (origin.lat + half <= 90) regions.push({ west: -180, east: 180, south: origin.lat + half, north: 90 });
  if (origin.lat - half >= -90) regions.push({ west: -180, east: 180, south: -90, north: origin.lat - half });
  if (origin.lng - half >= -180) regions.push({ west: -180, east: origin.lng - half, south: -90, north: 90 });
  if (origin.lng + half <= 180) regions.push({ west: origin.lng + half, east: 180, south: -90, north: 90 });
  return Math.min(...regions.map((r) => boxDistanceM(origin, r)));
}

/** Batches read before giving up: the plane order may be far from the globe's (below). */
const batches = 3;

/**
 * One page of groups, nearest first, then the groups without a position, newest first, read in
 * the order of an index by plane distance, which is not the order on the globe: rows are read in
 * growing batches until every group of the page is nearer than any row not yet read can be.
 * Near the rows that is at once; from far away (across the antimeridian or a pole) the two orders
 * part, and after a few batches the answer is undefined: the caller searches otherwise. Groups
 * beyond `reachM` are not listed.
 */
export async function orderedPage(
  source: OrderedSource,
  origin: Position,
  offset: number,
  limit: number,
  reachM = Infinity,
): Promise<number[] | undefined> {
  const wanted = offset + limit;
  const best = new Map<number, number>();
  let ordered: number[] = [];
  for (let read = 0, batch = Math.max(32, 2 * wanted), tries = 0; tries < batches; batch *= 2, tries++) {
    const rows = await source.byPlaneDistance(read, batch);
    read += rows.length;
    for (const row of rows) {
      const d = distanceM(origin, row);
      if (d <= reachM && d < (best.get(row.group) ?? Infinity)) best.set(row.group, d);
    }
    const all = rows.length < batch;
    const sure = all ? Infinity : outsideSquareM(origin, rows[rows.length - 1].plane / Math.SQRT2);
    ordered = [...best]
      .filter(([, d]) => d < sure)
      .sort((a, b) => a[1] - b[1] || b[0] - a[0])
      .map(([group]) => group);
    if (all || ordered.length >= wanted) {
      const page = ordered.slice(offset, wanted);
      if (page.length === limit || !all) return page;
      return page.concat(await source.unplaced(Math.max(0, offset - ordered.length), limit - page.length));
    }
  }
  return undefined;
}
