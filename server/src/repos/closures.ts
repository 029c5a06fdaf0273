import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

export interface ReasonRow {
  id: number;
  reason: string;
}

/** Reasons offered for cancelling an account, and the cancellations themselves. */
export class ClosuresRepo {
  constructor(private readonly db: Db) {}

  reasons(): ReasonRow[] {
    return statement(this.db, 'SELECT id, reason FROM logoff_reasons ORDER BY sort, id').all() as ReasonRow[];
  }

  hasReason(id: number): boolean {
    return statement(this.db, 'SELECT 1 FROM logoff_reasons WHERE id = ?').get(id) !== undefined;
  }

  record(userId: number, reasonId: number, content: string, now: number): void {
    statement(
      this.db,
      'INSERT INTO account_closures (user_id, reason_id, content, closed_at) VALUES (?, ?, ?, ?)',
    ).run(userId, reasonId, content, now);
  }
}
