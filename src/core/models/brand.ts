/*
 * Holds a partner brand as an immutable value and answers questions about its spotlight window and
 * its shop in a given country. Server JSON is read key by key into a plain field object, with
 * image URLs rewritten on the way, and the constructor copies that object into the instance.
 * Country maps keep the server's keys, and the lookups convert the caller's code to upper case.
 * The supplier is not stored but worked out from the URLs on every call. Equality goes through the
 * list of compared values, which leaves some fields out.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectList, expectString, JsonReader, readList } from '../util/json_reader';
import { BrandSupplier } from './brand_supplier';
import { GarmentEShopData } from './garment_e_shop_data';

/**
 * The full set of values needed to build a brand; the constructor takes it whole, and copyWith
 * takes any part of it.
 */
export interface BrandFields {
  id: string;
  name: string;
  iconUrl: string;
  backgroundUrl: string;
  /** Country code (as the server sends it, looked up in upper case) to shop URL. */
  shopUrls: ReadonlyMap<string, string>;
  /** Unix seconds. */
  spotlightStartTime: number;
  /**
   * Unix seconds, like the start; this instant is already outside the window.
   */
  spotlightEndTime: number;
  bannerUrl: string;
  detailsUrl: string;
  tagUrl: string;
  /** Country code (looked up in upper case) to the items sold in the brand's real shop there. */
  eshopItems: ReadonlyMap<string, readonly GarmentEShopData[]>;
  /**
   * Reads as 0, not 1, when the server sends no multiplier, so code that multiplies by it has to
   * handle 0.
   */
  goldRewardMultiplier: number;
  tokenRewardMultiplier: number;
  /** The brand gets an e-shop card among the main menu's banners. */
  showMainMenuCard: boolean;
  mainMenuCardText: string;
}

const shopifyScheme = 'shopify://';
/**
 * Matched anywhere in the URL and in lower case only.
 */
const lunessaMark = 'lunessa';

/** The multiplier under `first`, else under `second`; it must be a number. */
function readMultiplier(r: JsonReader, first: string, second: string): number {
  // Only the chosen key is read, so a wrong type under the first key is an error and does not lead
  // to the second. With neither key present the result is 0.
  return r.has(first) ? r.double(first) : r.double(second, 0.0);
}

function supplierOf(url: string): BrandSupplier | null {
  if (url.includes(lunessaMark)) return BrandSupplier.lunessa;
  if (url.startsWith(shopifyScheme)) return BrandSupplier.shopify;
  return null;
}

/** A partner brand with its images, spotlight window, shops and reward multipliers. */
export class Brand extends Equatable implements BrandFields {
  readonly id: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly backgroundUrl: string;
  readonly shopUrls: ReadonlyMap<string, string>;
  readonly spotlightStartTime: number;
  readonly spotlightEndTime: number;
  readonly bannerUrl: string;
  readonly detailsUrl: string;
  readonly tagUrl: string;
  readonly eshopItems: ReadonlyMap<string, readonly GarmentEShopData[]>;
  readonly goldRewardMultiplier: number;
  readonly tokenRewardMultiplier: number;
  readonly showMainMenuCard: boolean;
  readonly mainMenuCardText: string;

  /**
   * Maps are kept by reference, so whoever builds a brand must not change them afterwards.
   */
  constructor(o: BrandFields) {
    super();
    this.id = o.id;
    this.name = o.name;
    this.iconUrl = o.iconUrl;
    this.backgroundUrl = o.backgroundUrl;
    this.shopUrls = o.shopUrls;
    this.spotlightStartTime = o.spotlightStartTime;
    this.spotlightEndTime = o.spotlightEndTime;
    this.bannerUrl = o.bannerUrl;
    this.detailsUrl = o.detailsUrl;
    this.tagUrl = o.tagUrl;
    this.eshopItems = o.eshopItems;
    this.goldRewardMultiplier = o.goldRewardMultiplier;
    this.tokenRewardMultiplier = o.tokenRewardMultiplier;
    this.showMainMenuCard = o.showMainMenuCard;
    this.mainMenuCardText = o.mainMenuCardText;
  }

  /**
   * Missing keys take defaults, but a value of the wrong type throws a JsonReadError that names
   * the key. The method does not use "this", so it can be handed over as a plain reader function.
   */
  static fromJson(this: void, json: unknown): Brand {
    const r = JsonReader.of(json);
    return new Brand({
      id: r.string('id', ''),
      name: r.string('name', ''),
      iconUrl: replaceCdnUrl(r.string('icon_url', '')),
      backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
      shopUrls: r.map('shop_urls', expectString, null) ?? new Map<string, string>(),
      spotlightStartTime: r.int('spotlight_start_time', 0),
      spotlightEndTime: r.int('spotlight_end_time', 0),
      bannerUrl: replaceCdnUrl(r.string('banner_url', '')),
      detailsUrl: replaceCdnUrl(r.string('details_url', '')),
      tagUrl: replaceCdnUrl(r.string('tag_url', '')),
      eshopItems:
        r.map(
          'eshop_items',
          (v) => (v === null ? [] : readList(expectList(v), GarmentEShopData.fromJson)),
          null,
        ) ?? new Map<string, GarmentEShopData[]>(),
      goldRewardMultiplier: readMultiplier(r, 'gold_reward_multiplier', 'reward_multiplier'),
      tokenRewardMultiplier: readMultiplier(r, 'token_reward_multiplier', 'rewards_multiplier'),
      showMainMenuCard: r.bool('show_home_widget', false),
      mainMenuCardText: r.string('home_widget_text', ''),
    });
  }

  /**
   * Writes the server's key names, so the result can be read by fromJson again. Multipliers go out
   * under their first-choice keys, even if they were read from the fallback ones, and the image
   * URLs are the rewritten ones.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      icon_url: this.iconUrl,
      background_url: this.backgroundUrl,
      shop_urls: Object.fromEntries(this.shopUrls),
      spotlight_start_time: this.spotlightStartTime,
      spotlight_end_time: this.spotlightEndTime,
      banner_url: this.bannerUrl,
      details_url: this.detailsUrl,
      tag_url: this.tagUrl,
      eshop_items: Object.fromEntries(
        [...this.eshopItems].map(([c, items]) => [c, items.map((i) => i.toJson())]),
      ),
      gold_reward_multiplier: this.goldRewardMultiplier,
      token_reward_multiplier: this.tokenRewardMultiplier,
      show_home_widget: this.showMainMenuCard,
      home_widget_text: this.mainMenuCardText,
    };
  }

  /**
   * An undefined or null change keeps the current value, while 0, false and the empty text do
   * replace it. Unchanged maps are shared with the original, not copied.
   */
  copyWith(c: Partial<BrandFields>): Brand {
    return new Brand({
      id: c.id ?? this.id,
      name: c.name ?? this.name,
      iconUrl: c.iconUrl ?? this.iconUrl,
      backgroundUrl: c.backgroundUrl ?? this.backgroundUrl,
      shopUrls: c.shopUrls ?? this.shopUrls,
      spotlightStartTime: c.spotlightStartTime ?? this.spotlightStartTime,
      spotlightEndTime: c.spotlightEndTime ?? this.spotlightEndTime,
      bannerUrl: c.bannerUrl ?? this.bannerUrl,
      detailsUrl: c.detailsUrl ?? this.detailsUrl,
      tagUrl: c.tagUrl ?? this.tagUrl,
      eshopItems: c.eshopItems ?? this.eshopItems,
      goldRewardMultiplier: c.goldRewardMultiplier ?? this.goldRewardMultiplier,
      tokenRewardMultiplier: c.tokenRewardMultiplier ?? this.tokenRewardMultiplier,
      showMainMenuCard: c.showMainMenuCard ?? this.showMainMenuCard,
      mainMenuCardText: c.mainMenuCardText ?? this.mainMenuCardText,
    });
  }

  /**
   * Date counts in milliseconds, hence the factor of 1000.
   */
  get startDate(): Date {
    return new Date(this.spotlightStartTime * 1000);
  }

  get endDate(): Date {
    return new Date(this.spotlightEndTime * 1000);
  }

  /** Strictly inside the spotlight window: the start and end instants are outside. */
  isUnderSpotlight(date: Date): boolean {
    // A brand without spotlight times has 0 for both bounds, and no instant lies strictly between
    // them, so it is never under the spotlight.
    const t = date.getTime();
    return t > this.startDate.getTime() && t < this.endDate.getTime();
  }

  /**
   * Returns the empty text when the country has no shop URL. "fr" finds the entry "FR", but an
   * entry the server keyed "fr" cannot be reached.
   */
  getShopUrl(countryCode: string): string {
    if (countryCode === '') return '';
    return this.shopUrls.get(countryCode.toUpperCase()) ?? '';
  }

  /**
   * Uses the same upper-case lookup as the shop URL and gives an empty list, never undefined, for
   * an unknown country.
   */
  getEShopItems(countryCode: string): readonly GarmentEShopData[] {
    if (countryCode === '') return [];
    return this.eshopItems.get(countryCode.toUpperCase()) ?? [];
  }

  /** The country's shop URL decides first, then the first item URL that names a known supplier. */
  getSupplier(countryCode: string): BrandSupplier {
    const code = countryCode.toUpperCase();
    // A missing shop URL becomes the empty text, which matches no supplier, so the search moves on
    // to the items.
    const fromShop = supplierOf(this.shopUrls.get(code) ?? '');
    if (fromShop !== null) return fromShop;
    // Server order matters: the first item whose URL tells a supplier wins, and later ones are not
    // looked at.
    for (const item of this.eshopItems.get(code) ?? []) {
      const fromItem = supplierOf(item.shopUrl);
      if (fromItem !== null) return fromItem;
    }
    // Reached when no URL told anything, which covers plain web shops as well as countries without
    // any data.
    return BrandSupplier.web;
  }

  /**
   * The values that equality compares. The id and the e-shop items are left out, so brands
   * differing only in those are equal; a new field takes no part in equality until it is listed
   * here.
   */
  get props(): readonly unknown[] {
    return [
      this.name,
      this.iconUrl,
      this.shopUrls,
      this.spotlightStartTime,
      this.spotlightEndTime,
      this.backgroundUrl,
      this.bannerUrl,
      this.detailsUrl,
      this.tagUrl,
      this.goldRewardMultiplier,
      this.tokenRewardMultiplier,
      this.showMainMenuCard,
      this.mainMenuCardText,
    ];
  }

  override toString(): string {
    return `Brand(${this.id}, ${this.name})`;
  }
}
