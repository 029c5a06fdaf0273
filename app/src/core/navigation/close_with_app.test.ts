/*
 * Opens a page with a sheet over it, ends the app while the watcher runs, and checks that the
 * stack empties and the sheet's promise settles.
 */
import { afterEach, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { appEnded, exitApp } from '../../platform/lifecycle/app_lifecycle';
import { closeRoutesWhenAppEnds } from './close_with_app';
import { Navigator } from './navigator';

// The flag is module-wide, so a later test would start already ended.
afterEach(() => runInAction(() => appEnded.set(false)));

it('ending the app in a browser closes every route, so each page controller closes with it', async () => {
  const nav = new Navigator();
  const closed: string[] = [];
  nav.onRouteRemoved((entry) => closed.push(entry.name));
  void nav.open('/home_page');
  const sheet = nav.showBottomSheet(() => null, { label: 'sheet', dismissible: false });
  const stop = closeRoutesWhenAppEnds(nav);
  exitApp();
  stop();
  expect(nav.stack).toEqual([]);
  // Routes are removed from the top down.
  expect(closed).toEqual(['bottom_sheet', '/home_page']);
  await expect(sheet).resolves.toBeUndefined();
});
