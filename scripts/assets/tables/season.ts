/*
 * Composes the season pictures as SVG strings, in most cases from a function that receives the
 * width and height. `stage` and several entries first lay a gradient over the whole canvas, then
 * add shapes, and finish with `stars`. Each `stars` call makes its own generator with `seeded`, so
 * a picture depends only on its arguments and not on which pictures were built before it. Gradient
 * ids such as `g` recur between entries and need to be unique only within one picture.
 */
import type { AssetEntry } from '../asset_entry';
import { linear, radial, starPoints } from '../draw';

// The season tab's pictures: the season backgrounds, the empty-season girl, the info header and the
// front-facing XP star of the how-to text.

function seeded(seed: number): () => number {
  // The state lives in the closure, one per generator. The seed must be a whole number that is not
  // 0 or a multiple of the modulus, or every draw would be 0.
  let s = seed;
  return () => {
    // The product stays below about 3.6e13, well under 2^53, so the arithmetic is exact and gives
    // the same numbers on every machine. Seed 97 gives 1630279 first and 1630295389 next.
    s = (s * 16807) % 2147483647;
    // With a valid positive seed the result lies strictly between 0 and 1.
    return s / 2147483647;
  };
}

/** Soft stars scattered over a box, the same on every run. */
function stars(w: number, h: number, n: number, seed: number, color: string, opacity: number): string {
  const next = seeded(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each star takes three draws in the order x, y, radius. One more draw in this loop would move
    // every star after it. For seed 97 on 390 by 470 the draws are about 0.0008, 0.7592 and
    // 0.2937, which give a star at (0, 357) with radius 5.
    const x = Math.round(next() * w);
    const y = Math.round(next() * h);
    // The rounded part is 0 to 7, so the radius is 3 to 10. Positions may fall on the border,
    // where a star is cut off.
    const r = 3 + Math.round(next() * 7);
    out += `<polygon points="${starPoints(x, y, r, r * 0.4, 4, 0)}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

/** A runway arch with spotlights: the season's stage. */
function stage(w: number, h: number, top: string, bottom: string): string {
  // The spot's outer stop repeats the inner colour at zero alpha, so the light fades without a
  // grey tint. The arch's control point at 0.12 of the height is not its top: the curve peaks at
  // 0.285, which is y 134 for a height of 470.
  return (
    `<defs>${linear('sky', [
      [0, top],
      [1, bottom],
    ])}${radial('spot', [
      [0, '#FFF6D6'],
      [1, 'rgba(255,246,214,0)'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<ellipse cx="${w * 0.25}" cy="${h * 0.15}" rx="${w * 0.35}" ry="${h * 0.3}" fill="url(#spot)" opacity="0.55"/>` +
    `<ellipse cx="${w * 0.8}" cy="${h * 0.1}" rx="${w * 0.3}" ry="${h * 0.25}" fill="url(#spot)" opacity="0.45"/>` +
    `<path d="M${w * 0.1} ${h}V${h * 0.45}Q${w * 0.5} ${h * 0.12} ${w * 0.9} ${h * 0.45}V${h}" fill="none" stroke="#FFD36B" stroke-width="${w * 0.02}" opacity="0.6"/>` +
    `<path d="M${w * 0.35} ${h}L${w * 0.45} ${h * 0.55}H${w * 0.55}L${w * 0.65} ${h}Z" fill="#fff" opacity="0.18"/>` +
    stars(w, h, 26, 97, '#FFF1B0', 0.7)
  );
}

/** A girl in a long dress holding a closed sign: nothing to show yet. */
function emptySeasonGirl(w: number, h: number): string {
  // Head, arms and sign sit at fixed heights, while the hem and the shadow hang from `h`. A taller
  // canvas only lengthens the skirt; sideways, nearly everything is measured from `cx`.
  const cx = w / 2;
  // Parts are painted from back to front. The sign comes after the arms and hides their ends: they
  // stop 60 from the centre, and the sign reaches 72.
  return (
    `<defs>${linear('dress', [
      [0, '#FF8DBE'],
      [1, '#C72C70'],
    ])}${linear('hair', [
      [0, '#5B3A29'],
      [1, '#2E1B12'],
    ])}</defs>` +
    `<ellipse cx="${cx}" cy="${h - 14}" rx="${w * 0.3}" ry="12" fill="#000" opacity="0.2"/>` +
    // Hair behind the head.
    `<path d="M${cx - 44} 120Q${cx - 52} 60 ${cx} 50Q${cx + 52} 60 ${cx + 44} 120L${cx + 40} 190H${cx - 40}Z" fill="url(#hair)"/>` +
    // Neck and face.
    `<rect x="${cx - 10}" y="140" width="20" height="30" fill="#F2C4A0"/>` +
    `<ellipse cx="${cx}" cy="112" rx="34" ry="40" fill="#F7D2B4"/>` +
    `<path d="M${cx - 36} 100Q${cx - 10} 60 ${cx + 36} 96Q${cx + 30} 64 ${cx} 66Q${cx - 30} 66 ${cx - 36} 100Z" fill="url(#hair)"/>` +
    `<circle cx="${cx - 12}" cy="114" r="3.5" fill="#3A2A22"/><circle cx="${cx + 12}" cy="114" r="3.5" fill="#3A2A22"/>` +
    `<path d="M${cx - 9} 132Q${cx} 126 ${cx + 9} 132" stroke="#C2566E" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    // Dress.
    `<path d="M${cx - 34} 172Q${cx} 160 ${cx + 34} 172L${cx + 30} 250L${cx + 90} ${h - 20}H${cx - 90}L${cx - 30} 250Z" fill="url(#dress)" stroke="#A01E58" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${cx - 30} 250Q${cx} 262 ${cx + 30} 250" stroke="#FFD1E4" stroke-width="4" fill="none"/>` +
    // Arms holding a sign.
    `<path d="M${cx - 34} 180L${cx - 60} 240" stroke="#F2C4A0" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M${cx + 34} 180L${cx + 60} 240" stroke="#F2C4A0" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="${cx - 72}" y="226" width="144" height="56" rx="10" fill="#fff" stroke="#FFC34D" stroke-width="5"/>` +
    `<path d="M${cx - 40} 254H${cx + 40}" stroke="#F0C05F" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="240" r="5" fill="#F0C05F"/>`
  );
}

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/ui/season-background.png',
    size: [390, 470],
    svg: (w, h) => stage(w, h, '#3B1E5E', '#B23A7E'),
  },
  {
    path: 'assets/ui/season-rewards-background.jpg',
    size: [280, 560],
    background: '#F7D9A8',
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FBE3B5'],
        [1, '#F2B8D2'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` + stars(w, h, 40, 31, '#fff', 0.6),
  },
  {
    path: 'assets/ui/season-info-background.jpg',
    size: [670, 412],
    background: '#FBE3F0',
    // Disc and star share the centre (569.5, 226.6) at 670 by 412. The disc's radius of 144.2
    // takes it past the right edge, while the star ends at x 660 and stays whole.
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FFE7F1'],
        [1, '#F5D6FF'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.55}" r="${h * 0.35}" fill="#fff" opacity="0.45"/>` +
      `<polygon points="${starPoints(w * 0.85, h * 0.55, h * 0.22, h * 0.1)}" fill="#F0C05F" opacity="0.85"/>` +
      stars(w, h, 18, 53, '#fff', 0.8),
  },
  { path: 'assets/ui/empty-season-girl.png', size: [300, 330], svg: emptySeasonGirl },
  {
    // The rays behind the wrap-up's level medal.
    path: 'assets/ui/ct_shine.png',
    size: [200, 200],
    svg: (w, h) =>
      `<defs>${radial('r', [
        [0, 'rgba(255,236,160,0.9)'],
        [1, 'rgba(255,236,160,0)'],
      ])}</defs>` +
      Array.from({ length: 12 }, (_, i) => {
        // Wedges start every 30 degrees and are 12 wide, leaving gaps of 18. For `i` = 1 the
        // angles are 30 and 42, which give the outer corners (273, 200) and (249, 234).
        const a = (i * 30 * Math.PI) / 180;
        const b = ((i * 30 + 12) * Math.PI) / 180;
        // The reach is the full width, 200 from the centre, while a corner of the canvas is only
        // about 141 away. The wedge's outer edge therefore never shows.
        const p = (t: number) =>
          `${Math.round(w / 2 + w * Math.cos(t))},${Math.round(h / 2 + h * Math.sin(t))}`;
        return `<polygon points="${w / 2},${h / 2} ${p(a)} ${p(b)}" fill="url(#r)"/>`;
      }).join(''),
  },
  {
    path: 'assets/rewards/season-xp-front.png',
    size: [64, 64],
    svg:
      `<defs>${radial('g', [
        [0, '#9EF0FF'],
        [1, '#3A8DFF'],
      ])}</defs>` +
      `<polygon points="${starPoints(32, 33, 30, 14)}" fill="url(#g)" stroke="#2462C9" stroke-width="3" stroke-linejoin="round"/>`,
  },
];
