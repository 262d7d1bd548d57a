/*
 * Decodes PNG and JPEG bytes to RGBA pixels and encodes them back with pngjs and jpeg-js. The work
 * is synchronous, although both methods return promises. The sniffed format picks the decoder; any
 * other format, or input that makes a decoder throw, gives null, while encoding any other format
 * rejects.
 */
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import {
  sniffImageFormat,
  type DecodedImage,
  type ImageCodec,
  type ImageFormat,
} from '../../core/util/image_codec';

// Large enough for any texture or snapshot; refuses decompression bombs.
const _maxPixels = 4096 * 4096;

/** PNG and JPEG in pure JavaScript (Node); WebP is not available here. */
export class NodeImageCodec implements ImageCodec {
  decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    const format = sniffImageFormat(bytes);
    try {
      if (format === 'png') {
        const png = pngjs.PNG.sync.read(Buffer.from(bytes));
        return Promise.resolve({
          width: png.width,
          height: png.height,
          data: new Uint8ClampedArray(png.data),
        });
      }
      if (format === 'jpeg') {
        // The limit comes to 4096 * 4096 / 1e6 = 16.777216 megapixels. Above it jpeg-js throws,
        // which the catch turns into null.
        const img = jpeg.decode(bytes, {
          useTArray: true,
          formatAsRGBA: true,
          maxResolutionInMP: _maxPixels / 1e6,
        });
        return Promise.resolve({
          width: img.width,
          height: img.height,
          data: new Uint8ClampedArray(img.data),
        });
      }
    } catch {
      return Promise.resolve(null);
    }
    return Promise.resolve(null);
  }

  encode(image: DecodedImage, format: ImageFormat, quality = 0.9): Promise<Uint8Array> {
    if (format === 'png') {
      const png = new pngjs.PNG({ width: image.width, height: image.height });
      // A view of the caller's pixels, not a copy; offset and length matter when `data` covers
      // part of a larger buffer.
      png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.length);
      return Promise.resolve(new Uint8Array(pngjs.PNG.sync.write(png)));
    }
    if (format === 'jpeg') {
      // jpeg-js counts quality up to 100, so 0.9 is passed as 90.
      const out = jpeg.encode(
        { width: image.width, height: image.height, data: Buffer.from(image.data) },
        Math.round(quality * 100),
      );
      return Promise.resolve(new Uint8Array(out.data));
    }
    return Promise.reject(new Error(`Encoding ${format} is not available here`));
  }
}
