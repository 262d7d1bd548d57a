import { JsonReader } from '../util/json_reader';
import { Reward } from './reward';

/** One level of the season-pass ladder with its free and its pass reward. */
export class SeasonStep {
  constructor(
    readonly level: number,
    /** The total season XP at which the level is reached. */
    readonly requiredXp: number,
    readonly reward: Reward,
    readonly vipReward: Reward,
    /** Drawn large: the server's "size" is the number 1. */
    readonly big: boolean = false,
  ) {}

  static fromJson(this: void, json: unknown): SeasonStep {
    const r = JsonReader.of(json);
    return new SeasonStep(
      r.int('level'),
      r.int('required_xp'),
      r.object('reward', Reward.fromJson),
      r.object('vip_reward', Reward.fromJson),
      r.raw('size') === 1,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      level: this.level,
      required_xp: this.requiredXp,
      reward: this.reward.toJson(),
      vip_reward: this.vipReward.toJson(),
      size: this.big ? 1 : 0,
    };
  }

  get id(): number {
    return this.level;
  }

  get isEmpty(): boolean {
    return this.level === 0 && this.requiredXp === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toString(): string {
    return `SeasonStep(${this.level}, ${this.requiredXp} XP${this.big ? ', big' : ''})`;
  }
}
