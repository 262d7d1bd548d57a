/*
 * Loads the players who follow a player, or those the player follows, page by page. The base class
 * calls fetch with the continuators of the previous page; fetch takes the token from them, asks
 * the backend for the list the filter names, and returns the players with the token for the next
 * call.
 */
import { AppConstants } from '../../core/app_constants';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import type { TinyPlayerProfile } from '../../core/models/tiny_player_profile';
import { NotifierFamily } from '../../core/providers/notifier_family';
import { PaginatorState, type Continuators } from '../../core/providers/paginator_state';
import {
  PaginatorStateNotifier,
  type PaginatorStateNotifierOptions,
} from '../../core/providers/paginator_state_notifier';
import {
  PlayerListStateNotifierArgs,
  PlayerListStateNotifierFilter,
} from '../../core/feed/player_list_state_notifier_args';

export type PlayerListBackend = Pick<PlayfabBackend, 'fetchFollowersPlayers' | 'fetchFollowingPlayers'>;

/** A player's followers or followed players, twenty a page. */
export class PlayerListStateNotifier extends PaginatorStateNotifier<TinyPlayerProfile> {
  /**
   * The default backend is read when a holder is created without one, not when the module loads.
   */
  constructor(
    readonly args: PlayerListStateNotifierArgs,
    private readonly _backend: PlayerListBackend = AppConstants.backend,
    options: PaginatorStateNotifierOptions = {},
  ) {
    super(options);
  }

  protected async fetch(continuators: Continuators): Promise<PaginatorState<TinyPlayerProfile>> {
    const token = continuators['continuation_token'];
    // The first request has no token yet; anything that is not a string goes to the backend as
    // null.
    const t = typeof token === 'string' ? token : null;
    const page =
      this.args.filter === PlayerListStateNotifierFilter.followers
        ? await this._backend.fetchFollowersPlayers(this.args.playerId, t)
        : await this._backend.fetchFollowingPlayers(this.args.playerId, t);
    // The token must go back under the key read at the top of fetch, otherwise the next call would
    // find none and send null again.
    return PaginatorState.initial<TinyPlayerProfile>().copyWith({
      items: page.players,
      continuators: { continuation_token: page.continuationToken },
    });
  }
}

/** One holder per list while a screen shows it. */
export const playerListStateNotifierProvider = new NotifierFamily<
  PlayerListStateNotifierArgs,
  PlayerListStateNotifier
>(
  (args) => new PlayerListStateNotifier(args),
  (args) => `${args.filter}:${args.playerId}`,
);
