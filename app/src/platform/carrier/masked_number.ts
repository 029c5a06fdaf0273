/** The number as the authorization page shows it: the first three and last four digits (138****0001). */
export const maskedNumber = (mobile: string): string =>
  mobile.length < 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
