/** Where the push service runs: iOS and Android start it differently. */
export type PushPlatform = 'ios' | 'android' | 'web';

export interface PushEventHandlers {
  /** The device registered with the push service; `message` is the service's text. */
  onRegisteredDone(message: string): void;
  /** The user tapped a pushed notification. */
  onNotificationClicked(): void;
}

/**
 * The push service (and, on Android, the phone makers' channels) as the app uses it, by role.
 * Configuration calls are not awaited by the app; only the two system checks are.
 */
export interface PushService {
  readonly platform: PushPlatform;
  isXiaomiSystem(): Promise<boolean>;
  isOppoSystem(): Promise<boolean>;
  setXiaomiApp(appId: string, appKey: string): void;
  setOppoApp(appId: string, appKey: string): void;
  enableOppoNotification(): void;
  /** iOS: the host of the push service's regional cluster. */
  configureClusterDomain(domain: string): void;
  enableDebug(): void;
  /** Replaces the handlers of an earlier call; every other event is ignored. */
  setEventHandlers(handlers: PushEventHandlers): void;
  enableMakerChannels(): void;
  /** iOS: starts with the access ID and key and in-app alerts; Android: registers the device. */
  start(accessId: string, accessKey: string): void;
  /** The maker channel that carries pushes ("huawei", "xiaomi", "vivo", ...), "" when none. */
  channelType(): Promise<string>;
  /** The maker channel's token for this device, "" when none. */
  channelToken(): Promise<string>;
}
