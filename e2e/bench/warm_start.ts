// A signed-in start on a phone that has used the app before: how long until the first cards of the
// home tab are drawn, with the device's kept content beside the same start without it (the kept
// store wiped, the browser's caches as warm) and beside a bare React page started the same way.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { presetSignedIn, signInToken } from '../support/app_state';
import { launchBrowser } from '../support/browser';
import { startServer } from '../support/server_process';
import { buildBareReact, removeDir, serveBaselines } from './baselines';
import { benchPhone, PHONE_LABEL, probeScript, throttle } from './phone_profile';

const root = fileURLToPath(new URL('../..', import.meta.url));
const RUNS = 5;
const MOBILE = '13800000009';
/**
 * The first service card, the app's own or the one of the kept home that index.html draws before
 * the app runs: a tap on that one is honoured too, once the app is up.
 */
const CARD = '[data-testid="service-card"], #zup-home-snapshot [data-snapshot-testid="service-card"]';
const SNAPSHOT_KEY = 'zup_home_snapshot';
const TAB_BAR = '.zup-home-tab-bar';
const TARGET = 1.2;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Waits until the page has drawn `selector` and its requests have settled. */
async function settled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
}

/** The app's own copy of what it showed, gone: the start then has only the network to draw from. */
async function wipeStore(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/sw.js`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('zup_local');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        // A page just closed may hold its connection a moment longer: the deletion waits for it.
        request.onblocked = () => setTimeout(() => reject(new Error('the store is still open')), 10_000);
      }),
  );
  await page.evaluate((key) => localStorage.removeItem(key), SNAPSHOT_KEY);
  await page.close();
}

/**
 * One start of `url` in a context that has loaded it once already (its caches and service worker
 * warm), on the phone profile: ms from navigation until `selector` can be tapped.
 */
async function warmStart(
  browser: Browser,
  url: string,
  selector: string,
  options: { token?: string; withoutStore?: boolean },
): Promise<number> {
  const context = await benchPhone(browser, url);
  try {
    if (options.token) await presetSignedIn(context, options.token);
    const first = await context.newPage();
    await first.goto(url);
    await settled(first, selector);
    if (options.token) {
      await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // What the app keeps of its home once the cards have settled, as a phone that used it would have.
      await first.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY, {
        timeout: 15_000,
      });
    }
    await first.close();
    if (options.withoutStore) await wipeStore(context, new URL(url).origin);

    const page = await context.newPage();
    await page.addInitScript({ content: probeScript([selector]) });
    await throttle(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      `window.__zupMarks && ${JSON.stringify(selector)} in window.__zupMarks`,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await page.evaluate(`window.__zupMarks[${JSON.stringify(selector)}]`)) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app = await startServer();
  const react = await buildBareReact(join(root, 'e2e/bench'));
  const baselines = await serveBaselines([join(react, 'out')], {});
  const browser = await launchBrowser();
  try {
    const token = await signInToken(MOBILE, app.baseUrl);
    const times = { kept: [] as number[], none: [] as number[], react: [] as number[] };
    // Interleaved, so that a busy moment of the machine hits all three alike.
    for (let i = 0; i < RUNS; i++) {
      times.kept.push(await warmStart(browser, `${app.baseUrl}/`, CARD, { token }));
      times.none.push(await warmStart(browser, `${app.baseUrl}/`, CARD, { token, withoutStore: true }));
      times.react.push(await warmStart(browser, `${baselines.url}/index.html`, TAB_BAR, {}));
    }
    const [kept, none, bare] = [median(times.kept), median(times.none), median(times.react)];
    const ratio = kept / bare;
    console.log(`signed-in start of a phone that used the app before (${PHONE_LABEL}), median of ${RUNS}:`);
    console.log(`  first cards drawn, kept content      ${kept.toFixed(0).padStart(5)} ms`);
    console.log(
      `  first cards drawn, nothing kept      ${none.toFixed(0).padStart(5)} ms   ratio to kept ${(none / kept).toFixed(2)}`,
    );
    console.log(
      `  bare React page drawn                ${bare.toFixed(0).padStart(5)} ms   kept / React ${ratio.toFixed(2)}` +
        (ratio <= TARGET ? `  ≤ ${TARGET} met` : `  > ${TARGET} MISSED`),
    );
  } finally {
    await browser.close();
    baselines.server.close();
    removeDir(react);
    await app.stop();
  }
}

await main();
