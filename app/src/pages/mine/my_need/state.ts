/*
 * Keeps the list state that the page logic hands to its loader.
 */
import type { OtherNeedItem } from '@/models/other_need_item';
import { PagedListState } from '@/widgets/paged_list';

export class MyNeedState {
  readonly needList = new PagedListState<OtherNeedItem>();
}
