import { runInAction } from 'mobx';

/** The label and state of a "获取验证码" button. */
export interface CodeButtonState {
  sendCodeText: string;
  canSendCode: boolean;
}

const SECONDS = 60;

/**
 * The 60-second wait before a code can be sent again, ticking every second into the button's
 * label. It shows the full wait at once: a blank or still active button during the first second
 * would look broken and send a second code on a double tap.
 */
export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly button: CodeButtonState) {}

  /** Starts over, cancelling a countdown that is still running. */
  start(): void {
    this.cancel();
    this.update(SECONDS);
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      if (ticks < SECONDS) {
        this.update(SECONDS - ticks);
        return;
      }
      this.cancel();
      this.update(0);
    }, 1000);
  }

  /** Shows the seconds left; none left makes the button act again. */
  update(seconds: number): void {
    runInAction(() => {
      this.button.canSendCode = seconds < 1;
      this.button.sendCodeText = seconds < 1 ? '获取验证码' : `重新发送（${seconds}s）`;
    });
  }

  cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
