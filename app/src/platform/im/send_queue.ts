import { reaction } from 'mobx';
import { ElemType, ResultCode } from '@zup/protocol';
import type { MessageRecord, Result } from '@zup/protocol';
import { networkState } from '../connectivity/network_state';
import { localStore, type LocalStore, type PendingMessage } from '../storage/local_store';
// Through the module's entry, where tests put their double of the service.
import { imService } from '.';
import { MessagePriority, type CreatedMessage, type ImService } from './types';

/** What a chat hands over to be sent: a created message's id and what it carries. */
export type Outgoing = Omit<PendingMessage, 'order' | 'failed'>;
/** A waiting message in memory; its place is its place in the queue. */
type Queued = Omit<PendingMessage, 'order'>;

export interface SendQueueOptions {
  im: () => ImService;
  store: LocalStore;
  /** True while the server cannot be reached: a failure then waits instead of counting. */
  offline: () => boolean;
  /** Wait before trying again a message that waits for the chat session (not for the network). */
  retryMs: number;
}

/** No chat session yet (starting, signing in again): the message waits for one. */
const WAITS_FOR_SESSION: readonly number[] = [ResultCode.NOT_LOGGED_IN, ResultCode.DISCONNECTED];

type Settle = (message: MessageRecord | undefined) => void;

/**
 * Every message this user sends goes through here, kept on the device until the chat service has
 * stored it: it survives closing the app, and goes out in the order it was written, with its one
 * client message id, when the network or the chat session is back. A message waits while the
 * network is gone or no session is signed in; any other failure is for good, and the message waits
 * for the user's resend while those after it go on.
 */
export class SendQueue {
  private queue: Queued[] = [];
  private loaded: Promise<void> | undefined;
  /** Ids whose created message the IM service holds in this run. */
  private readonly created = new Set<string>();
  private readonly waiting = new Map<string, Settle[]>();
  private running = false;
  private again = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by `clear`: a run of a user who left stops. */
  private generation = 0;

  constructor(private readonly options: SendQueueOptions) {
    reaction(
      () => options.offline(),
      (offline) => {
        if (!offline) void this.drain();
      },
    );
  }

  /** Waiting messages to one peer, in order, those an earlier run left included. */
  async pendingFor(peer: string): Promise<Queued[]> {
    await this.load();
    return this.queue.filter((m) => m.peer === peer);
  }

  /** Keeps and sends a created message; settles with the stored message, or nothing when it failed for good. */
  enqueue(message: Outgoing): Promise<MessageRecord | undefined> {
    const entry: Queued = { ...message, failed: false };
    this.created.add(message.id);
    this.queue.push(entry);
    const settled = this.settled(message.id);
    // Written before it is first tried, so that a close of the app right after keeps it.
    void this.options.store.putPending(entry).then(() => this.drain());
    return settled;
  }

  /** Sends a message that failed for good once more (the user's resend). */
  resend(id: string): Promise<MessageRecord | undefined> {
    const entry = this.queue.find((m) => m.id === id);
    if (!entry?.failed) return Promise.resolve(undefined);
    entry.failed = false;
    const settled = this.settled(id);
    void this.options.store.putPending(entry);
    void this.drain();
    return settled;
  }

  /** Settles when the message is stored or fails for good. */
  settled(id: string): Promise<MessageRecord | undefined> {
    return new Promise((resolve) => {
      const list = this.waiting.get(id) ?? [];
      list.push(resolve);
      this.waiting.set(id, list);
    });
  }

  /** Sends what waits, one at a time in order; the chat session calls it once it is signed in. */
  async drain(): Promise<void> {
    clearTimeout(this.retryTimer);
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    const generation = this.generation;
    try {
      await this.load();
      do {
        this.again = false;
        for (const entry of [...this.queue]) {
          if (entry.failed) continue;
          const result = await this.sendOne(entry);
          if (generation !== this.generation) return;
          if (result.data) {
            this.sent(entry, result.data);
            continue;
          }
          if (this.options.offline() || WAITS_FOR_SESSION.includes(result.code)) {
            // The rest waits behind it, so that the peer reads them in the order written.
            if (!this.options.offline())
              this.retryTimer = setTimeout(() => void this.drain(), this.options.retryMs);
            return;
          }
          console.log(`sendMessage failed--${result.code} ${result.desc}`);
          entry.failed = true;
          void this.options.store.putPending(entry);
          this.settle(entry.id, undefined);
        }
      } while (this.again);
    } finally {
      this.running = false;
    }
  }

  /** Another user: nothing of the one who left is sent; the store's own rules keep or wipe it. */
  clear(): void {
    this.generation++;
    clearTimeout(this.retryTimer);
    this.queue = [];
    this.loaded = undefined;
    this.created.clear();
    for (const id of [...this.waiting.keys()]) this.settle(id, undefined);
  }

  private load(): Promise<void> {
    this.loaded ??= this.options.store.pending().then((kept) => {
      const known = new Set(this.queue.map((m) => m.id));
      this.queue = [...kept.filter((m) => !known.has(m.id)), ...this.queue];
    });
    return this.loaded;
  }

  private async sendOne(entry: Queued): Promise<Result<MessageRecord>> {
    const im = this.options.im();
    if (!this.created.has(entry.id)) {
      const created = await this.create(im, entry);
      if (!created.data) return { code: created.code, desc: created.desc };
      this.created.add(entry.id);
    }
    return im.sendMessage({
      id: entry.id,
      receiver: entry.peer,
      groupID: '',
      priority: MessagePriority.NORMAL,
      ...(entry.offlinePushInfo ? { offlinePushInfo: entry.offlinePushInfo } : {}),
    });
  }

  /** The created message of an earlier run, made again with its id. */
  private create(im: ImService, entry: Queued): Promise<Result<CreatedMessage>> {
    const { elem, file, id } = entry;
    if (elem.elemType === ElemType.TEXT)
      return im.createTextMessage({ text: elem.textElem.text, clientMsgId: id });
    if (!file) return Promise.resolve({ code: ResultCode.FILE_NOT_FOUND, desc: 'the file was not kept' });
    const local = { blob: new Blob([file.bytes], { type: file.type }), name: file.name };
    return elem.elemType === ElemType.IMAGE
      ? im.createImageMessage({ imagePath: local, clientMsgId: id })
      : im.createSoundMessage({ soundPath: local, duration: elem.soundElem.duration, clientMsgId: id });
  }

  private sent(entry: Queued, message: MessageRecord): void {
    this.queue = this.queue.filter((m) => m.id !== entry.id);
    this.created.delete(entry.id);
    void this.options.store.removePending(entry.id);
    void this.options.store.appendMessage(entry.peer, message);
    this.settle(entry.id, message);
  }

  private settle(id: string, message: MessageRecord | undefined): void {
    const list = this.waiting.get(id) ?? [];
    this.waiting.delete(id);
    list.forEach((resolve) => resolve(message));
  }
}

const RETRY_MS = 3000;

/** The one outbox of the process. */
export const sendQueue = new SendQueue({
  im: imService,
  store: localStore,
  offline: () => networkState.offline,
  retryMs: RETRY_MS,
});
