import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { Currency } from './currency';
import {
  LootBoxType,
  lootBoxTypeFromWire,
  lootBoxTypeImage,
  lootBoxTypeToString,
  lootBoxTypeToWire,
} from './loot_box_type';
import { LootTable } from './loot_table';

export interface LootBoxOptions {
  name?: string;
  description?: string;
  lootTable?: LootTable;
  type?: LootBoxType;
  forceUnlock?: number;
  allowDuplicates?: boolean;
}

/**
 * A granted box of random draws. Its pictures follow its kind and its quantity its table reference;
 * the kind itself and the two server flags take no part in equality.
 */
export class LootBox extends Equatable {
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly icon: string;
  readonly quantity: number;
  readonly price: Currency;
  readonly lootTable: LootTable;
  readonly type: LootBoxType;
  /** Server flag, passed back unchanged. */
  readonly forceUnlock: number;
  /** Server flag, passed back unchanged. */
  readonly allowDuplicates: boolean;

  constructor(o: LootBoxOptions = {}) {
    super();
    this.name = o.name ?? '';
    this.description = o.description ?? '';
    this.lootTable = o.lootTable ?? LootTable.empty;
    this.type = o.type ?? LootBoxType.COMMON;
    this.image = lootBoxTypeImage(this.type);
    this.icon = this.image;
    this.quantity = this.lootTable.quantity;
    this.price = Currency.zero;
    this.forceUnlock = o.forceUnlock ?? 0;
    this.allowDuplicates = o.allowDuplicates ?? false;
  }

  /** One element of a reward's "drops": the table reference and the box's own keys side by side. */
  static fromJson(this: void, json: unknown): LootBox {
    const r = JsonReader.of(json);
    return new LootBox({
      lootTable: LootTable.fromJson(json),
      type: lootBoxTypeFromWire(r.string('type', null)),
      name: r.string('name', ''),
      description: r.string('description', ''),
      forceUnlock: r.int('force_unlock', 0),
      allowDuplicates: r.bool('allow_duplicates', false),
    });
  }

  /** The form inside a reward's object; name, description, pictures and price are not written. */
  toObject(): Record<string, unknown> {
    return {
      quantity: this.lootTable.quantity,
      force_unlock: this.forceUnlock,
      allow_duplicates: this.allowDuplicates,
      loot_table_id: this.lootTable.lootTableId,
      type: lootBoxTypeToWire(this.type),
    };
  }

  toJson(): Record<string, unknown> {
    return this.toObject();
  }

  get isEmpty(): boolean {
    return this.quantity < 1;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  copyWith(c: LootBoxOptions): LootBox {
    return new LootBox({
      name: c.name ?? this.name,
      description: c.description ?? this.description,
      lootTable: c.lootTable ?? this.lootTable,
      type: c.type ?? this.type,
      forceUnlock: c.forceUnlock ?? this.forceUnlock,
      allowDuplicates: c.allowDuplicates ?? this.allowDuplicates,
    });
  }

  get props(): readonly unknown[] {
    return [this.name, this.description, this.image, this.icon, this.quantity, this.price, this.lootTable];
  }

  override toString(): string {
    return `LootBox(${this.name}, ${this.description}, ${this.image}, ${this.icon}, ${this.quantity}, ${String(this.price)}, ${String(this.lootTable)}, ${lootBoxTypeToString(this.type)})`;
  }
}
