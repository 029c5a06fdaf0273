import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

/** Rows by id, in the order of `ids` (the order a feed query chose). */
export function rowsInOrder<T extends { id: number }>(db: Db, table: string, ids: number[]): T[] {
  if (ids.length === 0) return [];
  const rows = statement(db, `SELECT * FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify(ids),
  ) as T[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is T => r !== undefined);
}
