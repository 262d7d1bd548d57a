import { Equatable } from '../util/equatable';
import { ChangeNotifier } from './change_notifier';
import { FollowButtonStateNotifierArgs } from './follow_button_state_notifier_args';
import { NotifierFamily } from './notifier_family';

/** What one follow button shows. */
export class FollowButtonState extends Equatable {
  constructor(
    readonly following: boolean,
    readonly isLoading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.following, this.isLoading];
  }
}

/** Follows or unfollows; true when the server accepted the change. */
export type ToggleFollowPlayer = (playerId: string, follow: boolean) => Promise<boolean>;

/** The state of the follow button of one player, as seen by the current player. */
export class FollowButtonStateNotifier extends ChangeNotifier {
  private _state: FollowButtonState;

  constructor(
    readonly followedPlayerId: string,
    initialFollowing: boolean,
  ) {
    super();
    this._state = new FollowButtonState(initialFollowing, false);
  }

  get state(): FollowButtonState {
    return this._state;
  }

  private _set(state: FollowButtonState): void {
    if (state.equals(this._state)) return;
    this._state = state;
    this.notifyListeners();
  }

  /** Asks for the opposite of the shown state; the shown state flips only when the server agreed. */
  async toggleFollowerPlayer(toggle: ToggleFollowPlayer): Promise<void> {
    const following = this._state.following;
    this._set(new FollowButtonState(following, true));
    let accepted = false;
    try {
      accepted = await toggle(this.followedPlayerId, !following);
    } finally {
      this._set(new FollowButtonState(accepted ? !following : following, false));
    }
  }
}

/**
 * One notifier per pair of players, kept for the life of the app: screens read it with `get` and do
 * not release it, so a button shows the last known state when it is built again.
 */
export const followButtonStateNotifierProvider = new NotifierFamily<
  FollowButtonStateNotifierArgs,
  FollowButtonStateNotifier
>(
  (args) => new FollowButtonStateNotifier(args.followedPlayerId, args.initialFollowing),
  (args) => args.key,
);
