/**
 * What the face-swap service does to its two pictures, away from the calls' thread (`face_swap_thread`):
 * both decoded at the sizes their headers were checked at, the selfie put over the face of the head,
 * cut to an ellipse, and the head answered as PNG. A whole figure's head sits at the top centre of its
 * picture, as the content's models are drawn.
 */
import pngjs from 'pngjs';
import { decodePicture, type DecodedPicture } from './picture_decode';
import type { PictureSize } from './picture_size';

export interface SwapPictures {
  readonly head: Uint8Array;
  readonly headSize: PictureSize;
  readonly selfie: Uint8Array;
  readonly selfieSize: PictureSize;
}

/** The swapped head's PNG, or which of the two pictures could not be decoded. */
export type SwapResult = { readonly png: Uint8Array } | { readonly unreadable: 'head' | 'selfie' };

/** Where the face lies in a head picture: an ellipse at the top centre, sized by the picture's width. */
export function faceRegion(width: number): { cx: number; cy: number; rx: number; ry: number } {
  return { cx: width / 2, cy: width * 0.227, rx: width * 0.145, ry: width * 0.19 };
}

/** The head with the selfie drawn over its face, cut to the face's ellipse with a soft edge. */
function _swapFace(head: DecodedPicture, selfie: DecodedPicture): DecodedPicture {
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

/** The head of `pictures` with the selfie on its face. */
export function swapFacePictures(pictures: SwapPictures): SwapResult {
  let head: DecodedPicture;
  let selfie: DecodedPicture;
  try {
    head = decodePicture(pictures.head, pictures.headSize);
  } catch {
    return { unreadable: 'head' };
  }
  try {
    selfie = decodePicture(pictures.selfie, pictures.selfieSize);
  } catch {
    return { unreadable: 'selfie' };
  }
  const swapped = _swapFace(head, selfie);
  const png = new pngjs.PNG({ width: swapped.width, height: swapped.height });
  png.data = Buffer.from(swapped.data.buffer, swapped.data.byteOffset, swapped.data.byteLength);
  return { png: pngjs.PNG.sync.write(png) };
}
