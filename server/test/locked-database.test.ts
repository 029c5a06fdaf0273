/*
 * Takes the SQLite write lock through a second connection and checks that the server's reads go
 * on, that a waiting write is stored after the release, and that one kept waiting too long is
 * answered as busy. Both tests share the server and the second connection, so each has to release
 * the lock before the next begins.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onPostgres } from './support/database.js';
import { TestServer } from './support/server.js';

const need = { intro: '帮忙搬一下书架', address: '文三路', lat: 30.27, lng: 120.15, picUrl: '' };

// Another program holding the write lock of the SQLite file (a PostgreSQL server has no such lock).
describe.skipIf(onPostgres)('with the SQLite file locked by another process', () => {
  let server: TestServer;
  let token: string;
  let other: Database.Database;

  beforeAll(async () => {
    server = await TestServer.start();
    ({ token } = await server.user('13500000021'));
    other = new Database(join(server.dir, 'zup.sqlite'));
  });
  afterAll(async () => {
    other?.close();
    await server?.close();
  });

  /** Answers in the order they arrive. */
  function inOrder() {
    const order: string[] = [];
    return {
      order,
      track: <T>(name: string, answer: Promise<T>) => answer.then((a) => (order.push(name), a)),
    };
  }

  it('reads go on while a write waits, and the write is stored once the lock is gone', async () => {
    // IMMEDIATE takes the write lock at once, without a write of its own, so the COMMIT merely
    // gives it back.
    other.exec('BEGIN IMMEDIATE');
    const { order, track } = inOrder();
    // Awaiting the write here would never reach the COMMIT that lets it through.
    const write = track('write', server.postJson('/zup/require/edit', need, { token }));
    const read = await track('read', server.get('/zup/require/list', { page: 1, pageSize: 10 }, { token }));
    expect(read.body.code).toBe(200);
    other.exec('COMMIT');
    expect((await write).body.code).toBe(200);
    expect(order).toEqual(['read', 'write']);
  });

  it('a write that waited too long fails cleanly as busy, and nothing is half done', async () => {
    const listed = async () =>
      ((await server.get('/zup/require/list', { page: 1, pageSize: 10 }, { token })).body.data as unknown[])
        .length;
    const before = await listed();
    other.exec('BEGIN IMMEDIATE');
    try {
      expect((await server.postJson('/zup/require/edit', need, { token })).body).toEqual({
        code: 50003,
        message: '服务器繁忙，请稍后再试',
      });
    } finally {
      other.exec('COMMIT');
    }
    expect(await listed()).toBe(before);
    // Waiting in vain for the lock is an expected outcome, so it may not leave a log line of level
    // 50 or above.
    expect(server.errors.filter((line) => JSON.parse(line).level >= 50)).toEqual([]);
  });
});
