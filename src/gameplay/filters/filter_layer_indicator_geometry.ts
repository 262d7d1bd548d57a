/**
 * Works out sizes, colours and outlines for a row of arrow-shaped tabs, without touching the DOM.
 * Positions are in the same unit as the width passed in, while the clip outline uses percentages
 * of the box. The arrow ratio must be the same in both, or the arrow no longer starts where the
 * next tab begins.
 */
export interface LayerTabGeometry {
  readonly x: number;
  readonly width: number;
  readonly leftPadding: number;
  readonly rightPadding: number;
}

export interface LayerIndicatorMeasures {
  readonly margin: number;
  readonly arrowRatio: number;
  readonly height: number;
  readonly fontSize: number;
  readonly strokeWidth: number;
}

export function layerIndicatorMeasures(isTablet: boolean): LayerIndicatorMeasures {
  return isTablet
    ? { margin: 40, arrowRatio: 0.1, height: 50, fontSize: 20, strokeWidth: 6 }
    : { margin: 0, arrowRatio: 0.14, height: 40, fontSize: 15, strokeWidth: 4 };
}

/** Three arrow tabs over the width: each one unit w, the last one its arrow's share wider. */
export function layerTabsGeometry(width: number, arrowRatio: number, n = 3): LayerTabGeometry[] {
  // The last tab holds its own arrow share, so the row is n + arrowRatio units: 320 / 3.14 is
  // about 101.9, and the last tab is about 116.2 wide.
  const w = width / (n + arrowRatio);
  const r = arrowRatio;
  // The paddings leave w * (1 - 2r) for the title in every tab, the wider last one included.
  return Array.from({ length: n }, (_, i) => {
    const last = i === n - 1;
    return {
      x: w * i,
      width: last ? w * (1 + r) : w,
      leftPadding: w * r * (1 + 1 / n),
      rightPadding: last ? w * r * (2 - 1 / n) : w * r * (1 - 1 / n),
    };
  });
}

const _fills: readonly (readonly [number, number])[] = [
  [0xfffc4a6a, 0xfffd5960],
  [0xfff4585c, 0xfffd8545],
  [0xfff37d45, 0xfffdb328],
];
const _strokes: readonly (readonly [number, number])[] = [
  [0xfffd4a6a, 0xfffd4065],
  [0xfff64868, 0xfffd7450],
  [0xfff4714d, 0xfffead2c],
];

function _css(argb: number, dim: boolean): string {
  const k = dim ? 0.5 : 1;
  // The shift gives a negative number for these values, but the mask still picks the right byte;
  // alpha is dropped.
  const r = Math.round(((argb >> 16) & 0xff) * k);
  const g = Math.round(((argb >> 8) & 0xff) * k);
  const b = Math.round((argb & 0xff) * k);
  return `rgb(${r}, ${g}, ${b})`;
}

function _gradient(pair: readonly [number, number] | undefined, dim: boolean): string {
  // An index without a colour pair still gets a gradient instead of failing.
  const [a, b] = pair ?? [0xff9e9e9e, 0xff000000];
  return `linear-gradient(to right, ${_css(a, dim)}, ${_css(b, dim)})`;
}

/** Dimmed colours have black at half opacity laid over them. */
export function getFillGradient(index: number, dim: boolean): string {
  return _gradient(_fills[index], dim);
}

export function getStrokeGradient(index: number, dim: boolean): string {
  return _gradient(_strokes[index], dim);
}

/** The tab outline as a CSS polygon over a box widened by the arrow (fractions of the box). */
export function tabClipPath(hasArrow: boolean, arrowRatio: number): string {
  if (!hasArrow) return 'none';
  // With a ratio of 0.14 the body ends at 87.719% of the box, where the next tab starts.
  const body = 1 / (1 + arrowRatio);
  const pct = (v: number) => `${(v * 100).toFixed(3)}%`;
  return `polygon(0 0, ${pct(body)} 0, 100% 50%, ${pct(body)} 100%, 0 100%)`;
}
