/*
 * Queues three works at once, the middle one failing, and checks from a shared log that they never
 * overlap, that each caller gets its own outcome and that the queue ends idle.
 */
import { describe, expect, it } from 'vitest';
import { Sequencer } from './sequencer';

describe('Sequencer', () => {
  it('runs works one at a time in arrival order, and a failure fails only its own caller', async () => {
    const sequencer = new Sequencer();
    const log: string[] = [];
    const work =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        // The pause gives a wrongly parallel work time to start, which would put "start b" before
        // "end a".
        await new Promise((r) => setTimeout(r, 5));
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([
      sequencer.queuedCall(work('a')),
      sequencer.queuedCall(work('b', true)),
      sequencer.queuedCall(work('c')),
    ]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(results[1]!.status).toBe('rejected');
    expect(sequencer.running).toBe(false);
  });
});
