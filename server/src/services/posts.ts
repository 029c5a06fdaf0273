import { ApiCode } from '@zup/protocol';
import type { Clock } from '../clock.js';
import type { Db } from '../db/open.js';
import { ApiError, forbidden, notFound } from '../api-error.js';
import type { OwnedRowMeta } from '../repos/owned-rows.js';
import type { UsersRepo } from '../repos/users.js';
import { holdAccounts } from './accounts.js';

/** What a table of users' posts (needs, shows) offers for publishing and removing. */
interface PostsRepo<Fields> {
  byId(id: number): Promise<OwnedRowMeta | undefined>;
  create(userId: number, fields: Fields, now: number): Promise<number>;
  update(id: number, fields: Fields, now: number): Promise<void>;
  delete(id: number): Promise<void>;
}

/** Publishing, editing and removing a user's own posts; `thing` names the kind in refusals. */
export class Posts<Fields> {
  constructor(
    private readonly db: Db,
    private readonly repo: PostsRepo<Fields>,
    private readonly users: Pick<UsersRepo, 'activeById'>,
    private readonly thing: string,
    private readonly clock: Clock,
  ) {}

  /** A new post without `id`; with one, the user's own post of that id changes. */
  async save(userId: number, id: number | undefined, fields: Fields): Promise<void> {
    await this.db.transaction(async () => {
      await this.holdAuthor(userId);
      if (id === undefined) await this.repo.create(userId, fields, this.clock());
      else await this.repo.update(await this.owned(id, userId), fields, this.clock());
    });
  }

  async remove(userId: number, id: number): Promise<void> {
    await this.db.transaction(async () => {
      await this.holdAuthor(userId);
      await this.repo.delete(await this.owned(id, userId));
    });
  }

  /** A closing account removes its posts, so one written beside the closing would outlive it. */
  private async holdAuthor(userId: number): Promise<void> {
    await holdAccounts(this.db, [userId]);
    if (!(await this.users.activeById(userId))) throw new ApiError(ApiCode.signInRequired, '请先登录');
  }

  private async owned(id: number, userId: number): Promise<number> {
    const row = await this.repo.byId(id);
    if (!row) throw notFound(`${this.thing}不存在`);
    if (row.user_id !== userId) throw forbidden(`只能操作自己发布的${this.thing}`);
    return row.id;
  }
}
