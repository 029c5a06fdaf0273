/*
 * Tests the age rule on fixed local dates, passing "today" explicitly so that the results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { AgeByBirthUtils } from './AgeByBirthUtils';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2000, 6, 15) is 15 June.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('AgeByBirthUtils.getAge', () => {
  const born = day(2000, 6, 15);
  it.each([
    ['the day before the birthday', day(2024, 6, 14), '23'],
    ['on the birthday', day(2024, 6, 15), '24'],
    ['a later month', day(2024, 7, 1), '24'],
    ['an earlier month', day(2024, 5, 30), '23'],
    ['the first of January', day(2025, 1, 1), '24'],
  ])('born 2000-06-15, %s', (_label, today, age) => {
    expect(AgeByBirthUtils.getAge(born, today)).toBe(age);
  });

  it('gives -1 for a birth later this year and 0 for a birth today', () => {
    expect(AgeByBirthUtils.getAge(day(2024, 9, 1), day(2024, 6, 14))).toBe('-1');
    expect(AgeByBirthUtils.getAge(day(2024, 6, 20), day(2024, 6, 14))).toBe('-1');
    expect(AgeByBirthUtils.getAge(day(2024, 6, 14), day(2024, 6, 14))).toBe('0');
  });

  // On 28 February 2023 the months match and 28 < 29, so 23 becomes 22; in March the birth month
  // has passed.
  it('counts a 29 February birthday only from 1 March in common years', () => {
    expect(AgeByBirthUtils.getAge(day(2000, 2, 29), day(2023, 2, 28))).toBe('22');
    expect(AgeByBirthUtils.getAge(day(2000, 2, 29), day(2023, 3, 1))).toBe('23');
  });
});
