/*
 * Drives the resend countdown with fake timers and reads its effect from a plain button object,
 * into which it writes the text and the enabled flag. The cases cover a full run, a restart during
 * and after a run, and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdown, type CodeButtonState } from './resend_countdown';

describe('ResendCountdown', () => {
  let button: CodeButtonState;
  let countdown: ResendCountdown;

  beforeEach(() => {
    vi.useFakeTimers();
    button = { sendCodeText: '', canSendCode: false };
    countdown = new ResendCountdown(button);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the full wait at once, then counts 59 … 1 and ends on "获取验证码"', () => {
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(button).toEqual({ sendCodeText: '重新发送（60s）', canSendCode: false });
    vi.advanceTimersByTime(1);
    expect(button).toEqual({ sendCodeText: '重新发送（59s）', canSendCode: false });
    // One second has passed and shows 59; 58 more give 59 − 58 = 1. The button stays disabled
    // until the 60th second.
    vi.advanceTimersByTime(58_000);
    expect(button).toEqual({ sendCodeText: '重新发送（1s）', canSendCode: false });
    vi.advanceTimersByTime(1000);
    expect(button).toEqual({ sendCodeText: '获取验证码', canSendCode: true });
    // The timer has to stop itself at zero and not go on ticking behind an enabled button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart cancels the running countdown and starts from 60 again', () => {
    countdown.start();
    vi.advanceTimersByTime(30_000);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(button.sendCodeText).toBe('重新发送（59s）');
    // A timer left over from the first start would count alongside the new one, so exactly one may
    // remain.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(59_000);
    expect(button).toEqual({ sendCodeText: '获取验证码', canSendCode: true });
  });

  it('a restart after the end disables the button again at once', () => {
    // Puts the button into its finished state directly, without running the 60 seconds.
    countdown.update(0);
    countdown.start();
    expect(button).toEqual({ sendCodeText: '重新发送（60s）', canSendCode: false });
    vi.advanceTimersByTime(1000);
    expect(button).toEqual({ sendCodeText: '重新发送（59s）', canSendCode: false });
  });

  it('cancel stops the ticks', () => {
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.cancel();
    vi.advanceTimersByTime(60_000);
    // Two ticks give 60 − 2 = 58, and the further minute changes nothing.
    expect(button.sendCodeText).toBe('重新发送（58s）');
  });
});
