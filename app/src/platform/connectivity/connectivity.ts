import { Network } from '@capacitor/network';

/**
 * Whether the device has a network connection of any kind. On the web the plugin reads
 * navigator.onLine. A check that cannot run counts as connected: only a definite "no
 * connection" may change what the error mapping reports.
 */
export async function isConnected(): Promise<boolean> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    return true;
  }
}
