/*
 * Checks over real HTTP and WebSocket connections what a logout does to a token and to the chat
 * session opened with it. A test signs a user in, passes the token to `chatAs`, posts the logout,
 * then looks at both sides: the profile route and the socket. The second block repeats this across
 * two servers sharing one database and one Redis.
 */
import { CloseCode, ImPath, ResultCode } from '@zup/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEYS, TestClient, makeSig } from './chat/harness.js';
import { onPostgres } from './support/database.js';
import { TestServer } from './support/server.js';

const chatKeys = { imAppId: String(KEYS.imAppId), imSecretKey: KEYS.imSecretKey };
/**
 * A variable set but empty counts as unset, so the two-server block is skipped.
 */
const redisUrl = process.env.ZUP_TEST_REDIS_URL || undefined;

/** A chat connection on `server` signed in as the user with one of its app-server tokens. */
async function chatAs(server: TestServer, id: number, token: string) {
  const client = await TestClient.connect({ wsUrl: server.url.replace(/^http/, 'ws') + ImPath.WEBSOCKET });
  await client.ok('login', { userID: String(id), userSig: makeSig(String(id)), token });
  return client;
}

const signOut = (server: TestServer, token?: string) => server.postForm('/zup/user/logout', {}, { token });
const profileCode = async (server: TestServer, token: string) =>
  (await server.get('/zup/user/myProfile', undefined, { token })).body.code;

describe('signing out', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start(chatKeys);
  });
  afterAll(() => server.close());

  it('ends that token and the chat sessions signed in with it, and no other device', async () => {
    const { id, token: phone } = await server.user('13500000041');
    // Same account, second token: it must still work after the phone's is revoked.
    const tablet = await server.signIn('13500000041');
    // One chat session a user: a second sign-in would take the first one's place.
    const chatOnPhone = await chatAs(server, id, phone);

    expect((await signOut(server, phone)).body).toEqual({ code: 200, message: '成功' });
    expect(await profileCode(server, phone)).toBe(40005);
    // The push is awaited before the close, so the client learns the reason while still connected.
    await chatOnPhone.nextPush('tokenRevoked');
    expect(await chatOnPhone.closed).toBe(CloseCode.TOKEN_REVOKED);

    expect(await profileCode(server, tablet)).toBe(200);
    const chatOnTablet = await chatAs(server, id, tablet);
    expect((await chatOnTablet.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.OK);
    chatOnTablet.close();
  });

  it('needs a live token', async () => {
    expect((await signOut(server)).body.code).toBe(40005);
  });
});

describe.runIf(onPostgres && redisUrl !== undefined)('signing out on one instance', () => {
  let one: TestServer;
  let two: TestServer;
  beforeAll(async () => {
    one = await TestServer.start({ ...chatKeys, redisUrl });
    // Given a `databaseUrl`, `two` claims no schema of its own and drops none at close.
    two = await TestServer.start({ ...chatKeys, redisUrl, dataDir: one.dir, databaseUrl: one.databaseUrl });
    two.now = one.now;
  });
  afterAll(async () => {
    // `one` goes last because its close removes the folder and schema both use. `?.` covers a
    // start that failed.
    await two?.close();
    await one?.close();
  });

  it('ends the chat session held by another', async () => {
    const { id, token } = await one.user('13500000042');
    const chat = await chatAs(two, id, token);
    expect((await signOut(one, token)).body.code).toBe(200);
    await chat.nextPush('tokenRevoked');
    expect(await chat.closed).toBe(CloseCode.TOKEN_REVOKED);
  });
});
