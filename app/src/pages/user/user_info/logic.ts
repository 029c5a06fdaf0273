import type { RouteArgsOf } from '@/core/navigation/route_types';
import { BusKeys, bus } from '@/core/bus/bus';
import { Api, isSuccess, type ApiResult } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { getOtherNeedItemList } from '@/models/other_need_item';
import { OtherUserInfo } from '@/models/other_user_info';
import { getShowItemList } from '@/models/show_item';
import { Logger } from '@/shared/logger/logger_utils';
import { showMenuSheet } from '@/widgets/menu_sheet';
import { PagedListLoader } from '@/widgets/paged_list';
import { ProfileList, UserInfoState } from './state';
import { openChatMain } from '../../chat/chat_main/open_chat_main';
import { openPhotoViewer } from '../../photo/photo_view/open_photo_viewer';
import { pictureList } from '@/utils/card_texts';

/** Another user's profile with the two lists, chat, and the menu to block or report. */
export class UserInfoLogic extends PageLogic<RouteArgsOf<'/user_info_page'>> {
  readonly state = new UserInfoState(this.args);

  private get userId(): number {
    return this.state.userId;
  }

  /** The user's shows: taken whenever `data` is a list, whatever the code. */
  readonly shows = new PagedListLoader(this.state.servicesList, {
    request: () => Api.getUserShowList({ userId: this.userId }),
    read: getShowItemList,
    overlay: false,
    ignoreCode: true,
  });

  readonly needs = new PagedListLoader(this.state.needList, {
    request: () => Api.getOtherNeedList({ userId: this.userId }),
    read: (data) => {
      Logger.debug(`loginByCode---${JSON.stringify(data)}`);
      return getOtherNeedItemList(data);
    },
    overlay: false,
  });

  override onInit(): void {
    void this.getUserInfo();
    void this.onRefresh();
  }

  override onClose(): void {
    this.shows.close();
    this.needs.close();
  }

  /** A profile that cannot be loaded ends in a state with a way to try again, never an endless spinner. */
  async getUserInfo(): Promise<void> {
    this.state.status = 'loading';
    const answer = await Loading.around(() => Api.getOtherUserInfo({ userId: this.userId }));
    try {
      if (!isSuccess(answer)) throw new Error(answer ? answer.data.message : 'no answer');
      this.state.profile = OtherUserInfo.fromJson(answer.data.data);
      this.state.status = 'success';
    } catch (e) {
      Logger.debug(`profile not loaded ${String(e)}`);
      this.state.status = 'failed';
    }
  }

  onRefresh(): Promise<void> {
    return this.shows.refresh();
  }

  getNeedList(): Promise<void> {
    return this.needs.refresh();
  }

  /** Each tap reloads the chosen list; the other keeps what it showed. */
  select(list: number): void {
    this.state.selected = list;
    void (list === ProfileList.shows ? this.onRefresh() : this.getNeedList());
  }

  chat(): void {
    const { profile } = this.state;
    if (!profile) return;
    void openChatMain({ name: profile.nickName, userId: String(profile.id), avatarUrl: profile.avatarUrl });
  }

  openPictures(url: string, index: number): void {
    void openPhotoViewer(pictureList(url), index);
  }

  openMenu(): void {
    void showMenuSheet(
      [
        { text: '拉黑', onTap: (close) => void this.blackUser(close) },
        { text: '举报', onTap: (close) => void this.reportUser(close) },
      ],
      { label: '更多操作' },
    );
  }

  /** Blocking leaves the page as it is; the user is then on the block list. */
  async blackUser(closeSheet: () => void): Promise<void> {
    if (await this.feedback(() => Api.blackUser({ userId: this.userId }), closeSheet)) {
      bus.broadcast(BusKeys.blockListChanged, undefined);
    }
  }

  async reportUser(closeSheet: () => void): Promise<void> {
    await this.feedback(() => Api.reportUser({ userId: this.userId }), closeSheet);
  }

  /** On success: "成功" and the sheet closes; otherwise the sheet stays open. */
  private async feedback(call: () => ApiResult, closeSheet: () => void): Promise<boolean> {
    const answer = await Loading.around(call);
    if (!isSuccess(answer)) return false;
    Loading.toast('成功');
    closeSheet();
    return true;
  }
}
