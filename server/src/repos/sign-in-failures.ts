import type { Db } from '../db/open.js';

export interface FailureRow {
  failures: number;
  last_failure_at: number;
  locked_until: number;
}

/** Failed password tries by subject ("mobile:…" or "address:…"), and until when each must wait. */
export class SignInFailuresRepo {
  constructor(private readonly db: Db) {}

  /** Holds back other counters of the same subject until the caller's transaction ends. */
  lock(subject: string): Promise<void> {
    return this.db.lock(`sign-in:${subject}`);
  }

  get(subject: string): Promise<FailureRow | undefined> {
    return this.db.get<FailureRow>(
      'SELECT failures, last_failure_at, locked_until FROM sign_in_failures WHERE subject = ?',
      [subject],
    );
  }

  async put(subject: string, row: FailureRow): Promise<void> {
    await this.db.run(
      `INSERT INTO sign_in_failures (subject, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
      [subject, row.failures, row.last_failure_at, row.locked_until],
    );
  }

  async clear(subject: string): Promise<void> {
    await this.db.run('DELETE FROM sign_in_failures WHERE subject = ?', [subject]);
  }

  /** Forgets subjects whose last failure is older than `before` and that no longer wait. */
  async prune(before: number, now: number): Promise<void> {
    await this.db.run('DELETE FROM sign_in_failures WHERE last_failure_at < ? AND locked_until <= ?', [
      before,
      now,
    ]);
  }
}
