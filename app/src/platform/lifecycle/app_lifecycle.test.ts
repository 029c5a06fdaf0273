/*
 * Exercises the browser back-button guard against a simulated tab, with a real Navigator on top.
 * The fake history keeps a list of entries and a current index, and a test presses back by calling
 * its back method. Each test gets a fresh tab, but appEnded is shared by the module and has to be
 * reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { Navigator } from '../../core/navigation/navigator';
import { appEnded, exitApp, installBackButton } from './app_lifecycle';

const OTHER_SITE = 'the page before the app';

/** A browser tab whose history holds another site's page, then the app's own entry. */
function openTab() {
  // The app's own entry has a null state, so it is not taken for a guard. Installing the guard
  // adds a third entry at index 2.
  const entries: unknown[] = [OTHER_SITE, null];
  let index = 1;
  const events = new EventTarget();
  const leftTheApp = () => entries[index] === OTHER_SITE;
  const history = {
    get length() {
      return entries.length;
    },
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Pushing discards everything after the current entry, as browsers do. Re-adding the guard
      // from index 1 therefore replaces the old one and the length stays 3.
      entries.splice(index + 1, Infinity, state);
      index += 1;
    },
    back() {
      if (index === 0) return;
      // The event is dispatched synchronously, so the guard is back in place before this call
      // returns and tests can check at once.
      index -= 1;
      // Leaving for another document fires nothing in this one.
      if (!leftTheApp()) events.dispatchEvent(new Event('popstate'));
    },
  };
  const win = {
    history,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as Window;
  return { history, win, leftTheApp };
}

let tab: ReturnType<typeof openTab>;
let stop: () => void = () => {};

beforeEach(() => {
  tab = openTab();
});

afterEach(() => {
  // Detaches the handler and the appEnded watcher, which would otherwise still react when a later
  // test ends the app.
  stop();
  runInAction(() => appEnded.set(false));
});

/** Starts the app (again, for a reload) in the same tab on the home shell. */
function startApp(): Navigator {
  const nav = new Navigator();
  void nav.open('/home_page');
  stop = installBackButton(() => nav.systemBack(), tab.win);
  return nav;
}

describe('browser back button', () => {
  it('closes one route per press, and the history stays as long as it was', () => {
    const nav = startApp();
    const length = tab.history.length;
    // Each press goes from index 2 to 1, closes a route and pushes the guard again, so 40 presses
    // leave the length unchanged.
    for (let round = 0; round < 20; round++) {
      void nav.open('/user_info_page', { userId: 1 });
      void nav.open('/chat_main_page', { name: '阿梅', userId: '2', avatarUrl: '' });
      tab.history.back();
      tab.history.back();
    }
    expect(nav.stack.map((e) => e.name)).toEqual(['/home_page']);
    expect(tab.history.length).toBe(length);
    expect(tab.leftTheApp()).toBe(false);
  });

  it('after the press that ends the app, the next one leaves the site', () => {
    startApp();
    // This press lands on index 1 and ends the app, so no guard is pushed; the next one reaches
    // index 0.
    tab.history.back();
    expect(appEnded.get()).toBe(true);
    expect(tab.leftTheApp()).toBe(false);
    tab.history.back();
    expect(tab.leftTheApp()).toBe(true);
  });

  it('ending the app from the screen steps off the guard, so one press leaves', () => {
    startApp();
    // The guard is current here, so the watcher itself steps back from index 2 to 1.
    exitApp();
    expect(tab.leftTheApp()).toBe(false);
    tab.history.back();
    expect(tab.leftTheApp()).toBe(true);
  });

  it('a reload keeps the one guard of the earlier start', () => {
    startApp();
    const length = tab.history.length;
    // Removes the handlers but leaves the guard entry in the history, as a reload would.
    stop();
    const nav = startApp();
    expect(tab.history.length).toBe(length);
    void nav.open('/setting_page');
    tab.history.back();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home_page']);
  });
});
