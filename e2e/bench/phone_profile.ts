import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { phoneContext } from '../support/browser';

/** The phone the figures are taken on: a mid-range handset on a weak mobile network. */
export const PHONE = {
  cpuSlowdown: 4,
  /** Chrome's "Slow 4G": round trip in ms, throughput in bytes per second. */
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
} as const;

export const PHONE_LABEL = '375×667, CPU 4× slower, Slow 4G (150 ms round trip, 1.6 Mbit/s down)';

/**
 * The journeys' phone for a page at `url`, with the app's service worker as on a user's phone: a
 * warm start reads from it, and a first load's bytes include what it fetches.
 */
export const benchPhone = (browser: Browser, url: string): Promise<BrowserContext> =>
  phoneContext(browser, new URL(url).origin, { serviceWorker: true });

/**
 * Watches, from the first script of the page on, for the moment each selector's element can be
 * tapped: on screen, and the element itself (or a child) is what a tap at its middle would hit, so
 * a cover still lying over it does not count. Times in ms since navigation start, as paint entries.
 */
export const probeScript = (selectors: string[]) => `(() => {
  const pending = new Set(${JSON.stringify(selectors)});
  const marks = (window.__zupMarks = {});
  const hittable = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  };
  const check = () => {
    for (const sel of pending) {
      if (!hittable(sel)) continue;
      pending.delete(sel);
      // A task queued from the frame's callback runs once that frame is painted.
      setTimeout(() => (marks[sel] = performance.now()), 0);
    }
    if (pending.size) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export interface Visit {
  /** First contentful paint, ms. */
  firstPaint: number;
  /** When each probed selector became tappable, ms. */
  usable: Record<string, number>;
  /** Bytes that came over the wire (headers and compressed bodies), by resource type. */
  bytes: Record<string, number>;
}

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE.network });
}

/** Counts the bytes each response brought, by the type Chromium gives it. */
function countBytes(cdp: CDPSession): Record<string, number> {
  const types = new Map<string, string>();
  const bytes: Record<string, number> = {};
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type.toLowerCase()));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'other';
    bytes[type] = (bytes[type] ?? 0) + e.encodedDataLength;
  });
  return bytes;
}

// Strings, not functions: the TypeScript runner would wrap the inner `done` with a helper the page
// lacks.
const FIRST_PAINT = `new Promise((resolve) => {
  const done = () => {
    const e = performance.getEntriesByName('first-contentful-paint')[0];
    if (e) resolve(e.startTime); else setTimeout(done, 20);
  };
  done();
})`;

/**
 * One cold visit in a fresh context (empty cache and storage): the first paint and the moment each
 * selector became tappable. `prepare` may preset storage for the context before the page loads.
 */
export async function visit(
  browser: Browser,
  url: string,
  selectors: string[],
  options: { phone: boolean; prepare?: (context: BrowserContext) => Promise<void> },
): Promise<Visit> {
  const context = await benchPhone(browser, url);
  try {
    await options.prepare?.(context);
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript(selectors) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const bytes = countBytes(cdp);
    if (options.phone) await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      `${JSON.stringify(selectors)}.every((s) => window.__zupMarks && s in window.__zupMarks)`,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const firstPaint = (await page.evaluate(FIRST_PAINT)) as number;
    const usable = (await page.evaluate('window.__zupMarks')) as Record<string, number>;
    // What is still on its way for the first screen counts too.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    return { firstPaint, usable, bytes };
  } finally {
    await context.close();
  }
}
