import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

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

  byId(id: number): Row | undefined {
    return statement(this.db, `SELECT * FROM ${this.table} WHERE id = ? AND status = 1`).get(id) as
      Row | undefined;
  }

  /** All of a user's rows, newest first. */
  byUser(userId: number): Row[] {
    return statement(
      this.db,
      `SELECT * FROM ${this.table} WHERE user_id = ? AND status = 1 ORDER BY updated_at DESC, id DESC`,
    ).all(userId) as Row[];
  }

  delete(id: number): void {
    statement(this.db, `DELETE FROM ${this.table} WHERE id = ?`).run(id);
  }

  deleteByUser(userId: number): void {
    statement(this.db, `DELETE FROM ${this.table} WHERE user_id = ?`).run(userId);
  }
}
