/*
 * Checks the consent dialog that index.html draws before the app runs, and what the app makes of
 * it once it starts. `heldStart` opens a fresh context with the entry script held back; a test
 * acts on the early dialog, calls `release`, and then looks at the routes, the stored flag or the
 * dialog itself. `DRAWN` and `APPS` tell the two dialogs apart by their containers. The last test
 * starts with consent already stored and never lets the script load.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot } from '../support/browser';
import { routeStack, useBrowser } from '../support/app_page';
import { presetPreferences } from '../support/app_state';

const browser = useBrowser();
const DRAWN = '#zup-launch-consent [role="dialog"]';
const APPS = '.zup-app [role="dialog"]';

/** A fresh install whose first script is held back until `release` is called. */
async function heldStart(): Promise<{ page: Page; release: () => void }> {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  // Assigned inside the promise executor, which runs at once; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here, since the held script delays it until
  // `release`.
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator(DRAWN).waitFor();
  // Proves that the hold works; without it, the tests could be looking at the app's own dialog.
  expect(await page.locator('.zup-app').count(), 'the app has not run yet').toBe(0);
  return { page, release };
}

/**
 * Null as long as no consent is stored; "同意" leaves "1".
 */
const guideFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.zup_guide'));

describe('the consent dialog drawn by index.html', () => {
  it('is taken over by the app without a frame missing it or a pixel changing', async () => {
    const { page, release } = await heldStart();
    // Notes every frame from now on whether some consent dialog is on screen.
    await page.evaluate(() => {
      // The array is shared through `window`, so `look` keeps filling it after this call has
      // returned, and the test collects it at the end.
      const frames: boolean[] = ((window as unknown as { dialogFrames: boolean[] }).dialogFrames = []);
      const look = () => {
        // Names no container, so either dialog counts; a gap between removing one and showing the
        // other is noted as false.
        frames.push(document.querySelector('[role="dialog"] [data-consent="agree"]') !== null);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await screenshot(page, 'launch-consent-before-script');
    // Kept in memory for the byte comparison after the takeover.
    const before = await page.screenshot();
    release();
    await page.locator(APPS).waitFor();
    expect(await page.locator('#zup-launch-consent').count()).toBe(0);
    // Lets more frames be recorded and gives a late change time to show before the second picture.
    await page.waitForTimeout(300);
    await screenshot(page, 'launch-consent-after-script');
    expect((await page.screenshot()).equals(before), 'the screen changed at the takeover').toBe(true);
    const frames = await page.evaluate(() => (window as unknown as { dialogFrames: boolean[] }).dialogFrames);
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every(Boolean), 'a frame without the dialog').toBe(true);
    await page.context().close();
  });

  // The columns are label, button, expected route stack and stored flag. A null button stands for
  // a tap at (10, 10), outside the dialog.
  it.each([
    ['同意: the app goes on to the one-click sign-in page', '同意', ['/other_login_page'], '1'],
    ['a tap outside: the picture stays, with no dialog', null, ['/guide_page'], null],
  ])('a tap before the script is honoured once it runs, %s', async (_label, button, stack, flag) => {
    const { page, release } = await heldStart();
    if (button) await page.getByRole('button', { name: button, exact: true }).click();
    else await page.mouse.click(10, 10);
    // Still before `release`, so index.html itself has to take the dialog away.
    expect(await page.locator(DRAWN).count(), 'the dialog goes at the tap').toBe(0);
    release();
    await page.locator('.zup-app').waitFor();
    await expect.poll(() => routeStack(page)).toEqual(stack);
    // The stack is read again after a pause, to catch a navigation that follows the expected one.
    await page.waitForTimeout(500);
    expect(await routeStack(page)).toEqual(stack);
    expect(await page.locator('[data-consent="agree"]').count(), 'no consent dialog').toBe(0);
    expect(await guideFlag(page)).toBe(flag);
    await screenshot(page, `launch-consent-early-${button ? 'agree' : 'outside'}`);
    await page.context().close();
  });

  it('不同意 before the script ends the app once it runs', async () => {
    const { page, release } = await heldStart();
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    release();
    // Waits for the element to exist, not to be visible.
    await page.getByTestId('app-ended').waitFor({ state: 'attached' });
    expect(await guideFlag(page)).toBeNull();
    await page.context().close();
  });

  it('a link before the script opens the legal text outside, and the dialog stays for the app', async () => {
    const { page, release } = await heldStart();
    // The wait for the new page starts together with the click, so a page that opens quickly is
    // not missed.
    const [legal] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: '《隐私协议》' }).click(),
    ]);
    await legal.waitForLoadState();
    expect(new URL(legal.url()).pathname).toBe('/static/privacy.html');
    await legal.close();
    expect(await page.locator(DRAWN).count()).toBe(1);
    release();
    await page.locator(APPS).waitFor();
    // Counts dialogs in any container: the app's must have replaced the drawn one, not joined it.
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    await page.context().close();
  });

  it('is never drawn for a user who agreed before', async () => {
    const context = await phoneContext(browser());
    await presetPreferences(context, { zup_guide: '1' });
    const page = await context.newPage();
    // The handler neither continues nor answers the request, so the app never runs and whatever is
    // on screen comes from index.html.
    await page.route(/\/assets\/index-[^/]+\.js$/, () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    // The launch picture shows that index.html has drawn; before that, a missing dialog would mean
    // nothing.
    await page.locator('#zup-launch svg').waitFor();
    expect(await page.locator('#zup-launch-consent').count()).toBe(0);
    await context.close();
  });
});
