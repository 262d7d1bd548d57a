/**
 * What the game-server request frame needs from the PlayFab session.
 *
 * Each accessor signs in first when the session has expired or never started, and fails with that
 * sign-in's error (a `BackendException`) before anything is sent. Tokens are secrets: callers must
 * never log them or put them into an error's debug text.
 */
export interface EntityTokenSource {
  /** The entity token that every game-server request carries as "X-EntityToken"; asked anew per request. */
  getEntityToken(): Promise<string>;
  /** The session ticket that PlayFab Client API calls carry as "X-Authorization". */
  getSessionTicket(): Promise<string>;
}

/** The session as the backend client drives it: the token accessors plus sign-in and sign-out. */
export interface BackendSession extends EntityTokenSource {
  /** Signs in unless the session is still valid. */
  login(skipPlayGamesLink: boolean): Promise<void>;
  /** Ends the session at once and forgets the stored login replies. */
  logout(): Promise<void> | void;
  /** Runs `work` while sign-ins wait; a session without a queue just runs it. */
  holdingSignIns?<T>(work: () => Promise<T>): Promise<T>;
}
