/*
 * Holds one time-limited piggy bank as an immutable value. fromJson turns server JSON into a field
 * object, the constructor stores it, and toJson writes the same keys back. copyWith builds a
 * changed bank through the same constructor, so instances are not altered after creation. The
 * store's details travel with copies but stay out of both the JSON and the equality list.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { lenientDouble, lenientInt } from './lenient_number_reader';
import { PiggyBankType, piggyBankTypeFromCurrencyType } from './piggy_bank_type';

/**
 * The named fields the constructor takes. copyWith accepts a Partial of the same shape, so a field
 * added here must also be handled in the constructor, fromJson, toJson, copyWith and props.
 */
export interface CalendarBasedPiggyBankFields {
  id: string;
  type: string;
  variant: string;
  /** "Gold" or "Token". */
  currencyType: string;
  /**
   * Is -1 when the server sends no readable time, which compares as earlier than any present-day
   * time.
   */
  startTimeUnix: number;
  /**
   * Has the same -1 fallback as the start, so a bank without a readable end looks long over to a
   * plain comparison with the clock.
   */
  endTimeUnix: number;
  /** Factor on design points while the amount is below `minValue`. */
  factorBelowMin: number;
  /** Factor on design points above `minValue`. */
  factorAboveMin: number;
  /**
   * Becomes -1 when missing or unreadable; test for that before using it as a threshold or
   * divisor.
   */
  minValue: number;
  /** The amount at which the bank is full. */
  maxValue: number;
  /**
   * The amount a bank begins with; the tests copy it into the empty progress to stand for a player
   * who has not started.
   */
  startingValue: number;
  /** Hours left to buy it. */
  hoursToBuyLimit: number;
  valueBadge: string;
  /**
   * Empty when the server names no product, so check it before looking up store details.
   */
  productId: string;
  isFree: boolean;
  /** The store's details for `productId`, attached by the shop; never read from the server. */
  productDetails: unknown;
}

/** A time-limited bank that fills with gold or tokens as designs are submitted. */
export class CalendarBasedPiggyBank extends Equatable implements CalendarBasedPiggyBankFields {
  readonly id: string;
  readonly type: string;
  readonly variant: string;
  /**
   * Kept as the server wrote it, so that toJson returns unknown currencies unchanged;
   * piggyBankType gives the typed reading.
   */
  readonly currencyType: string;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly factorBelowMin: number;
  readonly factorAboveMin: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly startingValue: number;
  readonly hoursToBuyLimit: number;
  readonly valueBadge: string;
  readonly productId: string;
  readonly isFree: boolean;
  /**
   * Typed unknown, so a reader must narrow it before use. Absence is null and not undefined.
   */
  readonly productDetails: unknown;

  constructor(o: CalendarBasedPiggyBankFields) {
    super();
    this.id = o.id;
    this.type = o.type;
    this.variant = o.variant;
    this.currencyType = o.currencyType;
    this.startTimeUnix = o.startTimeUnix;
    this.endTimeUnix = o.endTimeUnix;
    this.factorBelowMin = o.factorBelowMin;
    this.factorAboveMin = o.factorAboveMin;
    this.minValue = o.minValue;
    this.maxValue = o.maxValue;
    this.startingValue = o.startingValue;
    this.hoursToBuyLimit = o.hoursToBuyLimit;
    this.valueBadge = o.valueBadge;
    this.productId = o.productId;
    this.isFree = o.isFree;
    // Turns undefined into null, leaving one form of absence for callers to test.
    this.productDetails = o.productDetails ?? null;
  }

  /** Numbers may come as texts; an unreadable one takes -1. */
  static fromJson(this: void, json: unknown): CalendarBasedPiggyBank {
    // No key is required, but texts and truth values are strict: a wrong type there raises a read
    // error naming the key. Numbers go through the lenient readers, where '500' gives 500 and
    // 'abc' gives -1.
    const r = JsonReader.of(json);
    // The spelling "bellow" in the factor key is part of the JSON format and is repeated in
    // toJson. Changing it on one side would make a round trip lose the factor and read it as -1.
    return new CalendarBasedPiggyBank({
      id: r.string('id', ''),
      type: r.string('type', ''),
      variant: r.string('variant', ''),
      currencyType: r.string('currency_type', ''),
      startTimeUnix: lenientInt(r, 'start_time_unix', -1),
      endTimeUnix: lenientInt(r, 'end_time_unix', -1),
      factorBelowMin: lenientDouble(r, 'factor_by_design_points_bellow_min', -1),
      factorAboveMin: lenientDouble(r, 'factor_by_design_points_above_min', -1),
      minValue: lenientInt(r, 'min_value', -1),
      maxValue: lenientInt(r, 'max_value', -1),
      startingValue: lenientInt(r, 'starting_value', -1),
      hoursToBuyLimit: lenientInt(r, 'hours_to_buy_limit', -1),
      valueBadge: r.string('value_badge', ''),
      productId: r.string('product_id', ''),
      isFree: r.bool('is_free', false),
      productDetails: null,
    });
  }

  /**
   * Leaves out productDetails, so a bank that is saved and read again comes back without them and
   * the shop must attach them anew. Fallbacks such as -1 are written out like real values.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      variant: this.variant,
      currency_type: this.currencyType,
      start_time_unix: this.startTimeUnix,
      end_time_unix: this.endTimeUnix,
      factor_by_design_points_bellow_min: this.factorBelowMin,
      factor_by_design_points_above_min: this.factorAboveMin,
      min_value: this.minValue,
      max_value: this.maxValue,
      starting_value: this.startingValue,
      hours_to_buy_limit: this.hoursToBuyLimit,
      value_badge: this.valueBadge,
      product_id: this.productId,
      is_free: this.isFree,
    };
  }

  /** `productDetails: null` detaches the store's details; an omitted key keeps them. */
  copyWith(c: Partial<CalendarBasedPiggyBankFields>): CalendarBasedPiggyBank {
    // With ??, null and undefined keep the old value, while 0, false and the empty text replace
    // it: isFree: false does turn a free bank into a paid one. productDetails is compared with
    // undefined instead, since ?? would treat the null that detaches them as not given.
    return new CalendarBasedPiggyBank({
      id: c.id ?? this.id,
      type: c.type ?? this.type,
      variant: c.variant ?? this.variant,
      currencyType: c.currencyType ?? this.currencyType,
      startTimeUnix: c.startTimeUnix ?? this.startTimeUnix,
      endTimeUnix: c.endTimeUnix ?? this.endTimeUnix,
      factorBelowMin: c.factorBelowMin ?? this.factorBelowMin,
      factorAboveMin: c.factorAboveMin ?? this.factorAboveMin,
      minValue: c.minValue ?? this.minValue,
      maxValue: c.maxValue ?? this.maxValue,
      startingValue: c.startingValue ?? this.startingValue,
      hoursToBuyLimit: c.hoursToBuyLimit ?? this.hoursToBuyLimit,
      valueBadge: c.valueBadge ?? this.valueBadge,
      productId: c.productId ?? this.productId,
      isFree: c.isFree ?? this.isFree,
      productDetails: c.productDetails === undefined ? this.productDetails : c.productDetails,
    });
  }

  /**
   * Worked out from currencyType on each access, so a copy with another currency needs no second
   * field updated. An unknown text gives UNDEFINED and does not throw.
   */
  get piggyBankType(): PiggyBankType {
    return piggyBankTypeFromCurrencyType(this.currencyType);
  }

  /**
   * The values that decide equality. productDetails is left out on purpose of comparison: the same
   * bank before and after the shop attaches a price must count as equal. A new server field has to
   * be added here, or changes to it go unnoticed.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.variant,
      this.currencyType,
      this.startTimeUnix,
      this.endTimeUnix,
      this.factorBelowMin,
      this.factorAboveMin,
      this.minValue,
      this.maxValue,
      this.startingValue,
      this.hoursToBuyLimit,
      this.valueBadge,
      this.productId,
      this.isFree,
    ];
  }

  /**
   * Shows the range of the bank, such as 500..1500 for the gold fixture, and not the amount a
   * player has collected.
   */
  override toString(): string {
    return `CalendarBasedPiggyBank(${this.id}, ${this.currencyType}, ${this.minValue}..${this.maxValue})`;
  }
}
