import { Equatable } from '../util/equatable';
import { expectObject, JsonReader, readMap } from '../util/json_reader';

/** How often one store item was bought, and the item version stamp at which the count applies. */
export class PurchaseHistory extends Equatable {
  constructor(
    readonly purchases: number,
    readonly itemVersionTs: number,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): PurchaseHistory {
    const r = JsonReader.of(json);
    return new PurchaseHistory(r.int('purchases'), r.int('item_version_ts'));
  }

  /** The profile's "purchase_history": store item id to record, in the object's order. */
  static fullHistoryMapFromJson(this: void, json: unknown): Map<string, PurchaseHistory> {
    return readMap(expectObject(json), PurchaseHistory.fromJson);
  }

  toJson(): Record<string, unknown> {
    return { purchases: this.purchases, item_version_ts: this.itemVersionTs };
  }

  copyWith(c: { purchases?: number; itemVersionTs?: number }): PurchaseHistory {
    return new PurchaseHistory(c.purchases ?? this.purchases, c.itemVersionTs ?? this.itemVersionTs);
  }

  get props(): readonly unknown[] {
    return [this.purchases, this.itemVersionTs];
  }

  /** A plain record: two histories are equal only when they are the same one. */
  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `PurchaseHistory(${this.purchases}, ${this.itemVersionTs})`;
  }
}
