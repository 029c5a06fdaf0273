/*
 * Checks that pages of the nearest rows come in exact order and that finding them costs a bounded
 * amount of work. The first group runs the paging functions on rows in memory and compares them
 * with a plain sort of every group by its true distance. The second fills a real database with
 * 20,000 needs and wraps it to count the rows and statements each page takes. Positions and rows
 * come from a fixed seed in the first group, so a failure there can be repeated.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNeeds } from '../bench/generate.js';
import { migrate } from '../src/db/migrate.js';
import { openDatabase, type Db } from '../src/db/open.js';
import { appSchema } from '../src/db/schema.js';
import { distanceM, type Position } from '../src/geo/distance.js';
import { orderedPage, type OrderedSource } from '../src/geo/nearest-ordered.js';
import { nearestPage, rowsExaminedPerPage, type Candidate, type NearbySource } from '../src/geo/nearby.js';
import { feedPage } from '../src/repos/feed-query.js';
import { NeedsRepo } from '../src/repos/needs.js';
import { keyMatch } from '../src/repos/search-key.js';
import { seededRandom } from '../src/seed/random.js';
import { dropDatabase, freshDatabaseUrl } from './support/database.js';

const centre = { lng: 120.15, lat: 30.27 };
const far: [string, Position][] = [
  ['New York', { lng: -74.0, lat: 40.71 }],
  ['São Paulo', { lng: -46.63, lat: -23.55 }],
  ['Sydney', { lng: 151.21, lat: -33.87 }],
  ['the antimeridian', { lng: 179.999, lat: 10 }],
  ['near the pole', { lng: 0, lat: 89.9 }],
];

describe('nearest pages', () => {
  const rnd = seededRandom(7);
  // A dense core, a sparse ring, other continents, both sides of the antimeridian, one crowded spot.
  const rows: Candidate[] = [
    ...Array.from({ length: 300 }, (_, i) => ({ group: i % 200, ...rnd.near(centre, 1000) })),
    ...Array.from({ length: 200 }, (_, i) => ({ group: 200 + (i % 150), ...rnd.near(centre, 30_000) })),
    ...far.flatMap(([, p], k) =>
      Array.from({ length: 40 }, (_, i) => ({ group: 400 + k * 40 + i, ...rnd.near(p, 5000) })),
    ),
    ...Array.from({ length: 100 }, (_, i) => ({ group: 700 + i, lng: 120.2, lat: 30.3 })),
  ].map((r) => ({ ...r, lng: Math.max(-180, Math.min(180, r.lng)), lat: Math.min(90, r.lat) }));
  const inside = (box: { west: number; east: number; south: number; north: number }) =>
    rows.filter((r) => r.lng >= box.west && r.lng <= box.east && r.lat >= box.south && r.lat <= box.north);
  /** The nested counts box by box, stopping where the database's one statement stops. */
  const nestedBy =
    (countInBox: NearbySource['countInBox']): NearbySource['countNested'] =>
    async (boxes, enough, atMost, budget) => {
      const counts: number[] = [];
      for (let counted = 0, i = 0; i < boxes.length; counted += counts[i], i++) {
        counts.push(await countInBox(boxes[i], atMost));
        // The box after the first one with enough rows is still counted: with enough at 10, counts
        // of 4, 12 and 40 stop at the third. The last condition stops before a further count,
        // which may walk up to atMost rows, could exceed the budget.
        if ((counts[i - 1] ?? 0) >= enough || counts[i] >= atMost || counted + counts[i] + atMost > budget)
          break;
      }
      return counts;
    };
  const countInBox: NearbySource['countInBox'] = async (box, atMost) => Math.min(atMost, inside(box).length);
  const source: NearbySource = {
    countInBox,
    countNested: nestedBy(countInBox),
    inBox: async (box) => inside(box),
    // Groups without a position get negative numbers here, so they cannot be mistaken for placed
    // ones.
    unplaced: async (offset, limit) => [-1, -2, -3].slice(offset, offset + limit),
  };

  /** Every group at its nearest row's distance, nearest first, higher group first at a tie. */
  function everyGroup(origin: Position, reachM = Infinity): number[] {
    // Measures every row, with no boxes or shortcuts, so it can serve as the reference for the
    // paging. The hundred groups on one spot come out as 799 down to 700.
    const best = new Map<number, number>();
    for (const r of rows) {
      const d = distanceM(origin, r);
      if (d <= reachM && d < (best.get(r.group) ?? Infinity)) best.set(r.group, d);
    }
    return [...best].sort((a, b) => a[1] - b[1] || b[0] - a[0]).map(([g]) => g);
  }

  it.each([['the centre', centre] as [string, Position], ...far])(
    'are the exact order from %s, page after page, then the unplaced',
    async (_, origin) => {
      const all = [...everyGroup(origin), -1, -2, -3];
      // The last offset is 648 of 653, so that page holds just five entries: the two farthest
      // groups and the three unplaced.
      for (const offset of [0, 10, 90, 500, all.length - 5])
        expect(await nearestPage(source, origin, offset, 10)).toEqual(all.slice(offset, offset + 10));
    },
  );

  // Treats degrees as a flat plane, which is only roughly the true order: at latitude 30 a degree
  // of longitude is about 0.87 of a degree of latitude, and 179.9 and -179.9 look 359.8 degrees
  // apart though they are neighbours.
  const plane = (origin: Position, r: Candidate) => Math.hypot(r.lng - origin.lng, r.lat - origin.lat);
  const orderedBy = (origin: Position): OrderedSource => ({
    byPlaneDistance: async (offset, limit) =>
      rows
        .map((r) => ({ ...r, plane: plane(origin, r) }))
        .sort((a, b) => a.plane - b.plane)
        .slice(offset, offset + limit),
    unplaced: source.unplaced,
  });

  it.each([['the centre', centre] as [string, Position], ...far])(
    'read by plane distance are the exact order from %s, or none when that order is too far off',
    async (_, origin) => {
      const all = [...everyGroup(origin), -1, -2, -3];
      for (const offset of [0, 10, 90, all.length - 5]) {
        const page = await orderedPage(orderedBy(origin), origin, offset, 10);
        // Undefined means the plane order was too far off to prove a page. That is allowed for the
        // distant origins, but from the centre a page has to come.
        if (page !== undefined) expect(page).toEqual(all.slice(offset, offset + 10));
        else expect(origin).not.toBe(centre);
      }
    },
  );

  it.each([1, 50, 300, 2000])(
    'examine at most %i rows, then end with the exact nearest groups read so far',
    async (budget) => {
      // Adds up the rows walked by counts and those read from boxes, before the filter, because a
      // row that does not match costs as much to look at.
      let examined = 0;
      // Only every third group matches the filters; every row in a box is examined to find them.
      const counted: NearbySource['countInBox'] = async (box, atMost) => {
        const n = Math.min(atMost, inside(box).length);
        examined += n;
        return n;
      };
      const sparse: NearbySource = {
        countInBox: counted,
        countNested: nestedBy(counted),
        inBox: async (box) => {
          const rows = inside(box);
          examined += rows.length;
          return rows.filter((r) => r.group % 3 === 0);
        },
        unplaced: source.unplaced,
      };
      const all = [...everyGroup(centre).filter((g) => g % 3 === 0), -1, -2, -3];
      const page = await nearestPage(sparse, centre, 0, 300, Infinity, budget);
      expect(examined).toBeLessThanOrEqual(budget);
      // A small budget may end the page early, even empty, but what it holds must be the true
      // beginning of the order, with no nearer group left out.
      expect(page).toEqual(all.slice(0, page.length));
      // There are 800 rows, so only the budget of 2000 is above twice that and has to yield
      // something.
      if (budget > rows.length * 2) expect(page.length).toBeGreaterThan(0);
    },
  );

  it('stop at the reach', async () => {
    // Groups beyond 2000 m are left out, and the unplaced follow directly after the last one
    // within reach.
    const within = everyGroup(centre, 2000);
    expect(await nearestPage(source, centre, 0, 400, 2000)).toEqual([...within, -1, -2, -3].slice(0, 400));
  });
});

/** Rows the database handed over: rows of lists, and the counts of the index walks. */
function counting(db: Db): { db: Db; read: () => number; statements: () => number } {
  // The wrapper replaces the three reading methods and takes the others from db as they are, so
  // statements sent through those are not counted. The totals only grow; callers take the
  // difference between two readings.
  let read = 0;
  let statements = 0;
  const wrapped: Db = {
    ...db,
    all: async (sql, params) => {
      const rows = await db.all<never>(sql, params);
      read += rows.length;
      statements++;
      return rows;
    },
    column: async (sql, params) => {
      const rows = await db.column<never>(sql, params);
      // The nested counts are rows the index walked; other columns are rows handed over.
      read += sql.includes('count(*)') ? rows.reduce((a: number, n) => a + Number(n), 0) : rows.length;
      statements++;
      return rows;
    },
    value: async (sql, params) => {
      const value = await db.value<never>(sql, params);
      // A number is taken as a count of rows walked, so 300 adds 300; anything else is one row.
      read += typeof value === 'number' ? value : 1;
      statements++;
      return value;
    },
  };
  return { db: wrapped, read: () => read, statements: () => statements };
}

describe('what one nearby page costs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zup-nearby-'));
  let url: string | undefined;
  let db: Db;
  let needs: NeedsRepo;
  let rowsRead: () => number;
  let statements: () => number;

  beforeAll(async () => {
    url = await freshDatabaseUrl();
    const own = openDatabase({ url, file: join(dir, 'zup.sqlite') });
    await migrate(own, 'app', appSchema(own.dialect));
    await generateNeeds(own, 20_000, centre, 20_000);
    // The table is filled through the unwrapped handle, and the wrapper is put around it
    // afterwards, so the totals begin with the reads of the tests.
    ({ db, read: rowsRead, statements } = counting(own));
    needs = new NeedsRepo(db);
  });
  afterAll(async () => {
    await db?.close();
    await dropDatabase(url);
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads one plain page and one search page from the same place, and returns their ids together
  // with the rows that both took.
  async function centrePages() {
    const before = rowsRead();
    const plain = await needs.page({}, centre, 0, 10);
    const search = await needs.page({ key: keyMatch('帮忙') }, centre, 0, 10);
    return { ids: [...plain, ...search].map((n) => n.id), read: rowsRead() - before };
  }

  it('depends on its own position and key only, not on what others asked before', async () => {
    const fresh = await centrePages();
    expect(fresh.ids).toHaveLength(20);
    expect(fresh.read).toBeLessThan(8000);
    // Distant origins, keys that match nothing and a deep page would shift any shared estimate or
    // cache. The same two pages must then give the same ids for exactly the same number of rows.
    for (const [, origin] of far) await needs.page({}, origin, 0, 10);
    for (const key of ['无此内容', '无此', 'zzqx']) await needs.page({ key: keyMatch(key) }, centre, 0, 10);
    await needs.page({}, centre, 490, 10);
    expect(await centrePages()).toEqual(fresh);
  });

  it.each(['无此', '无此内容'])(
    'searching %s, which nothing matches, reads a bounded number of rows',
    async (key) => {
      // Both totals are noted before the search, as earlier tests have already added to them.
      const [before, trips] = [rowsRead(), statements()];
      expect(await needs.page({ key: keyMatch(key) }, centre, 0, 10)).toEqual([]);
      expect(rowsRead() - before).toBeLessThanOrEqual(rowsExaminedPerPage);
      // On PostgreSQL each statement is a round trip; on SQLite statements cost little.
      if (db.dialect === 'postgres') expect(statements() - trips).toBeLessThanOrEqual(3);
    },
  );

  it('searching a common key on PostgreSQL takes a statement or two once the key is known common', async () => {
    // The first search learns that the trigram index names too many rows for this key.
    await needs.page({ key: keyMatch('自行车') }, centre, 0, 10);
    const before = statements();
    expect(await needs.page({ key: keyMatch('自行车') }, centre, 0, 10)).toHaveLength(10);
    // Each statement is a round trip there; on SQLite statements cost little and boxes are walked.
    if (db.dialect === 'postgres') expect(statements() - before).toBeLessThanOrEqual(2);
  });

  it('from another continent reads a bounded number of rows', async () => {
    const before = rowsRead();
    expect(await needs.page({}, far[0][1], 0, 10)).toHaveLength(10);
    expect(rowsRead() - before).toBeLessThan(5000);
  });

  it('without a position looks at the newest rows a page may examine, and ends there', async () => {
    const [newest, oldest] = await Promise.all(
      ['DESC', 'ASC'].map((order) =>
        db.value<number>(`SELECT id FROM needs ORDER BY updated_at ${order}, id ${order} LIMIT 1`),
      ),
    );
    // Only the text changes, so both rows keep their places at the two ends of the order by
    // updated_at, and no other row is given this key here.
    for (const id of [newest, oldest]) await db.run("UPDATE needs SET intro = 'qz 旧物' WHERE id = ?", [id]);
    const spec = { table: 'needs', group: 'id', blockable: true } as const;
    const search = (budget: number) => feedPage(db, spec, { key: keyMatch('qz') }, undefined, 0, 10, budget);
    // With 1000 rows to look at, the search ends long before the oldest of the 20,000 and returns
    // the newest alone. The full allowance reaches both ends.
    expect(await search(1000)).toEqual([newest]);
    expect(await search(rowsExaminedPerPage)).toEqual([newest, oldest]);
  });
});
