import type { TinyPlayerProfile } from '../models/tiny_player_profile';
import { Equatable } from '../util/equatable';

/** The players of a leaderboard window and the player's own entry, when the window holds it. */
export class LeaderboardResponse extends Equatable {
  static readonly empty = new LeaderboardResponse([], null);

  constructor(
    /** In board order. */
    readonly profiles: readonly TinyPlayerProfile[],
    readonly myProfile: TinyPlayerProfile | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.profiles, this.myProfile];
  }

  override toString(): string {
    return `LeaderboardResponse(${this.profiles.length} profiles, ${this.myProfile?.id ?? 'no own entry'})`;
  }
}
