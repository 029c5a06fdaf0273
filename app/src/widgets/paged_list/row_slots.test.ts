import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

describe('RowSlots', () => {
  it('keeps the slots of rows still in reach and gives a leaving row’s slot to the one arriving', () => {
    const slots = new RowSlots();
    expect(slots.assign([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
    // One row down: row 0 leaves, row 4 draws in its element.
    expect(slots.assign([1, 2, 3, 4])).toEqual([1, 2, 3, 0]);
    // A jump far down: every row is new, and only as many elements as rows are used.
    expect(slots.assign([40, 41, 42])).toEqual([0, 1, 2]);
    // More rows in reach than before: the new ones get slots no row holds.
    expect(slots.assign([41, 42, 43, 44, 45])).toEqual([1, 2, 0, 3, 4]);
    // Back up: rows arrive at the top while the bottom ones leave.
    expect(slots.assign([39, 40, 41, 42])).toEqual([0, 3, 1, 2]);
  });

  it('never gives two rows the same slot', () => {
    const slots = new RowSlots();
    for (let start = 0; start < 200; start += 7) {
      const rows = Array.from({ length: 3 + (start % 9) }, (_, i) => start + i);
      expect(new Set(slots.assign(rows)).size).toBe(rows.length);
    }
  });
});
