import { performance } from 'node:perf_hooks';
import type { Db } from '../db/open.js';
import { chatMeter } from '../http/metrics.js';
import type { ConversationStore } from './conversation-store.js';
import type { MessageRow, MessageStore, NewMessage } from './message-store.js';

/** Sends that arrive while a commit is running wait for the next one, up to this many together. */
const MAX_BATCH = 256;

interface Waiting {
  message: NewMessage;
  queuedAt: number;
  resolve(row: MessageRow): void;
  reject(error: unknown): void;
}

/**
 * Stores sent messages, the ones that arrive together in one transaction (a group commit): the
 * cost of a commit is shared, and each conversation keeps the order its messages arrived in.
 */
export class MessageAppends {
  private waiting: Waiting[] = [];
  private committing = false;

  constructor(
    private readonly db: Db,
    private readonly conversations: ConversationStore,
    private readonly messages: MessageStore,
  ) {}

  append(message: NewMessage): Promise<MessageRow> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ message, queuedAt: performance.now(), resolve, reject });
      // The sends read in this pass of the event loop all go into the first commit.
      if (!this.committing) {
        this.committing = true;
        setImmediate(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    while (this.waiting.length > 0) await this.commit(this.waiting.splice(0, MAX_BATCH));
    this.committing = false;
  }

  private async commit(batch: Waiting[]): Promise<void> {
    try {
      const rows = await this.db.transaction(() => this.write(batch.map((w) => w.message)));
      const now = performance.now();
      batch.forEach((w, i) => {
        chatMeter.storing.observe((now - w.queuedAt) / 1000);
        w.resolve(rows[i]);
      });
    } catch (e) {
      if (batch.length === 1) return batch[0].reject(e);
      // One message that cannot be stored must not fail the others: each again on its own.
      for (const w of batch) await this.commit([w]);
    }
  }

  private async write(messages: NewMessage[]): Promise<MessageRow[]> {
    await this.messages.lockWriters(messages);
    await this.conversations.ensurePairs(messages.map((m) => [m.sender, m.receiver]));
    return this.messages.appendAll(messages);
  }
}
