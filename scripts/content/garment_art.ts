// The garments' drawings, generated from tables: for each type three silhouettes (one per garment of
// the type), filled with the garment's palette colour and pattern, shaded and outlined. Each drawing is
// made on the model's landmarks in engine units, and its picture is cut to the garment's own box: the
// same file is the library's thumbnail and the texture the engine draws in that box on the model.

import { armOutline, landmarks, legAt, torsoHalfWidth } from './model_art';
import {
  curve,
  ellipse,
  ellipseBounds,
  fmt,
  lightness,
  mirror,
  mix,
  polygon,
  shade,
  Sketch,
  smooth,
  svgDocument,
  type Box,
  type Pt,
} from './svg_art';

/**
 * The names _patternDef is written for. 'solid' has no case of its own there: it takes the
 * default, which returns an empty string, so the plain colour stays as it is.
 */
export type PatternName = 'solid' | 'striped' | 'dotted' | 'checked' | 'floral';

export interface GarmentLook {
  /** The palette colour. */
  readonly colour: string;
  /**
   * A plain string rather than PatternName: an unknown name raises no error, it paints like
   * 'solid'.
   */
  readonly pattern: string;
}

/** One filled part of a drawing. */
interface _Part {
  /**
   * SVG path data. _paint uses the same path again for the fill, the pattern, the texture, the
   * shading and the outline, so those layers line up exactly.
   */
  readonly d: string;
  /**
   * The points _paint hands to Sketch.add along with the path. The path itself is not measured, so
   * a part that sticks out further than the rest must list a point there. One point can be enough
   * where other parts reach further on the other sides, as with the tote's handle.
   */
  readonly bounds: readonly Pt[];
  /** main: the garment's colour and pattern; trim: a darker tone; the rest fixed materials. */
  readonly fill:
    'main' | 'trim' | 'light' | 'metal' | 'gold' | 'pearl' | 'lens' | 'sole' | 'white' | 'jute' | 'none';
  /**
   * Turns an inner contour into a hole, as in the hoop earring and the belt buckle. _paint applies
   * it to every filled layer, so the shading does not cover the hole either.
   */
  readonly evenodd?: boolean;
  /** For an unfilled part: the line's material and width. */
  readonly line?: { readonly colour: 'gold' | 'main' | 'metal'; readonly width: number };
}

interface _Drawing {
  /**
   * In painting order: a later part covers an earlier one. Several drawings rely on this to hide
   * ends, such as the tote's body over the feet of its handle.
   */
  readonly parts: readonly _Part[];
  /** Seams, folds, buttons: drawn in the outline colour over the parts. */
  readonly lines?: string;
  /** Material drawn over the main parts whatever the pattern (denim twill, knit rib, quilting). */
  readonly texture?: 'denim' | 'knit' | 'quilt' | 'lace' | 'net' | 'sheer';
}

/**
 * Tension 0 gives straight edges and sharp corners; any other value goes to smooth. The bounds are
 * the given points in both cases, so a curve bulging past them would not be counted.
 */
const _part = (points: readonly Pt[], fill: _Part['fill'] = 'main', tension = 0.35): _Part => ({
  d: tension === 0 ? polygon(points) : smooth(points, tension),
  bounds: points,
  fill,
});

/**
 * Makes two separate parts, the given one and its mirror image, for things that do not meet at the
 * centre line, such as gloves. Each is then shaded across its own width, unlike the single joined
 * outline that _torso returns.
 */
const _both = (points: readonly Pt[], fill: _Part['fill'] = 'main', tension = 0.35): _Part[] => [
  _part(points, fill, tension),
  _part(mirror(points), fill, tension),
];

/**
 * An ellipse has no corner points to reuse, so its bounds come from ellipseBounds with the same
 * centre and radii.
 */
const _ellipsePart = (cx: number, cy: number, rx: number, ry: number, fill: _Part['fill']): _Part => ({
  d: ellipse(cx, cy, rx, ry),
  bounds: ellipseBounds(cx, cy, rx, ry),
  fill,
});

// ---------------------------------------------------------------------------------------------------
// Clothes over the torso, the arms and the legs

type _Neck = 'crew' | 'v' | 'scoop' | 'square' | 'collar' | 'turtle' | 'hood' | 'strap' | 'boat';

interface _TorsoRow {
  /**
   * Picks the depth and width from the two tables below, and in _torsoHalf also the order and
   * number of the neckline's points.
   */
  readonly neck: _Neck;
  /** How far down the arm the sleeve reaches: 0 none, 0.25 short, 0.5 elbow, 1 wrist. */
  readonly sleeve: number;
  /**
   * Height of the bottom edge in engine units, where y grows downwards: 268 is a cropped top, 770
   * a dress that ends just above the tips of the shoes at 790.
   */
  readonly hem: number;
  /** Extra width all round. */
  readonly ease: number;
  /** Extra half width at the hem, growing from the hip. */
  readonly flare?: number;
  /** Sleeve width over the arm. */
  readonly sleeveEase?: number;
}

/**
 * How far the middle of the neckline lies below neckBase, in engine units. A negative value lies
 * above it, on the neck.
 */
const _neckDepth: Readonly<Record<_Neck, number>> = {
  crew: 8,
  v: 44,
  scoop: 30,
  square: 24,
  collar: 10,
  turtle: -30,
  hood: 6,
  strap: 40,
  boat: 4,
};
/**
 * Half the width of the neck opening: 'crew' meets the shoulder at x = 500 - 15 = 485, which is
 * also where _collar starts its left flap.
 */
const _neckWidth: Readonly<Record<_Neck, number>> = {
  crew: 15,
  v: 17,
  scoop: 21,
  square: 24,
  collar: 15,
  turtle: 14,
  hood: 17,
  strap: 24,
  boat: 34,
};

/** The side of the body at a height, `ease` out, and below the hip flaring out to `flare` at the hem. */
function _side(y: number, ease: number, hem: number, flare: number): number {
  // Down to the hip at 372 the garment follows the body, standing off it by the ease. The left
  // side has the smaller x, so subtracting moves the edge outwards.
  if (y <= 372) return 500 - torsoHalfWidth(y) - ease;
  // Share of the way from hip to hem, 0 to 1. With hem 560 and flare 26, a point at 466 is 94 of
  // 188 down, so it stands 13 further out. A hem at or above 372 gives 0 instead of dividing by
  // zero or a negative length.
  const t = hem > 372 ? (y - 372) / (hem - 372) : 0;
  // Below the hip the width stays that of the hip plus the flare, so a coat or dress hangs down
  // instead of closing in on the legs.
  return 500 - torsoHalfWidth(372) - ease - flare * t;
}

/** The left half of a top, dress or coat, from the neck's centre round to the hem's centre. */
function _torsoHalf(r: _TorsoRow): Pt[] {
  // The points run from the neck's centre over the shoulder and sleeve, down the side and in to
  // the hem's centre. Callers depend on this order: _torso drops the two centre points of the
  // mirrored half, while _body and _suit drop the last two points to continue with their own lower
  // part.
  const flare = r.flare ?? 0;
  const depth = _neckDepth[r.neck];
  const nw = _neckWidth[r.neck];
  const top = landmarks.neckBase;
  const out: Pt[] = [];
  // The turtle neck climbs 30 above neckBase and comes back down 2 units wider on each side. The
  // strap neckline uses fixed points on the chest, as its straps are drawn separately by the
  // garments that need them.
  if (r.neck === 'turtle') out.push([500, top - 30], [500 - nw, top - 30], [500 - nw - 2, top - 2]);
  else if (r.neck === 'strap') out.push([500, 212], [488, 202], [472, 205]);
  else if (r.neck === 'v') out.push([500, top + depth], [500 - nw, top - 2]);
  else if (r.neck === 'square') out.push([500, top + depth], [500 - nw, top + depth], [500 - nw, top]);
  else out.push([500, top + depth], [500 - nw * 0.7, top + depth * 0.7], [500 - nw, top - 1]);
  // A strap top has no shoulder: its outline goes from the top of the bust straight to a point
  // under the arm.
  if (r.neck === 'strap') {
    out.push([460 - r.ease, 212]);
  } else if (r.sleeve > 0) {
    // Without its own sleeveEase a sleeve is 2 units looser than the body, so a body ease of 4
    // gives a sleeve ease of 6.
    const sleeve = armOutline(0, r.sleeve, r.sleeveEase ?? r.ease + 2, 4);
    // The first and last points of the arm's outline are replaced by a shoulder point and an
    // armpit point that move with the body's ease, which joins the sleeve to the torso. With ease
    // 4 they are at (444, 182.8) and (448, 226).
    out.push([446 - r.ease * 0.5, 184 - r.ease * 0.3], ...sleeve.slice(1, -1), [452 - r.ease, 226]);
  } else {
    // Without a sleeve the outline goes from the shoulder's edge straight to the armpit, leaving
    // the arm bare.
    out.push([462, 178], [456 - r.ease, 224]);
  }
  // The fixed heights stop strictly above the hem, because the hem's own point is added afterwards
  // and would otherwise appear twice. With hem 372 the loop adds 250, 300 and 345.
  const to = Math.min(r.hem, 404);
  for (const y of [250, 300, 345, 372, 404]) if (y < to) out.push([_side(y, r.ease, r.hem, flare), y]);
  if (r.hem > 404) {
    // Long garments get evenly spaced side points at most 80 apart, the last exactly on the hem.
    // For hem 560 that is ceil(156 / 80) = 2 steps, at 482 and 560.
    const steps = Math.ceil((r.hem - 404) / 80);
    for (let i = 1; i <= steps; i++) {
      const y = 404 + ((r.hem - 404) * i) / steps;
      out.push([_side(y, r.ease, r.hem, flare), y]);
    }
  } else out.push([_side(r.hem, r.ease, r.hem, flare), r.hem]);
  // The centre sits 4 lower than the sides, so the hem hangs in a slight curve.
  out.push([500, r.hem + 4]);
  return out;
}

/** A whole torso garment: the left half and its mirror joined at the centre line. */
function _torso(r: _TorsoRow): Pt[] {
  const half = _torsoHalf(r);
  // The mirrored half has to come back from the hem up to the neck for the outline to close
  // without crossing itself. Its first and last points are the centre points already present in
  // the left half, so they are left out.
  return [...half, ...mirror(half).slice(1, -1)];
}

interface _LegRow {
  /** Waistband height. */
  readonly rise: number;
  /**
   * Height where the leg ends. Hems down to 430 also pull up the crotch point in _legs, so that it
   * stays above the bottom edge.
   */
  readonly hem: number;
  readonly ease: number;
  /** Extra half width at the hem. */
  readonly flare?: number;
}

/** Trousers, shorts, tights: both legs from the waistband to the hem. */
function _legs(r: _LegRow): Pt[] {
  const flare = r.flare ?? 0;
  // The ease at a height, with the flare growing from 404 to the hem: shorts with hem 440, ease 8
  // and flare 6 stand 8 off the leg at 404 and 14 at 440. The two Math.max calls keep the flare at
  // zero above 404 and the divisor positive for a hem above 404, as in the bikini's 396.
  const e = (y: number) => r.ease + (flare * Math.max(0, y - 404)) / Math.max(1, r.hem - 404);
  // The left half starts at the waistband's centre, goes down the outer side, across the hem, up
  // the inner side and ends at the crotch. _suit counts on the first two points being the
  // waistband.
  const left: Pt[] = [[500, r.rise]];
  left.push([500 - torsoHalfWidth(r.rise) - r.ease, r.rise]);
  // Hip points are added only below the waistband, so a low rise such as 352 does not send the
  // outline back up to 345.
  for (const y of [345, 372]) if (y > r.rise) left.push([500 - torsoHalfWidth(y) - r.ease, y]);
  // Heights where the leg is sampled, strictly above the hem, which gets its own pair of points
  // below. The list is empty for a hem of 396.
  const ys = [404, 470, 565, 620, 700, 728].filter((y) => y < r.hem);
  for (const y of ys) {
    const l = legAt(y);
    // On the left half the smaller x is further out, so Math.min keeps the wider of two lines: the
    // leg with its ease, or the body's width at 404. The cloth therefore does not cut in under the
    // hip.
    left.push([Math.min(l.x - l.half - e(y), 500 - torsoHalfWidth(404) - r.ease), y]);
  }
  const h = legAt(r.hem);
  // The outer and inner corners of the hem. The inner one stops at 498, so its mirror image stops
  // at 502 and wide legs do not run into each other.
  left.push([h.x - h.half - e(r.hem), r.hem], [Math.min(498, h.x + h.half + e(r.hem)), r.hem]);
  // Back up the inner side from the lowest height. The first entry, 404, is skipped because the
  // crotch point takes over there.
  for (const y of ys.slice(1).reverse()) {
    const l = legAt(y);
    left.push([Math.min(498, l.x + l.half + e(y)), y]);
  }
  // For short hems the crotch is held at least 10 above the hem: a hem of 396 allows 386 at the
  // lowest, where the body's own crotch line might fall below the garment's edge.
  left.push([500, r.hem <= 430 ? Math.min(r.hem - 10, landmarks.crotchY + 4) : landmarks.crotchY + 6]);
  // As in _torso, the two centre points are not repeated, and the mirrored half must run back from
  // the crotch to the waistband.
  return [...left, ...mirror(left).slice(1, -1)];
}

/** A skirt from the waistband to the hem, flaring from the hip. */
function _skirt(rise: number, hem: number, ease: number, flare: number): Pt[] {
  const left: Pt[] = [
    [500, rise],
    [500 - torsoHalfWidth(rise) - ease, rise],
  ];
  for (const y of [345, 372]) if (y > rise) left.push([500 - torsoHalfWidth(y) - ease, y]);
  // The flare grows evenly from the hip at 372 to the hem. With hem 604 and flare 10, the side at
  // 488 is half way down and stands 5 further out. Math.max keeps the divisor from reaching zero.
  const side = (y: number) => 500 - torsoHalfWidth(372) - ease - (flare * (y - 372)) / Math.max(1, hem - 372);
  // Only heights above the hem are used. A hem of 430 takes none of them and gets its single lower
  // side point from the next line.
  for (const y of [430, 500, 580, 660, 740]) if (y < hem) left.push([side(y), y]);
  // The centre of the hem is 5 lower than its sides, which rounds the bottom edge.
  left.push([side(hem), hem], [500, hem + 5]);
  return [...left, ...mirror(left).slice(1, -1)];
}

// ---------------------------------------------------------------------------------------------------
// Shoes: one outline per foot, a shaft for boots

interface _ShoeRow {
  /** Top of the shoe on the leg. */
  readonly top: number;
  /**
   * 'square' ends in a flat edge 16 wide; the other two close in three points only 6 wide, and
   * 'point' reaches 2 units lower.
   */
  readonly toe: 'round' | 'point' | 'square';
  /**
   * 0 draws no sole at all. Otherwise half the value is added below 792, so 8 ends at 796.
   */
  readonly sole: number;
  /**
   * Adds a small block in the trim colour under each foot and starts the sole 2 units lower. _shoe
   * does not read it; the outline is the same with or without a heel.
   */
  readonly heel?: boolean;
  /**
   * How far the shoe stands off the leg and foot, 2 if not given. Socks pass 1, which makes them
   * slimmer than a shoe.
   */
  readonly ease?: number;
}

/**
 * Outlines one foot, the one at feet[0]: down one side of the leg, round the toe and up the other
 * side. Callers mirror it for the second foot. The top edge is not listed; closing the path draws
 * it.
 */
function _shoe(r: _ShoeRow): Pt[] {
  const ease = r.ease ?? 2;
  const [fx] = landmarks.feet[0]!;
  const tip = r.toe === 'point' ? 792 : 790;
  const out: Pt[] = [];
  // The shoe's own top comes first, followed by the fixed leg heights from there down: a boot with
  // top 690 samples 690, 700 and 728, a low shoe with top 750 only 750.
  const ys = [r.top, 620, 700, 728].filter((y) => y >= r.top);
  for (const y of ys) {
    const l = legAt(y);
    out.push([l.x - l.half - ease, y]);
  }
  out.push([fx - 12 - ease, 746], [fx - 11 - ease, 772]);
  // The tip points are not widened by the ease, so a looser shoe grows at the sides but keeps its
  // toe.
  if (r.toe === 'square') out.push([fx - 8, tip], [fx + 8, tip]);
  else out.push([fx - 3, tip - 1], [fx, tip], [fx + 3, tip - 1]);
  out.push([fx + 11 + ease, 772], [fx + 12 + ease, 746]);
  // Copied before reversing, since reverse changes an array in place. The same heights are then
  // walked upwards along the other side of the leg.
  for (const y of [...ys].reverse()) {
    const l = legAt(y);
    out.push([l.x + l.half + ease, y]);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// The tables

const _l = landmarks;
/**
 * Bags, phones and gloves are placed relative to the first hand, so they follow it if the model's
 * landmark moves.
 */
const [_bagHand, _propHand] = _l.hands as readonly [Pt, Pt];
const [_earL, _earR] = _l.earlobes as readonly [Pt, Pt];

/** A pair of things, one at each ear. */
const _atEars = (make: (at: Pt) => _Part[]): _Part[] => [...make(_earL), ...make(_earR)];

function _glasses(shape: 'sun' | 'cat' | 'round'): _Drawing {
  // Both lenses take their height from the first eye; only x is read from the second.
  const [[lx, y], [rx]] = _l.eyes as readonly [Pt, Pt];
  const lens = (cx: number): _Part => {
    if (shape === 'round') return _ellipsePart(cx, y, 10, 10, 'lens');
    // The lens right of the centre line is flipped about its own centre, which makes the two
    // mirror each other: a corner at cx + 13 moves to 2 * cx - (cx + 13) = cx - 13.
    if (shape === 'cat')
      return _part(
        [
          [cx - 12, y - 5],
          [cx + 10, y - 6],
          [cx + 13, y - 9],
          [cx + 9, y + 5],
          [cx - 8, y + 7],
        ].map(([px, py]): Pt => (cx > 500 ? [2 * cx - px, py] : [px, py])),
        'lens',
      );
    return _part(
      [
        [cx - 12, y - 7],
        [cx + 12, y - 7],
        [cx + 10, y + 8],
        [cx - 10, y + 8],
      ],
      'lens',
      0.5,
    );
  };
  // The frame is only lines: a curved bridge between the lenses and one arm to each side, ending 2
  // units inside the ear's landmark.
  return {
    parts: [lens(lx), lens(rx)],
    lines: `M${lx + 10} ${y - 2} Q500 ${y - 6} ${rx - 10} ${y - 2} M${lx - 12} ${y - 4} L${_l.ears[0]![0] + 2} ${y + 1} M${rx + 12} ${y - 4} L${_l.ears[1]![0] - 2} ${y + 1}`,
  };
}

/**
 * The ring hangs from the given point: its centre is one radius lower, so its top touches the
 * earlobe. With r 11 and thick 2.6 the hole has a radius of 8.4 and the hoop ends 22 below the
 * lobe.
 */
function _hoop(at: Pt, r: number, thick: number): _Part {
  const [x, y] = at;
  return {
    d: `${ellipse(x, y + r, r, r)} ${ellipse(x, y + r, r - thick, r - thick)}`,
    bounds: ellipseBounds(x, y + r, r, r),
    fill: 'gold',
    evenodd: true,
  };
}

/**
 * The size is tested against the head: from the handle's top at hy - 14 to the bottom at hy + 98
 * the tote is about 112 high, and the test wants between 0.8 and 2 head heights.
 */
function _bagTote(): _Drawing {
  const [hx, hy] = _bagHand;
  const body: Pt[] = [
    [hx - 34, hy + 22],
    [hx + 34, hy + 22],
    [hx + 40, hy + 98],
    [hx - 40, hy + 98],
  ];
  // Two curves that meet 14 above the hand's landmark, so the handle passes over the hand. Both
  // ends stop on the bag's top edge at hy + 22.
  const handle = `M${hx - 18} ${hy + 22} Q${hx - 16} ${hy - 14} ${hx} ${hy - 14} Q${hx + 16} ${hy - 14} ${hx + 18} ${hy + 22}`;
  return {
    parts: [
      { d: handle, bounds: [[hx - 18, hy - 16]], fill: 'none', line: { colour: 'main', width: 4 } },
      _part(body, 'main', 0.15),
    ],
    lines: `M${hx - 36} ${hy + 40} L${hx + 36} ${hy + 40}`,
  };
}

/**
 * Placed around the hand itself, from 8 above the landmark to 26 below, since a clutch is held and
 * has no handle.
 */
function _bagClutch(): _Drawing {
  const [hx, hy] = _bagHand;
  const body: Pt[] = [
    [hx - 30, hy - 8],
    [hx + 22, hy - 8],
    [hx + 24, hy + 26],
    [hx - 32, hy + 26],
  ];
  // Shares the body's two upper corners, and its tip ends 12 below the hand, where the gold clasp
  // is set on it.
  const flap: Pt[] = [
    [hx - 30, hy - 8],
    [hx + 22, hy - 8],
    [hx - 4, hy + 12],
  ];
  return {
    parts: [_part(body, 'main', 0.1), _part(flap, 'trim', 0.1), _ellipsePart(hx - 4, hy + 10, 3, 3, 'gold')],
  };
}

function _bagCrossbody(): _Drawing {
  // The strap runs from the far shoulder across the chest to a small bag on the near hip.
  const body: Pt[] = [
    [418, 340],
    [470, 340],
    [474, 392],
    [414, 392],
  ];
  // Strap first, then the bag over the strap's lower end, then the flap and its clasp. The
  // coordinates are fixed, not taken from the hand, so moving that landmark does not move this
  // bag, though the test still expects it within 24 units of the hand.
  return {
    parts: [
      _part(
        [
          [536, 180],
          [546, 186],
          [450, 344],
          [438, 340],
        ],
        'trim',
        0,
      ),
      _part(body, 'main', 0.25),
      _part(
        [
          [418, 340],
          [470, 340],
          [468, 362],
          [420, 362],
        ],
        'trim',
        0.2,
      ),
      _ellipsePart(444, 360, 3, 3, 'gold'),
    ],
  };
}

/**
 * Kinds 0 and 1 have the same shape, so only the colour and pattern tell them apart. Kind 2 is
 * see-through: 'sheer' makes the body partly transparent, and a slanted line serves as a
 * reflection.
 */
function _phone(kind: number): _Drawing {
  const [hx, hy] = _bagHand;
  const body: Pt[] = [
    [hx - 9, hy - 20],
    [hx + 9, hy - 20],
    [hx + 9, hy + 16],
    [hx - 9, hy + 16],
  ];
  return {
    parts: [_part(body, 'main', 0.15), _ellipsePart(hx - 4, hy - 14, 2.4, 2.4, 'lens')],
    lines: kind === 2 ? `M${hx - 7} ${hy + 10} L${hx + 7} ${hy - 6}` : undefined,
    texture: kind === 2 ? 'sheer' : undefined,
  };
}

function _necklace(kind: number): _Drawing {
  // The chain is shared by the three kinds and is an open curve, so it is drawn as a stroked line
  // with no fill.
  const chain = curve([
    [476, 176],
    [486, 204],
    [500, 214],
    [514, 204],
    [524, 176],
  ]);
  const parts: _Part[] = [];
  if (kind === 0) parts.push(_ellipsePart(500, 218, 4, 4, 'gold'));
  if (kind === 1)
    parts.push(
      _part(
        [
          [500, 212],
          [508, 222],
          [500, 236],
          [492, 222],
        ],
        'main',
        0.2,
      ),
    );
  // Eleven pearls along half an ellipse: the angle goes from 0 to pi, so x runs from 475 to 525
  // and the lowest pearl, at i = 5, is at (500, 212). Both ends sit at 178, on the sides of the
  // neck.
  if (kind === 2)
    for (let i = 0; i <= 10; i++) {
      const t = i / 10;
      const a = Math.PI * t;
      parts.push(_ellipsePart(500 - 25 * Math.cos(a), 178 + 34 * Math.sin(a), 3.2, 3.2, 'pearl'));
    }
  return {
    parts: [
      {
        d: chain,
        bounds: [
          [474, 176],
          [526, 216],
        ],
        fill: 'none',
        line: { colour: 'gold', width: 1.8 },
      },
      ...parts,
    ],
  };
}

function _bracelet(kind: number): _Drawing {
  const [wx, wy] = _l.wrists[0]!;
  // A slanted band around the first wrist, with h as half its height. The corners are shifted by
  // up to 2 units to tilt it with the arm.
  const band = (h: number, fill: _Part['fill']): _Part =>
    _part(
      [
        [wx - 10, wy - h],
        [wx + 11, wy - h + 2],
        [wx + 10, wy + h],
        [wx - 11, wy + h - 2],
      ],
      fill,
      0.3,
    );
  // A plain gold ring: the garment's colour and pattern do not show in this kind, since neither
  // touches a fixed material.
  if (kind === 0) return { parts: [band(3.5, 'gold')] };
  if (kind === 1)
    return {
      parts: [
        band(2.5, 'metal'),
        _ellipsePart(wx - 4, wy + 7, 3, 3, 'main'),
        _ellipsePart(wx + 5, wy + 8, 2.6, 2.6, 'main'),
      ],
    };
  // A broad cuff, 16 high where the gold ring is 7, and the only kind whose band takes the
  // garment's colour and pattern.
  return { parts: [band(8, 'main')] };
}

function _choker(kind: number): _Drawing {
  // Centred on y = 150 with h as half its height. The position is fixed, and the test requires the
  // whole drawing to stay between the chin and 2 units below neckBase, so a higher band has little
  // room.
  const band = (h: number): Pt[] => [
    [487, 150 - h],
    [513, 150 - h],
    [514, 150 + h],
    [486, 150 + h],
  ];
  if (kind === 0) return { parts: [_part(band(3), 'main', 0.2)] };
  if (kind === 1) return { parts: [_part(band(4.5), 'main', 0.2), _ellipsePart(500, 156, 3.5, 3.5, 'gold')] };
  return { parts: [_part(band(2), 'metal', 0.2)], lines: 'M488 152 L512 152' };
}

function _glassesChain(kind: number): _Drawing {
  const chain = `M${_l.ears[0]![0] + 3} 103 Q470 190 500 198 Q530 190 ${_l.ears[1]![0] - 3} 103`;
  const beads: _Part[] = [];
  // Kind 0 is the bare gold chain. The others get seven beads, for i from 1 to 7: the middle one
  // at (500, 196), the first at t = 1/8, about (477.5, 167.6). The ends are left free, where the
  // chain rises to the ears.
  if (kind > 0)
    for (let i = 1; i < 8; i++) {
      const t = i / 8;
      const x = 470 + 60 * t;
      const y = 150 + 46 * Math.sin(Math.PI * t);
      beads.push(
        _ellipsePart(x, y, kind === 2 ? 2.6 : 2, kind === 2 ? 2.6 : 2, kind === 2 ? 'pearl' : 'main'),
      );
    }
  return {
    parts: [
      {
        d: chain,
        bounds: [
          [468, 100],
          [532, 200],
        ],
        fill: 'none',
        line: { colour: kind === 0 ? 'gold' : 'metal', width: 1.4 },
      },
      ...beads,
    ],
  };
}

function _gloves(kind: number): _Drawing {
  // Both hands, to the wrist, or past the elbow for the lace ones.
  const [hx, hy] = _bagHand;
  // Drawn round the first hand and mirrored for the other. Kind 1 is a mitten in five points; the
  // other kinds add points for the bulge of the thumb.
  const hand: Pt[] =
    kind === 1
      ? [
          [hx - 12, hy - 24],
          [hx + 12, hy - 24],
          [hx + 13, hy + 10],
          [hx, hy + 26],
          [hx - 13, hy + 10],
        ]
      : [
          [hx - 10, hy - 24],
          [hx + 12, hy - 24],
          [hx + 12, hy - 4],
          [hx + 15, hy + 6],
          [hx + 9, hy + 22],
          [hx, hy + 26],
          [hx - 11, hy + 16],
          [hx - 12, hy - 4],
        ];
  // On the scale where 0 is the shoulder and 1 the wrist, this covers the arm from 0.55 down. It
  // is a part of its own, which overlaps the hand at the wrist.
  const cuff = kind === 2 ? armOutline(0.55, 1, 1.5, 3) : null;
  const parts = [..._both(hand, 'main', 0.4)];
  if (cuff) parts.push(..._both(cuff, 'main', 0.2));
  return { parts, texture: kind === 2 ? 'lace' : kind === 1 ? 'knit' : undefined };
}

function _scarf(kind: number): _Drawing {
  // A wrapped scarf with one hanging end; the three short lines at its bottom are the fringe. The
  // scarves use fixed coordinates, so they have to be moved by hand if the model's neck changes.
  if (kind === 0)
    return {
      parts: [
        _part(
          [
            [478, 160],
            [522, 160],
            [530, 186],
            [500, 196],
            [470, 186],
          ],
          'main',
          0.4,
        ),
        _part(
          [
            [504, 186],
            [522, 186],
            [524, 300],
            [504, 302],
          ],
          'main',
          0.1,
        ),
      ],
      lines: 'M506 292 L506 302 M514 292 L514 302 M520 292 L520 302',
      texture: 'knit',
    };
  // A short neckerchief: a band round the neck, then the loose end painted over it.
  if (kind === 1)
    return {
      parts: [
        _part(
          [
            [484, 156],
            [516, 156],
            [518, 172],
            [482, 172],
          ],
          'main',
          0.3,
        ),
        _part(
          [
            [508, 168],
            [528, 190],
            [518, 200],
            [502, 176],
          ],
          'main',
          0.3,
        ),
      ],
    };
  return {
    parts: [
      _part(
        [
          [478, 164],
          [522, 164],
          [500, 212],
        ],
        'main',
        0.15,
      ),
    ],
  };
}

function _belt(kind: number): _Drawing {
  const y = _l.waistY;
  // 4 units wider than the body on each side, so that the belt also shows over clothes worn at the
  // waist.
  const half = torsoHalfWidth(y) + 4;
  // Half the belt's height: 32 units in all for the wide kind 2, 12 for the others.
  const h = kind === 2 ? 16 : 6;
  const band: Pt[] = [
    [500 - half, y - h],
    [500 + half, y - h],
    [500 + half + 1, y + h],
    [500 - half - 1, y + h],
  ];
  if (kind === 1)
    return { parts: [_part(band, 'gold', 0.1)], lines: `M${500 - half + 6} ${y} L${500 + half - 6} ${y}` };
  // Two rectangles in one path, the inner one cut out by the even-odd rule. With h = 6 the outer
  // one reaches 7 above and below the waist and the inner one 4, which leaves a gold frame 3 thick
  // with the belt visible inside.
  const buckle: _Part = {
    d: `${polygon([
      [492, y - h - 1],
      [508, y - h - 1],
      [508, y + h + 1],
      [492, y + h + 1],
    ])} ${polygon([
      [495, y - h + 2],
      [505, y - h + 2],
      [505, y + h - 2],
      [495, y + h - 2],
    ])}`,
    bounds: [[492, y - h - 1]],
    fill: 'gold',
    evenodd: true,
  };
  // The wide belt is laced instead of buckled: its lines form two crosses, one above and one below
  // the waist line.
  return {
    parts: [_part(band, 'main', 0.1), ...(kind === 2 ? [] : [buckle])],
    lines:
      kind === 2
        ? `M490 ${y - 12} L510 ${y - 4} M490 ${y - 4} L510 ${y - 12} M490 ${y + 4} L510 ${y + 12} M490 ${y + 12} L510 ${y + 4}`
        : undefined,
  };
}

function _headphones(kind: number): _Drawing {
  const [[lx, ly], [rx]] = _l.ears as readonly [Pt, Pt];
  // Kind 1 has small cups on a thinner band, the others large ones. The cups are moved outwards
  // from the ears by 2 or 4 units below, and painted after the band so that they lie over it.
  const cup = (x: number): _Part =>
    kind === 1 ? _ellipsePart(x, ly, 6, 8, 'main') : _ellipsePart(x, ly, 9, 13, 'main');
  // Two curves meeting at (500, 36), above the head. The band is a stroke, so its bounds are
  // written out by hand in the part and must be changed along with this path.
  const band = `M${lx + 1} ${ly - 12} Q${lx - 2} 38 500 36 Q${rx + 2} 38 ${rx - 1} ${ly - 12}`;
  return {
    parts: [
      {
        d: band,
        bounds: [
          [lx - 4, 34],
          [rx + 4, ly],
        ],
        fill: 'none',
        line: { colour: 'main', width: kind === 1 ? 3 : 5 },
      },
      cup(lx - (kind === 1 ? 2 : 4)),
      cup(rx + (kind === 1 ? 2 : 4)),
    ],
    lines:
      kind === 2
        ? `M${lx - 4} ${ly - 6} L${lx - 4} ${ly + 6} M${rx + 4} ${ly - 6} L${rx + 4} ${ly + 6}`
        : undefined,
  };
}

function _hat(kind: number): _Drawing {
  if (kind === 0)
    // A beret, worn to one side.
    return {
      parts: [
        _part(
          [
            [460, 76],
            [470, 50],
            [506, 36],
            [546, 48],
            [548, 66],
            [528, 74],
            [500, 72],
          ],
          'main',
          0.6,
        ),
      ],
      lines: 'M504 36 L508 28',
      texture: 'knit',
    };
  // The crown comes first and the brim after it, so the brim's upper edge hides the bottom of the
  // crown.
  if (kind === 1)
    return {
      parts: [
        _part(
          [
            [472, 70],
            [476, 40],
            [500, 32],
            [524, 40],
            [528, 70],
          ],
          'main',
          0.3,
        ),
        _part(
          [
            [456, 82],
            [472, 66],
            [528, 66],
            [544, 82],
            [500, 86],
          ],
          'main',
          0.3,
        ),
      ],
      lines: 'M474 66 L526 66',
    };
  // Brim and crown are one outline, 160 units wide from 420 to 580, with a ribbon in the trim
  // colour laid over the foot of the crown.
  return {
    parts: [
      _part(
        [
          [420, 78],
          [450, 64],
          [474, 62],
          [478, 36],
          [500, 28],
          [522, 36],
          [526, 62],
          [550, 64],
          [580, 78],
          [540, 86],
          [460, 86],
        ],
        'main',
        0.3,
      ),
      _part(
        [
          [475, 56],
          [525, 56],
          [526, 64],
          [474, 64],
        ],
        'trim',
        0.1,
      ),
    ],
  };
}

function _earrings(kind: number): _Drawing {
  if (kind === 0) return { parts: _atEars((at) => [_hoop(at, 11, 2.6)]) };
  if (kind === 1) return { parts: _atEars(([x, y]) => [_ellipsePart(x, y - 1, 3.4, 3.4, 'main')]) };
  // A gold stud on the lobe, a drop from 4 to 26 units below it, and a short line from 2 to 5 that
  // joins them. The line belongs to the drawing's lines, so it is written out for both ears
  // instead of going through _atEars.
  return {
    parts: _atEars(([x, y]) => [
      _ellipsePart(x, y, 2.2, 2.2, 'gold'),
      _part(
        [
          [x, y + 4],
          [x + 5, y + 16],
          [x, y + 26],
          [x - 5, y + 16],
        ],
        'main',
        0.4,
      ),
    ]),
    lines: `M${_earL[0]} ${_earL[1] + 2} L${_earL[0]} ${_earL[1] + 5} M${_earR[0]} ${_earR[1] + 2} L${_earR[0]} ${_earR[1] + 5}`,
  };
}

function _socks(top: number): _Drawing {
  // A sock is the outline of a shoe with a higher top and a smaller ease. The sole value is only
  // there because the row needs one; _shoe does not use it.
  return { parts: _both(_shoe({ top, toe: 'round', sole: 0, ease: 1 }), 'main', 0.3), texture: 'knit' };
}

function _shoes(r: _ShoeRow, extra: (foot: 0 | 1) => _Part[] = () => [], lines?: string): _Drawing {
  const left = _shoe(r);
  const [fx] = _l.feet[0]!;
  // The upper edge at 770 lies under the shoe, which is painted later, so only the rim below and
  // beside the shoe remains visible.
  const sole = (x: number): _Part =>
    _part(
      [
        [x - 13, 770 + (r.heel ? 2 : 0)],
        [x + 13, 770 + (r.heel ? 2 : 0)],
        [x + 6, 792 + r.sole / 2],
        [x - 6, 792 + r.sole / 2],
      ],
      'sole',
      0.4,
    );
  // The second foot is the first one mirrored about x = 500, hence 1000 - fx.
  const soles = r.sole > 0 ? [sole(fx), sole(1000 - fx)] : [];
  // The heel runs from 784 to 797 and the toe ends at 790 or 792, so its lower end shows beneath
  // the shoe.
  const heels: _Part[] = r.heel
    ? [fx, 1000 - fx].map((x) =>
        _part(
          [
            [x - 3, 784],
            [x + 3, 784],
            [x + 2, 797],
            [x - 2, 797],
          ],
          'trim',
          0,
        ),
      )
    : [];
  // From back to front: heels, soles, both shoes, then the extras such as straps. The extra
  // function is called once per foot, 0 and 1, because a detail like the sneakers' white disc sits
  // on opposite sides of the two feet.
  return { parts: [...heels, ...soles, _part(left), _part(mirror(left)), ...extra(0), ...extra(1)], lines };
}

/**
 * y is the middle of the strap, which is 6 high and 26 wide: y = 734 covers 731 to 737.
 */
function _footStrap(y: number, foot: 0 | 1, fill: _Part['fill'] = 'main'): _Part {
  const [fx] = _l.feet[foot]!;
  return _part(
    [
      [fx - 13, y - 3],
      [fx + 13, y - 3],
      [fx + 13, y + 3],
      [fx - 13, y + 3],
    ],
    fill,
    0.2,
  );
}

function _sandals(kind: number): _Drawing {
  const [fx] = _l.feet[0]!;
  // Sandals have their own sole, wider at the bottom than the one in _shoes, because much of it
  // stays visible between the straps.
  const soleOf = (x: number, fill: _Part['fill']): _Part =>
    _part(
      [
        [x - 13, 776],
        [x + 13, 776],
        [x + 8, 793],
        [x - 8, 793],
      ],
      fill,
      0.4,
    );
  const soles = [soleOf(fx, kind === 2 ? 'jute' : 'sole'), soleOf(1000 - fx, kind === 2 ? 'jute' : 'sole')];
  // Two straps per foot, across the ankle at 734 and the toes at 762, with the foot left bare
  // between them.
  if (kind === 0)
    return {
      parts: [...soles, ...([0, 1] as const).flatMap((f) => [_footStrap(734, f), _footStrap(762, f)])],
    };
  if (kind === 1)
    return {
      parts: [
        ...soles,
        ..._both(
          [
            [fx - 15, 744],
            [fx + 15, 744],
            [fx + 14, 768],
            [fx - 14, 768],
          ],
          'main',
          0.3,
        ),
      ],
    };
  // A closed toe in knit on a sole of jute. The upper is the ordinary shoe outline, cut low at
  // 756.
  return {
    parts: [...soles, ..._both(_shoe({ top: 756, toe: 'round', sole: 0, ease: 2 }), 'main', 0.3)],
    texture: 'knit',
  };
}

/**
 * The extra parts come after the torso, so hoods, belts and shoulder straps are painted over it.
 */
const _torsoDrawing = (
  r: _TorsoRow,
  lines?: string,
  texture?: _Drawing['texture'],
  extra: _Part[] = [],
): _Drawing => ({
  parts: [_part(_torso(r)), ...extra],
  lines,
  texture,
});

/**
 * Small circles spread evenly from the first height to the last, both included: 228 to 368 with 5
 * buttons gives steps of 35. Math.max avoids dividing by zero for a single button, which then sits
 * at the first height.
 */
const _buttons = (from: number, to: number, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const y = from + ((to - from) * i) / Math.max(1, n - 1);
    return `M${fmt(499)} ${fmt(y)} a1.6 1.6 0 1 0 3.2 0 a1.6 1.6 0 1 0 -3.2 0`;
  }).join(' ');

/**
 * Two flaps that start at the sides of the neck and meet in the middle. Depth 14 puts their tips
 * at y = 186, the height at which the shirt's front seam begins.
 */
const _collar = (depth: number) =>
  `M485 170 L496 ${172 + depth} L500 ${170 + depth * 0.4} M515 170 L504 ${172 + depth} L500 ${170 + depth * 0.4}`;

/**
 * One part shared by the hooded garments. It lies over the shoulders and neckline, so it has to
 * follow the torso in the list of parts.
 */
const _hood: _Part = _part(
  [
    [478, 170],
    [466, 160],
    [462, 180],
    [482, 190],
    [518, 190],
    [538, 180],
    [534, 160],
    [522, 170],
  ],
  'trim',
  0.5,
);

/** Each type's three silhouettes, in the order of the type's garments. */
const _silhouettes: Readonly<Record<string, readonly (() => _Drawing)[]>> = {
  'top-tshirt': [
    () => _torsoDrawing({ neck: 'crew', sleeve: 0.25, hem: 372, ease: 4 }, 'M486 172 Q500 184 514 172'),
    () => _torsoDrawing({ neck: 'scoop', sleeve: 0.14, hem: 268, ease: 2 }),
    () => _torsoDrawing({ neck: 'scoop', sleeve: 0, hem: 366, ease: 3 }),
  ],
  'shirt-blouse': [
    () =>
      _torsoDrawing(
        { neck: 'v', sleeve: 1, hem: 356, ease: 6, flare: 6, sleeveEase: 6 },
        'M500 216 L500 350',
      ),
    () =>
      _torsoDrawing(
        { neck: 'collar', sleeve: 1, hem: 386, ease: 5 },
        `${_collar(14)} M500 186 L500 384 ${_buttons(196, 370, 6)}`,
      ),
    () =>
      _torsoDrawing(
        { neck: 'square', sleeve: 0.5, hem: 346, ease: 7, flare: 8, sleeveEase: 10 },
        'M476 196 Q500 202 524 196 M424 300 L438 296 M576 300 L562 296',
      ),
  ],
  'knit-cardigan': [
    () =>
      _torsoDrawing(
        { neck: 'v', sleeve: 1, hem: 392, ease: 8 },
        `M500 216 L500 392 ${_buttons(228, 368, 5)}`,
        'knit',
      ),
    () => _torsoDrawing({ neck: 'crew', sleeve: 1, hem: 378, ease: 9 }, 'M452 368 L548 368', 'knit'),
    () =>
      _torsoDrawing(
        { neck: 'turtle', sleeve: 1, hem: 384, ease: 11 },
        'M486 200 Q480 290 488 380 M514 200 Q520 290 512 380',
        'knit',
      ),
  ],
  sweatshirt: [
    () =>
      _torsoDrawing(
        { neck: 'hood', sleeve: 1, hem: 386, ease: 10 },
        'M474 330 L526 330 L532 372 L468 372 Z M494 190 L492 226 M506 190 L508 226',
        undefined,
        [_hood],
      ),
    () =>
      _torsoDrawing(
        { neck: 'crew', sleeve: 1, hem: 372, ease: 10 },
        'M452 362 L548 362 M486 172 Q500 186 514 172',
      ),
    () =>
      _torsoDrawing(
        { neck: 'hood', sleeve: 1, hem: 380, ease: 9 },
        'M500 180 L500 380 M472 330 L480 372 M528 330 L520 372',
        undefined,
        [_hood],
      ),
  ],
  jacket: [
    () =>
      _torsoDrawing(
        { neck: 'v', sleeve: 1, hem: 394, ease: 9 },
        `M484 172 L476 236 L500 262 M516 172 L524 236 L500 262 M500 262 L500 394 ${_buttons(300, 330, 2)} M460 350 L482 350 M518 350 L540 350`,
      ),
    () =>
      _torsoDrawing(
        { neck: 'crew', sleeve: 1, hem: 340, ease: 13, sleeveEase: 12 },
        'M500 176 L500 340 M446 330 L554 330 M414 380 L434 384 M586 380 L566 384',
      ),
    () =>
      _torsoDrawing(
        { neck: 'collar', sleeve: 1, hem: 342, ease: 8 },
        `${_collar(16)} M500 186 L500 342 M468 232 L490 232 L490 254 L468 254 Z M510 232 L532 232 L532 254 L510 254 Z M456 316 L544 316`,
        'denim',
      ),
  ],
  coat: [
    () =>
      _torsoDrawing(
        { neck: 'v', sleeve: 1, hem: 560, ease: 12, flare: 26 },
        `M484 172 L474 240 L500 268 M516 172 L526 240 L500 268 M500 268 L508 560 ${_buttons(290, 370, 3)}`,
        undefined,
        [
          _part(
            [
              [448, 296],
              [552, 296],
              [552, 310],
              [448, 310],
            ],
            'trim',
            0.1,
          ),
        ],
      ),
    () =>
      _torsoDrawing(
        { neck: 'v', sleeve: 1, hem: 520, ease: 11, flare: 16 },
        `M484 172 L476 236 L500 256 M516 172 L524 236 L500 256 M500 256 L500 520 ${_buttons(276, 420, 4)}`,
      ),
    () =>
      _torsoDrawing(
        { neck: 'turtle', sleeve: 1, hem: 430, ease: 18, sleeveEase: 14 },
        'M500 142 L500 430',
        'quilt',
      ),
  ],
  'pants-trousers': [
    () => ({
      parts: [_part(_legs({ rise: 318, hem: 732, ease: 2 }))],
      lines: 'M470 318 Q474 350 462 352 M500 318 L500 360',
      texture: 'denim',
    }),
    () => ({
      parts: [_part(_legs({ rise: 300, hem: 736, ease: 6, flare: 12 }), 'main', 0.2)],
      lines: 'M474 410 L470 736 M526 410 L530 736 M456 300 L544 300',
    }),
    () => ({
      parts: [_part(_legs({ rise: 314, hem: 734, ease: 9, flare: 4 }), 'main', 0.2)],
      lines: 'M436 480 L464 480 L464 520 L436 520 Z M564 480 L536 480 L536 520 L564 520 Z M456 314 L544 314',
    }),
  ],
  skirt: [
    () => ({ parts: [_part(_skirt(306, 430, 3, 12), 'main', 0.2)], lines: 'M458 316 L542 316' }),
    () => ({
      parts: [_part(_skirt(300, 520, 4, 34), 'main', 0.15)],
      lines: 'M470 320 L456 520 M485 320 L480 522 M500 320 L500 524 M515 320 L520 522 M530 320 L544 520',
    }),
    () => ({
      parts: [_part(_skirt(300, 604, 2, 10), 'main', 0.2)],
      lines: 'M456 310 L544 310 M520 540 L522 604',
    }),
  ],
  shorts: [
    () => ({
      parts: [_part(_legs({ rise: 306, hem: 440, ease: 8, flare: 6 }), 'main', 0.2)],
      lines: 'M456 314 L544 314',
    }),
    () => ({
      parts: [_part(_legs({ rise: 316, hem: 418, ease: 5, flare: 4 }), 'main', 0.2)],
      lines: 'M444 414 L452 422 M458 416 L462 424 M542 416 L538 424 M556 414 L548 422',
      texture: 'denim',
    }),
    () => ({
      parts: [_part(_legs({ rise: 302, hem: 520, ease: 7, flare: 6 }), 'main', 0.2)],
      lines: 'M474 420 L472 520 M526 420 L528 520 M456 302 L544 302',
    }),
  ],
  socks: [() => _socks(716), () => _socks(560), () => _socks(668)],
  'leggins-tights': [
    () => ({
      parts: [_part(_legs({ rise: 312, hem: 726, ease: 1 }), 'main', 0.3)],
      lines: 'M458 318 L542 318',
    }),
    () => ({ parts: [_part(_legs({ rise: 304, hem: 728, ease: 0.5 }), 'main', 0.3)], texture: 'sheer' }),
    () => ({ parts: [_part(_legs({ rise: 308, hem: 728, ease: 0.5 }), 'main', 0.3)], texture: 'net' }),
  ],
  dress: [
    () =>
      _torsoDrawing(
        { neck: 'strap', sleeve: 0, hem: 560, ease: 4, flare: 16 },
        'M474 204 L470 176 M526 204 L530 176',
        undefined,
        [
          _part(
            [
              [472, 176],
              [476, 176],
              [476, 206],
              [472, 206],
            ],
            'main',
            0,
          ),
          _part(
            [
              [524, 176],
              [528, 176],
              [528, 206],
              [524, 206],
            ],
            'main',
            0,
          ),
        ],
      ),
    () =>
      _torsoDrawing(
        { neck: 'v', sleeve: 0.22, hem: 574, ease: 5, flare: 26 },
        'M526 196 L468 330 L540 574 M464 300 L536 300 M536 300 L552 340',
      ),
    () =>
      _torsoDrawing(
        { neck: 'strap', sleeve: 0, hem: 770, ease: 4, flare: 44 },
        'M474 204 L474 178 M526 204 L526 178 M468 300 L532 300 M480 420 L470 770 M520 420 L530 770',
        undefined,
        [
          _part(
            [
              [472, 176],
              [477, 176],
              [477, 206],
              [472, 206],
            ],
            'main',
            0,
          ),
          _part(
            [
              [523, 176],
              [528, 176],
              [528, 206],
              [523, 206],
            ],
            'main',
            0,
          ),
        ],
      ),
  ],
  swimsuit: [
    () => ({ parts: [_part(_swim('one'))], lines: 'M472 176 L476 206 M528 176 L524 206' }),
    () => ({
      parts: [
        ..._both(
          [
            [476, 206],
            [470, 180],
            [466, 220],
            [478, 234],
            [498, 230],
          ],
          'main',
          0.4,
        ),
        _part(_legs({ rise: 352, hem: 396, ease: 1 }), 'main', 0.3),
      ],
    }),
    () => ({
      parts: [_part(_swim('halter'))],
      lines: 'M486 160 L476 208 M514 160 L524 208 M486 160 L514 160',
    }),
  ],
  jumpsuit: [
    () => ({
      parts: [
        _part(
          _suit({ neck: 'v', sleeve: 0, hem: 404, ease: 6 }, { rise: 404, hem: 736, ease: 8, flare: 14 }),
        ),
      ],
      lines: 'M458 300 L542 300',
    }),
    () => ({
      parts: [
        _part(_legs({ rise: 296, hem: 734, ease: 8, flare: 4 }), 'main', 0.2),
        _part(
          [
            [470, 228],
            [530, 228],
            [530, 300],
            [470, 300],
          ],
          'main',
          0.1,
        ),
        _part(
          [
            [470, 228],
            [476, 228],
            [462, 180],
            [456, 182],
          ],
          'main',
          0,
        ),
        _part(
          [
            [530, 228],
            [524, 228],
            [538, 180],
            [544, 182],
          ],
          'main',
          0,
        ),
      ],
      lines: 'M480 246 L520 246 L520 270 L480 270 Z M474 232 a2 2 0 1 0 4 0 M522 232 a2 2 0 1 0 4 0',
      texture: 'denim',
    }),
    () => ({
      parts: [
        _part(
          _suit(
            { neck: 'crew', sleeve: 0.25, hem: 404, ease: 6 },
            { rise: 404, hem: 438, ease: 8, flare: 4 },
          ),
        ),
      ],
      lines: 'M458 300 L542 300 M500 180 L500 270',
    }),
  ],
  skisuit: [
    () => ({
      parts: [
        _part(
          _suit(
            { neck: 'turtle', sleeve: 1, hem: 404, ease: 14, sleeveEase: 13 },
            { rise: 404, hem: 730, ease: 13, flare: 4 },
          ),
        ),
      ],
      lines: 'M500 142 L500 404',
      texture: 'quilt',
    }),
    () => ({
      parts: [
        _part(
          _suit(
            { neck: 'hood', sleeve: 1, hem: 404, ease: 16, sleeveEase: 14 },
            { rise: 404, hem: 732, ease: 15, flare: 6 },
          ),
        ),
        _hood,
      ],
      lines: 'M500 190 L500 404 M452 300 L548 300',
    }),
    () => ({
      parts: [
        _part(
          _suit(
            { neck: 'turtle', sleeve: 1, hem: 404, ease: 4, sleeveEase: 3 },
            { rise: 404, hem: 730, ease: 3 },
          ),
        ),
        _part(
          [
            [446, 240],
            [462, 240],
            [470, 404],
            [456, 404],
            [450, 320],
          ],
          'white',
          0.2,
        ),
        _part(
          [
            [554, 240],
            [538, 240],
            [530, 404],
            [544, 404],
            [550, 320],
          ],
          'white',
          0.2,
        ),
      ],
      lines: 'M500 142 L500 404',
    }),
  ],
  bodysuit: [
    () => ({ parts: [_part(_body({ neck: 'scoop', sleeve: 1, hem: 404, ease: 1, sleeveEase: 1.5 }))] }),
    () => ({
      parts: [_part(_body({ neck: 'strap', sleeve: 0, hem: 404, ease: 1 }))],
      lines: 'M474 204 L472 176 M526 204 L528 176',
      texture: 'lace',
    }),
    () => ({
      parts: [_part(_body({ neck: 'turtle', sleeve: 1, hem: 404, ease: 1.5, sleeveEase: 1.5 }))],
      texture: 'knit',
    }),
  ],
  boots: [
    () => _shoes({ top: 690, toe: 'round', sole: 4, heel: true, ease: 3 }),
    () => _shoes({ top: 556, toe: 'point', sole: 2, heel: true, ease: 3 }, undefined, 'M456 556 L500 556'),
    () =>
      _shoes(
        { top: 676, toe: 'round', sole: 8, ease: 5 },
        undefined,
        'M474 690 L486 696 M474 704 L486 710 M474 718 L486 724 M526 690 L514 696 M526 704 L514 710 M526 718 L514 724',
      ),
  ],
  heels: [
    () => _shoes({ top: 750, toe: 'round', sole: 0, heel: true }),
    () => _shoes({ top: 756, toe: 'point', sole: 0, heel: true }, (f) => [_footStrap(734, f)]),
    () =>
      _shoes({ top: 752, toe: 'square', sole: 0, heel: true, ease: 3 }, (f) => [_footStrap(730, f, 'trim')]),
  ],
  sandals: [() => _sandals(0), () => _sandals(1), () => _sandals(2)],
  flatshoes: [
    () =>
      _shoes(
        { top: 758, toe: 'round', sole: 0 },
        undefined,
        'M476 760 Q480 764 484 760 M516 760 Q520 764 524 760',
      ),
    () => _shoes({ top: 744, toe: 'square', sole: 3 }, (f) => [_footStrap(756, f, 'trim')]),
    () => _shoes({ top: 754, toe: 'point', sole: 0 }),
  ],
  sneakers: [
    () =>
      _shoes(
        { top: 740, toe: 'round', sole: 7, ease: 4 },
        undefined,
        'M474 748 L486 752 M474 758 L486 762 M526 748 L514 752 M526 758 L514 762',
      ),
    () =>
      _shoes({ top: 700, toe: 'round', sole: 8, ease: 5 }, (f) => [
        _ellipsePart(_l.feet[f]![0] + (f ? 7 : -7), 716, 4, 4, 'white'),
      ]),
    () =>
      _shoes(
        { top: 744, toe: 'point', sole: 6, ease: 3 },
        undefined,
        'M470 776 Q480 760 490 776 M510 776 Q520 760 530 776',
      ),
  ],
  bag: [_bagTote, _bagClutch, _bagCrossbody],
  glasses: [() => _glasses('sun'), () => _glasses('cat'), () => _glasses('round')],
  jewellery: [() => _necklace(0), () => _necklace(1), () => _necklace(2)],
  'earring-piercing': [() => _earrings(0), () => _earrings(1), () => _earrings(2)],
  bracelet: [() => _bracelet(0), () => _bracelet(1), () => _bracelet(2)],
  choker: [() => _choker(0), () => _choker(1), () => _choker(2)],
  'glasses-chain': [() => _glassesChain(0), () => _glassesChain(1), () => _glassesChain(2)],
  gloves: [() => _gloves(0), () => _gloves(1), () => _gloves(2)],
  scarf: [() => _scarf(0), () => _scarf(1), () => _scarf(2)],
  belt: [() => _belt(0), () => _belt(1), () => _belt(2)],
  headphones: [() => _headphones(0), () => _headphones(1), () => _headphones(2)],
  hat: [() => _hat(0), () => _hat(1), () => _hat(2)],
  phone: [() => _phone(0), () => _phone(1), () => _phone(2)],
};

/** A swimsuit: from the bust to the crotch with high-cut leg openings. */
function _swim(kind: 'one' | 'halter'): Pt[] {
  // Only the top differs: the halter rises to the neck at y = 160, the other kind ends at the bust
  // and has its straps drawn as lines.
  const left: Pt[] =
    kind === 'halter'
      ? [
          [500, 206],
          [486, 160],
          [480, 162],
          [458, 214],
        ]
      : [
          [500, 214],
          [480, 204],
          [458, 210],
        ];
  // The shared lower part: down the side to the hip at 362, then slanting in to (486, 404), which
  // leaves the thigh bare, and to the crotch's centre.
  left.push([461, 250], [465, 300], [452, 345], [450, 362], [486, 404], [500, 408]);
  return [...left, ...mirror(left).slice(1, -1)];
}

/** A bodysuit: a top down to the crotch, cut high at the legs. */
function _body(r: _TorsoRow): Pt[] {
  // The row's own hem is replaced by 372, and the last two points, the hem's side and centre, are
  // dropped. The half then ends at the side point at 345, ready for the leg opening.
  const half = _torsoHalf({ ...r, hem: 372 }).slice(0, -2);
  half.push([_side(362, r.ease, 372, 0), 362], [488, 404], [500, 408]);
  return [...half, ...mirror(half).slice(1, -1)];
}

/** A top joined to trousers at the hip. */
function _suit(top: _TorsoRow, legs: _LegRow): Pt[] {
  // As in _body, the top is cut off after its side point at 345, so that no hem is left across the
  // middle of the suit.
  const t = _torsoHalf({ ...top, hem: 372 }).slice(0, -2);
  // The rise is set to 372 whatever the row says. At that height _legs adds no hip points, so
  // exactly two waistband points stand before the leg's own.
  const l = _legs({ ...legs, rise: 372 });
  // The legs' left half: after the waistband's two points, down to the crotch.
  const half = l.slice(2, l.length / 2 + 1);
  // A full outline of n left points has 2n - 2 points, so length / 2 + 1 gives n back. With legs
  // ending at 438, n is 6, the outline has 10 points, and slice(2, 6) keeps the four from the
  // outer thigh to the crotch. The joined half starts and ends on the centre line, as mirroring
  // requires.
  const left = [...t, ...half];
  return [...left, ...mirror(left).slice(1, -1)];
}

// ---------------------------------------------------------------------------------------------------
// Painting

function _patternDef(pattern: string, colour: string): string {
  // Light colours get a darker accent and all others a lighter one, so that the pattern stands out
  // from its ground.
  const light = lightness(colour) > 0.72;
  const accent = light ? shade(colour, 0.62) : shade(colour, 1.75);
  // The id "pat" is fixed, and _paint refers to it by that name. That works because each garment
  // becomes an SVG document of its own.
  switch (pattern) {
    case 'striped':
      return `<pattern id="pat" width="12" height="12" patternUnits="userSpaceOnUse"><rect width="12" height="4.5" fill="${accent}"/></pattern>`;
    // The second dot is shifted by 5.5, half the tile, in both directions, so the rows are
    // staggered.
    case 'dotted':
      return `<pattern id="pat" width="11" height="11" patternUnits="userSpaceOnUse"><circle cx="3" cy="3" r="2" fill="${accent}"/><circle cx="8.5" cy="8.5" r="2" fill="${accent}"/></pattern>`;
    // The two bars are partly transparent, so where they cross the accent is stronger: 1 - 0.45 *
    // 0.45, about 0.8 against 0.55. That gives the three tones of a woven check.
    case 'checked':
      return `<pattern id="pat" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="8" height="16" fill="${accent}" opacity="0.55"/><rect width="16" height="8" fill="${accent}" opacity="0.55"/></pattern>`;
    case 'floral': {
      // Five petals 72 degrees apart round a yellow centre. Each is 0.75 r in radius, so
      // neighbours overlap. A flower reaches 1.75 r from its centre, 4.55 for r = 2.6, and so
      // stays inside the 24-unit tile, whose edges would cut it.
      const petals = (cx: number, cy: number, r: number, fill: string) =>
        [0, 72, 144, 216, 288]
          .map((a) => {
            const rad = (a * Math.PI) / 180;
            return `<circle cx="${fmt(cx + Math.cos(rad) * r)}" cy="${fmt(cy + Math.sin(rad) * r)}" r="${fmt(r * 0.75)}" fill="${fill}"/>`;
          })
          .join('') + `<circle cx="${cx}" cy="${cy}" r="${fmt(r * 0.6)}" fill="#f2c94c"/>`;
      const second = mix(accent, '#e76f8a', 0.5);
      return (
        `<pattern id="pat" width="24" height="24" patternUnits="userSpaceOnUse">${petals(6, 6, 2.6, accent)}${petals(18, 17, 2.2, second)}` +
        `<path d="M10 13 q3 -2 5 1" fill="none" stroke="${shade(colour, 0.55)}" stroke-width="1"/></pattern>`
      );
    }
    // 'solid' and unknown names end here. _paint takes the empty string as the sign to skip the
    // pattern layer, so no reference to an undefined "pat" is written.
    default:
      return '';
  }
}

/**
 * Works like _patternDef but under the id "tex", so a garment can carry both a pattern and a
 * texture. The switch has no default, so a new texture name needs a case here.
 */
function _textureDef(texture: NonNullable<_Drawing['texture']>, colour: string): string {
  const dark = shade(colour, 0.6);
  const light = shade(colour, 1.35);
  switch (texture) {
    case 'denim':
      return `<pattern id="tex" width="4" height="4" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="1.3" height="4" fill="${light}" opacity="0.55"/></pattern>`;
    case 'knit':
      return `<pattern id="tex" width="6" height="8" patternUnits="userSpaceOnUse"><path d="M0 0 L3 4 L6 0 M0 4 L3 8 L6 4" fill="none" stroke="${dark}" stroke-width="0.8" opacity="0.6"/></pattern>`;
    // The seam at y = 21 is 1.6 thick and ends at 21.8, just inside the 22-unit tile, so none of
    // it is cut off.
    case 'quilt':
      return `<pattern id="tex" width="40" height="22" patternUnits="userSpaceOnUse"><path d="M0 21 L40 21" stroke="${dark}" stroke-width="1.6" opacity="0.7"/></pattern>`;
    case 'lace':
      return `<pattern id="tex" width="8" height="8" patternUnits="userSpaceOnUse"><circle cx="4" cy="4" r="2.3" fill="none" stroke="${light}" stroke-width="0.9"/></pattern>`;
    // The lines lie on the tile's edges, so half of each stroke is cut off and 0.7 of the 1.4
    // shows. The rotation turns the square grid into diamonds.
    case 'net':
      return `<pattern id="tex" width="7" height="7" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0 L7 0 M0 0 L0 7" stroke="${dark}" stroke-width="1.4"/></pattern>`;
    // Nothing to draw on top: _paint handles this one by making the main fill partly transparent.
    case 'sheer':
      return '';
  }
}

/**
 * Materials that keep their colour whatever the garment's palette colour is. The key type is
 * derived from the part's fill, so adding a material there without a colour here does not compile.
 */
const _fixed: Readonly<Record<Exclude<_Part['fill'], 'main' | 'trim' | 'none'>, string>> = {
  light: '#fbf7f2',
  metal: '#b8bcc4',
  gold: '#d8b04c',
  pearl: '#f6f1e7',
  lens: '#2a2f3a',
  sole: '#f4f1ec',
  white: '#fdfdfd',
  jute: '#c9a86a',
};

/** The garment's picture: its silhouette, colour, pattern, texture, shading and outline, cut to its box. */
function _paint(drawing: _Drawing, look: GarmentLook): { body: string; box: Box } {
  const colour = look.colour;
  const outline = shade(colour, lightness(colour) > 0.8 ? 0.55 : 0.5);
  const trim = shade(colour, 0.72);
  const sketch = new Sketch();
  const pattern = _patternDef(look.pattern, colour);
  const texture = drawing.texture ? _textureDef(drawing.texture, colour) : '';
  // Added with over, which takes no points, as definitions fill no space. The "lit" gradient has
  // no units set, so it spans each shape's own bounding box: white fading out by 42 percent of the
  // width, nothing up to 70, then darkening towards the right edge.
  sketch.over(
    `<defs>${pattern}${texture}<linearGradient id="lit" x1="0" y1="0" x2="1" y2="0.2">` +
      '<stop offset="0" stop-color="#ffffff" stop-opacity="0.32"/><stop offset="0.42" stop-color="#ffffff" stop-opacity="0"/>' +
      '<stop offset="0.7" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.28"/>' +
      '</linearGradient></defs>',
  );
  const sheer = drawing.texture === 'sheer';
  for (const p of drawing.parts) {
    const rule = p.evenodd ? ' fill-rule="evenodd"' : '';
    if (p.fill === 'none') {
      const line = p.line ?? { colour: 'gold', width: 1.5 };
      const stroke = line.colour === 'main' ? shade(colour, 0.8) : _fixed[line.colour];
      sketch.add(
        `<path d="${p.d}" fill="none" stroke="${stroke}" stroke-width="${line.width}" stroke-linecap="round"/>`,
        p.bounds,
      );
      // Skips the fill, pattern, shading and outline, which would treat the open line as a closed
      // area.
      continue;
    }
    const fill = p.fill === 'main' ? colour : p.fill === 'trim' ? trim : _fixed[p.fill];
    // Applies to the main colour only, so a sheer phone case keeps its lens solid.
    const opacity = sheer && p.fill === 'main' ? ' fill-opacity="0.55"' : '';
    // The one layer of a filled part that passes bounds. The layers below repeat the same path and
    // would add nothing to the box.
    sketch.add(`<path d="${p.d}" fill="${fill}"${opacity}${rule}/>`, p.bounds);
    if (p.fill === 'main') {
      // Colour, then pattern, then texture: the weave lies over the print. Trim and fixed
      // materials get neither.
      if (pattern !== '') sketch.over(`<path d="${p.d}" fill="url(#pat)"${rule}/>`);
      if (texture !== '') sketch.over(`<path d="${p.d}" fill="url(#tex)"${rule}/>`);
    }
    // Painted over all filled parts, metal and soles included, so the light comes from the same
    // side on the whole garment.
    sketch.over(`<path d="${p.d}" fill="url(#lit)"${rule}/>`);
    // The outline comes last so that no fill covers its inner half. Fixed materials take a darker
    // tone of their own colour, so a gold buckle on a blue belt is not edged in blue.
    sketch.over(
      `<path d="${p.d}" fill="none" stroke="${p.fill === 'main' || p.fill === 'trim' ? outline : shade(fill, 0.55)}" stroke-width="1.5" stroke-linejoin="round"/>`,
    );
  }
  // Seams are drawn after all parts and pass no points, so they do not enlarge the box.
  if (drawing.lines)
    sketch.over(
      `<path d="${drawing.lines}" fill="none" stroke="${outline}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`,
    );
  return { body: sketch.parts.join(''), box: sketch.box(3) };
}

function _drawingOf(type: string, index: number): _Drawing {
  const rows = _silhouettes[type];
  // A type with no row in the table, such as 'props', stops with an error instead of giving an
  // empty picture.
  if (!rows) throw new Error(`No drawing for the garment type "${type}".`);
  // The index wraps round: with three silhouettes, index 3 uses the first again. It must be a
  // whole number from 0 up. The drawing is built anew on each call.
  return rows[index % rows.length]!();
}

/** A garment's picture and the box it fills on the model. */
export function garmentArt(type: string, index: number, look: GarmentLook): { svg: Buffer; box: Box } {
  const { body, box } = _paint(_drawingOf(type, index), look);
  // The picture and the returned box come from the same numbers. The engine stretches the picture
  // to the box, so a box of another shape would distort the garment; the test allows 3 percent.
  return { svg: svgDocument(box, body), box };
}
