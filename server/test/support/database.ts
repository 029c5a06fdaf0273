import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import pg from 'pg';
import { openDatabase, type Db } from '../../src/db/open.js';

/** Set, the suite runs on PostgreSQL: every test server gets a schema of its own there. */
const baseUrl = process.env.ZUP_TEST_DATABASE_URL || undefined;
export const onPostgres = baseUrl !== undefined;

async function admin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client(baseUrl);
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** Where one test server keeps its rows: a new empty schema, or (undefined) the SQLite file. */
export async function freshDatabaseUrl(): Promise<string | undefined> {
  if (!baseUrl) return undefined;
  const schema = `t_${randomUUID().replaceAll('-', '')}`;
  await admin((client) => client.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(baseUrl);
  url.searchParams.set('options', `-c search_path=${schema},public`);
  return url.toString();
}

export async function dropDatabase(url: string | undefined): Promise<void> {
  const schema = url && new URL(url).searchParams.get('options')?.match(/search_path=(\w+)/)?.[1];
  if (schema) await admin((client) => client.query(`DROP SCHEMA ${schema} CASCADE`));
}

/** A second handle on a test server's database, as another instance or an old release would open it. */
export function openTestDatabase(dataDir: string, url: string | undefined): Db {
  return openDatabase({ url, file: join(dataDir, 'zup.sqlite') });
}
