import { boxDistanceM, distanceM, type Box, type Position } from './distance.js';

/** A positioned row that matches the list's filters; `group` is what the list pages over. */
export interface Candidate {
  group: number;
  lng: number;
  lat: number;
}

export interface NearbySource {
  /** The matching rows are few (named by id): they are read at once, wherever they are. */
  few?: boolean;
  /** Positioned rows inside the box, whatever the filters, counted up to `atMost` (an index walk). */
  countInBox(box: Box, atMost: number): Promise<number>;
  /**
   * `countInBox` of each of the nested boxes (each holding the one before) in one statement, in
   * their order; it stops after the box that follows the first one holding `enough`, at the first
   * one holding `atMost`, or before the count could take the rows counted past `budget`.
   */
  countNested(boxes: Box[], enough: number, atMost: number, budget: number): Promise<number[]>;
  /** Matching positioned rows inside the box (the spatial index answers this). */
  inBox(box: Box): Promise<Candidate[]>;
  /** Groups with no positioned matching row, newest first. */
  unplaced(offset: number, limit: number): Promise<number[]>;
}

/**
 * A box holding fewer positioned rows than this is read whole; a fuller one is split. A search
 * whose key few rows match raises it for the rest of its own request, so that it reads larger
 * boxes instead of many small ones.
 */
const leafRows = 64;
const mostLeafRows = 65_536;
/** A box is counted up to this many leaves: enough to cut it well, and little to walk. */
const probeLeaves = 8;
/** The box around the origin that the search starts from: about a kilometre across. */
const startHalfDeg = 0.005;
/** Rows at one spot (a box this small) are read whole, however many. */
const smallestSpanDeg = 1e-6;
/**
 * Rows one page may examine (counted or read), matching or not. A key that matches few rows
 * would otherwise walk every row within reach, holding up the process while it runs; past this
 * the page ends where it is, and a short page is the list's end.
 */
export const rowsExaminedPerPage = 20_000;

/**
 * A box in the queue; `share` marks a part of a box that was counted (its rows divided among its
 * parts): read without counting, it holds no more than that box did, a few leaves at most.
 */
type Entry = { key: number; box: Box; share?: number } | { key: number; group: number };

/** Nearer first; at equal distance a box opens before a row, rows by group, higher first. */
function before(a: Entry, b: Entry): boolean {
  if (a.key !== b.key) return a.key < b.key;
  if ('box' in a) return !('box' in b);
  return 'group' in b && a.group > b.group;
}

/** A binary heap of entries in the order above. */
class Frontier {
  private readonly heap: Entry[] = [];

  get size(): number {
    return this.heap.length;
  }

  push(entry: Entry): void {
    const heap = this.heap;
    let i = heap.push(entry) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i], heap[parent])) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  }

  pop(): Entry {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      for (let i = 0; ;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && before(heap[l], heap[m])) m = l;
        if (r < heap.length && before(heap[r], heap[m])) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m], heap[i]];
        i = m;
      }
    }
    return top;
  }
}

/**
 * The box cut into about `n` × `n` parts that are about square on the ground: a thin strip is
 * cut across its length only.
 */
function parts(box: Box, n: number): Box[] {
  const midLat = ((box.south + box.north) / 2) * (Math.PI / 180);
  const aspect = Math.sqrt(
    ((box.east - box.west) * Math.max(0.01, Math.cos(midLat))) / (box.north - box.south),
  );
  const nLng = Math.max(1, Math.min(64, Math.round(n * aspect)));
  const nLat = Math.max(nLng === 1 ? 2 : 1, Math.min(64, Math.round(n / aspect)));
  const dLng = (box.east - box.west) / nLng;
  const dLat = (box.north - box.south) / nLat;
  const out: Box[] = [];
  for (let i = 0; i < nLng; i++)
    for (let j = 0; j < nLat; j++)
      out.push({
        west: box.west + i * dLng,
        east: i === nLng - 1 ? box.east : box.west + (i + 1) * dLng,
        south: box.south + j * dLat,
        north: j === nLat - 1 ? box.north : box.south + (j + 1) * dLat,
      });
  return out;
}

const world: Box = { west: -180, east: 180, south: -90, north: 90 };
const metresPerDeg = 111_195;

/** The box of `halfDeg` (of latitude) around the origin, cut to `within`. */
function boxAround(origin: Position, halfDeg: number, within: Box): Box {
  const cos = Math.cos((origin.lat * Math.PI) / 180);
  const halfLng = cos > halfDeg / 90 ? halfDeg / cos : 360;
  return {
    west: Math.max(within.west, origin.lng - halfLng),
    east: Math.min(within.east, origin.lng + halfLng),
    south: Math.max(within.south, origin.lat - halfDeg),
    north: Math.min(within.north, origin.lat + halfDeg),
  };
}

/** The box that holds the circle of `reachM` around the origin: the world without a reach. */
export function reachBox(origin: Position, reachM: number): Box {
  if (!Number.isFinite(reachM)) return world;
  // A degree of latitude is the shortest degree; the margin covers the circle's bulge at the poles.
  return boxAround(origin, (reachM / metresPerDeg) * 1.01 + 1e-4, world);
}

/** The part of `outer` outside `inner` (which it holds), as up to four boxes. */
function frame(inner: Box, outer: Box): Box[] {
  return [
    { west: outer.west, east: inner.west, south: outer.south, north: outer.north },
    { west: inner.east, east: outer.east, south: outer.south, north: outer.north },
    { west: inner.west, east: inner.east, south: outer.south, north: inner.south },
    { west: inner.west, east: inner.east, south: inner.north, north: outer.north },
  ].filter((b) => b.east > b.west && b.north > b.south);
}

/**
 * What the search covers (the world, or with a reach only the box that holds the circle of that
 * reach) as nested boxes around the origin, from a small one, each twice as wide as the one
 * before: a search starts with boxes of about the size it needs, near or far, instead of cutting
 * the world down to them.
 */
function nestedBoxes(origin: Position, reachM: number): Box[] {
  const all = reachBox(origin, reachM);
  const boxes = [boxAround(origin, startHalfDeg, all)];
  for (let half = startHalfDeg * 2; half < 90; half *= 2) boxes.push(boxAround(origin, half, all));
  boxes.push(all);
  return boxes.filter((b, i) => i === 0 || !sameBox(b, boxes[i - 1]));
}

const sameBox = (a: Box, b: Box) =>
  a.west === b.west && a.east === b.east && a.south === b.south && a.north === b.north;

/**
 * The first boxes of a search, from the counts of all nested boxes (one statement): the widest
 * counted box that is small enough to read at once, as one read, then the rings around it, as
 * frames; a ring counted empty is left out, and the frames of a ring counted sparse are read
 * without counting them again. Where even the smallest box is too full to read, it is cut as any
 * other box.
 */
async function firstBoxes(
  source: NearbySource,
  origin: Position,
  reachM: number,
  wanted: number,
  examineAtMost: number,
): Promise<{ boxes: { box: Box; share?: number }[]; examined: number } | undefined> {
  const nested = nestedBoxes(origin, reachM);
  const atMost = Math.min(probeLeaves * leafRows, Math.floor(examineAtMost / 2));
  if (atMost < 1) return undefined;
  const counts = await source.countNested(nested, wanted, atMost, Math.floor(examineAtMost / 2));
  const known = (i: number) => i < counts.length && counts[i] < atMost;
  const readable = Math.max(leafRows, 2 * wanted);
  let widest = -1;
  for (let i = 0; known(i) && counts[i] <= readable; i++) widest = i;
  const boxes: { box: Box; share?: number }[] = [];
  if (widest < 0) boxes.push({ box: nested[0] });
  else if (counts[widest] > 0) boxes.push({ box: nested[widest], share: counts[widest] });
  for (let i = Math.max(0, widest) + 1; i < nested.length; i++) {
    const ring = known(i) ? counts[i] - counts[i - 1] : undefined;
    if (ring === 0) continue;
    const share = ring !== undefined && ring < leafRows ? ring : undefined;
    for (const box of frame(nested[i - 1], nested[i])) boxes.push({ box, share });
  }
  return { boxes, examined: counts.reduce((a, b) => a + b, 0) };
}

/**
 * One page of groups, nearest first, then the groups without a position, newest first.
 * Best-first over the spatial index: boxes and rows wait in one queue by their (least) distance
 * from the origin; a full box is split, a sparse one read, and a row leaves the queue only when
 * nothing still queued can be nearer, so the order is exact. What a page costs depends on the
 * rows around its own origin only, not on any earlier request, and is at most `examineAtMost`
 * rows. Groups beyond `reachM` are not listed.
 */
export async function nearestPage(
  source: NearbySource,
  origin: Position,
  offset: number,
  limit: number,
  reachM = Infinity,
  examineAtMost = rowsExaminedPerPage,
): Promise<number[]> {
  const wanted = offset + limit;
  const ordered: number[] = [];
  const seen = new Set<number>();
  const frontier = new Frontier();
  const enqueue = (box: Box, share?: number) => {
    const key = boxDistanceM(origin, box);
    if (key <= reachM) frontier.push({ key, box, share });
  };
  let examined = 0;
  if (source.few) enqueue(reachBox(origin, reachM));
  else {
    const first = await firstBoxes(source, origin, reachM, wanted, examineAtMost);
    // Nothing may be examined: the page ends before it starts.
    if (!first) return [];
    for (const { box, share } of first.boxes) enqueue(box, share);
    examined = first.examined;
  }
  let leaf = leafRows;
  let scanned = 0;
  let matched = 0;
  while (ordered.length < wanted && frontier.size > 0) {
    const next = frontier.pop();
    if ('group' in next) {
      if (!seen.has(next.group)) {
        seen.add(next.group);
        ordered.push(next.group);
      }
      continue;
    }
    // A box is counted and then read: each may walk at most half of what is left to examine.
    const left = examineAtMost - examined;
    const probe = Math.min(probeLeaves * leaf, Math.floor(left / 2));
    if (probe < 1) return ordered.slice(offset, wanted);
    const { box } = next;
    // A share larger than what is left is counted instead: the count stops where the budget does.
    const share = next.share !== undefined && next.share <= left ? next.share : undefined;
    const spot = box.east - box.west < smallestSpanDeg && box.north - box.south < smallestSpanDeg;
    const held = spot ? 0 : (share ?? (await source.countInBox(box, probe)));
    if (share === undefined) examined += held;
    // Counted empty: nothing to read (named rows are not counted, only read).
    if (held === 0 && share === undefined && !spot && !source.few) continue;
    if ((held >= leaf || held >= probe) && share === undefined) {
      // Cut so that the parts hold about half a leaf each; a box fuller than the probe counted, 8 × 8.
      const full = held >= probe;
      const cut = parts(box, full ? 8 : Math.ceil(Math.sqrt((2 * held) / leaf)));
      for (const part of cut) enqueue(part, full ? undefined : held / cut.length);
      continue;
    }
    const rows = await source.inBox(box);
    for (const row of rows) {
      const key = distanceM(origin, row);
      if (key <= reachM) frontier.push({ key, group: row.group });
    }
    examined += held;
    scanned += held;
    matched += rows.length;
    leaf = Math.min(
      mostLeafRows,
      Math.max(leafRows, Math.round((leafRows * scanned) / Math.max(1, matched))),
    );
  }
  const page = ordered.slice(offset, wanted);
  if (page.length === limit) return page;
  return page.concat(await source.unplaced(Math.max(0, offset - ordered.length), limit - page.length));
}
