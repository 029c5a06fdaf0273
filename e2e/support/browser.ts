import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { checkAccessibility } from './axe';

export const DEMO_POSITION = { latitude: 30.27, longitude: 120.13 };
const screens = fileURLToPath(new URL('../../.test-results/screens', import.meta.url));

/** Chromium from the setting ZUP_CHROMIUM, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.ZUP_CHROMIUM) return process.env.ZUP_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it (apt-get install chromium) or set ZUP_CHROMIUM');
}

export const baseUrl = (): string => inject('baseUrl');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

/** Uncaught errors of the app's pages since the last check (a journey must end with none). */
export const pageErrors: string[] = [];

/**
 * A phone-sized browser context: 375×667, touch, zh-CN, geolocation granted at the demo position.
 * The app's service worker only where a journey is about it: requests it sees slip past `route`, so a
 * journey that fails a request on purpose could otherwise find it answered.
 */
export async function phoneContext(
  browser: Browser,
  base = baseUrl(),
  { serviceWorker = false }: { serviceWorker?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: base,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: DEMO_POSITION,
    permissions: ['geolocation', 'notifications', 'microphone', 'camera'],
  });
  context.on('page', (page) => page.on('pageerror', (e) => pageErrors.push(`${page.url()}: ${e.message}`)));
  return context;
}

/**
 * Saves a screenshot under .test-results/screens for a person to look at, then checks the screen
 * with axe-core, so that every screen a journey shows is checked (a page without scripts cannot run
 * the checker: `axe: false`).
 */
export async function screenshot(page: Page, name: string, options: { axe?: boolean } = {}): Promise<void> {
  mkdirSync(screens, { recursive: true });
  await page.screenshot({ path: join(screens, `${name}.png`) });
  if (options.axe !== false) await checkAccessibility(page, name);
}
