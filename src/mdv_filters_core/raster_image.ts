/** A decoded image as straight RGBA bytes. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
}

type _Canvas = HTMLCanvasElement | OffscreenCanvas;

export function newCanvas(w: number, h: number): _Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

export function context2d(canvas: _Canvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: false }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (ctx === null) throw new Error('No 2D canvas');
  return ctx;
}

const _canvasOf = new WeakMap<RasterImage, _Canvas>();

function _imageData(image: RasterImage): ImageData {
  // ImageData wraps the bytes, and putImageData copies them: no copy of our own.
  const { pixels } = image;
  const own = pixels.buffer instanceof ArrayBuffer && pixels.byteLength === pixels.buffer.byteLength;
  const data = own ? (pixels as Uint8ClampedArray<ArrayBuffer>) : new Uint8ClampedArray(pixels);
  return new ImageData(data, image.width, image.height);
}

/** The image on a canvas, made once per image, for drawing with the canvas's blend modes. */
export function canvasOf(image: RasterImage): _Canvas {
  let c = _canvasOf.get(image);
  if (c === undefined) {
    c = newCanvas(image.width, image.height);
    context2d(c).putImageData(_imageData(image), 0, 0);
    _canvasOf.set(image, c);
  }
  return c;
}

/**
 * Passes the canvas of `replaced`, an image no longer drawn, on to `next` of the same size: putting the
 * new pixels into it costs a fraction of a new canvas.
 */
export function passCanvasOn(replaced: RasterImage, next: RasterImage): void {
  const c = _canvasOf.get(replaced);
  if (c === undefined || _canvasOf.has(next)) return;
  if (c.width !== next.width || c.height !== next.height) return;
  _canvasOf.delete(replaced);
  context2d(c).putImageData(_imageData(next), 0, 0);
  _canvasOf.set(next, c);
}

/** Decodes without premultiplying or converting colour spaces, so the bytes are the file's. */
export async function decodeImage(bytes: Uint8Array | Blob): Promise<RasterImage> {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
  const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  try {
    const c = newCanvas(bitmap.width, bitmap.height);
    const ctx = context2d(c);
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, pixels: data.data };
  } finally {
    bitmap.close();
  }
}
