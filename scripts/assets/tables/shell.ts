/*
 * Makes the shell's pictures as SVG text, from full-screen scenes down to small icons. `splash`
 * wraps a scene callback in a table entry and paints the gradient beneath it; the callbacks
 * combine `gown`, `spotlight` and `sparkles` with shapes of their own. Functions that receive `w`
 * and `h` place their main parts by proportion, while plain strings are tied to the size next to
 * them. Scatter comes from seeds or index arithmetic, with no call to a random source. Shapes that
 * name a gradient, such as `logoMark`, need the entry around them to define it.
 */
import type { AssetEntry } from '../asset_entry';
import { _r, linear, radial, starPoints } from '../draw';
import { editionEmblem, makerLogo, wordMark } from '../logo_art';

// The app shell's pictures: splash backgrounds (built in, and the three the local services offer
// through remote configuration), logos, app backgrounds, rank medals and the sign-in buttons' icons.

const splashSize = [540, 1170] as const;

/** Sparkles scattered by a fixed rule, so the picture is the same every run. */
function sparkles(w: number, h: number, n: number, seed: number, color = '#fff'): string {
  // The state is local to the call, so two scenes with the same arguments get the same sparkles.
  // The seed must be a positive whole number below the modulus; 0 would stay 0 for ever.
  let s = seed;
  const next = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  // The callback has a side effect: each sparkle advances the generator four times, for x, y,
  // radius and opacity. `Array.from` runs it in index order, which keeps the sequence fixed.
  return Array.from({ length: n }, () => {
    const x = next() * w;
    const y = next() * h;
    // Gives a radius from 3 to 12. The opacity drawn below lies between 0.35 and 0.85, so no
    // sparkle is fully solid or lost.
    const r = 3 + next() * 9;
    return `<polygon points="${starPoints(x, y, r, r * 0.3, 4, 0)}" fill="${color}" opacity="${_r(0.35 + next() * 0.5)}"/>`;
  }).join('');
}

/** A gown with a train sweeping to the right, standing at (x, y) feet, `s` tall. */
function gown(x: number, y: number, s: number, fill: string): string {
  // The figure is laid out in hundredths of its height, with y 0 at the feet and negative values
  // upwards. With `s` = 351, as in the runway scene, `k` is 3.51: the head's centre is 322.92
  // above the feet and the train ends 252.72 to the right of them.
  const k = s / 100;
  // Turns an offset in figure units into an absolute point. The path must therefore use capital
  // commands; a lower-case one would add the position a second time.
  const p = (dx: number, dy: number) => `${_r(x + dx * k)} ${_r(y + dy * k)}`;
  return (
    `<circle cx="${_r(x)}" cy="${_r(y - 92 * k)}" r="${_r(6 * k)}" fill="${fill}"/>` +
    `<path d="M${p(-4, -85)}L${p(4, -85)}L${p(7, -60)}Q${p(10, -40)} ${p(22, -2)}Q${p(48, -8)} ${p(72, -6)}Q${p(56, 6)} ${p(-22, 2)}Q${p(-12, -40)} ${p(-7, -60)}Z" fill="${fill}"/>`
  );
}

function spotlight(x: number, w: number, h: number, color: string): string {
  // The beam is 60 wide at the top and 0.7 of `w` at the foot. `w` only sets the spread and need
  // not be the canvas width: the runway scene passes 648, so its beam around x 270 lands between
  // 43.2 and 496.8. `h` sets where the light ends.
  return `<polygon points="${x - 30},0 ${x + 30},0 ${x + w * 0.35},${h} ${x - w * 0.35},${h}" fill="${color}" opacity="0.16"/>`;
}

/**
 * Every measure is a share of `r`, so the mark scales as one piece, but the gradient `logo` must
 * be defined by the caller. The hook's arc uses relative coordinates, with a minus sign written
 * before its last value, so `r` has to be positive. The two open paths have no fill and let the
 * disc show through.
 */
const logoMark = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#logo)"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${_r(r * 0.9)}" fill="none" stroke="#fff" stroke-width="${_r(r * 0.04)}" opacity="0.6"/>` +
  `<path d="M${cx} ${_r(cy - r * 0.28)}V${_r(cy - r * 0.36)}a${_r(r * 0.12)} ${_r(r * 0.12)} 0 1 1 ${_r(r * 0.12)} -${_r(r * 0.12)}" stroke="#fff" stroke-width="${_r(r * 0.07)}" fill="none" stroke-linecap="round"/>` +
  `<path d="M${cx} ${_r(cy - r * 0.28)}L${_r(cx - r * 0.55)} ${_r(cy + r * 0.12)}Q${_r(cx - r * 0.62)} ${_r(cy + r * 0.2)} ${_r(cx - r * 0.5)} ${_r(cy + r * 0.2)}H${_r(cx + r * 0.5)}Q${_r(cx + r * 0.62)} ${_r(cy + r * 0.2)} ${_r(cx + r * 0.55)} ${_r(cy + r * 0.12)}Z" stroke="#fff" stroke-width="${_r(r * 0.07)}" fill="none" stroke-linejoin="round"/>` +
  `<polygon points="${starPoints(cx, cy + r * 0.5, r * 0.2, r * 0.08)}" fill="#FFDC6B"/>`;

/**
 * Coordinates are fixed for a 128 canvas. The ribbon ends at y 44 and the disc starts at 34, so
 * the disc has to be painted second to cover the join.
 */
const medal = (fill: [string, string], rim: string, band: string, n: number) =>
  `<defs>${linear('m', [
    [0, fill[0]],
    [1, fill[1]],
  ])}</defs>` +
  `<path d="M28 4H52L64 44H40ZM76 4H100L88 44H64Z" fill="${band}"/>` +
  `<circle cx="64" cy="78" r="44" fill="url(#m)" stroke="${rim}" stroke-width="7"/>` +
  Array.from({ length: n }, (_, i) => {
    // Centres the row on x 64 with steps of 22: one star at 64, two at 53 and 75, three at 42, 64
    // and 86. Three is the most that fits, as a fourth would put the first star at 31 and its left
    // reach at 17, outside the disc's edge at 20.
    const x = 64 + (i - (n - 1) / 2) * 22;
    return `<polygon points="${starPoints(x, 80, 14, 6)}" fill="#fff"/>`;
  }).join('');

/**
 * `name` becomes the entry's path. `art` must return only the shapes that go on top, and must not
 * define another gradient with the id `bg`, as ids are shared within a picture.
 */
function splash(name: string, top: string, bottom: string, art: (w: number, h: number) => string) {
  return {
    path: name,
    size: splashSize,
    quality: 84,
    // The scene is drawn when this function is called, with the size it is given then. The
    // rectangle covers the whole canvas, which matters for a JPEG because that format has no
    // transparency.
    svg: (w: number, h: number) =>
      `<defs>${linear('bg', [
        [0, top],
        [1, bottom],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` + art(w, h),
  };
}

/**
 * Before changing a `size`, look at the kind of `svg`: a string keeps its old coordinates, and
 * even the scenes that scale have some fixed strokes, offsets and radii.
 */
export const assets: readonly AssetEntry[] = [
  splash(
    'assets/splash/splash-train.jpg',
    '#FFB3D1',
    '#8E2D6E',
    (w, h) =>
      `<circle cx="${w * 0.7}" cy="${h * 0.25}" r="${w * 0.45}" fill="#fff" opacity="0.18"/>` +
      gown(w * 0.3, h * 0.72, h * 0.48, '#3B1035') +
      `<ellipse cx="${w * 0.55}" cy="${h * 0.73}" rx="${w * 0.55}" ry="14" fill="#000" opacity="0.2"/>` +
      sparkles(w, h * 0.6, 26, 11),
  ),
  splash(
    'assets/splash/splash-artsy.jpg',
    '#FFE7A3',
    '#F0468C',
    (w, h) =>
      `<circle cx="${w * 0.2}" cy="${h * 0.2}" r="${w * 0.32}" fill="#3BDCDE" opacity="0.55"/>` +
      `<rect x="${w * 0.45}" y="${h * 0.32}" width="${w * 0.5}" height="${w * 0.5}" rx="40" transform="rotate(18 ${w * 0.7} ${h * 0.42})" fill="#A46BFF" opacity="0.55"/>` +
      `<path d="M0 ${h * 0.7}Q${w * 0.3} ${h * 0.58} ${w * 0.55} ${h * 0.7}T${w} ${h * 0.66}V${h}H0Z" fill="#fff" opacity="0.25"/>` +
      `<circle cx="${w * 0.75}" cy="${h * 0.8}" r="${w * 0.16}" fill="none" stroke="#fff" stroke-width="14" opacity="0.6"/>` +
      sparkles(w, h, 20, 23),
  ),
  splash(
    'assets/splash/splash-red-carpet.jpg',
    '#2A0E2E',
    '#6B0F1A',
    (w, h) =>
      spotlight(w * 0.2, w, h * 0.8, '#FFF3B8') +
      spotlight(w * 0.8, w, h * 0.8, '#FFF3B8') +
      `<polygon points="${w * 0.42},${h * 0.45} ${w * 0.58},${h * 0.45} ${w},${h} 0,${h}" fill="#D0142C"/>` +
      `<polygon points="${w * 0.42},${h * 0.45} ${w * 0.58},${h * 0.45} ${w * 0.62},${h * 0.5} ${w * 0.38},${h * 0.5}" fill="#fff" opacity="0.12"/>` +
      Array.from({ length: 5 }, (_, i) => {
        // The posts stand at 0.5, 0.6, 0.7, 0.8 and 0.9 of the height, below the carpet's far end
        // at 0.45.
        const t = 0.5 + i * 0.1;
        // Follows the carpet's left edge, which runs from 0.42 of the width at height 0.45 to 0 at
        // the bottom, a drop of 0.55, and then steps 24 outwards. At width 540 the first post is
        // at x 182.2 and the last at 17.2. If the carpet polygon changes, these constants have to
        // change with it.
        const l = w * 0.42 - (w * 0.42 * (t - 0.45)) / 0.55 - 24;
        const r = w - l;
        // The right post starts 8 before `r`, its own width, so the pair mirrors exactly about the
        // middle.
        return `<rect x="${_r(l)}" y="${_r(h * t - 40)}" width="8" height="60" fill="#C9A227"/><rect x="${_r(r - 8)}" y="${_r(h * t - 40)}" width="8" height="60" fill="#C9A227"/>`;
      }).join('') +
      sparkles(w, h * 0.4, 34, 37, '#FFE89A'),
  ),
  // The images the local services hand out in remote configuration's "splash" group.
  splash(
    'content/splash/splash-runway-night.jpg',
    '#0E1B3D',
    '#5B2A86',
    (w, h) =>
      `<polygon points="${w * 0.46},${h * 0.4} ${w * 0.54},${h * 0.4} ${w * 0.9},${h} ${w * 0.1},${h}" fill="#F5F0FF" opacity="0.85"/>` +
      spotlight(w * 0.5, w * 1.2, h, '#BFE3FF') +
      gown(w * 0.46, h * 0.62, h * 0.3, '#F0468C') +
      sparkles(w, h * 0.4, 40, 41, '#BFE3FF'),
  ),
  splash(
    'content/splash/splash-boutique.jpg',
    '#FFF1E0',
    '#F2B8A0',
    (w, h) =>
      `<rect x="${w * 0.08}" y="${h * 0.18}" width="${w * 0.84}" height="10" rx="5" fill="#8A5A44"/>` +
      Array.from({ length: 5 }, (_, i) => {
        // Centres run from 0.16 to 0.84 of the width, within the rail's 0.08 to 0.92. At 540 they
        // are 91.8 apart, and a garment is 80 wide, so neighbours do not touch.
        const x = w * (0.16 + i * 0.17);
        // One colour for each of the five garments. Raising the length above without adding a
        // colour would write `undefined` as the fill.
        const colors = ['#F0468C', '#3BDCDE', '#A46BFF', '#FFDC6B', '#6EE59A'];
        return (
          `<path d="M${x} ${h * 0.18}v24" stroke="#8A5A44" stroke-width="5"/>` +
          `<path d="M${x - 40} ${h * 0.2 + 60}L${x} ${h * 0.2 + 24}L${x + 40} ${h * 0.2 + 60}L${x + 30} ${h * 0.46}H${x - 30}Z" fill="${colors[i]}"/>`
        );
      }).join('') +
      `<rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#C98F77" opacity="0.5"/>` +
      sparkles(w, h, 14, 53),
  ),
  splash(
    'content/splash/splash-garden.jpg',
    '#D9F7E8',
    '#3FA878',
    (w, h) =>
      Array.from({ length: 9 }, (_, i) => {
        // Remainders stand in for random numbers here. Bush 1 gets x 73, height share 0.87 and
        // radius 53; bush 8 wraps round from 584 to x 44 when the width is 540.
        const x = (i * 73) % w;
        // The remainder is below 40, so bushes stay between 0.5 and 0.89 of the height. Each
        // blossom is painted with its own bush, so a later bush can cover an earlier blossom.
        const y = h * (0.5 + ((i * 37) % 40) / 100);
        return `<circle cx="${x}" cy="${_r(y)}" r="${40 + ((i * 13) % 30)}" fill="#2E8A5F" opacity="0.5"/><circle cx="${x + 20}" cy="${_r(y - 30)}" r="12" fill="#FF8DBE"/>`;
      }).join('') +
      gown(w * 0.5, h * 0.74, h * 0.38, '#FFFFFF') +
      sparkles(w, h * 0.5, 24, 67),
  ),
  {
    // The edition logo over the whole screen at launch: a kestrel in a golden ring over its name.
    path: 'assets/splash/kestrix.jpg',
    size: splashSize,
    quality: 86,
    // Emblem and name are placed by shares of the height, but the name's start is a fixed 133 left
    // of the middle, x 137 at width 540. That offset does not adapt to other text or another
    // width.
    svg: (w, h) =>
      `<defs>${radial('bg', [
        [0, '#2C3E7A'],
        [1, '#0A1030'],
      ])}${linear(
        'k',
        [
          [0, '#FFDC6B'],
          [1, '#F08A24'],
        ],
        [0, 0, 1, 1],
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      editionEmblem(w / 2, h * 0.44, w * 0.7) +
      wordMark('KESTRIX', w / 2 - 133, h * 0.62, 40, '#FFDC6B', 0.5),
  },
  {
    // The game's logo mark (loading cover, start screen, error notices).
    path: 'assets/ui/fashion-logo.png',
    size: [400, 400],
    svg: `<defs>${linear(
      'logo',
      [
        [0, '#FF7AB4'],
        [1, '#A46BFF'],
      ],
      [0, 0, 1, 1],
    )}</defs>${logoMark(200, 200, 190)}`,
  },
  {
    // The maker's small logo at the splash's foot: a quill over three bars.
    path: 'assets/ui/quillon-logo.png',
    size: [300, 100],
    svg: makerLogo(),
  },
  {
    // Behind the game on a wide window.
    path: 'assets/ui/app-background-landscape.png',
    size: [480, 270],
    // The discs take their radius from the height, the shorter side here. At 270 the first has
    // radius 81 around x 57.6, so it runs off the left edge.
    svg: (w, h) =>
      `<defs>${linear(
        'bg',
        [
          [0, '#FFD6E8'],
          [0.5, '#F3E3FF'],
          [1, '#D9F1FF'],
        ],
        [0, 0, 1, 1],
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.12}" cy="${h * 0.2}" r="${h * 0.3}" fill="#fff" opacity="0.3"/>` +
      `<circle cx="${w * 0.9}" cy="${h * 0.85}" r="${h * 0.4}" fill="#fff" opacity="0.3"/>` +
      sparkles(w, h, 16, 71),
  },
  {
    path: 'assets/ui/app-background.png',
    size: [270, 585],
    // In the upright picture the width is the shorter side, so it sets the disc radii instead.
    svg: (w, h) =>
      `<defs>${linear('bg', [
        [0, '#FFE3EF'],
        [0.5, '#F4E8FF'],
        [1, '#E1F3FF'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.9}" cy="${h * 0.1}" r="${w * 0.4}" fill="#fff" opacity="0.35"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 0.75}" r="${w * 0.35}" fill="#fff" opacity="0.3"/>` +
      sparkles(w, h, 12, 83),
  },
  {
    path: 'assets/ui/rank-1.png',
    size: [128, 128],
    svg: medal(['#FFE27A', '#F2A91F'], '#C98A12', '#F0468C', 1),
  },
  {
    path: 'assets/ui/rank-2.png',
    size: [128, 128],
    svg: medal(['#F2F4F8', '#AEB4C2'], '#7C8496', '#3A8DFF', 2),
  },
  {
    path: 'assets/ui/rank-3.png',
    size: [128, 128],
    svg: medal(['#F7C59A', '#C7783C'], '#94532A', '#3FA878', 3),
  },
  {
    // A pencil, for the edit badge on the own portrait.
    path: 'assets/ui/player-profile-edit-icon.png',
    size: [64, 64],
    svg:
      `<path d="M14 50L18 36L42 12L52 22L28 46Z" fill="#F0468C" stroke="#3B384D" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M14 50L18 36L28 46Z" fill="#FFDCB0" stroke="#3B384D" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M38 16L48 26" stroke="#3B384D" stroke-width="3"/>`,
  },
  {
    // A game pad under a play arrow: signing in with the play services.
    path: 'assets/ui/settings-play-icon.png',
    size: [90, 90],
    svg:
      `<path d="M18 38Q14 38 12 44L6 70Q6 80 16 78L28 64H62L74 78Q84 80 84 70L78 44Q76 38 72 38Z" fill="#2FB466"/>` +
      `<path d="M24 50h14M31 43v14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="60" cy="47" r="4" fill="#fff"/><circle cx="68" cy="55" r="4" fill="#fff"/>` +
      `<path d="M36 6L60 20L36 34Z" fill="#3A8DFF" stroke="#3A8DFF" stroke-width="4" stroke-linejoin="round"/>`,
  },
  {
    // Four coloured arcs round a bar: the account sign-in of the search company.
    path: 'assets/ui/settings-google-icon.png',
    size: [84, 84],
    svg: (() => {
      // Angles are in degrees from the right-hand side and grow clockwise, because y points down
      // in SVG. `to` must be greater than `from` by less than 360, since an arc that ends where it
      // starts is not drawn.
      const arc = (from: number, to: number, color: string) => {
        const a = (from * Math.PI) / 180;
        const b = (to * Math.PI) / 180;
        const r = 30;
        const p = (t: number) => `${_r(42 + r * Math.cos(t))} ${_r(42 + r * Math.sin(t))}`;
        // The first flag selects the long way round for spans over 180. The spans used are 50,
        // 120, 80 and 110, so it is 0 in all four calls. The stroke of 14 about radius 30 makes a
        // ring from 23 to 37.
        return `<path d="M${p(a)}A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${p(b)}" stroke="${color}" stroke-width="14" fill="none"/>`;
      };
      // Each arc begins where the one before ends, and 320 meets -40, so the ring closes. The bar
      // starts at the centre, x 42, and is painted last, over the ring. The surrounding function
      // is called at once, so `svg` receives a finished string.
      return (
        arc(-40, 10, '#4A8AF4') +
        arc(10, 130, '#34A853') +
        arc(130, 210, '#FBBC05') +
        arc(210, 320, '#EA4335') +
        `<rect x="42" y="35" width="31" height="14" fill="#4A8AF4"/>`
      );
    })(),
  },
  {
    // A white "f" cut into a blue disc: the social network's sign-in.
    path: 'assets/ui/settings-facebook-icon.png',
    size: [84, 84],
    svg:
      `<circle cx="42" cy="42" r="40" fill="#1877F2"/>` +
      `<path d="M46 82V50H56L58 38H46V31Q46 25 52 25H58V14Q53 13 48 13Q34 13 34 28V38H24V50H34V82Z" fill="#fff"/>`,
  },
];
