import { AppConstants } from '../app_constants';
import type { GarmentCatalogue } from '../models/design';
import type { PlayerProfile } from '../models/player_profile';
import { PlayerWallet } from '../models/player_wallet';
import { ChangeNotifier } from '../providers/change_notifier';
import type { FileDataSource } from '../util/data_source';
import { expectObject, JsonReader } from '../util/json_reader';
import {
  CloudSaveStore,
  reportSilently,
  type CloudSaveClient,
  type SilentReporter,
} from './cloud_save_store';
import type { FilterCatalogue, PlayerWalletChange, WalletGameConfig } from './player_wallet_change';

declare module '../app_constants' {
  interface AppSingletons {
    walletProvider: WalletProvider;
    fileDataSource: FileDataSource;
  }
}

export const walletCloudSaveId = 'wallet_provider_cloud_save';

/** Builds a change from the provider's catalogues, game configuration and the wallet's current crowns. */
export type WalletChangeBuilder = (
  garments: GarmentCatalogue,
  filters: FilterCatalogue,
  gameConfig: WalletGameConfig | null,
  currentCrowns: number,
) => PlayerWalletChange;

/** What the wallet provider reads of the profile it starts from. */
export type WalletProfile = Pick<PlayerProfile, 'playerId' | 'wallet'>;

class _WalletProviderModel {
  constructor(
    /** Server seconds when the record was first made. */
    readonly createdAt: number,
    /** Server seconds of the last applied change; null on a record never changed. */
    readonly lastTransactionAt: number | null,
    readonly wallet: PlayerWallet,
  ) {}

  static fromJson(this: void, json: unknown): _WalletProviderModel {
    const r = JsonReader.of(json);
    return new _WalletProviderModel(
      r.int('createdAt'),
      r.int('lastTransactionAt', null),
      r.object('wallet', (v) => PlayerWallet.fromJson(expectObject(v))),
    );
  }

  copyWith(c: { wallet?: PlayerWallet; lastTransactionAt?: number }): _WalletProviderModel {
    return new _WalletProviderModel(
      this.createdAt,
      c.lastTransactionAt ?? this.lastTransactionAt,
      c.wallet ?? this.wallet,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      createdAt: this.createdAt,
      lastTransactionAt: this.lastTransactionAt,
      wallet: this.wallet.toJson(),
    };
  }
}

export interface WalletProviderOptions {
  /** The upload interval in milliseconds, read at each `init`. */
  readonly throttleIntervalMs?: () => number;
  /** Device milliseconds (log times and the upload throttle). */
  readonly clock?: () => number;
  readonly report?: SilentReporter;
}

/** Milliseconds between uploads of the wallet and stock server copies, from the remote configuration. */
export function cloudSaveThrottleIntervalMs(): number {
  return AppConstants.crmManager.crmVariables.performance.cloudSaveThrottleTimeInSeconds * 1000;
}

/**
 * The device-side owner of the player's purse. Every change goes through `applyChange` with a reason; the
 * record is written to a device file at once and uploaded to the player's server copy at most once per
 * interval, the last change of a burst following when the interval has passed.
 */
export class WalletProvider extends ChangeNotifier {
  private readonly _store: CloudSaveStore<_WalletProviderModel>;
  private readonly _throttleIntervalMs: () => number;
  private readonly _clock: () => number;
  private _playerId = '';
  private _initialized = false;
  private _garments: GarmentCatalogue = new Map();
  private _filters: FilterCatalogue = new Map();
  private _gameConfig: WalletGameConfig | null = null;
  private _backend: CloudSaveClient | null = null;
  private _model: _WalletProviderModel | null = null;
  private _changeLog: Record<string, unknown>[] = [];
  private _starts = 0;

  constructor(files: FileDataSource = AppConstants.fileDataSource, o: WalletProviderOptions = {}) {
    super();
    this._clock = o.clock ?? Date.now;
    this._throttleIntervalMs = o.throttleIntervalMs ?? cloudSaveThrottleIntervalMs;
    this._store = new CloudSaveStore({
      saveId: walletCloudSaveId,
      files,
      parse: _WalletProviderModel.fromJson,
      report: o.report ?? reportSilently,
      clock: this._clock,
    });
  }

  get wallet(): PlayerWallet {
    return this._model?.wallet ?? PlayerWallet.empty;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get playerId(): string {
    return this._playerId;
  }

  /** Server seconds of the last change, null before the first. */
  get lastTransactionAt(): number | null {
    return this._model?.lastTransactionAt ?? null;
  }

  /** The last ten change logs, newest first; kept in memory only. */
  get changeLog(): readonly Readonly<Record<string, unknown>>[] {
    return this._changeLog;
  }

  /** The device file's name for a player; an id of other characters than letters, digits, "_", "-" is refused. */
  localFileName(playerId: string = this._playerId): string {
    return this._store.localFileName(playerId);
  }

  fetchLocalSave(): Promise<Record<string, unknown> | null> {
    return this._store.fetchLocalSave(this._playerId);
  }

  async init(
    profile: WalletProfile,
    backend: CloudSaveClient,
    filters: FilterCatalogue,
    gameConfig: WalletGameConfig,
    garments: GarmentCatalogue,
  ): Promise<void> {
    this.reset();
    const start = ++this._starts;
    this._playerId = profile.playerId;
    this._backend = backend;
    this._filters = filters;
    this._gameConfig = gameConfig;
    this._garments = garments;
    const model = await this._store.loadLatest(
      profile.playerId,
      backend,
      () => new _WalletProviderModel(backend.getServerTime(), null, profile.wallet),
    );
    // A later start took over while this one was loading.
    if (start !== this._starts) return;
    this._model = model;
    this._store.restartThrottle(this._throttleIntervalMs());
    this._initialized = true;
    this.notifyListeners();
  }

  /** Forgets the player; the change log stays. A pending upload of the old record is dropped. */
  reset(): void {
    this._starts++;
    this._initialized = false;
    this._playerId = '';
    this._model = null;
    this._backend = null;
    this._gameConfig = null;
    this._garments = new Map();
    this._filters = new Map();
    this._store.cancelPendingUpload();
  }

  /**
   * Applies a ready `change`, else the one `builder` gives. Ignored before `init` has completed; an empty
   * change leaves everything as it is.
   */
  applyChange(
    reason: string,
    o: { change?: PlayerWalletChange; builder?: WalletChangeBuilder },
  ): Promise<void> {
    const model = this._model;
    const backend = this._backend;
    if (!this._initialized || model === null || backend === null) return Promise.resolve();
    const change =
      o.change ?? o.builder?.(this._garments, this._filters, this._gameConfig, model.wallet.crowns) ?? null;
    if (change === null || change.isEmpty) return Promise.resolve();
    this._model = model.copyWith({
      wallet: change.wallet.apply(model.wallet),
      lastTransactionAt: backend.getServerTime(),
    });
    if (this._changeLog.length > 9) this._changeLog.pop();
    this._changeLog.unshift(change.createLog(reason, this._clock()));
    this._store.writeLocal(this._playerId, this._model);
    this._store.scheduleUpload(backend, () => this._model);
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Whether a trailing upload is waiting for the interval to pass. */
  /** Uploads a change still waiting for the throttle interval now; nothing when none waits. */
  flushCloudSave(): void {
    const backend = this._backend;
    if (backend !== null) this._store.flushPendingUpload(backend, () => this._model);
  }

  get hasPendingUpload(): boolean {
    return this._store.hasPendingUpload;
  }
}
