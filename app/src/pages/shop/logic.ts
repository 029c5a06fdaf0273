/*
 * Runs the shop feed: the category chips, the paged shop list and the unread count that is
 * followed into the same state. A chip tap changes the selected index and reloads the list, whose
 * source asks the state for the category through a callback. Chips come from local storage and
 * from the server at once, with the server's answer taking precedence.
 */
import { action, makeObservable } from 'mobx';
import { Api, isSuccess } from '../../common/http/api';
import { bus } from '../../core/bus/bus';
import { Loading } from '../../core/loading/loading';
import { PageLogic } from '../../core/page/page_logic';
import type { ShopItem } from '../../models/shop_item';
import { PagedListLoader } from '../../widgets/paged_list';
import { ListKeys, localStore } from '../../platform/storage/local_store';
import { followUnreadCount } from '../home/tab_unread';
import { openShop, shopSource } from './shop_source';
import { ShopState } from './state';
import { openSearchShop } from '../search/search_shop/open_search_shop';

export class ShopLogic extends PageLogic {
  readonly state = new ShopState();
  readonly shops = new PagedListLoader(
    this.state.shopList,
    shopSource(() => ({ category: this.state.category }), true),
  );

  constructor() {
    super();
    makeObservable<ShopLogic, 'setCategories'>(this, { setCategories: action, selectCategory: action });
  }

  override onInit(): void {
    void this.getShopCategoryList();
    void this.onRefresh();
    void followUnreadCount(this, this.state);
  }

  /**
   * Undoes what `onInit` started: bus entries held under this object go first, then the list
   * loader is closed.
   */
  override onClose(): void {
    bus.removeAll(this);
    this.shops.close();
  }

  /** The kept chips show at once; the server's replace them. */
  async getShopCategoryList(): Promise<void> {
    // Guards against a slow storage read: once the server has answered, kept names arriving later
    // are ignored. If the request fails it stays false, and the kept chips may still appear.
    let answered = false;
    void localStore.getList(ListKeys.shopCategories).then((kept) => {
      if (!answered && Array.isArray(kept)) this.setCategories(kept);
    });
    const answer = await Loading.around(() => Api.getShopCategoryList());
    if (!isSuccess(answer) || !Array.isArray(answer.data.data)) return;
    answered = true;
    const names = answer.data.data.filter((name): name is string => typeof name === 'string');
    this.setCategories(names);
    // Stored without "全部", because `setCategories` puts it in front each time: the names A and B
    // are kept as two entries and shown as three chips.
    void localStore.putList(ListKeys.shopCategories, names);
  }

  onRefresh = (): Promise<void> => this.shops.refresh();

  /** A chip tap: that category from page 1; answers for the chip before are dropped. */
  selectCategory(index: number): void {
    // Must be set before the refresh, so that the request is made for the new chip.
    this.state.selectedIndex = index;
    void this.onRefresh();
  }

  openSearch(): void {
    void openSearchShop();
  }

  openShop(shop: ShopItem): void {
    openShop(shop);
  }

  private setCategories(names: unknown[]): void {
    this.state.categories = ['全部', ...names.filter((name): name is string => typeof name === 'string')];
  }
}
