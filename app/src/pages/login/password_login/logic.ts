import { Api } from '@/common/http/api';
import { isSuccess } from '@/common/http/api_answer';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { PageLogic } from '@/core/page/page_logic';
import { CarrierCodes } from '@/platform/carrier';
import { CarrierSignIn } from '../shared/carrier_sign_in';
import { AGREEMENT_HINT, openResetPassword } from '../shared/find_password';
import { SignInCompletion } from '../shared/sign_in_completion';
import { PasswordLoginState } from './state';

/** Sign-in with number and password; like the one-click page it offers the carrier's page first. */
export class PasswordLoginLogic extends PageLogic {
  readonly state = new PasswordLoginState();
  readonly completion = new SignInCompletion();
  readonly carrier = new CarrierSignIn([CarrierCodes.timeout], this.completion);

  override onInit(): void {
    void this.carrier.offerWhenSignedOut(() => this.getFastLogin());
  }

  getFastLogin(): void {
    console.log('开始获取-------');
    this.carrier.login();
  }

  /** "登录": only with the agreement box ticked; the number is left for the server to judge. */
  submit(): void {
    if (this.state.isSelect) void this.loginByPsw();
    else Loading.toast(AGREEMENT_HINT);
  }

  async loginByPsw(): Promise<void> {
    await Loading.around(async () => {
      const answer = await Api.loginByPsw({
        mobile: this.state.phoneController.text,
        password: this.state.psdController.text,
      });
      if (!answer) return;
      if (isSuccess(answer)) await this.completion.complete(answer);
      else Loading.toast(answer.data.message);
    });
  }

  findPassword(): void {
    openResetPassword(this.state.phoneController.text);
  }

  /** "验证码登录": the one-click page below holds the number entry for a code. */
  codeLogin(): void {
    navigator.back();
  }
}
