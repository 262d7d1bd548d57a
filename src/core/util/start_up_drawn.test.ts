/*
 * Checks when callers waiting on `StartUpDrawn` are let go: once the start-up is marked drawn, or
 * after a fallback time if that never happens. Holding the fallback suspends that second way out,
 * and work registered to go first delays the release until it settles. Fake timers drive each
 * case, so seconds of waiting cost nothing and the limits can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartUpDrawn } from './start_up_drawn';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StartUpDrawn', () => {
  it('holds what waits until the start-up is drawn', async () => {
    const s = new StartUpDrawn(3000);
    const ran = vi.fn();
    void s.wait().then(ran);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).not.toHaveBeenCalled();
    s.markDrawn();
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('lets it go after the fallback, counted from the first wait, when the start-up never gets there', async () => {
    const s = new StartUpDrawn(3000);
    // Ten seconds pass before anyone waits, yet the full 3000 ms must still follow the first wait.
    await vi.advanceTimersByTimeAsync(10_000);
    const ran = vi.fn();
    void s.wait().then(ran);
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(s.isDone).toBe(true);
  });

  it('holds the fallback while the start-up waits on the player, and counts it afresh after', async () => {
    const s = new StartUpDrawn(3000);
    const ran = vi.fn();
    void s.wait().then(ran);
    await vi.advanceTimersByTimeAsync(2000);
    s.holdFallback(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ran).not.toHaveBeenCalled();
    // The 2000 ms waited before the hold do not count: release comes 3000 ms after this call, not
    // 1000.
    s.holdFallback(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toHaveBeenCalledTimes(1);
    // Held before anyone waited: no fallback starts until the hold ends.
    const held = new StartUpDrawn(3000);
    held.holdFallback(true);
    const late = vi.fn();
    void held.wait().then(late);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(late).not.toHaveBeenCalled();
    // A hold stops only the fallback; marking the start-up drawn still releases the waiters.
    held.markDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets the waiters go only once the work that goes first has settled, also when it fails', async () => {
    for (const outcome of ['resolves', 'rejects'] as const) {
      const s = new StartUpDrawn(3000);
      let settle: () => void = () => {};
      const work = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            // Hands the test control over when the work ends, and whether it succeeds or fails.
            settle = outcome === 'resolves' ? resolve : () => reject(new Error('offline'));
          }),
      );
      s.runFirst(work);
      const ran = vi.fn();
      void s.wait().then(ran);
      await vi.advanceTimersByTimeAsync(0);
      // Registering the work does not start it; it runs only after `markDrawn`.
      expect(work).not.toHaveBeenCalled();
      s.markDrawn();
      await vi.advanceTimersByTimeAsync(0);
      expect(work).toHaveBeenCalledTimes(1);
      // While the work is pending, nobody is released and `isDone` stays false. The `outcome`
      // label tells which pass of the loop failed.
      expect([ran.mock.calls.length, s.isDone], outcome).toEqual([0, false]);
      settle();
      await vi.advanceTimersByTimeAsync(0);
      expect([ran.mock.calls.length, s.isDone], outcome).toEqual([1, true]);
    }
  });
});
