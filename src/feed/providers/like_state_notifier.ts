/*
 * Holds what the heart and counters of one post show and turns taps and comment actions into
 * backend calls. A tap changes the state at once and restarts a timer; when the timer runs out,
 * the state left by the last tap is compared with the last confirmed one to decide on a request.
 * Comment actions work the other way round and move the count after the server has answered. Both
 * paths write through one state setter, which tells the listeners. A successful like and a newly
 * counted comment also fire game events and a tracking event.
 */
import { AppConstants } from '../../core/app_constants';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import { BackendException } from '../../core/errors/backend_exception';
import { TrackGleamActionEvent, UpdateMissionsProgressEvent } from '../../core/event_bus/game_events';
import { MissionStat } from '../../core/models/mission_stat';
import { StatToUpdate } from '../../core/models/stat_to_update';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { errorManagerErrors, type MainProviderErrors } from '../../core/providers/main_provider_services';
import { NotifierFamily } from '../../core/providers/notifier_family';
import { trackEvent } from '../../core/tracking/multi_tracker';
import { CommentPostEvent, LikePostEvent } from '../../core/tracking/social_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { Equatable } from '../../core/util/equatable';
import type { Comment } from '../../core/feed/comment';
import { CommonPost, CustomPost, type Post } from '../../core/feed/post';

/** The key of one like state: a post as seen by one player; the counts only seed a new holder. */
export class LikeStateNotifierArgs {
  constructor(
    readonly postId: string,
    readonly playerId: string,
    readonly liked: boolean,
    readonly likes: number,
    readonly comments: number,
  ) {}

  static of(post: Post, playerId: string): LikeStateNotifierArgs {
    return new LikeStateNotifierArgs(post.id, playerId, post.liked, post.likes, post.comments);
  }

  get key(): string {
    // The NUL character keeps the two ids apart. Without it, player 'a' with post 'bc' and player
    // 'ab' with post 'c' would share a key.
    return `${this.playerId}\u0000${this.postId}`;
  }
}

/** What the heart and the counters of one post show. */
export class LikeState extends Equatable {
  constructor(
    readonly likes: number,
    readonly liked: boolean,
    readonly inFlight: boolean,
    readonly comments: number,
    readonly commentInFlight: boolean,
  ) {
    super();
  }

  /**
   * A field left out keeps its value. The ?? operator falls back on null or undefined alone, so 0
   * likes and false are taken as given.
   */
  copyWith(
    c: Partial<Pick<LikeState, 'likes' | 'liked' | 'inFlight' | 'comments' | 'commentInFlight'>>,
  ): LikeState {
    return new LikeState(
      c.likes ?? this.likes,
      c.liked ?? this.liked,
      c.inFlight ?? this.inFlight,
      c.comments ?? this.comments,
      c.commentInFlight ?? this.commentInFlight,
    );
  }

  get props(): readonly unknown[] {
    return [this.likes, this.liked, this.inFlight];
  }
}

/**
 * Narrowed to the calls used here, so a test can pass a plain object with just these functions.
 */
export type LikeBackend = Pick<
  PlayfabBackend,
  'likePost' | 'unlikePost' | 'addComment' | 'deleteComment' | 'reportComment' | 'hideComment'
>;

export interface LikeStateServices {
  readonly backend: LikeBackend;
  readonly fire: (event: object) => void;
  readonly track: (event: TrackingEvent) => void;
  readonly errors: Pick<MainProviderErrors, 'showInformative'>;
}

/** Taps that settle within this window make one request. */
export const likeDebounceMs = 500;

function _brandOf(post: Post): string {
  return post instanceof CustomPost ? post.data.brand : '';
}

/**
 * Likes and comments raise the same mission stat by one. A successful like and a newly counted
 * comment each fire a step; an unlike fires none.
 */
function _feedMissionStep(): UpdateMissionsProgressEvent {
  return new UpdateMissionsProgressEvent({
    increase: [new StatToUpdate({ stat: MissionStat.like_or_comments_feed, amount: 1 })],
  });
}

/**
 * The like and comment counts of one post for the signed-in player, shared by every screen showing it.
 * A tap shows at once; the request follows once the taps have settled, only when the settled state
 * differs from the one the server last confirmed, and a failure returns to that state.
 */
export class LikeStateNotifier extends ChangeNotifier {
  private _state: LikeState;
  /**
   * The state the server last confirmed, or the one updateLikes took over. Taps leave it alone, so
   * it serves both to decide whether a request is needed and to return to after a failure.
   */
  private _lastValidState: LikeState;
  /**
   * Null while no tap is waiting to settle.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _services: LikeStateServices;
  private readonly _sentComments = new Set<string>();

  constructor(args: LikeStateNotifierArgs, services: Partial<LikeStateServices> = {}) {
    super();
    // Each service falls back on its own, so a caller may replace just one. The default backend is
    // read once here, while the default fire goes through AppConstants at each event.
    this._services = {
      backend: services.backend ?? AppConstants.backend,
      fire: services.fire ?? ((e) => AppConstants.fireGameEvent(e)),
      track: services.track ?? trackEvent,
      errors: services.errors ?? errorManagerErrors,
    };
    this._state = new LikeState(args.likes, args.liked, false, args.comments, false);
    this._lastValidState = this._state;
  }

  get state(): LikeState {
    return this._state;
  }

  private set state(value: LikeState) {
    // A request can finish after dispose; its state change is dropped here and no listener is
    // called.
    if (this.isDisposed) return;
    this._state = value;
    this.notifyListeners();
  }

  /**
   * Flips the shown state, not the confirmed one: 4 and not liked becomes 5 and liked, and another
   * tap gives 4 and not liked again. The timer callback keeps this tap's post and resulting state,
   * so clearing the old timer also drops what earlier taps would have sent.
   */
  toggleLike(post: Post): void {
    const s = this._state;
    const next = s.copyWith({ liked: !s.liked, likes: s.liked ? s.likes - 1 : s.likes + 1 });
    this.state = next;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._performAction(post, next);
    }, likeDebounceMs);
  }

  updateLikes(likes: number): void {
    // While a like request runs, the shown count includes a tap the server has not confirmed, so a
    // fresh count is not mixed in.
    if (this._state.inFlight) return;
    this.state = this._state.copyWith({ likes });
    // Has to come after the setter: _state now holds the new count, and copying it earlier would
    // keep the old count as the confirmed one.
    this._lastValidState = this._state;
  }

  private async _performAction(post: Post, action: LikeState): Promise<void> {
    const confirmed = this._lastValidState;
    // A like and an unlike go from 4 to 5 and back to 4, which matches the confirmed state, so the
    // method ends before anything is sent.
    if (action.likes === confirmed.likes && action.liked === confirmed.liked) return;
    this.state = this._state.copyWith({ inFlight: true });
    const { backend } = this._services;
    try {
      // The direction comes from the confirmed state: a post the server holds as liked gets an
      // unlike, otherwise a like is sent.
      if (confirmed.liked) {
        await backend.unlikePost(post);
      } else {
        await backend.likePost(post);
        // Runs after the awaited request, so a refused like neither advances a mission nor gets
        // tracked.
        this._services.fire(_feedMissionStep());
        this._services.track(
          new LikePostEvent({
            isCustomPost: !(post instanceof CommonPost),
            ownerPlayerId: post instanceof CommonPost ? post.playerId : '',
            likes: post.likes,
            featuredBrand: _brandOf(post),
            sceneId: post.sceneId,
          }),
        );
      }
      // Built from the current state rather than from action, so a comment counted while the
      // request ran stays in the count.
      const done = this._state.copyWith({ inFlight: false });
      this._lastValidState = done;
      this.state = done;
    } catch (e) {
      // Other errors roll back too, but without a message. The message is not awaited, so the
      // heart returns at once, and the empty catch keeps a failing message from becoming an
      // unhandled rejection.
      if (e instanceof BackendException) void this._services.errors.showInformative(e).catch(() => {});
      // Heart and likes come from the confirmed state, comments from the current one: if 2 were
      // confirmed and one was sent meanwhile, 3 remain.
      this.state = this._lastValidState.copyWith({ inFlight: false, comments: this._state.comments });
    }
  }

  /** The created comment, or null when sending failed (the error has been shown). */
  async sendComment(post: Post, playerName: string, text: string): Promise<Comment | null> {
    // Sets just the flag; the count waits for the reply, so a refusal has no number to take back.
    this.state = this._state.copyWith({ commentInFlight: true });
    try {
      const created = await this._services.backend.addComment(text, playerName, post.id);
      // The services answer a comment sent again with the one they stored: it counts once.
      if (this._sentComments.has(created.id)) {
        this.state = this._state.copyWith({ commentInFlight: false });
        return created;
      }
      this._sentComments.add(created.id);
      // Reads the count after the reply, so changes made while the comment was being sent are
      // kept.
      this.state = this._state.copyWith({ comments: this._state.comments + 1, commentInFlight: false });
      this._services.fire(_feedMissionStep());
      this._services.track(
        new CommentPostEvent({
          postId: post.id,
          isCustomPost: !(post instanceof CommonPost),
          ownerPlayerId: post instanceof CommonPost ? post.playerId : '',
          featuredBrand: _brandOf(post),
          sceneId: post.sceneId,
        }),
      );
      this._services.fire(new TrackGleamActionEvent('comment', post.id));
      return created;
    } catch (e) {
      if (e instanceof BackendException) void this._services.errors.showInformative(e).catch(() => {});
      this.state = this._state.copyWith({ commentInFlight: false });
      return null;
    }
  }

  /**
   * Deleting, reporting and hiding share one path, as each takes the comment out of the count
   * shown here.
   */
  deleteComment(comment: Comment): Promise<boolean> {
    return this._removeComment(() => this._services.backend.deleteComment(comment));
  }

  reportComment(comment: Comment): Promise<boolean> {
    return this._removeComment(() => this._services.backend.reportComment(comment));
  }

  hideComment(comment: Comment): Promise<boolean> {
    return this._removeComment(() => this._services.backend.hideComment(comment));
  }

  /**
   * Takes a function rather than a promise, so that the call itself also runs inside the try. Any
   * error gives false and leaves the count alone; success lowers it by one, for example from 2 to
   * 1, and gives true.
   */
  private async _removeComment(request: () => Promise<void>): Promise<boolean> {
    try {
      await request();
    } catch (e) {
      if (e instanceof BackendException) void this._services.errors.showInformative(e).catch(() => {});
      return false;
    }
    this.state = this._state.copyWith({ comments: this._state.comments - 1 });
    return true;
  }

  override dispose(): void {
    // A tap still waiting in the window is dropped with its timer, and no request is sent for it.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }
}

/**
 * One like state per post and player for the life of the app: screens read it with `get` and never
 * release it, so every later screen showing the post finds the same counts.
 */
export const likeStateNotifierProvider = new NotifierFamily<LikeStateNotifierArgs, LikeStateNotifier>(
  (args) => new LikeStateNotifier(args),
  (args) => args.key,
);
