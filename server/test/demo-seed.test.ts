/*
 * Starts a server on the demo seed and checks over HTTP what a client gets from it: sign-in,
 * feeds, pictures, place names and shop addresses. One server and one token, made in the first
 * beforeAll, serve the first two suites. Tests run in order on the same rows, so the steps that
 * restart the app, add a block or close an account come after those that read the feeds. The chat
 * directory suite goes past HTTP and works on the database of that server. The last suite uses a
 * temporary directory of its own to check when seeding is refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../src/app.js';
import { chatDirectory } from '../src/chat/directory.js';
import type { Db } from '../src/db/open.js';
import { landmarks, nearestStreet, streets } from '../src/geo/gazetteer.js';
import { createRepos } from '../src/repos/index.js';
import { needs as demoNeeds } from '../src/seed/data.js';
import { wire } from './support/records.js';
import { TestServer } from './support/server.js';

let server: TestServer;
let token: string;
/**
 * Spread into the request options beside the token. Feed requests that carry it get distances in
 * their answers.
 */
const here = { lng: 120.13, lat: 30.27 };

beforeAll(async () => {
  server = await TestServer.start({ seed: true });
  token = (await server.postForm('/zup/user/pwdLogin', { mobile: '13800000001', password: 'zup123456' })).body
    .data as string;
});
// Registered outside the suites, so it runs after all of them, and the chat directory suite can
// still open this server's database.
afterAll(() => server.close());

describe('the demo neighbourhood', () => {
  it('has 30 accounts that sign in with the demo password, customer service as user 6', async () => {
    for (const n of [1, 6, 30]) {
      // Padding to two digits keeps the number at eleven: 1 gives 13800000001 and 30 gives
      // 13800000030.
      const mobile = `138000000${String(n).padStart(2, '0')}`;
      const answer = await server.postForm('/zup/user/pwdLogin', { mobile, password: 'zup123456' });
      const me = wire.UserInfo(
        (await server.get('/zup/user/myProfile', undefined, { token: answer.body.data as string })).body.data,
      ) as {
        id: number;
        nickName: string;
        age?: number;
      };
      // Ids must follow the account numbers, because later tests address users 1, 2, 3 and 6
      // directly.
      expect(me.id).toBe(n);
      expect(me.age).toBeGreaterThan(0);
      if (n === 6) expect(me.nickName).toBe('客服');
    }
    // One past the last account, so the seed is held to 30 from above as well. The refusal is read
    // from the code in the body.
    expect(
      (await server.postForm('/zup/user/pwdLogin', { mobile: '13800000031', password: 'zup123456' })).body
        .code,
    ).toBe(40001);
  });

  it('answers every feed in shapes the app reads, with pictures it can load', async () => {
    const needs = wire.needList(
      (await server.get('/zup/require/list', { page: 1, pageSize: 50 }, { token, ...here })).body.data,
    ) as {
      requireInfo: { picUrl: string; distance?: number };
    }[];
    // A page size of 50 leaves room above 40, so this single page shows the whole feed and a
    // surplus need would be noticed.
    expect(needs.length).toBe(40);
    // A missing distance fails too, since undefined < 5000 is false.
    expect(needs.every((n) => n.requireInfo.distance! < 5000)).toBe(true);
    // An empty string needs its own case: ''.split(',') gives [''], whose length is 1, so a need
    // without pictures would count as having one.
    const counts = new Set(
      needs.map((n) => (n.requireInfo.picUrl === '' ? 0 : n.requireInfo.picUrl.split(',').length)),
    );
    // The default sort compares as text, which is right here because the expected counts have one
    // digit each.
    expect([...counts].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);

    const services = wire.serviceList(
      (await server.get('/zup/show/list', { page: 1, size: 10 }, { token, ...here })).body.data,
    ) as { picUrlList?: string[] }[];
    expect(services).toHaveLength(10);
    // Node's fetch needs an absolute URL, so a bare /files/ path in the list would fail here.
    const picture = await fetch(services[1].picUrlList![0]);
    expect(picture.headers.get('content-type')).toBe('image/png');

    const categories = (await server.get('/zup/shop/categoryList', {}, { token })).body.data as string[];
    expect(categories.length).toBeGreaterThanOrEqual(4);
    const shops = wire.shopList(
      (await server.get('/zup/shop/list', { page: 1, pageSize: 50, category: '' }, { token, ...here })).body
        .data,
    ) as {
      id: number;
      tips: string;
      bkImg?: string;
    }[];
    expect(shops.length).toBe(20);
    expect(shops.every((s) => s.tips.includes('/') && s.bkImg)).toBe(true);
    const detail = wire.ShopDetail(
      (await server.get('/zup/shop/detail', { id: shops[0].id }, { token })).body.data,
    ) as { vrUrl: string };
    expect((await fetch(detail.vrUrl)).status).toBe(200);

    // There is no expect in this loop: it passes as long as none of the requests or wire calls
    // throws.
    for (const n of [2, 6]) {
      const other = (await server.get('/zup/user/otherProfile', { userId: n }, { token })).body.data;
      wire.OtherUserInfo(other);
      wire.showList((await server.get('/zup/show/userShows', { userId: n }, { token })).body.data);
      wire.otherNeedList((await server.get('/zup/require/userRequires', { userId: n }, { token })).body.data);
    }
  });

  it('gives every need words of its own and pictures of its own topic', async () => {
    const listed = (await server.get('/zup/require/list', { page: 1, pageSize: 50 }, { token })).body
      .data as {
      requireInfo: { intro: string; picUrl: string };
    }[];
    const intros = listed.map((n) => n.requireInfo.intro);
    // The map below is keyed by introduction, so two needs with the same words would be judged by
    // a single topic.
    expect(new Set(intros).size).toBe(40);
    const topicOf = new Map(demoNeeds.map((n) => [n.intro, n.topic]));
    // Gathers each picture whose name lacks its need's topic, as "intro: url", so a failure names
    // the culprit. An introduction missing from the seed data gives the topic undefined and so
    // lands here as well.
    const strays = listed.flatMap(({ requireInfo: { intro, picUrl } }) =>
      picUrl
        .split(',')
        .filter(
          (url) => url !== '' && !new RegExp(`/files/seed-need-${topicOf.get(intro)}-\\d+\\.png$`).test(url),
        )
        .map((url) => `${intro}: ${url}`),
    );
    expect(strays).toEqual([]);
    // No two needs share a picture.
    const pictures = listed.flatMap((n) => n.requireInfo.picUrl.split(',').filter(Boolean));
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('gives needs the place names the app sends and shops the street they stand on', async () => {
    const places = new Set([...streets, ...landmarks].map((p) => p.name));
    const needs = (await server.get('/zup/require/list', { page: 1, pageSize: 50 }, { token })).body.data as {
      requireInfo: { address: string };
    }[];
    const addresses = needs.map((n) => n.requireInfo.address);
    // Comparing the leftovers with an empty list prints the unknown addresses on failure, which a
    // plain true or false would not.
    expect(addresses.filter((a) => !places.has(a))).toEqual([]);
    expect(new Set(addresses).size).toBeGreaterThanOrEqual(8);
    const shops = (await server.get('/zup/shop/list', { page: 1, pageSize: 50, category: '' }, { token }))
      .body.data as { address: string; lng: number; lat: number }[];
    // The expected street is worked out from the shop's own coordinates, so moving a shop in the
    // seed without changing its address fails here.
    for (const shop of shops)
      expect(shop.address).toMatch(new RegExp(`^杭州市西湖区${nearestStreet(shop).name}\\d+号$`));
  });

  it('is seeded once: a restart on the same data keeps the same rows', async () => {
    // Closes the app alone and builds another on the same directory and database with seeding
    // still on. A second run that added its rows again would raise the counts of 30 and 40 below.
    await server.app.close();
    server.app = await build({
      dataDir: server.dir,
      databaseUrl: server.databaseUrl,
      seed: true,
      devRoutes: true,
      logLevel: 'silent',
    });
    const db = server.openDatabase();
    try {
      expect(await db.value('SELECT COUNT(*) FROM users')).toBe(30);
      expect(await db.value('SELECT COUNT(*) FROM needs')).toBe(40);
    } finally {
      await db.close();
    }
  });
});

describe('the chat directory', () => {
  // Filled in beforeAll because the body of a describe runs while tests are collected, before the
  // server exists.
  let db: Db;
  beforeAll(() => {
    db = server.openDatabase();
  });
  afterAll(() => db.close());

  it('answers active users and block entries', async () => {
    const repos = createRepos(db);
    // The directory takes the clock as a function, while the repository calls below take a single
    // reading of it.
    const directory = chatDirectory(repos, Date.now);
    expect(await directory.profile(6)).toEqual({ nickName: '客服', avatarUrl: '/files/seed-avatar-6.png' });
    expect(await directory.profile(424242)).toBeUndefined();
    // The same directory object is asked before and after the write, so a remembered answer would
    // fail. A block has a direction: 1 blocking 2 says nothing about 2 blocking 1.
    expect(await directory.isBlocked(1, 2)).toBe(false);
    await repos.feedback.block(1, 2, Date.now());
    expect(await directory.isBlocked(1, 2)).toBe(true);
    expect(await directory.isBlocked(2, 1)).toBe(false);
    await repos.users.close(3, Date.now());
    expect(await directory.profile(3)).toBeUndefined();
  });
});

describe('the demo accounts on a production server', () => {
  it('are refused without the /dev routes, unless asked for explicitly', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zup-prod-'));
    try {
      // The message must name the setting that permits seeding. The directory is used again below,
      // so the refused build has to leave it fit for a normal start.
      await expect(build({ dataDir: dir, seed: true, devRoutes: false, logLevel: 'silent' })).rejects.toThrow(
        'ZUP_SEED_IN_PRODUCTION=1',
      );
      const asked = await TestServer.start({
        dataDir: dir,
        seed: true,
        devRoutes: false,
        seedInProduction: true,
      });
      try {
        const answer = await asked.postForm('/zup/user/pwdLogin', {
          mobile: '13800000001',
          password: 'zup123456',
        });
        expect(answer.body.code).toBe(200);
      } finally {
        // The inner finally closes the server before the outer one removes the directory it runs
        // on.
        await asked.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
