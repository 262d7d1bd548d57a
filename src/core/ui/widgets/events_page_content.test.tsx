/*
 * Tests the events page from splash to refresh, voting and tabs, then the explanations that can
 * open over it. Fake timers control the animations and delays, and recorded neighbours stand in
 * for what the page opens, so the tests can compare calls. The choice of explanation is checked as
 * a pure function in a table. The last group drives the claiming explanation through its
 * spotlights and page changes, counting the texts shown to detect a repeat that comes too early or
 * not at all.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../app_constants.testing';
import type { VotingGroup } from '../../models/voting_group';
import { popupFlags } from '../../providers/popup_flags';
import { AppNavigator } from '../navigator/app_navigator';
import { EventsPageContent, fireEventsPageChangeTab, resetEventsPageForTests } from './events_page_content';
import { dueExplanation, type ExplanationInputs } from './events_page_explanations';
import {
  challengesMain,
  openChallenge,
  recordNeighbours,
  renderChallenges,
  TestSplash,
  TestVoting,
} from './challenges.testing';

// Fake timers must be in place before the page renders, so that its delays are scheduled on the
// controlled clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
  // The popup flags and the page's state are shared across the module, so a value left by one test
  // would change the next.
  popupFlags.resetForTests();
  resetEventsPageForTests();
});

async function frames(ms = 400): Promise<void> {
  // The async form also lets promise callbacks run between timers, and act applies the resulting
  // React updates before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const page = (
  <EventsPageContent
    insets={{ top: 40, right: 0, bottom: 80, left: 0 }}
    forYouHeaderKey={{ current: null }}
  />
);

describe('the page', () => {
  it('is empty before the splash is done, then covered while the central state initialises', async () => {
    recordNeighbours();
    const t = challengesMain();
    const splash = new TestSplash('INITIALIZING');
    renderChallenges(page, { main: t.provider, splash });
    await frames();
    expect(screen.queryByTestId('events-page')).toBeNull();
    act(() => splash.set('DONE'));
    await frames();
    expect(screen.getByTestId('events-page')).toBeTruthy();
    // Unlike the other tests that render the page, this one leaves isInitializing as the helper
    // set it, and expects a cover over the page.
    expect(document.querySelector('[role="progressbar"], [class*="overlay"]')).not.toBeNull();
  });

  it('shows the empty Completed tab, the unclaimed badge, and reaches Completed on the bus event', async () => {
    recordNeighbours();
    const t = challengesMain();
    t.provider.isInitializing = false;
    t.provider.newChallenges = [openChallenge('a')];
    renderChallenges(page, { main: t.provider });
    await frames();
    // Both texts are looked up before the event is fired, so the Completed tab's content must
    // already be in the document.
    expect(screen.getByText('No challenges yet')).toBeTruthy();
    expect(screen.getByText('You have no recently completed challenges')).toBeTruthy();
    expect(screen.queryByTestId('completed-badge')).toBeNull();
    act(() => fireEventsPageChangeTab());
    await frames(350);
    expect(screen.getByRole('tab', { name: 'Completed' }).getAttribute('aria-selected')).toBe('true');
  });

  it('runs the refresh steps in order', async () => {
    recordNeighbours();
    const t = challengesMain();
    t.provider.isInitializing = false;
    t.provider.newChallenges = [openChallenge('a')];
    const steps: string[] = [];
    // Each stub only records its name, so the final array proves the order as well as the calls.
    t.provider.refreshNewChallenges = async () => void steps.push('new');
    t.provider.refreshCompletedChallenges = async () => void steps.push('completed');
    t.provider.fastFetchChallengeSeriesEvents = async () => void steps.push('series');
    renderChallenges(page, { main: t.provider });
    await frames();
    const list = screen.getByTestId('live-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger moves down by 100 pixels, which pulls the list to refresh; no touch end is needed
    // for the steps to run.
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    await frames();
    expect(steps).toEqual(['new', 'completed', 'series']);
  });

  it('keeps the vote button grey and untappable without a group; a group makes it open the voting page', async () => {
    const log = recordNeighbours();
    const t = challengesMain();
    t.provider.isInitializing = false;
    const voting = new TestVoting();
    renderChallenges(page, { main: t.provider, voting });
    await frames();
    const tapVote = async () => {
      fireEvent.pointerDown(screen.getByTestId('vote-button'), {
        pointerId: 1,
        button: 0,
        clientX: 1,
        clientY: 1,
      });
      // The release is sent to the window rather than the button, so the tap has to be completed
      // by a listener there.
      fireEvent.pointerUp(window, { pointerId: 1, clientX: 1, clientY: 1 });
      await frames(200);
    };
    await tapVote();
    expect(screen.getByTestId('vote-button').dataset.active).toBe('false');
    act(() => {
      // An empty object is enough here, since the test only needs a group to be present.
      voting.currentVotingGroup = {} as VotingGroup;
      voting.notifyListeners();
    });
    await tapVote();
    // Both taps share one log, so a single entry also proves that the tap without a group opened
    // nothing.
    expect(log.calls.filter((c) => c.startsWith('vote'))).toEqual(['vote false']);
  });
});

describe('which explanation starts', () => {
  // Nothing is due and nothing blocks in this base, so each row states only what differs. The rows
  // show claiming winning over completed challenges, which win over voting. An open popup, a
  // landing popup, an unfinished splash or a hidden page gives null even when something is due.
  const base: ExplanationInputs = {
    shouldExplainVoting: false,
    shouldExplainClaiming: false,
    shouldExplainCompletedChallenges: false,
    isPopupShowing: false,
    isLandingPopupShowing: false,
    splashDone: true,
    pageVisible: true,
  };
  it.each<[Partial<ExplanationInputs>, ReturnType<typeof dueExplanation>]>([
    [{ shouldExplainVoting: true }, 'voting'],
    [{ shouldExplainVoting: true, shouldExplainCompletedChallenges: true }, 'completedChallenges'],
    [
      { shouldExplainVoting: true, shouldExplainCompletedChallenges: true, shouldExplainClaiming: true },
      'claiming',
    ],
    [{ shouldExplainClaiming: true, shouldExplainCompletedChallenges: true }, 'claiming'],
    [{ shouldExplainCompletedChallenges: true }, 'completedChallenges'],
    [{ shouldExplainCompletedChallenges: true, isPopupShowing: true }, null],
    [{ shouldExplainCompletedChallenges: true, isLandingPopupShowing: true }, null],
    [{ shouldExplainCompletedChallenges: true, splashDone: false }, null],
    [{ shouldExplainCompletedChallenges: true, pageVisible: false }, null],
  ])('%j gives %s', (inputs, which) => {
    expect(dueExplanation({ ...base, ...inputs })).toBe(which);
  });

  it('without a spotlight the completed explanation waits 200 ms, marks itself once and frees the popup flag', async () => {
    recordNeighbours();
    const t = challengesMain();
    t.provider.isInitializing = false;
    let marked = 0;
    // The stub sets the flag and notifies as a completed marking would, so the page redraws with
    // the explanation no longer due; the counter catches a second marking.
    t.provider.markCompletedChallengesAsExplained = async () => {
      marked++;
      t.provider.didExplainCompletedChallenges = true;
      t.provider.notifyListeners();
    };
    t.provider.tutorialSubmissionCount = 1;
    t.provider.hasGoogleLogin = true;
    renderChallenges(page, { main: t.provider });
    // Home is its navigator's first page: it does not slide in, so the explanation takes the flag at once.
    await frames(100);
    // At 100 ms the explanation already holds the popup flag but is still within its 200 ms wait.
    expect([marked, popupFlags.isPopupShowing]).toEqual([0, true]);
    await frames(150);
    // At 250 ms the wait is over: it was marked exactly once, and the flag is free for other
    // popups.
    expect([marked, popupFlags.isPopupShowing]).toEqual([1, false]);
  });
});

describe('the claiming explanation', () => {
  const readyTip = 'Some of your previous designs are ready!';
  // Unmounted before the flags are reset, which would draw the page again.
  afterEach(cleanup);

  /** A central state whose claiming explanation is due while `due.value` holds, and the spotlights shown. */
  async function claimingPage() {
    // The fake spotlight keeps its end callback instead of calling it, so each test decides when
    // the player has finished.
    const shown: { text: string; onEnd: () => void }[] = [];
    recordNeighbours({
      showSpotlight: (steps, onEnd) => shown.push({ text: steps[0]!.items[0]!.text, onEnd }),
    });
    const t = challengesMain();
    t.provider.isInitializing = false;
    const due = { value: true };
    // A getter on the instance reads due.value at each access, so a later change is seen without
    // replacing the property again.
    Object.defineProperty(t.provider, 'shouldExplainClaiming', { get: () => due.value });
    renderChallenges(page, { main: t.provider });
    await frames();
    const set = async (value: boolean) => {
      due.value = value;
      act(() => t.provider.notifyListeners());
      await frames();
    };
    /** Plays both spotlights to their end, as the player's taps do. */
    const playThrough = async () => {
      act(() => shown.at(-1)!.onEnd());
      // The last entry is looked up anew: ending the first spotlight adds the second, so this call
      // ends that one.
      act(() => shown.at(-1)!.onEnd());
      await frames();
    };
    return { shown, set, playThrough, texts: () => shown.map((s) => s.text) };
  }

  it('comes again in the same run when claiming is due again, once the claim it ended with was made', async () => {
    const c = await claimingPage();
    expect(c.texts()).toEqual([readyTip]);
    await c.playThrough();
    expect(popupFlags.isPopupShowing).toBe(false);
    // The first claim made: not due. The last tutorial look submitted: due again.
    await c.set(false);
    // Going through false first is what lets the explanation start again; the expected texts then
    // hold the first tip twice.
    await c.set(true);
    expect(c.texts()).toEqual([readyTip, 'Your results are ready!', readyTip]);
  });

  it('waits while a page lies over home, and is not started again before its claim’s page has come', async () => {
    const c = await claimingPage();
    await c.playThrough();
    // Still due while the claim's page is on its way: nothing starts over home meanwhile.
    await frames(1000);
    // Two texts are the two spotlights of one run, so a third would mean the explanation restarted
    // while still waiting for the claim's page.
    expect(c.texts()).toHaveLength(2);
    act(
      () => void AppNavigator.navigator().push({ name: '/votingGroup', build: () => <div>standings</div> }),
    );
    await frames();
    act(() => void AppNavigator.navigator().pop());
    await frames(1000);
    // The claim was refused: back on home it is still due, and explained again.
    expect(c.texts()).toEqual([readyTip, 'Your results are ready!', readyTip]);
    // Claimed; due again while another page lies over home: it waits for home.
    await c.playThrough();
    await c.set(false);
    act(() => void AppNavigator.navigator().push({ name: '/other', build: () => <div>other</div> }));
    await c.set(true);
    await frames(1000);
    // The second run brought the count to four. Claiming is due again, but the other page covers
    // home, so nothing may be added yet.
    expect(c.texts()).toHaveLength(4);
    act(() => void AppNavigator.navigator().pop());
    await frames(1000);
    // Returning home is enough to start the waiting explanation, without another notification from
    // the provider.
    expect(c.texts()).toHaveLength(5);
  });
});
