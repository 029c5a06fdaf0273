/*
 * Groups the need search's box and history state with the paged list its loader fills.
 */
import type { NeedItem } from '@/models/need_item';
import { PagedListState } from '@/widgets/paged_list';
import { SearchFieldState } from '../search_state';

export class SearchNeedState {
  readonly search = new SearchFieldState();
  readonly needList = new PagedListState<NeedItem>();
}
