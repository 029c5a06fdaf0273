/*
 * Draws the countdown button from observable state that ResendCountdown writes each second.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Colors } from '@/core/design/colors';
import { sp } from '@/core/design/units';
import { ButtonWidget } from '@/widgets/button_widget';
import type { CodeButtonState } from '../shared/resend_countdown';

const WAITING_FILL = Colors.fillGrey;

interface SendCodeButtonProps {
  button: CodeButtonState;
  /**
   * Runs during the wait too, since the button is only greyed, not disabled; the handler must
   * check `canSendCode` itself, as `SmsCodeSender.resend` does.
   */
  onTap: () => void;
  height: number;
  fontSize: number;
  /**
   * Spread last, so it can override the cursor.
   */
  style?: CSSProperties;
}

/** The "获取验证码" button: green while it acts, light grey during the countdown. */
export const SendCodeButton = observer(function SendCodeButton({
  button,
  onTap,
  height,
  fontSize,
  style,
}: SendCodeButtonProps) {
  // Reading both fields inside the observer is what redraws the button on each tick.
  const { canSendCode, sendCodeText } = button;
  return (
    <ButtonWidget
      filled
      text={sendCodeText}
      onTap={onTap}
      height={height}
      fillColor={canSendCode ? Colors.accent : WAITING_FILL}
      textStyle={{ color: canSendCode ? Colors.white : Colors.textMid, fontSize: sp(fontSize) }}
      style={{ cursor: canSendCode ? 'pointer' : 'default', ...style }}
    />
  );
});
