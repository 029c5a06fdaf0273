/*
 * Runs two servers on one store, writes through one of them and reads the feed through either,
 * expecting the new state at once. Since the clocks are stopped, a reader cannot rely on a later
 * timestamp to notice a change. Reads placed before a write give the reader something to keep, so
 * that a stale card would show afterwards. The tests depend on their order: the need published in
 * the first is deleted in the second, and the third expects an empty feed to start from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './support/server.js';

// Two instances on one store (the SQLite file, or one PostgreSQL schema), each keeping cards of
// its own: a change written through one shows on the other's next read.
let one: TestServer;
let two: TestServer;
let author: { token: string; id: number };
let viewer: { token: string; id: number };
const here = { lng: 120.1551, lat: 30.2741 };

type Item = {
  simpleUserView: { nickName: string; avatarUrl: string };
  requireInfo: { id: number; intro: string };
};

/**
 * Returns the raw text beside the parsed items, because parsing would hide differences in key
 * order or escaping that the last need test looks for.
 */
async function firstPage(server: TestServer) {
  const response = await fetch(`${server.url}/zup/require/list?page=1&pageSize=10&`, {
    headers: { token: viewer.token, lng: String(here.lng), lat: String(here.lat) },
  });
  const text = await response.text();
  return { text, items: (JSON.parse(text) as { data: Item[] }).data };
}

/**
 * An undefined id publishes a new need, a number edits that one. The default place applies when
 * the argument is left out, so passing {} publishes a need without a position.
 */
const edit = (server: TestServer, id: number | undefined, intro: string, place: object = here) =>
  server.postJson('/zup/require/edit', { id, intro, ...place }, { token: author.token });

beforeAll(async () => {
  one = await TestServer.start();
  // Sharing the directory and database also shares the accounts: tokens obtained from one are used
  // on two below.
  two = await TestServer.start({ dataDir: one.dir, databaseUrl: one.databaseUrl });
  author = await one.user('13600000021', { nickName: '老王', age: 40 });
  viewer = await one.user('13600000022');
  // Both clocks stand still from here: every change below falls in one millisecond.
  two.now = one.now;
});
// The optional calls cover a beforeAll that failed before both servers were up. The second server
// goes first, as it runs on the directory of the first.
afterAll(async () => {
  await two?.close();
  await one?.close();
});

describe('the need feed on two instances', () => {
  it('shows an edited need and a renamed author at once, even within one millisecond', async () => {
    expect((await edit(one, undefined, '帮忙搬家')).body.code).toBe(200);
    const [published] = (await firstPage(one)).items;
    const id = published.requireInfo.id;
    // Read for its effect alone: two has now served the need in its old form before the edits
    // begin.
    await firstPage(two);

    // Covers writing on either side of the reader and on the reader itself. Each reader has
    // already served the previous text or an older one.
    for (const [writer, reader, intro] of [
      [two, one, '帮忙搬沙发'],
      [one, two, '帮忙搬冰箱'],
      [two, two, '帮忙搬书柜'],
    ] as const) {
      expect((await edit(writer, id, intro)).body.code).toBe(200);
      expect((await firstPage(reader)).items[0].requireInfo).toMatchObject({ id, intro });
    }

    // A new name changes the author and not the need, so a kept card checked against the need
    // alone would still show the old name.
    for (const [writer, reader, nickName] of [
      [two, one, '王师傅'],
      [one, two, '王大哥'],
      [one, one, '老王头'],
    ] as const) {
      expect(
        (await writer.postJson('/zup/user/changeProfile', { nickName }, { token: author.token })).body.code,
      ).toBe(200);
      expect((await firstPage(reader)).items[0].simpleUserView.nickName).toBe(nickName);
    }
  });

  it('leaves out a need deleted through the other instance', async () => {
    const before = (await firstPage(one)).items;
    // This is the need left by the test above.
    expect(before).toHaveLength(1);
    await firstPage(two);
    const deleted = await two.get(
      '/zup/require/delete',
      { requireId: before[0].requireInfo.id },
      { token: author.token },
    );
    expect(deleted.body.code).toBe(200);
    expect((await firstPage(one)).items).toEqual([]);
  });

  it('writes a page read again from its kept cards as it wrote it first', async () => {
    // Quotes and a line break must be escaped in JSON, which makes a difference between first and
    // second writing more likely to show.
    await edit(one, undefined, '需要人帮忙遛狗 "小黑"\n周末');
    await edit(one, undefined, '没有位置的需求', {});
    const served = await firstPage(two);
    // The need without a position comes last although it was published later, because the reader
    // sends a position.
    expect(served.items.map((item) => item.requireInfo.intro)).toEqual([
      '需要人帮忙遛狗 "小黑"\n周末',
      '没有位置的需求',
    ]);
    expect((await firstPage(two)).text).toBe(served.text);
  });
});

describe('the service feed on two instances', () => {
  type Card = { id: number; nickName: string; showTipList?: string[]; tipDesList?: string[] };
  // A card stands for an author, so its id is a user id and its lists hold that author's shows.
  // Without shows there is no card and find gives undefined.
  const cardOf = async (server: TestServer) =>
    (
      (await server.get('/zup/show/list', { page: 1, size: 10 }, { token: viewer.token, ...here })).body
        .data as Card[]
    ).find((card) => card.id === author.id);
  const save = (server: TestServer, id: number | undefined, title: string) =>
    server.postJson(
      '/zup/show/edit',
      { id, title, intro: `${title}，周末上门`, picUrl: 'https://example.com/a.png', ...here },
      { token: author.token },
    );

  it('shows edited, added and deleted shows and a renamed author at once', async () => {
    expect((await save(one, undefined, '修电脑')).body.code).toBe(200);
    expect((await cardOf(two))?.showTipList).toEqual(['修电脑']);
    // Lets one serve the card before two changes the show in the first round.
    await cardOf(one);
    // The show's own id is not among the card fields used here, so it is fetched from the author's
    // list.
    const [{ id }] = (await one.get('/zup/show/userShows', { userId: author.id }, { token: viewer.token }))
      .body.data as { id: number }[];

    for (const [writer, reader, title] of [
      [two, one, '修手机'],
      [one, two, '修平板'],
      [two, two, '修相机'],
    ] as const) {
      expect((await save(writer, id, title)).body.code).toBe(200);
      // toMatchObject compares arrays in full length, so an edit that added a second show instead
      // of changing the first would fail.
      expect(await cardOf(reader)).toMatchObject({
        showTipList: [title],
        tipDesList: [`${title}，周末上门`],
      });
    }

    // A second later: the edits above moved the first show's time past the standing clocks.
    one.advance(1000);
    two.advance(1000);
    expect((await save(one, undefined, '搬家')).body.code).toBe(200);
    expect((await cardOf(two))?.showTipList).toEqual(['搬家', '修相机']);
    expect((await two.get('/zup/show/delete', { showId: id }, { token: author.token })).body.code).toBe(200);
    expect((await cardOf(one))?.showTipList).toEqual(['搬家']);

    await two.postJson('/zup/user/changeProfile', { nickName: '搬家王' }, { token: author.token });
    expect((await cardOf(one))?.nickName).toBe('搬家王');
  });
});
