/*
 * Checks the tab layout on a phone-sized row and the halving of colours for dimmed tabs.
 */
import { expect, it } from 'vitest';
import { getFillGradient, layerTabsGeometry } from './filter_layer_indicator_geometry';

it('on a phone row of 320 the unit is 320 / 3.14 and the last tab ends the row', () => {
  const w = 320 / 3.14;
  const tabs = layerTabsGeometry(320, 0.14);
  expect(tabs.map((t) => t.x)).toEqual([0, w, 2 * w]);
  expect(tabs[2]!.width).toBeCloseTo(1.14 * w, 9);
  expect(tabs[2]!.x + tabs[2]!.width).toBeCloseTo(320, 9);
  expect(tabs[0]!.rightPadding).toBeCloseTo(w * 0.14 * (2 / 3), 9);
});

// Halves are rounded up: red 253 becomes 126.5 and then 127, and green 89 becomes 45.
it('dims a tab by half its colour', () => {
  expect(getFillGradient(0, false)).toBe('linear-gradient(to right, rgb(252, 74, 106), rgb(253, 89, 96))');
  expect(getFillGradient(0, true)).toBe('linear-gradient(to right, rgb(126, 37, 53), rgb(127, 45, 48))');
});
