import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Prefs, PrefKeys } from '@/platform/preferences/preferences';

/** Three rows of ten, less the two cells the panel's backspace covers. */
export const RECENT_LIMIT = 28;

/**
 * The emojis this user chose last, newest first, kept on the device. It starts empty: a first
 * open shows no guesses of ours.
 */
export class RecentEmojis {
  list: string[] = [];

  constructor() {
    makeAutoObservable(this, { list: observableShallow });
  }

  async load(): Promise<void> {
    const stored = await Prefs.getString(PrefKeys.recentEmojis);
    let parsed: unknown = [];
    try {
      parsed = JSON.parse(stored ?? '[]');
    } catch {
      // A damaged entry counts as none.
    }
    const list = Array.isArray(parsed) ? parsed.filter((e): e is string => typeof e === 'string') : [];
    runInAction(() => (this.list = list.slice(0, RECENT_LIMIT)));
  }

  /** Moves `emoji` to the front (once), keeps the newest 28 and stores them. */
  use(emoji: string): Promise<void> {
    this.list = [emoji, ...this.list.filter((e) => e !== emoji)].slice(0, RECENT_LIMIT);
    return Prefs.setString(PrefKeys.recentEmojis, JSON.stringify(this.list));
  }
}
