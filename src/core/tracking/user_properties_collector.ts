/*
 * Gathers facts about the device, the install, the player and the remote configuration into
 * property bags and passes each bag to the trackers of a sink. Every outside source comes through
 * an optional function in the options, with an app-wide default when it is absent. The device
 * update and the player update await their sources first and send one bag at the end; the group
 * update is synchronous. Install time is shared state: getInstallDate loads or creates it, and
 * getInstallAgeInDays only reads it, so the date has to be asked for first. Two numbers persist in
 * the preferences, the install time and the garment count last reported.
 */
import { AppConstants } from '../app_constants';
import type {} from '../backend/credentials_providers/facebook_credentials_provider';
import type {} from '../backend/credentials_providers/google_credentials_provider';
import type { CrmVariables } from '../crm/crm_variables';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { PlayerProfile } from '../models/player_profile';
import { AppsflyerAndFirebaseAnalytics } from './appsflyer_and_firebase_analytics';
import { defaultDeviceInfo, InstallSource, type DeviceInfo } from './device_info';
import { UserProperties, type Tracking } from './tracker';

/**
 * Stored as Unix seconds. Under another key, existing installs would look new and their age would
 * restart at 0.
 */
export const installDateKey = 'install_date';
export const unlockedGarmentsCountKey = 'tracking-helper-num-of-unlocked-garments';

const _bytesPerMiB = 1_048_576;
/**
 * Exclusive limit for phones: 599 is a phone, 600 a tablet.
 */
const _tabletShortestSide = 600;

/** The UTC date of a Unix time as "yyyyMMdd". */
export function unixTimeToYYYYMMdd(seconds: number): string {
  // Date expects milliseconds, hence the factor of 1000.
  const d = new Date(seconds * 1000);
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  // getUTCMonth counts from zero, so March is 2 and needs the + 1; padding then turns 3 into "03"
  // and keeps the result at eight digits for years up to 9999.
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1, 2)}${pad(d.getUTCDate(), 2)}`;
}

/** The sinks of the bags: each tracker in turn, without waiting, and the multi-tracker's flush. */
export interface UserPropertiesSink {
  readonly trackers: readonly Tracking[];
  flushEverythingAndEnableAutoFlush(): Promise<void>;
}

/**
 * The members are functions so that a source is looked up when it is needed, not when the
 * collector is constructed.
 */
export interface UserPropertiesCollectorOptions {
  readonly prefs?: () => CustomSharedPreferences;
  readonly deviceInfo?: () => DeviceInfo;
  readonly crm?: () => { readonly crmVariables: CrmVariables };
  readonly sink?: () => UserPropertiesSink;
  readonly nowMs?: () => number;
  readonly appsFlyerId?: () => Promise<string>;
  readonly googleAccountId?: () => Promise<string>;
  readonly facebookUserId?: () => Promise<string>;
}

/**
 * Builds a rejection handler for work nobody awaits: the failure is logged and goes no further.
 */
function _warn(what: string): (e: unknown) => void {
  return (e) => console.warn(what, e);
}

/** Fills the user-property bags (device, player, remote-configuration group) and hands them to every tracker. */
export class UserPropertiesCollector {
  /** Install time, Unix seconds; 0 until read. */
  installTimeSeconds = 0;
  /**
   * Empty until updateProfileAgnosticUserProperties has read the device facts.
   */
  osVersion = '';
  /**
   * Set by updateProfileAgnosticUserProperties; calling isTestDevice directly leaves it unchanged.
   */
  isTestDeviceFlag = false;

  constructor(private readonly _options: UserPropertiesCollectorOptions = {}) {}

  private get _prefs(): CustomSharedPreferences {
    return (this._options.prefs ?? CustomSharedPreferences.getInstance)();
  }

  private get _device(): DeviceInfo {
    return (this._options.deviceInfo ?? defaultDeviceInfo)();
  }

  private get _sink(): UserPropertiesSink {
    return (this._options.sink ?? (() => AppConstants.tracking))();
  }

  private _nowMs(): number {
    return (this._options.nowMs ?? Date.now)();
  }

  /**
   * Trackers may fail in two ways, and both are contained here: a synchronous throw lands in the
   * catch block, a rejected promise in its own handler. One failing tracker therefore does not
   * keep the bag from the next. All of them receive the same bag object, and nothing waits for
   * their promises.
   */
  private _send(bag: UserProperties): void {
    for (const tracker of this._sink.trackers) {
      try {
        const result = tracker.updateUserProperties(bag);
        if (result instanceof Promise) result.catch(_warn('Sending user properties failed'));
      } catch (e) {
        console.warn('Sending user properties failed', e);
      }
    }
  }

  /** The device and install properties, once per process, followed by the trackers' flush. */
  async updateProfileAgnosticUserProperties(): Promise<void> {
    const device = this._device;
    const installSource = await device.installSource();
    const facts = await device.deviceFacts();
    this.osVersion = facts.osVersion;
    // Must run before the bag is built, because it sets the install time that getInstallAgeInDays
    // subtracts. With that still at 0, the age on 1 June 2024 would come out as 19,875 days.
    const installDate = await this.getInstallDate();
    // A TestFlight install settles the question without consulting the configured list.
    this.isTestDeviceFlag = installSource === InstallSource.testFlight ? true : await this.isTestDevice();
    const app = await device.packageFacts();
    const locale = device.locale();
    this._send(
      new UserProperties({
        isKestrixUser: false,
        gameBundleId: app.packageName,
        gameVersionName: app.version,
        gameIsTestflight: installSource === InstallSource.testFlight,
        gameInstallMode: installSource,
        isTestDevice: this.isTestDeviceFlag,
        gameName: app.appName,
        gameId: 'modavia',
        platformName: 'Android',
        platformVersion: this.osVersion,
        deviceLanguage: locale.languageCode,
        deviceLocale: locale.name,
        deviceCountry: locale.countryCode,
        deviceModel: facts.model,
        deviceMake: facts.manufacturer,
        deviceFamily: this.getDeviceType(),
        installDate,
        installAge: this.getInstallAgeInDays(),
        cdn: '',
        physicalMemory: Math.trunc(facts.totalMemoryBytes / _bytesPerMiB),
      }),
    );
    // Comes after the send so that each tracker has been handed the bag before flushing starts.
    // The flush is not awaited: this method resolves without it, and a rejection is only logged.
    void this._sink.flushEverythingAndEnableAutoFlush().catch(_warn('Flushing the trackers failed'));
  }

  /** The player's properties; "items_unlocked" only when the number of owned garments changed. */
  async updateProfileSpecificUserProperties(profile: PlayerProfile): Promise<void> {
    // Takes the garment ids, not how many of each are owned.
    const owned = [...profile.stock.garments.keys()];
    const reported = (await this._prefs.getInt(unlockedGarmentsCountKey)) ?? 0;
    let itemsUnlocked: string[] | undefined;
    // Any difference counts, fewer garments as well as more. A player with none and no stored
    // count compares 0 with 0, so no list is sent.
    if (owned.length !== reported) {
      void this._prefs.setInt(unlockedGarmentsCountKey, owned.length).catch(_warn('Saving the count failed'));
      itemsUnlocked = owned;
    }
    // The three account and attribution ids are awaited in turn, and a rejection from any of them
    // ends the method before the bag is sent. The defaults are wrapped in arrows so that the
    // app-wide objects are touched only when no override is given.
    const googleId = await (
      this._options.googleAccountId ?? (() => AppConstants.googleCredentials.getIdentifier())
    )();
    const facebookId = await (
      this._options.facebookUserId ?? (() => AppConstants.facebookCredentials.getIdentifier())
    )();
    const appsflyerId = await (
      this._options.appsFlyerId ?? (() => AppsflyerAndFirebaseAnalytics.instance.getAppsFlyerId())
    )();
    const careerLevel = profile.extraData.careerLevel;
    // When the count is unchanged the spread adds no itemsUnlocked key at all. A career level of 0
    // is reported as 1; other values pass through unchanged.
    this._send(
      new UserProperties({
        userId: profile.playerId,
        userIdGooglePlay: googleId,
        userIdFacebook: facebookId,
        ...(itemsUnlocked === undefined ? {} : { itemsUnlocked }),
        softCurrencyBalance: profile.cash,
        hardCurrencyBalance: profile.gold,
        tokenCurrencyBalance: profile.tokens,
        followers: profile.playerStats.followers,
        followed: profile.playerStats.following,
        likesReceived: profile.playerStats.likes,
        appsflyerId,
        careerLevel: careerLevel === 0 ? 1 : careerLevel,
      }),
    );
  }

  /**
   * Sends a bag with this single field and does not flush.
   */
  updateCrmGroupProperty(): void {
    const crm = (this._options.crm ?? (() => AppConstants.crmManager))();
    this._send(new UserProperties({ crmGroup: crm.crmVariables.crmGroup }));
  }

  /** The install date as "yyyyMMdd"; the first read (or one with `reset`) makes now the install time. */
  async getInstallDate(options: { reset?: boolean } = {}): Promise<string> {
    // A reset, a missing value and a stored 0 all end up as 0, which below means "no install time
    // yet".
    const stored = options.reset === true ? 0 : ((await this._prefs.getInt(installDateKey)) ?? 0);
    this.installTimeSeconds = stored;
    if (stored === 0) {
      this.installTimeSeconds = Math.floor(this._nowMs() / 1000);
      // Saving is not awaited, so the date is returned even if the write fails; the value in
      // memory then still serves this collector.
      void this._prefs
        .setInt(installDateKey, this.installTimeSeconds)
        .catch(_warn('Saving the install date failed'));
    }
    return unixTimeToYYYYMMdd(this.installTimeSeconds);
  }

  /**
   * Counts full 24-hour periods since the install time, not calendar days: 259,199 seconds give 2.
   * The result turns negative if the clock is a day or more behind the install time.
   */
  getInstallAgeInDays(): number {
    return Math.trunc((Math.floor(this._nowMs() / 1000) - this.installTimeSeconds) / 86_400);
  }

  getDeviceType(): 'phone' | 'tablet' {
    return this._device.shortestScreenSide() < _tabletShortestSide ? 'phone' : 'tablet';
  }

  /**
   * Whole MiB with the remainder dropped: 4,294,967,296 bytes give 4096.
   */
  async getTotalPhysicalMemory(): Promise<number> {
    return Math.trunc((await this._device.deviceFacts()).totalMemoryBytes / _bytesPerMiB);
  }

  async getHardwareId(): Promise<string> {
    return (await this._device.deviceFacts()).hardwareId;
  }

  /** Whether the configured test-device text names this device's id. */
  async isTestDevice(): Promise<boolean> {
    const id = await this.getHardwareId();
    // The text is searched as a whole, without splitting it into lines, and case matters: "hw-1"
    // is found in "AAA\nhw-1\nBBB".
    const crm = (this._options.crm ?? (() => AppConstants.crmManager))();
    // An empty id is contained in every text; without one the device is not a test device.
    return id !== '' && crm.crmVariables.performance.testDevices.includes(id);
  }

  /**
   * A missing id and a failed lookup both give an empty string. The await has to stay inside the
   * try block for a rejection to be caught.
   */
  async getAdvertiserId(): Promise<string> {
    try {
      return (await this._device.advertisingId()) ?? '';
    } catch {
      return '';
    }
  }
}
