import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { signedInContext } from './app_state';
import { launchBrowser, pageErrors, phoneContext, screenshot } from './browser';

/** One Chromium for the test file: launched before its tests, closed after them; no test may leave an uncaught error in the app. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());
  afterEach(() => {
    const errors = pageErrors.splice(0);
    expect(errors, 'uncaught errors in the app').toEqual([]);
  });
  return () => {
    if (!browser) throw new Error('the browser starts before the tests');
    return browser;
  };
}

/** The names of the routes on the navigation stack, bottom first. */
export const routeStack = (page: Page): Promise<(string | null)[]> =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The layer of a route; routes below the top one stay mounted but hidden. */
export const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Lets modal and page transitions finish. */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(400);

/** The home shell is on screen and is the only route: there is no way back to where the user came from. */
export async function expectHomeShellAlone(page: Page): Promise<void> {
  await page.getByTestId('home-shell').waitFor();
  await settle(page);
  expect(await routeStack(page)).toEqual(['/home_page']);
}

/** A screenshot of the screen itself, once transitions and toasts are gone (the network banner stays). */
export async function cleanShot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.getByRole('status').filter({ hasNotText: '网络不可用' }).waitFor({ state: 'detached' });
  await screenshot(page, name);
}

/** A phone whose seeded neighbour `mobile` is signed in, on the home shell. */
export async function signedInHome(browser: Browser, mobile: string): Promise<Page> {
  const context = await phoneContext(browser);
  await signedInContext(context, mobile);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home-shell').waitFor();
  return page;
}
