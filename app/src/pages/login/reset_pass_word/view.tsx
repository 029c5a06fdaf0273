/*
 * Draws the reset form: two password fields built from one list, the code field with its send
 * button, and the confirm button. The fields write into controllers held by the state, and
 * `confirm` reads them from there, so nothing is passed along with the tap. Opening the page
 * already sends a code through the logic, which is why the button here calls `resend`.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar } from '@/widgets/app_bar';
import { CleanableTextField } from '@/widgets/cleanable_textfield';
import { ignoreEdits } from '../widgets/input_box';
import { PasswordField } from '../widgets/password_row';
import { PrimaryButton } from '../widgets/primary_button';
import { SendCodeButton } from '../widgets/send_code_button';
import { FormField } from './form_field';
import { ResetPassWordLogic } from './logic';

/** Setting a new password with a code sent to the number. */
export default observer(function ResetPassWordPage() {
  const logic = useLogic(ResetPassWordLogic);
  // `logic.codeSender` is built on this same state object, and the send button receives it as
  // `button`. Handing the button a copy would cut it off from the sender.
  const { state } = logic;
  // The new password and its confirmation share one eye.
  const passwords = [
    {
      label: '设置新密码',
      note: '6-20位，数字、字母、字符的至少2种组合',
      controller: state.psdController,
      focus: state.psdFocusNode,
    },
    { label: '确认密码', controller: state.repsdController, focus: state.repsdFocusNode },
  ];
  // The labels serve as React keys, so they must stay distinct. The confirmation has no `note`,
  // and `FormField` then leaves out the line beneath it. The note on the first field is display
  // text; `confirm` checks just that the inputs are not empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <AppBar title="找回密码" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(30)}` }}>
        {passwords.map(({ label, note, controller, focus }) => (
          <FormField key={label} label={label} note={note}>
            <PasswordField
              controller={controller}
              focus={focus}
              hidden={state.showPsd}
              onToggle={() => state.toggleShowPsd()}
            />
          </FormField>
        ))}
        <FormField label="验证码">
          <CleanableTextField
            controller={state.codeController}
            focus={state.codeFocusNode}
            hint="请输入验证码"
            keyboardType="visiblePassword"
            onChanged={ignoreEdits}
          />
          <SendCodeButton
            button={state}
            onTap={() => logic.codeSender.resend()}
            height={30}
            fontSize={13}
            style={{ flex: 'none', minWidth: w(96), padding: `0 ${w(10)}` }}
          />
        </FormField>
        <PrimaryButton text="确认" onTap={() => logic.confirm()} />
      </div>
    </div>
  );
});
