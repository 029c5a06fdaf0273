import { Loading } from '../../../core/loading/loading';
import { navigator } from '../../../core/navigation/navigator';
import { CarrierCodes } from '../../../platform/carrier';
import { Pages } from '../../../routes/pages';
import { AGREEMENT_HINT, openResetPassword } from '../widgets/find_password';
import { CarrierSignInLogic } from './carrier_sign_in_logic';
import { isChinaPhoneLegal } from './phone_rule';
import { OtherPhoneLoginState } from './state';

/** The entry page of everyone signed out: the carrier's one-click page first, else a number for a code. */
export class OtherPhoneLoginLogic extends CarrierSignInLogic {
  readonly state = new OtherPhoneLoginState();
  protected readonly tokenFailureCodes = [CarrierCodes.tokenFailed, CarrierCodes.timeout];

  getFastLogin(): void {
    this.login();
  }

  /** "获取验证码": a legal number and the ticked box open the code page. */
  getCode(): void {
    const mobile = this.state.phoneController.text;
    if (!isChinaPhoneLegal(mobile)) Loading.toast('请输入手机号');
    else if (!this.state.isSelect) Loading.toast(AGREEMENT_HINT);
    else void navigator.open(Pages.LoginByCodePage, { mobile });
  }

  findPassword(): void {
    openResetPassword(this.state.phoneController.text);
  }

  openPasswordLogin(): void {
    void navigator.open(Pages.PasswordLoginPage);
  }
}
