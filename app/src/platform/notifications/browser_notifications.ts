import type { LocalNotification, LocalNotificationService } from './types';

/**
 * Notifications of the web app over the Notification API. The browser has no channels or icon
 * settings; it asks for permission the first time a notification is to be shown.
 */
export class BrowserNotifications implements LocalNotificationService {
  private onTap: (() => void) | undefined;
  private readonly shown = new Set<Notification>();

  constructor(private readonly win: Window & typeof globalThis = window) {}

  async initialize(_settings: unknown, onTap?: () => void): Promise<void> {
    this.onTap = onTap;
  }

  async removeTapHandler(): Promise<void> {
    this.onTap = undefined;
  }

  async show({ id, title, body }: LocalNotification): Promise<void> {
    const api = this.win.Notification;
    if (!api) return;
    if (api.permission === 'default') await api.requestPermission();
    if (api.permission !== 'granted') return;
    // The tag plays the id's part: a second notification with the same id replaces the first.
    const notification = new api(title, { body, tag: String(id) });
    this.shown.add(notification);
    notification.onclick = () => {
      this.win.focus();
      notification.close();
      this.onTap?.();
    };
    notification.onclose = () => this.shown.delete(notification);
  }

  async cancelAll(): Promise<void> {
    for (const notification of [...this.shown]) notification.close();
    this.shown.clear();
  }
}
