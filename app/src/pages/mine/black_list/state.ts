import type { ServiceItem } from '@/models/service_item';
import { PagedListState } from '@/widgets/paged_list';

export class BlackListState {
  /** The blocked users, page by page. */
  readonly servicesList = new PagedListState<ServiceItem>();
}
