import { Equatable } from '../util/equatable';

/** The end-of-season result. It has no fields of equality: any two summaries compare equal. */
export class SeasonSummary extends Equatable {
  constructor(readonly level: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return `SeasonSummary(level ${this.level})`;
  }
}
