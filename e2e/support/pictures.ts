import { crc32, deflateSync } from 'node:zlib';

type Pixel = (x: number, y: number) => [number, number, number];

/** An 8-bit RGB PNG drawn pixel by pixel, made here so that no picture file is needed. */
export function pngPicture(width: number, height: number, pixel: Pixel): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const stride = 1 + width * 3;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), y * stride + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small soft gradient; `blue` tells two of them apart. */
export const gradientPng = (blue: number, size = 48): Buffer =>
  pngPicture(size, size, (x, y) => [106 + x, 170 - y, blue]);

/**
 * A photo-sized picture of at least `megabytes` MB: noise does not compress, so the file is as big
 * as its pixels (3 bytes each).
 */
export function largePng(megabytes: number): Buffer {
  const side = Math.ceil(Math.sqrt((megabytes * 1024 * 1024) / 3));
  let seed = 7;
  const noise = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
  return pngPicture(side, side, () => [noise(), noise(), noise()]);
}
