import type { Db } from '../src/db/open.js';

/** Words of the generated needs' texts: common keys match many needs, longer ones few. */
export const needWords = [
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

// Two fixed hashes of the row number, each even over [0, 1).
const u = '((n.i * 2654435761) % 4294967296) / 4294967296.0';
const v = '(((n.i + 7) * 2246822519) % 4294967296) / 4294967296.0';

/**
 * Adds `count` needs of a new user spread evenly over the disc of `radiusM` around `center`, in one
 * statement per million rows (the database makes the rows itself). Texts are four of the words
 * and the row number; needs are one millisecond apart.
 */
export async function generateNeeds(
  db: Db,
  count: number,
  center: { lng: number; lat: number },
  radiusM: number,
): Promise<void> {
  const author = await db.value<number>(
    "INSERT INTO users (nick_name, created_at, updated_at) VALUES ('bench', 0, 0) RETURNING id",
  );
  await db.exec('CREATE TEMPORARY TABLE need_words (k INTEGER PRIMARY KEY, w TEXT NOT NULL)');
  for (const [k, w] of needWords.entries())
    await db.run('INSERT INTO need_words (k, w) VALUES (?, ?)', [k, w]);
  const word = (alias: string, salt: number) =>
    `(SELECT w FROM need_words ${alias} WHERE ${alias}.k = ((n.i * ${salt}) % 9973) % ${needWords.length})`;
  const r = `(${radiusM / 111_195} * sqrt(${u}))`;
  const a = `(2 * pi() * ${v})`;
  const select = `SELECT ${Number(author)}, ${word('a', 31)} || ${word('b', 57)} || ${word('c', 97)} || ${word('d', 13)} || 'n' || n.i,
      '杭州市文三路' || (n.i % 500) || '号', '',
      ${center.lng} + ${r} * cos(${a}) / cos(radians(${center.lat})), ${center.lat} + ${r} * sin(${a}), n.i, n.i`;
  const columns = 'needs (user_id, intro, address, pic_url, lng, lat, created_at, updated_at)';
  const step = 1_000_000;
  for (let from = 1; from <= count; from += step) {
    const to = Math.min(count, from + step - 1);
    await db.transaction(() =>
      db.run(
        db.dialect === 'sqlite'
          ? `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${to})
             INSERT INTO ${columns} ${select} FROM n`
          : `INSERT INTO ${columns} ${select} FROM generate_series(${from}, ${to}) AS n(i)`,
      ),
    );
  }
  await db.exec('DROP TABLE need_words');
  if (db.dialect === 'postgres') await db.exec('ANALYZE needs');
}
