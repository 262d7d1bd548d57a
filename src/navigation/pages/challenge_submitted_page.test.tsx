/*
 * Opens the page shown after a design is submitted, over a test provider, and follows it on a fake
 * clock. The helper records the sounds with their times, the rewards pages asked for and the
 * permission requests, so order and timing are checked without audio or real navigation. The page
 * is closed by a tap, which counts only once the animation is over. A separate group checks the
 * geometry of the camera frame by calling its function directly.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { UIAction } from '../../core/event_bus/game_events';
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { Challenge } from '../../core/models/challenge';
import { Design } from '../../core/models/design';
import { PlayerStock } from '../../core/models/player_stock';
import { PlayerWallet } from '../../core/models/player_wallet';
import { Reward } from '../../core/models/reward';
import type { RewardsPageRequest } from '../../core/providers/main_provider_services';
import { challengeJson, testMainProvider, testProfile } from '../../core/providers/main_provider.testing';
import { GameActions } from '../../core/tracking/game_actions';
import { timerTicker } from '../../core/ui/animation_controller';
import { renderOverMain } from '../../core/ui/widgets/submission.testing';
import { ChallengeSubmittedPage, cameraFrameBox } from './challenge_submitted_page';

// With the clock starting at 0, the times in the sound list read as milliseconds since the page
// opened.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  cleanup();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

/**
 * Wrapped in act, so state changes made by timers and promises are drawn before the next check.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Server time in seconds, separate from the fake clock, which counts milliseconds from 0.
 */
const now = 1_000_000;

function open(o: { id?: string; reward?: Reward; finalCrowns?: number } = {}) {
  const t = testMainProvider();
  t.backend.serverTime = now;
  const p = t.provider;
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me' }));
  const bus = new SafeEventBus();
  const sounds: [UIActionEvent, number][] = [];
  bus.onEventsOf(UIAction, (e) => void sounds.push([e.event, Date.now()]));
  const pages: RewardsPageRequest[] = [];
  const asked: number[] = [];
  // Voting ends 7260 seconds after now, which is 2 hours and 1 minute, the text a later test
  // expects. Without a reward option the submission pays 50 cash; with one it pays nothing.
  const withReward = Challenge.fromJson(
    {
      ...challengeJson({ id: o.id ?? 'c1', start: 0, end: now + 9000, voteFinishesAt: now + 7260 }),
      submission_reward: o.reward === undefined ? { cash: 50 } : {},
    },
    new Map(),
  );
  // The crowns come from the design and the cash from the challenge; the page puts both into one
  // reward, 50 cash and 12 crowns by default.
  const design = new Design('d1', [], [], {
    finalCrowns: o.finalCrowns ?? 12,
    image: new Uint8Array([1, 2]),
  });
  renderOverMain(<div>preview</div>, p);
  let closed = false;
  act(() => {
    void ChallengeSubmittedPage.show(
      {
        design,
        challenge: withReward,
        unlockedFeatures: new Set(['f']),
        stockBefore: PlayerStock.empty,
        walletBefore: PlayerWallet.empty,
        skipCrownsSteps: true,
      },
      {
        bus,
        ticker: timerTicker,
        // Resolves at once, as if the player had left the rewards page immediately, so the
        // submitted page can go on to close.
        showRewardsPage: (r) => {
          pages.push(r);
          return Promise.resolve();
        },
        requestNotifications: () => {
          asked.push(Date.now());
          return Promise.resolve();
        },
        report: () => {},
      },
    ).then(() => (closed = true));
  });
  // Closed is handed out through a function because it changes later; the plain value would stay
  // false.
  return { sounds, pages, asked, isClosed: () => closed, design };
}

const tap = () => fireEvent.click(screen.getByTestId('challenge-submitted-page'));

describe('ChallengeSubmittedPage', () => {
  it('plays its sounds at 0, 800 and 1100 ms and ignores a tap until the animation is over', async () => {
    const { sounds, pages, isClosed, design } = open();
    // 1000 ms falls between the shutter at 800 and the end at 1100, so the first tap is too early.
    // After 50 and 250 ms more the clock stands at 1300, and the second tap counts.
    await run(1000);
    tap();
    await run(50);
    expect(pages).toEqual([]);
    await run(250);
    tap();
    await run(50);
    // Two kinds of event are dropped because they are not under test; left in, they could shift
    // the three sounds picked out here.
    const [start, shutter, end] = sounds.filter(
      ([e]) => e !== UIActionEvent.PauseBGM && e !== UIActionEvent.None,
    );
    expect(start![0]).toBe(UIActionEvent.DesignSubmittedStart);
    expect(start![1]).toBeLessThan(20);
    expect(shutter![0]).toBe(UIActionEvent.CameraShutter);
    // The 20 ms of slack allow for a ticker that passes the mark on its next tick instead of
    // hitting it exactly.
    expect(shutter![1] >= 800 && shutter![1] < 820).toBe(true);
    expect(end![0]).toBe(UIActionEvent.DesignSubmittedEnd);
    expect(end![1] >= 1100 && end![1] < 1120).toBe(true);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({
      action: GameActions.SUBMISSION_REWARD,
      submittedDesign: design.image,
      skipCrownsSteps: true,
      photoshootId: '',
      previousTopUpEventAcumulatedCrowns: 0,
    });
    expect([pages[0]!.reward.cash, pages[0]!.reward.crowns]).toEqual([50, 12]);
    expect(isClosed()).toBe(true);
  });

  it('tells the results time and asks for the notification permission', async () => {
    const { asked } = open();
    await run(1300);
    expect(screen.getByText('Voting Results in:')).toBeTruthy();
    expect(screen.getByTestId('results-time').textContent).toBe('2hrs 1min');
    expect(asked).toHaveLength(1);
  });

  it('for a tutorial challenge shows 10 minutes and asks no permission', async () => {
    // The id is the one difference from the test above, so the same 7260 seconds until the end of
    // voting are set aside in favour of 10 minutes.
    const { asked } = open({ id: 'tutorial_x' });
    await run(1300);
    expect(screen.getByTestId('results-time').textContent).toBe('10mins');
    expect(asked).toEqual([]);
  });

  it('with an empty reward closes on the tap without a rewards page', async () => {
    // Crowns count towards the reward too, so the default 12 has to be set to 0 as well as the
    // cash removed.
    const { pages, isClosed } = open({ reward: Reward.empty, finalCrowns: 0 });
    await run(1300);
    tap();
    await run(50);
    expect(pages).toEqual([]);
    expect(isClosed()).toBe(true);
    // The promise settles first; the further 400 ms give the page time to leave the document.
    await run(400);
    expect(screen.queryByTestId('challenge-submitted-page')).toBeNull();
  });
});

describe('the camera frame', () => {
  // The card is the engine height square, centred on the screen, so it overflows a narrow one.
  it.each([
    { screen: '390 × 844', width: 390, engine: 0.6 * 844, square: false },
    { screen: '1280 × 800', width: 1280, engine: 0.6 * 800, square: true },
    { screen: '320 × 568', width: 320, engine: 0.6 * 568, square: false },
  ])('on $screen every mark is on screen and the crosshair is centred', ({ width, engine, square }) => {
    // At 390 wide the card is 506.4 square and starts at (390 − 506.4) / 2 = −58.2, so the frame's
    // left must be at least 78.2 to keep 20 from the screen's edge.
    const box = cameraFrameBox(engine, width);
    const cardLeft = (width - engine) / 2;
    expect(cardLeft + box.left).toBeGreaterThanOrEqual(20);
    expect(cardLeft + box.left + box.width).toBeLessThanOrEqual(width - 20);
    expect(cardLeft + box.left + box.width / 2).toBeCloseTo(width / 2);
    // The height depends on the card alone, the width also on the screen. At 1280 × 800 the card
    // of 480 fits and both sides are 440; at 320 × 568 the height is 300.8 but the width can be
    // 280 at most.
    expect([box.top, box.height]).toEqual([20, engine - 40]);
    expect(box.width === box.height).toBe(square);
  });
});
