import { describe, expect, it } from 'vitest';
import { keepOnView, markerEdgeMargin, pointOn } from './hotspots_geometry';

describe('a marker on the engine view', () => {
  const [width, height, size] = [390, 506, 30];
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
