/*
 * Renders the strip's mission card and daily ad gift with stubbed state, and checks that a claim
 * in progress swallows further taps. Each claim returns a promise that the test settles by hand
 * through `finish`, which keeps the claim open for as long as the taps need. Fake timers drive the
 * mission card's delayed tap handling, and calls to the stubs are counted to see how many claims
 * began. The mission card's reports on being shown are checked as well.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../locales/locales';
import { LocalesScope } from '../../../locales/locales_scope';
import { Mission } from '../../../models/mission';
import { MissionSet } from '../../../models/mission_set';
import { ProgressSatus } from '../../../models/progress_satus';
import { Reward } from '../../../models/reward';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { MainProvider } from '../../../providers/main_provider';
import { OnTestPhone, tapElement } from '../../dialog.testing';
import { AppConstants } from '../../../app_constants';
import { MissionsWrapper } from './for_you_event_thumbnails';
import { DailyAdRewardThumbnail } from './for_you_offer_thumbnails';
import type { ForYouSeasonView, ForYouServices, ForYouShopView } from './for_you_views';

const mission = new Mission({
  missionSetId: 'tutorial',
  id: 'm1',
  reward: new Reward({ cash: 20 }),
  requiredStat: 'votes',
  quantity: 3,
});
const set = new MissionSet({ id: 'tutorial', name: 'Tutorial', isTutorial: true, missions: [mission] });

/**
 * Mounts one tutorial mission needing 3, so `acquired` alone decides whether it is completed: 3 is
 * claimable, 2 is not. The default claim settles at once; a test that needs an open claim passes
 * its own. The stubs are returned so that their calls can be counted.
 */
function mount(acquired: number, claim: () => Promise<void> = () => Promise.resolve()) {
  const season = Object.assign(new ChangeNotifier(), {
    tutorialMissionSets: [set],
    visibleMissionsSets: [],
    missionProgress: new Map([[mission.missionCode, new ProgressSatus(acquired, 3, false, acquired >= 3)]]),
    trackRecentlySeenMission: vi.fn(),
    reportMissionShownCompleted: vi.fn(),
  }) as unknown as ForYouSeasonView;
  const services = {
    rewardCardsScope: () => ({
      garments: new Map(),
      ownsGarment: () => false,
      brandOf: () => null,
      xpIcon: '',
      isVip: false,
      details: {},
    }),
    claimMission: vi.fn(claim),
    showFirstReward: vi.fn(),
  } as unknown as ForYouServices;
  const main = { localeOf: (k: string) => k, reportSilently: vi.fn() } as unknown as MainProvider;
  render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <MissionsWrapper missionsKey={null} season={season} main={main} services={services} />
      </LocalesScope>
    </OnTestPhone>,
  );
  return { season, services };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that timers the components clear on the way out still belong to the
// fake clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the for-you strip's mission card", () => {
  // Being seen is tracked in both cases, while the completed report depends on the progress
  // reaching 3.
  it.each([
    [3, 1],
    [2, 0],
  ])('shown with %i of 3 done, reports the mission completed %i time(s)', (acquired, reports) => {
    const { season } = mount(acquired);
    expect(season.trackRecentlySeenMission).toHaveBeenCalledTimes(1);
    expect(season.reportMissionShownCompleted).toHaveBeenCalledTimes(reports);
  });

  it('claims a completed mission once for two quick taps, and again once the claim has ended', async () => {
    // Each claim replaces `finish` with its own resolver, so calling it ends the latest claim;
    // before a claim has begun it does nothing.
    let finish = () => {};
    const { services } = mount(3, () => new Promise<void>((resolve) => (finish = resolve)));
    const card = screen.getByTestId('for-you-mission-m1');
    act(() => {
      tapElement(card);
      tapElement(card);
    });
    // The mission card's claim is not expected right after the tap, so the clock is moved on by
    // 400 ms before anything is counted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    // This third tap comes while the first claim is still pending. It gets its own 400 ms, so that
    // a claim it wrongly started would show in the count.
    tapElement(card);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(services.claimMission).toHaveBeenCalledTimes(1);
    // Advancing by 0 ms lets the promise callbacks that follow `finish` run, so the card is free
    // again before the next tap.
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(0);
    });
    tapElement(card);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(services.claimMission).toHaveBeenCalledTimes(2);
  });
});

describe("the for-you strip's daily ad gift", () => {
  it('runs one claim at a time: taps during a claim start none', async () => {
    // The ads stub reports a video as ready, and the shop stub below keeps answering that the gift
    // can be claimed, so only a running claim can hold a tap back.
    const ads = Object.assign(new ChangeNotifier(), { isRewardedVideoAvailable: true });
    AppConstants.register('adsManager', () => ads as never);
    let finish = () => {};
    const shop = Object.assign(new ChangeNotifier(), {
      dailyAdRewards: [{ type: 'daily_ad', reward: new Reward({ cash: 50 }) }],
      canClaimDailyAdReward: () => true,
      isLoading: false,
      claimSpecialDailyGift: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    }) as unknown as ForYouShopView;
    const main = { reportSilently: vi.fn() } as unknown as MainProvider;
    render(
      <OnTestPhone>
        <LocalesScope locales={new Locales()}>
          <DailyAdRewardThumbnail main={main} shop={shop} />
        </LocalesScope>
      </OnTestPhone>,
    );
    const card = screen.getByTestId('for-you-daily-ad-reward');
    act(() => {
      tapElement(card);
      tapElement(card);
    });
    // No time is advanced here: the gift's claim begins within the tap itself, and the second tap
    // already finds it running.
    expect(shop.claimSpecialDailyGift).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => tapElement(card));
    expect(shop.claimSpecialDailyGift).toHaveBeenCalledTimes(2);
  });
});
