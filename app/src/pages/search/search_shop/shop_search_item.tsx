/*
 * Draws one shop of the search results and estimates its height for the grid. productChips serves
 * both the estimate and the drawing, so the number of chips counted is the number shown. Changes
 * to the card's paddings, text sizes or chip layout need a matching change in
 * shopSearchCardHeight, or the estimate drifts from the real card.
 */
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { r, screenSize, sp, w } from '@/core/design/units';
import type { ShopItem } from '@/models/shop_item';
import { distanceText } from '@/utils/card_texts';
import { shopPictureHeight } from '../../shop/item/shop_grid';
import { firstPicture } from '../../shop/shop_source';
import { ShopCardPicture } from '../../shop/item/shop_picture';
import { CardOpenText } from '@/widgets/card_open_text';

/** The badge's distance: as on the feed, but nothing when it is unknown. */
export const badgeDistance = (distance: number | undefined): string =>
  distance === undefined ? '' : distanceText(distance);

/** The products of a shop, one chip each. */
export const productChips = (tips: string): string[] => tips.split('/').filter((tip) => tip !== '');

/** An estimate before measuring: the name on one or two lines, the chips on one row or two. */
export function shopSearchCardHeight(shop: ShopItem): number {
  const { dw } = screenSize();
  // Empty parts do not count: "a//b/" gives two chips.
  const chips = productChips(shop.tips).length;
  // Up to three chips are taken as one row, more as two, and none adds nothing. The part below the
  // picture is thus 8 + 22 + 0 + 8 = 38 units without chips, 70 with two and 100 with five. It is
  // scaled by dw, while the picture's height is added as it comes.
  return shopPictureHeight(firstPicture(shop)) + (8 + 22 + (chips === 0 ? 0 : chips > 3 ? 62 : 32) + 8) * dw;
}

/** A shop in the search results: picture with the distance badge, name, products. */
export function ShopSearchItemCard({ shop, onTap }: { shop: ShopItem; onTap: () => void }) {
  // An unknown distance empties only the badge's text; the badge and its icon stay. The chip block
  // is skipped when the shop has no products, so no margin is left under the name. Chip keys
  // include the index because two products may have the same text.
  return (
    <article
      data-testid="shop-search-card"
      onClick={onTap}
      style={{ background: Colors.white, borderRadius: r(8), overflow: 'hidden' }}
    >
      <div style={{ position: 'relative' }}>
        <ShopCardPicture shop={shop} />
        <span
          style={{
            position: 'absolute',
            right: w(5),
            bottom: w(5),
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(2),
            padding: `${w(2)} ${w(6)}`,
            borderRadius: r(10),
            background: Colors.white,
            color: Colors.textGrey,
            fontSize: sp(10),
          }}
        >
          <LoadAssetImage name="ic_shop_item_location" width={w(10)} height={w(10)} />
          {badgeDistance(shop.distance)}
        </span>
      </div>
      <div style={{ padding: w(8) }}>
        <CardOpenText
          style={{
            margin: 0,
            fontSize: sp(14),
            fontWeight: 'bold',
            color: Colors.text,
            overflowWrap: 'anywhere',
          }}
          emptyName="商店"
        >
          {shop.name}
        </CardOpenText>
        {shop.tips !== '' && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(8) }}>
            {productChips(shop.tips).map((tip, index) => (
              <span
                key={`${index}-${tip}`}
                style={{
                  border: `1px solid ${Colors.chipGreen}`,
                  color: Colors.chipGreen,
                  borderRadius: r(10),
                  padding: `${w(1)} ${w(8)}`,
                  fontSize: sp(11),
                }}
              >
                {tip}
              </span>
            ))}
          </div>
        )}
      </div>
    </article>
  );
}
