import type { Db } from '../db/open.js';
import { conversationKey } from './message-store.js';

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
  private readonly ensureRow;
  private readonly selectCleared;
  private readonly selectList;
  private readonly selectUnreadTotal;
  private readonly markOneRead;
  private readonly markEveryRead;
  private readonly clearOne;

  constructor(db: Db) {
    this.ensureRow = db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO im_conversations (owner, peer, conv) VALUES (?, ?, ?)',
    );
    this.selectCleared = db.prepare<[number, number], { cleared_seq: number }>(
      'SELECT cleared_seq FROM im_conversations WHERE owner = ? AND peer = ?',
    );
    this.selectList = db.prepare<[number, number], ConversationRow>(
      `SELECT c.peer AS peer, MAX(m.id) AS lastId, SUM(m.sender = c.peer AND m.seq > c.read_seq) AS unread
       FROM im_conversations c
       JOIN im_messages m ON m.conv = c.conv AND m.seq > c.cleared_seq
         AND (m.sender = c.owner OR m.hidden_for_receiver = 0)
       WHERE c.owner = ?
       GROUP BY c.peer
       ORDER BY lastId DESC
       LIMIT ?`,
    );
    this.selectUnreadTotal = db.prepare<[number], { total: number }>(
      `SELECT COUNT(*) AS total FROM im_conversations c
       JOIN im_messages m ON m.conv = c.conv AND m.sender = c.peer AND m.hidden_for_receiver = 0
         AND m.seq > c.read_seq
       WHERE c.owner = ?`,
    );
    this.markOneRead = db.prepare<[number, number]>(
      `UPDATE im_conversations SET read_seq = ${LAST_SEQ} WHERE owner = ? AND peer = ?`,
    );
    this.markEveryRead = db.prepare<[number]>(
      `UPDATE im_conversations SET read_seq = ${LAST_SEQ} WHERE owner = ?`,
    );
    this.clearOne = db.prepare<[number, number]>(
      `UPDATE im_conversations SET read_seq = ${LAST_SEQ}, cleared_seq = ${LAST_SEQ} WHERE owner = ? AND peer = ?`,
    );
  }

  /** Makes sure both users have their side of the conversation. */
  ensurePair(a: number, b: number): void {
    const conv = conversationKey(a, b);
    this.ensureRow.run(a, b, conv);
    this.ensureRow.run(b, a, conv);
  }

  clearedSeq(owner: number, peer: number): number {
    return this.selectCleared.get(owner, peer)?.cleared_seq ?? 0;
  }

  /** Conversations with something the owner sees, newest activity first. */
  list(owner: number, count: number): ConversationRow[] {
    return this.selectList.all(owner, count);
  }

  unreadTotal(owner: number): number {
    return this.selectUnreadTotal.get(owner)!.total;
  }

  markRead(owner: number, peer: number): void {
    this.markOneRead.run(owner, peer);
  }

  markAllRead(owner: number): void {
    this.markEveryRead.run(owner);
  }

  /** Hides everything so far from the owner; false when there is no such conversation. */
  clear(owner: number, peer: number): boolean {
    return this.clearOne.run(owner, peer).changes > 0;
  }
}
