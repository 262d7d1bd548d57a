/*
 * Builds SVG markup for the shop's pictures and lists it in one table of path, size and drawing.
 * The helpers return bare fragments, so a picture joins them as strings, and whatever comes later
 * in the string is painted on top. Coins, bills and gems are filled through gradient ids, so
 * `defs` has to stand in the same picture. Drawings with fixed coordinates are plain strings; the
 * others are functions that place their shapes from w and h.
 */
import type { AssetEntry } from '../asset_entry';
import { currencyGradients, linear, radial, starPoints } from '../draw';

// The shop's pictures: the three-piece currency piles of the reward cards, the offer flags and the
// arrow strip between ladder steps.

const defs = currencyGradients({ gold: 'gold', cash: 'cash', tokens: 'token' });

/**
 * Stroke, ring and star all scale with r, so one coin works at any size: r 28 gives a rim of 3.36
 * and an inner ring of radius 19.04.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)" stroke="#C98A12" stroke-width="${r * 0.12}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#FFF1B0" stroke-width="${r * 0.08}" opacity="0.8"/>` +
  `<polygon points="${starPoints(cx, cy, r * 0.42, r * 0.18)}" fill="#FFF1B0"/>`;

/**
 * x and y give the corner before the turn. The rotation is about the bill's own centre, so turning
 * never shifts it: (14, 62, 100, 46) turns about (64, 85).
 */
const bill = (x: number, y: number, w: number, h: number, turn: number) =>
  `<g transform="rotate(${turn} ${x + w / 2} ${y + h / 2})">` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.12}" fill="url(#cash)" stroke="#1E8A4C" stroke-width="${h * 0.06}"/>` +
  `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${h * 0.24}" fill="#C8F5D6"/></g>`;

/**
 * s is half the width. The gem reaches 0.9 s above cy but a full s below it, so (64, 48, 30)
 * covers y 21 to 78.
 */
const gem = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy - s * 0.35}L${cx - s * 0.5} ${cy - s * 0.9}H${cx + s * 0.5}L${cx + s} ${cy - s * 0.35}L${cx} ${cy + s}Z" fill="url(#token)" stroke="#A0206A" stroke-width="${s * 0.08}" stroke-linejoin="round"/>`;

/**
 * The bottom edge is notched to 0.8 h at mid-width: at 270 × 120 the notch is at (135, 96). The id
 * names both the gradient and the fill, so it must be unique within a picture.
 */
const ribbon = (w: number, h: number, id: string, from: string, to: string) =>
  `<defs>${linear(
    id,
    [
      [0, from],
      [1, to],
    ],
    [0, 0, 1, 1],
  )}</defs>` +
  `<path d="M0 0H${w}V${h}L${w * 0.5} ${h * 0.8}L0 ${h}Z" fill="url(#${id})" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * In the gold and token piles the upper middle piece comes last, so it overlaps the two at the
 * base.
 */
export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/rewards/gold-3.png',
    size: [128, 128],
    svg: defs + coin(34, 84, 28) + coin(94, 84, 28) + coin(64, 50, 32),
  },
  {
    path: 'assets/rewards/cash-3.png',
    size: [128, 128],
    svg: defs + bill(14, 62, 100, 46, 10) + bill(14, 42, 100, 46, -2) + bill(14, 22, 100, 46, -12),
  },
  {
    path: 'assets/rewards/tokens-3.png',
    size: [128, 128],
    svg: defs + gem(34, 82, 26) + gem(94, 82, 26) + gem(64, 48, 30),
  },
  {
    path: 'assets/ui/offer-bonus-flag.png',
    size: [160, 160],
    // The margins are equal on opposite sides (0.02 + 0.96 + 0.02 and 0.3 + 0.4 + 0.3), which
    // keeps the band centred on the point it turns about.
    svg: (w, h) =>
      `<defs>${linear(
        'f',
        [
          [0, '#FC4B70'],
          [1, '#FEB920'],
        ],
        [0, 1, 1, 0],
      )}</defs>` +
      // A band turned like the promo text over it (0.35 rad, 20 degrees).
      `<g transform="rotate(20 ${w / 2} ${h / 2})"><rect x="${w * 0.02}" y="${h * 0.3}" width="${w * 0.96}" height="${h * 0.4}" rx="${h * 0.06}" fill="url(#f)" stroke="#FFFFFF" stroke-width="6"/></g>`,
  },
  {
    path: 'assets/ui/ladder-offer-flag.png',
    size: [270, 120],
    svg: (w, h) => ribbon(w, h, 'l', '#FF5C8A', '#B0306A'),
  },
  {
    // Three chevrons that repeat along the line between two ladder steps.
    path: 'assets/ui/ladder-offer-arrow-pattern.png',
    size: [240, 63],
    svg: (w, h) =>
      [0, 1, 2]
        .map((i) => {
          // At w 240 the chevrons start at 20, 100 and 180. The step is exactly w / 3, so a copy
          // placed alongside starts at 260 and keeps the rhythm.
          const x = i * (w / 3) + w / 12;
          return `<path d="M${x} ${h * 0.2}L${x + w / 8} ${h / 2}L${x} ${h * 0.8}" fill="none" stroke="#FFFFFF" stroke-width="${h * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>`;
        })
        .join(''),
  },
  {
    // Soft rays that turn behind a daily gift's reward cards.
    path: 'assets/ui/reward-light-rays.png',
    size: [256, 256],
    svg: (w, h) => {
      const cx = w / 2;
      const cy = h / 2;
      const rays = Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6;
        // Rays start every 30 degrees and are about 12.9 wide, leaving gaps of about 17.1. Their
        // corners lie at most w / 2 from the centre, so turning the square picture pushes none
        // outside it.
        const b = a + Math.PI / 14;
        const r = w / 2;
        const p = (t: number) => `${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`;
        return `<path d="M${cx} ${cy}L${p(a)}L${p(b)}Z" fill="url(#ray)"/>`;
      }).join('');
      return (
        `<defs>${radial('ray', [
          [0, 'rgba(255,244,190,0.95)'],
          [0.55, 'rgba(255,226,120,0.45)'],
          [1, 'rgba(255,226,120,0)'],
        ])}</defs>` + rays
      );
    },
  },
  {
    // The daily gift card's ground: a warm wash with a few ribbons and confetti stars.
    path: 'assets/ui/daily-gift-card-background.jpg',
    size: [686, 414],
    // Each star row holds x and y as fractions of the picture and r in pixels; the first lands at
    // (54.88, 82.8) with radii 20 and 10.
    svg: (w, h) =>
      `<defs>${linear(
        'bg',
        [
          [0, '#FFE9F1'],
          [1, '#FFD3A8'],
        ],
        [0, 0, 1, 1],
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<path d="M0 ${h * 0.78}C${w * 0.3} ${h * 0.62} ${w * 0.6} ${h * 0.95} ${w} ${h * 0.7}V${h}H0Z" fill="#FFC2D6" opacity="0.6"/>` +
      [
        [0.08, 0.2, 10],
        [0.5, 0.12, 7],
        [0.32, 0.55, 6],
        [0.9, 0.18, 9],
        [0.72, 0.85, 8],
      ]
        .map(
          ([x, y, r]) =>
            `<polygon points="${starPoints(w * x!, h * y!, r! * 2, r!)}" fill="#FFFFFF" opacity="0.75"/>`,
        )
        .join(''),
    background: '#FFE9F1',
  },
  {
    // The special daily gift card's ground, in the ad colours.
    path: 'assets/ui/special-daily-gift-card-background.png',
    size: [686, 414],
    // Both radii come from h, so the circles stay round, and each runs past two edges of the
    // picture.
    svg: (w, h) =>
      `<defs>${linear(
        'bg',
        [
          [0, '#FFE0EA'],
          [1, '#FFE6B0'],
        ],
        [0, 0, 1, 1],
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#FC4B70" opacity="0.12"/>` +
      `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.3}" fill="#FEB920" opacity="0.18"/>`,
  },
  {
    // The arrow between two ad packs of a row.
    path: 'assets/ui/ads-arrows.png',
    size: [60, 60],
    svg: (w, h) =>
      `<path d="M${w * 0.3} ${h * 0.2}L${w * 0.7} ${h / 2}L${w * 0.3} ${h * 0.8}" fill="none" stroke="#FC4B70" stroke-width="${w * 0.14}" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // Two chevrons from one ad pack to the next in the special ads row.
    path: 'assets/ui/ads-double-arrows.png',
    size: [100, 100],
    // Each chevron is 0.22 w wide, so at 100 they span 22 to 44 and 50 to 72.
    svg: (w, h) =>
      [0.22, 0.5]
        .map(
          (x) =>
            `<path d="M${w * x} ${h * 0.28}L${w * (x + 0.22)} ${h / 2}L${w * x} ${h * 0.72}" fill="none" stroke="#FEB920" stroke-width="${w * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
        )
        .join(''),
  },
];
