import type { AssetEntry } from '../asset_entry';
import { linear, radial, starPoints } from '../draw';
import { fill, group, keys, layer, lottie, rect } from '../lottie';
import { garmentArt } from '../../content/garment_art';

// Garment tiles (rarity bars, marks, offer cover), garment-type icons, the series carousel's shimmer
// and the reward pictures the collection ladders name.

const pink = '#ED166E';
const dark = '#2E2E2E';

const lockShape = (cx: number, cy: number, s: number, color: string) =>
  `<path d="M${cx - s * 0.45} ${cy - s * 0.05}V${cy - s * 0.35}A${s * 0.45} ${s * 0.45} 0 0 1 ${cx + s * 0.45} ${cy - s * 0.35}V${cy - s * 0.05}" fill="none" stroke="${color}" stroke-width="${s * 0.16}"/>` +
  `<rect x="${cx - s * 0.65}" y="${cy - s * 0.1}" width="${s * 1.3}" height="${s * 0.95}" rx="${s * 0.16}" fill="${color}"/>` +
  `<circle cx="${cx}" cy="${cy + s * 0.3}" r="${s * 0.12}" fill="#fff"/>`;

const tag = (color: string) =>
  `<path d="M14 10H46L54 32L46 54H14A4 4 0 0 1 10 50V14A4 4 0 0 1 14 10Z" transform="rotate(-30 32 32)" fill="${color}"/>` +
  `<circle cx="40" cy="22" r="4" fill="#fff"/>`;

function bar(stars: number) {
  const colors = ['#B1B1B1', '#46C880', '#3A8DFF', '#F4BA38'];
  const c = colors[stars - 1]!;
  return (w: number, h: number) => `<rect width="${w}" height="${h}" fill="${c}"/>`;
}

// The pictures of the types that are not garments, drawn black on transparent (the card tints them).
const silhouettes: Readonly<Record<string, string>> = {
  sticker: '<circle cx="40" cy="40" r="28"/>',
  filter:
    '<circle cx="30" cy="32" r="18" opacity="0.7"/><circle cx="50" cy="32" r="18" opacity="0.7"/><circle cx="40" cy="50" r="18" opacity="0.7"/>',
};

// Every garment type is drawn as its own garment art (the drawing of the type that reads best small),
// so a blouse and a sweater, or a bracelet and a choker, differ.
const drawnTypes: readonly (readonly [string, number])[] = [
  ['top-tshirt', 0],
  ['shirt-blouse', 2],
  ['knit-cardigan', 0],
  ['sweatshirt', 0],
  ['jacket', 0],
  ['coat', 0],
  ['pants-trousers', 0],
  ['skirt', 0],
  ['shorts', 2],
  ['socks', 2],
  ['leggins-tights', 0],
  ['dress', 0],
  ['swimsuit', 0],
  ['jumpsuit', 0],
  ['skisuit', 2],
  ['bodysuit', 0],
  ['boots', 1],
  ['heels', 0],
  ['sandals', 0],
  ['flatshoes', 1],
  ['sneakers', 0],
  ['bag', 0],
  ['phone', 0],
  ['hat', 0],
  ['glasses', 0],
  ['glasses-chain', 0],
  ['headphones', 0],
  ['jewellery', 0],
  ['earring-piercing', 0],
  ['bracelet', 0],
  ['choker', 0],
  ['belt', 0],
  ['gloves', 0],
  ['scarf', 0],
];

/**
 * A garment's drawing as a black icon: opaque where the white-painted garment is light, faint along its
 * seams and shading, so its shape and its main lines both show when the views tint it.
 */
function drawnIcon(type: string, index: number) {
  return (w: number, h: number): string => {
    const { svg } = garmentArt(type, index, { colour: '#ffffff', pattern: 'solid' });
    const pad = 4;
    return (
      '<defs><filter id="k" color-interpolation-filters="sRGB">' +
      '<feColorMatrix type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0.3 0.59 0.11 0 0"/>' +
      '<feComponentTransfer><feFuncA type="discrete" tableValues="0 0.35 0.35 0.35 0.35 0.35 1 1 1 1"/></feComponentTransfer>' +
      '</filter></defs>' +
      `<image href="data:image/svg+xml;base64,${svg.toString('base64')}" x="${pad}" y="${pad}" ` +
      `width="${w - pad * 2}" height="${h - pad * 2}" preserveAspectRatio="xMidYMid meet" filter="url(#k)"/>`
    );
  };
}

const typeShapes: readonly (readonly [string, string])[] = [
  ['sticker', 'sticker'],
  ['background', 'sticker'],
  ['props', 'sticker'],
  ['filter', 'filter'],
];

/** A soft white band sweeping over the card, then a pause until the next run. */
function shimmer() {
  const w = 400;
  const h = 400;
  const frames = 45;
  return lottie({
    name: 'event shimmer',
    w,
    h,
    frames,
    layers: [
      layer({
        name: 'band',
        rotation: 25,
        position: keys(
          [
            [0, [-160, h / 2]],
            [frames, [w + 160, h / 2]],
          ],
          'inOut',
        ),
        shapes: [
          group([rect([90, h * 2]), fill('#FFFFFF', 22)]),
          group([rect([30, h * 2], 0, [70, 0]), fill('#FFFFFF', 14)]),
        ],
      }),
    ],
  });
}

export const assets: readonly AssetEntry[] = [
  ...[1, 2, 3, 4].map((n): AssetEntry => ({
    path: `assets/ui/garment-bar-${n}-star.png`,
    size: [120, 8],
    svg: bar(n),
  })),
  {
    // White with a dark rim, so it reads on the dark locked card; tinting views use it as a mask.
    path: 'assets/ui/lock.png',
    size: [64, 64],
    svg: `<g stroke="${dark}" stroke-width="3">${lockShape(32, 34, 40, '#FFFFFF')}</g>`,
  },
  {
    path: 'assets/ui/client-request-icon.png',
    size: [64, 64],
    svg:
      `<circle cx="32" cy="32" r="30" fill="${pink}"/>` +
      '<circle cx="32" cy="24" r="9" fill="#fff"/><path d="M16 50Q18 36 32 36Q46 36 48 50Z" fill="#fff"/>',
  },
  {
    path: 'assets/ui/garment-restock-background.png',
    size: [160, 200],
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#000000'],
        [1, '#000000'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#g)" opacity="0.45"/>`,
  },
  { path: 'assets/ui/garment-pricetag.png', size: [64, 64], svg: tag('#F4BA38') },
  {
    path: 'assets/ui/garment-pricetag-lock.png',
    size: [64, 64],
    svg: tag('#9C9CA5') + lockShape(44, 44, 22, dark),
  },
  {
    path: 'assets/ui/garments-check.png',
    size: [64, 64],
    svg:
      '<circle cx="32" cy="32" r="30" fill="#46C880" stroke="#fff" stroke-width="4"/>' +
      '<path d="M18 33L28 43L47 22" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  {
    path: 'assets/rewards/crowns-small.png',
    size: [48, 48],
    svg:
      `<defs>${linear('g', [
        [0, '#FFE27A'],
        [1, '#F2A91F'],
      ])}</defs>` +
      '<path d="M6 36L4 12L16 22L24 8L32 22L44 12L42 36Z" fill="url(#g)" stroke="#C98A12" stroke-width="3" stroke-linejoin="round"/>',
  },
  {
    path: 'assets/rewards/tokens-front.png',
    size: [128, 128],
    svg:
      `<defs>${linear('t', [
        [0, '#FF9AD0'],
        [1, '#E0367E'],
      ])}</defs>` +
      '<path d="M14 46L38 16H90L114 46L64 116Z" fill="url(#t)" stroke="#A0206A" stroke-width="5" stroke-linejoin="round"/>' +
      '<path d="M14 46H114M38 16L50 46L64 116L78 46L90 16" fill="none" stroke="#FFD0EA" stroke-width="4"/>',
  },
  {
    path: 'assets/rewards/season-golden-img.png',
    size: [128, 128],
    svg:
      `<defs>${radial('s', [
        [0, '#FFF3B8'],
        [1, '#E8B64D'],
      ])}</defs>` +
      `<circle cx="64" cy="64" r="58" fill="url(#s)" stroke="#C98A12" stroke-width="5"/>` +
      `<polygon points="${starPoints(64, 64, 40, 17)}" fill="#FFFFFF"/>`,
  },
  ...drawnTypes.map(([type, index]): AssetEntry => ({
    path: `assets/garment-icons/${type}.png`,
    size: [80, 80],
    svg: drawnIcon(type, index),
  })),
  ...typeShapes.map(([type, shape]): AssetEntry => ({
    path: `assets/garment-icons/${type}.png`,
    size: [80, 80],
    svg: `<g fill="#000">${silhouettes[shape]!}</g>`,
  })),
  { path: 'assets/animations/event_shimmer.json', lottie: shimmer },
];
