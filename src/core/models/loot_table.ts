import { Equatable } from '../util/equatable';
import { isJsonObject } from '../util/json_reader';

/** A box's reference to a loot table: which table, and how many draws. */
export class LootTable extends Equatable {
  static readonly empty = new LootTable('', 0);

  constructor(
    readonly lootTableId: string,
    readonly quantity: number,
  ) {
    super();
  }

  /** Never fails: a reference that does not read is the empty table. */
  static fromJson(this: void, json: unknown): LootTable {
    if (!isJsonObject(json)) return LootTable.empty;
    const id = json['loot_table_id'];
    const quantity = json['quantity'];
    if (typeof id !== 'string' || typeof quantity !== 'number' || !Number.isInteger(quantity))
      return LootTable.empty;
    return new LootTable(id, quantity);
  }

  toJson(): Record<string, unknown> {
    return { loot_table_id: this.lootTableId, quantity: this.quantity };
  }

  copyWith(c: { lootTableId?: string; quantity?: number }): LootTable {
    return new LootTable(c.lootTableId ?? this.lootTableId, c.quantity ?? this.quantity);
  }

  get props(): readonly unknown[] {
    return [this.lootTableId, this.quantity];
  }

  override toString(): string {
    return `LootTable(${this.lootTableId}, ${this.quantity})`;
  }
}
