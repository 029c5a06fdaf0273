import { Api } from '../../../common/http/api';
import { navigator } from '../../../core/navigation/navigator';
import { imService } from '../../../platform/im';
import { setToken } from '../../../platform/preferences/preferences';
import { Pages } from '../../../routes/pages';

/** How long 退出登录 waits for the server to end the session before going on without it. */
const serverWaitMs = 3000;

/**
 * Ends the session on this device: logs out of the chat service (not waited for), empties the
 * stored token and leaves the one-click sign-in page as the only page, so back cannot return.
 */
export async function forgetSession(): Promise<void> {
  void imService()
    .logout()
    .catch((e: unknown) => console.log('im logout', e));
  await setToken('');
  void navigator.replaceAll(Pages.OtherPhoneLoginPage);
}

/**
 * 退出登录: the server is asked to end the session first, while the request still carries the
 * token; whatever it answers, or if it does not answer in time, the device forgets the session.
 */
export async function signOut(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, serverWaitMs)));
  await Promise.race([Api.signOut({}), late]);
  clearTimeout(timer);
  await forgetSession();
}
