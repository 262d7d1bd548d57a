/*
 * Checks that keepOnView shifts a marker's centre just far enough for the whole marker to stay
 * visible, first within the view itself and then within the part of a wider view that the screen
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { keepOnView, markerEdgeMargin, pointOn } from './hotspots_geometry';

describe('a marker on the engine view', () => {
  const [width, height, size] = [390, 506, 30];
  // The closest a centre may come to an edge: half the marker plus the margin.
  const r = size / 2 + markerEdgeMargin;
  it.each([
    { case: 'a prop at the right edge', at: [0.99, 0.55], x: width - r, y: 0.55 * height },
    { case: 'a slot past the left edge', at: [-0.02, 0.3], x: r, y: 0.3 * height },
    { case: 'a hat at the top', at: [0.5, 0.0], x: 195, y: r },
    { case: 'a slot well inside', at: [0.4, 0.5], x: 0.4 * width, y: 0.5 * height },
  ])('$case keeps its bubble whole on the view', ({ at, x, y }) => {
    const p = keepOnView(pointOn(at[0]!, at[1]!, width, height), size, width, height);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
    expect(p.x + size / 2).toBeLessThanOrEqual(width);
    expect(p.x - size / 2).toBeGreaterThanOrEqual(0);
  });
});

describe('a marker on a view wider than the screen', () => {
  // The stylist view is 1.25 times as wide as high, centred: a 390-point phone shows its middle.
  const [width, height, screen, size] = [632.5, 506, 390, 30];
  // The view x at which the screen begins: (632.5 - 390) / 2 = 121.25. Unshifted, 0.8 lies at 506,
  // or 384.75 on the screen, where a half-size of 15 would pass 390; 0.15 lies at 94.875, left of
  // the screen.
  const shownFrom = (width - screen) / 2;
  it.each([
    { case: 'a prop near the right edge', x: 0.8 },
    { case: 'a bag near the left edge', x: 0.15 },
  ])('$case lies on the screen', ({ x }) => {
    const p = keepOnView(pointOn(x, 0.5, width, height), size, width, height, screen);
    expect(p.x - size / 2 - shownFrom).toBeGreaterThanOrEqual(markerEdgeMargin);
    expect(p.x + size / 2 - shownFrom).toBeLessThanOrEqual(screen - markerEdgeMargin);
  });
});
