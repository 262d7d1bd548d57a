/*
 * Loads a list of posts chosen by filter and takes posts out of it once the server has accepted a
 * delete, hide or report. The base class calls fetch with the continuators of the previous page;
 * fetch picks the backend call, handles what comes along with the posts, and returns them with the
 * values for the next request. The three actions share one method that deals with refusals and the
 * removal. Career levels are kept in a map beside the list state, so they build up from page to
 * page.
 */
import { AppConstants } from '../../core/app_constants';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import { BackendException } from '../../core/errors/backend_exception';
import { UpdatePlayerLikeCount } from '../../core/event_bus/game_events';
import type { CareerTitle } from '../../core/models/game_config';
import type { PlayerProfile } from '../../core/models/player_profile';
import { settingLangKey } from '../../core/providers/main_provider_account';
import { errorManagerErrors, type MainProviderErrors } from '../../core/providers/main_provider_services';
import { NotifierFamily } from '../../core/providers/notifier_family';
import { PaginatorState, type Continuators } from '../../core/providers/paginator_state';
import { PaginatorStateNotifier } from '../../core/providers/paginator_state_notifier';
import { ReportPostEvent } from '../../core/tracking/social_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { trackEvent } from '../../core/tracking/multi_tracker';
import { careerTitleFor } from '../../core/util/career_utils';
import type { FeedResponse } from '../../core/feed/feed_response';
import { CommonPost, type Post } from '../../core/feed/post';
import { PostsStateNotifierArgs, PostsStateNotifierFilter } from '../../core/feed/posts_state_notifier_args';

export type PostsBackend = Pick<
  PlayfabBackend,
  'fetchFeed' | 'fetchLikedPost' | 'fetchPlayerPost' | 'deletePost' | 'reportPost' | 'hidePost'
>;

export interface PostsStateNotifierServices {
  readonly backend: PostsBackend;
  /** The stored language setting, null when unset. */
  readonly language: () => Promise<string | null>;
  readonly fire: (event: object) => void;
  readonly track: (event: TrackingEvent) => void;
  readonly errors: MainProviderErrors;
}

/**
 * Each service falls back on its own. The default language function reads the stored setting at
 * each call, so a changed setting applies from the next main feed request.
 */
function _withDefaults(s: Partial<PostsStateNotifierServices>): PostsStateNotifierServices {
  return {
    backend: s.backend ?? AppConstants.backend,
    language: s.language ?? (() => AppConstants.get('mainProvider').preferences.getString(settingLangKey)),
    fire: s.fire ?? ((e) => AppConstants.fireGameEvent(e)),
    track: s.track ?? trackEvent,
    errors: s.errors ?? errorManagerErrors,
  };
}

/**
 * Continuators are loosely typed, so a missing or non-string value becomes null, as it is for the
 * first page.
 */
function _token(continuators: Continuators, key: string): string | null {
  const v = continuators[key];
  return typeof v === 'string' ? v : null;
}

/** The main feed, a player's liked posts or a player's own posts, ten a page. */
export class PostsStateNotifier extends PaginatorStateNotifier<Post> {
  /**
   * Player id to career level, filled by the main feed and the liked list. It is not cleared
   * between pages, so levels from earlier pages stay available.
   */
  private readonly _careerPlayersStats = new Map<string, number>();
  private readonly _services: PostsStateNotifierServices;

  constructor(
    readonly args: PostsStateNotifierArgs,
    services: Partial<PostsStateNotifierServices> = {},
  ) {
    // Resolved into a local first, because super needs the error service and this cannot be used
    // before super has run.
    const s = _withDefaults(services);
    // The posts lists show their own error view, so a failed page is only reported.
    super({ willHandleException: true, errors: s.errors });
    this._services = s;
  }

  get careerPlayersStats(): ReadonlyMap<string, number> {
    return this._careerPlayersStats;
  }

  protected async fetch(continuators: Continuators): Promise<PaginatorState<Post>> {
    const { backend } = this._services;
    const token = _token(continuators, 'continuation_token');
    let reply: FeedResponse;
    switch (this.args.filter) {
      case PostsStateNotifierFilter.all: {
        const language = (await this._services.language()) ?? 'en';
        const sourceId = continuators['source_id'];
        reply = await backend.fetchFeed(language, {
          continuationToken: token,
          sourceId: typeof sourceId === 'number' ? sourceId : null,
        });
        break;
      }
      case PostsStateNotifierFilter.liked:
        reply = await backend.fetchLikedPost(token, this.args.playerId);
        break;
      case PostsStateNotifierFilter.self:
        reply = await backend.fetchPlayerPost({ continuationToken: token, playerId: this.args.playerId });
        // The event needs a player id and a count above 0. A page with 3 new likes fires one event
        // carrying 3, not three events.
        if (reply.newLikes > 0 && this.args.playerId !== null) {
          this._services.fire(new UpdatePlayerLikeCount(this.args.playerId, reply.newLikes));
        }
        break;
    }
    if (this.args.filter !== PostsStateNotifierFilter.self) {
      // A later reply replaces an earlier level, so 2 and then 5 leaves 5. A reply without levels
      // changes nothing.
      for (const [id, level] of reply.careerPlayersStats ?? []) this._careerPlayersStats.set(id, level);
    }
    const continuation: Record<string, unknown> = { continuation_token: reply.continuationToken };
    // Both keys have to match those read earlier in fetch, otherwise the next request would go out
    // with null in their place.
    if (this.args.filter === PostsStateNotifierFilter.all) continuation['source_id'] = reply.sourceId;
    return PaginatorState.initial<Post>().copyWith({ items: reply.posts, continuators: continuation });
  }

  /**
   * Null means that no page loaded so far has named a level for this player.
   */
  getPlayerCareerLevel(playerId: string): number | null {
    return this._careerPlayersStats.get(playerId) ?? null;
  }

  getPlayerCareerTitle(
    playerId: string,
    careers: { readonly titles: readonly CareerTitle[] },
  ): CareerTitle | null {
    const level = this.getPlayerCareerLevel(playerId);
    // Compares with null rather than testing for a truthy value, so a level of 0 is looked up as
    // well.
    return level === null ? null : careerTitleFor(level, careers).first;
  }

  deletePost(post: Post): Promise<boolean> {
    return this._act(post, () => this._services.backend.deletePost(post.id));
  }

  hidePost(post: Post): Promise<boolean> {
    return this._act(post, () => this._services.backend.hidePost(post));
  }

  async reportPost(post: Post, profile: PlayerProfile): Promise<boolean> {
    const done = await this._act(post, () => this._services.backend.reportPost(post));
    // Tracked after the server accepted the report, with the counts the profile and the post held
    // before it. Posts of other kinds are removed without an event.
    if (done && post instanceof CommonPost) {
      this._services.track(
        new ReportPostEvent({
          reportedPlayerId: post.playerId,
          reportingPlayerId: profile.playerId,
          reportedPostId: post.id,
          reportsSent: profile.playerStats.totalPostsReported,
          reportsOnPost: post.reports,
        }),
      );
    }
    return done;
  }

  /** The post leaves the list only once the server took the action. */
  private async _act(post: Post, request: () => Promise<void>): Promise<boolean> {
    try {
      await request();
    } catch (e) {
      // Errors other than a backend refusal go on to the caller instead of becoming false.
      if (!(e instanceof BackendException)) throw e;
      // Awaited, so the caller gets false after the message call has ended; an error from the
      // message itself is swallowed.
      await this._services.errors.showInformative(e).catch(() => {});
      return false;
    }
    // The holder may have been disposed while the request ran. Its state is then left alone, but
    // the answer is still true because the server took the action.
    if (this.mounted) {
      // Drops each item equal to the post, duplicates included, from the list as it stands after
      // the request, so pages loaded meanwhile are kept.
      this.state = this.state.copyWith({
        items: this.state.items.filter((p) => !p.equals(post)),
        exception: null,
      });
    }
    return true;
  }
}

/** One holder per posts list while a screen shows it. */
export const postStateNotifierProvider = new NotifierFamily<PostsStateNotifierArgs, PostsStateNotifier>(
  (args) => new PostsStateNotifier(args),
  (args) => `${args.filter}:${String(args.playerId)}`,
);
