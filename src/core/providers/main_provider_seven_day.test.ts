/*
 * Checks how a seven-day calendar claim changes the profile, what the reward page receives, and
 * what is undone when the server refuses. Each claim test sets `sevenDayAnswer` first, then claims
 * through the provider and reads the profile, the recorded pages and the shown errors. Claims
 * without loot boxes finish before the server answers, so some tests hold that answer open and
 * settle it later. The last group calls the two claimable-day functions directly, without a
 * provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SevenDailyRewardsResult } from '../backend/seven_daily_rewards_result';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import { SevenDailyRewardsProgress } from '../models/seven_daily_rewards_progress';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { getClaimableRewards, hasClaimableRewards } from './main_provider_seven_day';
import { rewardTestProvider, type RewardTestProvider } from './main_provider_reward.testing';
import { flushAsync, profileJson } from './main_provider.testing';

/**
 * A reward with a loot box makes the claim wait for the server instead of granting the listed
 * reward at once.
 */
const box = { drops: [{ loot_table_id: 't1', quantity: 1, type: 'Premium' }] };
/**
 * Position gives the day, counted from 1: the box is day 3, and day 7 mixes currencies with a
 * garment so that the week 2 rule can be seen.
 */
const calendar = new SevenDailyRewardsResult('cal', 0, 0, '', '', '', [
  Reward.fromJson({ gold: 10 }),
  Reward.fromJson({ gold: 25 }),
  Reward.fromJson(box),
  Reward.fromJson({}),
  Reward.fromJson({}),
  Reward.fromJson({}),
  Reward.fromJson({ gold: 30, crown: 5, garments: { g7: 1 } }),
]);

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned. A test can thus look at the state while the server's answer is still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('claiming a day of the seven-day calendar', () => {
  let t: RewardTestProvider;
  const progress = () => t.provider.profile.sevenDailyRewardsProgress!;

  beforeEach(() => {
    // The server's copy of the profile, which the refresh after a claim brings back.
    const profile = PlayerProfile.fromJson({
      ...profileJson({ playerId: 'me' }),
      seven_daily_reward_progress: { id: 'cal', best_day: 3, claimed_rewards: [], week: 1 },
    });
    t = rewardTestProvider(profile);
    t.provider.sevenDailyRewards = calendar;
  });

  it('doubles a reward watched for, shows it with the balances before, and marks the day at once', async () => {
    const answer = deferred<Reward>();
    t.rewards.sevenDayAnswer = () => answer.promise;
    const claim = t.provider.claim7DailyReward('cal', 1, 1, true);
    // Checked before any await: the mark is set in the synchronous part of the claim, so a second
    // look at the calendar already finds day 1 taken.
    expect([...progress().claimedRewards]).toEqual([1]);
    expect(progress().usingAdClaimedAt).toBe(t.rewards.serverTime);
    expect(await claim).toBe(true);
    expect(t.rewards.calls).toEqual(['claimSevenDailyReward cal 1 true']);
    // 10 gold before plus the doubled 10 gives 30, while the page below gets the wallet from the
    // snapshot, still 10.
    expect(t.provider.profile.gold).toBe(30);
    expect(t.rewardPages.map((r) => [r.action, r.location, r.reward.gold, r.wallet.gold])).toEqual([
      [GameActions.CLAIM_SEVEN_DAY_REWARD, GameLocations.SEVEN_DAILY_REWARDS, 20, 10],
    ]);
    // Settled only now, which proves that the claim above returned true without waiting for it.
    answer.resolve(new Reward({ gold: 20 }));
    await flushAsync();
    expect(t.errors.shown).toEqual([]);
  });

  it.each([
    ['day 7 keeps only its items', 7, { gold: 0, crowns: 0, garments: 1 }],
    ['day 2 pays half, rounded half away from zero', 2, { gold: 13, crowns: 0, garments: 0 }],
  ])('in week 2 %s', async (_, day, shown) => {
    // The empty answer does not reach the page: without a loot box, the amounts come from the
    // calendar, here 25 / 2 = 12.5, shown as 13.
    t.rewards.sevenDayAnswer = () => Promise.resolve(Reward.empty);
    await t.provider.claim7DailyReward('cal', day, 2, false);
    const r = t.rewardPages[0]!.reward;
    expect({ gold: r.gold, crowns: r.crowns, garments: r.garments.size }).toEqual(shown);
  });

  it('takes a refused claim back: the day is unclaimed and the amounts as before', async () => {
    const answer = deferred<Reward>();
    t.rewards.sevenDayAnswer = () => answer.promise;
    // True even though the refusal follows, because the result only reports refusals of loot-box
    // claims. Until then the gold stands at 10 + 25 = 35.
    expect(await t.provider.claim7DailyReward('cal', 2, 1, false)).toBe(true);
    expect(t.provider.profile.gold).toBe(35);
    const refusal = new BackendException(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED, 'claimed today');
    answer.reject(refusal);
    // The rollback runs detached from the claim's own promise, so it needs this flush before the
    // profile can be checked.
    await flushAsync();
    expect(t.provider.profile.gold).toBe(10);
    expect([...progress().claimedRewards]).toEqual([]);
    expect(t.errors.shown).toEqual([refusal]);
  });

  it('waits for the server when the day holds a loot box and grants what it answers', async () => {
    t.rewards.sevenDayAnswer = () => Promise.resolve(new Reward({ garments: new Map([['won', 1]]) }));
    expect(await t.provider.claim7DailyReward('cal', 3, 1, false)).toBe(true);
    // The garment comes from the server's answer, which replaces the listed reward before both the
    // grant and the page.
    expect(t.rewardPages[0]!.reward.garments).toEqual(new Map([['won', 1]]));
    expect(t.provider.profile.stock.garments.get('won')).toBe(1);
  });

  it('answers false for a refused loot-box claim and restores the claimed days', async () => {
    const refusal = new BackendException(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED, 'no');
    t.rewards.sevenDayAnswer = () => Promise.reject(refusal);
    expect(await t.provider.claim7DailyReward('cal', 3, 1, false)).toBe(false);
    expect([...progress().claimedRewards]).toEqual([]);
    // A refused loot-box claim returns before the page is opened, and nothing was granted that
    // would have to be taken back.
    expect(t.rewardPages).toEqual([]);
    expect(t.errors.shown).toEqual([refusal]);
  });

  it('starts a progress of the current calendar for a profile without one', async () => {
    const u = rewardTestProvider(PlayerProfile.empty.copyWith({ playerId: 'me' }));
    u.provider.sevenDailyRewards = calendar;
    // Left unsettled on purpose: the claim still completes, as day 1 has no loot box.
    const answer = deferred<Reward>();
    u.rewards.sevenDayAnswer = () => answer.promise;
    const claim = u.provider.claim7DailyReward('cal', 1, 1, false);
    const started = u.provider.profile.sevenDailyRewardsProgress!;
    expect([started.id, started.bestDay, [...started.claimedRewards]]).toEqual(['cal', 1, [1]]);
    await claim;
  });
});

describe('claimable days', () => {
  it('lists the unclaimed days in ascending order', () => {
    // Spreading a set keeps insertion order, so this checks the order as well as the days.
    expect([...getClaimableRewards(5, new Set([4, 1]))]).toEqual([2, 3, 5]);
  });

  const own = (bestDay: number, claimed: number[]) =>
    new SevenDailyRewardsProgress({ id: 'cal', bestDay, claimedRewards: new Set(claimed) });
  // Only days up to `bestDay` count, so days 4 to 7 stay out when 1 to 3 are claimed. The progress
  // with id "old" has both its days claimed, yet the answer is true: it is ignored and day 1 is
  // open again.
  it.each([
    ['no calendar', own(3, []), null, false],
    ['a calendar without days', null, new SevenDailyRewardsResult('cal', 0, 0, '', '', '', []), false],
    ['no progress', null, calendar, true],
    [
      'a progress of another calendar',
      new SevenDailyRewardsProgress({ id: 'old', bestDay: 2, claimedRewards: new Set([1, 2]) }),
      calendar,
      true,
    ],
    ['every reached day claimed', own(3, [1, 2, 3]), calendar, false],
    ['a reached day left', own(3, [1, 3]), calendar, true],
  ])('with %s', (_, progress, cal, answer) => {
    expect(hasClaimableRewards(progress, cal)).toBe(answer);
  });
});
