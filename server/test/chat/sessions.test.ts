/*
 * Follows sessions over time: a second login, a signature that runs out, a reconnect and a service
 * restart. All tests share one server and six users, and each conversation belongs to a single
 * test, which the exact sequence numbers in the restart test depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloseCode, ElemType, ResultCode } from '@zup/protocol';
import type { MessageRecord } from '@zup/protocol';
import { ChatServer, TestClient, credentials, makeSig } from './harness.js';

let server: ChatServer;

beforeAll(async () => {
  server = await ChatServer.start();
  for (let id = 1; id <= 6; id++) server.directory.add(id);
});
afterAll(() => server.close());

/**
 * The client id doubles as the text. Using the same id again from the same sender makes a resend,
 * not a new message.
 */
const hello = (receiver: number, clientMsgId: string) => ({
  receiver: String(receiver),
  clientMsgId,
  elem: { elemType: ElemType.TEXT, textElem: { text: clientMsgId } } as const,
});

describe('sessions', () => {
  it('kicks the first connection offline when the same user logs in on a second one', async () => {
    const first = await TestClient.signedIn(server, 1);
    const second = await TestClient.signedIn(server, 1);
    await first.nextPush('kickedOffline');
    // `closed` is set up when the client is created, so the code is kept even if the close comes
    // before this line.
    expect(await first.closed).toBe(CloseCode.KICKED_OFFLINE);

    const peer = await TestClient.signedIn(server, 2);
    await peer.ok('sendMessage', hello(1, 'after-kick'));
    expect((await second.nextPush('newMessage')).message.clientMsgId).toBe('after-kick');
    second.close();
    peer.close();
  });

  it('pushes "user signature expired" and closes when the signature runs out during the session', async () => {
    const client = await TestClient.connect(server);
    // Valid when login is checked, but over within two seconds.
    const sig = makeSig('3', { time: Math.floor(Date.now() / 1000), expire: 2 });
    expect((await client.request('login', { ...credentials(server, 3), userSig: sig })).code).toBe(
      ResultCode.OK,
    );
    // The wait is longer than nextPush's default 2000 ms, which the expiry could just miss.
    await client.nextPush('userSigExpired', 4000);
    expect(await client.closed).toBe(CloseCode.USER_SIG_EXPIRED);
  });

  it('lets a reconnecting client fetch what arrived while it was away', async () => {
    const receiver = await TestClient.signedIn(server, 4);
    const sender = await TestClient.signedIn(server, 5);
    await sender.ok('sendMessage', hello(4, 'seen'));
    const { message: seen } = await receiver.nextPush('newMessage');
    receiver.close();
    // Waits until the connection has ended, so the next messages cannot be pushed to it.
    await receiver.closed;

    await sender.ok('sendMessage', hello(4, 'missed-1'));
    await sender.ok('sendMessage', hello(4, 'missed-2'));
    const back = await TestClient.connect(server);
    const login = (await back.ok('login', credentials(server, 4))) as { latestMsgID: string };
    const missed = (await back.ok('getMessagesAfter', {
      afterMsgID: seen.msgID,
      count: 100,
    })) as MessageRecord[];
    // The given id is exclusive: 'seen' is not returned again.
    expect(missed.map((m) => m.clientMsgId)).toEqual(['missed-1', 'missed-2']);
    expect(login.latestMsgID).toBe(missed[1].msgID);
    back.close();
    sender.close();
  });
});

describe('restart', () => {
  it('loses no acknowledged message when the service is rebuilt on the same data folder', async () => {
    const a = await TestClient.signedIn(server, 6);
    const acked: MessageRecord[] = [];
    for (let i = 0; i < 5; i++)
      acked.push((await a.ok('sendMessage', hello(2, `keep-${i}`))) as MessageRecord);
    // Keeps the database, the folder and the in-memory directory, but listens on a newly chosen
    // port. Clients made afterwards read the updated address.
    await server.restart();
    await a.closed;

    const b = await TestClient.signedIn(server, 2);
    const history = (await b.ok('getC2CHistoryMessageList', { userID: '6', count: 20 })) as MessageRecord[];
    expect(history.map((m) => [m.msgID, m.seq])).toEqual(acked.map((m) => [m.msgID, m.seq]));
    // The total covers all of user 2's conversations, so only a lower bound is checked.
    expect(await b.ok('getTotalUnreadMessageCount', {})).toBeGreaterThanOrEqual(5);

    const again = await TestClient.signedIn(server, 6);
    const next = (await again.ok('sendMessage', hello(2, 'after-restart'))) as MessageRecord;
    // Five messages were stored before the restart, so numbering goes on at 6.
    expect(next.seq).toBe(6);
    const resent = (await again.ok('sendMessage', hello(2, 'keep-4'))) as MessageRecord;
    // Resends are still recognised after a restart, so that knowledge cannot live only in memory.
    expect(resent.msgID).toBe(acked[4].msgID);
    b.close();
    again.close();
  });
});
