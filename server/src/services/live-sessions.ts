import type { Clock } from '../clock.js';
import type { SessionsRepo } from '../repos/sessions.js';
import { sha256Hex } from './secrets.js';

const dayMs = 24 * 3600_000;

/**
 * A token unused this long stops working: the app keeps a token until the server refuses it, and
 * then sends the user to sign in, so a lost or forgotten phone does not stay signed in for ever.
 */
const sessionIdleMs = 90 * dayMs;

/** Recording every use would be a durable write per request; once a day is precise enough. */
const markUsedEveryMs = dayMs;

/** Which user a sign-in token stands for; the chat service asks the same question at its login. */
export class LiveSessions {
  constructor(
    private readonly sessions: SessionsRepo,
    private readonly clock: Clock,
  ) {}

  /** The user of `token` when it is known, not revoked and used within the idle limit; the use is recorded. */
  async userOf(token: unknown): Promise<number | undefined> {
    if (typeof token !== 'string' || token === '') return undefined;
    const now = this.clock();
    const tokenHash = sha256Hex(token);
    const session = await this.sessions.live(tokenHash, now - sessionIdleMs);
    if (!session) return undefined;
    if (now - session.last_used_at >= markUsedEveryMs) await this.sessions.markUsed(tokenHash, now);
    return session.user_id;
  }
}
