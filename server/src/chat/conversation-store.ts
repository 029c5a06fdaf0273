import type { Db } from '../db/open.js';
import { conversationKey, marks } from './message-store.js';

export interface ConversationRow {
  peer: number;
  lastId: number;
  unread: number;
}

const LAST_SEQ = '(SELECT COALESCE(MAX(seq), 0) FROM im_messages WHERE conv = im_conversations.conv)';

/**
 * Each user's side of a conversation: what was read (`read_seq`) and what was deleted
 * (`cleared_seq`, never above `read_seq`). Rows exist from the first message either way.
 */
export class ConversationStore {
  constructor(private readonly db: Db) {}

  /**
   * Makes sure both users of every pair have their side of the conversation. The rows go in in one
   * order whichever side sends: two first messages both ways at once then wait for each other
   * instead of deadlocking.
   */
  async ensurePairs(pairs: [number, number][]): Promise<void> {
    const rows = new Map<string, [number, number]>();
    for (const [a, b] of pairs) {
      rows.set(`${a}:${b}`, [a, b]);
      rows.set(`${b}:${a}`, [b, a]);
    }
    const sorted = [...rows.values()].sort(([a1, b1], [a2, b2]) => a1 - a2 || b1 - b2);
    await this.db.run(
      `INSERT INTO im_conversations (owner, peer, conv) VALUES ${marks(sorted.length, 3)} ON CONFLICT DO NOTHING`,
      sorted.flatMap(([owner, peer]) => [owner, peer, conversationKey(owner, peer)]),
    );
  }

  async clearedSeq(owner: number, peer: number): Promise<number> {
    return (
      (await this.db.value<number>('SELECT cleared_seq FROM im_conversations WHERE owner = ? AND peer = ?', [
        owner,
        peer,
      ])) ?? 0
    );
  }

  /** Conversations with something the owner sees, newest activity first. */
  list(owner: number, count: number): Promise<ConversationRow[]> {
    return this.db.all<ConversationRow>(
      `SELECT c.peer AS peer, MAX(m.id) AS "lastId",
         SUM(CASE WHEN m.sender = c.peer AND m.seq > c.read_seq THEN 1 ELSE 0 END) AS unread
       FROM im_conversations c
       JOIN im_messages m ON m.conv = c.conv AND m.seq > c.cleared_seq
         AND (m.sender = c.owner OR m.hidden_for_receiver = 0)
       WHERE c.owner = ?
       GROUP BY c.peer
       ORDER BY "lastId" DESC
       LIMIT ?`,
      [owner, count],
    );
  }

  async unreadTotal(owner: number): Promise<number> {
    return (await this.db.value<number>(
      `SELECT COUNT(*) AS total FROM im_conversations c
       JOIN im_messages m ON m.conv = c.conv AND m.sender = c.peer AND m.hidden_for_receiver = 0
         AND m.seq > c.read_seq
       WHERE c.owner = ?`,
      [owner],
    ))!;
  }

  async markRead(owner: number, peer: number): Promise<void> {
    await this.db.run(`UPDATE im_conversations SET read_seq = ${LAST_SEQ} WHERE owner = ? AND peer = ?`, [
      owner,
      peer,
    ]);
  }

  async markAllRead(owner: number): Promise<void> {
    await this.db.run(`UPDATE im_conversations SET read_seq = ${LAST_SEQ} WHERE owner = ?`, [owner]);
  }

  /** Hides everything so far from the owner; false when there is no such conversation. */
  async clear(owner: number, peer: number): Promise<boolean> {
    const { changes } = await this.db.run(
      `UPDATE im_conversations SET read_seq = ${LAST_SEQ}, cleared_seq = ${LAST_SEQ} WHERE owner = ? AND peer = ?`,
      [owner, peer],
    );
    return changes > 0;
  }
}
