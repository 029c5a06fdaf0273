/*
 * Checks the relative time texts, the unit conversions behind them and the parsing of the server's
 * date text. The text cases turn an age in milliseconds into a moment before one fixed "now", and
 * sit on or just beside the limits where the wording changes. The parsing cases build their
 * expected values with the local `Date` constructor, so they hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { RelativeDateFormat, serverDateToSeconds } from './date_utils';

/**
 * Months count from 0 here, so 5 is June.
 */
const NOW_MS = Date.UTC(2024, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('RelativeDateFormat.format', () => {
  it.each([
    ['30 s ago', 30 * SECOND, '30秒前'],
    ['0.4 s ago', 400, '1秒前'],
    ['now', 0, '1秒前'],
    ['in the future', -5 * MINUTE, '1秒前'],
    ['59.9 s ago', 59_900, '59秒前'],
    ['exactly 1 min ago', MINUTE, '1分钟前'],
    ['44 min 59 s ago', 44 * MINUTE + 59 * SECOND, '44分钟前'],
    ['exactly 45 min ago', 45 * MINUTE, '1小时前'],
    ['50 min ago', 50 * MINUTE, '1小时前'],
    ['23 h 59 min ago', 23 * HOUR + 59 * MINUTE, '23小时前'],
    ['exactly 24 h ago', DAY, '昨天'],
    ['47 h 59 min ago', 47 * HOUR + 59 * MINUTE, '昨天'],
    ['exactly 48 h ago', 2 * DAY, '2天前'],
    ['29 days 23 h ago', 29 * DAY + 23 * HOUR, '29天前'],
    ['30 days ago', 30 * DAY, '1月前'],
    ['335 days ago', 335 * DAY, '11月前'],
    ['exactly 336 days ago', 336 * DAY, '1年前'],
    ['340 days ago', 340 * DAY, '1年前'],
    ['800 days ago', 800 * DAY, '2年前'],
  ])('%s gives %s', (_, ago, expected) => {
    // The moment goes in as seconds and "now" as milliseconds; an age of 400 ms leaves a fraction
    // of a second, which must still read as 1.
    expect(RelativeDateFormat.format((NOW_MS - ago) / 1000, NOW_MS)).toBe(expected);
  });

  it('takes the current time when none is given', () => {
    // Rounding down adds less than a second to the three minutes, far from the next whole minute.
    expect(RelativeDateFormat.format(Math.floor(Date.now() / 1000) - 3 * 60)).toBe('3分钟前');
  });
});

describe('unit conversions', () => {
  it('form a chain from milliseconds', () => {
    const delta = 730 * DAY;
    expect(RelativeDateFormat.toSeconds(delta)).toBe(730 * 86_400);
    expect(RelativeDateFormat.toMinutes(delta)).toBe(730 * 1440);
    expect(RelativeDateFormat.toHours(delta)).toBe(730 * 24);
    expect(RelativeDateFormat.toDays(delta)).toBe(730);
    // 730 / 30 is not a whole number, so it is compared with a tolerance.
    expect(RelativeDateFormat.toMonths(delta)).toBeCloseTo(730 / 30);
    expect(RelativeDateFormat.toYears(delta)).toBe(2);
  });
});

describe('serverDateToSeconds', () => {
  it('reads the text as a local date-time', () => {
    expect(serverDateToSeconds('2024-05-01 08:30:15')).toBe(new Date(2024, 4, 1, 8, 30, 15).getTime() / 1000);
  });

  it('keeps the fraction of a second', () => {
    expect(serverDateToSeconds('2024-05-01T08:30:15.250')).toBe(
      new Date(2024, 4, 1, 8, 30, 15, 250).getTime() / 1000,
    );
  });

  // "2024-02-30" fits the pattern but would roll over to 1 March, and hour 24 to the next day;
  // "2024-5-1" already fails for its single digits.
  it.each(['', '昨天', '2024-05-01', '2024-02-30 10:00:00', '2024-05-01 24:00:00', '2024-5-1 8:30:15'])(
    'gives nothing for %o',
    (text) => {
      expect(serverDateToSeconds(text)).toBeUndefined();
    },
  );
});
