import { ElemType, ImPath, ResultCode, type MessageRecord } from '@zup/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEYS, TestClient, makeSig } from './chat/harness.js';
import { onPostgres } from './support/database.js';
import { appLikeReceiver, settle } from './support/receiver.js';
import { OwnRedis, haveRedisServer } from './support/redis.js';
import { TestServer } from './support/server.js';

// Redis going away under running instances. Each test run has a Redis of its own to stop: the
// machine's shared one is never touched.
type User = { id: number; token: string };

const wsOf = (server: TestServer) => ({ wsUrl: server.url.replace(/^http/, 'ws') + ImPath.WEBSOCKET });
const login = (user: User) => ({
  userID: String(user.id),
  userSig: makeSig(String(user.id)),
  token: user.token,
});

async function chatOn(server: TestServer, user: User): Promise<TestClient> {
  const client = await TestClient.connect(wsOf(server));
  await client.ok('login', login(user));
  return client;
}

const text = (client: TestClient, receiver: number, value: string) =>
  client.ok('sendMessage', {
    receiver: String(receiver),
    clientMsgId: value,
    elem: { elemType: ElemType.TEXT, textElem: { text: value } },
  }) as Promise<MessageRecord>;

describe.runIf(haveRedisServer)('chat login while Redis is away', () => {
  let redis: OwnRedis;
  let server: TestServer;

  beforeAll(async () => {
    redis = await OwnRedis.start();
    server = await TestServer.start({
      imAppId: String(KEYS.imAppId),
      imSecretKey: KEYS.imSecretKey,
      redisUrl: redis.url,
    });
  });
  afterAll(async () => {
    await redis?.resume().catch(() => {});
    await server?.close();
    await redis?.stop();
  });

  it('is answered busy in bounded time, and goes through when tried again once Redis is back', async () => {
    const user = await server.user('13300000001');
    await redis.stop();
    const client = await TestClient.connect(wsOf(server));
    expect((await client.request('login', login(user))).code).toBe(ResultCode.SERVICE_BUSY);
    await redis.resume();
    for (let code = -1; code !== ResultCode.OK; await settle(200))
      code = (await client.request('login', login(user))).code;
    const peer = await chatOn(server, await server.user('13300000002'));
    const sent = await text(peer, user.id, '收到了吗');
    expect((await client.nextPush('newMessage')).message.msgID).toBe(sent.msgID);
    client.close();
    peer.close();
  }, 60_000);
});

describe.runIf(haveRedisServer && onPostgres)('two instances while Redis restarts', () => {
  let redis: OwnRedis;
  let one: TestServer;
  let two: TestServer;

  beforeAll(async () => {
    redis = await OwnRedis.start();
    const settings = { imAppId: String(KEYS.imAppId), imSecretKey: KEYS.imSecretKey, redisUrl: redis.url };
    one = await TestServer.start(settings);
    two = await TestServer.start({ ...settings, dataDir: one.dir, databaseUrl: one.databaseUrl });
    two.now = one.now;
  });
  afterAll(async () => {
    await redis?.resume().catch(() => {});
    await two?.close();
    await one?.close();
    await redis?.stop();
  });

  it('bring every acknowledged message to the receiver whose socket stayed open, each once', async () => {
    const a = await one.user('13300000011');
    const b = await two.user('13300000012');
    const sender = await chatOn(one, a);
    const receiver = appLikeReceiver(await chatOn(two, b));

    const acked: string[] = [];
    let streaming = true;
    const stream = (async () => {
      for (let i = 0; streaming; i++) {
        // A few in flight at once, as a chatty phone has.
        const batch = await Promise.all([0, 1, 2, 3].map((k) => text(sender, b.id, `m${i}-${k}`)));
        acked.push(...batch.map((m) => m.msgID));
        await settle(10);
      }
    })();
    await settle(1000);
    await redis.stop();
    await settle(1500);
    await redis.resume();
    await settle(1500);
    streaming = false;
    await stream;

    expect(await receiver.missing(acked)).toEqual([]);
    expect([...receiver.shown.values()].filter((n) => n !== 1)).toEqual([]);
    expect(receiver.syncs()).toBeGreaterThan(0);
    sender.close();
  }, 60_000);

  it('let a login given up on during the outage kick nobody once Redis is back', async () => {
    const mobile = '13300000021';
    const user = await two.user(mobile);
    const live = appLikeReceiver(await chatOn(two, user));
    await redis.stop();
    // A phone that gave up waiting on instance one: its login must not end the session on two.
    one.now = two.now;
    const abandoned = await TestClient.connect(wsOf(one));
    void abandoned.request('login', login({ ...user, token: await one.signIn(mobile) }));
    await settle(300);
    abandoned.close();
    await abandoned.closed;
    await redis.resume();
    for (let waited = 0; live.syncs() === 0 && waited < 15_000; waited += 100) await settle(100);

    two.now = one.now;
    const peer = await chatOn(two, await two.user('13300000022'));
    const sent = await text(peer, user.id, '还在线吗');
    expect(await live.missing([sent.msgID])).toEqual([]);
    await settle(500);
    expect(live.kicked()).toBe(false);
    peer.close();
  }, 60_000);
});
