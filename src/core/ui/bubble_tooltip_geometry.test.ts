/*
 * Checks the pure geometry behind the bubbles with fixed numbers: corner radii, SVG path strings,
 * tail offsets, the scale origin and the placement of a tooltip beside a target. No DOM is needed,
 * since the functions return plain strings and objects. Path strings are compared exactly, so a
 * change in number formatting or command order fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { BubbleTail, TailAlignment as A, TailPosition as P } from './bubble_tail';
import {
  blockTooltipPlacement,
  bodyCornerRadii,
  bodyPath,
  bubbleScaleOrigin,
  tailOffset,
  tailPath,
} from './bubble_tooltip_geometry';

const tail = (p: P, a: A): BubbleTail => new BubbleTail(p, a);

describe('bubble outline', () => {
  it('rounds every corner without tails, and squares only the corner of a chat tail at the end', () => {
    expect(bodyCornerRadii([])).toEqual({ topLeft: 12, topRight: 12, bottomRight: 12, bottomLeft: 12 });
    expect(bodyCornerRadii([tail(P.chatLeft, A.end)]).bottomLeft).toBe(0);
    // The same chat tail aligned to start leaves the corner round, because the match compares
    // alignment as well as position.
    expect(bodyCornerRadii([tail(P.chatLeft, A.start)]).bottomLeft).toBe(12);
    expect(bodyCornerRadii([tail(P.chatRigth, A.end)])).toEqual({
      topLeft: 12,
      topRight: 12,
      bottomRight: 0,
      bottomLeft: 12,
    });
  });

  it('draws a square corner without an arc', () => {
    // With radius 0 the bottom edge runs straight to H0 and the left edge starts there, making the
    // corner at (0, 40).
    expect(bodyPath(100, 40, { topLeft: 12, topRight: 12, bottomRight: 12, bottomLeft: 0 })).toBe(
      'M12 0 H88 A12 12 0 0 1 100 12 V28 A12 12 0 0 1 88 40 H0 V12 A12 12 0 0 1 12 0 Z',
    );
  });

  // On a side of length 100, center gives 100 / 2 - 8 = 42 and end gives 100 - 28 = 72. On the
  // height of 40 both come to 12. Chat tails ignore alignment: x is 100 - 1 = 99 or -9, and y is
  // 40 - 10.5 = 29.5.
  it.each([
    [P.top, A.start, { x: 12, y: -8 }],
    [P.top, A.center, { x: 42, y: -8 }],
    [P.top, A.end, { x: 72, y: -8 }],
    [P.bottom, A.center, { x: 42, y: 40 }],
    [P.left, A.end, { x: -8, y: 12 }],
    [P.right, A.center, { x: 100, y: 12 }],
    [P.chatRigth, A.start, { x: 99, y: 29.5 }],
    [P.chatLeft, A.center, { x: -9, y: 29.5 }],
  ])('places %s/%s at its offset on a 100 by 40 body', (p, a, offset) => {
    expect(tailOffset(tail(p, a), 100, 40)).toEqual(offset);
  });

  it('moves the tail outline by its offset', () => {
    // The offset is (12, -8), so the first point (6.50518, 0.672146) moves to (18.50518,
    // -7.327854), and the tail's base at y 8 lands on the body's edge at y 0.
    expect(tailPath(tail(P.top, A.start), 100, 40)).toBe(
      'M18.50518 -7.327854 C19.30076 -8.224049 20.69924 -8.224049 21.49482 -7.327854 L28 0 L12 0 Z',
    );
  });
});

describe('bubbleScaleOrigin', () => {
  it.each([
    [[], 'center center'],
    [[tail(P.left, A.start)], 'left top'],
    [[tail(P.left, A.end)], 'left bottom'],
    [[tail(P.top, A.center)], 'center top'],
    [[tail(P.right, A.center)], 'right center'],
    [[tail(P.bottom, A.end)], 'right bottom'],
    [[tail(P.chatRigth, A.start)], 'right bottom'],
    [[tail(P.chatLeft, A.end), tail(P.top, A.start)], 'left bottom'],
  ])('grows %j from %s', (tails, origin) => {
    expect(bubbleScaleOrigin(tails)).toBe(origin);
  });
});

describe('blockTooltipPlacement', () => {
  // The middle is at x 180. The centred target has its centre at 160 + 20 = 180, which is not less
  // than 180, so it is placed from the right: 360 - 200 = 160. Its bottom offset is 640 - 300 + 12
  // = 352.
  const screen = { width: 360, height: 640 };
  it.each([
    [
      'top-left corner, below',
      { left: 4, top: 4, width: 40, height: 40 },
      true,
      { left: 4, top: 56 },
      P.top,
      A.start,
    ],
    [
      'top-right corner, below',
      { left: 316, top: 4, width: 40, height: 40 },
      true,
      { right: 4, top: 56 },
      P.top,
      A.end,
    ],
    [
      'bottom-left corner, above',
      { left: 0, top: 600, width: 40, height: 40 },
      false,
      { left: 0, bottom: 52 },
      P.bottom,
      A.start,
    ],
    [
      'bottom-right corner, above',
      { left: 300, top: 590, width: 60, height: 50 },
      false,
      { right: 0, bottom: 62 },
      P.bottom,
      A.end,
    ],
    [
      'centred target counts as the right half',
      { left: 160, top: 300, width: 40, height: 40 },
      false,
      { right: 160, bottom: 352 },
      P.bottom,
      A.end,
    ],
  ])('%s', (_, target, below, offsets, position, alignment) => {
    const placed = blockTooltipPlacement(target, screen, below);
    // With the tail split off, the comparison also fails if a side that should be free carries an
    // offset.
    const { tail: placedTail, ...rest } = placed;
    expect(rest).toEqual(offsets);
    expect(placedTail.equals(new BubbleTail(position, alignment))).toBe(true);
  });
});
