import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';
import { fill, group, keys, layer, lottie, star, stroke } from '../lottie';

// The voting-group page and the rank reveal: the bonus stars, the row highlight, the row arrow, the framed
// face-swap item.

const gold = '#F4BA38';
const deepGold = '#D98E12';
const white = '#FFFFFF';

export const assets: readonly AssetEntry[] = [
  {
    // The shown player's row: a warm glow from the left fading out to the right.
    path: 'assets/ui/leaderboard-winner-gradient.png',
    size: [390, 60],
    svg: (w, h) =>
      `<defs>${linear(
        'w',
        [
          [0, '#FFD9A8'],
          [0.55, '#FCE7C8'],
          [1, '#FFF6E8'],
        ],
        [0, 0, 1, 0],
      )}</defs><rect width="${w}" height="${h}" fill="url(#w)"/>`,
  },
  {
    path: 'assets/ui/arrow-next.png',
    size: [30, 20],
    svg: (w, h) =>
      `<path d="M${w * 0.3} ${h * 0.1} L${w * 0.7} ${h * 0.5} L${w * 0.3} ${h * 0.9}" fill="none" stroke="#fff" stroke-width="${h * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // The face-swap item as the garment list shows it: a face in a rounded frame.
    path: 'assets/ui/fs_icon_framed.png',
    size: [96, 96],
    svg: (w, h) =>
      `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="16" fill="#FDE7F1" stroke="#F0468C" stroke-width="5"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.45}" r="${w * 0.22}" fill="#FFDCB0" stroke="#3B384D" stroke-width="3"/>` +
      `<circle cx="${w * 0.42}" cy="${h * 0.42}" r="3" fill="#3B384D"/><circle cx="${w * 0.58}" cy="${h * 0.42}" r="3" fill="#3B384D"/>` +
      `<path d="M${w * 0.4} ${h * 0.52} Q${w / 2} ${h * 0.6} ${w * 0.6} ${h * 0.52}" fill="none" stroke="#3B384D" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M${w * 0.22} ${h * 0.86} Q${w / 2} ${h * 0.62} ${w * 0.78} ${h * 0.86}" fill="#F0468C"/>`,
  },
  {
    // The bonus star spinning up from the client-request row.
    path: 'assets/animations/spinning-star.json',
    lottie: () =>
      lottie({
        name: 'spinning star',
        w: 48,
        h: 48,
        frames: 24,
        layers: [
          layer({
            name: 'star',
            position: [24, 24],
            rotation: keys([
              [0, 0],
              [24, 720],
            ]),
            scale: keys([
              [0, [80, 80]],
              [12, [110, 110]],
              [24, [90, 90]],
            ]),
            shapes: [group([star({ points: 5, outer: 20, inner: 8.5 }), fill(gold), stroke(deepGold, 2)])],
          }),
        ],
      }),
  },
  {
    // The bonus star landing on the rating: it stretches wide, flashes and settles.
    path: 'assets/animations/stretching-star.json',
    lottie: () =>
      lottie({
        name: 'stretching star',
        w: 60,
        h: 30,
        frames: 20,
        layers: [
          layer({
            name: 'flash',
            position: [30, 15],
            opacity: keys([
              [0, 0],
              [6, 90],
              [20, 0],
            ]),
            scale: keys([
              [0, [40, 40]],
              [20, [160, 160]],
            ]),
            shapes: [group([star({ points: 4, outer: 14, inner: 3 }), fill(white)])],
          }),
          layer({
            name: 'star',
            position: [30, 15],
            scale: keys([
              [0, [100, 100]],
              [6, [220, 60]],
              [14, [90, 120]],
              [20, [0, 0]],
            ]),
            shapes: [group([star({ points: 5, outer: 12, inner: 5 }), fill(gold)])],
          }),
        ],
      }),
  },
];
