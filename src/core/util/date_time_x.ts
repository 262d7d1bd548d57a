import { truncDiv } from './numbers';

/**
 * A calendar time: an instant plus whether its calendar fields are read in UTC or in the device's
 * local zone (a JavaScript `Date` is only the instant).
 */
export class DateTimeX {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc = false,
  ) {}

  /** The calendar time at the given server Unix seconds, local unless `isUtc`. */
  static fromServerTime(seconds: number, { isUtc = false }: { isUtc?: boolean } = {}): DateTimeX {
    return new DateTimeX(seconds * 1000, isUtc);
  }

  static fromDate(date: Date, { isUtc = false }: { isUtc?: boolean } = {}): DateTimeX {
    return new DateTimeX(date.getTime(), isUtc);
  }

  /** Server Unix seconds: milliseconds divided by 1000, truncated. */
  toServerTime(): number {
    return truncDiv(this.millisecondsSinceEpoch, 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }
  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }
  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  /** The same day at 00:00:00.000, in the same kind of zone. */
  atMidnight(): DateTimeX {
    const ms = this.isUtc
      ? Date.UTC(this.year, this.month - 1, this.day)
      : new Date(this.year, this.month - 1, this.day).getTime();
    return new DateTimeX(ms, this.isUtc);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeX &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
}

/** Server Unix seconds of an instant. */
export function toServerTime(date: Date): number {
  return truncDiv(date.getTime(), 1000);
}

/** The server clock as a local calendar time. */
export function serverDateTime(backend: { getServerTime(): number }): DateTimeX {
  return DateTimeX.fromServerTime(backend.getServerTime());
}
