import type { AssetEntry } from '../asset_entry';
import { fill, group, keys, layer, lottie, rect } from '../lottie';

// The stylist submission: the share glyph, the submitted page's camera marks and light sweep, the
// face-swap item's framed icon.

const line = (width = 4, color = '#000') =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const white = '#FFFFFF';
const shade = 'stroke-opacity="0.25"';

/** A viewfinder corner: two white strokes meeting at (x, y), running along dx and dy. */
const corner = (name: string, x: number, y: number, dx: number, dy: number): AssetEntry => ({
  path: `assets/ui/camera-${name}.png`,
  size: [72, 72],
  svg:
    `<path d="M${x + dx * 54} ${y}H${x}V${y + dy * 54}" ${line(12, '#000')} ${shade}/>` +
    `<path d="M${x + dx * 54} ${y}H${x}V${y + dy * 54}" ${line(8, white)}/>`,
});

export const assets: readonly AssetEntry[] = [
  // Share: three joined dots.
  {
    path: 'assets/icons/app_icons/59402.svg',
    size: [48, 48],
    svg:
      `<path d="M14 24L34 12M14 24L34 36" ${line(4)}/>` +
      `<circle cx="13" cy="24" r="6" fill="#000"/><circle cx="35" cy="11" r="6" fill="#000"/>` +
      `<circle cx="35" cy="37" r="6" fill="#000"/>`,
  },
  {
    // A video: a white screen with a play triangle.
    path: 'assets/ui/ad-icon.png',
    size: [64, 64],
    svg:
      `<rect x="6" y="12" width="52" height="38" rx="8" fill="${white}"/>` +
      `<path d="M27 22L41 31L27 40Z" fill="#ED166E"/><path d="M22 56H42" ${line(5, white)}/>`,
  },
  corner('left-top', 8, 8, 1, 1),
  corner('right-top', 64, 8, -1, 1),
  corner('left-bottom', 8, 64, 1, -1),
  corner('right-bottom', 64, 64, -1, -1),
  {
    path: 'assets/ui/camera-horizontal.png',
    size: [144, 18],
    svg: `<path d="M12 9H132" ${line(10, '#000')} ${shade}/><path d="M12 9H132" ${line(6, white)}/>`,
  },
  {
    // The focus mark: a thin ring with four ticks.
    path: 'assets/ui/camera-center.png',
    size: [144, 144],
    svg:
      `<circle cx="72" cy="72" r="40" ${line(5, white)} stroke-opacity="0.9"/>` +
      `<path d="M72 16V40M72 104V128M16 72H40M104 72H128" ${line(5, white)}/>`,
  },
  {
    // Recording dot and a battery-like bar under the frame.
    path: 'assets/ui/camera-center-bottom.png',
    size: [288, 36],
    svg:
      `<circle cx="24" cy="18" r="10" fill="#FC345E"/>` +
      `<rect x="48" y="10" width="192" height="16" rx="8" ${line(4, white)}/>` +
      `<rect x="54" y="15" width="120" height="6" rx="3" fill="${white}"/>` +
      `<circle cx="264" cy="18" r="8" ${line(4, white)}/>`,
  },
  {
    // The face-swap item: a smiling face in a rounded gold frame.
    path: 'assets/ui/fs_icon_framed.png',
    size: [200, 200],
    svg:
      `<rect x="8" y="8" width="184" height="184" rx="40" fill="#FFF4DC" stroke="#EBC034" stroke-width="10"/>` +
      `<circle cx="100" cy="96" r="54" fill="#F6C7A8"/>` +
      `<path d="M46 86Q52 34 100 36Q148 34 154 86Q140 60 100 62Q60 60 46 86Z" fill="#5B3A29"/>` +
      `<circle cx="80" cy="96" r="7" fill="#3B2A20"/><circle cx="120" cy="96" r="7" fill="#3B2A20"/>` +
      `<path d="M78 120Q100 140 122 120" ${line(7, '#C0455E')}/>` +
      `<path d="M150 150l14 14M164 150l-14 14" ${line(6, '#ED166E')}/>`,
  },
  {
    // A slanted white band sweeping once across the title, left to right.
    path: 'assets/animations/text_light.json',
    lottie: () =>
      lottie({
        name: 'text_light',
        w: 400,
        h: 120,
        frames: 24,
        layers: [
          layer({
            name: 'sweep',
            position: keys(
              [
                [0, [-60, 60]],
                [24, [460, 60]],
              ],
              'inOut',
            ),
            rotation: 18,
            opacity: keys([
              [0, 0],
              [4, 90],
              [20, 90],
              [24, 0],
            ]),
            shapes: [group([rect([36, 200], 0), fill(white, 70)])],
          }),
          layer({
            name: 'glow',
            position: keys(
              [
                [0, [-90, 60]],
                [24, [430, 60]],
              ],
              'inOut',
            ),
            rotation: 18,
            opacity: keys([
              [0, 0],
              [4, 60],
              [20, 60],
              [24, 0],
            ]),
            shapes: [group([rect([14, 200], 0), fill(white, 50)])],
          }),
        ],
      }),
  },
];
