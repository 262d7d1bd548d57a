import { Equatable } from './equatable';

/** Two values of any types, equal when both components are. */
export class Pair<A, B> extends Equatable {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.first, this.second];
  }

  override toString(): string {
    return `Pair(${String(this.first)}, ${String(this.second)})`;
  }
}
