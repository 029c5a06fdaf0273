/*
 * Holds the need feed's paged list and the tab's unread marks; only the marks are made observable
 * here, as the list reference never changes.
 */
import { makeObservable, observable } from 'mobx';
import type { NeedItem } from '../../models/need_item';
import { PagedListState } from '../../widgets/paged_list';
import type { TabUnreadState } from '../home/tab_unread';

export class NeedState implements TabUnreadState {
  readonly needList = new PagedListState<NeedItem>();
  hasNew = false;
  unRead = 0;

  constructor() {
    makeObservable(this, { hasNew: observable, unRead: observable });
  }
}
