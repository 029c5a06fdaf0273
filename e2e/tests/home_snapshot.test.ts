/*
 * Checks the home page that is drawn from a localStorage snapshot before the app's scripts run:
 * when it appears, when it gives way and whose it is. `visitedHome` loads the home once so that a
 * snapshot exists. The tests then reload under a changed condition: the entry script held back,
 * the network off, or another user's token in storage. The drawn copy lives in `LAYER` and the
 * live page in `#root`, so the locators can tell which of the two is on screen.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { settle, useBrowser } from '../support/app_page';
import { signedInContext, signInToken } from '../support/app_state';
import { baseUrl, phoneContext, screenshot } from '../support/browser';
import { profileOf } from '../support/chat_users';

const browser = useBrowser();

const SNAPSHOT_KEY = 'zup_home_snapshot';
const LAYER = '#zup-home-snapshot';
const liveCards = (page: Page) => page.locator('#root [data-testid="service-card"]');
/**
 * Copied cards carry `data-snapshot-testid` instead of `data-testid`, so looking up live cards by
 * test id does not match them.
 */
const keptCards = (page: Page) => page.locator(`${LAYER} [data-snapshot-testid="service-card"]`);
const banner = (page: Page) => page.getByRole('status').filter({ hasText: '网络不可用' });

/**
 * Notes, from before the page's own scripts, whether index.html drew the kept home, and whether the
 * app had drawn anything at that moment.
 */
const WATCH_LAYER = `(() => {
  window.__zupLayerSeen = null;
  new MutationObserver((_, observer) => {
    if (!document.getElementById('zup-home-snapshot')) return;
    const root = document.getElementById('root');
    window.__zupLayerSeen = { appDrawn: !!root && root.children.length > 0 };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})()`;
/**
 * Null means that no layer has appeared in the current document. The init script runs anew on each
 * load, so a reload resets the note.
 */
const layerSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zupLayerSeen: { appDrawn: boolean } | null }).__zupLayerSeen);

/** A first visit of `mobile`'s home, until the app has kept its snapshot. */
async function visitedHome(context: BrowserContext, mobile: string): Promise<{ page: Page; token: string }> {
  const token = await signedInContext(context, mobile);
  // Registered on the context before the page is created, so that it runs ahead of the page's
  // scripts on the first load and on later reloads.
  await context.addInitScript({ content: WATCH_LAYER });
  const page = await context.newPage();
  await page.goto('/');
  await liveCards(page).first().waitFor();
  // Cards on screen are not enough: the snapshot may be written later, and the reloads depend on
  // it.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY);
  return { page, token };
}

/** Holds the app's first script back until the returned release is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  // The promise executor runs synchronously, so the empty function has been replaced by the real
  // `resolve` before this is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern leaves the changing part of the bundle's file name open. The route must be in
  // place before the reload that requests the script.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('the kept home', () => {
  it('draws before the app runs, and a card tapped then opens once the app is up', async () => {
    const context = await phoneContext(browser());
    const { page } = await visitedHome(context, '13900001201');
    const release = await holdEntryScript(page);
    // Not awaited: a reload resolves at the load event, which cannot come while the entry script
    // is held, and `release` is only called further down.
    void page.reload();
    await keptCards(page).first().waitFor();
    expect(await page.locator('#root').innerHTML()).toBe('');
    await settle(page);
    await screenshot(page, 'home-snapshot-before-app');

    const second = keptCards(page).nth(1);
    // Read from the copy now, because the layer is removed once the app has taken over.
    const name = (await second.locator('button').first().textContent())!.trim();
    // The tap lands while no app code is running, so the page can open later only if the tap was
    // remembered.
    await second.click();
    release();
    await page.locator('[data-route="/user_info_page"].zup-route-top').waitFor();
    await expect.poll(() => page.locator(LAYER).count()).toBe(0);
    // The card tapped, not just any: its owner's first show reads as on the card.
    await page.locator('[data-route="/user_info_page"]').getByText(name).first().waitFor();
    await settle(page);
    await screenshot(page, 'home-snapshot-tap-replayed');
    await context.close();
  });

  it('draws on a restart without the network, then the live home takes over with the banner', async () => {
    // With the network off, the service worker is what can still answer the reload.
    const context = await phoneContext(browser(), baseUrl(), { serviceWorker: true });
    const { page } = await visitedHome(context, '13900001202');
    // An active worker is not enough; it must also control this page, or the offline reload would
    // go to the network and fail.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller,
    );
    const kept = await liveCards(page).first().textContent();
    const savedAt = await snapshotSavedAt(page);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => layerSeen(page)).toEqual({ appDrawn: false });
    await banner(page).waitFor();
    await liveCards(page).first().waitFor();
    await expect.poll(() => page.locator(LAYER).count()).toBe(0);
    expect(await liveCards(page).first().textContent()).toBe(kept);
    // Offline is no state to keep: the kept home is still the one drawn online.
    await page.waitForTimeout(1500);
    // The pause before this gives a mistaken save time to happen; an equal `savedAt` shows that
    // none did.
    expect(await snapshotSavedAt(page)).toBe(savedAt);
    await screenshot(page, 'home-snapshot-offline-restart');
    await context.close();
  });

  it('is never shown to another user signing in on the same browser, and gives way to theirs', async () => {
    const context = await phoneContext(browser());
    const { page } = await visitedHome(context, '13900001203');
    const first = await snapshotUser(page);
    const other = await profileOf(await signInToken('13900001204'));
    // Only the token changes. The first user's snapshot stays in storage, so the layer would
    // appear if its owner were not compared.
    await page.evaluate(
      (token) => localStorage.setItem('CapacitorStorage.zup_userToken', token),
      other.token,
    );
    const release = await holdEntryScript(page);
    void page.reload();
    await page.locator('#root').waitFor({ state: 'attached' });
    await settle(page);
    // Checked while the app is still held back, so the result is down to index.html alone. The
    // note also catches a layer that was drawn and removed again.
    expect(await layerSeen(page)).toBeNull();
    expect(await page.locator(LAYER).count()).toBe(0);
    release();
    await liveCards(page).first().waitFor();
    await expect.poll(() => snapshotUser(page), { timeout: 15_000 }).toBe(other.id);
    // Guards the test itself: with equal ids, the poll above would pass on the old snapshot.
    expect(other.id).not.toBe(first);
    await context.close();
  });
});

/**
 * With nothing stored, the text `null` is parsed and the result is undefined rather than an
 * exception. Being defined below the tests is fine, as they run after the module has loaded.
 */
const snapshotUser = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { user: string } | null)?.user,
    SNAPSHOT_KEY,
  );

const snapshotSavedAt = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { savedAt: number } | null)?.savedAt,
    SNAPSHOT_KEY,
  );
