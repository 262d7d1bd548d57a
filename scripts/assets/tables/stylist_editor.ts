import type { AssetEntry } from '../asset_entry';

// The stylist editor's first-tutorial login button: a white person in a ring, read as "sign in".

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/ui/login-small-button.png',
    size: [60, 60],
    svg:
      `<circle cx="30" cy="30" r="26" fill="none" stroke="#fff" stroke-width="5"/>` +
      `<circle cx="30" cy="23" r="8" fill="#fff"/>` +
      `<path d="M15 44 a15 12 0 0 1 30 0 z" fill="#fff"/>`,
  },
];
