// The model of every stylist scene: a fashion-illustration figure standing at the centre of the engine's
// 1000 × 800 space (about eight and a half heads tall), its skin tones and its hair styles. The garments
// are drawn on the same landmarks, so each one lands on its body part.

import {
  curve,
  ellipse,
  ellipseBounds,
  mirror,
  mirrorPt,
  polyline,
  shade,
  Sketch,
  smooth,
  svgDocument,
  type Box,
  type Pt,
} from './svg_art';

/** Where the body parts are, in engine units ("left" is the viewer's left). */
export const landmarks = {
  headCentre: [500, 100] as Pt,
  headTop: 58,
  chin: 142,
  eyes: [
    [487, 101],
    [513, 101],
  ] as readonly Pt[],
  ears: [
    [467, 106],
    [533, 106],
  ] as readonly Pt[],
  /** Where an earring hangs from each ear. */
  earlobes: [
    [467, 117],
    [533, 117],
  ] as readonly Pt[],
  neckBase: 172,
  shoulderY: 184,
  bustY: 222,
  waistY: 300,
  hipY: 360,
  crotchY: 404,
  kneeY: 565,
  ankleY: 728,
  soleY: 786,
  /** The palms' centres: the bag's hand and the prop's hand. */
  hands: [
    [409, 418],
    [591, 418],
  ] as readonly Pt[],
  wrists: [
    [412, 392],
    [588, 392],
  ] as readonly Pt[],
  /** The centre of each foot. */
  feet: [
    [480, 760],
    [520, 760],
  ] as readonly Pt[],
} as const;

/** The torso's left edge: (y, x) pairs from the neck to the crotch. */
export const torsoSide: readonly Pt[] = [
  [462, 172],
  [446, 186],
  [451, 222],
  [455, 250],
  [463, 300],
  [450, 345],
  [446, 372],
  [448, 404],
].map(([x, y]): Pt => [x, y]);

/** The torso's half width at a height, read off `torsoSide`. */
export function torsoHalfWidth(y: number): number {
  const side = torsoSide;
  if (y <= side[0]![1]) return 500 - side[0]![0];
  for (let i = 1; i < side.length; i++) {
    const [x1, y1] = side[i]!;
    const [x0, y0] = side[i - 1]!;
    if (y <= y1) return 500 - (x0 + ((x1 - x0) * (y - y0)) / (y1 - y0));
  }
  return 500 - side[side.length - 1]![0];
}

/** The left leg's axis and half width at a height (hip to ankle). */
export function legAt(y: number): { x: number; half: number } {
  const rows: readonly (readonly [number, number, number])[] = [
    [404, 474, 26],
    [470, 474, 22],
    [565, 478, 14],
    [620, 477, 15],
    [700, 479, 9],
    [728, 480, 7],
  ];
  if (y <= rows[0]![0]) return { x: rows[0]![1], half: rows[0]![2] };
  for (let i = 1; i < rows.length; i++) {
    const [y1, x1, h1] = rows[i]!;
    const [y0, x0, h0] = rows[i - 1]!;
    if (y <= y1) {
      const t = (y - y0) / (y1 - y0);
      return { x: x0 + (x1 - x0) * t, half: h0 + (h1 - h0) * t };
    }
  }
  return { x: 480, half: 7 };
}

/** Points along the left arm from the shoulder (0) to the wrist (1): axis and half width. */
export function armAt(t: number): { x: number; y: number; half: number } {
  const rows: readonly (readonly [number, number, number, number])[] = [
    [0, 446, 190, 12],
    [0.5, 425, 300, 8.5],
    [1, 412, 392, 6.5],
  ];
  const i = t <= 0.5 ? 1 : 2;
  const [t0, x0, y0, h0] = rows[i - 1]!;
  const [t1, x1, y1, h1] = rows[i]!;
  const k = (t - t0) / (t1 - t0);
  return { x: x0 + (x1 - x0) * k, y: y0 + (y1 - y0) * k, half: h0 + (h1 - h0) * k };
}

/** An outline of the left arm from t0 to t1, `ease` wider on each side; outer edge down, inner edge up. */
export function armOutline(t0: number, t1: number, ease: number, steps = 4): Pt[] {
  const outer: Pt[] = [];
  const inner: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = t0 + ((t1 - t0) * i) / steps;
    const a = armAt(t);
    const b = armAt(Math.min(1, t + 0.01));
    const c = armAt(Math.max(0, t - 0.01));
    // The normal of the axis, pointing away from the body.
    const dx = b.x - c.x;
    const dy = b.y - c.y;
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const h = a.half + ease;
    outer.push([a.x + nx * h, a.y + ny * h]);
    inner.push([a.x - nx * h, a.y - ny * h]);
  }
  return [...outer, ...inner.reverse()];
}

/** The skin tones the scenes choose from, by body id. */
export const skinTones: readonly {
  readonly id: string;
  readonly name: string;
  readonly skin: string;
  readonly lips: string;
}[] = [
  { id: 'avatar_body_01', name: 'Model', skin: '#e6b491', lips: '#c0566b' },
  { id: 'avatar_body_02', name: 'Model Deep', skin: '#8a573a', lips: '#7c2f3d' },
  { id: 'avatar_body_03', name: 'Model Fair', skin: '#f4d6c2', lips: '#d36a7c' },
];

/** The model's box in every scene: the body and its feet. */
export const bodyBox: Box = [390, 50, 610, 790];

function _face(s: Sketch, skin: string, lips: string): void {
  const line = shade(skin, 0.45);
  // Brows, eyes with their lash lines, nose, lips and a little blush.
  for (const [ex, ey] of landmarks.eyes) {
    const side = ex < 500 ? -1 : 1;
    s.over(
      `<path d="${curve([
        [ex - 7, ey - 8],
        [ex, ey - 11 + side * 0],
        [ex + 7, ey - 9],
      ])}" fill="none" stroke="${shade(skin, 0.3)}" stroke-width="2.2" stroke-linecap="round"/>`,
    );
    s.over(
      `<path d="M${ex - 7} ${ey} Q${ex} ${ey - 5} ${ex + 7} ${ey} Q${ex} ${ey + 4} ${ex - 7} ${ey} Z" fill="#ffffff"/>`,
    );
    s.over(
      `<circle cx="${ex}" cy="${ey}" r="2.8" fill="#4a3326"/><circle cx="${ex + 0.8}" cy="${ey - 0.9}" r="0.9" fill="#ffffff"/>`,
    );
    s.over(
      `<path d="M${ex - 8} ${ey + 0.5} Q${ex} ${ey - 6} ${ex + 8} ${ey - 0.5}" fill="none" stroke="#2a1a14" stroke-width="1.6" stroke-linecap="round"/>`,
    );
    s.over(`<ellipse cx="${ex + side * 3}" cy="${ey + 12}" rx="6" ry="3.5" fill="#e8798a" opacity="0.25"/>`);
  }
  s.over(
    `<path d="M500 106 Q497 115 499 119 Q502 120 504 118" fill="none" stroke="${line}" stroke-width="1.2" stroke-linecap="round"/>`,
  );
  s.over(
    `<path d="M491 127 Q496 123.5 500 125.5 Q504 123.5 509 127 Q500 129 491 127 Z" fill="${lips}"/>` +
      `<path d="M491 127 Q500 135 509 127 Q500 129.5 491 127 Z" fill="${shade(lips, 1.18)}"/>`,
  );
}

/** The whole figure in one skin tone: head with its face, neck, arms with hands, legs and feet. */
export function bodySvg(skin: string, lips: string): Buffer {
  const s = new Sketch();
  const outline = shade(skin, 0.62);
  const stroke = `stroke="${outline}" stroke-width="1.6" stroke-linejoin="round"`;
  const torso: Pt[] = [
    [488, 168],
    ...torsoSide.slice(1).map(([x, y]): Pt => [x, y]),
    [450, 430],
    [458, 500],
    [465, 565],
    [464, 622],
    [472, 700],
    [474, 728],
    [486, 728],
    [488, 690],
    [490, 622],
    [492, 565],
    [496, 470],
    [500, 412],
  ];
  const body = [...torso, ...mirror(torso).slice(1)];
  const arm = armOutline(0, 1, 0, 6);
  const hand: Pt[] = [
    [404, 392],
    [399, 405],
    [398, 424],
    [403, 438],
    [410, 442],
    [417, 434],
    [420, 414],
    [424, 402],
    [420, 392],
  ];
  const foot: Pt[] = [
    [473, 724],
    [470, 746],
    [472, 770],
    [480, 787],
    [488, 770],
    [490, 746],
    [487, 724],
  ];
  const head: Pt[] = [
    [500, 58],
    [522, 63],
    [532, 84],
    [531, 108],
    [522, 130],
    [500, 143],
    [478, 130],
    [469, 108],
    [468, 84],
    [478, 63],
  ];
  const gradient =
    `<defs><linearGradient id="skin" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${shade(skin, 0.82)}"/><stop offset="0.45" stop-color="${shade(skin, 1.08)}"/>` +
    `<stop offset="1" stop-color="${shade(skin, 0.8)}"/></linearGradient></defs>`;
  s.over(gradient);
  for (const part of [arm, mirror(arm)])
    s.add(`<path d="${smooth(part, 0.6)}" fill="url(#skin)" ${stroke}/>`, part);
  for (const part of [hand, mirror(hand)])
    s.add(`<path d="${smooth(part)}" fill="${skin}" ${stroke}/>`, part);
  s.add(`<path d="${smooth(body, 0.5)}" fill="url(#skin)" ${stroke}/>`, body);
  for (const part of [foot, mirror(foot)])
    s.add(`<path d="${smooth(part)}" fill="${skin}" ${stroke}/>`, part);
  // Neck over the shoulders' line, then the head and the ears.
  const neck: Pt[] = [
    [489, 128],
    [511, 128],
    [513, 176],
    [500, 180],
    [487, 176],
  ];
  s.add(`<path d="${smooth(neck, 0.4)}" fill="${shade(skin, 0.93)}"/>`, neck);
  s.over(
    `<path d="${curve([
      [490, 150],
      [500, 158],
      [510, 150],
    ])}" fill="none" stroke="${shade(skin, 0.78)}" stroke-width="3" opacity="0.5"/>`,
  );
  for (const [x, y] of landmarks.ears)
    s.add(
      `<path d="${ellipse(x, y, 5, 10)}" fill="${shade(skin, 0.95)}" ${stroke}/>`,
      ellipseBounds(x, y, 5, 10),
    );
  s.add(`<path d="${smooth(head)}" fill="${skin}" ${stroke}/>`, head);
  _face(s, skin, lips);
  // Collarbones, knees and the line of the hand's fingers keep the figure readable when small.
  const soft = `fill="none" stroke="${outline}" stroke-width="1.2" stroke-linecap="round" opacity="0.7"`;
  s.over(
    `<path d="${polyline([
      [470, 186],
      [492, 190],
    ])} ${polyline([mirrorPt([470, 186]), mirrorPt([492, 190])])}" ${soft}/>`,
  );
  s.over(`<path d="M470 568 Q478 574 486 568 M514 568 Q522 574 530 568" ${soft}/>`);
  s.over(`<path d="M404 428 L407 438 M596 428 L593 438" ${soft}/>`);
  return svgDocument(bodyBox, s.parts.join(''), bodyBox[3] - bodyBox[1]);
}

/** The hair styles the scenes choose from, by haircut id. */
export const hairStyles: readonly {
  readonly id: string;
  readonly name: string;
  readonly colour: string;
  readonly style: 'long' | 'bob' | 'bun' | 'curly';
}[] = [
  { id: 'haircut_long_01', name: 'Long Hair', colour: '#5b3a29', style: 'long' },
  { id: 'haircut_bob_01', name: 'Bob', colour: '#2e1f17', style: 'bob' },
  { id: 'haircut_bun_01', name: 'Bun', colour: '#a8713f', style: 'bun' },
  { id: 'haircut_curly_01', name: 'Curls', colour: '#1f1410', style: 'curly' },
];

/** The hair's box, shared by every style so the haircut slot keeps one place. */
export const hairBox: Box = [446, 18, 554, 262];

function _hairShapes(style: (typeof hairStyles)[number]['style']): {
  back: Pt[] | null;
  front: Pt[];
  extra: string | null;
} {
  // The front frames the face from a side parting; the back falls behind the neck and shoulders.
  const front: Pt[] = [
    [468, 108],
    [464, 80],
    [476, 58],
    [500, 50],
    [526, 56],
    [537, 80],
    [533, 108],
    [528, 86],
    [514, 70],
    [494, 72],
    [478, 84],
  ];
  switch (style) {
    case 'long':
      return {
        back: [
          [466, 90],
          [458, 150],
          [452, 230],
          [462, 258],
          [480, 236],
          [486, 170],
          [514, 170],
          [520, 236],
          [538, 258],
          [548, 230],
          [542, 150],
          [534, 90],
        ],
        front,
        extra: null,
      };
    case 'bob':
      return {
        back: [
          [464, 92],
          [460, 128],
          [466, 150],
          [486, 146],
          [514, 146],
          [534, 150],
          [540, 128],
          [536, 92],
        ],
        front,
        extra: null,
      };
    case 'bun':
      return { back: null, front, extra: ellipse(500, 44, 17, 14) };
    case 'curly':
      return {
        back: [
          [462, 84],
          [450, 112],
          [456, 140],
          [448, 168],
          [466, 186],
          [486, 170],
          [514, 170],
          [534, 186],
          [552, 168],
          [544, 140],
          [550, 112],
          [538, 84],
        ],
        front,
        extra: null,
      };
  }
}

/** A hair style in its colour: a mass behind the face, a fringe over the forehead, shine on top. */
export function hairSvg(style: (typeof hairStyles)[number]['style'], colour: string): Buffer {
  const s = new Sketch();
  const { back, front, extra } = _hairShapes(style);
  const stroke = `stroke="${shade(colour, 0.6)}" stroke-width="1.6" stroke-linejoin="round"`;
  s.over(
    `<defs><linearGradient id="hair" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(colour, 1.25)}"/>` +
      `<stop offset="1" stop-color="${shade(colour, 0.85)}"/></linearGradient></defs>`,
  );
  if (back) {
    // The part behind the head is masked off the face and the neck, so the hair sits around them.
    const face = 'M472 78 L528 78 L529 104 Q528 130 513 140 L513 190 L487 190 L487 140 Q472 130 471 104 Z';
    s.over(
      `<mask id="face" maskUnits="userSpaceOnUse" x="0" y="0" width="1000" height="800">` +
        `<rect width="1000" height="800" fill="#ffffff"/><path d="${face}" fill="#000000"/></mask>`,
    );
    s.add(`<path d="${smooth(back, 0.8)}" fill="url(#hair)" mask="url(#face)" ${stroke}/>`, back);
  }
  if (extra) s.add(`<path d="${extra}" fill="url(#hair)" ${stroke}/>`, ellipseBounds(500, 44, 17, 14));
  s.add(`<path d="${smooth(front, 0.7)}" fill="url(#hair)" ${stroke}/>`, front);
  if (style === 'curly')
    for (const [x, y] of [
      [470, 70],
      [486, 56],
      [506, 54],
      [524, 62],
      [536, 78],
      [464, 88],
    ] as const)
      s.over(`<circle cx="${x}" cy="${y}" r="7" fill="${shade(colour, 1.1)}" ${stroke}/>`);
  s.over(
    `<path d="M482 62 Q500 54 518 60" fill="none" stroke="${shade(colour, 1.6)}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>`,
  );
  s.over(
    `<path d="M506 72 Q498 84 480 88" fill="none" stroke="${shade(colour, 0.7)}" stroke-width="1.2" opacity="0.8"/>`,
  );
  return svgDocument(hairBox, s.parts.join(''));
}
