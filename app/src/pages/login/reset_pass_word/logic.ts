import { Api } from '@/common/http/api';
import { isSuccess } from '@/common/http/api_answer';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { PageLogic } from '@/core/page/page_logic';
import { SmsCodeSender } from '../shared/sms_code_sender';
import { ResetPassWordState } from './state';

/** Sets a new password for the number of the route arguments with a code sent by SMS. */
export class ResetPassWordLogic extends PageLogic<RouteArgsOf<'/reset_pass_word_page'>> {
  readonly state = new ResetPassWordState(this.args);
  readonly codeSender = new SmsCodeSender(this.state);

  /** A code goes out as soon as the page opens. */
  override onInit(): void {
    void this.codeSender.sendCode();
  }

  override onClose(): void {
    this.codeSender.cancel();
  }

  /** "确认": the three inputs are checked for text in order; the server judges the rest. */
  confirm(): void {
    const { psdController, repsdController, codeController } = this.state;
    if (psdController.text === '') Loading.toast('输入密码');
    else if (repsdController.text === '') Loading.toast('输入确认密码');
    else if (codeController.text === '') Loading.toast('输入验证码');
    else void this.changePwd();
  }

  async changePwd(): Promise<void> {
    const { psdController, repsdController, codeController } = this.state;
    const answer = await Loading.around(() =>
      Api.changePwd({
        mobile: this.state.mobile,
        password: psdController.text,
        rePassword: repsdController.text,
        code: codeController.text,
      }),
    );
    if (!answer) return;
    if (isSuccess(answer)) {
      Loading.toast('修改成功');
      // Only while this page is still on top: the back key during the request has closed it already.
      if (navigator.currentPage?.name === '/reset_pass_word_page') navigator.back();
    } else {
      Loading.toast(answer.data.message);
    }
  }
}
