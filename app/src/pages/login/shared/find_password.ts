import { Loading } from '@/core/loading/loading';
import { isChinaPhoneLegal } from '../other_phone_login/phone_rule';
import { openResetPassWord } from '../reset_pass_word/open_reset_pass_word';

/** "找回密码": a legal number opens the reset page for it; anything else asks for the number. */
export function openResetPassword(phone: string): void {
  if (!isChinaPhoneLegal(phone)) {
    Loading.toast('请输入手机号');
    return;
  }
  void openResetPassWord(phone);
}

/** The hint of every sign-in button pressed while the agreement box is unticked. */
export const AGREEMENT_HINT = '请勾选同意用户协议及隐私政策';
