import { Colors } from '../../core/design/colors';
import type { Area } from 'react-easy-crop';

/** The cropped avatar's side in pixels: enough for a 95-unit circle on a 3× screen. */
export const AVATAR_SIDE_PX = 600;

/** Draws the square `area` of `picture` into a JPEG no larger than `AVATAR_SIDE_PX` a side. */
export async function cropPicture(picture: Blob, area: Area, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const side = Math.max(1, Math.min(AVATAR_SIDE_PX, Math.round(area.width)));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // The round mask is only the guide: the corners a circle leaves out stay, as the avatar is drawn round.
    context.fillStyle = Colors.white;
    context.fillRect(0, 0, side, side);
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('crop not encoded'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}
