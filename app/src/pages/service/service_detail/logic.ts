/*
 * Loads one user's profile and shows, and opens the chat and picture pages from them. The two
 * requests run independently: the shows go through the paged loader, the profile through
 * `getUserInfo`. The profile and its failure flag are written together, so the header can tell
 * loading, loaded and failed apart.
 */
import { action, makeObservable } from 'mobx';
import { Api } from '../../../common/http/api';
import { Loading } from '../../../core/loading/loading';
import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import { getShowItemList, type ShowItem } from '../../../models/show_item';
import { UserInfo } from '../../../models/user_info';
import { Pages } from '../../../routes/pages';
import { PagedListLoader } from '../../../widgets/paged_list';
import { ServiceDetailState } from './state';

/** One user and the shows that user offers, from the route argument `userId`. */
export class ServiceDetailLogic extends PageLogic {
  readonly state = new ServiceDetailState();
  readonly shows = new PagedListLoader(this.state.showList, {
    // `userId` is read when the request is made, so the route arguments need not be set yet when
    // the logic is constructed.
    request: () => Api.getUserShowList({ userId: this.userId }),
    read: getShowItemList,
  });

  constructor() {
    super();
    makeObservable<ServiceDetailLogic, 'setProfile'>(this, { setProfile: action });
  }

  get userId(): number {
    // Converts an argument given as text, so "7" becomes 7; a missing argument gives NaN.
    return Number(this.args.userId);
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
    // Clears the failure flag at once, before the request. A further pull-down while this one is
    // running therefore does not ask for the profile again.
    this.setProfile(undefined, false);
    const answer = await Loading.around(() => Api.getOtherUserInfo({ userId: this.userId }));
    let profile: UserInfo | undefined;
    try {
      if (answer) profile = UserInfo.fromJson(answer.data.data);
    } catch (error) {
      // An unreadable profile is logged and left undefined, which the last line turns into the
      // failed state.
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
    // Without a loaded profile there is no name or picture to hand to the chat, so nothing opens.
    if (!profile) return;
    void navigator.open(Pages.ChatMainPage, {
      name: profile.nickName,
      userId: String(profile.id),
      avatarUrl: profile.avatarUrl,
    });
  }

  openPicture(show: ShowItem): void {
    void navigator.open(Pages.PhotoViewPage, { url: show.picUrl, index: 0 });
  }

  private setProfile(profile: UserInfo | undefined, failed: boolean): void {
    this.state.profile = profile;
    this.state.profileFailed = failed;
  }
}
