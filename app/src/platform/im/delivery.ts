import { ResultCode } from '@zup/protocol';
import type { MessageRecord, Result } from '@zup/protocol';

/** The chat service's `getMessagesAfter`: messages received after `afterMsgID`, oldest first. */
export type FetchAfter = (afterMsgID: string, count: number) => Promise<Result<MessageRecord[]>>;

export interface DeliveryOptions {
  fetchAfter: FetchAfter;
  /** Hands one message to the listeners. */
  hand: (message: MessageRecord) => void;
  /** Wait before fetching again after a failed page. */
  retryDelayMs: number;
}

/** The most the service returns per page. */
export const MISSED_PAGE = 100;
/** Ids remembered to drop repeats; also how far back a sync notice fetches again at most. */
const REMEMBERED = 2000;

const idOf = (message: MessageRecord) => Number(message.msgID);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Hands every message the user receives to the listeners once, in order. Live pushes are handed on
 * at once while the connection's stream is whole. From a dropped connection until the catch-up has
 * fetched every page after the cursor, pushes are held: a push that arrives while the session is
 * signing in again must not move the cursor past the messages stored while it was away. Held
 * pushes follow the fetched pages; anything handed on already is dropped by id.
 */
export class MessageDelivery {
  /** The newest message handed on from a whole stream: a catch-up after a drop starts here. */
  private cursor = 0;
  /**
   * Up to here the store was read page by page (at sign-in and after a sync notice). A sync notice
   * says pushes were lost at some time before it, possibly before later ones that did arrive, so it
   * fetches again from here and drops what it already has.
   */
  private confirmed = 0;
  /** The ids last handed on, oldest first, to drop a message that comes twice. */
  private readonly handed = new Set<number>();
  private holding = false;
  private held: MessageRecord[] = [];
  /** Where the next catch-up starts; undefined while none is wanted. */
  private wanted: number | undefined;
  private running = false;
  /** Counts sessions: a catch-up of an ended one hands nothing on. */
  private generation = 0;

  constructor(private readonly options: DeliveryOptions) {}

  /** A sign-in is under way: what it sees as pushes before its reply waits for the reply. */
  signingIn(): void {
    this.stop();
    this.holding = true;
  }

  /** Signed in: what is stored up to `latestMsgID` is history; later pushes are news. */
  signedIn(latestMsgID: number): void {
    this.cursor = this.confirmed = latestMsgID;
    const held = this.held;
    this.held = [];
    this.holding = false;
    for (const message of held) if (idOf(message) > latestMsgID) this.deliver(message);
  }

  /** The session is over (signed out, refused, kicked): nothing more is handed on. */
  stop(): void {
    this.generation++;
    this.holding = false;
    this.held = [];
    this.wanted = undefined;
  }

  /** The connection dropped: pushes wait until the catch-up after the next sign-in. */
  dropped(): void {
    this.holding = true;
  }

  /** Signed in again after a drop: fetch what was stored after the last message handed on. */
  resumed(): void {
    this.catchUpFrom(this.cursor);
  }

  /** The service lost live pushes to this session for a while. */
  syncRequested(): void {
    this.catchUpFrom(this.confirmed);
  }

  push(message: MessageRecord): void {
    if (this.holding) this.held.push(message);
    else this.deliver(message);
  }

  private catchUpFrom(after: number): void {
    this.holding = true;
    this.wanted = Math.min(this.wanted ?? after, after);
    if (!this.running) void this.run(this.generation);
  }

  private async run(generation: number): Promise<void> {
    this.running = true;
    try {
      while (this.wanted !== undefined && generation === this.generation) {
        const from = this.wanted;
        this.wanted = undefined;
        const reached = await this.fetchFrom(from, generation);
        if (generation !== this.generation) return;
        if (reached === undefined) continue;
        // A page failed: try again from where it stopped, unless the session ended meanwhile.
        this.wanted = Math.min(this.wanted ?? reached, reached);
        await wait(this.options.retryDelayMs);
      }
      if (generation !== this.generation) return;
      const held = this.held;
      this.held = [];
      this.holding = false;
      held.forEach((message) => this.deliver(message));
    } finally {
      this.running = false;
      // A new session may have asked while this one's last page was on its way.
      if (this.wanted !== undefined && generation !== this.generation) void this.run(this.generation);
    }
  }

  /** Fetches and hands on every page after `from`; answers where it stopped when a page failed. */
  private async fetchFrom(from: number, generation: number): Promise<number | undefined> {
    const whole = from === this.confirmed;
    let after = from;
    for (;;) {
      const result = await this.options.fetchAfter(String(after), MISSED_PAGE);
      if (generation !== this.generation) return undefined;
      if (!result.data) {
        if (result.code === ResultCode.NOT_LOGGED_IN || result.code === ResultCode.DISCONNECTED) {
          // The session ended under the catch-up; the next sign-in starts afresh.
          this.stop();
          return undefined;
        }
        return after;
      }
      for (const message of result.data) {
        this.deliver(message);
        after = Math.max(after, idOf(message));
      }
      if (result.data.length < MISSED_PAGE) break;
    }
    if (whole) this.confirm(after);
    return undefined;
  }

  /** Everything up to `id` was read from the store. */
  private confirm(id: number): void {
    this.confirmed = Math.max(this.confirmed, id);
  }

  private deliver(message: MessageRecord): void {
    const id = idOf(message);
    if (this.handed.has(id)) return;
    this.handed.add(id);
    if (this.handed.size > REMEMBERED) {
      // What is forgotten cannot be told apart from a repeat: a sync notice starts after it.
      const [oldest] = this.handed;
      this.handed.delete(oldest);
      this.confirm(oldest);
    }
    this.cursor = Math.max(this.cursor, id);
    this.options.hand(message);
  }
}
