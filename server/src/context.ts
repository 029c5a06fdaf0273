import type { Clock } from './clock.js';
import type { NeedFields } from './repos/needs.js';
import type { Repos } from './repos/index.js';
import type { ShowFields } from './repos/shows.js';
import type { Accounts } from './services/accounts.js';
import type { CarrierTokens } from './services/carrier.js';
import type { Posts } from './services/posts.js';
import type { SignInThrottle } from './services/sign-in-throttle.js';
import type { SmsCodeService } from './services/sms-codes.js';
import type { SmsOutbox } from './services/sms-gateway.js';
import type { Settings } from './settings.js';

/**
 * What the route plugins share: reads through the repositories, and writes that need a
 * transaction through the services that own them (the routes get no database handle).
 */
export interface AppContext {
  repos: Repos;
  clock: Clock;
  settings: Settings;
  smsCodes: SmsCodeService;
  carrier: CarrierTokens;
  accounts: Accounts;
  signInThrottle: SignInThrottle;
  needs: Posts<NeedFields>;
  shows: Posts<ShowFields>;
  /** The built-in SMS outbox, when no other gateway was given. */
  outbox?: SmsOutbox;
}
