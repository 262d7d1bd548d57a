import type { DecodedImage } from '../core/util/image_codec';

/** `path` with every ".png" replaced by `suffix` + ".png" ("_merged", "_edited"). */
export function withPngSuffix(path: string, suffix: string): string {
  return path.replaceAll('.png', `${suffix}.png`);
}

/**
 * The haircut drawn over the avatar, blended by alpha, its top-left corner at (`left`, `top`) of the
 * avatar picture and at its own size; the avatar's size and pixels are the ground.
 */
export function compositeHead(
  avatar: DecodedImage,
  haircut: DecodedImage,
  left: number,
  top: number,
): DecodedImage {
  const out = new Uint8ClampedArray(avatar.data);
  const x0 = Math.max(0, left);
  const y0 = Math.max(0, top);
  const x1 = Math.min(avatar.width, left + haircut.width);
  const y1 = Math.min(avatar.height, top + haircut.height);
  const src = haircut.data;
  for (let y = y0; y < y1; y++) {
    let d = (y * avatar.width + x0) * 4;
    let s = ((y - top) * haircut.width + (x0 - left)) * 4;
    for (let x = x0; x < x1; x++, d += 4, s += 4) {
      const sa = src[s + 3]!;
      if (sa === 0) continue;
      if (sa === 255) {
        out[d] = src[s]!;
        out[d + 1] = src[s + 1]!;
        out[d + 2] = src[s + 2]!;
        out[d + 3] = 255;
        continue;
      }
      const a = sa / 255;
      const da = (out[d + 3]! / 255) * (1 - a);
      const oa = a + da;
      out[d] = (src[s]! * a + out[d]! * da) / oa;
      out[d + 1] = (src[s + 1]! * a + out[d + 1]! * da) / oa;
      out[d + 2] = (src[s + 2]! * a + out[d + 2]! * da) / oa;
      out[d + 3] = oa * 255;
    }
  }
  return { width: avatar.width, height: avatar.height, data: out };
}
