/*
 * Exercises the HTTP interface for profiles, needs, shows, blocks and reports on one shared
 * server. Alice and Bob are created once, and what a test writes stays for the tests after it, so
 * several expectations depend on the order in the file; tests that need a clean slate create their
 * own users. Requests carry the user in a token header and, where distance matters, the position
 * in lng and lat headers. Outcomes are read from the code in the body, and the tests that race an
 * account's closing count the rows left in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wire } from './support/records.js';
import { TestServer } from './support/server.js';

let server: TestServer;
let alice: { token: string; id: number };
let bob: { token: string; id: number };

beforeAll(async () => {
  server = await TestServer.start();
  alice = await server.user('13700000001', { nickName: '爱丽丝', age: 28, gender: 0 });
  bob = await server.user('13700000002', { nickName: '鲍勃', age: 35, gender: 1 });
});
afterAll(() => server.close());

/**
 * Serves both as request headers, giving the caller's position, and spread into a body, giving a
 * post's position.
 */
const here = { lng: 120.13, lat: 30.27 };
const picture = 'https://example.org/p.png';

describe('profiles', () => {
  it('changes only the keys sent', async () => {
    // Read before the change so that the keys left out of it can be compared with their former
    // values.
    const before = (await server.get('/zup/user/myProfile', undefined, { token: alice.token })).body
      .data as Record<string, unknown>;
    expect(
      (await server.postJson('/zup/user/changeProfile', { age: 29 }, { token: alice.token })).body.code,
    ).toBe(200);
    const after = wire.UserInfo(
      (await server.get('/zup/user/myProfile', undefined, { token: alice.token })).body.data,
    );
    expect(after).toMatchObject({ age: 29, nickName: before.nickName, gender: before.gender });
    // Age is left out here, so finding 29 again below shows that the first change survived the
    // second.
    await server.postJson(
      '/zup/user/changeProfile',
      { intro: '喜欢烘焙', address: '浙江省,杭州市,西湖区', gender: 1 },
      { token: alice.token },
    );
    expect(
      (await server.get('/zup/user/myProfile', undefined, { token: alice.token })).body.data,
    ).toMatchObject({
      age: 29,
      intro: '喜欢烘焙',
      address: '浙江省,杭州市,西湖区',
      gender: 1,
      updateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  // Each row changes one key. The length rows go one character over the limit, 21 for 20 and 201
  // for 200. The last row is not a number at all, so its message names the parameter instead of a
  // range.
  it.each([
    [{ nickName: '' }, '请输入昵称'],
    [{ nickName: '一'.repeat(21) }, '昵称不能超过20个字'],
    [{ age: 151 }, '年龄不正确'],
    [{ age: -1 }, '年龄不正确'],
    [{ gender: 2 }, '性别不正确'],
    [{ intro: '字'.repeat(201) }, '个人介绍不能超过200个字'],
    [{ avatarUrl: 'javascript:alert(1)' }, '图片地址无效'],
    [{ age: 'old' }, '参数错误：age'],
  ])('refuses %j', async (change, message) => {
    const answer = await server.postJson('/zup/user/changeProfile', change, { token: alice.token });
    expect(answer.body).toMatchObject({ code: 40001, message });
  });

  it('accepts numbers sent as text and stores an own upload address relative to the host', async () => {
    await server.postJson(
      '/zup/user/changeProfile',
      { age: '31', avatarUrl: `${server.url}/files/abc.png` },
      { token: alice.token },
    );
    const me = (await server.get('/zup/user/myProfile', undefined, { token: alice.token })).body.data;
    expect(me).toMatchObject({ age: 31, avatarUrl: `${server.url}/files/abc.png` });
    // The same server asked under another host name: the avatar address must come back with that
    // name, which works only if the host is put in for each request and not stored with the
    // profile.
    const viaLocalhost = await fetch(server.url.replace('127.0.0.1', 'localhost') + '/zup/user/myProfile', {
      headers: { token: alice.token },
    });
    expect(((await viaLocalhost.json()) as { data: { avatarUrl: string } }).data.avatarUrl).toMatch(
      /^http:\/\/localhost:\d+\/files\/abc\.png$/,
    );
  });

  it('shows another user with required address and intro, and the tags of the shows', async () => {
    // No id is sent, so this creates a show. It is Bob's first, and the tag list and the count of
    // 1 below rely on that.
    await server.postJson(
      '/zup/show/edit',
      { title: '修车', intro: '自行车电动车都能修', picUrl: picture, tips: '修车', lat: null, lng: null },
      { token: bob.token },
    );
    const answer = await server.get('/zup/user/otherProfile', { userId: bob.id }, { token: alice.token });
    const other = wire.OtherUserInfo(answer.body.data);
    // Bob never set an address or an introduction; both must arrive as empty strings, not be
    // missing.
    expect(other).toMatchObject({ id: bob.id, nickName: '鲍勃', address: '', intro: '' });
    expect(answer.body.data).toMatchObject({ showTipList: ['修车'] });
    expect(
      (await server.get('/zup/user/otherProfile', { userId: 99999 }, { token: alice.token })).body.code,
    ).toBe(40004);
    expect((await server.get('/zup/user/statistic', {}, { token: bob.token })).body.data).toEqual({
      showCnt: 1,
    });
  });

  it('binds the position from the headers', async () => {
    expect((await server.get('/zup/user/bindLocation', {}, { token: alice.token, ...here })).body.code).toBe(
      200,
    );
    // The same request without the two position headers is a parameter error.
    expect((await server.get('/zup/user/bindLocation', {}, { token: alice.token })).body.code).toBe(40001);
  });
});

describe('needs', () => {
  // A valid need without an id. Tests spread it and override single keys, so a refusal can be put
  // down to the key that was changed. Several pictures travel as one comma-separated string.
  const need = {
    address: '文三路',
    intro: '求借一把梯子',
    lat: 30.27,
    lng: 120.13,
    picUrl: `${picture},${picture}`,
  };

  it('publishes, lists, edits and deletes a need', async () => {
    expect((await server.postJson('/zup/require/edit', need, { token: alice.token })).body.code).toBe(200);
    const mine = wire.otherNeedList(
      (await server.get('/zup/require/userRequires', { userId: alice.id }, { token: alice.token, ...here }))
        .body.data,
    ) as {
      id: number;
      distance?: number;
      picUrl: string;
    }[];
    // Holds because Alice has published nothing before this test; an earlier need of hers would
    // break it.
    expect(mine).toHaveLength(1);
    // The need and the caller are both at 120.13, 30.27, so the distance is exactly 0.
    expect(mine[0]).toMatchObject({ distance: 0, picUrl: `${picture},${picture}` });

    // The feed nests author and need in separate objects, unlike the flat entries of userRequires.
    // It is read as Bob to show that other users see the need.
    const feed = wire.needList(
      (await server.get('/zup/require/list', { page: 1, pageSize: 10 }, { token: bob.token })).body.data,
    ) as {
      simpleUserView: { id: number };
      requireInfo: { id: number; intro: string };
    }[];
    expect(feed.map((n) => n.requireInfo.id)).toContain(mine[0].id);
    expect(feed.find((n) => n.requireInfo.id === mine[0].id)!.simpleUserView.id).toBe(alice.id);

    // With an id the same route edits in place. An empty picUrl must clear the two pictures, not
    // leave them as they were.
    await server.postJson(
      '/zup/require/edit',
      { ...need, id: mine[0].id, intro: '求借一把长梯子', picUrl: '' },
      { token: alice.token },
    );
    const edited = (
      await server.get('/zup/require/userRequires', { userId: alice.id }, { token: alice.token })
    ).body.data as { intro: string; picUrl: string }[];
    // One entry in the whole list shows that the edit replaced the need and did not add a second
    // one.
    expect(edited).toEqual([expect.objectContaining({ intro: '求借一把长梯子', picUrl: '' })]);

    expect(
      (await server.get('/zup/require/delete', { requireId: mine[0].id }, { token: alice.token })).body.code,
    ).toBe(200);
    expect(
      (await server.get('/zup/require/userRequires', { userId: alice.id }, { token: alice.token })).body.data,
    ).toEqual([]);
  });

  it('lets only the author edit or delete', async () => {
    await server.postJson('/zup/require/edit', need, { token: alice.token });
    // The previous test deleted Alice's need, so the first entry is the one just published.
    const [own] = (
      await server.get('/zup/require/userRequires', { userId: alice.id }, { token: alice.token })
    ).body.data as { id: number }[];
    // The refusals differ: a need that exists but belongs to someone else gives 40003, an id that
    // doesn't exist gives 40004.
    expect(
      (
        await server.postJson(
          '/zup/require/edit',
          { ...need, id: own.id, intro: '改掉' },
          { token: bob.token },
        )
      ).body.code,
    ).toBe(40003);
    expect(
      (await server.get('/zup/require/delete', { requireId: own.id }, { token: bob.token })).body.code,
    ).toBe(40003);
    expect(
      (await server.get('/zup/require/delete', { requireId: 424242 }, { token: bob.token })).body.code,
    ).toBe(40004);
    // The code alone would not show that nothing was written, so the need is read back after the
    // refused edit and delete.
    const still = (
      await server.get('/zup/require/userRequires', { userId: alice.id }, { token: alice.token })
    ).body.data as { intro: string }[];
    expect(still[0].intro).toBe(need.intro);
  });

  it('keeps a need without a position, answering no distance', async () => {
    await server.postJson(
      '/zup/require/edit',
      { ...need, intro: '没有定位的需求', lat: null, lng: null },
      { token: bob.token },
    );
    // The caller's position is sent, so a missing distance can only come from the need having
    // none.
    const [placeless] = wire.otherNeedList(
      (await server.get('/zup/require/userRequires', { userId: bob.id }, { token: bob.token, ...here })).body
        .data,
    ) as { distance?: number }[];
    // Accepts both null and an absent key as "no distance".
    expect(placeless.distance ?? undefined).toBeUndefined();
  });

  // Blanks alone count as an empty description and get the same message. Seven pictures stand one
  // over the limit of six, and 201 characters one over 200.
  it.each([
    [{ intro: '' }, '请输入需求描述'],
    [{ intro: '   ' }, '请输入需求描述'],
    [{ intro: '字'.repeat(201) }, '需求描述不能超过200个字'],
    [{ picUrl: Array(7).fill(picture).join(',') }, '最多上传6张图片'],
    [{ picUrl: 'file:///etc/passwd' }, '图片地址无效'],
    [{ lat: 91 }, '位置不正确'],
    [{ lat: 'north' }, '参数错误：lat'],
  ])('refuses %j', async (change, message) => {
    expect(
      (await server.postJson('/zup/require/edit', { ...need, ...change }, { token: alice.token })).body,
    ).toMatchObject({ code: 40001, message });
  });

  // The accepting side of the two limits above: exactly 200 characters and exactly 6 pictures
  // pass.
  it('accepts 200 characters and 6 pictures', async () => {
    const answer = await server.postJson(
      '/zup/require/edit',
      { ...need, intro: '字'.repeat(200), picUrl: Array(6).fill(picture).join(',') },
      { token: alice.token },
    );
    expect(answer.body.code).toBe(200);
  });
});

describe('shows', () => {
  const show = {
    title: '钢琴',
    intro: '钢琴启蒙，耐心细致',
    picUrl: picture,
    tips: '钢琴',
    lat: 30.271,
    lng: 120.131,
  };

  it('publishes, edits and deletes a show, only by its owner', async () => {
    // A new user, so that her list holds just this show and her count can end at 0.
    const carol = await server.user('13700000003');
    expect((await server.postJson('/zup/show/edit', show, { token: carol.token })).body.code).toBe(200);
    const [own] = wire.showList(
      (await server.get('/zup/show/userShows', { userId: carol.id }, { token: carol.token })).body.data,
    ) as { id: number; title: string }[];
    expect(own.title).toBe('钢琴');
    // Bob knows the id and sends an otherwise valid show; ownership alone decides the refusal.
    expect(
      (await server.postJson('/zup/show/edit', { ...show, id: own.id, title: '吉他' }, { token: bob.token }))
        .body.code,
    ).toBe(40003);
    expect((await server.get('/zup/show/delete', { showId: own.id }, { token: bob.token })).body.code).toBe(
      40003,
    );
    // The owner may change the title and empty the tips in the same edit.
    await server.postJson(
      '/zup/show/edit',
      { ...show, id: own.id, title: '吉他', tips: '' },
      { token: carol.token },
    );
    // The same id under the new title, and no second entry: the show was changed, not copied.
    expect(
      (await server.get('/zup/show/userShows', { userId: carol.id }, { token: carol.token })).body.data,
    ).toEqual([expect.objectContaining({ id: own.id, title: '吉他' })]);
    expect((await server.get('/zup/show/delete', { showId: own.id }, { token: carol.token })).body.code).toBe(
      200,
    );
    expect((await server.get('/zup/user/statistic', {}, { token: carol.token })).body.data).toEqual({
      showCnt: 0,
    });
  });

  // Unlike a need, a show must have a picture. The title row has 11 characters for a limit of 10,
  // the introduction row 31 for 30.
  it.each([
    [{ picUrl: '' }, '请选择图片'],
    [{ title: '' }, '请输入服务名称'],
    [{ title: '一二三四五六七八九十一' }, '服务名称10字以内'],
    [{ intro: '' }, '请输入服务简介'],
    [{ intro: '字'.repeat(31) }, '服务简介30字以内'],
  ])('refuses %j', async (change, message) => {
    expect(
      (await server.postJson('/zup/show/edit', { ...show, ...change }, { token: alice.token })).body,
    ).toMatchObject({ code: 40001, message });
  });

  it('lists the signed-in user first on page 1, without lists when the user has no show', async () => {
    // A new user without shows, to see the own entry in its bare form first.
    const dave = await server.user('13700000004');
    const page1 = (await server.get('/zup/show/list', { page: 1, size: 10 }, { token: dave.token, ...here }))
      .body.data as Record<string, unknown>[];
    wire.serviceList(page1);
    expect(page1[0]).toMatchObject({ id: dave.id });
    // The own entry comes without the key, not with an empty list, whereas the entries after it
    // must each have one.
    expect(page1[0]).not.toHaveProperty('showTipList');
    expect(page1.slice(1).every((s) => Array.isArray(s.showTipList))).toBe(true);

    await server.postJson('/zup/show/edit', { ...show, title: '书法' }, { token: dave.token });
    await server.postJson(
      '/zup/show/edit',
      { ...show, title: '国画', intro: '水墨花鸟', picUrl: `${picture}?2` },
      { token: dave.token },
    );
    const withShows = (
      await server.get('/zup/show/list', { page: 1, size: 10 }, { token: dave.token, ...here })
    ).body.data as Record<string, unknown>[];
    // Newest show first, and the three lists run in parallel: index 0 is 国画 with its introduction
    // and picture, index 1 is 书法. Both shows were sent with the tips 钢琴, so showTipList is filled
    // from the titles.
    expect(withShows[0]).toMatchObject({
      id: dave.id,
      showTipList: ['国画', '书法'],
      tipDesList: ['水墨花鸟', show.intro],
      picUrlList: [`${picture}?2`, picture],
    });
    // Now that Dave has shows he would also qualify as an ordinary entry; he must still appear
    // once on page 1 and not again on page 2.
    expect(withShows.filter((s) => s.id === dave.id)).toHaveLength(1);
    const page2 = (await server.get('/zup/show/list', { page: 2, size: 10 }, { token: dave.token, ...here }))
      .body.data as Record<string, unknown>[];
    expect(page2.some((s) => s.id === dave.id)).toBe(false);
  });

  it('lists everyone alike for a search of blanks, the searcher without shows among no one', async () => {
    const erin = await server.user('13700000007');
    // A size of 50 is meant to bring everyone onto one page, so that the two lists can be compared
    // whole.
    const feed = (await server.get('/zup/show/list', { page: 1, size: 50 }, { token: erin.token })).body
      .data as { id: number; showTipList?: unknown }[];
    const blank = (
      await server.get('/zup/show/list', { page: 1, size: 50, key: '   ' }, { token: erin.token })
    ).body.data as { id: number; showTipList?: unknown }[];
    expect(feed[0]).toMatchObject({ id: erin.id });
    // A blank key counts as a search, which has no own entry at the top. Dropping the first entry
    // of the feed must therefore give the same people in the same order.
    expect(blank.map((s) => s.id)).toEqual(feed.slice(1).map((s) => s.id));
    expect(blank.every((s) => Array.isArray(s.showTipList))).toBe(true);
  });

  it('pages the feed without repeating or losing anyone around the own entry', async () => {
    const viewer = await server.user('13700000009');
    const authors = [];
    for (let i = 0; i < 5; i++) {
      const author = await server.user(`1370000002${i}`);
      // Steps of 0.001 degrees, from 120.13 to 120.134, put each author at a different distance
      // from the viewer.
      await server.postJson('/zup/show/edit', { ...show, lng: 120.13 + i * 0.001 }, { token: author.token });
      authors.push(author.id);
    }
    const ids: number[] = [];
    // Six pages of two give room for twelve entries: the viewer, the five authors and those whose
    // shows remain from earlier tests. More leftover shows could push an author past the last
    // page.
    for (let page = 1; page <= 6; page++) {
      const data = (await server.get('/zup/show/list', { page, size: 2 }, { token: viewer.token, ...here }))
        .body.data as { id: number }[];
      ids.push(...data.map((s) => s.id));
    }
    expect(ids[0]).toBe(viewer.id);
    // The own entry takes a place on page 1 and shifts everyone else by one. Paging that ignored
    // this would repeat or lose someone at a page border, which the set size and the loop below
    // would show.
    expect(new Set(ids).size).toBe(ids.length);
    for (const author of authors) expect(ids).toContain(author);
  });

  it('suggests written introductions for a tag first, then built-in ones', async () => {
    await server.postJson(
      '/zup/show/edit',
      { ...show, title: '遛狗', intro: '每天傍晚遛狗一小时', tips: '遛狗' },
      { token: bob.token },
    );
    const tips = (await server.get('/zup/show/recTips', { tips: '遛狗' }, { token: alice.token })).body
      .data as string[];
    expect(tips[0]).toBe('每天傍晚遛狗一小时');
    // More than the one written introduction must come back, so the built-in ones follow it.
    expect(tips.length).toBeGreaterThan(1);
    // Spreading counts characters and not UTF-16 units. 30 is also the limit for a show's
    // introduction, so each suggestion can be used as it is.
    expect(tips.every((t) => typeof t === 'string' && [...t].length <= 30)).toBe(true);
    expect((await server.get('/zup/show/recTips', { tips: '' }, { token: alice.token })).body.data).toEqual(
      [],
    );
    // In an SQL LIKE pattern % matches anything. Here it must be an ordinary character, or it
    // would bring up the introduction written for 遛狗.
    expect(
      (await server.get('/zup/show/recTips', { tips: '%' }, { token: alice.token })).body.data,
    ).not.toContain('每天傍晚遛狗一小时');
    // Names that plain JavaScript objects inherit. Looking them up in an object used as a table
    // would find something that is no list of suggestions; the answer must be the general sentence
    // built around the tag.
    for (const tag of ['__proto__', 'constructor', 'toString']) {
      const answer = await server.get('/zup/show/recTips', { tips: tag }, { token: alice.token });
      expect(answer.body.code, tag).toBe(200);
      expect(answer.body.data, tag).toContain(`擅长${tag}，时间灵活可上门`);
    }
  });
});

describe('block list and reports', () => {
  it('hides a blocked user from needs and shows, lists and unblocks them', async () => {
    const erin = await server.user('13700000005');
    const frank = await server.user('13700000006', { nickName: '弗兰克', age: 40 });
    await server.postJson(
      '/zup/require/edit',
      { address: '古墩路', intro: '弗兰克的需求', lat: 30.27, lng: 120.13, picUrl: '' },
      { token: frank.token },
    );
    await server.postJson(
      '/zup/show/edit',
      { title: '跑腿', intro: '弗兰克跑腿', picUrl: picture, tips: '跑腿', lat: 30.27, lng: 120.13 },
      { token: frank.token },
    );

    // Looks for Frank in three places: the search over needs, the search over shows and the
    // unfiltered show feed. The search words occur only in his posts, which makes the counts
    // exact.
    const visible = async () => {
      const needs = (
        await server.get(
          '/zup/require/list',
          { page: 1, pageSize: 50, key: '弗兰克' },
          { token: erin.token, ...here },
        )
      ).body.data as unknown[];
      const shows = (
        await server.get('/zup/show/list', { page: 1, size: 50, key: '弗兰克跑腿' }, { token: erin.token })
      ).body.data as unknown[];
      const feed = (await server.get('/zup/show/list', { page: 1, size: 50 }, { token: erin.token, ...here }))
        .body.data as { id: number }[];
      return { needs: needs.length, shows: shows.length, inFeed: feed.some((s) => s.id === frank.id) };
    };
    // Taken before the block, so that the zeros afterwards can be put down to it.
    expect(await visible()).toEqual({ needs: 1, shows: 1, inFeed: true });

    expect(
      (await server.postForm('/zup/feedback/addblack', { userId: frank.id }, { token: erin.token })).body
        .code,
    ).toBe(200);
    // Blocking the same user again succeeds, and the list below still holds him once.
    expect(
      (await server.postForm('/zup/feedback/addblack', { userId: frank.id }, { token: erin.token })).body
        .code,
    ).toBe(200);
    expect(await visible()).toEqual({ needs: 0, shows: 0, inFeed: false });
    // Alice has blocked no one and still finds the need: a block acts only for the user who made
    // it.
    const others = (
      await server.get('/zup/require/list', { page: 1, pageSize: 50, key: '弗兰克' }, { token: alice.token })
    ).body.data as unknown[];
    expect(others).toHaveLength(1);

    const blocked = wire.serviceList(
      (await server.get('/zup/feedback/blacklist', { page: 1, pageSize: 10 }, { token: erin.token, ...here }))
        .body.data,
    ) as { id: number; distance?: number }[];
    expect(blocked).toEqual([expect.objectContaining({ id: frank.id, distance: 0 })]);

    expect(
      (await server.postForm('/zup/feedback/removeblack', { userId: frank.id }, { token: erin.token })).body
        .code,
    ).toBe(200);
    // One removal is enough although the block was sent twice.
    expect(await visible()).toEqual({ needs: 1, shows: 1, inFeed: true });
    expect(
      (await server.get('/zup/feedback/blacklist', { page: 1, pageSize: 10 }, { token: erin.token })).body
        .data,
    ).toEqual([]);
  });

  it('leaves no block on an account closed while blocks of it arrive', async () => {
    const leaving = await server.user('13700000020');
    const blockers = [];
    // Sixteen users with the numbers 13700000100 to 13700000115; padStart keeps each at eleven
    // digits.
    for (let i = 0; i < 16; i++) blockers.push(await server.user(`137000001${String(i).padStart(2, '0')}`));
    const reasonId = (
      (await server.get('/zup/user/logoff/reasons', {}, { token: leaving.token })).body.data as {
        id: number;
      }[]
    )[0].id;
    const block = (b: { token: string }) =>
      server.postForm('/zup/feedback/addblack', { userId: leaving.id }, { token: b.token });
    // All seventeen requests are started without waiting for one another, with the closing in the
    // middle: eight blocks, the closing at index 8, eight more blocks.
    const answers = await Promise.all([
      ...blockers.slice(0, 8).map(block),
      server.get('/zup/user/logoff', { reasonId, content: '搬走了，谢谢各位邻居' }, { token: leaving.token }),
      ...blockers.slice(8).map(block),
    ]);
    expect(answers[8].body.code).toBe(200);
    // Each block came before the closing (and went with it) or after it (and was refused).
    for (const answer of answers) expect([200, 40004]).toContain(answer.body.code);
    // Counts in the table itself, because a block left on a closed account need not show up in any
    // answer. The connection is closed even when the expectation fails.
    const db = server.openDatabase();
    try {
      expect(await db.value('SELECT COUNT(*) FROM blocks WHERE blocked_id = ?', [leaving.id])).toBe(0);
    } finally {
      await db.close();
    }
  });

  // Each row has its own mobile number, since the test closes the account it uses. The first
  // column is the table to count in and is written into the SQL text, because a placeholder can
  // stand for a value but not for a table name.
  it.each([
    ['needs', '/zup/require/edit', { intro: '帮忙搬个柜子', ...here }, '13700000030'],
    [
      'shows',
      '/zup/show/edit',
      { title: '修车', intro: '上门修自行车', picUrl: picture, ...here },
      '13700000031',
    ],
  ])('leaves no %s of an account closed while they are published', async (table, path, post, mobile) => {
    const leaving = await server.user(mobile);
    const reasonId = (
      (await server.get('/zup/user/logoff/reasons', {}, { token: leaving.token })).body.data as {
        id: number;
      }[]
    )[0].id;
    const publish = () => server.postJson(path, post, { token: leaving.token });
    // The same arrangement as for the blocks: eight posts, the closing at index 8, eight posts.
    // The answers to the posts are not checked, as each may land on either side of the closing;
    // what counts is that no row remains.
    const answers = await Promise.all([
      ...Array.from({ length: 8 }, publish),
      server.get('/zup/user/logoff', { reasonId, content: '搬走了，谢谢各位邻居' }, { token: leaving.token }),
      ...Array.from({ length: 8 }, publish),
    ]);
    expect(answers[8].body.code).toBe(200);
    const db = server.openDatabase();
    try {
      expect(await db.value(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, [leaving.id])).toBe(0);
    } finally {
      await db.close();
    }
  });

  it('stores reports and refuses self and unknown users', async () => {
    expect(
      (await server.postForm('/zup/feedback/tipoff', { userId: bob.id }, { token: alice.token })).body.code,
    ).toBe(200);
    // Reporting oneself is a parameter error, 40001, while blocking an id that doesn't exist is
    // 40004, not found.
    expect(
      (await server.postForm('/zup/feedback/tipoff', { userId: alice.id }, { token: alice.token })).body.code,
    ).toBe(40001);
    expect(
      (await server.postForm('/zup/feedback/addblack', { userId: 987654 }, { token: alice.token })).body.code,
    ).toBe(40004);
    expect((await server.postForm('/zup/feedback/addblack', {}, { token: alice.token })).body).toMatchObject({
      code: 40001,
      message: '参数错误：userId',
    });
  });
});
