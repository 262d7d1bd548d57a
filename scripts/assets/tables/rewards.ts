/*
 * Draws the reward pictures as SVG strings, mostly by placing a few scalable shapes on a square
 * canvas. The exported shapes hold only geometry and references to gradient ids; `defs` supplies
 * those gradients and is put in front of each currency picture. Code that uses the shapes
 * elsewhere must bring gradients with the same ids. A pile is one shape repeated, painted back to
 * front in the order of the calls. The loot boxes take another path: `wrappedGift` gets a short
 * key and a palette and returns the whole picture.
 */
import type { AssetEntry } from '../asset_entry';
import { currencyGradients, linear, radial, starPoints } from '../draw';
import { wrappedGift } from '../gift_art';

// Reward pictures: the four currencies alone and as piles, the loot boxes, season XP and the generic
// garment of reward lists.

export const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)" stroke="#C98A12" stroke-width="${r * 0.12}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#FFF1B0" stroke-width="${r * 0.08}" opacity="0.8"/>` +
  `<polygon points="${starPoints(cx, cy, r * 0.42, r * 0.18)}" fill="#FFF1B0"/>`;

/**
 * Corner radii, strokes and margins come from `h` alone, so a longer bill keeps the same border.
 * For `bill(10, 36, 108, 56, -8)` the margin is 7.84 on each side, which leaves an inner frame of
 * 92.32 by 40.32, and the turn is about (64, 64). The centre disc has radius 13.44. A margin of `h
 * * 0.14` per side is why the frame loses `h * 0.28` in both directions.
 */
export const bill = (x: number, y: number, w: number, h: number, turn: number) =>
  `<g transform="rotate(${turn} ${x + w / 2} ${y + h / 2})">` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.12}" fill="url(#cash)" stroke="#1E8A4C" stroke-width="${h * 0.06}"/>` +
  `<rect x="${x + h * 0.14}" y="${y + h * 0.14}" width="${w - h * 0.28}" height="${h * 0.72}" rx="${h * 0.08}" fill="none" stroke="#C8F5D6" stroke-width="${h * 0.04}"/>` +
  `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${h * 0.24}" fill="#C8F5D6"/></g>`;

/**
 * The centre given is not the middle of the outline: it reaches 0.9 of `s` upwards and a full `s`
 * downwards. `gem(64, 62, 54)` therefore spans y 13.4 to 116, which nearly centres it on a 128
 * canvas. The facet path has no fill of its own, so the body's gradient shows between its lines.
 */
export const gem = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy - s * 0.35}L${cx - s * 0.5} ${cy - s * 0.9}H${cx + s * 0.5}L${cx + s} ${cy - s * 0.35}L${cx} ${cy + s}Z" fill="url(#token)" stroke="#A0206A" stroke-width="${s * 0.08}" stroke-linejoin="round"/>` +
  `<path d="M${cx - s} ${cy - s * 0.35}H${cx + s}M${cx - s * 0.5} ${cy - s * 0.9}L${cx - s * 0.3} ${cy - s * 0.35}L${cx} ${cy + s}L${cx + s * 0.3} ${cy - s * 0.35}L${cx + s * 0.5} ${cy - s * 0.9}" stroke="#FFD0EA" stroke-width="${s * 0.06}" fill="none"/>`;

/**
 * The outer tips lean out to 1.05 of `s`, a little wider than the base. The band starts at 0.45 of
 * `s` below the centre, above the body's lower edge at 0.55, so it covers that edge and its
 * stroke. With `crown(64, 64, 54)` the outline goes from x 7.3 to 120.7, and from y 20.8 down to
 * the band's foot at 104.5.
 */
export const crown = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy + s * 0.55}L${cx - s * 1.05} ${cy - s * 0.55}L${cx - s * 0.5} ${cy - s * 0.05}L${cx} ${cy - s * 0.8}L${cx + s * 0.5} ${cy - s * 0.05}L${cx + s * 1.05} ${cy - s * 0.55}L${cx + s} ${cy + s * 0.55}Z" fill="url(#gold)" stroke="#C98A12" stroke-width="${s * 0.09}" stroke-linejoin="round"/>` +
  `<rect x="${cx - s}" y="${cy + s * 0.45}" width="${s * 2}" height="${s * 0.3}" rx="${s * 0.1}" fill="#E9A92A"/>` +
  `<circle cx="${cx}" cy="${cy + s * 0.15}" r="${s * 0.15}" fill="#F0468C"/>`;

/**
 * Maps each currency to the id its shape refers to. The key `tokens` gets the id `token`, in the
 * singular, because `gem` fills with `url(#token)`; a mismatch would leave the shape without its
 * gradient.
 */
const defs = currencyGradients({ gold: 'gold', cash: 'cash', tokens: 'token' });

/**
 * Strings here hold coordinates made for the entry's `size`, so a new size needs new numbers or a
 * scaling group. The 256 pixel token heap shows the second way: it is laid out on a 128 grid and
 * doubled, so `gem(30, 92, 24)` covers x 6 to 54 on the grid and 12 to 108 in the picture. Strokes
 * count towards the room needed: the single coin has radius 56 plus half of its 6.72 stroke,
 * reaching 59.36 from the centre at 64. The premium box adds its two stars after the gift, so they
 * lie on top.
 */
export const assets: readonly AssetEntry[] = [
  { path: 'assets/rewards/gold.png', size: [128, 128], svg: defs + coin(64, 64, 56) },
  {
    path: 'assets/rewards/gold-pile.png',
    size: [128, 128],
    svg: defs + coin(40, 82, 34) + coin(88, 82, 34) + coin(64, 44, 34),
  },
  {
    // The pile on its own, without the shadow, for small currency cards.
    path: 'assets/rewards/gold-pile-clean.png',
    size: [128, 128],
    svg: defs + coin(42, 80, 32) + coin(86, 80, 32) + coin(64, 46, 32),
  },
  { path: 'assets/rewards/cash.png', size: [128, 128], svg: defs + bill(10, 36, 108, 56, -8) },
  {
    path: 'assets/rewards/cash-pile.png',
    size: [128, 128],
    svg: defs + bill(12, 58, 100, 50, 8) + bill(14, 40, 100, 50, -4) + bill(16, 22, 100, 50, -14),
  },
  { path: 'assets/rewards/tokens.png', size: [128, 128], svg: defs + gem(64, 62, 54) },
  {
    path: 'assets/rewards/tokens-pile.png',
    size: [128, 128],
    svg: defs + gem(36, 80, 30) + gem(92, 80, 30) + gem(64, 46, 34),
  },
  // The e-shop's tokens beside the gold pile above: a fuller heap, drawn over a shadow by the app.
  {
    path: 'assets/rewards/tokens-pile-clean.png',
    size: [256, 256],
    svg:
      defs +
      `<g transform="scale(2)">${gem(30, 92, 24) + gem(98, 92, 24) + gem(64, 96, 26) + gem(46, 60, 26) + gem(84, 60, 26) + gem(64, 30, 26)}</g>`,
  },
  { path: 'assets/rewards/crowns.png', size: [128, 128], svg: defs + crown(64, 64, 54) },
  {
    path: 'assets/rewards/crowns-pile.png',
    size: [128, 128],
    svg: defs + crown(40, 86, 30) + crown(88, 86, 30) + crown(64, 46, 34),
  },
  {
    path: 'assets/rewards/lootbox-common.png',
    size: [200, 200],
    svg: wrappedGift('c', {
      paper: '#6FB8F5',
      shade: '#3E86CF',
      ribbon: '#F0468C',
      pattern: '#FFFFFF',
      kind: 'dots',
    }),
  },
  {
    path: 'assets/rewards/lootbox-choice.png',
    size: [200, 200],
    svg: wrappedGift('h', {
      paper: '#B98AF8',
      shade: '#8453D6',
      ribbon: '#FFDC6B',
      pattern: '#D9C2FF',
      kind: 'stripes',
    }),
  },
  {
    path: 'assets/rewards/lootbox-premium.png',
    size: [200, 200],
    svg:
      wrappedGift('p', {
        paper: '#FFD45E',
        shade: '#E0A22A',
        ribbon: '#F0468C',
        pattern: '#FFF1B0',
        kind: 'dots',
      }) +
      `<polygon points="${starPoints(40, 40, 14, 5, 4, 0)}" fill="#FFF3B8"/><polygon points="${starPoints(168, 52, 10, 4, 4, 0)}" fill="#FFF3B8"/>`,
  },
  {
    path: 'assets/rewards/season-xp.png',
    size: [128, 128],
    svg:
      `<defs>${radial(
        'g',
        [
          [0, '#9EF0FF'],
          [1, '#3A8DFF'],
        ],
        0.4,
        0.35,
        0.7,
      )}</defs>` +
      `<polygon points="${starPoints(64, 66, 60, 28)}" fill="url(#g)" stroke="#2462C9" stroke-width="6" stroke-linejoin="round"/>` +
      `<polygon points="${starPoints(64, 66, 24, 11)}" fill="#fff" opacity="0.85"/>`,
  },
  {
    // A garment of unknown look in reward lists: a folded top with a question-free tag.
    path: 'assets/rewards/garment-generic.png',
    size: [160, 160],
    svg:
      `<defs>${linear('g', [
        [0, '#FF8DBE'],
        [1, '#E0367E'],
      ])}</defs>` +
      `<path d="M56 20L24 36L10 70L32 80L40 62V144H120V62L128 80L150 70L136 36L104 20Q80 40 56 20Z" fill="url(#g)" stroke="#B0205F" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M56 20Q80 52 104 20" fill="none" stroke="#fff" stroke-width="5"/>` +
      `<circle cx="80" cy="96" r="14" fill="#fff" opacity="0.8"/>`,
  },
];
