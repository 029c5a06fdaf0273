/*
 * Loads one user's profile and show list for the page and keeps both in `ServiceDetailState`. The
 * two requests start side by side in `onInit` and fail separately, so the list can show while the
 * profile is missing. `profile` and `profileFailed` together tell the view what to draw in the
 * header: spinner, profile or retry. Chat depends on the loaded profile, while opening a picture
 * needs only the tapped row.
 */
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { action, makeObservable } from 'mobx';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { getShowItemList, type ShowItem } from '@/models/show_item';
import { UserInfo } from '@/models/user_info';
import { PagedListLoader } from '@/widgets/paged_list';
import { ServiceDetailState } from './state';
import { openChatMain } from '../../chat/chat_main/open_chat_main';
import { openPhotoViewer } from '../../photo/photo_view/open_photo_viewer';
import { pictureList } from '@/utils/card_texts';

/** One user and the shows that user offers, from the route argument `userId`. */
export class ServiceDetailLogic extends PageLogic<RouteArgsOf<'/service_detail_page'>> {
  readonly state = new ServiceDetailState(this.args);
  /**
   * Must stay below `state`: field initializers run in order, and this one reads
   * `this.state.showList`.
   */
  readonly shows = new PagedListLoader(this.state.showList, {
    request: () => Api.getUserShowList({ userId: this.userId }),
    read: getShowItemList,
  });

  constructor(args: RouteArgsOf<'/service_detail_page'>) {
    super(args);
    makeObservable<ServiceDetailLogic, 'setProfile'>(this, { setProfile: action });
  }

  get userId(): number {
    return this.state.userId;
  }

  override onInit(): void {
    void this.getUserInfo();
    void this.onRefresh();
  }

  override onClose(): void {
    this.shows.close();
  }

  /** When no readable profile arrives the header says so and offers another try, not a spinner for ever. */
  async getUserInfo(): Promise<void> {
    // Clearing both fields first brings the spinner back on a retry. It also keeps `onRefresh`
    // from starting a second request while this one runs, since `profileFailed` is false until the
    // answer is in.
    this.setProfile(undefined, false);
    const answer = await Loading.around(() => Api.getOtherUserInfo({ userId: this.userId }));
    let profile: UserInfo | undefined;
    // A body that `fromJson` cannot read counts as no profile, just like a missing answer.
    try {
      if (answer) profile = UserInfo.fromJson(answer.data.data);
    } catch (error) {
      console.log(error);
    }
    this.setProfile(profile, profile === undefined);
  }

  /** The pull-down also asks again for a profile that failed. */
  onRefresh = (): Promise<void> => {
    if (this.state.profileFailed) void this.getUserInfo();
    return this.shows.refresh();
  };

  chat(): void {
    const profile = this.state.profile;
    if (!profile) return;
    void openChatMain({ name: profile.nickName, userId: String(profile.id), avatarUrl: profile.avatarUrl });
  }

  openPicture(show: ShowItem): void {
    void openPhotoViewer(pictureList(show.picUrl), 0);
  }

  /**
   * One action writes both fields, so observers don't see the new profile paired with the old
   * failure flag.
   */
  private setProfile(profile: UserInfo | undefined, failed: boolean): void {
    this.state.profile = profile;
    this.state.profileFailed = failed;
  }
}
