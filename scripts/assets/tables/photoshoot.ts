/*
 * Produces the pictures of a voting and reward mode as SVG strings, mixing plain shapes with
 * photos of a dressed model. Several helpers take their settings first and return a function of
 * width and height, which is the form the table's entries hold. One list of looks feeds both the
 * framed photos in the vote picture and the numbered tutorial illustrations, so a change to a look
 * shows in both. Gradient ids such as bg recur from entry to entry and need to be unique only
 * within one picture.
 */
import type { AssetEntry } from '../asset_entry';
import { linear, radial, starPoints } from '../draw';
import { garmentPicture, modelPhoto, type DressedLook } from '../dressed_model';

// The photoshoot mode's pictures: the built-in path tiles and reward, the vote step, the voting page's
// buttons and bar, the lookbook background, likes heart and award medal, the garment reward card and
// the tutorial's illustrations.

/** A dotted trail across a tile, from (x0, y0) to (x1, y1) through (cx, cy). */
const trail = (x0: number, y0: number, cx: number, cy: number, x1: number, y1: number) =>
  `<path d="M${x0} ${y0} Q${cx} ${cy} ${x1} ${y1}" fill="none" stroke="#FFFFFF" stroke-width="26" ` +
  'stroke-linecap="round" stroke-dasharray="2 58" opacity="0.85"/>';

/** One tile of the built-in path: a soft backdrop, a trail and scattered sparkles. */
const pathTile = (i: number) => (w: number, h: number) => {
  // Each pair ends in the colour the next one starts with, and the last leads back to the first,
  // so the tiles form a closed cycle of four.
  const palettes = [
    ['#F9D7E6', '#E7C4F2'],
    ['#E7C4F2', '#CFD8FB'],
    ['#CFD8FB', '#D4F0EC'],
    ['#D4F0EC', '#F9D7E6'],
  ] as const;
  // The index must be 0 to 3; anything else finds no pair, and the destructuring throws.
  const [a, b] = palettes[i]!;
  const sparkles = Array.from({ length: 7 }, (_, k) => {
    // Fixed multipliers scatter the sparkles without randomness, so a tile comes out the same on
    // each run. For i = 1 and k = 3 at width 540, 796 % 460 is 336 and x is 376. The 40 added here
    // and the 80 taken off keep the centre at least 40 from both sides, enough for the star's
    // radius of 22. The width and height must be over 80: at exactly 80 the remainder is NaN.
    const x = ((k * 233 + i * 97) % (w - 80)) + 40;
    const y = ((k * 151 + i * 53) % (h - 80)) + 40;
    return `<polygon points="${starPoints(x, y, 22, 8, 4, 0)}" fill="#FFFFFF" opacity="0.7"/>`;
  }).join('');
  // Even tiles lead the trail from 0.35 of w at the bottom to 0.65 at the top, odd ones the other
  // way. The trail of one tile therefore meets that of the next when they are stacked upwards, and
  // tile 3 meets tile 0 again.
  const flip = i % 2 === 0;
  // The trail's dashes are 2 long, but round caps add 13 at each end, so they show as near-round
  // dots repeating every 60 units. The sparkles are painted over it.
  return (
    `<defs>${linear('bg', [
      [0, a],
      [1, b],
    ])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    trail(flip ? w * 0.35 : w * 0.65, h, w * 0.5, h * 0.5, flip ? w * 0.65 : w * 0.35, 0) +
    sparkles
  );
};

/** A gift box with a bow, the default reward of a path step. */
const giftBox = (w: number, h: number) =>
  `<defs>${linear('box', [
    [0, '#FF7FA8'],
    [1, '#E2336B'],
  ])}${linear('lid', [
    [0, '#FF9CBD'],
    [1, '#F0487E'],
  ])}${radial('glow', [
    [0, '#FFF6C8'],
    [1, 'rgba(255,246,200,0)'],
  ])}</defs>` +
  `<circle cx="${w / 2}" cy="${h * 0.52}" r="${w * 0.5}" fill="url(#glow)"/>` +
  `<rect x="${w * 0.16}" y="${h * 0.44}" width="${w * 0.68}" height="${h * 0.44}" rx="18" fill="url(#box)"/>` +
  `<rect x="${w * 0.1}" y="${h * 0.32}" width="${w * 0.8}" height="${h * 0.15}" rx="14" fill="url(#lid)"/>` +
  `<rect x="${w * 0.45}" y="${h * 0.32}" width="${w * 0.1}" height="${h * 0.56}" fill="#FFD54F"/>` +
  `<path d="M${w / 2} ${h * 0.32} C${w * 0.3} ${h * 0.12} ${w * 0.16} ${h * 0.3} ${w / 2} ${h * 0.32} Z" fill="#FFD54F"/>` +
  `<path d="M${w / 2} ${h * 0.32} C${w * 0.7} ${h * 0.12} ${w * 0.84} ${h * 0.3} ${w / 2} ${h * 0.32} Z" fill="#FFC107"/>`;

/** A heart centred in the box. */
const heartPath = (cx: number, cy: number, s: number) =>
  `M${cx} ${cy + s * 0.38} C${cx - s * 0.9} ${cy - s * 0.2} ${cx - s * 0.45} ${cy - s * 0.8} ${cx} ${cy - s * 0.35} ` +
  `C${cx + s * 0.45} ${cy - s * 0.8} ${cx + s * 0.9} ${cy - s * 0.2} ${cx} ${cy + s * 0.38} Z`;

/** A round answer button of the voting page. */
const roundButton =
  (fill: [string, string], glyph: (w: number, h: number) => string) => (w: number, h: number) =>
    `<defs>${linear('b', [
      [0, fill[0]],
      [1, fill[1]],
    ])}</defs><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 4}" fill="url(#b)" stroke="#FFFFFF" stroke-width="8"/>` +
    glyph(w, h);

/** The photoshoot's looks, each in its own place: a scene file and the garments by slot. */
const looks: readonly (readonly [string, DressedLook])[] = [
  [
    'ftue-scene3.json',
    { place: 'cafe', garments: { 0: 'shirt-blouse_02', 1: 'skirt_01', 2: 'heels_01', 3: 'bag_02' } },
  ],
  [
    'ftue-scene2.json',
    {
      place: 'street',
      garments: { 0: 'top-tshirt_02', 1: 'pants-trousers_01', 2: 'boots_01', 5: 'glasses_01' },
    },
  ],
  [
    'ftue-scene3.json',
    { place: 'beach', garments: { 0: 'top-tshirt_03', 1: 'shorts_01', 4: 'hat_01', 5: 'glasses_02' } },
  ],
  [
    'ftue-scene2.json',
    { place: 'evening', garments: { 0: 'shirt-blouse_01', 1: 'skirt_03', 2: 'heels_01', 5: 'jewellery_01' } },
  ],
  [
    'ftue-scene3.json',
    {
      place: 'studio',
      garments: { 0: 'knit-cardigan_01', 1: 'pants-trousers_03', 2: 'boots_03', 3: 'bag_03' },
    },
  ],
  [
    'ftue-scene2.json',
    { place: 'party', garments: { 0: 'top-tshirt_01', 1: 'skirt_01', 2: 'boots_02', 4: 'hat_03' } },
  ],
];

/** A framed photo of the model from head to knee in the n-th look, with a white border. */
const photo = (n: number, x: number, y: number, w: number, h: number) => {
  // The index must lie within the list of looks. Two scene files are shared among them, so it is
  // the look's index, not the scene, that tells photos apart.
  const [scene, look] = looks[n]!;
  const viewH = 560;
  // The view gets the same proportions as the target box, so the model isn't stretched. A box of
  // 100 by 170 gives 560 * 100 / 170, about 329.4, and the view is centred on x = 500.
  const viewW = (viewH * w) / h;
  // The white border reaches 4 units beyond the given box on each side, so callers must leave that
  // room. The name passed last carries the index, which keeps the names distinct when one picture
  // holds several photos.
  return (
    `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="12" fill="#FFFFFF"/>` +
    modelPhoto(scene, look, [500 - viewW / 2, 14, viewW, viewH], [x, y, w, h], 9, `photo${n}`)
  );
};

const tutorialBg = (colours: readonly [string, string]) => (w: number, h: number) =>
  `<defs>${linear('bg', [
    [0, colours[0]],
    [1, colours[1]],
  ])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;

/**
 * The tile, look and garment entries are generated and spread into the same flat list as the
 * handwritten ones. The round buttons take a radius of half the width less 4 and a stroke of 8, so
 * the ring ends exactly at the picture's edge: 76 + 4 = 80 at 160 wide.
 */
export const assets: readonly AssetEntry[] = [
  ...[0, 1, 2, 3].map((i): AssetEntry => ({
    path: `assets/ui/photoshoot-default-path-${i}.png`,
    size: [540, 286],
    svg: pathTile(i),
  })),
  { path: 'assets/ui/photoshoot-default-reward.png', size: [338, 435], svg: giftBox },
  {
    // A ballot of three lookbook photos under a heart: the vote step.
    path: 'assets/ui/photoshoot-vote-image.png',
    size: [400, 400],
    // The photos stand at fixed coordinates made for a 400 by 400 board. The middle one is 20
    // taller and starts 20 higher, so all three end at y = 320.
    svg: (w, h) =>
      `<defs>${linear('bg', [
        [0, '#7B3FE4'],
        [1, '#FC6A8F'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      photo(0, 40, 150, 100, 170) +
      photo(1, 150, 130, 100, 190) +
      photo(3, 260, 150, 100, 170) +
      `<path d="${heartPath(w / 2, 80, 90)}" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/ui/photoshoot-no-like.png',
    size: [160, 160],
    svg: roundButton(
      ['#FFFFFF', '#E9E9E9'],
      (w, h) =>
        `<path d="M${w * 0.34} ${h * 0.34} L${w * 0.66} ${h * 0.66} M${w * 0.66} ${h * 0.34} L${w * 0.34} ${h * 0.66}" stroke="#FC4B70" stroke-width="${w * 0.09}" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'assets/ui/photoshoot-like.png',
    size: [160, 160],
    svg: roundButton(
      ['#FFFFFF', '#E9E9E9'],
      (w, h) => `<path d="${heartPath(w / 2, h / 2 + 4, w * 0.42)}" fill="#43C881"/>`,
    ),
  },
  {
    // Like and follow: a heart with a plus.
    path: 'assets/ui/photoshoot-like-follow.png',
    size: [200, 200],
    svg: roundButton(
      ['#FC4B70', '#FEB920'],
      (w, h) =>
        `<path d="${heartPath(w / 2, h / 2 + 6, w * 0.44)}" fill="#FFFFFF"/>` +
        `<circle cx="${w * 0.7}" cy="${h * 0.32}" r="${w * 0.12}" fill="#43C881" stroke="#FFFFFF" stroke-width="6"/>` +
        `<path d="M${w * 0.7} ${h * 0.25} V${h * 0.39} M${w * 0.63} ${h * 0.32} H${w * 0.77}" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'assets/ui/photoshoot-voting-bg.png',
    size: [780, 370],
    // The stops are one colour, #2B2233 being rgb 43, 34, 51, so only the opacity changes and the
    // fade has no tint of its own.
    svg: (w, h) =>
      `<defs>${linear('bg', [
        [0, 'rgba(43,34,51,0)'],
        [0.35, 'rgba(43,34,51,0.85)'],
        [1, '#2B2233'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`,
  },
  {
    // Soft paper with faint frames: the page behind a lookbook.
    path: 'assets/ui/lookbook-background.png',
    size: [780, 1688],
    svg: (w, h) =>
      `<defs>${linear('bg', [
        [0, '#FBF3EE'],
        [1, '#F1E4F3'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      Array.from({ length: 9 }, (_, i) => {
        // A frame of 220 with 20 on either side makes a column of 260, and three columns fill the
        // 780 width. For i = 5 the frame is at (540, 620). These steps are fixed and don't follow
        // w and h.
        const x = (i % 3) * 260 + 20;
        const y = Math.floor(i / 3) * 560 + 60;
        return `<rect x="${x}" y="${y}" width="220" height="480" rx="24" fill="none" stroke="#E6D3E8" stroke-width="6"/>`;
      }).join(''),
  },
  {
    path: 'assets/ui/lookbook-likes-heart.png',
    size: [64, 64],
    // The heart path reaches about 0.51 of its size above the given centre but only 0.38 below, so
    // the centre is moved down by 3 to balance it in the box.
    svg: (w, h) =>
      `<defs>${linear('h', [
        [0, '#FF7FA8'],
        [1, '#E2336B'],
      ])}</defs><path d="${heartPath(w / 2, h / 2 + 3, w * 0.9)}" fill="url(#h)"/>`,
  },
  {
    path: 'assets/ui/awards-medal.png',
    size: [64, 64],
    // The ribbon goes first so that the disc hides its cut end: at 64 by 64 the ribbon stops at y
    // = 25.6, while the disc begins near 18.
    svg: (w, h) =>
      `<defs>${linear('m', [
        [0, '#FFE46B'],
        [1, '#F4A92A'],
      ])}</defs><path d="M${w * 0.3} 2 L${w * 0.44} ${h * 0.4} L${w * 0.56} ${h * 0.4} L${w * 0.7} 2 Z" fill="#FC4B70"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.62}" r="${w * 0.34}" fill="url(#m)" stroke="#FFFFFF" stroke-width="3"/>` +
      `<polygon points="${starPoints(w / 2, h * 0.63, w * 0.18, w * 0.08)}" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/ui/photoshoot-garment-reward-bg.png',
    size: [666, 1158],
    // The glow's outer stop has zero opacity, so its circle shows no edge against the ground.
    svg: (w, h) =>
      `<defs>${linear('bg', [
        [0, '#7B3FE4'],
        [0.55, '#C64BD8'],
        [1, '#FC6A8F'],
      ])}${radial('glow', [
        [0, 'rgba(255,243,176,0.7)'],
        [1, 'rgba(255,243,176,0)'],
      ])}</defs><rect width="${w}" height="${h}" rx="48" fill="url(#bg)"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.48}" r="${w * 0.45}" fill="url(#glow)"/>`,
  },
  {
    // White, so the dialog paints it in the rarity's colours.
    path: 'assets/ui/garment-rarity-star.png',
    size: [64, 64],
    svg: (w, h) => `<polygon points="${starPoints(w / 2, h / 2 + 2, w * 0.48, w * 0.2)}" fill="#FFFFFF"/>`,
  },
  { path: 'assets/tutorial/ps-bg.png', size: [1100, 1000], svg: tutorialBg(['#7B3FE4', '#FC6A8F']) },
  ...looks.map((_, n): AssetEntry => ({
    path: `assets/tutorial/ps-illustration${n + 1}.png`,
    size: [360, 360],
    // The inset of 4 is the width of the photo's white border, so the border ends exactly at the
    // picture's edges: at 360 the photo covers 4 to 356.
    svg: (w, h) => photo(n, 4, 4, w - 8, h - 8),
  })),
  // The rewards: a dress, a bag and sneakers, as the library draws them.
  ...(
    [
      ['ps-garmen1', 'dress_02'],
      ['ps-garment2', 'bag_02'],
      ['ps-garment3', 'sneakers_01'],
    ] as const
  ).map(([name, garment]): AssetEntry => ({
    path: `assets/tutorial/${name}.png`,
    size: [360, 360],
    // The garment gets the middle 80 per cent of the picture; at 360 that is a box of 288 starting
    // at 36.
    svg: (w, h) =>
      `<rect width="${w}" height="${h}" fill="#FFF7FB"/>` +
      garmentPicture(garment, w * 0.1, h * 0.1, w * 0.8, h * 0.8),
  })),
];
