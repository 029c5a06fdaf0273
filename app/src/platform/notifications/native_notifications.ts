/*
 * Passes the app's notifications to the Capacitor plugin. initialize stores the settings that show
 * later takes its channel from, and registers the tap listener, so it should finish before the
 * first show.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationService, NotificationSettings } from './types';

/** Notifications of the Android and iOS shells. */
export class NativeNotifications implements LocalNotificationService {
  private settings: NotificationSettings | undefined;
  /**
   * Holds the promise, not the handle, so a listener whose registration is still under way can be
   * removed too.
   */
  private tapListener: Promise<PluginListenerHandle> | undefined;

  async initialize(settings: NotificationSettings, onTap?: () => void): Promise<void> {
    this.settings = settings;
    const { android } = settings;
    if (Capacitor.getPlatform() === 'android') {
      // Creating a channel that exists already changes nothing on Android.
      await LocalNotifications.createChannel({
        id: android.channelId,
        name: android.channelName,
        importance: android.importance,
        vibration: android.vibration,
      });
    }
    await LocalNotifications.requestPermissions();
    // Without this, a second initialize would leave the old listener in place and one tap would
    // run both handlers.
    await this.removeTapHandler();
    if (onTap)
      this.tapListener = LocalNotifications.addListener('localNotificationActionPerformed', () => onTap());
  }

  async removeTapHandler(): Promise<void> {
    const previous = this.tapListener;
    // Cleared before the wait, so an overlapping call finds nothing and does not remove the same
    // handle again.
    this.tapListener = undefined;
    await (await previous)?.remove();
  }

  async show({ id, title, body }: LocalNotification): Promise<void> {
    // Before initialize there are no settings, and the channel and autoCancel go out undefined.
    const android = this.settings?.android;
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId: android?.channelId, autoCancel: android?.autoCancel }],
    });
  }

  async cancelAll(): Promise<void> {
    // Delivered and pending notifications are separate lists in the plugin; cancel is skipped when
    // nothing is pending.
    await LocalNotifications.removeAllDeliveredNotifications();
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) await LocalNotifications.cancel({ notifications });
  }
}
