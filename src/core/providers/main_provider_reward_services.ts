import { AppConstants } from '../app_constants';
import type { Collection } from '../models/collection';
import type { LootDrop } from '../models/loot_drop';
import type { Reward } from '../models/reward';

// The collaborators of the reward claims of the central state (collections, unlocks, social networks,
// the seven-day and 30-day calendars) and of its small play operations (loot tables, season levels).
// Each defaults to the process-wide service, taken at the time of use.

/** The game-server calls of these operations; each applying call hands the grant to the records first. */
export interface RewardBackend {
  /** The server clock in whole Unix seconds. */
  getServerTime(): number;
  fetchCollections(): Promise<Map<string, Collection>>;
  /** Has the server grant a reward the app computed; answers what it granted. */
  applyReward(reward: Reward): Promise<Reward>;
  claimUnlockedItemReward(id: string): Promise<Reward>;
  claimSocialNetworkReward(socialNetwork: string, rewardsVariant: string): Promise<Reward>;
  unlockSocialNetworkReward(socialNetwork: string): Promise<boolean>;
  claimSevenDailyReward(calendarId: string, day: number, useAdReward: boolean): Promise<Reward>;
  uploadCloudSave(id: string, data: Readonly<Record<string, unknown>>): Promise<boolean>;
  fetchLootTable(lootTableIds: readonly string[]): Promise<Map<string, LootDrop>>;
  fetchSeasonLevels(playerIds: readonly string[]): Promise<Map<string, number>>;
}

/** The device copy of the collection catalogue. */
export interface CollectionsCache {
  /** The cached catalogue; empty when there is none or it cannot be read. */
  read(): Promise<Map<string, Collection>>;
  /** Starts writing the catalogue; nothing waits for it. */
  write(collections: ReadonlyMap<string, Collection>): void;
}

export interface RewardServices {
  readonly backend: RewardBackend;
  /** Null: the cache over the central state's document files. */
  readonly collectionsCache: CollectionsCache | null;
  /** The device wall clock in milliseconds (the 30-day event counts device days). */
  readonly nowMs: () => number;
  /** Randomness of the 30-day garment offer. */
  readonly random: () => number;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** Reward collaborators that tests or later features replace. */
    rewardServices: Partial<RewardServices>;
  }
}

/** The services with `overrides` put over the process-wide ones. */
export function rewardServicesWith(overrides: Partial<RewardServices> = {}): RewardServices {
  const installed = (): Partial<RewardServices> => AppConstants.get('rewardServices', () => ({}));
  const pick = <K extends keyof RewardServices>(
    key: K,
    fallback: () => RewardServices[K],
  ): RewardServices[K] => overrides[key] ?? installed()[key] ?? fallback();
  return {
    get backend() {
      return pick('backend', () => AppConstants.backend);
    },
    get collectionsCache() {
      return pick('collectionsCache', () => null);
    },
    get nowMs() {
      return pick('nowMs', () => Date.now);
    },
    get random() {
      return pick('random', () => Math.random);
    },
  };
}
