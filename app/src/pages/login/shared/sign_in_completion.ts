import { Api } from '@/common/http/api';
import { isSuccess, type HttpAnswer } from '@/common/http/api_answer';
import { Loading } from '@/core/loading/loading';
import { isJsonObject } from '@/models/json_fields';
import { UserInfo } from '@/models/user_info';
import { setToken } from '@/platform/preferences/preferences';
import { localStore } from '@/platform/storage/local_store';
import { sendQueue } from '@/platform/im/send_queue';
import { openAddUserInfo } from '../add_user_info/open_add_user_info';
import { openAddHobbies } from '../add_hobbies/open_add_hobbies';
import { openHome } from '../../home/open_home';

/**
 * The end of every way to sign in: store the token, fetch the profile, and replace the whole stack
 * by the screen that fits the account: onboarding without an age, the first card without a show,
 * else the home shell. Any failure ends the sequence silently on the sign-in page.
 */
export class SignInCompletion {
  /** Stores the token of a successful sign-in answer and goes on; false when the answer is no success. */
  async complete(answer: HttpAnswer | undefined): Promise<boolean> {
    const token = answer?.data.data;
    if (!isSuccess(answer) || typeof token !== 'string' || token === '') return false;
    await this.save(token);
    return true;
  }

  async save(token: string): Promise<void> {
    await setToken(token);
    await this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const answer = await Api.getMineUserInfo({});
    if (!isSuccess(answer)) return;
    let profile: UserInfo;
    try {
      profile = UserInfo.fromJson(answer.data.data);
    } catch {
      return;
    }
    // Before any screen of this user draws: another user's kept content goes.
    sendQueue.clear();
    await localStore.bindUser(String(profile.id));
    if (profile.age) await this.getServiceCount();
    else void openAddUserInfo();
  }

  async getServiceCount(): Promise<void> {
    const answer = await Loading.around(() => Api.getServiceCount({}));
    if (!isSuccess(answer) || !isJsonObject(answer.data.data)) return;
    const showCnt = answer.data.data.showCnt;
    if (typeof showCnt === 'number' && showCnt > 0) void openHome();
    else void openAddHobbies({ asOnlyPage: true });
  }
}
