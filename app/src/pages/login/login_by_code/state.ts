import { makeAutoObservable } from 'mobx';
import { FocusHandle, TextController } from '../../../widgets/text_controller';

export class LoginByCodeState {
  readonly codeController = new TextController();
  readonly codeFocus = new FocusHandle();
  /** The resend button's label. */
  sendCodeText = '';
  /** Whether the resend button acts. */
  canSendCode = false;

  constructor() {
    makeAutoObservable(this);
  }
}
