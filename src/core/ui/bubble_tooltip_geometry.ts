import { BubbleTail, TailAlignment, TailPosition } from './bubble_tail';

type Segment =
  | readonly ['M' | 'L', number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z'];

// Each tail in its own small box; the side tails are 16 wide and 8 deep with a slightly rounded tip.
const tailOutlines: Readonly<Record<TailPosition, readonly Segment[]>> = {
  [TailPosition.top]: [
    ['M', 6.50518, 0.672146],
    ['C', 7.30076, -0.224049, 8.69924, -0.224049, 9.49482, 0.672146],
    ['L', 16, 8],
    ['L', 0, 8],
    ['Z'],
  ],
  [TailPosition.bottom]: [
    ['M', 9.49482, 7.32785],
    ['C', 8.69924, 8.22405, 7.30076, 8.22405, 6.50518, 7.32785],
    ['L', 0, 0],
    ['L', 16, 0],
    ['Z'],
  ],
  [TailPosition.left]: [
    ['M', 0.672146, 9.49482],
    ['C', -0.224049, 8.69924, -0.224049, 7.30076, 0.672146, 6.50518],
    ['L', 8, 0],
    ['L', 8, 16],
    ['Z'],
  ],
  [TailPosition.right]: [
    ['M', 7.32785, 6.50518],
    ['C', 8.22405, 7.30076, 8.22405, 8.69924, 7.32785, 9.49482],
    ['L', 0, 16],
    ['L', 0, 0],
    ['Z'],
  ],
  [TailPosition.chatRigth]: [
    ['M', 9.09534, 9.66214],
    ['L', 1.36858, 1.23294],
    ['C', 1.06044, 0.896794, 0.5, 1.1148, 0.5, 1.5708],
    ['L', 0.5, 10],
    ['C', 0.5, 10.2761, 0.723858, 10.5, 1, 10.5],
    ['L', 8.72676, 10.5],
    ['C', 9.16182, 10.5, 9.38932, 9.98284, 9.09534, 9.66214],
    ['Z'],
  ],
  [TailPosition.chatLeft]: [
    ['M', 0.904659, 9.66214],
    ['L', 8.63142, 1.23294],
    ['C', 8.93956, 0.896794, 9.5, 1.1148, 9.5, 1.5708],
    ['L', 9.5, 10],
    ['C', 9.5, 10.2761, 9.27614, 10.5, 9, 10.5],
    ['L', 1.27324, 10.5],
    ['C', 0.838184, 10.5, 0.610682, 9.98284, 0.904659, 9.66214],
    ['Z'],
  ],
};

/** Where a tail's box sits on a bubble body of `w` by `h`; 12 keeps side tails clear of the corners. */
export function tailOffset(tail: BubbleTail, w: number, h: number): { x: number; y: number } {
  const along = (length: number): number =>
    tail.alignment === TailAlignment.start
      ? 12
      : tail.alignment === TailAlignment.center
        ? length / 2 - 8
        : length - 28;
  switch (tail.position) {
    case TailPosition.top:
      return { x: along(w), y: -8 };
    case TailPosition.bottom:
      return { x: along(w), y: h };
    case TailPosition.left:
      return { x: -8, y: along(h) };
    case TailPosition.right:
      return { x: w, y: along(h) };
    case TailPosition.chatRigth:
      return { x: w - 1, y: h - 10.5 };
    case TailPosition.chatLeft:
      return { x: -9, y: h - 10.5 };
  }
}

const num = (n: number): string => String(Math.round(n * 1e6) / 1e6);

/** The SVG path of one tail, placed on a body of `w` by `h`. */
export function tailPath(tail: BubbleTail, w: number, h: number): string {
  const { x, y } = tailOffset(tail, w, h);
  return tailOutlines[tail.position]
    .map((s) => {
      if (s[0] === 'Z') return 'Z';
      const coords = s.slice(1) as number[];
      return `${s[0]}${coords.map((c, i) => num(c + (i % 2 === 0 ? x : y))).join(' ')}`;
    })
    .join(' ');
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** Radius 12 on every corner, except the bottom corner next to a chat tail at the `end`. */
export function bodyCornerRadii(tails: readonly BubbleTail[]): CornerRadii {
  const has = (p: TailPosition): boolean => tails.some((t) => t.equals(new BubbleTail(p, TailAlignment.end)));
  return {
    topLeft: 12,
    topRight: 12,
    bottomRight: has(TailPosition.chatRigth) ? 0 : 12,
    bottomLeft: has(TailPosition.chatLeft) ? 0 : 12,
  };
}

/** The SVG path of the body: a rounded rectangle of `w` by `h`, drawn clockwise. */
export function bodyPath(w: number, h: number, r: CornerRadii): string {
  const arc = (radius: number, x: number, y: number): string =>
    radius > 0 ? ` A${num(radius)} ${num(radius)} 0 0 1 ${num(x)} ${num(y)}` : '';
  return (
    `M${num(r.topLeft)} 0 H${num(w - r.topRight)}${arc(r.topRight, w, r.topRight)}` +
    ` V${num(h - r.bottomRight)}${arc(r.bottomRight, w - r.bottomRight, h)}` +
    ` H${num(r.bottomLeft)}${arc(r.bottomLeft, 0, h - r.bottomLeft)}` +
    ` V${num(r.topLeft)}${arc(r.topLeft, r.topLeft, 0)} Z`
  );
}

/** Every piece of the bubble's outline: the body, then each tail. Their union is the bubble. */
export function bubblePaths(w: number, h: number, tails: readonly BubbleTail[]): string[] {
  return [bodyPath(w, h, bodyCornerRadii(tails)), ...tails.map((t) => tailPath(t, w, h))];
}

/** The point the bubble grows out of, as a CSS transform origin: the first tail's place, else the centre. */
export function bubbleScaleOrigin(tails: readonly BubbleTail[]): string {
  const tail = tails[0];
  if (tail === undefined) return 'center center';
  const alongX = { start: 'left', center: 'center', end: 'right' }[tail.alignment];
  const alongY = { start: 'top', center: 'center', end: 'bottom' }[tail.alignment];
  switch (tail.position) {
    case TailPosition.left:
      return `left ${alongY}`;
    case TailPosition.right:
      return `right ${alongY}`;
    case TailPosition.top:
      return `${alongX} top`;
    case TailPosition.bottom:
      return `${alongX} bottom`;
    case TailPosition.chatRigth:
      return 'right bottom';
    case TailPosition.chatLeft:
      return 'left bottom';
  }
}

export interface TargetRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Screen offsets of a bubble shown beside a target: each side is either an offset or left free. */
export interface TooltipPlacement {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly tail: BubbleTail;
}

/**
 * Where a blocker's bubble goes: on the target's side of the screen's middle, edge-aligned with it,
 * 12 below or 12 above it, its tail pointing back at it.
 */
export function blockTooltipPlacement(
  target: TargetRect,
  screen: { readonly width: number; readonly height: number },
  showBelow: boolean,
): TooltipPlacement {
  const onLeft = target.left + target.width / 2 < screen.width / 2;
  const horizontal = onLeft ? { left: target.left } : { right: screen.width - (target.left + target.width) };
  const vertical = showBelow
    ? { top: target.top + target.height + 12 }
    : { bottom: screen.height - target.top + 12 };
  const tail = new BubbleTail(
    showBelow ? TailPosition.top : TailPosition.bottom,
    onLeft ? TailAlignment.start : TailAlignment.end,
  );
  return { ...horizontal, ...vertical, tail };
}
