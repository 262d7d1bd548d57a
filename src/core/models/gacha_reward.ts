/*
 * Adds a box kind to the amounts and counts of `RewardAmounts` and converts the whole from and to
 * JSON. Reading takes the shared amounts from the base class, then adds the filter counts and the
 * kind; writing lists all of them itself, so a new amount must also be added to `toJson` and
 * `copyWith`.
 */
import { JsonReader } from '../util/json_reader';
import { formatMapText } from '../util/utils';
import { readCounts, RewardAmounts, type RewardAmountsOptions } from './reward_amounts';
import { LootBoxType, lootBoxTypeFromWire, lootBoxTypeToString, lootBoxTypeToWire } from './loot_box_type';

export interface GachaRewardOptions extends RewardAmountsOptions {
  type?: LootBoxType;
}

/** One random-draw result inside a reward, with the kind of box it came from. */
export class GachaReward extends RewardAmounts {
  readonly type: LootBoxType;

  constructor(o: GachaRewardOptions = {}) {
    super(o);
    // A draw built without a kind counts as common, which is also what `inverse` sets.
    this.type = o.type ?? LootBoxType.COMMON;
  }

  static fromJson(this: void, json: unknown): GachaReward {
    const r = JsonReader.of(json);
    return new GachaReward({
      ...RewardAmounts.readAmounts(r),
      filters: readCounts(r, 'filters'),
      type: lootBoxTypeFromWire(r.string('type', null)),
    });
  }

  /** The keys it is read from, so a draw survives a device record. */
  toJson(): Record<string, unknown> {
    // The wire keys are singular, `token` and `crown`, unlike the fields. The maps are turned into
    // plain objects because `JSON.stringify` writes a Map as `{}`.
    return {
      cash: this.cash,
      gold: this.gold,
      token: this.tokens,
      crown: this.crowns,
      experience: this.experience,
      garments: Object.fromEntries(this.garments),
      type: lootBoxTypeToWire(this.type),
      filters: Object.fromEntries(this.filters),
    };
  }

  /** Every amount and count negated; the kind becomes common. */
  get inverse(): GachaReward {
    return new GachaReward({ ...this.negatedAmounts, type: LootBoxType.COMMON });
  }

  copyWith(c: GachaRewardOptions): GachaReward {
    // Only null or undefined keeps the current value, so `cash: 0` does set the cash to zero.
    return new GachaReward({
      cash: c.cash ?? this.cash,
      gold: c.gold ?? this.gold,
      tokens: c.tokens ?? this.tokens,
      crowns: c.crowns ?? this.crowns,
      experience: c.experience ?? this.experience,
      garments: c.garments ?? this.garments,
      type: c.type ?? this.type,
      filters: c.filters ?? this.filters,
    });
  }

  get props(): readonly unknown[] {
    return [...this.amountProps, this.type, this.filters];
  }

  override toString(): string {
    return `GachaReward(${this.cash}, ${this.gold}, ${this.tokens}, ${this.crowns}, ${this.experience}, ${formatMapText(this.garments)}, ${lootBoxTypeToString(this.type)}, ${formatMapText(this.filters)})`;
  }
}
