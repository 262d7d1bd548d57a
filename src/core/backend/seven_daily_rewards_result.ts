import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Reward } from '../models/reward';
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** One seven-day login calendar; `rewards` holds day 1, day 2 and so on. */
export class SevenDailyRewardsResult extends Equatable {
  constructor(
    readonly id: string,
    /** Unix seconds. */
    readonly startTimeUnix: number,
    /** Unix seconds. */
    readonly endTimeUnix: number,
    readonly title: string,
    readonly description: string,
    readonly backgroundUrl: string,
    readonly rewards: readonly Reward[],
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): SevenDailyRewardsResult {
    const r = JsonReader.of(json);
    return new SevenDailyRewardsResult(
      r.string('id', ''),
      r.int('start_time_unix', 0),
      r.int('end_time_unix', 0),
      r.string('title', ''),
      r.string('description', ''),
      replaceCdnUrl(r.string('background_url', '')),
      r.list('rewards', Reward.fromJson, []),
    );
  }

  /**
   * The reward of a day (from 1) in a week of the player's progress. From the second week on, day 7
   * keeps only its items and every other day pays half.
   */
  getRewardByDay(day: number, week: number): Reward {
    const listed = day >= 1 ? this.rewards[day - 1] : undefined;
    if (listed === undefined) return Reward.empty;
    if (week === 0 || week === 1) return listed;
    if (day === 7) return listed.copyWith({ cash: 0, gold: 0, tokens: 0, crowns: 0 });
    return listed.getMultipliedReward(0.5);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.startTimeUnix,
      this.endTimeUnix,
      this.title,
      this.description,
      this.backgroundUrl,
      this.rewards,
    ];
  }
}
