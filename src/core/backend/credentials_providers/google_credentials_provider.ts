/*
 * Gets a Google server auth code by calling the service's signIn for every request, the silent one
 * included. The stored code is never sent back; its presence only tells canLoginSilently that an
 * earlier sign-in was saved. The account is remembered in memory alone.
 */
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import {
  credentialPreferenceKeys as keys,
  hasValue,
  type CredentialPreferences,
  type CredentialsProvider,
} from './credential_provider';
import type { GoogleAccount, GoogleSignInOptions, GoogleSignInService } from './sign_in_services';

declare module '../../app_constants' {
  interface AppSingletons {
    googleCredentials: GoogleCredentialsProvider;
  }
}

const _options: GoogleSignInOptions = Object.freeze({
  scopes: Object.freeze(['email']),
  forceCodeForRefreshToken: false,
});

/** Google sign-in: a fresh server auth code on every login. */
export class GoogleCredentialsProvider implements CredentialsProvider {
  private _account: GoogleAccount | null = null;

  constructor(
    private readonly _service: GoogleSignInService,
    private readonly _preferences: () => CredentialPreferences = () => CustomSharedPreferences.getInstance(),
  ) {}

  async canLoginSilently(): Promise<boolean> {
    return hasValue(await this._preferences().getString(keys.googleServerAuthCode));
  }

  async requestCredentials(): Promise<string | null> {
    const account = await this._service.signIn(_options);
    // A cancelled sign-in returns null and so clears the remembered account, while a signIn that
    // throws leaves it unchanged.
    this._account = account;
    return account?.serverAuthCode ?? null;
  }

  async silentlyGetCredentials(): Promise<string> {
    return (await this.requestCredentials()) ?? '';
  }

  async saveCredentials(credential: string): Promise<void> {
    await this._preferences().setString(keys.googleServerAuthCode, credential);
  }

  async deleteCredentials(): Promise<void> {
    // Removed before disconnecting, so canLoginSilently turns false even if disconnect fails. That
    // failure still reaches the caller.
    await this._preferences().remove(keys.googleServerAuthCode);
    await this._service.disconnect(_options);
  }

  async getIdentifier(): Promise<string> {
    // Empty after a restart until a sign-in succeeds, since the id is not written to the
    // preferences.
    return this._account?.id ?? '';
  }
}
