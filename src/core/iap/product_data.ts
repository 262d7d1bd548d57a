/*
 * Builds the shop's view of a catalogue product and answers what the shop asks of it: price
 * labels, kind of pack, whether it can be bought now and which of two ends first. An instance
 * starts in one of two factories, for a store price or a game-currency price, and copyWith derives
 * changed instances from it; all three go through the private constructor. Most values are copied
 * from the server product, while price, kind and time window are passed in beside it, so an
 * instance can differ from its catalogue entry. Separately, a ladder offer's raw step progress is
 * turned into a map, with bad data reported instead of thrown.
 */
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import type { BundleMetaData } from '../models/bundle_metadata';
import type { Currency } from '../models/currency';
import { ProgressSatus } from '../models/progress_satus';
import type { PurchaseHistory } from '../models/purchase_history';
import type { Reward } from '../models/reward';
import { Equatable } from '../util/equatable';
import { isJsonObject } from '../util/json_reader';
import { doubleToString } from '../util/numbers';
import { ProductType, type ProductHighlights, type ServerProduct } from './server_product';
import { canBePurchased } from './purchase_limits';

/** The store's details of one store product, as the purchase service hands them over. */
export interface StoreProductDetails {
  /** The store product id. */
  readonly id: string;
  /** The store's formatted price text. */
  readonly price: string;
  /**
   * The number that becomes ProductData.price. For old details it is what oldPriceWithSymbol
   * formats, while the `price` text is passed on unchanged.
   */
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

/** Details of products that need no store purchase. */
export const gFreeProduct: StoreProductDetails = Object.freeze({
  id: '',
  price: '',
  rawPrice: 0,
  currencyCode: '',
  currencySymbol: '',
});

/**
 * A price label: the price's shortest decimal form with at least two decimals, after the symbol. The
 * number is formatted before the symbol is added, so a symbol holding "." ("Rs.") is kept whole.
 */
export function getPriceWithSymbol(currencySymbol: string, price: number): string {
  const text = doubleToString(price);
  if (!text.includes('.')) return `${currencySymbol}${text}.00`;
  const [whole = '', fraction = ''] = text.split('.');
  // Padding only adds digits: "4.9" becomes "4.90", while "1.999" keeps its three decimals because
  // nothing is rounded or cut.
  return `${currencySymbol}${whole}.${fraction.padEnd(2, '0')}`;
}

/**
 * The server product plus the values that may differ from it. Whatever is not listed here is read
 * straight from `server` in the constructor, so a value that a factory or copyWith must vary
 * belongs in this list.
 */
interface ProductDataFields {
  readonly server: ServerProduct;
  readonly isStoreProduct: boolean;
  readonly price: number;
  readonly currencySymbol: string;
  readonly formattedPrice: string;
  readonly virtualCurrencyPrices: Currency;
  readonly productType: ProductType;
  readonly storeDetails: StoreProductDetails | null;
  readonly oldDetails: StoreProductDetails | null;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
}

/** A product as the shop shows and sells it: a catalogue product with a store or game-currency price. */
export class ProductData extends Equatable {
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly description: string;
  readonly reward: Reward;
  readonly thumbnailUrl: string;
  readonly backgroundUrl: string;
  readonly isStoreProduct: boolean;
  readonly price: number;
  readonly currencySymbol: string;
  readonly formattedPrice: string;
  readonly virtualCurrencyPrices: Currency;
  readonly productType: ProductType;
  readonly storeDetails: StoreProductDetails | null;
  readonly oldDetails: StoreProductDetails | null;
  readonly badge: string;
  readonly bonus: number;
  readonly promo: string;
  readonly purchasesLimit: number;
  /**
   * The window comes from the constructor's fields and not from the server product, because
   * copyWith may have moved it.
   */
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly showAtStart: boolean;
  readonly isFree: boolean;
  readonly ts: number;
  /**
   * Comes from the catalogue for both kinds of product, whereas `price` is in the store's currency
   * or a game currency.
   */
  readonly usdPrice: number;
  readonly isPremium: boolean;
  readonly highlights: ProductHighlights;
  readonly duration: number;
  readonly dependsOn: string;
  readonly isConditional: boolean;
  readonly isSpecialPassPremium: boolean;
  readonly metadata: BundleMetaData;

  /**
   * Kept whole so that copyWith can rebuild from it and props can cover all the copied catalogue
   * values with one entry.
   */
  private readonly _server: ServerProduct;

  /**
   * Private, so instances come only from the factories and copyWith, which keep isStoreProduct,
   * the price and the store details in step with each other.
   */
  private constructor(f: ProductDataFields) {
    super();
    const s = f.server;
    this._server = s;
    this.id = s.id;
    this.sku = s.sku;
    this.name = s.name;
    this.description = s.description;
    this.reward = s.reward;
    this.thumbnailUrl = s.thumbnailUrl;
    this.backgroundUrl = s.backgroundUrl;
    this.isStoreProduct = f.isStoreProduct;
    this.price = f.price;
    this.currencySymbol = f.currencySymbol;
    this.formattedPrice = f.formattedPrice;
    this.virtualCurrencyPrices = f.virtualCurrencyPrices;
    this.productType = f.productType;
    this.storeDetails = f.storeDetails;
    this.oldDetails = f.oldDetails;
    this.badge = s.badge;
    this.bonus = s.bonus;
    this.promo = s.promo;
    this.purchasesLimit = s.purchasesLimit;
    this.startTimeUnix = f.startTimeUnix;
    this.endTimeUnix = f.endTimeUnix;
    this.showAtStart = s.showAtStart;
    this.isFree = s.isFree;
    this.ts = s.ts;
    this.usdPrice = s.usdPrice;
    this.isPremium = s.isPremium;
    this.highlights = s.highlights;
    this.duration = s.duration;
    this.dependsOn = s.dependsOn;
    this.isConditional = s.isConditional;
    this.isSpecialPassPremium = s.isSpecialPassPremium;
    this.metadata = s.metadata;
  }

  /** A product sold through the store at the store's localised price. */
  static fromProductDetails(
    server: ServerProduct,
    details: StoreProductDetails,
    { oldDetails = null }: { oldDetails?: StoreProductDetails | null } = {},
  ): ProductData {
    // Number, symbol and text all come from the same store details, so they cannot disagree. The
    // catalogue's game-currency prices are still carried along, though `price` does not use them.
    return new ProductData({
      server,
      isStoreProduct: true,
      price: details.rawPrice,
      currencySymbol: details.currencySymbol,
      formattedPrice: details.price,
      virtualCurrencyPrices: server.virtualCurrencyPrices,
      productType: server.productType,
      storeDetails: details,
      oldDetails,
      startTimeUnix: server.startTimeUnix,
      endTimeUnix: server.endTimeUnix,
    });
  }

  /** A product sold for a game currency. */
  static fromGameCurrency(server: ServerProduct, price: Currency): ProductData {
    // The given currency supplies `price` and also replaces the catalogue's virtualCurrencyPrices,
    // so the two agree. With no store details there is no old price either.
    return new ProductData({
      server,
      isStoreProduct: false,
      price: price.amount,
      currencySymbol: '',
      formattedPrice: '',
      virtualCurrencyPrices: price,
      productType: server.productType,
      storeDetails: null,
      oldDetails: null,
      startTimeUnix: server.startTimeUnix,
      endTimeUnix: server.endTimeUnix,
    });
  }

  /**
   * Changes only the kind and the time window; the rest is carried over. An omitted value keeps
   * the current one, but 0 counts as a value: copyWith({ endTimeUnix: 0 }) removes the end, since
   * isAvailable reads 0 as no end.
   */
  copyWith(c: { productType?: ProductType; startTimeUnix?: number; endTimeUnix?: number }): ProductData {
    return new ProductData({
      server: this._server,
      isStoreProduct: this.isStoreProduct,
      price: this.price,
      currencySymbol: this.currencySymbol,
      formattedPrice: this.formattedPrice,
      virtualCurrencyPrices: this.virtualCurrencyPrices,
      productType: c.productType ?? this.productType,
      storeDetails: this.storeDetails,
      oldDetails: this.oldDetails,
      startTimeUnix: c.startTimeUnix ?? this.startTimeUnix,
      endTimeUnix: c.endTimeUnix ?? this.endTimeUnix,
    });
  }

  /**
   * Built from the number on each read. The store's own text stays in formattedPrice and is not
   * used here.
   */
  get priceWithSymbol(): string {
    return getPriceWithSymbol(this.currencySymbol, this.price);
  }

  /**
   * Uses the old details' own symbol, not the current one, so the label stays right if the two
   * differ.
   */
  get oldPriceWithSymbol(): string {
    return this.oldDetails === null
      ? ''
      : getPriceWithSymbol(this.oldDetails.currencySymbol, this.oldDetails.rawPrice);
  }

  get isStarterPack(): boolean {
    return this.id.includes('starter_pack');
  }

  /**
   * Matches in any letter case, unlike isStarterPack, and looks only at the id: a productType of
   * OOR alone does not make this true.
   */
  get isOORBundle(): boolean {
    return this.id.toLowerCase().includes('oor');
  }

  /**
   * Reads this instance's productType, so a copy given another kind through copyWith no longer
   * counts, even though its reward is the same.
   */
  get isBackstagePass(): boolean {
    return this.productType === ProductType.BUNDLE && this.reward.unlocksBackstageFor !== '';
  }

  /** Within its time window (the end second itself still counts) and not bought up. */
  isAvailable(history: ReadonlyMap<string, PurchaseHistory>, now: number): boolean {
    // The start second itself does not count yet. With a start of 100 and an end of 200, the
    // product is available from 101 to 200. `now` must be in the same unit as the two bounds.
    if (this.startTimeUnix >= now) return false;
    // An end of 0 means no end, so it has to be ruled out before the comparison; otherwise such a
    // product would count as long over.
    if (this.endTimeUnix !== 0 && this.endTimeUnix < now) return false;
    return canBePurchased(this, history);
  }

  /** Earlier end first. */
  compareToBundleRules(other: ProductData): number {
    return this.endTimeUnix - other.endTimeUnix;
  }

  /**
   * Lists the server product and each value that can differ from it. The other public fields are
   * copies out of `_server`, so they need no entry. A new member of ProductDataFields must be
   * added here too, or equality would overlook it.
   */
  get props(): readonly unknown[] {
    return [
      this._server,
      this.isStoreProduct,
      this.price,
      this.currencySymbol,
      this.formattedPrice,
      this.virtualCurrencyPrices,
      this.productType,
      this.storeDetails,
      this.oldDetails,
      this.startTimeUnix,
      this.endTimeUnix,
    ];
  }
}

/**
 * A ladder offer's step progress (step key to status). Never fails: on the first bad entry it reports
 * PARSE_PLAYER_PROGRESS_FAILED silently and returns the entries read before it.
 */
export function jsonToLadderProgressStatusMap(json: unknown): Map<string, ProgressSatus> {
  // Declared outside the try so that entries read before a failure survive it.
  const out = new Map<string, ProgressSatus>();
  // Absent progress is normal and gives an empty map with no report.
  if (json === undefined || json === null) return out;
  try {
    // A Map and a plain object are both accepted. Anything else throws inside the try, so it ends
    // as a report and an empty map.
    const entries: Iterable<[unknown, unknown]> =
      json instanceof Map
        ? (json as Map<unknown, unknown>)
        : isJsonObject(json)
          ? Object.entries(json)
          : _notAMap(json);
    for (const [key, value] of entries) {
      // Only a Map can get here with such a key, as Object.entries yields text keys.
      if (typeof key !== 'string') throw new TypeError(`Step key ${String(key)} is not a text`);
      // Read before the entry is stored, so a bad status leaves no trace of its key. If the second
      // of three entries is bad, the result holds only the first.
      const status = ProgressSatus.fromJson(value);
      if (!out.has(key)) out.set(key, status);
    }
  } catch (e) {
    // The report is not awaited, and its own failure is swallowed, so it can neither delay the
    // caller nor surface as an unhandled rejection.
    void ErrorManager.reportErrorSilently(
      new BackendException(ErrorCodes.PARSE_PLAYER_PROGRESS_FAILED, String(e)),
    ).catch(() => undefined);
  }
  return out;
}

/**
 * Returning `never` lets the call stand as the last branch of the conditional above without
 * widening its type. Arrays are named separately because typeof calls them "object".
 */
function _notAMap(json: unknown): never {
  throw new TypeError(`Expected a map of step progress, got ${Array.isArray(json) ? 'a list' : typeof json}`);
}
