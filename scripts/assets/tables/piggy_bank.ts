/*
 * Draws pigs, soft sparkling grounds and a speech bubble as SVG strings, plus one Lottie
 * animation. A pig is assembled from a colour set, a body on a fixed board and a content shape,
 * with the kind choosing the colours and the content; the left-facing versions wrap the finished
 * markup in a mirror transform. The grounds share one layout that scales with the box and differ
 * in colours and size. Pigs are drawn once as the table is created, whereas grounds, bubble and
 * animation are functions called later.
 */
import type { AssetEntry } from '../asset_entry';
import { linear, radial, starPoints } from '../draw';
import { fill, group, keys, layer, lottie, star } from '../lottie';

// The piggy banks' pictures (a pink pig filled with tokens, a golden pig filled with coins, each empty
// or full and facing either way), their balance bubble and backgrounds, the ladder offers' grounds and
// the sparkle behind a ladder's first step.

const pinkDefs = `<defs>${radial('body', [
  [0, '#FFD3E3'],
  [0.6, '#FF9EC2'],
  [1, '#F0679A'],
])}${linear(
  'gem',
  [
    [0, '#FF7AC0'],
    [1, '#B0206A'],
  ],
  [0, 0, 1, 1],
)}</defs>`;

/**
 * Uses the same ids, body and gem, as the pink set. The shapes refer to those ids alone, so the
 * set put in front decides their colours, and one picture must hold just one of the two.
 */
const goldDefs = `<defs>${radial('body', [
  [0, '#FFF4C2'],
  [0.6, '#F6CF55'],
  [1, '#C98A12'],
])}${linear(
  'gem',
  [
    [0, '#FFE27A'],
    [1, '#C98A12'],
  ],
  [0, 0, 1, 1],
)}</defs>`;

/**
 * Has the same parameters as the coin, so the pig can use either. For a size of 12 at (100, 52) it
 * spans 88 to 112 across and 41.2 to 64 down. The fill needs a gem gradient in the same picture.
 */
const gem = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy - s * 0.35}L${cx - s * 0.5} ${cy - s * 0.9}H${cx + s * 0.5}L${cx + s} ${cy - s * 0.35}L${cx} ${cy + s}Z" fill="url(#gem)" stroke="#8A1550" stroke-width="${s * 0.1}" stroke-linejoin="round"/>`;

const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gem)" stroke="#A06A0A" stroke-width="${r * 0.14}"/>` +
  `<polygon points="${starPoints(cx, cy, r * 0.45, r * 0.2)}" fill="#FFF1B0"/>`;

/** A pig facing right on a 200×200 board; `full` heaps its content out of the slot on its back. */
function pig(kind: 'tokens' | 'gold', full: boolean): string {
  const outline = kind === 'gold' ? '#A06A0A' : '#C2456F';
  const dark = kind === 'gold' ? '#B07A10' : '#D9507F';
  const heap = kind === 'gold' ? coin : gem;
  // An empty pig still shows one piece, sitting in the slot. In a full one, later rows are painted
  // over earlier ones, so the upper two pieces lie in front of the lower three.
  const content = full
    ? [
        [78, 50, 15],
        [100, 40, 17],
        [122, 50, 15],
        [90, 28, 13],
        [112, 26, 13],
      ]
        .map(([x, y, s]) => heap(x!, y!, s!))
        .join('')
    : heap(100, 52, 12);
  // The order of the pieces gives the depth. Legs, far ear and tail come before the body so that
  // it hides where they join, while the slot, the content and the near ear must follow it or they
  // would be covered.
  return (
    (kind === 'gold' ? goldDefs : pinkDefs) +
    // legs
    [58, 80, 118, 140]
      .map((x) => `<rect x="${x - 10}" y="140" width="20" height="34" rx="8" fill="${dark}"/>`)
      .join('') +
    // ear behind, tail
    `<path d="M64 70L52 40L86 58Z" fill="${dark}" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M24 112C8 104 14 88 24 94C32 98 22 108 14 104" fill="none" stroke="${outline}" stroke-width="5" stroke-linecap="round"/>` +
    // body
    `<ellipse cx="96" cy="114" rx="74" ry="58" fill="url(#body)" stroke="${outline}" stroke-width="5"/>` +
    // slot and what sits in it
    `<rect x="80" y="60" width="40" height="9" rx="4.5" fill="${outline}"/>` +
    content +
    // front ear, eye, snout
    `<path d="M118 66L130 36L146 68Z" fill="url(#body)" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="142" cy="98" r="7" fill="#3A1C22"/><circle cx="144" cy="95" r="2.4" fill="#FFFFFF"/>` +
    `<ellipse cx="170" cy="118" rx="20" ry="16" fill="${dark}" stroke="${outline}" stroke-width="4"/>` +
    `<ellipse cx="164" cy="118" rx="3.5" ry="5" fill="${outline}"/><ellipse cx="176" cy="118" rx="3.5" ry="5" fill="${outline}"/>` +
    // cheek and a shine on the back
    `<ellipse cx="130" cy="128" rx="12" ry="7" fill="#FFFFFF" opacity="0.35"/>` +
    `<path d="M48 96C56 78 74 70 90 70" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.55"/>`
  );
}

/**
 * The flip turns x into 200 - x, so the snout at 170 lands at 30. It holds only for a board 200
 * wide; another width would shift the drawing out of place.
 */
const mirrored = (body: string) => `<g transform="translate(200 0) scale(-1 1)">${body}</g>`;

/** A soft ground with sparkles for a card or a dialog's upper panel. */
function ground(w: number, h: number, from: string, to: string, sparkle: string): string {
  // Each row holds x and y as fractions of the box and a size as a fraction of its shorter side.
  const stars = [
    [0.08, 0.18, 0.035],
    [0.22, 0.7, 0.025],
    [0.4, 0.12, 0.02],
    [0.62, 0.82, 0.03],
    [0.78, 0.2, 0.028],
    [0.92, 0.6, 0.022],
  ]
    .map(([x, y, r]) => {
      // Taking the shorter side keeps the sparkles in proportion on wide and tall boxes alike. At
      // 550 by 360 the first gives 360 * 0.035 = 12.6, and so a star of outer radius 25.2.
      const s = Math.min(w, h) * r!;
      return `<polygon points="${starPoints(w * x!, h * y!, s * 2, s * 0.7, 4, 0)}" fill="${sparkle}" opacity="0.7"/>`;
    })
    .join('');
  // The glow is centred at 0.3 of the width, so the left part of the ground is the brighter one.
  // The stars come last and stay clear of its haze.
  return (
    `<defs>${linear(
      'g',
      [
        [0, from],
        [1, to],
      ],
      [0, 0, 1, 1],
    )}${radial('glow', [
      [0, 'rgba(255,255,255,0.7)'],
      [1, 'rgba(255,255,255,0)'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<ellipse cx="${w * 0.3}" cy="${h * 0.45}" rx="${w * 0.35}" ry="${h * 0.5}" fill="url(#glow)"/>` +
    stars
  );
}

export const assets: readonly AssetEntry[] = [
  { path: 'assets/ui/piggy-bank-box.png', size: [200, 200], svg: pig('tokens', false) },
  { path: 'assets/ui/piggy-bank-box-full.png', size: [200, 200], svg: pig('tokens', true) },
  { path: 'assets/ui/piggy_bank_gold.png', size: [200, 200], svg: pig('gold', false) },
  { path: 'assets/ui/piggy_bank_gold_full.png', size: [200, 200], svg: pig('gold', true) },
  { path: 'assets/ui/piggy_bank_gold_flipped.png', size: [200, 200], svg: mirrored(pig('gold', false)) },
  { path: 'assets/ui/piggy_bank_gold_full_flipped.png', size: [200, 200], svg: mirrored(pig('gold', true)) },
  {
    // The balance's speech bubble, its tail at the lower left towards the pig.
    path: 'assets/ui/piggy-bank-tokens-bubble.png',
    size: [180, 68],
    // The right and lower edges follow w and h, while the tail keeps fixed x positions. At 180 by
    // 68 the body ends at y = 52, and the tail leaves it at x = 44, points to (22, 66) and returns
    // at 28. The outline is inset by 4, which leaves room for half its stroke.
    svg: (w, h) =>
      `<path d="M18 4H${w - 18}Q${w - 4} 4 ${w - 4} 18V${h - 30}Q${w - 4} ${h - 16} ${w - 18} ${h - 16}H44L22 ${h - 2}L28 ${h - 16}H18Q4 ${h - 16} 4 ${h - 30}V18Q4 4 18 4Z" fill="#FFFFFF" stroke="#E8B64D" stroke-width="4" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/ui/piggy-bank-background-1.png',
    size: [550, 360],
    svg: (w, h) => ground(w, h, '#FFE3EE', '#FFC7A8', '#FFFFFF'),
  },
  {
    path: 'assets/ui/piggy-bank-background-2.png',
    size: [686, 260],
    svg: (w, h) => ground(w, h, '#FFF0C4', '#FFD08A', '#FFFFFF'),
  },
  {
    path: 'assets/ui/piggy-bank-background-3.png',
    size: [686, 260],
    svg: (w, h) => ground(w, h, '#FFD6E6', '#FFB3C9', '#FFFFFF'),
  },
  {
    path: 'assets/ui/ladder-offer-regular-background.png',
    size: [686, 414],
    svg: (w, h) => ground(w, h, '#FFE0EC', '#F7B7D2', '#FFFFFF'),
  },
  {
    path: 'assets/ui/ladder-offer-regular-dialog-background.png',
    size: [550, 900],
    svg: (w, h) => ground(w, h, '#FFE8F1', '#F9C2DA', '#FFFFFF'),
  },
  {
    path: 'assets/ui/ladder-offer-dialog-background-green.png',
    size: [550, 900],
    // The same size as the pink dialog ground above, so the sparkles fall in the same places and
    // only the two ground colours differ.
    svg: (w, h) => ground(w, h, '#D9F7E3', '#9FE3C0', '#FFFFFF'),
  },
  {
    // Four sparkles that flash in turn behind a ladder's first step.
    path: 'assets/animations/card-sparks.json',
    // The starts are 15 frames apart and a flash lasts 16, peaking after 8, so each sparkle starts
    // just as the one before it closes. The second runs from 15 to 31 with its peak at 23.
    lottie: () =>
      lottie({
        name: 'card sparks',
        w: 100,
        h: 100,
        frames: 60,
        layers: [
          [22, 26, 0],
          [76, 20, 15],
          [80, 72, 30],
          [26, 78, 45],
        ].map(([x, y, at], i) =>
          layer({
            name: `spark ${i + 1}`,
            position: [x!, y!],
            scale: keys([
              [at!, [0, 0]],
              [at! + 8, [100, 100]],
              [at! + 16, [0, 0]],
            ]),
            shapes: [group([star({ points: 4, outer: 10, inner: 3 }), fill('#FFF3B8')])],
          }),
        ),
      }),
  },
];
