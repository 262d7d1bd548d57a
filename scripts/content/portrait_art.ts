import { bodySvg, hairStyles, hairSvg, skinTones } from './model_art';

// Players' pictures: a head-and-shoulders portrait of the model art (its face, a skin tone and a hair
// style), in a top and on a coloured disc.

/** The part of the model a portrait shows, in the model's units. */
const _window = [420, 38, 160, 160] as const;

/** The inner markup of one of the model art's documents (its own units are the model's). */
function _inner(svg: Buffer): string {
  const text = svg.toString('utf8');
  return text.slice(text.indexOf('>') + 1, text.lastIndexOf('</svg>'));
}

export interface PortraitLook {
  /** Index into the model art's skin tones. */
  readonly skin: number;
  /** Index into the model art's hair styles. */
  readonly hair: number;
  /** The hair's colour; the style's own when not given. */
  readonly hairColour?: string;
  readonly top: string;
  readonly background: string;
}

/** A round portrait: the disc, the hair behind, the figure, a top with a neckline, the hair in front. */
export function portraitSvg(look: PortraitLook): Buffer {
  const tone = skinTones[look.skin % skinTones.length]!;
  const style = hairStyles[look.hair % hairStyles.length]!;
  const [x, y, w, h] = _window;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = w / 2;
  const top =
    `<path d="M${x - 10} ${y + h + 10} L${x - 10} 188 Q${x + 10} 172 474 174 Q500 200 526 174 ` +
    `Q${x + w - 10} 172 ${x + w + 10} 188 L${x + w + 10} ${y + h + 10} Z" fill="${look.top}"/>` +
    `<path d="M474 174 Q500 200 526 174" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2.5"/>`;
  const body = _inner(bodySvg(tone.skin, tone.lips));
  const hair = _inner(hairSvg(style.style, look.hairColour ?? style.colour));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${w} ${h}" width="160" height="160">` +
      `<defs><clipPath id="disc"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath></defs>` +
      `<g clip-path="url(#disc)"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${look.background}"/>` +
      `${body}${top}${hair}</g></svg>\n`,
    'utf8',
  );
}

type _Rgba = readonly [number, number, number, number];

/**
 * The picture of a player who has none, as pixels of a `size`-square: a smiling face with short hair
 * and a top, on a soft lilac disc; each pixel is sampled 4 × 4 so its edges are smooth.
 */
export function defaultAvatarPixel(size: number): (x: number, y: number) => _Rgba {
  const k = size / 128;
  const disc: _Rgba = [214, 200, 236, 255];
  const skin: _Rgba = [240, 200, 170, 255];
  const hair: _Rgba = [92, 64, 51, 255];
  const top: _Rgba = [150, 120, 200, 255];
  const ink: _Rgba = [70, 46, 38, 255];
  const blush: _Rgba = [236, 160, 160, 255];
  const inEllipse = (px: number, py: number, ex: number, ey: number, rx: number, ry: number) =>
    ((px - ex) / rx) ** 2 + ((py - ey) / ry) ** 2 <= 1;
  // The colour at a point of the 128-unit picture; null outside the disc.
  const at = (px: number, py: number): _Rgba | null => {
    if (Math.hypot(px - 64, py - 64) > 64) return null;
    if (inEllipse(px, py, 64, 128, 46, 26)) return top;
    if (px > 56 && px < 72 && py > 84 && py < 104) return skin;
    const face = inEllipse(px, py, 64, 60, 24, 29);
    // The hair: a cap over the top of the head and down the sides, behind the face below the fringe.
    const cap = inEllipse(px, py, 64, 52, 29, 30) && py < 66;
    if (cap && (!face || py < 44 - Math.abs(px - 64) * 0.25)) return hair;
    if (!face) return disc;
    for (const ex of [55, 73]) if (inEllipse(px, py, ex, 60, 2.6, 3.4)) return ink;
    for (const ex of [50, 78]) if (inEllipse(px, py, ex, 69, 4.5, 2.6)) return blush;
    // The smile: a band under a curve.
    const dy = py - (77 - (px - 64) ** 2 / 18);
    if (Math.abs(px - 64) < 8 && Math.abs(dy) < 1.3) return ink;
    return skin;
  };
  return (x, y) => {
    const sum = [0, 0, 0, 0];
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) {
        const c = at((x + (i + 0.5) / 4) / k, (y + (j + 0.5) / 4) / k);
        if (c === null) continue;
        for (let n = 0; n < 4; n++) sum[n]! += c[n]!;
      }
    const a = sum[3]! / 16;
    if (a === 0) return [0, 0, 0, 0];
    return [
      Math.round(sum[0]! / (a / 255) / 16),
      Math.round(sum[1]! / (a / 255) / 16),
      Math.round(sum[2]! / (a / 255) / 16),
      Math.round(a),
    ];
  };
}
