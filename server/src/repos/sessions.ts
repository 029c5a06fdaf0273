import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

/** Sign-in sessions, known only by the sha256 of their token. */
export class SessionsRepo {
  constructor(private readonly db: Db) {}

  create(tokenHash: string, userId: number, now: number): void {
    statement(this.db, 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      tokenHash,
      userId,
      now,
    );
  }

  /** The signed-in user of a live session of an active account. */
  userOf(tokenHash: string): number | undefined {
    return statement(
      this.db,
      `SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND u.status = 1`,
    )
      .pluck()
      .get(tokenHash) as number | undefined;
  }

  revokeAll(userId: number, now: number): void {
    statement(this.db, 'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
      now,
      userId,
    );
  }
}
