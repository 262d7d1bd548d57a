/*
 * Pins the tutorial's height limit for two phone and two tablet screens, compared as
 * floating-point numbers.
 */
import { expect, it } from 'vitest';
import { photoshootTutorialHeightCap } from './photoshoot_tutorial_dialog';

it.each([
  [800, false, 700],
  [600, false, 450],
  [1000, true, 700],
  [800, true, 448],
])('a screen %i high (tablet %s) limits the tutorial to %i', (height, tablet, cap) => {
  expect(photoshootTutorialHeightCap(height, tablet)).toBeCloseTo(cap);
});
