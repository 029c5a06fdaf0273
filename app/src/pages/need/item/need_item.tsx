import { screenSize } from '@/core/design/units';
import type { NeedItem } from '@/models/need_item';
import { distanceText, pictureList, relativeTimeText, shortened } from '@/utils/card_texts';
import { CardOpenText } from '@/widgets/card_open_text';
import { NetPicture } from '@/widgets/net_picture';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import './need_item.css';

/** Design widths of the card, as need_item.css draws it: the text and pictures start 80 in, 15 from the right. */
const INDENT = 80;
const RIGHT = 15;
const GAP = 14;

/** One cell of the 3-column picture grid, in design units. */
export const needGridCell = (): number => (375 - INDENT - RIGHT - 2 * GAP) / 3;

/** The card's expected height in CSS pixels, before it is measured. */
export function needCardHeight(item: NeedItem): number {
  const { dw, dh } = screenSize();
  const rows = Math.ceil(pictureList(item.requireInfo.picUrl).length / 3);
  const grid = rows === 0 ? 0 : rows * (needGridCell() + GAP) * dw;
  return 80 * dh + 44 * dw + grid + 40 * dh;
}

export interface NeedItemProps {
  item: NeedItem;
  onTap: () => void;
  onPicture: (pictures: string, index: number) => void;
}

/** A need on the feed and in need search. */
export function NeedItemCard({ item, onTap, onPicture }: NeedItemProps) {
  const user = item.simpleUserView;
  const need = item.requireInfo;
  const pictures = pictureList(need.picUrl);
  const cellPx = needGridCell() * screenSize().dw;
  return (
    <article className="zup-need-item" data-testid="need-card" data-need-id={need.id} onClick={onTap}>
      <div className="zup-need-item-head">
        <span onClick={(e) => e.stopPropagation()}>
          <UserAvatarWidget url={user.avatarUrl} canJump userId={user.id} />
        </span>
        <span className="zup-need-item-name">{user.nickName}</span>
        <span className="zup-need-item-time">
          <span className="zup-need-item-icon" />
          {relativeTimeText(need.updateDate)}
        </span>
      </div>
      <CardOpenText className="zup-need-item-text" emptyName="需求">
        {need.intro}
      </CardOpenText>
      {pictures.length > 0 && (
        <div className="zup-need-item-grid">
          {pictures.map((url, index) => (
            // By place in the grid: a reused card keeps the box and swaps only the picture inside.
            <NetPicture
              key={index}
              url={url}
              width="100%"
              aspectRatio={1}
              cellPx={cellPx}
              label={`图片${index + 1}`}
              onTap={() => onPicture(need.picUrl, index)}
            />
          ))}
        </div>
      )}
      <div className="zup-need-item-place">
        <span className="zup-need-item-icon" />
        <span>{`${shortened(need.address, 8, 7)} | 距您${distanceText(need.distance)}`}</span>
      </div>
    </article>
  );
}
