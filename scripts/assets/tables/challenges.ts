/*
 * Collects the challenge pictures in one table, mostly as fixed SVG strings drawn for the exact
 * size beside them. The hashtag tags share a helper that makes a whole entry from a path, a size
 * and two colours, and the shine over the versus mark is a Lottie animation built by a function
 * rather than an SVG. The lock glyph is also kept here: the icon font's own table has no entry for
 * 59397, and adding one there would give two entries the same path.
 */
import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';
import { fill, group, keys, layer, lottie, rect } from '../lottie';

// The challenge cards, tags, duel portraits, details dialog and events page.

const tag = (path: string, w: number, h: number, from: string, to: string): AssetEntry => ({
  path,
  size: [w * 2, h * 2],
  // W and H are the doubled size, so a 130 by 28 tag is drawn at 260 by 56. Corners, point and
  // hole are measured from H alone, which keeps their shape on tags of any width. Here the top
  // edge ends at about x = 236, the point is at 260,28 and the hole is centred at 232,28.
  svg: (W, H) =>
    `<defs>${linear('g', [
      [0, from],
      [1, to],
    ])}</defs>` +
    `<path d="M0 ${H * 0.12}Q0 0 ${H * 0.12} 0H${W - H * 0.42}L${W} ${H / 2}L${W - H * 0.42} ${H}H${H * 0.12}Q0 ${H} 0 ${H * 0.88}Z" fill="url(#g)"/>` +
    `<circle cx="${W - H * 0.5}" cy="${H / 2}" r="${H * 0.1}" fill="#fff" opacity="0.85"/>`,
});

export const assets: readonly AssetEntry[] = [
  {
    // Lies over a card's or dialog's picture: a soft white wash at the top for the dark mode line.
    path: 'assets/ui/details-gradient.png',
    size: [400, 400],
    // The stops change only the opacity of white. At height 400 it falls from 0.85 at the top to
    // 0.35 at y = 112 and to 0 at y = 200, and the last stop carries on below, so the lower half
    // leaves the picture underneath untouched.
    svg: (w, h) =>
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#fff" stop-opacity="0.85"/><stop offset="0.28" stop-color="#fff" stop-opacity="0.35"/>` +
      `<stop offset="0.5" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
  },
  {
    path: 'assets/ui/downloading.png',
    size: [54, 54],
    svg: `<circle cx="27" cy="27" r="24" fill="#fff"/><path d="M27 13V35M17 26L27 36L37 26" fill="none" stroke="#8A8A96" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  tag('assets/hashtags/flashback.png', 130, 28, '#8E5CF7', '#C36CF0'),
  tag('assets/hashtags/trending.png', 130, 28, '#FF4D6D', '#FF9F43'),
  tag('assets/hashtags/pink.png', 70, 32, '#FF5FA2', '#FF8FC4'),
  tag('assets/hashtags/prideMonth.png', 130, 28, '#E8454A', '#5B6CF0'),
  {
    path: 'assets/ui/vs.png',
    size: [132, 108],
    svg:
      `<path d="M96 6L76 40L92 40L52 102L64 60L48 60L74 6Z" fill="#FFD23F" stroke="#B8241C" stroke-width="6" stroke-linejoin="round"/>` +
      `<text x="28" y="74" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="54" fill="#fff" stroke="#B8241C" stroke-width="5" paint-order="stroke">VS</text>`,
  },
  {
    path: 'assets/ui/challenge-icon.png',
    size: [54, 54],
    svg: `<rect x="10" y="6" width="34" height="42" rx="5" fill="#fff"/><path d="M18 20H36M18 28H36M18 36H30" stroke="#E9365C" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/ui/close.png',
    size: [42, 42],
    svg: `<path d="M9 9L33 33M33 9L9 33" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/ui/placeholder.png',
    size: [128, 128],
    svg: `<rect width="128" height="128" rx="16" fill="#ECECF0"/><path d="M44 40l20-12 20 12-8 10v38H52V50Z" fill="#C9C9D3"/>`,
  },
  {
    path: 'assets/ui/thumbs_up.png',
    size: [54, 54],
    svg: `<path d="M8 24H16V46H8Z" fill="#fff"/><path d="M19 24L28 8Q34 8 33 16L31 22H44Q48 23 47 28L43 43Q42 46 38 46H19Z" fill="#fff"/>`,
  },
  {
    // The lock of locked features, glyph 0xE805 of "AppIcons".
    path: 'assets/icons/app_icons/59397.svg',
    size: [48, 48],
    svg:
      `<path d="M15 21V15a9 9 0 0 1 18 0v6" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"/>` +
      `<rect x="9" y="20" width="30" height="22" rx="4" fill="#000"/>`,
  },
  {
    path: 'assets/animations/vs_shine.json',
    // The band crosses in the first 36 frames and then rests until frame 60, because the last two
    // keys are equal; that makes a pause before a repeat. Measured from its centre, the tilted
    // band reaches about 15 to each side within the 36 high canvas, so at x = -20 and x = 64 it is
    // fully outside the 44 wide canvas and a loop shows no jump. Widening the band or the canvas
    // means moving these end positions too.
    lottie: () =>
      lottie({
        name: 'vs shine',
        w: 44,
        h: 36,
        frames: 60,
        layers: [
          layer({
            name: 'band',
            rotation: 25,
            position: keys(
              [
                [0, [-20, 18]],
                [36, [64, 18]],
                [60, [64, 18]],
              ],
              'inOut',
            ),
            shapes: [group([rect([12, 90]), fill('#FFFFFF', 70)])],
          }),
        ],
      }),
  },
];
