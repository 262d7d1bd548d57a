import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';

// The feed's option rows (hide, report and delete a post or a comment), the share targets' squares and
// the inbox card's backdrop.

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
        `<defs>${linear(
          'bg',
          [
            [0, '#FFF1F7'],
            [0.55, '#FBD3E7'],
            [1, '#D9C9FF'],
          ],
          [0, 1, 1, 0],
        )}</defs>` +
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
  {
    // A paper plane on blue.
    path: 'assets/ui/share-telegram.png',
    size: [96, 96],
    svg:
      `<rect width="96" height="96" fill="#2AABEE"/>` +
      `<path d="M20 47L74 25L64 73L47 60L39 69V56L66 34L36 52Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  },
  {
    // A speech bubble holding a receiver, on green.
    path: 'assets/ui/share-whatsapp.png',
    size: [96, 96],
    svg:
      `<rect width="96" height="96" fill="#25D366"/>` +
      `<path d="M48 20A27 27 0 1 1 33 70L20 76L26 63A27 27 0 0 1 48 20Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M37 38Q37 33 41 33L44 40L41 44Q45 52 53 55L57 52L63 55Q63 60 58 60Q40 58 37 38Z" fill="#fff"/>`,
  },
  {
    // Two crossed strokes, drawn on the entry's white ground.
    path: 'assets/ui/share-twitter.png',
    size: [96, 96],
    svg:
      `<path d="M26 24H40L70 72H56Z" fill="#111"/>` +
      `<path d="M68 24L30 72" stroke="#111" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    // A lower-case f on blue.
    path: 'assets/ui/share-facebook.png',
    size: [96, 96],
    svg:
      `<rect width="96" height="96" fill="#1877F2"/>` +
      `<path d="M53 84V52H63L65 40H53V33Q53 28 58 28H65V17Q60 16 55 16Q41 16 41 31V40H31V52H41V84Z" fill="#fff"/>`,
  },
  {
    // A camera outline on a warm gradient.
    path: 'assets/ui/share-instagram.png',
    size: [96, 96],
    svg:
      `<defs>${linear(
        'ig',
        [
          [0, '#FEDA75'],
          [0.35, '#FA7E1E'],
          [0.65, '#D62976'],
          [1, '#4F5BD5'],
        ],
        [0, 1, 1, 0],
      )}</defs>` +
      `<rect width="96" height="96" fill="url(#ig)"/>` +
      `<rect x="22" y="22" width="52" height="52" rx="15" fill="none" stroke="#fff" stroke-width="6"/>` +
      `<circle cx="48" cy="48" r="12" fill="none" stroke="#fff" stroke-width="6"/>` +
      `<circle cx="63" cy="33" r="4" fill="#fff"/>`,
  },
  {
    // The game's hanger in pink, drawn on the entry's white ground.
    path: 'assets/ui/share-MDV.png',
    size: [96, 96],
    svg:
      `<defs>${linear(
        'mdv',
        [
          [0, '#FF7AB4'],
          [1, '#A46BFF'],
        ],
        [0, 0, 1, 1],
      )}</defs>` +
      `<path d="M48 36V31A7 7 0 1 1 55 24" fill="none" stroke="url(#mdv)" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M48 36L16 60Q12 66 19 66H77Q84 66 80 60Z" fill="none" stroke="url(#mdv)" stroke-width="6" stroke-linejoin="round"/>` +
      `<circle cx="48" cy="76" r="5" fill="#FFB13B"/>`,
  },
];
