/*
 * Tests the seven-day calendar in two layers. The first part feeds progress and rewards straight
 * into the rule functions and compares whole tables. The second pushes the real dialog over a
 * scripted provider and backend, taps its buttons and reads each card's state from its data
 * attribute. The fixture sets current day 3 with day 1 claimed before each dialog test, so day 2
 * is the one on offer unless a test changes the progress.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SevenDailyRewardsResult } from '../../core/backend/seven_daily_rewards_result';
import { garment } from '../../core/local_profile/change_record.testing';
import { Reward } from '../../core/models/reward';
import { ServerLocalization } from '../../core/models/server_localization';
import { SevenDailyRewardsProgress } from '../../core/models/seven_daily_rewards_progress';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import {
  rewardTestProvider,
  type RewardTestProvider,
} from '../../core/providers/main_provider_reward.testing';
import { testProfile } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { flushMicrotasks, tapElement } from '../../core/ui/dialog.testing';
import { StyliqueNavigator } from '../stylique_navigator';
import { SevenDailyRewardsDialog } from './seven_daily_rewards_dialog';
import {
  commonDayPicture,
  DayStatus,
  getClaimableDays,
  getStatusByDay,
  isAdsAvailable,
} from './seven_daily_rewards_rules';

/**
 * Builds progress from the current day and the claimed days; the week is 1 unless a case needs
 * another.
 */
const progress = (currentDay: number, claimed: number[], week = 1) =>
  new SevenDailyRewardsProgress({
    id: 'cal',
    currentDay,
    bestDay: currentDay,
    claimedRewards: new Set(claimed),
    week,
  });

describe('the seven-day tables', () => {
  // Claimable days are those up to the current one that are not yet claimed. Only the earliest
  // shows as UNCLAIMED: with current day 3 and day 1 claimed, days 2 and 3 are claimable, but 3
  // stays LOCKED until 2 is taken.
  it.each([
    [
      'current day 3 with day 1 claimed',
      progress(3, [1]),
      [2, 3],
      ['CLAIMED', 'UNCLAIMED', 'LOCKED', 'LOCKED'],
    ],
    ['no progress', null, [1], ['LOADING', 'LOADING', 'LOADING', 'LOADING']],
    ['current day 0', progress(0, []), [], ['CLAIMED', 'CLAIMED', 'CLAIMED', 'CLAIMED']],
    [
      'a missed day before the current one',
      progress(4, [1, 3]),
      [2, 4],
      ['CLAIMED', 'UNCLAIMED', 'CLAIMED', 'LOCKED'],
    ],
  ])('%s', (_, p, claimable, statuses) => {
    // The first claimable day goes into the status rule as the dialog passes it, with 0 when there
    // is none.
    const days = getClaimableDays(p);
    expect(days).toEqual(claimable);
    expect([1, 2, 3, 4].map((d) => getStatusByDay(p, d, days[0] ?? 0))).toEqual(statuses);
  });

  // The doubled claim depends on the week and on what the reward holds: cash without garments in
  // week 1, gold without garments in week 2, and tokens in week 3 even beside a garment.
  it.each([
    [1, new Reward({ cash: 50 }), true],
    [1, new Reward({ cash: 50, garments: new Map([['g', 1]]) }), false],
    [1, new Reward({ gold: 50 }), false],
    [2, new Reward({ gold: 5 }), true],
    [2, new Reward({ gold: 5, garments: new Map([['g', 1]]) }), false],
    [3, new Reward({ tokens: 10, garments: new Map([['g', 1]]) }), true],
    [3, new Reward({ garments: new Map([['g', 1]]) }), false],
    [3, Reward.empty, false],
  ])('"Claim x2" in week %i for %s: %s', (week, reward, offered) => {
    expect(isAdsAvailable(week, reward)).toBe(offered);
  });

  // In week 2 the 25 gold of day 4 become 13, half of it rounded up, while day 7 loses its 500
  // gold and shows the garment.
  it('halves a day of a later week on its card, and day 7 keeps only its items', () => {
    const calendar = new SevenDailyRewardsResult('cal', 0, 9, '', '', '', [
      ...[1, 2, 3].map(() => new Reward({ cash: 1 })),
      new Reward({ gold: 25 }),
      new Reward({ cash: 1 }),
      new Reward({ cash: 1 }),
      new Reward({ gold: 500, garments: new Map([['g', 1]]) }),
    ]);
    const garments = new Map([['g', garment('g')]]);
    expect(commonDayPicture(calendar.getRewardByDay(4, 2), garments)).toEqual({
      image: 'assets/rewards/gold-small.png',
      amount: 13,
    });
    const day7 = calendar.getRewardByDay(7, 2);
    expect([day7.gold, commonDayPicture(day7, garments)?.image]).toEqual([0, garments.get('g')!.thumbnail]);
  });
});

describe('the seven-day dialog', () => {
  let t: RewardTestProvider;
  let claimAnswer: (day: number) => Promise<Reward>;
  const calendar = new SevenDailyRewardsResult(
    'cal',
    0,
    9,
    '',
    '',
    '',
    [1, 2, 3, 4, 5, 6, 7].map((d) => new Reward({ gold: d })),
  );
  dialogAppFixture(() => {
    t = rewardTestProvider(testProfile({ playerId: 'me' }));
    t.provider.sevenDailyRewards = calendar;
    t.provider._activeLanguage = 'en';
    t.provider._serverLocalization = ServerLocalization.empty;
    t.provider.updateProfileLocally(
      t.provider.profile.copyWith({ sevenDailyRewardsProgress: progress(3, [1]) }),
    );
    keepOnServer();
    claimAnswer = (day) => {
      keepOnServer();
      return Promise.resolve(new Reward({ gold: day }));
    };
    // Looks up claimAnswer when a claim comes in, so a test may replace it after the fixture has
    // run. The extra step makes the answer run after the claiming call has returned.
    t.rewards.sevenDayAnswer = (day) => Promise.resolve().then(() => claimAnswer(day));
    return t.provider;
  });

  /** The scripted server holds the profile as the device has it now. */
  const keepOnServer = () => {
    t.backend.profiles.set('', t.provider.profile);
    t.backend.profiles.set('me', t.provider.profile);
  };
  // No video is available here, and the gold rewards of week 1 offer no doubling, so the dialog
  // shows the single "Claim" button.
  const open = async (onClose?: () => void) => {
    const ads = Object.assign(new ChangeNotifier(), {
      isRewardedVideoAvailable: false,
      showRewardedVideo: () => Promise.resolve(false),
    });
    act(() => {
      void StyliqueNavigator.pushDialog(
        () => (
          <SevenDailyRewardsDialog
            main={t.provider}
            ads={ads}
            adsListenable={ads}
            clock={{ getServerTime: () => 1_700_000_000, isDifferentServerDay: () => true }}
            onClose={onClose}
          />
        ),
        { barrierDismissible: false },
      );
    });
    await act(flushMicrotasks);
  };
  const status = (day: number) => screen.getByTestId(`seven-day-card-${day}`).dataset.status;

  it('claims once for two quick taps, then offers the next day', async () => {
    await open();
    const claim = screen.getByText('Claim');
    // Both taps fall in one act, before React draws the disabled button. The second is therefore
    // stopped by the dialog's ref, not by its state.
    act(() => {
      tapElement(claim);
      tapElement(claim);
    });
    await act(flushMicrotasks);
    expect(t.rewards.calls.filter((c) => c.startsWith('claimSevenDailyReward'))).toEqual([
      'claimSevenDailyReward cal 2 false',
    ]);
    expect([status(2), status(3)]).toEqual([DayStatus.CLAIMED, DayStatus.UNCLAIMED]);
  });

  it('shows the restored days after a refused claim', async () => {
    // The refusal skips keepOnServer, so the server's profile still has day 1 alone as claimed.
    claimAnswer = () => Promise.reject(new Error('refused'));
    await open();
    act(() => tapElement(screen.getByText('Claim')));
    await act(flushMicrotasks);
    await act(flushMicrotasks);
    expect([status(1), status(2), status(3)]).toEqual([
      DayStatus.CLAIMED,
      DayStatus.UNCLAIMED,
      DayStatus.LOCKED,
    ]);
    expect(t.errors.shown).toHaveLength(1);
  });

  // Current day 0 leaves nothing to claim, which brings up "OK". That button merely pops, so the
  // count also proves that a pop reaches the dialog's back handler, where onClose is run.
  it('closes through "OK" when nothing is claimable, running onClose once', async () => {
    t.provider.updateProfileLocally(
      t.provider.profile.copyWith({ sevenDailyRewardsProgress: progress(0, []) }),
    );
    let closes = 0;
    await open(() => closes++);
    act(() => tapElement(screen.getByText('OK')));
    await act(flushMicrotasks);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('seven-daily-rewards-dialog')).toBeNull();
    expect(closes).toBe(1);
  });
});
