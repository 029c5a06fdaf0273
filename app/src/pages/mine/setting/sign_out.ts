import { Api } from '@/common/http/api';
import { imService } from '@/platform/im';
import { setToken } from '@/platform/preferences/preferences';
import { localStore } from '@/platform/storage/local_store';
import { sendQueue } from '@/platform/im/send_queue';
import { openOtherPhoneLogin } from '../../login/other_phone_login/open_other_phone_login';

/** How long 退出登录 waits for the server to end the session before going on without it. */
const serverWaitMs = 3000;

/**
 * Ends the session on this device: logs out of the chat service (not waited for), empties the
 * stored token and what the device kept of the user, and leaves the one-click sign-in page as the only page, so back cannot return.
 */
export async function forgetSession(): Promise<void> {
  void imService()
    .logout()
    .catch((e: unknown) => console.log('im logout', e));
  await setToken('');
  sendQueue.clear();
  await localStore.wipe();
  void openOtherPhoneLogin();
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
