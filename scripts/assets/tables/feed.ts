import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';

// The feed's option rows (hide, report and delete a post or a comment) and the inbox card's backdrop.

const ink = '#3B384D';

export const assets: readonly AssetEntry[] = [
  {
    // Behind an inbox card: soft pink and lilac with scattered confetti, lightest at the bottom left.
    path: 'assets/ui/inbox-background.jpg',
    size: [720, 360],
    svg: (w, h) => {
      const confetti = Array.from({ length: 26 }, (_, i) => {
        const x = Math.round(((i * 137) % 100) * (w / 100));
        const y = Math.round(((i * 61) % 100) * (h / 100));
        const colour = ['#FFB3D1', '#C9B6FF', '#FFE08A', '#A8E6FF'][i % 4];
        return `<rect x="${x}" y="${y}" width="14" height="6" rx="3" fill="${colour}" transform="rotate(${(i * 47) % 180} ${x} ${y})"/>`;
      }).join('');
      return (
        `<defs>${linear('bg', [
          [0, '#FFF1F7'],
          [0.55, '#FBD3E7'],
          [1, '#D9C9FF'],
        ], [0, 1, 1, 0])}</defs>` +
        `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
        confetti
      );
    },
  },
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
