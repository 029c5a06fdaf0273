import { RelativeDateFormat, serverDateToSeconds } from './date_utils';

/** A card's distance: "未知" when unknown, metres up to 1000, then whole kilometres (1999 is 1km). */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined) return '未知';
  return metres <= 1000 ? `${metres}m` : `${Math.trunc(metres / 1000)}km`;
}

/** `text` cut to its first `keep` characters and "..." once it is longer than `max` characters. */
export function shortened(text: string, max: number, keep: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, keep).join('')}...` : text;
}

/** "3分钟前" for the server's date-time text; "" for a text that is not a date. */
export function relativeTimeText(dateText: string, nowMs = Date.now()): string {
  const seconds = serverDateToSeconds(dateText);
  return seconds === undefined ? '' : RelativeDateFormat.format(seconds, nowMs);
}

/** The picture addresses of a record joined by ","; "" has none. */
export function pictureList(joined: string | undefined): string[] {
  return (joined ?? '').split(',').filter((url) => url !== '');
}
