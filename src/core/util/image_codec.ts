declare module '../app_constants' {
  interface AppSingletons {
    /** Decodes and encodes still images: the canvas in the browser, pure codecs in Node. */
    imageCodec: ImageCodec;
  }
}

/** Pixels of one decoded image: RGBA, 4 bytes per pixel, rows top to bottom. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export type ImageFormat = 'png' | 'jpeg' | 'webp';

export interface ImageCodec {
  /** The pixels of PNG or JPEG (or, where supported, WebP) bytes; null when they are not an image. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** The image in a format; `quality` (0 to 1) for the lossy ones. Fails for a format it cannot write. */
  encode(image: DecodedImage, format: ImageFormat, quality?: number): Promise<Uint8Array>;
}

/** The format the first bytes announce, or null. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (
    b.length >= 12 &&
    String.fromCharCode(b[0]!, b[1]!, b[2]!, b[3]!) === 'RIFF' &&
    String.fromCharCode(b[8]!, b[9]!, b[10]!, b[11]!) === 'WEBP'
  )
    return 'webp';
  return null;
}
