import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

/** Block lists and reports. */
export class FeedbackRepo {
  constructor(private readonly db: Db) {}

  block(blockerId: number, blockedId: number, now: number): void {
    statement(
      this.db,
      'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
    ).run(blockerId, blockedId, now);
  }

  unblock(blockerId: number, blockedId: number): void {
    statement(this.db, 'DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(
      blockerId,
      blockedId,
    );
  }

  isBlocked(blockerId: number, blockedId: number): boolean {
    return (
      statement(this.db, 'SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(
        blockerId,
        blockedId,
      ) !== undefined
    );
  }

  /** Blocked active users, most recently blocked first. */
  blockedPage(blockerId: number, offset: number, limit: number): number[] {
    return statement(
      this.db,
      `SELECT b.blocked_id FROM blocks b JOIN users u ON u.id = b.blocked_id
       WHERE b.blocker_id = ? AND u.status = 1 ORDER BY b.created_at DESC, b.blocked_id DESC LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(blockerId, limit, offset) as number[];
  }

  removeUser(userId: number): void {
    statement(this.db, 'DELETE FROM blocks WHERE blocker_id = ? OR blocked_id = ?').run(userId, userId);
  }

  report(reporterId: number, targetId: number, now: number): void {
    statement(this.db, 'INSERT INTO reports (reporter_id, target_id, created_at) VALUES (?, ?, ?)').run(
      reporterId,
      targetId,
      now,
    );
  }
}
