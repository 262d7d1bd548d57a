import { Equatable } from '../util/equatable';
import { expectInt, JsonReader } from '../util/json_reader';
import { formatMapText } from '../util/utils';
import { LootBoxType, lootBoxTypeFromWire, lootBoxTypeToString, lootBoxTypeToWire } from './loot_box_type';

export interface GachaRewardOptions {
  cash?: number;
  gold?: number;
  tokens?: number;
  crowns?: number;
  experience?: number;
  garments?: ReadonlyMap<string, number>;
  type?: LootBoxType;
  filters?: ReadonlyMap<string, number>;
}

/** One random-draw result inside a reward, with the kind of box it came from. */
export class GachaReward extends Equatable {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly crowns: number;
  readonly experience: number;
  readonly garments: ReadonlyMap<string, number>;
  readonly type: LootBoxType;
  readonly filters: ReadonlyMap<string, number>;

  constructor(o: GachaRewardOptions = {}) {
    super();
    this.cash = o.cash ?? 0;
    this.gold = o.gold ?? 0;
    this.tokens = o.tokens ?? 0;
    this.crowns = o.crowns ?? 0;
    this.experience = o.experience ?? 0;
    this.garments = o.garments ?? new Map();
    this.type = o.type ?? LootBoxType.COMMON;
    this.filters = o.filters ?? new Map();
  }

  static fromJson(this: void, json: unknown): GachaReward {
    const r = JsonReader.of(json);
    return new GachaReward({
      cash: r.int('cash', 0),
      gold: r.int('gold', 0),
      tokens: r.int('token', 0),
      crowns: r.int('crown', 0),
      experience: r.int('experience', 0),
      garments: r.map('garments', expectInt, null) ?? new Map(),
      filters: r.map('filters', expectInt, null) ?? new Map(),
      type: lootBoxTypeFromWire(r.string('type', null)),
    });
  }

  /** The keys it is read from, so a draw survives a device record. */
  toJson(): Record<string, unknown> {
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

  get size(): number {
    let n = [this.cash, this.gold, this.tokens, this.crowns, this.experience].filter((v) => v > 0).length;
    if (this.garments.size > 0) n++;
    if (this.filters.size > 0) n++;
    return n;
  }

  get isEmpty(): boolean {
    return this.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Every amount and count negated; the kind becomes common. */
  get inverse(): GachaReward {
    return new GachaReward({
      cash: 0 - this.cash,
      gold: 0 - this.gold,
      tokens: 0 - this.tokens,
      crowns: 0 - this.crowns,
      experience: 0 - this.experience,
      garments: negateCounts(this.garments),
      type: LootBoxType.COMMON,
      filters: negateCounts(this.filters),
    });
  }

  copyWith(c: GachaRewardOptions): GachaReward {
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
    return [
      this.cash,
      this.gold,
      this.tokens,
      this.crowns,
      this.experience,
      this.garments,
      this.type,
      this.filters,
    ];
  }

  override toString(): string {
    return `GachaReward(${this.cash}, ${this.gold}, ${this.tokens}, ${this.crowns}, ${this.experience}, ${formatMapText(this.garments)}, ${lootBoxTypeToString(this.type)}, ${formatMapText(this.filters)})`;
  }
}

export function negateCounts(counts: ReadonlyMap<string, number>): Map<string, number> {
  return new Map([...counts].map(([k, v]) => [k, 0 - v]));
}
