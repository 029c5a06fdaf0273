/*
 * Drives a running server over real HTTP and checks its answers to picture uploads, page requests
 * and cross-origin calls. One server and one user's token, made before the tests, are shared by
 * nearly all of them. Uploads go through a helper that builds the multipart form, with either a
 * rendered PNG or zero-filled bytes under a chosen head. The test of the built app starts a second
 * server on a temporary folder, since the shared one is given a folder that nothing here creates.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPng } from '../src/pictures/render.js';
import { TestServer } from './support/server.js';

let server: TestServer;
let token: string;
const png = renderPng({ width: 40, height: 30, colors: ['#6AAA9B', '#3E7C8F'], motif: 'heart' });

beforeAll(async () => {
  // The path is fixed to a name in the temp folder, so the answer at / does not depend on whether
  // the app has been built in the working tree.
  server = await TestServer.start({ appDist: join(tmpdir(), 'zup-no-app-here') });
  token = (await server.user('13500000001')).token;
});
afterAll(() => server.close());

function upload(bytes: Uint8Array, { field = 'file', name = 'photo.png', withToken = true } = {}) {
  const form = new FormData();
  // The inner Uint8Array copies the bytes out of a Buffer, which may be a view into a larger
  // shared pool.
  form.append(field, new Blob([new Uint8Array(bytes)]), name);
  return server.send('POST', '/zup/file/upload', form, withToken ? { token } : {});
}

/**
 * Latin-1 turns each character into one byte, so escapes such as \x18 arrive unchanged, and zeros
 * fill the rest: 'GIF89a' gives 6 bytes and then 58 zeros.
 */
const withHead = (head: number[] | string, size = 64) => {
  const bytes = Buffer.alloc(size);
  (typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)).copy(bytes);
  return bytes;
};

describe('picture upload', () => {
  it('stores a picture and serves it at the answered address with long caching', async () => {
    // The sent name climbs out of the folder, while the answered address must be 32 hex digits and
    // .png, so nothing of that name may survive in it.
    const answer = await upload(png, { name: '../../etc/evil.png' });
    expect(answer.body.code).toBe(200);
    const url = answer.body.data as string;
    expect(url).toMatch(new RegExp(`^${server.url}/files/[0-9a-f]{32}\\.png$`));
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('cache-control')).toContain('immutable');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0]],
    ['GIF', 'GIF89a'],
    ['WebP', 'RIFF\0\0\0\0WEBPVP8 '],
    ['HEIC', '\0\0\0\x18ftypheic'],
  ])('accepts %s by its first bytes', async (_kind, head) => {
    // The .bin name gives no hint of a picture, which leaves the bytes as the reason to accept it.
    expect((await upload(withHead(head), { name: 'x.bin' })).body.code).toBe(200);
  });

  // The MP4 head has the same first eight bytes as the HEIC one above and differs only in the
  // brand after them, isom against heic, so a check that stops at ftyp would let it in.
  it.each([
    ['text', Buffer.from('hello, not a picture')],
    ['HTML named .png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['empty', Buffer.alloc(0)],
    ['MP4 box', withHead('\0\0\0\x18ftypisom')],
  ])('refuses %s', async (_kind, bytes) => {
    expect((await upload(bytes)).body).toMatchObject({
      code: 40001,
      message: '只能上传图片（JPEG、PNG、GIF、WebP、HEIC）',
    });
  });

  it('refuses more than 10 MB, a part of another name and a body that is not multipart', async () => {
    // The bytes begin as a valid PNG, so only the size can be the reason to refuse them.
    const big = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]);
    expect((await upload(big)).body.code).toBe(40013);
    expect((await upload(png, { field: 'image' })).body.code).toBe(40001);
    const notMultipart = await server.send('POST', '/zup/file/upload', 'file=x', {
      token,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(notMultipart.body.code).toBe(40015);
  });

  it('never serves files outside the files folder', async () => {
    // fetch resolves the plain and the %2e dots before sending, so those two paths leave as
    // /zup.sqlite. The one with %2f keeps its dots and reaches the server as written.
    for (const path of [
      '/files/../zup.sqlite',
      '/files/%2e%2e/zup.sqlite',
      '/files/..%2fzup.sqlite',
      '/files/',
    ]) {
      const answer = await fetch(server.url + path);
      const text = await answer.text();
      // An SQLite database file begins with these letters, so they would show that the file itself
      // had been sent.
      expect(text.startsWith('SQLite')).toBe(false);
      expect(answer.headers.get('content-type')).toContain('application/json');
    }
  });
});

describe('web pages', () => {
  it.each([
    ['/static/concert.html', '用户协议'],
    ['/static/privacy.html', '注销账户'],
    ['/static/shop-vr.html', '进店看看'],
  ])('serves %s', async (path, text) => {
    const answer = await fetch(server.url + path);
    expect(answer.headers.get('content-type')).toContain('text/html');
    const html = await answer.text();
    expect(html).toContain(text);
    expect(html).toContain('name="viewport"');
  });

  it('answers a robots file that keeps crawlers off the API and the uploads', async () => {
    const answer = await fetch(server.url + '/robots.txt');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const lines = (await answer.text()).split('\n');
    expect(lines[0]).toBe('User-agent: *');
    expect(lines).toEqual(expect.arrayContaining(['Disallow: /zup/', 'Disallow: /files/', 'Allow: /']));
  });

  it('tells to build the app when it is not built', async () => {
    const answer = await fetch(server.url + '/');
    expect(await answer.text()).toContain('npm run build');
  });

  it('serves the built app: assets immutable, index.html not cached, page routes fall back to it', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zup-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>蓝橙驿站</title>');
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
    const built = await TestServer.start({ appDist: dist });
    // The server is closed before its folder is removed, also when an expectation fails.
    try {
      const index = await fetch(built.url + '/');
      expect(await index.text()).toContain('蓝橙驿站');
      expect(index.headers.get('cache-control')).toBe('no-cache');
      const asset = await fetch(built.url + '/assets/index-abc.js');
      expect(asset.headers.get('cache-control')).toContain('immutable');
      // A browser opening a page asks for text/html, and this path is no file in the folder, so
      // index.html has to answer it.
      const page = await fetch(built.url + '/other_login_page', { headers: { accept: 'text/html' } });
      expect(await page.text()).toContain('蓝橙驿站');
      // The same accept header under /zup/ must still bring the JSON envelope, or a mistyped API
      // path would look like a page.
      const api = await fetch(built.url + '/zup/nothing', { headers: { accept: 'text/html' } });
      expect(await api.json()).toMatchObject({ code: 40400 });
    } finally {
      await built.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('native shells', () => {
  // Sends by hand the question a browser asks before a cross-origin call. Node's fetch does not
  // enforce the answer itself, so the tests read the headers.
  const preflight = (origin: string) =>
    fetch(`${server.url}/zup/user/myProfile`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token,lng,lat',
      },
    });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'lets the shell at %s call with its headers',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toContain('token');
      // The real call needs the header too: a browser that passed the preflight would otherwise
      // still withhold the answer from the shell.
      const profile = await fetch(`${server.url}/zup/user/myProfile`, { headers: { origin, token } });
      expect(profile.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('gives any other origin no cross-origin access', async () => {
    const answer = await preflight('https://elsewhere.example');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
