/**
 * Recognises a picture by the signature in its leading bytes and gives the MIME type and file
 * extension that go with it, or undefined when no signature matches.
 */
export interface ImageType {
  mime: string;
  ext: string;
}

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The picture format from the file's first bytes; anything else is not a picture we keep. */
export function imageTypeOf(head: Buffer): ImageType | undefined {
  // subarray stops at the buffer's end, so a short head gives a shorter string that equals none of
  // the signatures; the text checks below need no length test.
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { mime: 'image/gif', ext: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  if (ascii(4, 8) === 'ftyp' && heifBrands.has(ascii(8, 12))) return { mime: 'image/heic', ext: 'heic' };
  return undefined;
}
