import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { LoadAssetImage } from '../../common/image/load_image';
import { Colors } from '../../core/design/colors';
import { sp, w } from '../../core/design/units';
import type { PlaceChoice } from './place_choice';
import './place_row.css';

/** Shown for a fix without a street: the row then invites a pick. */
export const NO_ADDRESS = '未获取到地址(点击选择地址)';

export interface PlaceRowProps {
  place: PlaceChoice;
  onTap: () => void;
  /** The mark at the right (a chevron or the editor's arrow). */
  trailing: ReactNode;
  fontSize?: number;
  className?: string;
  style?: CSSProperties;
}

/** The location row of an editor: the place shown (and sent), a tap opens the location picker. */
export const PlaceRow = observer(function PlaceRow({
  place,
  onTap,
  trailing,
  fontSize = 13,
  className = '',
  style,
}: PlaceRowProps) {
  return (
    <button
      type="button"
      className={`zup-place-row ${className}`}
      onClick={onTap}
      style={{ gap: w(8), ...style }}
    >
      <LoadAssetImage name="ic_location" width={w(16)} height={w(16)} />
      <span className="zup-place-row-text" style={{ fontSize: sp(fontSize), color: Colors.text }}>
        {place.locationText || NO_ADDRESS}
      </span>
      {trailing}
    </button>
  );
});
