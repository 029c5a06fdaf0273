/*
 * Pins the text `dataLines` returns for a seeded and an unseeded database, above all when a
 * password may appear in it.
 */
import { describe, expect, it } from 'vitest';
import { dataLines } from '../src/start-lines.js';

const report = (seeded: boolean) => ({
  databaseFile: 'data/zup.sqlite',
  filesDir: 'data',
  seeded,
  counts: { users: 30, needs: 40, shows: 30, shops: 12 },
});

describe('the start lines', () => {
  it('name the demo password while it is the public default', () => {
    expect(dataLines(report(true), 'zup123456')[1]).toBe(
      'seeded the demo neighbourhood: 30 users, 40 needs, 30 shows, 12 shops; demo accounts ' +
        '13800000001 to 13800000030, password zup123456 (the default of ZUP_SEED_PASSWORD)',
    );
  });

  it('keep a chosen password out of the log', () => {
    // Joined, so a password on any line fails the test.
    const lines = dataLines(report(true), 'S3cret-chosen').join('\n');
    expect(lines).not.toContain('S3cret-chosen');
    // The default would be wrong here as well, since another password was passed.
    expect(lines).not.toContain('zup123456');
    expect(lines).toContain('password: the value you gave ZUP_SEED_PASSWORD');
  });

  it('say nothing of passwords when nothing was seeded', () => {
    // Comparing the whole array rules out a third line, even though the default password is
    // passed.
    expect(dataLines(report(false), 'zup123456')).toEqual([
      'data: data/zup.sqlite (pictures in data)',
      'holds 30 users, 40 needs, 30 shows, 12 shops',
    ]);
  });
});
