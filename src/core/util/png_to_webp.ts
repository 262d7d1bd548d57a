import { AppConstants } from '../app_constants';
import { sniffImageFormat, type DecodedImage, type ImageCodec, type ImageFormat } from './image_codec';

/** How the platform's image compressor is asked to write an image. */
export interface ImageCompressOptions {
  readonly format: ImageFormat;
  /** 0 to 100. */
  readonly quality: number;
  /** A larger image is scaled down, keeping its ratio, no further than to these; a smaller one stays. */
  readonly minWidth: number;
  readonly minHeight: number;
  readonly rotate: number;
  readonly inSampleSize: number;
  readonly autoCorrectionAngle: boolean;
  readonly keepExif: boolean;
}

export interface ImageCompressor {
  compressWithList(bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array>;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** The image compressor of design uploads; over the image codec unless the platform has its own. */
    imageCompressor: ImageCompressor;
  }
}

const _webpOptions: ImageCompressOptions = Object.freeze({
  format: 'webp',
  quality: 90,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  inSampleSize: 1,
  autoCorrectionAngle: true,
  keepExif: false,
});

/** The one conversion of a look's image before upload. Fails when no WebP comes out. */
export async function pngToWebp(
  bytes: Uint8Array,
  compressor: ImageCompressor = AppConstants.get(
    'imageCompressor',
    () => new CodecImageCompressor(AppConstants.get('imageCodec')),
  ),
): Promise<Uint8Array> {
  const out = await compressor.compressWithList(bytes, _webpOptions);
  if (sniffImageFormat(out) !== 'webp') throw new Error('The compressor gave no WebP image');
  return out;
}

/** The scale that brings an image down towards the minimums, never below them and never up. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** Box-filtered down-scale of RGBA pixels. */
function _scaleDown(image: DecodedImage, width: number, height: number): DecodedImage {
  const out = new Uint8ClampedArray(width * height * 4);
  const fx = image.width / width;
  const fy = image.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++)
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * image.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c]! += image.data[i + c]!;
        }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = sum[c]! / n;
    }
  }
  return { width, height, data: out };
}

/** The compressor over an image codec: decode, scale down if asked, encode (no metadata is written). */
export class CodecImageCompressor implements ImageCompressor {
  constructor(private readonly _codec: ImageCodec) {}

  async compressWithList(bytes: Uint8Array, o: ImageCompressOptions): Promise<Uint8Array> {
    const image = await this._codec.decode(bytes);
    if (image === null) throw new Error('The bytes are not an image');
    const scale = compressScale(image.width, image.height, o.minWidth, o.minHeight);
    const scaled =
      scale < 1
        ? _scaleDown(
            image,
            Math.max(1, Math.round(image.width * scale)),
            Math.max(1, Math.round(image.height * scale)),
          )
        : image;
    return this._codec.encode(scaled, o.format, o.quality / 100);
  }
}
