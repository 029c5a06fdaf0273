import { fileURLToPath } from 'node:url';

/** The app's own record converters, so answers are read exactly as the app reads them. */
export interface Converter {
  fromJson(json: unknown): unknown;
}
type ListConverter = (json: unknown) => unknown[];

const modelsDir = fileURLToPath(new URL('../../../app/src/models/', import.meta.url));

// Loaded by path at run time: the app's sources follow the app's module settings, not the server's.
async function load(file: string): Promise<Record<string, unknown>> {
  return (await import(`${modelsDir}${file}.ts`)) as Record<string, unknown>;
}

export async function appRecords() {
  const [user, other, need, otherNeed, service, show, shop, detail, reason] = await Promise.all(
    [
      'user_info',
      'other_user_info',
      'need_item',
      'other_need_item',
      'service_item',
      'show_item',
      'shop_item',
      'shop_detail',
      'cancel_reason',
    ].map(load),
  );
  return {
    UserInfo: user.UserInfo as Converter,
    OtherUserInfo: other.OtherUserInfo as Converter,
    needList: need.getNeedItemList as ListConverter,
    otherNeedList: otherNeed.getOtherNeedItemList as ListConverter,
    serviceList: service.getServiceItemList as ListConverter,
    showList: show.getShowItemList as ListConverter,
    shopList: shop.getShopItemList as ListConverter,
    ShopDetail: detail.ShopDetail as Converter,
    reasonList: reason.getCancelReasonList as ListConverter,
  };
}
