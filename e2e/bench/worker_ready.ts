// How soon a first visit on the phone leaves the app ready to open without the network: ms from
// navigation until the service worker has installed its files and controls the page.
import { launchBrowser } from '../support/browser';
import { startServer } from '../support/server_process';
import { benchPhone, PHONE_LABEL, throttle } from './phone_profile';

const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// A string, not a function: the TypeScript runner would wrap it with a helper the page lacks. The
// app registers its worker once the page has loaded: what follows that is the worker's install.
const CONTROLLED = `new Promise((resolve) => {
  const done = () => resolve([performance.now(), performance.getEntriesByType('navigation')[0].loadEventEnd]);
  if (navigator.serviceWorker.controller) done();
  else navigator.serviceWorker.addEventListener('controllerchange', done, { once: true });
})`;

async function main(): Promise<void> {
  const app = await startServer();
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    const installs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await benchPhone(browser, app.baseUrl);
      try {
        const page = await context.newPage();
        await throttle(await context.newCDPSession(page));
        await page.goto(`${app.baseUrl}/`, { waitUntil: 'commit' });
        const [controlled, loaded] = (await page.evaluate(CONTROLLED)) as [number, number];
        times.push(controlled);
        installs.push(controlled - loaded);
      } finally {
        await context.close();
      }
    }
    console.log(`first visit (${PHONE_LABEL}), median of ${RUNS}:`);
    console.log(`  service worker controls the page      ${median(times).toFixed(0).padStart(5)} ms`);
    console.log(`  of which after the page's load event  ${median(installs).toFixed(0).padStart(5)} ms`);
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  } finally {
    await browser.close();
    await app.stop();
  }
}

await main();
