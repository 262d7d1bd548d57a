/*
 * Draws shop and dialog pictures as SVG strings from two-colour gradients and simple shapes. The
 * shared gradient helper takes an id, two colours and a direction, and the shapes then refer to
 * that id by url, so the two must agree within a picture. Larger scenes have functions of their
 * own that the table passes on uncalled, while smaller ones are written inside their entries.
 */
import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';

// The offer cards' and dialogs' pictures: the backstage pass ground, label ground and icon, the season
// pass card's stand-in poster and the out-of-resources dialog's stand-in poster.

const stops = (id: string, a: string, b: string, dir: readonly [number, number, number, number]) =>
  linear(
    id,
    [
      [0, a],
      [1, b],
    ],
    dir,
  );

/** A stage: curtains on both sides over a spotlit floor. */
const stage = (w: number, h: number) =>
  `<defs>${stops('sky', '#2B1747', '#6B2C6E', [0, 0, 0, 1])}${stops('curtain', '#8E1B3A', '#C23A55', [0, 0, 1, 0])}` +
  `<radialGradient id="spot" cx="0.5" cy="0.75" r="0.5"><stop offset="0" stop-color="#FFE7A6" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE7A6" stop-opacity="0"/></radialGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
  `<ellipse cx="${w / 2}" cy="${h * 0.78}" rx="${w * 0.42}" ry="${h * 0.28}" fill="url(#spot)"/>` +
  `<path d="M0 0H${w * 0.22}C${w * 0.18} ${h * 0.4} ${w * 0.2} ${h * 0.7} ${w * 0.12} ${h}H0Z" fill="url(#curtain)"/>` +
  `<path d="M${w} 0H${w * 0.78}C${w * 0.82} ${h * 0.4} ${w * 0.8} ${h * 0.7} ${w * 0.88} ${h}H${w}Z" fill="url(#curtain)"/>` +
  `<rect width="${w}" height="${h * 0.08}" fill="#5A0F24"/>`;

/** Ribbons of colour with sparkles, for the season pass. */
const ribbons = (w: number, h: number) =>
  `<defs>${stops('g', '#FF7EB3', '#7A4DFF', [0, 0, 1, 1])}${stops('r', '#FFD76E', '#FF9B4D', [0, 0, 1, 0])}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
  `<path d="M0 ${h * 0.7}C${w * 0.3} ${h * 0.4} ${w * 0.6} ${h * 0.95} ${w} ${h * 0.55}V${h * 0.75}C${w * 0.6} ${h * 1.1} ${w * 0.3} ${h * 0.6} 0 ${h * 0.9}Z" fill="url(#r)" opacity="0.85"/>` +
  [0.15, 0.35, 0.62, 0.82, 0.5]
    .map(
      (x, i) =>
        `<circle cx="${w * x}" cy="${h * (0.2 + (i % 3) * 0.12)}" r="${4 + i}" fill="#FFFFFF" opacity="0.8"/>`,
    )
    .join('');

/**
 * The stage's right curtain is the left one mirrored by hand: an x fraction of 0.22 on one side is
 * 0.78 on the other, so a change to one needs the same change to the other. The dark strip along
 * the top is painted last to cover the curtains' upper ends. In the ribbons, the index spreads the
 * dots over three heights and makes them grow: the fifth has i = 4, a height of 0.32 of h and a
 * radius of 8.
 */
export const assets: readonly AssetEntry[] = [
  { path: 'assets/ui/backstage-pass-shop-bg.jpg', size: [686, 300], svg: stage },
  {
    path: 'assets/ui/backstage-pass-banner-bg.jpg',
    size: [270, 90],
    // The shine is a slanted band, 0.15 of w wide at both top and bottom, so its edges stay
    // parallel. At 270 by 90 it runs from 0 to 40.5 along the bottom and from 108 to 148.5 along
    // the top.
    svg: (w, h) =>
      `<defs>${stops('b', '#FFF6D8', '#F3D27A', [0, 0, 1, 1])}</defs><rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<path d="M0 ${h}L${w * 0.4} 0H${w * 0.55}L${w * 0.15} ${h}Z" fill="#FFFFFF" opacity="0.45"/>`,
  },
  {
    path: 'assets/ui/backstage-pass-banner-icon.png',
    size: [96, 96],
    svg:
      `<defs>${stops('t', '#FFE38A', '#D9A21E', [0, 0, 1, 1])}</defs>` +
      `<g transform="rotate(-18 48 48)"><path d="M14 30H82V42A8 8 0 0 0 82 58V70H14V58A8 8 0 0 0 14 42Z" fill="url(#t)" stroke="#8A5A00" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M58 32V68" stroke="#8A5A00" stroke-width="3" stroke-dasharray="5 4"/>` +
      `<polygon points="36,40 39,47 46,47 40,52 42,59 36,55 30,59 32,52 26,47 33,47" fill="#FFFFFF"/></g>`,
  },
  { path: 'assets/ui/premium_pass_background.png', size: [686, 460], svg: ribbons },
  {
    path: 'assets/ui/OOR_Bundles_fallback_image.jpg',
    size: [780, 700],
    // The bow is one closed path that leaves the middle of the box's top edge, loops left, returns
    // there and loops right. It follows the box and ribbon so that its knot covers their upper
    // edge; at 780 by 700 the knot is at (390, 210).
    svg: (w, h) =>
      `<defs>${stops('o', '#FFD1E3', '#FFF4D6', [0, 0, 0, 1])}${stops('box', '#FF5C8A', '#C2185B', [0, 0, 1, 1])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#o)"/>` +
      `<rect x="${w * 0.32}" y="${h * 0.3}" width="${w * 0.36}" height="${h * 0.3}" rx="18" fill="url(#box)"/>` +
      `<rect x="${w * 0.47}" y="${h * 0.3}" width="${w * 0.06}" height="${h * 0.3}" fill="#FFD54F"/>` +
      `<path d="M${w / 2} ${h * 0.3}C${w * 0.4} ${h * 0.18} ${w * 0.36} ${h * 0.28} ${w / 2} ${h * 0.3}C${w * 0.64} ${h * 0.28} ${w * 0.6} ${h * 0.18} ${w / 2} ${h * 0.3}Z" fill="#FFD54F" stroke="#E0A800" stroke-width="4"/>`,
  },
];
