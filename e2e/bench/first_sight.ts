// What the user waits for at first sight, each figure beside its baseline in the same run, on the
// phone profile: the consent dialog drawn, the signed-in start until interactive (cold and warm),
// a tab tap until its next paint, the first script's size, the server's small answers, and
// Lighthouse's own scores of the first screen and of a signed-in home.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, launchBrowser } from '../support/browser';
import { presetSignedIn, signInToken } from '../support/app_state';
import { startServer } from '../support/server_process';
import { buildBareReact, removeDir, serveBaselines, staticGuidePage } from './baselines';
import { benchPhone, PHONE_LABEL, probeScript, throttle, visit } from './phone_profile';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'app/dist');
const RUNS = 5;
const TAPS = 20;
const LIGHTHOUSE_RUNS = 3;
const AGREE = '[role="dialog"] button';
// The live app's tab bar (and the bare page's), not the one of the kept home that index.html draws
// before the app runs: interactive means the app itself is up.
const TAB_BAR = '.zup-home-tab-bar:not(#zup-home-snapshot *)';
const TABS = ['帮助', '商店', '我的', '展示'];
const MOBILE = '13800000009';
/** Interactive: the tab bar is on screen and then a second passes with no long task. */
const QUIET_MS = 1000;

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];

interface Line {
  label: string;
  app: number;
  baseline: number;
  baselineName: string;
  unit: string;
  /** The largest ratio app/baseline that meets the target. */
  target: number;
}

function print(lines: Line[]): void {
  for (const l of lines) {
    const ratio = l.app / l.baseline;
    console.log(
      `  ${l.label.padEnd(44)} app ${l.app.toFixed(l.unit === 'KB' ? 1 : 0).padStart(6)} ${l.unit}   ` +
        `${l.baselineName.padEnd(16)} ${l.baseline.toFixed(l.unit === 'KB' ? 1 : 0).padStart(6)} ${l.unit}   ` +
        `ratio ${ratio.toFixed(2)} ${ratio <= l.target ? `≤ ${l.target} met` : `> ${l.target} MISSED`}`,
    );
  }
}

/** Keeps every long task of the page from its start: start and end in ms since navigation start. */
const LONG_TASKS = `(() => {
  const tasks = (window.__zupLongTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Waits for the tab bar and the quiet second after it; answers when the page became interactive. */
async function interactive(page: Page): Promise<{ at: number; tasks: number[][] }> {
  const check = `(() => {
    const shown = window.__zupMarks && window.__zupMarks[${JSON.stringify(TAB_BAR)}];
    if (shown === undefined) return null;
    const tasks = window.__zupLongTasks.filter(([, end]) => end > shown);
    const at = Math.max(shown, ...tasks.map(([, end]) => end));
    return performance.now() - at >= ${QUIET_MS} ? { at, tasks } : null;
  })()`;
  const handle = await page.waitForFunction(check, undefined, { timeout: 90_000, polling: 100 });
  return (await handle.jsonValue()) as { at: number; tasks: number[][] };
}

interface Start {
  cold: number;
  warm: number;
  /** The long tasks after the tab bar on the cold start, in ms. */
  coldTasks: number[];
  tapMs: number[];
}

/**
 * A cold start on the phone profile, then a reload with the cache warm; then taps through the tabs,
 * each timed from the tap to the frame that follows it being painted.
 */
async function startAndTap(
  browser: Browser,
  url: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Start> {
  const context = await benchPhone(browser, url);
  try {
    await prepare?.(context);
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript([TAB_BAR]) + LONG_TASKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const cold = await interactive(page);
    await page.reload({ waitUntil: 'commit' });
    const warm = await interactive(page);
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    await page.evaluate(`(() => {
      window.__zupTaps = [];
      addEventListener('click', (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => window.__zupTaps.push(performance.now() - t0), 0));
      }, true);
    })()`);
    for (let i = 0; i < TAPS; i++) {
      await page.locator(`${TAB_BAR} [data-tab="${TABS[i % TABS.length]}"]`).click();
      await page.waitForFunction(`window.__zupTaps.length > ${i}`);
      await page.waitForTimeout(300);
    }
    const tapMs = (await page.evaluate('window.__zupTaps')) as number[];
    return { cold: cold.at, warm: warm.at, coldTasks: cold.tasks.map(([s, e]) => e - s), tapMs };
  } finally {
    await context.close();
  }
}

/** Gzip size of the JS a first load runs before any lazy import: the entry and what it preloads. */
function initialJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g),
  ];
  return files.reduce((n, [, file]) => n + gzipSync(readFileSync(join(dir, file))).length, 0);
}

const jsGzip = (dir: string) =>
  readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(dir, 'assets', f))).length, 0);

interface LighthouseFigures {
  scores: Record<string, number>;
  lcp: number | undefined;
}

/**
 * Lighthouse's mobile preset (its default: simulated Slow 4G and 4× CPU) on a Chromium that
 * Playwright starts with a profile of its own, so that a saved sign-in stays between its runs.
 */
async function lighthouseRuns(url: string, signedInToken?: string): Promise<LighthouseFigures[]> {
  const profile = mkdtempSync(join(tmpdir(), 'zup-lighthouse-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', `--remote-debugging-port=${port}`, '--no-first-run'],
  });
  try {
    if (signedInToken) {
      const page = await context.newPage();
      await page.goto(url);
      await page.evaluate((token) => {
        localStorage.setItem('CapacitorStorage.zup_guide', '1');
        localStorage.setItem('CapacitorStorage.zup_userToken', token);
      }, signedInToken);
      await page.close();
    }
    const runs: LighthouseFigures[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const result = await lighthouse(url, {
        port,
        logLevel: 'error',
        output: 'json',
        // A returning user's store stays; the cache is emptied all the same.
        disableStorageReset: !!signedInToken,
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits } = result.lhr;
      const requests = (audits['network-requests']?.details as { items?: { url: string }[] } | undefined)
        ?.items;
      // A signed-in start asks for the user's profile: without that call the home shell was not measured.
      if (signedInToken && !requests?.some((r) => r.url.includes('/zup/user/')))
        throw new Error('Lighthouse did not see the signed-in home');
      runs.push({
        scores: Object.fromEntries(
          Object.entries(categories).map(([k, c]) => [k, Math.round((c.score ?? 0) * 100)]),
        ),
        lcp: audits['largest-contentful-paint']?.numericValue,
      });
    }
    return runs;
  } finally {
    await context.close();
    removeDir(profile);
  }
}

function printLighthouse(name: string, runs: LighthouseFigures[], lcpTarget?: number): void {
  const scores = Object.keys(runs[0].scores)
    .map((k) => `${k} ${median(runs.map((r) => r.scores[k]))}`)
    .join(', ');
  const lcps = runs.map((r) => r.lcp).filter((v): v is number => v !== undefined);
  const lcp = lcps.length ? `${(median(lcps) / 1000).toFixed(2)} s` : 'not reported';
  const perf = median(runs.map((r) => r.scores.performance));
  const met = perf >= 95 && lcps.length > 0 && (lcpTarget === undefined || median(lcps) <= lcpTarget);
  console.log(`  ${name.padEnd(20)} ${scores}; LCP ${lcp}   ${met ? 'target met' : 'target MISSED'}`);
}

async function main() {
  const app = await startServer();
  const react = await buildBareReact(join(root, 'e2e/bench'));
  const baselines = await serveBaselines([join(react, 'out'), dist], {
    '/static-guide': staticGuidePage('/assets/images/guide1.webp'),
  });
  const browser = await launchBrowser();
  try {
    const token = await signInToken(MOBILE, app.baseUrl);
    const signedIn = (context: BrowserContext) => presetSignedIn(context, token);
    const dialog: number[] = [];
    const plain: number[] = [];
    const apps: Start[] = [];
    const bare: Start[] = [];
    for (let i = 0; i < RUNS; i++) {
      dialog.push((await visit(browser, `${app.baseUrl}/`, [AGREE], { phone: true })).usable[AGREE]);
      plain.push(
        (await visit(browser, `${baselines.url}/static-guide`, ['button'], { phone: true })).usable.button,
      );
      apps.push(await startAndTap(browser, `${app.baseUrl}/`, signedIn));
      bare.push(await startAndTap(browser, `${baselines.url}/index.html`));
    }
    const taps = (runs: Start[]) => runs.flatMap((r) => r.tapMs);
    const worst = (xs: number[]) => Math.max(...xs);
    console.log(`first sight, phone profile (${PHONE_LABEL}); medians of ${RUNS} runs, taps ${TAPS} a run:`);
    const line = (
      label: string,
      app: number,
      baseline: number,
      baselineName: string,
      target: number,
    ): Line => ({
      label,
      app,
      baseline,
      baselineName,
      unit: 'ms',
      target,
    });
    print([
      line('consent dialog drawn', median(dialog), median(plain), 'static page', 1.5),
      line(
        'cold start, interactive',
        median(apps.map((r) => r.cold)),
        median(bare.map((r) => r.cold)),
        'bare React',
        1.5,
      ),
      line(
        'warm reload, interactive',
        median(apps.map((r) => r.warm)),
        median(bare.map((r) => r.warm)),
        'bare React',
        1.5,
      ),
      line('tab tap → next paint, median', median(taps(apps)), median(taps(bare)), 'bare React tabs', 1.2),
      line('tab tap → next paint, worst', worst(taps(apps)), worst(taps(bare)), 'bare React tabs', 1.5),
      {
        ...line(
          'initial JS, gzip',
          initialJsGzip(dist) / 1024,
          jsGzip(join(react, 'out')) / 1024,
          'React+ReactDOM',
          1.5,
        ),
        unit: 'KB',
      },
    ]);
    const tasks = apps.map((r) => r.coldTasks.map((t) => t.toFixed(0)).join('+') || 'none');
    console.log(`  (long tasks after the tab bar on each cold start, ms: ${tasks.join(' | ')})`);

    console.log(`Lighthouse mobile preset, median of ${LIGHTHOUSE_RUNS}:`);
    printLighthouse('first screen', await lighthouseRuns(`${app.baseUrl}/`));
    printLighthouse('signed-in home', await lighthouseRuns(`${app.baseUrl}/`, token), 2500);
  } finally {
    await browser.close();
    baselines.server.close();
    removeDir(react);
    await app.stop();
  }
  // The server's small answers beside a Fastify hello, as the server's own bench measures them.
  const server = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'bench/throughput.ts', '5', 'legal page,needs list, page 1'],
    { cwd: join(root, 'server'), stdio: 'inherit' },
  );
  if (server.status !== 0) process.exit(server.status ?? 1);
}

await main();
