/** A picture picked on the device, ready to upload or send. */
export interface PickedFile {
  blob: Blob;
  /** The file name, used as the upload's file name. */
  name: string;
  /** The local path where the platform has one (native pickers); the browser has none. */
  path?: string;
}

export interface PhotoOptions {
  /** JPEG compression quality, 0..1. */
  quality: number;
  /** Upper size of the result in kilobytes; none means no limit. */
  maxSizeKb?: number;
}

export interface GalleryOptions extends PhotoOptions {
  /** A circular crop step after picking (the avatar); not offered by the browser implementation yet. */
  cropCircle?: boolean;
}

/**
 * The device's camera and gallery. Each call picks one still picture (the gallery offers images
 * only, GIF included) and answers the picked files, or nothing when the user cancelled.
 */
export interface CameraGallery {
  takePhoto(options: PhotoOptions): Promise<PickedFile[] | undefined>;
  pickFromGallery(options: GalleryOptions): Promise<PickedFile[] | undefined>;
}
