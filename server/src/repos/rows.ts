import type { Db } from '../db/open.js';

/** Rows by id, in the order of `ids` (the order a feed query chose). */
export async function rowsInOrder<T extends { id: number }>(
  db: Db,
  table: string,
  ids: number[],
): Promise<T[]> {
  if (ids.length === 0) return [];
  const rows = await db.all<T>(`SELECT * FROM ${table} WHERE ${db.inIds('id', 'ids')}`, { ids: db.ids(ids) });
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is T => r !== undefined);
}
