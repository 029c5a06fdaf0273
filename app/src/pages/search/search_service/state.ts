/*
 * Groups the service search's box and history, its results and the tip chosen on each card.
 */
import type { ServiceItem } from '@/models/service_item';
import { PagedListState } from '@/widgets/paged_list';
import { TipSelection } from '../../service/item/tip_selection';
import { SearchFieldState } from '../search_state';

export class SearchMainState {
  readonly search = new SearchFieldState();
  readonly servicesList = new PagedListState<ServiceItem>();
  /**
   * Kept with the page rather than in the cards, so a card that is unmounted and drawn again still
   * shows the chosen tip.
   */
  readonly tipSelection = new TipSelection();
}
