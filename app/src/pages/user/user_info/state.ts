import type { RouteArgsOf } from '@/core/navigation/route_types';
import { makeAutoObservable, observableRef } from 'mobx';
import type { OtherNeedItem } from '@/models/other_need_item';
import type { OtherUserInfo } from '@/models/other_user_info';
import type { ShowItem } from '@/models/show_item';
import { PagedListState } from '@/widgets/paged_list';

export type ProfileStatus = 'loading' | 'failed' | 'success';

export const ProfileList = { shows: 0, needs: 1 } as const;

export class UserInfoState {
  profile: OtherUserInfo | undefined = undefined;
  status: ProfileStatus = 'loading';
  /** 0: the user's shows ("展示"), 1: the user's needs ("帮助"). */
  selected: number = ProfileList.shows;
  /** Neither list is paged: each request asks for the whole list. */
  readonly servicesList = new PagedListState<ShowItem>();
  readonly needList = new PagedListState<OtherNeedItem>();

  /** The user shown; every request of the page passes it unchanged. */
  readonly userId: number;

  constructor({ userId }: RouteArgsOf<'/user_info_page'>) {
    this.userId = userId;
    makeAutoObservable(this, { profile: observableRef, servicesList: false, needList: false });
  }
}
