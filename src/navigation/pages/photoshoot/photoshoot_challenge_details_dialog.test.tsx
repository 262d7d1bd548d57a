/*
 * Tests the step details dialog as callers open it, through its static `show`, under fake timers.
 * Each case builds a challenge with `step`, opens it with `open`, and then checks the list of
 * played ids or the texts on screen. Time moves only through `frames`, so a test decides whether
 * two taps fall before or after the dialog has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { Locales } from '../../../core/locales/locales';
import type { Challenge } from '../../../core/models/challenge';
import { Reward } from '../../../core/models/reward';
import { challengesMain, openChallenge, renderChallenges } from '../../../core/ui/widgets/challenges.testing';
import { StyliqueNavigator } from '../../stylique_navigator';
import { PhotoshootChallengeDetailsDialog } from './photoshoot_challenge_details_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

async function frames(ms = 400): Promise<void> {
  // The async timer call also lets promises settle between timers, which is needed because play
  // starts in a `then` after the pop. `act` applies the React updates this causes.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function tap(text: string) {
  // The press goes to the text and the release to the window. `getByText` throws when the text is
  // absent, so a second tap also proves that the button is still there.
  fireEvent.pointerDown(screen.getByText(text), { pointerId: 1, button: 0, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 1, clientY: 1 });
}

/** A photoshoot step whose ranking has rewards, with the given submission reward. */
function step(submission: Reward, o: { rankRewards?: boolean } = {}): Challenge {
  // The rank rewards alone decide whether the dialog has a rewards section, so an empty list here
  // hides the submission reward as well.
  return openChallenge('ph_step', {
    mode: 'Photoshoot',
    rewards: (o.rankRewards ?? true) ? [{ gold: 5 }] : [],
  }).copyWith({ submissionReward: submission });
}

async function open(challenge: Challenge, locked: boolean) {
  const t = challengesMain();
  // Collects the id of each challenge started. `onPlay` is passed for locked steps too, so an
  // empty list shows that the dialog itself held the start back.
  const played: string[] = [];
  const view = renderChallenges(<div />, { main: t.provider });
  act(() => {
    PhotoshootChallengeDetailsDialog.show(
      { challenge, step: 3, locked, onPlay: () => played.push(challenge.id) },
      view.env,
      new Locales(),
    );
  });
  await frames();
  return { played };
}

describe('the photoshoot challenge details', () => {
  it('plays once however often "Play" is tapped, after closing', async () => {
    const { played } = await open(step(new Reward({ crowns: 40 })), false);
    expect(screen.getByTestId('photoshoot-step').textContent).toBe('Step#3');
    tap('Play');
    // No time passes between the taps, so the second one hits a dialog that is still on screen.
    tap('Play');
    await frames();
    expect(played).toEqual(['ph_step']);
    expect(screen.queryByTestId('photoshoot-challenge-details')).toBeNull();
  });

  it('a locked step shows "OK", a grey picture, and never plays', async () => {
    const { played } = await open(step(new Reward({ crowns: 40 })), true);
    expect(
      screen.getByTestId('photoshoot-challenge-details').querySelector('[data-locked="true"]'),
    ).not.toBeNull();
    tap('OK');
    await frames();
    expect(played).toEqual([]);
    expect(screen.queryByTestId('photoshoot-challenge-details')).toBeNull();
  });

  it('the back key closes without playing', async () => {
    const { played } = await open(step(new Reward({ crowns: 40 })), false);
    await act(async () => {
      // Asks the navigator to pop, bypassing the footer button and its close callback, which is
      // the one that plays.
      await StyliqueNavigator.navigator().maybePop();
    });
    await frames();
    expect([played, screen.queryByTestId('photoshoot-challenge-details')]).toEqual([[], null]);
  });

  // In the last case 40 crowns are set as the submission reward, yet no heading, "No Rewards" or
  // "Participation" appears, because the rank rewards are empty.
  it.each([
    {
      name: 'rank rewards and an empty submission reward',
      reward: new Reward(),
      rank: true,
      heading: true,
      none: true,
      participation: false,
    },
    {
      name: 'a submission reward',
      reward: new Reward({ crowns: 40 }),
      rank: true,
      heading: true,
      none: false,
      participation: true,
    },
    {
      name: 'no rank rewards',
      reward: new Reward({ crowns: 40 }),
      rank: false,
      heading: false,
      none: false,
      participation: false,
    },
  ])('$name', async (c) => {
    await open(step(c.reward, { rankRewards: c.rank }), false);
    expect([
      screen.queryByText('Rewards') !== null,
      screen.queryByText('No Rewards') !== null,
      screen.queryByText('Participation') !== null,
    ]).toEqual([c.heading, c.none, c.participation]);
  });
});
