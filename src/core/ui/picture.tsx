import { useState, type ImgHTMLAttributes } from 'react';
import { imageErrorAsset } from '../util/default_image_error_builder';

export interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  /** The picture's address; empty or none when the data has none. */
  readonly src: string | null | undefined;
  /** Drawn in place of a missing address or one that fails to load. */
  readonly fallback?: string;
}

/**
 * A plain image whose missing or broken address draws the fallback: an empty `src` would make the
 * browser fetch the page itself.
 */
export function Picture({ src, fallback = imageErrorAsset, alt = '', ...rest }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = src === null || src === undefined || src === '' || src === failed ? fallback : src;
  return (
    <img
      {...rest}
      src={address}
      alt={alt}
      onError={() => {
        if (address !== fallback) setFailed(address);
      }}
    />
  );
}
