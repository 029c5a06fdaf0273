/*
 * Checks that a read made beside an open transaction sees only committed rows. The test holds a
 * transaction open with promises, starts a count next to it, then ends it by rollback or commit.
 * The table begins with one row, on which the counts 1 and 2 rest.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/open.js';
import { dropDatabase, freshDatabaseUrl, openTestDatabase } from './support/database.js';

describe('reads beside a transaction', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zup-reads-'));
  let url: string | undefined;
  let db: Db;

  beforeAll(async () => {
    url = await freshDatabaseUrl();
    db = openTestDatabase(dir, url);
    await db.exec('CREATE TABLE notes (body TEXT NOT NULL)');
    await db.run("INSERT INTO notes (body) VALUES ('一')");
  });
  afterAll(async () => {
    await db?.close();
    await dropDatabase(url);
    rmSync(dir, { recursive: true, force: true });
  });

  const count = async () => Number(await db.value('SELECT count(*) FROM notes'));

  /** A transaction that wrote a row and waits to be told whether to commit it. */
  function openTransaction() {
    // The promise executor runs at once, so both functions are set before anyone can call them.
    let inserted!: () => void;
    const wrote = new Promise<void>((resolve) => (inserted = resolve));
    let finish!: (commit: boolean) => void;
    const decided = new Promise<boolean>((resolve) => (finish = resolve));
    const done = db.transaction(async () => {
      await db.run("INSERT INTO notes (body) VALUES ('二')");
      inserted();
      // Throwing is what rolls the transaction back; the error also rejects done.
      if (!(await decided)) throw new Error('rolled back');
    });
    return { wrote, finish, done };
  }

  it('never see what an open transaction wrote, and see it once committed', async () => {
    const rolledBack = openTransaction();
    await rolledBack.wrote;
    // Not awaited yet: a read that waited for the transaction would otherwise hang the test, since
    // finish is called only afterwards.
    const during = count();
    rolledBack.finish(false);
    await expect(rolledBack.done).rejects.toThrow('rolled back');
    expect(await during).toBe(1);

    const committed = openTransaction();
    await committed.wrote;
    committed.finish(true);
    await committed.done;
    expect(await count()).toBe(2);
  });
});
