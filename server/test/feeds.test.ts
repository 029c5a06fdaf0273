/*
 * Checks the need, service and shop feeds and the geo lookups of one server whose store the tests
 * fill themselves. Needs and shops go in by SQL through a separate database handle, which lets a
 * test choose position and time, and are then read over HTTP as the viewer. Rows stay from suite
 * to suite, so the exact order is checked first and later tests find their own rows by key or
 * category. Expected orders are worked out in the test or read from the database, then compared
 * with the pages received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/open.js';
import { distanceM } from '../src/geo/distance.js';
import { seededRandom } from '../src/seed/random.js';
import { wire } from './support/records.js';
import { TestServer } from './support/server.js';

let server: TestServer;
let db: Db;
let viewer: { token: string; id: number };
let author: { token: string; id: number };

const origin = { lng: 120.13, lat: 30.27 };
/**
 * A fixed start: row times are offsets from it, so newest first can be predicted without a clock.
 */
const base = Date.parse('2026-05-01T00:00:00Z');

/**
 * Writes the row directly, with the author as owner and one time for both created_at and
 * updated_at. A null place stores null for both coordinates. The address matters to the search
 * tests, since keys are matched against it too.
 */
async function insertNeed(
  intro: string,
  place: { lng: number; lat: number } | null,
  updatedAt: number,
  address = '西湖区',
): Promise<number> {
  return (await db.value<number>(
    'INSERT INTO needs (user_id, intro, address, pic_url, lng, lat, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
    [author.id, intro, address, '', place?.lng ?? null, place?.lat ?? null, updatedAt, updatedAt],
  ))!;
}

type Need = { requireInfo: { id: number; distance?: number; intro: string } };

/**
 * Collects pages until one comes back shorter than pageSize. With 257 rows by 10 that is page 26
 * with 7 rows; with 2100 rows by 50 it takes an empty page 43 to stop. A server that cut pageSize
 * to less than was asked would end the loop after the first page.
 */
async function needPages(
  params: Record<string, string | number>,
  position?: { lng: number; lat: number },
  pageSize = 10,
) {
  const all: Need[] = [];
  for (let page = 1; ; page++) {
    const data = wire.needList(
      (
        await server.get(
          '/zup/require/list',
          { page, pageSize, ...params },
          { token: viewer.token, ...position },
        )
      ).body.data,
    ) as Need[];
    all.push(...data);
    if (data.length < pageSize) return all;
  }
}

// These hooks run before those inside the suites, which need author.id and db for their inserts.
beforeAll(async () => {
  server = await TestServer.start();
  viewer = await server.user('13600000001');
  author = await server.user('13600000002');
  db = server.openDatabase();
});
afterAll(async () => {
  await db.close();
  await server.close();
});

describe('distance and order', () => {
  // The fixed seed repeats the same positions on each run, so a wrong order can be reproduced.
  const rnd = seededRandom(7);
  const placed: { id: number; lng: number; lat: number }[] = [];
  const placeless: number[] = [];

  beforeAll(async () => {
    await db.transaction(async () => {
      // Of the 250 rows, 5 get the widest spread (0, 50, 100, 150, 200), 20 the middle one and 225
      // the near one.
      for (let i = 0; i < 250; i++) {
        // Mostly near, a few far away (other cities, other continents) so the rings must grow.
        const spread = i % 50 === 0 ? 8_000_000 : i % 10 === 0 ? 200_000 : 6_000;
        // The widest spread can leave the valid range. Longitude is wrapped: 190 becomes -170 and
        // -200 becomes 160, where adding 360 is needed because % keeps the minus sign in
        // JavaScript. Latitude is cut at 89 degrees either way.
        const raw = rnd.near(origin, spread);
        const p = {
          lng: ((((raw.lng + 180) % 360) + 360) % 360) - 180,
          lat: Math.max(-89, Math.min(89, raw.lat)),
        };
        placed.push({ id: await insertNeed(`附近的需求${i}`, p, base + i * 1000), ...p });
      }
      // Time grows with i and so does the id, which is why the test below gets newest first by
      // reversing this list.
      for (let i = 0; i < 7; i++) placeless.push(await insertNeed(`没有位置${i}`, null, base + i * 5000));
    });
  });

  it('lists nearest first with whole-metre distances, then the needs without position, newest first', async () => {
    const all = await needPages({}, origin);
    // Whole metres make equal distances likely, so the order needs a second rule: the higher id
    // first. Without it the comparison of ids below could fail on a tie.
    const expected = [...placed]
      .map((p) => ({ id: p.id, d: distanceM(origin, p) }))
      .sort((a, b) => a.d - b.d || b.id - a.id);
    const placedPart = all.slice(0, placed.length);
    expect(placedPart.map((n) => n.requireInfo.distance)).toEqual(expected.map((e) => e.d));
    expect(placedPart.map((n) => n.requireInfo.id)).toEqual(expected.map((e) => e.id));
    const tail = all.slice(placed.length);
    expect(tail.map((n) => n.requireInfo.id)).toEqual([...placeless].reverse());
    expect(tail.every((n) => n.requireInfo.distance === undefined || n.requireInfo.distance === null)).toBe(
      true,
    );
  });

  it('pages without gaps or repeats for odd page sizes', async () => {
    // The 257 rows make 85 full pages of three and one of two, so the page edges fall elsewhere
    // than with ten. The list by ten was already compared with the expected order above.
    const byThree = await needPages({}, origin, 3);
    const byTen = await needPages({}, origin, 10);
    expect(byThree.map((n) => n.requireInfo.id)).toEqual(byTen.map((n) => n.requireInfo.id));
  });

  it('lists newest first without a position and answers no distance', async () => {
    const page = wire.needList(
      (await server.get('/zup/require/list', { page: 1, pageSize: 5 }, { token: viewer.token })).body.data,
    ) as Need[];
    // The database gives the expected ids itself, so the test holds whatever ids the inserts
    // received.
    const newest = await db.column('SELECT id FROM needs ORDER BY updated_at DESC, id DESC LIMIT 5');
    expect(page.map((n) => n.requireInfo.id)).toEqual(newest);
    expect(page.every((n) => n.requireInfo.distance === undefined || n.requireInfo.distance === null)).toBe(
      true,
    );
  });

  it('works at the antimeridian and near a pole', async () => {
    // Close to longitude 180 a neighbour may have a longitude near -180, and close to a pole a few
    // kilometres span many degrees of longitude. A search by plain coordinate ranges would miss
    // rows there. The test asks for a full page in rising distance.
    for (const position of [
      { lng: 179.99, lat: 0 },
      { lng: 0, lat: 89.9 },
    ]) {
      const page = (
        await server.get('/zup/require/list', { page: 1, pageSize: 10 }, { token: viewer.token, ...position })
      ).body.data as Need[];
      expect(page).toHaveLength(10);
      const distances = page.map((n) => n.requireInfo.distance!);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    }
  });

  it('ignores unusable position headers', async () => {
    // One bad half spoils the pair: lat is readable, yet the answer is a normal page without
    // distances and not an error.
    const page = (
      await server.get(
        '/zup/require/list',
        { page: 1, pageSize: 3 },
        { token: viewer.token, headers: { lng: 'abc', lat: '30' } },
      )
    ).body;
    expect(page.code).toBe(200);
    expect((page.data as Need[]).every((n) => n.requireInfo.distance === undefined)).toBe(true);
  });
});

describe('Chinese search', () => {
  beforeAll(async () => {
    await db.transaction(async () => {
      await insertNeed('周末帮忙搬家具上楼', origin, base, '文三路');
      await insertNeed('家里猫咪需要喂食', origin, base, '教工路');
      await insertNeed('修理自行车链条', origin, base, '学院路');
      await insertNeed('打折50%_特价的需求', origin, base, '古墩路');
      await insertNeed('100%真实的求助', origin, base, '古墩路');
      // Texts holding what the full-text query language would read as syntax.
      await insertNeed('求购"小米"手机 OR 平板', origin, base, '文一路');
      await insertNeed('NEAR(公园) 遛狗*每天', origin, base, '文二路');
      await insertNeed('-急- 修电脑^', origin, base, '丰潭路');
    });
  });

  // Drops the rows of the distance suite by how their introductions begin, so the expected lists
  // need to name the texts above and nothing else.
  const search = async (key: string) =>
    ((await needPages({ key }, origin, 50)) as Need[])
      .map((n) => n.requireInfo.intro)
      .filter((i) => !i.startsWith('附近') && !i.startsWith('没有'));

  // Keys are taken literally. As wildcards, '%' and '_' would match rows that lack these
  // characters, while '0%_' must find the 50%_ text and not the 100% one. '小米 OR 猫咪' finds nothing
  // because no row holds that whole string, although rows exist for either word. '遛*' is likewise
  // no prefix search: the text reads 遛狗*. '教工路' is found in an address, and the last key shows
  // that outer spaces are dropped.
  it.each([
    ['家', ['周末帮忙搬家具上楼', '家里猫咪需要喂食']],
    ['猫咪', ['家里猫咪需要喂食']],
    ['搬家具', ['周末帮忙搬家具上楼']],
    ['自行车链条', ['修理自行车链条']],
    ['教工路', ['家里猫咪需要喂食']],
    ['%', ['打折50%_特价的需求', '100%真实的求助']],
    ['0%_', ['打折50%_特价的需求']],
    ['_', ['打折50%_特价的需求']],
    ['"', ['求购"小米"手机 OR 平板']],
    ['"小米"', ['求购"小米"手机 OR 平板']],
    ['OR', ['求购"小米"手机 OR 平板']],
    ['手机 OR 平板', ['求购"小米"手机 OR 平板']],
    ['小米 OR 猫咪', []],
    ['NEAR(公园)', ['NEAR(公园) 遛狗*每天']],
    ['遛狗*', ['NEAR(公园) 遛狗*每天']],
    ['遛*', []],
    ['-急-', ['-急- 修电脑^']],
    ['修电脑^', ['-急- 修电脑^']],
    ['电脑 -急', []],
    ['不存在的词', []],
    ['  猫咪  ', ['家里猫咪需要喂食']],
  ])('finds %j', async (key, expected) => {
    // Both sides are sorted because this table is about which rows match, not their order. The
    // copy leaves the table's own array alone.
    expect((await search(key)).sort()).toEqual([...expected].sort());
  });

  it('searches shows by keyword, tag and introduction', async () => {
    await server.postJson(
      '/zup/show/edit',
      {
        title: '宠物',
        intro: '上门喂猫遛狗',
        picUrl: 'https://example.org/x.png',
        tips: '宠物',
        lat: null,
        lng: null,
      },
      { token: author.token },
    );
    for (const key of ['宠', '宠物', '喂猫遛狗']) {
      const data = wire.serviceList(
        (await server.get('/zup/show/list', { page: 1, size: 10, key }, { token: viewer.token })).body.data,
      ) as { id: number }[];
      // The service feed lists authors, so the expected id is the user's and not the show's. The
      // key is passed as the message to tell which round failed.
      expect(
        data.map((s) => s.id),
        key,
      ).toEqual([author.id]);
    }
    expect(
      (await server.get('/zup/show/list', { page: 1, size: 10, key: '钢琴' }, { token: viewer.token })).body
        .data,
    ).toEqual([]);
  });

  it('finds every match of a common key, nearest first, as of a rare one', async () => {
    await db.transaction(async () => {
      // Lays the rows out on a grid of 50 columns and 42 lines, 0.0005 degrees apart, so distances
      // differ widely and row 2099 is the far corner. That number occurs in a single introduction,
      // which makes it the rare key below.
      for (let i = 0; i < 2100; i++)
        await insertNeed(
          `常见关键词${i}`,
          { lng: origin.lng + (i % 50) * 0.0005, lat: origin.lat + Math.floor(i / 50) * 0.0005 },
          base,
        );
    });
    const common = (await needPages({ key: '常见关键词' }, origin, 50)).map((n) => n.requireInfo.distance!);
    expect(common).toHaveLength(2100);
    expect(common).toEqual([...common].sort((a, b) => a - b));
    expect((await needPages({ key: '常见关键词2099' }, origin, 50)).map((n) => n.requireInfo.intro)).toEqual([
      '常见关键词2099',
    ]);
  });

  it('searches short keys within 50 km of the device, longer keys everywhere', async () => {
    // At this latitude 0.7 degrees of longitude is about 67 km, beyond the 50 km limit. The
    // two-character key therefore misses the row, the three-character key finds it, and the short
    // key finds it again once no position is sent.
    await insertNeed('远方的鲸鱼求助', { lng: origin.lng + 0.7, lat: origin.lat }, base);
    expect(await search('鲸鱼')).toEqual([]);
    expect(await search('的鲸鱼')).toEqual(['远方的鲸鱼求助']);
    const withoutPosition = (
      await server.get('/zup/require/list', { page: 1, pageSize: 10, key: '鲸鱼' }, { token: viewer.token })
    ).body.data as Need[];
    expect(withoutPosition.map((n) => n.requireInfo.intro)).toEqual(['远方的鲸鱼求助']);
  });

  it('refuses an over-long key', async () => {
    expect(
      (
        await server.get(
          '/zup/require/list',
          { page: 1, pageSize: 10, key: '长'.repeat(51) },
          { token: viewer.token },
        )
      ).body.code,
    ).toBe(40001);
  });
});

describe('shops', () => {
  beforeAll(async () => {
    await db.transaction(async () => {
      // The values must follow the order of the eleven placeholders; telephone, pic_url and vr_url
      // are fixed in the statement and take none.
      const insert = (...values: unknown[]) =>
        db.run(
          `INSERT INTO shops (user_id, name, category, intro, address, telephone, tips, pic_url, bk_img, vr_url, lng, lat, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, '0571-88886666', ?, '/files/s.png', ?, '/static/shop-vr.html', ?, ?, ?, ?)`,
          values,
        );
      // The sort column sets the order in which categoryList is expected to answer.
      await db.run("INSERT INTO shop_categories (name, sort) VALUES ('美食', 1), ('花店', 2)");
      // Rows 0, 3, 6 and 9 become 花店 and the other eight 美食. Longitude grows with i from the
      // origin, so row 0 is the nearest, and odd rows have no background picture.
      for (let i = 0; i < 12; i++) {
        const category = i % 3 === 0 ? '花店' : '美食';
        await insert(
          author.id,
          `${category}小店${i}`,
          category,
          '好店',
          '杭州市西湖区文三路',
          '玫瑰/百合',
          i % 2 ? null : '/files/b.png',
          120.13 + i * 0.001,
          30.27,
          base + i,
          base + i,
        );
      }
    });
  });

  it('lists by category, nearest first, in pages, read as the app reads them', async () => {
    const categories = (await server.get('/zup/shop/categoryList', {}, { token: viewer.token })).body.data;
    expect(categories).toEqual(['美食', '花店']);
    const all = wire.shopList(
      (
        await server.get(
          '/zup/shop/list',
          { page: 1, pageSize: 10, category: '' },
          { token: viewer.token, ...origin },
        )
      ).body.data,
    ) as {
      distance: number;
      picUrl: string;
      nickName?: string;
    }[];
    expect(all).toHaveLength(10);
    expect(all.map((s) => s.distance)).toEqual([...all.map((s) => s.distance)].sort((a, b) => a - b));
    // The row stores the bare path /files/s.png; the answer must put the server's address before
    // it.
    expect(all[0].picUrl).toBe(`${server.url}/files/s.png`);
    const page2 = (
      await server.get(
        '/zup/shop/list',
        { page: 2, pageSize: 10, category: '' },
        { token: viewer.token, ...origin },
      )
    ).body.data as unknown[];
    // An empty category filters nothing, so the 12 shops split into 10 and 2.
    expect(page2).toHaveLength(2);
    const flowers = (
      await server.get('/zup/shop/list', { page: 1, pageSize: 10, category: '花店' }, { token: viewer.token })
    ).body.data as { name: string }[];
    expect(flowers.map((s) => s.name).every((n) => n.startsWith('花店'))).toBe(true);
    expect(flowers).toHaveLength(4);
    const found = (
      await server.get('/zup/shop/list', { page: 1, pageSize: 10, key: '小店1' }, { token: viewer.token })
    ).body.data as { name: string }[];
    // The key matches inside the name, so 小店1 also finds 小店10 and 小店11.
    expect(found.map((s) => s.name).sort()).toEqual(['美食小店1', '美食小店10', '美食小店11']);
  });

  it('answers a shop detail and refuses an unknown shop', async () => {
    // Ids are assigned by the database, so a real one is taken from the list first.
    const [first] = (
      await server.get('/zup/shop/list', { page: 1, pageSize: 1, category: '' }, { token: viewer.token })
    ).body.data as { id: number }[];
    const detail = wire.ShopDetail(
      (await server.get('/zup/shop/detail', { id: first.id }, { token: viewer.token, ...origin })).body.data,
    );
    expect(detail).toMatchObject({
      id: first.id,
      vrUrl: `${server.url}/static/shop-vr.html`,
      tips: '玫瑰/百合',
    });
    expect((await server.get('/zup/shop/detail', { id: 99999 }, { token: viewer.token })).body.code).toBe(
      40004,
    );
  });
});

describe('location stand-in', () => {
  // The last point lies far from the other three and must give an empty street, not the nearest
  // one however distant.
  it.each([
    [{ lng: 120.142, lat: 30.2792 }, '文三路'],
    [{ lng: 120.1558, lat: 30.285 }, '教工路'],
    [{ lng: 120.108, lat: 30.31 }, '古墩路'],
    [{ lng: 116.4, lat: 39.9 }, ''],
  ])('names the nearest street of %j', async (position, street) => {
    // Unlike the feed requests, this one carries no token.
    const answer = await server.get('/geo/reverse', position);
    expect((answer.body.data as { street: string }).street).toBe(street);
  });

  it('lists points of interest within the radius, nearest first', async () => {
    const answer = await server.get('/geo/pois', { lng: 120.141, lat: 30.279, radius: 800 });
    const pois = answer.body.data as { name: string; lng: number; lat: number; kind: string }[];
    expect(pois[0]).toMatchObject({ name: '文三路地铁站', kind: 'metro' });
    // Measures again from the same centre, so a place outside the 800 metres would be caught even
    // if the order were right.
    expect(pois.every((p) => distanceM({ lng: 120.141, lat: 30.279 }, p) <= 800)).toBe(true);
    const wide = (await server.get('/geo/pois', { lng: 120.13, lat: 30.27, radius: 3000 })).body.data as {
      kind: string;
    }[];
    expect(wide.some((p) => p.kind === 'shop')).toBe(true);
    // An unreadable coordinate is refused here, whereas the need feed ignores one in its headers.
    expect((await server.get('/geo/pois', { lng: 'x', lat: 30 })).body.code).toBe(40001);
  });
});
