/** One way of proving to PlayFab who the player is. */
export interface CredentialsProvider {
  /** A stored credential exists, so sign-in needs no interaction. */
  canLoginSilently(): Promise<boolean>;
  /** The credential to send; the empty text when there is none. */
  silentlyGetCredentials(): Promise<string>;
  /** Obtains a new credential, possibly through the platform's sign-in screens; null when none. */
  requestCredentials(): Promise<string | null>;
  saveCredentials(credential: string): Promise<void>;
  deleteCredentials(): Promise<void>;
  /** The player's id at the outside service; the empty text when unknown. */
  getIdentifier(): Promise<string>;
}

/** The part of the preference store the providers use. */
export interface CredentialPreferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  getDeviceId(): Promise<string | null>;
  setDeviceId(id: string): Promise<void>;
  removeDeviceId(): Promise<void>;
}

/** Preference keys of the stored credentials. */
export const credentialPreferenceKeys = Object.freeze({
  appleIdentityId: 'apple-identity-id',
  appleUserIdentifier: 'apple-user-identifier',
  googleServerAuthCode: 'google-server-auth-code',
  facebookAccessToken: 'facebook-access-token',
  facebookUserIdentifier: 'facebook-user-identifier',
  facebookTokens: 'facebook-tokens',
  playGamesServerAuthCode: 'play-games-server-auth-code',
});

/** True when the stored text holds a value. */
export function hasValue(text: string | null): text is string {
  return text !== null && text !== '';
}
