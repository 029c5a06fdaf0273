// Lighthouse's mobile accessibility score of the first screen (a new user's guide picture and the
// privacy consent) and of the signed-in home, as users' auditors measure it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { presetSignedIn, signInToken } from '../support/app_state';
import { chromiumPath } from '../support/browser';
import { freePort, startServer } from '../support/server_process';

const TARGET = 95;
const MOBILE = '13800000011';

/** A fresh browser profile that Lighthouse drives through its debugging port. */
async function openBrowser(): Promise<{ context: BrowserContext; port: number; close: () => Promise<void> }> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zup-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-sync'],
  });
  return {
    context,
    port,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The score (0–100) and the audits that cost points. */
async function audit(url: string, port: number): Promise<{ score: number; failing: string[] }> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ['accessibility'],
    formFactor: 'mobile',
    // The signed-in run keeps the token stored before it.
    disableStorageReset: true,
    logLevel: 'error',
    output: 'json',
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const failing = Object.values(audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => `${a.id}: ${a.title}`);
  return { score: Math.round((categories.accessibility.score ?? 0) * 100), failing };
}

function report(name: string, { score, failing }: { score: number; failing: string[] }): void {
  console.log(`  ${name.padEnd(18)} ${String(score).padStart(3)}  (target ≥ ${TARGET})`);
  for (const f of failing) console.log(`      ${f}`);
}

const server = await startServer();
try {
  console.log('Lighthouse 12.2.3 mobile accessibility:');
  const fresh = await openBrowser();
  try {
    report('first screen', await audit(`${server.baseUrl}/`, fresh.port));
  } finally {
    await fresh.close();
  }
  const signed = await openBrowser();
  try {
    const token = await signInToken(MOBILE, server.baseUrl);
    // One load leaves the preferences in the profile's storage, where Lighthouse's own page finds them.
    await presetSignedIn(signed.context, token);
    const page = await signed.context.newPage();
    await page.goto(server.baseUrl);
    await page.close();
    report('signed-in home', await audit(`${server.baseUrl}/`, signed.port));
  } finally {
    await signed.close();
  }
} finally {
  await server.stop();
}
