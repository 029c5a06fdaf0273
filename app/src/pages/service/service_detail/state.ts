import { makeObservable, observable, observableRef } from 'mobx';
import type { ShowItem } from '../../../models/show_item';
import type { UserInfo } from '../../../models/user_info';
import { PagedListState } from '../../../widgets/paged_list';

export class ServiceDetailState {
  readonly showList = new PagedListState<ShowItem>();
  /** The user's profile; absent while it is loading (the header shows a spinner until then). */
  profile: UserInfo | undefined = undefined;
  /** The last profile request brought nothing readable; the header offers another try. */
  profileFailed = false;

  constructor() {
    makeObservable(this, { profile: observableRef, profileFailed: observable });
  }
}
