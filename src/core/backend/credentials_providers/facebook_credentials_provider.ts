/*
 * Runs a Facebook login and keeps the outcome twice: the whole result in memory, and the token,
 * user id and limited-login flag in the preferences. The flag and the identifier are answered from
 * memory first and from the preferences after a restart. Call requestCredentials before
 * saveCredentials on the same instance, because the user id that gets stored is taken from the
 * remembered result.
 */
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import {
  credentialPreferenceKeys as keys,
  hasValue,
  type CredentialPreferences,
  type CredentialsProvider,
} from './credential_provider';
import type { FacebookLoginResult, FacebookLoginService } from './sign_in_services';

declare module '../../app_constants' {
  interface AppSingletons {
    facebookCredentials: FacebookCredentialsProvider;
  }
}

/**
 * Only the success variant, so its token and user id can be read without checking the status
 * again.
 */
type _Success = Extract<FacebookLoginResult, { status: 'success' }>;

/** Facebook login: the access token is stored and sent on every Facebook sign-in. */
export class FacebookCredentialsProvider implements CredentialsProvider {
  /**
   * Null until a login succeeds on this instance. A cancelled or failed login leaves an earlier
   * success in place.
   */
  private _result: _Success | null = null;

  constructor(
    private readonly _service: FacebookLoginService,
    private readonly _preferences: () => CredentialPreferences = () => CustomSharedPreferences.getInstance(),
  ) {}

  async canLoginSilently(): Promise<boolean> {
    return hasValue(await this._preferences().getString(keys.facebookAccessToken));
  }

  /** Null when the player cancels; any other failure is `LOGIN_FAILED` with the service's developer message. */
  async requestCredentials(): Promise<string | null> {
    const result = await this._service.login(['public_profile', 'email']);
    switch (result.status) {
      case 'success':
        this._result = result;
        // Stored here because saveCredentials receives only the token text and cannot know the
        // flag. A missing token or an unstated flag is stored as false.
        await this._preferences().setBool(keys.facebookTokens, result.accessToken?.isLimitedLogin ?? false);
        // A successful login without an access token also gives null, so the caller cannot tell it
        // from a cancelled one.
        return result.accessToken?.token ?? null;
      case 'cancelled':
        return null;
      default:
        throw new BackendException(ErrorCodes.LOGIN_FAILED, result.developerMessage ?? '');
    }
  }

  async silentlyGetCredentials(): Promise<string> {
    return (await this._preferences().getString(keys.facebookAccessToken)) ?? '';
  }

  /** Whether the last login was a limited login, which signs in with an authentication token instead. */
  async isLimitedLogin(): Promise<boolean> {
    const known = this._result?.accessToken?.isLimitedLogin;
    // Compared with undefined and null instead of tested for truth, because false is a real
    // answer. A null flag, where the service did not say, goes on to the stored value.
    if (known !== undefined && known !== null) return known;
    return (await this._preferences().getBool(keys.facebookTokens)) ?? false;
  }

  async saveCredentials(credential: string): Promise<void> {
    const preferences = this._preferences();
    await preferences.setString(keys.facebookAccessToken, credential);
    await preferences.setString(keys.facebookUserIdentifier, this._result?.userId ?? '');
  }

  async deleteCredentials(): Promise<void> {
    const preferences = this._preferences();
    // The limited-login flag stays stored, so isLimitedLogin can still answer after a deletion.
    await preferences.remove(keys.facebookAccessToken);
    await preferences.remove(keys.facebookUserIdentifier);
  }

  async getIdentifier(): Promise<string> {
    const remembered = this._result?.userId;
    // An empty remembered id counts as unknown, just like a missing one, and the stored id is
    // used.
    if (remembered) return remembered;
    return (await this._preferences().getString(keys.facebookUserIdentifier)) ?? '';
  }

  async getEmail(): Promise<string> {
    return (await this._service.getEmail()) ?? '';
  }
}
