/*
 * Builds a gift as one string of markup, painted back to front: shadow, box, lid, ribbon, bow. The
 * paper is laid three times in the same place, as flat colour, as pattern and as a see-through
 * gradient from light to dark. The bow is one loop drawn twice, mirrored about x = 100.
 */
import { _r } from './draw';

// A wrapped gift in a 200 × 200 box: patterned paper with shading, a ribbon both ways and a bow.

export interface GiftColours {
  readonly paper: string;
  /** The paper's shade (its right side and the lid's foot). */
  readonly shade: string;
  readonly ribbon: string;
  /** The paper's pattern: dots or stripes in this colour. */
  readonly pattern: string;
  readonly kind: 'dots' | 'stripes';
}

/**
 * The id begins the names of the pattern and the gradient, so two gifts in one SVG document need
 * different ids, or one would be painted with the other's paper.
 */
export function wrappedGift(id: string, c: GiftColours): string {
  // userSpaceOnUse measures the tiles in the picture's units, so dots and stripes keep one size on
  // the lid and the box although the two differ in size.
  const pattern =
    c.kind === 'dots'
      ? `<pattern id="${id}p" width="18" height="18" patternUnits="userSpaceOnUse"><circle cx="5" cy="5" r="3" fill="${c.pattern}"/><circle cx="14" cy="14" r="3" fill="${c.pattern}"/></pattern>`
      : `<pattern id="${id}p" width="16" height="16" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="6" height="16" fill="${c.pattern}"/></pattern>`;
  const loop = (dir: 1 | -1) => {
    // x is the distance from the middle line: p(54, 50) gives "154 50" for dir 1 and "46 50" for
    // dir -1.
    const p = (x: number, y: number) => `${_r(100 + dir * x)} ${_r(y)}`;
    return (
      `<path d="M${p(0, 62)}C${p(18, 30)} ${p(58, 26)} ${p(54, 50)}C${p(52, 64)} ${p(24, 66)} ${p(0, 62)}Z" fill="${c.ribbon}" stroke="#000" stroke-opacity="0.18" stroke-width="2"/>` +
      `<path d="M${p(6, 60)}C${p(20, 42)} ${p(40, 40)} ${p(42, 50)}" stroke="#fff" stroke-opacity="0.45" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<path d="M${p(2, 64)}L${p(26, 96)}L${p(14, 94)}L${p(10, 104)}Z" fill="${c.ribbon}" stroke="#000" stroke-opacity="0.15" stroke-width="2"/>`
    );
  };
  return (
    `<defs>${pattern}<linearGradient id="${id}s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="0.55" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.18"/></linearGradient></defs>` +
    `<ellipse cx="100" cy="186" rx="76" ry="8" fill="#000" opacity="0.16"/>` +
    // The box and its lid.
    `<rect x="34" y="92" width="132" height="90" rx="8" fill="${c.paper}"/>` +
    `<rect x="34" y="92" width="132" height="90" rx="8" fill="url(#${id}p)"/>` +
    `<rect x="34" y="92" width="132" height="90" rx="8" fill="url(#${id}s)"/>` +
    `<rect x="34" y="92" width="132" height="10" fill="${c.shade}" opacity="0.7"/>` +
    `<rect x="26" y="66" width="148" height="30" rx="7" fill="${c.paper}"/>` +
    `<rect x="26" y="66" width="148" height="30" rx="7" fill="url(#${id}p)"/>` +
    `<rect x="26" y="66" width="148" height="30" rx="7" fill="url(#${id}s)"/>` +
    `<rect x="26" y="66" width="148" height="30" rx="7" fill="none" stroke="${c.shade}" stroke-width="2.5"/>` +
    `<rect x="34" y="92" width="132" height="90" rx="8" fill="none" stroke="${c.shade}" stroke-width="2.5"/>` +
    // The ribbon, down the middle and round the box.
    `<rect x="89" y="66" width="22" height="116" fill="${c.ribbon}"/>` +
    `<rect x="34" y="126" width="132" height="16" fill="${c.ribbon}"/>` +
    `<rect x="93" y="66" width="5" height="116" fill="#fff" opacity="0.35"/>` +
    loop(1) +
    loop(-1) +
    `<ellipse cx="100" cy="62" rx="11" ry="9" fill="${c.ribbon}" stroke="#000" stroke-opacity="0.2" stroke-width="2"/>` +
    `<ellipse cx="97" cy="59" rx="4" ry="3" fill="#fff" opacity="0.5"/>`
  );
}
