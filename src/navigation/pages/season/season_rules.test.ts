/*
 * Pins down the pure rules behind the season page with tables of inputs and expected results. The
 * mission cases go through real mission and progress models, while the remaining rules take plain
 * numbers. Many rows sit on a boundary, where a changed comparison or a dropped clamp would show
 * first.
 */
import { describe, expect, it } from 'vitest';
import { Mission } from '../../../core/models/mission';
import { ProgressSatus } from '../../../core/models/progress_satus';
import { Reward } from '../../../core/models/reward';
import {
  missionRowView,
  missionsTabExclamation,
  nodeLabel,
  progressLineStart,
  rowFractions,
  seasonPassJumpOffset,
  showsMissionSetTime,
} from './season_rules';

function mission(stat: string, quantity: number): Mission {
  return new Mission({
    missionSetId: 'daily',
    reward: new Reward({ experience: 10 }),
    requiredStat: stat,
    quantity,
  });
}

/**
 * Keyed by the mission's own code, under which the mission looks up its status. Completion is
 * derived from the same numbers, so the entry can't contradict itself.
 */
function progressOf(m: Mission, acquired: number, rewarded = false): Map<string, ProgressSatus> {
  return new Map([
    [m.missionCode, new ProgressSatus(acquired, m.quantity, rewarded, acquired >= m.quantity)],
  ]);
}

describe('missionRowView', () => {
  // Covers the order of the states: rewarded wins over complete, and complete over video. With 12
  // of 10 acquired the count is capped at 10/10, and a quantity of 0 is claimable with a full bar
  // instead of dividing by zero.
  it.each([
    ['votes', 10, 12, false, 'claimable', '10/10', 1],
    ['votes', 10, 4, false, 'inProgress', '4/10', 0.4],
    ['votes', 10, 10, true, 'claimed', '10/10', 1],
    ['watch_video_ads', 1, 0, false, 'video', '0/1', 0],
    ['watch_video_ads', 1, 1, false, 'claimable', '1/1', 1],
    ['votes', 0, 0, false, 'claimable', '0/0', 1],
  ])(
    '%s ×%i with %i acquired (rewarded %s) is %s, "%s", bar %d',
    (stat, q, acquired, rewarded, state, counts, bar) => {
      const m = mission(stat, q);
      const view = missionRowView(m, progressOf(m, acquired, rewarded));
      expect(view.state).toBe(state);
      expect(`${view.counts.acquired}/${view.counts.quantity}`).toBe(counts);
      expect(view.progress).toBeCloseTo(bar);
    },
  );

  // The empty map makes the status lookup come back without an entry, which must count as 0
  // acquired and not rewarded.
  it('reads a mission without progress as nothing done', () => {
    expect(missionRowView(mission('votes', 3), new Map()).state).toBe('inProgress');
  });
});

describe('season page rules', () => {
  it.each([
    [0, 1, true],
    [2, 1, false],
    [0, 0, false],
  ])('the Missions exclamation with %i claimable and %i new: %s', (claimable, fresh, shown) => {
    expect(missionsTabExclamation(claimable, fresh)).toBe(shown);
  });

  // The division truncates to whole 30-day months: 359 days give 11 and still show, 360 give 12
  // and don't. A set that ended 5 seconds ago counts as 0 months.
  it.each([
    [360 * 86400, false],
    [400 * 86400, false],
    [359 * 86400, true],
    [59, true],
    [-5, true],
  ])('a set ending in %i s shows its time: %s', (s, shown) => {
    expect(showsMissionSetTime(s)).toBe(shown);
  });
});

describe('pass map rules', () => {
  // With 10 steps and a 600 px list the largest offset is 11 * 160 - 100 - 600 + 30 = 1090. Level
  // 3 wants 3 * 160 - 100 = 380 and gets it; level 12 wants 1820 and is held at 1090. Three steps
  // in 800 px give a negative maximum, so the offset is 0.
  it.each([
    // level, steps, list height, offset
    [0, 10, 600, 0],
    [3, 10, 600, 380],
    [10, 10, 600, 1090],
    [12, 10, 600, 1090],
    [5, 3, 800, 0],
  ])('jumps to level %i of %i in a %i px list at %i', (level, steps, h, offset) => {
    expect(seasonPassJumpOffset(level, steps, h)).toBe(offset);
  });

  it('hands the progress to the next level node, from the old progress only when the XP rose', () => {
    const previous = { xp: 120, progress: 0.2 };
    // Row 3 follows the player's level 2, and 120 is below 150, so the old 0.2 is passed on as the
    // starting point.
    expect(rowFractions(3, 2, 0.5, previous, 150)).toEqual({
      previous: 0.2,
      nextLevel: 0.5,
      currentLevel: -1,
    });
    // Equal XP means nothing was gained, so no old progress is given even though one is known.
    expect(rowFractions(3, 2, 0.5, previous, 120)).toEqual({
      previous: -1,
      nextLevel: 0.5,
      currentLevel: -1,
    });
    // The player's own row carries the fraction as its current level and never as a line to grow.
    expect(rowFractions(2, 2, 0.5, previous, 150)).toEqual({
      previous: -1,
      nextLevel: -1,
      currentLevel: 0.5,
    });
    expect(rowFractions(5, 2, 0.5, previous, 150)).toEqual({ previous: -1, nextLevel: -1, currentLevel: -1 });
  });

  // Level 0 gets no leading zero, and the plus sign and the smaller size begin when the level
  // reaches the step count.
  it.each([
    [0, 30, '0', 18],
    [1, 30, '01', 18],
    [9, 30, '09', 18],
    [10, 30, '10', 18],
    [30, 30, '30+', 16],
  ])('level %i of %i reads "%s" at %i', (level, steps, text, size) => {
    expect(nodeLabel(level, steps)).toEqual({ text, fontSize: size });
  });

  // In the second row the old value lies above the new one, as after a level-up, so the line
  // starts from 0 instead of shrinking. The -1 for "no old progress" must also become 0.
  it.each([
    [0.2, 0.5, 0.2],
    [0.8, 0.3, 0],
    [-1, 0.4, 0],
  ])('the gold line grows from %d to %d starting at %d', (previous, next, start) => {
    expect(progressLineStart(previous, next)).toBe(start);
  });
});
