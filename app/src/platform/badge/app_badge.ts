import { action, makeObservable, observable } from 'mobx';
import { platformBadge, type BadgeBackend } from './badge_backend';

/**
 * The number on the app icon. The last number set stays readable (and observable) because the
 * platform cannot be asked for it everywhere; 0 means no number is shown.
 */
export class AppBadge {
  count = 0;

  constructor(private readonly backend: BadgeBackend) {
    makeObservable(this, { count: observable, set: action, remove: action });
  }

  set(count: number): void {
    this.count = count;
    void this.backend.set(count).catch((e: unknown) => console.log('badge not set', e));
  }

  remove(): void {
    this.count = 0;
    void this.backend.remove().catch((e: unknown) => console.log('badge not removed', e));
  }
}

/** The app's one icon badge. */
export const appBadge = new AppBadge(platformBadge());
