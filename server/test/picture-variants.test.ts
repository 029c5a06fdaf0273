import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPng } from '../src/pictures/render.js';
import { variantWidth, variantsDir } from '../src/pictures/variants.js';
import { TestServer } from './support/server.js';

let server: TestServer;
let url: string;
const png = renderPng({ width: 800, height: 600, colors: ['#6AAA9B', '#3E7C8F'], motif: 'heart' });

beforeAll(async () => {
  server = await TestServer.start();
  const { token } = await server.user('13500000002');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(png)]), 'p.png');
  url = (await server.send('POST', '/zup/file/upload', form, { token })).body.data as string;
});
afterAll(() => server.close());

const fetchBytes = async (address: string) => {
  const answer = await fetch(address);
  return { answer, bytes: Buffer.from(await answer.arrayBuffer()) };
};

describe('picture variants', () => {
  it('serves a smaller WebP at the asked width, immutable, made once and kept on disk', async () => {
    const { answer, bytes } = await fetchBytes(`${url}?w=222`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/webp');
    expect(answer.headers.get('cache-control')).toContain('immutable');
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 224, 168]);
    expect(bytes.length).toBeLessThan(png.length / 3);

    const stored = readdirSync(variantsDir(server.dir));
    expect(stored).toHaveLength(1);
    const again = await fetchBytes(`${url}?w=220`); // rounds to the same variant
    expect(again.bytes.equals(bytes)).toBe(true);
    expect(readdirSync(variantsDir(server.dir))).toEqual(stored);
  });

  it('never enlarges, and serves the original without a usable width', async () => {
    const wide = await sharp((await fetchBytes(`${url}?w=2000`)).bytes).metadata();
    expect(wide.width).toBe(800);
    for (const query of ['', '?w=', '?w=abc', '?w=0', '?w=-5', '?w=1e3', '?w=99999']) {
      const { answer, bytes } = await fetchBytes(url + query);
      expect(answer.headers.get('content-type')).toBe('image/png');
      expect(bytes.equals(png)).toBe(true);
    }
  });

  it('answers no variant for a missing picture or a path outside the files folder', async () => {
    for (const path of [
      '/files/missing.png?w=100',
      '/files/..%2fzup.sqlite?w=100',
      '/files/../zup.sqlite?w=100',
    ]) {
      const answer = await fetch(server.url + path);
      expect(answer.headers.get('content-type')).toContain('application/json');
    }
    expect(existsSync(join(variantsDir(server.dir), 'missing.png.w112.webp'))).toBe(false);
  });

  it.each([
    ['1', 16],
    ['16', 16],
    ['17', 32],
    ['2048', 2048],
    ['4000', 2048],
    ['0', undefined],
    ['12.5', undefined],
    [undefined, undefined],
  ])('w=%s asks for %s', (w, width) => {
    expect(variantWidth(w)).toBe(width);
  });
});
