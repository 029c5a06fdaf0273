/*
 * Runs a real SendQueue over a LocalStore on an in-memory IndexedDB, with only the chat service
 * faked. `setup` usually joins them through one observable `offline` flag: it makes the fake time
 * out, tells the queue to wait, and starts a drain when it turns false. Each test binds a user to
 * the store first, and records a message's text with `draft` before enqueueing it, because the
 * fake refuses an id it holds no text for.
 */
import 'fake-indexeddb/auto';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ElemType, ResultCode, type MessageRecord, type Result } from '@zup/protocol';
import { LocalStore } from '../storage/local_store';
import { SendQueue } from './send_queue';
import type { ImService, SendMessageParams } from './types';

let dbs = 0;

/** The chat service as the queue sees it: stores each client id once, or answers `next` codes. */
function fakeIm(offline: () => boolean = () => false) {
  const stored = new Map<string, MessageRecord>();
  const drafts = new Map<string, string>();
  // Codes for the coming sends, one used up per call made online; once it is empty, sends go
  // through.
  const answers: number[] = [];
  const sendMessage = vi.fn(async (params: SendMessageParams): Promise<Result<MessageRecord>> => {
    // Without the network a request waits for its time-out.
    const code = offline() ? ResultCode.TIMEOUT : (answers.shift() ?? ResultCode.OK);
    if (code !== ResultCode.OK) return { code, desc: 'refused' };
    if (!drafts.has(params.id))
      return { code: ResultCode.NOT_READY, desc: 'no created message with this id' };
    // A repeated id gets the record stored the first time, so `stored` holds one entry per id, in
    // order of first arrival.
    const known = stored.get(params.id);
    if (known) return { code: 0, desc: '', data: known };
    const seq = stored.size + 1;
    const message = {
      msgID: String(seq),
      seq,
      timestamp: seq,
      sender: '1',
      userID: params.receiver,
      isSelf: true,
      faceUrl: '',
      nickName: '',
      clientMsgId: params.id,
      elemType: ElemType.TEXT,
      textElem: { text: drafts.get(params.id)! },
    } satisfies MessageRecord;
    stored.set(params.id, message);
    return { code: 0, desc: '', data: message };
  });
  const im = {
    sendMessage,
    createTextMessage: vi.fn(async ({ text, clientMsgId }: { text: string; clientMsgId?: string }) => {
      // The queue comes here for a message of an earlier run and passes the id it kept, so
      // `clientMsgId` is set.
      drafts.set(clientMsgId!, text);
      return { code: 0, desc: '', data: { id: clientMsgId! } };
    }),
  } as unknown as ImService;
  /** A draft the chat created in this run. */
  const draft = (id: string, text: string) => drafts.set(id, text);
  return { im, sendMessage, answers, stored, draft, drafts };
}

/**
 * Each default store gets a database name of its own, so no pending message passes from one test
 * to the next. A fake passed in as `im` does not follow this `offline` box; its own callback
 * decides when it times out.
 */
function setup(store = new LocalStore(`queue_${++dbs}`), im?: ReturnType<typeof fakeIm>) {
  const offline = observable.box(false);
  const service = im ?? fakeIm(() => offline.get());
  const queue = new SendQueue({ im: () => service.im, store, offline: () => offline.get(), retryMs: 10 });
  const setOffline = (value: boolean) => runInAction(() => offline.set(value));
  return { queue, store, service, setOffline };
}

const text = (id: string, words: string) => ({
  id,
  peer: '2',
  timestamp: 1,
  elem: { elemType: ElemType.TEXT, textElem: { text: words } } as const,
});

describe('SendQueue', () => {
  it('holds messages while offline and sends them in order, each once, when the network is back', async () => {
    const { queue, store, service, setOffline } = setup();
    await store.bindUser('1');
    setOffline(true);
    // Ids that sort the other way round than they were written.
    const sent = ['c', 'b', 'a'].map((id) => {
      service.draft(id, id);
      return queue.enqueue(text(id, id));
    });
    // Each finished write starts a drain, so `c` may be tried up to three times; the checks below
    // compare ids, not call counts.
    await vi.waitFor(() => expect(service.sendMessage).toHaveBeenCalled());
    expect((await store.pending()).map((m) => m.id)).toEqual(['c', 'b', 'a']);
    // Only the first was tried: the others wait behind it.
    expect(new Set(service.sendMessage.mock.calls.map(([p]) => p.id))).toEqual(new Set(['c']));
    // No retry timer is set while offline, so it is this change that starts the sending, through
    // the queue's reaction.
    setOffline(false);
    const records = await Promise.all(sent);
    expect(records.map((m) => m?.clientMsgId)).toEqual(['c', 'b', 'a']);
    expect([...service.stored.keys()]).toEqual(['c', 'b', 'a']);
    expect(await store.pending()).toEqual([]);
  });

  it('sends what an earlier run kept, with the same ids, once the session is signed in', async () => {
    const store = new LocalStore(`queue_${++dbs}`);
    await store.bindUser('1');
    const first = setup(store);
    // This queue stays offline to the end, so it neither sends nor removes what it wrote, as if
    // the app had been closed.
    first.setOffline(true);
    for (const id of ['y', 'x']) {
      first.service.draft(id, `kept ${id}`);
      void first.queue.enqueue(text(id, `kept ${id}`));
    }
    await vi.waitFor(async () => expect(await store.pending()).toHaveLength(2));

    // A restart: a new queue over the same store and a service that knows no draft.
    const service = fakeIm();
    const { queue } = setup(store, service);
    service.answers.push(ResultCode.NOT_LOGGED_IN);
    expect((await queue.pendingFor('2')).map((m) => m.id)).toEqual(['y', 'x']);
    // Asked for before the drain: a message already stored would leave nothing to settle the
    // promise.
    const done = Promise.all([queue.settled('x'), queue.settled('y')]);
    // This drain creates `y` again, is answered NOT_LOGGED_IN and returns with nothing stored. A
    // 10 ms timer starts the next drain, which sends `y` and then `x`; `done` waits for that one.
    await queue.drain();
    await done;
    expect(
      [...service.stored.values()].map((m) => [m.clientMsgId, 'textElem' in m && m.textElem.text]),
    ).toEqual([
      ['y', 'kept y'],
      ['x', 'kept x'],
    ]);
  });

  it('marks a refused message failed for good, goes on with the next, and resends it on request', async () => {
    const { queue, store, service } = setup();
    await store.bindUser('1');
    // Used up by the first send, which is `a`; `b` finds the list empty and goes through.
    service.answers.push(ResultCode.RECEIVER_NOT_FOUND);
    service.draft('a', 'a');
    service.draft('b', 'b');
    const [a, b] = [queue.enqueue(text('a', 'a')), queue.enqueue(text('b', 'b'))];
    expect(await a).toBeUndefined();
    expect((await b)?.clientMsgId).toBe('b');
    expect((await store.pending()).map((m) => [m.id, m.failed])).toEqual([['a', true]]);
    // The id still counts as created, so the resend goes straight to `sendMessage`, and `a` is
    // stored after `b`.
    expect((await queue.resend('a'))?.clientMsgId).toBe('a');
    expect(await store.pending()).toEqual([]);
  });

  it('sends nothing of a user who left', async () => {
    const { queue, store, service, setOffline } = setup();
    await store.bindUser('1');
    setOffline(true);
    service.draft('a', 'a');
    const settled = queue.enqueue(text('a', 'a'));
    await vi.waitFor(() => expect(service.sendMessage).toHaveBeenCalledTimes(1));
    queue.clear();
    // `clear` makes the next drain read the store again, so the kept `a` has to be gone from there
    // too.
    await store.wipe();
    // `clear` settles the promise with nothing; without that this await would not end.
    expect(await settled).toBeUndefined();
    setOffline(false);
    await queue.drain();
    expect(service.sendMessage).toHaveBeenCalledTimes(1);
  });
});
