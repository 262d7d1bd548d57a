/*
 * Turns a filter object from the server into a read-only value, and turns that value into a
 * catalogue `Garment` or back into JSON. `fromJson` checks and converts each key, then hands the
 * result to the constructor, which copies the fields without checks of its own. The state with no
 * filter is a real instance, `EMPTY`, and it is recognised by its id, not by reference. Ownership
 * is not stored here: the lock methods take the player's filter stock as an argument, so one
 * instance can be shared between stocks.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import {
  expectBool,
  expectInt,
  expectList,
  expectObject,
  isJsonObject,
  JsonReader,
  readList,
  readUnder,
  type JsonObject,
} from '../util/json_reader';
import { Collection } from './collection';
import { Currency } from './currency';
import { CurrencyType } from './currency_type';
import { Garment } from './garment';
import { GarmentTags } from './garment_tags';
import { SingleOverlayWithBlendingMode } from './single_overlay_with_blending_mode';

/**
 * Named arguments for the constructor. Everything but `originalJson` must be given, so a new field
 * added here makes the compiler point at `EMPTY` and `fromJson`; `toJson`, `toGarment` and `props`
 * have to be extended by hand.
 */
export interface DesignFilterOptions {
  /**
   * Null and an empty list are different values: `toJson` leaves the key out for null but writes
   * `filter_script: []` for an empty list.
   */
  enhancerFilter: readonly JsonObject[] | null;
  beautifierFilter: readonly SingleOverlayWithBlendingMode[] | null;
  id: string;
  displayName: string;
  collection: string;
  restockPrice: Currency;
  unlockPrice: Currency;
  designValue: number;
  infinite: boolean;
  thumbnail: string;
  rarity: string;
  tags: GarmentTags;
  startingStock: number;
  restockQuantity: number;
  unlockedByDefault: boolean;
  specialUnlock: boolean;
  /**
   * May be left out when a filter is built by hand; the constructor then stores null.
   */
  originalJson?: unknown;
}

/**
 * Declared above the class because the static `EMPTY` reads it while the class is being evaluated;
 * moved below, it would throw at load time.
 */
const noFilterId = 'no_filter';

/** A photo filter the player owns and applies like a garment; it lists and prices as `toGarment`. */
export class DesignFilter extends Equatable {
  /** The image operations the filter library runs, or null. */
  readonly enhancerFilter: readonly JsonObject[] | null;
  /** The overlays blended over the look, or null. */
  readonly beautifierFilter: readonly SingleOverlayWithBlendingMode[] | null;
  readonly id: string;
  readonly displayName: string;
  readonly collection: string;
  readonly restockPrice: Currency;
  readonly unlockPrice: Currency;
  readonly designValue: number;
  readonly infinite: boolean;
  /** Already rewritten for the content network when read from JSON. */
  readonly thumbnail: string;
  readonly rarity: string;
  readonly tags: GarmentTags;
  /**
   * Becomes `initialStock` on the garment. It is the catalogue's figure, not the player's current
   * count, which lives in the stock map given to `isUnlocked`.
   */
  readonly startingStock: number;
  readonly restockQuantity: number;
  readonly unlockedByDefault: boolean;
  /** An exclusive filter. */
  readonly specialUnlock: boolean;
  /**
   * The JSON that `fromJson` read, or null for a filter built in code such as `EMPTY`. It is left
   * out of `props` and of `toJson`.
   */
  readonly originalJson: unknown;

  constructor(o: DesignFilterOptions) {
    super();
    this.enhancerFilter = o.enhancerFilter;
    this.beautifierFilter = o.beautifierFilter;
    this.id = o.id;
    this.displayName = o.displayName;
    this.collection = o.collection;
    this.restockPrice = o.restockPrice;
    this.unlockPrice = o.unlockPrice;
    this.designValue = o.designValue;
    this.infinite = o.infinite;
    this.thumbnail = o.thumbnail;
    this.rarity = o.rarity;
    this.tags = o.tags;
    this.startingStock = o.startingStock;
    this.restockQuantity = o.restockQuantity;
    this.unlockedByDefault = o.unlockedByDefault;
    this.specialUnlock = o.specialUnlock;
    // Folds undefined into null, so readers have one absent value to test for.
    this.originalJson = o.originalJson ?? null;
  }

  /**
   * The "no filter" choice. Its id makes `isEmpty` true, so `toGarment` returns the concealable
   * garment and the name, price and thumbnail given here do not reach the catalogue item.
   */
  static readonly EMPTY = new DesignFilter({
    enhancerFilter: [],
    beautifierFilter: null,
    id: noFilterId,
    displayName: 'Empty',
    collection: Collection.concealableId,
    restockPrice: new Currency(0, CurrencyType.CASH),
    unlockPrice: new Currency(0, CurrencyType.CASH),
    designValue: 0,
    infinite: true,
    thumbnail: 'assets/ui/no-garment.png',
    rarity: 'common',
    tags: GarmentTags.empty,
    startingStock: 0,
    restockQuantity: 0,
    unlockedByDefault: true,
    specialUnlock: false,
  });

  /** A filter object of the server, or the `originalJson` the filter cache kept. */
  static fromJson(this: void, json: unknown): DesignFilter {
    // `fromJson` declares `this: void` and uses no `this`, so it can be passed on its own as a
    // reader callback, as `SingleOverlayWithBlendingMode.fromJson` is below.
    const r = JsonReader.of(json);
    const id = r.string('id');
    const displayName = r.string('display_name');
    // Read raw because the key may hold several shapes. A missing key, null or a plain object all
    // mean no operations and give null; anything else has to be a list of objects, and `readUnder`
    // puts `filter_script` in the path of an error inside it.
    const script = r.raw('filter_script');
    const enhancerFilter =
      script === undefined || script === null || isJsonObject(script)
        ? null
        : readUnder('filter_script', () => readList(expectList(script), expectObject));
    // More lenient than the script: whatever is not an array gives null without an error. Once it
    // is an array, each element must read as an overlay.
    const overlay = r.raw('overlay');
    const beautifierFilter = Array.isArray(overlay)
      ? readUnder('overlay', () => readList(overlay, SingleOverlayWithBlendingMode.fromJson))
      : null;
    // Some keys have a fallback: a missing `restock_price` gives `Currency.zero`, a missing
    // `collection` gives an empty text and a missing `special_unlock` gives false.
    return new DesignFilter({
      id,
      displayName,
      enhancerFilter,
      beautifierFilter,
      restockPrice: r.value('restock_price', Currency.fromJson, Currency.zero),
      unlockPrice: r.value('unlock_price', Currency.fromJson, Currency.zero),
      collection: r.string('collection', ''),
      thumbnail: replaceCdnUrl(r.string('thumbnail_url')),
      rarity: r.string('rarity'),
      tags: r.value('tags', GarmentTags.fromJson, GarmentTags.empty),
      infinite: r.value('infinite', expectBool),
      designValue: r.value('design_value', expectInt),
      unlockedByDefault: r.value('unlocked_by_default', expectBool),
      restockQuantity: r.value('restock_quantity', expectInt),
      startingStock: r.value('starting_stock', expectInt),
      specialUnlock: r.bool('special_unlock', false),
      originalJson: r.json,
    });
  }

  /** The server's form built from the fields; the filter cache stores `originalJson` instead. */
  toJson(): Record<string, unknown> {
    // The two optional lists are added only when not null, and a missing key reads back as null,
    // so absence survives a round trip. `thumbnail_url` receives the already rewritten address,
    // and reading it again passes it through `replaceCdnUrl` once more.
    const out: Record<string, unknown> = { id: this.id, display_name: this.displayName };
    // Copies the outer list only; the operation objects inside are shared with this filter, so a
    // caller must not change them.
    if (this.enhancerFilter !== null) out.filter_script = [...this.enhancerFilter];
    if (this.beautifierFilter !== null) out.overlay = this.beautifierFilter.map((o) => o.toJson());
    return {
      ...out,
      restock_price: this.restockPrice.toJson(),
      unlock_price: this.unlockPrice.toJson(),
      collection: this.collection,
      thumbnail_url: this.thumbnail,
      rarity: this.rarity,
      tags: this.tags.toJson(),
      infinite: this.infinite,
      design_value: this.designValue,
      unlocked_by_default: this.unlockedByDefault,
      restock_quantity: this.restockQuantity,
      starting_stock: this.startingStock,
      special_unlock: this.specialUnlock,
    };
  }

  /**
   * An empty id counts as no filter too, so a filter built with id '' behaves like `EMPTY` in
   * `toGarment`.
   */
  get isEmpty(): boolean {
    return this.id === '' || this.id === noFilterId;
  }

  /** The filter as a catalogue item, so that it lists, prices and counts like a garment. */
  toGarment(): Garment {
    // Must come first: otherwise `EMPTY` would be listed as an item of type `filter` with id
    // `no_filter`.
    if (this.isEmpty) return Garment.concealable();
    // The image operations and overlays are not carried over, so code that has to apply the look
    // needs the `DesignFilter` itself. `type` and `isFilter` mark the item as a filter, and
    // `specialUnlock` becomes `isExclusiveItem`.
    return new Garment({
      id: this.id,
      displayName: this.displayName,
      restockPrice: this.restockPrice,
      unlockPrice: this.unlockPrice,
      designValue: this.designValue,
      infinite: this.infinite,
      collection: this.collection,
      category: '',
      type: 'filter',
      thumbnail: this.thumbnail,
      sticker: '',
      rarity: this.rarity,
      tags: this.tags,
      unlockedByDefault: this.unlockedByDefault,
      initialStock: this.startingStock,
      restockQuantity: this.restockQuantity,
      brand: '',
      eShopData: null,
      isExclusiveItem: this.specialUnlock,
      isFilter: true,
    });
  }

  /** The filter stock holds an entry for it, whatever its count; owning by default is not consulted. */
  isUnlocked(filterStock: ReadonlyMap<string, number>): boolean {
    // With a stock of {"f1": 0}, "f1" is unlocked and "f2" is not, even if "f2" has
    // `unlockedByDefault` set.
    return filterStock.has(this.id);
  }

  isLocked(filterStock: ReadonlyMap<string, number>): boolean {
    return !this.isUnlocked(filterStock);
  }

  get props(): readonly unknown[] {
    // Holds each field except `originalJson`, so two filters whose JSON differs only in unread
    // keys have the same values here.
    return [
      this.id,
      this.displayName,
      this.enhancerFilter,
      this.beautifierFilter,
      this.restockPrice,
      this.unlockPrice,
      this.collection,
      this.thumbnail,
      this.rarity,
      this.tags,
      this.infinite,
      this.designValue,
      this.unlockedByDefault,
      this.restockQuantity,
      this.startingStock,
      this.specialUnlock,
    ];
  }

  override toString(): string {
    return `DesignFilter(${this.id}, ${this.displayName})`;
  }
}
