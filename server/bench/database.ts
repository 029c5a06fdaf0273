/*
 * Gives a bench a throwaway place for its rows, together with the dispose that removes it. On
 * PostgreSQL, creating and dropping the schema each use a short connection of their own, and the
 * returned address carries a search_path that puts unqualified tables in that schema.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

/** Where a bench keeps its rows: a new schema in ZUP_BENCH_DATABASE_URL, else a SQLite file in `dir`. */
export async function benchDatabase(dir: string) {
  const base = process.env.ZUP_BENCH_DATABASE_URL;
  const file = join(dir, 'bench.sqlite');
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  if (!base) return { file, dispose: async () => removeDir() };
  const schema = `bench_${process.pid}_${Date.now()}`;
  const admin = async (sql: string) => {
    const client = new pg.Client(base);
    await client.connect();
    await client.query(sql).finally(() => client.end());
  };
  await admin(`CREATE SCHEMA ${schema}`);
  const url = new URL(base);
  // The new schema comes first, so tables are created there; public stays reachable behind it.
  url.searchParams.set('options', `-c search_path=${schema},public`);
  return {
    file,
    url: url.toString(),
    dispose: async () => {
      await admin(`DROP SCHEMA ${schema} CASCADE`);
      removeDir();
    },
  };
}
