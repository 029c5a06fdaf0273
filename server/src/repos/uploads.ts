import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

export class UploadsRepo {
  constructor(private readonly db: Db) {}

  record(name: string, userId: number, mime: string, size: number, now: number): void {
    statement(
      this.db,
      'INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(name, userId, mime, size, now);
  }
}
