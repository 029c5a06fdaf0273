import type { RouteArgsOf } from '@/core/navigation/route_types';
import { makeObservable, observable, observableRef } from 'mobx';
import type { ShowItem } from '@/models/show_item';
import type { UserInfo } from '@/models/user_info';
import { PagedListState } from '@/widgets/paged_list';

export class ServiceDetailState {
  readonly showList = new PagedListState<ShowItem>();
  /** The user's profile; absent while it is loading (the header shows a spinner until then). */
  profile: UserInfo | undefined = undefined;
  /** The last profile request brought nothing readable; the header offers another try. */
  profileFailed = false;

  /** The user whose shows these are. */
  readonly userId: number;

  constructor({ userId }: RouteArgsOf<'/service_detail_page'>) {
    this.userId = userId;
    makeObservable(this, { profile: observableRef, profileFailed: observable });
  }
}
