import { Api } from '../../../common/http/api';
import { isSuccess } from '../../../common/http/api_answer';
import { Loading } from '../../../core/loading/loading';
import { Logger } from '../../../shared/logger/logger_utils';
import { ResendCountdown, type CodeButtonState } from './resend_countdown';

/** Sends SMS codes to one number and keeps the page's "获取验证码" button in step with the wait. */
export class SmsCodeSender {
  private countdown: ResendCountdown | undefined;

  /** Both are read when first needed: a page's state and route arguments come after its controller. */
  constructor(
    private readonly button: () => CodeButtonState,
    private readonly mobile: () => string,
  ) {}

  /** The countdown starts before the request, so a failed send can be tried again once it has run out. */
  async sendCode(): Promise<void> {
    this.startCountDown();
    const answer = await Loading.around(() => Api.sendCode({ mobile: this.mobile() }));
    Logger.debug(`sendCode---${JSON.stringify(answer ?? null)}`);
    if (isSuccess(answer)) Loading.toast('发送成功');
  }

  startCountDown(): void {
    this.countdown ??= new ResendCountdown(this.button());
    this.countdown.start();
  }

  /** A tap on the button: it acts only once the countdown has run out. */
  resend(): void {
    if (this.button().canSendCode) void this.sendCode();
  }

  /** The page closes. */
  cancel(): void {
    this.countdown?.cancel();
  }
}
