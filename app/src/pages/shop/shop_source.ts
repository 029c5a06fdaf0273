import { Api, type ApiResult } from '../../common/http/api';
import { getShopItemList, type ShopItem } from '../../models/shop_item';
import { pictureList } from '../../utils/card_texts';
import type { PagedListSource } from '../../widgets/paged_list';
import { ListKeys } from '../../platform/storage/local_store';
import { measurePictures } from '../../widgets/picture_ratios';
import { shopCardWidth } from './item/shop_grid';
import { openShopDetail } from './shop_detail/open_shop_detail';

type Query = { category: string } | { key: string };

/**
 * A shop list in the two-column grid: the feed (by category) or the search (by key). Pages show
 * once their pictures' proportions are known.
 */
export function shopSource(query: () => Query, isFeed: boolean): PagedListSource<ShopItem> {
  return {
    request: (page, pageSize): ApiResult => Api.getShopList({ page, pageSize, ...query() }),
    read: getShopItemList,
    ignoreCode: isFeed,
    clearOnRefresh: isFeed,
    query: () => JSON.stringify(query()),
    prepare: (records) => measurePictures(records.map(firstPicture), shopCardWidth()),
    keep: isFeed ? () => ListKeys.shopFeed(JSON.stringify(query())) : undefined,
  };
}

/** The picture that stands for a shop. */
export const firstPicture = (shop: ShopItem): string => pictureList(shop.picUrl)[0] ?? '';

export function openShop(shop: ShopItem): void {
  void openShopDetail(shop.id);
}
