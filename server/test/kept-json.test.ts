/*
 * Checks a cache of written texts with room for two rows: a lookup must match id, version and
 * host, and the writer counts its calls.
 */
import { describe, expect, it } from 'vitest';
import { KeptJson } from '../src/http/kept-json.js';

describe('kept JSON', () => {
  const row = (id: number, updated_at: number) => ({ id, updated_at, text: `第${id}行 v${updated_at}` });

  it('answers a kept text only for the same version and host, and keeps a bounded number', () => {
    let written = 0;
    const kept = new KeptJson((r: ReturnType<typeof row>, origin: string) => (written++, origin + r.text), 2);
    expect(kept.put(row(1, 10), 'http://a')).toBe('http://a第1行 v10');
    for (const [id, version, origin, answer] of [
      [1, 10, 'http://a', 'http://a第1行 v10'],
      [1, 11, 'http://a', undefined],
      [1, 10, 'http://b', undefined],
      [2, 10, 'http://a', undefined],
    ] as const)
      expect(kept.get(id, version, origin)).toBe(answer);

    // Version 11 takes the place of version 10, so one row never holds two texts.
    kept.put(row(1, 11), 'http://a');
    expect(kept.get(1, 10, 'http://a')).toBeUndefined();
    kept.put(row(2, 1), 'http://a');
    kept.put(row(3, 1), 'http://a');
    // The longest kept row went to make room.
    expect([1, 2, 3].map((id) => kept.get(id, id === 1 ? 11 : 1, 'http://a') !== undefined)).toEqual([
      false,
      true,
      true,
    ]);
    // One writing for each put: row 1 twice, rows 2 and 3 once. No lookup wrote anything.
    expect(written).toBe(4);
  });
});
