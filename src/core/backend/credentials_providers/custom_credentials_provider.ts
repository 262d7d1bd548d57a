/*
 * Uses the device id as the credential, so the silent and the interactive request both end in the
 * shared getDeviceId function. The id is kept in the preferences and in a file, which is why
 * canLoginSilently consults both and deleteCredentials clears both. Only the getDeviceId path
 * generates an id.
 */
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import type { CredentialPreferences, CredentialsProvider } from './credential_provider';
import { deviceIdFileName, getDeviceId, type DeviceIdFiles } from './device_id';

declare module '../../app_constants' {
  interface AppSingletons {
    customCredentials: CustomCredentialsProvider;
  }
}

export interface CustomCredentialsProviderOptions {
  readonly files: DeviceIdFiles;
  readonly preferences?: () => CredentialPreferences;
  readonly randomUUID?: () => string;
}

/** Signs in with the device's own id, created once per install. */
export class CustomCredentialsProvider implements CredentialsProvider {
  private readonly _files: DeviceIdFiles;
  private readonly _preferences: () => CredentialPreferences;
  /**
   * Stays undefined when no generator is given, and getDeviceId then falls back to randomUuid.
   */
  private readonly _randomUUID: (() => string) | undefined;

  constructor(options: CustomCredentialsProviderOptions) {
    this._files = options.files;
    this._preferences = options.preferences ?? (() => CustomSharedPreferences.getInstance());
    this._randomUUID = options.randomUUID;
  }

  async canLoginSilently(): Promise<boolean> {
    // Creates nothing, so the answer is false on a first start until a credential has been asked
    // for. An empty id counts as missing.
    if (await this._preferences().getDeviceId()) return true;
    try {
      return Boolean(await this._files.readFile(deviceIdFileName));
    } catch {
      return false;
    }
  }

  silentlyGetCredentials(): Promise<string> {
    return this.getDeviceId();
  }

  /** The device id needs no interaction either. */
  requestCredentials(): Promise<string | null> {
    return this.getDeviceId();
  }

  async saveCredentials(credential: string): Promise<void> {
    // Writes the preference only. The file catches up at the next getDeviceId call, which saves
    // the id it found in the preferences to the file.
    await this._preferences().setDeviceId(credential);
  }

  async deleteCredentials(): Promise<void> {
    await this._preferences().removeDeviceId();
    try {
      // The file has to go as well: getDeviceId would read a remaining copy and write the same id
      // back to the preferences.
      await this._files.deleteFile(deviceIdFileName);
    } catch {
      // A file that cannot be deleted is simply left; the preference is already gone.
    }
  }

  /** The device id is no outside service's id. */
  async getIdentifier(): Promise<string> {
    return '';
  }

  getDeviceId(): Promise<string> {
    return getDeviceId({
      preferences: this._preferences(),
      files: this._files,
      randomUUID: this._randomUUID,
    });
  }
}
