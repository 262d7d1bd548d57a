import { Equatable } from '../util/equatable';
import { expectInt, type JsonReader } from '../util/json_reader';

export interface RewardAmountsOptions {
  cash?: number;
  gold?: number;
  tokens?: number;
  crowns?: number;
  experience?: number;
  garments?: ReadonlyMap<string, number>;
  filters?: ReadonlyMap<string, number>;
}

/** What a reward and a random draw both carry: currencies, experience, garment and filter counts. */
export abstract class RewardAmounts extends Equatable {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly crowns: number;
  readonly experience: number;
  /** Garment id to number of pieces. */
  readonly garments: ReadonlyMap<string, number>;
  /** Filter id to number of uses. */
  readonly filters: ReadonlyMap<string, number>;

  protected constructor(o: RewardAmountsOptions) {
    super();
    this.cash = o.cash ?? 0;
    this.gold = o.gold ?? 0;
    this.tokens = o.tokens ?? 0;
    this.crowns = o.crowns ?? 0;
    this.experience = o.experience ?? 0;
    this.garments = o.garments ?? new Map();
    this.filters = o.filters ?? new Map();
  }

  /** The amounts up to the garments, in the server's key order; "token" and "crown" are its wire names. */
  protected static readAmounts(r: JsonReader): Omit<Required<RewardAmountsOptions>, 'filters'> {
    return {
      cash: r.int('cash', 0),
      gold: r.int('gold', 0),
      tokens: r.int('token', 0),
      crowns: r.int('crown', 0),
      experience: r.int('experience', 0),
      garments: readCounts(r, 'garments'),
    };
  }

  /** Every amount and count negated. */
  protected get negatedAmounts(): Required<RewardAmountsOptions> {
    return {
      cash: 0 - this.cash,
      gold: 0 - this.gold,
      tokens: 0 - this.tokens,
      crowns: 0 - this.crowns,
      experience: 0 - this.experience,
      garments: negateCounts(this.garments),
      filters: negateCounts(this.filters),
    };
  }

  /** The equality fields up to the garments; each kind adds its own and the filters after them. */
  protected get amountProps(): readonly unknown[] {
    return [this.cash, this.gold, this.tokens, this.crowns, this.experience, this.garments];
  }

  /** Each positive currency or experience counts one, the garments one and the filters one. */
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
}

/** Id to count under `key`; empty when absent. */
export function readCounts(r: JsonReader, key: string): Map<string, number> {
  return r.map(key, expectInt, null) ?? new Map<string, number>();
}

export function negateCounts(counts: ReadonlyMap<string, number>): Map<string, number> {
  return new Map([...counts].map(([k, v]) => [k, 0 - v]));
}
