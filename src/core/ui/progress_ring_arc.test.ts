/*
 * Checks the ring's geometry and label as plain numbers and path strings, without rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  fullRingSweep,
  progressRingArcPath,
  progressRingLabel,
  progressRingSweep,
} from './progress_ring_arc';

/**
 * Splitting "M 50 0 A 50 50 0 0 1 x y" on spaces puts the large-arc flag at index 7 and the end
 * point at 9 and 10, so this depends on the exact spacing of the path.
 */
function endPoint(path: string): { x: number; y: number; largeArc: number } {
  const parts = path.split(' ');
  return { x: Number(parts[9]), y: Number(parts[10]), largeArc: Number(parts[7]) };
}

describe('progress ring arc', () => {
  it.each([
    [1, fullRingSweep],
    [1.5, fullRingSweep],
    [0.5, fullRingSweep / 2],
    [0, 0],
    [-0.3, 0],
    [Number.NaN, 0],
  ])('value %d sweeps %d radians', (value, sweep) => {
    expect(progressRingSweep(value)).toBeCloseTo(sweep, 12);
  });

  it('never closes the ring', () => {
    expect(fullRingSweep).toBe(6.282185307179586);
  });

  it('starts at 12 o clock and runs clockwise', () => {
    const quarter = progressRingArcPath(0.25);
    expect(quarter.startsWith('M 50 0 A 50 50 0 0 1')).toBe(true);
    const e = endPoint(quarter);
    // A quarter of the almost-full sweep ends just above 3 o'clock.
    expect(e.x).toBeCloseTo(100, 3);
    expect(e.y).toBeLessThan(50);
    expect(e.largeArc).toBe(0);
  });

  it('takes the long way past half and ends just left of the start when full', () => {
    expect(endPoint(progressRingArcPath(0.75)).largeArc).toBe(1);
    const full = endPoint(progressRingArcPath(1));
    expect(full.x).toBeLessThan(50);
    // The full sweep stops 0.001 radians short of 12 o'clock, which puts x at about 49.95 instead
    // of 50.
    expect(full.x).toBeCloseTo(50 - 50 * Math.sin(0.001), 9);
    expect(full.y).toBeCloseTo(0, 3);
    expect(progressRingArcPath(1.5)).toBe(progressRingArcPath(1));
  });

  it('draws nothing for no progress', () => {
    expect(progressRingArcPath(0)).toBe('');
    expect(progressRingArcPath(-1)).toBe('');
  });

  // 0.125 gives 12.5, a half that rounds away from zero to 13.
  it.each([
    [0.256, '26%'],
    [0.125, '13%'],
    [1, '100%'],
  ])('announces %d as %s', (value, text) => {
    expect(progressRingLabel(value)).toBe(text);
  });
});
