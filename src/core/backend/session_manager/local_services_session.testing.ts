// Test helper: a device's session against the local services, with the web sign-in stand-ins.
import { LocalSignInAuthority } from '../../../platform/sign_in/local_sign_in_authority';
import {
  WebAppleSignIn,
  WebFacebookLogin,
  WebGoogleSignIn,
  WebPlayGames,
} from '../../../platform/sign_in/web_sign_in_services';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import { AppleCredentialsProvider } from '../credentials_providers/apple_credentials_provider';
import { CustomCredentialsProvider } from '../credentials_providers/custom_credentials_provider';
import { deviceIdFilesOf } from '../credentials_providers/device_id';
import { FacebookCredentialsProvider } from '../credentials_providers/facebook_credentials_provider';
import { GoogleCredentialsProvider } from '../credentials_providers/google_credentials_provider';
import { PlayGamesCredentialsProvider } from '../credentials_providers/play_games_credentials_provider';
import { SessionManager } from './session_manager';
import { SessionManagerCache } from './session_manager_cache';

export interface LocalServicesSessionOptions {
  /** The local services' address; PlayFab and the game server both live there. */
  readonly servicesUrl: string;
  readonly preferences: CustomSharedPreferences;
  /** The device-id provider; one over a fresh documents folder by default. */
  readonly customCredentials?: CustomCredentialsProvider;
  /** Device clock in milliseconds. */
  readonly clock?: () => number;
}

/** A new device's own preferences (over a memory store) and device id (over a fresh documents folder). */
export function freshDeviceIdentity(): {
  readonly store: MemoryKeyValueStore;
  readonly preferences: CustomSharedPreferences;
  readonly customCredentials: CustomCredentialsProvider;
} {
  const store = new MemoryKeyValueStore();
  const preferences = new CustomSharedPreferences({
    store: () => store,
    environmentName: () => 'production',
  });
  const customCredentials = new CustomCredentialsProvider({
    files: deviceIdFilesOf(new MemoryFileStore()),
    preferences: () => preferences,
  });
  return { store, preferences, customCredentials };
}

/** A new device's session: its own sign-in accounts, signed in on first need. */
export function localServicesSession(o: LocalServicesSessionOptions): SessionManager {
  const prefs = () => o.preferences;
  const authority = new LocalSignInAuthority({
    servicesUrl: o.servicesUrl,
    store: new MemoryKeyValueStore(),
  });
  return new SessionManager({
    titleId: '5A3C1',
    playfabUrl: o.servicesUrl,
    azureBaseUrl: o.servicesUrl,
    customCredentials:
      o.customCredentials ??
      new CustomCredentialsProvider({ files: deviceIdFilesOf(new MemoryFileStore()), preferences: prefs }),
    appleCredentials: new AppleCredentialsProvider(new WebAppleSignIn(authority), prefs),
    googleCredentials: new GoogleCredentialsProvider(new WebGoogleSignIn(authority), prefs),
    googlePlayGamesCredentials: new PlayGamesCredentialsProvider(new WebPlayGames(authority), prefs),
    facebookCredentials: new FacebookCredentialsProvider(new WebFacebookLogin(authority), prefs),
    sessionCache: new SessionManagerCache(prefs),
    isGooglePlayGames: async () => false,
    eventBus: null,
    ...(o.clock ? { clock: o.clock } : {}),
  });
}
