/*
 * Drives the voting cards and their page by tapping rendered buttons under fake timers. The first
 * suite mounts the card stack alone with mocked voting methods and checks which calls each answer
 * makes and when the round is submitted. The second puts the whole page on a navigator stack, with
 * a real provider over a fake backend, to check that a round closed early leaves no votes behind.
 * Both tap through answer(), which moves the clock on by 300 ms, and the waits in the tests are
 * counted from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Design } from '../../../core/models/design';
import { Reward } from '../../../core/models/reward';
import { PhotoshootVotingData } from '../../../core/models/photoshoot_voting_data';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { LookBookVotingProvider } from '../../../core/providers/lookbook_voting_provider';
import { NavigatorStack } from '../../../core/ui/navigator/navigator_stack';
import { NavigatorView } from '../../../core/ui/navigator/navigator_view';
import { PhoneScope } from '../../../core/ui/phone_scope.testing';
import { DraggableCardWidget, LookBookVotingPage, likeAnimationMs } from './lookbook_voting_page';

vi.mock('../../../core/ui/lottie_asset', () => ({ LottieAsset: () => null }));

beforeEach(() => vi.useFakeTimers());
// Unmounting clears the widget's pending timeouts, which belong to the fake clock, so it has to
// come before the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The owner ids run from owner-0 to owner-9 in card order, so a recorded vote shows which position
 * it came from.
 */
const cards = Array.from(
  { length: 10 },
  (_, i) =>
    new PhotoshootVotingData(
      'ps',
      `owner-${i}`,
      '',
      [new Design(`d${i}`, [], [], { imageUrl: `https://cdn.test/${i}.png` })],
      new Map(),
      ['LBBlock_1_A'],
      {},
    ),
);

/**
 * roundWasSeen has to return a promise, because the widget chains onFinished to it.
 */
function mount() {
  const voting = {
    markVoteAsSeen: vi.fn(),
    followPlayer: vi.fn(),
    roundWasSeen: vi.fn(() => Promise.resolve()),
  };
  const onFinished = vi.fn();
  render(
    <PhoneScope>
      <DraggableCardWidget cards={cards} voting={voting} onFinished={onFinished} />
    </PhoneScope>,
  );
  return { voting, onFinished };
}

/** Taps an answer button and lets the throw finish. */
function answer(testId: string) {
  const el = screen.getByTestId(testId);
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.click(el);
  });
  // 300 ms outlasts the 250 ms throw, so the card has been recorded and 50 ms of any delay it
  // started have passed.
  act(() => {
    vi.advanceTimersByTime(300);
  });
}

const done = () =>
  screen.getAllByTestId('lookbook-voting-progress')[0]!.querySelectorAll('[data-done="true"]').length;

describe('DraggableCardWidget', () => {
  it('the plain like never follows; like-and-follow does', () => {
    const { voting } = mount();
    answer('answer-like');
    answer('answer-dislike');
    answer('answer-like-follow');
    expect(voting.markVoteAsSeen.mock.calls).toEqual([
      ['ps', 'owner-0', true],
      ['ps', 'owner-1', false],
      ['ps', 'owner-2', true],
    ]);
    expect(voting.followPlayer.mock.calls).toEqual([['owner-2']]);
    // After the follow's feedback, a plain like does not follow again.
    act(() => {
      vi.advanceTimersByTime(likeAnimationMs);
    });
    answer('answer-like');
    expect(voting.followPlayer).toHaveBeenCalledTimes(1);
    expect(done()).toBe(4);
  });

  it('after the tenth answer the buttons are disabled and the submission starts 400 ms later', async () => {
    const { voting, onFinished } = mount();
    for (let i = 0; i < 10; i++) answer('answer-like');
    expect(done()).toBe(10);
    expect(screen.getByTestId('answer-like').getAttribute('data-enabled')).toBe('false');
    // The throw takes 250 ms; 50 ms of the 400 after it have run.
    expect(voting.roundWasSeen).not.toHaveBeenCalled();
    // Moves on 349 ms, which with the 50 ms already run makes 399, one short of the 400 ms delay.
    act(() => {
      vi.advanceTimersByTime(likeAnimationMs - 50 - 1);
    });
    expect(voting.roundWasSeen).not.toHaveBeenCalled();
    // The asynchronous act also lets the promise of roundWasSeen settle, without which onFinished
    // would not have been called yet.
    await act(async () => vi.advanceTimersByTime(1));
    expect(voting.roundWasSeen).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // An eleventh tap on the disabled button must not record a vote, so the count stays at ten.
    answer('answer-like');
    expect(voting.markVoteAsSeen).toHaveBeenCalledTimes(10);
  });
});

describe('LookBookVotingPage', () => {
  it('closed after three answers sends nothing, and the next visit starts at the first card', async () => {
    const backend = {
      fetchPhotoshootVotingData: vi.fn(() => Promise.resolve([] as PhotoshootVotingData[])),
      submitLookbookVotes: vi.fn((_votes: readonly { playerId: string }[], _variant: string) =>
        Promise.resolve(new Reward()),
      ),
      followPlayer: vi.fn(() => Promise.resolve(true)),
    };
    // The provider is real because its own vote list is what has to be emptied; what it reaches
    // outside itself is replaced.
    const voting = new LookBookVotingProvider({
      backend: () => backend,
      configRewardsVariant: () => 'a',
      bus: () => new SafeEventBus(),
      downloadImage: () => Promise.resolve(),
      reportSilently: () => Promise.resolve(),
      showInformative: () => Promise.resolve(),
    });
    // Set before the first visit, since the page closes itself when it finds no rounds and nothing
    // being submitted.
    voting.votingRounds = cards;
    const stack = new NavigatorStack();
    stack.push({ name: '/home', build: () => <p>home</p> });
    render(
      <PhoneScope>
        <NavigatorView stack={stack} />
      </PhoneScope>,
    );
    const visit = () =>
      act(
        () =>
          void stack.push({ name: '/photoshootVote', build: () => <LookBookVotingPage voting={voting} /> }),
      );
    const topIndex = () => screen.getByTestId('swipe-card-top').getAttribute('data-index');

    visit();
    for (let i = 0; i < 3; i++) answer('answer-like');
    expect(done()).toBe(3);
    const closeButton = screen.getByAltText('Close');
    act(() => {
      fireEvent.pointerDown(closeButton, { pointerId: 1 });
      fireEvent.pointerUp(closeButton, { pointerId: 1 });
      fireEvent.click(closeButton);
    });
    // One second is longer than the 400 ms delays, so a submission wrongly left pending would show
    // up here.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    expect(backend.submitLookbookVotes).not.toHaveBeenCalled();
    expect(voting.votes).toEqual([]);

    visit();
    expect([topIndex(), done()]).toEqual(['0', 0]);
    // The round sent at last holds its ten answers, none of the abandoned three.
    for (let i = 0; i < 10; i++) answer('answer-like');
    await act(async () => vi.advanceTimersByTime(likeAnimationMs));
    expect(backend.submitLookbookVotes).toHaveBeenCalledTimes(1);
    const sent = backend.submitLookbookVotes.mock.calls[0]![0];
    // Comparing the ids in order catches votes left over from the first visit as well as missing
    // or repeated ones.
    expect(sent.map((v) => v.playerId)).toEqual(cards.map((c) => c.playerId));
  });
});
