import { Equatable } from '../util/equatable';

/** The time-limited conditional pack of one season; activated at most once per season. */
export class ConditionalPackData extends Equatable {
  constructor(
    readonly isActive: boolean,
    readonly activeUntil: Date,
    /** The season the record belongs to. */
    readonly season: string,
  ) {
    super();
  }

  /** Active and `now` (Unix seconds) is after the end. */
  isExpired(now: number): boolean {
    return this.isActive && now * 1000 > this.activeUntil.getTime();
  }

  static getActiveUntilFromIntHrs(hours: number, now: number): Date {
    return new Date((now + hours * 3600) * 1000);
  }

  get activeUntilSeconds(): number {
    return Math.floor(this.activeUntil.getTime() / 1000);
  }

  copyWith(): ConditionalPackData {
    return new ConditionalPackData(this.isActive, this.activeUntil, this.season);
  }

  get props(): readonly unknown[] {
    return [this.isActive, this.activeUntil, this.season];
  }

  override toString(): string {
    return `ConditionalPackData(${this.isActive}, ${this.activeUntilSeconds}, ${this.season})`;
  }
}
