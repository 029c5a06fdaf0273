/*
 * Tests the choice between keeping a picture and re-encoding it, with the compression library
 * mocked so that no real image is decoded. The files are zero-filled buffers where only name, type
 * and size matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import imageCompression from 'browser-image-compression';
import { compressPicture } from './compress_picture';

vi.mock('browser-image-compression', () => ({ default: vi.fn() }));
const library = vi.mocked(imageCompression);

const fileOf = (name: string, type: string, kb: number) =>
  new File([new Uint8Array(kb * 1024)], name, { type });

beforeEach(() => {
  library.mockReset();
  // The fake result has its own name and exactly 100 KB, so the tests can tell which parts of the
  // answer come from the encoder and which from the picked file.
  library.mockImplementation(async () => fileOf('encoded', 'image/jpeg', 100));
});

describe('compressPicture', () => {
  it('leaves a GIF within the limit as it is', async () => {
    const gif = fileOf('wave.gif', 'image/gif', 400);
    expect(await compressPicture(gif, { quality: 0.8, maxSizeKb: 500 })).toBe(gif);
    expect(library).not.toHaveBeenCalled();
  });

  // The limit reaches the library in megabytes: 500 KB becomes 500 / 1024, and no limit becomes
  // Infinity.
  it.each([
    [
      'a GIF over the limit',
      fileOf('wave.gif', 'image/gif', 600),
      { quality: 0.8, maxSizeKb: 500 },
      500 / 1024,
    ],
    ['a PNG photo without a limit', fileOf('IMG.2.png', 'image/png', 900), { quality: 0.7 }, Infinity],
  ])('re-encodes %s to a JPEG at the quality, under the limit', async (_label, file, options, maxSizeMB) => {
    const result = await compressPicture(file, options);
    expect(library).toHaveBeenCalledWith(
      file,
      expect.objectContaining({ fileType: 'image/jpeg', initialQuality: options.quality, maxSizeMB }),
    );
    expect(result.type).toBe('image/jpeg');
    // Only the last extension is replaced: IMG.2.png becomes IMG.2.jpg.
    expect(result.name).toBe(file.name.replace(/\.\w+$/, '.jpg'));
    expect(result.size).toBe(100 * 1024);
  });

  it('passes on a picture the browser cannot draw unchanged', async () => {
    library.mockRejectedValueOnce(new Error('decode failed'));
    const heic = fileOf('IMG.heic', 'image/heic', 50);
    expect(await compressPicture(heic, { quality: 0.8, maxSizeKb: 500 })).toBe(heic);
  });
});
