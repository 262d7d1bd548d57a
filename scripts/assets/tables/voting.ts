/*
 * Describes five still pictures as SVG text and one short Lottie animation, each tied to the asset
 * path it stands for. The stills that scale with their size are functions of width and height,
 * while the check is a fixed string drawn for its 64 by 64 box. Both rating stars come from one
 * shared helper, so their outlines coincide and only the paint differs. Gradients are defined
 * inside each picture and used through their id, so an id and its url(#...) must change together.
 */
import type { AssetEntry } from '../asset_entry';
import { linear, starPoints } from '../draw';
import { fill, group, keys, layer, lottie, path } from '../lottie';

// The voting screen's pictures: rating stars, the round's check, the doubling dialog's backdrop and
// badge, and the arrow that points at the chosen look.

const star = (w: number, h: number, paint: string) =>
  `<polygon points="${starPoints(w / 2, h / 2 + 2, w * 0.48, w * 0.2)}" fill="${paint}" stroke-linejoin="round"/>`;

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/ui/star-dark.png',
    size: [96, 96],
    svg: (w, h) => star(w, h, 'rgba(0,0,0,0.35)'),
  },
  {
    path: 'assets/ui/star-golden.png',
    size: [96, 96],
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FFE46B'],
        [1, '#F4A92A'],
      ])}</defs>` + star(w, h, 'url(#g)'),
  },
  {
    path: 'assets/ui/missions-check.png',
    size: [64, 64],
    svg:
      '<path d="M12 34 L26 48 L53 17" fill="none" stroke="#43C881" stroke-width="10" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  },
  {
    path: 'assets/ui/vote-reward-bg.png',
    size: [670, 560],
    // Painting order matters here: the diagonal gradient lies at the bottom, the faint rays over
    // it and the glow last, brightening the point where the rays meet. The glow's centre (0.5,
    // 0.62) and the rays' centre (w / 2, h * 0.62) are the same spot, 335,347.2 at this size, and
    // must move together.
    svg: (w, h) =>
      `<defs>${linear(
        'bg',
        [
          [0, '#7B3FE4'],
          [0.55, '#C64BD8'],
          [1, '#FC6A8F'],
        ],
        [0, 0, 1, 1],
      )}<radialGradient id="glow" cx="0.5" cy="0.62" r="0.45">` +
      '<stop offset="0" stop-color="#FFF3B0" stop-opacity="0.75"/><stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/>' +
      `</radialGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve rays stand 30 degrees apart; i = 3 gives a quarter turn, which points straight
        // down because SVG's y grows downwards.
        const a = (i * Math.PI) / 6;
        // The radius is the full width, 670, while the farthest corner is about 482 from the
        // centre, so the rays' outer ends fall outside the picture.
        const x = w / 2 + Math.cos(a) * w;
        const y = h * 0.62 + Math.sin(a) * w;
        // Each ray is 0.12 radians wide, about 7 of its 30 degrees, which leaves a wider gap
        // before the next.
        const x2 = w / 2 + Math.cos(a + 0.12) * w;
        const y2 = h * 0.62 + Math.sin(a + 0.12) * w;
        return `<polygon points="${w / 2},${h * 0.62} ${x.toFixed(1)},${y.toFixed(1)} ${x2.toFixed(1)},${y2.toFixed(1)}" fill="#FFFFFF" opacity="0.08"/>`;
      }).join('') +
      `<rect width="${w}" height="${h}" fill="url(#glow)"/>`,
  },
  {
    path: 'assets/ui/offer-bonus-tag.png',
    size: [200, 200],
    // The radius of 96 plus half the 8-wide stroke makes 100, exactly half the picture, so a
    // larger radius or stroke would be cut off at the edge.
    svg: (w, h) =>
      `<defs>${linear(
        't',
        [
          [0, '#FC4B70'],
          [1, '#FEB920'],
        ],
        [0, 1, 1, 0],
      )}</defs><polygon points="${starPoints(w / 2, h / 2, w * 0.48, w * 0.38, 14, 0)}" fill="url(#t)" ` +
      'stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>',
  },
  {
    // A white arrow that swings in and points left, at the score beside it.
    path: 'assets/animations/vote-arrow.json',
    // The position overshoots before it rests: x runs 80, 45, 55, then 50 on the last frame, while
    // the arrow is fully opaque by frame 6 and full size by frame 10. The path is drawn around 0,0
    // with its tip at x = -30, so at rest the tip lies at 20.
    lottie: () =>
      lottie({
        name: 'vote arrow',
        w: 100,
        h: 100,
        frames: 24,
        layers: [
          layer({
            name: 'arrow',
            position: keys(
              [
                [0, [80, 50]],
                [10, [45, 50]],
                [16, [55, 50]],
                [24, [50, 50]],
              ],
              'out',
            ),
            scale: keys([
              [0, [40, 40]],
              [10, [100, 100]],
            ]),
            opacity: keys([
              [0, 0],
              [6, 100],
            ]),
            shapes: [
              group([
                path([
                  [-30, 0],
                  [0, -24],
                  [0, -10],
                  [30, -10],
                  [30, 10],
                  [0, 10],
                  [0, 24],
                ]),
                fill('#FFFFFF'),
              ]),
            ],
          }),
        ],
      }),
  },
];
