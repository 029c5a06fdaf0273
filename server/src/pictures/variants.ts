import { mkdirSync } from 'node:fs';
import { readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

/**
 * The widths variants are made in: an asked width is rounded up to the next one, so a picture has
 * at most this many variants on disk. Wider than the last, the original is served.
 */
export const variantWidths = [128, 192, 256, 384, 512, 768, 1024, 1536] as const;
const yearS = 365 * 24 * 3600;
/** Our stored names: generated hex names and the seed's pictures, never a path. */
const storedName = /^[\w-]+\.(png|jpe?g|gif|webp|heic)$/;

export function variantsDir(dataDir: string): string {
  return join(dataDir, 'variants');
}

/**
 * The variant width a `w` query asks for, rounded up to the next of the widths; undefined when it
 * is not a width or wider than the widest variant.
 */
export function variantWidth(w: unknown): number | undefined {
  if (typeof w !== 'string' || !/^\d{1,4}$/.test(w)) return undefined;
  const n = Number(w);
  if (n < 1) return undefined;
  return variantWidths.find((width) => width >= n);
}

/**
 * Resized copies of stored pictures ("/files/<name>?w=<css px × pixel ratio>"): made once with
 * sharp as WebP at the asked width when the original is wider (else the original is served), kept
 * on disk beside the originals, and served as immutable, since a stored picture never changes
 * under its name.
 */
export class PictureVariants {
  private readonly making = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly originals: string,
    private readonly variants: string,
  ) {
    mkdirSync(variants, { recursive: true });
  }

  /**
   * The `onRequest` hook of the files route: answers a variant when the address asks for one and
   * the picture can be resized; otherwise the request goes on to the original.
   */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const [path, query = ''] = request.url.split('?', 2);
    const name = path.startsWith('/files/') ? path.slice('/files/'.length) : '';
    const width = variantWidth(new URLSearchParams(query).get('w') ?? undefined);
    if (!storedName.test(name) || width === undefined) return;
    const file = await this.variant(name, width);
    if (!file) return;
    await reply
      .header('content-type', 'image/webp')
      .header('cache-control', `public, max-age=${yearS}, immutable`)
      .header('x-content-type-options', 'nosniff')
      .send(await readFile(file));
  };

  /** The variant's file, made on first use; undefined when the original is absent or unreadable. */
  variant(name: string, width: number): Promise<string | undefined> {
    const file = join(this.variants, `${name}.w${width}.webp`);
    let made = this.making.get(file);
    if (!made) {
      made = this.make(join(this.originals, name), file, width).finally(() => this.making.delete(file));
      this.making.set(file, made);
    }
    return made;
  }

  private async make(original: string, file: string, width: number): Promise<string | undefined> {
    if (await exists(file)) return file;
    if (!(await exists(original))) return undefined;
    const temp = `${file}.${process.pid}.part`;
    try {
      // As wide as the original or wider, a copy would only be larger: the original is served.
      // Orientations 5 to 8 turn the picture a quarter, so its width is the stored height.
      const meta = await sharp(original).metadata();
      const upright = (meta.orientation ?? 1) >= 5 ? meta.height : meta.width;
      if (width >= (upright ?? 0)) return undefined;
      await sharp(original).rotate().resize({ width }).webp({ quality: 78 }).toFile(temp);
      await rename(temp, file);
      return file;
    } catch {
      // A format sharp cannot decode (HEIC), or a failed write: the original is served instead.
      await rm(temp, { force: true });
      return undefined;
    }
  }
}

const exists = (file: string) =>
  stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
