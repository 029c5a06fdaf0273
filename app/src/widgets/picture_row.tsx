import type { ReactNode } from 'react';
import { LoadAssetImage } from '../common/image/load_image';
import { Colors } from '../core/design/colors';
import { h, r, screenSize, w } from '../core/design/units';
import { NetPicture } from './net_picture';

const WIDTH = 108;
const HEIGHT = 90;

/** A row's expected height in CSS pixels, before it is measured. */
export const pictureRowHeight = (): number => (HEIGHT + 30) * screenSize().dh + 1;

export interface PictureRowProps {
  /** The row's picture; "" shows the placeholder. */
  picture: string;
  /** A tap on the picture (only when there is one). */
  onPicture?: () => void;
  children: ReactNode;
  testId?: string;
}

/** A list row of the own lists and the service detail: a 108 × 90 picture and what belongs beside it. */
export function PictureRow({ picture, onPicture, children, testId }: PictureRowProps) {
  const size = { width: w(WIDTH), height: w(HEIGHT) };
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        gap: w(15),
        padding: `${h(15)} ${w(15)}`,
        background: Colors.white,
        borderBottom: '1px solid #EEEEEE',
      }}
    >
      {picture === '' ? (
        <span
          style={{
            ...size,
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            borderRadius: r(5),
            background: Colors.avatarBg,
          }}
        >
          <LoadAssetImage name="ic_img_bg" width={w(40)} height={w(40)} />
        </span>
      ) : (
        <NetPicture
          url={picture}
          {...size}
          cellPx={WIDTH * screenSize().dw}
          radius={r(5)}
          label="图片"
          onTap={onPicture}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: w(HEIGHT) }}>
        {children}
      </div>
    </div>
  );
}

/** The edit and delete icons at the end of an own row. */
export function EditDeleteIcons({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const icon = { width: w(18), height: w(18) };
  const button = {
    border: 'none',
    background: 'none',
    padding: 0,
    display: 'flex',
    cursor: 'pointer',
  } as const;
  return (
    <span style={{ display: 'inline-flex', gap: w(10), marginLeft: 'auto', flex: 'none' }}>
      <button type="button" aria-label="编辑" style={button} onClick={onEdit}>
        <LoadAssetImage name="ic_edit" {...icon} />
      </button>
      <button type="button" aria-label="删除" style={button} onClick={onDelete}>
        <LoadAssetImage name="ic_del" {...icon} />
      </button>
    </span>
  );
}
