import type { AssetEntry } from '../asset_entry';

// The stylist editor's controls: undo and redo arrows, the hotspot marker.

const arrow = (flip: boolean) =>
  `<g transform="${flip ? 'translate(64 0) scale(-1 1)' : ''}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M20 26 H40 a14 14 0 0 1 0 28 H26"/><path d="M28 14 L16 26 L28 38"/></g>`;

export const assets: readonly AssetEntry[] = [
  { path: 'assets/ui/undo-icon.png', size: [64, 64], svg: arrow(false) },
  { path: 'assets/ui/redo-icon.png', size: [64, 64], svg: arrow(true) },
  {
    path: 'assets/ui/hotspot.png',
    size: [96, 96],
    svg:
      `<circle cx="48" cy="48" r="44" fill="#fff" opacity="0.35"/>` +
      `<circle cx="48" cy="48" r="30" fill="#fff" opacity="0.7"/>` +
      `<circle cx="48" cy="48" r="18" fill="#F0468C"/>`,
  },
];
