import { makeAutoObservable } from 'mobx';
import { FocusHandle, TextController } from '../../../widgets/text_controller';

export class ResetPassWordState {
  readonly psdController = new TextController();
  readonly repsdController = new TextController();
  readonly codeController = new TextController();
  readonly psdFocusNode = new FocusHandle();
  readonly repsdFocusNode = new FocusHandle();
  readonly codeFocusNode = new FocusHandle();
  /** Both passwords are hidden while true; one eye on either input flips it for both. */
  showPsd = true;
  sendCodeText = '';
  canSendCode = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleShowPsd(): void {
    this.showPsd = !this.showPsd;
  }
}
