import { Equatable } from '../util/equatable';
import { expectInt, JsonReader } from '../util/json_reader';

/** The player's place in the current season; a plain record, equal only to itself. */
export class SeasonPlayerProgress extends Equatable {
  static readonly empty = new SeasonPlayerProgress('', false, 0, new Set(), new Set());

  constructor(
    readonly seasonId: string,
    /** The premium season pass is owned. */
    readonly isSeasonVip: boolean,
    readonly xp: number,
    /** Season levels whose free reward was claimed. */
    readonly claimedRegularRewards: ReadonlySet<number>,
    /** Season levels whose premium reward was claimed. */
    readonly claimedVipRewards: ReadonlySet<number>,
  ) {
    super();
  }

  /** Null, or no "season_id", is the empty progress; with one, the VIP flag and XP are required. */
  static fromJson(this: void, json: unknown): SeasonPlayerProgress {
    if (json === undefined || json === null) return SeasonPlayerProgress.empty;
    const r = JsonReader.of(json);
    if (!r.has('season_id')) return SeasonPlayerProgress.empty;
    return new SeasonPlayerProgress(
      r.string('season_id'),
      r.bool('is_season_vip'),
      r.int('current_level_xp'),
      new Set(r.list('claimed_rewards', expectInt, [])),
      new Set(r.list('claimed_vip_rewards', expectInt, [])),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      season_id: this.seasonId,
      is_season_vip: this.isSeasonVip,
      current_level_xp: this.xp,
      claimed_rewards: [...this.claimedRegularRewards],
      claimed_vip_rewards: [...this.claimedVipRewards],
    };
  }

  /** A new record; the season id and VIP flag are kept. */
  copy(
    c: {
      claimedRegularRewards?: ReadonlySet<number>;
      claimedVipRewards?: ReadonlySet<number>;
      xp?: number;
    } = {},
  ): SeasonPlayerProgress {
    return new SeasonPlayerProgress(
      this.seasonId,
      this.isSeasonVip,
      c.xp ?? this.xp,
      c.claimedRegularRewards ?? this.claimedRegularRewards,
      c.claimedVipRewards ?? this.claimedVipRewards,
    );
  }

  get props(): readonly unknown[] {
    return [this.seasonId, this.isSeasonVip, this.xp, this.claimedRegularRewards, this.claimedVipRewards];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `SeasonPlayerProgress(${this.seasonId}, ${this.isSeasonVip}, ${this.xp}, {${[...this.claimedRegularRewards].join(', ')}}, {${[...this.claimedVipRewards].join(', ')}})`;
  }
}
