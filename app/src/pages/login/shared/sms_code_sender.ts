import { Api } from '@/common/http/api';
import { isSuccess } from '@/common/http/api_answer';
import { Loading } from '@/core/loading/loading';
import { Logger } from '@/shared/logger/logger_utils';
import { ResendCountdown, type CodeButtonState } from './resend_countdown';

/** Sends SMS codes to one number and keeps the page's "获取验证码" button in step with the wait. */
export class SmsCodeSender {
  private readonly countdown: ResendCountdown;

  /** `page` is the page's state: its button and the number its route was opened for. */
  constructor(private readonly page: CodeButtonState & { readonly mobile: string }) {
    this.countdown = new ResendCountdown(page);
  }

  /** The countdown starts before the request, so a failed send can be tried again once it has run out. */
  async sendCode(): Promise<void> {
    this.startCountDown();
    const answer = await Loading.around(() => Api.sendCode({ mobile: this.page.mobile }));
    Logger.debug(`sendCode---${JSON.stringify(answer ?? null)}`);
    if (isSuccess(answer)) Loading.toast('发送成功');
  }

  startCountDown(): void {
    this.countdown.start();
  }

  /** A tap on the button: it acts only once the countdown has run out. */
  resend(): void {
    if (this.page.canSendCode) void this.sendCode();
  }

  /** The page closes. */
  cancel(): void {
    this.countdown.cancel();
  }
}
