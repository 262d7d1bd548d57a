/*
 * Reads the settings of a 30-day login event from JSON, writes them back under the same keys and
 * checks the weekly rewards for completeness. Reading fills missing keys with defaults and does
 * not run that check, so a caller learns of an incomplete event only by asking isValidConfig.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { lenientInt } from './lenient_number_reader';
import { Reward } from './reward';
import { WeeklyReward } from './weekly_reward';

const requiredWeeks = [1, 2, 3, 4];
const minGarmentsPerWeek = 6;

/** The configuration of one 30-day login event. */
export class Day30Reward extends Equatable {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly variant: string,
    /** The event starts for each player when the player joins it. */
    readonly userRelative: boolean,
    readonly startTimeUnix: number,
    readonly endTimeUnix: number,
    readonly dailyLoginReward: Reward,
    readonly weeklyRewards: readonly WeeklyReward[],
  ) {
    super();
  }

  /**
   * Missing times become -1 and a missing daily reward is built from an empty object, so
   * dailyLoginReward is never null and toJson can call it directly.
   */
  static fromJson(this: void, json: unknown): Day30Reward {
    const r = JsonReader.of(json);
    return new Day30Reward(
      r.string('id', ''),
      r.string('type', ''),
      r.string('variant', ''),
      r.bool('user_relative', true),
      lenientInt(r, 'start_time_unix', -1),
      lenientInt(r, 'end_time_unix', -1),
      r.object('daily_login_reward', Reward.fromJson, null) ?? Reward.fromJson({}),
      r.list('weekly_rewards', WeeklyReward.fromJson, []),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      variant: this.variant,
      user_relative: this.userRelative,
      start_time_unix: this.startTimeUnix,
      end_time_unix: this.endTimeUnix,
      daily_login_reward: this.dailyLoginReward.toJson(),
      weekly_rewards: this.weeklyRewards.map((w) => w.toJson()),
    };
  }

  /** More than three weeks, covering weeks 1 to 4. */
  static hasRequiredWeeks(weeklyRewards: readonly WeeklyReward[]): boolean {
    // A repeated week does no harm: weeks 1, 2, 2, 3, 4 pass, while 1, 2, 3, 3 fail for want of
    // week 4.
    return weeklyRewards.length > 3 && requiredWeeks.every((n) => weeklyRewards.some((w) => w.weekNum === n));
  }

  /** Every week offers at least six garments to pick from. */
  static hasEnoughGarments(weeklyRewards: readonly WeeklyReward[]): boolean {
    // True for an empty list, so isValidConfig relies on hasRequiredWeeks to turn that down.
    return weeklyRewards.every((w) => w.garments.length >= minGarmentsPerWeek);
  }

  get isValidConfig(): boolean {
    return (
      Day30Reward.hasRequiredWeeks(this.weeklyRewards) && Day30Reward.hasEnoughGarments(this.weeklyRewards)
    );
  }

  /**
   * Leaves out userRelative and both rewards: configurations that differ only there have equal
   * props.
   */
  get props(): readonly unknown[] {
    return [this.id, this.type, this.variant, this.startTimeUnix, this.endTimeUnix];
  }

  override toString(): string {
    return `Day30Reward(${this.id}, ${this.type}, ${this.variant}, ${this.weeklyRewards.length} weeks)`;
  }
}
