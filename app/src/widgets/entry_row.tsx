import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '../common/image/load_image';
import { Colors } from '../core/design/colors';
import { h, sp, w } from '../core/design/units';
import './entry_row.css';

export interface EntryRowProps {
  label: string;
  /** An asset picture before the label. */
  icon?: string;
  /** The right side; default: the grey forward arrow. */
  trailing?: ReactNode;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
}

/** The grey forward arrow at the end of a row that opens something. */
export const ForwardArrow = () => <RightOutline aria-hidden fontSize={sp(16)} color={Colors.chevronGrey} />;

/** A full-width row of a settings-like list: icon and label at the left, arrow or value at the right, a thin line below. */
export function EntryRow({ label, icon, trailing = <ForwardArrow />, onTap }: EntryRowProps) {
  const content = (
    <>
      {icon && <LoadAssetImage name={icon} width={w(22)} height={w(22)} />}
      <span className="zup-entry-row-label" style={{ fontSize: sp(15), color: Colors.text }}>
        {label}
      </span>
      <span className="zup-entry-row-trailing" style={{ fontSize: sp(14) }}>
        {trailing}
      </span>
    </>
  );
  const style = { minHeight: h(54), gap: w(12), padding: `0 ${w(15)}`, borderBottomColor: Colors.divider };
  return onTap ? (
    <button type="button" className="zup-entry-row" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="zup-entry-row" style={style}>
      {content}
    </div>
  );
}
