// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir: string;
// Each test must set `dir` to a new folder of its own, which is removed here even when the test
// fails.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
  it('writes brotli and gzip copies of text files, in nested folders too, that decode to the original', () => {
    dir = mkdtempSync(join(tmpdir(), 'zup-precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'console.log("蓝橙驿站");\n'.repeat(200);
    writeFileSync(join(dir, 'assets/index-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>邻里互助</p>'.repeat(50)}`);

    // Counts source files, not copies: two sources, four files written.
    expect(precompressDir(dir)).toBe(2);
    const br = readFileSync(join(dir, 'assets/index-abc.js.br'));
    // The script has 21 characters a line, 4200 in all, so the copy must stay under 420 bytes.
    expect(br.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'assets/index-abc.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
  });

  it('leaves pictures and tiny files alone, and never compresses its own copies again', () => {
    dir = mkdtempSync(join(tmpdir(), 'zup-precompress-'));
    // At 4096 bytes it is well over the size limit, so its extension alone keeps it out; tiny.js,
    // 10 bytes, is left out by size.
    writeFileSync(join(dir, 'guide1.webp'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'tiny.js'), 'export {};');
    writeFileSync(join(dir, 'big.css'), 'a{color:red}'.repeat(100));

    precompressDir(dir);
    // The second run finds big.css.br and big.css.gz in the folder and passes over them by
    // extension. It still returns 1, as big.css is compressed again on every run.
    expect(precompressDir(dir)).toBe(1);
    expect(existsSync(join(dir, 'guide1.webp.br'))).toBe(false);
    expect(existsSync(join(dir, 'tiny.js.gz'))).toBe(false);
    expect(existsSync(join(dir, 'big.css.br.br'))).toBe(false);
  });
});
