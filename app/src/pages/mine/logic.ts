import { Api, isSuccess } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { PageLogic } from '../../core/page/page_logic';
import { currentUser } from '../../core/service/current_user';
import { UserInfo } from '../../models/user_info';
import { Logger } from '../../shared/logger/logger_utils';
import { MineState } from './state';
import { keepProfile, readKeptProfile } from '../../core/service/kept_profile';
import { openChatMain } from '../chat/chat_main/open_chat_main';
import { openAbout } from './about/open_about';
import { openEditUserInfo } from './edit_user_info/open_edit_user_info';
import { openMyNeed } from './my_need/open_my_need';
import { openMyShow } from './my_show/open_my_show';
import { openSetting } from './setting/open_setting';

/** The customer-service account every user can chat with. */
export const CUSTOMER_SERVICE = { name: '客服', userId: '6', avatarUrl: ' ' } as const;

/** What the profile editor may have changed. */
const EDITED_FIELDS = ['avatarUrl', 'nickName', 'intro', 'age', 'gender', 'address'] as const;

/** The personal page: loaded once when the shell starts, and again from the editor's changes. */
export class MineLogic extends PageLogic {
  readonly state = new MineState();

  override onInit(): void {
    void this.getUserInfo();
  }

  /** A profile that cannot be loaded ends in a state with a way to try again, never an endless spinner. */
  async getUserInfo(): Promise<void> {
    this.state.failed = false;
    // The kept profile draws at once, without the overlay; the server's answer replaces it.
    const kept = this.state.userInfo ? undefined : await readKeptProfile();
    if (kept && !this.state.userInfo) this.state.userInfo = kept;
    const request = () => Api.getMineUserInfo();
    const answer = await (this.state.userInfo ? request() : Loading.around(request));
    try {
      if (!isSuccess(answer)) throw new Error(answer ? answer.data.message : 'no answer');
      this.state.userInfo = UserInfo.fromJson(answer.data.data);
    } catch (e) {
      Logger.debug(`getUserInfo------- not loaded ${String(e)}`);
      // What is shown stays; only a page with nothing to show offers to try again.
      this.state.failed = !this.state.userInfo;
      return;
    }
    keepProfile(answer.data.data);
    Logger.debug(`getUserInfo-------${JSON.stringify(answer.data)}`);
  }

  /** Opens the editor; whichever way it closes, the header takes over what the editor stored. */
  async editProfile(): Promise<void> {
    const shown = this.state.userInfo;
    if (!shown) return;
    await openEditUserInfo(shown.avatarUrl);
    const edited = currentUser.info;
    const copy = new UserInfo({ ...shown });
    if (edited) for (const key of EDITED_FIELDS) Object.assign(copy, { [key]: edited[key] });
    this.state.userInfo = copy;
  }

  open(entry: 'shows' | 'needs' | 'service' | 'about' | 'settings'): void {
    if (entry === 'service') {
      void openChatMain({ ...CUSTOMER_SERVICE });
      return;
    }
    const open = { shows: openMyShow, needs: openMyNeed, about: openAbout, settings: openSetting }[entry];
    void open();
  }
}
