/*
 * Groups the shop search's box and history state with the paged list of shops.
 */
import type { ShopItem } from '@/models/shop_item';
import { PagedListState } from '@/widgets/paged_list';
import { SearchFieldState } from '../search_state';

export class SearchShopState {
  readonly search = new SearchFieldState();
  readonly shopList = new PagedListState<ShopItem>();
}
