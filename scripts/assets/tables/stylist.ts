/*
 * Supplies the stylist editor's still pictures as SVG and its price ticket as Lottie animations.
 * One shape builder draws the ticket in a locked or unlocked look, and the fall and wind
 * animations both hang it on a layer anchored at the pin. Each animation maker takes the flag and
 * returns a function, so the table holds builders and no animation is made while the table is set
 * up. The fall ends at the pin with no rotation, which is where the wind starts, so one can follow
 * the other without a jump.
 */
import type { AssetEntry } from '../asset_entry';
import { starPoints } from '../draw';
import { bezier, ellipse, fill, group, keys, layer, lottie, path, rect, stroke } from '../lottie';

// The stylist editor's controls: undo and redo arrows, the hotspot marker, the hotspot bubbles'
// backgrounds and requirement marks, and the price ticket hanging from a slot whose garment must be bought.

/** The ticket in a 120 × 80 box hanging from a pin at (60, 16): gold to restock, grey to unlock. */
function ticketShapes(locked: boolean): object[] {
  // Only colour and emblem depend on the flag; outline, pin and string are the same, so both looks
  // move alike.
  const body = locked ? '#9C9CA5' : '#F4BA38';
  const edge = locked ? '#6E6E78' : '#C98A12';
  // Locked shows a padlock: a 16 × 12 block centred on (60, 61) under an arc from (54, 56) over
  // (60, 49) to (66, 56). Unlocked shows a coin with a bar on it, the bar listed first so that it
  // lies over the disc.
  const emblem = locked
    ? [
        group([rect([16, 12], 2, [60, 61]), fill('#FFFFFF')]),
        group([
          bezier(
            [
              [54, 56],
              [60, 49],
              [66, 56],
            ],
            [
              [0, 0],
              [-4, 0],
              [0, -3],
            ],
            [
              [0, -3],
              [4, 0],
              [0, 0],
            ],
            false,
          ),
          stroke('#FFFFFF', 3),
        ]),
      ]
    : [
        group([rect([3, 10], 1, [60, 57]), fill(edge)]),
        group([ellipse([18, 18], [60, 57]), fill('#FFE9A6'), stroke(edge, 2)]),
      ];
  // Lottie paints the first group on top, the reverse of SVG. The emblem must therefore precede
  // the body, or the body would hide it. The string comes last, so its end from y 28 to 36
  // disappears behind the ticket.
  return [
    group([ellipse([6, 6], [60, 16]), fill('#FFFFFF'), stroke('#333333', 1.5)]),
    group([ellipse([6, 6], [60, 38]), fill('#FFFFFF')]),
    ...emblem,
    group([
      path([
        [60, 28],
        [79, 40],
        [79, 74],
        [41, 74],
        [41, 40],
      ]),
      fill(body),
      stroke('#FFFFFF', 2.5),
    ]),
    group([
      path(
        [
          [60, 16],
          [60, 36],
        ],
        false,
      ),
      stroke('#333333', 1.5),
    ]),
  ];
}

/**
 * Must match the pin drawn in ticketShapes and the last position key of the fall, or the ticket
 * would swing about the wrong point. The fall starts 80 units higher, which puts the ticket's
 * lowest edge, y 74, at -6 and so out of view. Rotation stays 0 until it lands at frame 11, then
 * swings in shrinking turns to 0 at frame 44, the last of 45.
 */
const pin = [60, 16];

/** Drops in from above and swings on its pin until it hangs still. */
const ticketFall = (locked: boolean) => () =>
  lottie({
    name: locked ? 'ticket fall lock' : 'ticket fall',
    w: 120,
    h: 80,
    frames: 45,
    layers: [
      layer({
        name: 'ticket',
        anchor: pin,
        position: keys(
          [
            [0, [60, -64]],
            [11, [60, 16]],
          ],
          'out',
        ),
        rotation: keys([
          [0, 0],
          [11, 0],
          [18, -24],
          [26, 16],
          [33, -8],
          [39, 3],
          [44, 0],
        ]),
        opacity: keys([
          [0, 0],
          [4, 100],
        ]),
        shapes: ticketShapes(locked),
      }),
    ],
  });

/** A gust: the ticket sways a little and comes back to rest; first and last frames match, so it loops. */
const ticketWind = (locked: boolean) => () =>
  lottie({
    name: locked ? 'ticket wind lock' : 'ticket wind',
    w: 120,
    h: 80,
    frames: 90,
    layers: [
      layer({
        name: 'ticket',
        anchor: pin,
        position: pin,
        rotation: keys([
          [0, 0],
          [8, 7],
          [18, -5],
          [27, 3],
          [35, -1],
          [42, 0],
          [89, 0],
        ]),
        shapes: ticketShapes(locked),
      }),
    ],
  });

/**
 * Flipping maps x to 64 - x, so the arrow tip moves from 16 to 48. The 64 is the icon's width and
 * has to change with it.
 */
const arrow = (flip: boolean) =>
  `<g transform="${flip ? 'translate(64 0) scale(-1 1)' : ''}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M20 26 H40 a14 14 0 0 1 0 28 H26"/><path d="M28 14 L16 26 L28 38"/></g>`;

/**
 * The star and check badges have radius 22 and a stroke of 3, so they reach 23.5 and just fit the
 * 24 available on each side.
 */
export const assets: readonly AssetEntry[] = [
  { path: 'assets/ui/undo-icon.png', size: [64, 64], svg: arrow(false) },
  { path: 'assets/ui/redo-icon.png', size: [64, 64], svg: arrow(true) },
  {
    path: 'assets/ui/hotspot.png',
    size: [96, 96],
    svg:
      `<circle cx="48" cy="48" r="44" fill="#fff" opacity="0.35"/>` +
      `<circle cx="48" cy="48" r="30" fill="#fff" opacity="0.7"/>` +
      `<circle cx="48" cy="48" r="18" fill="#F0468C"/>`,
  },
  {
    // Light in the middle, so the black garment-type icon reads over the model.
    path: 'assets/ui/hotspot-bg.png',
    size: [96, 96],
    svg:
      `<defs><radialGradient id="g" cx="50%" cy="42%" r="60%">` +
      `<stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F6D6E6"/></radialGradient></defs>` +
      `<rect width="96" height="96" fill="url(#g)"/>`,
  },
  {
    path: 'assets/ui/hotspot-scrollbar-bg.png',
    size: [96, 96],
    svg: `<circle cx="48" cy="48" r="48" fill="#FFFFFF"/><circle cx="48" cy="48" r="40" fill="#F3F3F6"/>`,
  },
  {
    path: 'assets/ui/star.png',
    size: [48, 48],
    svg:
      `<circle cx="24" cy="24" r="22" fill="#FC2452" stroke="#FFFFFF" stroke-width="3"/>` +
      `<polygon points="${starPoints(24, 25, 13, 5.5)}" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/ui/check.png',
    size: [48, 48],
    svg:
      `<circle cx="24" cy="24" r="22" fill="#2FC15A" stroke="#FFFFFF" stroke-width="3"/>` +
      `<path d="M14 25L21 32L34 17" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  { path: 'assets/animations/ticket_fall.json', lottie: ticketFall(false) },
  { path: 'assets/animations/ticket_fall_lock.json', lottie: ticketFall(true) },
  { path: 'assets/animations/ticket_wind.json', lottie: ticketWind(false) },
  { path: 'assets/animations/ticket_wind_lock.json', lottie: ticketWind(true) },
];
