import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import {
  credentialPreferenceKeys as keys,
  hasValue,
  type CredentialPreferences,
  type CredentialsProvider,
} from './credential_provider';
import type { PlayGamesService } from './sign_in_services';

declare module '../../app_constants' {
  interface AppSingletons {
    googlePlayGamesCredentials: PlayGamesCredentialsProvider;
  }
}

/** Google Play Games: signs in to the games service and asks for a fresh server auth code each time. */
export class PlayGamesCredentialsProvider implements CredentialsProvider {
  constructor(
    private readonly _service: PlayGamesService,
    private readonly _preferences: () => CredentialPreferences = () => CustomSharedPreferences.getInstance(),
  ) {}

  async canLoginSilently(): Promise<boolean> {
    return hasValue(await this._preferences().getString(keys.playGamesServerAuthCode));
  }

  async requestCredentials(): Promise<string | null> {
    await this._service.signIn();
    return this._service.requestServerAuthCode();
  }

  /** The games service's automatic sign-in: nothing is asked of the player. */
  async silentlyGetCredentials(): Promise<string> {
    await (this._service.signInSilently?.() ?? this._service.signIn());
    return (await this._service.requestServerAuthCode()) ?? '';
  }

  async saveCredentials(credential: string): Promise<void> {
    await this._preferences().setString(keys.playGamesServerAuthCode, credential);
  }

  async deleteCredentials(): Promise<void> {
    await this._preferences().remove(keys.playGamesServerAuthCode);
  }

  /** The games service's picture of the signed-in player (Base64), or none. */
  async getPlayerIcon(): Promise<string | null> {
    return (await this._service.getPlayerIcon?.()) ?? null;
  }

  async getIdentifier(): Promise<string> {
    return (await this._service.getPlayerId()) ?? '';
  }
}
