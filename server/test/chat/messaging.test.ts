/*
 * Drives a real chat service over WebSocket connections and checks sending, history, unread
 * counts, conversation lists and blocking from both sides of a conversation. The tests share one
 * service and its database, so isolation comes from giving each test users with new ids. pair()
 * adds two users to the in-memory directory and signs them in, and the small helpers wrap the
 * requests the tests repeat. Connections opened by a test are closed after it, while the service
 * lives until the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ElemType, ResultCode } from '@zup/protocol';
import type { ConversationPage, MessageRecord } from '@zup/protocol';
import { ChatServer, TestClient } from './harness.js';

let server: ChatServer;
/**
 * Ids only count up, so a new pair starts with no conversation even though earlier tests left
 * theirs in the database.
 */
let nextUser = 100;
const open: TestClient[] = [];

/** Two fresh users, both signed in. */
async function pair(): Promise<{ a: TestClient; b: TestClient; aId: number; bId: number }> {
  // Both ids are taken before the first await, so many pair() calls running at once never share
  // one.
  const aId = nextUser++;
  const bId = nextUser++;
  server.directory.add(aId).add(bId);
  const a = await TestClient.signedIn(server, aId);
  const b = await TestClient.signedIn(server, bId);
  open.push(a, b);
  return { a, b, aId, bId };
}

let clientIds = 0;
/**
 * The default client id differs on every call, since a repeated one from the same sender counts as
 * a resend. Pass one explicitly to test that.
 */
function text(client: TestClient, receiver: number, value: string, clientMsgId = `m${clientIds++}`) {
  return client.ok('sendMessage', {
    receiver: String(receiver),
    clientMsgId,
    elem: { elemType: ElemType.TEXT, textElem: { text: value } },
  }) as Promise<MessageRecord>;
}

const hi = { elemType: ElemType.TEXT, textElem: { text: '你好' } } as const;
const textOf = (m: MessageRecord) => (m.elemType === ElemType.TEXT ? m.textElem.text : undefined);
/**
 * Without lastMsgID the newest messages are asked for: JSON.stringify drops the undefined field
 * from the request.
 */
const history = (client: TestClient, peer: number, count: number, lastMsgID?: string) =>
  client.ok('getC2CHistoryMessageList', { userID: String(peer), count, lastMsgID }) as Promise<
    MessageRecord[]
  >;
const unread = (client: TestClient) => client.ok('getTotalUnreadMessageCount', {});
const conversations = async (client: TestClient) =>
  ((await client.ok('getConversationList', { nextSeq: '0', count: 1000 })) as ConversationPage)
    .conversationList;

beforeEach(async () => {
  // Starts the service before the first test only; later tests find it already set.
  server ??= await ChatServer.start();
});
// splice(0) empties the list as it returns the clients, so the next test does not close them a
// second time.
afterEach(() => open.splice(0).forEach((c) => c.close()));
afterAll(() => server.close());

describe('delivery', () => {
  it('stores, acknowledges and pushes a text message to the receiver at once', async () => {
    const { a, b, aId, bId } = await pair();
    // Replaces the directory entry after login, so the push must show a profile read since then,
    // not one kept from sign-in.
    server.directory.add(aId, '小蓝', '/files/blue.png');
    const sent = await text(a, bId, '你好');
    expect(sent).toMatchObject({
      isSelf: true,
      sender: String(aId),
      userID: String(bId),
      seq: 1,
      elemType: 1,
    });
    expect(textOf(sent)).toBe('你好');
    // The timestamp is in seconds, hence the division; 5 seconds leave room for a slow run.
    expect(Math.abs(sent.timestamp - Date.now() / 1000)).toBeLessThan(5);

    const { message } = await b.nextPush('newMessage');
    // userID names the other party as seen by each side: the sender's copy holds the receiver, and
    // this copy holds the sender.
    expect(message).toMatchObject({
      msgID: sent.msgID,
      isSelf: false,
      sender: String(aId),
      userID: String(aId),
      nickName: '小蓝',
      faceUrl: '/files/blue.png',
    });
    expect(a.pending()).toEqual([]);
  });

  it('keeps a strict per-conversation order for rapid sends from both sides', async () => {
    const { a, b, aId, bId } = await pair();
    // Even numbers go from a and odd ones from b without waiting, so ten sends are in flight over
    // two connections.
    const sends = Array.from({ length: 10 }, (_, i) =>
      i % 2 ? text(b, aId, `b${i}`) : text(a, bId, `a${i}`),
    );
    // How the two sockets interleave is not fixed, so the numbers are sorted first. The comparator
    // is needed because a plain sort compares as text and puts 10 before 2.
    const seqs = (await Promise.all(sends)).map((m) => m.seq).sort((x, y) => x - y);
    expect(seqs).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const all = await history(a, bId, 20);
    expect(all.map((m) => m.seq)).toEqual(seqs);
    expect(all.map((m) => Number(m.msgID))).toEqual(
      [...all.map((m) => Number(m.msgID))].sort((x, y) => x - y),
    );
  });

  it('returns the stored message for a resend with the same client id, stores no duplicate and pushes it again', async () => {
    const { a, b, bId } = await pair();
    const first = await text(a, bId, 'once', 'client-1');
    // nextPush removes what it returns, so the later nextPush can only be satisfied by a second
    // push.
    const pushed = (await b.nextPush('newMessage')).message;
    const again = await text(a, bId, 'once', 'client-1');
    expect(again).toEqual(first);
    expect(await history(b, Number(first.sender), 20)).toHaveLength(1);
    expect(await unread(b)).toBe(1);
    // The first push may have died with another instance: the receiver drops this copy by id if it has one.
    expect((await b.nextPush('newMessage')).message).toEqual(pushed);
  });

  it('stores first messages sent both ways at once in many new conversations, answering no failure', async () => {
    const pairs = await Promise.all(Array.from({ length: 100 }, () => pair()));
    // Each of the 100 pairs sends 3 messages each way, 600 in all, racing to create the same
    // conversation from both ends. Client ids such as first-a0 repeat across pairs, so they need
    // to be unique per sender only.
    const replies = await Promise.all(
      pairs.flatMap(({ a, b, aId, bId }) =>
        [0, 1, 2].flatMap((i) => [
          a.request('sendMessage', { receiver: String(bId), clientMsgId: `first-a${i}`, elem: hi }),
          b.request('sendMessage', { receiver: String(aId), clientMsgId: `first-b${i}`, elem: hi }),
        ]),
      ),
    );
    expect(replies.filter((r) => r.code !== 0)).toEqual([]);
    for (const { a, bId } of pairs) {
      // Six gapless numbers show that both directions landed in one conversation and none was lost
      // or stored twice.
      expect((await history(a, bId, 20)).map((m) => m.seq)).toEqual([1, 2, 3, 4, 5, 6]);
    }
  });

  it('keeps each conversation in order when one connection sends to several at once', async () => {
    const { a, bId } = await pair();
    // Three receivers for one sender: its own partner and one user from each of two other pairs.
    const others = [bId, ...(await Promise.all([pair(), pair()])).map((p) => p.aId)];
    const sends = Array.from({ length: 60 }, (_, i) => text(a, others[i % 3], `n${i}`));
    const acked = await Promise.all(sends);
    for (const [k, peer] of others.entries()) {
      const shown = (await history(a, peer, 100)).map(textOf);
      // Send i went to receiver i % 3, so receiver 0 must show n0, n3, n6 up to n57, 20 messages
      // in the order sent.
      expect(shown).toEqual(acked.filter((_, i) => i % 3 === k).map(textOf));
    }
    // A request that is not a send sees every earlier send of the connection done.
    const [, after] = await Promise.all([text(a, bId, 'last'), history(a, bId, 1)]);
    // With a count of 1 the newest message comes back, so "last" appears only if the history
    // request waited for the send written just before it.
    expect(after.map(textOf)).toEqual(['last']);
  });

  it('answers every one of 2,500 sends written at once on one connection, in their order', async () => {
    const { a, bId } = await pair();
    const acked = await Promise.all(Array.from({ length: 2500 }, (_, i) => text(a, bId, `f${i}`)));
    // The numbers are not sorted here: reply i must carry seq i + 1, which ties each answer to its
    // place in the sending order.
    expect(acked.map((m) => m.seq)).toEqual(Array.from({ length: 2500 }, (_, i) => i + 1));
  });

  it('refuses messages to unknown users, to oneself, and malformed elements', async () => {
    const { a, aId, bId } = await pair();
    // Goes through raw because the typed request would not compile with malformed elements. It
    // returns the reply, so the refusal code can be compared.
    const send = (receiver: string, elem: unknown) =>
      a.raw({
        type: 'request',
        op: 'sendMessage',
        params: { receiver, clientMsgId: `x${clientIds++}`, elem },
      });
    const hello = { elemType: ElemType.TEXT, textElem: { text: 'hi' } };
    // This id was never added to the directory; the counter starts at 100 and stays far below it.
    expect((await send('999999', hello)).code).toBe(ResultCode.RECEIVER_NOT_FOUND);
    expect((await send(String(aId), hello)).code).toBe(ResultCode.INVALID_REQUEST);
    expect((await send(String(bId), { elemType: ElemType.TEXT, textElem: { text: '' } })).code).toBe(
      ResultCode.INVALID_REQUEST,
    );
    expect((await send(String(bId), { elemType: 2, customElem: {} })).code).toBe(ResultCode.INVALID_REQUEST);
    expect(
      (
        await send(String(bId), {
          elemType: ElemType.IMAGE,
          imageElem: { imageList: [{ url: 'http://elsewhere/x.png' }] },
        })
      ).code,
    ).toBe(ResultCode.INVALID_REQUEST);
  });
});

describe('history', () => {
  it('pages 25 messages as the 20 newest, then the 5 older ones, oldest first', async () => {
    const { a, aId, bId, b } = await pair();
    for (let i = 1; i <= 25; i++) await text(a, bId, `n${i}`);
    const newest = await history(b, aId, 20);
    // Index 0 maps to n6 and index 19 to n25, the newest 20 of 25 in ascending order.
    expect(newest.map(textOf)).toEqual(Array.from({ length: 20 }, (_, i) => `n${i + 6}`));
    expect(newest.every((m) => !m.isSelf)).toBe(true);
    // A page runs oldest first, so its first entry is the cursor for the next one. The cursor
    // message itself is left out: after n6 come n1 to n5.
    const older = await history(b, aId, 20, newest[0].msgID);
    expect(older.map(textOf)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
    expect(await history(b, aId, 20, older[0].msgID)).toEqual([]);
  });

  it('refuses a last message id from another conversation', async () => {
    const first = await pair();
    const second = await pair();
    // A real stored message, so the refusal is about the conversation it belongs to and not about
    // an id that does not exist.
    const foreign = await text(second.a, second.bId, 'elsewhere');
    const reply = await first.a.request('getC2CHistoryMessageList', {
      userID: String(first.bId),
      count: 20,
      lastMsgID: foreign.msgID,
    });
    expect(reply.code).toBe(ResultCode.MESSAGE_NOT_FOUND);
  });
});

describe('unread counts and the conversation list', () => {
  it('counts unread messages until the conversation is marked read', async () => {
    const { a, b, aId, bId } = await pair();
    const c = nextUser++;
    server.directory.add(c, '小橙', '/files/orange.png');
    const cClient = await TestClient.signedIn(server, c);
    open.push(cClient);
    await text(a, bId, 'one');
    await text(a, bId, 'two');
    await text(cClient, bId, 'three');
    // Sent last on purpose: it moves the conversation with a above the one with c, and adds one
    // unread for a but none for b.
    await text(b, aId, 'my own reply does not count');
    expect(await unread(b)).toBe(3);
    expect(await unread(a)).toBe(1);

    const list = await conversations(b);
    expect(list.map((conv) => [conv.conversationID, conv.unreadCount])).toEqual([
      [`c2c_${aId}`, 2],
      [`c2c_${c}`, 1],
    ]);
    expect(list[1]).toMatchObject({ userID: String(c), showName: '小橙', faceUrl: '/files/orange.png' });
    expect(list[0].lastMessage).toMatchObject({
      isSelf: true,
      textElem: { text: 'my own reply does not count' },
    });

    // Clears the two from a and leaves the one from c; "four" then brings the total back to 2.
    await b.ok('markC2CMessageAsRead', { userID: String(aId) });
    expect(await unread(b)).toBe(1);
    await text(a, bId, 'four');
    expect(await unread(b)).toBe(2);
    await b.ok('markAllMessageAsRead', {});
    expect(await unread(b)).toBe(0);
    expect((await conversations(b)).map((conv) => conv.unreadCount)).toEqual([0, 0]);
  });

  it('uses the chat profile a user set, falling back to the app server profile', async () => {
    const { a, b, aId, bId } = await pair();
    server.directory.add(aId, '目录名', '/files/dir.png');
    // Name and picture fall back separately: the name set here wins, while the empty picture
    // leaves the directory's in place.
    const profile = await a.ok('setSelfInfo', { nickName: '聊天名', faceUrl: '' });
    expect(profile).toEqual({ userID: String(aId), nickName: '聊天名', faceUrl: '/files/dir.png' });
    // The connection that made the change receives the push as well.
    expect((await a.nextPush('selfInfoUpdated')).profile).toEqual(profile);
    await text(a, bId, '看看我的名字');
    expect((await b.nextPush('newMessage')).message).toMatchObject({
      nickName: '聊天名',
      faceUrl: '/files/dir.png',
    });
    expect((await conversations(b))[0]).toMatchObject({ showName: '聊天名', faceUrl: '/files/dir.png' });
  });

  it('deletes a conversation for one side only, and a later message brings it back without the old ones', async () => {
    const { a, b, aId, bId } = await pair();
    await text(a, bId, 'old');
    await b.ok('deleteConversation', { conversationID: `c2c_${aId}` });
    expect(await conversations(b)).toEqual([]);
    expect(await unread(b)).toBe(0);
    expect(await history(b, aId, 20)).toEqual([]);
    // The other side keeps its conversation, as the deletion belongs to b alone.
    expect(await conversations(a)).toHaveLength(1);

    await text(a, bId, 'new');
    const [back] = await conversations(b);
    expect(back).toMatchObject({
      conversationID: `c2c_${aId}`,
      unreadCount: 1,
      lastMessage: { textElem: { text: 'new' } },
    });
    // The conversation is back, yet "old" stays hidden: the deletion still cuts off what came
    // before it.
    expect((await history(b, aId, 20)).map(textOf)).toEqual(['new']);
    expect((await b.request('deleteConversation', { conversationID: 'c2c_424242' })).code).toBe(
      ResultCode.CONVERSATION_NOT_FOUND,
    );
  });
});

describe('blocking', () => {
  it('acknowledges a blocked sender but never shows the message to the user who blocked them', async () => {
    const { a, b, aId, bId } = await pair();
    // The blocker comes first: b blocks a, and not the other way round.
    server.directory.block(bId, aId);
    const sent = await text(a, bId, 'you blocked me');
    // The sender gets an ordinary numbered message back, so nothing in this reply reveals the
    // block.
    expect(sent.seq).toBe(1);
    // Proving that no push comes means sitting out the whole wait, so 300 ms replaces the default
    // 2000.
    await expect(b.nextPush('newMessage', 300)).rejects.toThrow();
    expect(await unread(b)).toBe(0);
    expect(await conversations(b)).toEqual([]);
    expect(await history(b, aId, 20)).toEqual([]);
    expect((await history(a, bId, 20)).map((m) => m.msgID)).toEqual([sent.msgID]);

    // The block works in one direction. This reply reaches a, and it is what first puts the
    // conversation in b's list, with the hidden message still not shown as the last one.
    const reply = await text(b, aId, 'I can still write');
    expect((await a.nextPush('newMessage')).message.msgID).toBe(reply.msgID);
    expect((await conversations(b))[0].lastMessage.msgID).toBe(reply.msgID);
  });
});
