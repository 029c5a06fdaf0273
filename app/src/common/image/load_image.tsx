import type { CSSProperties } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { useShippedPicture } from './picture_fallback';

/** How the picture fills its box (CSS object-fit). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface LoadAssetImageProps {
  /** Picture name ("ic_close") or a path with its extension ("assets/images/guide1.png"). */
  name: string;
  /** CSS lengths, e.g. w(25). Without either, the picture keeps its own (design) size. */
  width?: string | number;
  height?: string | number;
  fit?: ImageFit;
  format?: string;
  /** Recolours every opaque pixel (the picture becomes a mask), e.g. the selected tab's accent. */
  color?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

const maskSizeOf: Record<ImageFit, string> = {
  contain: 'contain',
  'scale-down': 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
};

/** A picture shipped with the app, optionally tinted. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format,
  color,
  style,
  onClick,
}: LoadAssetImageProps) {
  const { shipped, url, failed, onError } = useShippedPicture(ImageUtils.getImgPath(name, format));
  // Like a native image without a fit: shrink to the box, keep the proportions.
  const objectFit = fit ?? 'contain';
  // Pictures are drawn at 3×: the density descriptor makes their natural size the design size. A src
  // beside it would count as the 1× picture and show threefold on low-density screens. The built-in
  // copy is an SVG whose own size is the design size. Until it is there, the box stays empty rather
  // than showing the browser's broken picture.
  const image = (
    <img
      srcSet={failed ? undefined : `${shipped} 3x`}
      src={failed ? url : undefined}
      alt=""
      draggable={false}
      onError={failed ? undefined : onError}
      style={{
        width,
        height,
        objectFit,
        display: 'block',
        visibility: color || !url ? 'hidden' : undefined,
      }}
    />
  );
  const mask = url && `url("${url}") center / ${maskSizeOf[objectFit]} no-repeat`;
  const tint: CSSProperties | undefined = color
    ? { backgroundColor: mask ? color : undefined, mask, WebkitMask: mask }
    : undefined;
  return (
    <span
      className="zup-asset-image"
      data-asset={name}
      data-tint={color}
      style={{ display: 'inline-block', lineHeight: 0, ...tint, ...style }}
      onClick={onClick}
    >
      {image}
    </span>
  );
}
