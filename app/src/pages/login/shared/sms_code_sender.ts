import { Api } from '../../../common/http/api';
import { isSuccess } from '../../../common/http/api_answer';
import { Loading } from '../../../core/loading/loading';
import type { RouteArgs } from '../../../core/navigation/route_types';
import { Logger } from '../../../shared/logger/logger_utils';
import { ResendCountdown, type CodeButtonState } from './resend_countdown';

/** Sends SMS codes to one number and keeps the page's "获取验证码" button in step with the wait. */
export class SmsCodeSender {
  private readonly countdown: ResendCountdown;

  /** `page` is the owning controller: its route arguments arrive after it is made, so they are read at each send. */
  constructor(
    private readonly button: CodeButtonState,
    private readonly page: { readonly args: RouteArgs },
  ) {
    this.countdown = new ResendCountdown(button);
  }

  /** The number of the page's route arguments. */
  get mobile(): string {
    return String(this.page.args.mobile ?? '');
  }

  /** The countdown starts before the request, so a failed send can be tried again once it has run out. */
  async sendCode(): Promise<void> {
    this.startCountDown();
    const answer = await Loading.around(() => Api.sendCode({ mobile: this.mobile }));
    Logger.debug(`sendCode---${JSON.stringify(answer ?? null)}`);
    if (isSuccess(answer)) Loading.toast('发送成功');
  }

  startCountDown(): void {
    this.countdown.start();
  }

  /** A tap on the button: it acts only once the countdown has run out. */
  resend(): void {
    if (this.button.canSendCode) void this.sendCode();
  }

  /** The page closes. */
  cancel(): void {
    this.countdown.cancel();
  }
}
