import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { NativeCameraGallery } from './native_camera';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));
const getPhoto = vi.mocked(Camera.getPhoto);

const read = vi.fn(async (_webPath: string) => new Blob(['raw'], { type: 'image/png' }));
const compress = vi.fn(
  async (file: File, _options: unknown) => new File(['small'], file.name.replace(/\.\w+$/, '.jpg')),
);
const camera = () => new NativeCameraGallery(read, compress);

beforeEach(() => vi.clearAllMocks());

describe('NativeCameraGallery', () => {
  it.each([
    [
      'the camera',
      (c: NativeCameraGallery) => c.takePhoto({ quality: 0.7 }),
      CameraSource.Camera,
      { quality: 0.7 },
    ],
    [
      'the gallery',
      (c: NativeCameraGallery) => c.pickFromGallery({ quality: 0.8, maxSizeKb: 500 }),
      CameraSource.Photos,
      { quality: 0.8, maxSizeKb: 500 },
    ],
  ])(
    'takes one picture from %s and applies the picker settings to it',
    async (_label, pick, source, settings) => {
      getPhoto.mockResolvedValue({
        webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_7.png',
        path: 'file:///data/cache/IMG_7.png',
        format: 'png',
        saved: false,
      });
      const picked = await pick(camera());
      expect(getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source, resultType: CameraResultType.Uri }),
      );
      expect(read).toHaveBeenCalledWith('http://localhost/_capacitor_file_/data/cache/IMG_7.png');
      const [file, options] = compress.mock.calls[0];
      expect([file.name, file.type, options]).toEqual(['IMG_7.png', 'image/png', settings]);
      expect(picked).toEqual([
        { blob: expect.any(File), name: 'IMG_7.jpg', path: 'file:///data/cache/IMG_7.png' },
      ]);
    },
  );

  it.each([
    ['the user closes the picker', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    [
      'the permission is refused',
      () => getPhoto.mockRejectedValue(new Error('User denied access to photos')),
    ],
    ['the plugin hands over no picture', () => getPhoto.mockResolvedValue({ format: 'jpeg', saved: false })],
  ])('answers nothing when %s', async (_label, arrange) => {
    arrange();
    expect(await camera().pickFromGallery({ quality: 0.8, maxSizeKb: 500 })).toBeUndefined();
    expect(compress).not.toHaveBeenCalled();
  });
});
