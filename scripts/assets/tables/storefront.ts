import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';

// The storefront sheet's badges: the green "Free" ribbon on an in-game reward tile and the flat sale
// tag of a discounted product. Their words are the app's own texts, laid over the picture.

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/ui/green-badge.png',
    size: [144, 64],
    svg: (w, h) =>
      `<defs>${linear(
        'g',
        [
          [0, '#76ED70'],
          [1, '#2FAE5E'],
        ],
        [0, 0, 0, 1],
      )}</defs>` +
      // A ribbon with notched ends and a darker fold under each end.
      `<path d="M8 ${h * 0.3} L0 ${h * 0.15} L22 ${h * 0.15} Z M${w - 8} ${h * 0.3} L${w} ${h * 0.15} L${w - 22} ${h * 0.15} Z" fill="#1F7A43"/>` +
      `<path d="M0 ${h * 0.15} H${w} L${w - 14} ${h * 0.55} L${w} ${h * 0.95} H0 L14 ${h * 0.55} Z" fill="url(#g)" ` +
      'stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>',
  },
  {
    path: 'assets/ui/offer-tag-flat.png',
    size: [144, 64],
    svg: (w, h) =>
      `<defs>${linear(
        't',
        [
          [0, '#FC345E'],
          [1, '#ED166E'],
        ],
        [0, 0, 1, 1],
      )}</defs>` +
      // A price tag pointing left, with its hole.
      `<path d="M4 ${h / 2} L30 6 H${w - 10} Q${w - 4} 6 ${w - 4} 12 V${h - 12} Q${w - 4} ${h - 6} ${w - 10} ${h - 6} H30 Z" ` +
      'fill="url(#t)" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>' +
      `<circle cx="24" cy="${h / 2}" r="5" fill="#FFFFFF"/>`,
  },
];
