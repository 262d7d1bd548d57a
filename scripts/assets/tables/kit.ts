/*
 * Collects general interface pictures as entries of path, size and SVG markup. Icons are fixed
 * strings drawn for their stated size, while the grounds are functions that receive width and
 * height and fit their base rectangle to them. Gradients, crosses, clocks and stars come from the
 * shared drawing helpers, and the rest is written out by hand. Shapes are painted in the order
 * they are joined, so each ground precedes its highlights.
 */
import type { AssetEntry } from '../asset_entry';
import { clockFace, cross, linear, radial, starPoints } from '../draw';

// The UI kit's own pictures: button grounds, close crosses, fallbacks, error and state icons.

const pink = '#F0468C';

/**
 * The pink constant reaches just the stroke across no-wifi.png and the colours of clock.png; the
 * pink button and the face-swap icon carry their own colour values.
 */
export const assets: readonly AssetEntry[] = [
  {
    // Stretched under a pill-shaped button (cover), so the gradient runs across the height.
    path: 'assets/ui/btn-bg-pink.png',
    size: [300, 60],
    // The pale strip is a gloss on the upper half: at 300 by 60 it is 288 wide and 21.6 high, from
    // y 3 to 24.6. Its radius factor 0.18 is half the height factor 0.36, which makes the ends
    // fully round, so change the two together.
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FF7AB4'],
        [0.5, '#F5559A'],
        [1, '#E0367E'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<rect x="6" y="3" width="${w - 12}" height="${h * 0.36}" rx="${h * 0.18}" fill="#fff" opacity="0.22"/>`,
  },
  {
    path: 'assets/ui/btn-bg-gray.png',
    size: [300, 60],
    // Same geometry as the pink ground, with a slightly fainter gloss; keep both in step so the
    // buttons match in shape.
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#C9C9CF'],
        [0.5, '#B2B2BA'],
        [1, '#9C9CA5'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<rect x="6" y="3" width="${w - 12}" height="${h * 0.36}" rx="${h * 0.18}" fill="#fff" opacity="0.18"/>`,
  },
  {
    path: 'assets/ui/close-x-circle.png',
    size: [96, 96],
    svg: `<circle cx="48" cy="48" r="46" fill="#000"/>${cross(31, 31, 34, '#fff', 9)}`,
  },
  {
    path: 'assets/ui/close-x-circle-white.png',
    size: [96, 96],
    svg: `<circle cx="48" cy="48" r="46" fill="#fff"/>${cross(31, 31, 34, '#3B384D', 9)}`,
  },
  {
    // Shown where a picture failed to load: a grey frame with a broken landscape.
    path: 'assets/ui/image-error.png',
    size: [128, 128],
    svg:
      `<rect x="8" y="20" width="112" height="88" rx="12" fill="#ECECF0" stroke="#B9B9C3" stroke-width="4"/>` +
      `<circle cx="42" cy="50" r="10" fill="#B9B9C3"/>` +
      `<path d="M16 98L48 68L66 84L86 62L112 92V98Z" fill="#B9B9C3"/>` +
      `<path d="M76 16L62 58L78 64L60 112" stroke="#fff" stroke-width="8" fill="none" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/ui/error.png',
    size: [160, 160],
    svg:
      `<defs>${radial(
        'g',
        [
          [0, '#FF8A8A'],
          [1, '#E23C4E'],
        ],
        0.4,
        0.35,
        0.7,
      )}</defs>` +
      `<path d="M80 10L152 142H8Z" fill="url(#g)" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
      `<rect x="72" y="54" width="16" height="52" rx="8" fill="#fff"/><circle cx="80" cy="122" r="9" fill="#fff"/>`,
  },
  {
    path: 'assets/ui/no-wifi.png',
    size: [160, 160],
    svg:
      `<g fill="none" stroke="#3B384D" stroke-width="12" stroke-linecap="round">` +
      `<path d="M22 64A82 82 0 0 1 138 64"/><path d="M44 88A50 50 0 0 1 116 88"/><path d="M64 110A22 22 0 0 1 96 110"/></g>` +
      `<circle cx="80" cy="130" r="9" fill="#3B384D"/>` +
      `<path d="M30 30L130 140" stroke="${pink}" stroke-width="12" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/ui/clock-black.png',
    size: [160, 160],
    svg: clockFace(80, 80, 72, '#000', '#fff', '#000'),
  },
  {
    path: 'assets/ui/clock.png',
    size: [160, 160],
    svg: clockFace(80, 80, 72, pink, '#fff', '#3B384D'),
  },
  {
    // The face-swap feature's still icon: a face outline with two swap arrows.
    path: 'assets/ui/fs_icon.png',
    size: [128, 128],
    svg:
      `<defs>${linear(
        'g',
        [
          [0, '#A46BFF'],
          [1, '#F0468C'],
        ],
        [0, 0, 1, 1],
      )}</defs>` +
      `<rect x="4" y="4" width="120" height="120" rx="30" fill="url(#g)"/>` +
      `<circle cx="64" cy="60" r="28" fill="none" stroke="#fff" stroke-width="8"/>` +
      `<circle cx="54" cy="56" r="4" fill="#fff"/><circle cx="74" cy="56" r="4" fill="#fff"/>` +
      `<path d="M52 70Q64 80 76 70" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<path d="M26 100H98l-10-9M102 26H30l10 9" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // In place of a garment picture that is missing: a hanger on a light card.
    path: 'assets/ui/no-garment.png',
    size: [200, 200],
    svg:
      `<rect x="6" y="6" width="188" height="188" rx="24" fill="#F1F0F5"/>` +
      `<path d="M100 72V64a12 12 0 1 1 12-12" stroke="#A9A6B8" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<path d="M100 72L34 124Q28 132 38 134H162Q172 132 166 124Z" stroke="#A9A6B8" stroke-width="8" fill="none" stroke-linejoin="round"/>`,
  },
  {
    // Behind exclusive rewards: golden rays from the centre.
    path: 'assets/ui/reward-golden-background.jpg',
    size: [600, 600],
    svg: (w, h) => {
      // Eighteen rays at 20 degree steps close the full circle. Each ray is 9 degrees wide,
      // leaving gaps of 11; changing the count without the step would leave a hole or overlap
      // rays.
      const rays = Array.from({ length: 18 }, (_, i) => {
        const a = (i * 20 * Math.PI) / 180;
        const b = ((i * 20 + 9) * Math.PI) / 180;
        // A radius of the full width puts the outer edge of each ray beyond the corners, which lie
        // about 424 from the centre of a 600 square, so the picture's border cuts the rays off. A
        // picture much taller than wide would need a longer radius.
        const r = w;
        // Turns an angle in radians into a rounded point on that circle. For the first ray, 0
        // degrees gives 900,300 and 9 degrees gives 893,394; y grows downwards, so the rays
        // advance clockwise.
        const p = (t: number) =>
          `${Math.round(w / 2 + r * Math.cos(t))},${Math.round(h / 2 + r * Math.sin(t))}`;
        return `<polygon points="${w / 2},${h / 2} ${p(a)} ${p(b)}" fill="#FFF3B8" opacity="0.35"/>`;
      }).join('');
      // The rays go over the ground and the three sparkles over the rays. The sparkles sit at
      // fixed coordinates meant for 600 by 600 and do not follow width and height.
      return (
        `<defs>${radial('g', [
          [0, '#FFE89A'],
          [0.55, '#F7C948'],
          [1, '#D99A1E'],
        ])}</defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/>${rays}` +
        `<polygon points="${starPoints(120, 110, 16, 6, 4, 0)}" fill="#fff" opacity="0.8"/>` +
        `<polygon points="${starPoints(480, 470, 20, 7, 4, 0)}" fill="#fff" opacity="0.8"/>` +
        `<polygon points="${starPoints(500, 130, 12, 4, 4, 0)}" fill="#fff" opacity="0.7"/>`
      );
    },
  },
  {
    // Under the closet's list cards (covered by a white veil there): soft pastel waves.
    path: 'assets/ui/player-collection-entry-bg.png',
    size: [700, 240],
    // In each wave, T mirrors the previous control point: 175,110 reflected about 350,170 becomes
    // 525,230, so the crest on the left turns into a trough on the right. The halves are even
    // because 350 is half of 700; another width would skew them. Where both waves overlap, two
    // layers at 0.35 give about 58 percent white. The circle reaches 10 above the top edge and is
    // cut there.
    svg: (w, h) =>
      `<defs>${linear(
        'g',
        [
          [0, '#FFD6E8'],
          [0.5, '#E8DAFF'],
          [1, '#D4F1FF'],
        ],
        [0, 1, 1, 0],
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<path d="M0 170Q175 110 350 170T${w} 170V${h}H0Z" fill="#fff" opacity="0.35"/>` +
      `<path d="M0 200Q175 150 350 200T${w} 200V${h}H0Z" fill="#fff" opacity="0.35"/>` +
      `<circle cx="600" cy="60" r="70" fill="#fff" opacity="0.25"/>`,
  },
  {
    // The tail under the closet's "New" speech tag (drawn 7 high), in the tag's turquoise.
    path: 'assets/ui/new-garment-bubble-tail.png',
    size: [22, 14],
    svg: `<path d="M0 0H22L5 13.5Q3 14.5 3 12L2 0Z" fill="#3BDCDE"/>`,
  },
];
