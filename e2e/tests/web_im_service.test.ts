// The app's IM client against the chat service itself, in process: no browser needed.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { CloseCode, ElemType, ResultCode } from '@zup/protocol';
import type { MessageRecord } from '@zup/protocol';
import { samples } from '../../server/test/chat/fixtures';
import { ChatServer, KEYS, TestClient, makeSig } from '../../server/test/chat/harness';
import { GenerateTestUserSig } from '../../app/src/utils/GenerateTestUserSig';
import type { SocketLike } from '../../app/src/platform/im/connection';
import { MessagePriority } from '../../app/src/platform/im/types';
import { WebImService } from '../../app/src/platform/im/web_im_service';
import type { WebImOptions } from '../../app/src/platform/im/web_im_service';

/**
 * Started once and shared by the tests that use the real service. Users and messages stay in it
 * from one test to the next, so tests with exact counts or histories need user ids of their own.
 */
let server: ChatServer;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Built from the same app id and key as the test server, so the signatures it makes are accepted
 * there.
 */
const signer = new GenerateTestUserSig(KEYS.imAppId, KEYS.imSecretKey);
/**
 * Filled by client() and emptied after each test, also a failed one, so that no client goes on
 * reconnecting during the next test.
 */
const disposers: (() => void)[] = [];

/** A service whose connection can be cut: while `offline`, connects go to a closed port. */
function client(options: Partial<WebImOptions> = {}) {
  const events: string[] = [];
  const received: MessageRecord[] = [];
  // The callbacks below read this object at the time of each call, so a test can change offline or
  // token after the service is built, and the next connect or login uses the new value.
  const link = { offline: false, socket: undefined as WebSocket | undefined, token: '' };
  const im = new WebImService({
    apiBase: () => server.baseUrl,
    signInToken: async () => link.token,
    createSocket: (url) => {
      // Each connect replaces the stored socket, failed ones included, so terminate() acts on the
      // latest attempt.
      link.socket = new WebSocket(link.offline ? 'ws://127.0.0.1:1/im/ws' : url);
      return link.socket as unknown as SocketLike;
    },
    reconnectDelaysMs: [50],
    ...options,
  });
  void im.initSDK({
    sdkAppID: KEYS.imAppId,
    logLevel: 3,
    listener: {
      // Events are kept as short strings in the order they came, which lets tests compare order
      // and count connects or failures with a plain filter.
      onConnecting: () => events.push('connecting'),
      onConnectSuccess: () => events.push('connected'),
      onConnectFailed: (code) => events.push(`failed ${code}`),
      onKickedOffline: () => events.push('kicked'),
      onUserSigExpired: () => events.push('expired'),
      onSelfInfoUpdated: (info) => events.push(`profile ${info.nickName}`),
    },
  });
  im.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  disposers.push(() => im.dispose());
  return { im, events, received, link };
}

/**
 * The token has to be set before login, since login is refused without a token of the same user.
 * The default options apply here; tests that need other delays or timeouts call client() and log
 * in themselves.
 */
async function signedIn(userId: number) {
  const c = client();
  c.link.token = server.directory.signIn(userId);
  expect(
    await c.im.login({ userID: String(userId), userSig: signer.genSig(604800000, String(userId)) }),
  ).toEqual({
    code: 0,
    desc: '',
  });
  return c;
}

/**
 * Takes the promise of a create call, so that creating and sending fit in one expression. A
 * refused creation has no data and makes this throw instead of returning a code.
 */
async function send(
  im: WebImService,
  receiver: number,
  created: Promise<{ code: number; data?: { id: string } }>,
) {
  const { data } = await created;
  return im.sendMessage({
    id: data!.id,
    receiver: String(receiver),
    groupID: '',
    priority: MessagePriority.NORMAL,
  });
}

/** A chat service that says what a test tells it to: busy logins, lost pushes, a close, a sync notice. */
async function scriptedService() {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // The port is picked by the system, and address() has it only once the server is listening.
  await new Promise((resolve) => wss.once('listening', resolve));
  // Catch-up replies take the first entries after an id, so tests must store ids in rising order.
  const stored: MessageRecord[] = [];
  // Only the latest connection is kept: after a reconnect, pushes, notices and closes go to the
  // new socket.
  let socket: WebSocket | undefined;
  const service = {
    port: (wss.address() as { port: number }).port,
    ops: [] as string[],
    busyLogins: 0,
    onLogin: undefined as (() => void) | undefined,
    // Storing does not push. A test calls store(4) alone to imitate a lost push, and
    // push(store(5)) for a message that is both kept and delivered.
    store(id: number): MessageRecord {
      const message = {
        elemType: ElemType.TEXT,
        textElem: { text: `第${id}条` },
        msgID: String(id),
        timestamp: 1_700_000_000 + id,
        seq: id,
        sender: '2',
        userID: '2',
        isSelf: false,
        faceUrl: '',
        nickName: '用户2',
        clientMsgId: `c-${id}`,
      } satisfies MessageRecord;
      stored.push(message);
      return message;
    },
    push(message: MessageRecord) {
      socket?.send(JSON.stringify({ type: 'push', event: 'newMessage', message }));
    },
    // The notice names no message, so the client has to ask for what it lacks.
    sync() {
      socket?.send(JSON.stringify({ type: 'push', event: 'sync' }));
    },
    close(code: number) {
      socket?.close(code);
    },
    stop() {
      wss.close();
    },
  };
  wss.on('connection', (ws) => {
    socket = ws;
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { id: number; op: string; params: Record<string, unknown> };
      // Recorded before any reply is chosen, so logins answered as busy are counted too.
      service.ops.push(frame.op);
      // The reply repeats the request's id, which ties it to the call that is waiting. An
      // undefined result drops out of the JSON.
      const reply = (code: number, result?: unknown) =>
        ws.send(JSON.stringify({ type: 'reply', id: frame.id, code, desc: '', data: result }));
      if (frame.op === 'login') {
        // The count is compared before it is lowered: with 2, the first two logins are busy and
        // the third finds 0 and passes.
        if (service.busyLogins-- > 0) return reply(ResultCode.SERVICE_BUSY);
        // Runs before the login reply is sent, so a message pushed from here reaches the client
        // ahead of that reply. It is cleared afterwards and therefore fires for one login only.
        service.onLogin?.();
        service.onLogin = undefined;
        return reply(0, { userID: '1', latestMsgID: '0' });
      }
      if (frame.op === 'getMessagesAfter') {
        const after = Number(frame.params.afterMsgID);
        // Ids are strings and are compared as numbers, since as text "10" sorts before "9". With 1
        // to 4 stored, asking for 2 after id 1 returns 2 and 3.
        return reply(0, stored.filter((m) => Number(m.msgID) > after).slice(0, Number(frame.params.count)));
      }
      reply(0);
    });
  });
  return service;
}

beforeAll(async () => {
  server = await ChatServer.start();
  for (let id = 1; id <= 9; id++) server.directory.add(id, `用户${id}`);
});
// splice(0) empties the list as it hands out the entries, so each client is disposed once.
afterEach(() => disposers.splice(0).forEach((dispose) => dispose()));
afterAll(() => server.close());

describe('WebImService against the chat service', () => {
  it('signs in with the app signature, exchanges text and keeps the counts', async () => {
    const a = await signedIn(1);
    const b = await signedIn(2);
    // Only the first two events are compared, because others may follow the connect.
    expect(a.events.slice(0, 2)).toEqual(['connecting', 'connected']);

    const { data: created } = await a.im.createTextMessage({ text: '在吗' });
    const sent = await a.im.sendMessage({
      id: created!.id,
      receiver: '2',
      groupID: '',
      priority: MessagePriority.NORMAL,
      offlinePushInfo: {
        title: '收到一条新消息',
        desc: '用户1 : 在吗',
        androidOPPOChannelID: 'default_message',
      },
    });
    // userID names the other side of the conversation, not the author: it is 2 in the sender's
    // copy and 1 in the receiver's copy of the same message.
    expect(sent).toMatchObject({ code: 0, data: { isSelf: true, userID: '2', textElem: { text: '在吗' } } });
    // The push travels on another socket than the send's reply, so it may arrive after sendMessage
    // has resolved.
    await vi.waitFor(() => expect(b.received).toHaveLength(1));
    expect(b.received[0]).toMatchObject({
      msgID: sent.data!.msgID,
      isSelf: false,
      nickName: '用户1',
      userID: '1',
    });

    expect((await b.im.getTotalUnreadMessageCount()).data).toBe(1);
    const page = await b.im.getConversationList({ nextSeq: '0', count: 1000 });
    expect(page.data!.conversationList).toMatchObject([
      { conversationID: 'c2c_1', showName: '用户1', unreadCount: 1 },
    ]);
    expect((await b.im.markC2CMessageAsRead({ userID: '1' })).code).toBe(0);
    expect((await b.im.getTotalUnreadMessageCount()).data).toBe(0);
    // Marking as read clears the counter but leaves the message in the history.
    const history = await b.im.getC2CHistoryMessageList({ userID: '1', count: 20 });
    expect(history.data!.map((m) => m.msgID)).toEqual([sent.data!.msgID]);
    // The created message was used up by the send.
    expect((await a.im.sendMessage({ id: created!.id, receiver: '2', groupID: '', priority: 2 })).code).toBe(
      ResultCode.NOT_READY,
    );
  });

  it('uploads pictures and recordings first and hands out absolute addresses', async () => {
    const a = await signedIn(3);
    const b = await signedIn(4);
    const dataUrl = `data:audio/aac;base64,${Buffer.from(samples.aac).toString('base64')}`;
    // The sends are awaited one after another, which fixes the order in which the receiver's
    // messages are unpacked below. The three cover a Blob, a data URL and a Blob with a file name.
    const picture = await send(a.im, 4, a.im.createImageMessage({ imagePath: new Blob([samples.png]) }));
    const voice = await send(a.im, 4, a.im.createSoundMessage({ soundPath: dataUrl, duration: 0 }));
    const named = await send(
      a.im,
      4,
      a.im.createSoundMessage({
        soundPath: { blob: new Blob([samples.wav]), name: '3-1700000000.wav' },
        duration: 0,
      }),
    );
    expect([picture.code, voice.code, named.code]).toEqual([0, 0, 0]);

    await vi.waitFor(() => expect(b.received).toHaveLength(3));
    const [image, sound] = b.received;
    // The type check narrows the union; a message of the wrong kind gives an empty string and
    // fails the prefix check below.
    const imageUrl = image.elemType === ElemType.IMAGE ? image.imageElem.imageList[0].url : '';
    const soundUrl = sound.elemType === ElemType.SOUND ? sound.soundElem.url : '';
    expect(imageUrl.startsWith(`${server.baseUrl}/im/files/`)).toBe(true);
    expect(soundUrl.startsWith(`${server.baseUrl}/im/files/`)).toBe(true);
    // Comparing the downloaded bytes shows that the data URL was decoded before the upload.
    expect(new Uint8Array(await (await fetch(soundUrl)).arrayBuffer())).toEqual(samples.aac);
  });

  it('refuses what it cannot send without asking the service', async () => {
    const a = client();
    // A message can be created while signed out; it is the send that needs a login.
    const { data } = await a.im.createImageMessage({ imagePath: new Blob([samples.png]) });
    const params = { id: data!.id, receiver: '2', groupID: '', priority: 2 };
    expect((await a.im.sendMessage(params)).code).toBe(ResultCode.NOT_LOGGED_IN);
    // The same signed-out client gets a different code here, so the group check comes before the
    // login check.
    expect((await a.im.sendMessage({ ...params, groupID: 'group-1' })).code).toBe(ResultCode.INVALID_REQUEST);
    expect((await a.im.createTextMessage({ text: '' })).code).toBe(ResultCode.INVALID_REQUEST);
    expect((await a.im.createImageMessage({ imagePath: '' })).code).toBe(ResultCode.INVALID_REQUEST);
  });

  it('sets the own profile and reports the update', async () => {
    const a = await signedIn(5);
    expect((await a.im.setSelfInfo({ userID: '5', nickName: '新名字', faceUrl: '' })).data).toMatchObject({
      nickName: '新名字',
    });
    await vi.waitFor(() => expect(a.events).toContain('profile 新名字'));
    // A profile can be set only under the id that is signed in.
    expect((await a.im.setSelfInfo({ userID: '6', nickName: 'x', faceUrl: '' })).code).toBe(
      ResultCode.INVALID_REQUEST,
    );
  });

  it('reconnects after a dropped connection, sends what waited and hands over what arrived meanwhile', async () => {
    const a = await signedIn(6);
    const peer = await TestClient.signedIn(server, 7);
    // Set before the cut; otherwise the first retry, 50 ms later, could already succeed.
    a.link.offline = true;
    a.link.socket!.terminate();
    // The peer must not send until the client has noticed the drop, so that both messages fall
    // into the gap.
    await vi.waitFor(() => expect(a.events).toContain(`failed ${ResultCode.DISCONNECTED}`));

    for (const clientMsgId of ['while-away-1', 'while-away-2']) {
      await peer.ok('sendMessage', {
        receiver: '6',
        clientMsgId,
        elem: { elemType: 1, textElem: { text: clientMsgId } },
      });
    }
    // Left pending on purpose: the link is still offline, and the send can finish only after the
    // next line restores it.
    const waiting = send(a.im, 7, a.im.createTextMessage({ text: 'sent while away' }));
    a.link.offline = false;

    expect((await waiting).code).toBe(0);
    await vi.waitFor(() =>
      expect(a.received.map((m) => m.clientMsgId)).toEqual(['while-away-1', 'while-away-2']),
    );
    expect((await peer.nextPush('newMessage')).message).toMatchObject({
      textElem: { text: 'sent while away' },
    });
    // One connect belongs to the sign-in and at least one to the recovery.
    expect(a.events.filter((e) => e === 'connected').length).toBeGreaterThanOrEqual(2);
    peer.close();
  });

  it('hands over every message once, in order, through 20 reconnects while a peer streams', async () => {
    server.directory.add(12, '用户12').add(13, '用户13');
    const receiver = await signedIn(12);
    const peer = await TestClient.signedIn(server, 13);
    const stored: string[] = [];
    let streaming = true;
    // About 300 messages a second, each stored (acknowledged) before it counts.
    const stream = (async () => {
      for (let n = 0; streaming; n += 3) {
        const batch = [n, n + 1, n + 2].map(async (i) => {
          const message = (await peer.ok('sendMessage', {
            receiver: '12',
            clientMsgId: `stream-${i}`,
            elem: { elemType: 1, textElem: { text: `第${i}条` } },
          })) as MessageRecord;
          // Acknowledgements within a batch may come back in any order, so this list is not sorted
          // by id; the final comparison sorts it.
          stored.push(message.msgID);
        });
        await Promise.all([...batch, sleep(10)]);
      }
    })();
    const connects = () => receiver.events.filter((e) => e === 'connected').length;
    for (let cut = 1; cut <= 20; cut++) {
      await sleep(150);
      // Away for a moment, so that messages are stored while no socket is there to push them to.
      receiver.link.offline = true;
      receiver.link.socket!.terminate();
      await sleep(100);
      receiver.link.offline = false;
      // The sign-in counts as the first connect, so after cut 1 the total is 2 and after cut 20 it
      // is 21.
      await vi.waitFor(() => expect(connects()).toBe(cut + 1), { timeout: 5000 });
    }
    await sleep(150);
    streaming = false;
    // Waits for the last batch to be acknowledged, so the number of stored messages is final
    // before it is compared.
    await stream;

    const ids = () => receiver.received.map((m) => m.msgID);
    // Distinct ids are counted here, so a duplicate cannot stand in for a missing message. The
    // pause that follows leaves time for late duplicates, which the full comparison then catches.
    await vi.waitFor(() => expect(new Set(ids()).size).toBe(stored.length), { timeout: 10_000 });
    await sleep(200);
    // Guards the test itself: too slow a stream would leave little to lose during the cuts.
    expect(stored.length).toBeGreaterThan(1000);
    expect(ids()).toEqual([...stored].sort((a, b) => Number(a) - Number(b)));
    peer.close();
  });

  it('signs in again past a busy service, catches up after a slow-reader close and a sync notice', async () => {
    const service = await scriptedService();
    const a = client({ apiBase: () => `http://127.0.0.1:${service.port}` });
    service.busyLogins = 2;
    // The scripted service looks at neither token nor signature. login resolves once, after the
    // client has retried past both busy answers, hence three login ops.
    expect((await a.im.login({ userID: '1', userSig: makeSig('1') })).code).toBe(0);
    expect(service.ops.filter((op) => op === 'login')).toHaveLength(3);

    service.push(service.store(1));
    await vi.waitFor(() => expect(a.received).toHaveLength(1));
    // Stored while the socket is closed for reading too slowly; on the way back the service is busy
    // once, and a push arrives between its subscribe and its login reply.
    service.store(2);
    service.busyLogins = 1;
    // Message 3 is pushed while 2 is still only stored. The expected order 1, 2, 3 means the
    // client may not hand over 3 before it has fetched 2.
    service.onLogin = () => service.push(service.store(3));
    service.close(CloseCode.SLOW_READER);
    await vi.waitFor(() => expect(a.received.map((m) => m.msgID)).toEqual(['1', '2', '3']));

    // A push lost on the service's side, then a later one that arrived; the sync notice fills the hole.
    service.store(4);
    service.push(service.store(5));
    await vi.waitFor(() => expect(a.received).toHaveLength(4));
    service.sync();
    // The missing message comes after 5, as messages already handed over are not reordered. The
    // fetch has to start at 3 or earlier to find 4, so it returns 5 again, which must not be
    // handed over twice.
    await vi.waitFor(() => expect(a.received.map((m) => m.msgID)).toEqual(['1', '2', '3', '5', '4']));
    await sleep(100);
    expect(a.received).toHaveLength(5);
    // Drops are reported as disconnects; the busy answers are retried without telling the listener
    // of a failure.
    expect(
      a.events.filter((e) => e.startsWith('failed') && e !== `failed ${ResultCode.DISCONNECTED}`),
    ).toEqual([]);
    service.stop();
  });

  it('keeps a reconnect due when a request tries to connect early and fails', async () => {
    server.directory.add(14, '用户14');
    // The steps are far apart so that a skipped one shows: after two quick tries the third waits
    // 1.5 s, and the one after that a whole minute.
    const a = client({ reconnectDelaysMs: [50, 50, 1500, 60_000] });
    a.link.token = server.directory.signIn(14);
    expect((await a.im.login({ userID: '14', userSig: signer.genSig(604800000, '14') })).code).toBe(0);
    const failures = () => a.events.filter((e) => e === `failed ${ResultCode.DISCONNECTED}`).length;
    a.link.offline = true;
    a.link.socket!.terminate();
    // The drop and two quick tries; the next one waits 1.5 s.
    await vi.waitFor(() => expect(failures()).toBe(3));
    const asked = a.im.getTotalUnreadMessageCount();
    // vi.waitFor gives up after one second by default, so the fourth failure has to come from the
    // request's own early connect and not from the 1.5 s timer.
    await vi.waitFor(() => expect(failures()).toBe(4));
    a.link.offline = false;
    // The retry that was already due has to answer this. Had the early failure moved the schedule
    // on to the 60 s step, the request would be left without a connection.
    expect((await asked).code).toBe(0);
  });

  it('keeps a created message whose send failed, so that sending it again stores it once', async () => {
    server.directory.add(10, '用户10').add(11, '用户11');
    // The first send is meant to time out, so the limit is kept short.
    const a = client({ requestTimeoutMs: 1000 });
    a.link.token = server.directory.signIn(10);
    expect((await a.im.login({ userID: '10', userSig: signer.genSig(604800000, '10') })).code).toBe(0);
    const peer = await TestClient.signedIn(server, 11);
    a.link.offline = true;
    a.link.socket!.terminate();
    await vi.waitFor(() => expect(a.events).toContain(`failed ${ResultCode.DISCONNECTED}`));

    const { data: created } = await a.im.createTextMessage({ text: '断线时写的' });
    const params = { id: created!.id, receiver: '11', groupID: '', priority: MessagePriority.NORMAL };
    // Every connect fails while the link is offline, so the send waits out its full second.
    expect((await a.im.sendMessage(params)).code).toBe(ResultCode.TIMEOUT);
    a.link.offline = false;
    const again = await a.im.sendMessage(params);
    // The created id travels as clientMsgId in both attempts, so the stored message can be matched
    // to the one written offline.
    expect(again).toMatchObject({
      code: 0,
      data: { clientMsgId: created!.id, textElem: { text: '断线时写的' } },
    });
    expect((await peer.nextPush('newMessage')).message.msgID).toBe(again.data!.msgID);
    const history = await a.im.getC2CHistoryMessageList({ userID: '11', count: 20 });
    // A second stored copy would appear here as another entry with the same id.
    expect(history.data!.map((m) => m.clientMsgId)).toEqual([created!.id]);
    peer.close();
  });

  it('tells the listener about a sign-in elsewhere and stays signed out', async () => {
    const first = await signedIn(8);
    await signedIn(8);
    await vi.waitFor(() => expect(first.events).toContain('kicked'));
    // A kicked client does not log in again for a request; doing so would in turn kick the newer
    // session.
    expect((await first.im.getTotalUnreadMessageCount()).code).toBe(ResultCode.NOT_LOGGED_IN);
  });

  it('signs in only with the stored token of the same user', async () => {
    const a = client();
    // The signature stays the same for all three logins, so the token alone decides the results:
    // none, that of user 8, then that of user 9. A refused login leaves the client able to try
    // again.
    const sig = signer.genSig(604800000, '9');
    expect((await a.im.login({ userID: '9', userSig: sig })).code).toBe(ResultCode.TOKEN_INVALID);
    a.link.token = server.directory.signIn(8);
    expect((await a.im.login({ userID: '9', userSig: sig })).code).toBe(ResultCode.TOKEN_INVALID);
    a.link.token = server.directory.signIn(9);
    expect((await a.im.login({ userID: '9', userSig: sig })).code).toBe(0);
  });

  it('ends the chat session without a re-login sheet when the token is revoked', async () => {
    const a = await signedIn(9);
    server.directory.revoke(9);
    // The client makes no request after the revocation; the end of the session reaches it over the
    // open connection.
    await vi.waitFor(() => expect(a.events).toContain(`failed ${ResultCode.TOKEN_INVALID}`));
    expect((await a.im.getTotalUnreadMessageCount()).code).toBe(ResultCode.NOT_LOGGED_IN);
    expect(a.events.filter((e) => e === 'kicked' || e === 'expired')).toEqual([]);
  });

  it('tells the listener when the signature runs out', async () => {
    const a = client();
    a.link.token = server.directory.signIn(9);
    // The issue time is in whole seconds and the signature lasts one, so login still passes and
    // the expiry falls well within the 3 s wait.
    const shortSig = makeSig('9', { time: Math.floor(Date.now() / 1000), expire: 1 });
    expect((await a.im.login({ userID: '9', userSig: shortSig })).code).toBe(0);
    await vi.waitFor(() => expect(a.events).toContain('expired'), { timeout: 3000 });
  });

  it('gives up on a request the service never answers', async () => {
    // Accepts the socket but has no message handler, so connecting succeeds and the login stays
    // unanswered. This tests the request limit apart from a refused connection.
    const silent = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => silent.once('listening', resolve));
    const { port } = silent.address() as { port: number };
    const a = client({ apiBase: () => `http://127.0.0.1:${port}`, requestTimeoutMs: 200 });
    expect((await a.im.login({ userID: '1', userSig: makeSig('1') })).code).toBe(ResultCode.TIMEOUT);
    silent.close();
  });
});
