/*
 * Fixes the reading, copying, equality and writing rules of the smaller profile records with
 * literal inputs. The recurring questions are which keys a reader requires, what it puts in place
 * of the others, and whether a bad value throws or falls back. Where a reader must return a shared
 * empty instance, toBe checks for that very object; elsewhere equals or single fields are
 * compared. Error messages are matched where the path to the failing key matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { LadderOfferProgress } from './ladder_offer_progress';
import { LadderProgressRaw } from './ladder_progress_raw';
import { PiggyBankProgress } from './piggy_bank_progress';
import { PlayerProfileData } from './player_profile_data';
import { PlayerStats } from './player_stats';
import { ProfileExtraData } from './profile_extra_data';
import { PurchaseHistory } from './purchase_history';
import { RewardState } from './reward_state';
import { SeasonPlayerProgress } from './season_player_progress';
import { SevenDailyRewardsProgress } from './seven_daily_rewards_progress';
import { Stats } from './stats';

/**
 * The smallest object that ProfileExtraData.fromJson accepts. Tests spread it and add the key
 * under test, so that a failure can only come from that key.
 */
const required = { referrals_counter: 0, referral_claims: [] };

describe('ProfileExtraData', () => {
  it('reads only the two required keys with every other default', () => {
    const e = ProfileExtraData.fromJson(required);
    // equals looks only at props, so the probability and the ad claims need the separate check
    // that follows.
    expect(e.equals(ProfileExtraData.empty)).toBe(true);
    expect([e.instagramReward, e.badLuckProbability, e.storeItemAdsClaims.size]).toEqual([
      RewardState.LOCKED,
      0,
      0,
    ]);
    // Null gives the shared instance itself, while the object read above is a new record that is
    // merely equal to it.
    expect(ProfileExtraData.fromJson(null)).toBe(ProfileExtraData.empty);
  });

  // Each row breaks one key: the counter is missing, the claims are missing, then a claim is not
  // an integer.
  it.each([[{ referral_claims: [] }], [{ referrals_counter: 0 }], [{ ...required, referral_claims: [1.5] }]])(
    'fails without or with a bad required key: %j',
    (json) => {
      expect(() => ProfileExtraData.fromJson(json)).toThrow(JsonReadError);
    },
  );

  // Numbers and numeric texts give the same value, outer spaces are ignored, and null falls back
  // to 0.
  it.each([
    [0.4, 0.4],
    ['0.4', 0.4],
    [1, 1],
    [' 2.5 ', 2.5],
    [null, 0],
  ])('reads bad_luck_probability %j as %d', (value, expected) => {
    expect(ProfileExtraData.fromJson({ ...required, bad_luck_probability: value }).badLuckProbability).toBe(
      expected,
    );
  });

  // The empty text fails although null reads as 0, so the fallback is for absent values and not
  // for unreadable ones.
  it.each([['n/a'], [true], [''], [[0.4]]])('fails bad_luck_probability %j', (value) => {
    // Matching the message shows that the key was added to the path, which readProbability leaves
    // empty.
    expect(() => ProfileExtraData.fromJson({ ...required, bad_luck_probability: value })).toThrow(
      /At bad_luck_probability/,
    );
  });

  it('reads the social states through their server texts', () => {
    const e = ProfileExtraData.fromJson({
      ...required,
      instagram_reward: 'unlocked',
      facebook_reward: null,
      tiktok_reward: 'claimed',
    });
    expect([e.instagramReward, e.facebookReward, e.tiktokReward]).toEqual([
      RewardState.UNCLAIMED,
      RewardState.LOCKED,
      RewardState.CLAIMED,
    ]);
    // A number is not treated as an unknown state; reading it as text already fails.
    expect(() => ProfileExtraData.fromJson({ ...required, tiktok_reward: 1 })).toThrow(JsonReadError);
  });

  it('leaves the ad claims, the bad-luck pair and the platform ids out of equality', () => {
    // The two records differ in the counter, the platform id and the ad claims, none of which is
    // in props.
    const a = ProfileExtraData.fromJson({ ...required, bad_luck_counter: 1, pn_kestrix_player_id: 'k' });
    const b = ProfileExtraData.fromJson({
      ...required,
      bad_luck_counter: 9,
      store_item_ads_claims: { x: 1 },
    });
    expect(a.equals(b)).toBe(true);
    // careerLevel is in props, so going from the default 0 to 3 is enough to break equality.
    expect(a.equals(a.copyWith({ careerLevel: 3 }))).toBe(false);
  });

  it('copies with changes and round-trips through its object', () => {
    const e = ProfileExtraData.fromJson({
      ...required,
      career_level: 4,
      referral_claims: [1, 2],
      facebook_reward: 'unlocked',
      store_item_ads_claims: { x: 5 },
      bad_luck_probability: '0.25',
    });
    const c = e.copyWith({ votesAdCounter: 2, dailyAdRewardCounter: 1 });
    expect([c.careerLevel, c.votesAdCounter, c.dailyAdRewardCounter, c.badLuckProbability]).toEqual([
      4, 2, 1, 0.25,
    ]);
    // Going through real JSON text exposes what a comparison in memory would hide, such as a Map
    // left in the output, which would be written as {}.
    const back = ProfileExtraData.fromJson(JSON.parse(JSON.stringify(e.toJson())));
    expect(back.equals(e)).toBe(true);
    // Checked one by one because equals ignores both fields and would pass even if they were lost.
    expect([back.storeItemAdsClaims.get('x'), back.badLuckProbability]).toEqual([5, 0.25]);
  });
});

describe('SevenDailyRewardsProgress', () => {
  it('reads {} like null, and collapses repeated days', () => {
    const d = SevenDailyRewardsProgress.fromJson({});
    expect(d.equals(SevenDailyRewardsProgress.fromJson(null))).toBe(true);
    // Not every default is zero: the days and the week start at 1, and the ad time is -1 when none
    // was sent.
    expect([d.id, d.currentDay, d.bestDay, d.claimedRewards.size, d.week, d.usingAdClaimedAt]).toEqual([
      '',
      1,
      1,
      0,
      1,
      -1,
    ]);
    // The claimed days are held as a set, so [1, 2, 2] becomes 1 and 2.
    expect([...SevenDailyRewardsProgress.fromJson({ claimed_rewards: [1, 2, 2] }).claimedRewards]).toEqual([
      1, 2,
    ]);
    expect(() => SevenDailyRewardsProgress.fromJson({ claimed_rewards: ['1'] })).toThrow(JsonReadError);
  });

  it('copies the claimed days, id and ad time only', () => {
    const d = SevenDailyRewardsProgress.fromJson({ id: 'w', current_day: 3, week: 2 });
    // The current day 3 and week 2 are not part of the change and have to survive it.
    const c = d.copyWith({ claimedRewards: new Set([1]), usingAdClaimedAt: 50 });
    expect([c.id, c.currentDay, c.week, [...c.claimedRewards], c.usingAdClaimedAt]).toEqual([
      'w',
      3,
      2,
      [1],
      50,
    ]);
    expect(SevenDailyRewardsProgress.fromJson(c.toJson()).equals(c)).toBe(true);
  });
});

describe('SeasonPlayerProgress', () => {
  it('is empty without a season id, and then needs the VIP flag and XP', () => {
    // Without a season id the VIP flag has no effect, and the shared empty record comes back.
    expect(SeasonPlayerProgress.fromJson({ is_season_vip: true })).toBe(SeasonPlayerProgress.empty);
    expect(SeasonPlayerProgress.fromJson(null)).toBe(SeasonPlayerProgress.empty);
    expect(() => SeasonPlayerProgress.fromJson({ season_id: 's3' })).toThrow(JsonReadError);
    // Once there is a season id, the other two keys are required; with the flag given, the error
    // names the XP key.
    expect(() => SeasonPlayerProgress.fromJson({ season_id: 's3', is_season_vip: false })).toThrow(
      /current_level_xp/,
    );
  });

  it('reads the claimed levels as sets and copies keep the season', () => {
    const s = SeasonPlayerProgress.fromJson({
      season_id: 's3',
      is_season_vip: false,
      current_level_xp: 120,
      claimed_rewards: [1, 1, 2],
    });
    // "claimed_rewards" fills the regular set, where the repeated 1 collapses; the VIP set was not
    // sent and is empty.
    expect([...s.claimedRegularRewards]).toEqual([1, 2]);
    expect(s.claimedVipRewards.size).toBe(0);
    const c = s.copy({ xp: 200, claimedVipRewards: new Set([1]) });
    expect([c.seasonId, c.isSeasonVip, c.xp, [...c.claimedVipRewards]]).toEqual(['s3', false, 200, [1]]);
    // The changed copy has 200 XP and a claimed VIP level, where a plain copy still has 120 and
    // none.
    expect(c.equals(s.copy())).toBe(false);
  });
});

describe('statistics', () => {
  // All twenty keys with the value 0. The inputs below spread it because PlayerStats falls back to
  // zeros as soon as one key is absent.
  const full = PlayerStats.empty.toJson();

  it('reads both views of one object, each all or nothing', () => {
    const json = {
      ...full,
      likes: 4,
      podiums: 2,
      duels_won: 1,
      five_stars: 3,
      first_places: 1,
      loved_tags: 7,
    };
    const s = Stats.fromJson(json);
    expect([s.podiums, s.duelsWon, s.fiveStars, s.firstPlaces, s.lovedTags]).toEqual([2, 1, 3, 1, 7]);
    expect(PlayerStats.fromJson(json).likes).toBe(4);
    // Only Stats needs "loved_tags", so removing it empties that view while PlayerStats still
    // reads 4 likes: the two succeed or fail independently.
    const { loved_tags: _, ...withoutLoved } = json;
    expect(Stats.fromJson(withoutLoved)).toBe(Stats.empty);
    expect(PlayerStats.fromJson(withoutLoved).likes).toBe(4);
  });

  // One bad counter is enough to discard the rest, whether it is a fraction, a text or null;
  // inputs that are not objects end the same way.
  it.each([
    [{ ...full, likes: 3.5 }],
    [{ ...full, likes: '3' }],
    [{ ...full, likes: null }],
    ['stats'],
    [[1]],
  ])('gives the zero value instead of failing: %j', (json) => {
    expect(PlayerStats.fromJson(json)).toBe(PlayerStats.empty);
    expect(Stats.fromJson(json)).toBe(Stats.empty);
  });

  it('copies with new social counters and keeps the rest', () => {
    const s = PlayerStats.fromJson({ ...full, likes: 1, podiums: 9 });
    const c = s.copy({ followers: 5 });
    expect([c.likes, c.followers, c.podiums]).toEqual([1, 5, 9]);
    expect(c).not.toBe(s);
    // The output holds the full key table, not just the counters that are not zero.
    expect(Object.keys(s.toJson())).toHaveLength(20);
  });
});

describe('PiggyBankProgress', () => {
  it('reads zeros for what is missing and resets both times after a purchase', () => {
    expect(PiggyBankProgress.fromJson(null).equals(new PiggyBankProgress(0, 0, 0, 0))).toBe(true);
    const p = PiggyBankProgress.fromJson({
      piggy_bank_tokens: 120,
      piggy_bank_enable_at: 100,
      piggy_bank_min_reached_at: 200,
      piggy_bank_filled_at: 300,
    });
    // The times 200 and 300 drop to 0 although the change does not mention them, so this copyWith
    // is more than a merge of fields.
    expect(
      p.copyWith({ piggyBankEnableAt: 900, tokens: 50 }).equals(new PiggyBankProgress(50, 900, 0, 0)),
    ).toBe(true);
    expect(() => PiggyBankProgress.fromJson({ piggy_bank_tokens: 'x' })).toThrow(JsonReadError);
  });
});

describe('PurchaseHistory and LadderOfferProgress', () => {
  it('reads the purchase history map in order with both keys required', () => {
    const m = PurchaseHistory.fullHistoryMapFromJson({
      b: { purchases: 1, item_version_ts: 5 },
      a: { purchases: 2, item_version_ts: 6 },
    });
    // The map follows the order of the JSON keys, b before a, without sorting them.
    expect([...m.keys()]).toEqual(['b', 'a']);
    expect(m.get('a')!.purchases).toBe(2);
    // The path in the error runs from the map's key to the absent field inside that entry.
    expect(() => PurchaseHistory.fullHistoryMapFromJson({ a: { purchases: 1 } })).toThrow(
      /At a\.item_version_ts/,
    );
    expect(() => PurchaseHistory.fullHistoryMapFromJson([])).toThrow(JsonReadError);
  });

  it('reads a ladder offer progress with its step progress kept as sent', () => {
    expect(LadderOfferProgress.fromJson(null)).toBe(LadderOfferProgress.empty);
    const progress = { s1: { acquired: 1, required: 1, rewarded: true, completed: true } };
    const l = LadderOfferProgress.fromJson({ ladder_offer_id: 'l1', progress });
    // The clone makes the two progress objects separate, so equality has to rest on their content
    // and not on a shared reference.
    expect(l.equals(new LadderOfferProgress('l1', new LadderProgressRaw(structuredClone(progress))))).toBe(
      true,
    );
    // The step progress is not interpreted during the read, so even a text is kept as it came.
    expect(LadderOfferProgress.fromJson({ ladder_offer_id: 'l1', progress: 'junk' }).progress.raw).toBe(
      'junk',
    );
    expect(() => LadderOfferProgress.fromJson({ progress })).toThrow(JsonReadError);
  });
});

describe('PlayerProfileData', () => {
  it('writes the profile_data object without the picture', () => {
    const d = new PlayerProfileData('Ann', 'Hi', new Uint8Array([1, 2]));
    // The image bytes are held by the object but must not reach its JSON form.
    expect(d.toJson()).toEqual({ display_name: 'Ann', description: 'Hi' });
    // Null clears the picture, while leaving image out keeps the same array; a plain ?? in
    // copyWith could not tell the two apart.
    expect(d.copyWith({ image: null }).image).toBeNull();
    expect(d.copyWith({ description: 'x' }).image).toBe(d.image);
  });
});
