/*
 * Fixes how `linearGradient` turns an angle and CSS-like colour stops into end points, colours and
 * stop fractions, and which entries it refuses. The last block covers the `WebColors` name lookup,
 * whose missing grey spellings match the refusal of 'grey' in the gradient tests.
 */
import { describe, expect, it } from 'vitest';
import { linearGradient } from './css_like';
import { WebColors } from './web_colors';

const stopsOf = (entries: string[]) => linearGradient(0, entries).stops;

describe('linearGradient', () => {
  it('reads a two-stop gradient at 0 degrees from bottom to top', () => {
    const g = linearGradient(0, ['#43C881 0%', '#78ED6E 100%']);
    // Coordinates run from -1 to 1 with y growing downward, so y 1 is the bottom edge. Colours
    // carry a full alpha byte in front of the hex code.
    expect([g.begin.x, g.begin.y, g.end.x, g.end.y]).toEqual([0, 1, 0, -1]);
    expect(g.colors).toEqual([0xff43c881, 0xff78ed6e]);
    expect(g.stops).toEqual([0, 1]);
  });

  it.each([
    [45, 1, -1],
    [135, 1, 1],
    [360, 0, -1],
    [90, 1, 0],
    [180, 0, 1],
    [270, -1, 0],
    [89.16, 1, -0.01466],
  ])('ends angle %d at (%d, %d)', (angle, x, y) => {
    const g = linearGradient(angle, ['red']);
    // The end point lies on the edge of the square, not on a circle: 45 degrees reaches the corner
    // (1, -1). At 89.16 degrees x stays 1 and y is -tan(0.84°), about -0.01466.
    expect(g.end.x).toBeCloseTo(x, 4);
    expect(g.end.y).toBeCloseTo(y, 4);
    expect(g.begin.x).toBeCloseTo(-x, 4);
  });

  it.each([
    [
      ['red', 'blue'],
      [0, 1],
    ],
    [
      ['red', 'lime', 'blue'],
      [0, 0.5, 1],
    ],
    [
      ['red 10%', 'lime', 'lime', 'blue 70%'],
      [0.1, 0.3, 0.5, 0.7],
    ],
    [['yellow 40% 60%'], [0.4, 0.6]],
    [
      ['red -0.95%', 'blue 107.48%'],
      [-0.0095, 1.0748],
    ],
    [[' 50%'], [0.5]],
  ])('fills the stops of %j', (entries, stops) => {
    // Missing stops are spread evenly between their known neighbours: from 10% to 70% over three
    // gaps is 20% each, giving 0.3 and 0.5. One entry with two percentages yields two stops, and
    // values outside 0 to 100% are kept unclamped.
    expect(stopsOf(entries)).toEqual(stops);
  });

  it('reads colour names in any case and short hex codes', () => {
    // Short codes double each digit, so #fc0 reads as ffcc00, and an entry with only a position
    // counts as white.
    expect(linearGradient(0, ['Red', 'RED', 'red', '#fc0', ' 50%']).colors).toEqual([
      0xffff0000, 0xffff0000, 0xffff0000, 0xffffcc00, 0xffffffff,
    ]);
  });

  it.each([
    [[], /colorStopList/],
    [['red 10% 20% 30%'], /colorStopList/],
    [['red 50'], /Bad stop format/],
    [['red x%'], /Bad stop format/],
    [['grey'], /Bad color code format/],
    [['transparent'], /Bad color code format/],
    [['#12345'], /Bad color code format/],
  ])('refuses %j', (entries, message) => {
    // The call is wrapped in a function so that `expect` can catch the error and match its
    // message.
    expect(() => linearGradient(0, entries)).toThrow(message);
  });
});

describe('WebColors', () => {
  it('knows the names without grey spellings', () => {
    expect(WebColors.of('mediumvioletred')).toBe('MediumVioletRed');
    expect(WebColors.valueOf(WebColors.of('sandybrown'))).toBe(0xfff4a460);
    expect(WebColors.of('lightgrey')).toBe('None');
    expect(WebColors.textOf(WebColors.of(''))).toBe('X11Colors.White');
  });
});
