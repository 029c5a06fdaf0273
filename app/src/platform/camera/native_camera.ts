import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Logger } from '../../shared/logger/logger_utils';
import type { CameraGallery, GalleryOptions, PhotoOptions, PickedFile } from './camera';
import { compressPicture } from './compress_picture';

/** The bytes behind a picture's web path on the device. */
const readWebPath = async (webPath: string): Promise<Blob> => (await fetch(webPath)).blob();

const lastPart = (path: string): string => path.split(/[/\\]/).pop() ?? '';

/**
 * Camera and gallery of the Android and iOS shells. The plugin hands the picture over at full
 * quality; the picker's quality and size limit are applied afterwards, as in the browser.
 */
export class NativeCameraGallery implements CameraGallery {
  constructor(
    private readonly read: (webPath: string) => Promise<Blob> = readWebPath,
    private readonly compress: (file: File, options: PhotoOptions) => Promise<File> = compressPicture,
  ) {}

  takePhoto(options: PhotoOptions): Promise<PickedFile[] | undefined> {
    return this.pick(CameraSource.Camera, options);
  }

  pickFromGallery(options: GalleryOptions): Promise<PickedFile[] | undefined> {
    return this.pick(CameraSource.Photos, options);
  }

  private async pick(source: CameraSource, options: PhotoOptions): Promise<PickedFile[] | undefined> {
    let webPath: string | undefined;
    let path: string | undefined;
    let format: string;
    try {
      ({ webPath, path, format } = await Camera.getPhoto({
        source,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      }));
    } catch (error) {
      // Closed without a picture, or the permission refused: nothing picked.
      Logger.debug(`未选择图片 ${String(error)}`);
      return undefined;
    }
    if (!webPath) return undefined;
    const blob = await this.read(webPath);
    const name = (path && lastPart(path)) || `picture.${format}`;
    const picture = await this.compress(
      new File([blob], name, { type: blob.type || `image/${format}` }),
      options,
    );
    return [{ blob: picture, name: picture.name, path }];
  }
}
