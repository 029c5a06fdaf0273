import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

export interface FailureRow {
  failures: number;
  last_failure_at: number;
  locked_until: number;
}

/** Failed password tries by subject ("mobile:…" or "address:…"), and until when each must wait. */
export class SignInFailuresRepo {
  constructor(private readonly db: Db) {}

  get(subject: string): FailureRow | undefined {
    return statement(
      this.db,
      'SELECT failures, last_failure_at, locked_until FROM sign_in_failures WHERE subject = ?',
    ).get(subject) as FailureRow | undefined;
  }

  put(subject: string, row: FailureRow): void {
    statement(
      this.db,
      `INSERT INTO sign_in_failures (subject, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    ).run(subject, row.failures, row.last_failure_at, row.locked_until);
  }

  clear(subject: string): void {
    statement(this.db, 'DELETE FROM sign_in_failures WHERE subject = ?').run(subject);
  }

  /** Forgets subjects whose last failure is older than `before` and that no longer wait. */
  prune(before: number, now: number): void {
    statement(this.db, 'DELETE FROM sign_in_failures WHERE last_failure_at < ? AND locked_until <= ?').run(
      before,
      now,
    );
  }
}
