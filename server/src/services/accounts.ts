import { forgetChatProfile } from '../chat/profiles.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db/open.js';
import { badRequest } from '../api-error.js';
import type { Repos } from '../repos/index.js';
import { hashPassword, newToken, sha256Hex } from './secrets.js';
import type { SmsCodeService } from './sms-codes.js';

/**
 * Keeps the accounts from closing until the transaction ends, for writes that must not outlive
 * an account; taken in id order, so two holders never wait for each other. SQLite has one writer
 * at a time anyway.
 */
export async function holdAccounts(db: Db, userIds: readonly number[]): Promise<void> {
  for (const id of [...new Set(userIds)].sort((a, b) => a - b)) await db.lock(`user:${id}`);
}

/** Sign-in sessions and the life of an account. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly smsCodes: SmsCodeService,
    private readonly clock: Clock,
  ) {}

  /** A new session for the user; only its hash is stored. */
  async openSession(userId: number): Promise<string> {
    const token = newToken();
    await this.repos.sessions.create(sha256Hex(token), userId, this.clock());
    return token;
  }

  /** Signs a number in, creating its account on first use. */
  signInMobile(mobile: string): Promise<string> {
    return this.db.transaction(() => this.signInUnchecked(mobile));
  }

  /**
   * Checks the code and signs in at once. A wrong code still counts its try, so the transaction
   * commits either way and the refusal comes after it.
   */
  async signInWithCode(mobile: string, code: string | undefined): Promise<string> {
    const outcome = await this.db.transaction(async () => {
      const refusal = await this.smsCodes.consume(mobile, code);
      return refusal ? { refusal } : { token: await this.signInUnchecked(mobile) };
    });
    if (outcome.refusal !== undefined) throw badRequest(outcome.refusal);
    return outcome.token;
  }

  /**
   * A new password for a registered number, with its SMS code; every session of the user ends.
   * The code is checked first: without it nobody learns whether the number has an account.
   */
  async resetPassword(mobile: string, code: string, newPassword: string): Promise<void> {
    const hash = await hashPassword(newPassword);
    const refusal = await this.db.transaction(async () => {
      const why = await this.smsCodes.consume(mobile, code);
      if (why) return why;
      const user = await this.repos.users.activeByMobile(mobile);
      if (!user) return '该手机号未注册';
      await this.repos.users.setPassword(user.id, hash, this.clock());
      await this.repos.sessions.revokeAll(user.id, this.clock());
      return undefined;
    });
    if (refusal) throw badRequest(refusal);
  }

  /**
   * Ends the session of `token` (退出登录): the token is refused from now on, and chat sessions
   * signed in with it end on every instance.
   */
  async signOut(userId: number, token: string): Promise<void> {
    await this.db.transaction(() => this.repos.sessions.revoke(sha256Hex(token), userId, this.clock()));
  }

  /** Closes the account: sessions revoked, content and block entries removed, number released. */
  async close(userId: number, reasonId: number, content: string): Promise<void> {
    const now = this.clock();
    await this.db.transaction(async () => {
      await holdAccounts(this.db, [userId]);
      await this.repos.closures.record(userId, reasonId, content, now);
      await this.repos.sessions.revokeAll(userId, now);
      await this.repos.needs.deleteByUser(userId);
      await this.repos.shows.deleteByUser(userId);
      await this.repos.feedback.removeUser(userId);
      await this.repos.users.close(userId, now);
      await forgetChatProfile(this.db, userId);
    });
  }

  /** Two first sign-ins of one number at once make one account: the second waits for the first. */
  private async signInUnchecked(mobile: string): Promise<string> {
    await this.db.lock(`account:${mobile}`);
    const user =
      (await this.repos.users.activeByMobile(mobile)) ??
      (await this.repos.users.create(mobile, this.clock()));
    return this.openSession(user.id);
  }
}
