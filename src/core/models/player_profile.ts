/*
 * Turns the server's profile object into one typed record and derives smaller views from it, such
 * as the wallet, the social header and the player card. `fromJson` checks the object, stops early
 * with the empty profile when there is no display name, and otherwise hands each nested block to
 * the model that owns it. The original object stays attached to the result and is what `toJson`
 * returns, so changes made by `copyWith` live in the fields and not in the cached form. The fields
 * are readonly, but the custom data holder can change in place and is shared between copies unless
 * a new one is given.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectObject, JsonReader, readList, readUnder, type JsonObject } from '../util/json_reader';
import { parseValueToDouble } from '../util/utils';
import { CalendarBasedPiggyBankProgress } from './calendar_based_piggy_bank_progress';
import { LadderOfferProgress } from './ladder_offer_progress';
import { PiggyBankProgress } from './piggy_bank_progress';
import { PlayerCurrencies } from './player_currencies';
import { PlayerPreferences } from './player_preferences';
import { PlayerSocialData } from './player_social_data';
import { PlayerStats } from './player_stats';
import { PlayerStock } from './player_stock';
import { PlayerWallet } from './player_wallet';
import { ProfileExtraData } from './profile_extra_data';
import { jsonToProgressStatusMap, type ProgressSatus } from './progress_satus';
import { PurchaseHistory } from './purchase_history';
import { SeasonPlayerProgress } from './season_player_progress';
import { SevenDailyRewardsProgress } from './seven_daily_rewards_progress';
import { Stats } from './stats';
import { TinyPlayerProfile } from './tiny_player_profile';

/**
 * The full set of values the constructor needs, with nothing optional, so `fromJson`, `empty` and
 * `copyWith` must each state a value for a newly added field.
 */
export interface PlayerProfileFields {
  playerId: string;
  playfabDisplayName: string;
  description: string;
  /** Already rewritten for the content network. */
  avatarUrl: string;
  cash: number;
  gold: number;
  tokens: number;
  crowns: number;
  stock: PlayerStock;
  /**
   * Not read from the server: `fromJson` and `empty` both set false, and only `copyWith` or a
   * direct construction can make it true.
   */
  isBotProfile: boolean;
  /**
   * Read from the same "player_stats" block as `playerStats`; `copyWith` accepts a replacement for
   * that one but not for this.
   */
  stats: Stats;
  playerStats: PlayerStats;
  seasonProgress: SeasonPlayerProgress;
  /**
   * Null in the empty profile. A profile read without this block still gets an object with default
   * values, so null does not mean that the server left the block out.
   */
  sevenDailyRewardsProgress: SevenDailyRewardsProgress | null;
  piggyBankProgress: PiggyBankProgress | null;
  ladderOfferProgress: readonly LadderOfferProgress[];
  calendarPiggyBankProgress: readonly CalendarBasedPiggyBankProgress[];
  /** Mission code to the server's progress of that mission. */
  missionProgress: ReadonlyMap<string, ProgressSatus>;
  /** The signed-in player follows this player. */
  following: boolean;
  /** Store item id to purchase record. */
  purchaseHistory: ReadonlyMap<string, PurchaseHistory>;
  /**
   * Comes from "cdb_profile", the block that also feeds `piggyBankProgress`, so a malformed block
   * can fail the read through either of them.
   */
  extraData: ProfileExtraData;
  /**
   * The one field meant to change in place: `save` on it alters this profile without making a new
   * one.
   */
  customData: PlayerPreferences;
  reported: boolean;
  /** Money spent, in US dollars. */
  usdSpent: number;
  /** The object the profile was read from, kept for the profile cache. */
  rawJson: JsonObject;
}

/**
 * The fields `copyWith` can replace. A name added here also needs its own `??` line there, or the
 * given value would be accepted and then ignored.
 */
export type PlayerProfileChanges = Partial<
  Pick<
    PlayerProfileFields,
    | 'playerId'
    | 'playfabDisplayName'
    | 'avatarUrl'
    | 'cash'
    | 'gold'
    | 'tokens'
    | 'crowns'
    | 'stock'
    | 'isBotProfile'
    | 'playerStats'
    | 'seasonProgress'
    | 'sevenDailyRewardsProgress'
    | 'piggyBankProgress'
    | 'extraData'
    | 'customData'
    | 'reported'
  >
>;

/** The player's whole profile as the server sends it. A plain record: equal only to itself. */
export class PlayerProfile extends Equatable implements PlayerProfileFields {
  readonly playerId: string;
  readonly playfabDisplayName: string;
  readonly description: string;
  readonly avatarUrl: string;
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly crowns: number;
  readonly stock: PlayerStock;
  readonly isBotProfile: boolean;
  readonly stats: Stats;
  readonly playerStats: PlayerStats;
  readonly seasonProgress: SeasonPlayerProgress;
  readonly sevenDailyRewardsProgress: SevenDailyRewardsProgress | null;
  readonly piggyBankProgress: PiggyBankProgress | null;
  readonly ladderOfferProgress: readonly LadderOfferProgress[];
  readonly calendarPiggyBankProgress: readonly CalendarBasedPiggyBankProgress[];
  /**
   * `copyWith` copies the map but not the status objects in it, so the old and the new profile
   * hold the same statuses.
   */
  readonly missionProgress: ReadonlyMap<string, ProgressSatus>;
  readonly following: boolean;
  readonly purchaseHistory: ReadonlyMap<string, PurchaseHistory>;
  readonly extraData: ProfileExtraData;
  readonly customData: PlayerPreferences;
  readonly reported: boolean;
  readonly usdSpent: number;
  /**
   * Held by reference and not rebuilt from the fields: after `copyWith({ cash: 1 })` on a profile
   * read with 12450, `cash` is 1 while this object still says 12450.
   */
  readonly rawJson: JsonObject;

  /**
   * Stores the values as given, without checks or copies. Checking belongs to `fromJson`, and a
   * caller that passes a map or list shares it with the profile.
   */
  constructor(f: PlayerProfileFields) {
    super();
    this.playerId = f.playerId;
    this.playfabDisplayName = f.playfabDisplayName;
    this.description = f.description;
    this.avatarUrl = f.avatarUrl;
    this.cash = f.cash;
    this.gold = f.gold;
    this.tokens = f.tokens;
    this.crowns = f.crowns;
    this.stock = f.stock;
    this.isBotProfile = f.isBotProfile;
    this.stats = f.stats;
    this.playerStats = f.playerStats;
    this.seasonProgress = f.seasonProgress;
    this.sevenDailyRewardsProgress = f.sevenDailyRewardsProgress;
    this.piggyBankProgress = f.piggyBankProgress;
    this.ladderOfferProgress = f.ladderOfferProgress;
    this.calendarPiggyBankProgress = f.calendarPiggyBankProgress;
    this.missionProgress = f.missionProgress;
    this.following = f.following;
    this.purchaseHistory = f.purchaseHistory;
    this.extraData = f.extraData;
    this.customData = f.customData;
    this.reported = f.reported;
    this.usdSpent = f.usdSpent;
    this.rawJson = f.rawJson;
  }

  /** A new empty profile (its custom data is a new map of its own); it caches as the empty object. */
  static get empty(): PlayerProfile {
    // The empty source object matters for caching: it has no "display_name", so reading it back
    // takes the early return in `fromJson` and gives an empty profile again.
    return new PlayerProfile({
      playerId: '',
      playfabDisplayName: '',
      description: '',
      avatarUrl: '',
      cash: 0,
      gold: 0,
      tokens: 0,
      crowns: 0,
      stock: PlayerStock.empty,
      isBotProfile: false,
      stats: Stats.empty,
      playerStats: PlayerStats.empty,
      seasonProgress: SeasonPlayerProgress.empty,
      sevenDailyRewardsProgress: null,
      piggyBankProgress: null,
      ladderOfferProgress: [],
      calendarPiggyBankProgress: [],
      missionProgress: new Map(),
      following: false,
      purchaseHistory: new Map(),
      extraData: ProfileExtraData.empty,
      customData: PlayerPreferences.empty,
      reported: false,
      usdSpent: 0,
      rawJson: {},
    });
  }

  /**
   * The server's profile object; without "display_name" it is the empty profile. A failure anywhere
   * fails the whole read: no partial profile comes out.
   */
  static fromJson(this: void, json: unknown): PlayerProfile {
    // Kept beside the reader because the stock is read from the whole object and because this same
    // object becomes `rawJson`.
    const obj = expectObject(json);
    const r = JsonReader.of(obj);
    // Must come before the required reads, since an object without a name may lack the other keys
    // or hold values that would fail. Null counts as absent here.
    if (!r.has('display_name')) return PlayerProfile.empty;
    // Lenient about the list, strict about its elements: a missing value or a non-array gives an
    // empty list, but one bad element fails the whole profile. `readUnder` puts the key in front
    // of the error path, so a bad first element is reported as, for example,
    // ladder_offer_progress.0.ladder_offer_id.
    const listOrEmpty = <T>(key: string, read: (v: unknown) => T): T[] => {
      const v = r.raw(key);
      return Array.isArray(v) ? readUnder(key, () => readList(v, read)) : [];
    };
    // Fetched ahead because absent and null lead to an empty holder, while anything else must be
    // an object; an empty list, for instance, fails.
    const customData = r.raw('custom_data');
    // The fields are read in the order written, so when several are bad the error names the first
    // one, and it is thrown before a profile exists. Reads without a default make their key
    // required. The nested blocks are wrapped in `readUnder`, so that an error inside them carries
    // the block's key. Statistics that do not read become zeros, and an unreadable "usd_spent"
    // becomes 0, so neither can cost the player the profile.
    return new PlayerProfile({
      playerId: r.string('player_id'),
      playfabDisplayName: r.string('display_name'),
      description: r.string('description'),
      avatarUrl: replaceCdnUrl(r.string('avatar_url', '')),
      cash: r.int('cash'),
      gold: r.int('gold'),
      tokens: r.int('tokens'),
      crowns: r.int('crowns'),
      stock: PlayerStock.fromJson(obj),
      isBotProfile: false,
      stats: Stats.fromJson(r.raw('player_stats')),
      playerStats: PlayerStats.fromJson(r.raw('player_stats')),
      seasonProgress: readUnder('current_season_progress', () =>
        SeasonPlayerProgress.fromJson(r.raw('current_season_progress')),
      ),
      sevenDailyRewardsProgress: readUnder('seven_daily_reward_progress', () =>
        SevenDailyRewardsProgress.fromJson(r.raw('seven_daily_reward_progress')),
      ),
      piggyBankProgress: readUnder('cdb_profile', () => PiggyBankProgress.fromJson(r.raw('cdb_profile'))),
      extraData: readUnder('cdb_profile', () => ProfileExtraData.fromJson(r.raw('cdb_profile'))),
      missionProgress: readUnder('current_mission_progress', () =>
        jsonToProgressStatusMap(r.raw('current_mission_progress')),
      ),
      ladderOfferProgress: listOrEmpty('ladder_offer_progress', LadderOfferProgress.fromJson),
      calendarPiggyBankProgress: listOrEmpty('piggy_bank_events', CalendarBasedPiggyBankProgress.fromJson),
      following: r.bool('following'),
      reported: r.bool('reported'),
      purchaseHistory: r.object('purchase_history', PurchaseHistory.fullHistoryMapFromJson),
      customData:
        customData === undefined || customData === null
          ? PlayerPreferences.empty
          : readUnder('custom_data', () => PlayerPreferences.fromJson(customData)),
      usdSpent: parseValueToDouble(r.raw('usd_spent'), 0),
      rawJson: obj,
    });
  }

  /** The profile cache form: the server's object as it was received. */
  toJson(): JsonObject {
    // This is the stored object itself, not a copy: editing the result changes what later calls
    // return but leaves the profile's fields as they were.
    return this.rawJson;
  }

  /**
   * Absent values are kept, except that the statistics, the season progress and the mission progress
   * are fresh copies; the description, following mark, purchase history, progress lists, money spent
   * and source object always stay, so a copy still carries the JSON it came from.
   */
  copyWith(c: PlayerProfileChanges): PlayerProfile {
    // `??` falls back only on undefined and null, so 0 and false are taken as given: `copyWith({
    // cash: 0 })` really empties the cash. A null passed for one of the two nullable progress
    // fields therefore keeps the current value. The stock, extra data and custom data are shared
    // with the source profile unless replaced.
    return new PlayerProfile({
      playerId: c.playerId ?? this.playerId,
      playfabDisplayName: c.playfabDisplayName ?? this.playfabDisplayName,
      description: this.description,
      avatarUrl: c.avatarUrl ?? this.avatarUrl,
      cash: c.cash ?? this.cash,
      gold: c.gold ?? this.gold,
      tokens: c.tokens ?? this.tokens,
      crowns: c.crowns ?? this.crowns,
      stock: c.stock ?? this.stock,
      isBotProfile: c.isBotProfile ?? this.isBotProfile,
      stats: this.stats.copy(),
      playerStats: c.playerStats ?? this.playerStats.copy(),
      seasonProgress: c.seasonProgress ?? this.seasonProgress.copy(),
      sevenDailyRewardsProgress: c.sevenDailyRewardsProgress ?? this.sevenDailyRewardsProgress,
      piggyBankProgress: c.piggyBankProgress ?? this.piggyBankProgress,
      ladderOfferProgress: this.ladderOfferProgress,
      calendarPiggyBankProgress: this.calendarPiggyBankProgress,
      missionProgress: new Map(this.missionProgress),
      following: this.following,
      purchaseHistory: this.purchaseHistory,
      extraData: c.extraData ?? this.extraData,
      customData: c.customData ?? this.customData,
      reported: c.reported ?? this.reported,
      usdSpent: this.usdSpent,
      rawJson: this.rawJson,
    });
  }

  /**
   * Decided by the id alone, so `copyWith({ playerId: 'x' })` on an empty profile gives one that
   * no longer counts as empty, whatever its other fields hold.
   */
  get isEmpty(): boolean {
    return this.playerId === '';
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /**
   * Built anew on each access from the current fields, so a wallet taken earlier does not follow a
   * later copy of the profile. Season XP and career level come from nested records, the four
   * balances from the profile itself.
   */
  get wallet(): PlayerWallet {
    return new PlayerWallet({
      cash: this.cash,
      gold: this.gold,
      tokens: this.tokens,
      crowns: this.crowns,
      seasonXp: this.seasonProgress.xp,
      careerLevel: this.extraData.careerLevel,
    });
  }

  /**
   * Cash, gold and tokens only; crowns are part of `wallet` but not of this view.
   */
  get currencies(): PlayerCurrencies {
    return new PlayerCurrencies(this.cash, this.gold, this.tokens);
  }

  /**
   * The arguments go by position and are numbers, so a swap of likes and followers would compile
   * unnoticed. The likes come from `playerStats`, not from `stats`.
   */
  get socialData(): PlayerSocialData {
    return new PlayerSocialData(
      this.extraData.careerLevel,
      this.playerStats.likes,
      this.playerStats.followers,
    );
  }

  /** The garment has a stock entry; a count of 0 still counts as unlocked. */
  hasUnlocked(garmentId: string): boolean {
    // Compared with undefined and null instead of tested for truth, because a count of 0 is falsy
    // and would wrongly read as locked.
    const count = this.stock.garments.get(garmentId);
    return count !== undefined && count !== null;
  }

  /**
   * The avatar address goes over as it is, since it was already rewritten during the read. Score,
   * rank and the new-follower mark have no counterpart in the profile and start at neutral values.
   */
  toTinyProfile(): TinyPlayerProfile {
    return new TinyPlayerProfile({
      id: this.playerId,
      name: this.playfabDisplayName,
      avatarUrl: this.avatarUrl,
      description: this.description,
      following: this.following,
      careerLevel: this.extraData.careerLevel,
      newFollower: false,
      score: 0,
      rank: 0,
    });
  }

  /**
   * Names the player and the four balances; nested records are left out. The `equals` below does
   * not consult this list.
   */
  get props(): readonly unknown[] {
    return [this.playerId, this.playfabDisplayName, this.cash, this.gold, this.tokens, this.crowns];
  }

  /**
   * Identity instead of a comparison by `props`: two profiles that differ only in stock or mission
   * progress have the same six `props` and would otherwise pass as equal. It also means that two
   * reads of the same JSON are unequal.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }

  /**
   * Prints the same six values as `props`, in the same order.
   */
  override toString(): string {
    return `PlayerProfile(${this.playerId}, ${this.playfabDisplayName}, ${this.cash}, ${this.gold}, ${this.tokens}, ${this.crowns})`;
  }
}
