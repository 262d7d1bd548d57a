/*
 * Holds one store entry as an immutable value with a default for every key. JSON enters through
 * fromJson, which fills gaps with empty texts, false or 0 before calling the constructor; copyWith
 * and toJson both start from the fields getter.
 */
import { Equatable, withChanges } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

export interface ShopItemFields {
  readonly productId: string;
  readonly oldProductId: string;
  readonly sku: string;
  readonly oldSku: string;
  readonly usd: number;
  readonly badge: string;
  readonly promo: string;
  readonly premium: boolean;
}

/** One active store entry of remote configuration: switches a server product on and overrides its store data. */
export class ShopItem extends Equatable {
  readonly productId: string;
  readonly oldProductId: string;
  readonly sku: string;
  readonly oldSku: string;
  readonly usd: number;
  readonly badge: string;
  readonly promo: string;
  readonly premium: boolean;

  constructor(f: ShopItemFields) {
    super();
    this.productId = f.productId;
    this.oldProductId = f.oldProductId;
    this.sku = f.sku;
    this.oldSku = f.oldSku;
    this.usd = f.usd;
    this.badge = f.badge;
    this.promo = f.promo;
    this.premium = f.premium;
  }

  /** Every key may be left out; texts must be texts and "premium" a truth value, "usd" reads only when a number. */
  static fromJson(json: unknown): ShopItem {
    const r = JsonReader.of(json);
    // Taken raw so that the type test below decides instead of a reader rule: 4.99 stays 4.99,
    // while the text "4.99", null, NaN and Infinity all become 0. A negative number passes
    // unchanged.
    const usd = r.raw('usd');
    return new ShopItem({
      productId: r.string('productId', ''),
      oldProductId: r.string('oldProductId', ''),
      sku: r.string('sku', ''),
      oldSku: r.string('oldSku', ''),
      usd: typeof usd === 'number' && Number.isFinite(usd) ? usd : 0.0,
      badge: r.string('badge', ''),
      promo: r.string('promo', ''),
      premium: r.bool('premium', false),
    });
  }

  get fields(): ShopItemFields {
    return {
      productId: this.productId,
      oldProductId: this.oldProductId,
      sku: this.sku,
      oldSku: this.oldSku,
      usd: this.usd,
      badge: this.badge,
      promo: this.promo,
      premium: this.premium,
    };
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }

  /**
   * Merged values go directly to the constructor, so the finite-number test on usd is not repeated
   * here.
   */
  copyWith(c: Partial<ShopItemFields>): ShopItem {
    return new ShopItem(withChanges(this.fields, c));
  }

  /**
   * Needs a matching entry for each new field; the compiler does not report a missing one.
   */
  get props(): readonly unknown[] {
    return [
      this.productId,
      this.oldProductId,
      this.sku,
      this.oldSku,
      this.usd,
      this.badge,
      this.promo,
      this.premium,
    ];
  }

  override toString(): string {
    return `ShopItem(${JSON.stringify(this.toJson())})`;
  }
}
