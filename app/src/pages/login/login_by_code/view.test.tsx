/*
 * Runs the SMS-code page inside the real navigator view, with only the two requests mocked. Each
 * test opens the page through `openPage`, which returns once the automatic first code has been
 * requested. From there the tests check the confirmation shown, the sign-in that the last digit
 * starts, and the resend button before and after its countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { logicRegistry } from '@/core/page/logic_registry';
import { answer } from '@test/support/answers';
import { ResendCountdown } from '../shared/resend_countdown';
import { LoginByCodeLogic } from './logic';

const MOBILE = '13800000001';

beforeEach(() => {
  // Toasts are kept on the shared `Loading`, and the first test compares the whole list, so
  // earlier ones must go.
  Loading.dismissToasts();
  vi.spyOn(Api, 'sendCode').mockResolvedValue(answer(200));
  // Sign-in is refused by default, which keeps the page open for a second attempt.
  vi.spyOn(Api, 'loginByCode').mockResolvedValue(answer(400, null, '验证码错误'));
});
afterEach(() => vi.restoreAllMocks());

async function openPage() {
  // Spied on the prototype before the page opens, because the countdown's own instance does not
  // exist yet. The spy still calls through, so the countdown really runs.
  const starts = vi.spyOn(ResendCountdown.prototype, 'start');
  act(() => void navigator.replaceAll('/login_by_code_page', { mobile: MOBILE }));
  render(<NavigatorView />);
  await screen.findByText('输入验证码');
  await vi.waitFor(() => expect(Api.sendCode).toHaveBeenCalledTimes(1));
  return { input: screen.getByLabelText('验证码') as HTMLInputElement, starts };
}

/**
 * The text of each box in order; an empty box gives ''.
 */
const boxes = () => screen.getAllByTestId('code-box').map((b) => b.textContent);

describe('LoginByCodePage', () => {
  it('opening sends a code to the number and says where it went', async () => {
    await openPage();
    expect(Api.sendCode).toHaveBeenCalledWith({ mobile: MOBILE });
    await vi.waitFor(() => expect(Loading.toasts.map((t) => t.text)).toEqual(['发送成功']));
    expect(screen.getByText(`已发送验证码至 ${MOBILE}`)).toBeTruthy();
  });

  it('the sixth digit signs in without a button, leaves the input and restarts the countdown', async () => {
    const { input, starts } = await openPage();
    input.focus();
    // The letter is dropped, leaving five digits, one short of a sign-in.
    fireEvent.change(input, { target: { value: '12a345' } });
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(Api.loginByCode).not.toHaveBeenCalled();

    fireEvent.change(input, { target: { value: '123456' } });
    expect(Api.loginByCode).toHaveBeenCalledWith({ mobile: MOBILE, code: '123456' });
    expect(document.activeElement).not.toBe(input);
    // One start belongs to the code sent on opening, the other to the sign-in, which starts the
    // countdown before its request.
    expect(starts).toHaveBeenCalledTimes(2);

    // A refused code stays; editing it back to six digits tries again.
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    fireEvent.change(input, { target: { value: '12345' } });
    fireEvent.change(input, { target: { value: '123457' } });
    expect(Api.loginByCode).toHaveBeenLastCalledWith({ mobile: MOBILE, code: '123457' });
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '7']);
  });

  it('the resend button counts down and acts only once the countdown has run out', async () => {
    await openPage();
    // The 59s label appears only after the first tick, about a second in, so the wait is longer
    // than the default of 1000 ms. The tap on it must not send: the count stays at 1.
    fireEvent.click(await screen.findByRole('button', { name: '重新发送（59s）' }, { timeout: 1500 }));
    expect(Api.sendCode).toHaveBeenCalledTimes(1);

    // The registry gives the logic instance that the open page uses, so a change to its state
    // reaches the screen.
    const { state } = logicRegistry.find(LoginByCodeLogic)!;
    // Sets the state of a finished countdown directly instead of waiting the minute out.
    act(() => Object.assign(state, { canSendCode: true, sendCodeText: '获取验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(Api.sendCode).toHaveBeenCalledTimes(2);
  });
});
