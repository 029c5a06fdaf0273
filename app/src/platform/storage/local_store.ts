import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { MessageElem, MessageRecord, OfflinePushInfo } from '@zup/protocol';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getToken } from '../preferences/preferences';
import { clearHomeSnapshot } from './home_snapshot_store';

/** Messages kept per conversation: the newest ones, enough to open and scroll a chat offline. */
export const KEPT_MESSAGES = 200;

/** What the store keeps under a name: raw server answers, as the screens read them. */
export const ListKeys = {
  needFeed: 'feed:need',
  serviceFeed: 'feed:service',
  /** One first page per shop chip. */
  shopFeed: (category: string) => `feed:shop:${category}`,
  shopCategories: 'shop:categories',
  conversations: 'conversations',
  unreadTotal: 'unread:total',
  profile: 'profile',
} as const;

/** The file of a picture or recording waiting to be sent, as bytes: every store can copy those. */
export interface PendingFile {
  bytes: ArrayBuffer;
  type: string;
  name: string;
}

/** A message this user sent that the chat service has not stored yet; kept until it is. */
export interface PendingMessage {
  /** The client message id: the same on every try, so the service stores it once. */
  id: string;
  /** The IM user ID of the receiver. */
  peer: string;
  /** Sending order across the whole outbox. */
  order: number;
  timestamp: number;
  /** What the message carries; a file's element names its upload address once one is known. */
  elem: MessageElem;
  file?: PendingFile;
  offlinePushInfo?: OfflinePushInfo;
  /** The service refused it for good: it waits for the user's resend. */
  failed: boolean;
}

interface LocalDb extends DBSchema {
  meta: { key: string; value: string };
  lists: { key: string; value: unknown };
  messages: { key: string; value: MessageRecord[] };
  outbox: { key: string; value: PendingMessage; indexes: { order: number } };
  /** What was typed in a chat and not sent, by peer. */
  drafts: { key: string; value: string };
}

type DataStore = 'lists' | 'messages' | 'outbox' | 'drafts';
const DATA_STORES: DataStore[] = ['lists', 'messages', 'outbox', 'drafts'];
const OWNER = 'owner';
/** The sign-in the data belongs to, as a digest of its token. */
const SESSION = 'session';

const digest = (token: string) => bytesToHex(sha256(utf8ToBytes(token)));

/** Oldest first, as the chat shows them. */
const bySeq = (a: MessageRecord, b: MessageRecord) => a.seq - b.seq;

/**
 * The signed-in user's copy of what the app last showed, so that a start or a screen without the
 * network draws its last content. It holds one user's data at a time: binding another user, signing
 * out and cancelling the account wipe it, and nothing is written while no user is bound, so an
 * answer that lands after a sign-out keeps nothing of the user who left. It is read and written only
 * under the sign-in that bound it (the stored token): a token put in place any other way sees an
 * empty store until its profile binds it. A store that cannot open
 * (private browsing, a full disk) reads as empty and keeps nothing: the app then works as without.
 */
export class LocalStore {
  private db: Promise<IDBPDatabase<LocalDb> | undefined> | undefined;
  /**
   * Writes land in the order they were asked for (each first reads the token, which takes a turn),
   * and a read sees every write asked for before it.
   */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly name = 'zup_local',
    /** The stored sign-in token. */
    private readonly token: () => Promise<string> = getToken,
  ) {}

  /**
   * The user whose data the store holds from now on, signed in with the stored token (which the
   * caller has just used to read the user's profile); another user's data is wiped first.
   */
  async bindUser(userId: string): Promise<void> {
    const session = digest(await this.token());
    await this.run(['meta', ...DATA_STORES], async (tx) => {
      const meta = tx.objectStore('meta');
      if ((await meta.get(OWNER)) !== userId) {
        clearHomeSnapshot();
        await Promise.all(DATA_STORES.map((s) => tx.objectStore(s).clear()));
        await meta.put(userId, OWNER);
      }
      await meta.put(session, SESSION);
    });
  }

  /** The user the store holds data of; undefined when none. */
  async owner(): Promise<string | undefined> {
    return this.run(['meta'], (tx) => tx.objectStore('meta').get(OWNER));
  }

  /** Everything goes, the owner too: nothing is kept until the next user is bound. */
  async wipe(): Promise<void> {
    clearHomeSnapshot();
    await this.run(['meta', ...DATA_STORES], async (tx) => {
      await Promise.all([...DATA_STORES, 'meta' as const].map((s) => tx.objectStore(s).clear()));
    });
  }

  async getList(key: string): Promise<unknown> {
    await this.writes;
    return this.read(['lists'], (tx) => tx.objectStore('lists').get(key));
  }

  putList(key: string, value: unknown): Promise<void> {
    return this.write(['lists'], async (tx) => {
      await tx.objectStore('lists').put(value, key);
    });
  }

  /** The kept messages of a conversation, oldest first. */
  async getMessages(peer: string): Promise<MessageRecord[]> {
    await this.writes;
    return (await this.read(['messages'], (tx) => tx.objectStore('messages').get(peer))) ?? [];
  }

  /**
   * The conversation as the chat shows it, newest `KEPT_MESSAGES` of it: a run with nothing missing,
   * which the chat joins to the server's pages as history it has read.
   */
  putMessages(peer: string, messages: readonly MessageRecord[]): Promise<void> {
    if (messages.length === 0) return Promise.resolve();
    return this.write(['messages'], async (tx) => {
      await tx.objectStore('messages').put([...messages].sort(bySeq).slice(-KEPT_MESSAGES), peer);
    });
  }

  /**
   * A message that arrived, kept only where it follows the kept run (or starts one): a message after
   * a gap would make the chat take what lies between as read.
   */
  appendMessage(peer: string, message: MessageRecord): Promise<void> {
    return this.write(['messages'], async (tx) => {
      const store = tx.objectStore('messages');
      const kept = (await store.get(peer)) ?? [];
      const last = kept.at(-1);
      if (kept.some((m) => m.msgID === message.msgID)) return;
      if (last && message.seq !== last.seq + 1) return;
      await store.put([...kept, message].slice(-KEPT_MESSAGES), peer);
    });
  }

  /** Every message waiting to be sent, in sending order. */
  async pending(): Promise<PendingMessage[]> {
    await this.writes;
    return (await this.read(['outbox'], (tx) => tx.objectStore('outbox').index('order').getAll())) ?? [];
  }

  /** Adds or updates a waiting message; a new one goes after every other, an update keeps its place. */
  putPending(message: Omit<PendingMessage, 'order'>): Promise<void> {
    return this.write(['outbox'], async (tx) => {
      const store = tx.objectStore('outbox');
      const known = await store.get(message.id);
      let order = known?.order;
      if (order === undefined) {
        const last = await store.index('order').openCursor(null, 'prev');
        order = (last?.value.order ?? 0) + 1;
      }
      await store.put({ ...message, order });
    });
  }

  removePending(id: string): Promise<void> {
    return this.write(['outbox'], async (tx) => {
      await tx.objectStore('outbox').delete(id);
    });
  }

  /** The text typed in the chat with `peer` and not sent; "" when none. */
  async getDraft(peer: string): Promise<string> {
    await this.writes;
    return (await this.read(['drafts'], (tx) => tx.objectStore('drafts').get(peer))) ?? '';
  }

  /** An empty text leaves nothing behind. */
  putDraft(peer: string, text: string): Promise<void> {
    return this.write(['drafts'], async (tx) => {
      const store = tx.objectStore('drafts');
      await (text === '' ? store.delete(peer) : store.put(text, peer));
    });
  }

  /** For tests: lets the next call open the database afresh. */
  async close(): Promise<void> {
    (await this.db)?.close();
    this.db = undefined;
  }

  /** A write happens only under the bound sign-in, checked in the same transaction. */
  private write(stores: DataStore[], body: (tx: Tx) => Promise<void>): Promise<void> {
    const done = this.writes.then(() => this.read(['meta', ...stores], body)).then(() => undefined);
    this.writes = done;
    return done;
  }

  /** Runs `body` only under the bound sign-in; otherwise the store reads as empty. */
  private async read<R>(stores: StoreName[], body: (tx: Tx) => Promise<R>): Promise<R | undefined> {
    const session = digest(await this.token());
    return this.run(['meta', ...stores], async (tx) => {
      if ((await tx.objectStore('meta').get(SESSION)) !== session) return undefined;
      return body(tx);
    });
  }

  private async run<R>(stores: StoreName[], body: (tx: Tx) => Promise<R>): Promise<R | undefined> {
    try {
      const db = await this.open();
      if (!db) return undefined;
      const tx = db.transaction(stores, 'readwrite');
      const [result] = await Promise.all([body(tx), tx.done]);
      return result;
    } catch (e) {
      console.log('local store', e);
      return undefined;
    }
  }

  private open(): Promise<IDBPDatabase<LocalDb> | undefined> {
    this.db ??= (async () => {
      if (typeof indexedDB === 'undefined') return undefined;
      return openDB<LocalDb>(this.name, 2, {
        upgrade(db, oldVersion) {
          if (oldVersion < 1) {
            db.createObjectStore('meta');
            db.createObjectStore('lists');
            db.createObjectStore('messages');
            db.createObjectStore('outbox', { keyPath: 'id' }).createIndex('order', 'order');
          }
          if (oldVersion < 2) db.createObjectStore('drafts');
        },
      });
    })().catch((e: unknown) => {
      console.log('local store not opened', e);
      this.db = undefined;
      return undefined;
    });
    return this.db;
  }
}

type StoreName = 'meta' | DataStore;
type Tx = IDBPTransaction<LocalDb, StoreName[], 'readwrite'>;

/** The one store of the process. */
export const localStore = new LocalStore();
