/*
 * Converts between encoded still images and raw pixels by way of an OffscreenCanvas. Decoding
 * sniffs the format from the bytes, lets the browser build a bitmap and reads its pixels back;
 * encoding puts pixels on a canvas and exports a blob. Bytes of an unknown or unreadable format
 * give null, whereas an encoding that cannot be done throws.
 */
import {
  sniffImageFormat,
  type DecodedImage,
  type ImageCodec,
  type ImageFormat,
} from '../../core/util/image_codec';

const _mime: Record<ImageFormat, string> = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' };

function _canvas(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(width, height);
}

/** Still images through the browser's own decoders and canvas encoders. */
export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    const format = sniffImageFormat(bytes);
    if (!format) return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: _mime[format] }));
    } catch {
      return null;
    }
    try {
      const canvas = _canvas(bitmap.width, bitmap.height);
      // The hint suits a canvas that is drawn once and then read back.
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      // Frees the bitmap's memory even when drawing or reading the pixels throws.
      bitmap.close();
    }
  }

  async encode(image: DecodedImage, format: ImageFormat, quality = 0.9): Promise<Uint8Array> {
    const canvas = _canvas(image.width, image.height);
    const ctx = canvas.getContext('2d')!;
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    const blob = await canvas.convertToBlob({ type: _mime[format], quality });
    // A browser without the encoder answers PNG instead.
    if (blob.type !== _mime[format]) throw new Error(`This browser cannot encode ${format}`);
    return new Uint8Array(await blob.arrayBuffer());
  }
}
