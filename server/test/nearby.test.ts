/*
 * Checks that remembering the radius of an earlier search changes how much work nearestPage does
 * but not what it returns. Pages computed without a memory are the reference, and an in-memory
 * source takes the place of the database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nearestPage, type Candidate, type NearbySource, type RadiusMemory } from '../src/geo/nearby.js';
import { seededRandom } from '../src/seed/random.js';

const origin = { lng: 120.15, lat: 30.27 };
const rnd = seededRandom(7);
// A dense core and a sparse ring: 40 rows within 1 km, 40 more out to 30 km, several per group.
const rows: Candidate[] = [
  ...Array.from({ length: 40 }, (_, i) => ({ group: i % 25, ...rnd.near(origin, 1000) })),
  ...Array.from({ length: 40 }, (_, i) => ({ group: 25 + (i % 30), ...rnd.near(origin, 30_000) })),
];

const source: NearbySource = {
  inBox: async (box) =>
    rows.filter((r) => r.lng >= box.west && r.lng <= box.east && r.lat >= box.south && r.lat <= box.north),
  unplaced: async () => [],
};

async function pages(memory?: RadiusMemory): Promise<number[][]> {
  const out: number[][] = [];
  for (const offset of [0, 10, 20, 40, 50])
    out.push(await nearestPage(source, origin, offset, 10, Infinity, memory));
  return out;
}

describe('nearest pages with a remembered radius', () => {
  let exact: number[][];
  beforeAll(async () => {
    exact = await pages();
  });

  it.each([
    ['far too small', 1],
    ['far too large', 500_000],
    ['about right', 1500],
  ])('are the same pages when the last one reached %s', async (_, radiusM) => {
    // A wrong remembered radius, whether 1 m or 500 km, may cost extra work but must not alter a
    // page.
    const memory: RadiusMemory = { last: { radiusM, wanted: 10 } };
    expect(await pages(memory)).toEqual(exact);
  });

  it('starts the next page near where the last one ended', async () => {
    const memory: RadiusMemory = {};
    await nearestPage(source, origin, 40, 10, Infinity, memory);
    let boxes = 0;
    // Wraps the source to count box queries; with the memory filled by the same page before, one
    // query must be enough.
    const counting: NearbySource = { ...source, inBox: (box) => (boxes++, source.inBox(box)) };
    expect(await nearestPage(counting, origin, 40, 10, Infinity, memory)).toEqual(exact[3]);
    expect(boxes).toBe(1);
  });
});
