/*
 * Builds a table of drawn pictures, each entry pairing an output path and a pixel size with SVG
 * markup for that size. Entries are independent of each other and share just the ink colour. Most
 * markup is a fixed string; the locked background is a function that receives width and height,
 * and the musical note picture is assembled once, when the module loads. Where a gradient is used,
 * the id given to linear must match the url(#id) in the fill, or the shape loses its paint.
 */
import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';

// The feed tab's locked view, the community tab's follow logos, the leaderboard's "Top" arrow and the
// invitation code's copy mark.

const ink = '#3B384D';

/**
 * Changing ink recolours the padlock and the copy mark together. Coordinates in the string entries
 * are written for the size stated beside them, so a new size means redrawing the shapes too.
 */
export const assets: readonly AssetEntry[] = [
  {
    // A wall of looks behind glass: rows of rounded picture cards on a pink-lilac ground.
    path: 'assets/ui/locked-feed-background.jpg',
    size: [720, 1280],
    svg: (w, h) => {
      const colours = ['#F7B6CF', '#C9B6FF', '#FFE08A', '#A8E6FF', '#B9F0C6', '#FFC7A8'];
      const cards: string[] = [];
      // Six rows of three cards fill the 720 by 1280 picture: the last row starts at y 1074 and
      // ends at 1264.
      for (let row = 0; row < 6; row++)
        for (let col = 0; col < 3; col++) {
          // Odd rows shift right by 20, which breaks up the columns. The last card of such a row
          // starts at 24 + 464 + 20 = 508 and ends at 716, so 20 is nearly the largest shift that
          // still fits 720.
          const x = 24 + col * 232 + (row % 2) * 20;
          const y = 24 + row * 210;
          // Row 0 takes colours 0 to 2, row 1 takes 3 to 5, and row 2 starts over, so cards above
          // one another never match.
          const c = colours[(row * 3 + col) % colours.length];
          cards.push(
            `<rect x="${x}" y="${y}" width="208" height="190" rx="22" fill="#ffffff"/>` +
              `<rect x="${x + 10}" y="${y + 10}" width="188" height="140" rx="16" fill="${c}"/>` +
              `<circle cx="${x + 104}" cy="${y + 62}" r="22" fill="#ffffff" opacity="0.75"/>` +
              `<path d="M${x + 74} ${y + 146}Q${x + 104} ${y + 84} ${x + 134} ${y + 146}Z" fill="#ffffff" opacity="0.75"/>` +
              `<rect x="${x + 14}" y="${y + 162}" width="90" height="12" rx="6" fill="#E4E1EC"/>`,
          );
        }
      // SVG paints in document order, so the ground must come before the cards. Width and height
      // stretch the ground alone; the cards keep their fixed grid.
      return (
        `<defs>${linear(
          'bg',
          [
            [0, '#FBD3E7'],
            [1, '#D9C9FF'],
          ],
          [0, 0, 0, 1],
        )}</defs>` +
        `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
        cards.join('')
      );
    },
  },
  {
    // A closed padlock.
    path: 'assets/ui/mdv-lock.png',
    size: [96, 96],
    svg:
      `<path d="M30 44V32a18 18 0 0 1 36 0v12" fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round"/>` +
      `<rect x="18" y="42" width="60" height="46" rx="10" fill="${ink}"/>` +
      `<circle cx="48" cy="62" r="7" fill="#FFCA28"/><rect x="45" y="64" width="6" height="13" rx="3" fill="#FFCA28"/>`,
  },
  {
    // Sparkles and a ribbon loop, the panel's corner decoration.
    path: 'assets/ui/locked-feed-form.png',
    size: [180, 120],
    svg:
      `<path d="M30 90C60 20 120 20 150 70C120 60 80 60 30 90Z" fill="#FC4B70" opacity="0.85"/>` +
      `<path d="M140 18l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="#ffffff"/>` +
      `<path d="M60 30l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#ffffff"/>`,
  },
  {
    // A rounded camera square.
    path: 'assets/ui/join-instagram.png',
    size: [120, 120],
    svg:
      `<defs>${linear(
        'ig',
        [
          [0, '#FEB920'],
          [0.5, '#FC345E'],
          [1, '#7A5CB8'],
        ],
        [0, 1, 1, 0],
      )}</defs>` +
      `<rect x="4" y="4" width="112" height="112" rx="30" fill="url(#ig)"/>` +
      `<rect x="28" y="28" width="64" height="64" rx="20" fill="none" stroke="#fff" stroke-width="8"/>` +
      `<circle cx="60" cy="60" r="15" fill="none" stroke="#fff" stroke-width="8"/>` +
      `<circle cx="80" cy="40" r="5" fill="#fff"/>`,
  },
  {
    // A blue disc with a lower-case f.
    path: 'assets/ui/join-facebook.png',
    size: [120, 120],
    svg:
      `<circle cx="60" cy="60" r="56" fill="#1877F2"/>` +
      `<path d="M66 100V66h12l2-14H66v-9c0-4 2-7 8-7h7V24c-2 0-7-1-12-1-12 0-19 7-19 20v9H38v14h12v34z" fill="#fff"/>`,
  },
  {
    // A black square with a note in cyan and red echoes.
    path: 'assets/ui/join-tiktok.png',
    size: [120, 120],
    svg: (() => {
      const note = (dx: number, dy: number, c: string) =>
        `<path transform="translate(${dx} ${dy})" d="M62 24h12c1 10 8 17 18 18v12c-7 0-13-2-18-6v26a20 20 0 1 1-20-20h3v12h-3a8 8 0 1 0 8 8z" fill="${c}"/>`;
      // The white note comes last and covers the middle of both coloured copies, leaving them
      // visible as thin fringes up to 3 units wide at opposite sides.
      return (
        `<rect x="4" y="4" width="112" height="112" rx="26" fill="#111"/>` +
        note(-3, -2, '#25F4EE') +
        note(3, 2, '#FE2C55') +
        note(0, 0, '#fff')
      );
    })(),
  },
  {
    // An arrow up to a bar.
    path: 'assets/ui/scroll-to-top-icon.png',
    size: [48, 48],
    svg:
      `<path d="M10 8H38" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M24 42V18M13 28L24 17L35 28" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // Two overlapping sheets.
    path: 'assets/ui/copy-icon.png',
    size: [48, 48],
    svg:
      `<rect x="6" y="12" width="24" height="30" rx="5" fill="none" stroke="${ink}" stroke-width="4"/>` +
      `<path d="M16 8a4 4 0 0 1 4-4h18a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4" fill="none" stroke="${ink}" stroke-width="4"/>`,
  },
];
