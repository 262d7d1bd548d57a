/*
 * Describes one weighted entry of a loot table and sorts it into currency or garment by its id.
 * Instances are read strictly from JSON, written back under the same keys and compared by value.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** One possible drop of a loot table: a garment id or a currency code, how much, and its share of the odds. */
export class LootDropItem extends Equatable {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly amount: number,
    readonly dropRate: number,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): LootDropItem {
    const r = JsonReader.of(json);
    // There are no defaults: a missing key fails the read, as does an amount that is not an
    // integer.
    return new LootDropItem(r.string('id'), r.string('type'), r.int('amount'), r.double('drop_rate'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type, amount: this.amount, drop_rate: this.dropRate };
  }

  get isCash(): boolean {
    return this.id === 'CS';
  }

  get isGold(): boolean {
    return this.id === 'GD';
  }

  get isToken(): boolean {
    return this.id === 'TK';
  }

  /**
   * Decided by the id alone, without looking at `type`; an unknown code or a lower-case 'cs'
   * therefore counts as a garment.
   */
  get isGarment(): boolean {
    return !this.isCash && !this.isGold && !this.isToken;
  }

  copyWith(c: { id?: string; type?: string; amount?: number; dropRate?: number }): LootDropItem {
    return new LootDropItem(
      c.id ?? this.id,
      c.type ?? this.type,
      c.amount ?? this.amount,
      c.dropRate ?? this.dropRate,
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.amount, this.dropRate];
  }

  override toString(): string {
    return `LootDropItem(${this.id}, ${this.type}, ${this.amount}, ${this.dropRate})`;
  }
}
