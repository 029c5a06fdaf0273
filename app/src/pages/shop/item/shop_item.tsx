import { screenSize } from '@/core/design/units';
import type { ShopItem } from '@/models/shop_item';
import { distanceText, shortened } from '@/utils/card_texts';
import { firstPicture } from '../shop_source';
import { shopPictureHeight } from './shop_grid';
import { CardOpenText } from '@/widgets/card_open_text';
import { ShopCardPicture } from './shop_picture';
import './shop_item.css';

/** The shop feed's location line: a short address and the distance. */
export const shopPlaceText = (shop: ShopItem): string =>
  `${shortened(shop.address, 4, 3)} | 距您${distanceText(shop.distance)}`;

/** The card's height in CSS pixels: the picture, then the fixed lines below it. */
export function shopCardHeight(shop: ShopItem): number {
  const { dw, dt } = screenSize();
  const text = 18 + 21 + (shop.tips === '' ? 0 : 19);
  const gaps = 8 + 4 + 8 + (shop.tips === '' ? 0 : 4);
  return shopPictureHeight(firstPicture(shop)) + text * dt + gaps * dw;
}

export interface ShopItemProps {
  shop: ShopItem;
  onTap: () => void;
}

/** A shop in the feed's staggered grid: its picture in its own proportions, place, name and slogan. */
export function ShopItemCard({ shop, onTap }: ShopItemProps) {
  return (
    <article className="zup-shop-item" data-testid="shop-card" onClick={onTap}>
      <ShopCardPicture shop={shop} />
      <div className="zup-shop-item-body">
        <p className="zup-shop-item-place">
          <span className="zup-shop-item-pin" />
          <span>{shopPlaceText(shop)}</span>
        </p>
        <CardOpenText className="zup-shop-item-line zup-shop-item-name" emptyName="商店">
          {shop.name}
        </CardOpenText>
        {shop.tips !== '' && <p className="zup-shop-item-line zup-shop-item-tips">{shop.tips}</p>}
      </div>
    </article>
  );
}
