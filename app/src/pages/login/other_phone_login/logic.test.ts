/*
 * Exercises the page logic without rendering it: each case sets the state by hand, calls one
 * method, then reads the outcome from the toast list and the navigator stack. Both are shared
 * between the cases, so the hook clears the toasts and puts the stack back to one page before each
 * of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { OtherPhoneLoginLogic } from './logic';

const toasts = () => Loading.toasts.map((t) => t.text);
const top = () => ({ name: navigator.current?.name, args: navigator.current?.args });

beforeEach(() => {
  Loading.dismissToasts();
  void navigator.replaceAll('/other_login_page');
});

describe('OtherPhoneLoginLogic', () => {
  it.each([
    ['an empty number', '', true, '请输入手机号'],
    ['a five-digit number', '13800', true, '请输入手机号'],
    ['an illegal number, box unticked', '15400000000', false, '请输入手机号'],
    ['a legal number, box unticked', '13800000001', false, '请勾选同意用户协议及隐私政策'],
  ])('"获取验证码" with %s only shows a toast', (_label, phone, ticked, toast) => {
    const logic = new OtherPhoneLoginLogic();
    logic.state.phoneController.setText(phone);
    // `15400000000` fails because `15[0-35-9]` skips a third digit of 4. That row also leaves the
    // box unticked, so its toast shows that the number is checked before the box.
    logic.state.isSelect = ticked;
    logic.getCode();
    expect(toasts()).toEqual([toast]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('"获取验证码" with a legal number and the box ticked opens the code page for it', () => {
    const logic = new OtherPhoneLoginLogic();
    logic.state.phoneController.setText('14712345678');
    // The box starts unticked, so one toggle ticks it. `14712345678` passes through the `14[57]`
    // branch.
    logic.state.toggleSelect();
    logic.getCode();
    expect(top()).toEqual({ name: '/login_by_code_page', args: { mobile: '14712345678' } });
    expect(toasts()).toEqual([]);
  });

  it('"找回密码" opens the reset page only for a legal number, whatever the box', () => {
    const logic = new OtherPhoneLoginLogic();
    // The box stays unticked for the whole test, and the legal number still opens the page.
    logic.state.phoneController.setText('13800');
    logic.findPassword();
    expect(toasts()).toEqual(['请输入手机号']);
    logic.state.phoneController.setText('13800000002');
    logic.findPassword();
    expect(top()).toEqual({ name: '/reset_pass_word_page', args: { mobile: '13800000002' } });
  });
});
