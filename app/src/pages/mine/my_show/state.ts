/*
 * Holds the list state that `MyShowLogic` hands to its `PagedListLoader`.
 */
import type { ShowItem } from '@/models/show_item';
import { PagedListState } from '@/widgets/paged_list';

export class MyShowState {
  readonly showList = new PagedListState<ShowItem>();
}
