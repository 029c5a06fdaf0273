/*
 * Drives the chat login over a real WebSocket: which signatures and tokens let a user in, what
 * ends a session, and how bad frames are answered. One server serves the whole block, so users 1
 * and 2, their tokens and the log lines carry over from test to test. `credentials` supplies a
 * valid signature and a fresh live token, and the signature cases swap only `userSig`, so a
 * refusal can be put down to that field. Tests that read the log note its length first and look
 * only at lines added later.
 */
import { inflateSync, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloseCode, ResultCode, fromUserSigBase64, toUserSigBase64 } from '@zup/protocol';
import { ChatServer, TestClient, credentials, makeSig } from './harness.js';

/** Rewrites one member of a valid signature's document without signing it again. */
function tampered(sig: string, member: string, value: unknown): string {
  // Undoes makeSig's steps in reverse: alphabet, base64, deflate, JSON. The HMAC stays in the
  // document as it was, computed over the old values.
  const doc = JSON.parse(inflateSync(Buffer.from(fromUserSigBase64(sig), 'base64')).toString());
  // Members such as `TLS.time` are flat keys that contain a dot, not paths into nested objects.
  doc[member] = value;
  return toUserSigBase64(deflateSync(JSON.stringify(doc)).toString('base64'));
}

describe('chat login', () => {
  // Revoking removes all of the user's tokens, not just this one, so any other token a test needs
  // must be issued afterwards.
  const revokedToken = (userId: number) => {
    const token = server.directory.signIn(userId);
    server.directory.revoke(userId);
    return token;
  };
  let server: ChatServer;
  const now = () => Math.floor(Date.now() / 1000);

  beforeAll(async () => {
    server = await ChatServer.start();
    server.directory.add(1).add(2);
  });
  afterAll(() => server.close());

  // Signatures are built by functions because the table is evaluated before `beforeAll` and times
  // must be fresh. The expired case was made 100 seconds ago for 50 seconds, so it ended 50
  // seconds ago. Moving its time to now would make it last 50 more seconds, but the HMAC no longer
  // matches, hence SIG_INVALID rather than SIG_EXPIRED.
  it.each([
    ['a valid signature', () => makeSig('1'), ResultCode.OK],
    [
      'a signature made with another key',
      () => makeSig('1', { key: 'f'.repeat(64) }),
      ResultCode.SIG_INVALID,
    ],
    ['a signature made for another user', () => makeSig('2'), ResultCode.SIG_INVALID],
    ['a signature made for another app', () => makeSig('1', { appId: 1400000002 }), ResultCode.SIG_INVALID],
    ['an expired signature', () => makeSig('1', { time: now() - 100, expire: 50 }), ResultCode.SIG_EXPIRED],
    [
      'a signature whose time was moved',
      () => tampered(makeSig('1', { time: now() - 100, expire: 50 }), 'TLS.time', now()),
      ResultCode.SIG_INVALID,
    ],
    [
      'a signature of another version',
      () => tampered(makeSig('1'), 'TLS.ver', '1.0'),
      ResultCode.SIG_INVALID,
    ],
    ['text that is no signature', () => 'not*a*signature', ResultCode.SIG_INVALID],
    ['an empty signature', () => '', ResultCode.SIG_INVALID],
  ])('%s gives code %i', async (_name, sig, code) => {
    const client = await TestClient.connect(server);
    // The later `userSig` overrides the valid one, while the token stays live and belongs to user
    // 1.
    const reply = await client.request('login', { ...credentials(server, 1), userSig: sig() });
    expect(reply.code).toBe(code);
    if (code !== ResultCode.OK) expect(reply.desc).not.toBe('');
    client.close();
  });

  // Anyone who reads the app can sign for any ID: the app server's token decides who signs in.
  it.each([
    ["another user's live token", () => server.directory.signIn(2)],
    ['a revoked token', () => revokedToken(1)],
    ['an unknown token', () => 'token-1-made-up'],
    ['an empty token', () => ''],
    ['no token', () => undefined],
    ['a token of absurd length', () => 'x'.repeat(10_000)],
  ])('refuses a valid signature with %s', async (_name, token) => {
    const client = await TestClient.connect(server);
    // Sent raw so that the token can be undefined: JSON.stringify drops such a member, and the
    // frame really carries no token.
    const login = {
      type: 'request',
      op: 'login',
      params: { userID: '1', userSig: makeSig('1'), token: token() },
    };
    expect((await client.raw(login)).code).toBe(ResultCode.TOKEN_INVALID);
    // A refused login must leave the connection open but without a user.
    expect((await client.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.NOT_LOGGED_IN);
    client.close();
  });

  it("ends a session whose token is revoked, and only that user's", async () => {
    const revoked = await TestClient.signedIn(server, 1);
    const other = await TestClient.signedIn(server, 2);
    server.directory.revoke(1);
    // The push is awaited before the close because the client has to learn why its session ends.
    await revoked.nextPush('tokenRevoked');
    expect(await revoked.closed).toBe(CloseCode.TOKEN_REVOKED);
    expect((await other.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.OK);
    // Frames on one socket arrive in order, so a push sent to this user before the reply above
    // would already be here.
    expect(other.pending()).toEqual([]);
    other.close();
  });

  it('refuses a valid signature of a user the app server does not know as active', async () => {
    server.directory.add(3);
    const sig = makeSig('3');
    // `signIn` does not look at the people map, so user 3 still gets a live token after this.
    // Signature and token are both good, and only the missing profile can cause the refusal.
    server.directory.cancel(3);
    const client = await TestClient.connect(server);
    expect((await client.request('login', { ...credentials(server, 3), userSig: sig })).code).toBe(
      ResultCode.USER_NOT_FOUND,
    );
    client.close();
  });

  it('refuses every operation before login and after logout', async () => {
    const client = await TestClient.connect(server);
    expect((await client.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.NOT_LOGGED_IN);
    await client.ok('login', credentials(server, 1));
    expect((await client.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.OK);
    await client.ok('logout', {});
    // Logout ends the login, not the connection, which still answers.
    expect((await client.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.NOT_LOGGED_IN);
    client.close();
  });

  it('answers malformed frames and unknown operations without ending the connection', async () => {
    const client = await TestClient.signedIn(server, 1);
    expect((await client.raw({ type: 'request', op: 'dropTables', params: {} })).code).toBe(
      ResultCode.UNKNOWN_OPERATION,
    );
    expect(
      (await client.raw({ type: 'request', op: 'markC2CMessageAsRead', params: { userID: 'x' } })).code,
    ).toBe(ResultCode.INVALID_REQUEST);
    expect((await client.raw({ type: 'request', op: 'getConversationList', params: null })).code).toBe(
      ResultCode.INVALID_REQUEST,
    );
    expect((await client.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.OK);
    client.close();
  });

  it('answers an oversize frame as a client error, logged in one line at info', async () => {
    const client = await TestClient.signedIn(server, 1);
    const logged = server.logs.length;
    // Big enough to be refused, yet small enough that the connection survives; the next test goes
    // past that second limit.
    const pad = 'x'.repeat(70_000);
    const reply = await client.raw({ type: 'request', op: 'getTotalUnreadMessageCount', params: { pad } });
    expect(reply.code).toBe(ResultCode.INVALID_REQUEST);
    expect((await client.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.OK);
    const lines = server.logs.slice(logged).map((l) => JSON.parse(l) as { level: number; msg: string });
    // Level 30 is info in Fastify's logger, so this allows no warning or error.
    expect(lines.filter((l) => l.level > 30)).toEqual([]);
    expect(lines.filter((l) => /refused/.test(l.msg))).toHaveLength(1);
    client.close();
  });

  it('closes a connection whose frame is beyond any reason, logging it at info', async () => {
    const client = await TestClient.signedIn(server, 1);
    const logged = server.logs.length;
    // Not awaited, because the connection closes without a reply and the promise would never
    // settle.
    void client.raw({ type: 'request', op: 'logout', params: { pad: 'x'.repeat(2 * 1024 * 1024) } });
    // 1009 is the standard WebSocket close code for a message that is too big.
    expect(await client.closed).toBe(1009);
    // The client may see the close before the server has written its line, so the log is polled.
    await expect.poll(() => server.logs.length).toBeGreaterThan(logged);
    const lines = server.logs.slice(logged).map((l) => JSON.parse(l) as { level: number });
    expect(lines.filter((l) => l.level > 30)).toEqual([]);
  });
});
