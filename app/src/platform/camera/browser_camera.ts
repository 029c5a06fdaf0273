/*
 * Picks one picture in a browser: both public methods differ only in the chooser options they hand
 * to a shared private step, which waits for the file, compresses it and wraps it in a list.
 */
import type { CameraGallery, GalleryOptions, PhotoOptions, PickedFile } from './camera';
import { chooseFile, type ChooseFileOptions } from './choose_file';
import { compressPicture } from './compress_picture';

/** Camera and gallery of a browser: the file chooser, with the phone camera where the browser has one. */
export class BrowserCameraGallery implements CameraGallery {
  /**
   * Both steps can be replaced, which lets tests run without a dialog or an encoder.
   */
  constructor(
    private readonly choose: (options: ChooseFileOptions) => Promise<File | undefined> = chooseFile,
    private readonly compress: (file: File, options: PhotoOptions) => Promise<File> = compressPicture,
  ) {}

  takePhoto(options: PhotoOptions): Promise<PickedFile[] | undefined> {
    return this.pick({ accept: 'image/*', capture: 'environment' }, options);
  }

  pickFromGallery(options: GalleryOptions): Promise<PickedFile[] | undefined> {
    return this.pick({ accept: 'image/*' }, options);
  }

  private async pick(chooser: ChooseFileOptions, options: PhotoOptions): Promise<PickedFile[] | undefined> {
    const file = await this.choose(chooser);
    if (!file) return undefined;
    const picture = await this.compress(file, options);
    // Compression may rename the file, so the name is read from its result.
    return [{ blob: picture, name: picture.name }];
  }
}
