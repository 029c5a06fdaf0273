import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { PageLogic } from '@/core/page/page_logic';
import { Logger } from '@/shared/logger/logger_utils';
import { answerWithoutData } from '../shared/answer_log';
import { SignInCompletion } from '../shared/sign_in_completion';
import { SmsCodeSender } from '../shared/sms_code_sender';
import { LoginByCodeState } from './state';

export const CODE_LENGTH = 6;

/** Signs in or registers with the code sent by SMS to the number of the route arguments. */
export class LoginByCodeLogic extends PageLogic<RouteArgsOf<'/login_by_code_page'>> {
  readonly state = new LoginByCodeState(this.args);
  readonly codeSender = new SmsCodeSender(this.state);
  readonly completion = new SignInCompletion();

  /** A code goes out as soon as the page opens. */
  override onInit(): void {
    void this.codeSender.sendCode();
  }

  override onClose(): void {
    this.codeSender.cancel();
  }

  /** Every edit: the sixth character signs in at once. */
  onCodeChanged(text: string): void {
    if (text.length !== CODE_LENGTH) return;
    this.state.codeFocus.blur();
    void this.loginByCode(text);
  }

  async loginByCode(code: string): Promise<void> {
    await Loading.around(async () => {
      const params = { mobile: this.state.mobile, code };
      this.codeSender.startCountDown();
      const answer = await Api.loginByCode(params);
      Logger.debug(`loginByCode---${answerWithoutData(answer)}`);
      await this.completion.complete(answer);
    });
  }
}
