// The scenes' own drawings: a themed backdrop behind the model (drawn as the scene's lowest slot, over
// the whole engine space), the props beside or in the model's hand at true scale, and the plain
// underwear an editable slot shows while it holds nothing.

import { landmarks, legAt, torsoHalfWidth } from './model_art';
import { mirror, polygon, shade, Sketch, smooth, svgDocument, type Box, type Pt } from './svg_art';

/**
 * These names are the keys of _themes further down. Its Record type demands a drawing function for
 * each of them, so adding a name here without a matching entry there fails type checking.
 */
export type SceneTheme = 'cafe' | 'beach' | 'studio' | 'street' | 'evening' | 'party' | 'chalet';

/** The backdrop fills the engine's whole space. */
export const backdropBox: Box = [0, 0, 1000, 800];

/**
 * `extra` is glued on straight after the closing quote of the fill attribute, so a non-empty value
 * has to begin with its own space, as in ' rx="2"'. `fill` takes a plain colour or a gradient
 * reference such as url(#wall), which must be defined in the same document.
 */
const _rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"${extra}/>`;

/**
 * Centred at y 790, just below the soles at 786, and 240 units wide, so it pools under both feet.
 * The seven backdrops put it last in their list because SVG paints in document order: placed
 * earlier, the floor would cover it.
 */
const _floorShadow = '<ellipse cx="500" cy="790" rx="120" ry="14" fill="#000000" opacity="0.16"/>';

/**
 * Builds the picture from back to front: wall, brick band, window with its awning, shelves,
 * chalkboard, floor, then lamps. Positions are absolute engine units, so moving one piece means
 * moving whatever is drawn on it, such as the cups whose bases sit at y 150, the top of the upper
 * shelf.
 */
function _cafe(): string {
  // The nine brick rows run from y 470 to 700, where the floor begins: the last starts at 470 + 8
  // × 26 = 678 and is 22 high. Odd rows shift left by 45, half the 90 pitch, and twelve columns
  // still reach the right edge, since the last brick then spans 945 to 1031. The 4-unit gaps let
  // the wall show as mortar.
  const parts = [
    '<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f1dcc4"/><stop offset="1" stop-color="#e2c2a0"/></linearGradient></defs>',
    _rect(0, 0, 1000, 800, 'url(#wall)'),
    // Brick band, a shop window with its awning, shelves of cups and a chalkboard.
    ...Array.from({ length: 9 }, (_, i) =>
      Array.from({ length: 12 }, (__, j) =>
        _rect(j * 90 - (i % 2) * 45, 470 + i * 26, 86, 22, i % 3 === 0 ? '#b9714f' : '#c47f5a', ' rx="2"'),
      ).join(''),
    ),
    _rect(0, 456, 1000, 16, '#7a4a33'),
    _rect(236, 110, 190, 250, '#cfe6ee', ' stroke="#7a4a33" stroke-width="10"'),
    '<path d="M331 110 L331 360 M236 235 L426 235" stroke="#7a4a33" stroke-width="6"/>',
    '<path d="M250 300 Q290 240 330 300 Z" fill="#9cc7a4" opacity="0.7"/>',
    ...Array.from(
      { length: 6 },
      (_, i) =>
        `<path d="M${220 + i * 38} 70 L${258 + i * 38} 70 L${258 + i * 38} 104 Q${239 + i * 38} 120 ${220 + i * 38} 104 Z" fill="${i % 2 ? '#ffffff' : '#2f6f5e'}"/>`,
    ),
    _rect(214, 62, 234, 10, '#24584a'),
    _rect(600, 150, 200, 12, '#7a4a33'),
    _rect(600, 250, 200, 12, '#7a4a33'),
    ...[0, 1, 2, 3, 4].map(
      (i) =>
        `<path d="M${616 + i * 38} 150 L${640 + i * 38} 150 L${636 + i * 38} 124 L${620 + i * 38} 124 Z" fill="${['#ffffff', '#2f6f5e', '#e9b949', '#ffffff', '#c0566b'][i]}" stroke="#7a4a33" stroke-width="1.5"/>`,
    ),
    ...[0, 1, 2].map(
      (i) =>
        `<circle cx="${636 + i * 64}" cy="232" r="16" fill="#5e8c4a"/>` +
        _rect(626 + i * 64, 232, 20, 18, '#b9714f'),
    ),
    _rect(640, 300, 150, 110, '#2f3b36', ' rx="6" stroke="#7a4a33" stroke-width="8"'),
    '<path d="M660 330 L770 330 M660 352 L740 352 M660 374 L756 374" stroke="#f1e9dc" stroke-width="4" stroke-linecap="round" opacity="0.8"/>',
    _rect(0, 700, 1000, 100, '#8a5a3c'),
    ...Array.from(
      { length: 11 },
      (_, i) => `<path d="M${i * 100} 700 L${i * 100 - 60} 800" stroke="#744a30" stroke-width="3"/>`,
    ),
    // Pendant lamps.
    ...[140, 860].map(
      (x) =>
        `<path d="M${x} 0 L${x} 60" stroke="#3a2a20" stroke-width="3"/><path d="M${x - 30} 86 Q${x} 40 ${x + 30} 86 Z" fill="#2f6f5e"/><circle cx="${x}" cy="90" r="8" fill="#ffe9a8"/>`,
    ),
    _floorShadow,
  ];
  // Joined on an empty string because an array turned into text by default would leave commas
  // between the elements, as stray text in the markup.
  return parts.join('');
}

/**
 * The bands overlap on purpose so that no seam shows. The sky ends at 430 but the sea starts at
 * 410, and the sea ends at 550 while the wavy upper edge of the sand stays above that, at about
 * 543 at its lowest. Lowering the sand without deepening the sea would open a gap.
 */
function _beach(): string {
  // Each palm leaf leaves the trunk's top at (268, 470), bends out to a tip at offset (dx, dy) and
  // returns by a flatter curve. For [-110, 20] the tip is (158, 490), with control points at
  // heights 460 and 478, which gives the leaf its thickness. The sand grains are spread by
  // remainders instead of random numbers, so repeated runs give the same markup: grain 8 lands at
  // (96, 644).
  return [
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb38a"/><stop offset="0.55" stop-color="#ffd9a8"/><stop offset="1" stop-color="#fff0d0"/></linearGradient></defs>',
    _rect(0, 0, 1000, 430, 'url(#sky)'),
    '<circle cx="700" cy="330" r="70" fill="#fff4c2" opacity="0.95"/>',
    '<path d="M120 120 q20 -16 40 0 q18 -12 34 4 q-40 8 -74 -4 Z M780 90 q22 -18 44 0 q20 -10 34 6 q-44 8 -78 -6 Z" fill="#ffffff" opacity="0.8"/>',
    _rect(0, 410, 1000, 140, '#3aa6b9'),
    '<path d="M0 430 Q60 420 120 430 T240 430 T360 430 T480 430 T600 430 T720 430 T840 430 T960 430 T1080 430" fill="none" stroke="#bfe8ee" stroke-width="4"/>',
    '<path d="M0 480 Q80 470 160 480 T320 480 T480 480 T640 480 T800 480 T960 480 T1120 480" fill="none" stroke="#8fd3dd" stroke-width="3"/>',
    '<path d="M620 360 L780 360 L760 420 L640 420 Z" fill="#fff4c2" opacity="0.35"/>',
    '<path d="M0 540 Q250 520 500 536 Q760 552 1000 530 L1000 800 L0 800 Z" fill="#f4dca6"/>',
    '<path d="M0 548 Q250 530 500 546 Q760 560 1000 540" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.7"/>',
    // A palm on the left, shells and a little sand texture.
    '<path d="M250 780 Q236 620 268 470" fill="none" stroke="#8a5a3c" stroke-width="16" stroke-linecap="round"/>',
    ...[
      [-110, 20],
      [-60, -40],
      [10, -50],
      [70, -10],
      [100, 40],
    ].map(
      ([dx, dy]) =>
        `<path d="M268 470 Q${268 + dx! * 0.5} ${470 + dy! - 30} ${268 + dx!} ${470 + dy!} Q${268 + dx! * 0.5} ${470 + dy! * 0.4} 268 470 Z" fill="#3f8f4e" stroke="#2f6f3e" stroke-width="2"/>`,
    ),
    ...Array.from(
      { length: 40 },
      (_, i) => `<circle cx="${(i * 137) % 1000}" cy="${600 + ((i * 53) % 190)}" r="2" fill="#d9bd84"/>`,
    ),
    '<path d="M300 740 q10 -16 20 0 Z M690 700 q8 -12 16 0 Z" fill="#f7b7a3"/>',
    _floorShadow,
  ].join('');
}

/**
 * The lights at x 150 and 850 are one drawing placed symmetrically about the model's centre line
 * at 500. In each pair the stand comes first and the softbox second, so the box covers the top of
 * its pole where they meet at y 300.
 */
function _studio(): string {
  // The gradient has no gradientUnits, so its numbers are fractions of the filled rectangle. The
  // bright centre at (0.5, 0.45) is therefore (500, 360) here, around the model's hips, and it
  // would move if the rectangle were resized.
  return [
    '<defs><radialGradient id="paper" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#fbf3f6"/><stop offset="1" stop-color="#d9c6d2"/></radialGradient></defs>',
    _rect(0, 0, 1000, 800, 'url(#paper)'),
    '<path d="M0 640 Q500 600 1000 640 L1000 800 L0 800 Z" fill="#e9dbe3"/>',
    // Two softboxes on stands and a reflector.
    ...[150, 850].map(
      (x) =>
        `<path d="M${x} 300 L${x} 780 M${x} 780 L${x - 40} 800 M${x} 780 L${x + 40} 800" stroke="#3c3540" stroke-width="6"/>` +
        `<path d="M${x - 70} 120 L${x + 70} 120 L${x + 50} 300 L${x - 50} 300 Z" fill="#fffdf8" stroke="#3c3540" stroke-width="8"/>`,
    ),
    '<circle cx="500" cy="300" r="300" fill="#ffffff" opacity="0.18"/>',
    _floorShadow,
  ].join('');
}

function _street(): string {
  // Each row is left edge, roof height, width and wall colour. The edges and widths meet exactly,
  // 0 + 200, 200 + 180, 380 + 240, 620 + 190 and 810 + 190 = 1000, so changing one width means
  // shifting the buildings after it or a strip of sky shows through.
  const buildings: [number, number, number, string][] = [
    [0, 120, 200, '#c9a8a0'],
    [200, 60, 180, '#e4cfae'],
    [380, 150, 240, '#b9c3c9'],
    [620, 80, 190, '#d7b59a'],
    [810, 140, 190, '#a9b8a4'],
  ];
  // Windows sit on a 60 by 90 grid, and rounding down keeps only whole cells. The first building,
  // 200 wide with its roof at 120, gets floor(500 / 90) = 5 rows of floor(200 / 60) = 3.
  // Subtracting from 620 keeps the last row's lower edge at 610 or higher, clear of the pavement,
  // which is painted afterwards from 640 and hides the foot of the walls at 700.
  return [
    _rect(0, 0, 1000, 800, '#cde4ef'),
    ...buildings.map(
      ([x, top, w, c]) =>
        _rect(x, top, w, 700 - top, c) +
        Array.from({ length: Math.floor((620 - top) / 90) }, (_, r) =>
          Array.from({ length: Math.floor(w / 60) }, (__, k) =>
            _rect(
              x + 18 + k * 60,
              top + 30 + r * 90,
              30,
              50,
              '#f6f2e8',
              ' stroke="#6b5a52" stroke-width="3"',
            ),
          ).join(''),
        ).join(''),
    ),
    _rect(0, 640, 1000, 160, '#b7b0a8'),
    ...Array.from(
      { length: 10 },
      (_, i) => `<path d="M${i * 110} 640 L${i * 110 - 40} 800" stroke="#a09890" stroke-width="3"/>`,
    ),
    '<path d="M780 640 L780 360" stroke="#2f3b36" stroke-width="8"/><path d="M760 360 Q780 330 800 360 Z" fill="#2f3b36"/><circle cx="780" cy="364" r="7" fill="#ffe9a8"/>',
    _floorShadow,
  ].join('');
}

function _evening(): string {
  // The stars come before the moon and the buildings, which cover those that fall behind them.
  // Each building has eight windows in three columns, the last row holding two. The columns end
  // 102 units from the building's left edge, so they fit even the narrowest one, 110 wide; a
  // slimmer building would have windows hanging in the sky.
  return [
    '<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1c1a3a"/><stop offset="1" stop-color="#5b3a6e"/></linearGradient></defs>',
    _rect(0, 0, 1000, 800, 'url(#night)'),
    ...Array.from(
      { length: 26 },
      (_, i) =>
        `<circle cx="${(i * 211) % 1000}" cy="${(i * 97) % 300}" r="${1 + (i % 3)}" fill="#ffffff" opacity="0.8"/>`,
    ),
    '<circle cx="820" cy="110" r="40" fill="#f6f0d0"/>',
    ...[
      [0, 380, 160],
      [150, 300, 120],
      [260, 420, 140],
      [640, 340, 150],
      [780, 260, 110],
      [880, 400, 120],
    ].map(
      ([x, top, w]) =>
        _rect(x!, top!, w!, 700 - top!, '#2a2440') +
        Array.from({ length: 8 }, (_, k) =>
          _rect(
            x! + 12 + (k % 3) * 36,
            top! + 20 + Math.floor(k / 3) * 60,
            18,
            26,
            k % 2 ? '#ffd27a' : '#7b6aa0',
          ),
        ).join(''),
    ),
    '<path d="M0 150 Q250 230 500 160 Q750 230 1000 150" fill="none" stroke="#e9d8a6" stroke-width="2"/>',
    ...Array.from({ length: 12 }, (_, i) => {
      // Twelve bulbs at a pitch of 84 run from x 40 to 964, so with a radius of 7 both end bulbs
      // stay inside the picture.
      const x = 40 + i * 84;
      const y = 150 + Math.sin((x / 1000) * Math.PI * 2) * 34 + 30;
      return `<circle cx="${x}" cy="${Math.round(y)}" r="7" fill="#ffe39a" opacity="0.95"/>`;
    }),
    _rect(0, 700, 1000, 100, '#3a2f4a'),
    '<path d="M0 700 L1000 700" stroke="#7b6aa0" stroke-width="3"/>',
    _floorShadow,
  ].join('');
}

/**
 * The balloon rows give the centre of the balloon and its colour. String, knot and highlight are
 * all offsets from that centre, so a balloon can be moved by editing its two coordinates alone.
 */
function _party(): string {
  // A rooftop party at night: a neon-pink wall, string lights, balloons, a disco ball, a pink convertible
  // on the left and a camera flash on the right, over a red carpet.
  const balloons: [number, number, string][] = [
    [90, 250, '#ff5fa2'],
    [150, 200, '#ffd23f'],
    [205, 260, '#7ad7f0'],
    [800, 230, '#ff5fa2'],
    [860, 180, '#b28dff'],
    [920, 250, '#ffd23f'],
  ];
  // Later pieces stand in front: the balloons pass over the strings of lights, the carpet lies on
  // the floor, and the car and camera stand over both layers. The carpet narrows from 400 units at
  // the bottom to 160 at y 640, evenly about x 500, which makes it seem to run back behind the
  // model. The camera body goes after the tripod to hide where its legs start.
  return [
    '<defs><linearGradient id="neon" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a0f3d"/><stop offset="0.6" stop-color="#7a1f6b"/><stop offset="1" stop-color="#c43d8c"/></linearGradient></defs>',
    _rect(0, 0, 1000, 800, 'url(#neon)'),
    '<ellipse cx="500" cy="340" rx="300" ry="290" fill="#ffd6ef" opacity="0.12"/>',
    ...Array.from(
      { length: 30 },
      (_, i) =>
        `<circle cx="${(i * 173) % 1000}" cy="${20 + ((i * 71) % 260)}" r="${1 + (i % 3)}" fill="#ffffff" opacity="0.7"/>`,
    ),
    // Disco ball on its string.
    '<path d="M500 0 L500 40" stroke="#d9d2e6" stroke-width="3"/>',
    '<circle cx="500" cy="70" r="32" fill="#cfd4e0" stroke="#8a8fa3" stroke-width="3"/>',
    '<path d="M470 60 L530 60 M468 76 L532 76 M478 46 L522 46 M480 92 L520 92 M490 40 L488 100 M510 40 L512 100" stroke="#8a8fa3" stroke-width="2"/>',
    '<circle cx="488" cy="58" r="6" fill="#ffffff" opacity="0.9"/>',
    // Two strings of lights.
    '<path d="M0 120 Q250 200 500 130 Q750 200 1000 120" fill="none" stroke="#f4d8ff" stroke-width="2"/>',
    ...Array.from({ length: 14 }, (_, i) => {
      const x = 30 + i * 72;
      // The wire is two equal sags, each 500 wide, so the position within a sag restarts at the
      // middle of the picture. The bulb at x 534 gets t = 34 / 500 = 0.068, as if it were near the
      // start of the left half.
      const t = (x % 500) / 500;
      // Half a sine wave stands in for the sag: zero at both ends of a span and 50 at its middle,
      // with 12 more so the bulb hangs below the wire. At x 534 this gives about 142.6, rounded to
      // 143; at x 246, close to mid-span, it gives 182.
      const y = 120 + Math.sin(t * Math.PI) * 50 + 12;
      return `<circle cx="${x}" cy="${Math.round(y)}" r="8" fill="${['#ffe39a', '#ff8fc7', '#8fe3ff'][i % 3]}"/>`;
    }),
    ...balloons.map(
      ([x, y, c]) =>
        `<path d="M${x} ${y + 52} Q${x + 10} ${y + 110} ${x - 6} ${y + 170}" fill="none" stroke="#f4d8ff" stroke-width="2"/>` +
        `<ellipse cx="${x}" cy="${y}" rx="36" ry="46" fill="${c}"/><path d="M${x - 6} ${y + 52} L${x + 6} ${y + 52} L${x} ${y + 44} Z" fill="${c}"/>` +
        `<ellipse cx="${x - 12}" cy="${y - 16}" rx="8" ry="12" fill="#ffffff" opacity="0.45"/>`,
    ),
    // Floor and a red carpet to the model.
    _rect(0, 640, 1000, 160, '#3b1640'),
    '<path d="M420 640 L580 640 L700 800 L300 800 Z" fill="#d2243f"/>',
    '<path d="M420 640 L300 800 M580 640 L700 800" stroke="#f2c14e" stroke-width="5"/>',
    // A pink convertible, side on.
    '<path d="M20 690 L40 640 Q70 610 120 606 L180 600 L220 560 L250 560 L236 604 L300 610 Q340 616 346 660 L346 700 L20 700 Z" fill="#ff6fb1" stroke="#a8235f" stroke-width="4" stroke-linejoin="round"/>',
    '<path d="M40 650 L330 650" stroke="#ffd0e6" stroke-width="4"/>',
    '<circle cx="90" cy="700" r="34" fill="#2b2430"/><circle cx="90" cy="700" r="14" fill="#d9d2e6"/>',
    '<circle cx="280" cy="700" r="34" fill="#2b2430"/><circle cx="280" cy="700" r="14" fill="#d9d2e6"/>',
    '<path d="M30 630 L46 630" stroke="#fff6b0" stroke-width="8" stroke-linecap="round"/>',
    // A photographer's camera on a tripod, its flash firing.
    '<path d="M860 520 L860 780 M860 600 L820 790 M860 600 L900 790" stroke="#1e1424" stroke-width="6"/>',
    _rect(820, 470, 84, 56, '#1e1424', ' rx="8"'),
    '<circle cx="862" cy="498" r="18" fill="#4a4260" stroke="#9a90b8" stroke-width="4"/>',
    _rect(834, 456, 26, 14, '#1e1424'),
    `<polygon points="847,440 857,420 862,438 882,430 868,446 884,456 862,454 855,472 849,454 828,458 845,447 830,430" fill="#fffbe0" opacity="0.95"/>`,
    _floorShadow,
  ].join('');
}

/**
 * The snowflakes are prepared first because they belong inside the window's clipped group. Their
 * remainders keep the centres within x 130 to 349 and y 130 to 329, inside the pane, and give the
 * same snowfall on each call.
 */
function _chalet(): string {
  // Inside a log chalet: wooden walls, a window on snowy peaks, a stone fireplace with its fire, skis
  // leaning by the window and a rug on the plank floor.
  const flakes = Array.from(
    { length: 22 },
    (_, i) =>
      `<circle cx="${130 + ((i * 53) % 220)}" cy="${130 + ((i * 37) % 200)}" r="${2 + (i % 2)}" fill="#ffffff"/>`,
  );
  // The window is layered: the dark frame, the view clipped to the pane so that peaks and snow
  // cannot spill onto the logs, then the crossbars over the glass. At the hearth the glow is
  // painted after the dark opening and before the flames, so it lights the stone without dulling
  // the fire. Fourteen logs of 50 units end at y 700, exactly where the plank floor starts.
  return [
    '<defs><linearGradient id="snowsky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fc4e8"/><stop offset="1" stop-color="#e8f1fa"/></linearGradient>' +
      '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffb347" stop-opacity="0.55"/><stop offset="1" stop-color="#ffb347" stop-opacity="0"/></radialGradient>' +
      '<clipPath id="pane"><rect x="120" y="120" width="240" height="230"/></clipPath></defs>',
    _rect(0, 0, 1000, 700, '#b77a4b'),
    ...Array.from(
      { length: 14 },
      (_, i) =>
        _rect(0, i * 50, 1000, 46, i % 2 ? '#a86d41' : '#bf8452', ' rx="22"') +
        `<path d="M0 ${i * 50 + 46} L1000 ${i * 50 + 46}" stroke="#7c4a28" stroke-width="3"/>`,
    ),
    // The window: sky, two snowy peaks, pines and falling snow.
    _rect(110, 110, 260, 250, '#6e4222', ' rx="6"'),
    `<g clip-path="url(#pane)">${_rect(120, 120, 240, 230, 'url(#snowsky)')}` +
      '<path d="M120 300 L200 190 L250 250 L300 170 L360 260 L360 350 L120 350 Z" fill="#8fa3bf"/>' +
      '<path d="M200 190 L222 220 L208 216 L192 226 L180 217 Z M300 170 L326 208 L310 202 L296 214 L282 198 Z" fill="#ffffff"/>' +
      '<path d="M120 330 Q240 300 360 330 L360 350 L120 350 Z" fill="#ffffff"/>' +
      [150, 190, 330]
        .map((x) => `<path d="M${x} 336 L${x - 14} 336 L${x} 290 L${x + 14} 336 Z" fill="#3d6b4f"/>`)
        .join('') +
      flakes.join('') +
      '</g>',
    '<path d="M240 120 L240 350 M120 235 L360 235" stroke="#6e4222" stroke-width="10"/>',
    _rect(100, 356, 280, 16, '#5c3519'),
    // Skis and poles leaning on the wall.
    '<path d="M60 690 L96 380 Q100 360 110 372 L80 690 Z" fill="#d2243f" stroke="#7a1426" stroke-width="3"/>',
    '<path d="M92 692 L138 386 Q144 366 152 380 L112 694 Z" fill="#2f6fd0" stroke="#173a73" stroke-width="3"/>',
    '<path d="M30 690 L70 420 M44 690 L90 430" stroke="#3a3a44" stroke-width="4"/>',
    // The stone fireplace with its fire and a mantel.
    _rect(680, 300, 260, 400, '#8d8a86'),
    ...Array.from({ length: 16 }, (_, i) => {
      // Sixteen stones fill four rows of four. The rows start at 306, the mantel's lower edge, and
      // end at 306 + 3 × 54 + 46 = 514, just above the top of the hearth's arch at 525, so the
      // opening does not cut into them.
      const r = Math.floor(i / 4);
      const c = i % 4;
      // Odd rows move right by 20 to break the vertical joints. Stone 5 is row 1, column 1, so it
      // lands at x 684 + 64 + 20 = 768 and y 360. Stepping the shade by i × 5 modulo 3 gives it
      // shade 1, and makes stones that follow one another in a row, or share a column in
      // neighbouring rows, differ.
      return `<rect x="${684 + c * 64 + (r % 2) * 20}" y="${306 + r * 54}" width="54" height="46" rx="10" fill="${['#a09c97', '#7d7a76', '#b1ada8'][(i * 5) % 3]}"/>`;
    }),
    _rect(660, 280, 300, 26, '#5c3519', ' rx="4"'),
    '<path d="M730 700 L730 560 Q810 490 890 560 L890 700 Z" fill="#2a1d18"/>',
    '<ellipse cx="810" cy="620" rx="150" ry="110" fill="url(#glow)"/>',
    '<path d="M770 690 Q760 640 790 610 Q790 640 806 640 Q800 600 828 580 Q824 626 846 634 Q860 660 850 690 Z" fill="#ff8a2a"/>',
    '<path d="M790 690 Q786 660 804 646 Q810 664 822 660 Q830 676 826 690 Z" fill="#ffd34d"/>',
    _rect(760, 684, 100, 14, '#6e4222', ' rx="6"'),
    // Candles and a pine bough on the mantel.
    _rect(700, 244, 14, 36, '#f6efe2'),
    _rect(730, 252, 14, 28, '#f6efe2'),
    '<path d="M707 244 Q702 234 707 226 Q712 234 707 244 Z M737 252 Q732 242 737 234 Q742 242 737 252 Z" fill="#ffb347"/>',
    '<path d="M820 280 Q860 250 920 270" fill="none" stroke="#3d6b4f" stroke-width="10" stroke-linecap="round"/>',
    '<circle cx="860" cy="262" r="6" fill="#d2243f"/><circle cx="892" cy="266" r="6" fill="#d2243f"/>',
    // Plank floor and a round rug.
    _rect(0, 700, 1000, 100, '#8a5a34'),
    ...Array.from(
      { length: 9 },
      (_, i) => `<path d="M${i * 125} 700 L${i * 125 - 50} 800" stroke="#6e4424" stroke-width="3"/>`,
    ),
    '<ellipse cx="500" cy="772" rx="230" ry="26" fill="#b3323c"/>',
    '<ellipse cx="500" cy="772" rx="200" ry="20" fill="none" stroke="#f2e3c6" stroke-width="4"/>',
    _floorShadow,
  ].join('');
}

/**
 * The table holds the functions themselves, not their results, so a theme's markup is built only
 * when backdropSvg asks for it. Since each document holds a single theme, the gradient ids need to
 * be unique only within one function.
 */
const _themes: Readonly<Record<SceneTheme, () => string>> = {
  cafe: _cafe,
  beach: _beach,
  studio: _studio,
  street: _street,
  evening: _evening,
  party: _party,
  chalet: _chalet,
};

/** The scene's backdrop over the whole engine space. */
export function backdropSvg(theme: SceneTheme): Buffer {
  // The markup goes straight into the document without a Sketch, because the box is fixed in
  // advance and need not be measured from the shapes. That is why bricks and waves may run past
  // the edges without enlarging the picture.
  return svgDocument(backdropBox, _themes[theme](), 1000);
}

// ---------------------------------------------------------------------------------------------------
// Props at true scale, in the prop hand or standing beside the model

const [, _hand] = landmarks.hands as readonly [Pt, Pt];

/**
 * What a prop's function hands to propArt: the finished markup and the points that mark how far it
 * reaches. The two are written separately, so when a drawing grows its bounds must be widened by
 * hand. Two opposite corners are enough, as the entries below show.
 */
interface _PropDrawing {
  readonly body: string;
  readonly bounds: readonly Pt[];
}

/**
 * The outline is a darker shade of the fill, so recolouring a prop recolours its edge as well. A
 * stroke is centred on its path, so half of `width` falls outside the shape, 0.9 units by default,
 * and the box around a drawing has to leave room for it.
 */
function _outlined(d: string, fill: string, width = 1.8): string {
  return `<path d="${d}" fill="${fill}" stroke="${shade(fill, 0.55)}" stroke-width="${width}" stroke-linejoin="round"/>`;
}

/**
 * Props held in the hand are placed relative to _hand and follow that landmark if it moves.
 * Standing props use fixed coordinates with their feet at 784 to 786, level with the model's
 * soles, and would have to be shifted by hand if the figure changed. The colour passed in tints
 * only the main part; details such as the cup's lid or the plant's pot keep their own.
 */
const _props: Readonly<Record<string, (colour: string) => _PropDrawing>> = {
  // A takeaway cup held in the hand, about a tenth of the model's height.
  cup: (c) => {
    const [x, y] = _hand;
    // With the palm at (591, 418) the cup runs from y 392 down to 436, so the hand's centre falls
    // within its height and it looks gripped. The lid drawn afterwards reaches one unit below the
    // rim, to 393, which hides the joint.
    const body: Pt[] = [
      [x - 13, y - 26],
      [x + 13, y - 26],
      [x + 10, y + 18],
      [x - 10, y + 18],
    ];
    // The top bound, y - 56, is set by the steam and not by the cup: the wisps start at y - 40 and
    // rise 14 more to y - 54.
    return {
      body:
        _outlined(polygon(body), c) +
        _outlined(
          polygon([
            [x - 15, y - 34],
            [x + 15, y - 34],
            [x + 14, y - 25],
            [x - 14, y - 25],
          ]),
          '#5b3a29',
        ) +
        _outlined(
          polygon([
            [x - 12, y - 10],
            [x + 12, y - 10],
            [x + 11, y + 2],
            [x - 11, y + 2],
          ]),
          '#b5835a',
          1,
        ) +
        `<path d="M${x - 4} ${y - 40} q4 -8 0 -14 M${x + 5} ${y - 40} q4 -8 0 -14" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.8"/>`,
      bounds: [
        [x - 16, y - 56],
        [x + 16, y + 20],
      ],
    };
  },
  // A small potted plant carried in the hand.
  plant: (c) => {
    const [x, y] = _hand;
    const pot: Pt[] = [
      [x - 18, y - 6],
      [x + 18, y - 6],
      [x + 13, y + 30],
      [x - 13, y + 30],
    ];
    // A leaf is two curves, out to the tip and back to the same root in the middle of the pot's
    // rim, with (dx, dy) the tip's offset from the palm. For (30, -30) the tip is (621, 388), the
    // outward control point (597, 400) and the return one (615, 412), and the space between the
    // curves is the leaf's width.
    const leaf = (dx: number, dy: number) =>
      `M${x} ${y - 6} Q${x + dx * 0.2} ${y + dy * 0.6} ${x + dx} ${y + dy} Q${x + dx * 0.8} ${y + dy * 0.2} ${x} ${y - 6} Z`;
    // The pot is appended after the four leaves so that it covers the point where they meet. The
    // bounds follow the outermost tips, -26 and 30 sideways and -62 upwards, with a few units to
    // spare for the outline.
    return {
      body:
        [leaf(-26, -40), leaf(-8, -62), leaf(14, -56), leaf(30, -30)]
          .map((d) => _outlined(d, c, 1.4))
          .join('') + _outlined(polygon(pot), '#c86b4a'),
      bounds: [
        [x - 30, y - 64],
        [x + 32, y + 31],
      ],
    };
  },
  // A floor lamp standing beside the model, as tall as her shoulder.
  lamp: (c) => ({
    body:
      `<path d="M660 250 L660 776" stroke="#3a3a3a" stroke-width="6"/>` +
      _outlined(
        polygon([
          [628, 776],
          [692, 776],
          [692, 786],
          [628, 786],
        ]),
        '#3a3a3a',
      ) +
      _outlined(
        polygon([
          [626, 196],
          [694, 196],
          [712, 256],
          [608, 256],
        ]),
        c,
      ),
    bounds: [
      [606, 194],
      [714, 788],
    ],
  }),
  // A bistro chair beside the model.
  chair: (c) => ({
    body:
      `<path d="M636 600 L636 500 Q636 476 660 476 L700 476 Q724 476 724 500 L724 600" fill="none" stroke="${shade(c, 0.7)}" stroke-width="7"/>` +
      _outlined(
        polygon([
          [618, 596],
          [742, 596],
          [742, 612],
          [618, 612],
        ]),
        c,
      ) +
      `<path d="M626 612 L616 784 M734 612 L744 784 M650 612 L656 760 M710 612 L704 760" stroke="${shade(c, 0.7)}" stroke-width="6" stroke-linecap="round"/>`,
    bounds: [
      [612, 466],
      [748, 788],
    ],
  }),
  // A surfboard standing beside the model, a head taller than her.
  surfboard: (c) => ({
    body:
      _outlined(
        smooth(
          [
            [690, 40],
            [722, 160],
            [728, 500],
            [712, 760],
            [690, 786],
            [668, 760],
            [652, 500],
            [658, 160],
          ],
          0.8,
        ),
        c,
      ) +
      `<path d="M690 50 L690 776" stroke="#ffffff" stroke-width="4" opacity="0.8"/>` +
      `<path d="M656 300 L724 300 M654 320 L726 320" stroke="${shade(c, 0.6)}" stroke-width="5"/>`,
    bounds: [
      [650, 38],
      [730, 788],
    ],
  }),
  // A beach umbrella planted in the sand behind the model's side.
  umbrella: (c) => ({
    body:
      `<path d="M700 150 L700 786" stroke="#6b5a52" stroke-width="6"/>` +
      _outlined(
        'M570 214 Q700 88 790 214 Q758 196 725 214 Q700 194 676 214 Q640 194 602 214 Q588 206 570 214 Z',
        c,
      ) +
      `<path d="M700 120 L676 214 M700 120 L725 214 M700 120 L602 214" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`,
    bounds: [
      [568, 116],
      [792, 788],
    ],
  }),
};

/** Whether a prop shape has a true-scale drawing here. */
export const hasPropArt = (shape: string): boolean => shape in _props;

/** A prop's picture and its box on the scene. */
export function propArt(shape: string, colour: string): { svg: Buffer; box: Box } {
  const make = _props[shape];
  // Stops with the shape's name when the lookup finds nothing, before any drawing starts. A caller
  // that wants to ask first can use hasPropArt, which consults the same table without throwing.
  if (!make) throw new Error(`No drawing for the prop "${shape}".`);
  const s = new Sketch();
  const d = make(colour);
  // The bounds have to be added before the box is asked for below, because they are the only thing
  // that tells the Sketch where this prop lies.
  s.add(d.body, d.bounds);
  const box = s.box(2);
  // The box that frames the picture is also the one returned. The caller must place the picture in
  // exactly that box, or the prop will be shifted or scaled against the model.
  return { svg: svgDocument(box, s.parts.join('')), box };
}

// ---------------------------------------------------------------------------------------------------
// What an empty editable slot shows: plain underwear, or nothing

const _nude = '#efe3d8';

/**
 * Traces the left half from the middle of the neckline, over the strap and down the side to the
 * middle of the hem, then completes it by reflection. The numbers are fixed and sit slightly
 * inside torsoSide, at the waist x 464 against the body's 463, so a change to the torso needs a
 * matching edit here.
 */
function _camisole(): Pt[] {
  const left: Pt[] = [
    [500, 214],
    [482, 204],
    [476, 178],
    [472, 178],
    [470, 206],
    [458, 212],
    [460, 250],
    [464, 300],
    [466, 318],
    [500, 322],
  ];
  // The first and last points of the half lie on the centre line, so their reflections are the
  // same points again. Dropping both ends leaves 10 + 8 = 18 distinct points and no zero-length
  // step in the closed curve.
  return [...left, ...mirror(left).slice(1, -1)];
}

function _maillot(): Pt[] {
  // Takes the camisole's first eight points, neckline to waist at (464, 300), leaves out its two
  // hem points and carries on over the hip to the crotch. The cut is by position in the list, so
  // inserting or removing a point in _camisole changes where the swimsuit's lower half joins on.
  const left: Pt[] = [..._camisole().slice(0, 8), [465, 300], [452, 345], [450, 362], [488, 404], [500, 408]];
  return [...left, ...mirror(left).slice(1, -1)];
}

function _briefs(): Pt[] {
  // Height 350 lies between the torso's points at 345 and 372, so the half width is interpolated
  // to about 50.7.
  const w = torsoHalfWidth(350);
  // Unlike the other two garments, the sides are read from the body's own measurements and follow
  // it when it changes. The extra 1 puts the edge just outside the skin, x 448.3 at the waistband
  // and 445 at the hip, so no body shows beside the fabric. The leg opening starts 4 units inside
  // the thigh's outer edge: 474 - 26 + 4 = 452.
  const left: Pt[] = [
    [500, 350],
    [500 - w - 1, 350],
    [500 - torsoHalfWidth(372) - 1, 372],
    [legAt(404).x - legAt(404).half + 4, 392],
    [488, 408],
    [500, 410],
  ];
  return [...left, ...mirror(left).slice(1, -1)];
}

/**
 * The same points shape the curve and measure the box, so base garments need no hand-written
 * bounds as the props do. Like propArt, it returns the box that frames its picture, and the two
 * must stay together.
 */
function _oneBase(points: readonly Pt[]): { svg: Buffer; box: Box } {
  const s = new Sketch();
  s.add(_outlined(smooth(points, 0.4), _nude, 1.4), points);
  const box = s.box(2);
  return { svg: svgDocument(box, s.parts.join('')), box };
}

/** The base drawing of an empty slot by its kind; null draws nothing (accessories, props, bare feet). */
export function baseArt(kind: string, slotBox: Box): { svg: Buffer; box: Box } {
  // Garment kinds return a box measured from their own drawing and ignore `slotBox`. Trousers and
  // shorts share the briefs, since either slot leaves the same part of the body bare when empty.
  switch (kind) {
    case 'top':
      return _oneBase(_camisole());
    case 'swimsuit':
      return _oneBase(_maillot());
    case 'pants':
    case 'shorts':
      return _oneBase(_briefs());
    default:
      // Any other kind, including a misspelt one, ends here without an error. The result is an
      // empty picture in the slot's own box, never null, so callers can treat it like a drawn one.
      return { svg: svgDocument(slotBox, ''), box: slotBox };
  }
}
