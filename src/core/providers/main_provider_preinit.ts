import { AppConstants } from '../app_constants';
import { DateFlags } from '../ads/date_flags';
import type { ServerStatus } from '../backend/server_status_endpoints';
import type { PerformanceVars } from '../crm/performance_vars';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import {
  ClaimRewardEvent,
  PiggyBankTokensChanged,
  ShowLadderOfferBubble,
  UIAction,
  UpdatePlayerLikeCount,
} from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { detectLowendDevice } from '../lowend_devices/lowend_devices';
import type { GameConfig } from '../models/game_config';
import { ServerLocalization } from '../models/server_localization';
import { UnlockSystem } from '../local_profile/unlock_system';
import { notificationsEnabledKey } from '../notifications/notifications_manager';
import { AppStartEvent, TechDeviceTimeIsWrong } from '../tracking/app_events';
import { defaultDeviceInfo } from '../tracking/device_info';
import { TrackingHelper, type TrackingMainState } from '../tracking/tracking_helper';
import {
  getDeviceModel,
  loadJson,
  pageAssetBundle,
  patchConfigWithLocalData,
  type AssetBundle,
} from '../util/app_utils';
import { Equatable, withChanges } from '../util/equatable';
import { expectBool, expectObject } from '../util/json_reader';
import { getDeviceTimeDifference, isDeviceTimeCorrect } from '../util/network_time';
import type { MainProvider } from './main_provider';
import { didShowLoginDialogKey, socialEnabledKey } from './main_provider_account';
import { initializeCacheModule, loadActiveLanguage } from './main_provider_cache';
import { claimRewardEventsListenerKey } from './main_provider_claim_events';
import { submissionCountKey } from './main_provider_offer_prompts';
import { askNotificationsKey, settingSoundKey } from './main_provider_settings';

// The first start-up phase: local settings, the device clock, sign-in, remote configuration, the
// server status gates, then the local manifest, the game configuration and the catalogue together.

export const persistentHotspotKey = 'persistentHotspot';
export const serverLocalizationKey = 'serverLocalization';
export const starterPackDiffKey = 'starter_pack_diff';
export const ladderUseMinutesKey = 'ladder_use_minutes';
export const localManifestPath = 'assets/data/manifest.json';
export const localStickersManifestPath = 'assets/data/stickers.json';

export const ladderOfferBubbleListenerKey = 'ladderOfferBubbleListener';
export const piggyBankTokensChangedListenerKey = 'piggyBankTokensChangedListener';
export const updatePlayerLikeCountListenerKey = 'mp_updatePlayerLikeCount';

/** What the splash decides from: the maintenance notice, the update notice, or going on. */
export class ServerStatusCheck extends Equatable {
  constructor(
    readonly maintenance: boolean,
    readonly updateRequired: boolean,
    /** Start-up may go on; false only for an unsupported device. */
    readonly ok: boolean,
    /** The version the update notice names; empty when none. */
    readonly requiredVersion: string = '',
    readonly optionalUpdate: boolean = false,
  ) {
    super();
  }

  static readonly pass = new ServerStatusCheck(false, false, true);
  static readonly unsupportedDevice = new ServerStatusCheck(false, false, false);

  /** Neither maintenance nor an update is due, and the device is supported. */
  get isPlainPass(): boolean {
    return !this.maintenance && !this.updateRequired && this.ok;
  }

  copyWith(changes: Partial<ServerStatusCheckFields>): ServerStatusCheck {
    const f = withChanges<ServerStatusCheckFields>(this, changes);
    return new ServerStatusCheck(f.maintenance, f.updateRequired, f.ok, f.requiredVersion, f.optionalUpdate);
  }

  get props(): readonly unknown[] {
    return [this.maintenance, this.updateRequired, this.ok, this.requiredVersion, this.optionalUpdate];
  }
}

interface ServerStatusCheckFields {
  readonly maintenance: boolean;
  readonly updateRequired: boolean;
  readonly ok: boolean;
  readonly requiredVersion: string;
  readonly optionalUpdate: boolean;
}

/** The server calls of pre-initialisation. */
export interface PreinitBackend {
  /** The server clock in whole Unix seconds. */
  getServerTime(): number;
  fetchServerStatus(): Promise<ServerStatus>;
  fetchLocalizations(url: string): Promise<ServerLocalization>;
  fetchGameConfig(
    careerVariant: string,
    rewardsVariant: string,
    crmToken: string,
    tutorialRewardsVariant: string,
    piggyBankVariant: string,
  ): Promise<GameConfig>;
}

/** The device clock against network time. */
export interface DeviceClockCheck {
  isDeviceTimeCorrect(): Promise<boolean>;
  /** Device seconds minus network seconds. */
  getDeviceTimeDifference(): Promise<number>;
}

export interface PreinitServices {
  readonly backend: PreinitBackend;
  readonly deviceClock: DeviceClockCheck;
  readonly deviceModel: () => Promise<string>;
  /** The installed build number from the package information. */
  readonly buildNumber: () => Promise<number>;
  /** The platform advertising identifier; empty when there is none. */
  readonly advertisingId: () => Promise<string>;
  /** The platform locale name ("en_US"). */
  readonly platformLocale: () => string;
  readonly trackingHelper: {
    addEventListeners(main: TrackingMainState): void;
    updateProfileAgnosticUserProperties(): Promise<void>;
    updateCrmGroupProperty(): void;
  };
  readonly detectLowendDevice: () => Promise<unknown>;
  /** Stores the install date once. */
  readonly installDate: { setInstallDate(date: Date): Promise<void> };
  /** Whether a device identity of the custom-id sign-in is stored. */
  readonly deviceIdentity: { canLoginSilently(): Promise<boolean> };
  readonly assets: AssetBundle;
  /** The unsupported-device error dialog; nobody waits for it. */
  readonly showUnsupportedDeviceDialog: () => Promise<void>;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** Start-up collaborators that live with the UI kit and the platform layer. */
    preinitServices: Partial<PreinitServices>;
  }
}

function _parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`The installed build number "${text}" is not a number`);
  return Number(trimmed);
}

/** The services with `overrides` put over the process-wide ones. */
export function preinitServicesWith(overrides: Partial<PreinitServices> = {}): PreinitServices {
  const installed = (): Partial<PreinitServices> => AppConstants.get('preinitServices', () => ({}));
  const pick = <K extends keyof PreinitServices>(
    key: K,
    fallback: () => PreinitServices[K],
  ): PreinitServices[K] => overrides[key] ?? installed()[key] ?? fallback();
  return {
    get backend() {
      return pick('backend', () => AppConstants.backend);
    },
    get deviceClock() {
      return pick('deviceClock', () => ({
        isDeviceTimeCorrect: () => isDeviceTimeCorrect(),
        getDeviceTimeDifference: () => getDeviceTimeDifference(),
      }));
    },
    get deviceModel() {
      return pick('deviceModel', () => () => getDeviceModel());
    },
    get buildNumber() {
      return pick(
        'buildNumber',
        () => async () => _parseBuildNumber((await defaultDeviceInfo().packageFacts()).buildNumber),
      );
    },
    get advertisingId() {
      return pick('advertisingId', () => async () => (await defaultDeviceInfo().advertisingId()) ?? '');
    },
    get platformLocale() {
      return pick('platformLocale', () => () => defaultDeviceInfo().locale().name);
    },
    get trackingHelper() {
      return pick('trackingHelper', () => TrackingHelper.instance);
    },
    get detectLowendDevice() {
      return pick('detectLowendDevice', () => () => detectLowendDevice());
    },
    get installDate() {
      return pick('installDate', () => new DateFlags());
    },
    get deviceIdentity() {
      return pick('deviceIdentity', () => AppConstants.customCredentials);
    },
    get assets() {
      return pick('assets', () => AppConstants.get('assetBundle', () => pageAssetBundle));
    },
    get showUnsupportedDeviceDialog() {
      return pick(
        'showUnsupportedDeviceDialog',
        () => () =>
          Promise.reject(new Error("The central state's unsupported-device dialog is not installed")),
      );
    },
  };
}

// Pure checks.

/** Only the last "."-separated piece counts; a piece that is no whole number asks for nothing. */
export function isUpdateRequired(buildNumber: number, version: string): boolean {
  const last = (version.split('.').at(-1) ?? '').trim();
  const required = /^[+-]?\d+$/.test(last) ? Number(last) : 0;
  return buildNumber < required;
}

/** Maintenance (unless bypassed) first, then the title data's minimal version. */
export function checkPlayfabStatusFlags(
  status: ServerStatus,
  buildNumber: number,
  performance: Pick<PerformanceVars, 'isServerUnderMaintenance' | 'bypassMaintenanceFlag'> = AppConstants
    .crmManager.crmVariables.performance,
): ServerStatusCheck {
  const maintenance = status.maintenanceRunning || performance.isServerUnderMaintenance;
  if (maintenance && !performance.bypassMaintenanceFlag) return new ServerStatusCheck(true, false, true);
  if (isUpdateRequired(buildNumber, status.minimalVersion)) {
    return new ServerStatusCheck(false, true, true, status.minimalVersion);
  }
  return ServerStatusCheck.pass;
}

/**
 * The server texts for `url`: the cached copy when it came from there, else a fresh download that is
 * saved. A failed download keeps an older copy in use; with no copy at all start-up cannot go on.
 */
export async function validateServerLocalizationFile(
  cached: ServerLocalization,
  url: string,
  fetchTexts: (url: string) => Promise<ServerLocalization>,
  save: (json: string) => Promise<void> | void,
  report: (e: BackendException) => Promise<void> = (e) => ErrorManager.reportErrorSilently(e),
): Promise<ServerLocalization> {
  const needsDownload = cached.localizationURL === '' || cached.localizationURL !== url;
  if (!needsDownload) return cached;
  try {
    const fresh = await fetchTexts(url);
    await save(fresh.toJsonString());
    return fresh;
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    if (cached.localizationURL === '') {
      throw new BackendException(
        ErrorCodes.FETCH_SERVER_LOCALIZATION_FILE_FAILED,
        'Server localization file not ready',
      );
    }
    await report(e).catch(() => {});
    return cached;
  }
}

// Operations of the central state.

export function loadSubmissionCount(p: MainProvider): Promise<number> {
  return p.preferences.getInt(submissionCountKey).then((n) => n ?? 0);
}

/** An empty model is supported; otherwise the remote list must not name it exactly. */
export async function isUnsupportedDevice(p: MainProvider): Promise<boolean> {
  const model = await p.preinitServices.deviceModel();
  if (model === '') return false;
  return p.crmVariables.performance.unsupportedDevices.includes(model);
}

function _readBoolMap(json: unknown): Map<string, boolean> {
  const out = new Map<string, boolean>();
  for (const [name, value] of Object.entries(expectObject(json))) out.set(name, expectBool(value));
  return out;
}

/** The shipped-files manifests; an unreadable one is ignored and leaves the rest as it was. */
export async function loadLocalDataManifest(p: MainProvider): Promise<void> {
  const assets = p.preinitServices.assets;
  try {
    p.localManifest = _readBoolMap(await loadJson(localManifestPath, assets));
    p.localStickersManifest = _readBoolMap(await loadJson(localStickersManifestPath, assets));
  } catch {
    // The catalogue then downloads its images.
  }
}

/** Each key replaces an earlier listener with the same key, so a second start-up adds none. */
export function initializeEventListeners(p: MainProvider): void {
  const bus = p.eventBus;
  bus.onEventsOf(ClaimRewardEvent, p.claimRewardEventHandler, { key: claimRewardEventsListenerKey });
  // Nothing fires this on the bus; the key keeps the slot.
  bus.onEventsOf(PiggyBankTokensChanged, () => {}, { key: piggyBankTokensChangedListenerKey });
  bus.onEventsOf(
    ShowLadderOfferBubble,
    () => {
      p.requireLadderOfferBubble();
      p.notifyListeners();
    },
    { key: ladderOfferBubbleListenerKey },
  );
  bus.onEventsOf(
    UpdatePlayerLikeCount,
    (e) => p.togglePlayerLikeCount(e.playerId, { newLikes: e.newLikes }),
    {
      key: updatePlayerLikeCountListenerKey,
    },
  );
}

/** Status, server texts and the remote version gates. */
export async function checkServerStatus(p: MainProvider): Promise<ServerStatusCheck> {
  const s = p.preinitServices;
  const status = await s.backend.fetchServerStatus();
  p.garmentsXpCap = status.garmentsXpCap;
  p._newsTriggers = status.newsTrigger;

  await p.stateServices.crm.ensureCrmVariablesLoaded();
  const buildNumber = await s.buildNumber();
  const performance = p.crmVariables.performance;
  let check = checkPlayfabStatusFlags(status, buildNumber, performance);

  if (check.isPlainPass) {
    const cached = p.hasServerLocalization ? p._serverLocalization : ServerLocalization.empty;
    p._serverLocalization = await validateServerLocalizationFile(
      cached,
      status.localizationsUrl,
      (url) => s.backend.fetchLocalizations(url),
      (json) => p.preferences.setString(serverLocalizationKey, json),
      (e) => p.errors.reportErrorSilently(e),
    );
  }

  // After the texts, so a remote minimum can still turn a pass into an update.
  if (isUpdateRequired(buildNumber, performance.minVersionSupported)) {
    check = check.copyWith({ requiredVersion: performance.minVersionSupported, updateRequired: true });
  }
  if (isUpdateRequired(buildNumber, performance.latestVersionAvailable)) {
    check = check.copyWith({ optionalUpdate: true });
  }
  return check;
}

const _inventoryListeners = new WeakMap<MainProvider, () => void>();

interface _Listenable {
  addListener(listener: () => void): void;
}

function _isListenable(source: unknown): source is _Listenable {
  return typeof (source as { addListener?: unknown } | null)?.addListener === 'function';
}

/** Wallet and stock changes re-notify this state; the one listener per state is added only once. */
function _subscribeToInventory(p: MainProvider): void {
  let listener = _inventoryListeners.get(p);
  if (listener === undefined) {
    listener = () => p.notifyListeners();
    _inventoryListeners.set(p, listener);
  }
  for (const source of [p.stockSource, p.walletSource]) {
    if (_isListenable(source)) source.addListener(listener);
  }
}

/** The central state as the analytics' bus listeners read it. */
function _trackingView(p: MainProvider): TrackingMainState {
  return {
    get garments() {
      return p.garments;
    },
    get filters() {
      return p.filters;
    },
    get collections() {
      return p.collections;
    },
    get playerProfile() {
      return p.playerId !== '' && p.profiles.has(p.playerId) ? p.profile : null;
    },
    collectionProgress: (id) => p.playerCollection.get(id),
  };
}

async function _prefBool(p: MainProvider, key: string, fallback: boolean): Promise<boolean> {
  return (await p.preferences.getBool(key)) ?? fallback;
}

async function _loadSettings(p: MainProvider): Promise<void> {
  const prefs = p.preferences;
  p._isSoundActive = await _prefBool(p, settingSoundKey, true);
  p.settingsServices.audio.setEnable(p._isSoundActive);
  p.eventBus.fire(new UIAction(UIActionEvent.MainMenu));
  p._activeLanguage = await loadActiveLanguage(p.files, p.preinitServices.platformLocale());
  prefs.setShellLanguage(p._activeLanguage);
  p.persistentHotspots = await _prefBool(p, persistentHotspotKey, false);
  const texts = (await prefs.getString(serverLocalizationKey)) ?? '';
  try {
    p._serverLocalization = ServerLocalization.fromJson(texts);
  } catch (e) {
    // A damaged copy is fetched again by the server check.
    p._serverLocalization = ServerLocalization.empty;
    void p.errors.reportErrorSilently2(e).catch(() => {});
  }
  p.claimedTutorialsCount = await p._loadClaimedTutorialsCount();
  p.submissionCount = await p._loadSubmissionCount();
}

async function _loadFlags(p: MainProvider): Promise<void> {
  if (p.isGooglePlayGames) {
    p.notificationsEnabled = false;
    await p.preferences.setBool(notificationsEnabledKey, false);
  } else {
    p.notificationsEnabled = await _prefBool(p, notificationsEnabledKey, true);
  }
  p.didAskNotifications = await _prefBool(p, askNotificationsKey, false);
  p.socialEnabled = await _prefBool(p, socialEnabledKey, false);
  p.didShowLoginDialog = await _prefBool(p, didShowLoginDialogKey, false);
  // A second start-up reads the lists afresh.
  p.seenNewsPosts.clear();
  p.seenLovedPosts.clear();
  await p._loadSeenPosts();
  p.starterPackPopupMinHours = (await p.preferences.getInt(starterPackDiffKey)) ?? 6;
  p.didAskAge = await p.ftueFlags.didAskAge();
  p.ladderUseMinutes = await _prefBool(p, ladderUseMinutesKey, false);
  p._advertiserId = await p.preinitServices.advertisingId();
}

async function _checkDeviceClock(p: MainProvider): Promise<void> {
  const clock = p.preinitServices.deviceClock;
  if (await clock.isDeviceTimeCorrect()) return;
  const seconds = await clock.getDeviceTimeDifference();
  void p.tracking
    .registerEvent(new TechDeviceTimeIsWrong(seconds))
    .catch((e: unknown) => p.reportSilently(e));
  throw new BackendException(
    ErrorCodes.DEVICE_TIME_IS_INCORRECT,
    `Device time is different by ${seconds} seconds`,
  );
}

async function _signIn(p: MainProvider, hadDeviceIdentity: boolean): Promise<void> {
  try {
    await p.settingsServices.session.login(!hadDeviceIdentity);
  } catch (e) {
    if (
      e instanceof BackendException &&
      (e.code === ErrorCodes.LOGIN_FAILED || e.code === ErrorCodes.LINK_ACCOUNT_FAILED)
    ) {
      await p.handleLoginError(e);
      return;
    }
    throw e;
  }
}

async function _loadLinkedSignIns(p: MainProvider): Promise<void> {
  const c = p.settingsServices.credentials;
  p.hasAppleLogin = c.apple === null ? false : await c.apple.canLoginSilently();
  p.hasGoogleLogin = await c.google.canLoginSilently();
  p.hasPlayGamesLogin = await c.playGames.canLoginSilently();
  p.hasFacebookLogin = await c.facebook.canLoginSilently();
}

async function _loadGameConfig(p: MainProvider): Promise<void> {
  await p.stateServices.crm.ensureCrmVariablesLoaded();
  const v = p.crmVariables.content;
  const config = await p.preinitServices.backend.fetchGameConfig(
    v.careerLevelVariant,
    v.configRewardsVariant,
    v.fetchGameConfigCrmToken,
    '',
    v.piggyBankVariant,
  );
  p.gameConfig = config;
  p.unlockSystem = new UnlockSystem(config.careerLevels.levels.values(), []);
  p.isGameConfigLoaded = true;
  p.notifyListeners();
}

/**
 * Local settings, the device clock, sign-in, remote configuration and the server status; then, unless
 * a gate stops start-up, the local manifest, the game configuration and the catalogue together.
 * A failed status or catalogue load fails the phase only after all the loading has ended.
 */
export async function preInitialize(p: MainProvider): Promise<ServerStatusCheck> {
  const s = p.preinitServices;
  _subscribeToInventory(p);
  initializeCacheModule(p.eventBus, p.files, (line) => p.print(line));

  if (await isUnsupportedDevice(p)) {
    void s.showUnsupportedDeviceDialog().catch((e: unknown) => p.reportSilently(e));
    return ServerStatusCheck.unsupportedDevice;
  }

  const startedAt = p.stateServices.nowMs();
  p._shouldShowDailyLogin = true;
  p.isGameConfigLoaded = false;
  s.trackingHelper.addEventListeners(_trackingView(p));
  await s.trackingHelper.updateProfileAgnosticUserProperties();
  p.isInitialized = false;

  await _loadSettings(p);
  const hadDeviceIdentity = await s.deviceIdentity.canLoginSilently();
  p.submittedDesignsSinceLastVoting = await p._loadSubmittedDesignsSinceLastVoting();
  void p.tracking.registerEvent(new AppStartEvent()).catch((e: unknown) => p.reportSilently(e));
  await _loadFlags(p);

  await _checkDeviceClock(p);
  await _signIn(p, hadDeviceIdentity);
  await _loadLinkedSignIns(p);
  await s.installDate.setInstallDate(new Date(s.backend.getServerTime() * 1000));

  await p.stateServices.crm.ensureCrmVariablesLoaded();
  await s.detectLowendDevice();
  s.trackingHelper.updateCrmGroupProperty();

  let pending: BackendException | null = null;
  let check: ServerStatusCheck;
  try {
    check = await p.checkServerStatus();
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    pending = e;
    check = ServerStatusCheck.pass;
  }
  if (!check.isPlainPass) return check;

  const catalogue = async (load: () => Promise<void>, clear: () => void): Promise<void> => {
    try {
      await load();
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      pending = e;
      clear();
    }
  };
  // Every task runs to its end before an uncaught failure fails the phase.
  let failure: { readonly error: unknown } | null = null;
  const settle = (task: Promise<void>) =>
    task.catch((error: unknown) => {
      failure ??= { error };
    });
  await Promise.all([
    settle(p.loadLocalDataManifest()),
    settle(_loadGameConfig(p)),
    settle(
      catalogue(
        () => p.fastFetchCollections(),
        () => (p.collections = new Map()),
      ),
    ),
    settle(
      catalogue(
        () => p.fastFetchGarments(),
        () => (p.garments = new Map()),
      ),
    ),
    settle(
      catalogue(
        () => p.fastFetchFilters(),
        () => (p.filters = new Map()),
      ),
    ),
  ]);
  if (failure !== null) throw (failure as { readonly error: unknown }).error;

  patchConfigWithLocalData(p.localManifest, p.localStickersManifest, {
    garments: p.garments,
    filters: p.filters,
  });
  if (pending !== null) throw pending as BackendException;

  p.initializeEventListeners();
  p.preInitializeDurationMs = p.stateServices.nowMs() - startedAt;
  p.print(`[LoadingTimes] preInitialize() took ${p.preInitializeDurationMs} ms`);
  return check;
}
