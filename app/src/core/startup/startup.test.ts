/*
 * Checks how stored preferences decide the first screen and whether the location service is set up
 * at start. The tests write the guide flag and token through the real preference functions, then
 * read the result off a navigator's stack. The first-screen tests call the routing hook by hand,
 * while the location service tests run the whole start on freshly loaded modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { routingHook } from './first_screen';
import {
  PrefKeys,
  Prefs,
  getGuideStatus,
  getRecommendation,
  getToken,
  setToken,
} from '../../platform/preferences/preferences';

// The tests share one browser store, so a token or guide flag left by one would choose the screen
// of the next.
beforeEach(() => localStorage.clear());

describe('preferences', () => {
  it('a fresh install reads the defaults', async () => {
    expect(await getGuideStatus()).toBe(0);
    expect(await getToken()).toBe('');
    // "个性化推荐" is on until the user turns it off.
    expect(await getRecommendation()).toBe(true);
  });

  it('a signed-out token is present and empty, and reads like absent', async () => {
    await setToken('t');
    await setToken('');
    // The raw read tells a stored empty text from an absent key; getToken gives '' for both.
    expect(await Prefs.getString(PrefKeys.userToken)).toBe('');
    expect(await getToken()).toBe('');
  });

  it('typed values survive the round trip', async () => {
    // Both values differ from the defaults of 0 and true, so a write that was lost would show.
    await Prefs.setInt(PrefKeys.guide, 1);
    await Prefs.setBool(PrefKeys.recommendation, false);
    expect(await getGuideStatus()).toBe(1);
    expect(await getRecommendation()).toBe(false);
  });
});

describe('first-screen choice', () => {
  // An undefined argument leaves its key unwritten, which is a different case from storing an
  // empty token.
  async function startWith(guide: number | undefined, token: string | undefined): Promise<string[]> {
    if (guide !== undefined) await Prefs.setInt(PrefKeys.guide, guide);
    if (token !== undefined) await setToken(token);
    const nav = new Navigator();
    void nav.open('/guide_page');
    // The hook is awaited, so its preference reads and any change of page are finished before the
    // stack is read.
    await routingHook(nav.current!.name, nav);
    return nav.stack.map((e) => e.name);
  }

  // Each expected stack holds one name: the chosen page replaces the guide page instead of
  // covering it. With guide 1 and token 'stale' the stack goes from /guide_page to /home_page;
  // with guide 2 the same token changes nothing.
  it.each([
    ['first launch', undefined, undefined, ['/guide_page']],
    ['agreed, no token', 1, undefined, ['/other_login_page']],
    ['agreed, empty token', 1, '', ['/other_login_page']],
    ['agreed, any token', 1, 'stale', ['/home_page']],
    ['a flag other than 0 or 1', 2, 'stale', ['/guide_page']],
  ])('%s', async (_label, guide, token, stack) => {
    expect(await startWith(guide, token)).toEqual(stack);
  });

  it('only a navigation to the guide page triggers the choice', async () => {
    // With this flag and no token, a guide page would give way to /other_login_page, so an
    // unchanged stack shows that the page name matters.
    await Prefs.setInt(PrefKeys.guide, 1);
    const nav = new Navigator();
    void nav.open('/about_page');
    await routingHook(nav.current!.name, nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/about_page']);
  });
});

describe('start of the location service', () => {
  /** Starts the app afresh (a new process: nothing set up yet) and answers its location service's set-up. */
  async function startApp(guide: number | undefined) {
    if (guide !== undefined) await Prefs.setInt(PrefKeys.guide, guide);
    // Later imports now build new module instances. MapService must therefore be imported after
    // this, and spied on before the start runs, or the spy would sit on a class the app does not
    // use.
    vi.resetModules();
    const { MapService } = await import('../../service/amap/map_service');
    const setUp = vi.spyOn(MapService.prototype, 'init').mockResolvedValue();
    const { startNavigation } = await import('./first_screen');
    const { Navigator: FreshNavigator } = await import('../navigation/navigator');
    const nav = new FreshNavigator();
    const shown: string[] = [];
    // Listening begins before the start, so the very first page is recorded too.
    nav.onNavigate((current) => shown.push(current.name));
    startNavigation(nav);
    return { setUp, nav, shown };
  }

  it('starts at once for a returning user, before any page asks for a fix', async () => {
    await setToken('returning');
    const { setUp, nav } = await startApp(1);
    // startNavigation is not awaited here, so the stack is polled until the choice has landed.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/home_page']));
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a returning user opens the home shell', 'returning', '/home_page'],
    ['a user who agreed but is signed out opens sign-in', '', '/other_login_page'],
  ])('%s without drawing the guide page first', async (_label, token, screen) => {
    await setToken(token);
    const { nav, shown } = await startApp(1);
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([screen]));
    // The final stack would look the same if the guide page had been shown and replaced; only this
    // record of every navigation tells them apart.
    expect(shown).toEqual([screen]);
  });

  it('waits for the consent on a first launch', async () => {
    const { setUp } = await startApp(undefined);
    // Gives the start's asynchronous reads time to finish; checked at once, the absence of a call
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(setUp).not.toHaveBeenCalled();
  });
});
