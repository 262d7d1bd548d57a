/*
 * Checks hole size, bubble placement and edge hits with worked numbers, mostly on one shared
 * target and bubble.
 */
import { describe, expect, it } from 'vitest';
import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import { defaultSpotlightHole, spotlightBubbleOrigin, spotlightRectContains } from './spotlight_geometry';

/**
 * Right edge 160, bottom edge 240, centre (130, 220); the expected positions below follow from
 * these.
 */
const target = { left: 100, top: 200, width: 60, height: 40 };
const bubble = { width: 120, height: 50 };

describe('spotlight geometry', () => {
  it('cuts a round hole on the centre, 1.4 times the width across whatever the height', () => {
    // Centre 10 + 100 / 2 = 60 and 20 + 40 / 2 = 40; radius 100 * 1.4 / 2 = 70.
    expect(defaultSpotlightHole({ left: 10, top: 20, width: 100, height: 40 })).toEqual({
      cx: 60,
      cy: 40,
      r: 70,
    });
    expect(defaultSpotlightHole({ left: 10, top: 20, width: 100, height: 400 }).r).toBe(70);
  });

  // Across the tail's side the gap is 10: below is 240 + 10 = 250, above 200 - 50 - 10 = 140, and
  // left of the target 100 - 120 - 10 = -30, so the origin is not clamped to the screen. Along it,
  // start is 100 - 16 = 84, centre 130 - 60 = 70 and end 160 + 16 - 120 = 56.
  it.each([
    [TailPosition.top, TailAlignment.start, 84, 250],
    [TailPosition.top, TailAlignment.center, 70, 250],
    [TailPosition.top, TailAlignment.end, 56, 250],
    [TailPosition.bottom, TailAlignment.start, 84, 140],
    [TailPosition.bottom, TailAlignment.center, 70, 140],
    [TailPosition.bottom, TailAlignment.end, 56, 140],
    [TailPosition.left, TailAlignment.start, 170, 184],
    [TailPosition.left, TailAlignment.center, 170, 195],
    [TailPosition.left, TailAlignment.end, 170, 206],
    [TailPosition.right, TailAlignment.start, -30, 184],
    [TailPosition.right, TailAlignment.center, -30, 195],
    [TailPosition.right, TailAlignment.end, -30, 206],
  ])('a tail on the %s edge at %s puts the bubble at (%d, %d)', (position, alignment, left, top) => {
    expect(spotlightBubbleOrigin(target, new BubbleTail(position, alignment), bubble)).toEqual({ left, top });
  });

  it('does not place chat tails', () => {
    expect(
      spotlightBubbleOrigin(target, new BubbleTail(TailPosition.chatLeft, TailAlignment.start), bubble),
    ).toBeNull();
  });

  it('counts the left and top edges as inside, the right and bottom ones as outside', () => {
    expect(spotlightRectContains(target, { x: 100, y: 200 })).toBe(true);
    expect(spotlightRectContains(target, { x: 159.9, y: 239.9 })).toBe(true);
    // Only x is on an excluded edge here, and only y in the next check, so each edge is tested
    // alone.
    expect(spotlightRectContains(target, { x: 160, y: 220 })).toBe(false);
    expect(spotlightRectContains(target, { x: 120, y: 240 })).toBe(false);
  });
});
