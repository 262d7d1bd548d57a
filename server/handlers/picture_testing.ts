import sharp, { type Sharp } from 'sharp';

// Pictures for the tests of the routes that receive them: honest ones as encoders write them, and
// valid pictures made to be slow to decode.

/** The marker segments of a JPEG after its SOI: each scan with its coded data. */
function _segments(b: Buffer): { marker: number; start: number; end: number }[] {
  const out: { marker: number; start: number; end: number }[] = [];
  let at = 2;
  while (at + 4 <= b.length && b[at + 1] !== 0xd9) {
    const marker = b[at + 1]!;
    let end = at + 2 + b.readUInt16BE(at + 2);
    if (marker === 0xda)
      while (end + 1 < b.length && !(b[end] === 0xff && b[end + 1] !== 0 && (b[end + 1]! & 0xf8) !== 0xd0))
        end++;
    out.push({ marker, start: at, end });
    at = end;
  }
  return out;
}

/**
 * A grey `side` × `side` progressive JPEG, valid for every decoder, of `scans` identical AC scans after
 * its DC scan: each scan first seen again at the same bit, so no decoder finds the order wrong, and
 * each a few bytes of end-of-band runs over every block, which a decoder still walks block by block.
 * Made from the encoder's own scans of a flat picture.
 */
export async function scanBombJpeg(side: number, scans: number): Promise<Buffer> {
  const flat = await sharp({
    create: { width: side, height: side, channels: 3, background: { r: 128, g: 128, b: 128 } },
  })
    .toColourspace('b-w')
    .jpeg({ progressive: true })
    .toBuffer();
  const segments = _segments(flat);
  const dc = segments.findIndex((s) => s.marker === 0xda);
  const ac = segments.findIndex((s, i) => i > dc && s.marker === 0xda);
  const table = segments[ac - 1]!;
  if (table.marker !== 0xc4) throw new Error('The encoder wrote no table before its first AC scan');
  const scan = Buffer.from(flat.subarray(segments[ac]!.start, segments[ac]!.end));
  // One component: the band 1–63, first seen at bit 0 (Ah = Al = 0).
  scan.set([1, 63, 0], 7);
  return Buffer.concat([
    flat.subarray(0, segments[dc]!.end),
    flat.subarray(table.start, table.end),
    ...Array.from({ length: scans }, () => scan),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A `width` × `height` picture with a photo's detail (no run of flat colour), as sharp makes it. */
export function detailedPicture(width: number, height: number): Sharp {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3;
      raw[o] = (x * 7 + y) % 256;
      raw[o + 1] = (y * 5) % 256;
      raw[o + 2] = ((x * y) >> 3) % 256;
    }
  return sharp(raw, { raw: { width, height, channels: 3 } });
}

/** A look's snapshot: a figure of flat colour with soft shading on a plain backdrop, as PNG. */
export function lookPicture(width: number, height: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3;
      const figure = ((x - width / 2) / (width / 5)) ** 2 + ((y - height / 2) / (height / 2.6)) ** 2 < 1;
      raw.set(figure ? [200 + (y >> 5), 80 + (x >> 5), 90] : [240, 235, 230], o);
    }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}
