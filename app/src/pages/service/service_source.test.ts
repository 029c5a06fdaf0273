/*
 * Checks the two rules behind the service feed: when the user's own entry is left out, and which
 * tip a card shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentUser } from '../../core/service/current_user';
import { ServiceItem } from '../../models/service_item';
import { UserInfo } from '../../models/user_info';
import { withoutOwnEntry } from './service_source';
import { TipSelection } from './item/tip_selection';

/**
 * Leaving out `tips` makes `showTipList` undefined, which is different from passing an empty
 * array.
 */
const entry = (id: number, tips?: string[]) =>
  new ServiceItem({ id, intro: '', updateDate: '2026-06-01 00:00:00', showTipList: tips });

const signIn = (id: number) =>
  currentUser.store(new UserInfo({ id, avatarUrl: '', gender: 1, nickName: 'me', updateDate: '' }));

describe('own entry', () => {
  // The signed-in user is shared between tests, so it is cleared; the test without a profile
  // depends on that.
  afterEach(() => (currentUser.info = undefined));

  it('leaves out the signed-in user first in the list only when that entry has no tips', () => {
    signIn(7);
    // Ten entries, the first being user 7's own without tips, so nine remain.
    const page = [entry(7), ...Array.from({ length: 9 }, (_, i) => entry(i + 20, ['t']))];
    expect(withoutOwnEntry(page)).toHaveLength(9);
    // An empty array is not undefined, so the own entry stays and both are kept.
    expect(withoutOwnEntry([entry(7, []), entry(8)])).toHaveLength(2);
    expect(withoutOwnEntry([entry(8), entry(7)])).toHaveLength(2); // only the first position
    expect(withoutOwnEntry([])).toEqual([]);
  });

  it('keeps every entry while no profile is loaded', () => {
    expect(withoutOwnEntry([entry(7)])).toHaveLength(1);
  });
});

describe('tip selection', () => {
  it('is kept by card position and falls back to the first tip where the card has fewer', () => {
    const selection = new TipSelection();
    selection.select(3, 2);
    // Tip 2 is the last of three, since indices start at 0. With only two tips it is out of range
    // and gives 0, and position 4 was never selected, so it gives 0 too.
    expect(selection.shown(3, 3)).toBe(2);
    expect(selection.shown(3, 2)).toBe(0);
    expect(selection.shown(4, 3)).toBe(0);
  });
});
