import type { PushEventHandlers, PushService } from './types';

/**
 * The web app's push service: a browser is no maker's phone and holds no maker channel, so it
 * reports no channel and no token, and offline messages wait for the next sign-in.
 */
export class BrowserPush implements PushService {
  readonly platform = 'web';
  handlers: PushEventHandlers | undefined;

  isXiaomiSystem = async () => false;
  isOppoSystem = async () => false;
  setXiaomiApp(): void {}
  setOppoApp(): void {}
  enableOppoNotification(): void {}
  configureClusterDomain(): void {}
  enableDebug(): void {}
  setEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }
  enableMakerChannels(): void {}
  start(): void {}
  channelType = async () => '';
  channelToken = async () => '';
}
