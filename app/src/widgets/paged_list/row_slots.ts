/**
 * Which element of the list draws which row. A row keeps its slot while it stays in reach, and a row
 * coming into reach takes a slot that a row leaving it gave up, so scrolling hands the leaving card's
 * elements a new record instead of building a card and throwing one away.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();

  /** The slots of `indexes` (the rows in reach now), each distinct, reusing the lowest free ones. */
  assign(indexes: readonly number[]): number[] {
    const kept = new Map<number, number>();
    const taken = new Set<number>();
    for (const index of indexes) {
      const slot = this.slotOf.get(index);
      if (slot !== undefined) {
        kept.set(index, slot);
        taken.add(slot);
      }
    }
    let free = 0;
    const slots = indexes.map((index) => {
      const slot = kept.get(index);
      if (slot !== undefined) return slot;
      while (taken.has(free)) free++;
      taken.add(free);
      kept.set(index, free);
      return free;
    });
    this.slotOf = kept;
    return slots;
  }
}
