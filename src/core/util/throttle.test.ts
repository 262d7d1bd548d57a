/*
 * Drives `Throttle` with a hand-set clock to check the strict interval limit and the retry after a
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { Throttle } from './throttle';

describe('Throttle', () => {
  const t0 = Date.UTC(2024, 0, 1);

  it('runs only when strictly more than the interval has passed', () => {
    let now = t0;
    const throttle = new Throttle(1000, () => now);
    const ranAt: number[] = [];
    // After the run at 0, 1000 is not strictly more than the interval and is dropped. 1001 runs,
    // which leaves 1002 only 1 ms after it.
    for (const at of [0, 500, 1000, 1001, 1002]) {
      now = t0 + at;
      throttle.run(() => ranAt.push(at));
    }
    expect(ranAt).toEqual([0, 1001]);
  });

  it('runs again on the next call after a failed callback', () => {
    let now = t0;
    const throttle = new Throttle(1000, () => now);
    expect(() =>
      throttle.run(() => {
        throw new Error('upload failed');
      }),
    ).toThrow('upload failed');
    now += 1;
    let ran = false;
    throttle.run(() => (ran = true));
    expect(ran).toBe(true);
    expect(throttle.lastRun).toBe(t0 + 1);
  });
});
