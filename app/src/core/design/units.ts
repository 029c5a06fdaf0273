/**
 * Design units: every size in the page views is given against a 375 × 667 design screen.
 * Widths and font sizes follow the screen width, heights the screen height, radius-scaled
 * sizes (corner radii, avatars) the smaller of the two factors. The factors live in CSS
 * variables that `installScreenAdaptation` keeps current, so styles stay plain CSS.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** Wider screens (a desktop browser) show the app as a phone-sized column. */
export const MAX_APP_WIDTH = 480;

const num = (n: number) => Number(n.toFixed(4));

/** Width or font size in design units. */
export const w = (n: number): string => `calc(${num(n)} * var(--zup-dw))`;
/**
 * Font size in design units, times the reader's text size: the browser's or web view's default
 * font size against the usual 16 px, so a reader who asked for larger text gets it.
 */
export const sp = (n: number): string => `calc(${num(n)} * var(--zup-dt))`;
/** Height in design units. */
export const h = (n: number): string => `calc(${num(n)} * var(--zup-dh))`;
/** Radius-scaled size in design units. */
export const r = (n: number): string => `calc(${num(n)} * var(--zup-dr))`;

export interface ScreenFactors {
  width: number;
  height: number;
  dw: number;
  dh: number;
  dr: number;
  /** Font sizes: `dw` times the text scale. */
  dt: number;
}

/** The factors for a screen; an unknown size (0) counts as the design screen. */
export function screenFactors(width: number, height: number, textScale = 1): ScreenFactors {
  const wpx = width > 0 ? Math.min(width, MAX_APP_WIDTH) : DESIGN_WIDTH;
  const hpx = height > 0 ? height : DESIGN_HEIGHT;
  const dw = wpx / DESIGN_WIDTH;
  const dh = hpx / DESIGN_HEIGHT;
  return { width: wpx, height: hpx, dw, dh, dr: Math.min(dw, dh), dt: dw * textScale };
}

let current = screenFactors(0, 0);

/** Current screen size in CSS pixels (the app column, not the whole desktop window). */
export const screenSize = (): ScreenFactors => current;

/** The reader's text size against the usual 16 px default (1 when it cannot be read). */
function textScale(win: Window): number {
  const px = parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
  return px > 0 ? px / 16 : 1;
}

function apply(win: Window): void {
  current = screenFactors(win.innerWidth, win.innerHeight, textScale(win));
  const s = win.document.documentElement.style;
  s.setProperty('--zup-dw', `${current.dw}px`);
  s.setProperty('--zup-dh', `${current.dh}px`);
  s.setProperty('--zup-dr', `${current.dr}px`);
  s.setProperty('--zup-dt', `${current.dt}px`);
  s.setProperty('--zup-app-width', `${current.width}px`);
}

/** Starts following the window size; returns the function that stops it. */
export function installScreenAdaptation(win: Window = window): () => void {
  apply(win);
  const onResize = () => apply(win);
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}
