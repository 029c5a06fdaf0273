import type { ReactNode } from 'react';
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';
import { navigator } from '@/core/navigation/navigator';

export interface EditSheetProps {
  title: string;
  /** Answers whether the sheet may close. */
  onConfirm: () => boolean;
  confirmColor?: string;
}

/**
 * Opens a white bottom sheet, 400 high, with "取消", the title and "确定" above `field`. "取消"
 * closes it and keeps what was typed; "确定" closes it only when `onConfirm` agrees.
 */
export function showEditSheet(
  { title, onConfirm, confirmColor = Colors.text }: EditSheetProps,
  field: ReactNode,
): Promise<unknown> {
  return navigator.showBottomSheet(
    (close) => (
      <div className="zup-edit-sheet" style={{ height: h(400) }}>
        <div className="zup-edit-sheet-header" style={{ height: h(50), padding: `0 ${w(6)}` }}>
          <button type="button" onClick={() => close()} style={{ fontSize: sp(15), color: Colors.textGrey }}>
            取消
          </button>
          <h2 style={{ fontSize: sp(16), color: Colors.text }}>{title}</h2>
          <button
            type="button"
            onClick={() => onConfirm() && close()}
            style={{ fontSize: sp(15), color: confirmColor }}
          >
            确定
          </button>
        </div>
        <div style={{ padding: `${h(10)} ${w(15)}` }}>{field}</div>
      </div>
    ),
    { label: title },
  );
}
