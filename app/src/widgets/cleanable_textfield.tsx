import { observer } from 'mobx-react-lite';
import type { ClipboardEvent } from 'react';
import { LoadAssetImage } from '../common/image/load_image';
import { Colors } from '../core/design/colors';
import { sp, w } from '../core/design/units';
import type { FocusHandle, TextController } from './text_controller';
import './cleanable_textfield.css';

/** The on-screen keyboard an input asks for. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'visiblePassword' | 'email' | 'url';

/** Rewrites the text of an edit before it is taken (e.g. keeps digits only); gets the new and the old text. */
export type InputFormatter = (next: string, previous: string) => string;

const inputModeOf = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  visiblePassword: 'text',
  email: 'email',
  url: 'url',
} as const satisfies Record<KeyboardType, string>;

export interface CleanableTextFieldProps {
  controller: TextController;
  focus: FocusHandle;
  hint: string;
  keyboardType: KeyboardType;
  /** Runs with the new text after every edit by the user (not after the clear button). */
  onChanged: (text: string) => void;
  inputFormatters?: InputFormatter[];
  obscureText?: boolean;
}

const refuseCopy = (e: ClipboardEvent) => e.preventDefault();

/** A one-line input with a clear button at its right. */
export const CleanableTextField = observer(function CleanableTextField({
  controller,
  focus,
  hint,
  keyboardType,
  onChanged,
  inputFormatters = [],
  obscureText = false,
}: CleanableTextFieldProps) {
  const onChange = (raw: string) => {
    const text = inputFormatters.reduce((next, format) => format(next, controller.text), raw);
    controller.setText(text);
    onChanged(text);
  };
  // A password keyboard without suggestions: nothing typed here should be learnt or corrected.
  const plain = keyboardType === 'visiblePassword' || obscureText;
  return (
    <div className="zup-cleanable" style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <input
        ref={focus.attach}
        className="zup-cleanable-input"
        type={obscureText ? 'password' : 'text'}
        inputMode={inputModeOf[keyboardType]}
        value={controller.text}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        onCopy={obscureText ? refuseCopy : undefined}
        onCut={obscureText ? refuseCopy : undefined}
        autoComplete={plain ? 'off' : undefined}
        autoCorrect={plain ? 'off' : undefined}
        autoCapitalize={plain ? 'none' : undefined}
        spellCheck={plain ? false : undefined}
        style={{ fontSize: sp(18), ['--zup-hint-size' as string]: sp(16) }}
      />
      <LoginTextFieldClearIcon controller={controller} focus={focus} />
    </div>
  );
});

export interface LoginTextFieldClearIconProps {
  controller: TextController;
  focus: FocusHandle;
  size?: number;
  color?: string;
}

/** Shown while the text is not empty; a tap empties it and keeps the keyboard on the input. */
export const LoginTextFieldClearIcon = observer(function LoginTextFieldClearIcon({
  controller,
  focus,
  size = 25,
  color = Colors.cursor,
}: LoginTextFieldClearIconProps) {
  if (controller.text === '') return null;
  return (
    <button
      type="button"
      className="zup-clear-button zup-hit"
      aria-label="清除"
      // Keeps the focus where it is: a pressed button would take it from the input.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        controller.setText('');
        focus.focus();
      }}
      style={{ width: w(29), height: w(29), marginRight: w(14) }}
    >
      <LoadAssetImage name="ic_close" width={w(size)} height={w(size)} color={color} />
    </button>
  );
});
