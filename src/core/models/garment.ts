import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { Collection } from './collection';
import { Currency } from './currency';
import { CurrencyType } from './currency_type';
import { GarmentEShopData } from './garment_e_shop_data';
import { GarmentTags } from './garment_tags';
import type { PlayerStock } from './player_stock';

export interface GarmentOptions {
  id: string;
  displayName: string;
  restockPrice: Currency;
  unlockPrice: Currency;
  designValue: number;
  infinite: boolean;
  collection: string;
  category: string;
  type: string;
  /** As received; the getter `thumbnail` rewrites it for the content network. */
  thumbnail: string;
  /** As received; the getter `sticker` rewrites it. */
  sticker: string;
  rarity: string;
  tags: GarmentTags;
  unlockedByDefault: boolean;
  initialStock?: number;
  restockQuantity: number;
  brand: string;
  /** Keyed by upper-case country code. */
  eShopData: ReadonlyMap<string, GarmentEShopData> | null;
  isExclusiveItem?: boolean;
  isFilter?: boolean;
  originalJson?: unknown;
}

export const groupTable: readonly (readonly [string, readonly string[]])[] = [
  ['tops', ['top-tshirt', 'shirt-blouse', 'knit-cardigan', 'sweatshirt', 'jacket', 'coat']],
  ['bottoms', ['pants-trousers', 'skirt', 'shorts', 'socks', 'leggins-tights']],
  ['sets', ['dress', 'swimsuit', 'jumpsuit', 'skisuit', 'bodysuit']],
  ['shoes', ['boots', 'heels', 'sandals', 'flatshoes', 'sneakers']],
  [
    'accessories',
    [
      'bag',
      'glasses',
      'jewellery',
      'earring-piercing',
      'bracelet',
      'choker',
      'glasses-chain',
      'gloves',
      'scarf',
      'belt',
      'headphones',
      'hat',
      'phone',
    ],
  ],
  ['props', ['sticker']],
  ['backgrounds', ['background']],
];

const groupOfType: ReadonlyMap<string, string> = new Map(
  groupTable.flatMap(([group, types]) => types.map((t) => [t, group] as const)),
);

const noGarmentImage = 'assets/ui/no-garment.png';

function zeroCash(): Currency {
  return new Currency(0, CurrencyType.CASH);
}

/**
 * One catalogue item the player can own and put on the model. Garments compare by identity: two
 * garments are equal only when they are the same instance.
 */
export class Garment extends Equatable {
  readonly id: string;
  readonly displayName: string;
  readonly restockPrice: Currency;
  readonly unlockPrice: Currency;
  readonly designValue: number;
  readonly infinite: boolean;
  readonly collection: string;
  readonly category: string;
  readonly type: string;
  /** The thumbnail as received, before content-URL rewriting. */
  readonly rawThumbnail: string;
  /** The sticker image as received, before content-URL rewriting. */
  readonly rawSticker: string;
  readonly rarity: string;
  readonly tags: GarmentTags;
  readonly group: string;
  readonly unlockedByDefault: boolean;
  readonly initialStock: number;
  readonly restockQuantity: number;
  readonly brand: string;
  readonly eShopData: ReadonlyMap<string, GarmentEShopData> | null;
  readonly isExclusiveItem: boolean;
  readonly isFilter: boolean;
  readonly originalJson: unknown;

  constructor(o: GarmentOptions) {
    super();
    this.id = o.id;
    this.displayName = o.displayName;
    this.restockPrice = o.restockPrice;
    this.unlockPrice = o.unlockPrice;
    this.designValue = o.designValue;
    this.infinite = o.infinite;
    this.collection = o.collection;
    this.category = o.category;
    this.type = o.type;
    this.rawThumbnail = o.thumbnail;
    this.rawSticker = o.sticker;
    this.rarity = o.rarity;
    this.tags = o.tags;
    this.group = Garment.getGroupFromType(o.type);
    this.unlockedByDefault = o.unlockedByDefault;
    this.initialStock = o.initialStock ?? 0;
    this.restockQuantity = o.restockQuantity;
    this.brand = o.brand;
    this.eShopData = o.eShopData;
    this.isExclusiveItem = o.isExclusiveItem ?? false;
    this.isFilter = o.isFilter ?? false;
    this.originalJson = o.originalJson ?? null;
  }

  /** The group of a type key ("tops", "shoes", ...), empty for a type in no group. */
  static getGroupFromType(type: string): string {
    return groupOfType.get(type) ?? '';
  }

  /** A fresh blank item: every text empty. Each call gives a new instance. */
  static empty(): Garment {
    return fixed({
      id: '',
      displayName: '',
      collection: '',
      category: '',
      type: '',
      thumbnail: '',
      infinite: false,
      rarity: '',
    });
  }

  /** The item that stands for wearing nothing. */
  static concealable(): Garment {
    return fixed({
      id: 'no-garment',
      displayName: 'Empty',
      collection: Collection.concealableId,
      category: 'props',
      type: 'hidden',
      thumbnail: noGarmentImage,
      infinite: true,
      rarity: 'common',
    });
  }

  /** The sticker board's empty background. */
  static noBackground(): Garment {
    return fixed({
      id: 'no-background',
      displayName: 'Empty',
      collection: Collection.concealableId,
      category: 'props',
      type: 'background',
      thumbnail: noGarmentImage,
      infinite: true,
      rarity: 'common',
    });
  }

  /** An item that exists only on the device, named after the last "_" part of its id. */
  static local(id: string, thumbnail: string): Garment {
    const parts = id.split('_');
    return fixed({
      id,
      displayName: parts[parts.length - 1]!.toLowerCase(),
      collection: '',
      category: 'local',
      type: 'props',
      thumbnail,
      infinite: true,
      rarity: 'common',
      unlockedByDefault: true,
    });
  }

  get thumbnail(): string {
    return replaceCdnUrl(this.rawThumbnail);
  }

  get sticker(): string {
    return replaceCdnUrl(this.rawSticker);
  }

  get isShoe(): boolean {
    return this.group === 'shoes';
  }

  get isAccessory(): boolean {
    return this.group === 'accessories';
  }

  get isGarment(): boolean {
    return this.group === 'tops' || this.group === 'bottoms' || this.group === 'sets';
  }

  /** The same values as a plain item: never a filter, and without the catalogue JSON. */
  copy(): Garment {
    return new Garment({ ...this.options(), isFilter: false, originalJson: null });
  }

  /** Owned by default, or the stock of its kind holds an entry for it (a count of 0 included). */
  isUnlocked(stock: PlayerStock): boolean {
    if (this.unlockedByDefault) return true;
    return (this.isFilter ? stock.filters : stock.garments).has(this.id);
  }

  /** Unlocked before locked; items in the same state compare equal. */
  static sort(a: Garment, b: Garment, stock: PlayerStock): number {
    return (a.isUnlocked(stock) ? 0 : 1) - (b.isUnlocked(stock) ? 0 : 1);
  }

  getEShopData(countryCode: string): GarmentEShopData | null {
    if (this.eShopData === null || countryCode === '') return null;
    return this.eShopData.get(countryCode.toUpperCase()) ?? null;
  }

  /**
   * The garment library's search test: the query is split on "," and every term must occur in one
   * of the item's texts (shown through `locale` where it has an entry). An empty query matches.
   */
  contains(
    query: string,
    o: { collections: ReadonlyMap<string, Collection>; locale?: ReadonlyMap<string, string> },
  ): boolean {
    const locale = o.locale ?? emptyLocale;
    const collection = o.collections.get(this.collection) ?? Collection.empty;
    const shown = (text: string) => (locale.get(text) ?? text).toLowerCase();
    const texts = [
      shown(this.displayName),
      this.id.toLowerCase(),
      collection.id.toLowerCase(),
      shown(this.brand),
      shown(this.type),
      shown(collection.name),
      shown(this.group),
      ...this.tags.tags.map(shown),
    ];
    return query
      .toLowerCase()
      .split(',')
      .every((term) => texts.some((t) => t.includes(term)));
  }

  /**
   * The requirement keyword test: "|" separates alternatives and "," terms that must all hold; a term
   * holds when it equals the item's group, type, name, collection name or one of its tags.
   */
  matches(keyword: string, collections: ReadonlyMap<string, Collection>): boolean {
    const collection = collections.get(this.collection) ?? Collection.empty;
    const texts = [
      this.group.toLowerCase(),
      this.type.toLowerCase(),
      this.displayName.toLowerCase(),
      collection.name.toLowerCase(),
      ...this.tags.tags.map((t) => t.toLowerCase()),
    ];
    return keyword
      .split('|')
      .some((alternative) => alternative.split(',').every((term) => texts.includes(term.toLowerCase())));
  }

  /** The constructor's arguments that give this garment. */
  options(): GarmentOptions {
    return {
      id: this.id,
      displayName: this.displayName,
      restockPrice: this.restockPrice,
      unlockPrice: this.unlockPrice,
      designValue: this.designValue,
      infinite: this.infinite,
      collection: this.collection,
      category: this.category,
      type: this.type,
      thumbnail: this.rawThumbnail,
      sticker: this.rawSticker,
      rarity: this.rarity,
      tags: this.tags,
      unlockedByDefault: this.unlockedByDefault,
      initialStock: this.initialStock,
      restockQuantity: this.restockQuantity,
      brand: this.brand,
      eShopData: this.eShopData,
      isExclusiveItem: this.isExclusiveItem,
      isFilter: this.isFilter,
      originalJson: this.originalJson,
    };
  }

  copyWith(c: Partial<GarmentOptions>): Garment {
    const changes = Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined));
    return new Garment({ ...this.options(), ...changes });
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `Garment(${this.id}, ${this.type})`;
  }
}

const emptyLocale: ReadonlyMap<string, string> = new Map();

function fixed(o: {
  id: string;
  displayName: string;
  collection: string;
  category: string;
  type: string;
  thumbnail: string;
  infinite: boolean;
  rarity: string;
  unlockedByDefault?: boolean;
}): Garment {
  return new Garment({
    ...o,
    restockPrice: zeroCash(),
    unlockPrice: zeroCash(),
    designValue: 0,
    sticker: '',
    tags: GarmentTags.empty,
    unlockedByDefault: o.unlockedByDefault ?? false,
    restockQuantity: 0,
    brand: '',
    eShopData: null,
  });
}
