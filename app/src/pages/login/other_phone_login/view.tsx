/*
 * Draws the number entry page and forwards its taps to the logic, keeping no state of its own. The
 * footer flips the agreement box directly on the state, while the button and both links go through
 * the logic, which does the checks and the navigation. Reading `state.isSelect` during render
 * inside `observer` is what redraws the tick.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@/core/page/use_logic';
import { buildAgreementText } from '../widgets/builder_widget';
import { LinkRow } from '../widgets/link_row';
import { PhoneRow } from '../widgets/phone_row';
import { PrimaryButton } from '../widgets/primary_button';
import { SignInFrame } from '../widgets/sign_in_frame';
import { OtherPhoneLoginLogic } from './logic';
import { isChinaPhoneLegal } from './phone_rule';

/** The entry page of sign-in: the number for a code, links to password sign-in and reset. */
const OtherPhoneLoginPage = observer(function OtherPhoneLoginPage() {
  const logic = useLogic(OtherPhoneLoginLogic);
  const { state } = logic;
  return (
    <SignInFrame title="验证码登录" footer={buildAgreementText(state.isSelect, () => state.toggleSelect())}>
      <PhoneRow controller={state.phoneController} focus={state.phoneFocusNode} />
      <PrimaryButton text="获取验证码" onTap={() => logic.getCode()} />
      <LinkRow
        left={{ text: '找回密码', onTap: () => logic.findPassword() }}
        right={{ text: '密码登录', onTap: () => logic.openPasswordLogin() }}
      />
    </SignInFrame>
  );
});

/**
 * `Object.assign` adds the number rule to the component and returns that same component, so the
 * default export still renders as the page.
 */
export default Object.assign(OtherPhoneLoginPage, { isChinaPhoneLegal });
