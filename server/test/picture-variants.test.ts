import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPng } from '../src/pictures/render.js';
import { variantWidth, variantWidths, variantsDir } from '../src/pictures/variants.js';
import { TestServer } from './support/server.js';

let server: TestServer;
let url: string;
const png = renderPng({ width: 800, height: 600, colors: ['#6AAA9B', '#3E7C8F'], motif: 'heart' });

async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(png)]), 'p.png');
  return (await server.send('POST', '/zup/file/upload', form, { token })).body.data as string;
}

let token: string;
beforeAll(async () => {
  server = await TestServer.start();
  ({ token } = await server.user('13500000002'));
  url = await upload(token);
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
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 256, 192]);
    expect(bytes.length).toBeLessThan(png.length / 3);

    const stored = readdirSync(variantsDir(server.dir));
    expect(stored).toHaveLength(1);
    const again = await fetchBytes(`${url}?w=193`); // rounds to the same variant
    expect(again.bytes.equals(bytes)).toBe(true);
    expect(readdirSync(variantsDir(server.dir))).toEqual(stored);
  });

  it('serves the original at or above its width and without a usable width', async () => {
    // 800 and 769 round up to 1024, wider than the 800 pixels of the picture.
    for (const query of [
      '?w=800',
      '?w=769',
      '?w=2000',
      '',
      '?w=',
      '?w=abc',
      '?w=0',
      '?w=-5',
      '?w=1e3',
      '?w=99999',
    ]) {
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

  it('keeps at most one variant per width of the ladder, whatever widths are asked', async () => {
    for (let w = 1; w <= 2100; w += 7) await fetch(`${url}?w=${w}`);
    const stored = readdirSync(variantsDir(server.dir));
    expect(stored.length).toBeLessThanOrEqual(variantWidths.length);
    expect(stored).toEqual(expect.arrayContaining([expect.stringMatching(/\.w768\.webp$/)]));
    expect(stored.some((name) => /\.w1024\.webp$/.test(name))).toBe(false);
  });

  it('leaves nothing behind when a variant cannot be stored, and serves the original', async () => {
    // A folder where the variant would go makes the last step of storing it fail.
    const other = await upload(token);
    mkdirSync(join(variantsDir(server.dir), `${other.split('/').pop()}.w512.webp`));
    const { answer, bytes } = await fetchBytes(`${other}?w=500`);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(bytes.equals(png)).toBe(true);
    expect(readdirSync(variantsDir(server.dir)).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it.each([
    ['1', 128],
    ['128', 128],
    ['129', 192],
    ['1536', 1536],
    ['1537', undefined],
    ['0', undefined],
    ['12.5', undefined],
    [undefined, undefined],
  ])('w=%s asks for %s', (w, width) => {
    expect(variantWidth(w)).toBe(width);
  });
});
