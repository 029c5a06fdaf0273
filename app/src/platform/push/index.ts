import { BrowserPush } from './browser_push';
import type { PushService } from './types';

export type { PushEventHandlers, PushPlatform, PushService } from './types';
export { certificateIdFor, type PushCertificates } from './certificate';

let instance: PushService | undefined;

/**
 * The one push service of the process. The native shells carry no push plugin yet, so every
 * platform runs the browser's, which has no maker channel.
 */
export function pushService(): PushService {
  instance ??= new BrowserPush();
  return instance;
}
