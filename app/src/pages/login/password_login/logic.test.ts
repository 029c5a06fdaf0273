/*
 * Tests password sign-in on the logic alone, with the server calls replaced by spies and the
 * results read from toasts, the stored token and the navigator stack. `logicWith` prepares the
 * inputs of the cases that sign in. Those awaiting an answer call `loginByPsw` directly, because
 * `submit` drops its promise and leaves nothing to await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { getToken } from '@/platform/preferences/preferences';
import { answer } from '@test/support/answers';
import { PasswordLoginLogic } from './logic';

const toasts = () => Loading.toasts.map((t) => t.text);

function logicWith(phone: string, password: string, ticked: boolean): PasswordLoginLogic {
  const logic = new PasswordLoginLogic();
  logic.state.phoneController.setText(phone);
  logic.state.psdController.setText(password);
  logic.state.isSelect = ticked;
  return logic;
}

// Token, toasts and navigator outlive a test, so they are reset here. The password page is opened
// above the entry page to give `codeLogin` a page to go back to.
beforeEach(() => {
  localStorage.clear();
  Loading.dismissToasts();
  void navigator.replaceAll('/other_login_page');
  void navigator.open('/password_login_page');
});
afterEach(() => vi.restoreAllMocks());

describe('PasswordLoginLogic', () => {
  it('"登录" with the box unticked only shows the toast', () => {
    const login = vi.spyOn(Api, 'loginByPsw');
    logicWith('13800000001', 'zup123456', false).submit();
    expect(toasts()).toEqual(['请勾选同意用户协议及隐私政策']);
    // The refusal happens synchronously in `submit`, so both checks can follow without waiting.
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the number unchecked and shows the server message on a refusal, keeping the inputs', async () => {
    const login = vi.spyOn(Api, 'loginByPsw').mockResolvedValue(answer(400, null, '手机号或密码错误'));
    // `12345` would fail the number rule of the code page; here it must reach the request as
    // typed.
    const logic = logicWith('12345', 'wrong', true);
    await logic.loginByPsw();
    expect(login).toHaveBeenCalledWith({ mobile: '12345', password: 'wrong' });
    expect(toasts()).toEqual(['手机号或密码错误']);
    expect(logic.state.psdController.text).toBe('wrong');
    // `Loading.around` wraps the request, so the indicator has to be gone once the promise
    // settles, on a refusal too.
    expect(Loading.visible).toBe(false);
  });

  it('hands the token of a success to the sign-in completion', async () => {
    vi.spyOn(Api, 'loginByPsw').mockResolvedValue(answer(200, 'token-9'));
    vi.spyOn(Api, 'getMineUserInfo').mockResolvedValue(undefined);
    await logicWith('13800000001', 'zup123456', true).loginByPsw();
    expect(await getToken()).toBe('token-9');
    expect(toasts()).toEqual([]);
  });

  it('no answer shows nothing', async () => {
    // `undefined` stands for no answer; `loginByPsw` returns before it reads a status or message
    // from it.
    vi.spyOn(Api, 'loginByPsw').mockResolvedValue(undefined);
    await logicWith('13800000001', 'zup123456', true).loginByPsw();
    expect(toasts()).toEqual([]);
  });

  it('"验证码登录" goes back to the one-click page', () => {
    new PasswordLoginLogic().codeLogin();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
  });
});
