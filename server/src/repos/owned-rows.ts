import type { Db } from '../db/open.js';

/**
 * `updated_at` for a change at `@now`: later than the one before even within one millisecond or
 * behind another instance's clock, so that it is a version the kept cards of a row are keyed by.
 */
export const nextVersion = 'CASE WHEN @now > updated_at THEN @now ELSE updated_at + 1 END';

/** The columns every row of a user's table carries besides its own fields. */
export interface OwnedRowMeta {
  id: number;
  user_id: number;
  status: number;
  created_at: number;
  updated_at: number;
}

/** Reading and removing the rows of a table whose rows belong to a user (needs, shows). */
export class OwnedRows<Row extends OwnedRowMeta> {
  constructor(
    protected readonly db: Db,
    private readonly table: 'needs' | 'shows',
  ) {}

  byId(id: number): Promise<Row | undefined> {
    return this.db.get<Row>(`SELECT * FROM ${this.table} WHERE id = ? AND status = 1`, [id]);
  }

  /** All of a user's rows, newest first. */
  byUser(userId: number): Promise<Row[]> {
    return this.db.all<Row>(
      `SELECT * FROM ${this.table} WHERE user_id = ? AND status = 1 ORDER BY updated_at DESC, id DESC`,
      [userId],
    );
  }

  async delete(id: number): Promise<void> {
    await this.db.run(`DELETE FROM ${this.table} WHERE id = ?`, [id]);
  }

  async deleteByUser(userId: number): Promise<void> {
    await this.db.run(`DELETE FROM ${this.table} WHERE user_id = ?`, [userId]);
  }

  /** Inserts a row and answers its id. */
  protected async insert(sql: string, params: Record<string, unknown>): Promise<number> {
    return (await this.db.value<number>(`${sql} RETURNING id`, params))!;
  }
}
