/*
 * Keeps a player's progress through the seven-day login rewards as an immutable record. `fromJson`
 * fills gaps with the same defaults as the constructor, so a partly filled reply still gives a
 * complete record, and `toJson` writes all of it back. `copyWith` covers just the changes made by
 * claiming, while equality takes in every field through `props`.
 */
import { Equatable } from '../util/equatable';
import { expectInt, JsonReader } from '../util/json_reader';

/**
 * The constructor takes any part of these; a field left out gets its default there.
 */
export interface SevenDailyRewardsProgressFields {
  id: string;
  currentDay: number;
  bestDay: number;
  claimedRewards: ReadonlySet<number>;
  week: number;
  usingAdClaimedAt: number;
}

/** The seven-day login rewards: days reached, the claimed day numbers, the week, the last ad claim. */
export class SevenDailyRewardsProgress extends Equatable implements SevenDailyRewardsProgressFields {
  /** What a missing progress reads as. */
  static readonly initial = new SevenDailyRewardsProgress();

  readonly id: string;
  readonly currentDay: number;
  readonly bestDay: number;
  readonly claimedRewards: ReadonlySet<number>;
  readonly week: number;
  /** Unix seconds; -1 for never. */
  readonly usingAdClaimedAt: number;

  /**
   * `??` replaces only null or undefined, so an explicit 0 for a day or the week is kept. With no
   * argument the result is day 1 of week 1, nothing claimed and no ad claim.
   */
  constructor(o: Partial<SevenDailyRewardsProgressFields> = {}) {
    super();
    this.id = o.id ?? '';
    this.currentDay = o.currentDay ?? 1;
    this.bestDay = o.bestDay ?? 1;
    this.claimedRewards = o.claimedRewards ?? new Set();
    this.week = o.week ?? 1;
    this.usingAdClaimedAt = o.usingAdClaimedAt ?? -1;
  }

  static fromJson(this: void, json: unknown): SevenDailyRewardsProgress {
    // Returns the shared `initial` instance, not a new object; any other value that is not a
    // usable record is left to the reader.
    if (json === undefined || json === null) return SevenDailyRewardsProgress.initial;
    const r = JsonReader.of(json);
    // Claimed days are collected in a set, so a repeated day counts once: [1, 1, 2] becomes 1 and
    // 2.
    return new SevenDailyRewardsProgress({
      id: r.string('id', ''),
      currentDay: r.int('current_day', 1),
      bestDay: r.int('best_day', 1),
      claimedRewards: new Set(r.list('claimed_rewards', expectInt, [])),
      week: r.int('week', 1),
      usingAdClaimedAt: r.int('using_ad_claimed_at', -1),
    });
  }

  /**
   * The set is spread into a list because `JSON.stringify` would write a `Set` as an empty object.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      current_day: this.currentDay,
      best_day: this.bestDay,
      claimed_rewards: [...this.claimedRewards],
      week: this.week,
      using_ad_claimed_at: this.usingAdClaimedAt,
    };
  }

  /**
   * The days and the week cannot be changed here; they are carried over from this record.
   */
  copyWith(c: {
    claimedRewards?: ReadonlySet<number>;
    id?: string;
    usingAdClaimedAt?: number;
  }): SevenDailyRewardsProgress {
    return new SevenDailyRewardsProgress({
      id: c.id ?? this.id,
      currentDay: this.currentDay,
      bestDay: this.bestDay,
      claimedRewards: c.claimedRewards ?? this.claimedRewards,
      week: this.week,
      usingAdClaimedAt: c.usingAdClaimedAt ?? this.usingAdClaimedAt,
    });
  }

  /**
   * A field added to the class has to be listed here too, or records differing only in it would
   * compare equal.
   */
  get props(): readonly unknown[] {
    return [this.id, this.currentDay, this.bestDay, this.claimedRewards, this.week, this.usingAdClaimedAt];
  }

  override toString(): string {
    return `SevenDailyRewardsProgress(${this.id}, ${this.currentDay}, ${this.bestDay}, {${[...this.claimedRewards].join(', ')}}, ${this.week}, ${this.usingAdClaimedAt})`;
  }
}
