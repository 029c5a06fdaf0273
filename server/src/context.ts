import type { Clock } from './clock.js';
import type { Db } from './db/open.js';
import type { Repos } from './repos/index.js';
import type { Accounts } from './services/accounts.js';
import type { CarrierTokens } from './services/carrier.js';
import type { SignInThrottle } from './services/sign-in-throttle.js';
import type { SmsCodeService } from './services/sms-codes.js';
import type { SmsOutbox } from './services/sms-gateway.js';
import type { Settings } from './settings.js';

/** What the route plugins share: storage, time and the account services. */
export interface AppContext {
  db: Db;
  repos: Repos;
  clock: Clock;
  settings: Settings;
  smsCodes: SmsCodeService;
  carrier: CarrierTokens;
  accounts: Accounts;
  signInThrottle: SignInThrottle;
  /** The built-in SMS outbox, when no other gateway was given. */
  outbox?: SmsOutbox;
}
