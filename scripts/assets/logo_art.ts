import { _r, linear, starPoints } from './draw';

// The maker's and the edition's logos: an emblem drawn from shapes and a word mark of stroked
// letters (no font is needed, so the picture is the same on every machine).

/** Letter strokes in a 16 × 24 cell, y downwards. */
const _letters: Readonly<Record<string, string>> = {
  Q: 'M8 1C1 1 0 7 0 12C0 17 1 23 8 23C15 23 16 17 16 12C16 7 15 1 8 1ZM10 17L16 24',
  U: 'M0 1V16C0 21 3 23 8 23C13 23 16 21 16 16V1',
  I: 'M8 1V23',
  L: 'M1 1V23H15',
  O: 'M8 1C1 1 0 7 0 12C0 17 1 23 8 23C15 23 16 17 16 12C16 7 15 1 8 1Z',
  N: 'M0 23V1L16 23V1',
  K: 'M1 1V23M15 1L1 14M6 10L16 23',
  E: 'M15 1H1V23H15M1 12H12',
  S: 'M15 4C13 1 10 1 8 1C3 1 1 3 1 6.5C1 14 15 9 15 17C15 21 12 23 8 23C5 23 2 22 0.5 19',
  T: 'M0 1H16M8 1V23',
  R: 'M1 23V1H9C13 1 15 3 15 6.5C15 10 13 12 9 12H1M8 12L15 23',
  X: 'M0 1L16 23M16 1L0 23',
};

/** A word in stroked capitals, its top-left at (x, y), each letter `h` tall. */
export function wordMark(
  word: string,
  x: number,
  y: number,
  h: number,
  colour: string,
  spacing = 0.55,
): string {
  const k = h / 24;
  return [...word]
    .map((ch, i) => {
      const d = _letters[ch];
      if (d === undefined) throw new Error(`No strokes for the letter ${ch}`);
      const left = x + i * (16 + 16 * spacing) * k;
      return `<path d="${d}" transform="translate(${_r(left)} ${_r(y)}) scale(${_r(k)})" fill="none" stroke="${colour}" stroke-width="${_r(2.6)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
}

/** The maker's logo, white for the splash's dark foot: a quill writing a flourish, and the name. */
export function makerLogo(): string {
  const barbs = Array.from({ length: 7 }, (_, i) => {
    const t = 0.18 + i * 0.1;
    const x = _r(44 + t * 70);
    const y = _r(88 - t * 76);
    return `<path d="M${x} ${y}l${_r(-10 + i)} ${_r(-4 - i * 0.6)}" stroke="#B46FA4" stroke-width="1.6" stroke-linecap="round"/>`;
  }).join('');
  return (
    `<path d="M40 92C50 58 74 24 118 6C110 38 92 64 54 84Z" fill="#fff"/>` +
    `<path d="M40 92C52 70 62 60 78 46C70 60 60 74 48 86Z" fill="#F3DDF0"/>` +
    barbs +
    `<path d="M44 88L100 22" stroke="#8E2D6E" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M8 94C26 84 34 98 52 92" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<circle cx="40" cy="93" r="3" fill="#fff"/>` +
    wordMark('QUILLON', 126, 36, 26, '#fff', 0.34) +
    `<path d="M126 78H290" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity="0.55"/>`
  );
}

/** The edition's emblem, centred at (cx, cy) and `s` wide: a kestrel in flight in a golden ring. */
export function editionEmblem(cx: number, cy: number, s: number): string {
  const k = s / 300;
  const p = (x: number, y: number) => `${_r(cx + x * k)} ${_r(cy + y * k)}`;
  const feathers = (dir: 1 | -1) =>
    Array.from({ length: 5 }, (_, i) => {
      const x = dir * (40 + i * 20);
      const tip = dir * (70 + i * 22);
      return `<path d="M${p(x, -8 + i * 4)}L${p(tip, 30 + i * 6)}L${p(x - dir * 8, 8 + i * 4)}Z" fill="url(#ek)" opacity="${_r(0.95 - i * 0.08)}"/>`;
    }).join('');
  return (
    `<defs>${linear(
      'ek',
      [
        [0, '#FFDC6B'],
        [1, '#F08A24'],
      ],
      [0, 0, 1, 1],
    )}${linear('er', [
      [0, '#FFE9A8'],
      [1, '#C98A12'],
    ])}</defs>` +
    `<circle cx="${cx}" cy="${cy}" r="${_r(150 * k)}" fill="none" stroke="url(#er)" stroke-width="${_r(8 * k)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${_r(136 * k)}" fill="#0A1030" opacity="0.35"/>` +
    // Wings swept up, then the feathered trailing edges.
    `<path d="M${p(-10, -10)}C${p(-60, -60)} ${p(-110, -70)} ${p(-140, -40)}C${p(-100, -30)} ${p(-60, 0)} ${p(-20, 20)}Z" fill="url(#ek)"/>` +
    `<path d="M${p(10, -10)}C${p(60, -60)} ${p(110, -70)} ${p(140, -40)}C${p(100, -30)} ${p(60, 0)} ${p(20, 20)}Z" fill="url(#ek)"/>` +
    feathers(1) +
    feathers(-1) +
    // Body, tail and head.
    `<path d="M${p(0, -40)}C${p(22, -30)} ${p(20, 30)} ${p(10, 60)}L${p(26, 110)}L${p(0, 96)}L${p(-26, 110)}L${p(-10, 60)}C${p(-20, 30)} ${p(-22, -30)} ${p(0, -40)}Z" fill="#F4A23A"/>` +
    `<path d="M${p(0, -30)}C${p(10, -10)} ${p(10, 30)} ${p(0, 60)}C${p(-10, 30)} ${p(-10, -10)} ${p(0, -30)}Z" fill="#FFF1D0" opacity="0.7"/>` +
    `<circle cx="${p(0, -52).split(' ')[0]}" cy="${p(0, -52).split(' ')[1]}" r="${_r(22 * k)}" fill="#F4A23A"/>` +
    `<path d="M${p(-4, -44)}L${p(0, -30)}L${p(5, -44)}Z" fill="#3B2A1A"/>` +
    `<circle cx="${p(-8, -56).split(' ')[0]}" cy="${p(-8, -56).split(' ')[1]}" r="${_r(4 * k)}" fill="#0A1030"/>` +
    `<circle cx="${p(8, -56).split(' ')[0]}" cy="${p(8, -56).split(' ')[1]}" r="${_r(4 * k)}" fill="#0A1030"/>` +
    `<path d="M${p(-14, -50)}L${p(-20, -38)}M${p(14, -50)}L${p(20, -38)}" stroke="#3B2A1A" stroke-width="${_r(3 * k)}" stroke-linecap="round"/>` +
    [-1, 1]
      .map(
        (d) =>
          `<polygon points="${starPoints(cx + d * 118 * k, cy - 96 * k, 10 * k, 4 * k, 4, 0)}" fill="#FFF3B8"/>`,
      )
      .join('')
  );
}
