import { AppConstants } from '../app_constants';
import type { GarmentCatalogue } from '../models/design';
import type { PlayerProfile } from '../models/player_profile';
import { PlayerStock } from '../models/player_stock';
import { ChangeNotifier } from '../providers/change_notifier';
import type { FileDataSource } from '../util/data_source';
import { expectObject, JsonReader } from '../util/json_reader';
import {
  CloudSaveStore,
  reportSilently,
  type CloudSaveClient,
  type SilentReporter,
} from './cloud_save_store';
import type { PlayerStockChange } from './player_stock_change';
import type { FilterCatalogue } from './player_wallet_change';
import { cloudSaveThrottleIntervalMs } from './wallet_provider';

declare module '../app_constants' {
  interface AppSingletons {
    stockProvider: StockProvider;
  }
}

export const stockCloudSaveId = 'stock_provider_cloud_save';

export const stockNotInitializedMessage =
  'StockProvider: The provider is not initialized or the model is null, make sure `init` was called first';

/** Builds a change from a read-only copy of the current stock and the provider's catalogues. */
export type StockChangeBuilder = (
  stock: PlayerStock,
  garments: GarmentCatalogue,
  filters: FilterCatalogue,
) => PlayerStockChange;

/** What the stock provider reads of the profile it starts from. */
export type StockProfile = Pick<PlayerProfile, 'playerId' | 'stock'>;

class _StockProviderModel {
  constructor(
    readonly createdAt: number,
    readonly lastTransactionAt: number | null,
    readonly stock: PlayerStock,
  ) {}

  static fromJson(this: void, json: unknown): _StockProviderModel {
    const r = JsonReader.of(json);
    return new _StockProviderModel(
      r.int('createdAt'),
      r.int('lastTransactionAt', null),
      r.object('stock', (v) => PlayerStock.fromJson(expectObject(v))),
    );
  }

  copyWith(c: { stock?: PlayerStock; lastTransactionAt?: number }): _StockProviderModel {
    return new _StockProviderModel(
      this.createdAt,
      c.lastTransactionAt ?? this.lastTransactionAt,
      c.stock ?? this.stock,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      createdAt: this.createdAt,
      lastTransactionAt: this.lastTransactionAt,
      stock: this.stock.toJson(),
    };
  }
}

export interface StockProviderOptions {
  readonly throttleIntervalMs?: () => number;
  readonly clock?: () => number;
  readonly report?: SilentReporter;
}

/**
 * The device-side owner of the player's garment and filter units. An id in the stock counts as unlocked,
 * even with 0 units. Saved and uploaded like the wallet; changes before `init` has completed fail.
 */
export class StockProvider extends ChangeNotifier {
  private readonly _store: CloudSaveStore<_StockProviderModel>;
  private readonly _throttleIntervalMs: () => number;
  private readonly _clock: () => number;
  private _playerId = '';
  private _initialized = false;
  private _garments: GarmentCatalogue = new Map();
  private _filters: FilterCatalogue = new Map();
  private _backend: CloudSaveClient | null = null;
  private _model: _StockProviderModel | null = null;
  private _changeLog: Record<string, unknown>[] = [];
  private _starts = 0;

  constructor(files: FileDataSource = AppConstants.fileDataSource, o: StockProviderOptions = {}) {
    super();
    this._clock = o.clock ?? Date.now;
    this._throttleIntervalMs = o.throttleIntervalMs ?? cloudSaveThrottleIntervalMs;
    this._store = new CloudSaveStore({
      saveId: stockCloudSaveId,
      files,
      parse: _StockProviderModel.fromJson,
      report: o.report ?? reportSilently,
      clock: this._clock,
    });
  }

  get stock(): PlayerStock {
    return this._model?.stock ?? PlayerStock.empty;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get playerId(): string {
    return this._playerId;
  }

  get lastTransactionAt(): number | null {
    return this._model?.lastTransactionAt ?? null;
  }

  get changeLog(): readonly Readonly<Record<string, unknown>>[] {
    return this._changeLog;
  }

  localFileName(playerId: string = this._playerId): string {
    return this._store.localFileName(playerId);
  }

  fetchLocalSave(): Promise<Record<string, unknown> | null> {
    return this._store.fetchLocalSave(this._playerId);
  }

  async init(
    profile: StockProfile,
    backend: CloudSaveClient,
    filters: FilterCatalogue,
    garments: GarmentCatalogue,
  ): Promise<void> {
    this._reset();
    const start = ++this._starts;
    this._playerId = profile.playerId;
    this._backend = backend;
    this._filters = filters;
    this._garments = garments;
    const model = await this._store.loadLatest(
      profile.playerId,
      backend,
      () => new _StockProviderModel(backend.getServerTime(), null, this._createInitialStock(profile)),
    );
    if (start !== this._starts) return;
    this._model = model;
    this._store.restartThrottle(this._throttleIntervalMs());
    this._initialized = true;
    this.notifyListeners();
  }

  private _reset(): void {
    this._starts++;
    this._initialized = false;
    this._playerId = '';
    this._model = null;
    this._backend = null;
    this._garments = new Map();
    this._filters = new Map();
    this._store.cancelPendingUpload();
  }

  /** The profile's stock; an empty garment or filter map gets the catalogue's items unlocked by default. */
  private _createInitialStock(profile: StockProfile): PlayerStock {
    const garments = new Map(profile.stock.garments);
    const filters = new Map(profile.stock.filters);
    if (garments.size === 0) {
      for (const [id, g] of this._garments)
        if (!garments.has(id) && g.unlockedByDefault) garments.set(id, g.initialStock);
    }
    if (filters.size === 0) {
      for (const [id, f] of this._filters)
        if (!filters.has(id) && f.unlockedByDefault) filters.set(id, f.startingStock);
    }
    return new PlayerStock(garments, filters);
  }

  /** Applies a ready `change`, else the one `builder` gives; fails before `init` has completed. */
  applyChange(
    reason: string,
    o: { change?: PlayerStockChange; builder?: StockChangeBuilder },
  ): Promise<void> {
    const model = this._model;
    const backend = this._backend;
    if (!this._initialized || model === null || backend === null) {
      return Promise.reject(new Error(stockNotInitializedMessage));
    }
    const change = o.change ?? o.builder?.(model.stock.unmodifiable(), this._garments, this._filters) ?? null;
    if (change === null || change.isEmpty) return Promise.resolve();
    const stock = new PlayerStock(
      change.garments.apply(model.stock.garments),
      change.filters.apply(model.stock.filters),
    );
    this._model = model.copyWith({ stock, lastTransactionAt: backend.getServerTime() });
    if (this._changeLog.length > 9) this._changeLog.pop();
    this._changeLog.unshift(change.createLog(reason, this._clock()));
    this._store.writeLocal(this._playerId, this._model);
    this._store.scheduleUpload(backend, () => this._model);
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Uploads a change still waiting for the throttle interval now; nothing when none waits. */
  flushCloudSave(): void {
    const backend = this._backend;
    if (backend !== null) this._store.flushPendingUpload(backend, () => this._model);
  }

  get hasPendingUpload(): boolean {
    return this._store.hasPendingUpload;
  }
}
