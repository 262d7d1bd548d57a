/*
 * Pins the box arithmetic at its edges: 450×800 is exactly 9:16 and so still takes the whole
 * window, while a zero width gives an all-zero box despite the height.
 */
import { describe, expect, it } from 'vitest';
import { screenBoxFor } from './screen_box';

describe('screenBoxFor', () => {
  it.each([
    { window: { width: 1280, height: 800 }, box: { width: 450, height: 800, left: 415, top: 0 } },
    { window: { width: 390, height: 844 }, box: { width: 390, height: 844, left: 0, top: 0 } },
    { window: { width: 450, height: 800 }, box: { width: 450, height: 800, left: 0, top: 0 } },
    { window: { width: 0, height: 800 }, box: { width: 0, height: 0, left: 0, top: 0 } },
  ])('$window.width×$window.height', ({ window, box }) => {
    expect(screenBoxFor(window)).toEqual(box);
  });
});
