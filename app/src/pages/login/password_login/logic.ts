import { Api } from '../../../common/http/api';
import { isSuccess } from '../../../common/http/api_answer';
import { Loading } from '../../../core/loading/loading';
import { navigator } from '../../../core/navigation/navigator';
import { CarrierCodes } from '../../../platform/carrier';
import { CarrierSignInLogic } from '../other_phone_login/carrier_sign_in_logic';
import { AGREEMENT_HINT, openResetPassword } from '../widgets/find_password';
import { PasswordLoginState } from './state';

/** Sign-in with number and password; like the one-click page it offers the carrier's page first. */
export class PasswordLoginLogic extends CarrierSignInLogic {
  readonly state = new PasswordLoginState();
  protected readonly tokenFailureCodes = [CarrierCodes.timeout];

  getFastLogin(): void {
    console.log('开始获取-------');
    this.login();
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
      if (isSuccess(answer)) await this.completeSignIn(answer);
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
