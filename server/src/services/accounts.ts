import type { Clock } from '../clock.js';
import type { Db } from '../db/open.js';
import type { Repos } from '../repos/index.js';
import { newToken, sha256Hex } from './secrets.js';

/** Sign-in sessions and the life of an account. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: Clock,
  ) {}

  /** A new session for the user; only its hash is stored. */
  openSession(userId: number): string {
    const token = newToken();
    this.repos.sessions.create(sha256Hex(token), userId, this.clock());
    return token;
  }

  /** Signs a number in, creating its account on first use. Runs inside the caller's transaction. */
  signInMobile(mobile: string): string {
    const user = this.repos.users.activeByMobile(mobile) ?? this.repos.users.create(mobile, this.clock());
    return this.openSession(user.id);
  }

  /** Closes the account: sessions revoked, content and block entries removed, number released. */
  close(userId: number, reasonId: number, content: string): void {
    const now = this.clock();
    this.db.transaction(() => {
      this.repos.closures.record(userId, reasonId, content, now);
      this.repos.sessions.revokeAll(userId, now);
      this.repos.needs.deleteByUser(userId);
      this.repos.shows.deleteByUser(userId);
      this.repos.feedback.removeUser(userId);
      this.repos.users.close(userId, now);
    })();
  }
}
