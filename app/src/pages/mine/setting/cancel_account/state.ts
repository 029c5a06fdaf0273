import { makeAutoObservable, observableShallow } from 'mobx';
import type { CancelReason } from '@/models/cancel_reason';
import { TextController } from '@/widgets/text_controller';

export class CancelAccountState {
  /** The reasons offered, in the server's order. */
  reasonsList: CancelReason[] = [];
  /** Index of the chosen reason; -1 while none is chosen. */
  selectIndex = -1;
  readonly suggestion = new TextController();

  constructor() {
    makeAutoObservable(this, { reasonsList: observableShallow, suggestion: false });
  }

  select(index: number): void {
    this.selectIndex = index;
  }
}
