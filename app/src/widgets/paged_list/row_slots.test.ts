import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

describe('RowSlots', () => {
  it('keeps a leaving row’s element as a spare until a row arriving needs one', () => {
    const slots = new RowSlots();
    expect(slots.assign([0, 1, 2, 3], 1000)).toEqual([0, 1, 2, 3]);
    // Row 0 leaves first: its element stays with it, and nothing is taken yet.
    expect(slots.assign([1, 2, 3], 1000)).toEqual([1, 2, 3]);
    expect(slots.drawing(0)).toBe(0);
    // Back up before anything arrived: row 0 finds its own element again.
    expect(slots.assign([0, 1, 2, 3], 1000)).toEqual([0, 1, 2, 3]);
    // Down two rows: the rows arriving take the spares, so no element is added.
    expect(slots.assign([2, 3, 4, 5], 1000)).toEqual([2, 3, 0, 1]);
    expect(slots.size).toBe(4);
  });

  it('gives a row arriving the spare whose record lies farthest away', () => {
    const slots = new RowSlots();
    slots.assign([10, 11, 12, 13, 14], 1000);
    // Rows 10 and 11 leave at the top.
    slots.assign([12, 13, 14], 1000);
    // Row 15 arrives at the bottom: of the spares it takes the one drawing 10, the farther one.
    expect(slots.assign([12, 13, 14, 15], 1000)).toEqual([2, 3, 4, 0]);
    expect(slots.drawing(1)).toBe(11);
  });

  it('lets the spares past the end of a list that got shorter go, and fills them last', () => {
    const slots = new RowSlots();
    slots.assign([10, 11, 12, 13], 1000);
    slots.assign([12, 13], 1000);
    // A refresh leaves 12 records: the slots drawing 12 and 13 are past the end and draw nothing;
    // the spares drawing 10 and 11 take the first rows.
    expect(slots.assign([0, 1], 12)).toEqual([1, 0]);
    expect([2, 3].map((slot) => slots.drawing(slot))).toEqual([undefined, undefined]);
    expect(slots.assign([0, 1, 2], 12)).toEqual([1, 0, 2]);
    expect(slots.size).toBe(4);
  });

  it('never gives two rows the same slot, and holds no more slots than rows were ever in reach', () => {
    const slots = new RowSlots();
    for (let start = 0; start < 200; start += 7) {
      const rows = Array.from({ length: 3 + (start % 9) }, (_, i) => start + i);
      expect(new Set(slots.assign(rows, 1000)).size).toBe(rows.length);
    }
    expect(slots.size).toBe(11);
  });
});
