/**
 * Which element of the list draws which row. A row keeps its slot while it stays in reach; a row
 * leaving reach leaves its element in the page as a spare that still draws its record, and a row
 * arriving takes a spare. So scrolling hands a card that went out of reach a new record instead of
 * building a card, and scrolling back to a spare's own record costs nothing at all. A row rarely
 * leaves in the same step as another arrives, so the spares are what makes the reuse happen.
 */
export class RowSlots {
  /** The record each slot draws, or FREE; as many slots as rows were ever in reach at once. */
  private drew: number[] = [];

  /** How many slots there are, drawing or free. */
  get size(): number {
    return this.drew.length;
  }

  /** The record `slot` draws, or undefined when it draws none (its element is gone). */
  drawing(slot: number): number | undefined {
    const index = this.drew[slot];
    return index === FREE ? undefined : index;
  }

  /**
   * The slots of `indexes` (the rows in reach now), each distinct, in a list of `count` records:
   * a spare whose record is past the end draws nothing any more.
   */
  assign(indexes: readonly number[], count: number): number[] {
    this.drew = this.drew.map((index) => (index >= count ? FREE : index));
    const slotOf = new Map(this.drew.map((index, slot) => [index, slot]));
    slotOf.delete(FREE);
    const slots = indexes.map((index) => slotOf.get(index));
    const taken = new Set(slots);
    const spares = this.drew.map((_, slot) => slot).filter((slot) => !taken.has(slot));
    // Far from the row arriving first, the least likely to be scrolled back to; free slots last.
    const distance = (slot: number, index: number) =>
      this.drew[slot] === FREE ? -1 : Math.abs(this.drew[slot] - index);
    return slots.map((kept, i) => {
      if (kept !== undefined) return kept;
      const index = indexes[i];
      let pick = -1;
      for (let s = 0; s < spares.length; s++) {
        if (pick < 0 || distance(spares[s], index) > distance(spares[pick], index)) pick = s;
      }
      const slot = pick < 0 ? this.drew.length : spares.splice(pick, 1)[0];
      this.drew[slot] = index;
      return slot;
    });
  }
}

const FREE = -1;
