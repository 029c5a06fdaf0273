/*
 * Drives ChatMainLogic without a page, against an in-memory chat service, recorder and player,
 * while the bus and the local store are the real ones, the store on a fake IndexedDB. A test opens
 * a chat, puts messages into the service, calls the logic or broadcasts on the bus, and waits for
 * the expected rows in logic.state. The fakes outlive a single test, so the service is emptied
 * before each one and the last opened chat is closed after it. Tests that bind the local store
 * wipe it themselves. Gates hold answers back so that states in between can be seen.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusKeys, bus } from '@/core/bus/bus';
import { Loading } from '@/core/loading/loading';
import { currentUser } from '@/core/service/current_user';
import { UserInfo } from '@/models/user_info';
import type { MessageRecord, SendMessageParams } from '@/platform/im';
import { localStore } from '@/platform/storage/local_store';
import type { ChatPeer } from '@/models/chat_peer';
import { ChatMainLogic } from './logic';

/** The chat service for one conversation, with a switch that makes sends fail as a lost connection does. */
const service = vi.hoisted(() => {
  // The history of the conversation, oldest first. Ids count up from 1, so in most tests the
  // number in a message's text is also its msgID.
  const stored: MessageRecord[] = [];
  // Created messages by the id handed out for them. Sending does not remove an entry, so a failed
  // message can be sent again with its content.
  const drafts = new Map<string, { elemType: number; text?: string }>();
  let nextId = 1;
  const store = (elem: object, isSelf: boolean, clientMsgId: string): MessageRecord => {
    // One counter feeds msgID, seq and timestamp, so all three agree on the order.
    const n = nextId++;
    const message = {
      ...elem,
      msgID: String(n),
      seq: n,
      timestamp: 1_700_000_000 + n,
      sender: isSelf ? '1' : '2',
      userID: '2',
      isSelf,
      faceUrl: '',
      nickName: '',
      clientMsgId,
    } as MessageRecord;
    stored.push(message);
    return message;
  };
  const im = {
    failSends: false,
    /** How many of the next older-page reads answer nothing, as a dropped connection does. */
    failOlderReads: 0,
    /** While set, sends wait for it. */
    gate: undefined as Promise<void> | undefined,
    /** While set, history reads wait for it. */
    historyGate: undefined as Promise<void> | undefined,
    // The array is emptied in place because im.stored refers to the same one. The gates are lifted
    // as well, or a later test could wait on a promise nobody resolves. Recorded calls are not
    // touched here; vi.clearAllMocks drops those.
    reset() {
      stored.splice(0);
      drafts.clear();
      nextId = 1;
      im.failSends = false;
      im.failOlderReads = 0;
      im.gate = undefined;
      im.historyGate = undefined;
    },
    stored,
    // The client id is built before store takes the number, so both match: the first message is
    // peer-1 with msgID 1. Nothing is announced, so a test broadcasts messagesReceived itself when
    // the logic should notice.
    receive: (text: string) => store({ elemType: 1, textElem: { text } }, false, `peer-${nextId}`),
    getC2CHistoryMessageList: vi.fn(async ({ count, lastMsgID }: { count: number; lastMsgID?: string }) => {
      // Awaiting undefined simply goes on, so the gate matters only while a test has set one.
      await im.historyGate;
      // Only reads with a lastMsgID can fail this way, so the newest page still arrives when
      // reading back does not.
      if (lastMsgID && im.failOlderReads > 0) {
        im.failOlderReads--;
        return { code: 9001, desc: 'no reply to getC2CHistoryMessageList' };
      }
      // With 25 stored and a count of 20, no lastMsgID gives 6 to 25, and lastMsgID 6 gives the
      // five before it. Ids are compared as numbers because as text '10' comes before '6'.
      const before = lastMsgID ? stored.filter((m) => Number(m.msgID) < Number(lastMsgID)) : stored;
      return { code: 0, desc: '', data: before.slice(-count) };
    }),
    markC2CMessageAsRead: vi.fn(async () => ({ code: 0, desc: '' })),
    markAllMessageAsRead: vi.fn(async () => ({ code: 0, desc: '' })),
    createTextMessage: vi.fn(async ({ text }: { text: string }) => {
      // The number follows the size of the map, which reset empties, so the first text of a test
      // is draft-1, as the sending tests expect.
      const id = `draft-${drafts.size + 1}`;
      drafts.set(id, { elemType: 1, text });
      return { code: 0, desc: '', data: { id } };
    }),
    createImageMessage: vi.fn(async () => ({ code: 0, desc: '', data: { id: 'picture-draft' } })),
    createSoundMessage: vi.fn(async (_params: { soundPath: unknown; duration: number }) => {
      const id = `sound-${drafts.size + 1}`;
      drafts.set(id, { elemType: 4 });
      return { code: 0, desc: '', data: { id } };
    }),
    sendMessage: vi.fn(async (params: SendMessageParams) => {
      // failSends is read after the gate, so its value when the gate opens decides the answer.
      await im.gate;
      if (im.failSends) return { code: 9001, desc: 'no reply to sendMessage' };
      // A repeated client message id returns the stored message, as the chat service does.
      const known = stored.find((m) => m.clientMsgId === params.id);
      if (known) return { code: 0, desc: '', data: known };
      const draft = drafts.get(params.id);
      // Pictures are never put into drafts, so an id not found there becomes a picture message.
      const elem =
        draft?.elemType === 1
          ? { elemType: 1, textElem: { text: draft.text } }
          : draft?.elemType === 4
            ? { elemType: 4, soundElem: { url: 'http://x/v.wav', duration: 0 } }
            : { elemType: 3, imageElem: { imageList: [{ url: 'http://x/p.png' }] } };
      return { code: 0, desc: '', data: store(elem, true, params.id) };
    }),
  };
  return im;
});

// Everything but imService stays real. Vitest moves this call above the imports, so the fake must
// come from vi.hoisted to exist in time.
vi.mock(import('@/platform/im'), async (original) => ({
  ...(await original()),
  imService: () => service as never,
}));

/**
 * A recorder the test drives by hand: progress holds the listener while one is subscribed, and the
 * voice tests wait for it before they go on.
 */
const recorder = vi.hoisted(() => ({
  /** The players the chat pages made, newest last. */
  players: [] as { play: ReturnType<typeof vi.fn> }[],
  started: [] as string[],
  progress: undefined as ((ms: number) => void) | undefined,
  nextStart: undefined as Promise<void> | undefined,
  recordedMs: 5000,
  extension: 'wav' as 'aac' | 'wav',
  setProgressInterval: vi.fn(),
  start: vi.fn(async (path: string) => {
    // Noted before the wait, so the path is known even while nextStart holds the start back.
    recorder.started.push(path);
    await recorder.nextStart;
  }),
  stop: vi.fn(async (): Promise<number | undefined> => recorder.recordedMs),
  onProgress: (listener: (ms: number) => void) => {
    recorder.progress = listener;
    return () => (recorder.progress = undefined);
  },
}));

vi.mock(import('@/platform/audio'), async (original) => {
  const real = await original();
  // Whatever path is asked for exists and reads as a small blob, so a released recording has a
  // file to send.
  const files = { directory: 'documents', exists: () => true, read: () => new Blob(['RIFF']) };
  return {
    ...real,
    audioFiles: files,
    // The chats share one recorder, while each call of createPlayer makes a new player and keeps
    // it in players.
    createRecorder: () => recorder as never,
    createPlayer: () => {
      const player = {
        setProgressInterval: vi.fn(),
        play: vi.fn(),
        stop: vi.fn(),
        onProgress: () => () => undefined,
      };
      recorder.players.push(player);
      return player as never;
    },
    microphonePermission: { status: async () => 'granted', request: vi.fn(), openSettings: vi.fn() },
  };
});

let logic: ChatMainLogic;

/**
 * The default peer is 2, the userID each stored message carries. Loading goes on after this
 * returns, so tests wait for rows or for loaded. A second call replaces the logic the helpers and
 * afterEach use, so a test that opens another chat closes the former one first.
 */
function openChat(args: ChatPeer = { name: '阿梅', userId: '2', avatarUrl: '' }): ChatMainLogic {
  logic = new ChatMainLogic(args);
  logic.onInit();
  return logic;
}

/**
 * Text rows give their text, other kinds a # with their elemType, so a voice message reads as #4.
 */
const texts = () =>
  logic.state.rows.map((row) => (row.elem.elemType === 1 ? row.elem.textElem.text : `#${row.elem.elemType}`));
const statuses = () => logic.state.rows.map((row) => row.status);

beforeEach(() => {
  service.reset();
  vi.clearAllMocks();
  // The sending test expects this nickname in the push text, and the voice test expects file names
  // that begin with this id.
  currentUser.store(
    UserInfo.fromJson({
      id: 1,
      nickName: '小周',
      avatarUrl: '',
      gender: 1,
      updateDate: '2026-01-01 00:00:00',
    }),
  );
});

// The ?. covers a failure before any chat was opened.
afterEach(() => logic?.onClose());

describe('ChatMainLogic loading', () => {
  it('opens on the 20 newest, marks them read, and puts the 5 older ones above on pull-down', async () => {
    for (let i = 1; i <= 25; i++) service.receive(`第${i}条`);
    const read = vi.fn();
    // The same function goes to removeAll at the end, so that the subscription does not outlive
    // the test.
    bus.subscribe(BusKeys.messagesRead, read, read);
    openChat();
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(20));
    // A page of 20 out of 25 starts at 25 - 20 + 1 = 6.
    expect(texts()[0]).toBe('第6条');
    expect(texts().at(-1)).toBe('第25条');
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith({ hasNew: true }));
    expect(service.markC2CMessageAsRead).toHaveBeenCalledWith({ userID: '2' });

    const before = logic.state.firstItemIndex;
    await logic.onRefresh();
    expect(service.getC2CHistoryMessageList).toHaveBeenLastCalledWith({
      userID: '2',
      count: 20,
      lastMsgID: '6',
    });
    expect(texts().slice(0, 6)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条', '第6条']);
    // The index drops by the number of rows put above, so a row already shown keeps its place:
    // message 6 was at before, and is now five rows further down from before - 5.
    expect(logic.state.firstItemIndex).toBe(before - 5);
    // Only this conversation is marked read, never every other one.
    expect(service.markAllMessageAsRead).not.toHaveBeenCalled();
    bus.removeAll(read);
  });

  it('opens on the kept conversation, joins the newest page to it by reading back, and keeps the whole', async () => {
    for (let i = 1; i <= 60; i++) service.receive(`第${i}条`);
    await localStore.bindUser('1');
    // The device holds 1 to 30 and the newest page 41 to 60, which leaves a gap. One more read
    // before 41 brings 21 to 40, which overlaps the kept messages and closes it.
    await localStore.putMessages('2', service.stored.slice(0, 30));
    let answer = () => undefined as void;
    service.historyGate = new Promise<void>((resolve) => (answer = resolve));
    try {
      openChat();
      // Drawn from the device before the service answers.
      await vi.waitFor(() => expect(texts()).toHaveLength(30));
      expect(logic.state.loaded).toBe(true);
      answer();
      await vi.waitFor(() => expect(texts()).toHaveLength(60));
      expect(texts()).toEqual(service.stored.map((m) => ('textElem' in m ? m.textElem.text : '')));
      // The write to the device may end after the rows appear, so it is waited for on its own.
      await vi.waitFor(async () => expect(await localStore.getMessages('2')).toHaveLength(60));
    } finally {
      // Runs even when an expectation fails; otherwise the kept messages would turn up in a later
      // chat with the same peer.
      await localStore.wipe();
    }
  });

  it('keeps the older pages when a new message arrives, and shows it once', async () => {
    for (let i = 1; i <= 25; i++) service.receive(`第${i}条`);
    openChat();
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(20));
    await logic.onRefresh();
    service.receive('新消息');
    // Announced twice, but the message may add one row only: 25 + 1 = 26.
    bus.broadcast(BusKeys.messagesReceived, undefined);
    bus.broadcast(BusKeys.messagesReceived, undefined);
    await vi.waitFor(() => expect(texts().at(-1)).toBe('新消息'));
    expect(texts()).toHaveLength(26);
  });

  it('keeps what it showed and joins every message missed while away, in order, with older pages still to come', async () => {
    for (let i = 1; i <= 45; i++) service.receive(`第${i}条`);
    openChat();
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(20));
    // The rows now run from 6 to 45, and 1 to 5 stay unread until the last pull-down.
    await logic.onRefresh();
    // The connection was away while 65 arrived; the IM layer hands them over in one burst.
    for (let i = 46; i <= 110; i++) service.receive(`第${i}条`);
    // Drops the calls made so far, so the count below covers the burst alone. Pages of 20 start at
    // 91, 71, 51 and 31, and the last meets the known 45, so one catch-up takes four reads.
    service.getC2CHistoryMessageList.mockClear();
    for (let i = 0; i < 65; i++) bus.broadcast(BusKeys.messagesReceived, undefined);
    await vi.waitFor(() => expect(texts().at(-1)).toBe('第110条'));
    await logic.getMessages();
    expect(texts()).toEqual(Array.from({ length: 105 }, (_, i) => `第${i + 6}条`));
    // A burst is read a few times, not once for each message.
    expect(service.getC2CHistoryMessageList.mock.calls.length).toBeLessThan(10);

    await logic.onRefresh();
    expect(texts().slice(0, 6)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条', '第6条']);
    expect(texts()).toHaveLength(110);
  });

  it('does not let an own message sent meanwhile hide what came before it', async () => {
    for (let i = 1; i <= 5; i++) service.receive(`第${i}条`);
    openChat();
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(5));
    for (let i = 6; i <= 35; i++) service.receive(`第${i}条`);
    // This is stored as number 36, while 6 to 35 have not been read. The newest page is then 17 to
    // 36; if the own message counted as the point where known history begins, reading back would
    // stop there and 6 to 16 would stay missing.
    logic.onTextChanged('回来了');
    await logic.sendMessage();
    await logic.getMessages();
    expect(texts()).toEqual([...Array.from({ length: 35 }, (_, i) => `第${i + 1}条`), '回来了']);
  });

  it('shows the newest when reading back fails, and fills the rest at the next read', async () => {
    for (let i = 1; i <= 5; i++) service.receive(`第${i}条`);
    openChat();
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(5));
    for (let i = 6; i <= 40; i++) service.receive(`第${i}条`);
    // The newest page, 21 to 40, arrives, but the read before it fails. That leaves 1 to 5 and 21
    // to 40, 25 rows with the gap after index 4, and the next read has to notice the gap and bring
    // 6 to 20.
    service.failOlderReads = 1;
    await logic.getMessages();
    expect(texts()).toHaveLength(25);
    expect(texts().slice(4, 6)).toEqual(['第5条', '第21条']);
    await logic.getMessages();
    expect(texts()).toEqual(Array.from({ length: 40 }, (_, i) => `第${i + 1}条`));
  });

  it('starts again from the newest after more than a thousand missed, and reads back from there', async () => {
    for (let i = 1; i <= 20; i++) service.receive(`第${i}条`);
    openChat();
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(20));
    const epoch = logic.state.listEpoch;
    // 1220 messages are missed. The 1020 rows expected are 51 pages of 20, from 221 to 1240; they
    // do not reach the known 20, so the old rows go instead of standing above a gap. The epoch
    // rises by one because the list was replaced, not extended.
    for (let i = 21; i <= 1240; i++) service.receive(`第${i}条`);
    await logic.getMessages();
    expect(texts()).toHaveLength(1020);
    expect([texts()[0], texts().at(-1), logic.state.listEpoch]).toEqual(['第221条', '第1240条', epoch + 1]);
    await logic.onRefresh();
    expect(texts()[0]).toBe('第201条');
  });

  it('asks nothing on a pull-down over an empty conversation, and nothing at all without a peer', async () => {
    openChat();
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true));
    await logic.onRefresh();
    // The one call is the opening read. With no row there is no message to read back from.
    expect(service.getC2CHistoryMessageList).toHaveBeenCalledTimes(1);
    logic.onClose();

    openChat({ name: '阿梅', userId: '', avatarUrl: '' });
    expect(logic.state.peerId).toBe('');
    expect(service.getC2CHistoryMessageList).toHaveBeenCalledTimes(1);
  });
});

describe('ChatMainLogic sending', () => {
  it('sends text with the offline-push texts, shows it as sending, then as sent, and clears the field', async () => {
    openChat();
    let answer!: () => void;
    // Holds the answer back so that the sending state can be seen. A promise runs its executor at
    // once, so answer is set before it is called.
    service.gate = new Promise((resolve) => (answer = resolve));
    logic.onTextChanged('在吗');
    const sending = logic.sendMessage();
    await vi.waitFor(() => expect(statuses()).toEqual(['sending']));
    answer();
    // Nothing has been awaited since the gate was opened, so the logic has not seen the answer
    // yet: the field is cleared when the send begins, not when it succeeds.
    expect(logic.state.textController.text).toBe('');
    expect(logic.state.typedText).toBe('');
    await sending;
    expect(statuses()).toEqual(['sent']);
    expect(service.sendMessage).toHaveBeenCalledWith({
      id: 'draft-1',
      receiver: '2',
      groupID: '',
      priority: 2,
      offlinePushInfo: {
        title: '收到一条新消息',
        desc: '小周 : 在吗',
        androidOPPOChannelID: 'default_message',
      },
    });
  });

  it('marks a failed send, resends it with the same id, and shows it once even when history has it too', async () => {
    openChat();
    service.failSends = true;
    logic.onTextChanged('第一条');
    await logic.sendMessage();
    expect(statuses()).toEqual(['failed']);

    service.failSends = false;
    // The first attempt was stored after all; history brings it while the resend is under way.
    await service.sendMessage({ id: 'draft-1', receiver: '2', groupID: '', priority: 2 });
    bus.broadcast(BusKeys.messagesReceived, undefined);
    // The message can now come back twice, from history and as the answer to the resend. Both
    // carry the client id draft-1, which lets them fall into the one existing row.
    logic.resend(logic.state.rows[0].key);
    await vi.waitFor(() => expect(statuses()).toEqual(['sent']));
    expect(texts()).toEqual(['第一条']);
    // The failed attempt, the direct call above and the resend.
    expect(service.sendMessage.mock.calls.map(([p]) => p.id)).toEqual(['draft-1', 'draft-1', 'draft-1']);
  });

  it('answers an empty or blank field with "说点什么" and sends pictures without offline push', async () => {
    const toast = vi.spyOn(Loading, 'toast');
    openChat();
    logic.onTextChanged('   ');
    await logic.sendMessage();
    expect(toast).toHaveBeenCalledWith('说点什么');
    expect(service.createTextMessage).not.toHaveBeenCalled();

    await logic.sendImgMessage({ blob: new Blob(['png']), name: 'a.png' });
    expect(service.sendMessage).toHaveBeenCalledWith({
      id: 'picture-draft',
      receiver: '2',
      groupID: '',
      priority: 2,
    });
    expect(statuses()).toEqual(['sent']);
  });

  it('keeps what was typed and not sent for the next opening of that chat, and nothing once sent', async () => {
    await localStore.bindUser('1');
    try {
      openChat();
      await vi.waitFor(() => expect(logic.state.loaded).toBe(true));
      logic.onTextChanged('明天下午');
      // Typed right after the first text and followed at once by closing, so the later text must
      // win and must not be lost with the page.
      logic.onTextChanged('明天下午三点见');
      logic.onClose();
      // A restart: the page is made anew and reads the device.
      openChat();
      await vi.waitFor(() => expect(logic.state.textController.text).toBe('明天下午三点见'));
      expect(logic.state.typedText).toBe('明天下午三点见');
      logic.onClose();
      // Another peer must not see the text, so what was typed is kept for each conversation
      // separately.
      openChat({ name: '老李', userId: '3', avatarUrl: '' });
      await vi.waitFor(() => expect(logic.state.loaded).toBe(true));
      expect(logic.state.textController.text).toBe('');
      logic.onClose();
      openChat();
      await vi.waitFor(() => expect(logic.state.textController.text).toBe('明天下午三点见'));
      await logic.sendMessage();
      logic.onClose();
      expect(await localStore.getDraft('2')).toBe('');
    } finally {
      await localStore.wipe();
    }
  });

  it('inserts emojis at the caret; the panel backspace leaves "发送" showing', () => {
    openChat();
    logic.onTextChanged('你好');
    // Caret 1 is just after 你. The second emoji lands behind the first, so inserting has to move
    // the remembered caret past what it put in.
    logic.rememberCaret(1);
    logic.insertEmoji('😀');
    logic.insertEmoji('👍');
    expect(logic.state.textController.text).toBe('你😀👍好');
    // The text is six UTF-16 units long, as each emoji takes two, yet four deletions empty it: an
    // emoji goes as a whole.
    logic.deleteLastCharacter();
    logic.deleteLastCharacter();
    logic.deleteLastCharacter();
    logic.deleteLastCharacter();
    expect(logic.state.textController.text).toBe('');
    expect(logic.state.typedText).toBe('你😀👍好');
  });
});

describe('ChatMainLogic voice', () => {
  // The outer beforeEach does not restore these recorder values, so a changed one, such as the 400
  // ms of the short press, would carry over to the next test.
  beforeEach(() => {
    recorder.started.splice(0);
    recorder.nextStart = undefined;
    recorder.recordedMs = 5000;
    recorder.extension = 'wav';
  });

  it.each(['wav', 'aac'] as const)(
    'sends a released %s recording once, at the end of the list',
    async (extension) => {
      recorder.extension = extension;
      openChat();
      logic.recording.press();
      // press returns before recording has started. Releasing earlier would be the quick tap
      // tested further down.
      await vi.waitFor(() => expect(recorder.progress).toBeDefined());
      await logic.recording.release();
      expect(service.createSoundMessage).toHaveBeenCalledTimes(1);
      expect(service.createSoundMessage.mock.calls[0][0]).toMatchObject({ duration: 0 });
      expect(texts().at(-1)).toBe('#4');
      expect(statuses().at(-1)).toBe('sent');
      expect(recorder.started[0]).toMatch(new RegExp(`^documents/1-\\d+\\.${extension}$`));
      expect(service.createSoundMessage.mock.calls[0][0]).toMatchObject({
        soundPath: { name: expect.stringMatching(new RegExp(`^1-\\d+\\.${extension}$`)) },
      });
      expect(Loading.visible).toBe(false);
    },
  );

  it('stops and sends at 59 s; the finger lifted afterwards sends nothing more', async () => {
    openChat();
    logic.recording.press();
    await vi.waitFor(() => expect(recorder.progress).toBeDefined());
    // The listener is called by hand, so no time passes. 58,990 ms is still under the limit, while
    // 59,000 stops the recorder without a release.
    recorder.progress!(58_990);
    expect(recorder.stop).not.toHaveBeenCalled();
    recorder.progress!(59_000);
    await vi.waitFor(() => expect(service.createSoundMessage).toHaveBeenCalledTimes(1));
    await logic.recording.release();
    expect(service.createSoundMessage).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a tap released before recording started, nor the previous recording', async () => {
    openChat();
    logic.recording.press();
    await vi.waitFor(() => expect(recorder.progress).toBeDefined());
    await logic.recording.release();
    expect(service.createSoundMessage).toHaveBeenCalledTimes(1);

    let started!: () => void;
    // The start stays pending until started is called, and stop answers undefined once, as if
    // nothing was recorded. The count has to stay at 1, from the first recording, whose file must
    // not go out again.
    recorder.nextStart = new Promise((resolve) => (started = resolve));
    recorder.stop.mockResolvedValueOnce(undefined);
    logic.recording.press();
    await logic.recording.release();
    started();
    await Promise.resolve();
    expect(service.createSoundMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused microphone', 'permission', '无法录音，请允许使用麦克风'],
    ['a press under a second', undefined, '说话时间太短'],
  ])('sends nothing for %s and says why', async (_label, refusal, text) => {
    // The mocked module passes the real class through, so this is the same RecorderError the logic
    // gets from it.
    const { RecorderError } = await import('@/platform/audio');
    const toast = vi.spyOn(Loading, 'toast');
    if (refusal) recorder.start.mockRejectedValueOnce(new RecorderError('permission'));
    else recorder.recordedMs = 400;
    openChat();
    logic.recording.press();
    await vi.waitFor(() => expect(recorder.start).toHaveBeenCalled());
    await Promise.resolve();
    await logic.recording.release();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(service.createSoundMessage).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });
});

describe('ChatMainLogic playback', () => {
  it('moves the animation to the tapped bubble and back to the still frame when a message ends', async () => {
    openChat();
    // Opening the chat has just made this player, so the newest one belongs to this logic.
    const player = recorder.players.at(-1)!;
    const endings: (() => void)[] = [];
    // Keeps the callback of each message so that the test decides when it ends; void drops the
    // number push returns.
    player.play.mockImplementation(async (_url: string, finished: () => void) => void endings.push(finished));
    logic.playback.tap('a', 'http://x/a.wav');
    logic.playback.tap('b', 'http://x/b.wav');
    // Checked without waiting: a tap changes the state at once, while the calls to play may follow
    // later.
    expect([logic.state.playingKey, logic.state.playing]).toEqual(['b', true]);
    await vi.waitFor(() => expect(endings).toHaveLength(2));
    // The first message's late end does not stop the second one's animation.
    endings[0]();
    expect([logic.state.playingKey, logic.state.playing]).toEqual(['b', true]);
    endings[1]();
    expect([logic.state.playingKey, logic.state.playing]).toEqual(['', false]);
  });
});
