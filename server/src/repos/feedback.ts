/*
 * Stores one-way blocks between users, and reports of users. A block is a (blocker, blocked) row,
 * so one user blocking another says nothing about the reverse, and the lookups match that
 * direction. Reports are only inserted here, and clearing a user's blocks leaves them in place.
 */
import type { Db } from '../db/open.js';

/** Block lists and reports. */
export class FeedbackRepo {
  constructor(private readonly db: Db) {}

  async block(blockerId: number, blockedId: number, now: number): Promise<void> {
    // A pair that conflicts with a stored row is skipped and keeps its first created_at, so
    // blocking again does not move it up in blockedPage.
    await this.db.run(
      'INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [blockerId, blockedId, now],
    );
  }

  async unblock(blockerId: number, blockedId: number): Promise<void> {
    await this.db.run('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?', [blockerId, blockedId]);
  }

  async isBlocked(blockerId: number, blockedId: number): Promise<boolean> {
    const row = await this.db.get('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?', [
      blockerId,
      blockedId,
    ]);
    return row !== undefined;
  }

  /** Which of the (blocker, blocked) pairs are blocks, as "blocker:blocked" texts. */
  async blocksAmong(pairs: readonly (readonly [number, number])[]): Promise<Set<string>> {
    // VALUES rows carry no column types of their own: PostgreSQL must be told these are numbers.
    const marks = pairs.map(() => '(CAST(? AS BIGINT), CAST(? AS BIGINT))').join(', ');
    // Pairs [1, 2] and [3, 4] flatten to the parameters 1, 2, 3, 4, so each pair must put the
    // blocker first. If only 1 blocks 2, the result holds just "1:2".
    const rows = await this.db.all<{ blocker_id: number; blocked_id: number }>(
      `SELECT blocker_id, blocked_id FROM blocks WHERE (blocker_id, blocked_id) IN (VALUES ${marks})`,
      pairs.flat(),
    );
    return new Set(rows.map((r) => `${r.blocker_id}:${r.blocked_id}`));
  }

  /** Blocked active users, most recently blocked first. */
  blockedPage(blockerId: number, offset: number, limit: number): Promise<number[]> {
    // The blocked_id tie-break gives rows with equal created_at a fixed order, which offset paging
    // depends on.
    return this.db.column<number>(
      `SELECT b.blocked_id FROM blocks b JOIN users u ON u.id = b.blocked_id
       WHERE b.blocker_id = ? AND u.status = 1 ORDER BY b.created_at DESC, b.blocked_id DESC LIMIT ? OFFSET ?`,
      [blockerId, limit, offset],
    );
  }

  async removeUser(userId: number): Promise<void> {
    await this.db.run('DELETE FROM blocks WHERE blocker_id = ? OR blocked_id = ?', [userId, userId]);
  }

  async report(reporterId: number, targetId: number, now: number): Promise<void> {
    await this.db.run('INSERT INTO reports (reporter_id, target_id, created_at) VALUES (?, ?, ?)', [
      reporterId,
      targetId,
      now,
    ]);
  }
}
