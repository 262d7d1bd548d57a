/*
 * Reads another player's lookbook from JSON into a record for voting. The designs need the garment
 * catalogue to be read, so fromJson passes it on to each of them; priorities fall back to an empty
 * map.
 */
import { Equatable } from '../util/equatable';
import { expectInt, expectString, JsonReader, type JsonObject } from '../util/json_reader';
import { Design, type GarmentCatalogue } from './design';
import { toPlainJson } from './json_order';

/** Another player's lookbook, sent to the player for voting. */
export class PhotoshootVotingData extends Equatable {
  constructor(
    readonly photoShootId: string,
    /** The owner of the lookbook. */
    readonly playerId: string,
    readonly summary: string,
    readonly designs: readonly Design[],
    /** Ordering priority by challenge id; the voting puts challenges without one last. */
    readonly priorities: ReadonlyMap<string, number>,
    readonly voteTemplate: readonly string[],
    readonly originalJson: JsonObject,
  ) {
    super();
  }

  /**
   * Unlike readers that take the JSON alone, this one must be wrapped in a function that supplies
   * the catalogue when used on list elements.
   */
  static fromJson(json: unknown, garments: GarmentCatalogue): PhotoshootVotingData {
    // Converting a Map first makes originalJson a plain object; designs is the one field read
    // without a fallback.
    const r = JsonReader.of(json instanceof Map ? toPlainJson(json) : json);
    return new PhotoshootVotingData(
      r.string('photo_shoot_id', ''),
      r.string('player_id', ''),
      r.string('summary', ''),
      r.list('designs', (d) => Design.fromJson(d, garments)),
      r.map('priorities', expectInt, null) ?? new Map(),
      r.list('vote_template', expectString, []),
      r.json,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.photoShootId,
      this.playerId,
      this.summary,
      this.designs,
      this.priorities,
      this.voteTemplate,
      this.originalJson,
    ];
  }

  override toString(): string {
    return `PhotoshootVotingData(${this.photoShootId}, ${this.playerId}, ${this.designs.length} designs)`;
  }
}
