/*
 * Checks careerBenefitsView against a table of three levels that begin at 0, 100 and 300 crowns.
 * Crowns and stored level are passed as separate values, which shows which results follow the one
 * and which the other.
 */
import { describe, expect, it } from 'vitest';
import { CareerLevel, CareersData, CareerTitle } from '../../../core/models/game_config';
import { Reward } from '../../../core/models/reward';
import { careerBenefitsView } from './career_level_benefits';

/**
 * The first title begins at level 1 and the second at level 3, so level 2 begins no title and is
 * expected to come with null.
 */
const careers = new CareersData(
  new Map([
    [1, new CareerLevel(1, 0, new Reward({ cash: 10 }), new Set())],
    [2, new CareerLevel(2, 100, new Reward({ cash: 20 }), new Set(['duels', 'filters']))],
    [3, new CareerLevel(3, 300, new Reward({ gold: 5 }), new Set())],
  ]),
  [new CareerTitle('tid_rookie', 'rookie.png', 1, 2), new CareerTitle('tid_star', 'star.png', 3, 3)],
);

describe('careerBenefitsView', () => {
  it('shows the crowns inside their level and what comes after the stored level', () => {
    // 150 crowns lie between 100 and 300, so the bar reads 150 - 100 = 50 of 300 - 100 = 200. The
    // stored level is still 1, which is why level 2 counts as coming although the crowns have
    // reached it.
    const view = careerBenefitsView(150, 1, careers);
    expect([view.level, view.progress, view.goal, view.title.title]).toEqual([2, 50, 200, 'tid_rookie']);
    expect(view.coming.map((c) => [c.level.level, c.title?.title ?? null])).toEqual([
      [2, null],
      [3, 'tid_star'],
    ]);
    expect(view.unlocks).toEqual([
      { level: 2, feature: 'duels' },
      { level: 2, feature: 'filters' },
    ]);
  });

  it('at the last level: nothing comes, and crowns on its requirement fill the bar with it on both sides', () => {
    // Here progress is not counted from the start of the level, which would give 0; the view
    // expects 300 of 300.
    const view = careerBenefitsView(300, 3, careers);
    expect(view.coming).toEqual([]);
    expect([view.progress, view.goal]).toEqual([300, 300]);
  });

  it('keeps the stored level for what comes even when the crowns reach further', () => {
    const view = careerBenefitsView(400, 1, careers);
    expect(view.level).toBe(3);
    expect(view.coming.map((c) => c.level.level)).toEqual([2, 3]);
  });
});
