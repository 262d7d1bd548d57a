/*
 * Gets an Apple identity token from the injected service and keeps it in the preferences under the
 * Apple keys. A request only returns the token; storing it takes a separate saveCredentials call,
 * which silentlyGetCredentials later reads back. The preferences are reached through a function
 * called at each use, so the shared instance is not looked up while the provider is being
 * constructed.
 */
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import {
  credentialPreferenceKeys as keys,
  type CredentialPreferences,
  type CredentialsProvider,
} from './credential_provider';
import type { AppleIdCredential, AppleSignInService } from './sign_in_services';

declare module '../../app_constants' {
  interface AppSingletons {
    appleCredentials: AppleCredentialsProvider;
  }
}

/** Sign in with Apple. It never signs in silently: its stored token is sent only when chosen. */
export class AppleCredentialsProvider implements CredentialsProvider {
  private _lastCredential: AppleIdCredential | null = null;

  constructor(
    private readonly _service: AppleSignInService,
    private readonly _preferences: () => CredentialPreferences = () => CustomSharedPreferences.getInstance(),
  ) {}

  get lastCredential(): AppleIdCredential | null {
    return this._lastCredential;
  }

  async canLoginSilently(): Promise<boolean> {
    return false;
  }

  async silentlyGetCredentials(): Promise<string> {
    return (await this._preferences().getString(keys.appleIdentityId)) ?? '';
  }

  /** Any refusal of the service gives nothing. */
  async requestCredentials(): Promise<string | null> {
    try {
      const credential = await this._service.getAppleIdCredential(['email', 'fullName']);
      // Set before the token is looked at, so lastCredential is filled even when identityToken is
      // null. A refusal skips this line and leaves the earlier credential in place.
      this._lastCredential = credential;
      return credential.identityToken;
    } catch {
      return null;
    }
  }

  async saveCredentials(credential: string): Promise<void> {
    const preferences = this._preferences();
    await preferences.setString(keys.appleIdentityId, credential);
    await preferences.setString(keys.appleUserIdentifier, '');
  }

  async deleteCredentials(): Promise<void> {
    const preferences = this._preferences();
    await preferences.remove(keys.appleIdentityId);
    await preferences.remove(keys.appleUserIdentifier);
  }

  async getIdentifier(): Promise<string> {
    return '';
  }
}
