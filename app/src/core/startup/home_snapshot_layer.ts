/**
 * A signed-in start opens on the home as it was last drawn: index.html puts the kept snapshot
 * (`platform/storage/home_snapshot_store.ts`) in a layer above the app before any script runs, and
 * notes a tap on it. The app takes the screen over when its own home shows its first cards: in that
 * same frame the layer goes, the list keeps the layer's scroll position, and the control tapped on
 * the layer is tapped on the live screen.
 */
export const HOME_SNAPSHOT_LAYER_ID = 'zup-home-snapshot';

/** The meta element of index.html that names its build, which a snapshot must have been drawn by. */
export const BUILD_META = 'zup-build-id';

/**
 * What a tap on the layer may have meant: a control, or a card (its test id renamed, see
 * `SNAPSHOT_RENAMED`).
 */
export const SNAPSHOT_CONTROLS = 'a[href],button,[role="button"],[role="tab"],[data-snapshot-testid]';
const LIVE_CONTROLS = 'a[href],button,[role="button"],[role="tab"],[data-testid]';

/**
 * Attributes the layer carries under another name, so that they never name two elements at once
 * while the live screen builds below it (an id must be unique; tests and the app find elements by
 * these).
 */
export const SNAPSHOT_RENAMED = ['data-testid', 'data-tab', 'data-route', 'data-current-tab'];

/** The navigator's layer of the home route (see navigator_view.tsx), and the first tab's cards. */
export const HOME_ROUTE = '[data-route="/home_page"]';
const TOP_ROUTE = '.zup-route-top[data-route]';
/** The home shell's attribute naming its current tab. */
const CURRENT_TAB = 'data-current-tab';

/**
 * The layer's class once the live tab bar is drawn beneath it: taps outside the kept tab page pass
 * through the picture to the live controls under it (index.html's style sheet of the layer).
 */
export const LIVE_TABS_CLASS = 'zup-snapshot-live-tabs';
const LIVE_CARD = '[data-testid="service-card"]';

declare global {
  interface Window {
    /** The position, among the layer's `SNAPSHOT_CONTROLS`, of the control tapped on it. */
    __zupSnapshotTap?: number;
  }
}

/** A control as the user sees it: the same one on the layer and on the live screen. */
const looks = (el: Element): string =>
  [el.tagName, el.className, el.getAttribute('aria-label') ?? '', el.textContent.trim()].join('\n');

/** The live control that shows what `tapped` showed on the layer: the same n-th of its look. */
function liveTwin(layer: Element, live: Element, tapped: Element): HTMLElement | undefined {
  const look = looks(tapped);
  const alike = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].filter((el) => looks(el) === look);
  const nth = alike(layer, SNAPSHOT_CONTROLS).indexOf(tapped);
  const twin = alike(live, LIVE_CONTROLS)[nth];
  return twin instanceof HTMLElement ? twin : undefined;
}

/** Each scrolled box of the layer, as its class and n-th place among boxes of that class. */
function keepScroll(layer: Element, live: Element): void {
  for (const box of layer.querySelectorAll('[class]')) {
    if (box.scrollTop === 0) continue;
    const selector = '.' + [...box.classList].map((c) => CSS.escape(c)).join('.');
    const nth = [...layer.querySelectorAll(selector)].indexOf(box);
    const twin = live.querySelectorAll(selector)[nth];
    if (twin) twin.scrollTop = box.scrollTop;
  }
}

/**
 * Watches the app's root until it can take the layer's place: the home with its first cards, or any
 * other screen or tab on top (a stale sign-in, a link, a tab tapped: the layer shows none of them).
 * Meanwhile the live tab bar, once drawn, takes taps through the layer's picture of it, and a tap
 * noted on the layer goes to its live twin as soon as that is drawn. Does nothing when index.html
 * drew no layer.
 */
export function watchHomeSnapshot(doc: Document = document, win: Window = window): void {
  const layer = doc.getElementById(HOME_SNAPSHOT_LAYER_ID);
  const root = doc.getElementById('root');
  if (!layer || !root) return;
  const observer = new MutationObserver(() => {
    const top = root.querySelector(TOP_ROUTE);
    if (!top) return;
    if (!top.matches(HOME_ROUTE) || top.querySelector(`[${CURRENT_TAB}]:not([${CURRENT_TAB}="0"])`)) {
      dropHomeSnapshot(doc, win);
      return;
    }
    replayTap(layer, top, win);
    if (top.querySelector(LIVE_CARD)) {
      keepScroll(layer, top);
      dropHomeSnapshot(doc, win);
    } else if (top.querySelector('[role="tablist"]')) layer.classList.add(LIVE_TABS_CLASS);
  });
  observer.observe(root, { childList: true, subtree: true, attributeFilter: [CURRENT_TAB] });
  watching.set(layer, observer);
}

const watching = new WeakMap<Element, MutationObserver>();

function replayTap(layer: Element, live: Element, win: Window): void {
  const index = win.__zupSnapshotTap;
  const tapped = index === undefined ? undefined : layer.querySelectorAll(SNAPSHOT_CONTROLS)[index];
  const twin = tapped && liveTwin(layer, live, tapped);
  if (!twin) return;
  delete win.__zupSnapshotTap;
  // Once the frame that shows the live control is out of the way, as a tap of the user's would come.
  win.setTimeout(() => twin.click(), 0);
}

/** Removes the layer and forgets its tap: the live screen is up, or the home will not be. */
export function dropHomeSnapshot(doc: Document = document, win: Window = window): void {
  const layer = doc.getElementById(HOME_SNAPSHOT_LAYER_ID);
  if (!layer) return;
  watching.get(layer)?.disconnect();
  layer.remove();
  delete win.__zupSnapshotTap;
}
