import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import type { SpotlightItem } from '../../../core/ui/widgets/challenge_neighbours';

/** A target's box in the screen box's coordinates. */
export interface SpotlightRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The outline of a target's hole as SVG path data. */
export type SpotlightShapeBuilder = (rect: SpotlightRect) => string;

/** The default hole: a circle on the target's centre, 1.4 times its width across. */
export function defaultSpotlightHole(rect: SpotlightRect): { cx: number; cy: number; r: number } {
  return { cx: rect.left + rect.width / 2, cy: rect.top + rect.height / 2, r: (rect.width * 1.4) / 2 };
}

/** A shape builder that cuts exactly the target's box. */
export const rectangleSpotlightShape: SpotlightShapeBuilder = (r) =>
  `M${r.left} ${r.top}H${r.left + r.width}V${r.top + r.height}H${r.left}Z`;

/** The target's box grown by `inflate` on each side, its corners rounded by `radius`. */
export function roundedSpotlightShape(inflate: number, radius: number): SpotlightShapeBuilder {
  return (target) => {
    const l = target.left - inflate;
    const t = target.top - inflate;
    const w = target.width + 2 * inflate;
    const h = target.height + 2 * inflate;
    const c = Math.max(0, Math.min(radius, w / 2, h / 2));
    const arc = `A${c} ${c} 0 0 1`;
    return (
      `M${l + c} ${t}H${l + w - c}${arc} ${l + w} ${t + c}V${t + h - c}${arc} ${l + w - c} ${t + h}` +
      `H${l + c}${arc} ${l} ${t + h - c}V${t + c}${arc} ${l + c} ${t}Z`
    );
  };
}

const _tails: Readonly<Record<SpotlightItem['tail'], BubbleTail>> = {
  topStart: new BubbleTail(TailPosition.top, TailAlignment.start),
  topCenter: new BubbleTail(TailPosition.top, TailAlignment.center),
  topEnd: new BubbleTail(TailPosition.top, TailAlignment.end),
  bottomStart: new BubbleTail(TailPosition.bottom, TailAlignment.start),
  bottomCenter: new BubbleTail(TailPosition.bottom, TailAlignment.center),
  bottomEnd: new BubbleTail(TailPosition.bottom, TailAlignment.end),
};

export function spotlightTail(tail: SpotlightItem['tail']): BubbleTail {
  return _tails[tail];
}

const gap = 10;
const overhang = 16;

/**
 * The top-left corner of a bubble of `size` beside `target`, by the side and alignment of its tail:
 * a tail on top puts the bubble below the target, on the left puts it to the right, and so on.
 * Null for chat tails, which a spotlight does not place.
 */
export function spotlightBubbleOrigin(
  target: SpotlightRect,
  tail: BubbleTail,
  size: { readonly width: number; readonly height: number },
): { left: number; top: number } | null {
  const { left: x, top: y, width: W, height: H } = target;
  const { width: w, height: h } = size;
  const alongX = (): number =>
    tail.alignment === TailAlignment.start
      ? x - overhang
      : tail.alignment === TailAlignment.center
        ? x + W / 2 - w / 2
        : x + W + overhang - w;
  const alongY = (): number =>
    tail.alignment === TailAlignment.start
      ? y - overhang
      : tail.alignment === TailAlignment.center
        ? y + H / 2 - h / 2
        : y + H + overhang - h;
  switch (tail.position) {
    case TailPosition.top:
      return { left: alongX(), top: y + H + gap };
    case TailPosition.bottom:
      return { left: alongX(), top: y - h - gap };
    case TailPosition.left:
      return { left: x + W + gap, top: alongY() };
    case TailPosition.right:
      return { left: x - w - gap, top: alongY() };
    default:
      return null;
  }
}

/** Whether a point lies in the box: left and top edges inclusive, right and bottom exclusive. */
export function spotlightRectContains(
  rect: SpotlightRect,
  p: { readonly x: number; readonly y: number },
): boolean {
  return p.x >= rect.left && p.x < rect.left + rect.width && p.y >= rect.top && p.y < rect.top + rect.height;
}
