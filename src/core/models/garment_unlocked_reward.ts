import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { Reward } from './reward';

/** A reward the server grants when the player first unlocks an item, claimed afterwards. */
export class GarmentUnlockedReward extends Equatable {
  constructor(
    /** The kind of the unlocked item as the server names it. */
    readonly type: string,
    readonly id: string,
    readonly reward: Reward,
    readonly rewarded: boolean,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): GarmentUnlockedReward {
    const r = JsonReader.of(json);
    return new GarmentUnlockedReward(
      r.string('type'),
      r.string('id'),
      r.object('reward', Reward.fromJson),
      r.bool('rewarded', false),
    );
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, id: this.id, reward: this.reward.toJson(), rewarded: this.rewarded };
  }

  /** A copy marked claimed, unless `rewarded` says otherwise. */
  copyWith(
    c: { type?: string; id?: string; reward?: Reward; rewarded?: boolean } = {},
  ): GarmentUnlockedReward {
    return new GarmentUnlockedReward(
      c.type ?? this.type,
      c.id ?? this.id,
      c.reward ?? this.reward,
      c.rewarded ?? true,
    );
  }

  get props(): readonly unknown[] {
    return [this.type, this.id, this.reward, this.rewarded];
  }

  override toString(): string {
    return `GarmentUnlockedReward(${this.type}, ${this.id}, ${this.reward.toString()}, ${this.rewarded})`;
  }
}
