/**
 * How the app's message notifications behave where the platform lets the app choose. Sound,
 * the time shown, the channel's icon badge and the launcher icon as small icon are the
 * platform's defaults and need no setting.
 */
export interface NotificationSettings {
  android: {
    channelId: string;
    channelName: string;
    /** 5: the maximum; the notification pops up. */
    importance: 1 | 2 | 3 | 4 | 5;
    vibration: boolean;
    /** A tap dismisses it. */
    autoCancel: boolean;
  };
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

/** The platform's local notifications, as the app uses them. */
export interface LocalNotificationService {
  /** Prepares the platform (channel, permissions); `onTap` runs when any notification of the app is tapped. */
  initialize(settings: NotificationSettings, onTap?: () => void): Promise<void>;
  /** Taps run nothing any more: the shell that set the handler has closed. */
  removeTapHandler(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app, shown or waiting. */
  cancelAll(): Promise<void>;
}
