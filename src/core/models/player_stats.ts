/*
 * Turns a JSON object of twenty integer counters into an immutable record and back, with one key
 * table driving the reading, the writing and the order of props. A reader error at any key yields
 * the shared empty instance, so a partly read record cannot occur. Equality is by identity,
 * although props lists every field for the text form.
 */
import { Equatable, withChanges } from '../util/equatable';
import { JsonReadError, JsonReader } from '../util/json_reader';

/** Field name to the key it is read from, in declaration order. */
const keys = {
  likes: 'likes',
  following: 'following',
  followers: 'followers',
  postReports: 'post_reports',
  totalPostsReported: 'total_posts_reported',
  newFollowers: 'new_followers',
  newPostComments: 'new_post_comments',
  newPostLikes: 'new_post_likes',
  reportedPlayerName: 'reported_player_name',
  reportedProfilePicture: 'reported_profile_picture',
  reportedPlayerDescription: 'reported_player_description',
  reported: 'reported',
  totalPlayersReported: 'total_players_reported',
  reportedDesignSubmitted: 'reported_design_submitted',
  fiveStars: 'five_stars',
  firstPlaces: 'first_places',
  podiums: 'podiums',
  duelsWon: 'duels_won',
  lastDailyRewardClaim: 'last_daily_reward_claim',
  photoShootLikes: 'photo_shoot_likes',
} as const;

/**
 * Derived from the key table, so a key added there makes the class fail to compile until it
 * declares the matching field.
 */
export type PlayerStatsFields = { readonly [K in keyof typeof keys]: number };

/**
 * Object.keys keeps the table's insertion order, which becomes the order of props and toString.
 * The cast is needed because Object.keys is typed as string[].
 */
const fieldNames = Object.keys(keys) as (keyof PlayerStatsFields)[];

/** The full view of "player_stats"; a plain record, equal only to itself. */
export class PlayerStats extends Equatable implements PlayerStatsFields {
  static readonly empty = new PlayerStats();

  readonly likes: number;
  readonly following: number;
  readonly followers: number;
  readonly postReports: number;
  readonly totalPostsReported: number;
  readonly newFollowers: number;
  readonly newPostComments: number;
  readonly newPostLikes: number;
  readonly reportedPlayerName: number;
  readonly reportedProfilePicture: number;
  readonly reportedPlayerDescription: number;
  readonly reported: number;
  readonly totalPlayersReported: number;
  readonly reportedDesignSubmitted: number;
  readonly fiveStars: number;
  readonly firstPlaces: number;
  readonly podiums: number;
  readonly duelsWon: number;
  readonly lastDailyRewardClaim: number;
  readonly photoShootLikes: number;

  /** Every absent field is 0. */
  constructor(o: Partial<PlayerStatsFields> = {}) {
    super();
    this.likes = o.likes ?? 0;
    this.following = o.following ?? 0;
    this.followers = o.followers ?? 0;
    this.postReports = o.postReports ?? 0;
    this.totalPostsReported = o.totalPostsReported ?? 0;
    this.newFollowers = o.newFollowers ?? 0;
    this.newPostComments = o.newPostComments ?? 0;
    this.newPostLikes = o.newPostLikes ?? 0;
    this.reportedPlayerName = o.reportedPlayerName ?? 0;
    this.reportedProfilePicture = o.reportedProfilePicture ?? 0;
    this.reportedPlayerDescription = o.reportedPlayerDescription ?? 0;
    this.reported = o.reported ?? 0;
    this.totalPlayersReported = o.totalPlayersReported ?? 0;
    this.reportedDesignSubmitted = o.reportedDesignSubmitted ?? 0;
    this.fiveStars = o.fiveStars ?? 0;
    this.firstPlaces = o.firstPlaces ?? 0;
    this.podiums = o.podiums ?? 0;
    this.duelsWon = o.duelsWon ?? 0;
    this.lastDailyRewardClaim = o.lastDailyRewardClaim ?? 0;
    this.photoShootLikes = o.photoShootLikes ?? 0;
  }

  /** All or nothing: any of the twenty keys missing or unreadable gives the all-zero value, never a failure. */
  static fromJson(this: void, json: unknown): PlayerStats {
    if (json === undefined || json === null) return PlayerStats.empty;
    try {
      const r = JsonReader.of(json);
      // r.int gets no default here, so an absent key throws: { likes: 4 } alone reads as all
      // zeros, not as 4 likes.
      return new PlayerStats(Object.fromEntries(fieldNames.map((f) => [f, r.int(keys[f])])));
    } catch (e) {
      // Only reader errors turn into zeros; anything else is rethrown, so a programming error
      // stays visible.
      if (e instanceof JsonReadError) return PlayerStats.empty;
      throw e;
    }
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(fieldNames.map((f) => [keys[f], this[f]]));
  }

  /** A new record with the social counters changed; the other seventeen are kept. */
  copy(c: { followers?: number; following?: number; likes?: number } = {}): PlayerStats {
    // Even a copy without changes is a new instance, which the identity rule makes unequal to its
    // source.
    return new PlayerStats(withChanges<PlayerStatsFields>(this, c));
  }

  get props(): readonly unknown[] {
    return fieldNames.map((f) => this[f]);
  }

  /**
   * Replaces the comparison by props: two records read from the same valid JSON are unequal, while
   * two failed reads are equal because both return the shared empty instance.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `PlayerStats(${this.props.join(', ')})`;
  }
}
