// What a user feels at start-up, each figure beside a baseline taken in the same run: a new user's
// first paint and usable consent dialog beside a static HTML page of the same screen, and a signed-in
// cold start (tab bar on screen) beside a bare React page, on a phone profile and unthrottled.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { presetSignedIn, signInToken } from '../support/app_state';
import { launchBrowser } from '../support/browser';
import { startServer } from '../support/server_process';
import { buildBareReact, removeDir, serveBaselines, staticGuidePage } from './baselines';
import { PHONE_LABEL, visit, type Visit } from './phone_profile';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'app/dist');
/**
 * An odd count gives the median a true middle run: five values sorted, the one at index 2.
 */
const RUNS = 5;
const GUIDE_PICTURE = '/assets/images/guide1.webp';
/**
 * This exact string is also the key under which a visit stores its time, so the scenario and the
 * figure must share it. The probe tests only the first match in document order.
 */
const AGREE = '[role="dialog"] .adm-button, [role="dialog"] button';
const TAB_BAR = '.zup-home-tab-bar';
const MOBILE = '13800000009';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count would give the upper middle
 * value (10, 20, 30, 40 gives 30), and an empty array gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

interface Scenario {
  /**
   * Key of the results map, so it must be unique. The printing functions look visits up by the
   * same literal, and renaming a scenario in one place only makes them throw.
   */
  name: string;
  url: string;
  selectors: string[];
  /**
   * Runs for every visit, because each one opens a fresh context that keeps nothing from the last.
   */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** RUNS cold visits of each scenario, interleaved so that a busy moment of the machine hits all alike. */
async function measure(
  browser: Browser,
  scenarios: Scenario[],
  phone: boolean,
): Promise<Map<string, Visit[]>> {
  // Every name gets its array up front, which is why the lookup in the loop can assert that it
  // exists. The map keeps the scenarios' order, and the byte table prints in it.
  const visits = new Map(scenarios.map((s) => [s.name, [] as Visit[]]));
  for (let i = 0; i < RUNS; i++) {
    for (const s of scenarios) {
      // Awaited one at a time, so two visits never compete for the processor or the network.
      visits.get(s.name)!.push(await visit(browser, s.url, s.selectors, { phone, prepare: s.prepare }));
    }
  }
  return visits;
}

interface Figure {
  label: string;
  app: number;
  baseline: number;
  baselineName: string;
  /**
   * Left out, the line shows the ratio with no verdict.
   */
  target?: number;
}

function printFigures(title: string, figures: Figure[]): void {
  console.log(title);
  for (const f of figures) {
    const ratio = f.app / f.baseline;
    // The unrounded ratio is compared: 1504 ms against 1000 ms prints as 1.50 yet misses a target
    // of 1.5.
    const verdict =
      f.target === undefined ? '' : ratio <= f.target ? `  ≤ ${f.target} met` : `  > ${f.target} MISSED`;
    console.log(
      `  ${f.label.padEnd(30)} app ${f.app.toFixed(0).padStart(5)} ms   ${f.baselineName} ${f.baseline.toFixed(0).padStart(5)} ms   ratio ${ratio.toFixed(2)}${verdict}`,
    );
  }
}

function figures(visits: Map<string, Visit[]>, phone: boolean): Figure[] {
  // Each side gets its own median before the division, so the two numbers in a ratio may come from
  // different rounds.
  const of = (name: string, pick: (v: Visit) => number) => median(visits.get(name)!.map(pick));
  // Targets apply to the phone profile alone; unthrottled figures are printed for information.
  const targets = (t: number) => (phone ? t : undefined);
  return [
    {
      label: "new user's first paint",
      app: of('new user', (v) => v.firstPaint),
      baseline: of('static page', (v) => v.firstPaint),
      baselineName: 'static page',
      target: targets(1.5),
    },
    {
      label: 'consent dialog usable',
      app: of('new user', (v) => v.usable[AGREE]),
      baseline: of('static page', (v) => v.usable.button),
      baselineName: 'static page',
      target: targets(3),
    },
    {
      label: 'signed-in cold start (tab bar)',
      app: of('signed in', (v) => v.usable[TAB_BAR]),
      baseline: of('bare React', (v) => v.usable[TAB_BAR]),
      baselineName: 'bare React ',
      target: targets(1.5),
    },
  ];
}

/** What React alone costs beside the static page: no screen drawn by React can start sooner. */
function printReactFloor(visits: Map<string, Visit[]>): void {
  // With 900 ms for React and 600 ms for the static page this prints 1.50×.
  const react = median(visits.get('bare React')!.map((v) => v.usable[TAB_BAR]));
  const plain = median(visits.get('static page')!.map((v) => v.usable.button));
  console.log(
    `  (the bare React page alone is ${(react / plain).toFixed(2)}× the static page: the floor of any ratio to it of a screen React draws)`,
  );
}

function printBytes(visits: Map<string, Visit[]>): void {
  console.log('bytes sent on the first load (headers and bodies as sent, compressed where the server did):');
  for (const [name, runs] of visits) {
    // Sizes come from the first round only, not from a median.
    const bytes = runs[0].bytes;
    const total = Object.values(bytes).reduce((a, b) => a + b, 0);
    const parts = Object.entries(bytes)
      .sort(([, a], [, b]) => b - a)
      .map(([type, n]) => `${type} ${kb(n)}`)
      .join(', ');
    console.log(`  ${name.padEnd(12)} ${kb(total).padStart(9)}  (${parts})`);
  }
}

async function main() {
  // Checked before any server or browser starts, so a missing build leaves nothing to clean up.
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('build the app first: npm run build --workspace app');
  const app = await startServer();
  const react = await buildBareReact(join(root, 'e2e/bench'));
  const baselines = await serveBaselines([join(react, 'out'), dist], {
    '/static-guide': staticGuidePage(GUIDE_PICTURE),
  });
  const browser = await launchBrowser();
  try {
    // Fetched once, ahead of the visits, so signing in adds nothing to a measured start.
    const token = await signInToken(MOBILE, app.baseUrl);
    const scenarios: Scenario[] = [
      { name: 'new user', url: `${app.baseUrl}/`, selectors: [AGREE] },
      { name: 'static page', url: `${baselines.url}/static-guide`, selectors: ['button'] },
      {
        name: 'signed in',
        url: `${app.baseUrl}/`,
        selectors: [TAB_BAR],
        prepare: (context) => presetSignedIn(context, token),
      },
      { name: 'bare React', url: `${baselines.url}/index.html`, selectors: [TAB_BAR] },
    ];
    const phone = await measure(browser, scenarios, true);
    printFigures(`phone profile (${PHONE_LABEL}), median of ${RUNS}:`, figures(phone, true));
    printReactFloor(phone);
    printBytes(phone);
    // Another 20 visits, five rounds of four scenarios, over the same servers and browser.
    const fast = await measure(browser, scenarios, false);
    printFigures(`unthrottled (this machine, loopback), median of ${RUNS}:`, figures(fast, false));
  } finally {
    await browser.close();
    baselines.server.close();
    removeDir(react);
    await app.stop();
  }
}

// A missed target is only printed; an error thrown in main rejects here and ends the process with
// a failure status.
await main();
