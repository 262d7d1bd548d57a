/*
 * Checks that the shop's views stay live: each test builds a view once, changes the state
 * underneath it and reads the same view again. A view that copied its values when it was built
 * would fail both tests.
 */
import { describe, expect, it } from 'vitest';
import { shopPhotoshootViewOf, shopSeasonViewOf } from './shop_views';

describe('the shop’s views of the season and photoshoot states', () => {
  const season = {
    isSeasonAvailable: false,
    season: { xpIconUrl: 'xp.png', title: 'season7Title' },
  };

  it('reports no season until its ladder loads, then the live one', () => {
    const view = shopSeasonViewOf(season);
    expect(view.currentSeason).toBeNull();
    // The view already exists here, so only a getter can notice the change.
    season.isSeasonAvailable = true;
    expect(view.currentSeason).toEqual({ xpIconUrl: 'xp.png', title: 'season7Title' });
  });

  it('reads the current photoshoot and its step at each call', () => {
    const state = {
      currentPhotoshootId: '',
      progress: null as { currentSteps: Map<string, number> } | null,
      getStepStringForTracking: (id: string, i: number) => `${id} ${i + 1}`,
    };
    const view = shopPhotoshootViewOf(state);
    expect([view.currentPhotoshootId, view.currentStepIndex()]).toEqual(['', 0]);
    state.currentPhotoshootId = 'ps2';
    state.progress = {
      currentSteps: new Map([
        ['ps1', 4],
        ['ps2', 2],
      ]),
    };
    // The step is looked up by the current id, giving 2 for ps2 and not the 4 of ps1.
    expect([view.currentPhotoshootId, view.currentStepIndex()]).toEqual(['ps2', 2]);
    expect(view.getStepStringForTracking('ps2', 2)).toBe('ps2 3');
  });
});
