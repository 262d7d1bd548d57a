/*
 * Turns a CSS-like angle and a list of colour stops into a gradient value, and turns that value
 * back into CSS text. The angle becomes a point on the edge of the box, and the start is the
 * mirror image of that end. The stop strings are parsed into two parallel arrays, colours and
 * positions, with missing positions filled in afterwards. Malformed stops end in a
 * FormatException, so no partly parsed gradient is returned.
 */
import { Equatable } from './equatable';
import { FormatException } from './format_exception';
import { WebColors } from './web_colors';

/** A point of a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export class Alignment extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.x, this.y];
  }

  get opposite(): Alignment {
    // Adding 0 turns -0 into 0. Value equality uses Object.is, which tells the two apart, so a -0
    // here would make equal-looking alignments differ.
    return new Alignment(-this.x + 0, -this.y + 0);
  }

  override toString(): string {
    return `Alignment(${this.x}, ${this.y})`;
  }
}

/** A linear gradient from `begin` to `end`; colours are ARGB, edge colours extend beyond the ends. */
export class LinearGradient extends Equatable {
  constructor(
    readonly begin: Alignment,
    readonly end: Alignment,
    readonly colors: readonly number[],
    readonly stops: readonly number[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.begin, this.end, this.colors, this.stops];
  }

  /** The CSS form, for drawing: the angle points from `begin` to `end`. */
  toCss(): string {
    const dx = this.end.x - this.begin.x;
    const dy = this.end.y - this.begin.y;
    // CSS measures clockwise from straight up while y grows downwards, hence atan2(dx, -dy)
    // instead of the usual order. Pointing right, dx = 2 and dy = 0 give 90.
    const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
    // Colours and stops are paired by index, so both arrays must have the same length. A stop of
    // 0.4 prints as 40.00%.
    const parts = this.colors.map((c, i) => `${argbToCss(c)} ${(this.stops[i]! * 100).toFixed(2)}%`);
    return `linear-gradient(${deg.toFixed(2)}deg, ${parts.join(', ')})`;
  }
}

export function argbToCss(argb: number): string {
  // The unsigned shift keeps the top byte positive. For 0x80ff0000 the alpha is 128 / 255, giving
  // "rgba(255, 0, 0, 0.502)".
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

const colorStopMessage =
  'The "colorStopList" argument can be set up to three, separated by spaces, such as "yellow 40% 60%".';
const stopMessage = 'Bad stop format (Allow percentage strings like "12.34%").';
const colorCodeMessage = 'Bad color code format (Allow web color name or color code that start with "#").';

/** A gradient written like CSS `linear-gradient(<angle>deg, <stops>)`; throws `FormatException`. */
export function linearGradient(angle: number, colorStops: readonly string[]): LinearGradient {
  const end = _getEndAlignment(angle);
  const { colors, stops } = _getColorsAndStops(colorStops);
  return new LinearGradient(end.opposite, end, colors, stops);
}

function significant(x: number, digits: number): number {
  return x === 0 ? 0 : Number(x.toPrecision(digits));
}

function _getEndAlignment(angle: number): Alignment {
  // CSS counts from the top, cosine and sine from the right, so a quarter turn is taken off: 0
  // becomes -90, which is the top centre (0, -1).
  return _degreesToAlignment(angle - 90);
}

function _degreesToAlignment(d: number): Alignment {
  let m = ((d % 360) + 360) % 360;
  if (d < 0 && m !== 0) m -= 360;
  // Quarter turns are answered exactly, because the cosine of 90 degrees comes out as a tiny
  // non-zero number that rounding to significant digits would keep.
  if (m === 0) return new Alignment(1, 0);
  if (m === 90 || m === -270) return new Alignment(0, 1);
  if (m === 180 || m === -180) return new Alignment(-1, 0);
  if (m === 270 || m === -90) return new Alignment(0, -1);
  const rad = (d * 3.141592653589793) / 180;
  const x = significant(Math.cos(rad), 8);
  const y = significant(Math.sin(rad), 8);
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if ((ax > 0 && ax < 1) || (ay > 0 && ay < 1)) {
    // Stretches the unit vector until its larger coordinate reaches the box edge. At -30 degrees,
    // (0.866, -0.5) is scaled by about 1.155 to (1, -0.577).
    const k = Math.min(ax === 0 ? Infinity : 1 / ax, ay === 0 ? Infinity : 1 / ay);
    return new Alignment(x * k, y * k);
  }
  return new Alignment(x, y);
}

function _getColorsAndStops(entries: readonly string[]): { colors: number[]; stops: number[] } {
  if (entries.length === 0) throw new FormatException(colorStopMessage);
  const colors: number[] = [];
  const stops: (number | null)[] = [];
  for (const entry of entries) {
    const parts = entry.split(' ');
    if (parts.length < 1 || parts.length > 3) throw new FormatException(colorStopMessage);
    const name = WebColors.of(parts[0]!);
    const color = name !== 'None' ? WebColors.valueOf(name) : _makeHexCode(parts[0]!);
    const first = parts.length > 1 ? _percentageStringToStop(parts[1]!) : null;
    colors.push(color);
    stops.push(first);
    // Two positions make a flat band: "yellow 40% 60%" adds yellow at 0.4 and again at 0.6.
    if (parts.length === 3) {
      colors.push(color);
      stops.push(_percentageStringToStop(parts[2]!));
    }
  }
  if (stops[0] === null) stops[0] = 0.0;
  // With both ends known, the search below for the next known stop cannot run off the array. A
  // lone entry without a position has already become 0 above.
  if (stops[stops.length - 1] === null) stops[stops.length - 1] = 1.0;
  for (let i = 1; i < stops.length; i++) {
    if (stops[i] !== null) continue;
    let j = i;
    while (stops[j] === null) j++;
    const a = stops[i - 1]!;
    const b = stops[j]!;
    const k = j - i;
    // Spreads a run of k unknown stops evenly between its known neighbours: 0, null, null, 1 has k
    // = 2 and becomes 0, 1/3, 2/3, 1.
    for (let n = 1; n <= k; n++) stops[i - 1 + n] = significant(a + ((b - a) / (k + 1)) * n, 16);
    i = j;
  }
  return { colors, stops: stops as number[] };
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function _percentageStringToStop(s: string): number | null {
  if (s === '') return null;
  if (!s.endsWith('%')) throw new FormatException(stopMessage);
  const number = s.replaceAll('%', '');
  // Checked before Number, which would read an empty text as 0 and so accept a bare "%".
  if (!decimal.test(number)) throw new FormatException(stopMessage);
  return Number(number) / 100;
}

const hexCode = /^#([A-Fa-f0-9]{6}|[A-Fa-f0-9]{3})$/;

function _makeHexCode(s: string): number {
  if (!hexCode.test(s)) throw new FormatException(colorCodeMessage);
  // The short form doubles each digit, so "#f80" is read as ff8800.
  const digits = s.length === 7 ? s.slice(1) : [...s.slice(1)].map((c) => c + c).join('');
  // Makes the colour fully opaque. The unsigned shift keeps it a positive number, here 0xffff8800.
  return (0xff000000 + parseInt(digits, 16)) >>> 0;
}
