/*
 * Turns storefront product JSON into read-only value objects and works out price, availability and
 * offers from them. Reading runs from the outside in: the product unwraps its image and variant
 * connections and hands each item to the reader of its own class, which reads the money, image and
 * selected options nested in it. The product's getters compute from its variants and options on
 * each call, so no derived value is stored. A field added to one of the classes has to go into its
 * constructor, its `fromJson` and its `props` together, or it is lost in reading or left out of
 * equality.
 */
import { Equatable } from '../util/equatable';
import { expectObject, expectString, JsonReader, JsonReadError, type JsonObject } from '../util/json_reader';
import { parseValueToDouble } from '../util/utils';

/** The title the storefront gives the one variant of a product without options. */
export const defaultVariantTitle = 'Default Title';

/** A price as the storefront writes it: the amount (sent as a decimal text) and its currency. */
export class StorefrontMoney extends Equatable {
  constructor(
    readonly amount: number,
    readonly currencyCode: string,
  ) {
    super();
  }

  /**
   * Declared with `this: void` so that it can be passed on as a bare function, as the variant does
   * for both of its prices; the body must not use `this`.
   */
  static fromJson(this: void, json: unknown): StorefrontMoney {
    const r = JsonReader.of(json);
    // NaN as the fallback keeps an amount that does not parse apart from a real price of 0; the
    // check below turns it into a read error.
    const amount = parseValueToDouble(r.raw('amount'), Number.NaN);
    if (!Number.isFinite(amount)) throw new JsonReadError(['amount'], 'Expected a decimal amount');
    return new StorefrontMoney(amount, r.string('currencyCode'));
  }

  get props(): readonly unknown[] {
    return [this.amount, this.currencyCode];
  }
}

export class StorefrontImage extends Equatable {
  constructor(readonly originalSrc: string) {
    super();
  }

  static fromJson(this: void, json: unknown): StorefrontImage {
    return new StorefrontImage(JsonReader.of(json).string('originalSrc'));
  }

  get props(): readonly unknown[] {
    return [this.originalSrc];
  }
}

export class StorefrontOption extends Equatable {
  constructor(
    readonly name: string,
    readonly values: readonly string[],
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): StorefrontOption {
    const r = JsonReader.of(json);
    // Without `values` the option has an empty list, so its first value is undefined and
    // `hasOnlyDefaultVariant` does not take it for the default option.
    return new StorefrontOption(r.string('name'), r.list('values', expectString, []));
  }

  get props(): readonly unknown[] {
    return [this.name, this.values];
  }
}

export interface StorefrontSelectedOption {
  readonly name: string;
  readonly value: string;
}

function _selectedOption(json: unknown): StorefrontSelectedOption {
  const r = JsonReader.of(json);
  return { name: r.string('name'), value: r.string('value') };
}

/**
 * The constructor's argument, by name instead of eight positions. The class implements the same
 * interface, so a variant can itself be passed as the argument.
 */
export interface StorefrontVariantFields {
  readonly id: string;
  readonly title: string;
  readonly priceV2: StorefrontMoney;
  /**
   * Null when the reply gives no compare-at price; the variant is then not on sale.
   */
  readonly compareAtPriceV2: StorefrontMoney | null;
  readonly availableForSale: boolean;
  readonly quantityAvailable: number;
  readonly selectedOptions: readonly StorefrontSelectedOption[];
  readonly image: StorefrontImage | null;
}

export class StorefrontVariant extends Equatable implements StorefrontVariantFields {
  readonly id: string;
  readonly title: string;
  readonly priceV2: StorefrontMoney;
  readonly compareAtPriceV2: StorefrontMoney | null;
  readonly availableForSale: boolean;
  readonly quantityAvailable: number;
  readonly selectedOptions: readonly StorefrontSelectedOption[];
  readonly image: StorefrontImage | null;

  constructor(f: StorefrontVariantFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.priceV2 = f.priceV2;
    this.compareAtPriceV2 = f.compareAtPriceV2;
    this.availableForSale = f.availableForSale;
    this.quantityAvailable = f.quantityAvailable;
    this.selectedOptions = f.selectedOptions;
    this.image = f.image;
  }

  static fromJson(this: void, json: unknown): StorefrontVariant {
    const r = JsonReader.of(json);
    // `id` and `priceV2` have no fallback, so a variant must bring both; the other fields take a
    // neutral value when left out.
    return new StorefrontVariant({
      id: r.string('id'),
      title: r.string('title', ''),
      priceV2: r.object('priceV2', StorefrontMoney.fromJson),
      compareAtPriceV2: r.object('compareAtPriceV2', StorefrontMoney.fromJson, null),
      availableForSale: r.bool('availableForSale', false),
      // The store leaves it out when it does not track stock.
      quantityAvailable: r.int('quantityAvailable', 0),
      selectedOptions: r.list('selectedOptions', _selectedOption, []),
      image: r.object('image', StorefrontImage.fromJson, null),
    });
  }

  /** A compare-at price above the price. */
  get isOnSale(): boolean {
    // Strictly above: 25 against a price of 20 is a sale, 20 against 20 is not. Only the amounts
    // are compared, so both prices have to be in the same currency.
    return this.compareAtPriceV2 !== null && this.compareAtPriceV2.amount > this.priceV2.amount;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.priceV2,
      this.compareAtPriceV2,
      this.availableForSale,
      this.quantityAvailable,
      this.selectedOptions,
      this.image,
    ];
  }
}

export interface StorefrontProductFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly descriptionHtml: string;
  readonly availableForSale: boolean;
  readonly images: readonly StorefrontImage[];
  readonly options: readonly StorefrontOption[];
  /**
   * The order matters: `price` takes the first variant.
   */
  readonly variants: readonly StorefrontVariant[];
}

/** A connection's items: the storefront answers `{ nodes: [...] }` (or `{ edges: [{ node }] }`). */
function _connection<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  // Gives back a reader, not a list, so that the result can be passed to `r.object` like any
  // `fromJson`.
  return (json: unknown) => {
    const o: JsonObject = expectObject(json);
    const r = JsonReader.of(o);
    // `nodes` wins when both forms are present. Otherwise each edge is unwrapped: `{ edges: [{
    // node: a }, { node: b }] }` gives a and b in that order.
    if (r.has('nodes')) return r.list('nodes', read);
    return r.list('edges', (edge) => JsonReader.of(edge).object('node', read));
  };
}

/** A product of the storefront, with only the fields the game reads. */
export class StorefrontProduct extends Equatable implements StorefrontProductFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly descriptionHtml: string;
  readonly availableForSale: boolean;
  readonly images: readonly StorefrontImage[];
  readonly options: readonly StorefrontOption[];
  readonly variants: readonly StorefrontVariant[];

  constructor(f: StorefrontProductFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.descriptionHtml = f.descriptionHtml;
    this.availableForSale = f.availableForSale;
    this.images = f.images;
    this.options = f.options;
    this.variants = f.variants;
  }

  static fromJson(this: void, json: unknown): StorefrontProduct {
    const r = JsonReader.of(json);
    // Images and variants come as connections, options as a plain list, hence the two ways of
    // reading. A connection left out altogether gives an empty list.
    return new StorefrontProduct({
      id: r.string('id'),
      title: r.string('title', ''),
      description: r.string('description', ''),
      descriptionHtml: r.string('descriptionHtml', ''),
      availableForSale: r.bool('availableForSale', false),
      images: r.object('images', _connection(StorefrontImage.fromJson), []),
      options: r.list('options', StorefrontOption.fromJson, []),
      variants: r.object('variants', _connection(StorefrontVariant.fromJson), []),
    });
  }

  /** The first variant's price; 0 without variants. */
  get price(): number {
    // The first in the reply's order, not the lowest. The 0 can also be the real price of a free
    // variant, so check `variants` where the difference matters.
    return this.variants[0]?.priceV2.amount ?? 0;
  }

  /**
   * A "Default Title" variant, when there is one, decides alone (for sale, at least one in stock);
   * else any variant for sale with stock above 0.
   */
  get isAvailableForSale(): boolean {
    // The default variant hides the others: with it at stock 0 and a second variant at stock 5,
    // the answer is false. The product's own `availableForSale` flag plays no part here.
    const byDefault = this.variants.find((v) => v.title === defaultVariantTitle);
    if (byDefault !== undefined) return byDefault.availableForSale && byDefault.quantityAvailable >= 1;
    return this.variants.some((v) => v.availableForSale && v.quantityAvailable > 0);
  }

  /** Some variant has a compare-at price above its price. */
  get hasOffer(): boolean {
    // The variant on sale need not be the first one, so the amount from `price` may belong to a
    // variant without an offer.
    return this.variants.some((v) => v.isOnSale);
  }

  /** No options to choose: none at all, or one whose first value is "Default Title". */
  get hasOnlyDefaultVariant(): boolean {
    // Looks at the options, not at the variants. The `!` holds because the length has just been
    // checked to be 1.
    return (
      this.options.length === 0 ||
      (this.options.length === 1 && this.options[0]!.values[0] === defaultVariantTitle)
    );
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.descriptionHtml,
      this.availableForSale,
      this.images,
      this.options,
      this.variants,
    ];
  }
}
