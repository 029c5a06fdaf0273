/** The app's colour palette. */
export const Colors = {
  accent: '#6AAA9B',
  secondary: '#596B82',
  tagGreen: '#3EA473',
  chipGreen: '#69AA9B',
  text: '#333333',
  textGrey: '#999999',
  hint: '#ACB4B9',
  cursor: '#A9ACAF',
  inputBox: '#F6F7F8',
  line: '#D7D7D7',
  pageGrey: '#F8F8F8',
  feedGrey: '#F7F7F7',
  avatarBg: '#EFF7F4',
  white: '#FFFFFF',
  black: '#000000',
  badgeRed: '#FF3B30',
} as const;
