import { AppConstants } from '../app_constants';
import type { GarmentCatalogue } from '../models/design';
import type { PlayerProfile } from '../models/player_profile';
import { PlayerWallet } from '../models/player_wallet';
import type { FileDataSource } from '../util/data_source';
import type { CloudSaveClient } from './cloud_save_store';
import { CloudSavedProvider, type CloudSavedProviderOptions } from './cloud_saved_provider';
import type { FilterCatalogue, PlayerWalletChange, WalletGameConfig } from './player_wallet_change';

export { cloudSaveThrottleIntervalMs } from './cloud_saved_provider';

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

export type WalletProviderOptions = CloudSavedProviderOptions;

interface _WalletContext {
  readonly garments: GarmentCatalogue;
  readonly filters: FilterCatalogue;
  readonly gameConfig: WalletGameConfig | null;
}

/**
 * The device-side owner of the player's purse. Every change goes through `applyChange` with a reason; the
 * record is written to a device file at once and uploaded to the player's server copy at most once per
 * interval, the last change of a burst following when the interval has passed.
 */
export class WalletProvider extends CloudSavedProvider<PlayerWallet, _WalletContext> {
  constructor(files: FileDataSource = AppConstants.fileDataSource, o: WalletProviderOptions = {}) {
    super(files, o, {
      saveId: walletCloudSaveId,
      valueKey: 'wallet',
      readValue: PlayerWallet.fromJson,
      emptyContext: () => ({ garments: new Map(), filters: new Map(), gameConfig: null }),
    });
  }

  get wallet(): PlayerWallet {
    return this._value ?? PlayerWallet.empty;
  }

  init(
    profile: WalletProfile,
    backend: CloudSaveClient,
    filters: FilterCatalogue,
    gameConfig: WalletGameConfig,
    garments: GarmentCatalogue,
  ): Promise<void> {
    return this._start(profile.playerId, backend, { garments, filters, gameConfig }, () => profile.wallet);
  }

  /** Forgets the player; the change log stays. A pending upload of the old record is dropped. */
  reset(): void {
    this._reset();
  }

  /**
   * Applies a ready `change`, else the one `builder` gives. Ignored before `init` has completed; an empty
   * change leaves everything as it is.
   */
  applyChange(
    reason: string,
    o: { change?: PlayerWalletChange; builder?: WalletChangeBuilder },
  ): Promise<void> {
    const ready = this._ready();
    if (ready === null) return Promise.resolve();
    const { garments, filters, gameConfig } = ready.context;
    const change = o.change ?? o.builder?.(garments, filters, gameConfig, ready.value.crowns) ?? null;
    if (change === null || change.isEmpty) return Promise.resolve();
    ready.commit(reason, change, change.wallet.apply(ready.value));
    return Promise.resolve();
  }
}
