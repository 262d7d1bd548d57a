import { describe, expect, it } from 'vitest';
import { FtueSteps } from '../tracking/ftue_steps';
import { testChallenge } from './main_provider.testing';
import {
  getFtueStepForGameplayChallenge,
  getFtueStepForLoadingChallenge,
} from './main_provider_tutorial_queries';

describe('tutorial steps of the stylist', () => {
  it.each([
    ['tutorial_1_v7', FtueSteps.TUTORIAL_1_LOADING, FtueSteps.TUTORIAL_1_GAMEPLAY],
    ['p_tutorial_2_v6_x', FtueSteps.TUTORIAL_2_LOADING, FtueSteps.TUTORIAL_2_GAMEPLAY],
    ['tutorial_3_v9', FtueSteps.TUTORIAL_3_LOADING, FtueSteps.TUTORIAL_3_GAMEPLAY],
    ['tutorial_1_v6', FtueSteps.TUTORIAL_4_LOADING, FtueSteps.TUTORIAL_4_GAMEPLAY],
  ])('%s reports %s while loading and %s in the preview', (id, loading, gameplay) => {
    const challenge = testChallenge({ id, start: 0, end: 1 });
    expect(getFtueStepForLoadingChallenge(challenge)).toBe(loading);
    expect(getFtueStepForGameplayChallenge(challenge)).toBe(gameplay);
  });
});
