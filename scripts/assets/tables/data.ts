import type { AssetEntry } from '../asset_entry';

// Packaged data files. The local manifests list the files shipped under "assets/data/" (none: every
// picture comes from the content server).

export const assets: readonly AssetEntry[] = [
  { path: 'assets/data/manifest.json', json: {} },
  { path: 'assets/data/stickers.json', json: {} },
];
