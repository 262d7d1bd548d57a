/*
 * Describes the calendar pictures as table entries whose SVG is put together from gradients, plain
 * shapes and two local drawing helpers, one for confetti and one for gift boxes. The confetti
 * takes its positions, sizes and angles from a small seeded number generator, so a picture depends
 * only on its size, seed, count and colours. Within a picture the background is painted first,
 * then the glows, then the confetti and gifts on top.
 */
import type { AssetEntry } from '../asset_entry';
import { cross, linear, radial, starPoints } from '../draw';

// The login calendars' pictures: the seven-day and daily-login backgrounds, the claimed day's check,
// the 30-day streak's panel and thumbnail backgrounds and its failed-week mark.

function seeded(seed: number): () => number {
  let s = seed;
  // Each call advances the s captured above, so every generator has its own sequence. The seed
  // must not be 0 or a multiple of 2147483647, because the state would then stay at 0. Otherwise
  // results lie strictly between 0 and 1, and the product stays below 2^53, so the arithmetic is
  // exact.
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** Sparkles and confetti scattered over a box, the same on every run. */
function confetti(w: number, h: number, n: number, seed: number, colors: readonly string[]): string {
  // The order of the next() calls is part of the picture: x, y, r, then an angle for rectangles
  // only. Adding, removing or swapping a call moves all later pieces. Seed 17 on a 550 by 433 box
  // puts the first piece at x = 0, y = 102 with r = 10.
  const next = seeded(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = Math.round(next() * w);
    const y = Math.round(next() * h);
    const r = 3 + Math.round(next() * 8);
    // The colour list must not be empty, since i % 0 is NaN and the fill would read "undefined".
    // Every third piece is a star, so with three colours all the stars get the first one; lists of
    // two or five mix them.
    const c = colors[i % colors.length]!;
    out +=
      i % 3 === 0
        ? `<polygon points="${starPoints(x, y, r, r * 0.4, 4, 0)}" fill="${c}" opacity="0.85"/>`
        : `<rect x="${x}" y="${y}" width="${r}" height="${Math.max(2, r / 2)}" rx="1" fill="${c}" opacity="0.7" transform="rotate(${Math.round(next() * 180)} ${x} ${y})"/>`;
  }
  return out;
}

/** A wrapped gift box with a bow, centred at (cx, cy). */
function gift(cx: number, cy: number, s: number, body: string, ribbon: string): string {
  // s is half the box's width, and everything else scales with it. The lid overlaps the box by s *
  // 0.1 so no gap shows, and the ribbon runs from the lid's top to the box's bottom. Each bow loop
  // is one curve that starts and ends at the middle of the lid's top edge.
  return (
    `<rect x="${cx - s}" y="${cy - s * 0.55}" width="${s * 2}" height="${s * 1.5}" rx="${s * 0.12}" fill="${body}"/>` +
    `<rect x="${cx - s * 1.1}" y="${cy - s * 0.85}" width="${s * 2.2}" height="${s * 0.4}" rx="${s * 0.1}" fill="${body}" stroke="#fff" stroke-opacity="0.35" stroke-width="${s * 0.04}"/>` +
    `<rect x="${cx - s * 0.16}" y="${cy - s * 0.85}" width="${s * 0.32}" height="${s * 1.8}" fill="${ribbon}"/>` +
    `<path d="M${cx} ${cy - s * 0.85}C${cx - s * 0.9} ${cy - s * 1.6} ${cx - s * 0.9} ${cy - s * 0.6} ${cx} ${cy - s * 0.85}Z" fill="${ribbon}"/>` +
    `<path d="M${cx} ${cy - s * 0.85}C${cx + s * 0.9} ${cy - s * 1.6} ${cx + s * 0.9} ${cy - s * 0.6} ${cx} ${cy - s * 0.85}Z" fill="${ribbon}"/>`
  );
}

const party = ['#FFD36B', '#FF8DBE', '#FFFFFF', '#9EE6FF', '#C9A2FF'];

export const assets: readonly AssetEntry[] = [
  {
    // The seven-day calendar's picture area when the calendar brings no picture of its own.
    path: 'assets/ui/daily_login.jpg',
    size: [550, 433],
    background: '#F56FA8',
    svg: (w, h) =>
      `<defs>${linear('sky', [
        [0, '#7B3FD1'],
        [0.55, '#E94F9C'],
        [1, '#FFB36B'],
      ])}${radial('glow', [
        [0, 'rgba(255,240,200,0.85)'],
        [1, 'rgba(255,240,200,0)'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<ellipse cx="${w / 2}" cy="${h * 0.36}" rx="${w * 0.45}" ry="${h * 0.3}" fill="url(#glow)"/>` +
      confetti(w, h, 60, 17, party) +
      gift(w * 0.14, h * 0.2, 26, '#FFD36B', '#E8336F') +
      gift(w * 0.86, h * 0.18, 22, '#9EE6FF', '#7B3FD1'),
  },
  {
    // Behind the seventh day's rewards.
    path: 'assets/ui/seven-day-bg.jpg',
    size: [200, 300],
    background: '#FFE3A3',
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FFF1C8'],
        [1, '#FFC45C'],
      ])}${radial('r', [
        [0, 'rgba(255,255,255,0.95)'],
        [1, 'rgba(255,255,255,0)'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve rays start 30 degrees apart and are 14 degrees wide, which leaves gaps of 16. At
        // 200 by 300 the first has its tip at 100,135 and its outer corners at 400,135 and
        // 391,208.
        const a = (i * 30 * Math.PI) / 180;
        const b = ((i * 30 + 14) * Math.PI) / 180;
        const cx = w / 2;
        const cy = h * 0.45;
        // The full height serves as the ray length so that the outer ends fall beyond the picture:
        // at this size it is 300, while the farthest corner is about 193 from the centre.
        const p = (t: number) => `${Math.round(cx + h * Math.cos(t))},${Math.round(cy + h * Math.sin(t))}`;
        return `<polygon points="${cx},${cy} ${p(a)} ${p(b)}" fill="#fff" opacity="0.3"/>`;
      }).join('') +
      `<ellipse cx="${w / 2}" cy="${h * 0.45}" rx="${w * 0.45}" ry="${w * 0.45}" fill="url(#r)"/>`,
  },

  {
    // The 30-day calendar's panels: a pink runway with soft lights.
    path: 'assets/ui/fashion-streak-bg.png',
    size: [420, 520],
    // The runway narrows with height to suggest depth: at 420 by 520 it is 168 wide at the bottom
    // and about 67 at its far end, y = 286.
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FFB8DA'],
        [0.6, '#F7D2EA'],
        [1, '#FBE7F3'],
      ])}${radial('spot', [
        [0, 'rgba(255,255,255,0.9)'],
        [1, 'rgba(255,255,255,0)'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" rx="22" fill="url(#g)"/>` +
      `<ellipse cx="${w * 0.2}" cy="${h * 0.08}" rx="${w * 0.35}" ry="${h * 0.15}" fill="url(#spot)"/>` +
      `<ellipse cx="${w * 0.85}" cy="${h * 0.12}" rx="${w * 0.3}" ry="${h * 0.12}" fill="url(#spot)"/>` +
      `<path d="M${w * 0.3} ${h}L${w * 0.42} ${h * 0.55}H${w * 0.58}L${w * 0.7} ${h}Z" fill="#fff" opacity="0.35"/>` +
      confetti(w, h, 34, 41, ['#FFFFFF', '#FFD36B', '#F0468C']),
  },
  {
    // The top of the main menu's 30-day thumbnail.
    path: 'assets/ui/fashion-streak-thumbnail-bg.png',
    size: [352, 72],
    svg: (w, h) =>
      `<defs>${linear(
        'g',
        [
          [0, '#B76CFF'],
          [1, '#F07BC2'],
        ],
        [0, 0, 1, 0],
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      confetti(w, h, 20, 7, ['#FFFFFF', '#FFD36B']),
  },
  {
    // A week whose streak broke.
    path: 'assets/ui/streak-failed.png',
    size: [64, 64],
    svg:
      `<circle cx="32" cy="32" r="29" fill="#E43045" stroke="#fff" stroke-width="4"/>` +
      cross(20, 20, 24, '#fff', 7),
  },
];
