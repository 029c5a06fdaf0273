/*
 * Opens the app in a browser with chosen stored preferences and checks which route layers its
 * start leaves on the stack, and what index.html draws or asks for before the first script. Most
 * cases go through one helper that seeds the preferences and a route recorder on a new context;
 * both must be in place before the first navigation, because the app decides its first route while
 * loading. A test then waits for a layer by its data-route attribute, compares the whole stack and
 * closes its context, so stored state does not reach the next test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, phoneContext, screenshot } from '../support/browser';
import { routeStack, useBrowser } from '../support/app_page';
import { presetPreferences, signInToken } from '../support/app_state';

const browser = useBrowser();

/**
 * The context is not returned; callers end it through page.context().close(), which also drops the
 * seeded preferences.
 */
async function openWith(prefs: Record<string, string>): Promise<Page> {
  const context = await phoneContext(browser());
  await presetPreferences(context, prefs);
  // Playwright sends the function's source to the page and runs it ahead of the page's own
  // scripts, so the observer sees the first layer. For the same reason the function can use
  // nothing from this module.
  await context.addInitScript(recordRoutesDrawn);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/**
 * Keeps, in the page, the name of every route layer ever added, however briefly it stayed: a
 * route replaced within a frame would slip past a wait for it.
 */
function recordRoutesDrawn(): void {
  const drawn: string[] = [];
  // The array is published before anything is observed and is only ever pushed to, so a later read
  // sees the current list.
  (window as unknown as { routesDrawn: string[] }).routesDrawn = drawn;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of Array.from(change.addedNodes)) {
        if (!(node instanceof Element)) continue;
        // A mutation lists only the root of an inserted subtree, so layers nested in it have to be
        // searched for; querySelectorAll leaves out the node itself, hence the extra entry.
        for (const layer of [node, ...Array.from(node.querySelectorAll('[data-route]'))]) {
          const name = layer.getAttribute('data-route');
          // Names keep the order of first appearance: /a, /b, /a is recorded as /a, /b.
          if (name && !drawn.includes(name)) drawn.push(name);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const routesDrawn = (page: Page) =>
  page.evaluate(() => (window as unknown as { routesDrawn: string[] }).routesDrawn);

describe('first screen', () => {
  it('starts on the guide route on a fresh install', async () => {
    const page = await openWith({});
    await page.waitForSelector('[data-route="/guide_page"]');
    // The selector matches as soon as the layer exists. The pause gives a second route time to
    // appear, so that the comparison covers the settled stack.
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual(['/guide_page']);
    await page.context().close();
  });

  it('index.html draws the guide picture before any script runs; the guide page then takes it over', async () => {
    // With JavaScript off, whatever is visible comes from the HTML alone. The fixed viewport gives
    // the exact box that the picture has to fill.
    const noScript = await browser().newContext({
      baseURL: baseUrl(),
      viewport: { width: 375, height: 667 },
      javaScriptEnabled: false,
    });
    const bare = await noScript.newPage();
    await bare.goto('/');
    expect(await bare.locator('#zup-launch svg').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 375,
      height: 667,
    });
    await screenshot(bare, 'startup-before-script', { axe: false });
    await noScript.close();

    const context = await phoneContext(browser());
    const page = await context.newPage();
    const pictures: string[] = [];
    // Registered before goto, or the earliest image requests would be missed.
    page.on('request', (r) => r.resourceType() === 'image' && pictures.push(new URL(r.url()).pathname));
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    expect(await page.locator('#zup-launch').count()).toBe(0);
    expect(await page.locator('[data-route="/guide_page"] [data-guide-picture="launch"] > svg').count()).toBe(
      1,
    );
    // The picture is inline SVG in both places, so no image file for it may be requested.
    expect(pictures.filter((p) => p.includes('guide1'))).toEqual([]);
    await screenshot(page, 'startup-consent');
    await context.close();
  });

  it("only a signed-in start fetches the home shell's code beside the first script", async () => {
    /** Home code that index.html asked for before the first script ran, and how much it could ask for. */
    const preloaded = (page: Page) =>
      page.evaluate(() => {
        // The list is read out of the first inline script in the head. The match runs from the
        // first [" to the nearest "], so ["/a.js","/b.js"] is taken whole, while an empty list
        // would not match and the evaluate would throw.
        const list = document.head.querySelector('script:not([src])')!.textContent!.match(/\[".*?"\]/)![0];
        const files = JSON.parse(list) as string[];
        const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'));
        return {
          files: files.length,
          asked: links.filter((l) => files.includes(new URL(l.href).pathname)).length,
        };
      });
    const fresh = await openWith({});
    await fresh.getByRole('button', { name: '同意', exact: true }).waitFor();
    expect((await preloaded(fresh)).asked).toBe(0);
    await fresh.context().close();

    const token = await signInToken('13900000501');
    const home = await openWith({ zup_guide: '1', zup_userToken: token });
    await home.waitForSelector('[data-route="/home_page"] .zup-home-tab-bar');
    const { files, asked } = await preloaded(home);
    // Without this check, 0 files asked for out of 0 would pass the comparison below.
    expect(files).toBeGreaterThan(0);
    expect(asked).toBe(files);
    await home.context().close();
  });

  // The last row carries a token as well: the guide flag is decided first, so a token does not get
  // past a flag of 2.
  it.each([
    ['no token', { zup_guide: '1' }, '/other_login_page'],
    ['an empty token', { zup_guide: '1', zup_userToken: '' }, '/other_login_page'],
    ['a guide flag other than 1', { zup_guide: '2', zup_userToken: 'any-token' }, '/guide_page'],
  ])('with the guide agreed and %s the stack is only the expected route', async (_label, prefs, route) => {
    const page = await openWith(prefs);
    await page.waitForSelector(`[data-route="${route}"]`);
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual([route]);
    await screenshot(page, `startup-${route.slice(1)}`);
    await page.context().close();
  });

  it('with a stored token the home shell alone opens without asking the server first', async () => {
    const token = await signInToken('13900000502');
    const page = await openWith({ zup_guide: '1', zup_userToken: token });
    await page.waitForSelector('[data-route="/home_page"]');
    await page.waitForTimeout(500);
    expect(await routeStack(page)).toEqual(['/home_page']);
    await page.context().close();
  });

  it("a stale token opens the home shell, and the server's 40005 then sends the user to sign in", async () => {
    const page = await openWith({ zup_guide: '1', zup_userToken: 'stale-token' });
    await page.waitForSelector('[data-route="/other_login_page"]');
    // The launch frame may be the initial route's; after it, the shell and then the sign-in page.
    const drawn = await routesDrawn(page);
    // For /guide_page, /home_page, /other_login_page the slice keeps the last two. If the shell
    // was never drawn, indexOf gives -1, the slice keeps only the last name and the comparison
    // fails.
    expect(drawn.slice(drawn.indexOf('/home_page'))).toEqual(['/home_page', '/other_login_page']);
    expect(await routeStack(page)).toEqual(['/other_login_page']);
    // The stored token stays; the next sign-in overwrites it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zup_userToken'))).toBe(
      'stale-token',
    );
    await page.context().close();
  });
});
