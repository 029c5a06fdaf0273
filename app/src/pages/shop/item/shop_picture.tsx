import type { ShopItem } from '@/models/shop_item';
import { NetPicture } from '@/widgets/net_picture';
import { firstPicture } from '../shop_source';
import { shopCardWidth, shopPictureHeight } from './shop_grid';

/** A shop card's picture at the grid's column width, in its own proportions (the card rounds its top). */
export function ShopCardPicture({ shop }: { shop: ShopItem }) {
  const picture = firstPicture(shop);
  return (
    <NetPicture
      url={picture}
      width="100%"
      height={`${shopPictureHeight(picture)}px`}
      cellPx={shopCardWidth()}
      label={shop.name}
    />
  );
}
