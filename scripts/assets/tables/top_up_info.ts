/*
 * Draws the four pictures of the top-up info popup as SVG strings. Small helpers return fragments
 * for a model, coin, gem, note, crown and sparkle, and one function per picture sets them on its
 * ground, later pieces covering earlier ones. The fragments fill by gradient id only, so each
 * picture must also include the definitions its fragments use: the dress gradient for the model,
 * the currency gradients for money and crown. The table at the end ties each drawing function to
 * its path and size.
 */
import type { AssetEntry } from '../asset_entry';
import { _r, currencyGradients, linear, radial, starPoints } from '../draw';

// The top-up event's info popup: a challenge to play, garments bought with currency, the event's bar
// filling up, and the curved arrow that leads from one tip to the next.

const pink = '#ED166E';

/**
 * The inner radius is 0.3 of r, which keeps the rays thin: r 14 gives 4.2. White is the default;
 * pictures with light grounds pass a gold instead.
 */
const sparkle = (cx: number, cy: number, r: number, color = '#FFFFFF') =>
  `<polygon points="${starPoints(cx, cy, r, r * 0.3, 4, 0)}" fill="${color}"/>`;

// A model in a flared dress, feet at y = foot.
const model = (cx: number, foot: number, s: number) =>
  `<path d="M${cx - 7 * s} ${foot - 28 * s}L${cx - 9 * s} ${foot}M${cx + 7 * s} ${foot - 28 * s}L${cx + 9 * s} ${foot}" stroke="#F2C6A8" stroke-width="${5 * s}" stroke-linecap="round"/>` +
  `<path d="M${cx - 12 * s} ${foot - 110 * s}L${cx - 24 * s} ${foot - 66 * s}M${cx + 12 * s} ${foot - 110 * s}L${cx + 24 * s} ${foot - 66 * s}" stroke="#F2C6A8" stroke-width="${5 * s}" stroke-linecap="round"/>` +
  `<path d="M${cx - 12 * s} ${foot - 116 * s}H${cx + 12 * s}L${cx + 9 * s} ${foot - 84 * s}L${cx + 34 * s} ${foot - 26 * s}Q${cx} ${foot - 16 * s} ${cx - 34 * s} ${foot - 26 * s}L${cx - 9 * s} ${foot - 84 * s}Z" fill="url(#dress)"/>` +
  `<path d="M${cx - 9 * s} ${foot - 84 * s}H${cx + 9 * s}" stroke="#FFD0E4" stroke-width="${3 * s}"/>` +
  `<rect x="${cx - 3 * s}" y="${foot - 126 * s}" width="${6 * s}" height="${12 * s}" fill="#F2C6A8"/>` +
  `<ellipse cx="${cx + 14 * s}" cy="${foot - 124 * s}" rx="${5 * s}" ry="${13 * s}" fill="#5B3A29"/>` +
  `<circle cx="${cx}" cy="${foot - 136 * s}" r="${12 * s}" fill="#F2C6A8"/>` +
  `<path d="M${cx - 13 * s} ${foot - 134 * s}A${13 * s} ${13 * s} 0 0 1 ${cx + 13 * s} ${foot - 134 * s}Q${cx} ${foot - 143 * s} ${cx - 13 * s} ${foot - 134 * s}Z" fill="#5B3A29"/>`;

/**
 * r sets every other measure, so the coin of radius 30 in `spend` and the one of 22 in `bar` keep
 * the same proportions.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)" stroke="#C98A12" stroke-width="${r * 0.12}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="none" stroke="#FFF1B0" stroke-width="${r * 0.08}"/>` +
  `<polygon points="${starPoints(cx, cy, r * 0.4, r * 0.17)}" fill="#FFF1B0"/>`;

/**
 * The second path adds the facet lines over the body. It needs fill="none", since SVG would
 * otherwise fill the open path with black and cover the gradient.
 */
const gem = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy - s * 0.35}L${cx - s * 0.5} ${cy - s * 0.9}H${cx + s * 0.5}L${cx + s} ${cy - s * 0.35}L${cx} ${cy + s}Z" fill="url(#token)" stroke="#A0206A" stroke-width="${s * 0.08}" stroke-linejoin="round"/>` +
  `<path d="M${cx - s} ${cy - s * 0.35}H${cx + s}M${cx - s * 0.5} ${cy - s * 0.9}L${cx - s * 0.3} ${cy - s * 0.35}L${cx} ${cy + s}L${cx + s * 0.3} ${cy - s * 0.35}L${cx + s * 0.5} ${cy - s * 0.9}" stroke="#FFD0EA" stroke-width="${s * 0.06}" fill="none"/>`;

/**
 * The inner frame is inset by 0.14 h on all four sides, so its border is even whatever the width:
 * at 84 × 44 the inset is 6.16 and the frame 71.68 × 31.68. The whole note turns about its own
 * centre.
 */
const note = (x: number, y: number, w: number, h: number, turn: number) =>
  `<g transform="rotate(${turn} ${x + w / 2} ${y + h / 2})">` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.12}" fill="url(#cash)" stroke="#1E8A4C" stroke-width="${h * 0.06}"/>` +
  `<rect x="${x + h * 0.14}" y="${y + h * 0.14}" width="${w - h * 0.28}" height="${h * 0.72}" rx="${h * 0.08}" fill="none" stroke="#C8F5D6" stroke-width="${h * 0.04}"/>` +
  `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${h * 0.24}" fill="#C8F5D6"/></g>`;

/**
 * cy is not the middle of the height: the centre point rises 0.8 s above it and the base lies 0.55
 * s below. With s 22 that is 17.6 up and 12.1 down, and the outer points reach 23.1 to each side.
 */
const crown = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy + s * 0.55}L${cx - s * 1.05} ${cy - s * 0.55}L${cx - s * 0.5} ${cy - s * 0.05}L${cx} ${cy - s * 0.8}L${cx + s * 0.5} ${cy - s * 0.05}L${cx + s * 1.05} ${cy - s * 0.55}L${cx + s} ${cy + s * 0.55}Z" fill="url(#gold)" stroke="#C98A12" stroke-width="${s * 0.09}" stroke-linejoin="round"/>` +
  `<circle cx="${cx}" cy="${cy + s * 0.15}" r="${s * 0.15}" fill="#F0468C"/>`;

/**
 * Goes in front of a picture's '<defs>' block, not inside it, unlike the single gradients below,
 * which need that block around them.
 */
const currencyDefs = currencyGradients({ gold: 'gold', cash: 'cash', tokens: 'token' });

/**
 * Shared by the model's dress and by the garments in `spend` and `bar`; a picture that leaves it
 * out has nothing for url(#dress) to point to.
 */
const dressGradient = linear('dress', [
  [0, '#FF7AA8'],
  [1, pink],
]);

/**
 * The first stop is at 0.3, and SVG extends the first colour back to the start, so that first part
 * is solid pink before the blend begins.
 */
const playGradient = linear(
  'play',
  [
    [0.3, '#FC4B70'],
    [1, '#FEB920'],
  ],
  [0, 1, 1, 0],
);

// A challenge on the runway, with its play button.
const challenge = (w: number, h: number) =>
  '<defs>' +
  linear('sky', [
    [0, '#FFE6F2'],
    [1, '#F5A3CB'],
  ]) +
  radial('spot', [
    [0, '#FFFFFF'],
    [1, 'rgba(255,255,255,0)'],
  ]) +
  dressGradient +
  playGradient +
  '</defs>' +
  `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
  `<path d="M0 ${h * 0.78}H${w}V${h}H0Z" fill="#D9579A" opacity="0.55"/>` +
  `<path d="M${w * 0.4} ${h * 0.78}L${w * 0.6} ${h * 0.78}L${w * 0.78} ${h}H${w * 0.22}Z" fill="#FFFFFF" opacity="0.5"/>` +
  `<ellipse cx="${w / 2}" cy="${h * 0.45}" rx="${w * 0.28}" ry="${h * 0.5}" fill="url(#spot)" opacity="0.8"/>` +
  `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="40" ry="9" fill="#8A2A5C" opacity="0.3"/>` +
  model(w / 2, h * 0.86, 1.2) +
  sparkle(w * 0.16, h * 0.22, 14) +
  sparkle(w * 0.82, h * 0.18, 10) +
  sparkle(w * 0.24, h * 0.5, 7) +
  `<circle cx="${w - 46}" cy="${h - 44}" r="30" fill="url(#play)" stroke="#FFFFFF" stroke-width="5"/>` +
  `<path d="M${w - 55} ${h - 59}L${w - 31} ${h - 44}L${w - 55} ${h - 29}Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`;

// A garment tile being unlocked with currency.
const spend = () =>
  currencyDefs +
  '<defs>' +
  dressGradient +
  linear('tile', [
    [0, '#FFFFFF'],
    [1, '#F6EEF6'],
  ]) +
  '</defs>' +
  '<rect x="150" y="28" width="160" height="200" rx="20" fill="#000000" opacity="0.12" transform="translate(4 6)"/>' +
  '<rect x="150" y="28" width="160" height="200" rx="20" fill="url(#tile)" stroke="#E9D6E8" stroke-width="4"/>' +
  '<path d="M212 52H248L245 92L284 196Q230 214 176 196L215 92Z" fill="url(#dress)"/>' +
  '<path d="M215 92H245" stroke="#FFD0E4" stroke-width="5"/>' +
  '<path d="M206 52Q230 36 254 52" fill="none" stroke="#B98AA8" stroke-width="5" stroke-linecap="round"/>' +
  // The open padlock on the tile's corner.
  '<circle cx="302" cy="40" r="30" fill="#46C880" stroke="#FFFFFF" stroke-width="5"/>' +
  '<path d="M290 38V28A12 12 0 0 1 314 28" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>' +
  '<rect x="286" y="36" width="32" height="24" rx="5" fill="#FFFFFF"/>' +
  '<circle cx="302" cy="48" r="4" fill="#46C880"/>' +
  // Currency flying in from the left.
  '<path d="M86 84Q118 70 140 92M70 150Q112 148 140 132" fill="none" stroke="#F6B6D3" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>' +
  note(18, 160, 84, 44, -12) +
  coin(56, 92, 30) +
  gem(104, 190, 26) +
  sparkle(120, 40, 10, '#FEC53A') +
  sparkle(24, 56, 7, '#FEC53A');

// The event's bar half full, with rewards waiting above it and the crown at its tip.
const bar = (w: number, h: number) => {
  // At 420 × 180 the track runs from 18 to 402 with its centre line at y 140.
  const x0 = 18;
  const x1 = w - 18;
  const y = h - 40;
  // Gives 179.28 at w 420, between the first marker at 0.22 and the second at 0.58. The reached
  // flags below are written by hand to agree with this, so moving the fill past a marker means
  // changing its flag too.
  const fillTo = x0 + (x1 - x0) * 0.42;
  // The box is 92 wide and its middle is at y - 64, with the tail's tip at y - 16. The content is
  // not moved into place: the caller must already have drawn it around that middle.
  const bubble = (cx: number, content: string, reached: boolean) =>
    `<path d="M${cx - 34} ${y - 100}H${cx + 34}A12 12 0 0 1 ${cx + 46} ${y - 88}V${y - 40}A12 12 0 0 1 ${cx + 34} ${y - 28}H${cx + 10}L${cx} ${y - 16}L${cx - 10} ${y - 28}H${cx - 34}A12 12 0 0 1 ${cx - 46} ${y - 40}V${y - 88}A12 12 0 0 1 ${cx - 34} ${y - 100}Z" fill="#FFFFFF" stroke="${reached ? '#F2A91F' : '#E4D4E6'}" stroke-width="4"/>` +
    content;
  // A reached marker is green with a tick, any other a plain white disc. Both are centred on the
  // track's line.
  const marker = (cx: number, reached: boolean) =>
    `<circle cx="${cx}" cy="${y}" r="15" fill="${reached ? '#46C880' : '#FFFFFF'}" stroke="${reached ? '#FFFFFF' : '#C9B4CF'}" stroke-width="5"/>` +
    (reached
      ? `<path d="M${cx - 7} ${y}L${cx - 2} ${y + 5}L${cx + 7} ${y - 5}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
      : '');
  const m1 = x0 + (x1 - x0) * 0.22;
  const m2 = x0 + (x1 - x0) * 0.58;
  // Set from the right end instead of by a fraction: the bubble's half width of 46 plus half its
  // stroke, 2, makes 48, so its edge stops exactly at x1. At w 420 the centres are 102.48, 240.72
  // and 354, far enough apart that the bubbles don't touch.
  const m3 = x1 - 48;
  // The fill starts 4 inside the track and its width is cut by the same 4, so it still ends at
  // fillTo. Markers follow the bubbles and cover the tips of their tails; the crown comes after
  // both.
  return (
    currencyDefs +
    '<defs>' +
    dressGradient +
    linear(
      'fill',
      [
        [0, '#F6D974'],
        [1, '#E8A93A'],
      ],
      [0, 0, 1, 0],
    ) +
    '</defs>' +
    `<rect x="${x0}" y="${y - 14}" width="${x1 - x0}" height="28" rx="14" fill="#EFE6F1" stroke="#FFFFFF" stroke-width="4"/>` +
    `<rect x="${x0 + 4}" y="${y - 10}" width="${fillTo - x0 - 4}" height="20" rx="10" fill="url(#fill)"/>` +
    `<rect x="${x0 + 12}" y="${y - 7}" width="${fillTo - x0 - 30}" height="5" rx="2.5" fill="#FFFFFF" opacity="0.55"/>` +
    bubble(m1, coin(m1, y - 64, 22), true) +
    bubble(
      m2,
      `<path d="M${m2 - 10} ${y - 90}H${m2 + 10}L${m2 + 8} ${y - 72}L${m2 + 24} ${y - 40}Q${m2} ${y - 32} ${m2 - 24} ${y - 40}L${m2 - 8} ${y - 72}Z" fill="url(#dress)"/>`,
      false,
    ) +
    bubble(m3, gem(m3, y - 66, 20), false) +
    marker(m1, true) +
    marker(m2, false) +
    marker(m3, false) +
    crown(fillTo, y - 2, 22) +
    sparkle(fillTo + 30, y - 26, 8, '#FEC53A') +
    sparkle(fillTo - 34, y - 30, 6, '#FEC53A')
  );
};

// Leads from the upper right down to the lower left; shown mirrored for the other way.
const arrow = (w: number, h: number) => {
  // Start, control and end points of one quadratic curve; at 180 × 96 they are (164, 16), (75.6,
  // 4) and (36, 70).
  const [sx, sy] = [w - 16, 16];
  const [cx, cy] = [w * 0.42, 4];
  const [ex, ey] = [w * 0.2, h - 26];
  // The head points along the curve's end.
  const len = Math.hypot(ex - cx, ey - cy);
  // A quadratic curve arrives along the line from its control point to its end. Dividing by the
  // length makes this a unit vector, here about (-0.51, 0.86), so the offsets below are plain
  // pixels. The two points must differ, or the division gives NaN.
  const [dx, dy] = [(ex - cx) / len, (ey - cy) / len];
  // The tip lies 6 beyond the curve's end, farther than the 4.5 of the shaft's round cap, so the
  // cap doesn't blunt the point.
  const [tx, ty] = [ex + dx * 6, ey + dy * 6];
  const wing = (turn: number) => {
    const a = (turn * Math.PI) / 180;
    // Rotates the direction by the given angle; the next line then steps 26 back from the tip, and
    // the minus sign is what makes the wings trail. With the tip near (32.9, 75.1), 38 degrees
    // gives about (57.2, 65.8) and -38 about (29.7, 49.3).
    const [rx, ry] = [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)];
    return `${_r(tx - rx * 26)} ${_r(ty - ry * 26)}`;
  };
  // The head is painted over the shaft in one flat colour, the same as the gradient's last stop.
  return (
    '<defs>' +
    linear(
      'a',
      [
        [0, '#FEB920'],
        [1, '#FC4B70'],
      ],
      [1, 0, 0, 1],
    ) +
    '</defs>' +
    `<path d="M${sx} ${sy}Q${_r(cx)} ${cy} ${_r(ex)} ${ey}" fill="none" stroke="url(#a)" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M${wing(38)}L${_r(tx)} ${_r(ty)}L${wing(-38)}" fill="none" stroke="#FC4B70" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
  );
};

/**
 * `spend` takes no size and uses fixed coordinates, so a new size here would not move its shapes.
 * The others work from w and h but keep some fixed pixels, such as the play button's radius of 30
 * and the model's scale of 1.2, which makes her 177.6 tall.
 */
export const assets: readonly AssetEntry[] = [
  { path: 'assets/ui/top-up-event-info.jpeg', size: [360, 252], svg: challenge, background: '#FFE6F2' },
  { path: 'assets/ui/rewards-top-up-info.png', size: [340, 252], svg: spend },
  { path: 'assets/ui/progressbar-rewards-top-up-event.png', size: [420, 180], svg: bar },
  { path: 'assets/ui/arrow-info-top-up-event.png', size: [180, 96], svg: arrow },
];
