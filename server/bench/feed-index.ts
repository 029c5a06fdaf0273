/**
 * Times the nearby need feed and need search on a million needs against a full scan.
 * Run: npx tsx bench/feed-index.ts [<needs>] (part of npm run bench --workspace server)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate } from '../src/db/migrate.js';
import { openDatabase } from '../src/db/open.js';
import { appSchema } from '../src/db/schema.js';
import { distanceM, type Position } from '../src/geo/distance.js';
import { NeedsRepo } from '../src/repos/needs.js';
import { keyMatch } from '../src/repos/search-key.js';
import { seededRandom } from '../src/seed/random.js';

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

const dir = mkdtempSync(join(tmpdir(), 'zup-bench-'));
const db = openDatabase(join(dir, 'bench.sqlite'));
migrate(db, 'app', appSchema);
const rnd = seededRandom(42);

let started = Date.now();
db.prepare("INSERT INTO users (id, nick_name, created_at, updated_at) VALUES (1, 'bench', 0, 0)").run();
const insert = db.prepare(
  "INSERT INTO needs (user_id, intro, address, pic_url, lng, lat, created_at, updated_at) VALUES (1, ?, ?, '', ?, ?, ?, ?)",
);
db.transaction(() => {
  for (let i = 0; i < needCount; i++) {
    const intro = Array.from({ length: 4 }, () => rnd.pick(words)).join('') + i.toString(36);
    const p = rnd.near(region, region.radiusM);
    insert.run(intro, `杭州市${rnd.pick(streets)}${i % 500}号`, p.lng, p.lat, i, i);
  }
})();
console.log(`generated ${needCount} needs in ${((Date.now() - started) / 1000).toFixed(1)} s`);

db.function('distance_m', { deterministic: true }, (lng, lat, olng, olat) =>
  lng === null || lat === null
    ? null
    : distanceM({ lng: lng as number, lat: lat as number }, { lng: olng as number, lat: olat as number }),
);
const needs = new NeedsRepo(db);
const origin: Position = { lng: 120.15, lat: 30.28 };

function fullScan(page: number, key?: string): number[] {
  const like = key ? `%${key}%` : '%';
  return db
    .prepare(
      `SELECT id FROM needs WHERE status = 1 AND (intro || ' ' || address) LIKE ?
       ORDER BY distance_m(lng, lat, ?, ?), id DESC LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(like, origin.lng, origin.lat, pageSize, (page - 1) * pageSize) as number[];
}

function medianMs(run: () => unknown, times = 5): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = process.hrtime.bigint();
    run();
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
  const indexed = () =>
    needs.page({ key: keyMatch(key) }, origin, (page - 1) * pageSize, pageSize).map((n) => n.need.id);
  const same = JSON.stringify(indexed()) === JSON.stringify(fullScan(page, key));
  const fast = medianMs(indexed);
  const slow = medianMs(() => fullScan(page, key), 3);
  console.log(
    `${name.padEnd(36)} indexed ${fast.toFixed(2).padStart(8)} ms   full scan ${slow.toFixed(1).padStart(8)} ms   ` +
      `ratio ${(slow / fast).toFixed(0).padStart(5)}×   ${same ? 'same page' : 'PAGES DIFFER'}`,
  );
}

started = Date.now();
db.close();
rmSync(dir, { recursive: true, force: true });
