import { Equatable } from '../util/equatable';
import { expectInt, JsonReader } from '../util/json_reader';
import { CustomPost, Post } from './post';

export interface FeedResponseFields {
  readonly continuationToken: string | null;
  /** The feed source that made the page, sent back with the token to continue the main feed. */
  readonly sourceId: number | null;
  readonly posts: readonly Post[];
  /** Player id to season level. */
  readonly seasonPlayersStats: ReadonlyMap<string, number> | null;
  /** Player id to career level. */
  readonly careerPlayersStats: ReadonlyMap<string, number> | null;
  /** Likes on the player's own posts not seen yet. */
  readonly newLikes: number;
}

/** One page of posts; a null continuation token means there is no further page. */
export class FeedResponse extends Equatable implements FeedResponseFields {
  readonly continuationToken: string | null;
  readonly sourceId: number | null;
  readonly posts: readonly Post[];
  readonly seasonPlayersStats: ReadonlyMap<string, number> | null;
  readonly careerPlayersStats: ReadonlyMap<string, number> | null;
  readonly newLikes: number;

  constructor(f: Partial<FeedResponseFields> & { posts: readonly Post[] }) {
    super();
    this.continuationToken = f.continuationToken ?? null;
    this.sourceId = f.sourceId ?? null;
    this.posts = f.posts;
    this.seasonPlayersStats = f.seasonPlayersStats ?? null;
    this.careerPlayersStats = f.careerPlayersStats ?? null;
    this.newLikes = f.newLikes ?? 0;
  }

  /** The main feed: editorial posts stay only inside their window and when not news-only. */
  static fromFeedReply(this: void, json: unknown, nowMs: number): FeedResponse {
    const r = JsonReader.of(json);
    return new FeedResponse({
      posts: _posts(r).filter((p) => !(p instanceof CustomPost) || (p.isShownAt(nowMs) && !p.isOnlyNews)),
      continuationToken: r.string('continuation_token', null),
      sourceId: r.int('source_id', null),
      seasonPlayersStats: _stats(r, 'season_players_stats'),
      careerPlayersStats: _stats(r, 'career_players_stats'),
    });
  }

  /** The posts a player liked: every post, without a source id. */
  static fromLikedPostsReply(this: void, json: unknown): FeedResponse {
    const r = JsonReader.of(json);
    return new FeedResponse({
      posts: _posts(r),
      continuationToken: r.string('continuation_token', null),
      seasonPlayersStats: _stats(r, 'season_players_stats'),
      careerPlayersStats: _stats(r, 'career_players_stats'),
    });
  }

  /** A player's own posts, with the unseen likes of "extra"."new_likes". */
  static fromPlayerPostsReply(this: void, json: unknown): FeedResponse {
    const r = JsonReader.of(json);
    const extra = r.object('extra', (v) => JsonReader.of(v), null);
    return new FeedResponse({
      posts: _posts(r),
      continuationToken: r.string('continuation_token', null),
      newLikes: extra?.int('new_likes', 0) ?? 0,
    });
  }

  /** The news: only editorial posts inside their window, news-only or not. */
  static fromNewsReply(this: void, json: unknown, nowMs: number): FeedResponse {
    const r = JsonReader.of(json);
    return new FeedResponse({
      posts: _posts(r).filter((p) => p instanceof CustomPost && p.isShownAt(nowMs)),
      continuationToken: r.string('continuation_token', null),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.sourceId,
      this.continuationToken,
      this.posts,
      this.seasonPlayersStats,
      this.careerPlayersStats,
      this.newLikes,
    ];
  }
}

function _posts(r: JsonReader): Post[] {
  return r.list('data', Post.fromJson, []);
}

function _stats(r: JsonReader, key: string): ReadonlyMap<string, number> {
  return r.map(key, expectInt, new Map<string, number>());
}
