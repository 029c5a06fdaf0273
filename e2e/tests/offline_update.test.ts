import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useBrowser } from '../support/app_page';
import { phoneContext } from '../support/browser';
import { types } from '../bench/baselines';

const browser = useBrowser();
const dist = fileURLToPath(new URL('../../app/dist', import.meta.url));

/**
 * The built app's files from `dir`, as the app server sends them (pages are index.html, everything
 * but the hashed assets revalidated); the API is not needed to start on the guide page.
 */
async function serveBuild(dir: () => string): Promise<{ base: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0])).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = extname(path) ? path : '/index.html';
    try {
      const body = readFileSync(join(dir(), file));
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': file.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { base: `http://127.0.0.1:${port}`, server };
}

/**
 * A copy of the build that differs as a new build would: another page and another worker naming it.
 * `extra` adds files to the worker's list that the copy lacks, as a deploy that lost some would.
 */
function nextBuild(from: string, extra: string[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'zup-build-'));
  cpSync(from, dir, { recursive: true });
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="zup-build" content="next">'),
  );
  const worker = join(dir, 'sw.js');
  const entries = extra.map((url) => `{"revision":null,"url":${JSON.stringify(url)}},`).join('');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(
      /\{"revision":"[^"]+","url":"index\.html"\}/,
      `${entries}{"revision":"next-build","url":"index.html"}`,
    ),
  );
  return dir;
}

const controlled = (page: Page) =>
  page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

const build = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="zup-build"]')?.getAttribute('content') ?? 'first');

/** A restart without the network: the guide page opens, from build `expected`. */
async function offlineStart(context: BrowserContext, page: Page, expected: string): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: '同意', exact: true }).waitFor();
  expect(await build(page)).toBe(expected);
}

/**
 * Serves a copy of the build and a next one (see `nextBuild`) to a phone with its worker on: `deploy`
 * puts the next one in place. Everything is taken down afterwards.
 */
async function withTwoBuilds(
  extra: string[],
  run: (context: BrowserContext, page: Page, deploy: () => void) => Promise<void>,
): Promise<void> {
  const first = mkdtempSync(join(tmpdir(), 'zup-build-'));
  cpSync(dist, first, { recursive: true });
  const next = nextBuild(first, extra);
  let current = first;
  const { base, server } = await serveBuild(() => current);
  const context = await phoneContext(browser(), base, { serviceWorker: true });
  try {
    await run(context, await context.newPage(), () => (current = next));
  } finally {
    await context.close();
    server.close();
    rmSync(first, { recursive: true, force: true });
    rmSync(next, { recursive: true, force: true });
  }
}

describe('the browser build’s service worker', () => {
  it('opens without the network, and a new build takes over at the next start, offline too', async () => {
    await withTwoBuilds([], async (context, page, deploy) => {
      await page.goto('/');
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
      await controlled(page);
      await offlineStart(context, page, 'first');

      // The new build is deployed; the next start finds it and loads it once, without a stale page.
      await context.setOffline(false);
      deploy();
      await page.reload();
      await page.waitForFunction(
        () => document.querySelector('meta[name="zup-build"]')?.getAttribute('content') === 'next',
        undefined,
        { timeout: 30_000 },
      );
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
      await offlineStart(context, page, 'next');
    });
  });

  it('keeps the installed build when a file of the new one cannot be fetched', async () => {
    await withTwoBuilds(['assets/lost-AAAAAAAA.js'], async (context, page, deploy) => {
      await page.goto('/');
      await controlled(page);

      deploy();
      // How the new worker's install ends: it must not become the page's worker.
      const outcome = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const worker = registration.installing;
        if (!worker) return 'no new worker';
        return new Promise<string>((resolve) => {
          const settled = () => {
            if (worker.state === 'redundant' || worker.state === 'activated') resolve(worker.state);
          };
          worker.addEventListener('statechange', settled);
          settled();
        });
      });
      expect(outcome).toBe('redundant');
      await offlineStart(context, page, 'first');
    });
  });
});
