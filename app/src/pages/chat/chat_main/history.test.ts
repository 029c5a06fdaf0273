/*
 * Checks the pure list functions behind reading a conversation: one decides whether a page joins
 * what was read before, the others merge pages without repeats. Test messages are built from their
 * position alone, so ID, position and time agree and expected lists can be written as runs of
 * positions.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '@/platform/im';
import { joinNewer, meets, newestSeq, prependOlder } from './history';

// Two messages a second, so that time and position both order them.
const m = (seq: number) =>
  ({ msgID: String(seq), seq, timestamp: 100 + Math.floor(seq / 2) }) as MessageRecord;
/**
 * Both ends are included: run(50, 69) is 20 messages, a full page.
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => m(from + i));
const seqs = (list: MessageRecord[]) => list.map((x) => x.seq);

describe('chat history', () => {
  // Each row gives the page, the count asked for, the edge and the answer. With edge 12, a full
  // page starting at 13 does not meet although nothing is missing: no message in it is at or
  // before 12.
  it.each([
    ['before anything was read', run(50, 69), 20, undefined, true],
    ['a page that reaches the newest message read', run(10, 29), 20, 12, true],
    ['a page right after it', run(13, 32), 20, 12, false],
    ['a full page past a gap', run(40, 59), 20, 12, false],
    ['a short page: the conversation starts in it', run(1, 7), 20, 0, true],
    ['a full page of an empty conversation that filled up', run(31, 50), 20, 0, false],
    // Positions 11 and 12 are messages this reader may not see: reading on finds 10.
    ['the page before a hidden position', [...run(1, 10), ...run(13, 102)], 100, 12, true],
  ])('%s: meets is %s', (_label, page, requested, edge, expected) => {
    expect(meets(page, requested, edge)).toBe(expected);
  });

  it('joins newer messages without dropping or repeating one, in order', () => {
    // Position 40 is in both lists and must come once; 6 to 29 stay absent, as neither list holds
    // them.
    const shown = [...run(1, 5), m(40)];
    expect(seqs(joinNewer(shown, [...run(30, 41)]))).toEqual([...seqs(run(1, 5)), ...seqs(run(30, 41))]);
    expect(seqs(joinNewer(shown, []))).toEqual(seqs(shown));
    expect(seqs(joinNewer([], [m(3), m(1), m(2)]))).toEqual([1, 2, 3]);
    // Reading back past the oldest shown message adds nothing above it.
    expect(seqs(joinNewer(run(4, 5), run(1, 7)))).toEqual([4, 5, 6, 7]);
  });

  it('puts an older page before the shown one, in order and without repeats', () => {
    expect(seqs(prependOlder([m(3), m(4)], [m(2), m(1), m(3)]))).toEqual([1, 2, 3, 4]);
  });

  it('finds the newest position, 0 for none', () => {
    expect([newestSeq([m(4), m(9), m(2)]), newestSeq([])]).toEqual([9, 0]);
  });
});
