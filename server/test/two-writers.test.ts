/*
 * Runs two server instances on one PostgreSQL database and makes them write at the same moment, to
 * show that limits, sessions, message sequences and migrations hold across both. The pair `one`
 * and `two` starts once and serves the tests up to the last block, which starts a pair of its own
 * on an empty database. As that first pair is shared, the tests use different phone numbers, and
 * several copy the clock from one instance to the other. Without PostgreSQL no instance starts and
 * the blocks are skipped.
 */
import { ElemType, ImPath, type MessageRecord } from '@zup/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appSchema } from '../src/db/schema.js';
import { KEYS, TestClient, makeSig } from './chat/harness.js';
import { onPostgres } from './support/database.js';
import { TestServer } from './support/server.js';

// Two instances of the server over one database, as behind a load balancer: a deployment on
// PostgreSQL (a SQLite file has one server process).
const chatKeys = { imAppId: String(KEYS.imAppId), imSecretKey: KEYS.imSecretKey };
let one: TestServer;
let two: TestServer;

beforeAll(async () => {
  if (!onPostgres) return;
  one = await TestServer.start(chatKeys);
  // `one` must have started first, since its folder and database address are read here.
  two = await TestServer.start({ ...chatKeys, dataDir: one.dir, databaseUrl: one.databaseUrl });
  two.now = one.now;
});
afterAll(async () => {
  // Both are undefined if beforeAll returned early, hence the `?.`. `two` goes first, as it runs
  // on the folder and database of `one`.
  await two?.close();
  await one?.close();
});

async function chatAs(server: TestServer, user: { id: number; token: string }) {
  const client = await TestClient.connect({ wsUrl: server.url.replace(/^http/, 'ws') + ImPath.WEBSOCKET });
  await client.ok('login', { userID: String(user.id), userSig: makeSig(String(user.id)), token: user.token });
  return client;
}

/**
 * The id doubles as the message text, so calling this twice with the same id sends an identical
 * message again.
 */
const text = (client: TestClient, receiver: number, clientMsgId: string) =>
  client.ok('sendMessage', {
    receiver: String(receiver),
    clientMsgId,
    elem: { elemType: ElemType.TEXT, textElem: { text: clientMsgId } },
  }) as Promise<MessageRecord>;

describe.runIf(onPostgres)('two instances writing at once', () => {
  it('send one code per number per minute, and a code signs in once', async () => {
    const mobile = '13100000001';
    const sent = await Promise.all([one, two].map((s) => s.get('/zup/user/sendCode', { mobile })));
    expect(sent.filter((a) => a.body.code === 200)).toHaveLength(1);
    // Either instance may have won the race, and the code is in the outbox of the one that sent
    // it.
    const code = (one.outbox.lastCode(mobile) ?? two.outbox.lastCode(mobile))!;
    const signIns = await Promise.all(
      [one, two, one, two].map((s) => s.postForm('/zup/user/mobileLogin', { mobile, code })),
    );
    expect(signIns.filter((a) => a.body.code === 200)).toHaveLength(1);
  });

  it('share sessions: a password reset on one ends the token on the other', async () => {
    const mobile = '13100000002';
    one.advance(61_000);
    two.now = one.now;
    await one.get('/zup/user/sendCode', { mobile });
    const first = await one.postForm('/zup/user/mobileLogin', { mobile, code: one.outbox.lastCode(mobile)! });
    const token = first.body.data as string;
    // The token must work on both instances before the reset; otherwise the refusal at the end
    // would prove nothing.
    const ids = await Promise.all(
      [one, two].map(async (s) => (await s.get('/zup/user/myProfile', undefined, { token })).body.data),
    );
    expect(new Set(ids.map((d) => (d as { id: number }).id)).size).toBe(1);
    const reset = await two.resetPassword(mobile);
    // The reset ran on `two`, so its clock is handed back before `one` judges the old token.
    one.now = two.now;
    expect(reset.body.code).toBe(200);
    expect((await one.get('/zup/user/myProfile', undefined, { token })).body.code).toBe(40005);
  });

  it('count every wrong password tried on either, as if tried one after another', async () => {
    // Makes 12 wrong tries, alternating between the instances, and counts the answers that say
    // something other than "wrong number or password". Each call needs a fresh number, so that
    // earlier failures don't add to its count.
    const waits = async (mobile: string, parallel: boolean) => {
      await one.signIn(mobile);
      two.now = one.now;
      const attempt = (i: number) =>
        (i % 2 ? one : two).postForm('/zup/user/pwdLogin', { mobile, password: 'wrong1' });
      const tries = [];
      if (parallel) tries.push(...(await Promise.all(Array.from({ length: 12 }, (_, i) => attempt(i)))));
      else for (let i = 0; i < 12; i++) tries.push(await attempt(i));
      return tries.filter((t) => t.body.message !== '手机号或密码错误').length;
    };
    const inTurn = await waits('13100000003', false);
    // Without this, two counts of 0 would match and the test would pass with no limit at work.
    expect(inTurn).toBeGreaterThan(0);
    expect(await waits('13100000004', true)).toBe(inTurn);
  });

  it('keep one gapless sequence per conversation and store a resent message once', async () => {
    const a = await one.user('13100000011');
    const b = await two.user('13100000012');
    const onOne = await chatAs(one, a);
    const onTwo = await chatAs(two, b);
    try {
      const sent = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          i % 2 ? text(onOne, b.id, `a${i}`) : text(onTwo, a.id, `b${i}`),
        ),
      );
      // Both directions share one sequence: 15 messages each way must give exactly 1 to 30. The
      // comparator is needed because the default sort compares as text and puts 10 before 2.
      expect(sent.map((m) => m.seq).sort((x, y) => x - y)).toEqual(
        Array.from({ length: 30 }, (_, i) => i + 1),
      );
      const onOneAgain = await chatAs(one, { ...a, token: await one.signIn('13100000011') });
      // Neither send waits for the other's answer, so the repeat can arrive while the first is
      // still being stored.
      const resent = await Promise.all([text(onOneAgain, b.id, 'twice'), text(onOneAgain, b.id, 'twice')]);
      expect(resent[0].msgID).toBe(resent[1].msgID);
      onOneAgain.close();
    } finally {
      onOne.close();
      onTwo.close();
    }
  });
});

describe.runIf(onPostgres)('one receiver written to through two instances at once', () => {
  // A reader polls by cursor while 16 senders store 40 messages each. If id 11 became visible only
  // after the cursor had moved to 12, no later page would return it, and it would be missing from
  // `seen`.
  it('sees its messages in the order of their ids, so a cursor that follows them skips none', async () => {
    const receiver = await one.user('13100020000');
    const senders = await Promise.all(
      Array.from({ length: 16 }, (_, i) => (i % 2 ? two : one).user(`1310002${1000 + i}`)),
    );
    const reader = await chatAs(one, receiver);
    const clients = await Promise.all(senders.map((u, i) => chatAs(i % 2 ? two : one, u)));
    try {
      const seen = new Set<string>();
      let cursor = '0';
      let sending = true;
      // Fetches up to 100 messages after the cursor and moves it to the last one. An empty page
      // leaves the cursor where it was and returns 0.
      const follow = async () => {
        const page = (await reader.ok('getMessagesAfter', {
          afterMsgID: cursor,
          count: 100,
        })) as MessageRecord[];
        for (const m of page) seen.add(m.msgID);
        if (page.length > 0) cursor = page.at(-1)!.msgID;
        return page.length;
      };
      // Not awaited here, so that reading overlaps with the sends below.
      const following = (async () => {
        while (sending) await follow();
      })();
      // Each sender one message at a time: many small commits on both instances, side by side.
      const acked = (
        await Promise.all(
          clients.map(async (c, i) => {
            const ids: string[] = [];
            for (let k = 0; k < 40; k++) ids.push((await text(c, receiver.id, `s${i}-${k}`)).msgID);
            return ids;
          }),
        )
      ).flat();
      sending = false;
      // The polling loop must end before the drain below, as both move the same cursor. With the
      // sends finished, an empty page then means the end is reached.
      await following;
      while ((await follow()) > 0);
      expect(acked.filter((id) => !seen.has(id))).toEqual([]);
    } finally {
      reader.close();
      for (const c of clients) c.close();
    }
  });
});

describe.runIf(onPostgres)('transactions that PostgreSQL rolls back to break a deadlock', () => {
  it('run again, so both writers of two rows taken in opposite orders succeed', async () => {
    const [x, y] = [one.openDatabase(), two.openDatabase()];
    try {
      await x.exec(
        'CREATE TABLE probe (id INTEGER PRIMARY KEY, n INTEGER NOT NULL); INSERT INTO probe VALUES (1, 0), (2, 0)',
      );
      // Resolves once both transactions have updated their first row. Without this meeting point
      // one could finish before the other began, and no deadlock would arise.
      let bothHoldOne!: () => void;
      const held = new Promise<void>((resolve) => (bothHoldOne = resolve));
      let holding = 0;
      const writer = (db: typeof x, first: number, second: number) =>
        db.transaction(async () => {
          await db.run('UPDATE probe SET n = n + 1 WHERE id = ?', [first]);
          // A transaction that is run again raises the count to 3, which resolves nothing, and
          // `held` is already settled, so the second run doesn't wait.
          if (++holding === 2) bothHoldOne();
          await held;
          // Here x holds row 1 and wants 2, while y holds row 2 and wants 1, so PostgreSQL has to
          // abort one of them.
          await db.run('UPDATE probe SET n = n + 1 WHERE id = ?', [second]);
        });
      await Promise.all([writer(x, 1, 2), writer(y, 2, 1)]);
      // One increment from each writer gives 2 per row. The aborted attempt must leave no trace: a
      // lost writer would show as 1.
      expect(await x.column('SELECT n FROM probe ORDER BY id')).toEqual([2, 2]);
    } finally {
      await x.close();
      await y.close();
    }
  });

  it('never reach a sender: first messages both ways between users on two instances all succeed', async () => {
    const users = await Promise.all(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? two : one).user(`1310001${1000 + i}`)),
    );
    const clients = await Promise.all(users.map((u, i) => chatAs(i % 2 ? two : one, u)));
    try {
      // `i ^ 1` pairs neighbours (0 with 1, 2 with 3), and odd and even users are on different
      // instances, so each pair writes to each other across both at once.
      const replies = await Promise.all(
        clients.map((c, i) =>
          c.request('sendMessage', {
            receiver: String(users[i ^ 1].id),
            clientMsgId: 'first',
            elem: { elemType: ElemType.TEXT, textElem: { text: '你好' } },
          }),
        ),
      );
      expect(replies.filter((r) => r.code !== 0)).toEqual([]);
    } finally {
      for (const c of clients) c.close();
    }
  });
});

describe.runIf(onPostgres)('two instances starting at once on an empty database', () => {
  it('apply each schema step once and seed the demo neighbourhood once', async () => {
    const first = new TestServer();
    // `first` is never started: it provides the folder and database for the other two, which is
    // why it claims the database before `settings` reads the address, and closes last.
    await first.claimDatabase();
    const settings = { dataDir: first.dir, databaseUrl: first.databaseUrl, seed: true, devRoutes: true };
    const [x, y] = await Promise.all([TestServer.start(settings), TestServer.start(settings)]);
    const db = first.openDatabase();
    try {
      const steps = await db.all<{ scope: string; n: number }>(
        'SELECT scope, COUNT(*) AS n FROM schema_migrations GROUP BY scope ORDER BY scope',
      );
      // A step recorded twice would raise `n` above the number of steps in the schema.
      expect(steps).toEqual([
        { scope: 'app', n: appSchema(db.dialect).length },
        { scope: 'chat', n: 1 },
      ]);
      expect(await db.value('SELECT COUNT(*) FROM users')).toBe(30);
    } finally {
      await db.close();
      await x.close();
      await y.close();
      await first.close();
    }
  });
});
