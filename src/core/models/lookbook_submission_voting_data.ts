import { Equatable } from '../util/equatable';

/** One lookbook the player has seen in the lookbook voting, liked or not. */
export class LookbookSubmissionVotingData extends Equatable {
  constructor(
    readonly photoShootId: string,
    /** The owner of the lookbook seen. */
    readonly playerId: string,
    readonly liked: boolean,
  ) {
    super();
  }

  /** The form the lookbook vote submission sends. */
  toJson(): { player_id: string; photo_shoot_id: string; liked: boolean } {
    return { player_id: this.playerId, photo_shoot_id: this.photoShootId, liked: this.liked };
  }

  get props(): readonly unknown[] {
    return [this.photoShootId, this.playerId, this.liked];
  }

  override toString(): string {
    return `LookbookSubmissionVotingData(${this.photoShootId}, ${this.playerId}, ${this.liked})`;
  }
}
