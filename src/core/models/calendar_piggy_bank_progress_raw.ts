import { Equatable } from '../util/equatable';
import { expectObject, type JsonObject } from '../util/json_reader';

/**
 * One element of the profile's "piggy_bank_events" as sent, until the calendar piggy-bank records read
 * it. Only its shape is checked here: it must be an object.
 */
export class CalendarPiggyBankProgressRaw extends Equatable {
  private constructor(readonly raw: JsonObject) {
    super();
  }

  static fromJson(this: void, json: unknown): CalendarPiggyBankProgressRaw {
    return new CalendarPiggyBankProgressRaw(expectObject(json));
  }

  toJson(): JsonObject {
    return this.raw;
  }

  get props(): readonly unknown[] {
    return [this.raw];
  }

  override toString(): string {
    return `CalendarPiggyBankProgressRaw(${JSON.stringify(this.raw)})`;
  }
}
