/**
 * The app's colour palette, the one place colours are written. The greens, greys and reds keep
 * their hues but are the nearest shades whose text reaches 4.5:1 on white and on the app's light
 * greys (#F6F7F8 and up), so a shade can carry text, and white text on it, wherever it is used.
 * Stylesheets read the same values as CSS custom properties (`--zup-accent` for `accent`).
 */
export const Colors = {
  /** #6AAA9B, darkened: primary actions, selected states, links. */
  accent: '#467B6F',
  /** The accent as it was, for text on the black of the picture screens (7.6:1 there). */
  accentOnDark: '#6AAA9B',
  secondary: '#596B82',
  /** #3EA473, darkened: the tag badges. */
  tagGreen: '#307F59',
  /** #69AA9B, darkened: the shop chips' outline and text. */
  chipGreen: '#467B6F',
  text: '#333333',
  /** Body text of second rank (#666). */
  textMid: '#666666',
  /** #999999, darkened: times, distances, hints under a value. */
  textGrey: '#717171',
  /** #ACB4B9, darkened: placeholders, which are often the only label of a field. */
  hint: '#68737B',
  /** #7B8290, darkened: the small print over maps. */
  noteGrey: '#6B727F',
  cursor: '#A9ACAF',
  inputBox: '#F6F7F8',
  line: '#D7D7D7',
  divider: '#EEEEEE',
  fillGrey: '#F2F2F2',
  pageGrey: '#F8F8F8',
  feedGrey: '#F7F7F7',
  pictureGrey: '#EFEFEF',
  shopBackdrop: '#CFD8D6',
  scrollTrack: '#EEF1F4',
  scrollThumb: '#B7C2CF',
  avatarBg: '#EFF7F4',
  /** Around the app's column on a wide browser window. */
  surround: '#E9ECEF',
  ink: '#2E2E2E',
  /** The masked number on the carrier's page. */
  navy: '#404C69',
  /** #8A94A6, darkened: the carrier page's small print. */
  lineGrey: '#677287',
  /** Icons only (3:1 is enough for a graphic). */
  chevronGrey: '#8E8E93',
  paleGreen: '#EAF4F1',
  disabledFill: '#C9D9D5',
  /** Text on the black of the picture screens. */
  textOnDark: '#BBBBBB',
  white: '#FFFFFF',
  black: '#000000',
  /** #FF3B30, darkened so that the white count on it reads. */
  badgeRed: '#E40C00',
} as const;

export type ColorName = keyof typeof Colors;

/** `tagGreen` → `--zup-tag-green`. */
export const colorProperty = (name: ColorName): string =>
  `--zup-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** Sets every colour as a custom property on `root`, before the first style sheet is used. */
export function applyColorProperties(root: HTMLElement = document.documentElement): void {
  for (const name of Object.keys(Colors) as ColorName[])
    root.style.setProperty(colorProperty(name), Colors[name]);
}
