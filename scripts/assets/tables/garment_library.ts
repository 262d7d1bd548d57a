import type { AssetEntry } from '../asset_entry';

// The garment library's search controls and the empty-slot choice.

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/ui/search-icon.png',
    size: [64, 64],
    svg:
      '<circle cx="27" cy="27" r="17" fill="none" stroke="#fff" stroke-width="7"/>' +
      '<path d="M40 40L56 56" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  },
  {
    path: 'assets/garment-icons/hidden.png',
    size: [80, 80],
    svg:
      '<g fill="none" stroke="#000" stroke-width="6" stroke-linecap="round">' +
      '<path d="M8 40C18 24 29 17 40 17C51 17 62 24 72 40C62 56 51 63 40 63C29 63 18 56 8 40Z"/>' +
      '<circle cx="40" cy="40" r="11" fill="#000"/>' +
      '<path d="M14 66L66 14"/></g>',
  },
];
