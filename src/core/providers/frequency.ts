import { deviceLocalIsoTime } from '../local_profile/cloud_save_store';
import { Equatable } from '../util/equatable';
import { FormatException } from '../util/format_exception';
import { JsonReader } from '../util/json_reader';

// Rate limits of three offer prompts. Dates are local date-times written as ISO-8601 texts.

export const starterPackFrequencyKey = 'starter_pack_frequency';
export const piggyBankFrequencyKey = 'piggy_bank_frequency';
export const ratingDialogFrequencyKey = 'rate-us-frequency';

const _hourMs = 3_600_000;
const _dayMs = 24 * _hourMs;

/** Whole units between two dates, truncated toward zero. */
function _whole(from: Date, to: Date, unitMs: number): number {
  return Math.trunc((to.getTime() - from.getTime()) / unitMs);
}

const _isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads an ISO-8601 date-time; without a zone it is local time. */
export function parseIsoDateTime(text: string): Date {
  const m = _isoDateTime.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s = '00', frac = '', zone] = m;
  const ms = frac.slice(0, 3).padEnd(3, '0');
  const z = zone === undefined ? '' : zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  const date = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}${z}`);
  if (Number.isNaN(date.getTime())) throw new FormatException(`Invalid date: ${text}`);
  return date;
}

function _readDate(r: JsonReader, key: string): Date {
  return parseIsoDateTime(r.string(key));
}

/** The starter-pack popup's record (preference "starter_pack_frequency"). */
export class StarterPackFrequency extends Equatable {
  constructor(
    readonly bought: boolean,
    readonly lastShown: Date,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): StarterPackFrequency {
    const r = JsonReader.of(json);
    return new StarterPackFrequency(r.bool('bought'), _readDate(r, 'lastShown'));
  }

  toJson(): Record<string, unknown> {
    return { bought: this.bought, lastShown: deviceLocalIsoTime(this.lastShown.getTime()) };
  }

  copyWith(c: { bought?: boolean; lastShown?: Date }): StarterPackFrequency {
    return new StarterPackFrequency(c.bought ?? this.bought, c.lastShown ?? this.lastShown);
  }

  /** Not after buying nor after the offer's end; otherwise once the minimum whole hours have passed. */
  shouldShow(now: Date, minimumHours: number, validUntil: Date): boolean {
    if (this.bought || now.getTime() > validUntil.getTime()) return false;
    return _whole(this.lastShown, now, _hourMs) >= minimumHours;
  }

  get props(): readonly unknown[] {
    return [this.bought, this.lastShown];
  }
}

/** The piggy-bank popup's record (preference "piggy_bank_frequency"). */
export class PiggyBankFrequency extends Equatable {
  constructor(readonly lastShown: Date) {
    super();
  }

  static fromJson(this: void, json: unknown): PiggyBankFrequency {
    return new PiggyBankFrequency(_readDate(JsonReader.of(json), 'lastShown'));
  }

  toJson(): Record<string, unknown> {
    return { lastShown: deviceLocalIsoTime(this.lastShown.getTime()) };
  }

  copyWith(c: { lastShown?: Date }): PiggyBankFrequency {
    return new PiggyBankFrequency(c.lastShown ?? this.lastShown);
  }

  /** Not after `until`; otherwise once the minimum whole hours have passed since it was last shown. */
  shouldShow(now: Date, minimumHours: number, until: Date): boolean {
    if (now.getTime() > until.getTime()) return false;
    return _whole(this.lastShown, now, _hourMs) >= minimumHours;
  }

  get props(): readonly unknown[] {
    return [this.lastShown];
  }
}

/** The rate-the-app prompt's record (custom data "rate-us-frequency"); `step` takes no part in equality. */
export class RatingDialogFrequency extends Equatable {
  constructor(
    readonly step: number,
    readonly didRate: boolean,
    readonly lastShown: Date,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): RatingDialogFrequency {
    const r = JsonReader.of(json);
    return new RatingDialogFrequency(r.int('step'), r.bool('didRate'), _readDate(r, 'lastShown'));
  }

  toJson(): Record<string, unknown> {
    return {
      step: this.step,
      lastShown: deviceLocalIsoTime(this.lastShown.getTime()),
      didRate: this.didRate,
    };
  }

  copyWith(c: { step?: number; didRate?: boolean; lastShown?: Date }): RatingDialogFrequency {
    return new RatingDialogFrequency(
      c.step ?? this.step,
      c.didRate ?? this.didRate,
      c.lastShown ?? this.lastShown,
    );
  }

  /** Never after rating; the second prompt waits 30 whole days, the third and fourth 180. */
  shouldShow(now: Date): boolean {
    if (this.didRate) return false;
    const days = _whole(this.lastShown, now, _dayMs);
    if (this.step === 2) return days >= 30;
    if (this.step === 3 || this.step === 4) return days >= 180;
    return false;
  }

  get props(): readonly unknown[] {
    return [this.lastShown, this.didRate];
  }
}
