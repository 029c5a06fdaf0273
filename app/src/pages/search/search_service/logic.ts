/*
 * Runs the service search page: the flow handles the text and its history, the loader fetches
 * cards for the flow's key, and the state holds both results and tip selection. Every search ends
 * in onRefreshService, as does a block list change while results are showing.
 */
import { BusKeys, bus } from '@/core/bus/bus';
import { PageLogic } from '@/core/page/page_logic';
import type { ServiceItem } from '@/models/service_item';
import { PrefKeys } from '@/platform/preferences/preferences';
import { PagedListLoader } from '@/widgets/paged_list';
import { serviceSource } from '../../service/service_source';
import { SearchFlow } from '../search_flow';
import { SearchMainState } from './state';
import { openUserInfo } from '../../user/user_info/open_user_info';

/** Service search: neighbours whose cards hold the search text. */
export class SearchMainLogic extends PageLogic {
  readonly state = new SearchMainState();
  /**
   * Reads state, so it has to come after it; the closure puts off the lookup of onRefreshService,
   * which is assigned later in the class.
   */
  readonly flow = new SearchFlow(this.state.search, PrefKeys.searchService, () => this.onRefreshService());
  readonly services = new PagedListLoader(
    this.state.servicesList,
    serviceSource(() => this.flow.key),
  );

  override onInit(): void {
    void this.flow.history.getHistory();
    // Results already shown drop a user blocked from them (or bring back one released).
    bus.subscribe(BusKeys.blockListChanged, this, () => {
      if (this.state.servicesList.items.length > 0) void this.onRefreshService();
    });
  }

  override onClose(): void {
    bus.removeAll(this);
    this.services.close();
  }

  onRefreshService = (): Promise<void> => this.services.refresh();

  openCard(item: ServiceItem): void {
    // A card without an id does nothing when tapped. Unlike the service feed, the user's own card
    // gets no special treatment here.
    if (item.id !== undefined) void openUserInfo(item.id);
  }
}
