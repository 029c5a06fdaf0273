/*
 * Holds the inputs and the two switches of the password page as observable state. The password
 * starts hidden and the box unticked, so `submit` refuses until the box has been ticked.
 */
import { makeAutoObservable } from 'mobx';
import { FocusHandle, TextController } from '@/widgets/text_controller';

export class PasswordLoginState {
  readonly phoneController = new TextController();
  readonly psdController = new TextController();
  readonly phoneFocusNode = new FocusHandle();
  readonly psdFocusNode = new FocusHandle();
  /** The password is hidden while true. */
  showPsd = true;
  /** The agreement box. */
  isSelect = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleShowPsd(): void {
    this.showPsd = !this.showPsd;
  }

  toggleSelect(): void {
    this.isSelect = !this.isSelect;
  }
}
