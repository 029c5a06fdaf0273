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

/** The address launcher: whether an address of another app can be opened, and opening it. */
export interface AddressLauncher {
  /** The operating system of the device: it decides which map apps and addresses there are. */
  readonly platform: 'android' | 'ios' | 'web';
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

const nativeLauncher: AddressLauncher = {
  platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  async canOpenUrl(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
};

/**
 * A browser opens web addresses (in a new tab) and hands "tel:" to the system dialler; it cannot
 * tell whether an app behind any other scheme is installed, so it answers no for those.
 */
const browserLauncher: AddressLauncher = {
  platform: 'web',
  async canOpenUrl(url) {
    return /^https?:/i.test(url);
  },
  async openUrl(url) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.click();
  },
};

export const addressLauncher: AddressLauncher = Capacitor.isNativePlatform()
  ? nativeLauncher
  : browserLauncher;
