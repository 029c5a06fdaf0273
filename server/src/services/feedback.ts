import { ApiCode } from '@zup/protocol';
import type { Clock } from '../clock.js';
import type { Db } from '../db/open.js';
import { ApiError, badRequest, notFound } from '../api-error.js';
import type { Repos } from '../repos/index.js';
import { holdAccounts } from './accounts.js';

/** Blocking and reporting other users. */
export class Feedback {
  constructor(
    private readonly db: Db,
    private readonly repos: Pick<Repos, 'users' | 'feedback'>,
    private readonly clock: Clock,
  ) {}

  block(userId: number, targetId: number): Promise<void> {
    return this.withOther(userId, targetId, () => this.repos.feedback.block(userId, targetId, this.clock()));
  }

  unblock(userId: number, targetId: number): Promise<void> {
    return this.repos.feedback.unblock(userId, targetId);
  }

  report(userId: number, targetId: number): Promise<void> {
    return this.withOther(userId, targetId, () => this.repos.feedback.report(userId, targetId, this.clock()));
  }

  /**
   * Runs `write` about another user while both accounts are held open: a closing account removes
   * its blocks, so a block written beside the closing would outlive it.
   */
  private async withOther(userId: number, targetId: number, write: () => Promise<void>): Promise<void> {
    if (targetId === userId) throw badRequest('不能对自己操作');
    await this.db.transaction(async () => {
      await holdAccounts(this.db, [userId, targetId]);
      if (!(await this.repos.users.activeById(userId)))
        throw new ApiError(ApiCode.signInRequired, '请先登录');
      if (!(await this.repos.users.activeById(targetId))) throw notFound('用户不存在');
      await write();
    });
  }
}
