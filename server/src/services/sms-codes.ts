import { randomInt } from 'node:crypto';
import { ApiCode } from '@zup/protocol';
import type { Clock } from '../clock.js';
import type { Db } from '../db/open.js';
import { ApiError } from '../api-error.js';
import type { SmsCodesRepo } from '../repos/sms-codes.js';
import type { Settings } from '../settings.js';
import { sameText, sha256Hex } from './secrets.js';
import type { SmsGateway } from './sms-gateway.js';

export const smsRules = {
  validMs: 5 * 60_000,
  resendMs: 60_000,
  dailyCap: 10,
  maxTries: 5,
};

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

export type SmsLimits = Pick<Settings, 'smsPerAddressPerMinute' | 'smsPerAddressPerDay' | 'smsDailyCap'>;
const hashOf = (mobile: string, code: string) => sha256Hex(`${mobile}:${code}`);

/** One-time SMS codes: random, short-lived, single use, hashed at rest, with send and try limits. */
export class SmsCodeService {
  constructor(
    private readonly db: Db,
    private readonly repo: SmsCodesRepo,
    private readonly gateway: SmsGateway,
    private readonly clock: Clock,
    private readonly limits: SmsLimits,
  ) {}

  /**
   * One transaction: a code the gateway could not take is neither stored nor counted. Besides the
   * number's own limits, the client address and the whole server have theirs, so that nobody can
   * flood strangers or run up the SMS bill by cycling through numbers.
   */
  async send(mobile: string, clientAddress: string): Promise<void> {
    const now = this.clock();
    await this.db.transaction(async () => {
      await this.repo.lockNumber(mobile);
      const last = await this.repo.lastSentAt(mobile);
      if (last !== undefined && now - last < smsRules.resendMs) {
        throw new ApiError(ApiCode.tooMany, '发送太频繁，请60秒后再试');
      }
      if ((await this.repo.sentSince(mobile, now - dayMs)) >= smsRules.dailyCap) {
        throw new ApiError(ApiCode.tooMany, '今日验证码发送次数已达上限');
      }
      if (
        (await this.repo.sentToAddressSince(clientAddress, now - minuteMs)) >=
        this.limits.smsPerAddressPerMinute
      ) {
        throw new ApiError(ApiCode.tooMany, '发送太频繁，请稍后再试');
      }
      if (
        (await this.repo.sentToAddressSince(clientAddress, now - dayMs)) >= this.limits.smsPerAddressPerDay
      ) {
        throw new ApiError(ApiCode.tooMany, '今日验证码发送次数已达上限');
      }
      if ((await this.repo.sentAllSince(now - dayMs)) >= this.limits.smsDailyCap) {
        throw new ApiError(ApiCode.tooMany, '今日验证码发送量已达上限，请明天再试');
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      await this.repo.insert(mobile, hashOf(mobile, code), now, now + smsRules.validMs, clientAddress);
      this.gateway.sendCode(mobile, code);
    });
  }

  /**
   * Uses up the number's live code when `code` matches and answers undefined; otherwise answers why
   * not. A wrong code counts a try and the fifth wrong try kills the code, so the caller commits
   * the transaction either way and refuses afterwards.
   */
  async consume(mobile: string, code: string | undefined): Promise<string | undefined> {
    const now = this.clock();
    const expired = '验证码已失效，请重新获取';
    const live = await this.repo.live(mobile, now, smsRules.maxTries);
    if (!live) return expired;
    if (!code || !sameText(live.code_hash, hashOf(mobile, code))) {
      await this.repo.addFailure(live.id);
      return '验证码错误';
    }
    return (await this.repo.markUsed(live.id, now)) ? undefined : expired;
  }
}
