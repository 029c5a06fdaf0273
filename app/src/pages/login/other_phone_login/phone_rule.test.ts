/*
 * Runs the mainland number rule over a table of texts and expected verdicts, reaching it through
 * the property attached to the page component.
 */
import { describe, expect, it } from 'vitest';
import OtherPhoneLoginPage from './view';

describe('OtherPhoneLoginPage.isChinaPhoneLegal', () => {
  // "15412345678" has eleven digits but fails because 4 may not follow 15; "138000000011" has a
  // good prefix but one digit too many, and the pattern must match the whole text.
  it.each([
    ['13800000001', true],
    ['13012345678', true],
    ['13912345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18012345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['14612345678', false],
    ['16512345678', false],
    ['16712345678', false],
    ['17912345678', false],
    ['19712345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000011', false],
    ['+8613800000001', false],
    ['8613800000001', false],
    ['138 0000 0001', false],
    [' 13800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%s → %s', (text, legal) => {
    expect(OtherPhoneLoginPage.isChinaPhoneLegal(text)).toBe(legal);
  });
});
