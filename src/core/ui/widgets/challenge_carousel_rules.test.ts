/*
 * Checks the pure rules behind the challenge carousel and its dialogs, without rendering a
 * component. Two builders turn small overrides into model objects through their JSON factories, so
 * the models' parsing is exercised along with the rules. The suites then go from the selection
 * points and page index through the bubble text and details button to the reward box. Most cases
 * are tables or short literals whose expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { Locales } from '../../locales/locales';
import { Challenge } from '../../models/challenge';
import { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { makeGarment } from '../../models/fixtures/garment_fixture';
import { RewardType } from '../../models/reward_type';
import { TopUpSeriesEvent } from '../../models/top_up_series_event';
import { challengeJson } from '../../providers/main_provider.testing';
import { ChallengeState } from '../../util/challenge_state_utils';
import {
  carouselDetailsButton,
  carouselDetailsSeconds,
} from '../../../navigation/dialogs/challenge_carousel_details_dialog';
import {
  seriesRewardBoxItems,
  seriesRewardEntries,
} from '../../../navigation/dialogs/challenge_series_tutorial';
import { carouselBubbleText } from './challenge_carousel_card';
import {
  dependsOnChallenge,
  dependsOnChallengeStep,
  isTopUpCardVisible,
  markerCentre,
  normalizedInitialIndex,
  selectionPointIcon,
  visiblePage,
} from './challenge_carousel_rules';

/**
 * Built without arguments; the expected English texts further down rely on the wording this
 * instance gives.
 */
const l = new Locales();

/**
 * Overrides use the raw JSON names, such as total_steps, and replace the defaults because they are
 * spread last.
 */
function series(o: Record<string, unknown> = {}): ChallengeSeriesEvent {
  return ChallengeSeriesEvent.fromJson({
    id: 's1',
    name: 'n',
    color: '#000000',
    total_steps: 3,
    summary: 's',
    mission_summary: 'm',
    ...o,
  });
}

/**
 * The dependency and series step are not left to the JSON helper: they are written over its result
 * under their JSON names, with an empty string and 0 as defaults.
 */
function challenge(
  o: Partial<Parameters<typeof challengeJson>[0]> & { dependsOn?: string; step?: number } = {},
) {
  const json = challengeJson({ id: 'c1', start: 100, end: 200, ...o });
  return Challenge.fromJson({ ...json, depends_on: o.dependsOn ?? '', series_step: o.step ?? 0 }, new Map());
}

describe('the carousel rules', () => {
  // The rows pin the order of the checks. A closed and claimed challenge keeps its check mark
  // although it is blocked, while a blocked playable one turns into a lock. Downloading matches no
  // named case and gets the red dot.
  it.each<[ChallengeState, boolean, string, number]>([
    [ChallengeState.readyToRedesign, false, 'check', 1.4],
    [ChallengeState.closedAndClaimed, true, 'check', 1.4],
    [ChallengeState.upcoming, false, 'lock', 1.2],
    [ChallengeState.readyToPlay, true, 'lock', 1.2],
    [ChallengeState.closed, false, 'cross', 1.4],
    [ChallengeState.readyToPlay, false, 'dot', 1.4],
    [ChallengeState.downloading, false, 'redDot', 1.4],
  ])('point of %s (blocked %s): %s at %d', (state, blocked, icon, scale) => {
    expect(selectionPointIcon(state, blocked)).toMatchObject({ icon, selectedScale: scale });
  });

  it('places the marker at W/2 + (i − (n − 1)/2)(p + 2g), or mid-slot without a gap', () => {
    // The step between centres is 17 + 2 × 10 = 37 and the middle is 111 / 2 = 55.5, so the first
    // of three points lies one step to the left.
    expect(markerCentre({ index: 0, count: 3, width: 111, pointSize: 17, gap: 10 })).toBe(55.5 - 37);
    expect(markerCentre({ index: 2, count: 3, width: 111, pointSize: 17, gap: 10 })).toBe(55.5 + 37);
    // With no gap the width is split into slots of 200 / 4 = 50, and the middle of slot 1 is 50 ×
    // 1.5 = 75.
    expect(markerCentre({ index: 1, count: 4, width: 200, pointSize: 17, gap: 0 })).toBe(75);
  });

  // Covers both ends of the range: -1 and 3 fall outside a list of 3, and a valid index of 2 still
  // gives page 0 when the series is locked.
  it.each([
    [-1, 3, true, 0],
    [3, 3, true, 0],
    [2, 3, true, 2],
    [2, 3, false, 0],
  ])('opens index %d of %d (unlocked %s) on page %d', (index, count, unlocked, page) => {
    expect(normalizedInitialIndex(index, count, unlocked)).toBe(page);
  });

  it('shows the last page when a new list is shorter than the selection', () => {
    // Index 4 is cut to the last index of a list of 2, which is 1; an index that still fits stays
    // unchanged.
    expect(visiblePage(4, 2)).toBe(1);
    expect(visiblePage(1, 3)).toBe(1);
  });

  it('applies the one depends-on rule in the carousel and card forms', () => {
    const step2 = challenge({ id: 'c2', step: 2 });
    // Carries a design by the player, so a challenge waiting for it is no longer held back.
    const played = challenge({ id: 'c3', step: 3, myDesignOf: 'me' });
    expect(dependsOnChallenge('c2', [step2])).toBe(true);
    expect(dependsOnChallenge('c3', [played])).toBe(false);
    expect(dependsOnChallenge('', [step2])).toBe(false);
    expect(dependsOnChallengeStep('c2', [step2])).toEqual([true, 2]);
    // An id that is not in the list does not lock anything, and the step falls back to -1.
    expect(dependsOnChallengeStep('x', [step2])).toEqual([false, -1]);
  });

  it('shows the top-up card until every threshold is claimed, never read-only or user-relative', () => {
    // Two thresholds, so that claiming just the first one leaves the card visible.
    const s = series({ top_up_event: [10, 20].map((t) => ({ required_crowns: t, reward: { cash: 1 } })) });
    const stored = new TopUpSeriesEvent({ serieId: 's1', claimedRewards: [10] });
    expect(isTopUpCardVisible(s, false, null)).toBe(true);
    expect(isTopUpCardVisible(s, false, stored)).toBe(true);
    expect(isTopUpCardVisible(s, true, null)).toBe(false);
    // The stored object is changed in place; the assertions above need the earlier, partly claimed
    // value, so the order matters.
    stored.claimedRewards = [10, 20];
    expect(isTopUpCardVisible(s, false, stored)).toBe(false);
    expect(
      isTopUpCardVisible(
        series({ user_relative: true, top_up_event: [{ required_crowns: 5, reward: {} }] }),
        false,
        null,
      ),
    ).toBe(false);
    // The default series has no top-up thresholds, which hides the card on its own.
    expect(isTopUpCardVisible(series(), false, null)).toBe(false);
  });
});

describe('the carousel card bubble', () => {
  // Describes an open step, for which the text is empty. Each row changes just the fields that
  // give its reason.
  const base = {
    isLocked: false,
    unlockLevel: 7,
    tutorialActive: false,
    challengeId: 'c3',
    depends: false,
    stepDependedOn: -1,
    totalSteps: 5,
    l,
  };
  it.each([
    ['a locked series', { isLocked: true }, 'Reach level 7 to unlock'],
    [
      'a step waiting for step 2 of 5',
      { depends: true, stepDependedOn: 2 },
      'Complete challenge 2/5 to unlock',
    ],
    [
      'a series the state does not hold',
      { depends: true, stepDependedOn: 2, totalSteps: 0 },
      'Complete challenge 2/0 to unlock',
    ],
    [
      'a tutorial challenge in the tutorial',
      { tutorialActive: true, challengeId: 'tutorial_2' },
      'Complete previous to unlock',
    ],
    ['an open step', {}, ''],
  ])('%s', (_, o, text) => {
    expect(carouselBubbleText({ ...base, ...o })).toBe(text);
  });
});

describe('the carousel details footer', () => {
  // In the first row the block wins over a playable state. Upcoming and closed are not blocked,
  // yet their buttons are disabled too.
  it.each<[ChallengeState, boolean, string, boolean]>([
    [ChallengeState.readyToPlay, true, 'Locked', false],
    [ChallengeState.upcoming, false, 'View', false],
    [ChallengeState.closed, false, 'Closed', false],
    [ChallengeState.readyToPlay, false, 'Play', true],
    [ChallengeState.beingVoted, false, 'View Voting', true],
    [ChallengeState.readyToRedesign, false, 'Redesign', true],
    [ChallengeState.readyToRevealRankWithoutReward, false, 'Claim', true],
    [ChallengeState.closedAndClaimed, false, 'View Results', true],
  ])('%s (blocked %s): "%s", enabled %s', (state, blocked, label, enabled) => {
    expect(carouselDetailsButton(state, blocked, l)).toMatchObject({ label, enabled });
  });

  it('counts to the start, the end, then the close of voting, then nothing', () => {
    // Times are picked so that each phase has 50 seconds left: 100 − 50, 200 − 150 and 300 − 250.
    // At 350 all three moments have passed and the result is null.
    const c = challenge({ start: 100, end: 200, voteFinishesAt: 300 });
    expect(carouselDetailsSeconds(c, 50)).toBe(50);
    expect(carouselDetailsSeconds(c, 150)).toBe(50);
    expect(carouselDetailsSeconds(c, 250)).toBe(50);
    expect(carouselDetailsSeconds(c, 350)).toBeNull();
  });
});

describe('the series reward box', () => {
  // The map stands for the catalogue. An id missing from it, like the one used in the last case,
  // yields no entry.
  const garments = new Map([
    ['g1', makeGarment({ id: 'g1', brand: '' })],
    ['g2', makeGarment({ id: 'g2', brand: '' })],
    ['b1', makeGarment({ id: 'b1', brand: 'maison' })],
  ]);
  // The cast lets a bare id pass for a brand object, which is enough because the tests check just
  // whether a brand is present.
  const brandOf = (g: ReturnType<typeof makeGarment>) =>
    g.brand === ''
      ? null
      : ({ id: g.brand } as unknown as ReturnType<Parameters<typeof seriesRewardEntries>[2]>);
  const rewardOf = (reward: Record<string, unknown>) => series({ rewards: { '3': reward } });

  it('one garment ×2 and 500 tokens', () => {
    const { entries, brand } = seriesRewardEntries(
      rewardOf({ garments: { g1: 2 }, token: 500 }),
      garments,
      brandOf,
    );
    expect(entries.map((e) => [e.type, e.amount])).toEqual([
      [RewardType.GARMENT, 2],
      [RewardType.TOKENS, 500],
    ]);
    expect(brand).toBeNull();
    // Two entries still give a third box item, a filler with amount 0.
    expect(seriesRewardBoxItems(entries)[2]!.amount).toBe(0);
  });

  it('two garments, tokens, gold and cash show the first three', () => {
    // Five rewards go in, and the box keeps the first three in entry order: both garments, then
    // tokens. Gold and cash drop out.
    const { entries } = seriesRewardEntries(
      rewardOf({ garments: { g1: 1, g2: 1 }, token: 5, gold: 6, cash: 7 }),
      garments,
      brandOf,
    );
    expect(seriesRewardBoxItems(entries).map((e) => e.type)).toEqual([
      RewardType.GARMENT,
      RewardType.GARMENT,
      RewardType.TOKENS,
    ]);
  });

  it('a branded garment gives the box its brand; a garment the catalogue lacks is skipped', () => {
    const { entries, brand } = seriesRewardEntries(
      rewardOf({ garments: { ghost: 1, b1: 1 } }),
      garments,
      brandOf,
    );
    expect(entries.map((e) => e.type)).toEqual([RewardType.GARMENT]);
    expect(brand).not.toBeNull();
  });
});
