/**
 * The face-swap service's stand-in ("/swapme") and the face-swap event, a week long, which every player
 * past the first session meets (a new player's first session meets no face-swap popup). The service puts the selfie,
 * cut to an ellipse, over the face of the head it is sent: a whole figure's head sits at the top centre
 * of its picture, as the content's models are drawn.
 */
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import type { Db } from '../database';
import type { HandlerResult, RouteEntry, ServerArea } from '../handler_table';
import { isPastFirstSession } from './first_session';
import { readPackJson } from './content_pack';
import { pictureSize } from './picture_size';

/** The smallest side a picture may have. */
export const minPictureSide = 64;
/** The most pixels a picture may have; its header is read before anything is decoded. */
export const maxPicturePixels = 4096 * 4096;

interface _Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The picture of PNG or JPEG bytes, told apart by their first bytes; null for anything else. */
function _decodePicture(bytes: Uint8Array): _Picture | null {
  try {
    if (
      bytes.length >= 8 &&
      bytes[0] === 0x89 &&
      bytes[1] === 0x50 &&
      bytes[2] === 0x4e &&
      bytes[3] === 0x47
    ) {
      const png = pngjs.PNG.sync.read(Buffer.from(bytes));
      return { width: png.width, height: png.height, data: png.data };
    }
    if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
      const img = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: maxPicturePixels / 1e6,
      });
      return { width: img.width, height: img.height, data: img.data };
    }
  } catch {
    return null;
  }
  return null;
}

/** Where the face lies in a head picture: an ellipse at the top centre, sized by the picture's width. */
export function faceRegion(width: number): { cx: number; cy: number; rx: number; ry: number } {
  return { cx: width / 2, cy: width * 0.227, rx: width * 0.145, ry: width * 0.19 };
}

/** The head with the selfie drawn over its face, cut to the face's ellipse with a soft edge. */
export function swapFace(head: _Picture, selfie: _Picture): _Picture {
  const out = Buffer.from(head.data);
  const { cx, cy, rx, ry } = faceRegion(head.width);
  // The selfie covers the ellipse's box, cropped about its centre.
  const scale = Math.max(selfie.width / (2 * rx), selfie.height / (2 * ry));
  const ox = selfie.width / 2 - cx * scale;
  const oy = selfie.height / 2 - cy * scale;
  const y0 = Math.max(0, Math.floor(cy - ry));
  const y1 = Math.min(head.height, Math.ceil(cy + ry));
  const x0 = Math.max(0, Math.floor(cx - rx));
  const x1 = Math.min(head.width, Math.ceil(cx + rx));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const dx = (x + 0.5 - cx) / rx;
      const dy = (y + 0.5 - cy) / ry;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d >= 1) continue;
      const a = d < 0.85 ? 1 : (1 - d) / 0.15;
      const sx = Math.min(selfie.width - 1, Math.max(0, Math.floor((x + 0.5) * scale + ox)));
      const sy = Math.min(selfie.height - 1, Math.max(0, Math.floor((y + 0.5) * scale + oy)));
      const s = (sy * selfie.width + sx) * 4;
      const o = (y * head.width + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = Math.round(selfie.data[s + c]! * a + out[o + c]! * (1 - a));
      out[o + 3] = Math.max(out[o + 3]!, Math.round(255 * a));
    }
  }
  return { width: head.width, height: head.height, data: out };
}

function _refuse(error: string): HandlerResult {
  return { status: 400, body: { error } };
}

/** "image1" the head, "image2" the selfie; the answer is the swapped head as PNG. */
const _swapme: RouteEntry = {
  method: 'POST',
  prefix: 'swapme',
  body: 'multipart',
  handle: ({ form, segments }) => {
    if (segments.length !== 0) return _refuse('Unknown face-swap route');
    const pictures: _Picture[] = [];
    for (const [part, what] of [
      ['image1', 'head'],
      ['image2', 'selfie'],
    ] as const) {
      const file = form?.file(part);
      if (file === undefined) return _refuse(`The ${what} picture is missing ("${part}")`);
      const size = pictureSize(file.data);
      if (size === null) return _refuse(`The ${what} picture could not be read`);
      if (size.width * size.height > maxPicturePixels)
        return _refuse(`The ${what} picture has more than ${maxPicturePixels} pixels`);
      const picture = _decodePicture(file.data);
      if (picture === null) return _refuse(`The ${what} picture could not be read`);
      if (picture.width < minPictureSide || picture.height < minPictureSide)
        return _refuse(`The ${what} picture is smaller than ${minPictureSide} pixels`);
      pictures.push(picture);
    }
    const swapped = swapFace(pictures[0]!, pictures[1]!);
    const png = new pngjs.PNG({ width: swapped.width, height: swapped.height });
    png.data = Buffer.from(swapped.data);
    return { status: 200, body: null, file: { bytes: pngjs.PNG.sync.write(png), contentType: 'image/png' } };
  },
};

interface _FaceSwapPack {
  readonly event: Readonly<Record<string, unknown>>;
  readonly days: number;
}

function _pack(): _FaceSwapPack {
  return readPackJson('challenges/faceswap.json') as _FaceSwapPack;
}

/** The id of the face-swap event running on a server day (one runs through each block of days). */
export function faceSwapEventIdOf(day: number): string {
  return `faceswap-${Math.floor(day / _pack().days)}`;
}

/** The event running on that day, in the form the app reads. */
export function faceSwapEvent(day: number): Record<string, unknown> {
  const days = _pack().days;
  const first = Math.floor(day / days) * days;
  return {
    ..._pack().event,
    id: faceSwapEventIdOf(day),
    start_time_unix: first * 86_400,
    end_time_unix: (first + days) * 86_400,
  };
}

/** Offers the face-swap event (and its challenges) to the player before the first session is over. */
export function offerFaceSwapEvent(db: Db, playerId: string): void {
  db.prepare('INSERT OR IGNORE INTO faceswap_players (player_id) VALUES (?)').run(playerId);
}

/** Every player past the first session meets the face-swap events (a development route offers them sooner). */
export function isOfferedFaceSwap(db: Db, playerId: string, nowMs: number): boolean {
  return (
    isPastFirstSession(db, playerId, nowMs) ||
    db.prepare('SELECT 1 FROM faceswap_players WHERE player_id = ?').get(playerId) !== undefined
  );
}

export const faceSwapArea: ServerArea = {
  name: 'faceswap',
  migrations: ['CREATE TABLE faceswap_players (player_id TEXT PRIMARY KEY)'],
  routes: [_swapme],
};
