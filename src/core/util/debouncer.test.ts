/*
 * Drives the debouncer with fake timers, so the delays pass without real waiting and can be
 * checked to the millisecond. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the last call of a burst once, the delay after it', () => {
    const debouncer = new Debouncer(300);
    const ran: [string, number][] = [];
    const t0 = Date.now();
    for (const [at, name] of [
      [0, 'a'],
      [100, 'b'],
      [200, 'c'],
    ] as const) {
      vi.setSystemTime(t0 + at);
      debouncer.run(() => ran.push([name, Date.now() - t0]));
      // Moves on to the next call's time, except after the last one, so the clock stands at 200.
      vi.advanceTimersByTime(at === 200 ? 0 : 100);
    }
    // The last call at 200 plus the 300 delay is due at 500; this stops at 499.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([['c', 500]]);
    expect(debouncer.isPending).toBe(false);
  });

  it('drops a cancelled callback', () => {
    const debouncer = new Debouncer(300);
    const callback = vi.fn();
    debouncer.run(callback);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
