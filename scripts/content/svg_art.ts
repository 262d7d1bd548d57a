// Small building blocks of the content drawings: points, smooth outlines and colour arithmetic. Every
// drawing is SVG text written in the engine's 1000 × 800 space, so a garment's picture and its place on
// the model share one set of numbers.

export type Pt = readonly [number, number];

/** left, top, right, bottom in engine units. */
export type Box = readonly [number, number, number, number];

const _n = (v: number) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

export const fmt = _n;

/** A closed outline through the points, straight edges. */
export function polygon(points: readonly Pt[]): string {
  return `M${points.map(([x, y]) => `${_n(x)} ${_n(y)}`).join(' L')} Z`;
}

/** An open line through the points. */
export function polyline(points: readonly Pt[]): string {
  return `M${points.map(([x, y]) => `${_n(x)} ${_n(y)}`).join(' L')}`;
}

/** A closed outline through the points, rounded (Catmull-Rom turned into cubic curves). */
export function smooth(points: readonly Pt[], tension = 1): string {
  const n = points.length;
  const at = (i: number) => points[((i % n) + n) % n]!;
  let d = `M${_n(at(0)[0])} ${_n(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1: Pt = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: Pt = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += ` C${_n(c1[0])} ${_n(c1[1])} ${_n(c2[0])} ${_n(c2[1])} ${_n(p2[0])} ${_n(p2[1])}`;
  }
  return `${d} Z`;
}

/** An open rounded line through the points. */
export function curve(points: readonly Pt[]): string {
  const n = points.length;
  const at = (i: number) => points[Math.max(0, Math.min(n - 1, i))]!;
  let d = `M${_n(at(0)[0])} ${_n(at(0)[1])}`;
  for (let i = 0; i < n - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${_n(c1[0])} ${_n(c1[1])} ${_n(c2[0])} ${_n(c2[1])} ${_n(p2[0])} ${_n(p2[1])}`;
  }
  return d;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${_n(cx - rx)} ${_n(cy)} a${_n(rx)} ${_n(ry)} 0 1 0 ${_n(2 * rx)} 0 a${_n(rx)} ${_n(ry)} 0 1 0 ${_n(-2 * rx)} 0 Z`;
}

export const circle = (cx: number, cy: number, r: number) => ellipse(cx, cy, r, r);

/** The outline mirrored about the model's centre line (x = 500), in reverse order so it stays clockwise. */
export function mirror(points: readonly Pt[]): Pt[] {
  return points.map(([x, y]): Pt => [1000 - x, y]).reverse();
}

export const mirrorPt = ([x, y]: Pt): Pt => [1000 - x, y];

/** The box around the points, grown by `pad`. */
export function boxOf(points: readonly Pt[], pad = 0): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    Math.floor(Math.min(...xs) - pad),
    Math.floor(Math.min(...ys) - pad),
    Math.ceil(Math.max(...xs) + pad),
    Math.ceil(Math.max(...ys) + pad),
  ];
}

function _rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function _hex(rgb: readonly number[]): string {
  return `#${rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour darkened (by < 1) or lightened towards white (by > 1). */
export function shade(hex: string, by: number): string {
  const c = _rgb(hex);
  return by <= 1 ? _hex(c.map((v) => v * by)) : _hex(c.map((v) => v + (255 - v) * (by - 1)));
}

/** How light the colour is, 0 to 1. */
export function lightness(hex: string): number {
  const [r, g, b] = _rgb(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

/** Mixes two colours, `t` of the second. */
export function mix(a: string, b: string, t: number): string {
  const ca = _rgb(a);
  const cb = _rgb(b);
  return _hex(ca.map((v, i) => v + (cb[i]! - v) * t));
}

/** The points around an ellipse, for bounding it. */
export function ellipseBounds(cx: number, cy: number, rx: number, ry: number): Pt[] {
  return [
    [cx - rx, cy - ry],
    [cx + rx, cy + ry],
  ];
}

/** Collects SVG elements and the points that bound them. */
export class Sketch {
  readonly parts: string[] = [];
  readonly points: Pt[] = [];

  add(element: string, bounds: readonly Pt[]): this {
    this.parts.push(element);
    this.points.push(...bounds);
    return this;
  }

  /** An element drawn inside what is there already, bounding nothing new. */
  over(element: string): this {
    this.parts.push(element);
    return this;
  }

  box(pad = 3): Box {
    return boxOf(this.points, pad);
  }
}

/** An SVG document of the box, its long edge `edge` pixels. */
export function svgDocument(box: Box, body: string, edge = 256): Buffer {
  const [l, t, r, b] = box;
  const w = r - l;
  const h = b - t;
  const k = edge / Math.max(w, h);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${l} ${t} ${w} ${h}" width="${Math.max(1, Math.round(w * k))}" height="${Math.max(1, Math.round(h * k))}">${body}</svg>\n`,
    'utf8',
  );
}
