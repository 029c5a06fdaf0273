/**
 * Times the nearby need feed and need search on a million needs against a full scan, on SQLite,
 * or on PostgreSQL when ZUP_BENCH_DATABASE_URL names a database (a schema of its own is made there
 * and dropped afterwards).
 * Run: npx tsx bench/feed-index.ts [<needs>] (part of npm run bench --workspace server)
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate } from '../src/db/migrate.js';
import { openDatabase } from '../src/db/open.js';
import { appSchema } from '../src/db/schema.js';
import type { Position } from '../src/geo/distance.js';
import { NeedsRepo } from '../src/repos/needs.js';
import { keyMatch } from '../src/repos/search-key.js';
import { benchDatabase } from './database.js';
import { generateNeeds } from './generate.js';

const needCount = Number(process.argv[2] ?? 1_000_000);
const pageSize = 10;
const region = { lng: 120.13, lat: 30.27, radiusM: 100_000 };
const target = await benchDatabase(mkdtempSync(join(tmpdir(), 'zup-bench-')));
const db = openDatabase(target);
await migrate(db, 'app', appSchema(db.dialect));
const started = Date.now();
await generateNeeds(db, needCount, region, region.radiusM);
console.log(`${db.dialect}: generated ${needCount} needs in ${((Date.now() - started) / 1000).toFixed(1)} s`);

const needs = new NeedsRepo(db);
const origin: Position = { lng: 120.15, lat: 30.28 };

// The same great-circle metres as the server computes, in SQL, for every row.
const least = db.dialect === 'sqlite' ? 'MIN' : 'LEAST';
/**
 * The haversine formula, rounded to whole metres. The cap at 1 keeps ASIN within its domain when
 * floating-point error pushes the root slightly above it. SQLite's two-argument MIN does this per
 * row, while PostgreSQL's MIN is an aggregate, hence LEAST.
 */
const distanceSql = `ROUND(2 * 6371008.8 * ASIN(${least}(1, SQRT(POWER(SIN(RADIANS(lat - @lat) / 2), 2)
  + COS(RADIANS(@lat)) * COS(RADIANS(lat)) * POWER(SIN(RADIANS(lng - @lng) / 2), 2)))))`;

/**
 * Sorts all matching rows by distance, then cuts out the page: page 5 skips 40 rows. Rounding
 * makes equal distances possible, so id DESC settles ties and keeps the order comparable with the
 * indexed page. Without a key the pattern "%" matches every text.
 */
function fullScan(page: number, key?: string): Promise<number[]> {
  const like = key ? `%${key}%` : '%';
  return db.column<number>(
    // Written unlike the indexed text, so that PostgreSQL too scans every row.
    `SELECT id FROM needs WHERE status = 1 AND ${db.like("(intro || ' ' || address || '')", 'like')}
     ORDER BY ${distanceSql}, id DESC LIMIT @limit OFFSET @offset`,
    { like, ...origin, limit: pageSize, offset: (page - 1) * pageSize },
  );
}

/**
 * Runs are awaited one after another, and the middle sample is returned, so a single slow run does
 * not shift the figure. Five runs read index 2, three read index 1; `times` should be odd for a
 * true median.
 */
async function medianMs(run: () => Promise<unknown>, times = 5): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = process.hrtime.bigint();
    await run();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return samples.sort((a, b) => a - b)[Math.floor(times / 2)];
}

const cases: [string, number, string | undefined][] = [
  ['nearby, page 1', 1, undefined],
  ['nearby, page 5', 5, undefined],
  ['search, 3+ characters ("自行车")', 1, '自行车'],
  ['search, 3+ characters, rare ("梯子周末")', 1, '梯子周末'],
  ['search, 3+ characters, one row ("n4711")', 1, 'n4711'],
  ['search, 2 characters ("梯子")', 1, '梯子'],
  ['search, 2 characters, none ("zz")', 1, 'zz'],
];

for (const [name, page, key] of cases) {
  const indexed = async () =>
    (await needs.page({ key: keyMatch(key) }, origin, (page - 1) * pageSize, pageSize)).map((n) => n.id);
  const same = JSON.stringify(await indexed()) === JSON.stringify(await fullScan(page, key));
  const fast = await medianMs(indexed);
  const slow = await medianMs(() => fullScan(page, key), 3);
  console.log(
    `${name.padEnd(36)} indexed ${fast.toFixed(2).padStart(8)} ms   full scan ${slow.toFixed(1).padStart(8)} ms   ` +
      `ratio ${(slow / fast).toFixed(0).padStart(5)}×   ${same ? 'same page' : 'PAGES DIFFER'}`,
  );
}

// The connection closes before dispose drops the schema or deletes the directory holding the
// SQLite file.
await db.close();
await target.dispose();
