/*
 * Checks the app's pictures when their files cannot be had, and its maps when the tiles come from
 * a source set at build time. The first test aborts picture requests in the browser and looks for
 * the built-in pictures instead. For the maps, a tile server is started, the app is built with
 * that server's address in it, and a small server hands out the build while passing API calls and
 * the chat socket on to the real server. The tile server comes first because its port is part of
 * the build. Both map tests share these servers and one request log.
 */
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { cleanShot, routeLayer, useBrowser } from '../support/app_page';
import { signedInContext } from '../support/app_state';
import { baseUrl, phoneContext } from '../support/browser';
import { openTab } from '../support/feeds';
import { pngPicture } from '../support/pictures';

const browser = useBrowser();
const appDir = fileURLToPath(new URL('../../app', import.meta.url));

/** The pictures on screen that the browser shows as broken: an address, loaded, and no pixels. */
const brokenPictures = (page: Page) =>
  page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter(
          (img) => img.checkVisibility() && img.currentSrc !== '' && img.complete && img.naturalWidth === 0,
        )
        .map((img) => img.currentSrc),
    );

/**
 * `app` is the address the page is opened from: the usual server by default, or the separate build
 * for the map tests. The context is signed in before the page exists, so the page starts on the
 * home shell.
 */
async function signedInPage(context: BrowserContext, mobile: string, app = baseUrl()): Promise<Page> {
  await signedInContext(context, mobile);
  const page = await context.newPage();
  await page.goto(`${app}/`);
  await page.getByTestId('home-shell').waitFor();
  return page;
}

describe('pictures that fail to load', () => {
  it('give way to the default head and the built-in icons, never a broken picture', async () => {
    const context = await phoneContext(browser());
    // Neither the shipped icons nor the uploaded avatars and pictures can be had.
    await context.route(/\/assets\/images\/[^/]+\.png$|\/files\//, (route) => route.abort());
    // Opened after the route is set, so no picture can load before the aborts begin.
    const page = await signedInPage(context, '13900000701');
    const card = page.getByTestId('service-card').first();
    await card.waitFor();
    // Polled, because a picture counts as broken for the moment between its failure and the change
    // to the built-in one.
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    // Both pictures of the tab, the one shown now and the one shown once it is selected.
    const tabIcons = page.locator('[data-tab="我的"] img');
    // `data:image/svg+xml` is 18 characters long, so the slice keeps the type and drops the
    // picture data.
    await expect
      .poll(() => tabIcons.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')?.slice(0, 18))))
      .toEqual(['data:image/svg+xml', 'data:image/svg+xml']);
    await cleanShot(page, 'pictures-failed-feed');

    await page.locator('[data-tab="帮助"]').click();
    const avatar = page.locator('.zup-need-item .zup-avatar').first();
    await avatar.waitFor();
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    // The neighbour's picture did not come: the default head, itself the built-in copy.
    await expect.poll(() => avatar.locator('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    // The card's small icons are part of its style sheet.
    const placeIcon = page.locator('.zup-need-item-place .zup-need-item-icon').first();
    expect(await placeIcon.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
      /^url\("data:image\/svg\+xml/,
    );
    await cleanShot(page, 'pictures-failed-needs');
    await avatar.click();
    const profile = routeLayer(page, '/user_info_page');
    await profile.getByRole('button', { name: '更多' }).click();
    const close = page.locator('.zup-menu-sheet').getByRole('button', { name: '关闭' }).locator('img');
    await expect.poll(() => close.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    // The right address alone does not prove that the picture can be drawn; a width above zero
    // shows that the browser decoded it.
    expect(await close.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await cleanShot(page, 'pictures-failed-sheet');
    await context.close();
  });
});

/** Map tiles from a local tile server, each a pale square with white streets through its middle. */
function startTileServer(requests: string[]): Promise<Server> {
  // Encoded once and sent for each tile. Columns and rows 0 and 1 form a darker edge, and pixels
  // 122 to 134 in either direction form the streets, 13 pixels wide.
  const tile = pngPicture(256, 256, (x, y) => {
    if (x < 2 || y < 2) return [176, 190, 204];
    if (Math.abs(x - 128) < 7 || Math.abs(y - 128) < 7) return [255, 255, 255];
    return [222, 232, 226];
  });
  const server = createServer((request, response) => {
    // Logged before the address is checked, so a malformed tile address also reaches the tests'
    // checks on the log.
    requests.push(request.url ?? '');
    if (!/^\/tiles\/\d+\/\d+\/\d+\.png$/.test(request.url ?? '')) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': 'image/png' }).end(tile);
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // since its address is not known before that.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The group at the end makes the prefix a whole path segment: `/im/ws` matches, `/images/a.png`
 * does not.
 */
const API_PATHS = /^\/(zup|static|files|geo|dev|im)(\/|$)/;

/**
 * Serves the app built in `dist` on a port of its own, passing the API and the chat socket on to
 * the real server, as a reverse proxy in front of an operator's build would.
 */
function startAppServer(dist: string): Promise<Server> {
  const upstream = new URL(baseUrl());
  // The server behind gets its own host, and its own origin where the browser sent one, as if the
  // page had been loaded from it. A request without an origin stays without one.
  const headersFor = (headers: IncomingHttpHeaders) => ({
    ...headers,
    host: upstream.host,
    ...(headers.origin ? { origin: upstream.origin } : {}),
  });
  const server = createServer((request, response) => {
    // The base only lets a bare path be parsed; nothing connects to it.
    const url = new URL(request.url ?? '/', 'http://app');
    if (API_PATHS.test(url.pathname)) {
      // The path is passed on as it came, with its query string; only the test above it uses the
      // parsed path.
      const forward = httpRequest(
        upstream,
        { method: request.method, path: request.url, headers: headersFor(request.headers) },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      // The answer may already have begun, so the connection is cut instead of a status being
      // sent.
      forward.on('error', () => response.destroy());
      return void request.pipe(forward);
    }
    const file = join(dist, decodeURIComponent(url.pathname));
    // An address that names no file gets the page itself, so the app can handle its own routes.
    // `/` ends here too, as it resolves to the directory.
    const found = existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html');
    response.writeHead(200, { 'content-type': contentTypes[extname(found)] ?? 'application/octet-stream' });
    createReadStream(found).pipe(response);
  });
  // Node hands upgrade requests to this event and not to the handler above, so the chat socket
  // needs a path of its own.
  server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    const forward = connect(Number(upstream.port), upstream.hostname, () => {
      // The handshake is written out again by hand on a raw connection, with the changed headers;
      // the blank line at the end closes them.
      const lines = Object.entries(headersFor(request.headers)).map(([k, v]) => `${k}: ${String(v)}`);
      forward.write(`${request.method} ${request.url} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
      // `head` holds bytes that arrived together with the handshake. They must go out before the
      // pipes start, or the stream would lose its beginning.
      forward.write(head);
      forward.pipe(socket).pipe(forward);
    });
    // Either side failing takes down both, so no half-open connection stays behind.
    const end = () => (forward.destroy(), socket.destroy());
    forward.on('error', end);
    socket.on('error', end);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Declared below the server that uses it, which works because it is read only when a request comes
 * in. Other endings are sent as plain bytes.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * Valid only once the server listens; before that `address()` gives null.
 */
const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

describe('map tiles from a configured source', () => {
  // Filled by the tile server and not emptied between the tests, so what one test asks for is
  // still there for the next.
  const requests: string[] = [];
  let tiles: Server;
  let app: Server;
  let dist: string;

  beforeAll(async () => {
    tiles = await startTileServer(requests);
    // The port is read here because the build below needs it in the tile address.
    const { port } = tiles.address() as AddressInfo;
    dist = mkdtempSync(join(tmpdir(), 'zup-app-tiles-'));
    // The tile source is built into the app, as an operator builds it.
    await promisify(execFile)(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: appDir,
        env: {
          ...process.env,
          ZUP_APP_MAP_TILES: `http://127.0.0.1:${port}/tiles/{z}/{x}/{y}.png`,
          ZUP_APP_MAP_TILES_ATTRIBUTION: '© 本地测试图源',
        },
      },
    );
    app = await startAppServer(dist);
  });
  afterAll(async () => {
    for (const server of [tiles, app]) {
      // `close` calls back only when the open connections have ended, and a browser's keep-alive
      // connections could delay that.
      server?.closeAllConnections();
      await new Promise((resolve) => server?.close(resolve));
    }
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it('draws the shop map from the tiles, with the source named in its corner', async () => {
    const context = await phoneContext(browser());
    const page = await signedInPage(context, '13900000702', origin(app));
    await page.locator('[data-tab="商店"]').click();
    await page.getByTestId('shop-card').first().click();
    const detail = routeLayer(page, '/shop_detail');
    await detail.locator('.zup-shop-detail-row').first().click();
    await page.locator('[data-modal="sheet"]').getByRole('button', { name: '地图' }).click();
    const map = routeLayer(page, '/map_view_Page');
    // Leaflet puts this class on a tile once its picture has loaded.
    const drawn = map.locator('img.leaflet-tile-loaded');
    await drawn.first().waitFor();
    // 256 is the width of the local server's tile. The first tile has been waited for, so `every`
    // does not pass on an empty list.
    await expect
      .poll(() =>
        drawn.evaluateAll((images) => (images as HTMLImageElement[]).every((i) => i.naturalWidth === 256)),
      )
      .toBe(true);
    // The shop's place at zoom 18, in tiles of the local source only.
    expect(requests.length).toBeGreaterThan(0);
    // This holds only while no other zoom is in the shared log. The picker test adds zoom 16, so
    // it has to run after this one.
    expect(requests.every((path) => /^\/tiles\/18\/\d+\/\d+\.png$/.test(path))).toBe(true);
    await expect.poll(() => map.locator('.leaflet-control-attribution').textContent()).toBe('© 本地测试图源');
    await map.locator('.leaflet-marker-icon').first().waitFor();
    await cleanShot(page, 'map-tiles-shop');
    await context.close();
  });

  it('lets the location picker choose a labelled place over the tiles', async () => {
    const context = await phoneContext(browser());
    const page = await signedInPage(context, '13900000703', origin(app));
    const feed = await openTab(page, '帮助');
    await feed.getByRole('button', { name: '添加' }).click();
    const editor = routeLayer(page, '/publish_need_page');
    await editor.getByText('定位中...').waitFor({ state: 'detached' });
    await editor.locator('.zup-place-row').click();
    const picker = routeLayer(page, '/location_list_page');
    await picker.locator('img.leaflet-tile-loaded').first().waitFor();
    // `some` and not `every`, because the log still holds the zoom 18 tiles of the shop map.
    expect(requests.some((path) => /^\/tiles\/16\//.test(path))).toBe(true);
    // The tap lands 12 pixels from the label's left edge and 9 from its top, not at its centre,
    // and the place named by that label must be the one chosen.
    await picker
      .locator('.zup-map-poi-label', { hasText: '黄龙体育中心' })
      .tap({ position: { x: 12, y: 9 } });
    await picker.getByText('选择地址: 黄龙体育中心').waitFor();
    await cleanShot(page, 'map-tiles-picker');
    await context.close();
  });
});
