/*
 * Tests the challenge card through what a player sees and what it passes on: its locks, tutorial
 * anchors, shown event, tap and border. Each test first sets up recorded neighbours, then a main
 * provider from challengesMain, and renders the local Card wrapper. Time is faked throughout, so
 * nothing scheduled happens until tap or frames moves the clock. The recorded calls and the DOM
 * are then compared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../app_constants.testing';
import { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { ChallengeCard } from './challenge_card';
import { cardClaimTutorialKey, cardPlayTutorialKey, cardVotingTimeKey } from './challenge_card_keys';
import {
  challengesMain,
  openChallenge,
  recordNeighbours,
  renderChallenges,
  TestSplash,
  testNow,
} from './challenges.testing';
import { Challenge } from '../../models/challenge';
import { challengeJson } from '../../providers/main_provider.testing';
import { FaceSwapEvent } from '../../faceswap/face_swap_event';
import { useRef } from 'react';
import { AppNavigator } from '../navigator/app_navigator';
import { challengeDialogNeighbours } from '../../../navigation/dialogs/challenge_dialog_neighbours';

beforeEach(() => {
  // Must be in place before the card is rendered, since mounting already requests an animation
  // frame and a tap can start the timer of the hint.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * Presses on the element but releases on the window, then lets 150 ms pass for the gesture to
 * finish. These 150 ms count towards any timer the tap has started.
 */
function tap(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(150);
  });
}

/**
 * Supplies the scroll ref, which needs a component to live in, and defaults for the rest. The
 * default index is 1, so a card carries no tutorial anchors unless a test asks for index 0.
 */
function Card(props: { challenge: Challenge; index?: number; isCompleted?: boolean }) {
  const scroll = useRef<HTMLElement | null>(null);
  return (
    <ChallengeCard
      challenge={props.challenge}
      isCompleted={props.isCompleted ?? false}
      tutorial={TutorialFlowStep.finished}
      showNewChallengesBubble={false}
      index={props.index ?? 1}
      isTrendsetterTutorialEnabled={false}
      scrollController={scroll}
    />
  );
}

/**
 * The async form also lets promises settle between timers, and act applies the state changes they
 * cause before the test goes on.
 */
async function frames(ms = 400): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('a locked card', () => {
  it('waits for the challenge it depends on: title and "Locked", not dimmed, the hint for 3 s', async () => {
    recordNeighbours();
    const t = challengesMain();
    t.provider.newChallenges = [
      openChallenge('first'),
      openChallenge('second').copyWith({ dependsOn: 'first' }),
    ];
    renderChallenges(<Card challenge={t.provider.newChallenges[1]!} />, { main: t.provider });
    await frames();
    const card = screen.getByTestId('challenge-card');
    expect(card.dataset.dimmed).toBe('false');
    expect(screen.getByText('Locked')).toBeTruthy();
    tap(card);
    // A function, because the card's text has to be read afresh after each step of the clock.
    const hint = () => card.textContent!.includes('Complete previous to unlock');
    expect(hint()).toBe(true);
    // With the 150 ms of the tap, at most 2,750 ms have passed since the hint appeared, short of
    // its 3,000. The 300 ms that follow bring the time since the release to 3,050.
    await frames(2_600);
    expect(hint()).toBe(true);
    await frames(300);
    expect(hint()).toBe(false);
  });

  it('below the trendsetter-duel level: dimmed, the level in gold, a tap does nothing more', async () => {
    const log = recordNeighbours();
    const t = challengesMain({ featureLevels: { feat_trendsetter_duels: 5 } });
    const duel = openChallenge('td', { mode: 'Trendsetter', duelId: 'du' });
    renderChallenges(<Card challenge={duel} />, { main: t.provider });
    await frames();
    const card = screen.getByTestId('challenge-card');
    expect(card.dataset.dimmed).toBe('true');
    expect(card.textContent).toContain('Reach level 5 to unlock');
    tap(card);
    await frames();
    expect(card.textContent).not.toContain('Complete previous to unlock');
    // The card's own "shown" report lands in the same log, so it is left out; anything else would
    // mean that the tap had opened something.
    expect(log.calls.filter((c) => !c.startsWith('shown'))).toEqual([]);
  });
});

describe('anchors and first show', () => {
  it('puts the tutorial keys only on the first card', async () => {
    recordNeighbours();
    const t = challengesMain();
    renderChallenges(
      <>
        <Card challenge={openChallenge('a')} index={0} isCompleted />
        <Card challenge={openChallenge('b')} index={1} isCompleted />
      </>,
      { main: t.provider },
    );
    await frames();
    const first = screen.getAllByTestId('challenge-card')[0]!;
    // The anchor refs are shared by all cards. Had the second card attached them too, they would
    // point into it and the first card would not contain them.
    expect(first.contains(cardVotingTimeKey.current) && first.contains(cardClaimTutorialKey.current)).toBe(
      true,
    );
    // A completed card uses its lower anchor for claiming, so the play key stays unset.
    expect(cardPlayTutorialKey.current).toBeNull();
  });

  it('reports "challenge_shown" after the splash only', async () => {
    const log = recordNeighbours();
    const t = challengesMain();
    // The first card mounts during the splash and reports nothing. It is then removed and the
    // navigator reset, so that the second card starts afresh with the default splash and is the
    // only one in the log.
    const splash = new TestSplash('INITIALIZING');
    const view = renderChallenges(<Card challenge={openChallenge('early')} />, { main: t.provider, splash });
    await frames();
    view.unmount();
    AppNavigator.resetForTests();
    renderChallenges(<Card challenge={openChallenge('x')} />, { main: t.provider });
    await frames();
    expect(log.calls).toEqual(['shown x']);
  });
});

describe('a tap on a playable card', () => {
  it('opens the details; two quick taps on "Play" start the challenge once', async () => {
    // Passing the dialog neighbours makes the tap open the details dialog, while the move to
    // gameplay is still only recorded.
    const log = recordNeighbours(challengeDialogNeighbours);
    const t = challengesMain();
    renderChallenges(<Card challenge={openChallenge('p')} />, { main: t.provider });
    await frames();
    tap(screen.getByTestId('challenge-card'));
    // The details' code comes with the first tap here (the app loads it once home is drawn).
    await act(() => vi.dynamicImportSettled());
    await frames(400);
    const play = screen.getByText('Play');
    // The second tap hits the same element 150 ms after the first, yet there may be only one
    // gameplay call and one start event.
    tap(play);
    tap(play);
    await frames(400);
    expect(log.calls.filter((c) => c.startsWith('gameplay'))).toEqual(['gameplay p']);
    expect(
      t.tracked.filter((e) => (e as { eventName?: string }).eventName === 'challenge_start'),
    ).toHaveLength(1);
    expect(screen.queryByTestId('challenge-details-dialog')).toBeNull();
  });
});

describe('the frame', () => {
  // The time span is very wide, so that the id alone decides whether the challenge finds its
  // event.
  const faceSwap = (id: string) =>
    FaceSwapEvent.fromJson({
      id,
      start_time_unix: 0,
      end_time_unix: 4_000_000_000,
      type: 'FaceSwap',
      name: 'n',
      color: '#fff',
      border: '#fff',
    });
  it.each([
    {
      case: 'a face-swap challenge whose event is held',
      eventId: 'fs1',
      held: ['fs1'],
      border: '#E08EB2',
    },
    {
      case: 'a face-swap challenge whose event is not held',
      eventId: 'fs1',
      held: ['fs2'],
      border: '#FFFFFF',
    },
    { case: 'a plain challenge', eventId: '', held: ['fs1'], border: '#FFFFFF' },
  ])('is pink only with a face-swap event: $case', async ({ eventId, held, border }) => {
    recordNeighbours();
    const t = challengesMain();
    t.provider.faceSwapEvents = held.map(faceSwap);
    // Runs from one hour before the test's time to one hour after it, so the challenge is open and
    // only its event id differs between the cases.
    const challenge = Challenge.fromJson(
      {
        ...challengeJson({ id: 'c', start: testNow - 3600, end: testNow + 3600 }),
        face_swap_event_id: eventId,
      },
      new Map(),
    );
    renderChallenges(<Card challenge={challenge} />, { main: t.provider });
    await frames();
    expect(screen.getByTestId('challenge-card').style.borderColor).toBe(border);
  });
});
