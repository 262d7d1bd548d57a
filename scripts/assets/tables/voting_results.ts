import type { AssetEntry } from '../asset_entry';
import { linear } from '../draw';
import { fill, group, keys, layer, lottie, star, stroke } from '../lottie';

// The voting-group page and the rank reveal: the bonus stars, the row highlight, the row arrow.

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
