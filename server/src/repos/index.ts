/*
 * Builds the whole set of repositories over one database handle. createRepos hands the same db to
 * each constructor, and callers reach the tables through the object it returns. A new repository
 * needs both a field in the interface and an entry in the factory.
 */
import type { Db } from '../db/open.js';
import { ClosuresRepo } from './closures.js';
import { FeedbackRepo } from './feedback.js';
import { NeedsRepo } from './needs.js';
import { SessionsRepo } from './sessions.js';
import { ShopsRepo } from './shops.js';
import { SignInFailuresRepo } from './sign-in-failures.js';
import { ShowsRepo } from './shows.js';
import { SmsCodesRepo } from './sms-codes.js';
import { UploadsRepo } from './uploads.js';
import { UsersRepo } from './users.js';

export interface Repos {
  users: UsersRepo;
  sessions: SessionsRepo;
  smsCodes: SmsCodesRepo;
  signInFailures: SignInFailuresRepo;
  needs: NeedsRepo;
  shows: ShowsRepo;
  shops: ShopsRepo;
  feedback: FeedbackRepo;
  closures: ClosuresRepo;
  uploads: UploadsRepo;
}

/**
 * A second call gives an independent set: a listener registered on one set's sessions is not told
 * of revocations made through the other.
 */
export function createRepos(db: Db): Repos {
  return {
    users: new UsersRepo(db),
    sessions: new SessionsRepo(db),
    smsCodes: new SmsCodesRepo(db),
    signInFailures: new SignInFailuresRepo(db),
    needs: new NeedsRepo(db),
    shows: new ShowsRepo(db),
    shops: new ShopsRepo(db),
    feedback: new FeedbackRepo(db),
    closures: new ClosuresRepo(db),
    uploads: new UploadsRepo(db),
  };
}
