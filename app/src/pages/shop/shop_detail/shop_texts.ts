import { pictureList } from '@/utils/card_texts';
import type { ShopDetail } from '@/models/shop_detail';

/** The shop's pictures in order; the first one stands for the shop. */
export const shopPictures = (shop: ShopDetail): string[] => pictureList(shop.picUrl);

/** The products: `tips` split at "/", in the order given; none for an empty text. */
export const productNames = (tips: string): string[] => tips.split('/').filter((t) => t.trim() !== '');

/** The banner: the background picture, else the shop picture. */
export const bannerPicture = (shop: ShopDetail): string | undefined => shop.bkImg || shopPictures(shop)[0];

/** Where the shop is, when the server knows it. */
export const shopPosition = (shop: ShopDetail): { lat: number; lng: number } | undefined =>
  shop.lat === undefined || shop.lng === undefined ? undefined : { lat: shop.lat, lng: shop.lng };
