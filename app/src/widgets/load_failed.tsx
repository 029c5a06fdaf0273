import type { CSSProperties } from 'react';
import { Colors } from '../core/design/colors';
import { h, sp, w } from '../core/design/units';

/** The body of a list whose first load failed: the reason, and a tap on it tries again. */
export function LoadFailed({
  text,
  onRetry,
  style,
}: {
  text: string;
  onRetry: () => void;
  style?: CSSProperties;
}) {
  return (
    <div
      className="zup-load-failed"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: h(200), ...style }}
    >
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 44,
          padding: `${h(10)} ${w(20)}`,
          border: 'none',
          background: 'transparent',
          fontSize: sp(16),
          color: Colors.text,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}
