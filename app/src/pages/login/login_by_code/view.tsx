/*
 * Lays out the SMS-code step: the code boxes, the number the code went to and the resend button.
 * There is no sign-in button, because the logic signs in when an edit reaches full length. The
 * first code is also the logic's work, sent as the page opens, so the button here is only for
 * further ones.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar } from '@/widgets/app_bar';
import { SendCodeButton } from '../widgets/send_code_button';
import { CodeBoxes } from './code_boxes';
import { CODE_LENGTH, LoginByCodeLogic } from './logic';

/** Signing in or registering with the code sent by SMS. */
export default observer(function LoginByCodePage() {
  // The boxes get the same `CODE_LENGTH` that the logic compares the text with, so filling the
  // last box is exactly what starts the sign-in.
  const logic = useLogic(LoginByCodeLogic);
  const { state } = logic;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <AppBar title="验证码登录/注册" />
      <div style={{ flex: 1, padding: `0 ${w(30)}` }}>
        <h1 style={{ margin: `${h(36)} 0 ${h(28)}`, fontSize: sp(24), fontWeight: 600, color: Colors.text }}>
          输入验证码
        </h1>
        <CodeBoxes
          controller={state.codeController}
          focus={state.codeFocus}
          length={CODE_LENGTH}
          onChanged={(text) => logic.onCodeChanged(text)}
        />
        <p style={{ margin: `${h(16)} 0 ${h(40)}`, fontSize: sp(13), color: Colors.textGrey }}>
          已发送验证码至 {logic.state.mobile}
        </p>
        <SendCodeButton
          button={state}
          onTap={() => logic.codeSender.resend()}
          height={44}
          fontSize={16}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
});
