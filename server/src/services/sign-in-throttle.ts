import { ApiCode } from '@zup/protocol';
import type { Clock } from '../clock.js';
import type { Db } from '../db/open.js';
import { ApiError } from '../api-error.js';
import type { SignInFailuresRepo } from '../repos/sign-in-failures.js';
import type { Settings } from '../settings.js';

export type SignInLimits = Pick<
  Settings,
  'signInFailuresPerNumber' | 'signInFailuresPerAddress' | 'signInLockSeconds' | 'signInLockMaxSeconds'
>;

/** Failures are forgotten after a quiet day; a wait still running is kept until it ends. */
const forgetAfterMs = 24 * 3600_000;

/**
 * Password guessing, slowed rather than stopped: a lockout would let anyone lock others out. After
 * a few failures a number (or one client address, across numbers) must wait; each further failure
 * doubles the wait up to the longest, and a success resets the number.
 */
export class SignInThrottle {
  constructor(
    private readonly db: Db,
    private readonly repo: SignInFailuresRepo,
    private readonly clock: Clock,
    private readonly limits: SignInLimits,
  ) {}

  /**
   * Runs `verify` unless the number or the address must wait (answered with 40029 and when to try
   * again). The try counts against the number before `verify` runs, so that tries sent in parallel
   * are counted as they start; a success takes it back with the rest.
   */
  async attempt(mobile: string, clientAddress: string, verify: () => Promise<boolean>): Promise<boolean> {
    const number = `mobile:${mobile}`;
    const address = `address:${clientAddress}`;
    await this.db.transaction(async () => {
      await this.repo.lock(number);
      await this.repo.lock(address);
      await this.refuseWhileLocked(number);
      await this.refuseWhileLocked(address);
      await this.countFailure(number, this.limits.signInFailuresPerNumber);
    });
    const right = await verify();
    await this.db.transaction(async () => {
      if (right) return this.repo.clear(number);
      await this.repo.lock(address);
      await this.countFailure(address, this.limits.signInFailuresPerAddress);
    });
    return right;
  }

  private async refuseWhileLocked(subject: string): Promise<void> {
    const wait = ((await this.repo.get(subject))?.locked_until ?? 0) - this.clock();
    if (wait > 0) {
      throw new ApiError(ApiCode.tooMany, `密码错误次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`);
    }
  }

  private async countFailure(subject: string, allowed: number): Promise<void> {
    const now = this.clock();
    await this.repo.prune(now - forgetAfterMs, now);
    const failures = ((await this.repo.get(subject))?.failures ?? 0) + 1;
    const { signInLockSeconds, signInLockMaxSeconds } = this.limits;
    const lockSeconds =
      failures < allowed ? 0 : Math.min(signInLockSeconds * 2 ** (failures - allowed), signInLockMaxSeconds);
    await this.repo.put(subject, { failures, last_failure_at: now, locked_until: now + lockSeconds * 1000 });
  }
}
