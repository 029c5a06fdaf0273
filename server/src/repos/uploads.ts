/*
 * Keeps one row for each recorded upload: its name, the user, the type, the size and the time.
 */
import type { Db } from '../db/open.js';

export class UploadsRepo {
  constructor(private readonly db: Db) {}

  async record(name: string, userId: number, mime: string, size: number, now: number): Promise<void> {
    await this.db.run('INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)', [
      name,
      userId,
      mime,
      size,
      now,
    ]);
  }
}
