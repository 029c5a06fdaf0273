/*
 * Checks that a connection whose client stops reading is closed with the slow-reader code instead
 * of letting unsent frames pile up. Both tests sign in a raw socket as user 1, pause it and make
 * the server queue frames for it: pushes from another user in the first, answers to its own
 * requests in the second. They watch the server's log for the closing and only then resume the
 * socket, because the close code arrives behind the frames already queued. The server and its log
 * are shared, and the second test reads the history the first one filled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CloseCode, ElemType } from '@zup/protocol';
import type { MessageRecord } from '@zup/protocol';
import { MAX_BUFFERED_BYTES } from '../../src/chat/connection.js';
import { MAX_TEXT_LENGTH } from '../../src/chat/elements.js';
import { settle } from '../support/receiver.js';
import { ChatServer, TestClient, credentials } from './harness.js';

let server: ChatServer;

beforeAll(async () => {
  server = await ChatServer.start();
  for (let id = 1; id <= 4; id++) server.directory.add(id);
});
afterAll(() => server.close());

/** A raw connection signed in as the user, whose reading the test stops and resumes. */
async function reader(userId: number) {
  const socket = new WebSocket(server.wsUrl);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  // Resolved by the first message of any kind, which is taken as the login answer; the listener is
  // attached before the request goes out so that the answer can't be missed.
  const loggedIn = new Promise((resolve) => socket.once('message', resolve));
  socket.send(JSON.stringify({ type: 'request', id: 1, op: 'login', params: credentials(server, userId) }));
  await loggedIn;
  // The TCP socket under the WebSocket: pausing it stops reading, as a stalled phone does.
  const tcp = (socket as unknown as { _socket: { pause(): void; resume(): void } })._socket;
  return {
    closed,
    pause: () => tcp.pause(),
    resume: () => tcp.resume(),
    send: (frame: unknown) => socket.send(JSON.stringify(frame)),
  };
}

/**
 * The index keeps the texts distinct while padEnd fills them to MAX_TEXT_LENGTH; the filler takes
 * three bytes in UTF-8, hence the factor 3 in the bound below.
 */
const long = (i: number) => `${i}:`.padEnd(MAX_TEXT_LENGTH, '慢');
const slowReaderLog = () =>
  server.logs.map((l) => JSON.parse(l)).find((l) => l.msg.includes('reads too slowly'));

describe('a client that stops reading', () => {
  it('is closed with the slow-reader code once its buffer passes the limit; other users are served', async () => {
    const stalled = await reader(1);
    stalled.pause();
    const sender = await TestClient.signedIn(server, 2);
    // About 30 MB of pushes, far more than the kernel's socket buffers and the limit together.
    for (let i = 0; i < 1000 && !slowReaderLog(); i += 50) {
      // The log is looked at only between batches, so the loop ends with the batch during which
      // the closing was logged, or after 1000 messages.
      await Promise.all(
        Array.from({ length: 50 }, (_, k) =>
          sender.ok('sendMessage', {
            receiver: '1',
            clientMsgId: `slow-${i + k}`,
            elem: { elemType: ElemType.TEXT, textElem: { text: long(i + k) } },
          }),
        ),
      );
    }
    const closing = slowReaderLog();
    expect(closing).toBeDefined();
    // Never more than the limit and one frame held for it: the largest frame is a page of long texts.
    expect(closing.buffered).toBeLessThanOrEqual(MAX_BUFFERED_BYTES + 100 * 3 * MAX_TEXT_LENGTH + 10_000);
    stalled.resume();
    expect(await stalled.closed).toBe(CloseCode.SLOW_READER);

    // Everything was stored, and another pair still talks.
    const history = (await sender.ok('getC2CHistoryMessageList', {
      userID: '1',
      count: 1,
    })) as MessageRecord[];
    expect(history[0].seq).toBeGreaterThan(100);
    const other = await TestClient.signedIn(server, 3);
    await sender.ok('sendMessage', {
      receiver: '3',
      clientMsgId: 'still-there',
      elem: { elemType: ElemType.TEXT, textElem: { text: '还在' } },
    });
    expect((await other.nextPush('newMessage')).message.clientMsgId).toBe('still-there');
    sender.close();
    other.close();
  }, 60_000);

  it('is closed the same way when it asks for pages of history it never reads', async () => {
    const before = server.logs.length;
    const stalled = await reader(1);
    stalled.pause();
    // Id 1 was used by the login, so these 300 requests take 2 to 301.
    for (let id = 2; id < 302; id++)
      stalled.send({
        type: 'request',
        id,
        op: 'getC2CHistoryMessageList',
        params: { userID: '2', count: 100 },
      });
    // Skips the closing that the first test left in the same log.
    const closings = () => server.logs.slice(before).filter((l) => l.includes('reads too slowly'));
    for (let waited = 0; closings().length === 0 && waited < 30_000; waited += 50) await settle(50);
    stalled.resume();
    expect(await stalled.closed).toBe(CloseCode.SLOW_READER);
    expect(closings()).toHaveLength(1);
  }, 60_000);
});
