import type { ImgHTMLAttributes } from 'react';
import { assetDir } from '../api';
import { webpPictures } from './webpPictures';

// A shipped picture of assets/, offered as its smaller WebP where one was
// written beside it, the named PNG or JPEG as the fallback. Any other address
// (a picture of the back end) is shown as given.

const assetPrefix = `${assetDir}/`;

/** The WebP beside a shipped picture, or null when it has none. */
export function webpOf(src: string): string | null {
  if (!src.startsWith(assetPrefix)) return null;
  const file = src.slice(assetPrefix.length);
  return webpPictures.has(file) ? assetPrefix + file.replace(/\.(png|jpe?g)$/i, '.webp') : null;
}

export type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'width' | 'height' | 'alt'> & {
  src: string;
  width: number;
  height: number;
  alt: string;
};

/** An `<img>` with its box reserved and decoded off the main thread, in a `<picture>` when a WebP exists. */
export function Picture({ src, width, height, alt, ...rest }: PictureProps) {
  const img = <img {...rest} src={src} width={width} height={height} decoding="async" alt={alt} />;
  const webp = webpOf(src);
  if (!webp) return img;
  return (
    <picture>
      <source srcSet={webp} type="image/webp" />
      {img}
    </picture>
  );
}
