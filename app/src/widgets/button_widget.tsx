import type { CSSProperties } from 'react';
import { Colors } from '../core/design/colors';
import { h, r } from '../core/design/units';

export interface ButtonWidgetProps {
  /** Filled with `fillColor` and no border, or transparent with a 1-wide `borderColor` border. */
  filled: boolean;
  text?: string;
  fillColor?: string;
  onTap?: () => void;
  /** The label's style, the same in both forms. */
  textStyle?: CSSProperties;
  /** In design units. */
  height?: number;
  borderColor?: string;
  /** In design units; defaults to the height when one is given, else 22. */
  radius?: number;
  /** Around the label (CSS padding). */
  padding?: string;
  /** Where the button sits (width, margins): layout belongs to the caller. */
  style?: CSSProperties;
}

/**
 * A rounded button with a centred label; the whole button is the tap area. It has no disabled
 * state: callers pick the colours and decide in `onTap` whether to act.
 */
export function ButtonWidget({
  filled,
  text = '',
  fillColor = Colors.accent,
  onTap,
  textStyle,
  height,
  borderColor = Colors.accent,
  radius,
  padding,
  style,
}: ButtonWidgetProps) {
  return (
    <button
      type="button"
      className="zup-hit"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: h(height ?? 44),
        borderRadius: r(radius ?? height ?? 22),
        padding: padding ?? 0,
        background: filled ? fillColor : 'transparent',
        border: filled ? 'none' : `1px solid ${borderColor}`,
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
        ...style,
      }}
    >
      <span style={textStyle}>{text}</span>
    </button>
  );
}
