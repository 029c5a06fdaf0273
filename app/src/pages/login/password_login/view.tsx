/*
 * Draws the password sign-in page from the observable state and passes its taps on. The eye and
 * the agreement box change the state directly; the button and links call the logic, which decides
 * whether to send, toast or navigate. The fields and the logic share the same text controllers, so
 * the request carries whatever the controllers hold when it is built.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@/core/page/use_logic';
import { h } from '@/core/design/units';
import { buildAgreementText } from '../widgets/builder_widget';
import { InputBox } from '../widgets/input_box';
import { LinkRow } from '../widgets/link_row';
import { PasswordField } from '../widgets/password_row';
import { PhoneRow } from '../widgets/phone_row';
import { PrimaryButton } from '../widgets/primary_button';
import { SignInFrame } from '../widgets/sign_in_frame';
import { PasswordLoginLogic } from './logic';

/** Sign-in with the mobile number and the password. */
export default observer(function PasswordLoginPage() {
  const logic = useLogic(PasswordLoginLogic);
  const { state } = logic;
  // `showPsd` goes into `hidden` without negation: true means masked, despite the name. Inverting
  // it here would show the password on opening.
  return (
    <SignInFrame title="密码登录" footer={buildAgreementText(state.isSelect, () => state.toggleSelect())}>
      <PhoneRow controller={state.phoneController} focus={state.phoneFocusNode} />
      <div style={{ height: h(16) }} />
      <InputBox icon="ic_login_psd">
        <PasswordField
          controller={state.psdController}
          focus={state.psdFocusNode}
          hidden={state.showPsd}
          onToggle={() => state.toggleShowPsd()}
        />
      </InputBox>
      <PrimaryButton text="登录" onTap={() => logic.submit()} />
      <LinkRow
        left={{ text: '找回密码', onTap: () => logic.findPassword() }}
        right={{ text: '验证码登录', onTap: () => logic.codeLogin() }}
      />
    </SignInFrame>
  );
});
