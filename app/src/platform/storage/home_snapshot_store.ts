/**
 * The browser store's copy of the signed-in home as it was last drawn, which index.html puts on
 * screen before any script has run (see `core/startup/home_snapshot_layer.ts`). It lives in
 * localStorage because index.html can read nothing else before the first script; it is the user's
 * own data, so it goes with the rest of the kept store.
 */
export const HOME_SNAPSHOT_KEY = 'zup_home_snapshot';

/** As long as the pictures it shows stay in the service worker's picture cache. */
export const HOME_SNAPSHOT_MAX_AGE_MS = 30 * 24 * 3600 * 1000;

export interface HomeSnapshot {
  /** The user it shows. */
  user: string;
  /** The build that drew it: another build may draw the home differently, or lack its styles. */
  build: string;
  savedAt: number;
  /** The window it was drawn for: the design units follow the window's size. */
  width: number;
  height: number;
  /**
   * On the web, where the token is in this store too, a digest of the sign-in that drew it
   * (`sessionTag`), so that another token never opens on it; '' on the phones.
   */
  session: string;
  /** The root's custom properties (colours, design units) as the app had set them. */
  style: string;
  /** The app's style sheets that were loaded. */
  css: string;
  html: string;
}

/**
 * A short digest of a sign-in token (FNV-1a, 32 bits): enough to tell one sign-in from another, and
 * index.html computes it in a few characters. It says nothing of the token, which on the web lives
 * beside it in the same store anyway.
 */
export function sessionTag(token: string): string {
  let h = 2166136261;
  for (let i = 0; i < token.length; i++) h = Math.imul(h ^ token.charCodeAt(i), 16777619) >>> 0;
  return h.toString(36);
}

export function putHomeSnapshot(snapshot: HomeSnapshot): void {
  try {
    localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot));
  } catch {
    // No browser store, or it is full: the next start draws from the app as before.
  }
}

export function clearHomeSnapshot(): void {
  try {
    localStorage.removeItem(HOME_SNAPSHOT_KEY);
  } catch {
    // no browser store: nothing was kept
  }
}
