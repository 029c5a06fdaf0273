/*
 * Lists the closure reasons and stores closures; record does not look the reason up itself,
 * hasReason does that separately.
 */
import type { Db } from '../db/open.js';

export interface ReasonRow {
  id: number;
  reason: string;
}

/** Reasons offered for cancelling an account, and the cancellations themselves. */
export class ClosuresRepo {
  constructor(private readonly db: Db) {}

  reasons(): Promise<ReasonRow[]> {
    // The id breaks ties between equal sort values, so the order is stable.
    return this.db.all<ReasonRow>('SELECT id, reason FROM logoff_reasons ORDER BY sort, id');
  }

  async hasReason(id: number): Promise<boolean> {
    // Only the row's presence matters, so a constant is selected.
    return (await this.db.get('SELECT 1 FROM logoff_reasons WHERE id = ?', [id])) !== undefined;
  }

  async record(userId: number, reasonId: number, content: string, now: number): Promise<void> {
    await this.db.run(
      'INSERT INTO account_closures (user_id, reason_id, content, closed_at) VALUES (?, ?, ?, ?)',
      [userId, reasonId, content, now],
    );
  }
}
