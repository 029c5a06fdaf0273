/*
 * Runs the shop search page: a search in the flow calls onRefresh, and the loader then asks the
 * shop source with the flow's current key. It has no bus subscription, so onClose only has the
 * loader to close.
 */
import { PageLogic } from '@/core/page/page_logic';
import type { ShopItem } from '@/models/shop_item';
import { PrefKeys } from '@/platform/preferences/preferences';
import { PagedListLoader } from '@/widgets/paged_list';
import { openShop, shopSource } from '../../shop/shop_source';
import { SearchFlow } from '../search_flow';
import { SearchShopState } from './state';

/** Shop search: shops whose name, slogan or products hold the search text. */
export class SearchShopLogic extends PageLogic {
  readonly state = new SearchShopState();
  readonly flow = new SearchFlow(this.state.search, PrefKeys.searchShop, () => this.onRefresh());
  readonly shops = new PagedListLoader(
    this.state.shopList,
    shopSource(() => ({ key: this.flow.key }), false),
  );

  override onInit(): void {
    void this.flow.history.getHistory();
  }

  override onClose(): void {
    this.shops.close();
  }

  onRefresh = (): Promise<void> => this.shops.refresh();

  openShop(shop: ShopItem): void {
    // Calls the imported function, not this method, which would need "this." in front; there is no
    // recursion.
    openShop(shop);
  }
}
