/*
 * Keeps the feed's list of needs current: the first load, two bus signals, a finished publish and
 * a return from the user's own needs all end in the same refresh. Card and picture taps are passed
 * to helpers that open other pages.
 */
import { BusKeys, bus } from '../../core/bus/bus';
import { PageLogic } from '../../core/page/page_logic';
import type { NeedItem } from '../../models/need_item';
import { PagedListLoader } from '../../widgets/paged_list';
import { followUnreadCount } from '../home/tab_unread';
import { needSource, openNeedPicture, openOwnNeeds } from './need_source';
import { NeedState } from './state';
import { openPublishNeed } from './publish_need/open_publish_need';
import { openSearchNeed } from '../search/search_need/open_search_need';

export class NeedLogic extends PageLogic {
  readonly state = new NeedState();
  readonly needs = new PagedListLoader(this.state.needList, needSource());

  override onInit(): void {
    void this.onRefresh();
    void followUnreadCount(this, this.state);
    bus.subscribe(BusKeys.blockListChanged, this, () => void this.onRefresh());
    bus.subscribe(BusKeys.ownNeedsChanged, this, () => void this.onRefresh());
  }

  /** The tab closes with the shell. */
  override onClose(): void {
    // Ends both subscriptions made in onInit under this owner, so a later broadcast cannot refresh
    // through a loader that is closed.
    bus.removeAll(this);
    this.needs.close();
  }

  onRefresh = (): Promise<void> => this.needs.refresh();

  async addNeed(): Promise<void> {
    const result = await openPublishNeed();
    // Only a result of exactly true reloads; any other outcome, undefined included, leaves the
    // list alone.
    if (result?.result === true) void this.onRefresh();
  }

  openSearch(): void {
    void openSearchNeed();
  }

  openCard(item: NeedItem): void {
    void openOwnNeeds(item, () => void this.onRefresh());
  }

  openPicture(pictures: string, index: number): void {
    openNeedPicture(pictures, index);
  }
}
