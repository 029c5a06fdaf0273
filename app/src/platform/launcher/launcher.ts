import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Opens an address outside the app: the system browser (or the app that handles the scheme) on a
 * phone, a new tab on the web. The new tab gets no handle back to the app's window.
 */
export async function openOutside(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
