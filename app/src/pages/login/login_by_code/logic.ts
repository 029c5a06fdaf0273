import { Api } from '../../../common/http/api';
import { Loading } from '../../../core/loading/loading';
import { Logger } from '../../../shared/logger/logger_utils';
import { answerWithoutData } from '../completion/answer_log';
import { SignInPageLogic } from '../completion/sign_in_logic';
import { withSmsCode } from '../widgets/sms_code_page';
import { LoginByCodeState } from './state';

export const CODE_LENGTH = 6;

/** Signs in or registers with the code sent by SMS to the number of the route arguments. */
export class LoginByCodeLogic extends withSmsCode(SignInPageLogic) {
  readonly state = new LoginByCodeState();

  /** Every edit: the sixth character signs in at once. */
  onCodeChanged(text: string): void {
    if (text.length !== CODE_LENGTH) return;
    this.state.codeFocus.blur();
    void this.loginByCode(text);
  }

  async loginByCode(code: string): Promise<void> {
    await Loading.around(async () => {
      const params = { mobile: this.mobile, code };
      this.codeSender.startCountDown();
      const answer = await Api.loginByCode(params);
      Logger.debug(`loginByCode---${answerWithoutData(answer)}`);
      await this.completeSignIn(answer);
    });
  }
}
