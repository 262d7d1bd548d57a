/*
 * Builds a table that pairs output paths with pictures drawn in code: SVG markup for the stills
 * and Lottie data for one animation. A still's drawing function takes a width and a height, works
 * its positions out from them and returns the markup as a string. The animation sits behind a
 * function, so it is built only when that function is called. The pictures share no state, but a
 * gradient's id must match the url reference within the same string.
 */
import type { AssetEntry } from '../asset_entry';
import { linear, starPoints } from '../draw';
import { fill, group, keys, layer, lottie, star } from '../lottie';

// The live events' pictures: the sweepstake ticket and its sparkle, the mystery card's glyph and the
// mystery-card banner's ground and illustration.

/** A ticket with notched ends and a dashed tear line. */
function ticket(w: number, h: number): string {
  const r = h * 0.16;
  // The outline runs clockwise while its arcs have sweep flag 0, so the corners and the side
  // notches curve into the ticket. At h = 72, r is 11.52 and the right edge runs straight from
  // 20.16 to 24.48 before its notch. With r above 0.19 of h that stretch would turn negative and
  // the outline would fold back.
  const body =
    `M${r} ${h * 0.12}H${w - r}a${r} ${r} 0 0 0 ${r} ${r}V${h / 2 - r}a${r} ${r} 0 0 0 0 ${r * 2}` +
    `V${h * 0.88 - r}a${r} ${r} 0 0 0 -${r} ${r}H${r}a${r} ${r} 0 0 0 -${r} -${r}V${h / 2 + r}` +
    `a${r} ${r} 0 0 0 0 -${r * 2}V${h * 0.12 + r}a${r} ${r} 0 0 0 ${r} -${r}Z`;
  return (
    `<defs>${linear('t', [
      [0, '#FFD86B'],
      [1, '#F29A1F'],
    ])}</defs>` +
    `<path d="${body}" fill="url(#t)" stroke="#B8650E" stroke-width="${h * 0.04}"/>` +
    `<line x1="${w * 0.68}" y1="${h * 0.2}" x2="${w * 0.68}" y2="${h * 0.8}" stroke="#B8650E" stroke-width="${h * 0.04}" stroke-dasharray="${h * 0.07} ${h * 0.06}"/>` +
    `<polygon points="${starPoints(w * 0.36, h / 2, h * 0.22, h * 0.1)}" fill="#FFF6D8"/>`
  );
}

/** Sparkles that grow, turn and fade one after the other, looping. */
function sparkle(w: number, h: number, frames: number) {
  // Each row holds x and y as fractions of the board and a start in frames. The starts don't scale
  // with the frames argument.
  const spots: readonly [number, number, number][] = [
    [0.22, 0.3, 0],
    [0.78, 0.24, 12],
    [0.6, 0.78, 24],
    [0.3, 0.7, 34],
  ];
  return lottie({
    name: 'fs_spark',
    w,
    h,
    frames,
    layers: spots.map(([fx, fy, at], i) => {
      // At 60 frames a sparkle lives for 27, peaking halfway. The second starts at 12, before the
      // first has ended, so they overlap.
      const span = frames * 0.45;
      // Odd indices get the larger star: on a 60 by 60 board the sizes alternate between 8.4 and
      // 12.
      const size = Math.min(w, h) * (0.14 + (i % 2) * 0.06);
      return layer({
        name: `spark ${i + 1}`,
        position: [fx * w, fy * h],
        rotation: keys([
          [at, 0],
          [at + span, 60],
        ]),
        scale: keys([
          [at, [0, 0]],
          [at + span / 2, [100, 100]],
          [at + span, [0, 0]],
        ]),
        shapes: [group([star({ points: 4, outer: size, inner: size * 0.28 }), fill('#FFFFFF')])],
      });
    }),
  });
}

export const assets: readonly AssetEntry[] = [
  { path: 'assets/ui/ticket.png', size: [96, 72], svg: ticket },
  { path: 'assets/animations/fs_spark.json', lottie: () => sparkle(60, 60, 60) },
  {
    // A big question mark in a ring of stars, white on the card's pink back.
    path: 'assets/ui/mystery-card-glyph.png',
    size: [200, 260],
    svg: (w, h) =>
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.42}" fill="none" stroke="#fff" stroke-width="6" opacity="0.7"/>` +
      [0, 1, 2, 3, 4, 5]
        .map((i) => {
          const a = (i / 6) * Math.PI * 2;
          const x = w / 2 + Math.cos(a) * w * 0.42;
          // The width sets the radius here too, which keeps the ring round on a card taller than
          // wide. At 200 by 260 the radius is 84, so star 0 lies at (184, 130).
          const y = h / 2 + Math.sin(a) * w * 0.42;
          return `<polygon points="${starPoints(x, y, 12, 5, 4)}" fill="#FFE37A"/>`;
        })
        .join('') +
      `<path d="M${w * 0.36} ${h * 0.4}a${w * 0.14} ${w * 0.14} 0 1 1 ${w * 0.2} ${w * 0.12}c-${w * 0.06} ${w * 0.04} -${w * 0.06} ${w * 0.08} -${w * 0.06} ${w * 0.14}" fill="none" stroke="#fff" stroke-width="${w * 0.08}" stroke-linecap="round"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.66}" r="${w * 0.05}" fill="#fff"/>`,
  },
  {
    path: 'assets/ui/mystery-ad-banner-background.png',
    size: [343, 140],
    svg: (w, h) =>
      `<defs>${linear('b', [
        [0, '#7B3FC4'],
        [1, '#E0529C'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#b)"/>` +
      [
        [0.1, 0.2, 6],
        [0.3, 0.75, 4],
        [0.55, 0.15, 5],
        [0.9, 0.8, 6],
        [0.7, 0.5, 3],
      ]
        .map(
          ([x, y, r]) =>
            `<polygon points="${starPoints(x! * w, y! * h, r! * 2, r! * 0.8, 4)}" fill="#fff" opacity="0.6"/>`,
        )
        .join(''),
  },
  {
    // Three face-down cards fanned out, the middle one turned to show a gift.
    path: 'assets/ui/mystery-ad-banner-illustration.png',
    size: [200, 160],
    svg: (w, h) => {
      // The pivot is on the card's centre line at 0.9 of h, below its lower edge: 144 against 132
      // at h = 160. Turning there swings the top outwards, left for -18 and right for 18.
      const card = (x: number, turn: number, face: string) =>
        `<g transform="rotate(${turn} ${x} ${h * 0.9})"><rect x="${x - 36}" y="${h * 0.2}" width="72" height="100" rx="10" fill="${face}" stroke="#fff" stroke-width="5"/>` +
        `<polygon points="${starPoints(x, h * 0.2 + 50, 16, 7, 4)}" fill="#FFE37A"/></g>`;
      // Paint order matters: the upright middle card covers the inner sides of the two tilted
      // ones, and the gift's lid comes last to overlap the top of its box.
      return (
        card(w * 0.3, -18, '#F0468C') +
        card(w * 0.7, 18, '#F0468C') +
        `<rect x="${w / 2 - 40}" y="${h * 0.1}" width="80" height="110" rx="10" fill="#fff" stroke="#FFD54A" stroke-width="5"/>` +
        `<rect x="${w / 2 - 20}" y="${h * 0.1 + 40}" width="40" height="34" rx="4" fill="#F0468C"/>` +
        `<rect x="${w / 2 - 4}" y="${h * 0.1 + 40}" width="8" height="34" fill="#FFD54A"/>` +
        `<rect x="${w / 2 - 24}" y="${h * 0.1 + 32}" width="48" height="10" rx="3" fill="#C2306C"/>`
      );
    },
  },
];
