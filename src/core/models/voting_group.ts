import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectString, JsonReader } from '../util/json_reader';
import { Design, garmentsOf, type GarmentCatalogue } from './design';
import { shallowObject } from './json_order';

export interface VotingGroupFields {
  id: string;
  challengeId: string;
  /** Scene id. */
  scene: string;
  summary: string;
  designs: readonly Design[];
  /** The vote count the server gives for the group. */
  votes: number;
  /** Career level by player id. */
  careerPlayerStats: ReadonlyMap<string, number> | null;
}

/** A design of a voting group: every voting field is required, and nothing else is read. */
function designOfGroup(json: unknown, garments: GarmentCatalogue): Design {
  const r = JsonReader.of(shallowObject(json));
  return new Design(
    r.string('design_id'),
    r.list('used_filters', expectString, []),
    garmentsOf(r.list('used_garments', expectString), garments),
    {
      playerId: r.string('player_id'),
      playerName: r.string('player_name'),
      playerPortraitUrl: replaceCdnUrl(r.string('player_portrait', '')),
      imageUrl: replaceCdnUrl(r.string('image_url', '')),
      score: r.double('score'),
      bonus: r.double('bonus'),
      cost: r.int('cost'),
      totalVotes: r.int('votes'),
      upVotes: r.int('up_votes'),
    },
  );
}

/** Looks of one challenge that the player votes on. Compares by identity only. */
export class VotingGroup extends Equatable implements VotingGroupFields {
  readonly id: string;
  readonly challengeId: string;
  readonly scene: string;
  readonly summary: string;
  readonly designs: readonly Design[];
  readonly votes: number;
  readonly careerPlayerStats: ReadonlyMap<string, number> | null;

  constructor(f: VotingGroupFields) {
    super();
    this.id = f.id;
    this.challengeId = f.challengeId;
    this.scene = f.scene;
    this.summary = f.summary;
    this.designs = f.designs;
    this.votes = f.votes;
    this.careerPlayerStats = f.careerPlayerStats;
  }

  static readonly Empty = new VotingGroup({
    id: '',
    challengeId: '',
    scene: '',
    summary: '',
    designs: [],
    votes: 0,
    careerPlayerStats: null,
  });

  /** A group of the server with the career levels of its players (none gives an empty map). */
  static fromJson(
    json: unknown,
    careerPlayerStats: ReadonlyMap<string, number> | null,
    garments: GarmentCatalogue,
  ): VotingGroup {
    const r = JsonReader.of(shallowObject(json));
    return new VotingGroup({
      id: r.string('id'),
      scene: r.string('scene', ''),
      challengeId: r.string('challenge_id'),
      summary: r.string('summary'),
      votes: r.int('votes'),
      designs: r.list('designs', (d) => designOfGroup(d, garments)),
      careerPlayerStats: new Map(careerPlayerStats ?? []),
    });
  }

  get isEmpty(): boolean {
    return this.designs.length === 0;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.challengeId,
      this.scene,
      this.summary,
      this.designs,
      this.votes,
      this.careerPlayerStats,
    ];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `VotingGroup(${this.id}, ${this.challengeId}, ${this.designs.length} designs)`;
  }
}
