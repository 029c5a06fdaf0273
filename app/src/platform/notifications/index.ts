import { Capacitor } from '@capacitor/core';
import { BrowserNotifications } from './browser_notifications';
import { NativeNotifications } from './native_notifications';
import type { LocalNotificationService } from './types';

export type { LocalNotification, LocalNotificationService, NotificationSettings } from './types';
export { MESSAGE_NOTIFICATION_SETTINGS, notificationId } from './message_notifications';

/** A new local-notification facility for this platform. */
export const createLocalNotifications = (): LocalNotificationService =>
  Capacitor.isNativePlatform() ? new NativeNotifications() : new BrowserNotifications();
