/*
 * Starts three overlapping tasks on one mutex, the middle one failing, and reads the order of
 * their log entries.
 */
import { describe, expect, it } from 'vitest';
import { AsyncMutex } from './async_mutex';

describe('AsyncMutex', () => {
  it('runs holders one at a time in arrival order, releasing after a failure', async () => {
    const mutex = new AsyncMutex();
    const log: string[] = [];
    const step = (name: string, fail = false) =>
      mutex.run(async () => {
        log.push(`${name} in`);
        // Gives the event loop a turn while the lock is held; without the lock, "b in" would be
        // logged before "a out".
        await new Promise((r) => setTimeout(r, 1));
        log.push(`${name} out`);
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(mutex.isLocked).toBe(false);
  });
});
