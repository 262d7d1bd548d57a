import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';

// The storefront's flat sale tag of a discounted product (the green "Free" ribbon is the brands' table's).
// Its words are the app's own texts, laid over the picture.

export const assets: readonly AssetEntry[] = [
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
