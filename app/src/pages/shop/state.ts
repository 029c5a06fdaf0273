import { makeObservable, observable, observableShallow } from 'mobx';
import type { ShopItem } from '../../models/shop_item';
import { PagedListState } from '../../widgets/paged_list';
import type { TabUnreadState } from '../home/tab_unread';

export class ShopState implements TabUnreadState {
  /** Chip captions: "全部" first, then the server's categories; empty until they arrive. */
  categories: string[] = [];
  selectedIndex = 0;
  readonly shopList = new PagedListState<ShopItem>();
  hasNew = false;
  unRead = 0;

  constructor() {
    makeObservable(this, {
      categories: observableShallow,
      selectedIndex: observable,
      hasNew: observable,
      unRead: observable,
    });
  }

  /** What the list asks for: "" while the first chip ("全部") is selected. */
  get category(): string {
    return this.selectedIndex === 0 ? '' : (this.categories[this.selectedIndex] ?? '');
  }
}
