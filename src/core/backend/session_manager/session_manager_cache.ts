import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';

/** Preference keys of the stored login replies, one per credential provider. */
export const sessionCacheKeys = Object.freeze({
  custom: 'custom-id-cache-key',
  apple: 'apple-id-cache-key',
  google: 'google-id-cache-key',
  facebook: 'facebook-id-cache-key',
  googlePlayGames: 'google-play-games-id-cache-key',
});

/** The part of the preference store the cache uses. */
export type SessionCachePreferences = Pick<CustomSharedPreferences, 'getString' | 'setString' | 'remove'>;

/**
 * Keeps the last decoded login reply of each provider as JSON text, so that a still-valid session
 * survives a restart without a request. The replies hold the session's credentials, so their keys
 * are among the preference store's secret keys.
 */
export class SessionManagerCache {
  constructor(
    private readonly _preferences: () => SessionCachePreferences = () =>
      CustomSharedPreferences.getInstance(),
  ) {}

  async saveSessionTokens(key: string, reply: unknown): Promise<void> {
    await this._preferences().setString(key, JSON.stringify(reply));
  }

  /** The stored reply, or null when there is none. Text that is not JSON fails like any bad reply. */
  async loadSessionTokens(key: string): Promise<unknown> {
    const text = await this._preferences().getString(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The stored text is the session's credentials: never echo it.
      throw new TypeError(`The stored login reply under "${key}" is not valid JSON`);
    }
  }

  async deleteSessionTokens(key: string): Promise<void> {
    await this._preferences().remove(key);
  }
}
