/*
 * Converts a profile's extra JSON object into an immutable record of 24 fields and back. The
 * reader checks each key and hands a full set of fields to the constructor, which supplies
 * defaults for callers that pass only some. Equality and the text form rest on props, which holds
 * 18 of the fields, so two records can be equal and still differ in the other six. The text form
 * also depends on the positions inside props.
 */
import { Equatable, withChanges } from '../util/equatable';
import { expectInt, JsonReadError, JsonReader, readUnder } from '../util/json_reader';
import { formatMapText, tryParseDouble } from '../util/utils';
import { RewardState, rewardStateFromStr, rewardStateToString, rewardStateToWire } from './reward_state';

/**
 * A field added here has to be declared in the class, set in the constructor, and handled in
 * fromJson and toJson; it belongs in props only if it should count for equality.
 */
export interface ProfileExtraDataFields {
  hasCompletedTutorial: boolean;
  lastLoginTs: number;
  votesCounter: number;
  votesAdCounter: number;
  lastDailyRewardClaim: number;
  starterPackValidUntil: number;
  careerLevel: number;
  finishedSeasonLevelsIncreased: number;
  referralCode: string;
  referralsCounter: number;
  referralClaims: readonly number[];
  referralPlayerId: string;
  instagramReward: RewardState;
  facebookReward: RewardState;
  tiktokReward: RewardState;
  lastDailyAdRewardClaim: number;
  lastDailyAdGarmentRewardClaim: number;
  dailyAdRewardCounter: number;
  storeItemAdsClaims: ReadonlyMap<string, number>;
  badLuckCounter: number;
  badLuckProbability: number;
  pnKestrixPlayerId: string;
  pnFreemiumDeviceId: string;
  freeTokens4UOffered: boolean;
}

/**
 * The profile's extra record ("cdb_profile"): tutorial, vote, daily-reward, referral, social-follow and
 * ad counters. The ad claims per store item, the bad-luck pair, the two platform ids and the free-tokens offer take no part
 * in equality.
 */
export class ProfileExtraData extends Equatable implements ProfileExtraDataFields {
  /**
   * Returned for null input, so callers can recognise that case by reference. All its holders
   * share one claims map, so a write to it through a cast would show up everywhere.
   */
  static readonly empty = new ProfileExtraData();

  readonly hasCompletedTutorial: boolean;
  readonly lastLoginTs: number;
  readonly votesCounter: number;
  readonly votesAdCounter: number;
  /** Unix seconds. */
  readonly lastDailyRewardClaim: number;
  /** Unix seconds. */
  readonly starterPackValidUntil: number;
  readonly careerLevel: number;
  readonly finishedSeasonLevelsIncreased: number;
  readonly referralCode: string;
  readonly referralsCounter: number;
  readonly referralClaims: readonly number[];
  readonly referralPlayerId: string;
  /**
   * The three social states start as LOCKED. The server text "unlocked" is held as UNCLAIMED, so
   * wire text and state name differ.
   */
  readonly instagramReward: RewardState;
  readonly facebookReward: RewardState;
  readonly tiktokReward: RewardState;
  /** Unix seconds. */
  readonly lastDailyAdRewardClaim: number;
  readonly lastDailyAdGarmentRewardClaim: number;
  /**
   * Read from and written to "daily_ad_garment_reward_claim_counter", a key that does not follow
   * the field's name.
   */
  readonly dailyAdRewardCounter: number;
  /** Store item id to the Unix seconds of its last ad-funded claim. */
  readonly storeItemAdsClaims: ReadonlyMap<string, number>;
  /**
   * Two records that differ only in this counter are equal, so an equality check cannot be used to
   * notice that it changed.
   */
  readonly badLuckCounter: number;
  readonly badLuckProbability: number;
  readonly pnKestrixPlayerId: string;
  readonly pnFreemiumDeviceId: string;
  /** The game server offers this player the free-tokens partner popup. */
  readonly freeTokens4UOffered: boolean;

  /**
   * Undefined fields get a neutral value. A list or map that is passed in is kept by reference, so
   * changing it afterwards changes the record too.
   */
  constructor(o: Partial<ProfileExtraDataFields> = {}) {
    super();
    this.hasCompletedTutorial = o.hasCompletedTutorial ?? false;
    this.lastLoginTs = o.lastLoginTs ?? 0;
    this.votesCounter = o.votesCounter ?? 0;
    this.votesAdCounter = o.votesAdCounter ?? 0;
    this.lastDailyRewardClaim = o.lastDailyRewardClaim ?? 0;
    this.starterPackValidUntil = o.starterPackValidUntil ?? 0;
    this.careerLevel = o.careerLevel ?? 0;
    this.finishedSeasonLevelsIncreased = o.finishedSeasonLevelsIncreased ?? 0;
    this.referralCode = o.referralCode ?? '';
    this.referralsCounter = o.referralsCounter ?? 0;
    this.referralClaims = o.referralClaims ?? [];
    this.referralPlayerId = o.referralPlayerId ?? '';
    this.instagramReward = o.instagramReward ?? RewardState.LOCKED;
    this.facebookReward = o.facebookReward ?? RewardState.LOCKED;
    this.tiktokReward = o.tiktokReward ?? RewardState.LOCKED;
    this.lastDailyAdRewardClaim = o.lastDailyAdRewardClaim ?? 0;
    this.lastDailyAdGarmentRewardClaim = o.lastDailyAdGarmentRewardClaim ?? 0;
    this.dailyAdRewardCounter = o.dailyAdRewardCounter ?? 0;
    // A new map for each instance, so records built without claims do not share one.
    this.storeItemAdsClaims = o.storeItemAdsClaims ?? new Map();
    this.badLuckCounter = o.badLuckCounter ?? 0;
    this.badLuckProbability = o.badLuckProbability ?? 0;
    this.pnKestrixPlayerId = o.pnKestrixPlayerId ?? '';
    this.pnFreemiumDeviceId = o.pnFreemiumDeviceId ?? '';
    this.freeTokens4UOffered = o.freeTokens4UOffered ?? false;
  }

  /** Null is the empty record; "referrals_counter" and "referral_claims" are required otherwise. */
  static fromJson(this: void, json: unknown): ProfileExtraData {
    // An empty object is not treated like null: {} goes on to the reader and throws because
    // "referrals_counter" has no default.
    if (json === null || json === undefined) return ProfileExtraData.empty;
    const r = JsonReader.of(json);
    // An absent or null state ends up as LOCKED through the default text, while a value that is
    // not text, such as 1, throws in r.string before any state is looked up.
    const state = (key: string) => rewardStateFromStr(r.string(key, ''));
    // The members are evaluated from top to bottom and the constructor runs only after all of
    // them, so an unreadable value leaves no half-filled record behind.
    return new ProfileExtraData({
      hasCompletedTutorial: r.bool('has_completed_tutorial', false),
      lastLoginTs: r.int('last_login_ts', 0),
      votesCounter: r.int('votes_counter', 0),
      votesAdCounter: r.int('votes_ad_counter', 0),
      lastDailyRewardClaim: r.int('last_daily_reward_claim', 0),
      starterPackValidUntil: r.int('starter_pack_valid_until', 0),
      careerLevel: r.int('career_level', 0),
      finishedSeasonLevelsIncreased: r.int('finished_season_levels_increased', 0),
      referralCode: r.string('referral_code', ''),
      referralsCounter: r.int('referrals_counter'),
      referralClaims: r.list('referral_claims', expectInt),
      referralPlayerId: r.string('referral_player_id', ''),
      instagramReward: state('instagram_reward'),
      facebookReward: state('facebook_reward'),
      tiktokReward: state('tiktok_reward'),
      lastDailyAdRewardClaim: r.int('last_daily_ad_reward_claim', 0),
      lastDailyAdGarmentRewardClaim: r.int('last_daily_ad_garment_reward_claim', 0),
      dailyAdRewardCounter: r.int('daily_ad_garment_reward_claim_counter', 0),
      storeItemAdsClaims: r.map('store_item_ads_claims', expectInt, null) ?? new Map(),
      badLuckCounter: r.int('bad_luck_counter', 0),
      badLuckProbability: readUnder('bad_luck_probability', () =>
        readProbability(r.raw('bad_luck_probability')),
      ),
      pnKestrixPlayerId: r.string('pn_kestrix_player_id', ''),
      pnFreemiumDeviceId: r.string('pn_freemium_device_id', ''),
      freeTokens4UOffered: r.bool('free_tokens_4u_offered', false),
    });
  }

  /**
   * Writes the keys that fromJson reads, including the six fields that equality ignores, so
   * nothing is lost on a round trip. The claims map is turned into a plain object because
   * JSON.stringify would write a Map as {}.
   */
  toJson(): Record<string, unknown> {
    return {
      has_completed_tutorial: this.hasCompletedTutorial,
      last_login_ts: this.lastLoginTs,
      votes_counter: this.votesCounter,
      votes_ad_counter: this.votesAdCounter,
      last_daily_reward_claim: this.lastDailyRewardClaim,
      starter_pack_valid_until: this.starterPackValidUntil,
      career_level: this.careerLevel,
      finished_season_levels_increased: this.finishedSeasonLevelsIncreased,
      referral_code: this.referralCode,
      referrals_counter: this.referralsCounter,
      referral_claims: [...this.referralClaims],
      referral_player_id: this.referralPlayerId,
      instagram_reward: rewardStateToWire(this.instagramReward),
      facebook_reward: rewardStateToWire(this.facebookReward),
      tiktok_reward: rewardStateToWire(this.tiktokReward),
      last_daily_ad_reward_claim: this.lastDailyAdRewardClaim,
      last_daily_ad_garment_reward_claim: this.lastDailyAdGarmentRewardClaim,
      daily_ad_garment_reward_claim_counter: this.dailyAdRewardCounter,
      store_item_ads_claims: Object.fromEntries(this.storeItemAdsClaims),
      bad_luck_counter: this.badLuckCounter,
      bad_luck_probability: this.badLuckProbability,
      pn_kestrix_player_id: this.pnKestrixPlayerId,
      pn_freemium_device_id: this.pnFreemiumDeviceId,
      free_tokens_4u_offered: this.freeTokens4UOffered,
    };
  }

  /**
   * Fields outside equality are carried over as well: a record with a probability of 0.25 keeps it
   * when only votesAdCounter changes.
   */
  copyWith(c: Partial<ProfileExtraDataFields>): ProfileExtraData {
    return new ProfileExtraData(withChanges<ProfileExtraDataFields>(this, c));
  }

  get props(): readonly unknown[] {
    // The order matters to toString, which overwrites positions 12 to 14, counted from 0.
    // Inserting a field before instagramReward means moving that offset too.
    return [
      this.hasCompletedTutorial,
      this.lastLoginTs,
      this.votesCounter,
      this.votesAdCounter,
      this.lastDailyRewardClaim,
      this.starterPackValidUntil,
      this.careerLevel,
      this.finishedSeasonLevelsIncreased,
      this.referralCode,
      this.referralsCounter,
      this.referralClaims,
      this.referralPlayerId,
      this.instagramReward,
      this.facebookReward,
      this.tiktokReward,
      this.lastDailyAdRewardClaim,
      this.lastDailyAdGarmentRewardClaim,
      this.dailyAdRewardCounter,
    ];
  }

  override toString(): string {
    const shown = this.props.map((p) => formatMapText(p));
    [this.instagramReward, this.facebookReward, this.tiktokReward].forEach((st, i) => {
      // Replaces the general text of each social state with its own: i = 0 hits instagramReward at
      // 12, and i = 2 hits tiktokReward at 14.
      shown[12 + i] = rewardStateToString(st);
    });
    return `ProfileExtraData(${shown.join(', ')})`;
  }
}

/** Read through its text form: 0.25 and "0.25" both read; other texts and kinds fail. */
function readProbability(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // Numbers pass through unchanged, whole or fractional: 1 stays 1 and 0.4 stays 0.4.
  if (typeof value === 'number') return value;
  // Spaces around the text are accepted, so ' 2.5 ' gives 2.5, while 'n/a' gives null. Kinds such
  // as true or [0.4] become null without parsing, so both cases share the one failure below.
  const parsed = typeof value === 'string' ? tryParseDouble(value) : null;
  // The path is left empty because readUnder in fromJson adds the key, which makes the message say
  // "At bad_luck_probability".
  if (parsed === null) throw new JsonReadError([], 'Expected a number or a text holding one');
  return parsed;
}
