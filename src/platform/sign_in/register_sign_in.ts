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
import { Locales } from '../../core/locales/locales';
import { Environment } from '../../core/environment/environment';
import { devGamesAccountPresence } from './dev_games_account';
import { LocalSignInAuthority, type LocalSignInProvider } from './local_sign_in_authority';
import { askOnSignInConsentSheet } from './sign_in_consent_sheet';
import {
  WebAppleSignIn,
  WebFacebookLogin,
  WebGoogleSignIn,
  WebPlayGames,
  type GamesAccountPresence,
  type SignInConsent,
} from './web_sign_in_services';

export interface SignInRegistration {
  /** The application documents directory, which keeps the device-id file. */
  readonly documents: FileStore;
  /** Where the stand-in accounts live; the preference store's secret store by default. */
  readonly secretStore?: KeyValueStore;
  /** Origin of the local services. */
  readonly servicesUrl?: string;
  /** How a sign-in the player starts is allowed; by default the services' consent sheet (in a page), else allowed. */
  readonly consent?: (provider: LocalSignInProvider, authority: LocalSignInAuthority) => SignInConsent;
  /** Whether the device has a games account; yes unless a development device is marked without one. */
  readonly gamesAccount?: GamesAccountPresence;
}

function _sheetTitle(provider: LocalSignInProvider): string {
  const l = new Locales();
  switch (provider) {
    case 'google':
      return l.signWithGoogle;
    case 'facebook':
      return l.signWithFacebook;
    case 'playgames':
      return l.signInWithGooglePlayGames;
    case 'apple':
      return 'Apple';
  }
}

/** The consent sheet of each stand-in service, naming the device's account there. */
export function consentSheetFor(
  provider: LocalSignInProvider,
  authority: LocalSignInAuthority,
): SignInConsent {
  // Apple has no way to bring an account along here; the other services take a transfer code.
  const transfer =
    provider === 'apple' ? undefined : (code: string) => authority.claimTransfer(provider, code);
  return () =>
    askOnSignInConsentSheet(_sheetTitle(provider), authority.prospectiveIdentity(provider).email, transfer);
}

const _allowAll = (): SignInConsent => async () => true;

/**
 * Wires the five credential providers over the web stand-ins of the sign-in services. Called once by
 * the entry point, before anything signs in; the Apple provider is set at once, the others on first use.
 */
export function registerSignIn(options: SignInRegistration): void {
  const authority = new LocalSignInAuthority({
    servicesUrl: options.servicesUrl,
    store: options.secretStore ?? AppConstants.get('secretKeyValueStore', () => new MemoryKeyValueStore()),
  });
  const consent = options.consent ?? (typeof document === 'undefined' ? _allowAll : consentSheetFor);
  const gamesAccount =
    options.gamesAccount ??
    devGamesAccountPresence({
      storage: typeof localStorage === 'undefined' ? undefined : localStorage,
      servicesUrl: options.servicesUrl ?? Environment.playfabBaseUrl,
    });
  AppConstants.register(
    'customCredentials',
    () => new CustomCredentialsProvider({ files: deviceIdFilesOf(options.documents) }),
  );
  AppConstants.register(
    'googleCredentials',
    () => new GoogleCredentialsProvider(new WebGoogleSignIn(authority, consent('google', authority))),
  );
  AppConstants.register(
    'facebookCredentials',
    () => new FacebookCredentialsProvider(new WebFacebookLogin(authority, consent('facebook', authority))),
  );
  AppConstants.register(
    'googlePlayGamesCredentials',
    () =>
      new PlayGamesCredentialsProvider(
        new WebPlayGames(authority, consent('playgames', authority), gamesAccount),
      ),
  );
  AppConstants.register('accountTransfer', () => ({
    transferCode: (service) => authority.transferCode(service),
  }));
  AppConstants.setAppleCredentials(
    new AppleCredentialsProvider(new WebAppleSignIn(authority, consent('apple', authority))),
  );
}
