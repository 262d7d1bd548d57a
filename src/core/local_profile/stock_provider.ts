import { AppConstants } from '../app_constants';
import type { GarmentCatalogue } from '../models/design';
import type { PlayerProfile } from '../models/player_profile';
import { PlayerStock } from '../models/player_stock';
import type { FileDataSource } from '../util/data_source';
import type { CloudSaveClient } from './cloud_save_store';
import { CloudSavedProvider, type CloudSavedProviderOptions } from './cloud_saved_provider';
import type { PlayerStockChange } from './player_stock_change';
import type { FilterCatalogue } from './player_wallet_change';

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

export type StockProviderOptions = CloudSavedProviderOptions;

interface _StockContext {
  readonly garments: GarmentCatalogue;
  readonly filters: FilterCatalogue;
}

/**
 * The device-side owner of the player's garment and filter units. An id in the stock counts as unlocked,
 * even with 0 units. Saved and uploaded like the wallet; changes before `init` has completed fail.
 */
export class StockProvider extends CloudSavedProvider<PlayerStock, _StockContext> {
  constructor(files: FileDataSource = AppConstants.fileDataSource, o: StockProviderOptions = {}) {
    super(files, o, {
      saveId: stockCloudSaveId,
      valueKey: 'stock',
      readValue: PlayerStock.fromJson,
      emptyContext: () => ({ garments: new Map(), filters: new Map() }),
    });
  }

  get stock(): PlayerStock {
    return this._value ?? PlayerStock.empty;
  }

  init(
    profile: StockProfile,
    backend: CloudSaveClient,
    filters: FilterCatalogue,
    garments: GarmentCatalogue,
  ): Promise<void> {
    const context = { garments, filters };
    return this._start(profile.playerId, backend, context, () => _createInitialStock(profile, context));
  }

  /** Applies a ready `change`, else the one `builder` gives; fails before `init` has completed. */
  applyChange(
    reason: string,
    o: { change?: PlayerStockChange; builder?: StockChangeBuilder },
  ): Promise<void> {
    const ready = this._ready();
    if (ready === null) return Promise.reject(new Error(stockNotInitializedMessage));
    const stock = ready.value;
    const { garments, filters } = ready.context;
    const change = o.change ?? o.builder?.(stock.unmodifiable(), garments, filters) ?? null;
    if (change === null || change.isEmpty) return Promise.resolve();
    ready.commit(
      reason,
      change,
      new PlayerStock(change.garments.apply(stock.garments), change.filters.apply(stock.filters)),
    );
    return Promise.resolve();
  }
}

/** The profile's stock; an empty garment or filter map gets the catalogue's items unlocked by default. */
function _createInitialStock(profile: StockProfile, catalogues: _StockContext): PlayerStock {
  const garments = new Map(profile.stock.garments);
  const filters = new Map(profile.stock.filters);
  if (garments.size === 0) {
    for (const [id, g] of catalogues.garments)
      if (!garments.has(id) && g.unlockedByDefault) garments.set(id, g.initialStock);
  }
  if (filters.size === 0) {
    for (const [id, f] of catalogues.filters)
      if (!filters.has(id) && f.unlockedByDefault) filters.set(id, f.startingStock);
  }
  return new PlayerStock(garments, filters);
}
