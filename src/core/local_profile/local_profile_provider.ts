import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import {
  ProfileFetchedFromServer,
  SynchronizeServerProfile,
  type ClaimRewardEvent,
  type SetMissionRewardedEvent,
  type UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import type { MissionSet } from '../models/mission_set';
import type { PlayerProfile } from '../models/player_profile';
import { ChangeNotifier } from '../providers/change_notifier';
import { expectObject, isJsonObject } from '../util/json_reader';
import { AdsLadderProgress, type AdsLadderRewardClient } from './ads_ladder_progress';
import { ClientMissionsProgress } from './client_missions_progress';
import { reportSilently, type SilentReporter } from './cloud_save_store';
import { CustomSharedPreferences } from './custom_shared_preferences';
import { PhotoshootMissionsProgress } from './photoshoot_missions_progress';
import { PhotoshootProgress } from './photoshoot_progress';
import { PlayerJournal } from './player_journal/player_journal';

/** The key of the document in the preference store and in the player's custom data. */
export const localProfileKey = 'LocalProfile';
export const localProfileVersion = 2;

export const localProfileListenerKeys = Object.freeze({
  synchronizeServerProfile: 'LocalProfileProvider-listener',
  profileFetchedFromServer: 'LocalProfileProvider-ProfileFetchedFromServer',
});

/** What the provider needs of the central game state. */
export interface LocalProfileHost {
  readonly profile: Pick<PlayerProfile, 'playerId' | 'customData' | 'missionProgress'>;
  /** Sends the whole custom-data map to the game server; false (after showing the error) when it failed. */
  updatePlayerPreferences(data: Readonly<Record<string, unknown>>): Promise<boolean>;
  /** Shows, applies and refreshes a claimed reward as the event's flags say. */
  onNewClaimRewardEvent(event: ClaimRewardEvent): Promise<void>;
}

export type LocalProfileClock = Pick<
  PlayfabBackend,
  'getServerTime' | 'isDifferentServerDay' | 'getDiffInDays'
>;

export interface LocalProfileProviderOptions {
  readonly preferences?: () => Pick<CustomSharedPreferences, 'getString' | 'setString'>;
  readonly bus?: () => SafeEventBus;
  readonly clock?: () => LocalProfileClock;
  /** Waits for the remote configuration (at most its own time-out). */
  readonly ensureConfigLoaded?: () => Promise<void>;
  readonly journalCapacity?: () => number;
  readonly showInformative?: (e: BackendException) => Promise<void>;
  /** Failures nobody waits for: an unreadable stored record, an upload that threw. */
  readonly report?: SilentReporter;
  /** Device milliseconds, for the upload interval. */
  readonly deviceClock?: () => number;
  readonly uploadIntervalMs?: number;
  /** Passed to the ads ladder. */
  readonly adsLadderRewards?: AdsLadderRewardClient;
  readonly deviceNow?: () => Date;
}

/**
 * Runs an action at most once per interval; a call inside the interval is not dropped but runs once when
 * the interval has passed, so the last change always goes out.
 */
class _TrailingThrottle {
  lastRun = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _action: (() => void) | null = null;

  constructor(
    readonly intervalMs: number,
    private readonly _clock: () => number,
  ) {}

  get isPending(): boolean {
    return this._timer !== null;
  }

  run(action: () => void): void {
    this._action = action;
    if (this._timer !== null) return;
    const now = this._clock();
    if (now - this.lastRun > this.intervalMs) {
      this._fire();
      return;
    }
    this._timer = setTimeout(
      () => {
        this._timer = null;
        this._fire();
      },
      this.lastRun + this.intervalMs + 1 - now,
    );
  }

  /** Runs a waiting action now. */
  flush(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
    this._fire();
  }

  private _fire(): void {
    const action = this._action;
    this._action = null;
    this.lastRun = this._clock();
    action?.();
  }
}

function _stampOf(document: unknown): number | null {
  const v = isJsonObject(document) ? document['timestamp'] : undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * Owns the client-side progress records (ads ladder, photoshoot progress, journal, client missions and
 * photoshoot missions) as one document: the whole of it in the preference store, and without the journal
 * in the player's custom data. The copy with the newer stamp wins whenever a fresh profile arrives.
 */
export class LocalProfileProvider extends ChangeNotifier {
  /** Server seconds of the last save, or of the document the records came from; -1 before a synchronisation. */
  timestamp = -1;
  storedDocument: Record<string, unknown> | null = null;
  adsLadderProgress: AdsLadderProgress | null = null;
  photoshootProgress: PhotoshootProgress | null = null;
  playerJournal: PlayerJournal | null = null;
  localMissionsProgress: ClientMissionsProgress | null = null;
  photoshootMissionsProgress: PhotoshootMissionsProgress | null = null;
  readonly serverSyncThrottle: _TrailingThrottle;

  private _mainProvider: LocalProfileHost | null = null;
  private readonly _o: LocalProfileProviderOptions;

  constructor(options: LocalProfileProviderOptions = {}) {
    super();
    this._o = options;
    this.serverSyncThrottle = new _TrailingThrottle(
      options.uploadIntervalMs ?? 60_000,
      options.deviceClock ?? Date.now,
    );
  }

  get mainProvider(): LocalProfileHost | null {
    return this._mainProvider;
  }

  /** Whether the records have been built since the last clear. */
  get isSynchronized(): boolean {
    return this.localMissionsProgress !== null;
  }

  async initialize(mainProvider: LocalProfileHost): Promise<void> {
    await (this._o.ensureConfigLoaded ?? (() => AppConstants.crmManager.ensureCrmVariablesLoaded()))();
    this.clearEverything();
    this.storedDocument = await this.load();
    this._mainProvider = mainProvider;
    const bus = this._bus;
    bus.onEventsOf(SynchronizeServerProfile, () => this.synchronizeServerProfile(), {
      key: localProfileListenerKeys.synchronizeServerProfile,
    });
    bus.onEventsOf(
      ProfileFetchedFromServer,
      () => {
        this.synchronizeLocalProfile();
      },
      { key: localProfileListenerKeys.profileFetchedFromServer },
    );
  }

  /** The device copy; anything unreadable gives an empty map. */
  async load(): Promise<Record<string, unknown>> {
    try {
      const text = (await this._preferences.getString(localProfileKey)) ?? '{}';
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? { ...value } : {};
    } catch {
      return {};
    }
  }

  clearEverything(): void {
    // A change still waiting for the upload interval goes out now, while the profile is the player's.
    this.serverSyncThrottle.flush();
    this.timestamp = -1;
    this.storedDocument = null;
    this.adsLadderProgress = null;
    this.photoshootProgress = null;
    this.playerJournal?.clearEverything();
    this.playerJournal = null;
    this.localMissionsProgress?.clearEverything();
    this.localMissionsProgress = null;
    this.photoshootMissionsProgress?.clearEverything();
    this.photoshootMissionsProgress = null;
    this.notifyListeners();
  }

  /**
   * The merge with the server copy. The first time since a clear, the device copy wins only with a
   * strictly greater stamp, and the journal is built from it; later, the server copy replaces the records
   * (the journal excepted) only when its stamp is newer than ours.
   */
  synchronizeLocalProfile(): void {
    if (this._isEmptyProfile()) return;
    const serverCopy = this._serverCopy();
    const serverTime = _stampOf(serverCopy) ?? -1;
    let chosen: Readonly<Record<string, unknown>>;
    if (this.timestamp === -1) {
      const device = this.storedDocument ?? {};
      this.playerJournal?.clearEverything();
      this.playerJournal = this._build(
        () => PlayerJournal.fromJson(this._journalCapacity(), device, this._recordServices),
        () => new PlayerJournal(this._journalCapacity(), [], this._recordServices),
      );
      const localTime = _stampOf(device) ?? -1;
      chosen = serverTime < localTime ? device : serverCopy;
    } else {
      if (serverTime <= this.timestamp) return;
      chosen = serverCopy;
    }
    this.synchronizeJson(chosen);
  }

  /** Rebuilds the records (not the journal) from one document. */
  synchronizeJson(document: Readonly<Record<string, unknown>>): void {
    const stamp = _stampOf(document);
    // A stamp below 0 would read as "never synchronised" and rebuild the journal from a stale copy.
    this.timestamp = stamp !== null && stamp >= 0 ? stamp : this._clock.getServerTime();
    const services = this._recordServices;
    const adsServices = {
      ...services,
      ...(this._o.adsLadderRewards ? { rewards: this._o.adsLadderRewards } : {}),
      ...(this._o.deviceNow ? { deviceNow: this._o.deviceNow } : {}),
      ...(this._o.showInformative ? { showInformative: this._o.showInformative } : {}),
    };
    const ads = this._build(
      () => AdsLadderProgress.fromJson(document, adsServices),
      () => AdsLadderProgress.fromJson({}, adsServices),
    );
    ads.onClaimReward = async (event) => {
      await this._mainProvider?.onNewClaimRewardEvent(event);
      await this.synchronizeServerProfile();
    };
    this.adsLadderProgress = ads;
    this.photoshootProgress = this._build(
      () => PhotoshootProgress.fromJson(document, () => this._bus),
      () => new PhotoshootProgress(() => this._bus),
    );
    const missions = this._build(
      () => ClientMissionsProgress.fromJson(document, services),
      () => ClientMissionsProgress.fromJson({}, services),
    );
    missions.deleteMissionSetsFinished();
    this.localMissionsProgress = missions;
    this.photoshootMissionsProgress = this._build(
      () => PhotoshootMissionsProgress.fromJson(document),
      () => new PhotoshootMissionsProgress(),
    );
    if (document['version'] !== localProfileVersion) void this.synchronizeServerProfile();
    this.notifyListeners();
  }

  /** Saves the device copy and, at most once a minute (the last change trailing), the server copy. */
  async synchronizeServerProfile(): Promise<void> {
    // Before the records exist a save would overwrite the stored document (and its journal) with nothing.
    if (this._isEmptyProfile() || !this.isSynchronized) return;
    const old = this.timestamp;
    this.timestamp = this._clock.getServerTime();
    const ok = await this._save();
    if (!ok) {
      this.timestamp = old;
      return;
    }
    this.notifyListeners();
    this.serverSyncThrottle.run(() => {
      this._upload();
    });
  }

  /** Sends a server copy still waiting for the upload interval now (for example when the app pauses). */
  flushPendingUpload(): void {
    this.serverSyncThrottle.flush();
  }

  get hasPendingUpload(): boolean {
    return this.serverSyncThrottle.isPending;
  }

  override toString(): string {
    return JSON.stringify(this._localProfileJson(true));
  }

  async trackConnectionDaysMissions(
    missionSets: readonly MissionSet[],
    lastLoginTimeUnix: number,
  ): Promise<void> {
    const record = this.localMissionsProgress;
    if (record === null) return;
    record.trackConnectionDaysMissions(missionSets, lastLoginTimeUnix);
    await this.synchronizeServerProfile();
  }

  async migrateMissionProgressToClient(missionSets: readonly MissionSet[]): Promise<void> {
    const record = this.localMissionsProgress;
    const host = this._mainProvider;
    if (record === null || host === null) return;
    record.migrateMissionProgressToClient(host.profile.missionProgress, missionSets);
    await this.synchronizeServerProfile();
  }

  async updateMissionsProgress(
    event: UpdateMissionsProgressEvent,
    missionSets: readonly MissionSet[],
  ): Promise<void> {
    this.localMissionsProgress?.updateMissionsProgress(event, missionSets);
    await this.synchronizeServerProfile();
  }

  async setMissionRewarded(
    event: SetMissionRewardedEvent,
    missionSets: readonly MissionSet[],
  ): Promise<void> {
    this.localMissionsProgress?.setMissionRewarded(event, missionSets);
    await this.synchronizeServerProfile();
  }

  /** A claim that changes the photoshoot records: the central state handles it, then `callback`, then a save. */
  async onNewClaimRewardEvent(event: ClaimRewardEvent, callback: () => unknown): Promise<void> {
    await this._mainProvider?.onNewClaimRewardEvent(event);
    await callback();
    await this.synchronizeServerProfile();
    this.notifyListeners();
  }

  private get _bus(): SafeEventBus {
    return (this._o.bus ?? (() => AppConstants.globalEventBus))();
  }

  private get _clock(): LocalProfileClock {
    return (this._o.clock ?? (() => AppConstants.backend))();
  }

  private get _preferences(): Pick<CustomSharedPreferences, 'getString' | 'setString'> {
    return (this._o.preferences ?? (() => CustomSharedPreferences.getInstance()))();
  }

  private get _recordServices(): { bus: SafeEventBus; clock: LocalProfileClock } {
    return { bus: this._bus, clock: this._clock };
  }

  private _journalCapacity(): number {
    return (
      this._o.journalCapacity ??
      (() => AppConstants.crmManager.crmVariables.performance.playerJournalCapacity)
    )();
  }

  private _report(e: unknown): void {
    (this._o.report ?? reportSilently)(e);
  }

  /** A stored record that does not read is reported and starts empty, so the other records still load. */
  private _build<T>(read: () => T, empty: () => T): T {
    try {
      return read();
    } catch (e) {
      this._report(e);
      return empty();
    }
  }

  private _serverCopy(): Readonly<Record<string, unknown>> {
    try {
      return this._mainProvider?.profile.customData.readOr(localProfileKey, {}, expectObject) ?? {};
    } catch (e) {
      this._report(e);
      return {};
    }
  }

  private _isEmptyProfile(): boolean {
    const host = this._mainProvider;
    return host === null || host.profile.playerId === '';
  }

  private async _save(): Promise<boolean> {
    try {
      await this._preferences.setString(localProfileKey, this.toString());
      return true;
    } catch (e) {
      const error = new BackendException(
        ErrorCodes.PROFILE_UPDATE_FAILED,
        `Could not update local profile ${String(e)}`,
      );
      void (this._o.showInformative ?? ((x) => ErrorManager.showInformative(x)))(error).catch(() => {});
      return false;
    }
  }

  /** The server copy is built when the upload runs, so it carries every change made until then. */
  private _upload(): void {
    const host = this._mainProvider;
    if (host === null || this._isEmptyProfile() || !this.isSynchronized) return;
    const data = host.profile.customData.save(localProfileKey, this._localProfileJson(false));
    host.updatePlayerPreferences(data).catch((e: unknown) => {
      this._report(e);
    });
  }

  private _localProfileJson(withJournal: boolean): Record<string, unknown> {
    const doc: Record<string, unknown> = {
      version: localProfileVersion,
      timestamp: this.timestamp,
      AdsLadderProgress: this.adsLadderProgress?.toJson() ?? {},
      PhotoshootProgress: this.photoshootProgress?.toJson() ?? {},
    };
    if (withJournal) doc['PlayerJournal'] = this.playerJournal?.toJson() ?? {};
    doc['LocalMissionsProgress'] = this.localMissionsProgress?.toJson() ?? {};
    doc['photoshoot_missions_progress'] = this.photoshootMissionsProgress?.toJson() ?? {};
    return doc;
  }
}
