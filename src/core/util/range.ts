import { Equatable } from './equatable';

/** An inclusive range of integers, such as the ranks of one podium group. */
export class Range extends Equatable {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }

  copyWith(c: { start?: number; end?: number }): Range {
    return new Range(c.start ?? this.start, c.end ?? this.end);
  }

  get props(): readonly unknown[] {
    return [this.start, this.end];
  }

  override toString(): string {
    return `Range(${this.start}, ${this.end})`;
  }
}
