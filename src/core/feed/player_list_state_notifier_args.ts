import { Equatable } from '../util/equatable';

export enum PlayerListStateNotifierFilter {
  followers = 'followers',
  following = 'following',
}

/** The key of one list of players: a player's followers or the players they follow. */
export class PlayerListStateNotifierArgs extends Equatable {
  constructor(
    readonly filter: PlayerListStateNotifierFilter,
    readonly playerId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.filter, this.playerId];
  }

  override toString(): string {
    return `PlayerListStateNotifierArgs(${this.filter}, ${this.playerId})`;
  }
}
