/*
 * Pins down the pure rules behind a challenge card: its time line and button for a state, what a
 * tap does, and which locks apply. Most cases are table rows that hold the inputs next to the
 * expected result. One shared challenge and a fixed clock make the remaining times whole hours,
 * and the English texts are loaded once before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locales } from '../../locales/locales';
import { testChallenge } from '../../providers/main_provider.testing';
import { ChallengeState } from '../../util/challenge_state_utils';
import { PillButtonBackground } from '../pill_button';
import { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import {
  challengeCardButtonLook,
  challengeCardTap,
  challengeDurationInfo,
  challengeFeatureLock,
  isChallengeTutorialLocked,
} from './challenge_card_states';

/**
 * Filled asynchronously before the first test. The table rows are built earlier, while this is
 * still unset, so they hold literal texts and l is read only inside test bodies.
 */
let l: Locales;
beforeAll(async () => {
  l = await Locales.load({ languageCode: 'en' });
});

/**
 * With the clock at hour 1, the start is 1 hour away, the end 4 and the end of voting 6, so the
 * three times in the rows show which field was used.
 */
const challenge = testChallenge({ id: 'c', start: 2 * 3600, end: 5 * 3600, voteFinishesAt: 7 * 3600 });
const now = 3600;
const S = ChallengeState;
const { pink, gray, green } = PillButtonBackground;

describe('the card of each state', () => {
  // Columns are state, time text, clock, button label, pill colour and results badge. Redesign and
  // downloading show the same remaining time as ready to play, but without the clock.
  it.each([
    [S.upcoming, 'Starts in: 1hr', true, 'View', pink, false],
    [S.closed, 'Closed', false, 'View', gray, false],
    [S.readyToPlay, 'Ends in: 4hrs', true, 'Enter', pink, false],
    [S.beingVoted, 'In Voting: 6hrs', true, 'View Voting', pink, false],
    [S.readyToRedesign, 'Ends in: 4hrs', false, 'Redesign', pink, false],
    [S.readyToClaim, 'Voting Completed', false, 'Claim', green, true],
    [S.readyToRevealRankWithoutReward, 'Voting Completed', false, 'Claim', green, true],
    [S.closedAndClaimed, 'Closed & Claimed', false, 'View Results', gray, false],
    [S.downloading, 'Ends in: 4hrs', false, 'Loading', gray, false],
  ])('%s', (state, time, clock, label, background, badge) => {
    // For readyToPlay the remaining time is 5 * 3600 - 3600 = 14400 seconds, shown as 4hrs.
    const info = challengeDurationInfo(state, challenge, now, 'en', l);
    const look = challengeCardButtonLook(state, l);
    expect([info.text, info.showClock, look.label, look.background, look.resultsReady]).toEqual([
      time,
      clock,
      label,
      background,
      badge,
    ]);
  });
});

describe('a tap on a card', () => {
  // Baseline without locks; rows spread it and switch on just the locks they test.
  const free = { featureLock: false, tutorialLock: false, dependsOnLock: false };
  // The last rows fix the priority of the locks: a feature lock silences the tap even with a
  // dependency lock, but a tutorial lock beats the feature lock and shows the bubble. Both
  // claim-like states open the voting group, yet only readyToClaim sets comesFromClaiming.
  it.each([
    [S.readyToPlay, false, free, { kind: 'details' }],
    [S.upcoming, false, free, { kind: 'details' }],
    [S.closed, false, free, { kind: 'details' }],
    [S.closed, true, free, { kind: 'votingGroup', comesFromClaiming: false }],
    [S.readyToRedesign, true, free, { kind: 'details' }],
    [S.beingVoted, true, free, { kind: 'votingGroup', comesFromClaiming: false }],
    [S.readyToClaim, true, free, { kind: 'votingGroup', comesFromClaiming: true }],
    [S.readyToRevealRankWithoutReward, true, free, { kind: 'votingGroup', comesFromClaiming: false }],
    [S.closedAndClaimed, true, free, { kind: 'votingGroup', comesFromClaiming: false }],
    [S.readyToPlay, false, { ...free, dependsOnLock: true }, { kind: 'completePreviousBubble' }],
    [S.readyToPlay, false, { ...free, tutorialLock: true }, { kind: 'completePreviousBubble' }],
    [S.readyToPlay, false, { ...free, featureLock: true }, { kind: 'none' }],
    [S.readyToPlay, false, { ...free, featureLock: true, dependsOnLock: true }, { kind: 'none' }],
    [
      S.readyToPlay,
      false,
      { ...free, featureLock: true, tutorialLock: true },
      { kind: 'completePreviousBubble' },
    ],
  ])('%s, own design %s, %j', (state, mine, locks, tap) => {
    expect(challengeCardTap(state, mine, locks)).toEqual(tap);
  });
});

describe('locks', () => {
  // Nothing is unlocked here, so the result depends on the challenge's mode and duel alone.
  const unlocks = {
    isTrendsetterRegularUnlocked: false,
    isTrendsetterDuelsUnlocked: false,
    isStylistDuelsUnlocked: false,
  };
  // The mode is written in both capital and small letters for trendsetter, and both are
  // recognised. A stylist challenge without a duel has no feature lock, so it gives null even with
  // everything locked.
  it.each([
    [{ mode: 'Trendsetter' }, 'feat_trendsetter_regular'],
    [{ mode: 'trendsetter', duelId: 'd' }, 'feat_trendsetter_duels'],
    [{ mode: 'Stylist', duelId: 'd' }, 'feat_stylist_duels'],
    [{ mode: 'Stylist' }, null],
  ])('%j locks %s', (o, feature) => {
    expect(challengeFeatureLock(testChallenge({ id: 'x', start: 0, end: 1, ...o }), unlocks)).toBe(feature);
  });

  it('locks only non-tutorial challenges, only during the first steps', () => {
    // The two challenges differ in whether the id contains 'tutorial', which is what the lock
    // looks at.
    const regular = testChallenge({ id: 'd1-stylist', start: 0, end: 1 });
    const tutorial = testChallenge({ id: 'tutorial_3_v9', start: 0, end: 1 });
    // Each pair holds the regular result, then the tutorial one. The regular challenge is locked
    // in the first three steps and open in the last, while the tutorial challenge stays open
    // throughout.
    expect(
      [
        TutorialFlowStep.stylist,
        TutorialFlowStep.inventory,
        TutorialFlowStep.journey,
        TutorialFlowStep._trendsetter,
      ].map((s) => [isChallengeTutorialLocked(s, regular), isChallengeTutorialLocked(s, tutorial)]),
    ).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [false, false],
    ]);
  });
});
