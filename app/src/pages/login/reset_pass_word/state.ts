import { makeAutoObservable } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { FocusHandle, TextController } from '@/widgets/text_controller';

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

  /** The number the codes go to. */
  readonly mobile: string;

  constructor({ mobile }: RouteArgsOf<'/reset_pass_word_page'>) {
    this.mobile = mobile;
    makeAutoObservable(this);
  }

  toggleShowPsd(): void {
    this.showPsd = !this.showPsd;
  }
}
