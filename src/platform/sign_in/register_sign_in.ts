import { AppConstants } from '../../core/app_constants';
import { AppleCredentialsProvider } from '../../core/backend/credentials_providers/apple_credentials_provider';
import { CustomCredentialsProvider } from '../../core/backend/credentials_providers/custom_credentials_provider';
import { deviceIdFilesOf } from '../../core/backend/credentials_providers/device_id';
import { FacebookCredentialsProvider } from '../../core/backend/credentials_providers/facebook_credentials_provider';
import { GoogleCredentialsProvider } from '../../core/backend/credentials_providers/google_credentials_provider';
import { PlayGamesCredentialsProvider } from '../../core/backend/credentials_providers/play_games_credentials_provider';
import type { FileStore } from '../../core/util/file_store';
import type { KeyValueStore } from '../../core/util/key_value_store';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { LocalSignInAuthority } from './local_sign_in_authority';
import { WebAppleSignIn, WebFacebookLogin, WebGoogleSignIn, WebPlayGames } from './web_sign_in_services';

export interface SignInRegistration {
  /** The application documents directory, which keeps the device-id file. */
  readonly documents: FileStore;
  /** Where the stand-in accounts live; the preference store's secret store by default. */
  readonly secretStore?: KeyValueStore;
  /** Origin of the local services. */
  readonly servicesUrl?: string;
}

/**
 * Wires the five credential providers over the web stand-ins of the sign-in services. Called once by
 * the entry point, before anything signs in; the Apple provider is set at once, the others on first use.
 */
export function registerSignIn(options: SignInRegistration): void {
  const authority = new LocalSignInAuthority({
    servicesUrl: options.servicesUrl,
    store: options.secretStore ?? AppConstants.get('secretKeyValueStore', () => new MemoryKeyValueStore()),
  });
  AppConstants.register(
    'customCredentials',
    () => new CustomCredentialsProvider({ files: deviceIdFilesOf(options.documents) }),
  );
  AppConstants.register(
    'googleCredentials',
    () => new GoogleCredentialsProvider(new WebGoogleSignIn(authority)),
  );
  AppConstants.register(
    'facebookCredentials',
    () => new FacebookCredentialsProvider(new WebFacebookLogin(authority)),
  );
  AppConstants.register(
    'googlePlayGamesCredentials',
    () => new PlayGamesCredentialsProvider(new WebPlayGames(authority)),
  );
  AppConstants.setAppleCredentials(new AppleCredentialsProvider(new WebAppleSignIn()));
}
