import { reaction } from 'mobx';
import { Capacitor } from '@capacitor/core';
import { networkState } from '@/platform/connectivity/network_state';
import { getToken } from '@/platform/preferences/preferences';
import { localStore } from '@/platform/storage/local_store';
import { putHomeSnapshot, sessionTag, type HomeSnapshot } from '@/platform/storage/home_snapshot_store';
import { BUILD_META, dropHomeSnapshot, HOME_ROUTE, SNAPSHOT_RENAMED } from './home_snapshot_layer';

/** At most one snapshot in this long: writing one reads the whole screen. */
export const SNAPSHOT_GAP_MS = 5000;
/** A screen not ready yet (cards still to draw, a spinner, scrolled) is looked at again this often. */
const RETRY_MS = 1000;
const RETRIES = 5;

/** What the start would not show: the offline strip, a spinner (a list not at its top is checked too). */
const NOT_AT_REST = '.zup-network-banner,.zup-refresh-spinner,.zup-offline';

/** The list a tab draws its cards from, as far as a snapshot needs it. */
interface CardList {
  readonly items: readonly unknown[];
  readonly failure: string | undefined;
  readonly loaded: boolean;
}

const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex]';

const showsCards = (list: CardList) => list.items.length > 0 && list.failure === undefined;

type Capture = { html: string } | 'retry' | 'skip';

/** The home as the next start would first draw it, or why not now. */
export function captureHome(doc: Document = document): Capture {
  const root = doc.getElementById('root');
  const home = root?.querySelector(`.zup-route-top${HOME_ROUTE}`);
  const app = home?.parentElement;
  if (!root || !home || !app || root.querySelectorAll('.zup-route').length !== 1) return 'skip';
  if (!home.querySelector('[data-current-tab="0"] [data-testid="service-card"]')) return 'retry';
  if (root.querySelector(NOT_AT_REST)) return 'retry';
  if ([...home.querySelectorAll('*')].some((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)) return 'retry';
  const copy = home.cloneNode(true) as Element;
  const view = doc.defaultView;
  if (view) trimUnseen(home, copy, view.innerWidth, view.innerHeight);
  strip(copy);
  const holder = app.cloneNode(false) as Element;
  holder.append(copy);
  return { html: holder.outerHTML };
}

/**
 * Leaves out of `copy` what lies wholly below or right of the window in `live` (the list's further
 * rows, the other tabs): the start draws the snapshot before the app's own script, so every element
 * of it delays the app.
 */
function trimUnseen(live: Element, copy: Element, width: number, height: number): void {
  const copies = [...copy.children];
  [...live.children].forEach((child, i) => {
    const twin = copies[i];
    const box = child.getBoundingClientRect();
    if (box.top >= height || box.left >= width) twin.remove();
    else trimUnseen(child, twin, width, height);
  });
}

/**
 * Only what the screen shows: no script or event attribute (React writes none), no typed value, the
 * hooks of the live screen renamed or dropped (SVG ids stay: the icons refer to them), and no stop
 * for the Tab key.
 */
function strip(copy: Element): void {
  for (const el of copy.querySelectorAll('script,iframe,object,embed,noscript')) el.remove();
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    for (const { name, value } of [...el.attributes]) {
      if (name.startsWith('on') || name === 'aria-controls' || name === 'aria-labelledby')
        el.removeAttribute(name);
      else if (name === 'id' && !(el instanceof SVGElement)) el.removeAttribute(name);
      else if (name === 'value' && el.matches('input,textarea,select,option')) el.removeAttribute(name);
      else if (SNAPSHOT_RENAMED.includes(name)) {
        el.removeAttribute(name);
        el.setAttribute(name.replace(/^data-/, 'data-snapshot-'), value);
      }
    }
    if (el.tagName === 'TEXTAREA') el.textContent = '';
    // A picture of the screen until the app runs: a tap is noted, but Tab does not stop on it.
    if (el.matches(FOCUSABLE)) el.setAttribute('tabindex', '-1');
  }
}

/** The app's style sheets the page has loaded (in development, Vite's style elements). */
function loadedCss(doc: Document): string {
  const text: string[] = [];
  for (const sheet of doc.styleSheets) {
    const owner = sheet.ownerNode;
    const linked = owner instanceof HTMLLinkElement && !sheet.disabled;
    if (!linked && !(owner instanceof HTMLStyleElement && owner.hasAttribute('data-vite-dev-id'))) continue;
    try {
      for (const rule of sheet.cssRules) text.push(rule.cssText);
    } catch {
      // a sheet of another origin: not the app's
    }
  }
  return text.join('\n');
}

/** Writes the snapshot of what the home shows now, if it may be kept; whether to look again later. */
async function writeSnapshot(doc: Document, win: Window): Promise<'retry' | 'done'> {
  const build = doc.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content;
  if (!build || networkState.offline) return 'done';
  const captured = captureHome(doc);
  if (captured === 'retry' || captured === 'skip') return captured === 'retry' ? 'retry' : 'done';
  const [token, user] = await Promise.all([getToken(), localStore.owner()]);
  // The sign-in may have ended meanwhile; and a token written into the page must never be kept.
  if (token === '' || user === undefined || captured.html.includes(token)) return 'done';
  const snapshot: HomeSnapshot = {
    user,
    build,
    savedAt: Date.now(),
    width: win.innerWidth,
    height: win.innerHeight,
    session: Capacitor.isNativePlatform() ? '' : sessionTag(token),
    style: doc.documentElement.getAttribute('style') ?? '',
    css: loadedCss(doc),
    html: captured.html,
  };
  putHomeSnapshot(snapshot);
  return 'done';
}

/** After the frame being drawn and once the page is idle, off the path of any tap. */
const whenIdle = (win: Window, run: () => void) =>
  typeof win.requestIdleCallback === 'function'
    ? win.requestIdleCallback(run, { timeout: 2000 })
    : win.setTimeout(run, 200);

/**
 * Keeps a snapshot of the home whenever the first tab's cards settle (from the server or the kept
 * store), at most once every `SNAPSHOT_GAP_MS`; a list that settles with no cards lets the live
 * screen show at once. Returns the stop, for the tab's close.
 */
export function keepHomeSnapshots(
  list: CardList,
  doc: Document = document,
  win: Window = window,
): () => void {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** A write is on its way: a later change is in the screen it will read. */
  let pending = false;
  let stopped = false;
  const attempt = (retries: number) =>
    whenIdle(win, () => {
      // A refresh that failed since leaves its cards, but they are no longer what the server has.
      if (stopped || !showsCards(list)) return void (pending = false);
      void writeSnapshot(doc, win).then((outcome) => {
        last = Date.now();
        if (outcome === 'retry' && retries > 0 && !stopped)
          timer = setTimeout(() => attempt(retries - 1), RETRY_MS);
        else pending = false;
      });
    });
  const schedule = () => {
    if (pending) return;
    pending = true;
    timer = setTimeout(() => attempt(RETRIES), Math.max(0, last + SNAPSHOT_GAP_MS - Date.now()));
  };
  const stopWatching = reaction(
    () => ({ count: list.items.length, failure: list.failure, loaded: list.loaded }),
    ({ count, failure, loaded }) => {
      if (showsCards(list)) schedule();
      else if (count === 0 && (failure !== undefined || loaded))
        win.requestAnimationFrame(() => dropHomeSnapshot(doc, win));
    },
    { fireImmediately: true },
  );
  return () => {
    stopped = true;
    stopWatching();
    clearTimeout(timer);
  };
}
