/*
 * Checks that the recommendation choice outlives the page's logic and that signing out clears the
 * session alone. Both tests use the real preferences on local storage, which is emptied before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigation/navigator';
import { imService } from '../../../platform/im';
import { getToken, PrefKeys, Prefs, setToken } from '../../../platform/preferences/preferences';
import { Pages } from '../../../routes/pages';
import { SettingLogic } from './logic';

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('settings', () => {
  it('the recommendation switch is on until turned off, and stays off when the page opens again', async () => {
    const first = new SettingLogic();
    await first.readRecommendation();
    expect(first.state.recommendation).toBe(true);
    await first.toggleRecommendation(false);
    // A new logic starts with the switch on, so reading false here proves that the value came from
    // storage.
    const again = new SettingLogic();
    await again.readRecommendation();
    expect(again.state.recommendation).toBe(false);
    expect(await Prefs.getBool(PrefKeys.recommendation)).toBe(false);
  });

  it('signs out even when the chat service refuses, leaving only the one-click page and the other preferences', async () => {
    await setToken('tok');
    // An unrelated preference, there to show that signing out empties the token and not the whole
    // storage.
    await Prefs.setInt(PrefKeys.guide, 1);
    // The rejection must be caught inside signOut; the token and the page stack still have to
    // change.
    vi.spyOn(imService(), 'logout').mockRejectedValue(new Error('not signed in'));
    void navigator.replaceAll(Pages.HomePage);
    void navigator.open(Pages.SettingPage);
    await new SettingLogic().signOut();
    expect(await getToken()).toBe('');
    expect(await Prefs.getInt(PrefKeys.guide)).toBe(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
  });
});
