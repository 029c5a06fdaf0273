/*
 * Holds what the number entry page shows and edits; being observable, a flip of the agreement box
 * redraws the view.
 */
import { makeAutoObservable } from 'mobx';
import { FocusHandle, TextController } from '@/widgets/text_controller';

export class OtherPhoneLoginState {
  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusHandle();
  /** The agreement box. */
  isSelect = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleSelect(): void {
    this.isSelect = !this.isSelect;
  }
}
