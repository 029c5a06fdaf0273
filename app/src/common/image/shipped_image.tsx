import type { ImgHTMLAttributes } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { useShippedPicture } from './picture_fallback';

export interface ShippedImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  /** The picture's path in the app ("assets/images/ic_check.png"). */
  path: string;
}

/**
 * A picture shipped with the app as a plain image, at its own pixel size; one that fails to load
 * gives way to its built-in copy, or stays an empty box, never the browser's broken picture.
 */
export function ShippedImage({ path, style, ...rest }: ShippedImageProps) {
  const { url, onError } = useShippedPicture(ImageUtils.getImgPath(path));
  return (
    <img
      {...rest}
      src={url}
      onError={onError}
      style={{ ...style, visibility: url ? style?.visibility : 'hidden' }}
    />
  );
}
