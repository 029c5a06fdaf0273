/*
 * Runs `LocalStore` against an in-memory IndexedDB, which the `auto` import installs as the global
 * that the store looks for when it opens; without it every read would answer as empty. The tests
 * follow one path: bind a user, write, then read back through the public methods, sometimes after
 * a close, a wipe or another sign-in. What a read answers depends on the shared `token`, whose
 * digest has to match the one `bindUser` stored. The home snapshot lies outside the database, in
 * localStorage, so its removal is checked there.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { ElemType, type MessageRecord } from '@zup/protocol';
import { KEPT_MESSAGES, ListKeys, LocalStore } from './local_store';
import { HOME_SNAPSHOT_KEY } from './home_snapshot_store';

/**
 * Numbers the databases, so that no test finds what an earlier one left; a reopen within a test
 * keeps its name and so its data.
 */
let dbs = 0;
/**
 * The store reads this through a closure on each call, so assigning it changes the sign-in of a
 * store that already exists.
 */
let token = 'token-1';
const freshStore = () => new LocalStore(`test_${++dbs}`, async () => token);

/**
 * `id` sets both `msgID` and `seq`, so a test controls duplicates and gaps with one number.
 */
const message = (id: number, peer = '2'): MessageRecord => ({
  msgID: String(id),
  timestamp: 1_700_000_000 + id,
  seq: id,
  sender: peer,
  userID: peer,
  isSelf: false,
  faceUrl: '',
  nickName: '',
  clientMsgId: `c${id}`,
  elemType: ElemType.TEXT,
  textElem: { text: `m${id}` },
});
/**
 * Has no `order`: the store assigns it when the message is first put.
 */
const pending = (id: string, peer = '2') => ({
  id,
  peer,
  timestamp: 1,
  elem: { elemType: ElemType.TEXT, textElem: { text: id } } as const,
  failed: false,
});

describe('LocalStore', () => {
  it('keeps nothing while no user is bound', async () => {
    const store = freshStore();
    await store.putList(ListKeys.needFeed, [{ id: 1 }]);
    await store.putMessages('2', [message(1)]);
    await store.putPending(pending('a'));
    expect(await store.getList(ListKeys.needFeed)).toBeUndefined();
    expect(await store.getMessages('2')).toEqual([]);
    expect(await store.pending()).toEqual([]);
  });

  it('reads as empty under a token that did not bind it, until that sign-in binds', async () => {
    const store = freshStore();
    await store.bindUser('1');
    await store.putList(ListKeys.profile, { id: 1 });
    token = 'token-of-someone';
    try {
      expect(await store.getList(ListKeys.profile)).toBeUndefined();
      // Dropped without an error, because the stored digest is still that of `token-1`; hence the
      // read after the next binding finds id 1 and not 9.
      await store.putList(ListKeys.profile, { id: 9 });
      // The same user signing in again keeps what was kept; another user's sign-in wipes it.
      await store.bindUser('1');
      expect(await store.getList(ListKeys.profile)).toEqual({ id: 1 });
    } finally {
      // The variable is shared by the whole file, so it is put back even when an expectation
      // fails.
      token = 'token-1';
    }
  });

  it('keeps a bound user’s lists across a reopen, and the same user binding again keeps them', async () => {
    const store = freshStore();
    await store.bindUser('1');
    await store.putList(ListKeys.shopFeed('餐饮'), [{ id: 7 }]);
    await store.close();
    await store.bindUser('1');
    expect(await store.getList(ListKeys.shopFeed('餐饮'))).toEqual([{ id: 7 }]);
    expect(await store.getList(ListKeys.shopFeed('全部'))).toBeUndefined();
  });

  it.each([
    ['another user signs in', (s: LocalStore) => s.bindUser('9')],
    ['the user signs out', (s: LocalStore) => s.wipe()],
  ])('wipes every kind of data when %s', async (_case, end) => {
    const store = freshStore();
    await store.bindUser('1');
    await store.putList(ListKeys.profile, { id: 1 });
    await store.putMessages('2', [message(1)]);
    await store.putPending(pending('a'));
    await store.putDraft('2', '明天见');
    localStorage.setItem(HOME_SNAPSHOT_KEY, '{"user":"1"}');
    await store.bindUser('1');
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY), 'the same user again keeps the home').not.toBeNull();
    await end(store);
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).toBeNull();
    // After user 9 binds, the token still matches and these reads reach the emptied stores; after
    // a wipe the session is gone too, so they answer empty before looking.
    expect(await store.getList(ListKeys.profile)).toBeUndefined();
    expect(await store.getMessages('2')).toEqual([]);
    expect(await store.pending()).toEqual([]);
    expect(await store.getDraft('2')).toBe('');
  });

  it('keeps what was typed in each chat across a reopen; an emptied input leaves nothing', async () => {
    const store = freshStore();
    await store.putDraft('2', '不该留下');
    await store.bindUser('1');
    expect(await store.getDraft('2')).toBe('');
    await store.putDraft('2', '明天见');
    await store.putDraft('3', '好的');
    await store.close();
    expect(await store.getDraft('2')).toBe('明天见');
    expect(await store.getDraft('3')).toBe('好的');
    await store.putDraft('2', '');
    expect(await store.getDraft('2')).toBe('');
    expect(await store.getDraft('3')).toBe('好的');
  });

  it('opens a store made by the build before, which had no drafts, and keeps them in it', async () => {
    const name = `test_${++dbs}`;
    // Version 1 with its four stores: opening it at version 2 then runs only the step that adds
    // `drafts`.
    const before = await openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore('meta');
        db.createObjectStore('lists');
        db.createObjectStore('messages');
        db.createObjectStore('outbox', { keyPath: 'id' }).createIndex('order', 'order');
      },
    });
    // An open connection at version 1 would hold up the upgrade to version 2.
    before.close();
    const store = new LocalStore(name, async () => token);
    await store.bindUser('1');
    await store.putList(ListKeys.profile, { id: 1 });
    await store.close();
    await store.putDraft('2', '明天见');
    expect(await store.getList(ListKeys.profile)).toEqual({ id: 1 });
    expect(await store.getDraft('2')).toBe('明天见');
  });

  it('keeps no write that lands after a sign-out', async () => {
    const store = freshStore();
    await store.bindUser('1');
    await store.wipe();
    // The wipe removed the session digest along with the owner, so no token matches and this write
    // is skipped.
    await store.putList(ListKeys.conversations, [{ userID: '2' }]);
    expect(await store.owner()).toBeUndefined();
    await store.bindUser('1');
    expect(await store.getList(ListKeys.conversations)).toBeUndefined();
  });

  it('keeps the newest messages of a conversation, and only arrivals that follow them', async () => {
    const store = freshStore();
    await store.bindUser('1');
    const all = Array.from({ length: KEPT_MESSAGES + 30 }, (_, i) => message(i + 1));
    // Handed over newest first, since `putMessages` sorts by `seq` before it cuts: of 1 to 230 it
    // keeps 31 to 230.
    await store.putMessages('2', [...all].reverse());
    // 230 is already kept and changes nothing, 232 would leave a gap after 230 and is dropped, and
    // 231 follows on. Adding 231 pushes out 31, which leaves 32 to 231.
    await store.appendMessage('2', message(KEPT_MESSAGES + 30));
    await store.appendMessage('2', message(KEPT_MESSAGES + 32));
    await store.appendMessage('2', message(KEPT_MESSAGES + 31));
    // A conversation with nothing kept takes any `seq` as the start of its run.
    await store.appendMessage('3', message(999, '3'));
    const kept = await store.getMessages('2');
    expect(kept).toHaveLength(KEPT_MESSAGES);
    expect(kept.at(0)!.seq).toBe(32);
    expect(kept.at(-1)!.seq).toBe(KEPT_MESSAGES + 31);
    expect(kept.map((m) => m.seq)).toEqual(kept.map((_, i) => 32 + i));
    expect((await store.getMessages('3')).map((m) => m.msgID)).toEqual(['999']);
  });

  it('keeps the outbox in sending order; an update keeps its place, a file survives', async () => {
    const store = freshStore();
    await store.bindUser('1');
    await store.putPending(pending('a'));
    await store.putPending({
      ...pending('b'),
      file: { bytes: new Uint8Array([1, 2, 3]).buffer, type: 'image/jpeg', name: 'p.jpg' },
    });
    await store.putPending(pending('c', '3'));
    // The first put gave `a` order 1 and `b` order 2; this one finds `a` by its id and reuses 1,
    // so it stays ahead of `b`.
    await store.putPending({ ...pending('a'), failed: true });
    await store.removePending('c');
    const list = await store.pending();
    expect(list.map((p) => [p.id, p.failed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(list[1].file?.name).toBe('p.jpg');
    expect(new Uint8Array(list[1].file!.bytes)).toEqual(new Uint8Array([1, 2, 3]));
  });
});
