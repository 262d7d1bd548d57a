import { Equatable } from '../util/equatable';

/** The key of a player's list of recently completed designs. */
export class RecentDesignsListStateNotifierArgs extends Equatable {
  constructor(readonly playerId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.playerId];
  }

  override toString(): string {
    return `RecentDesignsListStateNotifierArgs(${this.playerId})`;
  }
}
