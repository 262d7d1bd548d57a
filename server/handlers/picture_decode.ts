/**
 * Decoding a PNG or JPEG picture held to the size its header was checked at (`pictureSize`): a decoder
 * allocates by what it reads, so a picture whose data would come out larger than that size is refused
 * before it is decoded. Slow on large pictures: callers run it off the thread that answers the calls.
 */
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import type { PictureSize } from './picture_size';

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes a pixel, row after row. */
  readonly data: Uint8Array;
}

/** Samples a pixel by PNG colour type: grey, RGB, palette, grey with alpha, RGBA. */
const _samples: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The seven passes of an interlaced PNG: first column and row, then the step between them. */
const _adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/**
 * The bytes a PNG's image data inflates to: each row a filter byte and its packed samples, and when
 * interlaced each pass its own rows (a pass with no pixels has none).
 */
export function pngDataLength(
  width: number,
  height: number,
  depth: number,
  colourType: number,
  interlaced: boolean,
): number | null {
  const samples = _samples[colourType];
  if (samples === undefined || ![1, 2, 4, 8, 16].includes(depth)) return null;
  const rows = (w: number, h: number) =>
    w === 0 || h === 0 ? 0 : (1 + Math.ceil((w * samples * depth) / 8)) * h;
  if (!interlaced) return rows(width, height);
  return _adam7.reduce(
    (sum, [x0, y0, dx, dy]) =>
      sum + rows(Math.max(0, Math.ceil((width - x0) / dx)), Math.max(0, Math.ceil((height - y0) / dy))),
    0,
  );
}

function _decodePng(bytes: Buffer, size: PictureSize): DecodedPicture {
  // `pictureSize` has walked the chunks: the one IHDR comes first and none runs past the end.
  const depth = bytes[24]!;
  const expected = pngDataLength(size.width, size.height, depth, bytes[25]!, bytes[28] === 1);
  if (expected === null) throw new Error('Unsupported PNG format');
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Inflated once held to its size (a larger stream throws), so the decoder's own inflating is too.
  const inflated = inflateSync(Buffer.concat(data), { maxOutputLength: Math.max(1, expected) });
  if (inflated.length !== expected) throw new Error('The PNG data does not fit its size');
  const png = pngjs.PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: png.data };
}

function _decodeJpeg(bytes: Buffer, size: PictureSize): DecodedPicture {
  const img = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: (size.width * size.height) / 1e6,
  });
  return { width: img.width, height: img.height, data: img.data };
}

/**
 * The picture of PNG or JPEG bytes, at the size their header states (checked by the caller); throws for
 * other bytes, a damaged picture, or data that would decode to more than that size.
 */
export function decodePicture(bytes: Uint8Array, size: PictureSize): DecodedPicture {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const picture =
    b.length >= 8 && b.readUInt32BE(0) === 0x89504e47
      ? _decodePng(b, size)
      : b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff
        ? _decodeJpeg(b, size)
        : null;
  if (picture === null) throw new Error('The picture is no PNG or JPEG');
  if (picture.width !== size.width || picture.height !== size.height)
    throw new Error('The picture does not have the size its header states');
  return picture;
}
