import { navigator } from '../../../core/navigation/navigator';
import { imService } from '../../../platform/im';
import { setToken } from '../../../platform/preferences/preferences';
import { localStore } from '../../../platform/storage/local_store';
import { sendQueue } from '../../../platform/im/send_queue';
import { Pages } from '../../../routes/pages';

/**
 * Ends the session on this device: logs out of the chat service (not waited for), empties the
 * stored token and what the device kept of the user, and leaves the one-click sign-in page as the only page, so back cannot return.
 */
export async function signOut(): Promise<void> {
  void imService()
    .logout()
    .catch((e: unknown) => console.log('im logout', e));
  await setToken('');
  sendQueue.clear();
  await localStore.wipe();
  void navigator.replaceAll(Pages.OtherPhoneLoginPage);
}
