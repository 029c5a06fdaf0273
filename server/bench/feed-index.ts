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
import { seededRandom } from '../src/seed/random.js';
import { benchDatabase } from './database.js';

/**
 * The first command-line argument replaces the default of a million. The one-row search for "abc1"
 * needs at least 481,250 needs to find its row.
 */
const needCount = Number(process.argv[2] ?? 1_000_000);
const pageSize = 10;
const region = { lng: 120.13, lat: 30.27, radiusM: 100_000 };
const words = [
  '帮忙',
  '搬家',
  '修理',
  '水管',
  '家电',
  '遛狗',
  '喂猫',
  '辅导',
  '作业',
  '快递',
  '代取',
  '钢琴',
  '拍照',
  '做饭',
  '打扫',
  '自行车',
  '电脑',
  '花草',
  '跑步',
  '借用',
  '梯子',
  '周末',
  '晚上',
  '附近',
];
const streets = ['文三路', '文二路', '教工路', '学院路', '天目山路', '古墩路', '西溪路', '万塘路'];

const target = await benchDatabase(mkdtempSync(join(tmpdir(), 'zup-bench-')));
const db = openDatabase(target);
// The tables must exist before the inserts below, as the database starts out empty.
await migrate(db, 'app', appSchema(db.dialect));
const rnd = seededRandom(42);

const started = Date.now();
// Every generated need carries the literal user_id 1, so this row goes in first.
await db.run("INSERT INTO users (id, nick_name, created_at, updated_at) VALUES (1, 'bench', 0, 0)");
const batch = 1000;
// One transaction spans all batches, which spares a commit per insert: a million needs take 1,000
// statements of up to 1,000 rows.
await db.transaction(async () => {
  for (let from = 0; from < needCount; from += batch) {
    const values: unknown[] = [];
    for (let i = from; i < Math.min(needCount, from + batch); i++) {
      // The row number in base 36 ends each intro and gives the rare search keys something to hit.
      // Row 481,249 ends in "abc1": 10 × 46,656 + 11 × 1,296 + 12 × 36 + 1.
      const intro = Array.from({ length: 4 }, () => rnd.pick(words)).join('') + i.toString(36);
      const p = rnd.near(region, region.radiusM);
      values.push(intro, `杭州市${rnd.pick(streets)}${i % 500}号`, p.lng, p.lat, i, i);
    }
    // Each row binds six values, with the user and the empty picture written as literals. A full
    // batch therefore has 6,000 values and 1,000 groups; a change to the push above must change
    // the 6 as well.
    const rows = Array.from({ length: values.length / 6 }, () => "(1, ?, ?, '', ?, ?, ?, ?)").join(', ');
    await db.run(
      `INSERT INTO needs (user_id, intro, address, pic_url, lng, lat, created_at, updated_at) VALUES ${rows}`,
      values,
    );
  }
});
// Refreshes the planner's statistics after the bulk load, so that PostgreSQL does not plan the
// timed queries on outdated row estimates.
if (db.dialect === 'postgres') await db.exec('ANALYZE needs');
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
  ['search, 3+ characters, one row ("abc1")', 1, 'abc1'],
  ['search, 2 characters ("梯子")', 1, '梯子'],
  ['search, 2 characters, one row ("zz")', 1, 'zz'],
];

for (const [name, page, key] of cases) {
  const indexed = async () =>
    (await needs.page({ key: keyMatch(key) }, origin, (page - 1) * pageSize, pageSize)).map((n) => n.need.id);
  // Compares the ids in order, not just as a set. Both queries have thus run once before the
  // timing starts, so neither is timed on its very first run.
  const same = JSON.stringify(await indexed()) === JSON.stringify(await fullScan(page, key));
  const fast = await medianMs(indexed);
  // Three samples instead of five, because each full scan has to go through all the rows.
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
