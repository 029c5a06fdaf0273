import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

/** Where the app icon's number is drawn. */
export interface BadgeBackend {
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}

/** The Badging API of installed web apps; browsers without it show no number. */
export function browserBadge(nav: Navigator = navigator): BadgeBackend {
  return {
    set: async (count) => {
      if ('setAppBadge' in nav) await nav.setAppBadge(count);
    },
    remove: async () => {
      if ('clearAppBadge' in nav) await nav.clearAppBadge();
    },
  };
}

/** The launcher icon of the Android and iOS shells. */
export function nativeBadge(): BadgeBackend {
  return {
    set: (count) => Badge.set({ count }),
    remove: () => Badge.clear(),
  };
}

export const platformBadge = (): BadgeBackend =>
  Capacitor.isNativePlatform() ? nativeBadge() : browserBadge();
