import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../support/browser';
import { presetPreferences } from '../support/app_state';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** The names of the routes on the navigation stack, bottom first. */
const routeStack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function openWith(prefs: Record<string, string>): Promise<Page> {
  const context = await phoneContext(browser);
  await presetPreferences(context, prefs);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

describe('first screen', () => {
  it('starts on the guide route on a fresh install', async () => {
    const page = await openWith({});
    await page.waitForSelector('[data-route="/guide_page"]');
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual(['/guide_page']);
    await page.context().close();
  });

  it.each([
    ['no token', { zup_guide: '1' }, '/other_login_page'],
    ['an empty token', { zup_guide: '1', zup_userToken: '' }, '/other_login_page'],
    ['a stored token', { zup_guide: '1', zup_userToken: 'any-token' }, '/home_page'],
    ['a guide flag other than 1', { zup_guide: '2', zup_userToken: 'any-token' }, '/guide_page'],
  ])('with the guide agreed and %s the stack is only the expected route', async (_label, prefs, route) => {
    const page = await openWith(prefs);
    await page.waitForSelector(`[data-route="${route}"]`);
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual([route]);
    await screenshot(page, `startup-${route.slice(1)}`);
    await page.context().close();
  });
});
