/** One thing to paint, in the area's logical pixels. */
export type CaptureOp =
  | { readonly kind: 'save'; readonly opacity: number; readonly clip: RoundRect | null }
  | { readonly kind: 'restore' }
  | { readonly kind: 'fill'; readonly box: RoundRect; readonly color: string }
  | { readonly kind: 'stroke'; readonly box: RoundRect; readonly color: string; readonly width: number }
  | { readonly kind: 'gradient'; readonly box: RoundRect; readonly gradient: LinearGradientSpec }
  | {
      readonly kind: 'image';
      readonly box: RoundRect;
      readonly src: string;
      readonly fit: 'cover' | 'contain' | 'fill';
    }
  | { readonly kind: 'mask'; readonly box: RoundRect; readonly src: string; readonly color: string }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly height: number;
      readonly font: string;
      readonly color: string;
    };

/**
 * A box measured from the captured area's top-left corner, with r as the one radius for all four
 * corners.
 */
export interface RoundRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

export interface LinearGradientSpec {
  /** CSS angle: 0 points up, 90 to the right. */
  readonly angleDeg: number;
  readonly stops: readonly { readonly color: string; readonly at: number }[];
}

/** Splits at commas outside parentheses. */
export function splitTopLevel(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Depth keeps the commas of a colour function intact: "rgb(0, 0, 0), red" gives "rgb(0, 0, 0)"
    // and "red".
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  // Dropping empty pieces means an empty text gives an empty list.
  return out.filter((s) => s !== '');
}

/**
 * Corners appear in both word orders because CSS accepts either.
 */
const _sides: Readonly<Record<string, number>> = {
  'to top': 0,
  'to right': 90,
  'to bottom': 180,
  'to left': 270,
  'to top right': 45,
  'to right top': 45,
  'to bottom right': 135,
  'to right bottom': 135,
  'to bottom left': 225,
  'to left bottom': 225,
  'to top left': 315,
  'to left top': 315,
};

/**
 * A computed `linear-gradient(...)` as an angle and stops at 0–1; stops without a position are spread
 * evenly between their neighbours. Null for anything else.
 */
export function parseLinearGradient(css: string): LinearGradientSpec | null {
  // Anchored at the start, so radial and repeating gradients don't match.
  const m = /^linear-gradient\((.*)\)$/s.exec(css.trim());
  if (!m) return null;
  const parts = splitTopLevel(m[1]!);
  // CSS runs a gradient from top to bottom when no direction is given. The first part is then a
  // colour and must stay in the list, so it is removed only when it was read as a direction.
  let angleDeg = 180;
  const first = parts[0] ?? '';
  const deg = /^(-?[\d.]+)deg$/.exec(first);
  if (deg) {
    angleDeg = Number(deg[1]);
    parts.shift();
  } else if (first in _sides) {
    angleDeg = _sides[first]!;
    parts.shift();
  }
  const raw = parts.map((p) => {
    // "rgba(0, 0, 0, 0.5) 15%" splits into the colour and 0.15; a part without a percentage is
    // kept whole, with its position still open.
    const s = /^(.*?)\s+(-?[\d.]+)%$/.exec(p);
    return s ? { color: s[1]!, at: Number(s[2]) / 100 } : { color: p, at: null as number | null };
  });
  if (raw.length < 2) return null;
  // Both ends must have positions before the loop, or its inner search for the next known stop
  // could run off the end.
  if (raw[0]!.at === null) raw[0]!.at = 0;
  if (raw[raw.length - 1]!.at === null) raw[raw.length - 1]!.at = 1;
  for (let i = 1; i < raw.length - 1; i++) {
    if (raw[i]!.at !== null) continue;
    let j = i;
    while (raw[j]!.at === null) j++;
    const from = raw[i - 1]!.at!;
    const to = raw[j]!.at!;
    // With positions 0, open, open, 1, i is 1 and j is 3, so the open stops land at 1/3 and 2/3.
    for (let k = i; k < j; k++) raw[k]!.at = from + ((to - from) * (k - i + 1)) / (j - i + 1);
  }
  // Clamped because a canvas gradient throws on a stop outside 0 to 1.
  return { angleDeg, stops: raw.map((s) => ({ color: s.color, at: Math.min(1, Math.max(0, s.at!)) })) };
}

/** The address inside a computed `url("...")`, or null. */
export function cssUrl(css: string): string | null {
  // The back-reference makes the closing quote match the opening one, or be absent when there was
  // none.
  const m = /^url\(\s*(['"]?)(.*?)\1\s*\)$/.exec(css.trim());
  return m ? m[2]! : null;
}
