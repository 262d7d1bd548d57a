import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectList, expectObject, expectString, JsonReader, readUnder } from '../util/json_reader';
import { Reward } from './reward';
import type { ServerClock } from './season';
import { TutorialRewardsConfig } from './tutorial_rewards_config';

/** A career title over a range of levels (both ends included). */
export class CareerTitle extends Equatable {
  static readonly empty = new CareerTitle('', '', 0, 0);

  constructor(
    readonly title: string,
    readonly iconUrl: string,
    readonly firstLevel: number,
    readonly lastLevel: number,
  ) {
    super();
  }

  get isNotEmpty(): boolean {
    return this.title !== '';
  }

  copyWith(c: { title?: string; iconUrl?: string; firstLevel?: number; lastLevel?: number }): CareerTitle {
    return new CareerTitle(
      c.title ?? this.title,
      c.iconUrl ?? this.iconUrl,
      c.firstLevel ?? this.firstLevel,
      c.lastLevel ?? this.lastLevel,
    );
  }

  /** `lastLevel` takes no part. */
  get props(): readonly unknown[] {
    return [this.title, this.iconUrl, this.firstLevel];
  }
}

/** One level of the career ladder. */
export class CareerLevel {
  constructor(
    readonly level: number,
    readonly crownsRequired: number,
    readonly reward: Reward,
    /** Feature keys of the unlock system, in list order. */
    readonly featuresUnlocked: ReadonlySet<string>,
  ) {}

  static fromJson(this: void, json: unknown): CareerLevel {
    const r = JsonReader.of(json);
    return new CareerLevel(
      r.int('level', 0),
      r.int('crowns_required'),
      r.object('reward', Reward.fromJson, Reward.empty),
      new Set(r.list('features_unlocked', expectString, [])),
    );
  }
}

/** The career ladder: levels by number in first-appearance order, and the title ranges in order. */
export class CareersData {
  constructor(
    readonly levels: ReadonlyMap<number, CareerLevel>,
    readonly titles: readonly CareerTitle[],
  ) {}

  /**
   * A titled element opens a new title range; untitled ones extend the current one. Levels before the
   * first titled element extend the empty title, which is dropped once a titled element follows.
   */
  static fromJson(this: void, json: unknown): CareersData {
    const list = json === undefined || json === null ? [] : expectList(json);
    const levels = new Map<number, CareerLevel>();
    const titles: CareerTitle[] = [];
    let current = CareerTitle.empty;
    list.forEach((element, i) =>
      readUnder(i, () => {
        const r = JsonReader.of(element);
        const level = r.int('level', 0);
        const title = r.string('title', null);
        if (title === null) {
          current = current.copyWith({ lastLevel: level });
        } else {
          if (current.isNotEmpty) titles.push(current);
          current = new CareerTitle(title, replaceCdnUrl(r.string('icon_url')), level, level);
        }
        // A repeated level only takes part in the title ranges.
        if (!levels.has(level)) levels.set(level, CareerLevel.fromJson(element));
      }),
    );
    titles.push(current);
    return new CareersData(levels, titles);
  }

  /** The crowns each level needs, in the order of `levels`. */
  get requiredCrownsPerLevel(): number[] {
    return [...this.levels.values()].map((l) => l.crownsRequired);
  }
}

/** The piggy-bank rules; every key falls back to its default when missing or null. */
export class PiggyBankConfig extends Equatable {
  constructor(
    readonly tokensByDesignPointsBellowMin: number,
    readonly tokensByDesignPointsAboveMin: number,
    readonly minTokens: number,
    readonly maxTokens: number,
    readonly startingTokens: number,
    readonly hoursToStart: number,
    readonly hoursToBuyLimit: number,
    readonly hoursToCoolDownExpired: number,
    readonly hoursToCoolDownPurchased: number,
    readonly valueBadge: string,
    readonly productId: string,
    readonly isFree: boolean,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): PiggyBankConfig {
    const r = JsonReader.of(json);
    return new PiggyBankConfig(
      r.double('tokens_by_design_points_bellow_min', -1.0),
      r.double('tokens_by_design_points_above_min', -1.0),
      r.int('min_tokens', -1),
      r.int('max_tokens', -1),
      r.int('starting_tokens', -1),
      r.int('hours_to_start', -1),
      r.int('hours_to_buy_limit', -1),
      r.int('hours_to_cool_down_expired', -1),
      r.int('hours_to_cool_down_purchased', -1),
      r.string('value_badge', ''),
      r.string('product_id', ''),
      r.bool('is_free', false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tokens_by_design_points_bellow_min: this.tokensByDesignPointsBellowMin,
      tokens_by_design_points_above_min: this.tokensByDesignPointsAboveMin,
      min_tokens: this.minTokens,
      max_tokens: this.maxTokens,
      starting_tokens: this.startingTokens,
      hours_to_start: this.hoursToStart,
      hours_to_buy_limit: this.hoursToBuyLimit,
      hours_to_cool_down_expired: this.hoursToCoolDownExpired,
      hours_to_cool_down_purchased: this.hoursToCoolDownPurchased,
      value_badge: this.valueBadge,
      product_id: this.productId,
      is_free: this.isFree,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.tokensByDesignPointsBellowMin,
      this.tokensByDesignPointsAboveMin,
      this.minTokens,
      this.maxTokens,
      this.startingTokens,
      this.hoursToStart,
      this.hoursToBuyLimit,
      this.hoursToCoolDownExpired,
      this.hoursToCoolDownPurchased,
      this.valueBadge,
      this.productId,
      this.isFree,
    ];
  }
}

/** A reward for reaching a number of accepted invitations. */
export class InvitesToReward {
  constructor(
    readonly requiredQuantity: number,
    readonly reward: Reward,
  ) {}

  static fromJson(this: void, json: unknown): InvitesToReward {
    const r = JsonReader.of(json);
    return new InvitesToReward(r.int('required_quantity'), r.object('reward', Reward.fromJson));
  }
}

/** The invitation rewards: the invitee's reward and the inviter's table. */
export class InviteCodeRewardsConfig {
  constructor(
    readonly referralReward: Reward,
    readonly referralTable: readonly InvitesToReward[],
  ) {}
}

/** The reply of the career-players count. */
export class CareerTitleStats {
  constructor(
    readonly belowLevelPlayers: number,
    readonly belowLevelPercentage: number,
    readonly totalPlayers: number,
  ) {}

  static fromJson(this: void, json: unknown): CareerTitleStats {
    const r = JsonReader.of(json);
    return new CareerTitleStats(
      r.int('below_level_players'),
      r.int('below_level_percentage'),
      r.int('total_players'),
    );
  }
}

/** What a ladder offer needs to know of a shop product. */
export interface LadderStepProduct {
  readonly id: string;
  readonly isFree: boolean;
  readonly reward: Reward;
}

/** One step of a ladder offer: how many earlier steps it needs and the store item it sells. */
export class LadderOfferStep extends Equatable {
  constructor(
    readonly required: number,
    readonly storeItemId: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): LadderOfferStep {
    const r = JsonReader.of(json);
    return new LadderOfferStep(r.int('required'), r.string('store_item_id'));
  }

  toJson(): Record<string, unknown> {
    return { required: this.required, store_item_id: this.storeItemId };
  }

  get props(): readonly unknown[] {
    return [this.required, this.storeItemId];
  }
}

export interface LadderOfferFields {
  readonly id: string;
  readonly steps: readonly LadderOfferStep[];
  readonly startTimeUnix: number;
  /** 0 means no end. */
  readonly endTimeUnix: number;
  /** Store item ids shown highlighted. */
  readonly highlights: readonly string[];
  readonly userRelative?: boolean;
  readonly title?: string | null;
  readonly visibilityDurationHours?: number | null;
}

/** A ladder offer of the shop: steps bought in order within an activity window. */
export class LadderOffer extends Equatable {
  readonly id: string;
  readonly steps: readonly LadderOfferStep[];
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly highlights: readonly string[];
  readonly userRelative: boolean;
  private readonly _title: string | null;
  readonly visibilityDurationHours: number | null;

  constructor(f: LadderOfferFields) {
    super();
    this.id = f.id;
    this.steps = f.steps;
    this.startTimeUnix = f.startTimeUnix;
    this.endTimeUnix = f.endTimeUnix;
    this.highlights = f.highlights;
    this.userRelative = f.userRelative ?? false;
    this._title = f.title ?? null;
    this.visibilityDurationHours = f.visibilityDurationHours ?? null;
  }

  static fromJson(this: void, json: unknown): LadderOffer {
    const r = JsonReader.of(json);
    return new LadderOffer({
      id: r.string('id'),
      steps: r.list('ladder_steps', LadderOfferStep.fromJson),
      startTimeUnix: r.int('start_time_unix'),
      endTimeUnix: r.int('end_time_unix'),
      highlights: r.list('highlights', (e) => (typeof e === 'string' ? e : '')),
      userRelative: r.bool('user_relative', false),
      title: r.string('title', null),
      visibilityDurationHours: r.int('visibility_duration_hours', null),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      ladder_steps: this.steps.map((s) => s.toJson()),
      start_time_unix: this.startTimeUnix,
      end_time_unix: this.endTimeUnix,
      highlights: [...this.highlights],
      user_relative: this.userRelative,
      ...(this._title === null ? {} : { title: this._title }),
      ...(this.visibilityDurationHours === null
        ? {}
        : { visibility_duration_hours: this.visibilityDurationHours }),
    };
  }

  /** The offer's own title, or the server-text key built from its id. */
  get title(): string {
    return this._title ?? `tid_${this.id}_title`;
  }

  /** Started strictly before now (server time) and not yet past its end. */
  isActive(clock: ServerClock): boolean {
    const now = clock.getServerTime();
    return this.startTimeUnix < now && (this.endTimeUnix === 0 || now <= this.endTimeUnix);
  }

  isStepProduct(storeItemId: string): boolean {
    return this.steps.some((s) => s.storeItemId === storeItemId);
  }

  /** Every highlight must be one of the offer's steps. */
  get isHighlightConfigOk(): boolean {
    return this.highlights.every((h) => this.isStepProduct(h));
  }

  /** The highlights that are not steps of the offer, for the shop's report. */
  get highlightsNotInLadder(): string[] {
    return this.highlights.filter((h) => !this.isStepProduct(h));
  }

  /** Rewards of the unclaimed steps whose product is free, by store item id; the first entry stays. */
  getStepFreeRewardsMap(
    products: readonly LadderStepProduct[],
    claimedStoreItemIds: ReadonlySet<string>,
  ): Map<string, Reward> {
    const out = new Map<string, Reward>();
    for (const step of this.steps) {
      if (claimedStoreItemIds.has(step.storeItemId)) continue;
      const product = products.find((p) => p.id === step.storeItemId);
      if (product?.isFree === true && !out.has(step.storeItemId)) out.set(step.storeItemId, product.reward);
    }
    return out;
  }

  get props(): readonly unknown[] {
    return [this.id, this.steps, this.startTimeUnix, this.endTimeUnix, this.highlights];
  }
}

export interface GameConfigFields {
  readonly careerLevels: CareersData;
  readonly tutorialRewards: readonly TutorialRewardsConfig[];
  readonly inviteCodeRewards: InviteCodeRewardsConfig;
  readonly challengesFixedHours: number;
  readonly piggyBank: PiggyBankConfig;
  readonly clientRequestBonus: number;
  readonly numOfVotes: number;
  readonly votingReward: Reward;
  readonly socialsReward: Reward;
  /** Votes to reward, in the server's order. */
  readonly votingRewardLimits: ReadonlyMap<number, Reward>;
  readonly storeItemAdsCooldown: number;
  readonly maxAdsRestockPerDay: number;
}

/** The server's game configuration. */
export class GameConfig extends Equatable implements GameConfigFields {
  readonly careerLevels: CareersData;
  readonly tutorialRewards: readonly TutorialRewardsConfig[];
  readonly inviteCodeRewards: InviteCodeRewardsConfig;
  readonly challengesFixedHours: number;
  readonly piggyBank: PiggyBankConfig;
  readonly clientRequestBonus: number;
  readonly numOfVotes: number;
  readonly votingReward: Reward;
  readonly socialsReward: Reward;
  readonly votingRewardLimits: ReadonlyMap<number, Reward>;
  readonly storeItemAdsCooldown: number;
  readonly maxAdsRestockPerDay: number;

  constructor(f: GameConfigFields) {
    super();
    this.careerLevels = f.careerLevels;
    this.tutorialRewards = f.tutorialRewards;
    this.inviteCodeRewards = f.inviteCodeRewards;
    this.challengesFixedHours = f.challengesFixedHours;
    this.piggyBank = f.piggyBank;
    this.clientRequestBonus = f.clientRequestBonus;
    this.numOfVotes = f.numOfVotes;
    this.votingReward = f.votingReward;
    this.socialsReward = f.socialsReward;
    this.votingRewardLimits = f.votingRewardLimits;
    this.storeItemAdsCooldown = f.storeItemAdsCooldown;
    this.maxAdsRestockPerDay = f.maxAdsRestockPerDay;
  }

  static fromJson(this: void, json: unknown): GameConfig {
    const r = JsonReader.of(json);
    const settings = JsonReader.of(r.object('settings', expectObject, {}));
    const limits = new Map<number, Reward>();
    r.list('voting_reward_limits', expectObject, []).forEach((e, i) =>
      readUnder('voting_reward_limits', () =>
        readUnder(i, () => {
          const entry = JsonReader.of(e);
          // A repeated vote count keeps its first place and takes the later reward.
          limits.set(entry.int('votes'), entry.object('reward', Reward.fromJson));
        }),
      ),
    );
    return new GameConfig({
      careerLevels: readUnder('career_levels', () => CareersData.fromJson(r.raw('career_levels'))),
      tutorialRewards: r.list('tutorial_rewards', TutorialRewardsConfig.fromJson),
      inviteCodeRewards: new InviteCodeRewardsConfig(
        r.object('referral_reward', Reward.fromJson),
        r.list('referral_table', InvitesToReward.fromJson),
      ),
      challengesFixedHours: r.int('challenges_fixed_hours', 24),
      piggyBank: r.object('piggy_bank', PiggyBankConfig.fromJson, null) ?? PiggyBankConfig.fromJson({}),
      clientRequestBonus: r.double('client_request_bonus', 0.0),
      numOfVotes: r.int('num_of_votes', 5),
      votingReward: r.object('voting_reward', Reward.fromJson, Reward.empty),
      socialsReward: r.object('socials_reward', Reward.fromJson, Reward.empty),
      votingRewardLimits: limits,
      storeItemAdsCooldown: readUnder('settings', () => settings.int('store_item_ads_cooldown', 240)),
      maxAdsRestockPerDay: readUnder('settings', () => settings.int('max_ads_restock_per_day', 2)),
    });
  }

  /** The reward of the first limit at or above `votes`, else of the last limit; `votingReward` without limits. */
  getNextVotingReward(votes: number): Reward {
    if (this.votingRewardLimits.size === 0) return this.votingReward;
    let last = this.votingReward;
    for (const [limit, reward] of this.votingRewardLimits) {
      if (limit >= votes) return reward;
      last = reward;
    }
    return last;
  }

  /** The last vote count of `votingRewardLimits`, 0 without limits. */
  get lastVotingRewardLimit(): number {
    let last = 0;
    for (const limit of this.votingRewardLimits.keys()) last = limit;
    return last;
  }

  /** `maxAdsRestockPerDay` takes no part. */
  get props(): readonly unknown[] {
    return [
      this.careerLevels,
      this.tutorialRewards,
      this.inviteCodeRewards,
      this.challengesFixedHours,
      this.piggyBank,
      this.clientRequestBonus,
      this.numOfVotes,
      this.votingReward,
      this.socialsReward,
      this.votingRewardLimits,
      this.storeItemAdsCooldown,
    ];
  }
}
