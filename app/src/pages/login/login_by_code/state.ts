import { makeAutoObservable } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { FocusHandle, TextController } from '@/widgets/text_controller';

export class LoginByCodeState {
  readonly codeController = new TextController();
  readonly codeFocus = new FocusHandle();
  /** The resend button's label. */
  sendCodeText = '';
  /** Whether the resend button acts. */
  canSendCode = false;

  /** The number the codes go to. */
  readonly mobile: string;

  constructor({ mobile }: RouteArgsOf<'/login_by_code_page'>) {
    this.mobile = mobile;
    makeAutoObservable(this);
  }
}
