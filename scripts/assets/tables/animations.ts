/*
 * Builds the app's Lottie animations as a table of entries, each holding a function, so an
 * animation is made only when its JSON text is asked for. The helpers before the table turn sizes,
 * colours and frame numbers into layers through the builders of ../lottie, and several entries
 * share one helper. Layers, and the shapes inside a layer, are listed front first, so the order of
 * an array decides what covers what. A fill or stroke paints the outlines listed before it in its
 * group.
 */
import type { AssetEntry } from '../asset_entry';
import {
  bezier,
  ellipse,
  fill,
  group,
  keys,
  layer,
  lottie,
  path,
  rect,
  star,
  stroke,
  type Prop,
} from '../lottie';

// The app's vector animations (Lottie JSON, played by lottie-web). Where a low-end device shows only
// the first frame, that frame already shows the whole picture.

const pink = '#F0468C';
const gold = '#F4BA38';
const white = '#FFFFFF';

/** A four-point sparkle that grows and fades between `at` and `at + span`. */
function twinkle(name: string, x: number, y: number, size: number, at: number, span: number, color = white) {
  // A property holds its first key's value before that key and its last one's after it, so the
  // zero scales hide the sparkle outside its span. With at 14 and span 24 it appears at frame 14,
  // is full at 26 and has gone at 38.
  return layer({
    name,
    position: [x, y],
    rotation: keys([
      [at, 0],
      [at + span, 45],
    ]),
    scale: keys([
      [at, [0, 0]],
      [at + span / 2, [100, 100]],
      [at + span, [0, 0]],
    ]),
    shapes: [group([star({ points: 4, outer: size, inner: size * 0.28 }), fill(color)])],
  });
}

/** Sparkles spread over a w×h box, each starting at its own frame, looping every `frames`. */
function sparkleField(
  name: string,
  w: number,
  h: number,
  frames: number,
  spots: readonly [number, number, number][],
) {
  // A spot is [x, y, start frame], with x and y as fractions of the box. Sizes cycle through 0.18,
  // 0.24 and 0.3 of the shorter side: 14.4, 19.2 and 24 on a 300 × 80 box.
  return lottie({
    name,
    w,
    h,
    frames,
    layers: spots.map(([fx, fy, at], i) =>
      twinkle(`spark ${i + 1}`, fx * w, fy * h, Math.min(w, h) * (0.18 + (i % 3) * 0.06), at, frames * 0.45),
    ),
  });
}

/** A light band that sweeps across a w×h box once per `frames`, after a pause. */
function sweep(name: string, w: number, h: number, frames: number, color: string, opacity: number) {
  // On a 300 × 80 box the band is 105 wide and its centre goes from -210 to 510, far enough for
  // the tilted bars to lie outside at both ends. It arrives at 0.6 of the loop, and the repeated
  // last position makes the pause.
  const band = Math.max(w, h) * 0.35;
  return lottie({
    name,
    w,
    h,
    frames,
    layers: [
      layer({
        name: 'band',
        rotation: 20,
        position: keys(
          [
            [0, [-band * 2, h / 2]],
            [frames * 0.6, [w + band * 2, h / 2]],
            [frames, [w + band * 2, h / 2]],
          ],
          'inOut',
        ),
        shapes: [
          group([rect([band, h * 3]), fill(color, opacity)]),
          group([rect([band * 0.3, h * 3], 0, [band * 0.55, 0]), fill(color, opacity * 0.7)]),
        ],
      }),
    ],
  });
}

/**
 * A currency picture wobbling "not enough", with a red minus badge; the first frame is at rest. The
 * counters draw it at 100 × 100 over a 30 × 30 slot, so the picture keeps to the middle third.
 */
function less(name: string, body: readonly object[]) {
  // The badge comes first to cover the picture. The body shapes are drawn large and shown at 30%,
  // so the coin's 72-wide disc comes out 21.6 wide. The wobble's turns shrink from -12 to 5
  // degrees and end upright at frame 25.
  return lottie({
    name,
    w: 100,
    h: 100,
    frames: 40,
    layers: [
      layer({
        name: 'minus',
        position: [62, 38],
        // Only while a spend plays: at rest the counter shows the plain picture.
        opacity: keys([
          [0, 0],
          [3, 100],
          [34, 100],
          [40, 0],
        ]),
        scale: keys([
          [0, [32, 32]],
          [8, [42, 42]],
          [16, [32, 32]],
        ]),
        shapes: [group([ellipse([30, 30]), fill('#E23C4E')]), group([rect([16, 5], 2), fill(white)])],
      }),
      layer({
        name: 'currency',
        position: [50, 51],
        scale: [30, 30],
        rotation: keys([
          [0, 0],
          [5, -12],
          [10, 10],
          [15, -8],
          [20, 5],
          [25, 0],
        ]),
        shapes: body,
      }),
    ],
  });
}

/**
 * Coin, bill and gem are drawn round (0, 0), so a layer's rotation turns them about their middle
 * instead of swinging them round a corner.
 */
const coin = [
  group([star({ points: 5, outer: 14, inner: 6 }), fill('#FFF1B0')]),
  group([ellipse([72, 72]), fill(gold), stroke('#C98A12', 6)]),
];
const bill = [
  group([ellipse([20, 20]), fill('#C8F5D6')]),
  group([rect([84, 46], 6), fill('#3FCB7A'), stroke('#1E8A4C', 4)]),
];
const gem = [
  group([
    path([
      [-36, -10],
      [-18, -30],
      [18, -30],
      [36, -10],
      [0, 34],
    ]),
    fill('#F5559A'),
    stroke('#A0206A', 4),
  ]),
];

type _Point = readonly [number, number];

/** The strokes of the podium numerals, in a box of about 30 by 54 round the face's centre. */
const _numerals: Readonly<Record<1 | 2 | 3, readonly (readonly _Point[])[]>> = {
  1: [
    [
      [-9, -15],
      [3, -26],
      [3, 26],
    ],
  ],
  2: [
    [
      [-15, -14],
      [-9, -24],
      [0, -27],
      [10, -24],
      [15, -14],
      [12, -4],
      [-15, 26],
      [16, 26],
    ],
  ],
  3: [
    [
      [-14, -22],
      [-4, -27],
      [8, -25],
      [14, -16],
      [10, -5],
      [-2, -1],
      [10, 3],
      [15, 13],
      [11, 23],
      [0, 27],
      [-14, 22],
    ],
  ],
};

/** The rank's numeral, white on a dark outline, drawn over the medal's face. */
function rankNumeral(rank: 1 | 2 | 3): object[] {
  // The strokes stay open: closed, the 1 would gain a line from its foot back to its first point.
  // Both groups below share these path objects, which group does not change.
  const strokes = _numerals[rank].map((points) => path(points, false));
  // The white line of 12 lies on a black one of 20, leaving 4 units of dark edge on each side. The
  // name is added outside group, which sets none, and the medal test finds the numeral by it.
  return [
    { ...group([...strokes, stroke(white, 12)]), nm: `numeral ${rank}` },
    group([...strokes, stroke('#000000', 20, 35)]),
  ];
}

/** A medal with its rank's numeral dropping in with a bounce and sparkles round it. */
function rankMedal(name: string, face: string, band: string, rank: 1 | 2 | 3) {
  // Overshoots to 120%, dips to 95% and settles at frame 22. It scales the whole layer, so
  // numeral, face and ribbon bounce as one.
  const pop = keys([
    [0, [0, 0]],
    [10, [120, 120]],
    [16, [95, 95]],
    [22, [100, 100]],
  ]);
  // The layer's origin is the centre of the face, at (100, 110), so the ribbon's y of -110 is the
  // top edge of the picture. The bands are last in the list and pass behind the face. The sparkles
  // start from frame 14, after the overshoot, and the last has gone by 50.
  return lottie({
    name,
    w: 200,
    h: 200,
    frames: 60,
    layers: [
      twinkle('spark 1', 40, 60, 14, 14, 24, gold),
      twinkle('spark 2', 165, 80, 11, 20, 24, gold),
      twinkle('spark 3', 150, 170, 9, 26, 24, gold),
      layer({
        name: 'medal',
        position: [100, 110],
        scale: pop,
        shapes: [
          ...rankNumeral(rank),
          group([ellipse([120, 120]), fill(face), stroke('#000000', 8, 25)]),
          group([
            path([
              [-40, -110],
              [-8, -110],
              [10, -40],
              [-22, -40],
            ]),
            path([
              [40, -110],
              [8, -110],
              [-10, -40],
              [22, -40],
            ]),
            fill(band),
          ]),
        ],
      }),
    ],
  });
}

/** A gift box that shakes, then its lid flies off in a burst of light. */
function lootbox(name: string, lid: string, body: string, ribbon: string) {
  // Swings 8 degrees to either side and is upright again at frame 30, just before the lid leaves.
  const shake = keys([
    [0, 0],
    [6, -8],
    [12, 8],
    [18, -8],
    [24, 8],
    [30, 0],
  ]);
  // The burst is listed last, so its light comes from behind the box. The lid's position is given
  // twice, at 0 and 32, to hold it still; without the second key it would drift up from the start.
  // The burst opens at the same frame 32, so the two times must be changed together.
  return lottie({
    name,
    w: 300,
    h: 300,
    frames: 75,
    layers: [
      layer({
        name: 'lid',
        position: keys([
          [0, [150, 130]],
          [32, [150, 130]],
          [46, [170, 20]],
        ]),
        rotation: keys([
          [0, 0],
          [30, 0],
          [46, 40],
        ]),
        opacity: keys([
          [40, 100],
          [56, 0],
        ]),
        shapes: [group([rect([24, 40]), fill(ribbon)]), group([rect([190, 40], 10), fill(lid)])],
      }),
      layer({
        name: 'box',
        position: [150, 200],
        rotation: shake,
        shapes: [group([rect([30, 120]), fill(ribbon)]), group([rect([170, 120], 12), fill(body)])],
      }),
      layer({
        name: 'burst',
        position: [150, 140],
        rotation: keys([
          [32, 0],
          [75, 60],
        ]),
        scale: keys([
          [32, [0, 0]],
          [48, [140, 140]],
          [75, [160, 160]],
        ]),
        opacity: keys([
          [32, 0],
          [44, 90],
          [75, 0],
        ]),
        shapes: [group([star({ points: 12, outer: 120, inner: 40 }), fill('#FFF3B8')])],
      }),
    ],
  });
}

/** A heart that pops (filled pink) or sinks away (grey). */
function heart(name: string, color: string, grow: boolean) {
  // The points run from the bottom tip to the left side, the notch and the right side. The halves
  // mirror each other: the left point's incoming handle is the right point's outgoing one with x
  // negated, and the other way round, so a change to one side needs its twin on the other.
  const shape = [
    group([
      bezier(
        [
          [0, 34],
          [-40, -6],
          [0, -20],
          [40, -6],
        ],
        [
          [0, 0],
          [0, 26],
          [-18, -26],
          [20, -28],
        ],
        [
          [0, 0],
          [-20, -28],
          [18, -26],
          [0, 26],
        ],
      ),
      fill(color),
    ]),
  ];
  // The liked heart bounces back to full size, while the other shrinks to 60% by frame 20 and
  // holds that size to the end.
  const scale: Prop = grow
    ? keys([
        [0, [100, 100]],
        [8, [135, 135]],
        [16, [90, 90]],
        [24, [100, 100]],
      ])
    : keys([
        [0, [100, 100]],
        [20, [60, 60]],
      ]);
  // Sparkles go only with the growing heart, and the later one ends at frame 28 of 30.
  return lottie({
    name,
    w: 120,
    h: 120,
    frames: 30,
    layers: [
      ...(grow ? [twinkle('spark 1', 20, 24, 10, 6, 18), twinkle('spark 2', 100, 30, 8, 10, 18)] : []),
      layer({
        name: 'heart',
        position: [60, 62],
        scale,
        opacity: grow
          ? 100
          : keys([
              [10, 100],
              [30, 40],
            ]),
        shapes: shape,
      }),
    ],
  });
}

/** Confetti pieces falling and turning over a w×h box. */
function confetti(w: number, h: number, frames: number) {
  const colors = [pink, gold, '#3BDCDE', '#A46BFF', '#6EE59A'];
  // The layout comes from the piece's index and not from random numbers, because the build must
  // write the same bytes on every run.
  return lottie({
    name: 'confetti',
    w,
    h,
    frames,
    layers: Array.from({ length: 24 }, (_, i) => {
      // 53 and 100 share no factor, so the 24 pieces get different columns in scattered order: 0,
      // 0.53, 0.06, 0.59, 0.12 and so on.
      const x = ((i * 53) % 100) / 100;
      // Starts run 0, 7, 14, 21, 28, 5 and stay below 30, so the pieces do not fall as one row.
      const start = (i * 7) % 30;
      const drift = ((i % 5) - 2) * 25;
      // A piece waits at y = -20 until its start and falls to h + 20. Its half diagonal is about
      // 9.4, so it is outside the box at both keys however it is turned.
      return layer({
        name: `piece ${i + 1}`,
        position: keys(
          [
            [start, [x * w, -20]],
            [start + frames * 0.7, [x * w + drift, h + 20]],
          ],
          'linear',
        ),
        rotation: keys(
          [
            [start, 0],
            [start + frames * 0.7, 360 + i * 30],
          ],
          'linear',
        ),
        shapes: [group([rect([10, 16], 2), fill(colors[i % colors.length]!)])],
      });
    }),
  });
}

/**
 * The build looks for tables by the export name assets, so the name has to stay. The .json ending
 * of each path goes with an entry that has a lottie.
 */
export const assets: readonly AssetEntry[] = [
  {
    // The small clock of countdowns: a ring with a hand going round once a second.
    path: 'assets/animations/clock.json',
    // The hand is 34 long and moved up by 14, so it reaches from -31 to 3 and turns about the hub,
    // not its own middle. Linear easing keeps the speed even where the loop restarts.
    lottie: () =>
      lottie({
        name: 'clock',
        w: 100,
        h: 100,
        frames: 30,
        layers: [
          layer({
            name: 'hand',
            position: [50, 50],
            rotation: keys(
              [
                [0, 0],
                [30, 360],
              ],
              'linear',
            ),
            shapes: [group([rect([10, 34], 5, [0, -14]), fill('#000000')])],
          }),
          layer({ name: 'hub', position: [50, 50], shapes: [group([ellipse([14, 14]), fill('#000000')])] }),
          layer({
            name: 'ring',
            position: [50, 50],
            shapes: [group([ellipse([80, 80]), stroke('#000000', 10)])],
          }),
        ],
      }),
  },
  {
    // The inbox's envelope hopping while messages wait.
    path: 'assets/animations/inbox-jump.json',
    // The anchor lies just under the envelope, whose lower edge is at y = 28, so squashing it
    // keeps its foot near the ground at y = 80. It squashes before the leap, stretches on the way
    // up and squashes again on landing at frame 24. The flap's line comes first to lie on the
    // body.
    lottie: () =>
      lottie({
        name: 'inbox jump',
        w: 100,
        h: 100,
        frames: 45,
        layers: [
          layer({
            name: 'envelope',
            anchor: [0, 30],
            position: keys([
              [0, [50, 80]],
              [8, [50, 80]],
              [16, [50, 62]],
              [24, [50, 80]],
              [45, [50, 80]],
            ]),
            scale: keys([
              [0, [100, 100]],
              [6, [112, 88]],
              [14, [94, 106]],
              [24, [108, 92]],
              [30, [100, 100]],
            ]),
            shapes: [
              group([
                path(
                  [
                    [-30, -16],
                    [0, 6],
                    [30, -16],
                  ],
                  false,
                ),
                stroke(white, 6),
              ]),
              group([rect([76, 56], 8), fill('#000000')]),
            ],
          }),
        ],
      }),
  },
  {
    // Laid over a whole pill button.
    path: 'assets/animations/vote_sparks_anim.json',
    // The starts do not follow the order from left to right, so the sparkle jumps about the button
    // instead of running along it.
    lottie: () =>
      sparkleField('vote sparks', 300, 80, 48, [
        [0.08, 0.3, 0],
        [0.22, 0.75, 12],
        [0.4, 0.2, 24],
        [0.58, 0.7, 6],
        [0.74, 0.25, 30],
        [0.9, 0.65, 18],
      ]),
  },
  {
    path: 'assets/animations/sparkling_bar.json',
    lottie: () =>
      sparkleField('sparkling bar', 400, 40, 40, [
        [0.1, 0.5, 0],
        [0.3, 0.4, 10],
        [0.5, 0.6, 20],
        [0.7, 0.45, 5],
        [0.9, 0.55, 15],
      ]),
  },
  { path: 'assets/animations/vote_shine.json', lottie: () => sweep('vote shine', 300, 80, 60, white, 45) },
  { path: 'assets/animations/vip_shine.json', lottie: () => sweep('vip shine', 300, 300, 75, '#FFF3B8', 55) },
  {
    // In the lower-left corner of a premium offer's golden footer.
    path: 'assets/animations/premium-bundle-sparks.json',
    lottie: () =>
      sparkleField('premium bundle sparks', 90, 60, 50, [
        [0.15, 0.7, 0],
        [0.4, 0.35, 14],
        [0.65, 0.75, 28],
        [0.85, 0.3, 8],
      ]),
  },
  {
    // Slow turning rays behind a reward.
    path: 'assets/animations/shine.json',
    lottie: () =>
      lottie({
        name: 'shine',
        w: 300,
        h: 300,
        frames: 120,
        layers: [
          layer({
            name: 'rays',
            position: [150, 150],
            rotation: keys(
              [
                [0, 0],
                [120, 60],
              ],
              'linear',
            ),
            shapes: [group([star({ points: 10, outer: 150, inner: 30 }), fill('#FFF3B8', 60)])],
          }),
          layer({
            name: 'glow',
            position: [150, 150],
            shapes: [group([ellipse([140, 140]), fill(white, 50)])],
          }),
        ],
      }),
  },
  { path: 'assets/animations/confetti.json', lottie: () => confetti(400, 600, 90) },
  {
    // The face-swap icon: a face whose swap arrows turn round it.
    path: 'assets/animations/fs_icon.json',
    // One arrow is the other turned by 180 degrees, to within 2 units, so the picture held from
    // frame 20 looks like the first one and the loop restarts without turning back.
    lottie: () =>
      lottie({
        name: 'face swap',
        w: 128,
        h: 128,
        frames: 60,
        layers: [
          layer({
            name: 'arrows',
            position: [64, 64],
            rotation: keys([
              [0, 0],
              [20, 180],
              [60, 180],
            ]),
            shapes: [
              group([
                path(
                  [
                    [-38, 36],
                    [34, 36],
                    [24, 27],
                  ],
                  false,
                ),
                path(
                  [
                    [38, -38],
                    [-34, -38],
                    [-24, -29],
                  ],
                  false,
                ),
                stroke(white, 6),
              ]),
            ],
          }),
          layer({
            name: 'face',
            position: [64, 60],
            shapes: [
              group([ellipse([8, 8], [-10, -4]), ellipse([8, 8], [10, -4]), fill(white)]),
              group([ellipse([56, 56]), stroke(white, 8)]),
            ],
          }),
          layer({
            name: 'tile',
            position: [64, 64],
            shapes: [group([rect([120, 120], 30), fill('#C05AD0')])],
          }),
        ],
      }),
  },
  { path: 'assets/animations/cash-less.json', lottie: () => less('cash less', bill) },
  { path: 'assets/animations/gold-less.json', lottie: () => less('gold less', coin) },
  { path: 'assets/animations/token-less.json', lottie: () => less('token less', gem) },
  { path: 'assets/animations/rank-1.json', lottie: () => rankMedal('rank 1', '#F4BA38', pink, 1) },
  { path: 'assets/animations/rank-2.json', lottie: () => rankMedal('rank 2', '#C9CED8', '#3A8DFF', 2) },
  { path: 'assets/animations/rank-3.json', lottie: () => rankMedal('rank 3', '#D98F52', '#3FA878', 3) },
  {
    path: 'assets/animations/open-lootbox-common.json',
    lottie: () => lootbox('common box', '#7FC4FF', '#4A9BE8', white),
  },
  {
    path: 'assets/animations/open-lootbox-choice.json',
    lottie: () => lootbox('choice box', '#C69BFF', '#9A5CF0', '#FFDC6B'),
  },
  {
    path: 'assets/animations/open-lootbox-premium.json',
    lottie: () => lootbox('premium box', '#FFDC6B', gold, pink),
  },
  {
    // A padlock whose shackle lifts and swings open.
    path: 'assets/animations/lock_open.json',
    // The anchor is the shackle's right leg, set at x = 78, so the swing lifts the free left leg,
    // which stands at 42. The lift ends at frame 12, where the turn begins; overlapping them would
    // swing the leg before it has risen. The body's pulse at 24 to 36 marks the opening.
    lottie: () =>
      lottie({
        name: 'lock open',
        w: 120,
        h: 120,
        frames: 40,
        layers: [
          layer({
            name: 'shackle',
            anchor: [18, 0],
            position: keys([
              [0, [78, 48]],
              [12, [78, 36]],
            ]),
            rotation: keys([
              [12, 0],
              [26, 35],
            ]),
            shapes: [
              group([
                bezier(
                  [
                    [-18, 10],
                    [-18, -10],
                    [18, -10],
                    [18, 10],
                  ],
                  [
                    [0, 0],
                    [0, 0],
                    [0, -20],
                    [0, 0],
                  ],
                  [
                    [0, 0],
                    [0, -20],
                    [0, 0],
                    [0, 0],
                  ],
                  false,
                ),
                stroke('#3B384D', 9),
              ]),
            ],
          }),
          layer({
            name: 'body',
            position: [60, 78],
            scale: keys([
              [24, [100, 100]],
              [30, [110, 110]],
              [36, [100, 100]],
            ]),
            shapes: [
              group([ellipse([10, 10], [0, -2]), fill(white)]),
              group([rect([60, 46], 8), fill(gold)]),
            ],
          }),
        ],
      }),
  },
  { path: 'assets/animations/photoshoot-like.json', lottie: () => heart('like', pink, true) },
  { path: 'assets/animations/photoshoot-unlike.json', lottie: () => heart('unlike', '#9C9CA5', false) },
  {
    // A person with a plus popping: following a player.
    path: 'assets/animations/photoshoot-follow.json',
    // The plus stays hidden until frame 4, overshoots to 130% and settles at 18, together with the
    // person. Its white bars come before the pink disc to lie on it, and head and shoulders share
    // one fill.
    lottie: () =>
      lottie({
        name: 'follow',
        w: 120,
        h: 120,
        frames: 30,
        layers: [
          layer({
            name: 'plus',
            position: [88, 40],
            scale: keys([
              [4, [0, 0]],
              [12, [130, 130]],
              [18, [100, 100]],
            ]),
            shapes: [
              group([rect([24, 7], 3), rect([7, 24], 3), fill(white)]),
              group([ellipse([36, 36]), fill(pink)]),
            ],
          }),
          layer({
            name: 'person',
            position: [52, 64],
            scale: keys([
              [0, [90, 90]],
              [10, [105, 105]],
              [18, [100, 100]],
            ]),
            shapes: [group([ellipse([30, 30], [0, -20]), ellipse([60, 44], [0, 26]), fill('#3B384D')])],
          }),
        ],
      }),
  },
];
