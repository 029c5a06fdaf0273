import { getToken } from '../preferences/preferences';
import { Settings } from '../settings';
import type { ImService } from './types';
import { WebImService } from './web_im_service';

let instance: ImService | undefined;

/** The one IM service of the process, talking to the chat service on the app server's origin. */
export function imService(): ImService {
  instance ??= new WebImService({ apiBase: () => Settings.apiBase, signInToken: getToken });
  return instance;
}
