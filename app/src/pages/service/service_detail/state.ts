import { makeObservable, observableRef } from 'mobx';
import type { ShowItem } from '../../../models/show_item';
import type { UserInfo } from '../../../models/user_info';
import { PagedListState } from '../../../widgets/paged_list';

export class ServiceDetailState {
  readonly showList = new PagedListState<ShowItem>();
  /** The user's profile; absent while it is loading (the header shows a spinner until then). */
  profile: UserInfo | undefined = undefined;

  constructor() {
    makeObservable(this, { profile: observableRef });
  }
}
