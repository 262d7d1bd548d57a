/*
 * Polls the game server for one player's social activity and keeps the result as an immutable
 * state of three badge flags, notifying listeners on each assignment. A poll runs its steps in
 * order, likes, followers, then editorial post, and skips a source whose badge is already up.
 * Badges come down through separate calls: likes after all listed posts were seen, followers after
 * a server reset, the editorial one locally. Since disposal can happen during any request, the
 * state is written only after a check that the watcher is still mounted. The family at the end
 * creates watchers by player id.
 */
import { AppConstants } from '../app_constants';
import { feedEndpoints, playersEndpoints } from '../backend/endpoint_loaders';
import { BackendException } from '../errors/backend_exception';
import { ErrorManager } from '../errors/error_manager';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { TinyPlayerProfile } from '../models/tiny_player_profile';
import { Equatable } from '../util/equatable';
import { CustomPost, type Post } from '../feed/post';
import { ChangeNotifier } from './change_notifier';
import { NotifierFamily } from './notifier_family';

/**
 * Holds the id of the last editorial post that was signalled. Only one id is kept, and the key
 * carries no player id.
 */
export const lastCustomPostSeenKey = 'last_custom_post_seen';
const _pollIntervalMs = 1_200_000;
const _newFollowersPageSize = 10;

/** The badges of new social activity. Equal by the three flags, whatever the followers are. */
export class NewActivityHolder extends Equatable {
  static readonly initial = new NewActivityHolder([], false, false);

  constructor(
    readonly newFollowers: readonly TinyPlayerProfile[],
    readonly hasNewLikes: boolean,
    readonly hasNewCustomPost: boolean,
  ) {
    super();
  }

  /**
   * Derived from the list, so the badge is cleared by storing an empty list and cannot disagree
   * with it.
   */
  get hasNewFollowers(): boolean {
    return this.newFollowers.length > 0;
  }

  /**
   * Only a missing value falls back to the current one. False and an empty list are kept as given,
   * which is what lets callers clear a badge.
   */
  copyWith(c: {
    newFollowers?: readonly TinyPlayerProfile[];
    hasNewLikes?: boolean;
    hasNewCustomPost?: boolean;
  }): NewActivityHolder {
    return new NewActivityHolder(
      c.newFollowers ?? this.newFollowers,
      c.hasNewLikes ?? this.hasNewLikes,
      c.hasNewCustomPost ?? this.hasNewCustomPost,
    );
  }

  get props(): readonly unknown[] {
    return [this.hasNewFollowers, this.hasNewLikes, this.hasNewCustomPost];
  }
}

/** The game-server calls of the watcher. */
export interface NewActivityBackend {
  fetchPlayerPost(playerId: string): Promise<readonly Post[]>;
  fetchNewFollowerPlayers(pageSize: number): Promise<readonly TinyPlayerProfile[]>;
  fetchFeed(language: string): Promise<readonly Post[]>;
  resetPostStats(post: Post): Promise<void>;
  resetPlayerSocialStats(resetFollowers: boolean): Promise<void>;
}

/**
 * The endpoint modules are awaited inside each call, so creating the backend does not wait for
 * them and a loading error rejects the call that needed them.
 */
export function newActivityBackendOf(frame: typeof AppConstants.backend): NewActivityBackend {
  return {
    fetchPlayerPost: async (playerId) =>
      (await (await feedEndpoints()).fetchPlayerPost(frame, { playerId })).posts,
    fetchNewFollowerPlayers: async (n) =>
      (await (await playersEndpoints()).fetchNewFollowerPlayers(frame, n)).players,
    fetchFeed: async (language) => (await (await feedEndpoints()).fetchFeed(frame, language)).posts,
    resetPostStats: (post) => feedEndpoints().then((m) => m.resetPostStats(frame, post)),
    resetPlayerSocialStats: (resetFollowers) =>
      playersEndpoints().then((m) => m.resetPlayerSocialStats(frame, resetFollowers)),
  };
}

export interface NewActivityStateNotifierOptions {
  readonly playerId: string;
  readonly backend?: NewActivityBackend;
  readonly preferences?: CustomSharedPreferences;
  readonly reportSilently?: (e: BackendException) => Promise<void>;
  /** Runs the callback after the current frame has been drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

/** Polls one player's new likes, new followers and the newest editorial post every 20 minutes. */
export class NewActivityStateNotifier extends ChangeNotifier {
  readonly playerId: string;
  private _state = NewActivityHolder.initial;
  /**
   * Posts of the last likes fetch that have at least one new like and have not been marked as
   * seen.
   */
  private _postsWithNewLikes: Post[] = [];
  /**
   * Posts already seen whose counters still have to be reset on the server; they are sent together
   * once no unseen post is left.
   */
  private _seenPosts: Post[] = [];
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _backend: NewActivityBackend;
  private readonly _preferences: CustomSharedPreferences;
  private readonly _report: (e: BackendException) => Promise<void>;
  private readonly _afterFrame: (callback: () => void) => void;

  constructor(options: NewActivityStateNotifierOptions) {
    super();
    this.playerId = options.playerId;
    this._backend = options.backend ?? newActivityBackendOf(AppConstants.backend);
    this._preferences = options.preferences ?? CustomSharedPreferences.getInstance();
    this._report = options.reportSilently ?? ((e) => ErrorManager.reportErrorSilently(e));
    // The fallback runs the callback in a later task, so the watcher may be disposed before it
    // starts.
    this._afterFrame = options.afterFrame ?? ((cb) => setTimeout(cb, 0));
  }

  get state(): NewActivityHolder {
    return this._state;
  }

  /**
   * Listeners are notified on every assignment, even when the new state equals the old one.
   */
  private set state(value: NewActivityHolder) {
    this._state = value;
    this.notifyListeners();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  get postsWithNewLikes(): readonly Post[] {
    return this._postsWithNewLikes;
  }

  /** Polls now and then every 20 minutes from the end of this first poll. */
  async init(): Promise<void> {
    // Calling init again after an earlier one has finished replaces the interval instead of adding
    // a second.
    this._cancelTimer();
    await this._tryUpdate();
    // Disposal during the first poll has already cleared the timer field; an interval started
    // after that would have nothing left to stop it.
    if (!this.mounted) return;
    this._timer = setInterval(() => {
      // The interval does not await the poll, so a rejection must be caught here. The next tick
      // still runs.
      void this._tryUpdate().catch((e: unknown) => console.warn('New-activity poll failed', e));
    }, _pollIntervalMs);
  }

  /** One poll; each source is asked only while its badge is not set. */
  async _tryUpdate(): Promise<void> {
    if (!this.mounted) return;
    await this._step(async () => {
      if (this.state.hasNewLikes) return;
      const posts = await this._backend.fetchPlayerPost(this.playerId);
      if (!this.mounted) return;
      // The list is replaced before the state, because assigning the state notifies listeners that
      // may read the list. Posts with 0 and 2 new likes leave one entry and raise the badge.
      this._postsWithNewLikes = posts.filter((post) => post.newLikes >= 1);
      this.state = this.state.copyWith({ hasNewLikes: this._postsWithNewLikes.length > 0 });
    });
    await this._step(async () => {
      if (this.state.hasNewFollowers) return;
      const followers = await this._backend.fetchNewFollowerPlayers(_newFollowersPageSize);
      if (!this.mounted) return;
      this.state = this.state.copyWith({ newFollowers: followers });
    });
    await this._step(async () => {
      if (this.state.hasNewCustomPost) return;
      const lastSeen = await this._preferences.getString(lastCustomPostSeenKey);
      const page = await this._backend.fetchFeed('en');
      // Takes the first editorial post in the order of the page; ordinary player posts are
      // skipped.
      const post = page.find((p) => p instanceof CustomPost);
      if (post === undefined || post.id === lastSeen) return;
      // Storing the id along with the signal means that dismissing the badge needs no write: the
      // next poll finds the same id and stops above.
      await this._preferences.setString(lastCustomPostSeenKey, post.id);
      if (!this.mounted) return;
      this.state = this.state.copyWith({ hasNewCustomPost: true });
    });
  }

  /** A backend failure is reported and the poll goes on; any other error ends it. */
  private async _step(work: () => Promise<void>): Promise<void> {
    // Once the watcher is disposed, the remaining steps of a running poll end here without calling
    // the server.
    if (!this.mounted) return;
    try {
      await work();
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      // The poll does not wait for the report, and a rejected report is dropped so that it cannot
      // disturb the poll.
      void this._report(e).catch(() => {});
    }
  }

  /**
   * Matches by equals, not by object identity. A post that is not listed, or was already marked,
   * changes nothing. With posts a and b listed, marking a only queues it; marking b empties the
   * list and starts the resets for both.
   */
  markPostAsSeen(post: Post): void {
    const index = this._postsWithNewLikes.findIndex((p) => p.equals(post));
    if (index === -1) return;
    // Builds a new array, so one that a caller obtained earlier from the getter stays as it was.
    this._postsWithNewLikes = this._postsWithNewLikes.filter((_, i) => i !== index);
    this._seenPosts.push(post);
    if (this._postsWithNewLikes.length === 0) void this.maybeRemoveLikesBadge();
  }

  /** Resets the seen posts' counters on the server, then recomputes the likes badge. */
  async maybeRemoveLikesBadge(): Promise<void> {
    // The resets run one after another, and a failed one does not keep the following posts from
    // being sent.
    for (const post of this._seenPosts) {
      try {
        await this._backend.resetPostStats(post);
      } catch (e) {
        if (e instanceof BackendException) void this._report(e).catch(() => {});
      }
    }
    this._seenPosts = [];
    // The flag is computed from the list rather than set to false, so a call made while unseen
    // posts remain leaves the badge up.
    if (this.mounted) this.state = this.state.copyWith({ hasNewLikes: this._postsWithNewLikes.length > 0 });
  }

  /** False when the server reset failed; the badge then stays. */
  async maybeRemoveFollowersBadge(): Promise<boolean> {
    try {
      await this._backend.resetPlayerSocialStats(true);
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      void this._report(e).catch(() => {});
      return false;
    }
    // The server reset comes first, so the badge disappears only after it succeeded. The result is
    // true even if the watcher was disposed meanwhile; only the state is then left alone.
    if (this.mounted) this.state = this.state.copyWith({ newFollowers: [] });
    return true;
  }

  maybeRemoveCustomPostBadge(): void {
    this._afterFrame(() => {
      // Checked inside the callback, because disposal can come between the request and the end of
      // the frame.
      if (this.mounted) this.state = this.state.copyWith({ hasNewCustomPost: false });
    });
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }

  /** `dispose` as a value, bound to this watcher, for a holder's disposal callback. */
  readonly disposer = (): void => {
    this.dispose();
  };

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    // Null marks that no interval is running, so repeated calls do nothing more.
    this._timer = null;
  }
}

/** One watcher per player id, with the process-wide backend. */
export const newActivityProvider = new NotifierFamily<string, NewActivityStateNotifier>(
  (playerId) => new NewActivityStateNotifier({ playerId }),
  (playerId) => playerId,
);
