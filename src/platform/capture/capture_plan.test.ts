/*
 * Feeds background values, written as a browser computes them, to the gradient and url readers and
 * checks the angle, the colours and the stop positions.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, parseLinearGradient } from './capture_plan';

describe('reading computed backgrounds', () => {
  // The rows cover a missing direction, which means 180 degrees, a named side and an explicit
  // angle, with stops fully, never or partly positioned.
  it.each([
    {
      css: 'linear-gradient(rgb(0, 0, 0) 0%, rgba(0, 0, 0, 0.5) 15%, rgba(0, 0, 0, 0) 35%)',
      want: {
        angleDeg: 180,
        stops: [
          ['rgb(0, 0, 0)', 0],
          ['rgba(0, 0, 0, 0.5)', 0.15],
          ['rgba(0, 0, 0, 0)', 0.35],
        ],
      },
    },
    {
      css: 'linear-gradient(to top, red, blue, green)',
      want: {
        angleDeg: 0,
        stops: [
          ['red', 0],
          ['blue', 0.5],
          ['green', 1],
        ],
      },
    },
    {
      css: 'linear-gradient(135deg, rgb(246, 217, 116), rgb(232, 182, 77) 20%, red, blue)',
      want: {
        angleDeg: 135,
        stops: [
          ['rgb(246, 217, 116)', 0],
          ['rgb(232, 182, 77)', 0.2],
          ['red', 0.6],
          ['blue', 1],
        ],
      },
    },
  ])('$css', ({ css, want }) => {
    const g = parseLinearGradient(css)!;
    expect(g.angleDeg).toBe(want.angleDeg);
    expect(g.stops.map((s) => s.color)).toEqual(want.stops.map(([c]) => c));
    // Positions come from divisions, so they are compared to nine decimals. In the third row red
    // lies halfway between 0.2 and 1, at 0.6.
    g.stops.forEach((s, i) => expect(s.at).toBeCloseTo(want.stops[i]![1] as number, 9));
  });

  it('reads no gradient from other backgrounds, and the address of a url()', () => {
    // Anything but a plain linear gradient must give null, as the capture then paints no gradient.
    expect([parseLinearGradient('none'), parseLinearGradient('radial-gradient(red, blue)')]).toEqual([
      null,
      null,
    ]);
    expect([cssUrl('url("assets/a b.png")'), cssUrl('url(x.png)'), cssUrl('none')]).toEqual([
      'assets/a b.png',
      'x.png',
      null,
    ]);
  });
});
