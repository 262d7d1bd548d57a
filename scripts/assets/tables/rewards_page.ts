/*
 * Supplies small currency icons as SVG and three short Lottie animations. The icons are drawn with
 * fewer parts than a large picture would need and take their gradients from `coinDefs`. The
 * animations are made of layers whose keyframes are frame numbers on a shared timeline, so a
 * layer's last key has to fit in the `frames` of its composition. Layers begin and end invisible
 * or outside the picture, which lets an animation repeat without a visible jump.
 */
import type { AssetEntry } from '../asset_entry';
import { currencyGradients, starPoints } from '../draw';
import { ellipse, fill, group, keys, layer, lottie, rect, star, stroke } from '../lottie';

// The rewards page: the small coins that fly to the header, the light ripple of a new item, the sparks
// around a currency card and the shine across a career title card.

const coinDefs = currencyGradients();

/**
 * Rings start 8 frames apart and live 40 frames. The third, `n` = 2, runs from frame 16 to 56, so
 * it is gone before the 60 frame ripple ends; a fourth would last until 64.
 */
function rippleRing(n: number) {
  // Rings of light that spread from the card and fade.
  const start = n * 8;
  // The scale goes on growing while the light fades, so the ring is already clear when its 560
  // outline reaches 728 across, near the 750 canvas edge.
  return layer({
    name: `ring ${n}`,
    position: [375, 375],
    opacity: keys([
      [start, 0],
      [start + 6, 70],
      [start + 40, 0],
    ]),
    scale: keys(
      [
        [start, [20, 20]],
        [start + 40, [130, 130]],
      ],
      'out',
    ),
    shapes: [group([ellipse([560, 560]), stroke('#FFF6C8', 26)])],
  });
}

/**
 * A star of 12 points looks the same every 30 degrees, so the turn of 40 does not end where it
 * began. The opacity of 0 at frames 0 and 60 hides that step.
 */
function rays() {
  return layer({
    name: 'rays',
    position: [375, 375],
    rotation: keys([
      [0, 0],
      [60, 40],
    ]),
    opacity: keys([
      [0, 0],
      [8, 80],
      [45, 50],
      [60, 0],
    ]),
    scale: keys(
      [
        [0, [30, 30]],
        [20, [100, 100]],
      ],
      'out',
    ),
    shapes: [group([star({ points: 12, outer: 360, inner: 120 }), fill('#FFF3B0', 45)])],
  });
}

function sparks() {
  // Before its first key a spark holds scale 0, so `delay` also keeps it hidden. A quarter turn
  // brings a star of four points back to its own shape.
  const spark = (x: number, y: number, delay: number, size: number) =>
    layer({
      name: `spark ${x} ${y}`,
      position: [x, y],
      rotation: keys([
        [delay, 0],
        [delay + 30, 90],
      ]),
      scale: keys([
        [delay, [0, 0]],
        [delay + 10, [100, 100]],
        [delay + 30, [0, 0]],
      ]),
      shapes: [group([star({ points: 4, outer: size, inner: size * 0.25 }), fill('#FFE066')])],
    });
  // The longest delay is 14, and a spark lives 30 frames, so the last one closes at frame 44 of
  // 45.
  return lottie({
    name: 'reward sparks',
    w: 150,
    h: 150,
    frames: 45,
    layers: [spark(75, 75, 0, 40), spark(40, 45, 8, 22), spark(112, 100, 14, 26), spark(105, 38, 4, 16)],
  });
}

/**
 * The sweep fills all 30 frames with no rest. The centre travels from -80 to 260 on a card 172
 * wide, far enough for the tilted band to start and finish out of sight.
 */
function cardShine() {
  return lottie({
    name: 'card shine',
    w: 172,
    h: 212,
    frames: 30,
    layers: [
      layer({
        name: 'band',
        rotation: 25,
        position: keys([
          [0, [-80, 106]],
          [30, [260, 106]],
        ]),
        shapes: [group([rect([50, 420]), fill('#FFFFFF', 60)])],
      }),
    ],
  });
}

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/rewards/gold-small.png',
    size: [50, 50],
    svg:
      coinDefs +
      '<circle cx="25" cy="25" r="22" fill="url(#g)" stroke="#C98A12" stroke-width="3"/>' +
      `<polygon points="${starPoints(25, 25, 10, 4.2)}" fill="#FFF1B0"/>`,
  },
  {
    path: 'assets/rewards/cash-small.png',
    size: [50, 50],
    svg:
      coinDefs +
      '<g transform="rotate(-12 25 25)"><rect x="3" y="13" width="44" height="24" rx="4" fill="url(#c)" stroke="#1E8A4C" stroke-width="2.5"/>' +
      '<circle cx="25" cy="25" r="6" fill="#C8F5D6"/></g>',
  },
  {
    path: 'assets/rewards/tokens-small.png',
    size: [50, 50],
    svg:
      coinDefs +
      '<path d="M5 19L14 8H36L45 19L25 44Z" fill="url(#t)" stroke="#A0206A" stroke-width="2.5" stroke-linejoin="round"/>' +
      '<path d="M5 19H45" stroke="#FFD0EA" stroke-width="2"/>',
  },
  {
    path: 'assets/animations/reveal_ripple.json',
    // The arrow is needed because `rippleRing` takes an argument; `sparks` and `cardShine` take
    // none and are passed as they are.
    lottie: () =>
      lottie({
        name: 'reveal ripple',
        w: 750,
        h: 750,
        frames: 60,
        layers: [rippleRing(0), rippleRing(1), rippleRing(2), rays()],
      }),
  },
  { path: 'assets/animations/reward_sparks.json', lottie: sparks },
  { path: 'assets/animations/card-shine.json', lottie: cardShine },
];
