/*
 * Builds SVG text and one Lottie animation for the entries of `assets`. Small functions return
 * bare shapes that refer to gradients by id, so a picture must also carry the matching
 * definitions: the currency piles prepend `defs`, while the gold heart and the header write their
 * own. The piles rely on paint order, since a shape later in the string covers the earlier ones.
 * `shineSweep` is handed over uncalled, so its animation is built when the entry's `lottie`
 * function runs.
 */
import type { AssetEntry } from '../asset_entry';
import { currencyGradients, linear, radial, starPoints } from '../draw';
import { fill, group, keys, layer, lottie, rect } from '../lottie';

// The series end, its recap and the loot-box chances: large currency piles, the two hearts of the likes
// page, the chances header and the top-up card's shine.

const goldCoin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#g)" stroke="#C98A12" stroke-width="${r * 0.12}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="none" stroke="#FFF1B0" stroke-width="${r * 0.08}"/>` +
  `<polygon points="${starPoints(cx, cy, r * 0.4, r * 0.17)}" fill="#FFF1B0"/>`;

/**
 * The turn is about the note's own centre, half of 90 by 48 from its corner, so changing the angle
 * does not shift it. Those halves must follow any change of the size.
 */
const note = (x: number, y: number, turn: number) =>
  `<g transform="rotate(${turn} ${x + 45} ${y + 24})">` +
  `<rect x="${x}" y="${y}" width="90" height="48" rx="6" fill="url(#c)" stroke="#1E8A4C" stroke-width="3"/>` +
  `<rect x="${x + 7}" y="${y + 7}" width="76" height="34" rx="4" fill="none" stroke="#C8F5D6" stroke-width="2"/>` +
  `<circle cx="${x + 45}" cy="${y + 24}" r="11" fill="#C8F5D6"/></g>`;

/**
 * `s` is half the width. For `gem(70, 88, 38)` the outline runs from x 32 to 108 and from y 53.8
 * to 126. The second path reuses the same corners for the facet lines, so both must change
 * together.
 */
const gem = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy - s * 0.35}L${cx - s * 0.5} ${cy - s * 0.9}H${cx + s * 0.5}L${cx + s} ${cy - s * 0.35}L${cx} ${cy + s}Z" fill="url(#t)" stroke="#A0206A" stroke-width="${s * 0.08}" stroke-linejoin="round"/>` +
  `<path d="M${cx - s} ${cy - s * 0.35}H${cx + s}M${cx - s * 0.5} ${cy - s * 0.9}L${cx - s * 0.3} ${cy - s * 0.35}L${cx} ${cy + s}L${cx + s * 0.3} ${cy - s * 0.35}L${cx + s * 0.5} ${cy - s * 0.9}" stroke="#FFD0EA" stroke-width="${s * 0.06}" fill="none"/>`;

/**
 * The ids in here have to match the `#g`, `#c` and `#t` that the shapes above refer to.
 */
const defs = currencyGradients();

/**
 * Drawn for a 300 by 300 canvas and not scalable by argument. `fillRef` may be a plain colour or a
 * `url(#…)`; in the second case the caller has to supply the gradient.
 */
const heart = (fillRef: string, edge: string) =>
  `<path d="M150 262C60 200 18 150 18 96C18 56 50 26 88 26C114 26 136 40 150 62C164 40 186 26 212 26C250 26 282 56 282 96C282 150 240 200 150 262Z" fill="${fillRef}" stroke="${edge}" stroke-width="10" stroke-linejoin="round"/>` +
  `<path d="M70 70C84 56 104 54 118 62" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.6"/>`;

/**
 * The band moves during frames 0 to 60 and then rests outside the right edge until 120, which
 * makes the pause between sweeps. Its length of 420 is about twice the card's height, so the
 * tilted ends stay out of view.
 */
function shineSweep() {
  // A soft light band crossing the card every few seconds.
  return lottie({
    name: 'event shine',
    w: 343,
    h: 207,
    frames: 120,
    layers: [
      layer({
        name: 'band',
        rotation: 20,
        position: keys(
          [
            [0, [-120, 100]],
            [60, [460, 100]],
            [120, [460, 100]],
          ],
          'inOut',
        ),
        shapes: [group([rect([70, 420]), fill('#FFFFFF', 35)])],
      }),
    ],
  });
}

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/rewards/gold-zoom.png',
    size: [200, 144],
    svg: defs + goldCoin(70, 92, 44) + goldCoin(134, 96, 40) + goldCoin(104, 52, 40),
  },
  {
    path: 'assets/rewards/cash-zoom.png',
    size: [200, 144],
    svg: defs + note(30, 70, -10) + note(80, 60, 8) + note(52, 30, -3),
  },
  {
    path: 'assets/rewards/tokens-zoom.png',
    size: [200, 144],
    svg: defs + gem(70, 88, 38) + gem(138, 92, 34) + gem(104, 52, 34),
  },
  {
    path: 'assets/ui/heart_gold.png',
    size: [300, 300],
    svg:
      '<defs>' +
      radial('h', [
        [0, '#FFF1A8'],
        [0.6, '#F2C335'],
        [1, '#D69A12'],
      ]) +
      '</defs>' +
      heart('url(#h)', '#B9800B'),
  },
  { path: 'assets/ui/heart_gray.png', size: [300, 300], svg: heart('#C9C9CF', '#9A9AA3') },
  {
    path: 'assets/ui/loot-box-drops-header.jpg',
    size: [640, 260],
    background: '#F6D6E6',
    // The index picks one of three rows, so the stars get y 60, 130, 200, 60 and 130. The box, lid
    // and ribbon are painted after them and share the centre x 320, half of the 640 width; they do
    // not follow `w`.
    svg: (w, h) =>
      '<defs>' +
      linear('bg', [
        [0, '#FF8CC0'],
        [1, '#FFD27A'],
      ]) +
      '</defs>' +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      [60, 180, 470, 580, 320]
        .map(
          (x, i) =>
            `<polygon points="${starPoints(x, 60 + (i % 3) * 70, 22, 9)}" fill="#FFFFFF" opacity="0.7"/>`,
        )
        .join('') +
      `<rect x="230" y="110" width="180" height="120" rx="14" fill="#8E4FD8"/>` +
      `<rect x="215" y="80" width="210" height="44" rx="10" fill="#B27BF0"/>` +
      `<rect x="305" y="80" width="30" height="150" fill="#FFD23F"/>`,
  },
  { path: 'assets/animations/eventShineAnim.json', lottie: shineSweep },
];
