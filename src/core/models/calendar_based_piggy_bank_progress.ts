import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { lenientInt } from './lenient_number_reader';

/** The player's progress in one calendar piggy bank, as the profile sends it. */
export class CalendarBasedPiggyBankProgress extends Equatable {
  static readonly empty = new CalendarBasedPiggyBankProgress('', '', '', 0, 0, 0, 0, false);

  constructor(
    /** The bank's id. */
    readonly eventId: string,
    readonly variant: string,
    readonly currencyType: string,
    /** Gold or tokens in the bank. */
    readonly amount: number,
    /** Unix seconds when the amount reached the bank's minimum; 0 for not yet. */
    readonly piggyBankMinReachedAt: number,
    /** Unix seconds when the bank became full; 0 for not yet. */
    readonly piggyBankFilledAt: number,
    readonly endTimeUnix: number,
    readonly purchased: boolean,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): CalendarBasedPiggyBankProgress {
    const r = JsonReader.of(json);
    return new CalendarBasedPiggyBankProgress(
      r.string('piggy_bank_event_id', ''),
      r.string('variant', ''),
      r.string('currency_type', ''),
      lenientInt(r, 'amount', 0),
      lenientInt(r, 'piggy_bank_min_reached_at', 0),
      lenientInt(r, 'piggy_bank_filled_at', 0),
      lenientInt(r, 'end_time_unix', 0),
      r.bool('purchased', false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      piggy_bank_event_id: this.eventId,
      variant: this.variant,
      currency_type: this.currencyType,
      amount: this.amount,
      piggy_bank_min_reached_at: this.piggyBankMinReachedAt,
      piggy_bank_filled_at: this.piggyBankFilledAt,
      end_time_unix: this.endTimeUnix,
      purchased: this.purchased,
    };
  }

  /**
   * The five values a bank gives; the two times and `purchased` stay. On the empty progress this
   * stands for a bank the player has no progress in yet.
   */
  copyWith(c: {
    amount: number;
    currencyType: string;
    endTimeUnix: number;
    eventId: string;
    variant: string;
  }): CalendarBasedPiggyBankProgress {
    return new CalendarBasedPiggyBankProgress(
      c.eventId,
      c.variant,
      c.currencyType,
      c.amount,
      this.piggyBankMinReachedAt,
      this.piggyBankFilledAt,
      c.endTimeUnix,
      this.purchased,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.eventId,
      this.variant,
      this.currencyType,
      this.amount,
      this.piggyBankMinReachedAt,
      this.piggyBankFilledAt,
      this.endTimeUnix,
      this.purchased,
    ];
  }

  override toString(): string {
    return `CalendarBasedPiggyBankProgress(${this.eventId}, ${this.amount} ${this.currencyType}${this.purchased ? ', purchased' : ''})`;
  }
}
