/*
 * Builds small seasons, missions and mission sets and wires a SeasonProvider to fakes, so that
 * tests can run it without the app's own services. The fakes are closures over one clock, one
 * profile variable and one list of reported errors, read at call time, so a test can change them
 * after construction and the provider sees the new values. Services that are not faked fall back
 * to the provider's defaults. The central state is handed over before the world is returned, but
 * calling initialize is left to the test.
 */
import { vi } from 'vitest';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { Mission } from '../models/mission';
import { MissionSet } from '../models/mission_set';
import { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import { Season } from '../models/season';
import { SeasonStep } from '../models/season_step';
import { testCrmVariables } from './main_provider.testing';
import type { MainProvider } from './main_provider';
import { SeasonProvider, type SeasonBackend, type SeasonMain, type SeasonServices } from './season_provider';

/** A season whose ladder requires `xp` per level, running from `start` to `end`. */
export function seasonOf(
  xp: readonly number[],
  o: { id?: string; start?: number; end?: number } = {},
): Season {
  // Levels are numbered from 1 while the table counts from 0: seasonOf([0, 100, 250]) makes steps
  // 1, 2 and 3, with step 3 at 250 XP.
  return Season.empty.copyWith({
    id: o.id ?? 's1',
    startTimeUnix: o.start ?? 0,
    endTimeUnix: o.end ?? 4_000_000_000,
    ladderSteps: xp.map(
      (requiredXp, i) => new SeasonStep(i + 1, requiredXp, new Reward({ cash: 10 }), new Reward({ gold: 5 })),
    ),
  });
}

export function missionOf(
  setId: string,
  id: string,
  o: Partial<ConstructorParameters<typeof Mission>[0]> = {},
) {
  return new Mission({
    missionSetId: setId,
    id,
    requiredStat: 'votes',
    quantity: 1,
    reward: new Reward({ experience: 10 }),
    ...o,
  });
}

export function setOf(
  id: string,
  missions: readonly Mission[],
  o: { start?: number; end?: number; isLifetime?: boolean; isTutorial?: boolean } = {},
): MissionSet {
  // The default window, 0 to 86,400, contains the default clock of 1000, so reloadMissions takes
  // such a set as active.
  return new MissionSet({
    id,
    name: id,
    isLifetime: o.isLifetime ?? false,
    isTutorial: o.isTutorial ?? false,
    startTimeUnix: o.start ?? 0,
    endTimeUnix: o.end ?? 86_400,
    missions,
  });
}

/** A preference store in memory. */
export class MemoryTexts {
  readonly map = new Map<string, string>();
  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.map.get(key) ?? null);
  }
  setString(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    return Promise.resolve();
  }
}

/** A season state over fakes: the central state's profile, a clock and the backend's answers. */
export function fakeSeasonWorld(o: { season?: Season; sets?: MissionSet[]; now?: number } = {}) {
  // Seconds, like the server time; nowMs multiplies by 1000 for the device clock.
  const clock = { now: o.now ?? 1000 };
  const preferences = new MemoryTexts();
  const bus = new SafeEventBus();
  let profile = PlayerProfile.empty;
  const calls = {
    fetchMissions: vi.fn(() => Promise.resolve(o.sets ?? [])),
  };
  // The cast hides the methods left out here; calling one throws a TypeError until the test adds
  // it.
  const backend = {
    getServerTime: () => clock.now,
    fetchCurrentSeason: () => Promise.resolve(o.season ?? seasonOf([0, 100, 250])),
    fetchSeason: (id: string) => Promise.resolve(Season.empty.copyWith({ id })),
    fetchMissions: calls.fetchMissions,
  } as unknown as SeasonBackend;
  const main = {
    get profile() {
      return profile;
    },
    playerId: 'p1',
    isInitialized: true,
    crmVariables: testCrmVariables,
    unlockedFeatures: new Set<string>(),
    hasGameConfig: false,
    seasonLevelByXp: null,
    requiredXpForLevel: null,
    refreshCachedProfile: vi.fn(() => Promise.resolve()),
    resetConditionalPackSeasson: vi.fn(() => Promise.resolve()),
    applyRewardOnProfile: vi.fn(() => Promise.resolve()),
    markSeasonRewardAsClaimed: vi.fn(),
    showRewardsPage: vi.fn(() => Promise.resolve()),
    getDeviceId: () => Promise.resolve('device'),
    _advertiserId: '',
  } as unknown as SeasonMain;
  const reported: unknown[] = [];
  const services: Partial<SeasonServices> = {
    backend: () => backend,
    preferences: () => preferences,
    ensureCrmLoaded: () => Promise.resolve(),
    setCrmAttributes: () => {},
    store: () => ({
      isAvailable: false,
      fetchStoreData: () => Promise.resolve([]),
      buyConsumable: () => Promise.reject(new Error('no store')),
      completePurchase: () => Promise.resolve(),
      unclaimedPurchases: [],
      clearUnclaimedPurchase: () => {},
    }),
    // A false answer counts as an unwatched ad, so watchAd stops before it asks the backend.
    ads: () => ({ isRewardedVideoAvailable: true, showRewardedVideo: () => Promise.resolve(false) }),
    bus: () => bus,
    track: () => {},
    missionShown: () => {},
    reportMissionCompleted: () => Promise.resolve(),
    // Both error channels fill the same list, in the order of arrival.
    reportSilently: (e) => (reported.push(e), Promise.resolve()),
    showInformative: (e) => (reported.push(e), Promise.resolve()),
    nowMs: () => clock.now * 1000,
  };
  // Passing the option keeps the constructor from reading AppConstants, and false makes progress
  // come from the profile or the backend.
  const season = new SeasonProvider(services, { missionsInClient: false });
  season.update(main);
  return {
    season,
    main: main as unknown as MainProvider,
    backend,
    calls,
    preferences,
    bus,
    clock,
    reported,
    // Swaps the profile without firing an event; a test that needs the listeners to react fires
    // one on the bus.
    setProfile: (p: PlayerProfile) => (profile = p),
  };
}
