// The chat page on a 5,000-message conversation, on a phone profile (CPU 4× slower, Slow 4G): its
// first paint beside a 20-message one's, the p95 frame time while scrolling back, and the DOM size
// at 100 and at 5,000 loaded messages.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { presetPreferences, signInToken } from '../support/app_state';
import { launchBrowser, phoneContext } from '../support/browser';
import { loginStep, profileOf, type ImIdentity } from '../support/chat_users';
import { startServer } from '../support/server_process';

/**
 * The tap loop at the end of main runs until this many messages are loaded, so the long
 * conversation must really be seeded with at least this number.
 */
const LONG = 5000;
const SHORT = 20;
/**
 * Kept odd so that `median` lands on a real middle sample: with 5 values it picks index 2.
 */
const RUNS = 5;
/**
 * One frame at 60 Hz, 1000 / 60 ms. The jitter below is added to it before the verdict, so a p95
 * of 16.8 ms passes and one of 17.1 ms fails.
 */
const FRAME_TARGET_MS = 16.7;
const FRAME_CLOCK_JITTER_MS = 0.3;
/** A quick reading scroll (1,200 px/s, the target's speed) and a fast fling (2,400 px/s). */
const SCROLL_SPEEDS = [20, 40];
/**
 * Odd for the same reason as RUNS: floor(3 / 2) = 1 is the middle of three runs sorted by p95.
 */
const SCROLL_RUNS = 3;
/** Slow 4G as DevTools and Lighthouse define it. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};

/** Sends `count` texts from `from` to `to` over one chat-service connection, all requests in flight at once. */
async function sendTexts(
  page: Page,
  base: string,
  from: ImIdentity,
  to: string,
  count: number,
): Promise<void> {
  const url = `${base.replace(/^http/, 'ws')}/im/ws`;
  // The login step is built here in Node and spliced into the script as JSON, where it goes out as
  // request 0 ahead of the texts.
  const login = await loginStep(from);
  // The promise settles on replies, not on sends: one for the login plus one for each text, so
  // 5,000 texts need 5,001 replies. Frames of other types are skipped and don't count. A reply
  // with a non-zero code rejects, and a later resolve can't undo that, so a partly seeded
  // conversation stops the bench instead of being measured.
  await page.evaluate(
    `new Promise((resolve, reject) => {
      const ws = new WebSocket(${JSON.stringify(url)});
      let replies = 0;
      ws.onerror = reject;
      ws.onmessage = (event) => {
        const frame = JSON.parse(event.data);
        if (frame.type !== 'reply') return;
        if (frame.code !== 0) reject(new Error('code ' + frame.code));
        if (++replies === ${count + 1}) { ws.close(); resolve(); }
      };
      ws.onopen = () => {
        ws.send(JSON.stringify({ type: 'request', id: 0, ...${JSON.stringify(login)} }));
        for (let i = 1; i <= ${count}; i++) {
          ws.send(JSON.stringify({ type: 'request', id: i, op: 'sendMessage', params: {
            receiver: ${JSON.stringify(to)}, clientMsgId: 'bench-' + i,
            elem: { elemType: 1, textElem: { text: '第' + i + '条：周末有空帮忙搬一下家具吗？' } } } }));
        }
      };
    })`,
  );
}

/**
 * Sorts a copy, so the caller's array keeps its run order. For an even length this takes the upper
 * of the two middle values, and an empty array gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Nearest-rank by index, without interpolation: p95 of 600 frames is sorted index 570, which
 * leaves 29 slower frames above it. The `Math.min` keeps p = 100 on the last element instead of
 * one past it.
 */
const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];

/**
 * Both settings hold until they are set again, so main has to switch them off itself before the
 * bulk loading.
 */
async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  // A rate of 1 is full speed; 4 makes the page's CPU work take about four times as long.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
  // A throughput of -1 turns the limit off, whereas 0 would not mean unlimited.
  await cdp.send(
    'Network.emulateNetworkConditions',
    on ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/** Milliseconds from the tap on the conversation to the frame that shows its first messages. */
async function chatFirstPaint(page: Page, name: string): Promise<number> {
  // The clock starts inside the page right before the click, so the round trip between Node and
  // the browser stays out of the figure. `check` looks once per frame for a message row, and after
  // finding one it waits for a further animation frame, so the time includes the frame that draws
  // the row. The name must occur in one of the listed rows, or `row` is undefined and the click
  // throws.
  const time = (await page.evaluate(`new Promise((resolve) => {
    const row = [...document.querySelectorAll('[data-testid="conversation"]')].find((r) => r.textContent.includes(${JSON.stringify(name)}));
    const start = performance.now();
    row.click();
    const check = () => document.querySelector('[data-route="/chat_main_page"] [data-testid="chat-message"]')
      ? requestAnimationFrame(() => resolve(performance.now() - start))
      : requestAnimationFrame(check);
    check();
  })`)) as number;
  // Goes back to the list so that the next measurement can tap a row there.
  await page.locator('[data-route="/chat_main_page"]').getByRole('button', { name: '返回' }).tap();
  // The old chat page must have left the DOM before the next run: its rows match the selector
  // `check` polls, which would end the next timing at once with a figure near zero.
  await page.locator('[data-route="/chat_main_page"]').waitFor({ state: 'detached' });
  return time;
}

/**
 * Reads how many messages the list says it has loaded, which is not the number of rows in the DOM.
 * A missing attribute counts as 0.
 */
const loaded = (page: Page) =>
  page.locator('[data-testid="chat-messages"]').evaluate((el) => Number(el.getAttribute('data-loaded')));
/**
 * Counts elements below the chat route only, so the conversation list and anything else on the
 * page stay out of the figure.
 */
const domNodes = (page: Page) =>
  page.locator('[data-route="/chat_main_page"]').evaluate((el) => el.querySelectorAll('*').length);

// The two scrolls below run in the page. They name no inner functions: the TypeScript runner wraps
// each named one in a helper (`__name`) that exists only on its side.

/** In the page: scrolls the chat back `pxPerFrame` a frame for `frames` frames; answers each frame's time and the DOM size once 100 messages were loaded. */
async function scrollChatBack(
  route: HTMLElement,
  { frames, pxPerFrame }: { frames: number; pxPerFrame: number },
): Promise<{ frameTimes: number[]; nodesAt100: number }> {
  const scroller = route.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
  const list = route.querySelector('[data-testid="chat-messages"]')!;
  const frameTimes: number[] = [];
  let nodesAt100 = 0;
  let last: number | undefined;
  while (frameTimes.length < frames) {
    const t = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    if (last !== undefined) frameTimes.push(t - last);
    last = t;
    if (!nodesAt100 && Number(list.getAttribute('data-loaded')) >= 100)
      nodesAt100 = route.querySelectorAll('*').length;
    scroller.scrollTop = Math.max(0, scroller.scrollTop - pxPerFrame);
  }
  return { frameTimes, nodesAt100 };
}

/** In the page, the baseline: the rows now drawn, copied 300 times into a plain scrolling box over the page, scrolled alike. */
async function scrollStaticCopyBack(
  route: HTMLElement,
  { frames, pxPerFrame }: { frames: number; pxPerFrame: number },
): Promise<number[]> {
  const rows = Array.from(route.querySelectorAll('[data-testid="chat-message"]'));
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#f8f8f8;z-index:9999';
  for (let i = 0; i < 300; i++) box.append(rows[i % rows.length].cloneNode(true));
  document.body.append(box);
  box.scrollTop = box.scrollHeight;
  const frameTimes: number[] = [];
  let last: number | undefined;
  while (frameTimes.length < frames) {
    const t = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    if (last !== undefined) frameTimes.push(t - last);
    last = t;
    box.scrollTop -= pxPerFrame;
  }
  box.remove();
  return frameTimes;
}

const chatRoute = (page: Page) => page.locator('[data-route="/chat_main_page"]');
const scrollBack = (page: Page, frames: number, pxPerFrame: number) =>
  chatRoute(page).evaluate(scrollChatBack, { frames, pxPerFrame });
const staticScrollBack = (page: Page, frames: number, pxPerFrame: number) =>
  chatRoute(page).evaluate(scrollStaticCopyBack, { frames, pxPerFrame });

/**
 * The order matters: seed both conversations, open the app, switch on the throttle, time the first
 * paints, scroll, then lift the throttle and load the remainder for the DOM count.
 */
async function main(): Promise<void> {
  const server = await startServer();
  const browser: Browser = await launchBrowser();
  try {
    const base = server.baseUrl;
    // `Promise.all` keeps the order of the numbers, so the first account reads and the other two
    // send.
    const [reader, long, short] = await Promise.all(
      ['13800000021', '13800000022', '13800000023'].map(async (mobile) =>
        profileOf(await signInToken(mobile, base), base),
      ),
    );
    // Seeding uses a page of its own, closed before the measured one opens, so its socket and
    // scripts cost the measurement nothing.
    const seeding = await browser.newPage();
    await sendTexts(seeding, base, long, reader.id, LONG);
    await sendTexts(seeding, base, short, reader.id, SHORT);
    await seeding.close();

    const context = await phoneContext(browser, base);
    // Has to come before the first navigation, so that the app finds the guide flag and the token
    // when it starts.
    await presetPreferences(context, { zup_guide: '1', zup_userToken: reader.token });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByTestId('new-message').first().tap();
    // Waiting for the second row means both seeded conversations are listed before either is
    // tapped.
    await page.getByTestId('conversation').nth(1).waitFor();

    // Switched on after the app has started, so start-up is not slowed and the figures cover the
    // chat page alone.
    await throttle(cdp, true);
    const longPaints: number[] = [];
    const shortPaints: number[] = [];
    // Long and short take turns, so a slow spell of the machine touches both medians rather than
    // one.
    for (let i = 0; i < RUNS; i++) {
      longPaints.push(await chatFirstPaint(page, long.nickName));
      shortPaints.push(await chatFirstPaint(page, short.nickName));
    }
    const [a, b] = [median(longPaints), median(shortPaints)];
    console.log(
      `chat first paint (CPU 4×, Slow 4G): ${LONG} messages ${a.toFixed(0)} ms; ${SHORT} messages ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)} (median of ${RUNS})`,
    );

    await page.getByTestId('conversation').filter({ hasText: long.nickName }).tap();
    await page.locator('[data-route="/chat_main_page"] [data-testid="chat-message"]').first().waitFor();
    await page.waitForTimeout(500);
    let nodesAt100 = 0;
    for (const speed of SCROLL_SPEEDS) {
      // Three runs, each further back through the conversation; the median run counts.
      const runs: { p50: number; p95: number }[] = [];
      for (let i = 0; i < SCROLL_RUNS; i++) {
        const run = await scrollBack(page, 600, speed);
        // Keeps the first non-zero count. Later runs start with more than 100 messages loaded and
        // would report a larger list's DOM.
        nodesAt100 ||= run.nodesAt100;
        runs.push({ p50: percentile(run.frameTimes, 50), p95: percentile(run.frameTimes, 95) });
      }
      // Sorting a copy leaves `runs` in the order they ran for the printed list. p50 and p95 come
      // from the same run, the one with the middle p95, so p50 is not itself a median over runs.
      const { p50, p95 } = [...runs].sort((x, y) => x.p95 - y.p95)[Math.floor(SCROLL_RUNS / 2)];
      const reached = await loaded(page);
      // Runs while the chat is still open, as it clones the rows drawn at that moment, and under
      // the same throttle and speed, so the ratio compares like with like.
      const baseline = percentile(await staticScrollBack(page, 600, speed), 95);
      // Frame timestamps come at 16.6 to 16.8 ms on time, and a missed frame reads 33 ms or more.
      const met = p95 < FRAME_TARGET_MS + FRAME_CLOCK_JITTER_MS;
      console.log(
        `chat scroll-back frame time (CPU 4×, ${speed * 60} px/s): p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (median of ${SCROLL_RUNS} runs of 600 frames, to ${reached} loaded messages; p95 of each: ${runs.map((r) => r.p95.toFixed(1)).join(', ')}); static list of the same rows p95 ${baseline.toFixed(1)} ms; ratio ${(p95 / baseline).toFixed(2)}; target ≤ ${FRAME_TARGET_MS} ms: ${met ? 'met' : 'NOT met'}`,
      );
    }

    // Loading the rest needs no phone profile: only the DOM size is read at the end.
    await throttle(cdp, false);
    const scroller = page.locator('[data-route="/chat_main_page"] [data-virtuoso-scroller]');
    // Jumps to the top, then waits for the loaded count to pass the last one seen before jumping
    // again. If loading stalls, `waitForFunction` times out and fails the bench rather than
    // looping forever.
    for (let count = await loaded(page); count < LONG;) {
      await scroller.evaluate((el) => (el.scrollTop = 0));
      await page.waitForFunction(
        (n) =>
          Number(document.querySelector('[data-testid="chat-messages"]')?.getAttribute('data-loaded')) > n,
        count,
      );
      count = await loaded(page);
    }
    const nodesAt5000 = await domNodes(page);
    console.log(
      `chat DOM nodes: ${nodesAt100} at 100 loaded messages; ${nodesAt5000} at ${await loaded(page)}; ratio ${(nodesAt5000 / nodesAt100).toFixed(2)}`,
    );
    await context.close();
  } finally {
    // The browser goes first, so no page is still talking to the server when it stops.
    await browser.close();
    await server.stop();
  }
}

await main();
