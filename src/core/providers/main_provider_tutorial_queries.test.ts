/*
 * Checks how a challenge's id decides which onboarding step gets reported. Each test builds a
 * challenge from an id alone and passes it to the query functions, which turn the id into a
 * journey step, the step into a number from 0 to 3, and the number into an entry of a lookup
 * table. Number 0 means the id matches no current tutorial, and its table entry is the TUTORIAL_4
 * step.
 */
import { describe, expect, it } from 'vitest';
import {
  isJourneyChallenge,
  JourneyStep,
  journeyStepFromChallenge,
  journeyStepToString,
} from '../tutorial/tutorial_challenges';
import { FtueSteps } from '../tracking/ftue_steps';
import { testChallenge } from './main_provider.testing';
import {
  getFtueStepForGameplayChallenge,
  getFtueStepForLoadingChallenge,
  getFtueStepForSubmittedChallenge,
  getFtueStepForVideoFinished,
  getFtueStepForVideoSkipped,
  isFTUETutorial,
  isIntroductionChallenge,
  tutorialNumberOf,
} from './main_provider_tutorial_queries';

describe('tutorial steps of the stylist', () => {
  // The second id has text on both sides and still matches, because ids are tested by containment.
  // tutorial_1_v6 matches none of the current ids, so it gets number 0 and with it the TUTORIAL_4
  // pair.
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

describe('the tutorial journey', () => {
  it.each([
    [
      'tutorial_1_v7',
      JourneyStep.INTRODUCTION_CHALLENGE,
      1,
      FtueSteps.TUTORIAL_1_VIDEO_FINISHED,
      FtueSteps.TUTORIAL_1_SKIP_VIDEO,
    ],
    [
      'tutorial_2_v6',
      JourneyStep.JOURNEY_CHALLENGE_1,
      2,
      FtueSteps.TUTORIAL_2_VIDEO_FINISHED,
      FtueSteps.TUTORIAL_2_SKIP_VIDEO,
    ],
    [
      'abc_tutorial_3_v9_42',
      JourneyStep.JOURNEY_CHALLENGE_2,
      3,
      FtueSteps.TUTORIAL_3_VIDEO_FINISHED,
      FtueSteps.TUTORIAL_3_SKIP_VIDEO,
    ],
    [
      'tutorial_1_v6',
      JourneyStep.NONE,
      0,
      FtueSteps.TUTORIAL_4_VIDEO_FINISHED,
      FtueSteps.TUTORIAL_4_SKIP_VIDEO,
    ],
  ])('%s is step %s, sent as tutorial %d, with its video steps', (id, step, nth, finished, skipped) => {
    const challenge = testChallenge({ id, start: 0, end: 1 });
    expect(journeyStepFromChallenge(challenge)).toBe(step);
    expect(tutorialNumberOf(challenge)).toBe(nth);
    // Both predicates must agree with the number: true for 1, 2 and 3, false for 0.
    expect(isJourneyChallenge(challenge)).toBe(nth !== 0);
    expect(isFTUETutorial(challenge)).toBe(nth !== 0);
    expect(getFtueStepForVideoFinished(challenge)).toBe(finished);
    expect(getFtueStepForVideoSkipped(challenge)).toBe(skipped);
  });

  it('reports the second tutorial submitted, and only the first as the introduction', () => {
    const second = testChallenge({ id: 'tutorial_2_v6', start: 0, end: 1 });
    expect(getFtueStepForSubmittedChallenge(second)).toBe(FtueSteps.TUTORIAL_2_SUBMITTED);
    expect(isIntroductionChallenge(second)).toBe(false);
    // The prefix x_ shows that the introduction check also accepts an id that merely contains the
    // first tutorial's id.
    expect(isIntroductionChallenge(testChallenge({ id: 'x_tutorial_1_v7', start: 0, end: 1 }))).toBe(true);
    expect(journeyStepToString(JourneyStep.JOURNEY_CHALLENGE_1)).toBe('JourneyStep.JOURNEY_CHALLENGE_1');
  });
});
