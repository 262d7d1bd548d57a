/*
 * Pairs picture paths and sizes with SVG markup for a strip of cards. The wide grounds share one
 * recipe, a gradient rectangle with sparkles laid over it, while the gift art comes from
 * wrappedGift, used whole in one entry and shrunk inside another. The gradient id g can recur
 * because each entry is a picture of its own.
 */
import type { AssetEntry } from '../asset_entry';
import { linear, starPoints } from '../draw';
import { wrappedGift } from '../gift_art';

// The "For You" strip's pictures: card grounds, the daily gift, the giveaway arrows, the face-swap ground
// and the fallbacks of the offer cards, plus the profile's followers icon of the social pill.

function sparkles(w: number, h: number, colour: string): string {
  // The first two numbers are fractions of the width and height, the third a size that does not
  // scale. On a 352 by 142 card the first spot lands at about 42, 28 with star sizes 10 and 4.
  const spots = [
    [0.12, 0.2, 5],
    [0.82, 0.16, 4],
    [0.68, 0.72, 6],
    [0.22, 0.78, 3],
    [0.5, 0.1, 3],
  ] as const;
  return spots
    .map(
      ([x, y, r]) =>
        `<polygon points="${starPoints(x * w, y * h, r * 2, r * 0.8, 4)}" fill="${colour}" opacity="0.8"/>`,
    )
    .join('');
}

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/ui/daily-gift-illustration.png',
    size: [200, 200],
    svg: wrappedGift('dg', {
      paper: '#F0468C',
      shade: '#C2306C',
      ribbon: '#FFD54A',
      pattern: '#FF8DBA',
      kind: 'dots',
    }),
  },
  {
    path: 'assets/ui/ladder-offer-regular-for-you-background.png',
    size: [352, 142],
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FFE1EE'],
        [1, '#F9A3C8'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` + sparkles(w, h, '#fff'),
  },
  {
    // Two chevrons pointing right, between the giveaway's tiles.
    path: 'assets/ui/giveaway_arrows.png',
    size: [48, 48],
    svg:
      `<circle cx="24" cy="24" r="22" fill="#fff"/>` +
      `<path d="M14 14L24 24L14 34M25 14L35 24L25 34" stroke="#F84893" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/ui/fs_background.png',
    size: [352, 142],
    // The explicit direction runs this gradient from corner to corner, unlike the neighbouring
    // grounds that keep linear's default.
    svg: (w, h) =>
      `<defs>${linear(
        'g',
        [
          [0, '#5B2A86'],
          [1, '#F0468C'],
        ],
        [0, 0, 1, 1],
      )}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` + sparkles(w, h, '#FFD1F0'),
  },
  {
    path: 'assets/ui/starter-pack-bg.jpg',
    size: [234, 142],
    // Translate is written before scale, so the offset stays in full card units. Taking the gift
    // as 200 by 200, as in the daily gift entry, it shrinks to 100 and sits at x 67, y 15: centred
    // across, 6 above the middle.
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FFE7A8'],
        [1, '#F29A3A'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<g transform="translate(${w / 2 - 50} ${h / 2 - 56}) scale(0.5)">${wrappedGift('sp', { paper: '#7B4BD6', shade: '#5A33A8', ribbon: '#FFD54A', pattern: '#A47CF0', kind: 'stripes' })}</g>`,
  },
  {
    // The followers count's icon: two heads side by side.
    path: 'assets/ui/player-profile-following-icon.png',
    size: [64, 64],
    svg:
      `<circle cx="40" cy="22" r="10" fill="#9B8CB8"/><path d="M24 54C24 40 56 40 56 54Z" fill="#9B8CB8"/>` +
      `<circle cx="24" cy="24" r="11" fill="#3B384D"/><path d="M6 58C6 42 42 42 42 58Z" fill="#3B384D"/>`,
  },
];
