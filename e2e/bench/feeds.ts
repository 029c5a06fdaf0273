// Feed figures: scrolling a 1,000-card need feed and a 1,000-card shop grid at 4× CPU slowdown (p95
// frame time and DOM nodes, which must not grow with the list), and the picture bytes of each
// feed's first screen beside the same screen with the original pictures.
import type { Browser, Page, Route } from 'playwright-core';
import { signedInContext } from '../support/app_state';
import { launchBrowser, phoneContext } from '../support/browser';
import { visibleList } from '../support/feeds';
import { startServer } from '../support/server_process';

const CARDS = 1000;
const FRAME_BUDGET_MS = 16.7;
const JITTER_MS = 0.5;
const SCROLLS = 3;

/** A blank page of a signed-in phone (the app not loaded yet), and its sign-in token. */
async function signedInPage(
  browser: Browser,
  base: string,
  mobile: string,
): Promise<{ page: Page; token: string }> {
  const context = await phoneContext(browser, base);
  const token = await signedInContext(context, mobile, base);
  return { page: await context.newPage(), token };
}

/** The first page of a list endpoint, as the server answers it. */
async function firstPage(base: string, path: string, token: string): Promise<unknown[]> {
  const res = await fetch(`${base}${path}?page=1&pageSize=40`, { headers: { token } });
  return ((await res.json()) as { data: unknown[] }).data;
}

/** Answers a list endpoint with pages cut from `records`, repeated until there are `total`. */
async function fakeList(page: Page, path: string, records: unknown[], total: number): Promise<void> {
  await page.route(`**${path}?*`, (route: Route) => {
    const query = new URL(route.request().url()).searchParams;
    const n = Number(query.get('page'));
    const size = Number(query.get('pageSize') ?? query.get('size'));
    const start = (n - 1) * size;
    const data = Array.from(
      { length: Math.max(0, Math.min(size, total - start)) },
      (_, i) => records[(start + i) % records.length],
    );
    return route.fulfill({ json: { code: 200, message: '成功', data } });
  });
}

interface ScrollFigures {
  frames: number[];
  nodes: { max: number; at100?: number; at1000?: number };
}

// The functions below run in the page. They name no inner functions: the TypeScript runner wraps
// each named one in a helper (`__name`) that exists only on its side.

/** In the page: scrolls `list` to its end, one step a frame, and keeps frame times and DOM sizes. */
async function scrollListToEnd(list: HTMLElement, lastIndex: number): Promise<ScrollFigures> {
  const frames: number[] = [];
  const nodes: ScrollFigures['nodes'] = { max: 0 };
  let last = performance.now();
  let idle = 0;
  let lastTop = -1;
  while (idle <= 1) {
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    frames.push(now - last);
    last = now;
    // As a finger would: move, and read the layout only now and then.
    list.scrollBy(0, 60);
    if (frames.length % 10 !== 0) continue;
    const n = document.getElementsByTagName('*').length;
    nodes.max = Math.max(nodes.max, n);
    // Rows are drawn a frame or two behind the scroll: the first sample past card 100 counts.
    const drawn = Array.from(list.querySelectorAll<HTMLElement>('[data-index]'), (el) =>
      Number(el.dataset.index),
    );
    if (!nodes.at100 && Math.max(...drawn) >= 99) nodes.at100 = n;
    if (list.querySelector(`[data-index="${lastIndex}"]`)) nodes.at1000 = n;
    const end = list.querySelector<HTMLElement>('.zup-refresh-footer')?.dataset.status === 'noMoreData';
    // The end counts once the last card is drawn too: the rows follow the scroll a little behind.
    if (end && list.scrollTop === lastTop && nodes.at1000) idle++;
    lastTop = list.scrollTop;
  }
  return { frames, nodes };
}

/** In the page: scrolls `box` by the same steps for 1,000 frames; answers the frame times, sorted. */
async function scrollPlainBox(box: HTMLElement): Promise<number[]> {
  const frames: number[] = [];
  let last = performance.now();
  while (frames.length <= 1000) {
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    frames.push(now - last);
    last = now;
    box.scrollBy(0, 60);
  }
  return frames.slice(5).sort((a, b) => a - b);
}

/** In the page: scrolls `list` in big steps until its footer says there is no more, then lets its pictures load. */
async function runThroughList(list: HTMLElement): Promise<void> {
  for (;;) {
    list.scrollBy(0, 200);
    if (list.querySelector<HTMLElement>('.zup-refresh-footer')?.dataset.status === 'noMoreData') break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await new Promise((resolve) => setTimeout(resolve, 1500));
}

/** Scrolls the tab's list to its end at 4× CPU slowdown; answers frame times and DOM sizes. */
async function scrollFeed(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await (await visibleList(page)).evaluate(scrollListToEnd, CARDS - 1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { frames: result.frames.slice(5), ...result.nodes };
}

/** p95 and the share of late frames over every scroll: one scroll alone swings with the machine. */
function frameFigures(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  // A frame either makes the display's refresh or waits for the next one: the share that waits.
  // On-time frames measure a little either side of the refresh, by the timer that drives them.
  const late = sorted.filter((f) => f > FRAME_BUDGET_MS + JITTER_MS).length / sorted.length;
  return { p95: sorted[Math.floor(sorted.length * 0.95)], late, frames: sorted.length };
}

/** The same scroll over a plain tall page: what this machine's frames cost with no list at all. */
async function baselineP95(browser: Browser, base: string): Promise<number> {
  const context = await phoneContext(browser, base);
  const page = await context.newPage();
  await page.setContent(
    '<div id="s" style="height:667px;overflow:auto"><div style="height:300000px;background:linear-gradient(#6aaa9b,#596b82)"></div></div>',
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = await page.locator('#s').evaluate(scrollPlainBox);
  await context.close();
  return frames[Math.floor(frames.length * 0.95)];
}

/**
 * The server makes each picture copy once, on this same machine: a first pass over the distinct
 * records (in a browser context of its own, so the measured one starts with an empty cache) keeps
 * that work out of the frames measured.
 */
async function warmPictureCopies(
  browser: Browser,
  base: string,
  feed: { tab: string; path: string },
  records: unknown[],
) {
  const { page } = await signedInPage(browser, base, '13800000008');
  await fakeList(page, feed.path, records, records.length);
  await page.goto(base + '/');
  await page.getByTestId('home-shell').waitFor();
  await openTab(page, feed.tab);
  await (await visibleList(page)).evaluate(runThroughList);
  await page.context().close();
}

async function openTab(page: Page, title: string) {
  // A finger, as on a phone: a mouse left over the page would have every scrolled frame hit-test
  // for hover, which no phone does.
  await page.locator(`[data-tab="${title}"]`).tap();
  await page.waitForTimeout(800);
}

/** Bytes of the pictures on the first screen of `tab`, as the page fetched them. */
async function firstScreenPictureBytes(browser: Browser, base: string, tab: string, originals: boolean) {
  const { page } = await signedInPage(browser, base, '13800000009');
  if (originals) {
    await page.route('**/files/*?w=*', (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/\?w=\d+$/, ''),
      }),
    );
  }
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/files/'))
      sizes.set(
        response.request().url(),
        response.body().then(
          (b) => b.length,
          () => 0,
        ),
      );
  });
  await page.goto(base + '/');
  await page.getByTestId('home-shell').waitFor();
  await openTab(page, tab);
  await page.waitForTimeout(2500);
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
        );
      })
      .map((img) => img.currentSrc || img.src)
      .filter((src) => new URL(src).pathname.startsWith('/files/')),
  );
  let bytes = 0;
  for (const src of new Set(shown))
    bytes += (await sizes.get(originals ? src.replace(/\?w=\d+$/, '') : src)) ?? 0;
  await page.context().close();
  return { bytes, pictures: new Set(shown).size };
}

async function main() {
  const { baseUrl: url, stop } = await startServer();
  const browser = await launchBrowser();
  try {
    const baseline = await baselineP95(browser, url);
    console.log(`baseline, a plain page scrolled the same way: p95 frame ${baseline.toFixed(1)} ms`);
    for (const feed of [
      { tab: '帮助', path: '/zup/require/list', name: 'need feed' },
      { tab: '商店', path: '/zup/shop/list', name: 'shop grid' },
    ]) {
      const frames: number[] = [];
      const runs: Awaited<ReturnType<typeof scrollFeed>>[] = [];
      let records: unknown[] | undefined;
      for (let run = 0; run < SCROLLS; run++) {
        const { page, token } = await signedInPage(browser, url, '13800000008');
        if (!records) {
          // The seeded records, repeated into a list of 1,000 cards.
          records = await firstPage(url, feed.path, token);
          await warmPictureCopies(browser, url, feed, records);
        }
        await fakeList(page, feed.path, records, CARDS);
        await page.goto(url + '/');
        await page.getByTestId('home-shell').waitFor();
        await openTab(page, feed.tab);
        await page.locator('[data-index="0"]').filter({ visible: true }).first().waitFor();
        const r = await scrollFeed(page);
        frames.push(...r.frames);
        runs.push(r);
        await page.context().close();
      }
      const f = frameFigures(frames);
      const each = runs.map((r) => `${(frameFigures(r.frames).late * 100).toFixed(1)}%`).join(', ');
      const r = runs[0];
      console.log(
        `${feed.name}, ${CARDS} cards at 4x CPU slowdown, ${SCROLLS} scrolls: p95 frame ${f.p95.toFixed(1)} ms, ${(f.p95 / baseline).toFixed(2)}x the plain page (target <= ${FRAME_BUDGET_MS}: ${f.p95 <= FRAME_BUDGET_MS + JITTER_MS ? 'met, within one refresh' : 'missed'}) over ${f.frames} frames, ${(f.late * 100).toFixed(1)}% of them late (${each}); ` +
          `DOM nodes at 100 cards ${r.at100}, at ${CARDS} cards ${r.at1000}, most while scrolling ${Math.max(...runs.map((x) => x.max))}`,
      );
    }
    for (const tab of ['帮助', '商店']) {
      const resized = await firstScreenPictureBytes(browser, url, tab, false);
      const original = await firstScreenPictureBytes(browser, url, tab, true);
      console.log(
        `${tab} first screen, ${resized.pictures} pictures: ${(resized.bytes / 1024).toFixed(1)} KB resized, ` +
          `${(original.bytes / 1024).toFixed(1)} KB original; ratio ${(resized.bytes / original.bytes).toFixed(2)} (target <= 0.2)`,
      );
    }
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
