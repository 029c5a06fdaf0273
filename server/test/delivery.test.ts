/*
 * Checks what the server sends byte by byte: its own pages, the files of the built app and JSON
 * answers, each under several Accept-Encoding headers. raw() fetches a body without decoding it
 * and decoded() undoes the encoding, so compressed and plain answers can be compared. The two
 * blocks on files share one negotiation table, while JSON has its own order of preference. Each
 * block runs its own server, and the JSON block builds its app by hand so that a hook can record
 * what the handlers returned.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { Type } from '@fastify/type-provider-typebox';
import { NeedItemJson, ServiceItemJson } from '@zup/protocol/schemas';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../src/app.js';
import { answers } from '../src/http/schema.js';
import { TestServer } from './support/server.js';

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, before any decoding. */
  body: Buffer;
}

/** A GET that, unlike fetch, neither asks for nor undoes any encoding by itself. */
function raw(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Resolves for any status, so 304 and error answers can be examined; only a failed connection
  // rejects.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function decoded({ headers, body }: Raw): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

/** Accept-Encoding as sent, and the encoding our own pages and the app's assets answer with. */
const negotiation: [string, string | undefined][] = [
  ['gzip, deflate, br', 'br'],
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['deflate', undefined],
  ['', undefined],
];

describe('our own pages, from memory', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  const page = '/static/privacy.html';

  it.each(negotiation)('for "%s" answer %s with the same content', async (accept, encoding) => {
    const plain = await raw(server.url + page);
    const answer = await raw(server.url + page, { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a cache has to know that the body depends on this
    // header, whichever form it stored first.
    expect(answer.headers.vary).toContain('accept-encoding');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // The length must be that of the bytes sent, after compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(plain.body)).toBe(true);
    expect(plain.body.toString()).toContain('注销账户');
  });

  it('answers 304 without a body to a matching If-None-Match, whatever the encoding', async () => {
    const first = await raw(server.url + page, { 'accept-encoding': 'br' });
    const etag = first.headers.etag!;
    // The W/ prefix marks a weak tag, which vouches for the same content but not the same bytes.
    // That is why br and gzip may share one.
    expect(etag).toMatch(/^W\/".+"$/);
    expect((await raw(server.url + page, { 'accept-encoding': 'gzip' })).headers.etag).toBe(etag);
    // Forms that must all match: the tag itself, the tag without its W/ prefix, the tag as second
    // item of a list, and the star.
    for (const ifNoneMatch of [etag, etag.slice(2), `"other", ${etag}`, '*']) {
      const again = await raw(server.url + page, { 'if-none-match': ifNoneMatch });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    const changed = await raw(server.url + page, { 'if-none-match': '"other"' });
    expect(changed.status).toBe(200);
    expect(changed.body.length).toBeGreaterThan(0);
  });

  it('gives each page its own ETag, keeps the query out of the path and answers unknown pages as such', async () => {
    const privacy = await raw(server.url + page);
    const terms = await raw(server.url + '/static/concert.html');
    expect(terms.headers.etag).not.toBe(privacy.headers.etag);
    expect((await raw(server.url + '/static/shop-vr.html?id=3')).status).toBe(200);
    const missing = await raw(server.url + '/static/nothing.html');
    expect(JSON.parse(missing.body.toString())).toMatchObject({ code: 40400 });
    const outside = await raw(server.url + '/static/../../package.json');
    expect(outside.body.toString()).not.toContain('"dependencies"');
  });
});

describe('the built app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'zup-dist-'));
  const script = Buffer.from('console.log("蓝橙驿站");'.repeat(200));
  const page = Buffer.from('<!doctype html><title>蓝橙驿站</title>');
  let server: TestServer;
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), page);
    // index.html gets only a .gz copy, while the script gets both .br and .gz; the test for
    // index.html therefore asks for gzip alone.
    writeFileSync(join(dist, 'index.html.gz'), gzipSync(page));
    writeFileSync(join(dist, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dist, 'assets', 'index-abc.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets', 'index-abc.js.gz'), gzipSync(script));
    server = await TestServer.start({ appDist: dist });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(negotiation)('for "%s" sends the asset written %s, immutable', async (accept, encoding) => {
    const answer = await raw(server.url + '/assets/index-abc.js', { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.headers['cache-control']).toContain('immutable');
    if (encoding) expect(answer.headers.vary).toContain('accept-encoding');
    expect(decoded(answer).equals(script)).toBe(true);
  });

  it('keeps index.html uncached, compressed also where a page route falls back to it', async () => {
    // The last path has no file in the folder and is answered with index.html.
    for (const path of ['/', '/index.html', '/other_login_page']) {
      const index = await raw(server.url + path, { 'accept-encoding': 'gzip', accept: 'text/html' });
      // no-cache lets a browser keep the page but makes it ask before using it again, unlike the
      // immutable assets.
      expect(index.headers['cache-control']).toBe('no-cache');
      expect(index.headers['content-encoding']).toBe('gzip');
      expect(decoded(index).equals(page)).toBe(true);
    }
  });
});

describe('JSON answers', () => {
  let server: TestServer;
  /** What each handler answered, before the compiled serialiser wrote it. */
  const handed = new Map<string, unknown>();
  let headers: Record<string, string>;

  beforeAll(async () => {
    // Built step by step because Fastify takes no more hooks once it is listening; the hook has to
    // go in between build and listen.
    server = new TestServer();
    await server.claimDatabase();
    server.app = await build(
      {
        dataDir: server.dir,
        databaseUrl: server.databaseUrl,
        seed: true,
        devRoutes: true,
        logLevel: 'silent',
      },
      { clock: () => server.now, sms: server.outbox },
    );
    // Runs before the payload becomes text and returns it unchanged. Entries are kept by URL, so a
    // repeated request replaces the earlier one. Fastify skips this hook for payloads that are
    // already strings.
    server.app.addHook('preSerialization', async (request, _reply, payload) => {
      handed.set(request.url, payload);
      return payload;
    });
    server.url = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const token = await server.signIn('13800000001');
    headers = { token, lng: '120.1551', lat: '30.2741' };
  });
  afterAll(() => server.close());

  // The feeds write their answers from kept JSON, past the serialiser.
  it.each([
    ['/zup/require/list?page=1&pageSize=10&', NeedItemJson],
    ['/zup/require/list?page=2&pageSize=10&key=帮忙&', NeedItemJson],
    ['/zup/show/list?page=1&size=10&', ServiceItemJson],
    ['/zup/show/list?page=2&size=10&', ServiceItemJson],
    ['/zup/show/list?page=1&size=10&key=摄影&', ServiceItemJson],
    ['/zup/feedback/blacklist?page=1&pageSize=10&', ServiceItemJson],
  ] as const)(
    '%s is written byte for byte as the answer schema serialiser writes its records',
    async (path, item) => {
      const body = (await raw(server.url + encodeURI(path), headers)).body.toString();
      expect(JSON.parse(body)).toMatchObject({ code: 200, data: expect.any(Array) });
      // A throwaway app serialises the parsed body again with the item's schema. Getting the same
      // text back shows that the kept JSON has the schema's key order and no field the schema
      // would drop.
      const check = Fastify();
      check.get('/', { schema: { response: answers(Type.Array(item)) } }, async () => JSON.parse(body));
      expect((await check.inject('/')).body).toBe(body);
      await check.close();
    },
  );

  it.each([
    '/zup/require/userRequires?userId=2&',
    '/zup/show/userShows?userId=2&',
    '/zup/shop/list?page=1&pageSize=10&category=&',
    '/zup/shop/detail?id=1&',
    '/zup/user/myProfile',
    '/zup/user/otherProfile?userId=2&',
    '/zup/user/logoff/reasons',
  ])('%s is written byte for byte as the handler answered it', async (path) => {
    // The encoded form is also the key under which the hook stored the payload, since request.url
    // is the URL as sent.
    const url = encodeURI(path);
    const answer = await raw(server.url + url, headers);
    // A field missing from the answer schema would be dropped by the serialiser and show up here
    // as a difference.
    expect(answer.body.toString()).toBe(JSON.stringify(handed.get(url)));
    expect(JSON.parse(answer.body.toString())).toMatchObject({ code: 200 });
  });

  it('compresses an answer over 1 KB, gzip first, and leaves a small one as it is', async () => {
    const list = '/zup/require/list?page=1&pageSize=10&';
    const plain = await raw(server.url + list, headers);
    // Makes sure the list really is over the threshold, so that the compressed cases below test
    // something.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The first header gets br for the pages and assets but gzip here; br is used only when gzip
    // is not offered.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'gzip'],
      ['br', 'br'],
    ]) {
      const answer = await raw(server.url + list, { ...headers, 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toContain('accept-encoding');
      expect(decoded(answer).equals(plain.body)).toBe(true);
    }
    const small = await raw(server.url + '/zup/user/statistic', { ...headers, 'accept-encoding': 'gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toMatchObject({ code: 200 });
  });
});
