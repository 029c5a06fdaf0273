/*
 * Covers what start-up depends on: the stored preferences, the choice of the first screen made
 * from them, and the route table. The guide flag and the token are written through the real
 * preferences, then routingHook reads them and changes the navigator's stack, which the tests
 * compare by page name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../src/core/navigation/navigator';
import { routingHook } from '../../src/core/startup/first_screen';
import { Pages } from '../../src/routes/pages';
import { AppPages } from '../../src/routes/app_pages';
import {
  PrefKeys,
  Prefs,
  getGuideStatus,
  getToken,
  setToken,
} from '../../src/platform/preferences/preferences';

// A guide flag or token left by an earlier test would change which screen is chosen.
beforeEach(() => localStorage.clear());

describe('preferences', () => {
  it('a fresh install reads the defaults', async () => {
    expect(await getGuideStatus()).toBe(0);
    expect(await getToken()).toBe('');
    expect(await Prefs.getBool(PrefKeys.recommendation)).toBeUndefined();
  });

  // The raw read gives '' rather than undefined, so the key is still stored after sign-out.
  it('a signed-out token is present and empty, and reads like absent', async () => {
    await setToken('t');
    await setToken('');
    expect(await Prefs.getString(PrefKeys.userToken)).toBe('');
    expect(await getToken()).toBe('');
  });

  // A stored false must come back as false, not as the undefined of a value never set.
  it('typed values survive the round trip', async () => {
    await Prefs.setInt(PrefKeys.guide, 1);
    await Prefs.setBool(PrefKeys.recommendation, false);
    expect(await getGuideStatus()).toBe(1);
    expect(await Prefs.getBool(PrefKeys.recommendation)).toBe(false);
  });
});

describe('first-screen choice', () => {
  // An undefined argument leaves its key unwritten, which differs from storing 0 or ''. The names
  // come back in stack order.
  async function startWith(guide: number | undefined, token: string | undefined): Promise<string[]> {
    if (guide !== undefined) await Prefs.setInt(PrefKeys.guide, guide);
    if (token !== undefined) await setToken(token);
    const nav = new Navigator();
    // The promise is not awaited; the next line needs only the entry that open has already put on
    // the stack.
    void nav.open(Pages.GuidePagePage);
    await routingHook(nav.current!.name, nav);
    return nav.stack.map((e) => e.name);
  }

  // Each expected stack has a single entry, so the chosen screen replaces the guide page instead
  // of covering it. The flag must be exactly 1: with 2, even a stored token leaves the user on the
  // guide.
  it.each([
    ['first launch', undefined, undefined, ['/guide_page']],
    ['agreed, no token', 1, undefined, ['/other_login_page']],
    ['agreed, empty token', 1, '', ['/other_login_page']],
    ['agreed, any token', 1, 'stale', ['/home_page']],
    ['a flag other than 0 or 1', 2, 'stale', ['/guide_page']],
  ])('%s', async (_label, guide, token, stack) => {
    expect(await startWith(guide, token)).toEqual(stack);
  });

  // With the flag at 1 and no token, the choice would lead to the sign-in page if it ran here.
  it('only a navigation to the guide page triggers the choice', async () => {
    await Prefs.setInt(PrefKeys.guide, 1);
    const nav = new Navigator();
    void nav.open(Pages.WebViewPage);
    await routingHook(nav.current!.name, nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/web_view_page']);
  });

  it('the route table lists the 28 named screens in order, starting on the guide page', () => {
    expect(AppPages.initial).toBe('/guide_page');
    expect(AppPages.routes).toHaveLength(28);
    expect(AppPages.routes[0].name).toBe('/guide_page');
    expect(AppPages.routes[23].name).toBe('/map_view_Page');
    // A set drops duplicates, so a size of 28 means no two routes share a name.
    expect(new Set(AppPages.routes.map((r) => r.name)).size).toBe(28);
  });
});
