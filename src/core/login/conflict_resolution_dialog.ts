import { AppConstants } from '../app_constants';
import type { PlayerProfile } from '../models/player_profile';
import { UserOptions } from './user_options';

/** The time since an account's last login, as the dialog writes it. */
export type LastLoginAgo =
  | { readonly unit: 'now' }
  | { readonly unit: 'unknown' }
  | { readonly unit: 'days' | 'hours' | 'minutes'; readonly value: number };

const _secondsPerMinute = 60;
const _secondsPerHour = 3600;
const _secondsPerDay = 86400;

/**
 * Whole days when at least a day has passed, whole minutes under an hour, else whole hours; "unknown"
 * (written "---") for a last-login time of 0.
 */
export function lastLoginAgo(lastLoginTs: number, serverTime: number): LastLoginAgo {
  if (lastLoginTs === 0) return { unit: 'unknown' };
  const seconds = serverTime - lastLoginTs;
  if (seconds >= _secondsPerDay) return { unit: 'days', value: Math.trunc(seconds / _secondsPerDay) };
  if (seconds < _secondsPerHour) return { unit: 'minutes', value: Math.trunc(seconds / _secondsPerMinute) };
  return { unit: 'hours', value: Math.trunc(seconds / _secondsPerHour) };
}

/** One of the two accounts the player chooses between. */
export interface ConflictOption {
  readonly choice: UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT | UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT;
  readonly profile: PlayerProfile;
  readonly lastLogin: LastLoginAgo;
}

/**
 * What the dialog shows and how its controls answer. The options are listed in the order they are
 * drawn: the account in use first, then the conflicting one. Selection starts at the conflicting one.
 */
export class ConflictResolutionDialogState {
  readonly options: readonly [ConflictOption, ConflictOption];
  private _selected: ConflictOption['choice'] = UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT;

  constructor(
    conflicting: PlayerProfile,
    current: PlayerProfile,
    readonly needChoice: boolean,
    readonly skipCareerLevel: boolean,
    serverTime: number,
  ) {
    this.options = [
      {
        choice: UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT,
        profile: current,
        lastLogin: { unit: 'now' },
      },
      {
        choice: UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT,
        profile: conflicting,
        lastLogin: lastLoginAgo(conflicting.extraData.lastLoginTs, serverTime),
      },
    ];
  }

  get selected(): ConflictOption['choice'] {
    return this._selected;
  }

  /** Without a required choice the dialog also offers a cancel button and may be left with back. */
  get canCancel(): boolean {
    return !this.needChoice;
  }

  select(choice: ConflictOption['choice']): void {
    this._selected = choice;
  }

  /** The primary button's answer. */
  confirm(): UserOptions {
    return this._selected;
  }

  /** The cancel button's answer; null when there is no cancel button. */
  cancel(): UserOptions | null {
    return this.canCancel ? UserOptions.CANCEL_LOGIN : null;
  }

  /** The back gesture's answer; null when it is ignored. */
  back(): UserOptions | null {
    return this.cancel();
  }
}

/** Draws the dialog over every other page and completes with the player's answer. */
export interface ConflictDialogPresenter {
  present(state: ConflictResolutionDialogState): Promise<UserOptions>;
}

let _presenter: ConflictDialogPresenter | null = null;

/** Installed once by the app shell when the dialog's screen exists; null removes it (tests). */
export function setConflictDialogPresenter(presenter: ConflictDialogPresenter | null): void {
  _presenter = presenter;
}

export interface ConflictDialogOptions {
  readonly needChoice?: boolean;
  readonly skipCareerLevel?: boolean;
  readonly presenter?: ConflictDialogPresenter;
  /** Server time in Unix seconds; the backend's clock by default. */
  readonly serverTime?: () => number;
}

/**
 * Asks the player which account to keep when an identity already belongs to another one. With
 * `needChoice` the answer is one of the two accounts; without a presenter installed it fails, so the
 * caller's linking fails rather than deciding for the player.
 */
export async function showConflictResolutionDialog(
  conflicting: PlayerProfile,
  current: PlayerProfile,
  options: ConflictDialogOptions = {},
): Promise<UserOptions> {
  const presenter = options.presenter ?? _presenter;
  if (!presenter) throw new Error('The profile-conflict dialog is not installed');
  const serverTime = options.serverTime ?? (() => AppConstants.backend.getServerTime());
  const state = new ConflictResolutionDialogState(
    conflicting,
    current,
    options.needChoice ?? false,
    options.skipCareerLevel ?? false,
    serverTime(),
  );
  const answer = await presenter.present(state);
  if (answer === UserOptions.CANCEL_LOGIN && !state.canCancel) {
    throw new Error('The profile-conflict dialog was left without a choice');
  }
  return answer;
}
