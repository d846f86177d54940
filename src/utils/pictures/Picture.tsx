import type { ImgHTMLAttributes } from 'react';
import { shippedPicture } from './shippedPicture';

export interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'loading'> {
  src: string;
  /** Out of view at first (below the first screen, a carousel slide not shown): the browser fetches it when it comes near. */
  lazy?: boolean;
}

/**
 * An `<img>` of `src` that offers the browser the picture's WebP copy, keeping the picture as the
 * fallback, and carries its pixel size so that its box is reserved before it arrives.
 */
export function Picture({ src, lazy = false, alt = '', ...rest }: PictureProps) {
  const known = shippedPicture(src);
  const img = (
    <img
      src={src}
      alt={alt}
      width={known?.width}
      height={known?.height}
      loading={lazy ? 'lazy' : undefined}
      decoding={lazy ? 'async' : undefined}
      {...rest}
    />
  );
  if (!known?.webp) return img;
  // `display: contents` keeps the wrapper out of the layout: the img sits where it did alone.
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={known.webp} />
      {img}
    </picture>
  );
}
