import type { Db } from '../db/open.js';

export interface LiveSession {
  user_id: number;
  last_used_at: number;
}

/** Sign-in sessions, known only by the sha256 of their token. */
export class SessionsRepo {
  private readonly revokeListeners: ((userId: number) => void)[] = [];

  constructor(private readonly db: Db) {}

  /**
   * Called after sessions of a user were revoked (sign-out, password reset, account cancellation), once the
   * transaction around the revocation has committed: the listener reads what was committed.
   */
  onRevoked(listener: (userId: number) => void): void {
    this.revokeListeners.push(listener);
  }

  async create(tokenHash: string, userId: number, now: number): Promise<void> {
    await this.db.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      [tokenHash, userId, now, now],
    );
  }

  /** A session that is not revoked, was used after `usedAfter` and belongs to an active account. */
  live(tokenHash: string, usedAfter: number): Promise<LiveSession | undefined> {
    return this.db.get<LiveSession>(
      `SELECT s.user_id, s.last_used_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.last_used_at > ? AND u.status = 1`,
      [tokenHash, usedAfter],
    );
  }

  async markUsed(tokenHash: string, now: number): Promise<void> {
    await this.db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', [now, tokenHash]);
  }

  async revokeAll(userId: number, now: number): Promise<void> {
    await this.db.run('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL', [
      now,
      userId,
    ]);
    this.revoked(userId);
  }

  /** Ends the one session of `tokenHash` (a sign-out); the user's other devices stay signed in. */
  async revoke(tokenHash: string, userId: number, now: number): Promise<void> {
    await this.db.run('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL', [
      now,
      tokenHash,
    ]);
    this.revoked(userId);
  }

  private revoked(userId: number): void {
    for (const listener of this.revokeListeners) this.db.afterCommit(() => listener(userId));
  }
}
