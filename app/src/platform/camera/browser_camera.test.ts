/*
 * Runs the browser camera with a fake chooser and a fake compressor, so neither a file dialog nor
 * an image library is needed. The tests follow one pick from the chooser's options through
 * compression to the answered list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserCameraGallery } from './browser_camera';

describe('BrowserCameraGallery', () => {
  it('answers nothing and compresses nothing when the user cancels', async () => {
    const compress = vi.fn();
    // A chooser that answers undefined stands for a cancel; both entry points must then stop
    // before compressing.
    const camera = new BrowserCameraGallery(async () => undefined, compress);
    expect(await camera.takePhoto({ quality: 0.7 })).toBeUndefined();
    expect(await camera.pickFromGallery({ quality: 0.8, maxSizeKb: 500 })).toBeUndefined();
    expect(compress).not.toHaveBeenCalled();
  });

  it('asks the camera for a photo and the gallery for an image, each compressed with its own settings', async () => {
    const choose = vi.fn(async () => new File(['raw'], 'IMG_1.png', { type: 'image/png' }));
    const compress = vi.fn(async () => new File(['small'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    const camera = new BrowserCameraGallery(choose, compress);

    const photo = await camera.takePhoto({ quality: 0.7 });
    expect(choose).toHaveBeenLastCalledWith({ accept: 'image/*', capture: 'environment' });
    expect(compress).toHaveBeenLastCalledWith(expect.any(File), { quality: 0.7 });
    // The name is that of the compressed file, not the chosen IMG_1.png, so that it matches the
    // JPEG content.
    expect(photo).toEqual([{ blob: expect.any(File), name: 'IMG_1.jpg' }]);

    await camera.pickFromGallery({ quality: 0.8, maxSizeKb: 500 });
    expect(choose).toHaveBeenLastCalledWith({ accept: 'image/*' });
    expect(compress).toHaveBeenLastCalledWith(expect.any(File), { quality: 0.8, maxSizeKb: 500 });
  });
});
