import imageCompression from 'browser-image-compression';
import { Logger } from '../../shared/logger/logger_utils';
import type { PhotoOptions } from './camera';

const JPEG = 'image/jpeg';
// Enough halvings of size and quality (0.95 each) to bring any camera picture under 500 KB.
const MAX_STEPS = 40;

const jpegName = (name: string): string => `${name.replace(/\.[^./\\]*$/, '') || 'picture'}.jpg`;

/**
 * Applies the picker's quality and size limit: re-encodes to JPEG at `quality` and scales down
 * until the result is under the limit. A GIF within the limit stays as it is (it may be animated);
 * one over the limit becomes a still JPEG of its first frame.
 */
export async function compressPicture(file: File, { quality, maxSizeKb }: PhotoOptions): Promise<File> {
  const limitBytes = maxSizeKb === undefined ? Number.POSITIVE_INFINITY : maxSizeKb * 1024;
  if (file.type === 'image/gif' && file.size <= limitBytes) return file;
  try {
    const encoded = await imageCompression(file, {
      fileType: JPEG,
      initialQuality: quality,
      maxSizeMB: limitBytes / (1024 * 1024),
      maxIteration: MAX_STEPS,
      useWebWorker: false, // the worker would load the library from the web
    });
    return new File([encoded], jpegName(file.name), { type: JPEG });
  } catch (error) {
    // A picture the browser cannot draw goes up as picked: the server judges its content.
    Logger.debug(`图片压缩失败 ${String(error)}`);
    return file;
  }
}
