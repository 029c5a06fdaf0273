import { randomUUID } from 'node:crypto';
import type { PushFrame } from '@zup/protocol';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';
import { chatMeter } from '../http/metrics.js';
import { LocalSessions, type Session, type Sessions } from './sessions.js';

/** What one instance tells the others holding sessions of a user. */
type Notice =
  | { from: string; kind: 'push'; frame: PushFrame; sentAt?: number }
  | { from: string; kind: 'kick' }
  | { from: string; kind: 'revoked' };

const SYNC: PushFrame = { type: 'push', event: 'sync' };
/** Beyond this many held notices the rest are dropped: the catch-up fetches stored messages anyway. */
const MAX_HELD = 10_000;
const channelPrefix = 'zup:chat:user:';
const channelOf = (userId: number) => channelPrefix + userId;
const userOf = (channel: string) => Number(channel.slice(channelPrefix.length));

/**
 * Sessions across instances through Redis publish/subscribe. Each instance keeps its own sockets
 * and listens on the channel of every user it holds a session of, so a notice published there
 * reaches exactly the instances that hold the user. Messages are stored before they are published:
 * a notice lost with a dying instance costs a push, never a message (the client catches up).
 */
export class FanoutSessions implements Sessions {
  private readonly local = new LocalSessions();
  private readonly id = randomUUID();
  private readonly publisher: Redis;
  private readonly subscriber: Redis;
  private subscribedOnce = false;
  /** Notices that arrived after the subscriber came back but before its sessions were told to catch up. */
  private held: [number, string][] | undefined;
  private readonly owedSyncs = new Set<number>();

  constructor(
    url: string,
    private readonly log: FastifyBaseLogger,
  ) {
    // Commands wait while Redis is away and go out once it is back, instead of failing at once.
    // Publishes of one turn of the event loop go out in one write.
    this.publisher = new Redis(url, { lazyConnect: true, enableAutoPipelining: true });
    this.subscriber = new Redis(url, { lazyConnect: true });
    for (const connection of [this.publisher, this.subscriber])
      connection.on('error', (err: Error) => log.warn({ reason: err.message }, 'chat fan-out: Redis error'));
    this.subscriber.on('message', (channel: string, text: string) => this.receive(userOf(channel), text));
    this.subscriber.on('close', () => {
      if (this.subscribedOnce) this.held ??= [];
    });
    this.subscriber.on('ready', () => {
      if (this.subscribedOnce) void this.catchUpAfterOutage();
      this.subscribedOnce = true;
    });
    this.publisher.on('ready', () => this.settleOwedSyncs());
  }

  /**
   * Notices published while this instance's subscriber was away never reach it, and those queued by
   * another instance may go out before it subscribed again. Once its subscriptions are back in
   * force, its sessions fetch what they missed from the store; anything published later arrives.
   */
  private async catchUpAfterOutage(): Promise<void> {
    const users = this.local.users();
    try {
      // Queued behind the resubscriptions the client sends on reconnecting: its answer means they hold.
      if (users.length > 0) await this.subscriber.subscribe(...users.map(channelOf));
    } catch (err) {
      this.log.warn({ reason: (err as Error).message }, 'chat fan-out: resubscribing failed');
      return;
    }
    this.log.info({ users: users.length }, 'chat fan-out: back on Redis, sessions catch up');
    for (const userId of users) this.local.push(userId, SYNC);
    // Whatever arrived meanwhile comes after the sync, so a client's cursor never passes the gap.
    const held = this.held ?? [];
    this.held = undefined;
    for (const [userId, text] of held) this.receive(userId, text);
  }

  /** Users whose notices could not be published: once Redis is back, their other sessions catch up. */
  private settleOwedSyncs(): void {
    const owed = [...this.owedSyncs];
    this.owedSyncs.clear();
    for (const userId of owed) this.publish(userId, { from: this.id, kind: 'push', frame: SYNC });
  }

  async connect(): Promise<void> {
    await Promise.all([this.publisher.connect(), this.subscriber.connect()]);
  }

  async add(userId: number, session: Session): Promise<void> {
    const first = !this.local.has(userId);
    await this.local.add(userId, session);
    if (first) await this.subscriber.subscribe(channelOf(userId));
  }

  remove(userId: number, session: Session): void {
    this.local.remove(userId, session);
    if (!this.local.has(userId)) void this.subscriber.unsubscribe(channelOf(userId)).catch(() => {});
  }

  push(userId: number, frame: PushFrame, except?: Session): void {
    this.local.push(userId, frame, except);
    this.publish(userId, { from: this.id, kind: 'push', frame, sentAt: Date.now() });
  }

  kickOthers(userId: number, keep: Session): void {
    this.local.kickOthers(userId, keep);
    this.publish(userId, { from: this.id, kind: 'kick' });
  }

  checkRevoked(userId: number): void {
    this.local.checkRevoked(userId);
    this.publish(userId, { from: this.id, kind: 'revoked' });
  }

  async close(): Promise<void> {
    await Promise.allSettled([this.publisher.quit(), this.subscriber.quit()]);
  }

  private publish(userId: number, notice: Notice): void {
    this.publisher.publish(channelOf(userId), JSON.stringify(notice)).catch((err: Error) => {
      this.log.warn({ reason: err.message }, 'chat fan-out: notice not published');
      if (notice.kind === 'push') this.owedSyncs.add(userId);
    });
  }

  /** A notice of another instance, for this instance's sessions of the user. */
  private receive(userId: number, text: string): void {
    if (this.held) {
      if (this.held.length < MAX_HELD) this.held.push([userId, text]);
      return;
    }
    const notice = JSON.parse(text) as Notice;
    if (notice.from === this.id) return;
    if (notice.kind === 'push') {
      // Across machines this assumes clocks kept in step (NTP); a negative delay counts as none.
      if (notice.sentAt !== undefined)
        chatMeter.fanoutDelay.observe(Math.max(0, Date.now() - notice.sentAt) / 1000);
      this.local.push(userId, notice.frame);
    } else if (notice.kind === 'kick') this.local.kickOthers(userId);
    else this.local.checkRevoked(userId);
  }
}
