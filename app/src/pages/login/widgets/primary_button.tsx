/*
 * Fixes the look of the main button on top of ButtonWidget, leaving text, action and top gap to
 * the caller.
 */
import { Colors } from '@/core/design/colors';
import { h, sp } from '@/core/design/units';
import { ButtonWidget } from '@/widgets/button_widget';

/** The full-width green action of a sign-in screen. */
export function PrimaryButton({
  text,
  onTap,
  marginTop = 40,
}: {
  text: string;
  onTap: () => void;
  /**
   * A design length, scaled by `h` below; callers pass the bare number.
   */
  marginTop?: number;
}) {
  return (
    <ButtonWidget
      filled
      text={text}
      onTap={onTap}
      height={44}
      textStyle={{ color: Colors.white, fontSize: sp(17), fontWeight: 500, letterSpacing: '0.05em' }}
      style={{ width: '100%', marginTop: h(marginTop) }}
    />
  );
}
