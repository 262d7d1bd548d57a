import { Equatable } from '../util/equatable';

/** The key of one follow button's state; the initial flag only seeds a new state and is not part of the key. */
export class FollowButtonStateNotifierArgs extends Equatable {
  constructor(
    readonly followedPlayerId: string,
    readonly initialFollowing: boolean,
    readonly viewerPlayerId: string,
  ) {
    super();
  }

  /** The family key: the two ids only. */
  get key(): string {
    return JSON.stringify([this.followedPlayerId, this.viewerPlayerId]);
  }

  get props(): readonly unknown[] {
    return [this.followedPlayerId, this.viewerPlayerId];
  }
}
