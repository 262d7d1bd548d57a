/** The player's answer in the profile-conflict dialog. */
export enum UserOptions {
  /** Keep the account in use and move the identity to it. */
  FORCE_LINKAGE_WITH_CURRENT_ACCOUNT = 'FORCE_LINKAGE_WITH_CURRENT_ACCOUNT',
  /** Keep the other account, the one that already holds the identity. */
  SWITCH_TO_CONFLICTING_ACCOUNT = 'SWITCH_TO_CONFLICTING_ACCOUNT',
  /** Decide nothing. */
  CANCEL_LOGIN = 'CANCEL_LOGIN',
}

/** "UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT" and so on. */
export function userOptionsToString(option: UserOptions): string {
  return `UserOptions.${option}`;
}
