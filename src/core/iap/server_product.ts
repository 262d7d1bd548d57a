/*
 * Turns the game server's store catalogue into immutable, comparable product values. JSON enters
 * through the static `fromJson` readers, which fill in defaults for optional entries, and the two
 * text-to-enum functions answer `INVALID` for text they do not know. A product keeps the raw
 * "pack_type" text and derives its product type on demand. Changes never touch an existing
 * product: `copyWith` builds a new one from a plain copy of the fields, and `overrideCrmData` uses
 * it to lay remote shop data over the catalogue's values.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import type { ShopItem } from '../crm/shop_item';
import { BundleMetaData } from '../models/bundle_metadata';
import { Currency } from '../models/currency';
import { Reward } from '../models/reward';
import { Equatable } from '../util/equatable';
import { expectInt, expectList, expectObject, JsonReader } from '../util/json_reader';
import { ProductType } from './product_type';

export { ProductType };

/** How the store bills a product, from the catalogue's "type". */
export enum PurchaseType {
  CONSUMABLE = 'CONSUMABLE',
  NO_CONSUMABLE = 'NO_CONSUMABLE',
  SUBSCRIPTION = 'SUBSCRIPTION',
  INVALID = 'INVALID',
}

/**
 * The match is exact and case-sensitive, so "consumable" gives `INVALID`. The parameter is
 * `unknown` because `ServerProduct.fromJson` passes null when the catalogue gives no type; such a
 * product still loads, marked `INVALID`, instead of failing the read.
 */
export function purchaseTypeFromString(text: unknown): PurchaseType {
  switch (text) {
    case 'Consumable':
      return PurchaseType.CONSUMABLE;
    case 'Managed':
      return PurchaseType.NO_CONSUMABLE;
    case 'Subscription':
      return PurchaseType.SUBSCRIPTION;
    default:
      return PurchaseType.INVALID;
  }
}

/**
 * The keys are the exact catalogue texts. A new pack type needs its entry here, otherwise its
 * products load with the product type `INVALID`.
 */
const _packTypes: Readonly<Record<string, ProductType>> = {
  HardCurrency: ProductType.GOLD,
  UnlockCurrency: ProductType.TOKENS,
  SoftCurrency: ProductType.CASH,
  Bundle: ProductType.BUNDLE,
  Starter: ProductType.STARTER_PACK,
  VideoAdd: ProductType.VIDEO_AD,
  SeasonBundle: ProductType.SEASON_BUNDLE,
  PhotoShootBundle: ProductType.PHOTOSHOOT_BUNDLE,
};

/** The catalogue's "pack_type" text; unknown texts are `INVALID`. */
export function productTypeFromString(text: string): ProductType {
  // `Object.hasOwn` keeps names inherited from `Object.prototype` out of the lookup: the text
  // "constructor" would otherwise find a function there and return it as a product type.
  return Object.hasOwn(_packTypes, text) ? (_packTypes[text] ?? ProductType.INVALID) : ProductType.INVALID;
}

/** Which parts of a product's reward are shown highlighted. */
export class ProductHighlights extends Equatable {
  /**
   * One shared instance serves both products without a "highlights" entry and an explicit null.
   */
  static readonly empty = new ProductHighlights(false, false, false, false, [], []);

  constructor(
    readonly crowns: boolean,
    readonly gold: boolean,
    readonly cash: boolean,
    readonly token: boolean,
    readonly garments: readonly string[],
    /** Loot-box ids. */
    readonly drops: readonly number[],
  ) {
    super();
  }

  /** Flags are set only by a JSON true; list items of another kind are skipped, a non-list fails. */
  static fromJson(this: void, json: unknown): ProductHighlights {
    if (json === undefined || json === null) return ProductHighlights.empty;
    const r = JsonReader.of(json);
    // The comparison reads the raw value, so the text "true" or the number 1 counts as false and
    // does not fail the read.
    const flag = (key: string) => r.raw(key) === true;
    return new ProductHighlights(
      flag('crowns'),
      flag('gold'),
      flag('cash'),
      flag('token'),
      (r.value('garments', expectList, null) ?? []).filter((e): e is string => typeof e === 'string'),
      (r.value('drops', expectList, null) ?? []).filter(
        (e): e is number => typeof e === 'number' && Number.isInteger(e),
      ),
    );
  }

  /**
   * Uses the same keys as `fromJson`, so the result can be read back. The lists are copied, so a
   * caller who changes the result does not change this instance.
   */
  toJson(): Record<string, unknown> {
    return {
      crowns: this.crowns,
      gold: this.gold,
      cash: this.cash,
      token: this.token,
      garments: [...this.garments],
      drops: [...this.drops],
    };
  }

  /**
   * Counts highlighted entries: with gold and token set, two garments and one drop the size is 2 +
   * 2 + 1 = 5. An id listed twice counts twice.
   */
  get size(): number {
    const flags = [this.crowns, this.gold, this.cash, this.token].filter((f) => f).length;
    return flags + this.garments.length + this.drops.length;
  }

  get isEmpty(): boolean {
    return this.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  isGarmentHighlighted(garmentId: string): boolean {
    return this.garments.includes(garmentId);
  }

  isLootboxHighlighted(lootBoxId: number): boolean {
    return this.drops.includes(lootBoxId);
  }

  /**
   * `Equatable` works from this list, so a new highlight field must be added here as well as in
   * `fromJson`, `toJson` and `size`.
   */
  get props(): readonly unknown[] {
    return [this.crowns, this.gold, this.cash, this.token, this.garments, this.drops];
  }
}

/**
 * The plain-data shape of a product, which the constructor takes whole. Since no field is
 * optional, adding one here makes the compiler ask for it in the class and in `fromJson`.
 */
export interface ServerProductFields {
  readonly id: string;
  readonly sku: string;
  readonly oldSku: string;
  readonly type: PurchaseType;
  readonly name: string;
  readonly description: string;
  readonly badge: string;
  readonly bonus: number;
  readonly promo: string;
  readonly reward: Reward;
  /** The catalogue's "pack_type" text; `productType` reads it. */
  readonly packType: string;
  readonly usdPrice: number;
  readonly oldUsdPrice: number;
  readonly virtualCurrencyPrices: Currency;
  /** 0 is no limit. */
  readonly purchasesLimit: number;
  readonly startTimeUnix: number;
  /** 0 is no end. */
  readonly endTimeUnix: number;
  readonly showAtStart: boolean;
  readonly isFree: boolean;
  /** The product's version stamp. */
  readonly ts: number;
  readonly backgroundUrl: string;
  readonly thumbnailUrl: string;
  readonly isPremium: boolean;
  readonly highlights: ProductHighlights;
  readonly dependsOn: string;
  /** Minutes. */
  readonly duration: number;
  readonly isConditional: boolean;
  readonly isSpecialPassPremium: boolean;
  readonly metadata: BundleMetaData;
}

/** One product of the game server's store catalogue. */
export class ServerProduct extends Equatable implements ServerProductFields {
  /**
   * The `!` marks are needed because the compiler cannot see that `Object.assign` in the
   * constructor sets these fields.
   */
  readonly id!: string;
  readonly sku!: string;
  readonly oldSku!: string;
  readonly type!: PurchaseType;
  readonly name!: string;
  readonly description!: string;
  readonly badge!: string;
  readonly bonus!: number;
  readonly promo!: string;
  readonly reward!: Reward;
  readonly packType!: string;
  readonly usdPrice!: number;
  readonly oldUsdPrice!: number;
  readonly virtualCurrencyPrices!: Currency;
  readonly purchasesLimit!: number;
  readonly startTimeUnix!: number;
  readonly endTimeUnix!: number;
  readonly showAtStart!: boolean;
  readonly isFree!: boolean;
  readonly ts!: number;
  readonly backgroundUrl!: string;
  readonly thumbnailUrl!: string;
  readonly isPremium!: boolean;
  readonly highlights!: ProductHighlights;
  readonly dependsOn!: string;
  readonly duration!: number;
  readonly isConditional!: boolean;
  readonly isSpecialPassPremium!: boolean;
  readonly metadata!: BundleMetaData;

  constructor(f: ServerProductFields) {
    super();
    // The declared fields keep their order (which `props` follows); assign fills them in.
    Object.assign(this, f);
  }

  /** "reward" and "pack_type" are required; any value of another kind fails the whole read. */
  static fromJson(this: void, json: unknown): ServerProduct {
    const r = JsonReader.of(json);
    // `oldSku` and `oldUsdPrice` are not read from the catalogue. They start as an empty text and
    // 0 and get real values only through `copyWith`, which `overrideCrmData` calls.
    return new ServerProduct({
      id: r.string('id', ''),
      sku: r.string('product_id', ''),
      oldSku: '',
      type: purchaseTypeFromString(r.string('type', null)),
      name: r.string('name', ''),
      description: r.string('description', ''),
      badge: r.string('value_badge', ''),
      bonus: r.value('bonus', expectInt, 0),
      promo: r.string('promo', ''),
      reward: r.object('reward', Reward.fromJson),
      packType: r.string('pack_type'),
      usdPrice: r.double('usd_price', 0.0),
      oldUsdPrice: 0.0,
      virtualCurrencyPrices: r.value('virtual_currency_prices', Currency.fromJson, Currency.zero),
      purchasesLimit: r.int('purchases_limit', 0),
      startTimeUnix: r.int('start_time_unix', 0),
      endTimeUnix: r.int('end_time_unix', 0),
      showAtStart: r.bool('show_at_start', false),
      isFree: r.bool('is_free', false),
      ts: r.int('_ts', 0),
      backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
      thumbnailUrl: replaceCdnUrl(r.string('thumbnail_url', '')),
      isPremium: r.bool('is_premium', false),
      highlights: r.value('highlights', ProductHighlights.fromJson, ProductHighlights.empty),
      dependsOn: r.string('depends_on', ''),
      duration: r.int('duration', 0),
      isConditional: r.bool('is_conditional', false),
      isSpecialPassPremium: r.bool('is_special_pass_premium', false),
      metadata: r.value('metadata', (m) => BundleMetaData.fromJson(expectObject(m)), BundleMetaData.empty),
    });
  }

  /**
   * Derived on each call, so a pack type this code does not know reads as `INVALID` here while
   * `packType` still holds the text as sent.
   */
  get productType(): ProductType {
    return productTypeFromString(this.packType);
  }

  /**
   * The spread copies own properties only, so the getters `productType`, `fields` and `props` stay
   * out. The copy is shallow: the reward, highlights and metadata are the same objects as in the
   * product.
   */
  get fields(): ServerProductFields {
    return { ...this };
  }

  /**
   * Only the listed fields can be replaced. An omitted field keeps its value, but 0, false and an
   * empty text do replace it because `??` falls back only on null and undefined: `copyWith({
   * usdPrice: 0 })` sets the price to 0.
   */
  copyWith(c: {
    id?: string;
    sku?: string;
    oldSku?: string;
    badge?: string;
    bonus?: number;
    promo?: string;
    usdPrice?: number;
    oldUsdPrice?: number;
    endTimeUnix?: number;
    isPremium?: boolean;
  }): ServerProduct {
    const f = this.fields;
    // `...f` comes first to carry over the fields that `c` cannot name, such as `reward` and
    // `packType`; the lines after it then win over the copied values.
    return new ServerProduct({
      ...f,
      id: c.id ?? f.id,
      sku: c.sku ?? f.sku,
      oldSku: c.oldSku ?? f.oldSku,
      badge: c.badge ?? f.badge,
      bonus: c.bonus ?? f.bonus,
      promo: c.promo ?? f.promo,
      usdPrice: c.usdPrice ?? f.usdPrice,
      oldUsdPrice: c.oldUsdPrice ?? f.oldUsdPrice,
      endTimeUnix: c.endTimeUnix ?? f.endTimeUnix,
      isPremium: c.isPremium ?? f.isPremium,
    });
  }

  /** Store data from remote configuration; the price before the override becomes the old price. */
  overrideCrmData(item: ShopItem): ServerProduct {
    // With a catalogue price of 9.99 and an item price of 4.99, the result has `usdPrice` 4.99 and
    // `oldUsdPrice` 9.99. Overriding that result again would make 4.99 the old price, so start
    // from the catalogue product each time.
    return this.copyWith({
      sku: item.sku,
      oldSku: item.oldSku,
      usdPrice: item.usd,
      badge: item.badge,
      promo: item.promo,
      isPremium: item.premium,
      oldUsdPrice: this.usdPrice,
    });
  }

  /**
   * Follows the declaration order of the class fields. A newly declared field joins the list
   * without a change here, and `ts` and `oldUsdPrice` are part of it too.
   */
  get props(): readonly unknown[] {
    return Object.values(this.fields as unknown as Readonly<Record<string, unknown>>);
  }
}
