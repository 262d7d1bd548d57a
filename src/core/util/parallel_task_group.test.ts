/*
 * Checks the task group's limit, ordering and failure handling on a fake clock. Tasks sleep on
 * faked timers, so nothing finishes until a test runs them, and start times can be compared
 * exactly. Each test calls `exec` first, then drives the timers, then looks at the outcome; the
 * empty group needs no timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParallelTasksGroup } from './parallel_task_group';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('ParallelTasksGroup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes at once without tasks', async () => {
    await expect(new ParallelTasksGroup<number>().exec()).resolves.toEqual([]);
  });

  it('runs 25 equal tasks in waves of 10, 10 and 5, with results in the order added', async () => {
    const group = new ParallelTasksGroup<number>();
    const startedAt: number[] = [];
    for (let i = 0; i < 25; i++) {
      group.add(async () => {
        startedAt[i] = Date.now();
        // Later tasks finish sooner within a wave, so finishing order differs from adding order.
        await sleep(100 - (i % 10));
        return i;
      });
    }
    const t0 = Date.now();
    const done = group.exec();
    // `exec` starts the first ten tasks synchronously, before its first await, so they are visible
    // with no timer run. The filter passes over the slots still unfilled.
    expect(startedAt.filter((t) => t !== undefined)).toHaveLength(10);
    await vi.runAllTimersAsync();
    await expect(done).resolves.toEqual([...Array(25).keys()]);
    const waves = startedAt.map((t) => t - t0);
    expect(waves.slice(0, 10).every((t) => t === 0)).toBe(true);
    // Tasks 0 to 9 sleep 100 down to 91 ms, so task 9 frees its place first and task 10 starts at
    // 91, while task 19 starts at 100. Each of these then ends at 191, when the last five start.
    expect(waves.slice(10, 20).every((t) => t > 0 && t <= 100)).toBe(true);
    expect(waves.slice(20).every((t) => t > 100 && t <= 200)).toBe(true);
    expect(group.total).toBe(25);
  });

  it('keeps at most ten in flight', async () => {
    const group = new ParallelTasksGroup<void>();
    let inFlight = 0;
    let most = 0;
    for (let i = 0; i < 30; i++) {
      group.add(async () => {
        most = Math.max(most, ++inFlight);
        await sleep(10 + (i % 7));
        inFlight--;
      });
    }
    const done = group.exec();
    await vi.runAllTimersAsync();
    await done;
    // An exact match proves both that the limit holds and that it is reached.
    expect(most).toBe(10);
  });

  it('finishes with the first failure in task order while other tasks still wait to start', async () => {
    const group = new ParallelTasksGroup<number>();
    const ran: number[] = [];
    for (let i = 0; i < 15; i++) {
      group.add(async () => {
        ran.push(i);
        // Task 3 fails late, task 7 early, and one task throws before returning a promise.
        if (i === 3) {
          await sleep(50);
          throw new Error('three');
        }
        if (i === 7) throw new Error('seven');
        await sleep(10);
        return i;
      });
    }
    // Throws before there is any promise; the group turns this into a rejected result, so `exec`
    // goes on with the others.
    group.add(() => {
      throw new Error('sync');
    });
    const done = group.exec();
    // The expectation is attached before the timers run, because `done` rejects while they do and
    // would otherwise have no handler. Task 7 fails sooner, but 'three' comes first in task order.
    const outcome = expect(done).rejects.toThrow('three');
    await vi.runAllTimersAsync();
    await outcome;
    expect(ran.sort((a, b) => a - b)).toEqual([...Array(15).keys()]);
  });

  it('still starts the waiting tasks when every running one has failed', async () => {
    const group = new ParallelTasksGroup<number>();
    const ran: number[] = [];
    for (let i = 0; i < 12; i++) {
      group.add(async () => {
        ran.push(i);
        // Task 9 fails first, at 11 ms, and task 0 last, at 20 ms, yet task 0's error is the one
        // raised. Tasks 10 and 11 can start only in places freed by failures.
        await sleep(i < 10 ? 20 - i : 5);
        if (i < 10) throw new Error(`task ${i}`);
        return i;
      });
    }
    const done = group.exec();
    const outcome = expect(done).rejects.toThrow('task 0');
    await vi.runAllTimersAsync();
    await outcome;
    expect(ran).toEqual([...Array(12).keys()]);
  });
});
