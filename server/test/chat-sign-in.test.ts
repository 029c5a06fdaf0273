/*
 * Runs chat connections against a whole app server to check that a chat login needs the user's own
 * live app-server token, and that losing the token ends the session. The tests share one server
 * started before them, so each uses mobile numbers of its own. A test gets a user from the server,
 * logs in through chatAs, then changes the account over HTTP and watches the open socket.
 */
import { CloseCode, ElemType, ImPath, ResultCode } from '@zup/protocol';
import type { ConversationPage, MessageRecord } from '@zup/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEYS, TestClient, makeSig } from './chat/harness.js';
import { TestServer } from './support/server.js';

let server: TestServer;
/**
 * A function, because the server is assigned only in beforeAll. Replacing the leading "http" turns
 * http into ws and https into wss.
 */
const chat = () => ({ wsUrl: server.url.replace(/^http/, 'ws') + ImPath.WEBSOCKET });

beforeAll(async () => {
  // The server gets the same app id and key that makeSig signs with, so the signatures here verify
  // and the token decides the outcome.
  server = await TestServer.start({ imAppId: String(KEYS.imAppId), imSecretKey: KEYS.imSecretKey });
});
afterAll(() => server.close());

/** A chat connection signed in as the user with the app server's token. */
async function chatAs(user: { id: number; token: string }) {
  const client = await TestClient.connect(chat());
  // Uses request rather than ok, so a refused login comes back as a code instead of throwing.
  const reply = await client.request('login', {
    userID: String(user.id),
    userSig: makeSig(String(user.id)),
    token: user.token,
  });
  return { client, code: reply.code };
}

describe('chat sign-in with the app server token', () => {
  it("takes the user's own live token and refuses another user's", async () => {
    const alice = await server.user('13500000001');
    const bob = await server.user('13500000002');
    const own = await chatAs(alice);
    expect(own.code).toBe(ResultCode.OK);
    // A signature anyone can make for alice, carried with bob's real token.
    const forged = await chatAs({ id: alice.id, token: bob.token });
    expect(forged.code).toBe(ResultCode.TOKEN_INVALID);
    own.client.close();
    forged.client.close();
  });

  it('ends the chat session when a password reset revokes the token, and refuses it afterwards', async () => {
    const mobile = '13500000003';
    const user = await server.user(mobile);
    const { client } = await chatAs(user);
    const reset = await server.resetPassword(mobile);
    expect(reset.body.code).toBe(200);
    // The client is told why before the socket closes. The closed promise is set up when the
    // client is built, so awaiting it afterwards cannot miss an early close.
    await client.nextPush('tokenRevoked');
    expect(await client.closed).toBe(CloseCode.TOKEN_REVOKED);
    // Reuses the old token with a fresh signature on a new connection, so the refusal comes from
    // the revoked token.
    expect((await chatAs(user)).code).toBe(ResultCode.TOKEN_INVALID);
  });

  it('ends the chat session when the account is cancelled', async () => {
    const user = await server.user('13500000004');
    // A bystander whose session must survive the other account's cancellation.
    const other = await chatAs(await server.user('13500000005'));
    const { client } = await chatAs(user);
    const closed = await server.get(
      '/zup/user/logoff',
      { reasonId: 1, content: '一二三四五六七八九十' },
      { token: user.token },
    );
    expect(closed.body.code).toBe(200);
    expect(await client.closed).toBe(CloseCode.TOKEN_REVOKED);
    expect((await other.client.request('getTotalUnreadMessageCount', {})).code).toBe(ResultCode.OK);
    other.client.close();
  });

  it('shows peers a cancelled account as the app server\'s "已注销用户", not its own chat profile', async () => {
    const leaving = await server.user('13500000006');
    const peer = await chatAs(await server.user('13500000007'));
    const { client } = await chatAs(leaving);
    // Gives the leaving user a chat profile of their own, so the checks below can tell it from the
    // cancelled-account name.
    await client.ok('setSelfInfo', { nickName: '聊天名', faceUrl: '/files/own-face.png' });
    // chatAs does not return the id, so this call with empty fields is made for the userID in its
    // reply.
    const peerId = (await peer.client.ok('setSelfInfo', { nickName: '', faceUrl: '' })) as { userID: string };
    await client.ok('sendMessage', {
      receiver: peerId.userID,
      clientMsgId: 'bye',
      elem: { elemType: ElemType.TEXT, textElem: { text: '再见' } },
    });
    const closed = await server.get(
      '/zup/user/logoff',
      { reasonId: 1, content: '一二三四五六七八九十' },
      { token: leaving.token },
    );
    expect(closed.body.code).toBe(200);
    const { conversationList } = (await peer.client.ok('getConversationList', {
      nextSeq: '0',
      count: 10,
    })) as ConversationPage;
    // The empty picture address matters too: the face set above must not linger beside the
    // replaced name.
    expect(conversationList.map((c) => [c.showName, c.faceUrl])).toEqual([['已注销用户', '']]);
    const [message] = (await peer.client.ok('getC2CHistoryMessageList', {
      userID: String(leaving.id),
      count: 10,
    })) as MessageRecord[];
    expect([message.nickName, message.faceUrl]).toEqual(['已注销用户', '']);
    peer.client.close();
  });
});
