import { boxAround, distanceM, isWorld, type Box, type Position } from './distance.js';

/** A positioned row that matches the list's filters; `group` is what the list pages over. */
export interface Candidate {
  group: number;
  lng: number;
  lat: number;
}

export interface NearbySource {
  /** Matching positioned rows inside the box (the spatial index answers this). */
  inBox(box: Box): Promise<Candidate[]>;
  /** Groups with no positioned matching row, newest first. */
  unplaced(offset: number, limit: number): Promise<number[]>;
}

const firstRadiusM = 1000;
const smallestStartM = 100;

/**
 * How far the last page of a feed had to reach. The next page starts from there, scaled to the
 * groups it wants, instead of growing from 1 km again: one query instead of several where the
 * neighbourhood is sparse. Any start gives the same page; a better one only saves rings.
 */
export interface RadiusMemory {
  last?: { radiusM: number; wanted: number };
}

function startRadius(memory: RadiusMemory | undefined, wanted: number): number {
  const last = memory?.last;
  if (!last) return firstRadiusM;
  return Math.max(smallestStartM, last.radiusM * Math.sqrt(wanted / last.wanted));
}

/** Grows the circle by the area that should hold the missing groups, assuming even density. */
function nextRadius(radius: number, found: number, wanted: number): number {
  if (found === 0) return radius * 4;
  return radius * Math.min(4, Math.max(1.25, Math.sqrt(wanted / found) * 1.1));
}

/** Nearest distance per group, keeping only rows within `radiusM` (inside the box's inscribed circle). */
function rankWithin(candidates: Candidate[], origin: Position, radiusM: number): Map<number, number> {
  const best = new Map<number, number>();
  for (const c of candidates) {
    const d = distanceM(origin, c);
    if (d > radiusM && Number.isFinite(radiusM)) continue;
    const seen = best.get(c.group);
    if (seen === undefined || d < seen) best.set(c.group, d);
  }
  return best;
}

/**
 * One page of groups, nearest first, then the groups without a position, newest first.
 * The search box grows in rings until the circle it holds has enough groups: anything outside
 * the box is farther than everything inside the circle, so the order is exact. Groups beyond
 * `reachM` are not listed.
 */
export async function nearestPage(
  source: NearbySource,
  origin: Position,
  offset: number,
  limit: number,
  reachM = Infinity,
  memory?: RadiusMemory,
): Promise<number[]> {
  const wanted = offset + limit;
  let radius = Math.min(startRadius(memory, wanted), reachM);
  for (;;) {
    const box = boxAround(origin, radius);
    const last = isWorld(box) || radius >= reachM;
    const ranked = rankWithin(await source.inBox(box), origin, isWorld(box) ? Infinity : radius);
    if (ranked.size >= wanted || last) {
      if (memory && Number.isFinite(radius)) memory.last = { radiusM: radius, wanted };
      const ordered = [...ranked].sort((a, b) => a[1] - b[1] || b[0] - a[0]).map(([group]) => group);
      const page = ordered.slice(offset, wanted);
      if (page.length === limit || !last) return page;
      return page.concat(await source.unplaced(Math.max(0, offset - ordered.length), limit - page.length));
    }
    radius = Math.min(nextRadius(radius, ranked.size, wanted), reachM);
  }
}
