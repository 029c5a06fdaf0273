import type { Clock } from './clock.js';
import type { NeedFields } from './repos/needs.js';
import type { Repos } from './repos/index.js';
import type { ShowFields } from './repos/shows.js';
import type { Accounts } from './services/accounts.js';
import type { CarrierTokens } from './services/carrier.js';
import type { Feedback } from './services/feedback.js';
import type { LiveSessions } from './services/live-sessions.js';
import type { Posts } from './services/posts.js';
import type { Profiles } from './services/profiles.js';
import type { SignInThrottle } from './services/sign-in-throttle.js';
import type { SmsCodeService } from './services/sms-codes.js';
import type { SmsOutbox } from './services/sms-gateway.js';
import type { Uploads } from './services/uploads.js';
import type { Settings } from './settings.js';

/**
 * The repositories' reads that routes call. Writes are left out, so a route that writes through a
 * repository instead of a service fails the type check.
 */
export interface Reads {
  users: Pick<Repos['users'], 'activeById' | 'activeByMobile' | 'profilesByIds'>;
  needs: Pick<Repos['needs'], 'page' | 'byIds' | 'byUser'>;
  shows: Pick<
    Repos['shows'],
    'byUser' | 'cardVersions' | 'cardsByIds' | 'countByUser' | 'authorsPage' | 'introsForTag'
  >;
  shops: Pick<Repos['shops'], 'all' | 'page' | 'byId' | 'categories'>;
  closures: Pick<Repos['closures'], 'reasons' | 'hasReason'>;
  feedback: Pick<Repos['feedback'], 'blockedPage'>;
}

/**
 * What the route plugins share: reads through the repositories, and every write through the
 * service that owns it (the routes get no database handle).
 */
export interface AppContext {
  repos: Reads;
  clock: Clock;
  settings: Settings;
  smsCodes: SmsCodeService;
  carrier: CarrierTokens;
  accounts: Accounts;
  sessions: LiveSessions;
  signInThrottle: SignInThrottle;
  needs: Posts<NeedFields>;
  shows: Posts<ShowFields>;
  profiles: Profiles;
  feedback: Feedback;
  uploads: Uploads;
  /** The built-in SMS outbox, when no other gateway was given. */
  outbox?: SmsOutbox;
}
