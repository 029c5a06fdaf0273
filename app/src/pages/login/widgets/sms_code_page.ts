import type { PageLogic } from '../../../core/page/page_logic';
import type { CodeButtonState } from './resend_countdown';
import { SmsCodeSender } from './sms_code_sender';

// A mixin's base must take `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicBase = abstract new (...args: any[]) => PageLogic;

/**
 * A page that sends an SMS code to the number of its route arguments as soon as it opens, and
 * stops the resend countdown when it closes.
 */
export function withSmsCode<B extends LogicBase>(Base: B) {
  abstract class SmsCodePage extends Base {
    abstract readonly state: CodeButtonState;
    // The state is a field of the page class, made after this one: reach it when the code is sent.
    readonly codeSender = new SmsCodeSender(
      () => this.state,
      () => this.mobile,
    );

    get mobile(): string {
      return String(this.args.mobile ?? '');
    }

    override onInit(): void {
      void this.codeSender.sendCode();
    }

    override onClose(): void {
      this.codeSender.cancel();
    }
  }
  return SmsCodePage;
}
