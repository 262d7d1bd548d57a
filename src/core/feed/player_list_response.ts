import { TinyPlayerProfile } from '../models/tiny_player_profile';
import { Equatable } from '../util/equatable';
import { expectInt, JsonReader } from '../util/json_reader';

/** One page of a list of players (followers, followed players, new followers). */
export class PlayerListResponse extends Equatable {
  constructor(
    readonly continuationToken: string | null,
    readonly players: readonly TinyPlayerProfile[],
  ) {
    super();
  }

  /** Each player's career level comes from the reply's "career_players_stats"; new followers are marked. */
  static fromReply(this: void, json: unknown, o: { newFollowers?: boolean } = {}): PlayerListResponse {
    const r = JsonReader.of(json);
    const levels = r.map('career_players_stats', expectInt, new Map<string, number>());
    const newFollower = o.newFollowers ?? false;
    return new PlayerListResponse(
      r.string('continuation_token', null),
      r.list('data', (v) => TinyPlayerProfile.fromJson(v, levels, { newFollower }), []),
    );
  }

  get props(): readonly unknown[] {
    return [this.continuationToken, this.players];
  }
}
