/*
 * Builds the content pack of a fashion game's local services as a map from path to bytes, then
 * writes it to disk. Garments come first: they are drawn from a seeded random sequence and leave
 * their pictures in a shared map, which the scenes, shop pictures and posters read later.
 * Catalogue records, scenes, texts and settings are plain objects turned into JSON and stored
 * beside SVG and PNG pictures. Both builders reseed the shared source, so neither depends on an
 * earlier call. Run as a script, it also writes the model's rasters and the tutorial's assets.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { packDay } from '../server/handlers/content_pack';
import { repoRoot } from '../server/settings';
import {
  addCardArt,
  filterSampleSvg,
  brandBackgroundSvg,
  brandNewsSvg,
  brandTagSvg,
  type BrandCampaignRow,
} from './content/card_art';
import { newsPosts } from './content/news';
import { garmentArt } from './content/garment_art';
import { bodyBox, bodySvg, hairBox, hairStyles, hairSvg, landmarks, skinTones } from './content/model_art';
import { brandLogoSvg, landingPosterSvg, type PosterItem } from './content/brand_art';
import { defaultAvatarPixel, portraitSvg } from './content/portrait_art';
import { currencyPileSvg, type PileCurrency } from './content/store_art';
import { backdropBox, backdropSvg, baseArt, hasPropArt, propArt, type SceneTheme } from './content/scene_art';
import type { Box } from './content/svg_art';

// `npm run content:build`: writes the local services' content pack into server/content/. The output
// depends only on this file (a seeded random source, no clock), so a rebuild gives the same pack.

export const contentDir = join(repoRoot, 'server', 'content');

/** What this script writes; everything else in the content folder (remote configuration) is left alone. */
export const generatedEntries: readonly string[] = [
  'catalogue',
  'images',
  'scenes',
  'localizations',
  'data',
  'game_config.json',
  'title_data.json',
  'challenges',
  'photoshoots',
  'store',
  'economy.json',
];

/** Pack-relative path to file contents. */
export type ContentPack = Map<string, Buffer>;

// ---------------------------------------------------------------------------------------------------
// Small deterministic helpers

function _random(seed: number): () => number {
  // The closure's single 32-bit counter is the whole state, so two generators given the same seed
  // return the same numbers for ever. The shift to unsigned makes any numeric seed usable,
  // negative or fractional ones included.
  let a = seed >>> 0;
  return () => {
    // The counter moves by a fixed step and wraps at 32 bits. The mixing below works on a copy, so
    // the sequence of counters stays simple and only the returned value is scrambled.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies as 32-bit integers. A plain product could pass the 53 bits a double
    // holds exactly and lose low bits, which would change every later draw and with it the
    // generated pack.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result is divided by 2 to the power 32, so a draw lies from 0 up to but not
    // including 1. The helpers below rely on 1 being out of reach: it would index one past the end
    // of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The generator sits in an object so that it can be exchanged while the helpers keep reading the
 * same holder. The builders put a fresh one here before they start, and _garments swaps in another
 * for its extra dresses. One more or one fewer draw anywhere shifts the values of everything drawn
 * afterwards.
 */
const _rand = { next: _random(0x5717_1e) };

/**
 * Both ends are included. For 60 and 100 there are 41 possible values: a draw of 0 gives 60 and a
 * draw just below 1 gives 60 plus 40. It takes exactly one draw, whatever the range.
 */
function _int(min: number, max: number): number {
  return min + Math.floor(_rand.next() * (max - min + 1));
}

/**
 * Takes one draw and gives each item the same chance. The list must not be empty: index 0 of an
 * empty list is undefined, and the non-null assertion hides that from the type checker.
 */
function _pick<T>(items: readonly T[]): T {
  return items[Math.floor(_rand.next() * items.length)]!;
}

/**
 * Picks an item in proportion to its weight with a single draw. The weights need not add up to 1
 * or 100, because the draw is scaled to their sum.
 */
function _weighted<T>(items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let point = _rand.next() * total;
  // Walks the list while taking each passed weight off the point. With the pattern weights 5, 2,
  // 2, 1, 1 the total is 11; a point of 6.2 passes solid, becomes 1.2, and lands in striped
  // because 1.2 is below 2.
  for (const [item, w] of items) {
    if (point < w) return item;
    point -= w;
  }
  // Repeated subtraction can leave a tiny rounding remainder, so a point close to the total might
  // pass every weight. The last item then takes it, which keeps the result defined.
  return items[items.length - 1]![0];
}

/**
 * Rounds to the nearest multiple of five with a floor of 5, so no price comes out as zero. For
 * example 62 gives 60, 63 gives 65, and 1 would round to 0 but is lifted to 5.
 */
function _round5(n: number): number {
  return Math.max(5, Math.round(n / 5) * 5);
}

/**
 * Keys are written in the order they were added to the object, so equal builds give equal bytes.
 * That matters for the server texts, whose hash becomes part of their address. Fields holding
 * undefined are dropped by JSON.stringify, while null is kept.
 */
function _json(value: unknown): Buffer {
  return Buffer.from(`${JSON.stringify(value, null, 2)}\n`, 'utf8');
}

// ---------------------------------------------------------------------------------------------------
// Images: small SVGs drawn from shapes, and a minimal PNG writer for the few raster images

const _crcTable = Array.from({ length: 256 }, (_, n) => {
  // Computes the CRC-32 remainder of one byte value by eight shift steps with the reflected
  // polynomial PNG uses. For 128, seven shifts bring the value down to 1, and the eighth step then
  // gives 0xedb88320 itself.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators return signed 32-bit numbers in JavaScript, so the entry is turned back into
  // an unsigned one.
  return c >>> 0;
});

/**
 * Follows the CRC-32 convention of PNG and zlib: start with all bits set, look up one table entry
 * per byte, and invert at the end. Empty input gives 0, since the start value is inverted
 * unchanged.
 */
function _crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = _crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The unsigned shift is needed, not cosmetic: the xor may give a negative number, and
  // writeUInt32BE throws a range error on one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data and checksum, with the two numbers in big-endian
 * order. The type must be four ASCII characters, because readers find the data at a fixed distance
 * behind the length.
 */
function _pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // Type and data are joined first because the checksum covers both. The length field counts the
  // data alone, so it is taken from data and not from this buffer; an IEND chunk therefore has
  // length 0 and still has a checksum.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(_crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Red, green, blue and alpha as whole numbers from 0 to 255. They are stored as bytes without a
 * check, so a larger value would wrap around modulo 256 and show as a different colour.
 */
type _Rgba = readonly [number, number, number, number];

/** The portrait of a player without a picture: a smiling face on a soft lilac disc. */
function _defaultAvatar(): Buffer {
  return encodePng(128, 128, defaultAvatarPixel(128));
}

/** An RGBA PNG whose pixels `pixel` gives. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => _Rgba): Buffer {
  // Each row takes four bytes per pixel plus one leading byte for its filter type. An 8 by 8
  // picture thus needs 33 bytes a row and 264 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    // Filter type 0 means the row is stored as it is, without prediction from its neighbours. Any
    // other number here would make a decoder add neighbouring bytes to the pixels and distort the
    // picture.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      // The extra 1 steps over the filter byte, so pixel 0 starts at the second byte of the row.
      // The callback is asked row by row, left to right, once for each pixel.
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  // The header chunk's data has a fixed size of 13 bytes: two four-byte sizes and five single
  // bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The five bytes are bit depth 8, colour type 6 (RGB with alpha), and zero for compression,
  // filter method and interlacing. They have to agree with the rows built above, which hold four
  // bytes per pixel in plain order.
  header.set([8, 6, 0, 0, 0], 8);
  // The format requires the eight-byte signature first, the header chunk next, then the pixel data
  // and the end marker. deflateSync produces the zlib wrapping that the data chunk needs; a raw
  // deflate stream would not be readable. The highest level only costs build time.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    _pngChunk('IHDR', header),
    _pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    _pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Outlines for the simple pictures that _svg paints. The body is filled by the even-odd rule, so
 * an outline inside another one cuts a hole, as the two circles of the ring do. The lines are
 * stroked on top and never filled.
 */
interface _Shape {
  /** Filled outline in a 100 by 100 box. */
  readonly body: string;
  /** Lines drawn over it without fill. */
  readonly lines?: string;
}

/**
 * Draws a circle as two half arcs, starting at its leftmost point, because a single SVG arc whose
 * start and end coincide draws nothing. For centre 50, 50 and radius 32 the path moves to 18 50,
 * goes 64 to the right, then 64 back.
 */
const _circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

/**
 * Named outlines, looked up by string. A name with no entry gives undefined, which callers assert
 * away, so a new prop shape needs either an entry here or a drawing of its own in scene_art. The
 * star, heart and dress outlines also serve the store, career and photoshoot pictures.
 */
const _shapes: Readonly<Record<string, _Shape>> = {
  tee: {
    body: 'M30 22 L42 15 Q50 24 58 15 L70 22 L86 36 L76 46 L70 41 L70 86 L30 86 L30 41 L24 46 L14 36 Z',
  },
  shirt: {
    body: 'M30 22 L42 15 L50 26 L58 15 L70 22 L84 60 L74 63 L70 44 L70 88 L30 88 L30 44 L26 63 L16 60 Z',
    lines: 'M50 26 L50 88 M42 15 L50 32 L58 15',
  },
  knit: {
    body: 'M28 20 L44 14 Q50 20 56 14 L72 20 L88 70 L78 74 L70 44 L70 88 L30 88 L30 44 L22 74 L12 70 Z',
  },
  jacket: {
    body: 'M28 20 L44 14 Q50 20 56 14 L72 20 L88 70 L78 74 L70 44 L70 88 L30 88 L30 44 L22 74 L12 70 Z',
    lines: 'M44 14 L50 44 L56 14 M50 44 L50 88',
  },
  coat: {
    body: 'M28 16 L44 10 Q50 16 56 10 L72 16 L86 72 L76 76 L70 44 L74 94 L26 94 L30 44 L24 76 L14 72 Z',
    lines: 'M44 10 L50 38 L56 10 M50 38 L50 94',
  },
  pants: { body: 'M30 12 L70 12 L76 92 L56 92 L50 40 L44 92 L24 92 Z' },
  skirt: { body: 'M36 20 L64 20 L82 80 L18 80 Z', lines: 'M36 26 L64 26' },
  shorts: { body: 'M28 25 L72 25 L78 65 L55 65 L50 45 L45 65 L22 65 Z' },
  socks: { body: 'M38 10 L54 10 L54 62 L74 72 Q80 86 66 88 L40 86 Q36 80 38 70 Z' },
  tights: { body: 'M32 8 L68 8 L66 92 L56 92 L50 30 L44 92 L34 92 Z' },
  dress: { body: 'M40 8 L60 8 L62 30 L82 92 L18 92 L38 30 Z', lines: 'M38 30 L62 30' },
  swimsuit: { body: 'M34 10 L42 10 L50 30 L58 10 L66 10 L66 60 L58 80 L42 80 L34 60 Z' },
  jumpsuit: {
    body: 'M34 8 L66 8 L70 40 L74 94 L56 94 L50 56 L44 94 L26 94 L30 40 Z',
    lines: 'M30 40 L70 40',
  },
  boot: { body: 'M30 10 L52 10 L52 62 L82 70 Q88 82 80 86 L30 86 Z' },
  heel: { body: 'M14 62 Q40 58 62 40 L86 58 L86 66 L72 66 L70 84 L66 84 L64 68 Q36 70 20 70 Z' },
  sandal: { body: 'M14 68 L86 68 L86 76 L14 76 Z', lines: 'M30 68 Q50 40 70 68 M50 50 L50 68' },
  flat: { body: 'M12 64 Q20 52 50 54 Q80 50 88 62 L88 72 L12 72 Z' },
  sneaker: { body: 'M12 52 L44 50 L58 40 L86 60 L88 74 L12 74 Z', lines: 'M12 68 L88 68 M46 50 L54 58' },
  bag: { body: 'M22 40 L78 40 L84 88 L16 88 Z', lines: 'M36 40 Q36 16 50 16 Q64 16 64 40' },
  glasses: { body: `${_circle(32, 50, 14)} ${_circle(68, 50, 14)}`, lines: 'M46 48 Q50 44 54 48' },
  necklace: { body: 'M44 70 L50 84 L56 70 Z', lines: 'M22 20 Q50 90 78 20' },
  earring: { body: _circle(50, 64, 12), lines: 'M50 20 L50 52' },
  ring: { body: `${_circle(50, 50, 32)} ${_circle(50, 50, 22)}` },
  chain: { body: _circle(50, 60, 5), lines: 'M15 30 Q50 95 85 30' },
  glove: {
    body: 'M30 90 L30 50 L26 24 Q30 20 34 24 L38 44 L40 16 Q44 12 48 16 L48 42 L52 14 Q56 10 60 14 L60 42 L64 20 Q68 16 72 20 L70 56 L70 90 Z',
  },
  scarf: { body: 'M30 14 L70 14 L70 30 L60 30 L64 90 L50 90 L48 30 L30 30 Z' },
  belt: { body: 'M8 42 L92 42 L92 58 L8 58 Z', lines: 'M42 38 L58 38 L58 62 L42 62 Z' },
  headphones: {
    body: 'M18 56 L30 56 L30 80 L18 80 Z M70 56 L82 56 L82 80 L70 80 Z',
    lines: 'M24 56 Q24 16 50 16 Q76 16 76 56',
  },
  hat: { body: 'M10 70 Q50 82 90 70 Q80 60 70 62 Q68 28 50 28 Q32 28 30 62 Q20 60 10 70 Z' },
  phone: {
    body: 'M32 10 L68 10 Q74 10 74 16 L74 84 Q74 90 68 90 L32 90 Q26 90 26 84 L26 16 Q26 10 32 10 Z',
    lines: _circle(40, 22, 4),
  },
  plant: {
    body: 'M36 60 L64 60 L60 90 L40 90 Z M50 60 Q28 34 36 12 Q52 32 50 60 Q72 32 66 14 Q54 38 50 60 Z',
  },
  lamp: { body: 'M34 12 L66 12 L74 38 L26 38 Z M47 38 L53 38 L53 84 L47 84 Z M34 84 L66 84 L66 90 L34 90 Z' },
  chair: { body: 'M30 10 L38 10 L38 50 L70 50 L70 58 L66 58 L66 92 L60 92 L60 58 L38 58 L38 92 L30 92 Z' },
  cup: {
    body: 'M28 36 L66 36 L62 82 L32 82 Z',
    lines: 'M66 46 Q80 50 64 66 M40 28 Q44 20 40 12 M52 28 Q56 20 52 12',
  },
  surfboard: { body: 'M50 4 Q70 30 62 96 L38 96 Q30 30 50 4 Z', lines: 'M50 10 L50 92' },
  umbrella: { body: 'M8 48 Q50 -6 92 48 Z', lines: 'M50 48 L50 94 M50 94 Q44 98 42 92' },
  star: { body: 'M50 6 L62 38 L96 38 L68 58 L78 92 L50 72 L22 92 L32 58 L4 38 L38 38 Z' },
  heart: { body: 'M50 88 L14 50 Q2 30 20 18 Q38 8 50 28 Q62 8 80 18 Q98 30 86 50 Z' },
  sparkle: { body: 'M50 4 Q56 44 96 50 Q56 56 50 96 Q44 56 4 50 Q44 44 50 4 Z' },
  flower: {
    body: `${_circle(50, 26, 16)} ${_circle(74, 50, 16)} ${_circle(50, 74, 16)} ${_circle(26, 50, 16)}`,
    lines: _circle(50, 50, 10),
  },
  body: {
    body: 'M42 6 Q58 6 58 20 Q58 32 50 34 L64 38 L70 64 L62 64 L60 46 L58 96 L52 96 L50 64 L48 96 L42 96 L40 46 L38 64 L30 64 L36 38 L50 34 Q42 32 42 20 Q42 6 42 6 Z',
  },
  hairLong: { body: 'M36 22 Q36 4 50 4 Q64 4 64 22 L68 58 L58 58 L58 22 L42 22 L42 58 L32 58 Z' },
  hairBob: { body: 'M34 24 Q34 4 50 4 Q66 4 66 24 L66 36 L58 36 L58 20 L42 20 L42 36 L34 36 Z' },
  swatch: { body: 'M10 10 L90 10 L90 90 L10 90 Z' },
};

/**
 * Multiplies each colour channel by a factor to get an outline colour that matches the fill. The
 * input must have the form #rrggbb; a short three-digit colour would be split at the wrong places.
 */
function _darker(hex: string, by = 0.6): string {
  const n = parseInt(hex.slice(1), 16);
  // The two-digit padding keeps the result six digits long when a channel becomes small: 5 times
  // 0.6 rounds to 3 and must be written 03.
  const c = (v: number) =>
    Math.round(v * by)
      .toString(16)
      .padStart(2, '0');
  // For #c2a23a the channels 194, 162 and 58 become 116, 97 and 35, so the outline is #746123.
  return `#${c((n >> 16) & 0xff)}${c((n >> 8) & 0xff)}${c(n & 0xff)}`;
}

/**
 * Returns the definition of a repeating tile under the id p, which _svg refers to as its second
 * fill. Only the accent marks are painted, so the garment's own colour shows between them.
 */
function _pattern(kind: string, accent: string): string {
  switch (kind) {
    case 'striped':
      return `<pattern id="p" width="8" height="8" patternUnits="userSpaceOnUse"><rect width="8" height="3" fill="${accent}"/></pattern>`;
    case 'dotted':
      return `<pattern id="p" width="8" height="8" patternUnits="userSpaceOnUse"><circle cx="4" cy="4" r="1.6" fill="${accent}"/></pattern>`;
    case 'checked':
      return `<pattern id="p" width="10" height="10" patternUnits="userSpaceOnUse"><rect width="5" height="5" fill="${accent}"/><rect x="5" y="5" width="5" height="5" fill="${accent}"/></pattern>`;
    // Any other kind, solid among them, has no tile. The empty string is the signal for _svg to
    // leave out both the definitions and the second fill.
    default:
      return '';
  }
}

/**
 * Paints a shape in up to three layers: the coloured body with its outline, the pattern at 45
 * percent strength, and the inner lines. The layer order matters, since a later path covers an
 * earlier one and the lines should stay crisp above the pattern.
 */
function _svg(shape: _Shape, fill: string, pattern = 'solid', accent = '#ffffff'): Buffer {
  const defs = _pattern(pattern, accent);
  const stroke = _darker(fill);
  // Parts that do not apply become empty strings and vanish when joined. The pattern layer repeats
  // the same body path, so the tiles end exactly at the garment's edge without a clip path.
  const parts = [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">',
    defs === '' ? '' : `<defs>${defs}</defs>`,
    `<path d="${shape.body}" fill="${fill}" fill-rule="evenodd" stroke="${stroke}" stroke-width="2" stroke-linejoin="round"/>`,
    defs === '' ? '' : `<path d="${shape.body}" fill="url(#p)" fill-rule="evenodd" opacity="0.45"/>`,
    shape.lines === undefined
      ? ''
      : `<path d="${shape.lines}" fill="none" stroke="${stroke}" stroke-width="3" stroke-linecap="round"/>`,
    '</svg>\n',
  ];
  return Buffer.from(parts.join(''), 'utf8');
}

/** A picture for backgrounds and banners: two colours and a soft disc. */
function _panelSvg(width: number, height: number, from: string, to: string): Buffer {
  // The disc sits at 70 percent of the width and 35 percent of the height, with a radius of 22
  // percent of the shorter side. At 360 by 200 that is centre 252, 70 and radius 44, so it stays
  // round and inside the panel for wide and tall sizes alike.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${Math.round(width * 0.7)}" cy="${Math.round(height * 0.35)}" r="${Math.round(Math.min(width, height) * 0.22)}" fill="#ffffff" opacity="0.35"/>` +
      '</svg>\n',
    'utf8',
  );
}

/**
 * A garment's catalogue picture: its drawing whole, centred with a margin in a 10:9 frame (the shape of
 * the garment tiles, which crop a picture to fill), so a tall dress or a bag on a long strap shows
 * entire. The drawing itself keeps its own box, which the scenes place it by.
 */
function _framedSvg(drawing: Buffer): Buffer {
  // Works on the drawing's text: it replaces the opening svg tag and keeps everything after it,
  // the closing tag included. The drawing's own coordinates are therefore unchanged, and only the
  // window onto them gets wider.
  const art = drawing.toString('utf8');
  // The match is tied to the very start of the text, so a drawing must begin with its svg tag,
  // without an XML declaration or a blank in front. The first group holds the four numbers of the
  // viewBox.
  const open = /^<svg [^>]*viewBox="([^"]+)"[^>]*>/.exec(art);
  // Stops the build when the box cannot be found, since without it there is nothing to centre and
  // the picture would be framed wrongly without notice.
  if (open === null) throw new Error('A garment picture without a viewBox');
  const [x, y, w, h] = open[1]!.split(/\s+/).map(Number) as [number, number, number, number];
  const aspect = 10 / 9;
  // Takes the wider of the drawing's width and the width its height calls for at 10:9, then adds
  // 16 percent. A box 100 wide and 200 high needs 222.22 for its height, so the frame becomes
  // 257.78 by 232 and the tall drawing is not cropped.
  const fw = Math.max(w, h * aspect) * 1.16;
  const fh = fw / aspect;
  // Two decimals are enough for a frame, and converting back to a number drops trailing zeros, so
  // 232.00 is written as 232.
  const f = (n: number) => Number(n.toFixed(2)).toString();
  // Half the frame is taken from the drawing's middle on each axis. For the 100 by 200 box at the
  // origin the new viewBox starts at -78.89 and -16, which leaves equal margins left and right and
  // equal ones above and below.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${f(x + w / 2 - fw / 2)} ${f(y + h / 2 - fh / 2)} ${f(fw)} ${f(fh)}" width="200" height="180">` +
      art.slice(open[0].length),
    'utf8',
  );
}

/** Where a garment's framed catalogue picture is. */
const _framedPicture = (id: string) => `/content/images/garments/framed/${id}.svg`;

/**
 * A partner item's shop picture: the garment whole and centred on a soft ground in a 3:4 frame, so a
 * small or pale garment still reads in a tile that crops its picture to fill. A pair of earrings shows
 * one of them, large enough to see.
 */
function _productShotSvg(garment: Buffer, pair = false): Buffer {
  // Nests the drawing as an inner svg element inside a new picture. The inner element keeps the
  // drawing's own viewBox, so the garment is scaled into the 220 by 290 window without touching
  // its paths.
  const art = garment.toString('utf8');
  const open = /^<svg [^>]*viewBox="([^"]+)"[^>]*>/.exec(art);
  if (open === null) throw new Error('A garment picture without a viewBox');
  // Changes only the window onto the drawing. The second earring stays in the markup but falls
  // outside the inner viewBox, so nothing has to be cut from the paths.
  if (pair) {
    // The left one, which hangs at the left ear, framed on its own half of the pair's box.
    const [x, y, , h] = open[1]!.split(/\s+/).map(Number) as [number, number, number, number];
    // The distance from the box's left edge to the left ear. Using twice that as the width puts
    // the ear, and the earring hanging from it, in the horizontal middle of the window.
    const half = landmarks.ears[0]![0] - x;
    // Overwrites the captured viewBox, which the template below reads. The full match in open[0]
    // stays as it was, because its length is still needed to cut off the original opening tag.
    open[1] = `${x} ${y} ${half * 2} ${h}`;
  }
  // The remaining text still ends with the drawing's own closing tag, and that tag closes the
  // nested element. The closing tag in the template below belongs to the outer picture, so both
  // are needed. Trimming only removes the final line break between them.
  const inner = art.slice(open[0].length).trimEnd();
  // The ground and the soft shadow ellipse come before the garment, so it lies over them. The meet
  // setting scales the garment to fit whole and centres it, leaving free space on the sides or
  // above and below as its shape demands.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">` +
      `<defs><radialGradient id="ground" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="#fbf6f1"/><stop offset="1" stop-color="#e6d9cd"/></radialGradient></defs>` +
      `<rect width="300" height="400" fill="url(#ground)"/>` +
      `<ellipse cx="150" cy="352" rx="92" ry="10" fill="#000000" opacity="0.08"/>` +
      `<svg x="40" y="48" width="220" height="290" viewBox="${open[1]}" preserveAspectRatio="xMidYMid meet">` +
      `${inner}</svg>\n`,
    'utf8',
  );
}

// ---------------------------------------------------------------------------------------------------
// The catalogue

const _colours: readonly (readonly [string, string, string])[] = [
  ['red', 'Red', '#d7263d'],
  ['pink', 'Pink', '#f49ac2'],
  ['coral', 'Coral', '#ff7f50'],
  ['mustard', 'Mustard', '#e1ad01'],
  ['olive', 'Olive', '#708238'],
  ['mint', 'Mint', '#98d7c2'],
  ['teal', 'Teal', '#1b998b'],
  ['sky', 'Sky', '#7ec8e3'],
  ['navy', 'Navy', '#1f3a93'],
  ['lilac', 'Lilac', '#b39ddb'],
  ['black', 'Black', '#2b2b2b'],
  ['white', 'White', '#f2f2f2'],
  ['beige', 'Beige', '#d9c7a7'],
  ['denim', 'Denim', '#4a6fa5'],
];
/**
 * Relative chances, with a total of 11, so about 5 in 11 of the drawn garments are solid. The
 * first garment of a type does not use this table. Changing a weight alters which pattern a draw
 * lands on, but not how many draws are used.
 */
const _patterns: readonly (readonly [string, number])[] = [
  ['solid', 5],
  ['striped', 2],
  ['dotted', 2],
  ['checked', 1],
  ['floral', 1],
];
/**
 * Each garment draws two entries from this list, then one season and one occasion from the next
 * two. Changing the length of any of them remaps the draws to other words, so the tags of garments
 * change across the whole catalogue.
 */
const _styles = ['casual', 'chic', 'sporty', 'boho', 'glam', 'street', 'classic', 'romantic'];
const _seasons = ['spring', 'summer', 'autumn', 'winter'];
const _occasions = ['day', 'night', 'work', 'party', 'holiday'];
/**
 * These weights add up to 100 and can be read as percentages. The rarity decides a garment's
 * prices, its restock quantity and which loot table it belongs to, so a change here reaches far
 * beyond the label.
 */
const _rarities: readonly (readonly [string, number])[] = [
  ['common', 45],
  ['uncommon', 30],
  ['rare', 18],
  ['legendary', 7],
];

/**
 * One kind of garment with exactly three names. The tuple length matters: the first name becomes
 * the garment a player has from the start, and the third supplies the completion prizes of the
 * collections.
 */
interface _TypeRow {
  readonly type: string;
  readonly category: 'garments' | 'shoes' | 'accessories';
  readonly shape: string;
  readonly names: readonly [string, string, string];
}

// Per category: type, shape, and the three names of its garments.
const _typesOf = (
  category: _TypeRow['category'],
  rows: readonly (readonly [string, string, _TypeRow['names']])[],
) => rows.map(([type, shape, names]): _TypeRow => ({ type, category, shape, names }));

/**
 * The order of the rows is part of the data. A row's position decides the collection of its
 * garments, the running count decides the partner brands and the price variants, and the random
 * draws follow the same walk. Inserting a row in the middle therefore changes garments after it;
 * their ids, built from type and number, stay the same.
 */
const _types: readonly _TypeRow[] = [
  ..._typesOf('garments', [
    ['top-tshirt', 'tee', ['T-shirt', 'Crop Top', 'Tank Top']],
    ['shirt-blouse', 'shirt', ['Blouse', 'Oxford Shirt', 'Peasant Blouse']],
    ['knit-cardigan', 'knit', ['Cardigan', 'Knit Sweater', 'Cable Knit']],
    ['sweatshirt', 'knit', ['Hoodie', 'Sweatshirt', 'Zip Hoodie']],
    ['jacket', 'jacket', ['Blazer', 'Bomber Jacket', 'Denim Jacket']],
    ['coat', 'coat', ['Trench Coat', 'Wool Coat', 'Puffer Coat']],
    ['pants-trousers', 'pants', ['Jeans', 'Trousers', 'Cargo Pants']],
    ['skirt', 'skirt', ['Mini Skirt', 'Pleated Skirt', 'Midi Skirt']],
    ['shorts', 'shorts', ['Shorts', 'Denim Shorts', 'Bermuda Shorts']],
    ['socks', 'socks', ['Ankle Socks', 'Knee Socks', 'Crew Socks']],
    ['leggins-tights', 'tights', ['Leggings', 'Tights', 'Fishnet Tights']],
    ['dress', 'dress', ['Slip Dress', 'Wrap Dress', 'Maxi Dress']],
    ['swimsuit', 'swimsuit', ['Swimsuit', 'Bikini', 'Halter Swimsuit']],
    ['jumpsuit', 'jumpsuit', ['Jumpsuit', 'Overalls', 'Playsuit']],
    ['skisuit', 'jumpsuit', ['Ski Suit', 'Snow Suit', 'Racing Ski Suit']],
    ['bodysuit', 'swimsuit', ['Bodysuit', 'Lace Bodysuit', 'Ribbed Bodysuit']],
  ]),
  ..._typesOf('shoes', [
    ['boots', 'boot', ['Ankle Boots', 'Knee Boots', 'Combat Boots']],
    ['heels', 'heel', ['Pumps', 'Stilettos', 'Block Heels']],
    ['sandals', 'sandal', ['Sandals', 'Slides', 'Espadrilles']],
    ['flatshoes', 'flat', ['Ballet Flats', 'Loafers', 'Mules']],
    ['sneakers', 'sneaker', ['Sneakers', 'High Tops', 'Runners']],
  ]),
  ..._typesOf('accessories', [
    ['bag', 'bag', ['Tote Bag', 'Clutch', 'Crossbody Bag']],
    ['glasses', 'glasses', ['Sunglasses', 'Cat-Eye Glasses', 'Round Glasses']],
    ['jewellery', 'necklace', ['Necklace', 'Pendant', 'Pearl Strand']],
    ['earring-piercing', 'earring', ['Hoop Earrings', 'Studs', 'Drop Earrings']],
    ['bracelet', 'ring', ['Bangle', 'Charm Bracelet', 'Cuff']],
    ['choker', 'ring', ['Choker', 'Velvet Choker', 'Chain Choker']],
    ['glasses-chain', 'chain', ['Glasses Chain', 'Beaded Chain', 'Pearl Chain']],
    ['gloves', 'glove', ['Gloves', 'Mittens', 'Lace Gloves']],
    ['scarf', 'scarf', ['Scarf', 'Silk Scarf', 'Bandana']],
    ['belt', 'belt', ['Belt', 'Chain Belt', 'Corset Belt']],
    ['headphones', 'headphones', ['Headphones', 'Wireless Headphones', 'Studio Headphones']],
    ['hat', 'hat', ['Beret', 'Bucket Hat', 'Sun Hat']],
    ['phone', 'phone', ['Phone Case', 'Glitter Case', 'Clear Case']],
  ]),
];

/**
 * Each theme gives one backdrop item in _props, named backdrop_theme_01. _itemArt cuts the theme
 * back out of that id, so a new theme also needs a drawing behind backdropSvg.
 */
const _sceneThemes: readonly SceneTheme[] = ['cafe', 'beach', 'studio', 'street', 'evening'];

/**
 * The position in this list matters as well as the id. Garments and filters are dealt out by
 * index, and the prize for completing a collection comes from the next one, with the last leading
 * back to the first. The English name is also the key under which the server texts hold the
 * translations.
 */
const _themeCollections = [
  {
    id: 'spring_bloom',
    name: 'Spring Bloom',
    fr: 'Floraison',
    es: 'Primavera en flor',
    de: 'Frühlingsblüte',
    priority: 40,
    colours: ['#fbd3e9', '#bbf0d8'],
  },
  {
    id: 'city_nights',
    name: 'City Nights',
    fr: 'Nuits en ville',
    es: 'Noches de ciudad',
    de: 'Stadtnächte',
    priority: 30,
    colours: ['#2b2d42', '#8d99ae'],
  },
  {
    id: 'beach_days',
    name: 'Beach Days',
    fr: 'Jours de plage',
    es: 'Días de playa',
    de: 'Strandtage',
    priority: 20,
    colours: ['#7ec8e3', '#f6e7b4'],
  },
  {
    id: 'cozy_winter',
    name: 'Cozy Winter',
    fr: 'Hiver douillet',
    es: 'Invierno acogedor',
    de: 'Gemütlicher Winter',
    priority: 10,
    colours: ['#dfe7fd', '#9aa5c4'],
  },
] as const;

/**
 * A spotlight that comes back every 14 days from 2025-01-01: the pack holds its first window, and the
 * services move it on to the running one ("spotlight_repeat_days"), so its countdown reads in days.
 */
const _fortnightlySpotlight = [1735689600, 1735689600 + 14 * 86_400, 14] as const;

/**
 * The spotlight holds a start, an end and a repeat interval in days, where 0 means that the record
 * gets no repeat field. The order of the brands decides which garments they receive, since
 * _garments deals brands out by index.
 */
const _brands = [
  {
    id: 'atelier_nova',
    name: 'Atelier Nova',
    colours: ['#3d2c8d', '#c996cc'],
    gold: 1.5,
    token: 1.25,
    spotlight: _fortnightlySpotlight,
  },
  {
    id: 'lumen_street',
    name: 'Lumen Street',
    colours: ['#ff6b35', '#f7c59f'],
    gold: 1.2,
    token: 1.1,
    spotlight: [1704067200, 1735689600, 0],
  },
] as const;

/**
 * A loose record for data on its way to JSON. Field names are not checked by the compiler, so a
 * misspelt one reaches the written file unnoticed.
 */
type _Json = Record<string, unknown>;

/**
 * The partner whose items are sold through its storefront ("shopify://" and the storefront's product
 * id, the local services' storefront catalogue), under spotlight, paying back 10 % in tokens and 5 % in gold.
 */
const _storefrontBrand = {
  id: 'studio_verde',
  name: 'Studio Verde',
  colours: ['#2f6f5e', '#cfe8d5'],
  gold: 5,
  token: 10,
  spotlight: _fortnightlySpotlight,
  items: [
    ['7001', 'dress_01', 89],
    ['7002', 'bag_02', 25],
    ['7003', 'hat_01', 19.99],
    ['7004', 'scarf_01', 45],
  ],
} as const;

/**
 * Keeps the finished catalogue record in item, next to the facts other builders filter by: type
 * row, position within the type, rarity, collection, brand. Those facts are also written into the
 * record, so they have to be set together, as _garments does.
 */
interface _Garment {
  readonly id: string;
  readonly row: _TypeRow;
  readonly index: number;
  readonly colour: readonly [string, string, string];
  readonly pattern: string;
  readonly rarity: string;
  readonly collection: string;
  readonly brand: string;
  readonly exclusive: boolean;
  readonly item: _Json;
}

/**
 * Gives an object with the currency code as its only key, for example an amount of 60 under CS.
 * Prices, restock costs and variants share this form.
 */
const _price = (code: 'CS' | 'GD' | 'TK', amount: number) => ({ [code]: amount });

/**
 * Draws prices by rarity. Each branch takes three draws in the order restock, unlock, value,
 * because object fields are evaluated as written. Reordering the fields or adding a draw to one
 * branch would shift the random sequence for the garments that follow.
 */
function _prices(rarity: string): { restock: _Json; unlock: _Json; value: number; quantity: number } {
  switch (rarity) {
    case 'uncommon':
      // Both prices are rounded to fives after the draw: a restock draw of 83 becomes 85. The
      // value is used as drawn, and a restock brings two pieces.
      return {
        restock: _price('CS', _round5(_int(60, 100))),
        unlock: _price('CS', _round5(_int(400, 700))),
        value: _int(15, 22),
        quantity: 2,
      };
    case 'rare':
      // The unlock changes currency here: restocking still costs CS, while unlocking takes GD. The
      // GD amounts are small and are left unrounded, since rounding 10 to 25 to fives would leave
      // only four prices.
      return {
        restock: _price('CS', _round5(_int(120, 200))),
        unlock: _price('GD', _int(10, 25)),
        value: _int(23, 32),
        quantity: 1,
      };
    case 'legendary':
      // Neither price is in CS any more. The ranges of GD and TK amounts are narrow, so they too
      // are used exactly as drawn.
      return {
        restock: _price('GD', _int(5, 10)),
        unlock: _price('TK', _int(5, 15)),
        value: _int(33, 45),
        quantity: 1,
      };
    default:
      // Common garments and any unknown rarity land here. They are the cheapest, and a restock
      // brings three pieces, so a garment with this rarity normally starts with four, one more
      // than a restock.
      return {
        restock: _price('CS', _round5(_int(30, 60))),
        unlock: _price('CS', _round5(_int(150, 300))),
        value: _int(8, 14),
        quantity: 3,
      };
  }
}

/**
 * Must name the first garment of its type. Only those are unlocked by default, and a zero stock on
 * one of the others would be no used-up belonging but simply something the player does not own
 * yet.
 */
const _usedUpAtStart = 'jacket_01';
// A designer piece on the first day's second stylist challenge costs more cash than a new player has.
const _aboveStartingCash = 'coat_03';
/**
 * Has to stay above the starting cash in _economy, which is 1500, or the garment no longer has the
 * effect described above. It replaces the drawn unlock price, but that price is still drawn, so
 * the override does not disturb the random sequence.
 */
const _aboveStartingCashPrice = 3000;

/**
 * Garments beyond the three of every type, each with its rarity: the season's missions ask a player to
 * own five dresses that a challenge offers, and the mission's reward is one of them. They draw from a random source of their
 * own, so the rest of the pack stays as it was.
 */
const _moreGarments: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    'dress',
    [
      ['Shirt Dress', 'common'],
      ['Sweater Dress', 'uncommon'],
      ['Sequin Dress', 'rare'],
      ['Tulle Dress', 'uncommon'],
    ],
  ],
];

/**
 * Builds the whole wardrobe and, as a side effect, puts each picture into _garmentArt. Anything
 * that calls _itemArt for a garment needs this to have run first. The random source must be
 * freshly seeded by the caller for the result to be repeatable.
 */
function _garments(): _Garment[] {
  const out: _Garment[] = [];
  // Counts garments across all types and is never reset. The rules for brands and price variants
  // use it, so they spread over the catalogue without regard to type.
  let n = 0;
  // Adds one garment. The first number is the type's row, the second the position within the type
  // starting at 0. A fixed rarity spares the rarity draw, which is why garments given one are
  // built from a separate random source.
  const add = (row: _TypeRow, t: number, noun: string, k: number, fixedRarity?: string) => {
    // Numbers start at 1 and have two digits, so the first dress is dress_01. Scenes, bundles,
    // rewards and brand looks refer to these ids as plain strings, so renaming a type means
    // changing those places too.
    const id = `${row.type}_${String(k + 1).padStart(2, '0')}`;
    const colour = _pick(_colours);
    // The first garment of a type is plain without a draw, so it uses one draw fewer than the
    // others. The same holds for its rarity on the next line.
    const pattern = k === 0 ? 'solid' : _weighted(_patterns);
    // The given rarity wins, then the rule that first garments are common, and only then the
    // weighted draw. A first garment can therefore never be legendary, which keeps the starting
    // wardrobe free of exclusive items.
    const rarity = fixedRarity ?? (k === 0 ? 'common' : _weighted(_rarities));
    // Spreads the garments of one type over neighbouring collections. Dresses are row 11: the
    // first falls into 11 modulo 4, which is 3, cozy_winter; the second wraps to spring_bloom and
    // the third goes to city_nights.
    const collection = _themeCollections[(t + k) % _themeCollections.length]!.id;
    // Every seventeenth garment, beginning with count 5, belongs to a partner, and the partners
    // alternate. Counts 5, 39 and 73 go to the first brand, and 22, 56 and 90 to the second. Count
    // 22 is skirt_02, which the looks in _brandLooks name for that brand, so a shift in the
    // catalogue has to be followed there.
    const brand = n % 17 === 5 ? _brands[Math.floor(n / 17) % _brands.length]!.id : '';
    const exclusive = rarity === 'legendary';
    // Two separate draws from the same list, so a garment may carry the same style tag twice.
    const style = [_pick(_styles), _pick(_styles)];
    // Prices are drawn after the styles and before the season and occasion. This position in the
    // sequence is part of the repeatable result, so moving the call changes prices and tags
    // throughout.
    const price = _prices(rarity);
    // Exactly one garment of each type is open to a new player, so each slot of a scene has
    // something to wear on the first day.
    const unlockedByDefault = k === 0;
    // The game's own part of the record. Starting stock is one more than a restock brings, so a
    // common garment begins with 4. Only unlocked accessories are infinite. A stock is written for
    // locked garments too, where unlocked_by_default is false.
    const custom: _Json = {
      collection,
      category: row.category,
      type: row.type,
      rarity,
      infinite: unlockedByDefault && row.category === 'accessories',
      design_value: price.value,
      unlocked_by_default: unlockedByDefault,
      // One owned everyday item starts used up, so a new player meets a restock on the first day.
      starting_stock: id === _usedUpAtStart ? 0 : price.quantity + 1,
      restock_quantity: price.quantity,
      unlock_prices: id === _aboveStartingCash ? _price('CS', _aboveStartingCashPrice) : price.unlock,
      // The sticker board shows the garment's own picture.
      sticker: `/content/images/garments/${id}.svg`,
    };
    // A few items are priced differently for players in the "B" garments variant.
    if (n % 9 === 4)
      custom.variants = {
        B: { design_value: price.value + 5, unlock_prices: _price('CS', _round5(_int(100, 250))) },
      };
    // The season and occasion are drawn while this literal is evaluated, after the variant's price
    // where there is one. The third tag is the garment's group, and types that _groupOf does not
    // know are accessories. Requirements such as at_least 1 shoes use words from these tags.
    const item: _Json = {
      id,
      displayName: `${colour[1]} ${noun}`,
      itemImageUrl: _framedPicture(id),
      virtualCurrencyPrices: price.restock,
      tags: [
        colour[0],
        pattern,
        _groupOf[row.type] ?? 'accessories',
        style[0]!,
        style[1]!,
        _pick(_seasons),
        _pick(_occasions),
      ],
      special_unlock: exclusive,
      custom_data: custom,
    };
    // Only partner garments carry shop data. Leaving the field out, rather than writing it empty,
    // keeps the other records unchanged in the output.
    if (brand !== '') item.brand_data = _brandData(brand, id);
    // Stores the picture together with the box it fills on the model. The position within the type
    // is passed on, so the drawing can differ between the three garments of a type. Building the
    // wardrobe again simply replaces the entries with equal ones.
    _garmentArt.set(id, garmentArt(row.type, k, { colour: colour[2], pattern }));
    out.push({ id, row, index: k, colour, pattern, rarity, collection, brand, exclusive, item });
    // Raised only after the garment is complete, so the brand and variant rules above see the
    // first garment as number 0.
    n++;
  };
  // Goes through the types in table order and through the three names of each, which gives 34
  // times 3, or 102 garments, with counts 0 to 101.
  _types.forEach((row, t) => row.names.forEach((noun, k) => add(row, t, noun, k)));
  // Remembers the running generator itself, not its seed, so that after the extras the sequence
  // goes on from exactly the point where it stopped.
  const main = _rand.next;
  // A separate seed for the extras. Adding or removing one of them changes neither the 102
  // garments before nor anything that would draw from the main source later.
  _rand.next = _random(0xd8e55);
  try {
    for (const [type, more] of _moreGarments) {
      // Finds the row of the type again because the collection rule needs its position. The type
      // name must exist in the table: a result of -1 would make the lookup below undefined and the
      // build would fail.
      const t = _types.findIndex((r) => r.type === type);
      // Numbering goes on after the three regular names, so the four dresses become dress_04 to
      // dress_07. Their positions are 3 to 6, which means none is unlocked by default and none can
      // be chosen as a completion prize, since those need position 2.
      more.forEach(([noun, rarity], i) => add(_types[t]!, t, noun, _types[t]!.names.length + i, rarity));
    }
  } finally {
    // Runs even when a garment fails to build. Otherwise the extras' generator would stay in the
    // shared holder and later draws would come from the wrong sequence.
    _rand.next = main;
  }
  return out;
}

/**
 * The first tutorial challenge's rank reward: a black slip dress outside the themed ranges, so no scene
 * or collection offers it. Its picture is also an app asset, for the tutorial's reward before the pack.
 */
export const tutorialRewardGarmentId = 'dress0041_black';

/**
 * The garment is not part of the list _garments returns, so collections, loot tables and scenes,
 * which are computed from that list, do not pick it up. Its art is returned here instead of going
 * into _garmentArt, and both builders write the picture themselves; _itemArt would throw for this
 * id.
 */
function _tutorialRewardGarment(): { item: _Json; art: { svg: Buffer; box: Box } } {
  const id = tutorialRewardGarmentId;
  return {
    item: {
      id,
      displayName: 'Black Slip Dress',
      itemImageUrl: `/content/images/garments/${id}.svg`,
      virtualCurrencyPrices: _price('CS', 120),
      tags: ['black', 'solid', 'sets', 'elegant', 'party', 'summer', 'evening'],
      special_unlock: false,
      custom_data: {
        collection: _themeCollections[0]!.id,
        category: 'garments',
        type: 'dress',
        rarity: 'rare',
        infinite: false,
        design_value: 28,
        unlocked_by_default: false,
        starting_stock: 0,
        restock_quantity: 1,
        unlock_prices: _price('GD', 20),
        sticker: `/content/images/garments/${id}.svg`,
      },
    },
    art: garmentArt('dress', 0, { colour: '#2b2b2b', pattern: 'solid' }),
  };
}

/**
 * Turns the readable list of groups into a lookup from type to group, for example boots to shoes.
 * Accessory types are left out on purpose: the tags fall back to accessories for them, and a scene
 * asking for a group never matches them.
 */
const _groupOf: Readonly<Record<string, string>> = Object.fromEntries(
  [
    ['tops', ['top-tshirt', 'shirt-blouse', 'knit-cardigan', 'sweatshirt', 'jacket', 'coat']],
    ['bottoms', ['pants-trousers', 'skirt', 'shorts', 'socks', 'leggins-tights']],
    ['sets', ['dress', 'swimsuit', 'jumpsuit', 'skisuit', 'bodysuit']],
    ['shoes', ['boots', 'heels', 'sandals', 'flatshoes', 'sneakers']],
  ].flatMap(([group, types]) => (types as string[]).map((t) => [t, group as string])),
);

/**
 * A page of a brand's web shop, which the local services serve on their own address (replies make it
 * absolute); the app fills in the player, whose orders the shop pays back.
 */
const _brandShop = (brandId: string, path: string) => `/brand-shops/${brandId}/${path}?player_id={player_id}`;

/**
 * Builds the shop entries of one partner garment for two countries. The brand id must come from
 * _brands; the assertion would otherwise let undefined through and the first field access would
 * throw. The thumbnail path points at the product shot that buildContentPack draws for each
 * branded garment.
 */
function _brandData(brandId: string, garmentId: string): _Json {
  const brand = _brands.find((b) => b.id === brandId)!;
  // The country code appears in lower case in the shop address and in upper case as the key of the
  // record. Prices are passed in and not converted from one another.
  const shop = (country: string, currency: string, price: number) => ({
    shop_url: _brandShop(brand.id, `${country.toLowerCase()}/products/${garmentId}`),
    item_id: `${brand.id}-${garmentId}`,
    thumbnail_url: `/content/images/eshop/${garmentId}.svg`,
    sub_brand_logo_url: `/content/images/brands/${brand.id}_icon.svg`,
    price,
    currency,
  });
  return { brand: brand.id, shop_data: { GB: shop('GB', 'GBP', 39.99), US: shop('US', 'USD', 49.99) } };
}

/**
 * Describes items that are not garments: decorations, stickers, backgrounds, and the hidden parts
 * a scene is made of. The type decides which fields the catalogue record gets, the shape which
 * drawing is used.
 */
interface _Prop {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly shape: string;
  readonly colour: string;
}

/**
 * Skin tones, haircuts and backdrops are listed here as hidden items, so the same catalogue and
 * picture code serves them. Their ids must be unique across the whole list, because _itemArt and
 * _textureOf look them up by id alone. The order also sets the order of the catalogue records.
 */
const _props: readonly _Prop[] = [
  { id: 'props_plant_01', name: 'Potted Plant', type: 'props', shape: 'plant', colour: '#4caf50' },
  { id: 'props_lamp_01', name: 'Floor Lamp', type: 'props', shape: 'lamp', colour: '#f4d35e' },
  { id: 'props_chair_01', name: 'Bistro Chair', type: 'props', shape: 'chair', colour: '#8d6e63' },
  { id: 'props_coffee_01', name: 'Coffee Cup', type: 'props', shape: 'cup', colour: '#efe6dd' },
  { id: 'props_surfboard_01', name: 'Surfboard', type: 'props', shape: 'surfboard', colour: '#ff8c42' },
  { id: 'props_umbrella_01', name: 'Beach Umbrella', type: 'props', shape: 'umbrella', colour: '#e63946' },
  { id: 'sticker_star_01', name: 'Star', type: 'sticker', shape: 'star', colour: '#ffd23f' },
  { id: 'sticker_heart_01', name: 'Heart', type: 'sticker', shape: 'heart', colour: '#ee4266' },
  { id: 'sticker_sparkle_01', name: 'Sparkle', type: 'sticker', shape: 'sparkle', colour: '#b5ead7' },
  { id: 'sticker_flower_01', name: 'Flower', type: 'sticker', shape: 'flower', colour: '#ffafcc' },
  { id: 'background_studio_01', name: 'Studio', type: 'background', shape: 'swatch', colour: '#e9e3d5' },
  { id: 'background_sunset_01', name: 'Sunset', type: 'background', shape: 'swatch', colour: '#ff9e7a' },
  ...skinTones.map((t) => ({ id: t.id, name: t.name, type: 'hidden', shape: 'body', colour: t.skin })),
  ...hairStyles.map((h) => ({ id: h.id, name: h.name, type: 'hidden', shape: 'hair', colour: h.colour })),
  ..._sceneThemes.map((theme) => ({
    id: `backdrop_${theme}_01`,
    name: 'Backdrop',
    type: 'hidden',
    shape: 'backdrop',
    colour: '#ffffff',
  })),
];

/** A catalogue item's picture and the box it fills on the model (null for pictures not worn). */
function _itemArt(id: string): { svg: Buffer; box: Box | null } {
  // Finds a picture by trying the most specific source first. Garments are looked up in the map
  // that _garments fills, so a call made before that ends in the error below even for a valid
  // garment id.
  const garment = _garmentArt.get(id);
  if (garment) return garment;
  // Everything that is not a garment has to be a listed prop. An unknown id throws, which turns a
  // typing mistake in a scene or a shop list into a failed build instead of a picture that cannot
  // be loaded.
  const p = _props.find((q) => q.id === id);
  if (!p) throw new Error(`No picture for "${id}".`);
  // Skin tones and haircuts are checked before the shape is used, because the shape name hair has
  // no outline in _shapes. Both come with the box they fill, so a scene can place them on the
  // model exactly.
  const skin = skinTones.find((t) => t.id === id);
  if (skin) return { svg: bodySvg(skin.skin, skin.lips), box: bodyBox };
  const hair = hairStyles.find((h) => h.id === id);
  if (hair) return { svg: hairSvg(hair.style, hair.colour), box: hairBox };
  // The theme is cut out of the id: backdrop_cafe_01 without its prefix and without the last three
  // characters leaves cafe. An id of a different form would give a wrong theme, and the cast would
  // not notice.
  if (p.shape === 'backdrop')
    return { svg: backdropSvg(id.slice('backdrop_'.length, -'_01'.length) as SceneTheme), box: backdropBox };
  if (hasPropArt(p.shape)) return propArt(p.shape, p.colour);
  // The last resort is the flat outline in the prop's colour. Its box is null, and a scene then
  // stretches the picture over the slot's own box.
  return { svg: _svg(_shapes[p.shape]!, p.colour), box: null };
}

/** The garments' pictures by id, filled by `_garments`. */
const _garmentArt = new Map<string, { svg: Buffer; box: Box }>();

/**
 * Props cost nothing and do not run out: they are infinite, open from the start and have neither
 * prices nor a restock quantity. With infinite set, the stock of 0 does not mean used up. Only
 * stickers and backgrounds get a sticker picture.
 */
function _propItem(p: _Prop): _Json {
  return {
    id: p.id,
    displayName: p.name,
    itemImageUrl: `/content/images/props/${p.id}.svg`,
    tags: [p.type],
    custom_data: {
      collection: 'props',
      category: 'props',
      type: p.type,
      rarity: 'common',
      infinite: true,
      design_value: 2,
      unlocked_by_default: true,
      starting_stock: 0,
      restock_quantity: 0,
      ...(p.type === 'sticker' || p.type === 'background'
        ? { sticker: `/content/images/props/${p.id}.svg` }
        : {}),
    },
  };
}

/**
 * Groups the garments by the collection they were given and adds the rewards. The hidden
 * collection at the end holds the id that every prop record names, so those records point at an
 * existing collection.
 */
function _collections(garments: readonly _Garment[]): _Json[] {
  const themed = _themeCollections.map((c, i) => {
    const own = garments.filter((g) => g.collection === c.id);
    // The completion reward is a piece of the next collection, so finishing one leads on to another.
    const next = _themeCollections[(i + 1) % _themeCollections.length]!.id;
    // Takes the last garment with position 2 in the following collection. For spring_bloom that is
    // city_nights, whose third garments come from rows 3, 7, 11 and so on up to 31, so the prize
    // is headphones_03. The assertion holds as long as each collection has at least one third
    // garment.
    const prize = garments.filter((g) => g.collection === next && g.index === 2).at(-1)!;
    // The ladder has one entry per garment type present in the collection, with a reward at half
    // and one at full completion.
    const ladder: _Json = {};
    // The set removes repeated types and keeps the order of first appearance, so the written
    // record follows the catalogue's order and stays the same from build to build.
    for (const type of [...new Set(own.map((g) => g.row.type))])
      ladder[type] = [
        { percentage: 50, reward: { cash: 100 } },
        { percentage: 100, reward: { gold: 5 } },
      ];
    // The completion reward names the prize by its garment id as a key, with the quantity as the
    // value, the same form the other rewards in the pack use. Of the translations only French goes
    // into this record; the server texts hold the full set under the English name.
    return {
      id: c.id,
      priority: c.priority,
      name: c.name,
      localization: { en: { name: c.name }, fr: { name: c.fr } },
      background_url: `/content/images/collections/${c.id}.svg`,
      is_hidden: false,
      rewards: { completion_reward: { gold: 50, garments: { [prize.id]: 1 } }, ladder_rewards: ladder },
    };
  });
  // Priority 0 puts it below the themed collections, whose priorities run from 40 down to 10. It
  // needs no rewards, since props are open to everyone from the start.
  return [...themed, { id: 'props', priority: 0, name: 'props', background_url: '', is_hidden: true }];
}

/**
 * A filter has a script of colour steps, a picture laid over the look, or both. The constant
 * assertion keeps the exact form of each entry, so the code can test which of the two is there. An
 * overlay's file name must match a PNG that buildContentPack writes, and the same list drives the
 * catalogue records and the sample pictures.
 */
const _filters = [
  {
    id: 'filter_warm',
    name: 'Warm',
    rarity: 'common',
    script: [{ saturation: 0.15 }, { rgb_scale: [1.08, 1.0, 0.92] }],
  },
  {
    id: 'filter_cool',
    name: 'Cool',
    rarity: 'common',
    script: [{ rgb_scale: [0.92, 1.0, 1.08] }, { brightness: 0.05 }],
  },
  {
    id: 'filter_vintage',
    name: 'Vintage',
    rarity: 'uncommon',
    script: [{ sepia: 0.6 }, { contrast: -0.1 }],
  },
  {
    id: 'filter_noir',
    name: 'Noir',
    rarity: 'rare',
    script: [{ grayscale: true }, { contrast: 0.2 }],
  },
  {
    id: 'filter_glow',
    name: 'Glow',
    rarity: 'uncommon',
    overlay: { file: 'overlay_glow', mode: 'screen', alpha: 0.6 },
  },
  {
    id: 'filter_sparkle',
    name: 'Sparkle',
    rarity: 'rare',
    script: [{ brightness: 0.05 }],
    overlay: { file: 'overlay_sparkle', mode: 'plus', alpha: 0.8 },
  },
] as const;

/**
 * Turns the short filter table into catalogue records with the same economy fields as garments.
 * The script and the overlay are copied only where they exist, so a plain colour filter has no
 * empty overlay list.
 */
function _designFilters(): _Json[] {
  return _filters.map((f, i) => {
    const out: _Json = { id: f.id, display_name: f.name };
    if ('script' in f) out.filter_script = f.script;
    // The overlay becomes a list with one element, and its file name becomes the full path of the
    // PNG. The sample pictures in buildContentPack build their path from the same name.
    if ('overlay' in f)
      out.overlay = [
        {
          overlay_url: `/content/images/filters/${f.overlay.file}.png`,
          blending_mode: f.overlay.mode,
          alpha_scale: f.overlay.alpha,
        },
      ];
    // Two price levels, with rare filters as an exception in the unlock price. A common filter
    // costs 20 to restock and 150 to unlock, an uncommon one 40 and 350, and a rare one 40 to
    // restock but 15 GD to unlock.
    const common = f.rarity === 'common';
    // The collection is dealt out by position, so the fifth filter starts again at the first
    // collection. Only common filters are unlocked from the start, yet each record begins with a
    // stock of three.
    return {
      ...out,
      restock_price: _price('CS', common ? 20 : 40),
      unlock_price: f.rarity === 'rare' ? _price('GD', 15) : _price('CS', common ? 150 : 350),
      collection: _themeCollections[i % _themeCollections.length]!.id,
      thumbnail_url: `/content/images/filters/${f.id}.svg`,
      rarity: f.rarity,
      tags: [f.name.toLowerCase()],
      infinite: false,
      design_value: common ? 4 : 8,
      unlocked_by_default: common,
      restock_quantity: 3,
      starting_stock: 3,
      special_unlock: false,
    };
  });
}

/**
 * Describes what loot boxes can contain. The table ids are used as plain strings elsewhere:
 * _wardrobeGift names lt_common_garments, so renaming that table would leave the gift without its
 * contents.
 */
function _lootTables(garments: readonly _Garment[]): _Json[] {
  const drops = (list: readonly _Garment[], rate: number) =>
    list.map((g) => ({ id: g.id, type: 'garment', amount: 1, drop_rate: rate }));
  // Position 0 is left out because a new player has those garments already, and a gift should
  // bring something new. Common and uncommon garments from position 1 on remain.
  const common = garments.filter((g) => g.index > 0 && (g.rarity === 'common' || g.rarity === 'uncommon'));
  // No test for the position is needed here, since a type's first garment is always common and
  // cannot appear in this list.
  const rare = garments.filter((g) => g.rarity === 'rare' || g.rarity === 'legendary');
  // The brand tables are derived from the brand list, so a new brand gets one without a change
  // here. The three currency rates add up to 1, from 0.6 for CS down to 0.1 for TK.
  return [
    { id: 'lt_common_garments', content: drops(common, 0.5) },
    { id: 'lt_rare_garments', content: drops(rare, 0.25) },
    {
      id: 'lt_currency',
      content: [
        { id: 'CS', type: 'currency', amount: 250, drop_rate: 0.6 },
        { id: 'GD', type: 'currency', amount: 10, drop_rate: 0.3 },
        { id: 'TK', type: 'currency', amount: 3, drop_rate: 0.1 },
      ],
    },
    ..._brands.map((b) => ({
      id: `lt_brand_${b.id}`,
      content: drops(
        garments.filter((g) => g.brand === b.id),
        0.5,
      ),
    })),
  ];
}

/** What every brand record opens with: its names, pictures, shops and spotlight window. */
function _brandHead(b: { id: string; name: string; spotlight: readonly number[] }): _Json {
  // Shared by the two kinds of partner so that their records begin alike. The picture paths follow
  // from the id; buildContentPack writes the icon and details, and _addBrandCampaigns the
  // background, banner and tag. A repeat field appears only for an interval above 0.
  return {
    id: b.id,
    name: b.name,
    icon_url: `/content/images/brands/${b.id}_icon.svg`,
    background_url: `/content/images/brands/${b.id}_background.svg`,
    banner_url: `/content/images/brands/${b.id}_banner.svg`,
    details_url: `/content/images/brands/${b.id}_details.svg`,
    tag_url: `/content/images/brands/${b.id}_tag.svg`,
    shop_urls: { GB: _brandShop(b.id, 'gb'), US: _brandShop(b.id, 'us') },
    spotlight_start_time: b.spotlight[0],
    spotlight_end_time: b.spotlight[1],
    ...(b.spotlight[2] > 0 ? { spotlight_repeat_days: b.spotlight[2] } : {}),
  };
}

function _brandRecords(garments: readonly _Garment[]): _Json[] {
  // The US items are read back from the garments' own records, so price and address are defined in
  // one place, _brandData. The widget line is also a key in the server texts: changing its
  // wording, or the brand's name, cuts it off from its translations.
  return _brands.map((b) => ({
    ..._brandHead(b),
    // GB's items are the brand's garments' own shop data, which the e-shop lists already.
    eshop_items: {
      GB: [],
      US: garments
        .filter((g) => g.brand === b.id)
        .map((g) => (g.item.brand_data as { shop_data: { US: _Json } }).shop_data.US),
    },
    gold_reward_multiplier: b.gold,
    token_reward_multiplier: b.token,
    show_home_widget: b.id === 'atelier_nova',
    home_widget_text: b.id === 'atelier_nova' ? `Shop the ${b.name} edit` : '',
  }));
}

/**
 * Each item pairs a product number with a garment id and a price. The garment id only supplies the
 * picture; the item is identified by brand and product number, as in studio_verde-7001.
 */
function _storefrontBrandRecord(): _Json {
  const b = _storefrontBrand;
  // The thumbnails point at product shots that buildContentPack draws for exactly these picture
  // ids, next to those of the branded garments.
  const items = b.items.map(([product, picture, price]) => ({
    shop_url: `shopify://gid://shopify/Product/${product}`,
    item_id: `${b.id}-${product}`,
    thumbnail_url: `/content/images/eshop/${picture}.svg`,
    sub_brand_logo_url: `/content/images/brands/${b.id}_icon.svg`,
    price,
    currency: 'GBP',
  }));
  // Both countries get the same list object, so a difference between them would first need a copy.
  // JSON writes the list out twice, and the shared reference does not reach the file.
  return {
    ..._brandHead(b),
    eshop_items: { GB: items, US: items },
    gold_reward_multiplier: b.gold,
    token_reward_multiplier: b.token,
    show_home_widget: false,
    home_widget_text: '',
  };
}

// ---------------------------------------------------------------------------------------------------
// Scenes

interface _SlotDef {
  /**
   * Joined with a garment id to form the key of a drawing, such as hat_01_hotspot7. The numbers
   * must be unique within a scene, while their order has no influence on what lies on top.
   */
  readonly id: number;
  /**
   * Decides how the default is treated: an editable slot starts on its empty base drawing, whereas
   * a fixed one shows its default garment as it is.
   */
  readonly editable: boolean;
  readonly concealable: boolean;
  readonly isProps?: boolean;
  /**
   * Each id listed here gets its own drawing in the scene, so _itemArt must know all of them or
   * the build stops.
   */
  readonly available: readonly string[];
  /**
   * For an editable slot only the first part of the name counts, since _baseOf turns it into the
   * name of a base drawing. For a fixed slot it is the item that is shown.
   */
  readonly defaultGarment: string;
  readonly requirements?: string;
  /**
   * Set to 1 for what belongs to the model and to -1 for the backdrop and the props, which stand
   * on their own.
   */
  readonly avatarId: number;
  /** Where the slot's marker sits on the model: left, top, right, bottom in the 1000 by 800 space. */
  readonly box: readonly [number, number, number, number];
  /**
   * Copied into each drawing of the slot. The scenes here use backdrop, skin, hair, garment and
   * prop.
   */
  readonly material: string;
}

/**
 * One even grey picture serves as the depth texture for every drawing, so the pictures themselves
 * add no relief and the order comes from the offset each slot sets. buildContentPack writes the
 * file at this path.
 */
const _depthTexture = '/content/images/scenes/depth_flat.png';

/**
 * Props and garments live in different folders, so the id has to be looked up to find the right
 * one. Anything that is not a prop is taken for a garment without a check; in _scene the call to
 * _itemArt beside it rejects unknown ids.
 */
function _textureOf(id: string): string {
  return _props.some((p) => p.id === id)
    ? `/content/images/props/${id}.svg`
    : `/content/images/garments/${id}.svg`;
}

/** What an editable slot shows while it holds nothing: a drawing of the scene, not a catalogue item. */
const _baseDrawings = [
  'top',
  'pants',
  'sneakers',
  'swimsuit',
  'shorts',
  'sandals',
  'bag',
  'hat',
  'glasses',
  'props',
  'earring',
  'jewellery',
  'belt',
] as const;

/**
 * Keeps the text before the first hyphen or underscore: top-tshirt_01 gives base_top, and
 * props_coffee_01 gives base_props. The outcome must appear in _baseDrawings, because only those
 * pictures are written.
 */
function _baseOf(defaultGarment: string): string {
  return `base_${defaultGarment.split(/[-_]/)[0]!}`;
}

/** The box a base drawing fills: its own for underwear, the slot's for the empty ones. */
function _baseBox(kind: string, slotBox: Box): Box {
  // The slot's box is handed over for the kinds that have no box of their own. Only the box of the
  // result is used here; the picture is written separately by _addBaseDrawings.
  return baseArt(kind, slotBox).box;
}

/** The base drawings' pictures: plain underwear, or nothing for shoes, accessories and props. */
function _addBaseDrawings(pack: ContentPack): void {
  // The box passed in is a placeholder, since only the picture is taken from the result. One file
  // per kind is enough for all scenes, which place it with the box that _baseBox returns.
  for (const kind of _baseDrawings)
    pack.set(`images/scenes/base_${kind}.svg`, baseArt(kind, [0, 0, 100, 100]).svg);
}

/**
 * Turns slot definitions into a scene record. While mapping the slots it also fills a second table
 * with one drawing for each garment that can appear in each slot, so both come from the same walk
 * and use the same slot position.
 */
function _scene(o: {
  version: number;
  description: string;
  preview: string;
  slots: readonly _SlotDef[];
  masks?: Readonly<Record<string, readonly string[]>>;
}): _Json {
  // Filled by the callback below rather than returned from it. It is complete only when the
  // mapping has finished, which is the case before the scene object is put together.
  const drawings: _Json = {};
  const slots = o.slots.map((s, i) => {
    // Editable slots start empty over their base drawing; the backdrop, the body and the hair are drawn as they are.
    const defaultGarment = s.editable ? _baseOf(s.defaultGarment) : s.defaultGarment;
    const [left, top, right, bottom] = s.box;
    // The offset grows with the slot's position: the first slot has 0.01 and the fourth 0.04. It
    // moves in step with the zindex below, so depth and drawing order agree.
    const drawing = (albedo: string, box: Box): _Json => ({
      material: s.material,
      textures: { albedo, depth: _depthTexture },
      left: box[0],
      top: box[1],
      right: box[2],
      bottom: box[3],
      depth_offset: (i + 1) / 100,
    });
    // Each garment fills its own box on the model, where its picture was drawn.
    for (const id of s.available)
      drawings[`${id}_hotspot${s.id}`] = drawing(_textureOf(id), _itemArt(id).box ?? s.box);
    // The available garments do not include the base drawing, so it needs an entry of its own.
    // Without it the default of an editable slot would name a drawing that the scene does not
    // have.
    if (s.editable) {
      // Removes the prefix again to get the kind that baseArt understands: base_top becomes top.
      const kind = defaultGarment.slice('base_'.length);
      drawings[`${defaultGarment}_hotspot${s.id}`] = drawing(
        `/content/images/scenes/${defaultGarment}.svg`,
        _baseBox(kind, s.box),
      );
    }
    // The marker is the middle of the slot's box, divided by the 1000 by 800 scene. The top slot's
    // box from 440, 190 to 560, 290 has its centre at 500, 240 and gives 0.5 and 0.3. The marker
    // uses the slot's box and not a garment's, so it stays in place when the garment changes.
    const slot: _Json = {
      id: s.id,
      zindex: i + 1,
      editable: s.editable,
      concealable: s.concealable,
      is_props: s.isProps ?? false,
      // Fractions of the scene, as the hotspots layer places them.
      hotspot: [(left + right) / 2 / 1000, (top + bottom) / 2 / 800],
      available_garments: s.available,
      default_garment: defaultGarment,
      avatar_id: s.avatarId,
    };
    // Written only when given, so a slot without the field asks nothing of the player.
    if (s.requirements !== undefined) slot.requirements = s.requirements;
    return slot;
  });
  // The face on the model's head, as fractions of the scene.
  const [hl, ht, hr, hb] = [468, landmarks.headTop, 532, landmarks.chin + 2];
  // The face frame is computed from the model's landmarks, so it follows when the drawing changes.
  // It runs from x 468 to 532, a width of 0.064 of the scene, and ends two units below the chin.
  // Every scene carries it, not just the face-swap one.
  return {
    version: o.version,
    description: o.description,
    preview_image: o.preview,
    slots,
    garments: drawings,
    masks: o.masks ?? {},
    faceswap: [
      {
        avatar_id: 1,
        frame: { x: hl / 1000, y: ht / 800, width: (hr - hl) / 1000, height: (hb - ht) / 800 },
      },
    ],
  };
}

/** The scenes: a backdrop, the model in a skin tone and a haircut, and the slots a look fills. */
function _scenes(garments: readonly _Garment[]): Record<string, _Json> {
  // The result keeps the catalogue's order whatever the order of the arguments, because the
  // garments are filtered and not the types. A misspelt type simply matches nothing.
  const ofTypes = (...types: string[]) => garments.filter((g) => types.includes(g.row.type)).map((g) => g.id);
  // Works for tops, bottoms, sets and shoes. Accessory types have no entry in _groupOf, so they
  // have to be picked by type instead.
  const ofGroup = (group: string) => garments.filter((g) => _groupOf[g.row.type] === group).map((g) => g.id);
  // A slot the player cannot change. The garment on show always heads its own list of available
  // items, and the extras allow other choices, such as further haircuts. Slot 20 is the backdrop,
  // which is why it alone is not tied to the model.
  const fixed = (
    id: number,
    garment: string,
    extra: readonly string[],
    box: Box,
    material: string,
  ): _SlotDef => ({
    id,
    editable: false,
    concealable: false,
    available: [garment, ...extra],
    defaultGarment: garment,
    avatarId: id === 20 ? -1 : 1,
    box: box as _SlotDef['box'],
    material,
  });
  // A slot the player fills. By default it can be hidden and asks for nothing; slots for tops and
  // shoes switch hiding off. The props option changes three things together: the props flag, the
  // model link and the material.
  const slot = (
    id: number,
    available: readonly string[],
    defaultGarment: string,
    box: _SlotDef['box'],
    o: { concealable?: boolean; requirements?: string; props?: boolean } = {},
  ): _SlotDef => ({
    id,
    editable: true,
    concealable: o.concealable ?? true,
    ...(o.props ? { isProps: true } : {}),
    available,
    defaultGarment,
    ...(o.requirements !== undefined ? { requirements: o.requirements } : {}),
    avatarId: o.props ? -1 : 1,
    box,
    material: o.props ? 'prop' : 'garment',
  });
  // The model under the garments: drawn in order, so later slots lie over earlier ones.
  const model = (theme: SceneTheme, body: string, hair: string, otherHair: readonly string[]) => [
    fixed(20, `backdrop_${theme}_01`, [], backdropBox, 'backdrop'),
    fixed(1, body, [], bodyBox, 'skin'),
    fixed(2, hair, otherHair, hairBox, 'hair'),
  ];
  // Reduces the ids to their types, so top-tshirt_01 and top-tshirt_02 both become top-tshirt, and
  // the set keeps one of each. The mask then names types and covers each garment of them.
  const tops = [...new Set([...ofGroup('tops'), ...ofGroup('sets')].map((id) => id.split('_')[0]!))];
  // Marker boxes: on the body part each slot dresses.
  const at = {
    top: [440, 190, 560, 290],
    bottoms: [440, 420, 560, 600],
    shoes: [460, 724, 540, 790],
    bag: [372, 410, 446, 490],
    hat: [452, 20, 548, 70],
    prop: [566, 350, 634, 430],
    glasses: [476, 88, 524, 112],
    earrings: [528, 110, 556, 140],
    neck: [478, 176, 522, 214],
    belt: [528, 290, 568, 310],
  } as const;
  // Shared recipe for the scenes with a full outfit. The list order is the drawing order:
  // backdrop, body and hair first, then clothes, then accessories and props. Bottoms come after
  // tops and would cover their hem, and the mask on slot 4 makes up for that.
  const dressed = (o: {
    theme: SceneTheme;
    version: number;
    description: string;
    body: string;
    hair: string;
    props: readonly string[];
  }) =>
    _scene({
      version: o.version,
      // The top is tucked over the bottoms: the bottoms' slot is cut where a top lies over it.
      masks: { _hotspot4_: tops },
      description: o.description,
      preview: `/content/images/scenes/scene_${o.theme}_preview.svg`,
      slots: [
        ...model(
          o.theme,
          o.body,
          o.hair,
          hairStyles.map((h) => h.id).filter((h) => h !== o.hair),
        ),
        slot(3, [...ofGroup('tops'), ...ofGroup('sets')], 'top-tshirt_01', at.top, {
          concealable: false,
          requirements: 'at_least 1 tops or at_least 1 sets',
        }),
        slot(4, ofGroup('bottoms'), 'pants-trousers_01', at.bottoms),
        slot(5, ofGroup('shoes'), 'sneakers_01', at.shoes, {
          concealable: false,
          requirements: 'at_least 1 shoes',
        }),
        slot(12, ofTypes('belt'), 'belt_01', at.belt),
        slot(11, ofTypes('jewellery', 'choker', 'scarf', 'glasses-chain'), 'jewellery_01', at.neck),
        slot(6, ofTypes('bag', 'phone', 'gloves', 'bracelet'), 'bag_01', at.bag),
        slot(10, ofTypes('earring-piercing'), 'earring-piercing_01', at.earrings),
        slot(9, ofTypes('glasses'), 'glasses_01', at.glasses),
        slot(7, ofTypes('hat', 'headphones'), 'hat_01', at.hat),
        slot(8, o.props, o.props[0]!, at.prop, { props: true }),
      ],
    });
  // The first prop in a scene's list is also passed as the default of the prop slot. Since the
  // name starts with props, the slot begins with the empty base_props drawing.
  const cafe = dressed({
    theme: 'cafe',
    version: 5,
    description: 'Coffee date at a city café',
    body: 'avatar_body_01',
    hair: 'haircut_long_01',
    props: ['props_coffee_01', 'props_plant_01', 'props_lamp_01', 'props_chair_01'],
  });
  // Body and hair are hidden items from _props and must be ids found there. The chosen haircut
  // becomes the default, and the others stay available in the same slot because dressed adds them.
  const street = dressed({
    theme: 'street',
    version: 1,
    description: 'A walk through the city',
    body: 'avatar_body_02',
    hair: 'haircut_curly_01',
    props: ['props_coffee_01', 'props_plant_01'],
  });
  // The preview path is formed from the theme, so each theme used here needs a picture named after
  // it; buildContentPack writes them near its end.
  const evening = dressed({
    theme: 'evening',
    version: 1,
    description: 'A night out in town',
    body: 'avatar_body_03',
    hair: 'haircut_bun_01',
    props: ['props_lamp_01', 'props_chair_01'],
  });
  const studio = dressed({
    theme: 'studio',
    version: 1,
    description: 'In front of the camera',
    body: 'avatar_body_02',
    hair: 'haircut_bob_01',
    props: ['props_chair_01', 'props_lamp_01', 'props_plant_01'],
  });
  // Put together by hand because its wardrobe differs: swimwear in place of tops and sets, fewer
  // types in each slot, and no mask. The slot numbers are local to the scene; 9 holds bags and 6
  // glasses here, the other way round from the dressed scenes.
  const beach = _scene({
    version: 4,
    description: 'Golden hour on the beach',
    preview: '/content/images/scenes/scene_beach_preview.svg',
    slots: [
      ...model('beach', 'avatar_body_03', 'haircut_bob_01', ['haircut_long_01']),
      slot(
        3,
        [...ofTypes('swimsuit', 'dress', 'bodysuit', 'jumpsuit'), ...ofTypes('top-tshirt', 'shirt-blouse')],
        'swimsuit_01',
        [440, 200, 560, 330],
        { concealable: false, requirements: 'at_least 1 swimsuit or at_least 1 dress' },
      ),
      slot(4, ofTypes('shorts', 'skirt'), 'shorts_01', [440, 380, 560, 470]),
      slot(5, ofTypes('sandals', 'flatshoes', 'sneakers'), 'sandals_01', at.shoes),
      slot(11, ofTypes('jewellery', 'bracelet'), 'jewellery_01', at.neck),
      slot(9, ofTypes('bag'), 'bag_01', at.bag),
      slot(10, ofTypes('earring-piercing'), 'earring-piercing_01', at.earrings),
      slot(6, ofTypes('glasses'), 'glasses_01', at.glasses),
      slot(7, ofTypes('hat'), 'hat_03', at.hat),
      slot(8, ['props_umbrella_01', 'props_surfboard_01'], 'props_umbrella_01', [640, 300, 740, 420], {
        props: true,
      }),
    ],
  });
  // The face-swap scene draws its model from rasters (the content build's own, at one pixel per unit):
  // the swap composites and replaces the head's picture, which must be a PNG.
  const faceSwap = dressed({
    theme: 'studio',
    version: 1,
    description: 'Your own face on the cover',
    body: 'avatar_body_02',
    hair: 'haircut_curly_01',
    props: ['props_chair_01', 'props_lamp_01'],
  });
  // A typed view of the same object, not a copy. Changing a texture through it changes the scene
  // that is returned below.
  const drawingsOf = faceSwap.garments as Record<string, { textures: { albedo: string } }>;
  // The keys combine the body and hair chosen just above with their slot numbers 1 and 2. Choosing
  // a different body or haircut for this scene means changing them here too, or the lookup gives
  // undefined and the build stops.
  for (const [key, raster] of [
    ['avatar_body_02_hotspot1', 'avatar_body_02'],
    ['haircut_curly_01_hotspot2', 'haircut_curly_01'],
  ] as const) {
    // These files lie outside the pack. The script part at the end draws them with the rasteriser
    // and writes them into the content folder after the pack itself.
    drawingsOf[key]!.textures.albedo = `/content/worn/props/${raster}.png`;
  }
  // The keys become file names under scenes, and the challenge templates and photoshoots name them
  // in their scene field. A key changed here has to be changed there as well.
  return {
    scene_cafe: cafe,
    scene_faceswap: faceSwap,
    scene_beach: beach,
    scene_street: street,
    scene_evening: evening,
    scene_studio: studio,
  };
}

// ---------------------------------------------------------------------------------------------------
// Configuration, title data and server texts

const _careerTitles = [
  ['intern', 'Intern', 'Stagiaire', 'Becaria', 'Praktikantin'],
  ['assistant', 'Style Assistant', 'Assistante de style', 'Asistente de estilo', 'Stylassistentin'],
  ['stylist', 'Stylist', 'Styliste', 'Estilista', 'Stylistin'],
  ['senior', 'Senior Stylist', 'Styliste senior', 'Estilista sénior', 'Senior-Stylistin'],
  ['director', 'Creative Director', 'Directrice de création', 'Directora creativa', 'Kreativdirektorin'],
  ['icon', 'Fashion Icon', 'Icône de mode', 'Icono de la moda', 'Modeikone'],
] as const;

/** The card title and description of each feature a career level unlocks: English, French, Spanish, German. */
const _featureTexts: readonly (readonly [string, string, string, string, string])[] = [
  [
    'tid_feat_client_requests_title',
    'Client Requests',
    'Demandes des clientes',
    'Peticiones de clientas',
    'Kundenwünsche',
  ],
  [
    'tid_feat_client_requests_desc',
    'Your client asks for these pieces in the look.',
    'Ta cliente veut ces pièces dans le look.',
    'Tu clienta pide estas prendas en el look.',
    'Deine Kundin wünscht sich diese Teile im Look.',
  ],
  [
    'tid_feat_filters_first_layer_title',
    'Garment Filters',
    'Filtres de vêtements',
    'Filtros de prendas',
    'Kleiderfilter',
  ],
  [
    'tid_feat_stylist_duels_title',
    'Stylist Duels',
    'Duels de stylistes',
    'Duelos de estilistas',
    'Stylistinnen-Duelle',
  ],
  [
    'tid_feat_trendsetter_regular_title',
    'Trendsetter',
    'Tendance',
    'Creadora de tendencias',
    'Trendsetterin',
  ],
  ['tid_feat_photo_shoots_title', 'Photo Shoots', 'Séances photo', 'Sesiones de fotos', 'Fotoshootings'],
  ['tid_feat_filters_second_layer_title', 'More Filters', 'Plus de filtres', 'Más filtros', 'Mehr Filter'],
  ['tid_feat_social_feed_read_title', 'Social Feed', 'Fil social', 'Feed social', 'Social Feed'],
  [
    'tid_feat_social_feed_share_title',
    'Share to the Feed',
    'Partage sur le fil',
    'Comparte en el feed',
    'Im Feed teilen',
  ],
  [
    'tid_feat_trendsetter_duels_title',
    'Trendsetter Duels',
    'Duels tendance',
    'Duelos de tendencias',
    'Trendsetter-Duelle',
  ],
  [
    'tid_feat_challenges_series_title',
    'Challenge Series',
    'Séries de défis',
    'Series de desafíos',
    'Challenge-Serien',
  ],
  [
    'tid_feat_filters_third_layer_title',
    'Expert Filters',
    'Filtres experts',
    'Filtros expertos',
    'Profi-Filter',
  ],
  [
    'tid_feat_filters_first_layer_desc',
    'Lay a photo filter over your look before you submit it.',
    'Pose un filtre photo sur ton look avant de le soumettre.',
    'Pon un filtro de foto sobre tu look antes de enviarlo.',
    'Leg einen Fotofilter über deinen Look, bevor du ihn einreichst.',
  ],
  [
    'tid_feat_stylist_duels_desc',
    'Challenge a friend: the same brief, two looks, one winner.',
    'Défie une amie : le même thème, deux looks, une gagnante.',
    'Reta a una amiga: el mismo tema, dos looks, una ganadora.',
    'Fordere eine Freundin heraus: ein Thema, zwei Looks, eine Siegerin.',
  ],
  [
    'tid_feat_trendsetter_regular_desc',
    'Compose boards of pieces that set the next trend.',
    'Compose des planches de pièces qui lancent la prochaine tendance.',
    'Crea tableros de prendas que marquen la próxima tendencia.',
    'Stell Boards aus Teilen zusammen, die den nächsten Trend setzen.',
  ],
  [
    'tid_feat_photo_shoots_desc',
    'Dress the model for each step of a photo shoot and build your lookbook.',
    'Habille le mannequin à chaque étape d’une séance photo et crée ton lookbook.',
    'Viste a la modelo en cada paso de una sesión de fotos y crea tu lookbook.',
    'Style das Model für jeden Schritt eines Fotoshootings und gestalte dein Lookbook.',
  ],
  [
    'tid_feat_filters_second_layer_desc',
    'A second filter layer for richer pictures.',
    'Une deuxième couche de filtres pour des images plus riches.',
    'Una segunda capa de filtros para fotos más ricas.',
    'Eine zweite Filterebene für reichere Bilder.',
  ],
  [
    'tid_feat_social_feed_read_desc',
    'Follow other stylists’ posts in the feed.',
    'Suis les publications des autres stylistes dans le fil.',
    'Sigue las publicaciones de otras estilistas en el feed.',
    'Folge den Beiträgen anderer Stylistinnen im Feed.',
  ],
  [
    'tid_feat_social_feed_share_desc',
    'Share your looks to the feed for likes and comments.',
    'Partage tes looks sur le fil pour recevoir des j’aime et des commentaires.',
    'Comparte tus looks en el feed y recibe me gusta y comentarios.',
    'Teile deine Looks im Feed für Likes und Kommentare.',
  ],
  [
    'tid_feat_trendsetter_duels_desc',
    'Duel a friend with trendsetter boards.',
    'Affronte une amie avec des planches tendance.',
    'Enfréntate a una amiga con tableros de tendencias.',
    'Duelliere dich mit einer Freundin mit Trend-Boards.',
  ],
  [
    'tid_feat_challenges_series_desc',
    'Play series of challenges for bigger rewards.',
    'Joue des séries de défis pour de plus grandes récompenses.',
    'Juega series de desafíos para ganar premios más grandes.',
    'Spiel Challenge-Serien für größere Belohnungen.',
  ],
  [
    'tid_feat_filters_third_layer_desc',
    'A third filter layer for expert finishes.',
    'Une troisième couche de filtres pour des finitions expertes.',
    'Una tercera capa de filtros para acabados expertos.',
    'Eine dritte Filterebene für den Profi-Schliff.',
  ],
];

/**
 * Feature ids by the level that opens them; levels without an entry, such as 11, open nothing.
 * Each id has its card texts in _featureTexts under the same name with tid_ in front and _title or
 * _desc behind. The title data repeats the levels for trendsetter and filters as text, so those
 * two must be kept equal.
 */
const _features: Readonly<Record<number, readonly string[]>> = {
  2: ['feat_client_requests'],
  3: ['feat_filters_first_layer'],
  4: ['feat_stylist_duels'],
  5: ['feat_trendsetter_regular', 'feat_social_feed_read'],
  6: ['feat_photo_shoots'],
  7: ['feat_filters_second_layer'],
  8: ['feat_social_feed_share'],
  9: ['feat_trendsetter_duels'],
  10: ['feat_challenges_series'],
  12: ['feat_filters_third_layer'],
};

/**
 * Computes the thirty career levels and adds the fixed settings. The crowns are a running total
 * over the levels, not the amount for a single step.
 */
function _gameConfig(): _Json {
  const levels: _Json[] = [];
  let crowns = 0;
  for (let level = 1; level <= 30; level++) {
    // Level 1 needs nothing. Level 2 adds 5 plus 10 and needs 15, level 3 adds 20 and needs 35,
    // and level 4 adds 25 and needs 60, so each step is five crowns longer than the one before.
    if (level > 1) crowns += 5 + level * 5;
    // Cash grows by 100 with each level, and every fifth level adds gold equal to its number:
    // level 5 pays 500 cash and 5 gold. Level 1 pays nothing, since the player begins there.
    const entry: _Json = {
      level,
      crowns_required: crowns,
      reward: level === 1 ? {} : { cash: 100 * level, ...(level % 5 === 0 ? { gold: level } : {}) },
    };
    if (_features[level] !== undefined) entry.features_unlocked = _features[level];
    // A new title comes at levels 1, 6, 11, 16, 21 and 26, which uses up the six entries of
    // _careerTitles exactly. Raising the last level to 31 or beyond needs a seventh title, as the
    // lookup would otherwise find nothing to unpack.
    if ((level - 1) % 5 === 0) {
      const [key] = _careerTitles[(level - 1) / 5]!;
      entry.title = `tid_career_title_${key}`;
      entry.icon_url = `/content/images/career/${key}.svg`;
    }
    levels.push(entry);
  }
  // The rewards name garments and products by id, for example hat_03 and the tutorial dress, and
  // these must exist in the catalogue. The voting limits are listed in rising order of votes. The
  // badge text of the piggy bank is a key that _serverTextRows provides.
  return {
    career_levels: levels,
    // One entry per built-in tutorial challenge, in tutorial order.
    tutorial_rewards: [
      {
        submission_reward: { cash: 400 },
        rewards: [{ cash: 250, garments: { [tutorialRewardGarmentId]: 1 } }, { cash: 100 }, {}],
      },
      { submission_reward: { cash: 400 }, rewards: [{ gold: 600 }, { gold: 300 }, { gold: 100 }] },
      { submission_reward: { cash: 400 }, rewards: [{ gold: 600 }, { gold: 300 }, { gold: 100 }] },
    ],
    referral_reward: { gold: 10 },
    referral_table: [
      { required_quantity: 1, reward: { gold: 10 } },
      { required_quantity: 3, reward: { gold: 30, garments: { hat_03: 1 } } },
      { required_quantity: 5, reward: { token: 5 } },
    ],
    challenges_fixed_hours: 24,
    piggy_bank: {
      tokens_by_design_points_bellow_min: 0.5,
      tokens_by_design_points_above_min: 1.5,
      min_tokens: 1000,
      max_tokens: 3000,
      starting_tokens: 100,
      hours_to_start: 24,
      hours_to_buy_limit: 48,
      hours_to_cool_down_expired: 24,
      hours_to_cool_down_purchased: 72,
      value_badge: 'tid_piggy_bank_badge_x3',
      product_id: 'piggy_bank_01',
      is_free: false,
    },
    client_request_bonus: 0.1,
    num_of_votes: 5,
    voting_reward: { cash: 20 },
    socials_reward: { gold: 5 },
    // A round of five votes pays the limit at or above the day's votes; nothing past 50.
    voting_reward_limits: [
      { votes: 5, reward: { cash: 20 } },
      { votes: 10, reward: { cash: 30 } },
      { votes: 15, reward: { gold: 3 } },
      { votes: 20, reward: { cash: 40 } },
      { votes: 25, reward: { cash: 50 } },
      { votes: 30, reward: { gold: 5 } },
      { votes: 35, reward: { cash: 60 } },
      { votes: 40, reward: { cash: 70 } },
      { votes: 45, reward: { gold: 8 } },
      { votes: 50, reward: { cash: 100 } },
    ],
    // A new player's starter pack sells this long once the first session is over.
    settings: { store_item_ads_cooldown: 240, max_ads_restock_per_day: 2, starter_pack_window_hours: 72 },
  };
}

/** `texts` is the server-text file: its address changes with it, so devices holding a copy fetch the new one. */
function _titleData(texts: Buffer): _Json {
  // The first twelve hex digits of the hash are enough to tell one version of the texts from the
  // next. The bytes hashed must be the very ones written to the pack, which is why the caller
  // builds the buffer once and uses it for both.
  const version = createHash('sha256').update(texts).digest('hex').slice(0, 12);
  // Values are strings throughout, even numbers and the nested trigger object, which is itself
  // turned into JSON text. A reader has to parse them.
  return {
    maintenance_running: '0',
    minimal_version: '0.0.1',
    localizations_url: `/content/localizations/server_texts.json?v=${version}`,
    trendsetter_unlock_level: '5',
    garments_xp_cap: '8',
    filters_unlock_level: '3',
    // The news come once the player has submitted three looks, not over a new player's first home.
    news_trigger: JSON.stringify({ variant: 'variant_b', challenges_count: 3 }),
  };
}

/** The texts of the running series: its name, summary and mission line. */
const _seriesTexts: readonly _Json[] = [
  {
    text_id: 'series_name_city_week',
    en: 'City Week',
    fr: 'Semaine en ville',
    es: 'Semana en la ciudad',
    de: 'Stadtwoche',
  },
  {
    text_id: 'series_summary_city_week',
    en: 'Three looks for the city week, one step after the other. <BOLD>Complete the series</BOLD> to win its prize.',
    fr: 'Trois looks pour la semaine en ville, une étape après l’autre. <BOLD>Termine la série</BOLD> pour gagner son prix.',
    es: 'Tres looks para la semana en la ciudad, un paso tras otro. <BOLD>Completa la serie</BOLD> para ganar su premio.',
    de: 'Drei Looks für die Stadtwoche, ein Schritt nach dem anderen. <BOLD>Schließ die Serie ab</BOLD>, um ihren Preis zu gewinnen.',
  },
  {
    text_id: 'series_mission_city_week',
    en: 'Play every step of the city week.',
    fr: 'Joue chaque étape de la semaine en ville.',
    es: 'Juega cada paso de la semana en la ciudad.',
    de: 'Spiel jeden Schritt der Stadtwoche.',
  },
];

/**
 * The two ids here are the name and the description that _wardrobeGift puts into a reward, so both
 * places must use the same spelling.
 */
const _lootBoxTexts: readonly _Json[] = [
  {
    text_id: 'tid_lootbox_wardrobe_gift_name',
    en: 'Wardrobe Gift',
    fr: 'Cadeau garde-robe',
    es: 'Regalo de armario',
    de: 'Garderoben-Geschenk',
  },
  {
    text_id: 'tid_lootbox_wardrobe_gift_description',
    en: 'A wrapped surprise from the studio: one everyday garment for your closet.',
    fr: 'Une surprise emballée par le studio : un vêtement du quotidien pour ton dressing.',
    es: 'Una sorpresa envuelta del estudio: una prenda de diario para tu armario.',
    de: 'Eine verpackte Überraschung aus dem Studio: ein Alltagsteil für deinen Kleiderschrank.',
  },
];

/** The missions' titles and descriptions; a description names its goal as {quantity}. */
const _missionTexts: readonly (readonly [string, string, string, string, string])[] = [
  // The mission sets' names, whose English texts are their ids.
  ['New stylist', 'New stylist', 'Nouvelle styliste', 'Nueva estilista', 'Neue Stylistin'],
  ['Daily missions', 'Daily missions', 'Missions du jour', 'Misiones diarias', 'Tägliche Missionen'],
  [
    'Weekly missions',
    'Weekly missions',
    'Missions de la semaine',
    'Misiones semanales',
    'Wöchentliche Missionen',
  ],
  ['Season missions', 'Season missions', 'Missions de la saison', 'Misiones de temporada', 'Saisonmissionen'],
  ['Achievements', 'Achievements', 'Succès', 'Logros', 'Erfolge'],
  ['mission_submit_designs', 'Submit looks', 'Soumets des looks', 'Envía looks', 'Reiche Looks ein'],
  ['mission_votes', 'Vote on looks', 'Vote pour des looks', 'Vota looks', 'Stimme für Looks ab'],
  ['mission_watch_video', 'Watch a video', 'Regarde une vidéo', 'Mira un vídeo', 'Sieh dir ein Video an'],
  ['mission_first_places', 'Win a challenge', 'Gagne un défi', 'Gana un desafío', 'Gewinne eine Challenge'],
  [
    'mission_like_feed',
    'Like or comment on posts',
    'Aime ou commente des posts',
    'Da me gusta o comenta publicaciones',
    'Like oder kommentiere Beiträge',
  ],
  ['mission_own_group', 'Own dresses', 'Possède des robes', 'Ten vestidos', 'Besitze Kleider'],
  [
    'achievement_designs',
    'Stylist at work',
    'Styliste à l’œuvre',
    'Estilista en acción',
    'Stylistin bei der Arbeit',
  ],
  ['achievement_collections', 'Collector', 'Collectionneuse', 'Coleccionista', 'Sammlerin'],
  ['achievement_votes', 'Judge of style', 'Juge du style', 'Jueza de estilo', 'Stilrichterin'],
  // The photoshoot awards' task lines.
  [
    'tid_ps_award_desc_likes',
    'Get {quantity} likes on your lookbook',
    'Obtiens {quantity} J’aime sur ton lookbook',
    'Consigue {quantity} me gusta en tu lookbook',
    'Sammle {quantity} Likes für dein Lookbook',
  ],
  [
    'tid_ps_award_desc_theme',
    'Complete every step of {quantity} photoshoot',
    'Termine chaque étape de {quantity} shooting photo',
    'Completa cada paso de {quantity} sesión de fotos',
    'Schließe jeden Schritt von {quantity} Fotoshooting ab',
  ],
  [
    'tid_ps_award_desc_spend',
    'Spend {quantity} cash',
    'Dépense {quantity} en argent',
    'Gasta {quantity} de dinero',
    'Gib {quantity} Geld aus',
  ],
  [
    'tid_ps_award_desc_all',
    'Claim the other awards to receive {quantity} more',
    'Récupère les autres trophées pour en recevoir {quantity} de plus',
    'Reclama los demás premios para recibir {quantity} más',
    'Hole dir die anderen Auszeichnungen, um {quantity} weitere zu erhalten',
  ],
  [
    'tid_mission_desc_designs_submitted',
    'Submit {quantity} looks to challenges',
    'Soumets {quantity} looks aux défis',
    'Envía {quantity} looks a desafíos',
    'Reiche {quantity} Looks bei Challenges ein',
  ],
  [
    'tid_mission_desc_votes',
    'Vote on {quantity} looks',
    'Vote pour {quantity} looks',
    'Vota {quantity} looks',
    'Stimme für {quantity} Looks ab',
  ],
  [
    'tid_mission_desc_watch_video_ads',
    'Watch {quantity} videos',
    'Regarde {quantity} vidéos',
    'Mira {quantity} vídeos',
    'Sieh dir {quantity} Videos an',
  ],
  [
    'tid_mission_desc_first_places',
    'Finish first in {quantity} challenges',
    'Finis premier dans {quantity} défis',
    'Queda primera en {quantity} desafíos',
    'Werde in {quantity} Challenges Erste',
  ],
  [
    'tid_mission_desc_like_or_comments_feed',
    'Like or comment on {quantity} feed posts',
    'Aime ou commente {quantity} posts du fil',
    'Da me gusta o comenta {quantity} publicaciones',
    'Like oder kommentiere {quantity} Beiträge im Feed',
  ],
  [
    'tid_mission_desc_own_garment_group',
    'Own {quantity} garments of the group',
    'Possède {quantity} vêtements du groupe',
    'Ten {quantity} prendas del grupo',
    'Besitze {quantity} Kleidungsstücke der Gruppe',
  ],
  [
    'tid_mission_desc_complete_collection_group',
    'Complete {quantity} collection groups',
    'Complète {quantity} groupes de collection',
    'Completa {quantity} grupos de colección',
    'Vervollständige {quantity} Kollektionsgruppen',
  ],
  // The singular of each, for a mission of one.
  [
    'tid_mission_desc_designs_submitted_one',
    'Submit {quantity} look to a challenge',
    'Soumets {quantity} look à un défi',
    'Envía {quantity} look a un desafío',
    'Reiche {quantity} Look bei einer Challenge ein',
  ],
  [
    'tid_mission_desc_votes_one',
    'Vote on {quantity} look',
    'Vote pour {quantity} look',
    'Vota {quantity} look',
    'Stimme für {quantity} Look ab',
  ],
  [
    'tid_mission_desc_watch_video_ads_one',
    'Watch {quantity} video',
    'Regarde {quantity} vidéo',
    'Mira {quantity} vídeo',
    'Sieh dir {quantity} Video an',
  ],
  [
    'tid_mission_desc_first_places_one',
    'Finish first in {quantity} challenge',
    'Finis premier dans {quantity} défi',
    'Queda primera en {quantity} desafío',
    'Werde in {quantity} Challenge Erste',
  ],
  [
    'tid_mission_desc_like_or_comments_feed_one',
    'Like or comment on {quantity} feed post',
    'Aime ou commente {quantity} post du fil',
    'Da me gusta o comenta {quantity} publicación',
    'Like oder kommentiere {quantity} Beitrag im Feed',
  ],
  [
    'tid_mission_desc_own_garment_group_one',
    'Own {quantity} garment of the group',
    'Possède {quantity} vêtement du groupe',
    'Ten {quantity} prenda del grupo',
    'Besitze {quantity} Kleidungsstück der Gruppe',
  ],
  [
    'tid_mission_desc_complete_collection_group_one',
    'Complete {quantity} collection group',
    'Complète {quantity} groupe de collection',
    'Completa {quantity} grupo de colección',
    'Vervollständige {quantity} Kollektionsgruppe',
  ],
];

// The editorial posts' texts of the local services' community pack (server/content/live/community.json).
const _feedTexts: readonly (readonly [string, string, string, string, string])[] = [
  [
    'feed_welcome_title',
    'Welcome to the feed!',
    'Bienvenue sur le fil !',
    '¡Bienvenida al feed!',
    'Willkommen im Feed!',
  ],
  [
    'feed_welcome_text',
    'Share your looks and discover the community’s favourites.',
    'Partage tes looks et découvre les favoris de la communauté.',
    'Comparte tus looks y descubre los favoritos de la comunidad.',
    'Teile deine Looks und entdecke die Favoriten der Community.',
  ],
  ['feed_welcome_link', 'Visit the shop', 'Voir la boutique', 'Ver la tienda', 'Zum Shop'],
  [
    'feed_lumen_title',
    'Lumen Street arrives',
    'Lumen Street arrive',
    'Llega Lumen Street',
    'Lumen Street ist da',
  ],
  [
    'feed_lumen_text',
    'Neon nights, bold cuts: the new street collection is here.',
    'Nuits néon, coupes audacieuses : la nouvelle collection street est là.',
    'Noches de neón, cortes audaces: llega la nueva colección urbana.',
    'Neonnächte, kühne Schnitte: die neue Street-Kollektion ist da.',
  ],
  [
    'feed_duo_title',
    'Two ways to shine',
    'Deux façons de briller',
    'Dos formas de brillar',
    'Zwei Wege zu glänzen',
  ],
  [
    'feed_duo_text_1',
    'Pick a new piece in the shop.',
    'Choisis une nouvelle pièce dans la boutique.',
    'Elige una prenda nueva en la tienda.',
    'Such dir ein neues Teil im Shop aus.',
  ],
  [
    'feed_duo_text_2',
    'Browse the lookbook online.',
    'Parcours le lookbook en ligne.',
    'Mira el lookbook en línea.',
    'Blättere online im Lookbook.',
  ],
  ['feed_duo_link_shop', 'Shop', 'Boutique', 'Tienda', 'Shop'],
  ['feed_duo_link_web', 'Lookbook', 'Lookbook', 'Lookbook', 'Lookbook'],
  ['feed_plain_title', 'Partner picks', 'Sélection partenaires', 'Selección de socios', 'Partner-Auswahl'],
  [
    'feed_plain_text',
    'Real pieces from our partner brands.',
    'De vraies pièces de nos marques partenaires.',
    'Prendas reales de nuestras marcas asociadas.',
    'Echte Teile unserer Partnermarken.',
  ],
  ['feed_plain_link', 'See the e-shop', 'Voir l’e-shop', 'Ver la tienda online', 'Zum E-Shop'],
  ['feed_future_title', 'Coming soon', 'Bientôt', 'Próximamente', 'Demnächst'],
  [
    'feed_future_text',
    'Something new is on its way.',
    'Quelque chose de nouveau arrive.',
    'Algo nuevo está en camino.',
    'Etwas Neues ist unterwegs.',
  ],
  ['feed_future_link', 'Learn more', 'En savoir plus', 'Más información', 'Mehr erfahren'],
];

/** The pack's inbox messages (live/community.json): their titles and bodies. */
const _inboxTexts: readonly _Json[] = [
  {
    text_id: 'inbox_welcome_title',
    en: 'Welcome to the studio!',
    fr: 'Bienvenue au studio !',
    es: '¡Bienvenida al estudio!',
    de: 'Willkommen im Studio!',
  },
  {
    text_id: 'inbox_welcome_content',
    en: 'Style looks for the challenges, vote on other stylists and climb the career ladder.',
    fr: 'Crée des looks pour les défis, vote pour les autres stylistes et grimpe les échelons.',
    es: 'Crea looks para los desafíos, vota a otras estilistas y sube en tu carrera.',
    de: 'Style Looks für die Challenges, stimme für andere ab und steig die Karriereleiter hinauf.',
  },
  {
    text_id: 'inbox_gift_title',
    en: 'A welcome gift',
    fr: 'Un cadeau de bienvenue',
    es: 'Un regalo de bienvenida',
    de: 'Ein Willkommensgeschenk',
  },
  {
    text_id: 'inbox_gift_content',
    en: 'Here is a little something to start your wardrobe. Enjoy!',
    fr: 'Un petit quelque chose pour commencer ta garde-robe. Profite !',
    es: 'Un detalle para empezar tu armario. ¡Disfrútalo!',
    de: 'Eine Kleinigkeit für den Anfang deiner Garderobe. Viel Spaß!',
  },
  {
    text_id: 'inbox_eshop_title',
    en: 'The spring drop is here',
    fr: 'La collection de printemps est là',
    es: 'Llegó la colección de primavera',
    de: 'Die Frühlingskollektion ist da',
  },
  {
    text_id: 'tid_shopify_reward_title',
    en: 'Thank you for your order!',
    fr: 'Merci pour ta commande !',
    es: '¡Gracias por tu pedido!',
    de: 'Danke für deine Bestellung!',
  },
  {
    text_id: 'tid_shopify_reward',
    en: 'Your purchase pays you back in the game. Claim your tokens and gold!',
    fr: 'Ton achat te rapporte des récompenses en jeu. Récupère tes jetons et ton or !',
    es: 'Tu compra tiene premio en el juego. ¡Reclama tus fichas y tu oro!',
    de: 'Dein Einkauf zahlt sich im Spiel aus. Hol dir deine Token und dein Gold!',
  },
  {
    text_id: 'tid_eshop_order_reward',
    en: 'Your order from a partner shop pays you back in the game. Claim your tokens and gold!',
    fr: 'Ta commande chez un partenaire te rapporte des récompenses en jeu. Récupère tes jetons et ton or !',
    es: 'Tu pedido en una tienda asociada tiene premio en el juego. ¡Reclama tus fichas y tu oro!',
    de: 'Deine Bestellung bei einem Partner zahlt sich im Spiel aus. Hol dir deine Token und dein Gold!',
  },
  {
    text_id: 'inbox_eshop_content',
    en: 'Lumen Street opened its spring shop. Take this cash to celebrate!',
    fr: 'Lumen Street ouvre sa boutique de printemps. Voici de quoi fêter ça !',
    es: 'Lumen Street abrió su tienda de primavera. ¡Celébralo con este dinero!',
    de: 'Lumen Street hat den Frühlingsshop eröffnet. Feiere mit diesem Geld!',
  },
  {
    text_id: 'inbox_duel_title',
    en: 'You have been challenged!',
    fr: 'On te lance un défi !',
    es: '¡Te han retado!',
    de: 'Du wurdest herausgefordert!',
  },
  {
    text_id: 'inbox_duel_content',
    en: "A stylist is waiting for you in today's duel. Show them your look!",
    fr: "Une styliste t'attend dans le duel du jour. Montre-lui ton look !",
    es: 'Una estilista te espera en el duelo de hoy. ¡Muéstrale tu look!',
    de: 'Eine Stylistin wartet im heutigen Duell auf dich. Zeig ihr deinen Look!',
  },
];

// The sweepstakes' texts: the screens' own keys, then the events' and missions' titles (live/community.json).
const _sweepstakeTexts: readonly (readonly [string, string, string, string, string])[] = [
  ['tid_sweepstake_for_you_mission', 'Mission', 'Mission', 'Misión', 'Mission'],
  ['tid_sweepstake_my_entries', 'My entries', 'Mes participations', 'Mis entradas', 'Meine Lose'],
  [
    'tid_sweepstake_banner_live',
    'Win real prizes! Earn tickets with every mission',
    'Gagne de vrais prix ! Chaque mission rapporte des tickets',
    '¡Gana premios reales! Cada misión te da boletos',
    'Gewinne echte Preise! Jede Mission bringt Lose',
  ],
  [
    'tid_sweepstake_banner_closed',
    'Entries are closed. The winners are drawn soon!',
    'Les participations sont closes. Tirage bientôt !',
    'Ya no se admiten entradas. ¡Pronto el sorteo!',
    'Teilnahme beendet. Die Gewinner werden bald gezogen!',
  ],
  [
    'tid_sweepstake_announcement_date',
    'Winners announced on <PINK>{date}</PINK>',
    'Gagnants annoncés le <PINK>{date}</PINK>',
    'Ganadores el <PINK>{date}</PINK>',
    'Gewinner am <PINK>{date}</PINK>',
  ],
  ['tid_sweepstake_enter_now', 'Enter now', 'Participer', 'Participar', 'Mitmachen'],
  ['tid_sweepstake_ends_in', 'Ends in', 'Fin dans', 'Termina en', 'Endet in'],
  [
    'tid_sweepstake_dialog_text1',
    'Complete missions to earn tickets. The more tickets, the better your chances!',
    'Accomplis des missions pour gagner des tickets. Plus de tickets, plus de chances !',
    'Completa misiones para ganar boletos. ¡Más boletos, más posibilidades!',
    'Erfülle Missionen für Lose. Mehr Lose, mehr Chancen!',
  ],
  ['tid_sweepstake_dialog_text2', 'Missions', 'Missions', 'Misiones', 'Missionen'],
  [
    'tid_sweepstake_total_entries',
    'Total entries',
    'Participations totales',
    'Entradas totales',
    'Lose insgesamt',
  ],
  [
    'tid_sweepstake_my_entries_desc',
    'Each ticket you earn is one entry in the draw.',
    'Chaque ticket gagné est une participation au tirage.',
    'Cada boleto es una entrada en el sorteo.',
    'Jedes Los ist eine Teilnahme an der Ziehung.',
  ],
  [
    'tid_sweepstake_new_missions_daily',
    'Daily missions come back every day!',
    'Les missions quotidiennes reviennent chaque jour !',
    '¡Las misiones diarias vuelven cada día!',
    'Tägliche Missionen kommen jeden Tag wieder!',
  ],
  [
    'tid_sweepstake_dialog_tc',
    'Terms and conditions',
    'Conditions générales',
    'Términos y condiciones',
    'Teilnahmebedingungen',
  ],
  ['tid_sweepstake_winner_dialog_title', 'You won!', 'Tu as gagné !', '¡Ganaste!', 'Gewonnen!'],
  [
    'tid_sweepstake_winner_dialog_text1',
    'Congratulations! This prize is yours.',
    'Félicitations ! Ce prix est à toi.',
    '¡Felicidades! Este premio es tuyo.',
    'Glückwunsch! Dieser Preis gehört dir.',
  ],
  [
    'tid_sweepstake_winner_dialog_text2',
    'Redeem it with your <U>voucher code</U>:',
    'Utilise ton <U>code</U> :',
    'Canjéalo con tu <U>código</U>:',
    'Löse ihn mit deinem <U>Code</U> ein:',
  ],
  [
    'tid_sweepstake_participant_dialog_title',
    'Thanks for taking part!',
    'Merci d’avoir participé !',
    '¡Gracias por participar!',
    'Danke fürs Mitmachen!',
  ],
  [
    'tid_sweepstake_participant_dialog_text1',
    'You did not win this time, but here is a gift for you.',
    'Pas de chance cette fois, mais voici un cadeau.',
    'Esta vez no ganaste, pero aquí tienes un regalo.',
    'Diesmal kein Gewinn, aber hier ist ein Geschenk.',
  ],
  [
    'sweepstake_spring_title',
    'Spring Giveaway',
    'Concours de printemps',
    'Sorteo de primavera',
    'Frühlings-Gewinnspiel',
  ],
  [
    'sweepstake_winter_title',
    'Winter Giveaway',
    'Concours d’hiver',
    'Sorteo de invierno',
    'Winter-Gewinnspiel',
  ],
  ['sweep_login', 'Log in today', 'Connecte-toi aujourd’hui', 'Entra hoy', 'Melde dich heute an'],
  ['sweep_invite', 'Invite a friend', 'Invite une amie', 'Invita a una amiga', 'Lade eine Freundin ein'],
  ['sweep_visit', 'Read the giveaway rules', 'Lis le règlement', 'Lee las reglas', 'Lies die Regeln'],
  ['sweep_comment', 'Comment on a look', 'Commente un look', 'Comenta un look', 'Kommentiere einen Look'],
  [
    'sweep_comment_more',
    'Comment on another look',
    'Commente un autre look',
    'Comenta otro look',
    'Kommentiere noch einen Look',
  ],
  ['sweep_share', 'Share a look', 'Partage un look', 'Comparte un look', 'Teile einen Look'],
  [
    'sweep_submit',
    'Join a challenge',
    'Participe à un défi',
    'Únete a un desafío',
    'Mach bei einer Challenge mit',
  ],
];

/** The built-in tutorial challenges' texts (the app names their ids) and the local notifications' texts. */
const _tutorialAndNotificationTexts: readonly (readonly [string, string, string, string, string])[] = [
  [
    'tid_sc_ftue_queen_of_country_party_01_title',
    'Queen of the Country Party',
    'Reine de la fête champêtre',
    'Reina de la fiesta campestre',
    'Königin der Landparty',
  ],
  [
    'tid_sc_ftue_queen_of_country_party_01_shortdesc',
    'A fancy look for the party of the season',
    'Une tenue chic pour la fête de la saison',
    'Un look elegante para la fiesta de la temporada',
    'Ein schicker Look für die Party der Saison',
  ],
  [
    'tid_sc_ftue_queen_of_country_party_01_longdesc',
    'Your first client is off to a country party and wants to be its queen. Help her pick a fancy look!',
    'Ta première cliente va à une fête champêtre et veut en être la reine. Aide-la à choisir une tenue chic !',
    'Tu primera clienta va a una fiesta campestre y quiere ser la reina. ¡Ayúdala a elegir un look elegante!',
    'Deine erste Kundin geht auf eine Landparty und will ihre Königin sein. Hilf ihr bei einem schicken Look!',
  ],
  [
    'tid_sc_ftue_doll_car_drive_01_title',
    'Doll Car Drive',
    'Virée en voiture de poupée',
    'Paseo en coche de muñeca',
    'Puppenauto-Spritztour',
  ],
  [
    'tid_sc_ftue_doll_car_drive_01_shortdesc',
    'Fun and flawless for a big L.A. party',
    'Fun et parfaite pour une grande fête à L.A.',
    'Divertida e impecable para una gran fiesta en L.A.',
    'Lustig und makellos für eine große Party in L.A.',
  ],
  [
    'tid_sc_ftue_doll_car_drive_01_longdesc',
    'Celebrities everywhere tonight! Put together an outfit that is fun, flawless and ready for the cameras.',
    'Des célébrités partout ce soir ! Compose une tenue fun, parfaite et prête pour les caméras.',
    '¡Esta noche hay famosos por todas partes! Crea un conjunto divertido, impecable y listo para las cámaras.',
    'Heute Abend sind überall Stars! Stell ein Outfit zusammen, das lustig, makellos und kamerabereit ist.',
  ],
  [
    'tid_sc_ftue_aspen_chalet_01_title',
    'Aspen Chalet',
    'Chalet à Aspen',
    'Chalet en Aspen',
    'Chalet in Aspen',
  ],
  [
    'tid_sc_ftue_aspen_chalet_01_shortdesc',
    'Chalet chic for a first ski trip',
    'Chic de chalet pour un premier séjour au ski',
    'Estilo chalet para un primer viaje de esquí',
    'Chalet-Chic für den ersten Skiurlaub',
  ],
  [
    'tid_sc_ftue_aspen_chalet_01_longdesc',
    'Her first ski trip to Aspen! She wants to feel chalet chic, warm and stylish from the slopes to the fire.',
    'Son premier séjour au ski à Aspen ! Elle veut un style chalet chic, chaud et élégant, des pistes au coin du feu.',
    '¡Su primer viaje de esquí a Aspen! Quiere un estilo chalet, cálido y elegante, de las pistas a la chimenea.',
    'Ihr erster Skiurlaub in Aspen! Sie will Chalet-Chic, warm und stilvoll, von der Piste bis zum Kamin.',
  ],
  [
    'tid_3_days_no_connection',
    'Your clients miss you! Come back and style a new look.',
    'Tes clientes te réclament ! Reviens créer une nouvelle tenue.',
    '¡Tus clientas te echan de menos! Vuelve y crea un nuevo look.',
    'Deine Kundinnen vermissen dich! Komm zurück und style einen neuen Look.',
  ],
  [
    'tid_7_days_no_connection',
    'New challenges are waiting for your styling touch.',
    'De nouveaux défis attendent ta touche de style.',
    'Nuevos desafíos esperan tu toque de estilo.',
    'Neue Challenges warten auf deinen Style.',
  ],
  [
    'tid_14_days_no_connection',
    'It has been a while! Fresh looks and rewards are waiting in the studio.',
    'Ça fait longtemps ! Des tenues et des récompenses t’attendent au studio.',
    '¡Cuánto tiempo! Nuevos looks y recompensas te esperan en el estudio.',
    'Lange nicht gesehen! Neue Looks und Belohnungen warten im Studio.',
  ],
  [
    'tid_30_days_no_connection',
    'Your studio misses you. Come back for new challenges and gifts!',
    'Ton studio s’ennuie de toi. Reviens pour de nouveaux défis et des cadeaux !',
    'Tu estudio te echa de menos. ¡Vuelve por nuevos desafíos y regalos!',
    'Dein Studio vermisst dich. Komm zurück für neue Challenges und Geschenke!',
  ],
  [
    'tid_daily_reward_expiration_title',
    'Your daily reward is waiting',
    'Ta récompense du jour t’attend',
    'Tu recompensa diaria te espera',
    'Deine tägliche Belohnung wartet',
  ],
  [
    'tid_daily_reward_expiration_message',
    'Claim it before it expires!',
    'Récupère-la avant qu’elle expire !',
    '¡Reclámala antes de que caduque!',
    'Hol sie dir, bevor sie verfällt!',
  ],
  [
    'tid_day_30_reward_login_reminder',
    'Log in today to keep collecting your 30-day rewards!',
    'Connecte-toi aujourd’hui pour continuer à gagner tes cadeaux des 30 jours !',
    '¡Entra hoy para seguir ganando tus recompensas de 30 días!',
    'Melde dich heute an, um weiter deine 30-Tage-Belohnungen zu sammeln!',
  ],
  [
    'tid_voting_completed_title',
    'Results are in!',
    'Les résultats sont là !',
    '¡Ya hay resultados!',
    'Die Ergebnisse sind da!',
  ],
  [
    'tid_voting_completed_message',
    'The votes for {challenge_name} are counted. See how you ranked!',
    'Les votes pour {challenge_name} sont comptés. Découvre ton classement !',
    'Los votos de {challenge_name} están contados. ¡Mira tu puesto!',
    'Die Stimmen für {challenge_name} sind gezählt. Sieh dir deinen Rang an!',
  ],
  [
    'tid_multi_voting_completed_title',
    'Results are in!',
    'Les résultats sont là !',
    '¡Ya hay resultados!',
    'Die Ergebnisse sind da!',
  ],
  [
    'tid_multi_voting_completed_message',
    'The votes for several of your looks are counted. See how you ranked!',
    'Les votes pour plusieurs de tes tenues sont comptés. Découvre ton classement !',
    'Los votos de varios de tus looks están contados. ¡Mira tu puesto!',
    'Die Stimmen für mehrere deiner Looks sind gezählt. Sieh dir deinen Rang an!',
  ],
  [
    'tid_starter_pack_expiration',
    'Your Starter Pack offer ends soon. Do not miss it!',
    'Ton offre Starter Pack se termine bientôt. Ne la rate pas !',
    'Tu oferta del Starter Pack termina pronto. ¡No te la pierdas!',
    'Dein Starter-Pack-Angebot endet bald. Verpass es nicht!',
  ],
];

/**
 * The challenges' titles, summaries, descriptions and requirements, whose English texts are their ids:
 * English, French, Spanish, German.
 */
const _challengeTexts: readonly (readonly [string, string, string, string])[] = [
  ['Coffee Date', 'Rendez-vous au café', 'Cita en el café', 'Kaffee-Date'],
  ['Sun and Sand', 'Soleil et sable', 'Sol y arena', 'Sonne und Sand'],
  ['Second Date', 'Deuxième rendez-vous', 'Segunda cita', 'Zweites Date'],
  ['Evening Out', 'Soirée en ville', 'Noche de salida', 'Ausgehabend'],
  ['Set the Trend', 'Lance la tendance', 'Marca tendencia', 'Setz den Trend'],
  ['City Week', 'Semaine en ville', 'Semana en la ciudad', 'Stadtwoche'],
  ['Face Off', 'Face-à-face', 'Cara a cara', 'Kopf an Kopf'],
  [
    'Dress your client for a relaxed coffee date.',
    'Habille ta cliente pour un rendez-vous détendu au café.',
    'Viste a tu clienta para una cita tranquila en el café.',
    'Style deine Kundin für ein entspanntes Kaffee-Date.',
  ],
  [
    'A look for a long day at the beach.',
    'Un look pour une longue journée à la plage.',
    'Un look para un largo día de playa.',
    'Ein Look für einen langen Tag am Strand.',
  ],
  [
    'The date went well: dress for the second one.',
    'Le rendez-vous s’est bien passé : prépare le deuxième.',
    'La cita salió bien: viste para la segunda.',
    'Das Date lief gut: Style sie für das zweite.',
  ],
  [
    'A look for a night in town.',
    'Un look pour une soirée en ville.',
    'Un look para una noche en la ciudad.',
    'Ein Look für einen Abend in der Stadt.',
  ],
  [
    'Start a trend of your own.',
    'Lance ta propre tendance.',
    'Crea tu propia tendencia.',
    'Starte deinen eigenen Trend.',
  ],
  [
    'One look a day for the city week.',
    'Un look par jour pour la semaine en ville.',
    'Un look al día para la semana en la ciudad.',
    'Ein Look pro Tag für die Stadtwoche.',
  ],
  [
    'Beat another stylist head to head.',
    'Bats une autre styliste en face-à-face.',
    'Vence a otra estilista cara a cara.',
    'Schlag eine andere Stylistin im direkten Duell.',
  ],
  // The descriptions and requirements, then the face-swap event's challenges.
  [
    'Soft layers and a bag for the afternoon.',
    'Des couches douces et un sac pour l’après-midi.',
    'Capas suaves y un bolso para la tarde.',
    'Weiche Lagen und eine Tasche für den Nachmittag.',
  ],
  [
    'Wear a top and a bag',
    'Porte un haut et un sac',
    'Lleva un top y un bolso',
    'Trag ein Oberteil und eine Tasche',
  ],
  [
    'Light fabrics, sandals and sunglasses.',
    'Tissus légers, sandales et lunettes de soleil.',
    'Tejidos ligeros, sandalias y gafas de sol.',
    'Leichte Stoffe, Sandalen und Sonnenbrille.',
  ],
  ['Keep it light', 'Reste légère', 'Algo ligero', 'Bleib luftig'],
  [
    'Play the Coffee Date first.',
    'Joue d’abord Rendez-vous au café.',
    'Juega primero Cita en el café.',
    'Spiel zuerst das Kaffee-Date.',
  ],
  ['Wear a bag', 'Porte un sac', 'Lleva un bolso', 'Trag eine Tasche'],
  [
    'Opens later: come back for it.',
    'Ouvre plus tard : reviens pour y jouer.',
    'Abre más tarde: vuelve para jugarlo.',
    'Öffnet später: schau dann wieder vorbei.',
  ],
  ['Wear heels', 'Porte des talons', 'Lleva tacones', 'Trag High Heels'],
  [
    'Pick a style and make it yours.',
    'Choisis un style et fais-le tien.',
    'Elige un estilo y hazlo tuyo.',
    'Wähl einen Stil und mach ihn zu deinem.',
  ],
  [
    'Add at least 1 decoration',
    'Ajoute au moins 1 décoration',
    'Añade al menos 1 decoración',
    'Füge mindestens 1 Deko hinzu',
  ],
  [
    'Every step of the series counts.',
    'Chaque étape de la série compte.',
    'Cada paso de la serie cuenta.',
    'Jeder Schritt der Serie zählt.',
  ],
  ['Wear shoes', 'Porte des chaussures', 'Lleva zapatos', 'Trag Schuhe'],
  [
    'Two looks, one winner.',
    'Deux looks, une gagnante.',
    'Dos looks, una ganadora.',
    'Zwei Looks, eine Siegerin.',
  ],
  ['Wear a dress', 'Porte une robe', 'Lleva un vestido', 'Trag ein Kleid'],
  ['Cover Star', 'Star de la couverture', 'Estrella de portada', 'Coverstar'],
  ['Poster Girl', 'Fille de l’affiche', 'Chica del póster', 'Postergirl'],
  [
    'Put your own face on the model.',
    'Mets ton propre visage sur le mannequin.',
    'Pon tu propia cara en la modelo.',
    'Setz dein eigenes Gesicht aufs Model.',
  ],
  [
    'Upload a selfie and become the model of the challenge.',
    'Envoie un selfie et deviens le mannequin du défi.',
    'Sube un selfie y conviértete en la modelo del desafío.',
    'Lade ein Selfie hoch und werde das Model der Challenge.',
  ],
  [
    'Wear a top and shoes',
    'Porte un haut et des chaussures',
    'Lleva un top y zapatos',
    'Trag ein Oberteil und Schuhe',
  ],
];

/**
 * The languages a player can choose beyond the four the texts above are written in, in this order, as
 * the server texts name them: Latin-American Spanish is "esla" there.
 */
const _moreLanguages = ['esla', 'it', 'pt', 'ja', 'pl', 'ko', 'tr', 'zh'] as const;

/** The collection and the season named "Spring Bloom", in the other languages. */
const _springBloom = [
  'Primavera en flor',
  'Primavera in fiore',
  'Primavera em flor',
  '春爛漫',
  'Wiosenny rozkwit',
  '봄꽃 만개',
  'Bahar Çiçekleri',
  '春日花開',
];

/** The series and its challenge named "City Week", in the other languages. */
const _cityWeek = [
  'Semana en la ciudad',
  'Settimana in città',
  'Semana na cidade',
  'シティウィーク',
  'Tydzień w mieście',
  '시티 위크',
  'Şehir Haftası',
  '城市週',
];

/** "Results are in!", which two notifications share, in the other languages. */
const _resultsAreIn = [
  '¡Ya hay resultados!',
  'Ecco i risultati!',
  'Os resultados chegaram!',
  '結果発表！',
  'Są wyniki!',
  '결과가 나왔어요!',
  'Sonuçlar açıklandı!',
  '結果出爐！',
];

/** Texts in the other languages, by text id: null where a language keeps the English. */
const _moreLanguageTexts: Readonly<Record<string, readonly (string | null)[]>> = {
  tid_career_title_assistant: [
    'Asistente de estilo',
    'Assistente di stile',
    'Assistente de estilo',
    'スタイルアシスタント',
    'Asystentka stylu',
    '스타일 어시스턴트',
    'Stil Asistanı',
    '造型助理',
  ],
  tid_sweepstake_for_you_mission: [
    'Misión',
    'Missione',
    'Missão',
    'ミッション',
    'Misja',
    '미션',
    'Görev',
    '任務',
  ],
  tid_sweepstake_my_entries: [
    'Mis entradas',
    'Le mie partecipazioni',
    'Minhas entradas',
    'マイエントリー',
    'Moje losy',
    '내 응모',
    'Katılımlarım',
    '我的參加次數',
  ],
  tid_sweepstake_total_entries: [
    'Entradas totales',
    'Partecipazioni totali',
    'Total de entradas',
    '総エントリー数',
    'Wszystkie losy',
    '전체 응모',
    'Toplam katılım',
    '總參加次數',
  ],
  tid_sweepstake_dialog_text1: [
    'Completa misiones para ganar boletos. ¡Más boletos, más posibilidades!',
    'Completa le missioni per guadagnare biglietti. Più biglietti, più possibilità!',
    'Complete missões para ganhar bilhetes. Mais bilhetes, mais chances!',
    'ミッションをクリアしてチケットをゲット。チケットが多いほどチャンスもアップ！',
    'Wykonuj misje, aby zdobywać losy. Im więcej losów, tym większe szanse!',
    '미션을 완료하고 티켓을 모으세요. 티켓이 많을수록 기회도 커져요!',
    'Bilet kazanmak için görevleri tamamla. Ne kadar çok bilet, o kadar çok şans!',
    '完成任務來賺取彩券。彩券越多，機會越大！',
  ],
  tid_sweepstake_dialog_text2: [
    'Misiones',
    'Missioni',
    'Missões',
    'ミッション',
    'Misje',
    '미션',
    'Görevler',
    '任務',
  ],
  tid_sweepstake_my_entries_desc: [
    'Cada boleto es una entrada en el sorteo.',
    'Ogni biglietto è una partecipazione all’estrazione.',
    'Cada bilhete é uma entrada no sorteio.',
    '獲得したチケット1枚が抽選の1エントリーになります。',
    'Każdy zdobyty los to jedno miejsce w losowaniu.',
    '티켓 한 장이 추첨 응모 한 번이에요.',
    'Kazandığın her bilet çekilişte bir katılımdır.',
    '每張彩券都是一次抽獎機會。',
  ],
  tid_sweepstake_ends_in: [
    'Termina en',
    'Termina tra',
    'Termina em',
    '終了まで',
    'Koniec za',
    '종료까지',
    'Bitişe',
    '結束倒數',
  ],
  tid_sweepstake_enter_now: [
    'Participar',
    'Partecipa',
    'Participar',
    '今すぐ参加',
    'Weź udział',
    '지금 응모',
    'Hemen katıl',
    '立即參加',
  ],
  sweepstake_spring_title: [
    'Sorteo de primavera',
    'Concorso di primavera',
    'Sorteio de primavera',
    '春のプレゼント企画',
    'Wiosenne losowanie',
    '봄 경품 이벤트',
    'Bahar Çekilişi',
    '春季抽獎',
  ],
  sweep_login: [
    'Entra hoy',
    'Accedi oggi',
    'Entre hoje',
    '今日ログインする',
    'Zaloguj się dziś',
    '오늘 로그인하기',
    'Bugün giriş yap',
    '今天登入',
  ],
  sweep_invite: [
    'Invita a una amiga',
    'Invita un’amica',
    'Convide uma amiga',
    '友だちを招待する',
    'Zaproś przyjaciółkę',
    '친구 초대하기',
    'Bir arkadaşını davet et',
    '邀請好友',
  ],
  sweep_visit: [
    'Lee las reglas',
    'Leggi il regolamento',
    'Leia as regras',
    'プレゼント企画のルールを読む',
    'Przeczytaj regulamin',
    '이벤트 규칙 읽기',
    'Çekiliş kurallarını oku',
    '閱讀抽獎規則',
  ],
  sweep_comment: [
    'Comenta un look',
    'Commenta un look',
    'Comente um look',
    'コーデにコメントする',
    'Skomentuj stylizację',
    '룩에 댓글 달기',
    'Bir görünüme yorum yap',
    '留言評論造型',
  ],
  sweep_share: [
    'Comparte un look',
    'Condividi un look',
    'Compartilhe um look',
    'コーデをシェアする',
    'Udostępnij stylizację',
    '룩 공유하기',
    'Bir görünüm paylaş',
    '分享造型',
  ],
  sweep_submit: [
    'Únete a un desafío',
    'Partecipa a una sfida',
    'Participe de um desafio',
    'チャレンジに参加する',
    'Weź udział w wyzwaniu',
    '챌린지 참가하기',
    'Bir yarışmaya katıl',
    '參加挑戰',
  ],
  'Glam Week Bundle': [
    'Paquete Semana Glam',
    'Pacchetto Settimana Glam',
    'Pacote Semana Glam',
    'グラムウィーク・バンドル',
    'Pakiet Tydzień Glamu',
    '글램 위크 번들',
    'Glam Haftası Paketi',
    '魅力週禮包',
  ],
  'Style Rescue': [
    'Rescate de estilo',
    'Salvataggio di stile',
    'Resgate de estilo',
    'スタイル・レスキュー',
    'Ratunek stylu',
    '스타일 레스큐',
    'Stil Kurtarma',
    '造型救援',
  ],
  // The collections, the running series and season, the offers' and the calendar's titles.
  'Spring Bloom': _springBloom,
  'City Nights': [
    'Noches de ciudad',
    'Notti in città',
    'Noites na cidade',
    'シティナイト',
    'Miejskie noce',
    '도시의 밤',
    'Şehir Geceleri',
    '城市之夜',
  ],
  'Beach Days': [
    'Días de playa',
    'Giornate al mare',
    'Dias de praia',
    'ビーチデイズ',
    'Dni na plaży',
    '해변의 날들',
    'Plaj Günleri',
    '海灘時光',
  ],
  'Cozy Winter': [
    'Invierno acogedor',
    'Inverno accogliente',
    'Inverno aconchegante',
    'ぬくぬく冬',
    'Przytulna zima',
    '포근한 겨울',
    'Sıcacık Kış',
    '溫暖冬日',
  ],
  series_name_city_week: _cityWeek,
  series_summary_city_week: [
    'Tres looks para la semana en la ciudad, un paso tras otro. <BOLD>Completa la serie</BOLD> para ganar su premio.',
    'Tre look per la settimana in città, un passo dopo l’altro. <BOLD>Completa la serie</BOLD> per vincere il premio.',
    'Três looks para a semana na cidade, um passo de cada vez. <BOLD>Complete a série</BOLD> para ganhar o prêmio.',
    'シティウィークのための3つのルックを、ひとつずつ順番に。<BOLD>シリーズをコンプリート</BOLD>して賞品をゲットしよう。',
    'Trzy stylizacje na tydzień w mieście, krok po kroku. <BOLD>Ukończ serię</BOLD>, aby zdobyć nagrodę.',
    '시티 위크를 위한 세 가지 룩을 한 단계씩 차례로. <BOLD>시리즈를 완료</BOLD>하고 상품을 받으세요.',
    'Şehir haftası için üç görünüm, adım adım. Ödülü kazanmak için <BOLD>seriyi tamamla</BOLD>.',
    '為城市週打造三套造型，一步接一步。<BOLD>完成系列</BOLD>即可贏得獎品。',
  ],
  series_mission_city_week: [
    'Juega cada paso de la semana en la ciudad.',
    'Gioca ogni tappa della settimana in città.',
    'Jogue cada etapa da semana na cidade.',
    'シティウィークの全ステップをプレイしよう。',
    'Zagraj każdy etap tygodnia w mieście.',
    '시티 위크의 모든 단계를 플레이하세요.',
    'Şehir haftasının her adımını oyna.',
    '玩遍城市週的每一步。',
  ],
  season_title: _springBloom,
  season_description: [
    'Pétalos frescos, telas ligeras y una pasarela en plena floración.',
    'Petali freschi, tessuti leggeri e una passerella in piena fioritura.',
    'Pétalas frescas, tecidos leves e uma passarela em plena floração.',
    'みずみずしい花びら、軽やかな生地、満開のランウェイ。',
    'Świeże płatki, lekkie tkaniny i wybieg w pełnym rozkwicie.',
    '싱그러운 꽃잎, 가벼운 원단, 활짝 핀 런웨이.',
    'Taze taç yapraklar, hafif kumaşlar ve çiçek açmış bir podyum.',
    '清新花瓣、輕盈布料，還有盛放的伸展台。',
  ],
  sweepstake_winter_title: [
    'Sorteo de invierno',
    'Concorso d’inverno',
    'Sorteio de inverno',
    '冬のプレゼント企画',
    'Zimowe losowanie',
    '겨울 경품 이벤트',
    'Kış Çekilişi',
    '冬季抽獎',
  ],
  tid_ladder_cash_title: [
    'Escalones de dinero',
    'Gradini di contanti',
    'Degraus de dinheiro',
    'キャッシュステップ',
    'Stopnie gotówki',
    '캐시 계단',
    'Nakit Basamakları',
    '現金階梯',
  ],
  tid_ladder_mixed_title: [
    'Ruta del tesoro',
    'Sentiero del tesoro',
    'Trilha do tesouro',
    'トレジャートレイル',
    'Szlak skarbów',
    '보물의 길',
    'Hazine Yolu',
    '尋寶之路',
  ],
  tid_ladder_gala_title: [
    'Regalos de gala',
    'Regali di gala',
    'Presentes de gala',
    'ガラのプレゼント',
    'Prezenty na galę',
    '갈라 선물',
    'Gala Hediyeleri',
    '晚會贈禮',
  ],
  tid_ladder_welcome_title: [
    'Regalos de bienvenida',
    'Regali di benvenuto',
    'Presentes de boas-vindas',
    'ウェルカムギフト',
    'Prezenty powitalne',
    '환영 선물',
    'Hoş Geldin Hediyeleri',
    '歡迎禮物',
  ],
  seven_day_title: [
    'Recompensas diarias',
    'Ricompense giornaliere',
    'Recompensas diárias',
    'デイリー報酬',
    'Nagrody dzienne',
    '일일 보상',
    'Günlük Ödüller',
    '每日獎勵',
  ],
  seven_day_description: [
    'Vuelve cada día por un regalo nuevo. ¡El día 7 guarda el mejor!',
    'Torna ogni giorno per un nuovo regalo. Il giorno 7 riserva il più bello!',
    'Volte todos os dias para ganhar um novo presente. O dia 7 guarda o melhor!',
    '毎日戻ってきて新しいギフトをもらおう。7日目には最高のギフトが待っています！',
    'Wracaj codziennie po nowy prezent. Dzień 7 kryje najlepszy!',
    '매일 돌아와 새 선물을 받으세요. 7일째에 최고의 선물이 기다려요!',
    'Yeni bir hediye için her gün geri gel. En iyisi 7. günde!',
    '每天回來領取新禮物。第7天有最棒的禮物！',
  ],
  // The mission sets' names.
  'New stylist': [
    'Nueva estilista',
    'Nuova stilista',
    'Nova estilista',
    '新人スタイリスト',
    'Nowa stylistka',
    '신입 스타일리스트',
    'Yeni stilist',
    '新手造型師',
  ],
  'Daily missions': [
    'Misiones diarias',
    'Missioni giornaliere',
    'Missões diárias',
    'デイリーミッション',
    'Misje dzienne',
    '일일 미션',
    'Günlük görevler',
    '每日任務',
  ],
  'Weekly missions': [
    'Misiones semanales',
    'Missioni settimanali',
    'Missões semanais',
    'ウィークリーミッション',
    'Misje tygodniowe',
    '주간 미션',
    'Haftalık görevler',
    '每週任務',
  ],
  'Season missions': [
    'Misiones de temporada',
    'Missioni stagionali',
    'Missões da temporada',
    'シーズンミッション',
    'Misje sezonowe',
    '시즌 미션',
    'Sezon görevleri',
    '賽季任務',
  ],
  Achievements: ['Logros', 'Obiettivi', 'Conquistas', '実績', 'Osiągnięcia', '업적', 'Başarılar', '成就'],
  // The missions' and achievements' titles and descriptions.
  mission_submit_designs: [
    'Envía looks',
    'Invia look',
    'Envie looks',
    'ルックを投稿',
    'Zgłaszaj stylizacje',
    '룩 제출하기',
    'Görünüm gönder',
    '提交造型',
  ],
  mission_votes: [
    'Vota looks',
    'Vota i look',
    'Vote em looks',
    'ルックに投票',
    'Głosuj na stylizacje',
    '룩에 투표하기',
    'Görünümlere oy ver',
    '為造型投票',
  ],
  mission_watch_video: [
    'Mira un video',
    'Guarda un video',
    'Assista a um vídeo',
    '動画を見る',
    'Obejrzyj film',
    '동영상 보기',
    'Bir video izle',
    '觀看影片',
  ],
  mission_first_places: [
    'Gana un desafío',
    'Vinci una sfida',
    'Vença um desafio',
    'チャレンジで優勝',
    'Wygraj wyzwanie',
    '챌린지 우승하기',
    'Bir yarışma kazan',
    '贏得挑戰',
  ],
  mission_like_feed: [
    'Da me gusta o comenta publicaciones',
    'Metti mi piace o commenta i post',
    'Curta ou comente publicações',
    '投稿にいいね・コメント',
    'Polub lub skomentuj posty',
    '게시물에 좋아요 또는 댓글',
    'Gönderileri beğen ya da yorum yap',
    '對貼文按讚或留言',
  ],
  mission_own_group: [
    'Ten vestidos',
    'Possiedi abiti',
    'Tenha vestidos',
    'ドレスを所持',
    'Zbieraj sukienki',
    '드레스 보유하기',
    'Elbiselere sahip ol',
    '擁有洋裝',
  ],
  achievement_designs: [
    'Estilista en acción',
    'Stilista all’opera',
    'Estilista em ação',
    '仕事中のスタイリスト',
    'Stylistka przy pracy',
    '일하는 스타일리스트',
    'İş başındaki stilist',
    '工作中的造型師',
  ],
  achievement_collections: [
    'Coleccionista',
    'Collezionista',
    'Colecionadora',
    'コレクター',
    'Kolekcjonerka',
    '수집가',
    'Koleksiyoncu',
    '收藏家',
  ],
  achievement_votes: [
    'Jueza de estilo',
    'Giudice di stile',
    'Juíza de estilo',
    'スタイルの審査員',
    'Sędzia stylu',
    '스타일 심사위원',
    'Stil jürisi',
    '風格評審',
  ],
  tid_mission_desc_designs_submitted: [
    'Envía {quantity} looks a desafíos',
    'Invia {quantity} look alle sfide',
    'Envie {quantity} looks para desafios',
    'チャレンジにルックを{quantity}回投稿',
    'Zgłoś stylizacje do wyzwań: {quantity}',
    '챌린지에 룩 {quantity}개 제출하기',
    'Yarışmalara {quantity} görünüm gönder',
    '向挑戰提交{quantity}套造型',
  ],
  tid_mission_desc_votes: [
    'Vota {quantity} looks',
    'Vota {quantity} look',
    'Vote em {quantity} looks',
    'ルックに{quantity}回投票',
    'Zagłosuj na stylizacje: {quantity}',
    '룩 {quantity}개에 투표하기',
    '{quantity} görünüme oy ver',
    '為{quantity}套造型投票',
  ],
  tid_mission_desc_watch_video_ads: [
    'Mira {quantity} videos',
    'Guarda {quantity} video',
    'Assista a {quantity} vídeos',
    '動画を{quantity}本見る',
    'Obejrzyj filmy: {quantity}',
    '동영상 {quantity}개 보기',
    '{quantity} video izle',
    '觀看{quantity}部影片',
  ],
  tid_mission_desc_first_places: [
    'Queda primera en {quantity} desafíos',
    'Arriva prima in {quantity} sfide',
    'Fique em primeiro em {quantity} desafios',
    'チャレンジで{quantity}回1位になる',
    'Zajmij pierwsze miejsce w wyzwaniach: {quantity}',
    '챌린지 {quantity}개에서 1위 하기',
    '{quantity} yarışmada birinci ol',
    '在{quantity}場挑戰中奪得第一',
  ],
  tid_mission_desc_like_or_comments_feed: [
    'Da me gusta o comenta {quantity} publicaciones',
    'Metti mi piace o commenta {quantity} post del feed',
    'Curta ou comente {quantity} publicações do feed',
    'フィードの投稿{quantity}件にいいね・コメント',
    'Polub lub skomentuj posty w feedzie: {quantity}',
    '피드 게시물 {quantity}개에 좋아요 또는 댓글 달기',
    '{quantity} akış gönderisini beğen ya da yorum yap',
    '對{quantity}則動態貼文按讚或留言',
  ],
  tid_mission_desc_own_garment_group: [
    'Ten {quantity} prendas del grupo',
    'Possiedi {quantity} capi del gruppo',
    'Tenha {quantity} peças do grupo',
    'グループのアイテムを{quantity}点所持',
    'Zdobądź ubrania z grupy: {quantity}',
    '그룹 의상 {quantity}개 보유하기',
    'Gruptan {quantity} kıyafete sahip ol',
    '擁有該組{quantity}件服飾',
  ],
  tid_mission_desc_complete_collection_group: [
    'Completa {quantity} grupos de colección',
    'Completa {quantity} gruppi della collezione',
    'Complete {quantity} grupos de coleção',
    'コレクショングループを{quantity}個コンプリート',
    'Ukończ grupy kolekcji: {quantity}',
    '컬렉션 그룹 {quantity}개 완성하기',
    '{quantity} koleksiyon grubunu tamamla',
    '完成{quantity}個收藏組',
  ],
  tid_mission_desc_designs_submitted_one: [
    'Envía {quantity} look a un desafío',
    'Invia {quantity} look a una sfida',
    'Envie {quantity} look para um desafio',
    'チャレンジにルックを{quantity}回投稿',
    'Zgłoś stylizację do wyzwania: {quantity}',
    '챌린지에 룩 {quantity}개 제출하기',
    'Bir yarışmaya {quantity} görünüm gönder',
    '向挑戰提交{quantity}套造型',
  ],
  tid_ps_award_desc_likes: [
    'Consigue {quantity} likes en tu lookbook',
    'Ottieni {quantity} Mi piace sul tuo lookbook',
    'Ganhe {quantity} curtidas no seu lookbook',
    'ルックブックで{quantity}いいねを集める',
    'Zdobądź polubienia lookbooka: {quantity}',
    '룩북에서 좋아요 {quantity}개 받기',
    "Lookbook'unda {quantity} beğeni topla",
    '讓你的造型冊獲得{quantity}個讚',
  ],
  tid_ps_award_desc_theme: [
    'Completa cada paso de {quantity} sesión de fotos',
    'Completa ogni passo di {quantity} servizio fotografico',
    'Conclua cada etapa de {quantity} ensaio fotográfico',
    'フォトシュート{quantity}件の全ステップを完了',
    'Ukończ wszystkie kroki sesji zdjęciowych: {quantity}',
    '화보 촬영 {quantity}개의 모든 단계 완료하기',
    '{quantity} fotoğraf çekiminin tüm adımlarını tamamla',
    '完成{quantity}個攝影的每個步驟',
  ],
  tid_ps_award_desc_spend: [
    'Gasta {quantity} de dinero',
    'Spendi {quantity} contanti',
    'Gaste {quantity} de dinheiro',
    'キャッシュを{quantity}使う',
    'Wydaj gotówkę: {quantity}',
    '캐시 {quantity} 사용하기',
    '{quantity} nakit harca',
    '花費{quantity}現金',
  ],
  tid_ps_award_desc_all: [
    'Reclama los demás premios para recibir {quantity} más',
    'Riscatta gli altri premi per riceverne {quantity} in più',
    'Resgate os outros prêmios para receber mais {quantity}',
    'ほかのアワードをすべて受け取ると、さらに{quantity}個もらえる',
    'Odbierz pozostałe wyróżnienia, aby dostać jeszcze: {quantity}',
    '다른 어워드를 모두 받으면 {quantity}개 더 받기',
    '{quantity} tane daha almak için diğer ödülleri topla',
    '領取其他所有獎項，再獲得{quantity}個',
  ],
  tid_mission_desc_votes_one: [
    'Vota {quantity} look',
    'Vota {quantity} look',
    'Vote em {quantity} look',
    'ルックに{quantity}回投票',
    'Zagłosuj na stylizację: {quantity}',
    '룩 {quantity}개에 투표하기',
    '{quantity} görünüme oy ver',
    '為{quantity}套造型投票',
  ],
  tid_mission_desc_watch_video_ads_one: [
    'Mira {quantity} video',
    'Guarda {quantity} video',
    'Assista a {quantity} vídeo',
    '動画を{quantity}本見る',
    'Obejrzyj film: {quantity}',
    '동영상 {quantity}개 보기',
    '{quantity} video izle',
    '觀看{quantity}部影片',
  ],
  tid_mission_desc_first_places_one: [
    'Queda primera en {quantity} desafío',
    'Arriva prima in {quantity} sfida',
    'Fique em primeiro em {quantity} desafio',
    'チャレンジで{quantity}回1位になる',
    'Zajmij pierwsze miejsce w wyzwaniu: {quantity}',
    '챌린지 {quantity}개에서 1위 하기',
    '{quantity} yarışmada birinci ol',
    '在{quantity}場挑戰中奪得第一',
  ],
  tid_mission_desc_like_or_comments_feed_one: [
    'Da me gusta o comenta {quantity} publicación',
    'Metti mi piace o commenta {quantity} post del feed',
    'Curta ou comente {quantity} publicação do feed',
    'フィードの投稿{quantity}件にいいね・コメント',
    'Polub lub skomentuj post w feedzie: {quantity}',
    '피드 게시물 {quantity}개에 좋아요 또는 댓글 달기',
    '{quantity} akış gönderisini beğen ya da yorum yap',
    '對{quantity}則動態貼文按讚或留言',
  ],
  tid_mission_desc_own_garment_group_one: [
    'Ten {quantity} prenda del grupo',
    'Possiedi {quantity} capo del gruppo',
    'Tenha {quantity} peça do grupo',
    'グループのアイテムを{quantity}点所持',
    'Zdobądź ubranie z grupy: {quantity}',
    '그룹 의상 {quantity}개 보유하기',
    'Gruptan {quantity} kıyafete sahip ol',
    '擁有該組{quantity}件服飾',
  ],
  tid_mission_desc_complete_collection_group_one: [
    'Completa {quantity} grupo de colección',
    'Completa {quantity} gruppo della collezione',
    'Complete {quantity} grupo de coleção',
    'コレクショングループを{quantity}個コンプリート',
    'Ukończ grupę kolekcji: {quantity}',
    '컬렉션 그룹 {quantity}개 완성하기',
    '{quantity} koleksiyon grubunu tamamla',
    '完成{quantity}個收藏組',
  ],
  // The inbox's messages.
  inbox_welcome_title: [
    '¡Bienvenida al estudio!',
    'Benvenuta in studio!',
    'Boas-vindas ao estúdio!',
    'スタジオへようこそ！',
    'Witaj w studiu!',
    '스튜디오에 오신 것을 환영해요!',
    'Stüdyoya hoş geldin!',
    '歡迎來到工作室！',
  ],
  inbox_welcome_content: [
    'Crea looks para los desafíos, vota a otras estilistas y sube en tu carrera.',
    'Crea look per le sfide, vota le altre stiliste e fai carriera.',
    'Crie looks para os desafios, vote em outras estilistas e suba na carreira.',
    'チャレンジに向けてルックをコーディネートし、ほかのスタイリストに投票して、キャリアの階段を上ろう。',
    'Twórz stylizacje do wyzwań, głosuj na innych stylistów i wspinaj się po szczeblach kariery.',
    '챌린지에 맞는 룩을 스타일링하고, 다른 스타일리스트에게 투표하며 커리어를 쌓아 보세요.',
    'Yarışmalar için görünümler oluştur, diğer stilistlere oy ver ve kariyer basamaklarını tırman.',
    '為挑戰搭配造型、為其他造型師投票，一步步登上職涯階梯。',
  ],
  inbox_gift_title: [
    'Un regalo de bienvenida',
    'Un regalo di benvenuto',
    'Um presente de boas-vindas',
    'ウェルカムギフト',
    'Prezent powitalny',
    '환영 선물',
    'Hoş geldin hediyesi',
    '見面禮',
  ],
  inbox_gift_content: [
    'Un detalle para empezar tu clóset. ¡Disfrútalo!',
    'Un pensierino per iniziare il tuo guardaroba. Divertiti!',
    'Um presentinho para começar seu guarda-roupa. Aproveite!',
    'ワードローブづくりの始めに、ささやかなプレゼントをどうぞ。楽しんでね！',
    'Mały drobiazg na początek twojej garderoby. Miłej zabawy!',
    '옷장을 채우기 시작할 작은 선물이에요. 즐겨 주세요!',
    'Gardırobuna başlaman için küçük bir hediye. Tadını çıkar!',
    '送你一份小禮物，開始打造你的衣櫥吧。盡情享受！',
  ],
  inbox_duel_title: [
    '¡Te retaron!',
    'Sei stata sfidata!',
    'Você foi desafiada!',
    '挑戦状が届いたよ！',
    'Masz wyzwanie!',
    '도전장이 도착했어요!',
    'Sana meydan okundu!',
    '有人向你下戰帖！',
  ],
  inbox_duel_content: [
    'Una estilista te espera en el duelo de hoy. ¡Muéstrale tu look!',
    'Una stilista ti aspetta nel duello di oggi. Mostrale il tuo look!',
    'Uma estilista está esperando por você no duelo de hoje. Mostre seu look!',
    '今日のデュエルでスタイリストが待っているよ。あなたのルックを見せて！',
    'W dzisiejszym pojedynku czeka na ciebie stylistka. Pokaż jej swoją stylizację!',
    '오늘의 듀얼에서 스타일리스트가 기다리고 있어요. 당신의 룩을 보여 주세요!',
    'Bugünkü düelloda bir stilist seni bekliyor. Ona görünümünü göster!',
    '今日的對決中有位造型師在等你。讓她看看你的造型吧！',
  ],
  inbox_eshop_title: [
    'Llegó la colección de primavera',
    'È arrivata la collezione di primavera',
    'A coleção de primavera chegou',
    '春の新作が登場',
    'Wiosenna kolekcja już jest',
    '봄 신상이 도착했어요',
    'Bahar koleksiyonu geldi',
    '春季新品上市',
  ],
  tid_shopify_reward_title: [
    '¡Gracias por tu pedido!',
    'Grazie per il tuo ordine!',
    'Obrigado pelo seu pedido!',
    'ご注文ありがとうございます！',
    'Dziękujemy za zamówienie!',
    '주문해 주셔서 감사합니다!',
    'Siparişin için teşekkürler!',
    '感謝你的訂購！',
  ],
  tid_shopify_reward: [
    'Tu compra tiene premio en el juego. ¡Reclama tus fichas y tu oro!',
    'Il tuo acquisto ti premia nel gioco. Riscatta i tuoi gettoni e il tuo oro!',
    'Sua compra rende recompensas no jogo. Resgate suas fichas e seu ouro!',
    'お買い物がゲーム内で還元されます。トークンとゴールドを受け取ろう！',
    'Twój zakup nagradza cię w grze. Odbierz żetony i złoto!',
    '구매하신 만큼 게임에서 보상을 드려요. 토큰과 골드를 받으세요!',
    'Alışverişin oyunda ödül kazandırıyor. Jetonlarını ve altınını al!',
    '你的消費可在遊戲中獲得回饋。領取你的代幣和金幣吧！',
  ],
  tid_eshop_order_reward: [
    'Tu pedido en una tienda asociada tiene premio en el juego. ¡Reclama tus fichas y tu oro!',
    'Il tuo ordine in un negozio partner ti premia nel gioco. Riscatta i tuoi gettoni e il tuo oro!',
    'Seu pedido em uma loja parceira rende recompensas no jogo. Resgate suas fichas e seu ouro!',
    'パートナーショップでのご注文がゲーム内で還元されます。トークンとゴールドを受け取ろう！',
    'Twoje zamówienie w sklepie partnera nagradza cię w grze. Odbierz żetony i złoto!',
    '파트너 상점에서 주문하신 만큼 게임에서 보상을 드려요. 토큰과 골드를 받으세요!',
    'Partner mağazadaki siparişin oyunda ödül kazandırıyor. Jetonlarını ve altınını al!',
    '你在合作商店的訂單可在遊戲中獲得回饋。領取你的代幣和金幣吧！',
  ],
  inbox_eshop_content: [
    'Lumen Street abrió su tienda de primavera. ¡Celébralo con este dinero!',
    'Lumen Street ha aperto il suo negozio di primavera. Festeggia con questi contanti!',
    'A Lumen Street abriu sua loja de primavera. Comemore com este dinheiro!',
    'Lumen Streetが春のショップをオープン。お祝いにキャッシュをどうぞ！',
    'Lumen Street otworzyło wiosenny sklep. Świętuj z tą gotówką!',
    'Lumen Street가 봄 매장을 열었어요. 이 캐시로 함께 축하해요!',
    'Lumen Street bahar mağazasını açtı. Kutlamak için bu parayı al!',
    'Lumen Street 春季商店開幕了。收下這筆現金一起慶祝吧！',
  ],
  // The challenges' titles and summaries.
  'Coffee Date': [
    'Cita en el café',
    'Appuntamento al bar',
    'Encontro no café',
    'カフェデート',
    'Randka w kawiarni',
    '카페 데이트',
    'Kahve Randevusu',
    '咖啡約會',
  ],
  'Sun and Sand': [
    'Sol y arena',
    'Sole e sabbia',
    'Sol e areia',
    '太陽と砂浜',
    'Słońce i piasek',
    '태양과 모래',
    'Güneş ve Kum',
    '陽光與沙灘',
  ],
  'Second Date': [
    'Segunda cita',
    'Secondo appuntamento',
    'Segundo encontro',
    '2回目のデート',
    'Druga randka',
    '두 번째 데이트',
    'İkinci Randevu',
    '第二次約會',
  ],
  'Evening Out': [
    'Noche de salida',
    'Serata fuori',
    'Noite fora',
    '夜のお出かけ',
    'Wieczorne wyjście',
    '저녁 외출',
    'Akşam Gezmesi',
    '夜晚出遊',
  ],
  'Set the Trend': [
    'Marca tendencia',
    'Detta la tendenza',
    'Lance a tendência',
    'トレンドを作ろう',
    'Wyznacz trend',
    '트렌드를 만들어요',
    'Trendi Belirle',
    '引領潮流',
  ],
  'City Week': _cityWeek,
  'Face Off': [
    'Cara a cara',
    'Testa a testa',
    'Cara a cara',
    '真っ向勝負',
    'Pojedynek',
    '맞대결',
    'Kafa Kafaya',
    '正面對決',
  ],
  'Dress your client for a relaxed coffee date.': [
    'Viste a tu clienta para una cita tranquila en el café.',
    'Vesti la tua cliente per un appuntamento rilassato al bar.',
    'Vista sua cliente para um encontro tranquilo no café.',
    'リラックスしたカフェデートに向けてお客様をコーディネートしよう。',
    'Ubierz klientkę na luźną randkę w kawiarni.',
    '여유로운 카페 데이트를 위해 고객을 스타일링하세요.',
    'Müşterini rahat bir kahve randevusu için giydir.',
    '為客戶打扮，迎接輕鬆的咖啡約會。',
  ],
  'A look for a long day at the beach.': [
    'Un look para un largo día de playa.',
    'Un look per una lunga giornata al mare.',
    'Um look para um longo dia de praia.',
    'ビーチで過ごす長い一日のためのルック。',
    'Stylizacja na długi dzień na plaży.',
    '해변에서 보내는 긴 하루를 위한 룩.',
    'Plajda uzun bir gün için bir görünüm.',
    '海灘漫長一日的造型。',
  ],
  'The date went well: dress for the second one.': [
    'La cita salió bien: viste para la segunda.',
    'L’appuntamento è andato bene: vesti per il secondo.',
    'O encontro foi bom: vista-se para o segundo.',
    'デートは大成功。次のデートに向けてコーディネートしよう。',
    'Randka się udała: przygotuj strój na drugą.',
    '데이트가 잘됐어요. 두 번째 데이트를 위해 스타일링하세요.',
    'Randevu iyi geçti: ikincisi için giydir.',
    '約會很順利：為第二次約會打扮吧。',
  ],
  'A look for a night in town.': [
    'Un look para una noche en la ciudad.',
    'Un look per una serata in città.',
    'Um look para uma noite na cidade.',
    '街で過ごす夜のためのルック。',
    'Stylizacja na wieczór w mieście.',
    '도시의 밤을 위한 룩.',
    'Şehirde bir gece için bir görünüm.',
    '城市夜晚的造型。',
  ],
  'Start a trend of your own.': [
    'Crea tu propia tendencia.',
    'Lancia una tendenza tutta tua.',
    'Crie sua própria tendência.',
    '自分だけのトレンドを始めよう。',
    'Zapoczątkuj własny trend.',
    '나만의 트렌드를 시작하세요.',
    'Kendi trendini başlat.',
    '開創屬於你的潮流。',
  ],
  'One look a day for the city week.': [
    'Un look al día para la semana en la ciudad.',
    'Un look al giorno per la settimana in città.',
    'Um look por dia para a semana na cidade.',
    'シティウィークは毎日ひとつのルックを。',
    'Jedna stylizacja dziennie na tydzień w mieście.',
    '시티 위크 동안 하루에 한 룩씩.',
    'Şehir haftası için her gün bir görünüm.',
    '城市週每天一套造型。',
  ],
  'Beat another stylist head to head.': [
    'Vence a otra estilista cara a cara.',
    'Batti un’altra stilista testa a testa.',
    'Vença outra estilista cara a cara.',
    'ほかのスタイリストと一騎打ちで勝とう。',
    'Pokonaj innego stylistę w bezpośrednim starciu.',
    '다른 스타일리스트와의 맞대결에서 이기세요.',
    'Başka bir stilisti kafa kafaya yen.',
    '與另一位造型師正面對決並獲勝。',
  ],
  // The store's badges: remote-config texts the shop looks up as server texts.
  Popular: ['Popular', 'Popolare', 'Popular', '人気', 'Popularne', '인기', 'Popüler', '熱門'],
  'Best Value!': [
    '¡Mejor precio!',
    'Miglior valore!',
    'Melhor valor!',
    'お得！',
    'Najlepsza oferta!',
    '최고의 가치!',
    'En İyi Fiyat!',
    '最超值！',
  ],
  'Exclusive!': [
    '¡Exclusivo!',
    'Esclusivo!',
    'Exclusivo!',
    '限定！',
    'Ekskluzywne!',
    '독점!',
    'Özel!',
    '獨家！',
  ],
  'Limited!': [
    '¡Limitado!',
    'Limitato!',
    'Limitado!',
    '期間限定！',
    'Limitowane!',
    '한정!',
    'Sınırlı!',
    '限量！',
  ],
  // The career titles, the wardrobe gift and the features a career level unlocks.
  tid_career_title_intern: [
    'Becaria',
    'Stagista',
    'Estagiária',
    'インターン',
    'Stażystka',
    '인턴',
    'Stajyer',
    '實習生',
  ],
  tid_career_title_stylist: [
    'Estilista',
    'Stilista',
    'Estilista',
    'スタイリスト',
    'Stylistka',
    '스타일리스트',
    'Stilist',
    '造型師',
  ],
  tid_career_title_senior: [
    'Estilista sénior',
    'Stilista senior',
    'Estilista sênior',
    'シニアスタイリスト',
    'Starsza stylistka',
    '시니어 스타일리스트',
    'Kıdemli Stilist',
    '資深造型師',
  ],
  tid_career_title_director: [
    'Directora creativa',
    'Direttrice creativa',
    'Diretora criativa',
    'クリエイティブディレクター',
    'Dyrektorka kreatywna',
    '크리에이티브 디렉터',
    'Kreatif Direktör',
    '創意總監',
  ],
  tid_career_title_icon: [
    'Ícono de la moda',
    'Icona della moda',
    'Ícone da moda',
    'ファッションアイコン',
    'Ikona mody',
    '패션 아이콘',
    'Moda İkonu',
    '時尚偶像',
  ],
  tid_lootbox_wardrobe_gift_name: [
    'Regalo de clóset',
    'Regalo guardaroba',
    'Presente de guarda-roupa',
    'ワードローブギフト',
    'Prezent do garderoby',
    '옷장 선물',
    'Gardırop Hediyesi',
    '衣櫥禮物',
  ],
  tid_lootbox_wardrobe_gift_description: [
    'Una sorpresa envuelta del estudio: una prenda de diario para tu clóset.',
    'Una sorpresa impacchettata dallo studio: un capo di tutti i giorni per il tuo armadio.',
    'Uma surpresa embrulhada pelo estúdio: uma peça do dia a dia para o seu guarda-roupa.',
    'スタジオからのラッピングされたサプライズ：クローゼットに普段着を1着。',
    'Zapakowana niespodzianka ze studia: jedno codzienne ubranie do twojej szafy.',
    '스튜디오에서 보낸 포장된 깜짝 선물: 옷장에 들일 데일리 아이템 하나.',
    'Stüdyodan paketli bir sürpriz: dolabın için günlük bir kıyafet.',
    '工作室送上的包裝驚喜：一件日常服飾放進你的衣櫥。',
  ],
  tid_feat_client_requests_title: [
    'Peticiones de clientas',
    'Richieste delle clienti',
    'Pedidos das clientes',
    'クライアントリクエスト',
    'Życzenia klientek',
    '고객 요청',
    'Müşteri İstekleri',
    '客戶要求',
  ],
  tid_feat_client_requests_desc: [
    'Tu clienta pide estas prendas en el look.',
    'La tua cliente vuole questi capi nel look.',
    'Sua cliente pede estas peças no look.',
    'お客様はルックにこのアイテムを希望しています。',
    'Twoja klientka chce tych rzeczy w stylizacji.',
    '고객이 룩에 이 아이템들을 원해요.',
    'Müşterin görünümde bu parçaları istiyor.',
    '你的客戶希望造型中有這些單品。',
  ],
  tid_feat_filters_first_layer_title: [
    'Filtros de prendas',
    'Filtri dei capi',
    'Filtros de peças',
    'アイテムフィルター',
    'Filtry ubrań',
    '의상 필터',
    'Kıyafet Filtreleri',
    '服飾濾鏡',
  ],
  tid_feat_stylist_duels_title: [
    'Duelos de estilistas',
    'Duelli tra stiliste',
    'Duelos de estilistas',
    'スタイリスト対決',
    'Pojedynki stylistek',
    '스타일리스트 대결',
    'Stilist Düelloları',
    '造型師對決',
  ],
  tid_feat_trendsetter_regular_title: [
    'Creadora de tendencias',
    'Trendsetter',
    'Lançadora de tendências',
    'トレンドセッター',
    'Trendsetterka',
    '트렌드세터',
    'Trend Belirleyici',
    '潮流引領者',
  ],
  tid_feat_photo_shoots_title: [
    'Sesiones de fotos',
    'Servizi fotografici',
    'Sessões de fotos',
    'フォトシュート',
    'Sesje zdjęciowe',
    '화보 촬영',
    'Fotoğraf Çekimleri',
    '攝影拍攝',
  ],
  tid_feat_filters_second_layer_title: [
    'Más filtros',
    'Altri filtri',
    'Mais filtros',
    'フィルター追加',
    'Więcej filtrów',
    '추가 필터',
    'Daha Fazla Filtre',
    '更多濾鏡',
  ],
  tid_feat_social_feed_read_title: [
    'Feed social',
    'Feed social',
    'Feed social',
    'ソーシャルフィード',
    'Kanał społecznościowy',
    '소셜 피드',
    'Sosyal Akış',
    '社群動態',
  ],
  tid_feat_social_feed_share_title: [
    'Comparte en el feed',
    'Condividi nel feed',
    'Compartilhe no feed',
    'フィードでシェア',
    'Udostępnij w kanale',
    '피드에 공유',
    'Akışta Paylaş',
    '分享到動態',
  ],
  tid_feat_trendsetter_duels_title: [
    'Duelos de tendencias',
    'Duelli trendsetter',
    'Duelos de tendências',
    'トレンドセッター対決',
    'Pojedynki trendsetterek',
    '트렌드세터 대결',
    'Trend Düelloları',
    '潮流對決',
  ],
  tid_feat_challenges_series_title: [
    'Series de desafíos',
    'Serie di sfide',
    'Séries de desafios',
    'チャレンジシリーズ',
    'Serie wyzwań',
    '챌린지 시리즈',
    'Yarışma Serileri',
    '挑戰系列',
  ],
  tid_feat_filters_third_layer_title: [
    'Filtros expertos',
    'Filtri esperti',
    'Filtros avançados',
    'エキスパートフィルター',
    'Filtry eksperckie',
    '전문가 필터',
    'Uzman Filtreleri',
    '專家濾鏡',
  ],
  tid_feat_filters_first_layer_desc: [
    'Pon un filtro de foto sobre tu look antes de enviarlo.',
    'Applica un filtro fotografico al tuo look prima di inviarlo.',
    'Aplique um filtro de foto ao seu look antes de enviá-lo.',
    '応募する前に、ルックに写真フィルターをかけよう。',
    'Nałóż filtr na swoją stylizację, zanim ją wyślesz.',
    '제출하기 전에 룩에 사진 필터를 씌워 보세요.',
    'Göndermeden önce görünümüne bir fotoğraf filtresi uygula.',
    '提交前為你的造型加上相片濾鏡。',
  ],
  tid_feat_stylist_duels_desc: [
    'Reta a una amiga: el mismo tema, dos looks, una ganadora.',
    'Sfida un’amica: lo stesso tema, due look, una vincitrice.',
    'Desafie uma amiga: o mesmo tema, dois looks, uma vencedora.',
    'フレンドに挑戦：同じテーマ、ふたつのルック、勝者はひとり。',
    'Rzuć wyzwanie przyjaciółce: ten sam temat, dwie stylizacje, jedna zwyciężczyni.',
    '친구에게 도전하세요: 같은 주제, 두 개의 룩, 한 명의 승자.',
    'Bir arkadaşına meydan oku: aynı konu, iki görünüm, tek kazanan.',
    '挑戰好友：同一主題、兩套造型、一位贏家。',
  ],
  tid_feat_trendsetter_regular_desc: [
    'Crea tableros de prendas que marquen la próxima tendencia.',
    'Componi bacheche di capi che lanciano la prossima tendenza.',
    'Monte painéis de peças que lançam a próxima tendência.',
    '次のトレンドを生み出すアイテムのボードを作ろう。',
    'Układaj tablice z rzeczy, które wyznaczą kolejny trend.',
    '다음 트렌드를 이끌 아이템 보드를 만들어 보세요.',
    'Bir sonraki trendi belirleyecek parça panoları oluştur.',
    '用單品拼貼出引領下一波潮流的看板。',
  ],
  tid_feat_photo_shoots_desc: [
    'Viste a la modelo en cada paso de una sesión de fotos y crea tu lookbook.',
    'Vesti la modella per ogni fase di un servizio fotografico e crea il tuo lookbook.',
    'Vista a modelo em cada etapa de uma sessão de fotos e monte seu lookbook.',
    'フォトシュートの各ステップでモデルをコーディネートして、ルックブックを作ろう。',
    'Ubieraj modelkę na każdy etap sesji zdjęciowej i twórz swój lookbook.',
    '화보 촬영의 각 단계마다 모델을 스타일링하고 룩북을 만들어 보세요.',
    'Bir fotoğraf çekiminin her adımında modeli giydir ve lookbook’unu oluştur.',
    '在攝影拍攝的每個步驟為模特兒打扮，打造你的型錄。',
  ],
  tid_feat_filters_second_layer_desc: [
    'Una segunda capa de filtros para fotos más ricas.',
    'Un secondo livello di filtri per immagini più ricche.',
    'Uma segunda camada de filtros para fotos mais ricas.',
    '2つ目のフィルターで、より豊かな写真に。',
    'Druga warstwa filtrów dla bogatszych zdjęć.',
    '더 풍성한 사진을 위한 두 번째 필터.',
    'Daha zengin fotoğraflar için ikinci bir filtre katmanı.',
    '第二層濾鏡，讓照片更豐富。',
  ],
  tid_feat_social_feed_read_desc: [
    'Sigue las publicaciones de otras estilistas en el feed.',
    'Segui i post delle altre stiliste nel feed.',
    'Acompanhe as publicações de outras estilistas no feed.',
    'フィードでほかのスタイリストの投稿をフォローしよう。',
    'Śledź posty innych stylistek w kanale.',
    '피드에서 다른 스타일리스트의 게시물을 팔로우하세요.',
    'Akışta diğer stilistlerin gönderilerini takip et.',
    '在動態中追蹤其他造型師的貼文。',
  ],
  tid_feat_social_feed_share_desc: [
    'Comparte tus looks en el feed y recibe me gusta y comentarios.',
    'Condividi i tuoi look nel feed per ricevere like e commenti.',
    'Compartilhe seus looks no feed para receber curtidas e comentários.',
    'ルックをフィードでシェアして、いいねやコメントをもらおう。',
    'Udostępniaj stylizacje w kanale, by zbierać polubienia i komentarze.',
    '룩을 피드에 공유하고 좋아요와 댓글을 받아 보세요.',
    'Beğeni ve yorum almak için görünümlerini akışta paylaş.',
    '把造型分享到動態，獲得讚和留言。',
  ],
  tid_feat_trendsetter_duels_desc: [
    'Enfréntate a una amiga con tableros de tendencias.',
    'Sfida un’amica con le bacheche di tendenza.',
    'Enfrente uma amiga com painéis de tendências.',
    'トレンドボードでフレンドと対決しよう。',
    'Zmierz się z przyjaciółką na tablice trendów.',
    '트렌드 보드로 친구와 대결하세요.',
    'Trend panolarıyla bir arkadaşınla düello yap.',
    '用潮流看板與好友對決。',
  ],
  tid_feat_challenges_series_desc: [
    'Juega series de desafíos para ganar premios más grandes.',
    'Gioca serie di sfide per premi più grandi.',
    'Jogue séries de desafios para ganhar prêmios maiores.',
    'チャレンジシリーズをプレイして、もっと大きな報酬をゲットしよう。',
    'Graj w serie wyzwań, by zdobywać większe nagrody.',
    '챌린지 시리즈를 플레이하고 더 큰 보상을 받으세요.',
    'Daha büyük ödüller için yarışma serileri oyna.',
    '挑戰系列，贏取更豐厚的獎勵。',
  ],
  tid_feat_filters_third_layer_desc: [
    'Una tercera capa de filtros para acabados expertos.',
    'Un terzo livello di filtri per rifiniture da esperta.',
    'Uma terceira camada de filtros para acabamentos de especialista.',
    '3つ目のフィルターで、プロの仕上がりに。',
    'Trzecia warstwa filtrów dla eksperckiego wykończenia.',
    '전문가다운 마무리를 위한 세 번째 필터.',
    'Uzman dokunuşlar için üçüncü bir filtre katmanı.',
    '第三層濾鏡，打造專家級質感。',
  ],
  // The feed's editorial posts.
  feed_welcome_title: [
    '¡Bienvenida al feed!',
    'Benvenuta nel feed!',
    'Boas-vindas ao feed!',
    'フィードへようこそ！',
    'Witaj w kanale!',
    '피드에 오신 것을 환영해요!',
    'Akışa hoş geldin!',
    '歡迎來到動態！',
  ],
  feed_welcome_text: [
    'Comparte tus looks y descubre los favoritos de la comunidad.',
    'Condividi i tuoi look e scopri i preferiti della community.',
    'Compartilhe seus looks e descubra os favoritos da comunidade.',
    'ルックをシェアして、コミュニティのお気に入りを見つけよう。',
    'Udostępniaj stylizacje i odkrywaj ulubione społeczności.',
    '룩을 공유하고 커뮤니티의 인기 룩을 찾아보세요.',
    'Görünümlerini paylaş ve topluluğun favorilerini keşfet.',
    '分享你的造型，探索社群的最愛。',
  ],
  feed_welcome_link: [
    'Ver la tienda',
    'Visita il negozio',
    'Ver a loja',
    'ショップへ',
    'Odwiedź sklep',
    '상점 방문',
    'Mağazaya git',
    '前往商店',
  ],
  feed_lumen_title: [
    'Llega Lumen Street',
    'Arriva Lumen Street',
    'Chegou a Lumen Street',
    'Lumen Street登場',
    'Nadchodzi Lumen Street',
    'Lumen Street 등장',
    'Lumen Street geldi',
    'Lumen Street 登場',
  ],
  feed_lumen_text: [
    'Noches de neón, cortes audaces: llegó la nueva colección urbana.',
    'Notti al neon, tagli audaci: la nuova collezione street è qui.',
    'Noites de neon, cortes ousados: a nova coleção street chegou.',
    'ネオンの夜、大胆なカット。新しいストリートコレクションが登場！',
    'Neonowe noce, odważne kroje: nowa kolekcja streetwear już jest.',
    '네온의 밤, 과감한 컷: 새로운 스트리트 컬렉션이 왔어요.',
    'Neon geceler, cesur kesimler: yeni sokak koleksiyonu burada.',
    '霓虹之夜、大膽剪裁：全新街頭系列登場。',
  ],
  feed_duo_title: [
    'Dos formas de brillar',
    'Due modi per brillare',
    'Duas formas de brilhar',
    '輝くためのふたつの方法',
    'Dwa sposoby, by błyszczeć',
    '빛나는 두 가지 방법',
    'Parlamanın iki yolu',
    '閃耀的兩種方式',
  ],
  feed_duo_text_1: [
    'Elige una prenda nueva en la tienda.',
    'Scegli un nuovo capo nel negozio.',
    'Escolha uma peça nova na loja.',
    'ショップで新しいアイテムを選ぼう。',
    'Wybierz nową rzecz w sklepie.',
    '상점에서 새 아이템을 골라 보세요.',
    'Mağazadan yeni bir parça seç.',
    '在商店挑選一件新單品。',
  ],
  feed_duo_text_2: [
    'Mira el lookbook en línea.',
    'Sfoglia il lookbook online.',
    'Veja o lookbook on-line.',
    'オンラインでルックブックを見よう。',
    'Przeglądaj lookbook online.',
    '온라인으로 룩북을 둘러보세요.',
    'Lookbook’a çevrimiçi göz at.',
    '線上瀏覽型錄。',
  ],
  feed_duo_link_shop: ['Tienda', 'Negozio', 'Loja', 'ショップ', 'Sklep', '상점', 'Mağaza', '商店'],
  feed_duo_link_web: [
    'Lookbook',
    'Lookbook',
    'Lookbook',
    'ルックブック',
    'Lookbook',
    '룩북',
    'Lookbook',
    '型錄',
  ],
  feed_plain_title: [
    'Selección de socios',
    'Scelte dei partner',
    'Seleção dos parceiros',
    'パートナーのおすすめ',
    'Wybór partnerów',
    '파트너 추천',
    'Partner seçkisi',
    '合作夥伴精選',
  ],
  feed_plain_text: [
    'Prendas reales de nuestras marcas asociadas.',
    'Capi veri dei nostri brand partner.',
    'Peças reais das nossas marcas parceiras.',
    'パートナーブランドの本物のアイテム。',
    'Prawdziwe rzeczy od naszych marek partnerskich.',
    '파트너 브랜드의 실제 아이템.',
    'Partner markalarımızdan gerçek parçalar.',
    '來自合作品牌的真實單品。',
  ],
  feed_plain_link: [
    'Ver la tienda en línea',
    'Vai all’e-shop',
    'Ver a loja on-line',
    'オンラインショップへ',
    'Zobacz e-sklep',
    '온라인 상점 보기',
    'E-mağazaya git',
    '前往網路商店',
  ],
  feed_future_title: [
    'Próximamente',
    'Prossimamente',
    'Em breve',
    '近日公開',
    'Wkrótce',
    '곧 공개',
    'Çok yakında',
    '即將推出',
  ],
  feed_future_text: [
    'Algo nuevo está en camino.',
    'Qualcosa di nuovo è in arrivo.',
    'Algo novo está a caminho.',
    '新しい何かがもうすぐ届きます。',
    'Nadchodzi coś nowego.',
    '새로운 무언가가 다가오고 있어요.',
    'Yeni bir şey yolda.',
    '新內容即將登場。',
  ],
  feed_future_link: [
    'Más información',
    'Scopri di più',
    'Saiba mais',
    '詳しく見る',
    'Dowiedz się więcej',
    '자세히 보기',
    'Daha fazla bilgi',
    '了解更多',
  ],
  // The sweepstakes' screens.
  tid_sweepstake_banner_live: [
    '¡Gana premios reales! Cada misión te da boletos',
    'Vinci premi veri! Ogni missione ti dà biglietti',
    'Ganhe prêmios de verdade! Cada missão dá bilhetes',
    '本物の賞品が当たる！ミッションごとにチケットをゲット',
    'Wygrywaj prawdziwe nagrody! Każda misja daje losy',
    '진짜 상품을 받으세요! 미션마다 티켓 획득',
    'Gerçek ödüller kazan! Her görev bilet kazandırır',
    '贏取真實獎品！每個任務都能賺取彩券',
  ],
  tid_sweepstake_banner_closed: [
    'Ya no se aceptan entradas. ¡Pronto el sorteo!',
    'Le partecipazioni sono chiuse. L’estrazione è vicina!',
    'As inscrições estão encerradas. O sorteio é em breve!',
    '応募は締め切りました。まもなく抽選です！',
    'Zgłoszenia zamknięte. Losowanie już wkrótce!',
    '응모가 마감되었어요. 곧 추첨합니다!',
    'Katılım sona erdi. Kazananlar yakında çekilecek!',
    '參加已截止，即將抽出得獎者！',
  ],
  tid_sweepstake_announcement_date: [
    'Ganadores el <PINK>{date}</PINK>',
    'Vincitori il <PINK>{date}</PINK>',
    'Vencedores em <PINK>{date}</PINK>',
    '当選発表：<PINK>{date}</PINK>',
    'Zwycięzcy: <PINK>{date}</PINK>',
    '당첨자 발표: <PINK>{date}</PINK>',
    'Kazananlar: <PINK>{date}</PINK>',
    '得獎公布：<PINK>{date}</PINK>',
  ],
  tid_sweepstake_new_missions_daily: [
    '¡Las misiones diarias vuelven cada día!',
    'Le missioni giornaliere tornano ogni giorno!',
    'As missões diárias voltam todo dia!',
    'デイリーミッションは毎日更新！',
    'Misje dzienne wracają codziennie!',
    '일일 미션은 매일 새로 나와요!',
    'Günlük görevler her gün yenilenir!',
    '每日任務每天更新！',
  ],
  tid_sweepstake_dialog_tc: [
    'Términos y condiciones',
    'Termini e condizioni',
    'Termos e condições',
    '利用規約',
    'Regulamin',
    '이용 약관',
    'Şartlar ve koşullar',
    '條款與細則',
  ],
  tid_sweepstake_winner_dialog_title: [
    '¡Ganaste!',
    'Hai vinto!',
    'Você ganhou!',
    '当選しました！',
    'Wygrałaś!',
    '당첨되었어요!',
    'Kazandın!',
    '你贏了！',
  ],
  tid_sweepstake_winner_dialog_text1: [
    '¡Felicidades! Este premio es tuyo.',
    'Congratulazioni! Questo premio è tuo.',
    'Parabéns! Este prêmio é seu.',
    'おめでとう！この賞品はあなたのものです。',
    'Gratulacje! Ta nagroda należy do ciebie.',
    '축하해요! 이 상품은 당신의 것이에요.',
    'Tebrikler! Bu ödül senin.',
    '恭喜！這份獎品是你的。',
  ],
  tid_sweepstake_winner_dialog_text2: [
    'Canjéalo con tu <U>código</U>:',
    'Riscattalo con il tuo <U>codice</U>:',
    'Resgate com o seu <U>código</U>:',
    '<U>クーポンコード</U>で受け取ろう：',
    'Odbierz ją swoim <U>kodem</U>:',
    '<U>쿠폰 코드</U>로 받으세요:',
    '<U>Kupon kodunla</U> kullan:',
    '使用你的<U>兌換碼</U>領取：',
  ],
  tid_sweepstake_participant_dialog_title: [
    '¡Gracias por participar!',
    'Grazie per aver partecipato!',
    'Obrigada por participar!',
    'ご参加ありがとう！',
    'Dziękujemy za udział!',
    '참여해 주셔서 감사해요!',
    'Katıldığın için teşekkürler!',
    '感謝參加！',
  ],
  tid_sweepstake_participant_dialog_text1: [
    'Esta vez no ganaste, pero aquí tienes un regalo.',
    'Questa volta non hai vinto, ma ecco un regalo per te.',
    'Desta vez você não ganhou, mas aqui está um presente.',
    '今回は当選しませんでしたが、プレゼントをどうぞ。',
    'Tym razem się nie udało, ale mamy dla ciebie prezent.',
    '이번엔 당첨되지 않았지만 선물을 드려요.',
    'Bu sefer kazanamadın ama işte sana bir hediye.',
    '這次沒有中獎，但這裡有一份禮物給你。',
  ],
  sweep_comment_more: [
    'Comenta otro look',
    'Commenta un altro look',
    'Comente outro look',
    '別のコーデにコメントする',
    'Skomentuj kolejną stylizację',
    '다른 룩에 댓글 달기',
    'Başka bir görünüme yorum yap',
    '留言評論另一套造型',
  ],
  // The partner brands' banner and reward message.
  'Shop the Atelier Nova edit': [
    'Compra la selección de Atelier Nova',
    'Scopri la selezione Atelier Nova',
    'Compre a seleção Atelier Nova',
    'Atelier Novaのセレクションをチェック',
    'Odkryj wybór Atelier Nova',
    'Atelier Nova 셀렉션 쇼핑하기',
    'Atelier Nova seçkisini keşfet',
    '選購 Atelier Nova 精選',
  ],
  tid_brands_in_games_claimed_title: [
    'Las fichas de tu tarjeta de regalo',
    'I gettoni della tua carta regalo',
    'As fichas do seu cartão-presente',
    'ギフトカードのトークン',
    'Żetony z twojej karty podarunkowej',
    '기프트 카드 토큰',
    'Hediye kartı jetonların',
    '你的禮品卡代幣',
  ],
  tid_brands_in_games_claimed: [
    '¡Gracias por tu compra en el mercado Brands in Games! Aquí tienes tus fichas.',
    'Grazie per il tuo acquisto sul marketplace Brands in Games. Ecco i tuoi gettoni!',
    'Obrigada pela sua compra no marketplace Brands in Games. Aqui estão suas fichas!',
    'Brands in Gamesマーケットプレイスでのご購入ありがとうございます。トークンをどうぞ！',
    'Dziękujemy za zakupy na platformie Brands in Games. Oto twoje żetony!',
    'Brands in Games 마켓플레이스에서 구매해 주셔서 감사해요. 토큰을 받으세요!',
    'Brands in Games pazaryerindeki alışverişin için teşekkürler. İşte jetonların!',
    '感謝你在 Brands in Games 市集購物。這是你的代幣！',
  ],
  // The tutorial challenges, the notifications and the maintenance message.
  tid_sc_ftue_queen_of_country_party_01_title: [
    'Reina de la fiesta campestre',
    'Regina della festa in campagna',
    'Rainha da festa no campo',
    'カントリーパーティーの女王',
    'Królowa wiejskiej imprezy',
    '컨트리 파티의 여왕',
    'Kır Partisinin Kraliçesi',
    '鄉村派對女王',
  ],
  tid_sc_ftue_queen_of_country_party_01_shortdesc: [
    'Un look elegante para la fiesta de la temporada',
    'Un look elegante per la festa della stagione',
    'Um look elegante para a festa da temporada',
    'シーズン一番のパーティーにおしゃれなルックを',
    'Elegancka stylizacja na imprezę sezonu',
    '시즌 최고의 파티를 위한 멋진 룩',
    'Sezonun partisi için şık bir görünüm',
    '為本季派對打造華麗造型',
  ],
  tid_sc_ftue_queen_of_country_party_01_longdesc: [
    'Tu primera clienta va a una fiesta campestre y quiere ser la reina. ¡Ayúdala a elegir un look elegante!',
    'La tua prima cliente va a una festa in campagna e vuole esserne la regina. Aiutala a scegliere un look elegante!',
    'Sua primeira cliente vai a uma festa no campo e quer ser a rainha. Ajude-a a escolher um look elegante!',
    '最初のお客様はカントリーパーティーへ。主役になりたい彼女に、おしゃれなルックを選んであげて！',
    'Twoja pierwsza klientka idzie na wiejską imprezę i chce zostać jej królową. Pomóż jej wybrać elegancką stylizację!',
    '첫 고객이 컨트리 파티에 가는데 파티의 여왕이 되고 싶대요. 멋진 룩을 골라 주세요!',
    'İlk müşterin bir kır partisine gidiyor ve partinin kraliçesi olmak istiyor. Şık bir görünüm seçmesine yardım et!',
    '你的第一位客戶要去參加鄉村派對，想成為派對女王。幫她挑選華麗的造型吧！',
  ],
  tid_sc_ftue_doll_car_drive_01_title: [
    'Paseo en auto de muñeca',
    'Giro in auto da bambola',
    'Passeio de carro de boneca',
    'ドールカードライブ',
    'Przejażdżka autem lalki',
    '인형 자동차 드라이브',
    'Bebek Arabasıyla Gezinti',
    '娃娃車兜風',
  ],
  tid_sc_ftue_doll_car_drive_01_shortdesc: [
    'Divertida e impecable para una gran fiesta en L.A.',
    'Divertente e impeccabile per una grande festa a L.A.',
    'Divertida e impecável para uma grande festa em L.A.',
    'L.A.の大パーティーに、楽しく完璧なルックを',
    'Zabawnie i perfekcyjnie na wielką imprezę w L.A.',
    'L.A. 대형 파티를 위한 재미있고 완벽한 룩',
    'Büyük bir L.A. partisi için eğlenceli ve kusursuz',
    '為洛杉磯盛大派對打造有趣又完美的造型',
  ],
  tid_sc_ftue_doll_car_drive_01_longdesc: [
    '¡Esta noche hay famosos por todos lados! Arma un conjunto divertido, impecable y listo para las cámaras.',
    'Stasera ci sono celebrità ovunque! Crea un outfit divertente, impeccabile e pronto per le telecamere.',
    'Celebridades por todo lado hoje à noite! Monte um look divertido, impecável e pronto para as câmeras.',
    '今夜はセレブがいっぱい！楽しくて完璧、カメラ映えするコーデを組み立てよう。',
    'Dziś wieczorem wszędzie gwiazdy! Stwórz zabawny, perfekcyjny strój gotowy na kamery.',
    '오늘 밤은 어디에나 셀럽이 가득! 재미있고 완벽하며 카메라 앞에 설 준비가 된 의상을 완성하세요.',
    'Bu gece her yerde ünlüler var! Eğlenceli, kusursuz ve kameralara hazır bir kombin hazırla.',
    '今晚到處都是名人！搭配一套有趣、完美又上鏡的服裝吧。',
  ],
  tid_sc_ftue_aspen_chalet_01_title: [
    'Chalet en Aspen',
    'Chalet ad Aspen',
    'Chalé em Aspen',
    'アスペンのシャレー',
    'Domek w Aspen',
    '아스펜 샬레',
    'Aspen Dağ Evi',
    '亞斯本小屋',
  ],
  tid_sc_ftue_aspen_chalet_01_shortdesc: [
    'Estilo chalet para un primer viaje de esquí',
    'Chic da chalet per la prima settimana bianca',
    'Estilo chalé para a primeira viagem de esqui',
    '初めてのスキー旅行にシャレーシック',
    'Styl chalet na pierwszy wyjazd na narty',
    '첫 스키 여행을 위한 샬레 시크',
    'İlk kayak tatili için dağ evi şıklığı',
    '首次滑雪之旅的小屋時尚',
  ],
  tid_sc_ftue_aspen_chalet_01_longdesc: [
    '¡Su primer viaje de esquí a Aspen! Quiere un estilo chalet, cálido y elegante, de las pistas a la chimenea.',
    'La sua prima settimana bianca ad Aspen! Vuole uno stile chic da chalet, caldo ed elegante, dalle piste al camino.',
    'Sua primeira viagem de esqui para Aspen! Ela quer um estilo chalé, quentinho e elegante, das pistas à lareira.',
    '初めてのアスペンへのスキー旅行！ゲレンデから暖炉の前まで、暖かくておしゃれなシャレーシックを目指そう。',
    'Jej pierwszy wyjazd na narty do Aspen! Chce stylu chalet – ciepło i stylowo, od stoku po kominek.',
    '그녀의 첫 아스펜 스키 여행! 슬로프부터 벽난로 앞까지 따뜻하고 세련된 샬레 시크를 원해요.',
    'Aspen’e ilk kayak tatili! Pistlerden şömineye kadar sıcak ve şık bir dağ evi tarzı istiyor.',
    '她第一次去亞斯本滑雪！從雪道到壁爐旁，她想要溫暖又時尚的小屋風格。',
  ],
  tid_3_days_no_connection: [
    '¡Tus clientas te extrañan! Vuelve y crea un nuevo look.',
    'Le tue clienti sentono la tua mancanza! Torna e crea un nuovo look.',
    'Suas clientes estão com saudade! Volte e crie um novo look.',
    'お客様が待っています！戻ってきて新しいルックを作ろう。',
    'Twoje klientki tęsknią! Wróć i stwórz nową stylizację.',
    '고객들이 당신을 그리워해요! 돌아와서 새 룩을 스타일링하세요.',
    'Müşterilerin seni özledi! Geri dön ve yeni bir görünüm oluştur.',
    '你的客戶想念你！快回來打造新造型吧。',
  ],
  tid_7_days_no_connection: [
    'Nuevos desafíos esperan tu toque de estilo.',
    'Nuove sfide aspettano il tuo tocco di stile.',
    'Novos desafios esperam o seu toque de estilo.',
    '新しいチャレンジがあなたのスタイリングを待っています。',
    'Nowe wyzwania czekają na twój styl.',
    '새로운 챌린지가 당신의 스타일링을 기다려요.',
    'Yeni yarışmalar senin stil dokunuşunu bekliyor.',
    '新挑戰正等著你展現造型功力。',
  ],
  tid_14_days_no_connection: [
    '¡Cuánto tiempo! Nuevos looks y recompensas te esperan en el estudio.',
    'È passato un po’! Nuovi look e ricompense ti aspettano nello studio.',
    'Quanto tempo! Novos looks e recompensas esperam por você no estúdio.',
    'お久しぶり！スタジオで新しいルックと報酬が待っています。',
    'Dawno cię nie było! W studiu czekają nowe stylizacje i nagrody.',
    '오랜만이에요! 스튜디오에서 새로운 룩과 보상이 기다려요.',
    'Uzun zaman oldu! Stüdyoda yeni görünümler ve ödüller seni bekliyor.',
    '好久不見！工作室裡有新造型和獎勵等著你。',
  ],
  tid_30_days_no_connection: [
    'Tu estudio te extraña. ¡Vuelve por nuevos desafíos y regalos!',
    'Il tuo studio sente la tua mancanza. Torna per nuove sfide e regali!',
    'Seu estúdio está com saudade. Volte para novos desafios e presentes!',
    'スタジオがあなたを待っています。新しいチャレンジとプレゼントをチェックしに戻ってきて！',
    'Twoje studio tęskni. Wróć po nowe wyzwania i prezenty!',
    '스튜디오가 당신을 그리워해요. 새로운 챌린지와 선물을 받으러 돌아오세요!',
    'Stüdyon seni özledi. Yeni yarışmalar ve hediyeler için geri dön!',
    '你的工作室想念你。回來迎接新挑戰和禮物吧！',
  ],
  tid_daily_reward_expiration_title: [
    'Tu recompensa diaria te espera',
    'La tua ricompensa giornaliera ti aspetta',
    'Sua recompensa diária está esperando',
    'デイリー報酬が待っています',
    'Czeka na ciebie dzienna nagroda',
    '일일 보상이 기다리고 있어요',
    'Günlük ödülün seni bekliyor',
    '你的每日獎勵正在等你',
  ],
  tid_daily_reward_expiration_message: [
    '¡Reclámala antes de que venza!',
    'Riscattala prima che scada!',
    'Resgate antes que expire!',
    '期限が切れる前に受け取ろう！',
    'Odbierz ją, zanim wygaśnie!',
    '만료되기 전에 받으세요!',
    'Süresi dolmadan al!',
    '在過期前領取吧！',
  ],
  tid_day_30_reward_login_reminder: [
    '¡Entra hoy para seguir ganando tus recompensas de 30 días!',
    'Accedi oggi per continuare a raccogliere le ricompense dei 30 giorni!',
    'Entre hoje para continuar ganhando suas recompensas de 30 dias!',
    '今日もログインして、30日報酬を集め続けよう！',
    'Zaloguj się dziś, by dalej zbierać nagrody 30-dniowe!',
    '오늘 로그인하고 30일 보상을 계속 모으세요!',
    '30 günlük ödüllerini toplamaya devam etmek için bugün giriş yap!',
    '今天登入，繼續收集你的30天獎勵！',
  ],
  tid_voting_completed_title: _resultsAreIn,
  tid_voting_completed_message: [
    'Los votos de {challenge_name} ya están contados. ¡Mira tu puesto!',
    'I voti per {challenge_name} sono stati contati. Scopri la tua posizione!',
    'Os votos de {challenge_name} foram contados. Veja sua colocação!',
    '{challenge_name}の投票が集計されました。順位をチェックしよう！',
    'Głosy w {challenge_name} zostały policzone. Sprawdź swoje miejsce!',
    '{challenge_name}의 투표 집계가 끝났어요. 순위를 확인하세요!',
    '{challenge_name} için oylar sayıldı. Sıralamanı gör!',
    '{challenge_name} 的投票已計算完畢。看看你的名次吧！',
  ],
  tid_multi_voting_completed_title: [
    '¡Ya hay resultados!',
    'Ecco i risultati!',
    'Os resultados chegaram!',
    '結果発表！',
    'Są wyniki!',
    '결과가 나왔어요!',
    'Sonuçlar açıklandı!',
    '結果出爐！',
  ],
  tid_multi_voting_completed_message: [
    'Los votos de varios de tus looks ya están contados. ¡Mira tu puesto!',
    'I voti per diversi tuoi look sono stati contati. Scopri la tua posizione!',
    'Os votos de vários dos seus looks foram contados. Veja sua colocação!',
    'あなたの複数のルックの投票が集計されました。順位をチェックしよう！',
    'Głosy na kilka twoich stylizacji zostały policzone. Sprawdź swoje miejsca!',
    '여러 룩의 투표 집계가 끝났어요. 순위를 확인하세요!',
    'Birkaç görünümün için oylar sayıldı. Sıralamanı gör!',
    '你多套造型的投票已計算完畢。看看你的名次吧！',
  ],
  tid_starter_pack_expiration: [
    'Tu oferta del Starter Pack termina pronto. ¡No te la pierdas!',
    'La tua offerta Starter Pack scade presto. Non perderla!',
    'Sua oferta do Starter Pack termina em breve. Não perca!',
    'スターターパックのオファーはまもなく終了。お見逃しなく！',
    'Twoja oferta Starter Pack wkrótce się kończy. Nie przegap jej!',
    '스타터 팩 혜택이 곧 종료돼요. 놓치지 마세요!',
    'Başlangıç Paketi teklifin yakında bitiyor. Kaçırma!',
    '你的新手禮包優惠即將結束，別錯過！',
  ],
  tid_maintenance_message: [
    'Estamos renovando el estudio. ¡Volvemos pronto!',
    'Stiamo rinnovando lo studio. Torniamo presto!',
    'Estamos renovando o estúdio. Voltamos logo!',
    'スタジオを改装中です。まもなく再開します！',
    'Odświeżamy studio. Wracamy wkrótce!',
    '스튜디오를 새 단장하고 있어요. 곧 돌아올게요!',
    'Stüdyoyu yeniliyoruz. Yakında döneceğiz!',
    '工作室正在改裝中，很快回來！',
  ],
  // The challenges' descriptions and requirements, and the face-swap event's texts.
  'Soft layers and a bag for the afternoon.': [
    'Capas suaves y una bolsa para la tarde.',
    'Strati morbidi e una borsa per il pomeriggio.',
    'Camadas suaves e uma bolsa para a tarde.',
    '午後にぴったりの柔らかな重ね着とバッグ。',
    'Miękkie warstwy i torebka na popołudnie.',
    '오후를 위한 부드러운 레이어드와 가방.',
    'Öğleden sonra için yumuşak katmanlar ve bir çanta.',
    '適合午後的柔和層次與包包。',
  ],
  'Wear a top and a bag': [
    'Usa un top y una bolsa',
    'Indossa un top e una borsa',
    'Use uma blusa e uma bolsa',
    'トップスとバッグを身につけよう',
    'Załóż top i torebkę',
    '상의와 가방을 착용하세요',
    'Bir üst ve bir çanta giy',
    '穿上上衣並搭配包包',
  ],
  'Light fabrics, sandals and sunglasses.': [
    'Telas ligeras, sandalias y lentes de sol.',
    'Tessuti leggeri, sandali e occhiali da sole.',
    'Tecidos leves, sandálias e óculos de sol.',
    '軽やかな素材、サンダル、サングラス。',
    'Lekkie tkaniny, sandały i okulary przeciwsłoneczne.',
    '가벼운 소재, 샌들, 선글라스.',
    'Hafif kumaşlar, sandaletler ve güneş gözlüğü.',
    '輕盈布料、涼鞋和太陽眼鏡。',
  ],
  'Keep it light': [
    'Algo ligero',
    'Leggera e fresca',
    'Algo leve',
    '軽やかに',
    'Lekko i zwiewnie',
    '가볍게',
    'Hafif olsun',
    '保持輕盈',
  ],
  'Play the Coffee Date first.': [
    'Juega primero Cita en el café.',
    'Gioca prima Appuntamento al bar.',
    'Jogue primeiro Encontro no café.',
    '先に「カフェデート」をプレイしよう。',
    'Najpierw zagraj w Randkę w kawiarni.',
    '먼저 카페 데이트를 플레이하세요.',
    'Önce Kahve Randevusu’nu oyna.',
    '請先玩「咖啡約會」。',
  ],
  'Wear a bag': [
    'Usa una bolsa',
    'Indossa una borsa',
    'Use uma bolsa',
    'バッグを身につけよう',
    'Załóż torebkę',
    '가방을 착용하세요',
    'Bir çanta tak',
    '搭配包包',
  ],
  'Opens later: come back for it.': [
    'Abre más tarde: vuelve para jugarlo.',
    'Si apre più tardi: torna a giocarla.',
    'Abre mais tarde: volte para jogar.',
    'あとで開催：また来てね。',
    'Otworzy się później: wróć, by zagrać.',
    '나중에 열려요. 다시 찾아오세요.',
    'Daha sonra açılacak: geri gel.',
    '稍後開放：記得回來玩。',
  ],
  'Wear heels': [
    'Usa tacones',
    'Indossa i tacchi',
    'Use salto alto',
    'ヒールを履こう',
    'Załóż obcasy',
    '힐을 신으세요',
    'Topuklu giy',
    '穿上高跟鞋',
  ],
  'Pick a style and make it yours.': [
    'Elige un estilo y hazlo tuyo.',
    'Scegli uno stile e fallo tuo.',
    'Escolha um estilo e deixe-o com a sua cara.',
    'スタイルを選んで自分らしく。',
    'Wybierz styl i uczyń go swoim.',
    '스타일을 골라 나만의 것으로 만드세요.',
    'Bir stil seç ve onu kendine ait kıl.',
    '挑選一種風格，展現你的個性。',
  ],
  'Add at least 1 decoration': [
    'Agrega al menos 1 decoración',
    'Aggiungi almeno 1 decorazione',
    'Adicione pelo menos 1 decoração',
    'デコレーションを1つ以上追加しよう',
    'Dodaj co najmniej 1 dekorację',
    '데코레이션을 1개 이상 추가하세요',
    'En az 1 dekorasyon ekle',
    '至少加入 1 個裝飾',
  ],
  'Every step of the series counts.': [
    'Cada paso de la serie cuenta.',
    'Ogni tappa della serie conta.',
    'Cada etapa da série conta.',
    'シリーズのすべてのステップが大切。',
    'Liczy się każdy etap serii.',
    '시리즈의 모든 단계가 중요해요.',
    'Serinin her adımı önemli.',
    '系列的每一步都很重要。',
  ],
  'Wear shoes': [
    'Usa zapatos',
    'Indossa le scarpe',
    'Use sapatos',
    '靴を履こう',
    'Załóż buty',
    '신발을 신으세요',
    'Ayakkabı giy',
    '穿上鞋子',
  ],
  'Two looks, one winner.': [
    'Dos looks, una ganadora.',
    'Due look, una vincitrice.',
    'Dois looks, uma vencedora.',
    'ふたつのルック、勝者はひとり。',
    'Dwie stylizacje, jedna zwyciężczyni.',
    '두 개의 룩, 한 명의 승자.',
    'İki görünüm, tek kazanan.',
    '兩套造型，一位贏家。',
  ],
  'Wear a dress': [
    'Usa un vestido',
    'Indossa un abito',
    'Use um vestido',
    'ワンピースを着よう',
    'Załóż sukienkę',
    '원피스를 입으세요',
    'Bir elbise giy',
    '穿上洋裝',
  ],
  faceswap_event_name: [
    'Cambio de cara',
    'Scambio di volto',
    'Troca de rosto',
    'フェイススワップ',
    'Zamiana twarzy',
    '페이스 스왑',
    'Yüz Değiştirme',
    '換臉',
  ],
  'Cover Star': [
    'Estrella de portada',
    'Star della copertina',
    'Estrela da capa',
    'カバースター',
    'Gwiazda okładki',
    '커버 스타',
    'Kapak Yıldızı',
    '封面明星',
  ],
  'Poster Girl': [
    'Chica del póster',
    'Ragazza del poster',
    'Garota do pôster',
    'ポスターガール',
    'Dziewczyna z plakatu',
    '포스터 걸',
    'Poster Kızı',
    '海報女孩',
  ],
  'Put your own face on the model.': [
    'Pon tu propia cara en la modelo.',
    'Metti il tuo volto sulla modella.',
    'Coloque seu próprio rosto na modelo.',
    'モデルに自分の顔をのせよう。',
    'Umieść własną twarz na modelce.',
    '모델에 내 얼굴을 넣어 보세요.',
    'Modele kendi yüzünü koy.',
    '把你的臉放到模特兒身上。',
  ],
  'Upload a selfie and become the model of the challenge.': [
    'Sube una selfie y conviértete en la modelo del desafío.',
    'Carica un selfie e diventa la modella della sfida.',
    'Envie uma selfie e vire a modelo do desafio.',
    '自撮りをアップして、チャレンジのモデルになろう。',
    'Prześlij selfie i zostań modelką wyzwania.',
    '셀카를 올리고 챌린지의 모델이 되어 보세요.',
    'Bir selfie yükle ve yarışmanın modeli ol.',
    '上傳自拍，成為挑戰的模特兒。',
  ],
  'Wear a top and shoes': [
    'Usa un top y zapatos',
    'Indossa un top e le scarpe',
    'Use uma blusa e sapatos',
    'トップスと靴を身につけよう',
    'Załóż top i buty',
    '상의와 신발을 착용하세요',
    'Bir üst ve ayakkabı giy',
    '穿上上衣和鞋子',
  ],
};

/** The store's "N% OFF!" badges in every language: {n} is the percentage. */
// The spaces before a percent sign or a French "!" are non-breaking: a badge never breaks off its "%".
const _offBadge = [
  '{n}% OFF!',
  '-{n}\u00a0%\u00a0!',
  '¡{n}% DTO.!',
  '-{n}\u00a0%!',
  '¡{n}% DTO.!',
  '-{n}%!',
  '{n}% DE DESCONTO!',
  '{n}%オフ！',
  '-{n}%!',
  '{n}% 할인!',
  '%{n} İNDİRİM!',
  '{n}% 折扣！',
] as const;

/** Every language the server texts are written in, in the order of the tables above. */
const _allLanguages = ['en', 'fr', 'es', 'de', ..._moreLanguages] as const;

/** The badge rows, one per percentage the store's texts name. */

function _offBadgeRows(): _Json[] {
  // The row's id is the English badge text itself, so a store badge such as 45% OFF! finds its
  // translations by its own wording. Each language fills its pattern by position: 45 gives 45%
  // OFF! in English and %45 İNDİRİM! in Turkish. A badge with a percentage outside this list has
  // no row.
  return [20, 21, 29, 32, 37, 40, 45, 63].map((n) => ({
    text_id: `${n}% OFF!`,
    ...Object.fromEntries(_allLanguages.map((lang, i) => [lang, _offBadge[i]!.replace('{n}', String(n))])),
  }));
}

/** Adds the other languages' texts to the rows that have them. */
function _withMoreLanguages(row: _Json): _Json {
  // Looks the row up by its text id, which for challenges and badges is the English text. Rows
  // without an entry are returned unchanged. Otherwise the translations are attached by position,
  // so each list must follow the order of _moreLanguages; a shifted entry would show one
  // language's text in another.
  const more = _moreLanguageTexts[row.text_id as string];
  return more === undefined
    ? row
    : { ...row, ...Object.fromEntries(_moreLanguages.map((lang, i) => [lang, more[i]])) };
}

/** The store's badges and a bundle's name, which the shop looks up as server texts. */
const _storeTexts: readonly (readonly [string, string, string, string, string])[] = [
  ['Popular', 'Popular', 'Populaire', 'Popular', 'Beliebt'],
  ['Best Value!', 'Best Value!', 'Meilleure offre\u00a0!', '¡Mejor precio!', 'Bestes Angebot!'],
  ['Exclusive!', 'Exclusive!', 'Exclusif\u00a0!', '¡Exclusivo!', 'Exklusiv!'],
  ['Limited!', 'Limited!', 'Limité\u00a0!', '¡Limitado!', 'Limitiert!'],
  ['Glam Week Bundle', 'Glam Week Bundle', 'Pack Semaine Glam', 'Paquete Semana Glam', 'Glam-Week-Paket'],
  ['Style Rescue', 'Style Rescue', 'Sauvetage style', 'Rescate de estilo', 'Style-Rettung'],
];

/**
 * Joins two steps: the rows in their first languages, then the further languages from the separate
 * table. Rows that already have all twelve, such as the percentage badges and brand names, pass
 * through as they are because the table has no entry for them.
 */
function _serverTexts(): _Json[] {
  return _serverTextRows().map(_withMoreLanguages);
}

/**
 * Gathers the text tables into one list of rows with the same fields. The tables store their texts
 * as tuples in the order English, French, Spanish, German, and the challenge table has no id
 * column, because its English text serves as the id.
 */
function _serverTextRows(): _Json[] {
  // Several ids are not invented keys but words taken from other data: collection names, brand
  // names, challenge texts and store badges. Editing such a word in its source table without the
  // matching row leaves the screens with no translation to find.
  return [
    ..._storeTexts.map(([text_id, en, fr, es, de]) => ({ text_id, en, fr, es, de })),
    ..._offBadgeRows(),
    ..._careerTitles.map(([key, en, fr, es, de]) => ({ text_id: `tid_career_title_${key}`, en, fr, es, de })),
    // The screens look a collection's name up as it stands in the catalogue.
    ..._themeCollections.map((c) => ({
      text_id: c.name,
      en: c.name,
      fr: c.fr,
      es: c.es,
      de: c.de,
    })),
    ..._seriesTexts,
    ..._lootBoxTexts,
    ..._featureTexts.map(([text_id, en, fr, es, de]) => ({ text_id, en, fr, es, de })),
    ..._missionTexts.map(([text_id, en, fr, es, de]) => ({ text_id, en, fr, es, de })),
    ..._challengeTexts.map(([en, fr, es, de]) => ({ text_id: en, en, fr, es, de })),
    ..._feedTexts.map(([text_id, en, fr, es, de]) => ({ text_id, en, fr, es, de })),
    ..._sweepstakeTexts.map(([text_id, en, fr, es, de]) => ({ text_id, en, fr, es, de })),
    // The piggy banks' value tags, the same in every language: the tag draws its bold part large.
    ...['x3', 'x4'].map((times) => ({
      text_id: `tid_piggy_bank_badge_${times}`,
      ...Object.fromEntries(_allLanguages.map((lang) => [lang, `<BOLD>${times}</BOLD>`])),
    })),
    // The partner brands' names (the same in every language) and home banner lines are keys too; the
    // marketplace's reward message.
    ..._brands.map((b) => ({
      text_id: b.name,
      ...Object.fromEntries(_allLanguages.map((lang) => [lang, b.name])),
    })),
    {
      text_id: 'Shop the Atelier Nova edit',
      en: 'Shop the Atelier Nova edit',
      fr: 'Découvre la sélection Atelier Nova',
      es: 'Compra la selección de Atelier Nova',
      de: 'Entdecke die Atelier-Nova-Auswahl',
    },
    {
      text_id: 'tid_brands_in_games_claimed_title',
      en: 'Your gift card tokens',
      fr: 'Les jetons de ta carte cadeau',
      es: 'Las fichas de tu tarjeta regalo',
      de: 'Die Tokens deiner Geschenkkarte',
    },
    {
      text_id: 'tid_brands_in_games_claimed',
      en: 'Thank you for your purchase at the Brands in Games marketplace. Here are your tokens!',
      fr: 'Merci pour ton achat sur la place de marché Brands in Games. Voici tes jetons !',
      es: '¡Gracias por tu compra en el mercado Brands in Games! Aquí tienes tus fichas.',
      de: 'Danke für deinen Einkauf auf dem Brands-in-Games-Marktplatz. Hier sind deine Tokens!',
    },
    // The seven-day login calendar's heading (live/daily_rewards.json names them).
    {
      text_id: 'seven_day_title',
      en: 'Daily Rewards',
      fr: 'Cadeaux quotidiens',
      es: 'Recompensas diarias',
      de: 'Tägliche Belohnungen',
    },
    {
      text_id: 'seven_day_description',
      en: 'Come back every day for a new gift. Day 7 holds the best one!',
      fr: 'Reviens chaque jour pour un nouveau cadeau. Le jour 7 cache le plus beau !',
      es: 'Vuelve cada día por un regalo nuevo. ¡El día 7 guarda el mejor!',
      de: 'Komm jeden Tag für ein neues Geschenk wieder. Tag 7 hält das schönste bereit!',
    },
    // The ladder offers' titles.
    {
      text_id: 'tid_ladder_cash_title',
      en: 'Cash Steps',
      fr: 'Paliers d’argent',
      es: 'Escalones de dinero',
      de: 'Geldstufen',
    },
    {
      text_id: 'tid_ladder_mixed_title',
      en: 'Treasure Trail',
      fr: 'Chemin aux trésors',
      es: 'Ruta del tesoro',
      de: 'Schatzpfad',
    },
    {
      text_id: 'tid_ladder_gala_title',
      en: 'Gala Giveaway',
      fr: 'Cadeaux du gala',
      es: 'Regalos de gala',
      de: 'Gala-Geschenke',
    },
    {
      text_id: 'tid_ladder_welcome_title',
      en: 'Welcome Gifts',
      fr: 'Cadeaux de bienvenue',
      es: 'Regalos de bienvenida',
      de: 'Willkommensgeschenke',
    },
    // The running season's title and description (live/season.json).
    {
      text_id: 'season_title',
      en: 'Spring Bloom',
      fr: 'Floraison',
      es: 'Primavera en flor',
      de: 'Frühlingsblüte',
    },
    {
      text_id: 'season_description',
      en: 'Fresh petals, light fabrics and a runway in full bloom.',
      fr: 'Des pétales frais, des tissus légers et un podium en pleine floraison.',
      es: 'Pétalos frescos, tejidos ligeros y una pasarela en plena floración.',
      de: 'Frische Blüten, leichte Stoffe und ein Laufsteg in voller Pracht.',
    },
    ..._inboxTexts,
    ..._tutorialAndNotificationTexts.map(([text_id, en, fr, es, de]) => ({ text_id, en, fr, es, de })),
    // The face-swap event's name (challenges/faceswap.json).
    {
      text_id: 'faceswap_event_name',
      en: 'Face Swap',
      fr: 'Échange de visage',
      es: 'Cambio de cara',
      de: 'Gesichtstausch',
    },
    {
      text_id: 'tid_maintenance_message',
      en: 'We are giving the studio a makeover. Back soon!',
      fr: 'Le studio se refait une beauté. À bientôt !',
      es: 'Estamos renovando el estudio. ¡Volvemos pronto!',
      de: 'Das Studio wird neu gestaltet. Bis gleich!',
    },
  ];
}

// ---------------------------------------------------------------------------------------------------
// Play: challenge templates, bot players, the series, photoshoots, the store and the economy limits.
// Written out by hand (no random draws), so the catalogue above keeps its own sequence.

const _lookColours: readonly (readonly [string, string])[] = [
  ['#f6d6ad', '#c9845c'],
  ['#c3d9f3', '#4f74b8'],
  ['#f3c6d6', '#b94f7e'],
  ['#d9f0c3', '#5c9a4f'],
  ['#e6dcf6', '#7a5cb8'],
  ['#f9f2c0', '#c2a23a'],
  ['#d0f0ee', '#3a9c95'],
  ['#f0d0c8', '#a04e3c'],
];

/**
 * The bot players: the looks of voting groups and duels, the feed's bot posts, the player lists and the
 * leaderboards all name these ids. Name, country, career level and first places of each.
 */
const _botSeeds: readonly (readonly [string, string, number, number])[] = [
  ['Mila Rose', 'FR', 2, 12],
  ['Noor Vega', 'US', 3, 9],
  ['Ines Park', 'KR', 4, 7],
  ['Zoe Laurent', 'FR', 5, 7],
  ['Ada Okafor', 'NG', 6, 5],
  ['Lena Sato', 'JP', 2, 3],
  ['Maya Costa', 'BR', 3, 2],
  ['Ruby Chen', 'US', 4, 1],
  ['Sara Lind', 'SE', 2, 1],
  ['Amara Diallo', 'SN', 3, 0],
  ['Leah Novak', 'CZ', 5, 0],
  ['Iris Moreau', 'BE', 2, 0],
];

/** Natural hair colours the bots' portraits vary over. */
const _botHairColours = ['#2e1f17', '#5b3a29', '#a8713f', '#1f1410', '#c98e4f', '#6b3b2a', '#3b2a22'];

/** What each bot says about herself on her profile, in the order of `_botSeeds`. */
const _botDescriptions = [
  'Parisian chic, every day of the week',
  'Street style and sneakers forever',
  'Pastels, pleats and a good coffee',
  'Vintage hunter and runway fan',
  'Bold prints, bolder colours',
  'Minimal lines, maximum style',
  'Beach days and boho dresses',
  'Power suits by day, sequins by night',
  'Scandi layers for every season',
  'Colour clash is my comfort zone',
  'Sketching looks between classes',
  'Hats, scarves and a story to tell',
];

/**
 * Combines the seed rows with descriptions by position, so the two lists must be kept in the same
 * order. The ids depend on the position as well: inserting a bot in the middle gives the later
 * ones a new id and a new portrait.
 */
function _bots(): _Json[] {
  return _botSeeds.map(([name, country, careerLevel, firstPlaces], i) => {
    // Numbers start at 1 and are padded to two digits. The same formula names the portrait files
    // in _addPlayContent, and the two must agree for the picture to be found.
    const n = String(i + 1).padStart(2, '0');
    return {
      id: `BOT0000000000${n}`,
      name,
      description: _botDescriptions[i % _botDescriptions.length],
      portrait: `/content/images/bots/Bot_avatar_${n}.svg`,
      country,
      career_level: careerLevel,
      first_places: firstPlaces,
    };
  });
}

/**
 * The position in the list is the rank, beginning with the winner. The fifth entry pays cash but
 * no crowns. It is the default for templates that do not bring their own rewards.
 */
const _rankRewards = [
  { cash: 500, gold: 5, crown: 20 },
  { cash: 300, crown: 15 },
  { cash: 200, crown: 10 },
  { cash: 100, crown: 5 },
  { cash: 50 },
];

/** One wardrobe-gift loot box, as a reward's drop. */
function _wardrobeGift(): _Json {
  // Returns a new object on each call, so no two rewards share one. The table id must match an
  // entry of _lootTables, and the name and description are keys from _lootBoxTexts.
  return {
    loot_table_id: 'lt_common_garments',
    quantity: 1,
    type: 'common',
    name: 'tid_lootbox_wardrobe_gift_name',
    description: 'tid_lootbox_wardrobe_gift_description',
  };
}

// Neighbouring ranks that pay alike (one "#1-2" row), with a garment and a loot box.
const _stylistRankRewards = [
  { cash: 500, gold: 5, crown: 20, garments: { 'top-tshirt_02': 1 } },
  { cash: 500, gold: 5, crown: 20, garments: { 'top-tshirt_02': 1 } },
  {
    cash: 200,
    crown: 10,
    drops: [_wardrobeGift()],
  },
  { cash: 100, crown: 5 },
  { cash: 50 },
];

/**
 * The input for one challenge. Optional fields come in two kinds: those for which _template has a
 * default, and those that are copied only when present.
 */
interface _TemplateRow {
  /**
   * Identifies the challenge within its day. Another template can wait for it by this name, so the
   * names must be unique in the list.
   */
  readonly slot: string;
  readonly gameplay_mode?: string;
  readonly matchmaking_mode?: string;
  readonly hashtag: string;
  readonly title: string;
  readonly summary_text: string;
  readonly description_text: string;
  readonly requirements_text: string;
  readonly scene: string;
  /** The cash paid for a submission. */
  readonly cash: number;
  /**
   * One entry per rank, best first. Left out, the common rank rewards apply; the duel gives two
   * entries, one for the winner and one for the other player.
   */
  readonly rewards?: readonly _Json[];
  readonly is_duel_enabled: boolean;
  readonly depends_on_slot?: string;
  /**
   * Counted from the day's opening. The evening challenge uses 86400, so it opens one full day
   * later.
   */
  readonly start_offset_seconds?: number;
  /** A sticker board's requirements and its preset background. */
  readonly requirements?: string;
  readonly trendsetter_presets?: { readonly background_id: string };
}

/** A template as the services read it; most are classic stylist challenges paying the ranks' rewards. */
function _template({
  slot,
  gameplay_mode = 'Stylist',
  matchmaking_mode = 'Classic',
  hashtag,
  title,
  summary_text,
  description_text,
  requirements_text,
  scene,
  cash,
  rewards = _rankRewards,
  is_duel_enabled,
  ...opening
}: _TemplateRow): _Json {
  // The fields not named in the parameter list are spread in at the end, so a template without a
  // start offset or a dependency has no such field in the JSON. The scene name also gives the
  // preview picture, used for background and portrait alike, so each scene named in a template
  // needs a preview file.
  return {
    slot,
    gameplay_mode,
    matchmaking_mode,
    hashtag,
    title,
    summary_text,
    description_text,
    requirements_text,
    scene,
    background_url: `/content/images/scenes/${scene}_preview.svg`,
    portrait_url: `/content/images/scenes/${scene}_preview.svg`,
    submission_reward: { cash },
    rewards,
    is_duel_enabled,
    ...opening,
  };
}

/**
 * One template per slot of a day; the services stamp the day's ids and times on them. A template may open
 * later ("start_offset_seconds") or wait for another slot of the day ("depends_on_slot").
 */
function _challengeTemplates(): _Json[] {
  // The titles, summaries, descriptions and requirement texts double as ids for their translations
  // in _challengeTexts. Rewording one here without changing the table there loses its other
  // languages.
  return [
    _template({
      slot: 'stylist',
      hashtag: '#CafeChic',
      title: 'Coffee Date',
      summary_text: 'Dress your client for a relaxed coffee date.',
      description_text: 'Soft layers and a bag for the afternoon.',
      requirements_text: 'Wear a top and a bag',
      scene: 'scene_cafe',
      cash: 50,
      rewards: _stylistRankRewards,
      is_duel_enabled: true,
    }),
    _template({
      slot: 'stylist_beach',
      hashtag: '#TRENDING',
      title: 'Sun and Sand',
      summary_text: 'A look for a long day at the beach.',
      description_text: 'Light fabrics, sandals and sunglasses.',
      requirements_text: 'Keep it light',
      scene: 'scene_beach',
      cash: 50,
      is_duel_enabled: true,
    }),
    _template({
      slot: 'stylist_second',
      hashtag: '#SecondDate',
      title: 'Second Date',
      summary_text: 'The date went well: dress for the second one.',
      description_text: 'Play the Coffee Date first.',
      requirements_text: 'Wear a bag',
      scene: 'scene_cafe',
      cash: 50,
      is_duel_enabled: true,
      depends_on_slot: 'stylist',
    }),
    _template({
      slot: 'stylist_evening',
      hashtag: '#EveningOut',
      title: 'Evening Out',
      summary_text: 'A look for a night in town.',
      description_text: 'Opens later: come back for it.',
      requirements_text: 'Wear heels',
      scene: 'scene_evening',
      cash: 50,
      is_duel_enabled: true,
      start_offset_seconds: 86_400,
    }),
    _template({
      slot: 'trendsetter',
      gameplay_mode: 'Trendsetter',
      hashtag: '#NewWave',
      title: 'Set the Trend',
      summary_text: 'Start a trend of your own.',
      description_text: 'Pick a style and make it yours.',
      // The text is all a player reads of the requirement: it names it.
      requirements_text: 'Add at least 1 decoration',
      requirements: 'at_least 1 sticker',
      trendsetter_presets: { background_id: 'background_studio_01' },
      scene: 'scene_cafe',
      cash: 80,
      is_duel_enabled: false,
    }),
    _template({
      slot: 'series',
      hashtag: '#CityWeek',
      title: 'City Week',
      summary_text: 'One look a day for the city week.',
      description_text: 'Every step of the series counts.',
      requirements_text: 'Wear shoes',
      scene: 'scene_street',
      cash: 60,
      is_duel_enabled: false,
    }),
    _template({
      slot: 'duel',
      matchmaking_mode: 'Duel',
      hashtag: '#FaceOff',
      title: 'Face Off',
      summary_text: 'Beat another stylist head to head.',
      description_text: 'Two looks, one winner.',
      requirements_text: 'Wear a dress',
      scene: 'scene_cafe',
      cash: 40,
      rewards: [{ cash: 250, crown: 10 }, { cash: 50 }],
      is_duel_enabled: false,
    }),
  ];
}

/**
 * The face-swap event: one runs through each block of `days`, with two challenges open for all of it
 * (the first scene swapped is free, the other costs the event's price). The services offer it only to
 * the players the development routes seed for it.
 */
function _faceSwapContent(): _Json {
  // Both challenges of the event share everything except slot, title and hashtag. They use the
  // scene whose model is drawn from rasters, because a face can be placed only on such a picture.
  const challenge = (slot: string, title: string, hashtag: string) =>
    _template({
      slot,
      hashtag,
      title,
      summary_text: 'Put your own face on the model.',
      description_text: 'Upload a selfie and become the model of the challenge.',
      requirements_text: 'Wear a top and shoes',
      scene: 'scene_faceswap',
      cash: 60,
      is_duel_enabled: false,
    });
  // Seven days is the length of each block. The event's name is a text key, while the challenge
  // titles are their own keys, as for the daily templates. The two slot names differ from those of
  // the daily challenges, so the names stay distinct across both lists.
  return {
    days: 7,
    event: {
      variant: 'default',
      type: 'faceswap',
      name: 'faceswap_event_name',
      color: '#5B2A86',
      border: '90:#F0468C 0%,#5B2A86 100%',
      icon_url: '/content/images/scenes/scene_faceswap_preview.svg',
      virtual_currency_prices: { GD: 5 },
    },
    challenges: [
      challenge('faceswap_cover', 'Cover Star', '#CoverStar'),
      challenge('faceswap_poster', 'Poster Girl', '#PosterGirl'),
    ],
  };
}

/** A series runs over three days, one step a day. */
function _series(): _Json {
  // The rewards are keyed by step number as a string. The second step pays cash and the third gold
  // and crowns, while the first has no entry and pays nothing extra. The thresholds of the crown
  // bar rise from 100 to 500, and the last one gives a garment.
  return {
    days: 3,
    variant: 'default',
    type: 'classic',
    series_type: 'Regular',
    name: 'series_name_city_week',
    color: '#7A3E9D',
    border: '90:#1D1A20 0%,#868686 50%,#625A68 100%',
    summary: 'series_summary_city_week',
    mission_summary: 'series_mission_city_week',
    background_url: '/content/images/series/city_week.svg',
    icon_url: '/content/images/series/city_week_icon.svg',
    rewards: { '2': { cash: 300 }, '3': { gold: 20, crown: 10 } },
    // Crowns of the series' garments fill the bar; a premium record needs half as many again.
    top_up_event: [
      { required_crowns: 100, reward: { cash: 500 } },
      { required_crowns: 250, reward: { gold: 20 } },
      { required_crowns: 500, reward: { garments: { coat_02: 1 } } },
    ],
    top_up_premium_percentage: 150,
  };
}

/** The path box of ladder step `i`: the steps climb the path image in a zigzag. */
// A path image is 1080 × 5900 units: 1000 above and below the area of 3900 that holds the steps, zigzagging
// left and right. The first stands clear of the bottom, where the photoshoot selector floats over the path.
// A phone (390 × 844) opens the path at its bottom on the first three steps, with the trail alone under the
// currency bar and the tab row; the last step leaves room above it for both even where a locked
// photoshoot's path has no top spacer.
const _pathSize = [1080, 5900] as const;
/**
 * Top edges of the steps from the first to the last, measured inside the area of the path. Smaller
 * numbers lie higher, so the values fall as the player climbs. _stepBox and _pathSvg both read
 * them, which keeps the cards and the trail together.
 */
const _stepRows = [3300, 2800, 2300, 1220, 780, 340] as const;

/**
 * Even steps stand on the left and odd ones on the right. The index must lie within the six rows;
 * beyond them the position would be undefined.
 */
function _stepBox(i: number, reward = false): _Json {
  const y = _stepRows[i]!;
  const left = i % 2 === 0;
  // A reward card is smaller, slightly turned, and moved so that it keeps about the same centre.
  // Step 3 lies on the right at row 1220: its card starts at 610, 1280 and measures 300 by 340, so
  // its centre is 760, 1450, next to the 750, 1450 of a normal card.
  return reward
    ? { pos_x: left ? 170 : 610, pos_y: y + 60, width: 300, height: 340, rotation: left ? -6 : 6 }
    : { pos_x: left ? 110 : 530, pos_y: y, width: 440, height: 460, rotation: 0 };
}

/** The winding trail of a photoshoot path, from the bottom up through the steps. */
function _pathSvg(from: string, to: string, trail: string): Buffer {
  // Draws the trail as one path that starts at the middle of the bottom edge, passes the steps in
  // order and leaves at the middle of the top edge.
  const [w, h] = _pathSize;
  // The middle of each normal card: x is 110 plus 220 on the left or 530 plus 220 on the right,
  // and y is the row plus half the card height. The added 1000 is the free area above the steps,
  // which the rows do not count. The first point is 330, 4530.
  const points = _stepRows.map((row, i) => [i % 2 === 0 ? 330 : 750, 1000 + row + 230]);
  let d = `M${w / 2} ${h}`;
  let prev = [w / 2, h];
  // Both control points lie at half height, one above the start and one below the end. From 540,
  // 5900 to 330, 4530 they are at height 5215. Each curve thus begins and ends vertically, and the
  // pieces join without a kink.
  for (const [x, y] of [...points, [w / 2, 0]]) {
    d += ` C${prev[0]} ${(prev[1]! + y!) / 2} ${x} ${(prev[1]! + y!) / 2} ${x} ${y}`;
    prev = [x!, y!];
  }
  // The path is drawn twice: a wide, faint band in the trail colour below, and a narrow white line
  // of round dots above. Reversing the two would dim the dots under the band.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<path d="${d}" fill="none" stroke="${trail}" stroke-width="90" stroke-linecap="round" opacity="0.35"/>` +
      `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="18" stroke-linecap="round" stroke-dasharray="4 60"/>` +
      '</svg>\n',
    'utf8',
  );
}

/** The awards of a photoshoot: goals on its own stats, each with its reward. */
function _photoshootAwards(): _Json[] {
  // The key in each row forms the award's id, its title key and its task text, so one word links
  // all three. The texts take the quantity from the record, which means a goal can be changed
  // without touching a translation. The last award counts the other awards.
  return (
    [
      ['likes', 'ps_get_likes', 3, { cash: 150 }],
      ['theme', 'ps_complete_theme', 1, { gold: 5 }],
      ['spend', 'ps_spend_cash', 200, { cash: 100 }],
      ['all', 'ps_complete_awards', 1, { gold: 10 }],
    ] as const
  ).map(([key, required_stat, quantity, reward]) => ({
    id: `award_${key}`,
    title: `award_title_${key}`,
    // The card's task line, a server text taking {quantity}.
    description: `tid_ps_award_desc_${key}`,
    required_stat,
    quantity,
    reward,
  }));
}

/**
 * Two photoshoots run each week, the second opening once the first is completed. A ladder holds two
 * looks, a lookbook vote, a reward, one more look and a final reward.
 */
function _photoshoots(): _Json[] {
  // Each photoshoot's rewards differ, so the services can tell whose step a grant is.
  const shoot = (
    key: string,
    title: string,
    scenes: readonly string[],
    rewards: readonly [_Json, _Json],
    extra: _Json,
  ): _Json => {
    // All pictures of a photoshoot carry its key as a prefix. _addPhotoshootArt and
    // _addPlayContent write files under exactly these names.
    const image = (name: string) => `/content/images/photoshoots/${key}_${name}.svg`;
    // The two numbers mean different things: the first is the look, the second the place on the
    // ladder. The third look stands at place 4, since a vote and a reward come before it.
    const step = (n: number, i: number) => ({
      type: 'challenge',
      key: `look_${n}`,
      thumbnail_url: image(`step_${n}`),
      box_info: _stepBox(i),
    });
    // The ladder has six steps, one for each row of the path. Its look steps refer to the
    // challenges further down by the same keys, look_1 to look_3, and each challenge takes its
    // scene by position. The hashtag drops the spaces of the title, so Studio Days gives
    // #StudioDays1. Extra fields come last and could override the ones above.
    return {
      key,
      title,
      thumbnail_url: image('thumb'),
      background_url: image('background'),
      look_book_background_url: image('lookbook'),
      path_image_url: image('path'),
      path_image_size: [..._pathSize],
      ladder_steps: [
        step(1, 0),
        step(2, 1),
        { type: 'vote', vote_data: { votes: 3 }, thumbnail_url: image('vote'), box_info: _stepBox(2) },
        { type: 'reward', reward: rewards[0], thumbnail_url: image('reward'), box_info: _stepBox(3, true) },
        step(3, 4),
        {
          type: 'reward',
          reward: rewards[1],
          thumbnail_url: image('reward'),
          box_info: _stepBox(5, true),
        },
      ],
      look_book_template: ['LBBlock_3_A', 'LBBlock_2_B'],
      vote_template: ['LBBlock_3_A', 'LBBlock_3_B', 'LBBlock_2_A'],
      voting_required_designs: 3,
      missions: _photoshootAwards(),
      backstage_product_id: `backstage_${key}`,
      backstage_promoted_product_id: `backstage_${key}_promo`,
      backstage_purchase_limit_in_minutes: 10080,
      backstage_duration_in_minutes: 10080,
      challenges: [1, 2, 3].map((n) => ({
        key: `look_${n}`,
        hashtag: `#${title.replace(/ /g, '')}${n}`,
        title: `${title} ${n}`,
        summary_text: 'A look for the photoshoot.',
        scene: scenes[n - 1]!,
        background_url: image('background'),
        submission_reward: { cash: 40 },
        rewards: [],
      })),
      ...extra,
    };
  };
  // The second photoshoot names the first by its key in depends_on_key, and the backstage passes
  // and bundles of the store use the same keys. Each entry must list three scenes and two rewards,
  // because the ladder above reads exactly that many.
  return [
    shoot(
      'studio',
      'Studio Days',
      ['scene_studio', 'scene_beach', 'scene_studio'],
      // Its first reward step grants a garment, which the step's card shows.
      [
        { cash: 200, garments: { coat_02: 1 } },
        { cash: 300, gold: 5 },
      ],
      // The career levels they open at, which the game configuration names by each week's ids: the
      // second well above the first, since the first's looks alone take a player a few levels up.
      { unlocked_by_default: true, unlock_level: 6 },
    ),
    shoot(
      'street',
      'Street Nights',
      ['scene_street', 'scene_evening', 'scene_street'],
      [{ cash: 250 }, { cash: 350, gold: 6 }],
      { unlocked_by_default: false, depends_on_key: 'studio', unlock_level: 12 },
    ),
  ];
}

/** The pictures the second photoshoot and the vote and reward steps add; the card art dresses the covers. */
function _addPhotoshootArt(pack: ContentPack): void {
  // Writes the vote and reward pictures for both photoshoots, then the remaining pictures of the
  // street one. Those of the studio photoshoot are written in _addPlayContent, so the set is
  // complete only after both have run.
  for (const [key, colour] of [
    ['studio', '#b94f7e'],
    ['street', '#5b3a6e'],
  ] as const) {
    pack.set(`images/photoshoots/${key}_vote.svg`, _svg(_shapes.heart!, colour));
    pack.set(`images/photoshoots/${key}_reward.svg`, _svg(_shapes.star!, colour));
  }
  pack.set('images/photoshoots/street_thumb.svg', _panelSvg(200, 200, '#cde4ef', '#5b3a6e'));
  pack.set('images/photoshoots/street_background.svg', _panelSvg(360, 640, '#cde4ef', '#2b2440'));
  pack.set('images/photoshoots/street_lookbook.svg', _panelSvg(360, 640, '#f0f4f8', '#5b3a6e'));
  pack.set('images/photoshoots/street_path.svg', _pathSvg('#e4ecf2', '#5b3a6e', '#7d5aa0'));
  // The looks use the colours at places 4 to 6 of _lookColours, while the studio ones use 1 to 3,
  // so no two looks of the two photoshoots share a colour.
  for (const n of [1, 2, 3])
    pack.set(`images/photoshoots/street_step_${n}.svg`, _svg(_shapes.dress!, _lookColours[n + 3]![1]));
}

/**
 * The path for a store picture by its id. It does not check that the picture exists; the loop in
 * _addPlayContent writes one for each product.
 */
const _storeImage = (id: string) => `/content/images/store/${id}.svg`;

/** A pack of one currency bought with real money, sold under its own id. */
function _currencyPack(id: string, name: string, usd: number, packType: string, reward: _Json): _Json {
  // The id serves three purposes: it names the product in the pack, the item to buy with real
  // money, and the picture. Packs paid for with gold do not come through here, because they need
  // an empty product_id and a price in GD.
  return _storeProduct({
    id,
    product_id: id,
    name,
    pack_type: packType,
    usd_price: usd,
    thumbnail_url: _storeImage(id),
    reward,
  });
}

/**
 * Gives every product the full set of fields, so a reader finds a value for each of them. The
 * caller's fields are spread in last and win over the defaults.
 */
function _storeProduct(o: _Json & { id: string }): _Json {
  // Limits, times and prices default to 0 and texts to empty. The thumbnail defaults to a picture
  // named after the id, which the caller can replace or clear. The _ts value is a constant, so
  // that a rebuild gives the same bytes.
  return {
    type: 'Consumable',
    description: '',
    value_badge: '',
    bonus: 0,
    promo: '',
    usd_price: 0,
    purchases_limit: 0,
    start_time_unix: 0,
    end_time_unix: 0,
    show_at_start: false,
    is_free: false,
    _ts: 1,
    background_url: _storeImage('background'),
    thumbnail_url: _storeImage(o.id),
    is_premium: false,
    depends_on: '',
    duration: 0,
    is_conditional: false,
    is_special_pass_premium: false,
    ...o,
  };
}

/** A bundle's landing-popup poster (the picture above the footer), in one of its languages. */
const _landingPoster = (id: string, lang: string) => `/content/images/store/landing_${id}_${lang}.svg`;

/** The landing posters' colours and words, by bundle and language. */
const _landingPosters: readonly [
  id: string,
  lang: string,
  from: string,
  to: string,
  title: string,
  sub: string,
][] = [
  ['bundle_golden_chain', 'en', '#2b1d3a', '#d6ab28', 'Golden Chain', 'A limited offer'],
  ['bundle_golden_chain', 'fr', '#3a1d2b', '#d6ab28', 'Chaîne dorée', 'Une offre limitée'],
  ['bundle_runway_skirt', 'en', '#14324a', '#76c8ed', 'Runway Skirt', 'A limited offer'],
  ['bundle_runway_skirt', 'fr', '#144a3a', '#76c8ed', 'Jupe de défilé', 'Une offre limitée'],
  ['bundle_glam_week', 'en', '#3a1440', '#e66fb4', 'Glam Week', 'Crowns, gold and two new pieces'],
  ['bundle_glam_week', 'fr', '#401430', '#e66fb4', 'Semaine Glam', 'Couronnes, or et deux pièces'],
  ['bundle_weekend_rush', 'en', '#17324a', '#f0b042', 'Weekend Rush', 'Gold before the weekend ends'],
  ['bundle_weekend_rush', 'fr', '#17404a', '#f0b042', 'Rush du week-end', 'De l’or pour le week-end'],
];

/** What a bundle's poster shows of its reward: its garments, then its currencies. */
function _posterItems(bundleId: string): PosterItem[] {
  // Reads the reward from the bundle itself, so a poster cannot disagree with what is sold. An id
  // that matches no bundle gives an empty reward and a poster with no items, not an error.
  const reward = (_shopBundles().find((b) => b.id === bundleId)?.reward ?? {}) as Record<string, unknown>;
  const garments = Object.keys((reward.garments ?? {}) as Record<string, number>);
  // Keeps gold, token and cash in this fixed order, and only those with a number. Other parts of a
  // reward, such as crowns and loot boxes, get no place on the poster.
  const piles = (
    [
      ['gold', 'gold'],
      ['token', 'token'],
      ['cash', 'cash'],
    ] as const
  ).flatMap(([key, kind]) =>
    typeof reward[key] === 'number' ? [{ kind, amount: reward[key] as number } as PosterItem] : [],
  );
  // Garments come first and currencies after them: the golden chain bundle gives the chain, 400
  // gold and 20 tokens. The garments' pictures come from _itemArt, so the wardrobe must have been
  // built beforehand.
  return [...garments.map((id): PosterItem => ({ kind: 'garment', svg: _itemArt(id).svg })), ...piles];
}

/** A bundle's landing-popup presentation: posters for English and French, gradients, price place. */
function _landingMetadata(id: string, o: { readonly offsetY: number; readonly showPrice: boolean }): _Json {
  // The offsets are written as strings and the price switch as a boolean. The two poster paths
  // must match the languages listed in _landingPosters, where the pictures for them are defined.
  // The gradients are text: an angle, then colours with their positions.
  return {
    background_urls: { en: _landingPoster(id, 'en'), fr: _landingPoster(id, 'fr') },
    color_price: '#FFFFFF',
    color_offer: '#FFE27A',
    offset_x: '-40',
    offset_y: String(o.offsetY),
    gradient_border: '90:#D6AB28 0%,#F0DB52 50%,#D6AB28 100%',
    gradient_button: '90:#46C880 0%,#76ED70 100%',
    gradient_button_border: '90:#FFFFFF 0%,#FFFFFF 100%',
    show_price: o.showPrice,
  };
}

/**
 * The shop's bundles: two of the special offers (one with crowns, a garment and a loot box
 * highlighted, in a week's window restarting each week, one timed from the device's first sight of it),
 * both with a landing popup's presentation, two bundles of exclusive items with one too (a week's window),
 * the special pass's premium bundle, two out-of-resources bundles and the conditional pack, whose store
 * entries come from the configuration's bundle list.
 */
function _shopBundles(): _Json[] {
  // Starts from the common product and clears both pictures, because _storeProduct would otherwise
  // fill in paths for which no file is written. A bundle with its own background or pack type sets
  // it in its fields, which come last.
  const bundle = (o: _Json & { id: string }) =>
    _storeProduct({ background_url: '', thumbnail_url: '', pack_type: 'Bundle', ...o });
  // Garment ids appear twice in a bundle, in the reward and in its highlights, and should be
  // changed together. The product_id may differ from the id where a bundle is sold under an
  // existing product. Bundles with landing metadata also need their rows in _landingPosters.
  return [
    bundle({
      id: 'bundle_golden_chain',
      product_id: 'bundle_golden_chain',
      name: 'Golden Chain',
      description: 'An exclusive chain and the gold to style it.',
      usd_price: 14.99,
      purchases_limit: 1,
      weekly_window: true,
      highlights: { gold: true, garments: ['glasses-chain_03'] },
      reward: { gold: 400, token: 20, garments: { 'glasses-chain_03': 1 } },
      metadata: _landingMetadata('bundle_golden_chain', { offsetY: 0, showPrice: true }),
    }),
    bundle({
      id: 'bundle_runway_skirt',
      product_id: 'bundle_runway_skirt',
      name: 'Runway Skirt',
      description: 'An exclusive skirt for the runway.',
      usd_price: 7.99,
      purchases_limit: 1,
      weekly_window: true,
      highlights: { token: true, garments: ['skirt_02'] },
      reward: { token: 30, cash: 1500, garments: { skirt_02: 1 } },
      metadata: _landingMetadata('bundle_runway_skirt', { offsetY: -20, showPrice: false }),
    }),
    bundle({
      id: 'bundle_premium_pass',
      product_id: 'season_pass_13',
      name: 'Special Pass Premium',
      description: 'The special pass, five levels of season experience and gold.',
      pack_type: 'SeasonBundle',
      usd_price: 12.99,
      is_special_pass_premium: true,
      background_url: '/content/images/store/premium_pass.svg',
      reward: { experience: 500, gold: 500 },
    }),
    bundle({
      id: 'bundle_glam_week',
      product_id: 'bundle_glam_week',
      name: 'Glam Week Bundle',
      description: "Crowns, gold, tokens and two garments for the week's looks.",
      usd_price: 9.99,
      is_premium: true,
      purchases_limit: 2,
      weekly_window: true,
      highlights: { crowns: true, garments: ['jacket_02'] },
      reward: {
        crown: 300,
        gold: 500,
        token: 20,
        garments: { jacket_02: 1, skirt_03: 1 },
        drops: [_wardrobeGift()],
      },
      metadata: _landingMetadata('bundle_glam_week', { offsetY: 0, showPrice: true }),
    }),
    bundle({
      id: 'bundle_weekend_rush',
      product_id: 'bundle_weekend_rush',
      name: 'Weekend Rush',
      description: 'Gold to spend before the weekend ends.',
      usd_price: 4.99,
      duration: 2880,
      highlights: { gold: true },
      reward: { gold: 600, token: 30, cash: 2000 },
      metadata: _landingMetadata('bundle_weekend_rush', { offsetY: -20, showPrice: true }),
    }),
    // Photoshoot bundles: each on sale for a while from the player's own progress (the lookbook
    // feature's unlock, a photoshoot's unlock, a look sent to one of its steps); a photoshoot is named
    // by its key, and the services put this week's id in.
    bundle({
      id: 'bundle_lookbook_debut',
      product_id: 'bundle_lookbook_debut',
      name: 'Lookbook Debut',
      description: 'Gold and a coat for your first lookbook.',
      pack_type: 'PhotoShootBundle',
      usd_price: 3.99,
      purchases_limit: 1,
      highlights: { garments: ['coat_03'] },
      reward: { gold: 150, token: 10, garments: { coat_03: 1 } },
      metadata: { photo_shoot_trigger: 'unlock', photo_shoot_id: '', photo_shoot_duration_in_minutes: 4320 },
    }),
    bundle({
      id: 'bundle_studio_opening',
      product_id: 'bundle_studio_opening',
      name: 'Studio Opening',
      description: 'Tokens and boots for the studio days.',
      pack_type: 'PhotoShootBundle',
      usd_price: 4.99,
      purchases_limit: 1,
      highlights: { garments: ['boots_02'] },
      reward: { token: 25, cash: 1000, garments: { boots_02: 1 } },
      metadata: {
        photo_shoot_trigger: 'unlock',
        photo_shoot_key: 'studio',
        photo_shoot_duration_in_minutes: 2880,
      },
    }),
    bundle({
      id: 'bundle_studio_second_look',
      product_id: 'bundle_studio_second_look',
      name: 'Second Look',
      description: 'Gold to finish the studio photoshoot.',
      pack_type: 'PhotoShootBundle',
      usd_price: 1.99,
      purchases_limit: 1,
      highlights: { gold: true },
      reward: { gold: 200, token: 15 },
      metadata: {
        photo_shoot_trigger: 'look_2',
        photo_shoot_key: 'studio',
        photo_shoot_duration_in_minutes: 1440,
      },
    }),
    bundle({
      id: 'bundle_OOR_001',
      product_id: 'bundle_5',
      name: 'Out of Stock Rescue',
      description: 'Everything you need to keep styling.',
      usd_price: 4.99,
      purchases_limit: 1,
      pack_type: 'Starter',
      highlights: { gold: true },
      reward: { gold: 300, token: 20, cash: 1500 },
    }),
    bundle({
      id: 'bundle_OOR_002',
      product_id: 'bundle_20',
      name: 'Big Comeback',
      description: 'A full wardrobe refill.',
      usd_price: 19.99,
      purchases_limit: 1,
      pack_type: 'Starter',
      highlights: { gold: true, token: true },
      reward: { gold: 1400, token: 90, cash: 6000 },
    }),
    // Offered for a while, once a season, to a player short of gold or tokens (the configuration's
    // store entry sells it under its own sku).
    bundle({
      id: 'bundle_conditional_pack',
      product_id: 'bundle_10',
      name: 'Style Rescue',
      description: 'Gold, tokens and cash to finish the look.',
      usd_price: 9.99,
      purchases_limit: 1,
      pack_type: 'Starter',
      is_conditional: true,
      highlights: { gold: true, token: true },
      reward: { gold: 700, token: 45, cash: 3000 },
    }),
  ];
}

/** The currency packs' pictures: each pack's currency, and how many rows its pile has. */
const _pilePictures = new Map<string, [PileCurrency, number]>([
  ['base_hc_2', ['gold', 1]],
  ['base_hc_5', ['gold', 2]],
  ['base_hc_10', ['gold', 3]],
  ['base_hc_20', ['gold', 4]],
  ['base_hc_50', ['gold', 5]],
  ['base_hc_50_plus', ['gold', 5]],
  ['base_hc_100', ['gold', 6]],
  ['base_uc_5', ['token', 1]],
  ['base_uc_15', ['token', 2]],
  ['base_uc_30', ['token', 3]],
  ['base_sc_3000', ['cash', 1]],
  ['base_sc_6000', ['cash', 2]],
  ['base_sc_30000', ['cash', 4]],
]);

/** A ladder offer's one-purchase step: free, for gold, or for money under its own SKU. */
type _LadderStepRow = readonly [
  id: string,
  name: string,
  price: 'free' | { gold: number } | { usd: number },
  reward: _Json,
];

function _ladderSteps(rows: readonly _LadderStepRow[]): _Json[] {
  // Each step can be bought once. Free steps and gold steps have an empty product_id, as no
  // real-money purchase takes place; a money step is sold under its own id. The test for free has
  // to come first, since the in operator throws when it is used on a string.
  return rows.map(([id, name, price, reward]) =>
    _storeProduct({
      id,
      ...(price === 'free'
        ? { product_id: '', name, pack_type: 'Bundle', is_free: true }
        : 'gold' in price
          ? { product_id: '', name, pack_type: 'SoftCurrency', virtual_currency_prices: { GD: price.gold } }
          : { product_id: id, name, pack_type: 'Bundle', usd_price: price.usd }),
      purchases_limit: 1,
      reward,
    }),
  );
}

/**
 * Returns the products in the order they are written. Ids must be unique, because they also name
 * the picture files. The list is built anew on each call, and _addPlayContent calls it once for
 * the JSON and once for the pictures; it uses no random draws, so both calls agree.
 */
function _storeProducts(): _Json[] {
  // A photoshoot's backstage pass names its photoshoot by key; the services put this week's id in.
  const backstage = (key: string, name: string) =>
    _storeProduct({
      id: `backstage_${key}`,
      product_id: `backstage_${key}`,
      name,
      pack_type: 'Bundle',
      usd_price: 2.99,
      purchases_limit: 1,
      reward: { unlock_backstage_photo_shoot_id: key },
    });
  // The starter pack at two prices, shown at the start once.
  const starter = (id: string, product_id: string, usd_price: number) =>
    _storeProduct({
      id,
      product_id,
      name: 'Starter Pack',
      pack_type: 'Starter',
      usd_price,
      purchases_limit: 1,
      show_at_start: true,
      reward: { cash: 2000, gold: 50, garments: { hat_02: 1 } },
    });
  // The ids of the ladder steps are repeated in _ladderOffers, and the backstage keys match the
  // photoshoots. The ad packs are chained by id: pack b depends on ad_pack_a and c on ad_pack_b,
  // with 50, 100 and 150 cash. The two starter packs pay the same and differ in id, product and
  // price.
  return [
    backstage('studio', 'Studio Days Backstage'),
    backstage('street', 'Street Nights Backstage'),
    _storeProduct({
      id: 'gold_small',
      product_id: 'stylique.gold.small',
      name: 'Handful of Gold',
      pack_type: 'HardCurrency',
      usd_price: 1.99,
      reward: { gold: 100 },
    }),
    _storeProduct({
      id: 'gold_large',
      product_id: 'stylique.gold.large',
      name: 'Chest of Gold',
      pack_type: 'HardCurrency',
      usd_price: 9.99,
      value_badge: '+20%',
      reward: { gold: 600 },
    }),
    _storeProduct({
      id: 'tokens_small',
      product_id: 'stylique.tokens.small',
      name: 'Token Pouch',
      pack_type: 'UnlockCurrency',
      usd_price: 2.99,
      reward: { token: 20 },
    }),
    starter('starter_pack', 'stylique.starter', 0.99),
    _storeProduct({
      id: 'cash_pack',
      product_id: '',
      name: 'Cash Bundle',
      pack_type: 'SoftCurrency',
      virtual_currency_prices: { GD: 10 },
      reward: { cash: 1000 },
    }),
    ..._ladderSteps([
      ['cash_pack_ladder_1', 'Ladder Step 1', { gold: 5 }, { cash: 500 }],
      ['cash_pack_ladder_2', 'Ladder Step 2', { gold: 8 }, { cash: 1200 }],
      ['cash_pack_ladder_3', 'Ladder Step 3', { gold: 12 }, { cash: 2000 }],
    ]),
    // The shop's packs, under the ids and SKUs of the app's built-in store tables. A pack shows a pile
    // of its currency that grows with its price (`_pilePictures`).
    ...(
      [
        ['base_hc_2', 'Pouch of Gold', 1.99, 100],
        ['base_hc_5', 'Bag of Gold', 4.99, 300],
        ['base_hc_10', 'Sack of Gold', 9.99, 650],
        ['base_hc_20', 'Box of Gold', 19.99, 1400],
        ['base_hc_50', 'Chest of Gold', 49.99, 3500],
        // Takes the chest's place with more gold: the difference shows as its bonus.
        ['base_hc_50_plus', 'Chest of Gold', 49.99, 4200],
        ['base_hc_100', 'Vault of Gold', 99.99, 8000],
      ] as const
    ).map(([id, name, usd, gold]) => _currencyPack(id, name, usd, 'HardCurrency', { gold })),
    ...(
      [
        ['base_uc_5', 'Token Box', 4.99, 30],
        ['base_uc_15', 'Token Crate', 14.99, 100],
        ['base_uc_30', 'Token Trunk', 29.99, 220],
      ] as const
    ).map(([id, name, usd, token]) => _currencyPack(id, name, usd, 'UnlockCurrency', { token })),
    ...(
      [
        ['base_sc_3000', 'Cash Stack', 10, 3000],
        ['base_sc_6000', 'Cash Pile', 18, 6000],
        ['base_sc_30000', 'Cash Vault', 80, 30000],
      ] as const
    ).map(([id, name, gold, cash]) =>
      _storeProduct({
        id,
        product_id: '',
        name,
        pack_type: 'SoftCurrency',
        virtual_currency_prices: { GD: gold },
        thumbnail_url: _storeImage(id),
        reward: { cash },
      }),
    ),
    starter('starter_pack_1B', 'starter_pack_2', 2.99),
    // Ad packs: one claim a day each, B after A, C after B.
    ...['a', 'b', 'c'].map((k, i) =>
      _storeProduct({
        id: `ad_pack_${k}`,
        product_id: '',
        name: `Free Cash ${k.toUpperCase()}`,
        pack_type: 'VideoAdd',
        depends_on: i === 0 ? '' : `ad_pack_${'ab'[i - 1]}`,
        reward: { cash: 50 * (i + 1) },
      }),
    ),
    // The mixed ladder: a free step, a gold step and a real-money step.
    ..._ladderSteps([
      ['ladder_free_1', 'Ladder Gift', 'free', { cash: 100 }],
      ['ladder_gold_2', 'Ladder Cash', { gold: 5 }, { cash: 800 }],
      ['ladder_money_3', 'Ladder Treasure', { usd: 1.99 }, { gold: 50, cash: 500 }],
    ]),
    // The gala ladder: a free gift, a step for 250 gold, a real-money step and a free gift after them.
    ..._ladderSteps([
      ['gala_free_1', 'Gala Gift', 'free', { cash: 300, token: 10 }],
      ['gala_gold_2', 'Gala Cash', { gold: 250 }, { cash: 3000 }],
      ['gala_money_3', 'Gala Treasure', { usd: 4.99 }, { gold: 100, cash: 1000 }],
      ['gala_free_4', 'Gala Encore', 'free', { cash: 500, token: 20 }],
    ]),
    // The welcome ladder runs for each player from the first time it was seen.
    ..._ladderSteps([
      ['welcome_free_1', 'Welcome Gift', 'free', { cash: 200 }],
      ['welcome_gold_2', 'Welcome Cash', { gold: 100 }, { cash: 1500 }],
      ['welcome_money_3', 'Welcome Treasure', { usd: 2.99 }, { gold: 60, cash: 800 }],
    ]),
  ];
}

/**
 * A time `days` after the pack's day: the services serve the pack's times moved onto their own today,
 * so an offer ending `_packDays(6)` always ends six days after the day it is seen.
 */
const _packDays = (days: number) => packDay + days * 86_400;

/**
 * A ladder offer of one-purchase steps, its first three highlighted; one given `userRelative` runs from
 * each player's own first sight for the time it names.
 */
function _ladderOffer(id: string, steps: readonly string[], endTime: number, userRelative?: _Json): _Json {
  // The steps refer to products by id and each must be bought once. For an offer tied to the
  // player, the given fields are spread in and the flag becomes true; without them nothing is
  // added. The end time of such an offer is passed as 0, because its length is counted per player.
  return {
    id,
    ladder_steps: steps.map((store_item_id) => ({ required: 1, store_item_id })),
    start_time_unix: 0,
    end_time_unix: endTime,
    highlights: steps.slice(0, 3),
    user_relative: userRelative !== undefined,
    ...userRelative,
  };
}

/**
 * The ladder offers, in the order the shop and the main menu's bubble take them: the first one a player
 * may see opens on a free step, so the bubble has a reward to announce.
 */
function _ladderOffers(): _Json[] {
  // The end times are relative to the pack's day: 4, 9 and 6 days after it. Each list of steps
  // must name products that _ladderSteps creates in _storeProducts, in the order in which they are
  // to be climbed.
  return [
    _ladderOffer('ladder_mixed', ['ladder_free_1', 'ladder_gold_2', 'ladder_money_3'], _packDays(4)),
    _ladderOffer('ladder_gala', ['gala_free_1', 'gala_gold_2', 'gala_money_3', 'gala_free_4'], _packDays(9)),
    _ladderOffer(
      'ladder_cash',
      ['cash_pack_ladder_1', 'cash_pack_ladder_2', 'cash_pack_ladder_3'],
      _packDays(6),
    ),
    _ladderOffer('ladder_welcome', ['welcome_free_1', 'welcome_gold_2', 'welcome_money_3'], 0, {
      visibility_duration_hours: 72,
    }),
  ];
}

function _calendarPiggyBanks(): _Json[] {
  // Two saving banks that fill while the player scores points and end after 5 and 12 days. Their
  // product ids have their prices in _economy. The gold bank's badge is a key from the server
  // texts, while the tokens bank leaves it empty. In each, the starting value lies below the
  // minimum.
  return [
    {
      id: 'cpb_gold',
      type: 'calendar',
      variant: 'default',
      currency_type: 'Gold',
      start_time_unix: 0,
      end_time_unix: _packDays(5),
      factor_by_design_points_bellow_min: 0.5,
      factor_by_design_points_above_min: 0.25,
      min_value: 20,
      max_value: 200,
      starting_value: 10,
      hours_to_buy_limit: 48,
      value_badge: 'tid_piggy_bank_badge_x4',
      product_id: 'stylique.piggy_bank.gold',
      is_free: false,
    },
    {
      id: 'cpb_tokens',
      type: 'calendar',
      variant: 'default',
      currency_type: 'Token',
      start_time_unix: 0,
      end_time_unix: _packDays(12),
      factor_by_design_points_bellow_min: 1,
      factor_by_design_points_above_min: 0.5,
      min_value: 300,
      max_value: 1500,
      starting_value: 50,
      hours_to_buy_limit: 48,
      value_badge: '',
      product_id: 'stylique.piggy_bank.tokens',
      is_free: false,
    },
  ];
}

/** What the services check grants and purchases against. */
function _economy(): _Json {
  // The numbers here are tied to others: the starting cash must stay below
  // _aboveStartingCashPrice, and the product ids priced here are those of the piggy banks and the
  // season pass. Each limit per day is higher than the matching limit per grant, so a single full
  // grant always fits into a day.
  return {
    starting_wallet: { cash: 1500, gold: 30, token: 5 },
    grant_limits: {
      // A mystery card pays up to 1000 gold at once.
      per_grant: { cash: 5000, gold: 1000, token: 50, crown: 200, experience: 2000, item_units: 10 },
      per_day: { cash: 20000, gold: 2000, token: 100, crown: 1000, experience: 10000, item_units: 40 },
    },
    unlock_rewards: {
      common: { crown: 2 },
      uncommon: { crown: 3 },
      rare: { crown: 5 },
      legendary: { crown: 8 },
    },
    lookbook_voting_reward: { cash: 10 },
    season: { vip_gold_price: 6500, vip_product_id: 'season_pass_5' },
    piggy_bank_product_id: 'piggy_bank_01',
    // What the store stand-in charges for the skus the catalogue does not price itself.
    sku_usd_prices: {
      season_pass_5: 4.99,
      piggy_bank_01: 9.99,
      'stylique.piggy_bank.gold': 4.99,
      'stylique.piggy_bank.tokens': 3.99,
      // The box of gold's former price, shown crossed out.
      base_hc_20_was: 24.99,
    },
    package_name: 'com.stylique.app',
  };
}

/**
 * Adds the hand-written part of the pack: the play and store data, and then the pictures belonging
 * to them. It must run after _garments, because the landing posters at the end show garments.
 * Nothing here draws random numbers, so its place in the build does not affect the catalogue.
 */
function _addPlayContent(pack: ContentPack): void {
  pack.set('challenges/templates.json', _json(_challengeTemplates()));
  pack.set('challenges/bots.json', _json(_bots()));
  pack.set('challenges/series.json', _json(_series()));
  pack.set('challenges/faceswap.json', _json(_faceSwapContent()));
  pack.set('photoshoots/photoshoots.json', _json(_photoshoots()));
  // Covers the vote and reward pictures of both photoshoots and the whole street set. The studio
  // pictures follow further down.
  _addPhotoshootArt(pack);
  pack.set('store/products.json', _json(_storeProducts()));
  pack.set('store/shop_bundles.json', _json(_shopBundles()));
  pack.set('store/ladder_offers.json', _json(_ladderOffers()));
  pack.set('store/calendar_piggy_banks.json', _json(_calendarPiggyBanks()));
  pack.set('economy.json', _json(_economy()));
  // Writes a portrait and a look picture for each bot. The file numbers are built just as in
  // _bots, whose records point at the portraits.
  _botSeeds.forEach((_, i) => {
    const n = String(i + 1).padStart(2, '0');
    // There are eight colour pairs for twelve bots, so the ninth bot starts again with the first
    // pair. The lighter colour becomes the background and the darker one the clothing.
    const [light, dark] = _lookColours[i % _lookColours.length]!;
    // The indices run at different rates so that bots with the same skin do not all look alike.
    // The hair value takes 0, 3, 2, 1 for the first four bots and 1, 0, 3, 2 for the next four.
    // Steps of five through seven hair colours reach each colour once before any repeats.
    pack.set(
      `images/bots/Bot_avatar_${n}.svg`,
      portraitSvg({
        skin: i % 3,
        hair: (i * 3 + Math.floor(i / 4)) % 4,
        hairColour: _botHairColours[(i * 5) % _botHairColours.length],
        top: dark,
        background: light,
      }),
    );
    pack.set(`images/looks/look_${n}.svg`, _panelSvg(300, 400, light, dark));
  });
  pack.set('images/series/city_week.svg', _panelSvg(360, 200, '#7a3e9d', '#1d1a20'));
  pack.set('images/series/city_week_icon.svg', _svg(_shapes.star!, '#7a3e9d'));
  pack.set('images/photoshoots/studio_thumb.svg', _panelSvg(200, 200, '#fbe3e8', '#b94f7e'));
  pack.set('images/photoshoots/studio_background.svg', _panelSvg(360, 640, '#fbe3e8', '#6d2f4a'));
  pack.set('images/photoshoots/studio_lookbook.svg', _panelSvg(360, 640, '#fff6f0', '#c9845c'));
  pack.set('images/photoshoots/studio_path.svg', _pathSvg('#f3e9dc', '#b94f7e', '#c96b95'));
  // Uses the second to fourth colour pairs, one for each look; the street photoshoot continues
  // with the pairs after them.
  for (const n of [1, 2, 3])
    pack.set(`images/photoshoots/studio_step_${n}.svg`, _svg(_shapes.dress!, _lookColours[n]![1]));
  // Goes through the products once more to write a picture for each. Bundles are not in this list,
  // as theirs are the posters below. A product that sets its thumbnail to empty is passed over.
  for (const p of _storeProducts()) {
    if (p.thumbnail_url === '') continue;
    // Currency packs have an entry with their currency and the size of the pile. Every other
    // product gets a gold star, so a new product has a picture without further work.
    const pile = _pilePictures.get(p.id as string);
    pack.set(
      `images/store/${p.id as string}.svg`,
      pile !== undefined ? currencyPileSvg(...pile) : _svg(_shapes.star!, '#c2a23a'),
    );
  }
  // The default background of each product made by _storeProduct, so one file serves all of them.
  pack.set('images/store/background.svg', _panelSvg(360, 640, '#fff6d5', '#c2a23a'));
  pack.set('images/store/premium_pass.svg', _panelSvg(343, 230, '#f6c453', '#7a3e9d'));
  // Each row gives one bundle in one language. The file name must match the path that
  // _landingPoster builds, and the items are read from the bundle's reward, so only colours and
  // words are kept in the table.
  for (const [id, lang, from, to, title, subtitle] of _landingPosters)
    pack.set(
      `images/store/landing_${id}_${lang}.svg`,
      landingPosterSvg({ title, subtitle, from, to, items: _posterItems(id) }),
    );
}

// ---------------------------------------------------------------------------------------------------
// The built-in tutorial scenes, shipped in the app's assets so the first challenges play before any
// download: their textures are app assets too.

export const tutorialAssetsDir = join(repoRoot, 'public', 'assets', 'tutorial');

/**
 * These paths have no leading slash and point into the app's own assets, unlike the /content paths
 * of the pack. The tutorial can therefore show its pictures without the content host.
 */
const _tutorialTexture = (name: string) => `assets/tutorial/textures/${name}`;

/** The three scenes of the built-in tutorial challenges, by file name, with their textures. */
export function buildTutorialAssets(): ContentPack {
  // The same seed as in buildContentPack, so the garments come out with the same ids, colours and
  // rarities as in the pack. The pictures in the app's assets thus agree with the downloaded ones.
  _rand.next = _random(0x5717_1e);
  // Partner garments and exclusive ones are left out of the first lessons. The filter runs after
  // the full build, because leaving them out earlier would change the draws of the garments behind
  // them.
  const garments = _garments().filter((g) => g.brand === '' && !g.exclusive);
  const out: ContentPack = new Map();
  // Takes the first few of a group in catalogue order, so the choice begins with the earliest
  // types. If fewer exist, the list is simply shorter.
  const ofGroup = (group: string, n: number) =>
    garments
      .filter((g) => _groupOf[g.row.type] === group)
      .slice(0, n)
      .map((g) => g.id);
  const ofTypes = (types: readonly string[], n: number) =>
    garments
      .filter((g) => types.includes(g.row.type))
      .slice(0, n)
      .map((g) => g.id);
  // Collects each id that a scene uses, across all three scenes. Only the pictures of these are
  // written afterwards, which keeps the app's assets small.
  const used = new Set<string>();
  // Slot ids 0 to 5 are the ones the tutorial's inventory lessons rewrite.
  const slotsOf = (variant: number) => {
    // Each row holds the slot id, the key of its base drawing, the garments on offer, the marker
    // box and the kind of base. The second and third scenes offer one and two more tops and
    // bottoms than the first, which has four of each.
    const editable: [number, string, readonly string[], [number, number, number, number], string][] = [
      [0, 'base_top', ofGroup('tops', 4 + variant), [440, 190, 560, 290], 'top'],
      [1, 'base_pants', ofGroup('bottoms', 4 + variant), [440, 420, 560, 600], 'pants'],
      [2, 'base_sneakers', ofGroup('shoes', 4), [460, 724, 540, 790], 'sneakers'],
      [3, 'base_bag', ofTypes(['bag'], 3), [372, 410, 446, 490], 'bag'],
      [4, 'base_hat', ofTypes(['hat'], 3), [452, 20, 548, 70], 'hat'],
      [
        5,
        'base_glasses',
        ofTypes(['glasses', 'jewellery', 'earring-piercing'], 4),
        [476, 88, 524, 112],
        'glasses',
      ],
    ];
    // Keyed like the scenes of the pack, by garment and slot. It is filled by both loops below
    // before the scene is returned.
    const drawings: _Json = {};
    const drawing = (albedo: string, box: readonly number[], material: string, z: number): _Json => ({
      material,
      textures: { albedo, depth: _tutorialTexture('depth_flat.png') },
      left: box[0]!,
      top: box[1]!,
      right: box[2]!,
      bottom: box[3]!,
      depth_offset: z / 100,
    });
    // The studio's backdrop, then the model.
    const fixed = [
      [12, 'backdrop_studio_01', backdropBox, 'backdrop'],
      [10, 'avatar_body_01', bodyBox, 'skin'],
      [11, variant === 1 ? 'haircut_bob_01' : 'haircut_long_01', hairBox, 'hair'],
    ] as const;
    // The backdrop and the model take positions 1 to 3, below the clothes. The box sums are
    // divided by 2000 and 1600, which is the middle of the box as a fraction of the 1000 by 800
    // scene. The backdrop has slot id 12 and is not tied to the model.
    const slots: _Json[] = fixed.map(([id, garment, box, material], i) => {
      used.add(garment);
      drawings[`${garment}_hotspot${id}`] = drawing(_tutorialTexture(`${garment}.svg`), box, material, i + 1);
      return {
        id,
        zindex: i + 1,
        editable: false,
        available_garments: [garment],
        default_garment: garment,
        hotspot: [(box[0] + box[2]) / 2000, (box[1] + box[3]) / 1600],
        avatar_id: id === 12 ? -1 : 1,
      };
    });
    // Continues the stacking at 4, directly above the three fixed slots. If another fixed slot
    // were added, this offset would have to grow with it, or two slots would share a place.
    editable.forEach(([id, base, available, box, kind], i) => {
      const z = i + 4;
      // Puts the empty state of the slot into the table under the base key, which is also the
      // slot's default. The box comes from _baseBox, since underwear has its own box on the model.
      drawings[`${base}_hotspot${id}`] = drawing(
        _tutorialTexture(`base_${kind}.svg`),
        _baseBox(kind, box),
        'garment',
        z,
      );
      // Records the garment as used and places its picture at its own box; the slot's marker box
      // is only the fallback for pictures without one. All garments of a slot share the slot's
      // depth.
      for (const g of available) {
        used.add(g);
        drawings[`${g}_hotspot${id}`] = drawing(
          _tutorialTexture(`${g}.svg`),
          _itemArt(g).box ?? box,
          'garment',
          z,
        );
      }
      // Slots 3 to 5, the bag, the hat and the glasses, can be hidden, while top, bottoms and
      // shoes cannot. Each slot starts on its base drawing, so the player begins with an undressed
      // model.
      slots.push({
        id,
        zindex: z,
        editable: true,
        concealable: id >= 3,
        available_garments: available,
        default_garment: base,
        hotspot: [(box[0] + box[2]) / 2000, (box[1] + box[3]) / 1600],
        avatar_id: 1,
      });
    });
    // The masks stay empty here, and description and preview are blank.
    return { version: 1, description: '', preview_image: '', slots, garments: drawings, masks: {} };
  };
  // The position in this list is the variant, 0 to 2. It controls how many tops and bottoms are on
  // offer, and the second scene has a different haircut.
  ['ftue-scene', 'ftue-scene2', 'ftue-scene3'].forEach((name, variant) =>
    out.set(`${name}.json`, _json(slotsOf(variant))),
  );
  // Must come after the scenes are built, because only then does the set hold all used ids. The
  // loop follows the catalogue and not the set, so the order of the files does not depend on the
  // order of use.
  for (const g of garments) if (used.has(g.id)) out.set(`textures/${g.id}.svg`, _itemArt(g.id).svg);
  // The reward is in no scene and so not in the set of used ids. It is added by hand, under the
  // same id as in the game configuration's tutorial reward.
  out.set(`textures/${tutorialRewardGarmentId}.svg`, _tutorialRewardGarment().art.svg);
  for (const p of _props) if (used.has(p.id)) out.set(`textures/${p.id}.svg`, _itemArt(p.id).svg);
  // _addBaseDrawings writes under the pack's folder names. A temporary map catches its output so
  // that the files can be renamed: images/scenes/base_top.svg becomes textures/base_top.svg. All
  // base drawings are copied, including those the three scenes do not use.
  const bases: ContentPack = new Map();
  _addBaseDrawings(bases);
  for (const [path, bytes] of bases) out.set(`textures/${path.slice('images/scenes/'.length)}`, bytes);
  // An even mid-grey, opaque picture at the name the drawings above refer to, with the same
  // content as the pack's own depth texture.
  out.set(
    'textures/depth_flat.png',
    encodePng(8, 8, () => [128, 128, 128, 255]),
  );
  return out;
}

// ---------------------------------------------------------------------------------------------------
// The whole pack

export function buildContentPack(): ContentPack {
  // Starts the sequence from the beginning, so the result is the same whether this is the first
  // build in the process or follows the tutorial's. It has to come before _garments, which makes
  // the random draws.
  _rand.next = _random(0x5717_1e);
  const pack: ContentPack = new Map();
  // Comes first because it also fills the picture map. The scenes, bundle posters, shop pictures
  // and brand campaigns below all look garments up there and would throw on an empty map.
  const garments = _garments();

  const reward = _tutorialRewardGarment();
  // The catalogue holds the regular garments, then the tutorial reward, then the props, all in one
  // list. Their ids must therefore be unique across the three sources.
  pack.set(
    'catalogue/garments.json',
    _json([...garments.map((g) => g.item), reward.item, ..._props.map(_propItem)]),
  );
  // Written separately since this garment is not in the list that the picture loop below goes
  // through. It has no framed version, and its record points at this plain picture.
  pack.set(`images/garments/${tutorialRewardGarmentId}.svg`, reward.art.svg);
  pack.set('catalogue/design_filters.json', _json(_designFilters()));
  pack.set('catalogue/collections.json', _json(_collections(garments)));
  pack.set('catalogue/loot_tables.json', _json(_lootTables(garments)));
  pack.set('catalogue/brands.json', _json([..._brandRecords(garments), _storefrontBrandRecord()]));
  pack.set('catalogue/news.json', _json(newsPosts()));
  // The keys of the scenes become the file names. Building them calls _itemArt for each garment on
  // offer, so a wrong id in a scene stops the build here.
  for (const [id, scene] of Object.entries(_scenes(garments))) pack.set(`scenes/${id}.json`, _json(scene));
  pack.set('game_config.json', _json(_gameConfig()));
  // The texts are turned into bytes before the title data, because the address in there contains
  // their hash. Using the same buffer for the file guarantees that the hash belongs to what is
  // written.
  const texts = _json(_serverTexts());
  pack.set('title_data.json', _json(_titleData(texts)));
  pack.set('localizations/server_texts.json', texts);
  _addPlayContent(pack);

  // Each garment gets two pictures: the plain drawing, which scenes and stickers use, and the
  // framed one for the catalogue tile. The plain one keeps its box, so the scene's coordinates
  // stay valid.
  for (const g of garments) {
    pack.set(`images/garments/${g.id}.svg`, _itemArt(g.id).svg);
    pack.set(`images/garments/framed/${g.id}.svg`, _framedSvg(_itemArt(g.id).svg));
  }
  // Product shots are needed for the branded garments and for those the storefront partner shows.
  // An id found in both lists does no harm, as the second write replaces the first with the same
  // picture.
  const shopPictures = [
    ...garments.filter((g) => g.brand !== '').map((g) => g.id),
    ..._storefrontBrand.items.map(([, picture]) => picture),
  ];
  // Earrings are drawn as a pair, so they get the narrower view of one of them. The test looks at
  // the beginning of the id, which is the garment's type.
  for (const id of shopPictures)
    pack.set(`images/eshop/${id}.svg`, _productShotSvg(_itemArt(id).svg, id.startsWith('earring')));
  for (const p of _props) pack.set(`images/props/${p.id}.svg`, _itemArt(p.id).svg);
  // Green rises from 200 at the left edge to 255 at the right, and the opacity falls from 180 in
  // the top row to 0 in the bottom one. The divisor 31 is the last index of the 32 pixels, so both
  // ends of each range are reached exactly.
  pack.set(
    'images/filters/overlay_glow.png',
    encodePng(32, 32, (x, y) => [
      255,
      200 + Math.floor((x * 55) / 31),
      150,
      Math.floor(((31 - y) * 180) / 31),
    ]),
  );
  // Lights a pixel where the sum of 7 times x and 13 times y is a multiple of 29. This scatters
  // about one pixel in 29 over the picture in an even slant, without random numbers. The other
  // pixels are white too but fully transparent, so scaling does not bring in dark edges.
  pack.set(
    'images/filters/overlay_sparkle.png',
    encodePng(32, 32, (x, y) => ((x * 7 + y * 13) % 29 === 0 ? [255, 255, 255, 230] : [255, 255, 255, 0])),
  );
  // The one picture in the data folder's avatar path; it is generated like the rest, so the whole
  // data entry can be deleted and rebuilt.
  pack.set('data/users/avatars/no_avatar.png', _defaultAvatar());
  for (const c of _themeCollections)
    pack.set(`images/collections/${c.id}.svg`, _panelSvg(360, 200, c.colours[0], c.colours[1]));
  // Icon and details picture for each partner, the storefront one included. Their tag, background
  // and banner need the garments and scenes and are added later by _addBrandCampaigns.
  for (const b of [..._brands, _storefrontBrand]) {
    pack.set(`images/brands/${b.id}_icon.svg`, brandLogoSvg(b.name, b.colours[0], b.colours[1]));
    pack.set(`images/brands/${b.id}_details.svg`, _panelSvg(360, 480, b.colours[0], '#ffffff'));
  }
  // Steps of three through the fourteen colours give neighbouring titles clearly different stars:
  // red, mustard, teal, lilac, beige and then pink. The file names use the title keys, as the icon
  // addresses in _gameConfig do.
  _careerTitles.forEach(([key], i) =>
    pack.set(`images/career/${key}.svg`, _svg(_shapes.star!, _colours[(i * 3) % _colours.length]![2])),
  );
  // Has to cover each base drawing that a scene's editable slots can name. The list lives in
  // _baseDrawings, and a slot with a new kind needs an entry there.
  _addBaseDrawings(pack);
  // The names follow the scene keys with _preview added, because _template builds its picture
  // paths that way. The colours follow the mood of each scene.
  pack.set('images/scenes/scene_cafe_preview.svg', _panelSvg(400, 320, '#f3e9dc', '#c08552'));
  pack.set('images/scenes/scene_beach_preview.svg', _panelSvg(400, 320, '#7ec8e3', '#f6e7b4'));
  pack.set('images/scenes/scene_street_preview.svg', _panelSvg(400, 320, '#cde4ef', '#a09890'));
  pack.set('images/scenes/scene_evening_preview.svg', _panelSvg(400, 320, '#5b3a6e', '#1c1a3a'));
  pack.set('images/scenes/scene_studio_preview.svg', _panelSvg(400, 320, '#fbf3f6', '#d9c6d2'));
  pack.set('images/scenes/scene_faceswap_preview.svg', _panelSvg(400, 320, '#fde3f0', '#5b2a86'));
  // The file behind _depthTexture, which the drawings of all scenes name. Grey 128 in each pixel
  // makes it flat, so its small size does not matter.
  pack.set(
    'images/scenes/depth_flat.png',
    encodePng(8, 8, () => [128, 128, 128, 255]),
  );
  // The developer's green-screen texture, at the path the app asks the content host for.
  pack.set(
    'data/scenes_data/6f58ba5acb445add701ea085131843df46fccc5b.png',
    encodePng(16, 16, () => [0, 255, 0, 255]),
  );
  // Receives the pack as filled so far and adds to it. Keep it behind the pictures above, since
  // what it writes under an existing path replaces the earlier entry.
  addCardArt(pack);
  // Gets the filled pack as well, together with the garments, from which the partners' own pieces
  // are picked.
  _addBrandCampaigns(pack, garments);
  // Runs after the overlay pictures are in the pack, because the sample is given an overlay by its
  // pack path. Script and overlay are passed only where the filter has them, in line with the
  // records in _designFilters.
  for (const f of _filters)
    pack.set(
      `images/filters/${f.id}.svg`,
      filterSampleSvg(pack, {
        ...('script' in f ? { script: f.script } : {}),
        ...('overlay' in f
          ? {
              overlay: {
                path: `images/filters/${f.overlay.file}.png`,
                mode: f.overlay.mode,
                alpha: f.overlay.alpha,
              },
            }
          : {}),
      }),
    );
  // Nothing has been written to disk up to this point. The caller decides where the pack goes, so
  // it can also be compared or examined in memory.
  return pack;
}

/** Each brand's look: a scene and what the model wears there, the brand's own garments among them. */
const _brandLooks: Readonly<
  Record<string, { scene: string; look: readonly string[]; nameAt: 'top' | 'bottom' }>
> = {
  // The news of its arrival carries its texts at the top; the neon night of its street collection.
  lumen_street: {
    scene: 'scene_evening',
    look: ['jacket_01', 'skirt_02', 'sandals_03', 'belt_01'],
    nameAt: 'bottom',
  },
  atelier_nova: {
    scene: 'scene_studio',
    look: ['jumpsuit_01', 'earring-piercing_02', 'heels_01', 'bag_02'],
    nameAt: 'top',
  },
  studio_verde: {
    scene: 'scene_cafe',
    look: ['dress_01', 'bag_02', 'hat_01', 'scarf_01', 'sandals_01'],
    nameAt: 'top',
  },
};

/** The brands' tags, backgrounds and news pictures: their names, their garments and their looks. */
function _addBrandCampaigns(pack: ContentPack, garments: readonly _Garment[]): void {
  // Covers the regular partners and the storefront one in a single pass, since all need the same
  // three pictures.
  for (const b of [..._brands, _storefrontBrand]) {
    const looks = _brandLooks[b.id];
    // A partner added without a look stops the build here with its id. Otherwise its record would
    // name a background, a banner and a tag for which no files exist.
    if (looks === undefined) throw new Error(`No look for the brand ${b.id}`);
    // The storefront partner's items are ordinary garments without a brand mark, so they come from
    // its item list. For the others the brand mark on the garments decides.
    const own =
      b.id === _storefrontBrand.id
        ? _storefrontBrand.items.map(([, picture]) => picture)
        : garments.filter((g) => g.brand === b.id).map((g) => g.id);
    // The look may include garments that are not the partner's own; the list of garments holds
    // only the ones it sells. The two are kept apart so that the pictures can treat them
    // differently.
    const row: BrandCampaignRow = {
      name: b.name,
      colours: b.colours,
      scene: looks.scene,
      look: looks.look,
      garments: own,
    };
    // The tag is made from the row alone, whereas the background and the banner also receive the
    // pack. For the banner the name's place is passed along, because one partner needs the top
    // free for other text.
    pack.set(`images/brands/${b.id}_tag.svg`, brandTagSvg(row));
    pack.set(`images/brands/${b.id}_background.svg`, brandBackgroundSvg(pack, row));
    pack.set(`images/brands/${b.id}_banner.svg`, brandNewsSvg(pack, row, looks.nameAt));
  }
}

/** Replaces this script's part of the content folder with a fresh build. */
export function writeContentPack(pack: ContentPack, dir: string = contentDir): void {
  // Removes old output first, so a file that is no longer generated does not stay behind. The
  // force option makes an entry that does not exist yet no error. A new top-level folder or file
  // in the pack has to be added to generatedEntries, or its old contents would never be cleared.
  for (const entry of generatedEntries) rmSync(join(dir, entry), { recursive: true, force: true });
  // Sorted by plain string comparison and not by locale, so the files are written in the same
  // order on every machine. The copy leaves the order of the pack itself unchanged.
  for (const [path, bytes] of [...pack].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const file = join(dir, path);
    // Creates the folders as they are needed; with the recursive option, existing ones are no
    // error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}

// True only when the file is run as a script. Other modules can import the builders and constants
// without anything being deleted or written.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const pack = buildContentPack();
  // The pack is on disk before the rasters are made. Their folder is not among the generated
  // entries, so rasters from an earlier run survive this step and can be read below.
  writeContentPack(pack);
  // Loaded only here, so modules that import the builders do not load the rasteriser.
  const { Rasteriser } = await import('./assets/rasterise');
  const { buildWornRasters, readWornRasters, writeWornRasters } = await import('./content/worn_rasters');
  // Opened once for all rasters and closed in the finally block, so it is released even when a
  // raster fails.
  const rasteriser = await Rasteriser.open();
  try {
    // The rasters already on disk are read first and handed to the build along with the pack.
    // Reading has to happen before writing, as both use the same folder.
    writeWornRasters(await buildWornRasters(pack, rasteriser, readWornRasters(contentDir)), contentDir);
  } finally {
    await rasteriser.close();
  }
  // Built after the pack has been written. It reseeds the random source and fills the picture map
  // again with equal pictures, so the order of the two builds does not change either result.
  const tutorial = buildTutorialAssets();
  // The folder also holds pictures that `assets:build` draws; only the scenes and their textures are ours.
  for (const path of new Set([...tutorial.keys()].map((p) => p.split('/')[0]!)))
    rmSync(join(tutorialAssetsDir, path), { recursive: true, force: true });
  // Paths are relative to the tutorial folder and may contain a subfolder, which is created on
  // demand. The entries cleared just before are exactly the top-level names that occur in these
  // paths.
  for (const [path, bytes] of tutorial) {
    mkdirSync(dirname(join(tutorialAssetsDir, path)), { recursive: true });
    writeFileSync(join(tutorialAssetsDir, path), bytes);
  }
  // Sums the pack's own bytes. The rasters and the tutorial's assets are not part of the map, so
  // the size reported below does not include them.
  const bytes = [...pack.values()].reduce((s, b) => s + b.length, 0);
  console.log(`Content pack: ${pack.size} files, ${(bytes / 1024).toFixed(0)} KB in ${contentDir}`);
}
