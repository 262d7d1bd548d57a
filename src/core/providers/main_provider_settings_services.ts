import { AppConstants } from '../app_constants';
import type { CredentialsProvider } from '../backend/credentials_providers/credential_provider';
import type { LinkAccountResult } from '../backend/session_manager/link_account_result';
import { PlayfabAccountLinks } from '../backend/session_manager/playfab_account_links';
import type { BackendException } from '../errors/backend_exception';
import { showConflictResolutionDialog } from '../login/conflict_resolution_dialog';
import type { UserOptions } from '../login/user_options';
import type { DesignFilter } from '../models/design_filter';
import type { Garment } from '../models/garment';
import type { PlayerProfile } from '../models/player_profile';
import type { PermissionStatus } from '../notifications/local_notifications_service';
import { AppsflyerAndFirebaseAnalytics } from '../tracking/appsflyer_and_firebase_analytics';
import { TrackingHelper } from '../tracking/tracking_helper';
import { popupFlags } from './popup_flags';

// The collaborators of the catalogue caches, the sign-in, linking and log-out operations and the
// player settings of the central state. Each defaults to the process-wide service, taken at the time
// of use; screens that come with the UI kit (the login-error dialog, the system settings page) and
// the features that keep state of their own (main menu, mystery card) install theirs.

/** The catalogue calls of the cache-first fetches. */
export interface CatalogueBackend {
  fetchDesignFilters(): Promise<Map<string, DesignFilter>>;
  fetchGarments(garmentsVariant: string): Promise<Map<string, Garment>>;
}

/** The PlayFab session as the sign-in operations drive it. */
export interface SignInSession {
  /** Signs in unless the session is valid; the flag skips the Play Games link. */
  login(skipPlayGamesLink: boolean): Promise<void>;
  logout(): Promise<void>;
  /** Runs `work` while sign-ins and token requests wait for it. */
  holdingSignIns<T>(work: () => Promise<T>): Promise<T>;
}

/** Linking outside identities to the signed-in account, and finding the account that holds one. */
export interface AccountLinks {
  linkGooglePlayGames(credential: string, o?: { force?: boolean }): Promise<LinkAccountResult>;
  linkGoogle(credential: string, o?: { force?: boolean }): Promise<LinkAccountResult>;
  linkFacebook(credential: string, o?: { force?: boolean }): Promise<LinkAccountResult>;
  getPlayerIdFromGooglePlayGamesId(id: string): Promise<string>;
  getPlayerIdFromGoogleId(id: string): Promise<string>;
  getPlayerIdFromFacebookId(id: string): Promise<string>;
}

/** The sign-in services' credentials; Apple is absent where the platform has no Apple sign-in. */
export interface SignInCredentials {
  readonly facebook: CredentialsProvider;
  readonly google: CredentialsProvider;
  readonly playGames: CredentialsProvider;
  readonly apple: CredentialsProvider | null;
  /** The device identity of the custom-id sign-in. */
  readonly custom: Pick<CredentialsProvider, 'deleteCredentials'>;
}

/**
 * The dialog offered when the start-up sign-in failed; completes with the chosen answer
 * ("google_play_games", "google", "facebook", "new_account") or null when it was left without one.
 */
export type ShowLoginErrorDialog = (exception: BackendException) => Promise<string | null>;

/** The profile-conflict dialog: the other account's profile, then the one in use. */
export type ShowConflictDialog = (conflicting: PlayerProfile, current: PlayerProfile) => Promise<UserOptions>;

/** State of other features that a log out resets. */
export interface LogOutResets {
  /** The main menu's flags that a popup is on screen and that a landing popup was shown. */
  clearMainMenuPopupFlags(): void;
  /** Deletes the mystery-card game's state. */
  resetMysteryAd(): Promise<void>;
}

/** The install date the analytics keep in memory, and its reset. */
export interface InstallDateSource {
  /** Unix seconds; 0 while unknown. */
  readonly installTimeSeconds: number;
  /** Makes now the install date; gives it in Unix seconds. */
  resetInstallDate(): Promise<number>;
}

/** The notification permissions of the platform. */
export interface NotificationPermissions {
  platformSdkLevel(): Promise<number>;
  exactAlarmPermission(): Promise<PermissionStatus>;
  notificationPermission(): Promise<PermissionStatus>;
  requestExactAlarmPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
}

export interface SettingsServices {
  readonly catalogue: CatalogueBackend;
  readonly session: SignInSession;
  readonly links: AccountLinks;
  readonly credentials: SignInCredentials;
  readonly showLoginErrorDialog: ShowLoginErrorDialog;
  readonly showConflictDialog: ShowConflictDialog;
  readonly installDate: InstallDateSource;
  /** Every analytics tracker forgets the player's id. */
  readonly clearTrackerIdentifiers: () => void;
  readonly setAttributionCustomerId: (id: string) => void;
  /** Installed by the features that hold the state; what is not installed has nothing to reset. */
  readonly logOutResets: Partial<LogOutResets>;
  readonly audio: { setEnable(on: boolean): void };
  readonly notifications: { cancelNotifications(): Promise<void> };
  readonly permissions: NotificationPermissions;
  /** Opens the app's page of the system settings. */
  readonly openAppSettings: () => Promise<void>;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** Settings and sign-in collaborators that live with the UI kit and other features. */
    settingsServices: Partial<SettingsServices>;
  }
}

function _missingError(name: string): Error {
  return new Error(`The central state's ${name} is not installed`);
}

/**
 * The services with `overrides` put over the process-wide ones. Features built later install theirs
 * under `AppConstants` "settingsServices"; a service that nobody installed fails when used.
 */
export function settingsServicesWith(overrides: Partial<SettingsServices> = {}): SettingsServices {
  const installed = (): Partial<SettingsServices> => AppConstants.get('settingsServices', () => ({}));
  const pick = <K extends keyof SettingsServices>(
    key: K,
    fallback: () => SettingsServices[K],
  ): SettingsServices[K] => overrides[key] ?? installed()[key] ?? fallback();
  return {
    get catalogue() {
      return pick('catalogue', () => AppConstants.backend);
    },
    get session() {
      return pick('session', () => AppConstants.backend);
    },
    get links() {
      return pick('links', () => {
        const backend = AppConstants.backend;
        return new PlayfabAccountLinks(backend.playfabUrl, backend.session);
      });
    },
    get credentials() {
      return pick('credentials', () => ({
        facebook: AppConstants.facebookCredentials,
        google: AppConstants.googleCredentials as CredentialsProvider,
        playGames: AppConstants.googlePlayGamesCredentials as CredentialsProvider,
        apple: AppConstants.hasAppleCredentials
          ? (AppConstants.appleCredentials as CredentialsProvider)
          : null,
        custom: AppConstants.customCredentials as CredentialsProvider,
      }));
    },
    get showLoginErrorDialog() {
      return pick('showLoginErrorDialog', () => () => Promise.reject(_missingError('login-error dialog')));
    },
    get showConflictDialog() {
      return pick(
        'showConflictDialog',
        () => (conflicting, current) => showConflictResolutionDialog(conflicting, current),
      );
    },
    get installDate() {
      return pick('installDate', () => {
        const collector = TrackingHelper.instance.userProperties;
        return {
          get installTimeSeconds() {
            return collector.installTimeSeconds;
          },
          resetInstallDate: async () => {
            await collector.getInstallDate({ reset: true });
            return collector.installTimeSeconds;
          },
        };
      });
    },
    get clearTrackerIdentifiers() {
      return pick('clearTrackerIdentifiers', () => () => {
        (AppConstants.tracking as { setUniqueIdentifier(): void }).setUniqueIdentifier();
      });
    },
    get setAttributionCustomerId() {
      return pick('setAttributionCustomerId', () => (id) => {
        AppsflyerAndFirebaseAnalytics.instance.setUserCustomerId(id);
      });
    },
    get logOutResets() {
      // The popup flag is the process's own; features add their resets beside it.
      return {
        clearMainMenuPopupFlags: () => popupFlags.clearMainMenuPopupFlags({ logOut: true }),
        ...pick('logOutResets', () => ({})),
      };
    },
    get audio() {
      return pick('audio', () => AppConstants.get('audioManager'));
    },
    get notifications() {
      return pick('notifications', () => AppConstants.notificationsManager);
    },
    get permissions() {
      return pick('permissions', () => AppConstants.get('localNotificationsService'));
    },
    get openAppSettings() {
      return pick('openAppSettings', () => () => Promise.reject(_missingError('system settings page')));
    },
  };
}
