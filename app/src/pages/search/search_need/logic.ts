/*
 * Runs the need search page by joining the search flow, the paged loader and the page's state. A
 * search started in the flow calls onRefresh, which reloads the list with the flow's current key.
 * The bus subscription made in onInit and the loader both last until onClose.
 */
import { BusKeys, bus } from '@/core/bus/bus';
import { PageLogic } from '@/core/page/page_logic';
import { PrefKeys } from '@/platform/preferences/preferences';
import { PagedListLoader } from '@/widgets/paged_list';
import { needSource, openNeedPicture } from '../../need/need_source';
import { SearchFlow } from '../search_flow';
import { SearchNeedState } from './state';

export class SearchNeedLogic extends PageLogic {
  readonly state = new SearchNeedState();
  /**
   * Field order matters: state must exist before this line. onRefresh is assigned further down, so
   * it is wrapped in a function and looked up only when a search runs.
   */
  readonly flow = new SearchFlow(this.state.search, PrefKeys.searchNeed, () => this.onRefresh());
  /**
   * The key is passed as a function, so it is not frozen at its value on construction.
   */
  readonly needs = new PagedListLoader(
    this.state.needList,
    needSource(() => this.flow.key),
  );

  override onInit(): void {
    void this.flow.history.getHistory();
    // Results already shown drop a user blocked from them (or bring back one released).
    bus.subscribe(BusKeys.blockListChanged, this, () => {
      // With no results on screen, such as before the first search, a block list change sends no
      // request.
      if (this.state.needList.items.length > 0) void this.onRefresh();
    });
  }

  override onClose(): void {
    // Must be the same owner that was given to subscribe, or the handler would outlive the page.
    bus.removeAll(this);
    this.needs.close();
  }

  onRefresh = (): Promise<void> => this.needs.refresh();

  openPicture(pictures: string, index: number): void {
    openNeedPicture(pictures, index);
  }
}
