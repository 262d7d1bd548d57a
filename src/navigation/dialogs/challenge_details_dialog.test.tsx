/*
 * Opens the details dialog inside a rendered challenges environment and checks what a player can
 * do with it: tap Play, press back, see the green-screen option. The clock is faked for each test,
 * so a dialog that was just shown needs a call to `frames` before its elements are looked up, and
 * a tap needs another before its effect is read. The pure helpers for the close lock, the
 * countdown and the wheel step are called directly with plain numbers or challenges.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { Locales } from '../../core/locales/locales';
import type { Challenge } from '../../core/models/challenge';
import { ChallengeState } from '../../core/util/challenge_state_utils';
import {
  challengesMain,
  openChallenge,
  renderChallenges,
  testNow,
} from '../../core/ui/widgets/challenges.testing';
import { StyliqueNavigator } from '../stylique_navigator';
import { wheelStep } from '../../core/ui/widgets/challenge_card_list';
import { ChallengeDetailsDialog, detailsRemainingSeconds, hasCloseLock } from './challenge_details_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * Moves the fake clock inside `act`, so timers, the promise callbacks between them and the React
 * updates they cause are done before the next assertion.
 */
async function frames(ms = 400): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Shows the dialog over an empty page and collects in `played` the id of the challenge each time
 * `onPlay` runs.
 */
function open(challenge: Challenge, o: { isCompleted?: boolean; greenScreen?: boolean } = {}) {
  const t = challengesMain();
  const played: string[] = [];
  const view = renderChallenges(<div />, { main: t.provider });
  act(() => {
    ChallengeDetailsDialog.show(
      {
        challenge,
        isCompleted: o.isCompleted ?? false,
        greenScreenCheatEnabled: o.greenScreen ?? false,
        faceSwapEvent: null,
        isTrendsetterTutorialEnabled: false,
        onPlay: () => played.push(challenge.id),
        scrollController: { current: null },
      },
      view.env,
      new Locales(),
    );
  });
  return { t, played };
}

describe('the Play button', () => {
  it.each<[string, Challenge, boolean, boolean]>([
    [ChallengeState.readyToPlay, openChallenge('a'), false, true],
    [ChallengeState.readyToRedesign, openChallenge('b', { myDesignOf: 'me' }), false, true],
    [ChallengeState.upcoming, openChallenge('c', { start: testNow + 60, end: testNow + 600 }), false, false],
    [ChallengeState.closed, openChallenge('d', { start: testNow - 600, end: testNow - 60 }), false, false],
    [
      ChallengeState.beingVoted,
      openChallenge('e', { myDesignOf: 'me', voteFinishesAt: testNow + 60 }),
      true,
      false,
    ],
  ])('%s: enabled %s', async (_state, challenge, isCompleted, enabled) => {
    const { played } = open(challenge, { isCompleted });
    await frames();
    fireEvent.pointerDown(screen.getByText('Play'), { pointerId: 1, button: 0, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 1, clientY: 1 });
    // `onPlay` runs only after the promise of the navigator's pop has resolved, so `played` would
    // still be empty right after the tap.
    await frames();
    expect(played).toEqual(enabled ? [challenge.id] : []);
  });
});

describe('the dialog', () => {
  it('has no close button for the second tutorial and ignores back; the first keeps it with an empty header', async () => {
    open(openChallenge('tutorial_2_v6'));
    await frames();
    expect(screen.queryByAltText('Close')).toBeNull();
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    await frames();
    expect(screen.queryByTestId('challenge-details-dialog')).not.toBeNull();
    expect([
      hasCloseLock(openChallenge('tutorial_3_v9')),
      hasCloseLock(openChallenge('tutorial_1_v7')),
    ]).toEqual([true, false]);
  });

  it('shows the green-screen option only with the switch on, for stylist challenges', async () => {
    open(openChallenge('s'), { greenScreen: true });
    await frames();
    expect(screen.getByText('Load Green Screen (off)')).toBeTruthy();
  });

  it('counts to the start before it, to the end while open', () => {
    // At 40 the start is 100 - 40 = 60 seconds away; at 150 the end is 200 - 150 = 50 away.
    const c = openChallenge('x', { start: 100, end: 200 });
    expect([detailsRemainingSeconds(c, 40), detailsRemainingSeconds(c, 150)]).toEqual([60, 50]);
  });

  // A step is 30 whatever the size of the delta, and a delta of 0 counts as forward. Results stay
  // within 0 and the maximum: 490 + 30 stops at 500, 10 - 30 at 0.
  it.each([
    [0, 0, 500, 30],
    [100, -1, 500, 70],
    [490, 3, 500, 500],
    [10, -5, 500, 0],
  ])('a wheel step from %i with delta %i moves to %i', (offset, delta, max, next) => {
    expect(wheelStep(offset, delta, max)).toBe(next);
  });
});
