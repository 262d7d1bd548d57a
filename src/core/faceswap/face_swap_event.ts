/*
 * Models a face swap event as an immutable record that is read from server JSON, written back
 * under the same snake_case keys and compared by value. Reading rewrites the icon address, so the
 * record and its JSON hold the rewritten form.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Currency } from '../models/currency';
import { recordOf, withChanges } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

export interface FaceSwapEventFields {
  readonly id: string;
  /** Unix seconds. */
  readonly startTimeUnix: number;
  /** Unix seconds. */
  readonly endTimeUnix: number;
  /**
   * Null when the reply names no variant.
   */
  readonly variant: string | null;
  readonly type: string;
  readonly name: string;
  readonly color: string;
  readonly border: string;
  /**
   * Read from an empty text when the reply has no icon.
   */
  readonly iconUrl: string;
  /** What unlocking a further scene of the event costs; the first scene is free. */
  readonly virtualCurrencyPrices: Currency;
}

/** A time-limited event whose stylist challenges let the player swap in their own face; the price takes no part in equality. */
export class FaceSwapEvent extends recordOf<FaceSwapEventFields>() {
  /**
   * Declared with `this: void` so it can be handed over as a bare function. Only the variant, icon
   * and price have fallbacks; the other keys are required.
   */
  static fromJson(this: void, json: unknown): FaceSwapEvent {
    const r = JsonReader.of(json);
    return new FaceSwapEvent({
      id: r.string('id'),
      startTimeUnix: r.int('start_time_unix'),
      endTimeUnix: r.int('end_time_unix'),
      variant: r.string('variant', null),
      type: r.string('type'),
      name: r.string('name'),
      color: r.string('color'),
      border: r.string('border'),
      iconUrl: replaceCdnUrl(r.string('icon_url', '')),
      virtualCurrencyPrices: r.value('virtual_currency_prices', Currency.fromJson, Currency.zero),
    });
  }

  /**
   * The result can go back through `fromJson` and gives an equal event, so a new field needs the
   * same key in both.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      start_time_unix: this.startTimeUnix,
      end_time_unix: this.endTimeUnix,
      variant: this.variant,
      type: this.type,
      name: this.name,
      color: this.color,
      border: this.border,
      icon_url: this.iconUrl,
      virtual_currency_prices: this.virtualCurrencyPrices.toJson(),
    };
  }

  copyWith(c: Partial<FaceSwapEventFields>): FaceSwapEvent {
    return new FaceSwapEvent(withChanges<FaceSwapEventFields>(this, c));
  }

  /**
   * The values equality compares. The price is left out, so two events differing only in price
   * count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.startTimeUnix,
      this.endTimeUnix,
      this.variant,
      this.type,
      this.name,
      this.color,
      this.border,
      this.iconUrl,
    ];
  }
}
