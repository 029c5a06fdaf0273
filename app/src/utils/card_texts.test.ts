import { describe, expect, it } from 'vitest';
import { distanceText, pictureList, relativeTimeText, shortened } from './card_texts';

describe('card texts', () => {
  it.each([
    [undefined, '未知'],
    [0, '0m'],
    [999, '999m'],
    [1000, '1000m'],
    [1001, '1km'],
    [1999, '1km'],
    [2500, '2km'],
    [12345, '12km'],
    [1_000_000, '1000km'],
  ])('distance %s reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    // need card: more than 8 characters keep 7
    ['12345678', 8, 7, '12345678'],
    ['123456789', 8, 7, '1234567...'],
    // shop card: 5 characters or more keep 3
    ['杭州市西', 4, 3, '杭州市西'],
    ['杭州市西湖', 4, 3, '杭州市...'],
    // service detail intro: more than 30 keep 29
    ['a'.repeat(30), 30, 29, 'a'.repeat(30)],
    ['a'.repeat(31), 30, 29, `${'a'.repeat(29)}...`],
    // characters, not UTF-16 units: an emoji is not cut in half
    ['😀😀😀😀😀😀😀😀😀', 8, 7, '😀😀😀😀😀😀😀...'],
  ])('%s shortened past %i keeps %i', (text, max, keep, shown) => {
    expect(shortened(text, max, keep)).toBe(shown);
  });

  it('splits picture addresses, none for ""', () => {
    expect(pictureList('')).toEqual([]);
    expect(pictureList('a.png')).toEqual(['a.png']);
    expect(pictureList('a.png,b.png,c.png,d.png')).toHaveLength(4);
  });

  it('reads the server date as local time, and nothing for a text that is no date', () => {
    const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
    expect(relativeTimeText('2026-06-01 11:57:00', now)).toBe('3分钟前');
    expect(relativeTimeText('soon', now)).toBe('');
  });
});
