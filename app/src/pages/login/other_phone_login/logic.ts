import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { CarrierCodes } from '@/platform/carrier';
import { CarrierSignIn } from '../shared/carrier_sign_in';
import { AGREEMENT_HINT, openResetPassword } from '../shared/find_password';
import { SignInCompletion } from '../shared/sign_in_completion';
import { isChinaPhoneLegal } from './phone_rule';
import { OtherPhoneLoginState } from './state';
import { openLoginByCode } from '../login_by_code/open_login_by_code';
import { openPasswordLogin } from '../password_login/open_password_login';

/** The entry page of everyone signed out: the carrier's one-click page first, else a number for a code. */
export class OtherPhoneLoginLogic extends PageLogic {
  readonly state = new OtherPhoneLoginState();
  readonly carrier = new CarrierSignIn(
    [CarrierCodes.tokenFailed, CarrierCodes.timeout],
    new SignInCompletion(),
  );

  override onInit(): void {
    void this.carrier.offerWhenSignedOut(() => this.getFastLogin());
  }

  getFastLogin(): void {
    this.carrier.login();
  }

  /** "获取验证码": a legal number and the ticked box open the code page. */
  getCode(): void {
    const mobile = this.state.phoneController.text;
    if (!isChinaPhoneLegal(mobile)) Loading.toast('请输入手机号');
    else if (!this.state.isSelect) Loading.toast(AGREEMENT_HINT);
    else void openLoginByCode(mobile);
  }

  findPassword(): void {
    openResetPassword(this.state.phoneController.text);
  }

  openPasswordLogin(): void {
    void openPasswordLogin();
  }
}
