/*
 * Reads the pixel size an image declares straight from its bytes, tells whether its centre pixel
 * shows anything, and turns a texture's size into a price tag position. Size detection tries the
 * binary signatures first and the SVG text last. The blank check takes the centre from that size,
 * then unpacks a PNG by hand or hands other formats to the browser. File-based callers go through
 * a store whose null answer becomes an error, while unrecognised bytes become a zero size.
 */
import type { FileStore } from './file_store';

/** Width and height of an image, in pixels. */
export type ImageSize = [width: number, height: number];

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(b: Uint8Array): boolean {
  return b.length >= 8 && pngSignature.every((v, i) => b[i] === v);
}

/**
 * The view stops at the end of the bytes, so a tag cut short gives a shorter text that matches no
 * four-letter name.
 */
function ascii(b: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...b.subarray(at, at + length));
}

function u32be(b: Uint8Array, at: number): number {
  // The shift by 24 can set the sign bit; `>>> 0` turns the result back into an unsigned number,
  // so 0xffffffff reads as 4294967295 and not -1.
  return ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
}

function u16le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8);
}

function u24le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
}

function _svgLength(attributes: string, name: string): number | null {
  // The leading `\s` keeps `stroke-width` from matching `width`. Only bare numbers or px match, so
  // `100%` or `2em` gives null and the caller falls back to the view box.
  const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)\\s*(px)?\\s*["']`).exec(attributes);
  const n = m === null ? NaN : Number(m[1]);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The size an SVG root declares: its width and height, else its view box. */
function readSvgSize(b: Uint8Array): ImageSize | null {
  // Only the first 4096 bytes are decoded, so a root tag that does not close within them is not
  // recognised.
  const head = new TextDecoder().decode(b.subarray(0, 4096));
  const root =
    /^(?:\uFEFF)?\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg(\s[^>]*)?>/.exec(
      head,
    );
  if (root === null) return null;
  const attributes = root[1] ?? '';
  const width = _svgLength(attributes, 'width');
  const height = _svgLength(attributes, 'height');
  if (width !== null && height !== null) return [width, height];
  const box = /\sviewBox\s*=\s*["']\s*[-0-9.]+[\s,]+[-0-9.]+[\s,]+([0-9.]+)[\s,]+([0-9.]+)\s*["']/.exec(
    attributes,
  );
  if (box === null) return null;
  const [w, h] = [Number(box[1]), Number(box[2])];
  return w > 0 && h > 0 ? [w, h] : null;
}

/** The size an image header declares (PNG, JPEG, WebP, GIF, SVG), or null when the bytes are none of them. */
export function readImageSize(b: Uint8Array): ImageSize | null {
  if (isPng(b) && b.length >= 24 && ascii(b, 12, 4) === 'IHDR') return [u32be(b, 16), u32be(b, 20)];
  if (b.length >= 10 && ascii(b, 0, 4) === 'GIF8') return [u16le(b, 6), u16le(b, 8)];
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const kind = ascii(b, 12, 4);
    // The canvas sides are stored less one in three bytes each, so a stored 799 means 800 pixels.
    if (kind === 'VP8X') return [u24le(b, 24) + 1, u24le(b, 27) + 1];
    if (kind === 'VP8L' && b[20] === 0x2f) {
      // Two 14-bit fields, each stored less one: the width in bits 0 to 13 and the height in bits
      // 14 to 27. A low field of 99 gives a width of 100.
      const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
      return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
    }
    // The lower 14 bits of each field hold the size and the top two a scaling hint, which the mask
    // drops.
    if (kind === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
      return [u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff];
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return readJpegSize(b);
  return readSvgSize(b);
}

function readJpegSize(b: Uint8Array): ImageSize | null {
  let i = 2;
  // The bound keeps the furthest read, `b[i + 8]`, inside the array.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // Extra 0xff bytes may pad the space before a marker, so step one byte and look again.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = (b[i + 2]! << 8) | b[i + 3]!;
    // Start-of-frame markers, except the DHT, JPG and DAC ones sharing their range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return [(b[i + 7]! << 8) | b[i + 8]!, (b[i + 5]! << 8) | b[i + 6]!];
    // The segment length counts its own two bytes but not the marker's two, so this lands on the
    // next marker.
    i += 2 + length;
  }
  return null;
}

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  // In this API `deflate` means the zlib-wrapped form, which is what PNG image data uses.
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then up, then upper left, and the order matters for decoding. With a = 10, b
  // = 20, c = 10, p is 20, the distances are 10, 0 and 10, and the result is 20.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

/** The alpha (0–255) of pixel (x, y) of a non-interlaced PNG of 8 bits per sample, or of a palette. */
async function pngAlphaAt(b: Uint8Array, x: number, y: number): Promise<number> {
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colourType = 0;
  let interlace = 0;
  let transparency: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (at + 8 <= b.length) {
    const length = u32be(b, at);
    const type = ascii(b, at + 4, 4);
    const data = b.subarray(at + 8, at + 8 + length);
    // `subarray` clamps at the end of the bytes, so a shorter view means the chunk promised more
    // than is there.
    if (data.length !== length) throw new Error('Truncated PNG chunk');
    if (type === 'IHDR') {
      width = u32be(data, 0);
      height = u32be(data, 4);
      depth = data[8]!;
      colourType = data[9]!;
      interlace = data[12]!;
    } else if (type === 'tRNS') transparency = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Twelve bytes surround the data: four of length, four of type and four of checksum.
    at += 12 + length;
  }
  if (width === 0 || height === 0 || idat.length === 0) throw new Error('PNG without image data');
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number | undefined>)[colourType];
  // One byte per sample and rows in plain order are what the index arithmetic below relies on.
  if (channels === undefined || depth !== 8 || interlace !== 0)
    throw new Error(
      `Unsupported PNG form (colour type ${colourType}, depth ${depth}, interlace ${interlace})`,
    );
  // Without an alpha channel or a tRNS chunk each pixel is opaque, so the image data need not be
  // inflated.
  if (colourType !== 4 && colourType !== 6 && transparency === null) return 255;

  // The IDAT chunks form one compressed stream cut at arbitrary points, so they are joined before
  // inflating.
  const joined = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of idat) {
    joined.set(c, offset);
    offset += c.length;
  }
  const raw = await inflate(joined);
  const stride = width * channels;
  // Each row carries one filter byte in front. An RGBA image 4 pixels wide has a stride of 16, so
  // reading row 2 needs 17 × 3 = 51 bytes.
  if (raw.length < (stride + 1) * (y + 1)) throw new Error('Truncated PNG image data');
  // Rows are filtered against the row above, so every row up to y is unfiltered.
  let previous = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  for (let r = 0; r <= y; r++) {
    const filter = raw[r * (stride + 1)]!;
    const line = raw.subarray(r * (stride + 1) + 1, (r + 1) * (stride + 1));
    if (filter > 4) throw new Error(`Unknown PNG filter ${filter}`);
    // A fresh array for each row, because `previous` still refers to the last one and the filters
    // read it.
    row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels]! : 0;
      const up = previous[i]!;
      const upLeft = i >= channels ? previous[i - channels]! : 0;
      // Storing into a byte array wraps modulo 256, as the filters require: 200 + 100 is kept as
      // 44.
      row[i] = line[i]! + predict(filter, left, up, upLeft);
    }
    previous = row;
  }
  const px = row.subarray(x * channels, (x + 1) * channels);
  if (colourType === 6) return px[3]!;
  if (colourType === 4) return px[1]!;
  const t = transparency!;
  // The table may be shorter than the palette; entries past its end are opaque.
  if (colourType === 3) return px[0]! < t.length ? t[px[0]!]! : 255;
  if (colourType === 0) return t.length >= 2 && ((t[0]! << 8) | t[1]!) === px[0]! ? 0 : 255;
  const key = [(t[0]! << 8) | t[1]!, (t[2]! << 8) | t[3]!, (t[4]! << 8) | t[5]!];
  return key[0] === px[0] && key[1] === px[1] && key[2] === px[2] ? 0 : 255;
}

// Other formats go through the browser's own decoder.
async function browserAlphaAt(b: Uint8Array, x: number, y: number): Promise<number> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function')
    throw new Error('No image decoder for this format here');
  const bitmap = await createImageBitmap(new Blob([b as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to read pixels with');
    // Copies just the wanted pixel onto a 1 × 1 canvas, so no full-size canvas is needed.
    context.drawImage(bitmap, x, y, 1, 1, 0, 0, 1, 1);
    return context.getImageData(0, 0, 1, 1).data[3]!;
  } finally {
    bitmap.close();
  }
}

/**
 * Whether a look's snapshot holds a picture: its centre pixel is not fully transparent. Blank
 * captures are transparent there. Fails when the bytes are not an image.
 */
export async function isValidDesignImage(bytes: Uint8Array): Promise<boolean> {
  const size = readImageSize(bytes);
  if (size === null) throw new Error('The bytes are not an image');
  const [w, h] = size;
  // Truncating keeps the index inside the image: a width of 5 gives 2, a width of 1 gives 0.
  const x = Math.trunc(w / 2);
  const y = Math.trunc(h / 2);
  const alpha = isPng(bytes) ? await pngAlphaAt(bytes, x, y) : await browserAlphaAt(bytes, x, y);
  return alpha !== 0;
}

/** Width and height of the image file at `path`; [0, 0] when it is not an image. Fails when unreadable. */
export async function getImageSize(path: string, files: Pick<FileStore, 'read'>): Promise<ImageSize> {
  const bytes = await files.read(path);
  if (bytes === null) throw new Error(`Cannot read the image file ${path}`);
  return readImageSize(bytes) ?? [0, 0];
}

/**
 * Where a garment's price tag goes, as fractions of the engine's 1000 × 800 canvas: the centre of the
 * texture placed at (left, top), four fifths of the way down.
 */
export async function calcPriceTagPosition(
  [left, top]: readonly [number, number],
  path: string,
  files: Pick<FileStore, 'read'>,
): Promise<[number, number]> {
  // An unrecognised file has size [0, 0], which puts the tag at (left, top) itself.
  const [w, h] = await getImageSize(path, files);
  // A 300 × 400 texture at (100, 200) gives (100 + 150) / 1000 = 0.25 and (200 + 320) / 800 =
  // 0.65.
  return [(left + 0.5 * w) / 1000, (top + 0.8 * h) / 800];
}
