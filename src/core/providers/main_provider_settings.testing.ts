// Test helpers for the catalogue, sign-in and settings operations: recording credentials, links,
// session, permissions and the other collaborators of `SettingsServices`.
import type { CredentialsProvider } from '../backend/credentials_providers/credential_provider';
import { LinkAccountResult } from '../backend/session_manager/link_account_result';
import type { BackendException } from '../errors/backend_exception';
import { UserOptions } from '../login/user_options';
import type { DesignFilter } from '../models/design_filter';
import type { Garment } from '../models/garment';
import type { PlayerProfile } from '../models/player_profile';
import type { PermissionStatus } from '../notifications/local_notifications_service';
import type {
  AccountLinks,
  CatalogueBackend,
  NotificationPermissions,
  SettingsServices,
} from './main_provider_settings_services';

/**
 * Stands in for one sign-in service. Requests, saves and deletions go to a log that can be shared
 * with other fakes, so a test can check the order of steps across services. The silent methods
 * answer from `saved` and leave no log entry.
 */
export class FakeCredentials implements CredentialsProvider {
  /** What each `requestCredentials` answers, in turn; null is a cancel. */
  requests: (string | null)[] = [];
  /**
   * Oldest first; the last entry is what a silent sign-in returns.
   */
  saved: string[] = [];
  deleted = 0;
  /**
   * When set, a deletion rejects with this error, after it has been logged and counted.
   */
  deleteFailure: Error | null = null;
  identifier = '';

  constructor(
    readonly log: string[] = [],
    readonly name = '',
  ) {}

  canLoginSilently(): Promise<boolean> {
    return Promise.resolve(this.saved.length > 0);
  }
  /**
   * Gives "" when nothing was saved, rather than rejecting.
   */
  silentlyGetCredentials(): Promise<string> {
    return Promise.resolve(this.saved[this.saved.length - 1] ?? '');
  }
  /**
   * Takes the next scripted answer; a used-up list counts as a cancel. With `requests` set to
   * ['a', null], the calls give 'a', null and then null from there on.
   */
  requestCredentials(): Promise<string | null> {
    this.log.push(`request ${this.name}`);
    return Promise.resolve(this.requests.length > 0 ? (this.requests.shift() ?? null) : null);
  }
  saveCredentials(credential: string): Promise<void> {
    // Only the service name is logged; the credential itself is found in `saved`.
    this.log.push(`save ${this.name}`);
    this.saved.push(credential);
    return Promise.resolve();
  }
  /**
   * Counts the deletion but leaves `saved` as it is, so `canLoginSilently` still answers true
   * after a deletion if something was saved. Tests should look at `deleted` or the log instead.
   */
  deleteCredentials(): Promise<void> {
    this.log.push(`delete ${this.name}`);
    this.deleted++;
    return this.deleteFailure ? Promise.reject(this.deleteFailure) : Promise.resolve();
  }
  getIdentifier(): Promise<string> {
    return Promise.resolve(this.identifier);
  }
}

/**
 * The services that can be linked. Apple and custom credentials have fakes below but no link call.
 */
type _LinkName = 'playGames' | 'google' | 'facebook';

/** Link answers per service, in turn; a thrown error is given as an `Error` entry. */
export class FakeLinks implements AccountLinks {
  /**
   * A service with no answers left reports `linked`, so a test scripts only the outcomes that
   * differ from success.
   */
  readonly answers: Record<_LinkName, (LinkAccountResult | Error)[]> = {
    playGames: [],
    google: [],
    facebook: [],
  };
  /**
   * Keeps the credential and the force flag for exact checks, while the log keeps just the order.
   */
  readonly calls: { service: _LinkName; credential: string; force: boolean }[] = [];
  /** Outside id to the player id holding it; a missing id fails the lookup. */
  readonly holders = new Map<string, string>();

  constructor(readonly log: string[] = []) {}

  /**
   * Records the call before choosing the answer, so a link that fails is still seen in `calls` and
   * the log. A forced Google link is logged as "link google force", an ordinary one as "link
   * google".
   */
  private _link(service: _LinkName, credential: string, force: boolean): Promise<LinkAccountResult> {
    this.calls.push({ service, credential, force });
    this.log.push(`link ${service}${force ? ' force' : ''}`);
    const next = this.answers[service].shift() ?? LinkAccountResult.linked;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  /**
   * The three lookups share one map, so a test that uses several services needs a different id for
   * each.
   */
  private _lookup(id: string): Promise<string> {
    const holder = this.holders.get(id);
    return holder === undefined ? Promise.reject(new Error(`nobody holds ${id}`)) : Promise.resolve(holder);
  }
  /**
   * Leaving out the option is the same as `force: false`, here and in the two links below.
   */
  linkGooglePlayGames(credential: string, o: { force?: boolean } = {}): Promise<LinkAccountResult> {
    return this._link('playGames', credential, o.force ?? false);
  }
  linkGoogle(credential: string, o: { force?: boolean } = {}): Promise<LinkAccountResult> {
    return this._link('google', credential, o.force ?? false);
  }
  linkFacebook(credential: string, o: { force?: boolean } = {}): Promise<LinkAccountResult> {
    return this._link('facebook', credential, o.force ?? false);
  }
  getPlayerIdFromGooglePlayGamesId(id: string): Promise<string> {
    return this._lookup(id);
  }
  getPlayerIdFromGoogleId(id: string): Promise<string> {
    return this._lookup(id);
  }
  getPlayerIdFromFacebookId(id: string): Promise<string> {
    return this._lookup(id);
  }
}

/**
 * Android permissions held as plain fields. The defaults are level 34 with both granted, so a test
 * changes only what it is about.
 */
export class FakePermissions implements NotificationPermissions {
  sdk = 34;
  exact: PermissionStatus = 'granted';
  notification: PermissionStatus = 'granted';
  /** What the player answers when asked. */
  exactAnswer: PermissionStatus = 'granted';
  notificationAnswer: PermissionStatus = 'granted';
  /**
   * Shared by both kinds of request, and raised even when the status does not change.
   */
  requests = 0;

  platformSdkLevel(): Promise<number> {
    return Promise.resolve(this.sdk);
  }
  exactAlarmPermission(): Promise<PermissionStatus> {
    return Promise.resolve(this.exact);
  }
  notificationPermission(): Promise<PermissionStatus> {
    return Promise.resolve(this.notification);
  }
  requestExactAlarmPermission(): Promise<PermissionStatus> {
    this.requests++;
    // Only a plain "denied" takes on the player's answer; "granted" and "permanentlyDenied" stay
    // as they are. The new status is stored, so later reads of the permission agree with it.
    if (this.exact === 'denied') this.exact = this.exactAnswer;
    return Promise.resolve(this.exact);
  }
  requestNotificationPermission(): Promise<PermissionStatus> {
    this.requests++;
    // Same rule as above, but with its own answer, so a test can grant one permission and refuse
    // the other.
    if (this.notification === 'denied') this.notification = this.notificationAnswer;
    return Promise.resolve(this.notification);
  }
}

/**
 * Serves a catalogue set by the test, with a way to hold or fail the answer.
 */
export class FakeCatalogue implements CatalogueBackend {
  filters = new Map<string, DesignFilter>();
  garments = new Map<string, Garment>();
  failure: Error | null = null;
  calls: string[] = [];
  /** Set to hold the next answer until `release` is called. */
  gate: Promise<void> | null = null;

  async fetchDesignFilters(): Promise<Map<string, DesignFilter>> {
    // Recorded before the gate, so a test can see that a fetch has started while its answer is
    // still held.
    this.calls.push('filters');
    if (this.gate) await this.gate;
    // Read after the gate, so a failure set while the fetch is held still takes effect.
    if (this.failure) throw this.failure;
    // A new map for each call keeps a caller that edits its result from changing the test's data.
    return new Map(this.filters);
  }
  async fetchGarments(variant: string): Promise<Map<string, Garment>> {
    // The variant is part of the entry, so a test can check which one was asked for.
    this.calls.push(`garments ${variant}`);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return new Map(this.garments);
  }
}

/**
 * The assembled services together with the handles that tests use to script answers and read what
 * happened.
 */
export interface FakeSettingsServices {
  readonly services: SettingsServices;
  readonly log: string[];
  readonly credentials: {
    facebook: FakeCredentials;
    google: FakeCredentials;
    playGames: FakeCredentials;
    apple: FakeCredentials;
    custom: FakeCredentials;
  };
  readonly links: FakeLinks;
  readonly permissions: FakePermissions;
  readonly catalogue: FakeCatalogue;
  /**
   * Used up from the front, one per dialog; with none left the dialog answers null.
   */
  readonly loginErrorAnswers: (string | null)[];
  readonly loginErrorShown: BackendException[];
  /**
   * Used up from the front; with none left the conflict is answered with `CANCEL_LOGIN`.
   */
  readonly conflictAnswers: UserOptions[];
  readonly conflictsShown: { conflicting: PlayerProfile; current: PlayerProfile }[];
  readonly soundSwitches: boolean[];
  readonly state: { installTimeSeconds: number; resetTo: number; cancelled: number; settingsOpened: number };
}

/**
 * Builds the services with their fakes wired together. An override replaces a member of `services`
 * only: the returned handles still point to the default fakes, so they record nothing for a member
 * that was replaced.
 */
export function fakeSettingsServices(overrides: Partial<SettingsServices> = {}): FakeSettingsServices {
  // One log for the credentials, links, session and log-out resets, so that their relative order
  // can be checked.
  const log: string[] = [];
  const credentials = {
    facebook: new FakeCredentials(log, 'facebook'),
    google: new FakeCredentials(log, 'google'),
    playGames: new FakeCredentials(log, 'playGames'),
    apple: new FakeCredentials(log, 'apple'),
    custom: new FakeCredentials(log, 'custom'),
  };
  const links = new FakeLinks(log);
  const permissions = new FakePermissions();
  const catalogue = new FakeCatalogue();
  const loginErrorAnswers: (string | null)[] = [];
  const loginErrorShown: BackendException[] = [];
  const conflictAnswers: UserOptions[] = [];
  const conflictsShown: { conflicting: PlayerProfile; current: PlayerProfile }[] = [];
  const soundSwitches: boolean[] = [];
  // Kept in an object because the closures below and the test must see the same values; separate
  // numbers would be copied into the result and never change there.
  const state = {
    installTimeSeconds: 1_600_000_000,
    resetTo: 1_700_000_000,
    cancelled: 0,
    settingsOpened: 0,
  };
  const services: SettingsServices = {
    catalogue,
    session: {
      login: (skip) => {
        // `String` makes an omitted argument visible as "login undefined".
        log.push(`login ${String(skip)}`);
        return Promise.resolve();
      },
      logout: () => {
        log.push('session logout');
        return Promise.resolve();
      },
      holdingSignIns: async (work) => {
        log.push('sign-ins held');
        try {
          // The `await` matters: without it `finally` would log the release as soon as the work
          // had started, not when it settled. A failure in the work is passed on, after the
          // release is logged.
          return await work();
        } finally {
          log.push('sign-ins released');
        }
      },
    },
    links,
    credentials,
    showLoginErrorDialog: (e) => {
      loginErrorShown.push(e);
      return Promise.resolve(loginErrorAnswers.shift() ?? null);
    },
    showConflictDialog: (conflicting, current) => {
      conflictsShown.push({ conflicting, current });
      return Promise.resolve(conflictAnswers.shift() ?? UserOptions.CANCEL_LOGIN);
    },
    installDate: {
      // A getter, so the time is read afresh on each access: 1_600_000_000 at first and
      // 1_700_000_000 once the date has been reset.
      get installTimeSeconds() {
        return state.installTimeSeconds;
      },
      resetInstallDate: () => {
        state.installTimeSeconds = state.resetTo;
        return Promise.resolve(state.resetTo);
      },
    },
    clearTrackerIdentifiers: () => log.push('trackers cleared'),
    // The id is quoted so that an empty one still shows in the log.
    setAttributionCustomerId: (id) => log.push(`attribution id "${id}"`),
    logOutResets: {
      clearMainMenuPopupFlags: () => log.push('main menu flags cleared'),
      resetMysteryAd: () => {
        log.push('mystery ad reset');
        return Promise.resolve();
      },
    },
    audio: { setEnable: (on) => soundSwitches.push(on) },
    notifications: {
      cancelNotifications: () => {
        state.cancelled++;
        return Promise.resolve();
      },
    },
    permissions,
    openAppSettings: () => {
      state.settingsOpened++;
      return Promise.resolve();
    },
    ...overrides,
  };
  return {
    services,
    log,
    credentials,
    links,
    permissions,
    catalogue,
    loginErrorAnswers,
    loginErrorShown,
    conflictAnswers,
    conflictsShown,
    soundSwitches,
    state,
  };
}
