// Test helpers for the reward claims of the central state: a scripted game server that records every
// call, and a provider over it with an own profile.
import type { Collection } from '../models/collection';
import type { LootDrop } from '../models/loot_drop';
import type { PlayerProfile } from '../models/player_profile';
import type { Reward } from '../models/reward';
import type { RewardBackend } from './main_provider_reward_services';
import { rewardServicesWith } from './main_provider_reward_services';
import { testMainProvider, testProfile, type TestMainProvider } from './main_provider.testing';

/** Every call is recorded in `calls` as "name arg..."; each answer is a function the test may replace. */
export class FakeRewardBackend implements RewardBackend {
  serverTime = 1_700_000_000;
  readonly calls: string[] = [];
  readonly cloudSaves: { id: string; data: Record<string, unknown> }[] = [];

  collections: () => Promise<Map<string, Collection>> = () => Promise.resolve(new Map<string, Collection>());
  /** Grants what was asked by default. */
  applyAnswer: (reward: Reward) => Promise<Reward> = (reward) => Promise.resolve(reward);
  unlockClaimAnswer: (id: string) => Promise<Reward> = () => Promise.reject(new Error('no unlock reward'));
  socialClaimAnswer: (network: string) => Promise<Reward> = () => Promise.reject(new Error('no reward'));
  socialUnlockAnswer: (network: string) => Promise<boolean> = () => Promise.resolve(true);
  sevenDayAnswer: (day: number, useAd: boolean) => Promise<Reward> = () =>
    Promise.reject(new Error('no calendar'));
  cloudSaveAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  lootAnswer: (ids: readonly string[]) => Promise<Map<string, LootDrop>> = () =>
    Promise.resolve(new Map<string, LootDrop>());
  seasonLevelsAnswer: (ids: readonly string[]) => Promise<Map<string, number>> = () =>
    Promise.resolve(new Map<string, number>());

  getServerTime(): number {
    return this.serverTime;
  }
  fetchCollections(): Promise<Map<string, Collection>> {
    this.calls.push('fetchCollections');
    return this.collections();
  }
  applyReward(reward: Reward): Promise<Reward> {
    this.calls.push(`applyReward ${reward.toString()}`);
    return this.applyAnswer(reward);
  }
  claimUnlockedItemReward(id: string): Promise<Reward> {
    this.calls.push(`claimUnlockedItemReward ${id}`);
    return this.unlockClaimAnswer(id);
  }
  claimSocialNetworkReward(network: string, rewardsVariant: string): Promise<Reward> {
    this.calls.push(`claimSocialNetworkReward ${network} ${rewardsVariant}`);
    return this.socialClaimAnswer(network);
  }
  unlockSocialNetworkReward(network: string): Promise<boolean> {
    this.calls.push(`unlockSocialNetworkReward ${network}`);
    return this.socialUnlockAnswer(network);
  }
  claimSevenDailyReward(calendarId: string, day: number, useAdReward: boolean): Promise<Reward> {
    this.calls.push(`claimSevenDailyReward ${calendarId} ${day} ${useAdReward}`);
    return this.sevenDayAnswer(day, useAdReward);
  }
  uploadCloudSave(id: string, data: Readonly<Record<string, unknown>>): Promise<boolean> {
    this.calls.push(`uploadCloudSave ${id}`);
    this.cloudSaves.push({ id, data: JSON.parse(JSON.stringify(data)) as Record<string, unknown> });
    return this.cloudSaveAnswer();
  }
  fetchLootTable(ids: readonly string[]): Promise<Map<string, LootDrop>> {
    this.calls.push(`fetchLootTable ${ids.join(',')}`);
    return this.lootAnswer(ids);
  }
  fetchSeasonLevels(ids: readonly string[]): Promise<Map<string, number>> {
    this.calls.push(`fetchSeasonLevels ${ids.join(',')}`);
    return this.seasonLevelsAnswer(ids);
  }
}

export interface RewardTestProvider extends TestMainProvider {
  readonly rewards: FakeRewardBackend;
  /** The device clock of the reward operations, in milliseconds. */
  clockMs: number;
  random: () => number;
}

/** A provider whose own player "me" has the given profile; the reward collaborators are scripted. */
export function rewardTestProvider(
  profile: PlayerProfile = testProfile({ playerId: 'me' }),
): RewardTestProvider {
  const t = testMainProvider();
  const rewards = new FakeRewardBackend();
  const out: RewardTestProvider = { ...t, rewards, clockMs: rewards.serverTime * 1000, random: () => 0 };
  t.provider.rewardServices = rewardServicesWith({
    backend: rewards,
    nowMs: () => out.clockMs,
    random: () => out.random(),
  });
  t.provider.playerId = profile.playerId;
  t.provider.profiles.set(profile.playerId, profile);
  // The own profile is fetched by device session, which the scripted server files under "".
  t.backend.profiles.set('', profile);
  t.backend.profiles.set(profile.playerId, profile);
  return out;
}
