import type { AssetEntry } from '../asset_entry';

// The feed's option rows: hide, report and delete a post or a comment.

const ink = '#3B384D';

export const assets: readonly AssetEntry[] = [
  {
    // An eye struck through.
    path: 'assets/ui/hide-post.png',
    size: [48, 48],
    svg:
      `<path d="M4 24Q24 4 44 24Q24 44 4 24Z" fill="none" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="24" cy="24" r="7" fill="${ink}"/>` +
      `<path d="M8 40L40 8" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M8 40L40 8" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // A flag on its pole.
    path: 'assets/ui/report-post.png',
    size: [48, 48],
    svg:
      `<path d="M10 44V6" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M10 8H38L32 17L38 26H10Z" fill="${ink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`,
  },
  {
    // A bin with its lid.
    path: 'assets/ui/delete-post.png',
    size: [48, 48],
    svg:
      `<path d="M8 12H40M18 12V7H30V12" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M12 16L14 43H34L36 16Z" fill="${ink}"/>` +
      `<path d="M20 22V37M28 22V37" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  },
];
