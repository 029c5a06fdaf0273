import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { phoneContext } from './browser';
import { signedInContext } from './app_state';
import type { Browser } from 'playwright-core';

export interface SentRequest {
  path: string;
  query: URLSearchParams;
  request: Request;
}

/**
 * A signed-in phone on the home shell, with every request it sent from its start; `prepare` may
 * fail requests before the app starts.
 */
export async function openHome(
  browser: Browser,
  mobile: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
) {
  const context = await phoneContext(browser);
  await signedInContext(context, mobile);
  await prepare?.(context);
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

const TABS = ['展示', '帮助', '商店', '我的'];

/** Switches the home shell to a tab by its title; answers that tab's page. */
export async function openTab(page: Page, title: string): Promise<Locator> {
  await page.locator(`[data-tab="${title}"]`).click();
  await page.waitForTimeout(500);
  return page.locator(`.zup-snap-pager-page[data-page-index="${TABS.indexOf(title)}"]`);
}

/** The scrolling list on screen: of the top route, and of the tab the home shell shows. */
export async function visibleList(page: Page): Promise<Locator> {
  const lists = page.locator('.zup-route-top .zup-refresh-list');
  const lefts = await lists.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 1;
    }),
  );
  return lists.nth(lefts.indexOf(true));
}

/** Drags a finger down from the top of `list` far enough to refresh, as a user pulls. */
export async function pullDown(page: Page): Promise<void> {
  const list = await visibleList(page);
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
export async function scrollToEnd(page: Page, maxSteps = 80): Promise<void> {
  const list = await visibleList(page);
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

/** Scrolls the list on screen down until `target` is drawn (the list draws only what is near). */
export async function scrollUntil(page: Page, target: Locator, maxSteps = 60): Promise<void> {
  const list = await visibleList(page);
  for (let step = 0; step < maxSteps; step++) {
    if ((await target.count()) > 0) return target.first().scrollIntoViewIfNeeded();
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    await page.waitForTimeout(250);
  }
  throw new Error('never found in the list');
}
