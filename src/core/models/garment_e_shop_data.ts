/*
 * Holds the shop details of a garment for one country as an immutable value that can be read from
 * JSON, written back and copied with changes. CDN rules are applied to the image addresses once,
 * during reading, so the record stores rewritten addresses and rules installed later don't affect
 * it.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { parseValueToDouble } from '../util/utils';

/** Where a partner brand sells the real item in one country. */
export class GarmentEShopData extends Equatable {
  /**
   * Shared by all callers that read a missing record, which works because the fields are
   * read-only.
   */
  static readonly empty = new GarmentEShopData('', '', '', '', -1, '');

  constructor(
    readonly shopUrl: string,
    readonly itemId: string,
    readonly thumbnailUrl: string,
    readonly subBrandLogoUrl: string,
    /** -1 when the shop gives no price. */
    readonly price: number,
    readonly currency: string,
  ) {
    super();
  }

  /** Null gives the empty record; the price may come as a number or as a text holding one. */
  static fromJson(this: void, json: unknown): GarmentEShopData {
    if (json === null || json === undefined) return GarmentEShopData.empty;
    const r = JsonReader.of(json);
    // Text fields default to '' but fail on another type; the price is read raw because it may be
    // text, and falls back to -1.
    return new GarmentEShopData(
      r.string('shop_url', ''),
      r.string('item_id', ''),
      replaceCdnUrl(r.string('thumbnail_url', '')),
      replaceCdnUrl(r.string('sub_brand_logo_url', '')),
      parseValueToDouble(r.raw('price'), -1),
      r.string('currency', ''),
    );
  }

  /**
   * Writes the image addresses as stored, that is after rewriting, so the original ones can't be
   * recovered from the output.
   */
  toJson(): Record<string, unknown> {
    return {
      shop_url: this.shopUrl,
      item_id: this.itemId,
      thumbnail_url: this.thumbnailUrl,
      sub_brand_logo_url: this.subBrandLogoUrl,
      price: this.price,
      currency: this.currency,
    };
  }

  copyWith(
    c: Partial<
      Pick<GarmentEShopData, 'shopUrl' | 'itemId' | 'thumbnailUrl' | 'subBrandLogoUrl' | 'price' | 'currency'>
    >,
  ): GarmentEShopData {
    // Undefined or null keeps the current value, while '' and 0 do replace it; a price is cleared
    // by passing -1.
    return new GarmentEShopData(
      c.shopUrl ?? this.shopUrl,
      c.itemId ?? this.itemId,
      c.thumbnailUrl ?? this.thumbnailUrl,
      c.subBrandLogoUrl ?? this.subBrandLogoUrl,
      c.price ?? this.price,
      c.currency ?? this.currency,
    );
  }

  /**
   * Holds all six fields in constructor order; a new field belongs here too, or comparisons made
   * through this list would miss it.
   */
  get props(): readonly unknown[] {
    return [this.shopUrl, this.itemId, this.thumbnailUrl, this.subBrandLogoUrl, this.price, this.currency];
  }

  override toString(): string {
    return `GarmentEShopData(${this.shopUrl}, ${this.itemId}, ${this.price} ${this.currency})`;
  }
}
