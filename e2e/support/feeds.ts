import type { Page, Request } from 'playwright-core';
import { phoneContext } from './browser';
import { signedInContext } from './app_state';
import type { Browser } from 'playwright-core';

export interface SentRequest {
  path: string;
  query: URLSearchParams;
  request: Request;
}

/** A signed-in phone on the home shell, with every request it sent from its start. */
export async function openHome(browser: Browser, mobile: string) {
  const context = await phoneContext(browser);
  await signedInContext(context, mobile);
  const page = await context.newPage();
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    sent.push({ path: url.pathname, query: url.searchParams, request });
  });
  await page.goto('/');
  await page.waitForSelector('[data-route="/home_page"] [data-testid="home-shell"]');
  /** The requests to one API path so far. */
  const requests = (path: string) => sent.filter((r) => r.path === path);
  return { page, requests };
}

/** Switches the home shell to a tab by its title. */
export async function openTab(page: Page, title: string): Promise<void> {
  await page.locator(`[data-tab="${title}"]`).click();
  await page.waitForTimeout(500);
}

/** The scrolling list of the current screen (the visible one). */
export const visibleList = (page: Page) => page.locator('.zup-route-top .zup-refresh-list:visible').first();

/** Drags a finger down from the top of `list` far enough to refresh, as a user pulls. */
export async function pullDown(page: Page, list = visibleList(page)): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 5; dy <= 300; dy += 5) {
    await touch('touchMove', dy);
    await page.waitForTimeout(10);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}

/** Scrolls `list` to its end until its footer says there is no more, answering the footers seen. */
export async function scrollToEnd(page: Page, list = visibleList(page), maxSteps = 80): Promise<void> {
  for (let step = 0; step < maxSteps; step++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
    const footer = list.locator('.zup-refresh-footer');
    if ((await footer.count()) && (await footer.getAttribute('data-status')) === 'noMoreData') return;
  }
  throw new Error('the list never reached its end');
}

/** The arguments of the top route, as the stack shows them. */
export async function topRouteArgs(page: Page): Promise<Record<string, unknown>> {
  const text = await page.locator('.zup-route-top').last().getAttribute('data-route-args');
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}
