/*
 * Joins a text field and its eye button; the caller owns both the text and the hidden flag.
 */
import { CleanableTextField } from '@/widgets/cleanable_textfield';
import type { FocusHandle, TextController } from '@/widgets/text_controller';
import { EyeToggle } from './eye_toggle';
import { ignoreEdits } from './input_box';

interface PasswordFieldProps {
  controller: TextController;
  focus: FocusHandle;
  /** The password shows as dots while true. */
  hidden: boolean;
  /**
   * Has to flip `hidden` in the caller, as nothing here changes it.
   */
  onToggle: () => void;
}

/** A password input with its eye. */
export function PasswordField({ controller, focus, hidden, onToggle }: PasswordFieldProps) {
  // A fragment, so the field and the eye become direct flex items of the box around them.
  return (
    <>
      <CleanableTextField
        controller={controller}
        focus={focus}
        hint="请输入密码"
        keyboardType="visiblePassword"
        obscureText={hidden}
        onChanged={ignoreEdits}
      />
      <EyeToggle hidden={hidden} onTap={onToggle} />
    </>
  );
}
