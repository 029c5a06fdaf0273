import { screenSize } from '@/core/design/units';
import { pictureRatio } from '@/widgets/picture_ratios';

/** The grid's design spacing: 10 at the sides and between columns, 15 between rows. */
export const SHOP_GRID = { side: 10, column: 10, row: 15 };

/** A card's width in CSS pixels. */
export const shopCardWidth = (): number =>
  ((375 - 2 * SHOP_GRID.side - SHOP_GRID.column) / 2) * screenSize().dw;

/** The picture's box height in CSS pixels: its own proportions once measured, else square. */
export const shopPictureHeight = (url: string): number => shopCardWidth() * (pictureRatio(url) ?? 1);

/** The grid's gaps and padding in CSS pixels, as the paged list takes them. */
export function shopGridLayout(): { gap: [number, number]; padding: [number, number] } {
  const { dw } = screenSize();
  return {
    gap: [SHOP_GRID.row * dw, SHOP_GRID.column * dw],
    padding: [SHOP_GRID.side * dw, SHOP_GRID.side * dw],
  };
}
