import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { calcPriceTagPosition, getImageSize, isValidDesignImage, readImageSize } from './image_utils';

/**
 * A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, hence 12 more than the data. The
 * length counts the data alone and is big-endian, the `DataView` default.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(Buffer.from(type, 'ascii'), 4);
  out.set(data, 8);
  return out; // The decoder does not check CRCs, so they stay zero.
}

/** A PNG of `w` × `h` pixels, every row written with `filter`, the pixel bytes from `pixel`. */
function png(
  w: number,
  h: number,
  colourType: number,
  channels: number,
  pixel: (x: number, y: number) => number[],
  { filter = 0, extra = [] as Uint8Array[] } = {},
): Uint8Array {
  // Width and height take 4 bytes each; then come the bit depth of 8, the colour type, and zeros
  // for compression, filter method and no interlacing.
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, w);
  view.setUint32(4, h);
  header.set([8, colourType, 0, 0, 0], 8);
  const rows: number[] = [];
  // PNG takes the row above the first one as all zeros, so the up filter leaves the first row
  // unchanged.
  let previous = new Array<number>(w * channels).fill(0);
  for (let y = 0; y < h; y++) {
    const line = Array.from({ length: w }, (_, x) => pixel(x, y)).flat();
    rows.push(filter);
    // Filter 2 (up) stores each byte's difference from the one above.
    rows.push(...line.map((v, i) => (filter === 2 ? (v - previous[i]! + 256) % 256 : v)));
    // Holds the raw bytes, not the stored differences, because the up filter refers to the
    // unfiltered row above. A 0 below a 255 is stored as (0 - 255 + 256) % 256 = 1.
    previous = line;
  }
  // `extra` goes before the pixel data, where PNG requires the palette and its transparency to be.
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Uint8Array.from(rows))),
    chunk('IEND', new Uint8Array()),
  ];
  return Uint8Array.from(parts.flatMap((p) => [...p]));
}

/**
 * In a 5 × 3 image the middle pixel is (2, 1), and it is the single opaque one.
 */
const centreOpaque = (x: number, y: number) => [200, 10, 10, x === 2 && y === 1 ? 255 : 0];

describe('isValidDesignImage', () => {
  // `channels` must fit the colour type: 4 for type 6, 2 for type 4, 3 for type 2, and 1 for the
  // palette type 3. The grey case is opaque everywhere but the centre and still fails, so opaque
  // edges are not enough.
  it.each([
    ['fully transparent', png(4, 3, 6, 4, () => [1, 2, 3, 0]), false],
    ['opaque centre, transparent corners', png(5, 3, 6, 4, centreOpaque), true],
    ['the same with the up filter', png(5, 3, 6, 4, centreOpaque, { filter: 2 }), true],
    ['grey with alpha, centre clear', png(3, 3, 4, 2, (x, y) => [9, x === 1 && y === 1 ? 0 : 255]), false],
    ['RGB without transparency', png(2, 2, 2, 3, () => [0, 0, 0]), true],
    [
      'palette with a clear first entry',
      png(2, 2, 3, 1, () => [0], {
        extra: [chunk('PLTE', Uint8Array.from([0, 0, 0])), chunk('tRNS', Uint8Array.from([0]))],
      }),
      false,
    ],
  ])('%s', async (_name, bytes, expected) => {
    await expect(isValidDesignImage(bytes)).resolves.toBe(expected);
  });

  // Unreadable bytes reject instead of giving false, so a caller has to handle both outcomes.
  it('fails on bytes that are no image', async () => {
    await expect(isValidDesignImage(Uint8Array.from([1, 2, 3]))).rejects.toThrow();
  });
});

describe('image sizes', () => {
  // The sizes are 3 bytes each, lowest byte first: 0x000437 is 1079 and 0x00095f is 2399, one less
  // than the real sides.
  const webpVp8x = (() => {
    const b = new Uint8Array(30);
    b.set(Buffer.from('RIFF', 'ascii'), 0);
    b.set(Buffer.from('WEBPVP8X', 'ascii'), 8);
    b.set([0x37, 0x04, 0x00, 0x5f, 0x09, 0x00], 24); // 1080 × 2400, each stored minus one
    return b;
  })();
  // A 4-byte segment stands before the frame header, so the reader has to step over it. The header
  // gives the height first: 0x0050 is 80, then 0x00a0 is 160, read back as [160, 80].
  const jpeg = Uint8Array.from([
    0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 0x50, 0, 0xa0, 3, 0, 0,
  ]);

  const svg = (text: string) => new TextEncoder().encode(text);

  // An SVG's own width and height win over its view box, with or without "px". The tag must open
  // the document; text in front of it gives null.
  it.each([
    ['PNG', png(7, 5, 6, 4, () => [0, 0, 0, 0]), [7, 5]],
    ['WebP', webpVp8x, [1080, 2400]],
    ['JPEG', jpeg, [160, 80]],
    ['not an image', Uint8Array.from([1, 2, 3]), null],
    [
      'SVG with its size',
      svg('<?xml version="1.0"?>\n<svg xmlns="x" viewBox="0 0 100 100" width="256" height="128px">'),
      [256, 128],
    ],
    ['SVG with a view box only', svg('<svg viewBox="0 0 40 30"><rect/></svg>'), [40, 30]],
    ['SVG without a size', svg('<svg xmlns="x"></svg>'), null],
    ['a text that only mentions <svg>', svg('hello <svg width="1" height="1">'), null],
  ])('%s', (_name, bytes, expected) => {
    expect(readImageSize(bytes)).toEqual(expected);
  });

  const files = (entries: Record<string, Uint8Array>) => ({
    read: (path: string) => Promise.resolve(entries[path] ?? null),
  });

  // The two failures differ: a file that is there but is no image gives zeros, while a missing one
  // rejects with its path in the message.
  it('gives 0 × 0 for a file that is no image and fails for a missing file', async () => {
    await expect(getImageSize('a.txt', files({ 'a.txt': Uint8Array.from([65]) }))).resolves.toEqual([0, 0]);
    await expect(getImageSize('gone.png', files({}))).rejects.toThrow('gone.png');
  });

  it('places the price tag at the centre, four fifths down, as canvas fractions', async () => {
    const store = files({ 'g.png': png(200, 100, 6, 4, () => [0, 0, 0, 0]) });
    await expect(calcPriceTagPosition([100, 120], 'g.png', store)).resolves.toEqual([0.2, 0.25]);
  });
});
