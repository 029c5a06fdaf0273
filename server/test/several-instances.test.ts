import { CloseCode, ElemType, ImPath, type MessageRecord } from '@zup/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEYS, TestClient, makeSig } from './chat/harness.js';
import { onPostgres } from './support/database.js';
import { appLikeReceiver } from './support/receiver.js';
import { Instance } from './support/instance.js';
import { TestServer } from './support/server.js';

// Instances behind a load balancer: one PostgreSQL database, one Redis, each its own sockets.
const redisUrl = process.env.ZUP_TEST_REDIS_URL || undefined;
const runs = onPostgres && redisUrl !== undefined;

type User = { id: number; token: string };

async function chatOn(server: { wsUrl: string }, user: User): Promise<TestClient> {
  const client = await TestClient.connect(server);
  await client.ok('login', { userID: String(user.id), userSig: makeSig(String(user.id)), token: user.token });
  return client;
}

const text = (client: TestClient, receiver: number, value: string, clientMsgId = value) =>
  client.ok('sendMessage', {
    receiver: String(receiver),
    clientMsgId,
    elem: { elemType: ElemType.TEXT, textElem: { text: value } },
  }) as Promise<MessageRecord>;

const textOf = (m: MessageRecord) => (m.elemType === ElemType.TEXT ? m.textElem.text : '');

describe.runIf(runs)('chat on two instances in one process', () => {
  let one: TestServer;
  let two: TestServer;
  const ws = (s: TestServer) => ({ wsUrl: s.url.replace(/^http/, 'ws') + ImPath.WEBSOCKET });
  const settings = { imAppId: String(KEYS.imAppId), imSecretKey: KEYS.imSecretKey, redisUrl };

  beforeAll(async () => {
    one = await TestServer.start(settings);
    two = await TestServer.start({ ...settings, dataDir: one.dir, databaseUrl: one.databaseUrl });
    two.now = one.now;
  });
  afterAll(async () => {
    await two?.close();
    await one?.close();
  });

  it('delivers both ways in real time between a user on each', async () => {
    const a = await one.user('13200000001');
    const b = await two.user('13200000002');
    const onOne = await chatOn(ws(one), a);
    const onTwo = await chatOn(ws(two), b);
    await text(onOne, b.id, 'A 在实例一');
    expect(textOf((await onTwo.nextPush('newMessage')).message)).toBe('A 在实例一');
    await text(onTwo, a.id, 'B 在实例二');
    expect(textOf((await onOne.nextPush('newMessage')).message)).toBe('B 在实例二');
    onOne.close();
    onTwo.close();
  });

  it('kicks the session on instance 1 when the account signs in on instance 2', async () => {
    const a = await one.user('13200000003');
    const first = await chatOn(ws(one), a);
    two.now = one.now;
    const again = await chatOn(ws(two), { ...a, token: await two.signIn('13200000003') });
    await first.nextPush('kickedOffline');
    expect(await first.closed).toBe(CloseCode.KICKED_OFFLINE);
    // The new session stays and still receives.
    const b = await two.user('13200000004');
    one.now = two.now;
    const fromB = await chatOn(ws(one), b);
    await text(fromB, a.id, '还在吗');
    expect(textOf((await again.nextPush('newMessage')).message)).toBe('还在吗');
    again.close();
    fromB.close();
  });

  it('ends the chat on instance 1 when a password reset on instance 2 revokes the token', async () => {
    const mobile = '13200000005';
    const a = await one.user(mobile);
    const chat = await chatOn(ws(one), a);
    two.now = one.now;
    const reset = await two.resetPassword(mobile);
    expect(reset.body.code).toBe(200);
    expect(await chat.closed).toBe(CloseCode.TOKEN_REVOKED);
  });
});

describe.runIf(runs)('an instance killed mid-conversation', () => {
  let server: TestServer;
  let one: Instance;
  let two: Instance;

  beforeAll(async () => {
    // Only to make the database and the data folder that both processes share.
    server = new TestServer();
    await server.claimDatabase();
    const shared = { dataDir: server.dir, databaseUrl: server.databaseUrl!, redisUrl: redisUrl! };
    [one, two] = await Promise.all([Instance.start(shared), Instance.start(shared)]);
  }, 60_000);
  afterAll(async () => {
    await one?.kill();
    await two?.kill();
    await server.close();
  });

  it('loses no acknowledged message, in history or live: A moves to instance 2, B holds each once', async () => {
    const a = await one.signIn('13200000011');
    const b = await two.signIn('13200000012');
    let aChat = await chatOn(one, a);
    const bChat = await chatOn(two, b);
    const bLive = appLikeReceiver(bChat);
    const acked: string[] = [];
    const ackedIds: string[] = [];
    const sendTo = (client: TestClient, id: string) =>
      Promise.race([
        text(client, b.id, id).then((m) => ackedIds.push(m.msgID)),
        client.closed.then(() => {
          throw new Error('connection lost');
        }),
      ]);

    let next = 0;
    // A sends while B answers; instance 1 dies after a few messages, whatever is in flight.
    const killAfter = 8;
    for (; next < killAfter; next++) {
      await sendTo(aChat, `a${next}`);
      acked.push(`a${next}`);
      await text(bChat, a.id, `b${next}`);
    }
    const inFlight = sendTo(aChat, `a${next}`).then(
      () => true,
      () => false,
    );
    await one.kill('SIGKILL');
    if (await inFlight) acked.push(`a${next}`);

    // The app reconnects elsewhere, resends what was not acknowledged and catches up.
    aChat = await chatOn(two, a);
    if (!acked.includes(`a${next}`)) {
      await sendTo(aChat, `a${next}`);
      acked.push(`a${next}`);
    }
    for (next++; next < killAfter + 4; next++) {
      await sendTo(aChat, `a${next}`);
      acked.push(`a${next}`);
    }
    const caughtUp = (await aChat.ok('getMessagesAfter', { afterMsgID: '0', count: 100 })) as MessageRecord[];
    expect(caughtUp.map(textOf)).toEqual(Array.from({ length: killAfter }, (_, i) => `b${i}`));

    const history = (await bChat.ok('getC2CHistoryMessageList', {
      userID: String(a.id),
      count: 100,
    })) as MessageRecord[];
    const fromA = history.filter((m) => !m.isSelf).map(textOf);
    expect(fromA).toEqual(acked);
    expect(new Set(history.map((m) => m.seq)).size).toBe(history.length);
    // Live too: a message stored by the dying instance but never pushed reaches B with its resend.
    expect(await bLive.missing(ackedIds)).toEqual([]);
    expect([...bLive.shown.values()].filter((n) => n !== 1)).toEqual([]);
    aChat.close();
    bChat.close();
  }, 60_000);
});
