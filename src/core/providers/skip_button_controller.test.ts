/*
 * Drives the skip button's counter with strings of skips and votes, then checks whether skipping
 * is allowed and how the two counters reset each other.
 */
import { describe, expect, it } from 'vitest';
import { SkipButtonController } from './skip_button_controller';

function run(steps: string): SkipButtonController {
  const c = new SkipButtonController();
  for (const step of steps) {
    if (step === 's') c.incrementSkips();
    else c.incrementVotes();
  }
  return c;
}

describe('SkipButtonController', () => {
  it.each([
    ['', true],
    ['sssvs', true],
    ['ssss', false],
    ['ssssvvvv', false],
    ['ssssvvvvv', true],
    ['ssssvvvvvssss', false],
  ])('after "%s" (s = skip, v = vote) skipping is enabled: %s', (steps, canSkip) => {
    expect(run(steps).canSkip).toBe(canSkip);
  });

  it('a vote restarts the run of skips, and disabling restarts the vote count', () => {
    const c = run('sssv');
    expect([c.skipsInRow, c.votes]).toEqual([0, 1]);
    c.incrementSkips();
    expect(c.skipsInRow).toBe(1);
    // The two early votes do not count towards re-enabling: the fourth skip sets the vote count
    // back to 0.
    const d = run('vvssss');
    expect([d.canSkip, d.votes, d.visible, d.skips]).toEqual([false, 0, false, 4]);
  });
});
