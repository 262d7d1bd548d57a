import { expectString, JsonReader } from '../util/json_reader';
import { lenientInt } from './lenient_number_reader';
import { Reward } from './reward';

/** One week of the 30-day event: the garments to pick from and the week's reward. */
export class WeeklyReward {
  constructor(
    /** 1 to 4; -1 when the server gives none. */
    readonly weekNum: number,
    /** Garment ids to choose from. */
    readonly garments: readonly string[],
    readonly reward: Reward,
  ) {}

  static fromJson(this: void, json: unknown): WeeklyReward {
    const r = JsonReader.of(json);
    return new WeeklyReward(
      lenientInt(r, 'week_num', -1),
      r.list('garments', expectString, []),
      r.object('reward', Reward.fromJson, null) ?? Reward.fromJson({}),
    );
  }

  toJson(): Record<string, unknown> {
    return { week_num: this.weekNum, garments: [...this.garments], reward: this.reward.toJson() };
  }

  toString(): string {
    return `WeeklyReward(week ${this.weekNum}, ${this.garments.length} garments)`;
  }
}
