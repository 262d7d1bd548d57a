import { Challenge } from '../models/challenge';
import type { GarmentCatalogue } from '../models/design';
import { Equatable } from '../util/equatable';
import { expectInt, JsonReader } from '../util/json_reader';

/** One page of a player's completed challenges, each carrying the player's design. */
export class RecentDesignsListResponse extends Equatable {
  constructor(
    readonly continuationToken: string | null,
    readonly challenges: readonly Challenge[],
  ) {
    super();
  }

  /** Designs' garments are looked up in `garments`; career levels come from "career_players_stats". */
  static fromReply(this: void, json: unknown, garments: GarmentCatalogue): RecentDesignsListResponse {
    const r = JsonReader.of(json);
    const careerPlayerStats = r.map('career_players_stats', expectInt, new Map<string, number>());
    return new RecentDesignsListResponse(
      r.string('continuation_token', null),
      r.list('data', (v) => Challenge.fromJson(v, garments, { careerPlayerStats }), []),
    );
  }

  get props(): readonly unknown[] {
    return [this.continuationToken, this.challenges];
  }
}
