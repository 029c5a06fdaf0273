/*
 * Tests the reset page through the rendered navigator, so that opening, typing, tapping and going
 * back run as they do for a user. The hook opens the page on top of the entry page, and each case
 * then starts from empty inputs and an empty toast list. `Api.sendCode` is stubbed for all cases
 * and `Api.changePwd` per case, which lets a test choose the answer or hold it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { logicRegistry } from '@/core/page/logic_registry';
import { appEnded } from '@/platform/lifecycle/app_lifecycle';
import { answer } from '@test/support/answers';
import { ResetPassWordLogic } from './logic';

const MOBILE = '13800000002';
const toasts = () => Loading.toasts.map((t) => t.text);

beforeEach(async () => {
  Loading.dismissToasts();
  // Must come before the page opens: `onInit` sends a code at once, and without the stub that
  // would be a real request.
  vi.spyOn(Api, 'sendCode').mockResolvedValue(answer(200));
  act(() => {
    void navigator.replaceAll('/other_login_page');
    void navigator.open('/reset_pass_word_page', { mobile: MOBILE });
  });
  render(<NavigatorView />);
  // Waits until the page is on screen; the toasts are cleared after that, so anything shown while
  // opening doesn't count in a test.
  await screen.findByText('设置新密码');
  Loading.dismissToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The `!` holds while the reset page is open; call it after rendering, not after the page has
 * closed.
 */
const logic = () => logicRegistry.find(ResetPassWordLogic)!;
/**
 * Both password inputs share one hint, so they are told apart by position: the new password first,
 * its confirmation second.
 */
const passwordInputs = () => screen.getAllByPlaceholderText('请输入密码') as HTMLInputElement[];

function fill(password: string, again: string, code: string) {
  const [first, second] = passwordInputs();
  fireEvent.change(first, { target: { value: password } });
  fireEvent.change(second, { target: { value: again } });
  fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: code } });
}

describe('ResetPassWordPage', () => {
  it('opening sends a code to the number and holds the send button back', () => {
    expect(Api.sendCode).toHaveBeenCalledWith({ mobile: MOBILE });
    expect(logic().state.canSendCode).toBe(false);
  });

  it('either eye shows or hides both passwords together', () => {
    expect(passwordInputs().map((i) => i.type)).toEqual(['password', 'password']);
    // Index 1 is the eye of the confirmation, and the click below uses index 0, the eye of the new
    // password. Each must flip both inputs, as they read one `showPsd`.
    fireEvent.click(screen.getAllByRole('button', { name: '显示密码' })[1]);
    expect(passwordInputs().map((i) => i.type)).toEqual(['text', 'text']);
    fireEvent.click(screen.getAllByRole('button', { name: '隐藏密码' })[0]);
    expect(passwordInputs().map((i) => i.type)).toEqual(['password', 'password']);
  });

  it.each([
    ['', '', '', '输入密码'],
    ['abc123', '', '1234', '输入确认密码'],
    ['abc123', 'abc123', '', '输入验证码'],
  ])('"确认" with password %j, confirmation %j and code %j only says %s', (password, again, code, toast) => {
    // The inputs are checked in order and the first empty one wins: with all three empty, the only
    // toast is the one for the password.
    const change = vi.spyOn(Api, 'changePwd');
    fill(password, again, code);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts()).toEqual([toast]);
    expect(change).not.toHaveBeenCalled();
  });

  it('a refused reset shows the server message and stays; the passwords are left for the server to compare', async () => {
    const change = vi.spyOn(Api, 'changePwd').mockResolvedValue(answer(400, null, '两次输入的密码不一致'));
    // The two passwords differ on purpose. `confirm` checks them for text alone, so both go out
    // and the mismatch comes back as the server's message.
    fill('abc123', 'abc124', '1234');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(toasts()).toEqual(['两次输入的密码不一致']));
    expect(change).toHaveBeenCalledWith({
      mobile: MOBILE,
      password: 'abc123',
      rePassword: 'abc124',
      code: '1234',
    });
    expect(navigator.current?.name).toBe('/reset_pass_word_page');
  });

  it('a successful reset says so and returns to the page that opened it', async () => {
    vi.spyOn(Api, 'changePwd').mockResolvedValue(answer(200));
    fill('abc123', 'abc123', '1234');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The tap returns before the request is done, so the test polls until the page has been left.
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/other_login_page'));
    expect(toasts()).toEqual(['修改成功']);
    expect(Loading.visible).toBe(false);
  });

  it('a success after the back key closed the page leaves the page below alone', async () => {
    // Keeps the promise's `resolve`, so the test decides when the answer arrives. The empty
    // function is a placeholder until `changePwd` is called.
    let answerWith: (a: ReturnType<typeof answer>) => void = () => {};
    vi.spyOn(Api, 'changePwd').mockReturnValue(new Promise((resolve) => (answerWith = resolve)));
    fill('abc123', 'abc123', '1234');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The order is the point: the request is pending, back closes the page, and then the success
    // arrives. `changePwd` must see that its page is no longer on top and skip its own
    // `navigator.back()`.
    act(() => navigator.systemBack());
    await act(async () => answerWith(answer(200)));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
    // One back too many would have acted on the last page of the stack; the flag shows that the
    // app was not ended.
    expect(appEnded.get()).toBe(false);
  });
});
