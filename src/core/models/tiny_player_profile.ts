/*
 * Builds a read-only player card from replies that name the same field in different ways. The
 * level is looked up by player id in a map passed in, and the new-follower mark comes from the
 * caller, not from the card's JSON.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

export interface TinyPlayerProfileFields {
  id: string;
  name: string;
  description: string;
  avatarUrl: string;
  careerLevel: number;
  following: boolean;
  newFollower: boolean;
  score: number;
  rank: number;
}

/** The short player card of lists, leaderboards and the feed; score, rank and the new-follower mark take no part in equality. */
export class TinyPlayerProfile extends Equatable implements TinyPlayerProfileFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly avatarUrl: string;
  readonly careerLevel: number;
  readonly following: boolean;
  readonly newFollower: boolean;
  readonly score: number;
  readonly rank: number;

  constructor(o: Partial<TinyPlayerProfileFields> = {}) {
    super();
    this.id = o.id ?? '';
    this.name = o.name ?? '';
    this.description = o.description ?? '';
    this.avatarUrl = o.avatarUrl ?? '';
    this.careerLevel = o.careerLevel ?? 0;
    this.following = o.following ?? false;
    this.newFollower = o.newFollower ?? false;
    this.score = o.score ?? 0;
    this.rank = o.rank ?? 0;
  }

  /**
   * A card object of a list reply, each field falling back to its second key name; the career level comes
   * from the reply's map of player id to level.
   */
  static fromJson(
    this: void,
    json: unknown,
    careerLevels: ReadonlyMap<string, number>,
    o: { newFollower?: boolean } = {},
  ): TinyPlayerProfile {
    const r = JsonReader.of(json);
    // Only null moves on to the second key: an empty text under the first key is kept.
    const either = (first: string, second: string) => r.string(first, null) ?? r.string(second, null);
    // Stays null when neither key is there, so that the level lookup below is skipped and the
    // level is 0.
    const id = either('id', 'player_id');
    return new TinyPlayerProfile({
      id: id ?? '',
      avatarUrl: replaceCdnUrl(either('avatar_url', 'player_portrait') ?? ''),
      name: either('player_name', 'display_name') ?? '',
      description: r.string('player_description', ''),
      following: r.bool('following', false),
      careerLevel: (id === null ? undefined : careerLevels.get(id)) ?? 0,
      score: r.int('score', 0),
      rank: r.int('rank', 0),
      newFollower: o.newFollower ?? false,
    });
  }

  /**
   * Only an undefined or null argument keeps the old value; a rank or score of 0 is taken over.
   */
  copyWith(c: { rank?: number; score?: number }): TinyPlayerProfile {
    return new TinyPlayerProfile({
      ...this.fields(),
      rank: c.rank ?? this.rank,
      score: c.score ?? this.score,
    });
  }

  get props(): readonly unknown[] {
    // A card and its `copyWith` copy therefore have the same props; to notice a new score or rank,
    // compare those fields themselves.
    return [this.id, this.name, this.description, this.avatarUrl, this.following, this.careerLevel];
  }

  override toString(): string {
    // Printed from `props`, so score, rank and the new-follower mark do not show up here.
    return `TinyPlayerProfile(${this.props.join(', ')})`;
  }

  private fields(): TinyPlayerProfileFields {
    // The spread copies own instance fields only; a value turned into a getter on the class would
    // drop out of copies.
    return { ...this };
  }
}
