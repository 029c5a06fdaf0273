/*
 * Puts a phone-keyboard text field into the shared input box.
 */
import { CleanableTextField } from '@/widgets/cleanable_textfield';
import type { FocusHandle, TextController } from '@/widgets/text_controller';
import { ignoreEdits, InputBox } from './input_box';

/** The mobile-number row of the sign-in pages. */
export function PhoneRow({ controller, focus }: { controller: TextController; focus: FocusHandle }) {
  // Edits are ignored here: the number stays in `controller`, where the page reads it on a button
  // press.
  return (
    <InputBox icon="ic_login_phone">
      <CleanableTextField
        controller={controller}
        focus={focus}
        hint="请输入手机号"
        keyboardType="phone"
        onChanged={ignoreEdits}
      />
    </InputBox>
  );
}
