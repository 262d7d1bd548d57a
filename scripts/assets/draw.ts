// Small SVG snippets shared by the tables. Each returns markup for the body of an <svg>.

/** A linear gradient `id` from the top (or the given corner) to the opposite side. */
export function linear(
  id: string,
  stops: readonly (readonly [number, string])[],
  [x1, y1, x2, y2]: readonly [number, number, number, number] = [0, 0, 0, 1],
): string {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
    '</linearGradient>'
  );
}

export function radial(
  id: string,
  stops: readonly (readonly [number, string])[],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): string {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
    stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
    '</radialGradient>'
  );
}

/** The points of a star with `n` tips around (cx, cy), as a polygon's "points" text. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, turn = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${_r(cx + r * Math.cos(a))},${_r(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** A number rounded to 1/100 for short, stable markup. */
export function _r(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A cross of two round-capped strokes in the square (x, y, size). */
export function cross(x: number, y: number, size: number, color: string, width: number): string {
  return (
    `<path d="M${x} ${y}L${x + size} ${y + size}M${x + size} ${y}L${x} ${y + size}" ` +
    `stroke="${color}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`
  );
}

/** A clock face with hands at ten past ten. */
export function clockFace(
  cx: number,
  cy: number,
  r: number,
  rim: string,
  face: string,
  hands: string,
): string {
  const w = r * 0.16;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r - w / 2}" fill="${face}" stroke="${rim}" stroke-width="${w}"/>` +
    `<path d="M${cx} ${cy}V${_r(cy - r * 0.55)}M${cx} ${cy}L${_r(cx + r * 0.4)} ${_r(cy + r * 0.15)}" stroke="${hands}" ` +
    `stroke-width="${_r(w * 0.9)}" stroke-linecap="round" fill="none"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${_r(w * 0.7)}" fill="${hands}"/>`
  );
}

/** The gold, cash and tokens gradients of the currency pictures, as a <defs> under the given ids. */
export function currencyGradients(ids = { gold: 'g', cash: 'c', tokens: 't' }): string {
  return (
    '<defs>' +
    linear(ids.gold, [
      [0, '#FFE27A'],
      [1, '#F2A91F'],
    ]) +
    linear(ids.cash, [
      [0, '#6EE59A'],
      [1, '#2FB466'],
    ]) +
    linear(ids.tokens, [
      [0, '#FF9AD0'],
      [1, '#E0367E'],
    ]) +
    '</defs>'
  );
}
