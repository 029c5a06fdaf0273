import { action, makeObservable, observableRef, type AnnotationsMap } from 'mobx';
import type { UserInfo } from '../../models/user_info';

/**
 * The signed-in user's own profile for the whole process: empty until the home shell's sign-in
 * sequence stores it, never cleared. The profile editor assigns its fields in place, and every
 * field is observable so that what shows it redraws.
 */
class CurrentUser {
  info: UserInfo | undefined = undefined;

  constructor() {
    makeObservable(this, { info: observableRef, store: action });
  }

  /** The IM user ID: the profile's numeric id in decimal; "" while no profile is stored. */
  get imUserId(): string {
    return this.info ? String(this.info.id) : '';
  }

  store(info: UserInfo): void {
    // Records list every field as an own property, so each one can become observable here.
    const fields = Object.fromEntries(Object.keys(info).map((key) => [key, observableRef]));
    makeObservable(info, fields as AnnotationsMap<UserInfo, never>);
    this.info = info;
  }
}

export const currentUser = new CurrentUser();
