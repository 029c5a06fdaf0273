import { compressPicture } from '../../platform/camera/compress_picture';
import type { PhotoOptions, PickedFile } from '../../platform/camera';
import { chooseAvatarArea } from './avatar_crop_dialog';
import { cropPicture } from './crop_picture';

/** Crops a picked picture to the circle the user frames; nothing when the user cancels. */
export async function cropAvatar(file: PickedFile, options: PhotoOptions): Promise<PickedFile | undefined> {
  const area = await chooseAvatarArea(file.blob);
  if (!area) return undefined;
  const cropped = await cropPicture(file.blob, area, options.quality);
  const picture = await compressPicture(new File([cropped], 'avatar.jpg', { type: 'image/jpeg' }), options);
  return { blob: picture, name: picture.name };
}
