import { action, makeObservable, observable } from 'mobx';

/**
 * Which tip each service card shows, by the card's position in the list: a refresh keeps the
 * selections, so the card now at that position shows the same tip number when it has one.
 */
export class TipSelection {
  readonly byPosition = observable.map<number, number>();

  constructor() {
    makeObservable(this, { select: action });
  }

  select(position: number, tip: number): void {
    this.byPosition.set(position, tip);
  }

  /** The tip to show of `tipCount`: the selected one, or the first when none or a missing one is selected. */
  shown(position: number, tipCount: number): number {
    const tip = this.byPosition.get(position) ?? 0;
    return tip < tipCount ? tip : 0;
  }
}
