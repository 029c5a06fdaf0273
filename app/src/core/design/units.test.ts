/*
 * Pins the factors computed from a screen size against the 375 × 667 design screen: one table
 * covers sizes at the default text scale, a second test varies the scale.
 */
import { describe, expect, it } from 'vitest';
import { screenFactors } from './units';

describe('design units', () => {
  it.each([
    ['the design screen', 375, 667, 1, 1, 1],
    ['a wider, taller phone', 414, 896, 414 / 375, 896 / 667, 414 / 375],
    ['a short screen takes the radius from the height', 375, 600, 1, 600 / 667, 600 / 667],
    ['an unknown size counts as the design screen', 0, 0, 1, 1, 1],
    ['a desktop window shows a phone-sized column', 1920, 667, 480 / 375, 1, 1],
  ])('%s', (_label, width, height, dw, dh, dr) => {
    const f = screenFactors(width, height);
    expect(f.dw).toBeCloseTo(dw, 6);
    expect(f.dh).toBeCloseTo(dh, 6);
    expect(f.dr).toBeCloseTo(dr, 6);
    // No text scale is passed, so it defaults to 1 and the font factor equals the width factor.
    expect(f.dt).toBeCloseTo(dw, 6);
  });

  it("font sizes follow the reader's text size as well as the screen", () => {
    expect(screenFactors(375, 667, 2).dt).toBe(2);
    expect(screenFactors(414, 896, 1.5).dt).toBeCloseTo((414 / 375) * 1.5, 6);
  });
});
