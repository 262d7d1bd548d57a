/*
 * Checks the numbers behind the career progress displays, then the timing of the line that fills
 * by itself. The fraction cases concentrate on the edges where a division by zero or an overshoot
 * could occur: empty and one-entry tables, values past the last level, and a total of zero.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timerTicker } from '../animation_controller';
import { ProgressionLine } from '../widgets/progression_line';
import { crownsFraction } from './crowns_progress_bar';
import { levelPercentageFor } from './sparkling_bar';

// Levels 1..4 begin at 0, 100, 300, 600.
const t = [0, 100, 300, 600];
/**
 * Counts the thresholds already reached, with 1 as the floor: 200 passes 0 and 100, giving level
 * 2, and an empty table still gives level 1.
 */
const levelFor = ({ currentXp, requiredXpPerLevel }: { currentXp: number; requiredXpPerLevel: readonly number[] }) =>
  Math.max(1, requiredXpPerLevel.filter((x) => x <= currentXp).length);

describe('the level bar fraction', () => {
  it.each<[string, number, readonly number[], number]>([
    ['inside the first level', 50, t, 0.5],
    ['a level start empties the bar', 100, t, 0],
    ['inside a middle level', 200, t, 0.5],
    ['the last level measures by the span before it', 750, t, 0.5],
    ['and stays full beyond it', 5000, t, 1],
    ['an empty table stays empty', 50, [], 0],
    ['a one-level table is full', 10, [0], 1],
    ['a one-level table at its start is full too', 0, [0], 1],
  ])('%s', (_name, v, table, expected) => {
    // In the last level there is no next threshold, so 750 is measured from 600 by the previous
    // span of 300: 150 / 300 = 0.5.
    const f = levelPercentageFor(v, table, levelFor);
    expect(f).toBeCloseTo(expected, 5);
    expect(Number.isNaN(f)).toBe(false);
  });

  it.each<[number, number, number]>([
    [5, 10, 0.5],
    [10, 10, 1],
    [0, 0, 1],
    [3, 0, 1],
  ])('crowns %i of %i fill %f', (progress, total, expected) => {
    // A total of zero counts as full, even with no progress.
    expect(crownsFraction(progress, total)).toBe(expected);
  });
});

describe('ProgressionLine', () => {
  afterEach(() => vi.useRealTimers());

  it('calls onComplete once when full, and never when removed first', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    render(<ProgressionLine color="#fff" backgroundColor="#000" durationMs={4000} onComplete={done} ticker={timerTicker} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(3900)));
    expect(done).not.toHaveBeenCalled();
    // This reaches 8900 ms, past twice the duration, so a line that started over would be caught
    // calling a second time.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(done).toHaveBeenCalledOnce();

    const early = vi.fn();
    const { unmount } = render(
      <ProgressionLine color="#fff" backgroundColor="#000" durationMs={4000} onComplete={early} ticker={timerTicker} />,
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    unmount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(early).not.toHaveBeenCalled();
  });
});
