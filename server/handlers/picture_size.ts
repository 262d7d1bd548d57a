/**
 * A picture's size as its header states it, read without decoding a pixel: a PNG's IHDR, a JPEG's
 * frame header or a WebP's first chunk. What a decoder allocates follows that size, so a size read here
 * can refuse a picture before any decoding starts; the decoding is then held to it (`picture_decode`).
 * A JPEG's scans are counted too: a decoder walks every block of the picture once a scan, so a few
 * bytes a scan repeated make a small picture that takes minutes to decode.
 */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The most scans a JPEG may have: cameras and the app write one (or one a colour), progressive encoders
 * about ten (eighteen for CMYK).
 */
export const maxJpegScans = 32;

/** A picture's size and its scans (a JPEG's, counted to one past `maxJpegScans`; one for other types). */
export interface PictureHeader {
  readonly size: PictureSize;
  readonly scans: number;
}

const _pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function _isPng(b: Uint8Array): boolean {
  return b.length >= 24 && _pngSignature.every((v, i) => b[i] === v);
}

function _u16be(b: Uint8Array, at: number): number {
  return (b[at]! << 8) | b[at + 1]!;
}

function _u32be(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) >>> 0) + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);
}

function _u24le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
}

function _type(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
}

/**
 * The size of the one IHDR chunk, which comes first. Every chunk is walked: a decoder may take a later
 * IHDR's size, so a picture with a second one (or a chunk running past the end) has no size.
 */
function _png(b: Uint8Array): PictureSize | null {
  if (_type(b, 12) !== 'IHDR' || _u32be(b, 8) !== 13) return null;
  const size = { width: _u32be(b, 16), height: _u32be(b, 20) };
  let at = 8;
  while (at + 8 <= b.length) {
    const type = _type(b, at + 4);
    if (type === 'IHDR' && at !== 8) return null;
    at += 12 + _u32be(b, at);
    if (at > b.length) return null;
    if (type === 'IEND') return size;
  }
  return at === b.length ? size : null;
}

/**
 * The one frame header (SOF0 to SOF15, not DHT, JPG or DAC). The markers are walked up to the end of the
 * picture, through each scan's coded data: a picture with a second frame header has no size. The walk
 * stops one scan past the most a picture may have.
 */
function _jpeg(b: Uint8Array): PictureHeader | null {
  let size: PictureSize | null = null;
  let scans = 0;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) break;
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = _u16be(b, at + 2);
    if (length < 2) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (size !== null || at + 9 > b.length) return null;
      size = { width: _u16be(b, at + 7), height: _u16be(b, at + 5) };
    }
    if (marker === 0xda && size === null) return null;
    at += 2 + length;
    if (marker === 0xda) {
      if (++scans > maxJpegScans) break;
      // The scan's coded data runs to the next marker that is neither a stuffed 0xff nor a restart.
      while (
        at + 1 < b.length &&
        !(b[at] === 0xff && b[at + 1] !== 0 && (b[at + 1]! < 0xd0 || b[at + 1]! > 0xd7))
      )
        at++;
    }
  }
  return size === null ? null : { size, scans };
}

function _webp(b: Uint8Array): PictureSize | null {
  if (b.length < 30) return null;
  const chunk = String.fromCharCode(b[12]!, b[13]!, b[14]!, b[15]!);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: (b[26]! | (b[27]! << 8)) & 0x3fff, height: (b[28]! | (b[29]! << 8)) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | ((b[24]! << 24) >>> 0);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: _u24le(b, 24) + 1, height: _u24le(b, 27) + 1 };
  return null;
}

/**
 * The size a PNG, JPEG or WebP picture's header gives, and its scans; null for other bytes, a header cut
 * short, or a PNG or JPEG stating two sizes.
 */
export function pictureHeader(bytes: Uint8Array): PictureHeader | null {
  const one = (size: PictureSize | null) => (size === null ? null : { size, scans: 1 });
  if (_isPng(bytes)) return one(_png(bytes));
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return _jpeg(bytes);
  const text = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  if (bytes.length >= 12 && text(0) === 'RIFF' && text(8) === 'WEBP') return one(_webp(bytes));
  return null;
}

/** The size of `pictureHeader`, or null. */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  return pictureHeader(bytes)?.size ?? null;
}

/** Why a received picture (`what`) of this header is refused before it is decoded or stored, or null. */
export function scansRefusal(header: PictureHeader, what = 'picture'): string | null {
  return header.scans > maxJpegScans ? `The ${what} has more than ${maxJpegScans} scans` : null;
}
