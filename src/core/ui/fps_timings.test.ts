/*
 * Checks how time stamps become a bounded list of durations, and how a duration becomes a rate, a
 * bar height, a label and a colour.
 */
import { describe, expect, it } from 'vitest';
import {
  FrameTimings,
  fpsFramesToDisplay,
  fpsLabel,
  frameBarColor,
  frameBarFraction,
  frameRateOf,
} from './fps_timings';

describe('FrameTimings', () => {
  it('measures nothing on the first frame, then the gap between stamps', () => {
    const t = new FrameTimings();
    t.record(1000);
    expect(t.durations).toEqual([]);
    expect(t.last).toBeNull();
    t.record(1016.7);
    t.record(1036.7);
    // Rounded to one decimal because subtracting the stamps leaves floating-point noise.
    expect(t.durations.map((d) => Math.round(d * 10) / 10)).toEqual([16.7, 20]);
  });

  it('keeps the last 31 durations after 40 frames', () => {
    expect(fpsFramesToDisplay).toBe(30);
    const t = new FrameTimings();
    // Gaps are 10 ms up to the 35th, which is 45, and 11 ms after it. Of the 40 durations the last
    // 31 stay, so the oldest kept is still 10.
    for (let i = 0; i <= 40; i++) t.record(i * 10 + (i >= 35 ? i : 0));
    expect(t.durations).toHaveLength(31);
    // The newest durations are at the end, the oldest ones were dropped.
    expect(t.durations.at(-1)).toBe(11);
    expect(t.durations[0]).toBe(10);
  });
});

describe('frame rate and bars', () => {
  // Durations lose their fraction first: 16.9 counts as 16, and 0.4 as 0, whose infinite rate is
  // clamped to a full bar.
  it.each([
    // duration ms, rate, bar fraction, label
    [20, 50, 5 / 6, 'FPS: 50'],
    [16, 62.5, 1, 'FPS: 63'],
    [16.9, 62.5, 1, 'FPS: 63'],
    [0, Infinity, 1, 'FPS: Infinity'],
    [0.4, Infinity, 1, 'FPS: Infinity'],
    [1000, 1, 1 / 60, 'FPS: 1'],
  ])('a frame of %d ms', (ms, rate, fraction, label) => {
    expect(frameRateOf(ms)).toBe(rate);
    expect(frameBarFraction(ms)).toBeCloseTo(fraction, 10);
    expect(fpsLabel(ms)).toBe(label);
  });

  it('colours from red at a stall to green at full rate', () => {
    expect(frameBarColor(0)).toBe('rgb(244, 67, 54)');
    expect(frameBarColor(1)).toBe('rgb(76, 175, 80)');
    expect(frameBarColor(0.5)).toBe('rgb(160, 121, 67)');
  });
});
