/** Relative time texts such as "3分钟前" for moments in the past, and the server's date text as Unix time. */
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const toSeconds = (delta: number): number => delta / 1000;
const toMinutes = (delta: number): number => toSeconds(delta) / 60;
const toHours = (delta: number): number => toMinutes(delta) / 60;
const toDays = (delta: number): number => toHours(delta) / 24;
const toMonths = (delta: number): number => toDays(delta) / 30;
const toYears = (delta: number): number => toDays(delta) / 365;

/** A count of whole units; under one unit still reads as 1 (also for moments in the future). */
const count = (value: number): number => Math.max(1, Math.trunc(value));

/**
 * First matching line wins. Minutes turn into hours at 45 minutes and months into years at
 * 336 days (48 weeks), not at the calendar boundaries.
 */
const lines: Array<{ below: number; text: (delta: number) => string }> = [
  { below: MINUTE_MS, text: (d) => `${count(toSeconds(d))}秒前` },
  { below: 45 * MINUTE_MS, text: (d) => `${count(toMinutes(d))}分钟前` },
  { below: DAY_MS, text: (d) => `${count(toHours(d))}小时前` },
  { below: 2 * DAY_MS, text: () => '昨天' },
  { below: 30 * DAY_MS, text: (d) => `${count(toDays(d))}天前` },
  { below: 336 * DAY_MS, text: (d) => `${count(toMonths(d))}月前` },
];

export const RelativeDateFormat = {
  /** `t` in Unix seconds; `nowMs` is the current time in milliseconds. */
  format(t: number, nowMs: number = Date.now()): string {
    const delta = nowMs - t * 1000;
    const line = lines.find((l) => delta < l.below);
    return line ? line.text(delta) : `${count(toYears(delta))}年前`;
  },
  toSeconds,
  toMinutes,
  toHours,
  toDays,
  toMonths,
  toYears,
};

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3})\d*)?$/;

/**
 * The server's local date-time text "YYYY-MM-DD HH:mm:ss" as Unix seconds (fraction kept),
 * or undefined when the text is not such a date.
 */
export function serverDateToSeconds(dateText: string): number | undefined {
  const match = SERVER_DATE.exec(dateText.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const ms = Number((match[7] ?? '0').padEnd(3, '0'));
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Refuse texts like "2024-02-30" that the calendar would silently roll over.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return date.getTime() / 1000;
}
