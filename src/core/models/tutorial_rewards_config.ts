import { JsonReader } from '../util/json_reader';
import { Reward } from './reward';

/** The rewards of the built-in tutorial challenge as the game configuration gives them. */
export class TutorialRewardsConfig {
  constructor(
    readonly submissionReward: Reward,
    /** One per rank, in the server's order. */
    readonly rewards: readonly Reward[],
  ) {}

  /** "submission_reward" must be a reward object and "rewards" a list of them. */
  static fromJson(this: void, json: unknown): TutorialRewardsConfig {
    const r = JsonReader.of(json);
    return new TutorialRewardsConfig(
      r.object('submission_reward', Reward.fromJson),
      r.list('rewards', Reward.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      submission_reward: this.submissionReward.toJson(),
      rewards: this.rewards.map((e) => e.toJson()),
    };
  }
}
