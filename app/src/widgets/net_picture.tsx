import type { CSSProperties } from 'react';
import { LoadAssetImage } from '../common/image/load_image';
import { usePictureFailed } from '../common/image/picture_fallback';
import { pictureVariant } from '../common/image/picture_variant';
import './net_picture.css';

export interface NetPictureProps {
  url: string;
  /** The box, which keeps its size while the picture loads (CSS lengths). */
  width: string;
  height?: string;
  /** Width over height, when the box follows the picture's proportions instead of a height. */
  aspectRatio?: number;
  /** The box's width in CSS pixels: the server sends a copy that wide at the pixel ratio. Absent: the original. */
  cellPx?: number;
  radius?: string;
  /** Read out by screen readers; a decorative picture has none. */
  label?: string;
  onTap?: () => void;
  style?: CSSProperties;
}

/**
 * A picture from the network, cropped to fill its box. Off-screen pictures are not fetched until
 * they come near, and one that fails shows a neutral placeholder in the same box.
 */
export function NetPicture({
  url,
  width,
  height,
  aspectRatio,
  cellPx,
  radius,
  label,
  onTap,
  style,
}: NetPictureProps) {
  const [failed, onError] = usePictureFailed(url);
  const src = cellPx === undefined ? url : pictureVariant(url, cellPx);
  return (
    <span
      className="zup-net-picture"
      role={label ? 'img' : undefined}
      aria-label={label}
      data-failed={failed || undefined}
      data-tap={onTap ? '' : undefined}
      // A picture with a tap of its own takes it: the card around it (an own need card opens my
      // needs) does not react as well.
      onClick={
        onTap &&
        ((event) => {
          event.stopPropagation();
          onTap();
        })
      }
      style={{ width, height, aspectRatio, borderRadius: radius, ...style }}
    >
      {failed ? (
        <LoadAssetImage
          name="ic_img_bg"
          fit="contain"
          width="40%"
          height="40%"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            width: '100%',
            height: '100%',
          }}
        />
      ) : (
        // Keyed by address: a reused card drops its old picture at once instead of showing it until
        // the new one has loaded.
        <img key={src} src={src} alt="" loading="lazy" decoding="async" draggable={false} onError={onError} />
      )}
    </span>
  );
}
