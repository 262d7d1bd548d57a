import { Reward } from '../core/models/reward';
import { Equatable } from '../core/util/equatable';
import { expectObject, expectString } from '../core/util/json_reader';

/** One card of the mystery deck: a garment id for a garment card, else one of the fixed card ids. */
export class MysteryCardData extends Equatable {
  constructor(
    readonly id: string,
    readonly reward: Reward,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.reward.toString()];
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, reward: this.reward.toObject() };
  }

  static fromJson(this: void, json: unknown): MysteryCardData {
    const o = expectObject(json);
    if (o['reward'] === undefined || o['reward'] === null) throw new TypeError('A card has no reward');
    return new MysteryCardData(expectString(o['id']), Reward.fromJson(o['reward']));
  }
}
