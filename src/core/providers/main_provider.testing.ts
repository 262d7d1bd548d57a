// Test helpers for the central state: a scripted game server, recording collaborators and small
// challenge and profile fixtures.
import { parseCrmDynamic, type CrmVariables } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { TimeTraveler } from '../local_profile/time_traveler';
import { Challenge } from '../models/challenge';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import type { GarmentUnlockedReward } from '../models/garment_unlocked_reward';
import { PlayerProfile } from '../models/player_profile';
import { PlayerStock } from '../models/player_stock';
import { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import type { TrackingEvent } from '../tracking/tracking_event';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import type { DocumentFiles } from './main_provider_cache';
import { MainProvider, type MainProviderOptions } from './main_provider';
import type {
  MainProviderBackend,
  MainProviderErrors,
  RewardsPageRequest,
  StockSource,
  WalletSource,
} from './main_provider_services';

/**
 * Keeps documents in a map, so a test can seed `files` before start-up or inspect what was
 * written. Passing the same instance to a second `testMainProvider` call stands for a restart with
 * the files intact.
 */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  /**
   * Records each requested name, also when no such file existed, and keeps duplicates in call
   * order.
   */
  readonly deleted: string[] = [];

  readFile(name: string): Promise<string | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }
  saveFile(name: string, text: string): Promise<void> {
    this.files.set(name, text);
    return Promise.resolve();
  }
  deleteFile(name: string): Promise<void> {
    this.deleted.push(name);
    this.files.delete(name);
    return Promise.resolve();
  }
}

/** A game server whose answers the test sets; every custom-data save is recorded. */
export class FakeMainBackend implements MainProviderBackend {
  /**
   * Unix seconds. The time traveler of `testMainProvider` multiplies by 1000 at each read, so
   * 1_700_000_000 becomes 1_700_000_000_000 ms, and setting this field moves the provider's clock.
   */
  serverTime = 1_700_000_000;
  profiles = new Map<string, PlayerProfile>();
  /**
   * While set, it wins over any stored profile; set it back to null to let fetches succeed again.
   */
  profileFailure: Error | null = null;
  profileRequests: { deviceSessionId?: string; playerId?: string }[] = [];
  customDataSaves: Record<string, unknown>[] = [];
  customDataFailure: Error | null = null;
  newChallenges: Challenge[] = [];
  newChallengeRequests: { timeShift: number | null; relativeSerieId: string }[] = [];
  completedChallenges: Challenge[] = [];
  batchedCompleted: Challenge[] = [];
  seriesEvents: ChallengeSeriesEvent[] = [];
  seriesFailure: Error | null = null;
  unlockedItems: GarmentUnlockedReward[] = [];
  missingGarmentsReward = Reward.empty;
  missionPosts: { owned: Map<string, number>; complete: Map<string, number> }[] = [];

  getServerTime(): number {
    return this.serverTime;
  }
  fetchPlayerProfile(
    _career: string,
    _rewards: string,
    _garments: string,
    _missions: string,
    options: { deviceSessionId?: string; playerId?: string } = {},
  ): Promise<PlayerProfile> {
    // Recorded before the failure check, so a test can count failed attempts too.
    this.profileRequests.push(options);
    if (this.profileFailure) return Promise.reject(this.profileFailure);
    const profile = this.profiles.get(options.playerId ?? '');
    return profile
      ? Promise.resolve(profile)
      : Promise.reject(new BackendException(ErrorCodes.FETCH_PROFILE_FAILED, 'no such profile'));
  }
  setCustomData(data: Readonly<Record<string, unknown>>): Promise<void> {
    // A rejected save leaves no record, so `customDataSaves` holds successful saves only.
    if (this.customDataFailure) return Promise.reject(this.customDataFailure);
    // The JSON round trip takes a snapshot that later changes to the caller's object cannot alter.
    // It also drops undefined values and turns a Map into an empty object, as sending the data as
    // JSON would.
    this.customDataSaves.push(JSON.parse(JSON.stringify(data)) as Record<string, unknown>);
    return Promise.resolve();
  }
  /** The last saved value of a custom-data key. */
  saved(key: string): unknown {
    // Looks in the latest save only: after saves of {a: 1} and {b: 2}, `saved('a')` is undefined
    // although a was saved before.
    return this.customDataSaves[this.customDataSaves.length - 1]?.[key];
  }
  fetchUnlockedItems(): Promise<GarmentUnlockedReward[]> {
    return Promise.resolve(this.unlockedItems);
  }
  unlockMissingGarments(): Promise<Reward> {
    return Promise.resolve(this.missingGarmentsReward);
  }
  fetchNewChallenges(
    _series: string,
    _rewards: string,
    timeShift: number | null,
    relativeSerieId: string,
  ): Promise<Challenge[]> {
    this.newChallengeRequests.push({ timeShift, relativeSerieId });
    // The copy lets the caller sort or splice its list without disturbing the scripted answer. The
    // Challenge objects in it are shared, so a change inside one shows in both lists.
    return Promise.resolve([...this.newChallenges]);
  }
  fetchCompletedChallenges(): Promise<Challenge[]> {
    return Promise.resolve([...this.completedChallenges]);
  }
  fetchBatchedCompletedChallenges(): Promise<{ readonly challenges: readonly Challenge[] }> {
    // Handed out without a copy; the readonly type is what keeps a caller from changing the
    // scripted list.
    return Promise.resolve({ challenges: this.batchedCompleted });
  }
  fetchChallengeSeriesEvents(): Promise<ChallengeSeriesEvent[]> {
    if (this.seriesFailure) return Promise.reject(this.seriesFailure);
    return Promise.resolve([...this.seriesEvents]);
  }
  postMissionProgress(owned: Map<string, number>, complete: Map<string, number>): Promise<boolean> {
    // Stores the maps themselves, not copies, so a change the caller makes afterwards shows up in
    // the record.
    this.missionPosts.push({ owned, complete });
    return Promise.resolve(true);
  }
}

/**
 * Sorts failures by how they were raised: `shown` holds what the player would see, while
 * `reported` mixes both silent methods in call order. Nothing is thrown, so a test has to check
 * these lists to notice an error.
 */
export class RecordingErrors implements MainProviderErrors {
  readonly shown: BackendException[] = [];
  readonly reported: unknown[] = [];
  showInformative(e: BackendException): Promise<void> {
    this.shown.push(e);
    return Promise.resolve();
  }
  reportErrorSilently(e: BackendException): Promise<void> {
    this.reported.push(e);
    return Promise.resolve();
  }
  reportErrorSilently2(e: unknown): Promise<void> {
    this.reported.push(e);
    return Promise.resolve();
  }
}

/**
 * Starts uninitialized and empty; a test sets both fields on the returned handle, and the provider
 * sees the change because it asks for the wallet at each use.
 */
export class FakeWallet implements WalletSource {
  initialized = false;
  wallet = PlayerWallet.empty;
}

export class FakeStock implements StockSource {
  initialized = false;
  stock = PlayerStock.empty;
}

export interface TestMainProvider {
  readonly provider: MainProvider;
  readonly backend: FakeMainBackend;
  readonly files: MemoryDocumentFiles;
  readonly bus: SafeEventBus;
  readonly preferences: CustomSharedPreferences;
  readonly tracked: TrackingEvent[];
  readonly levelsCompleted: number[];
  readonly errors: RecordingErrors;
  readonly wallet: FakeWallet;
  readonly stock: FakeStock;
  readonly rewardPages: RewardsPageRequest[];
  readonly rescheduled: (readonly Challenge[])[];
  readonly traveler: TimeTraveler;
}

/**
 * Parsed once and shared by all tests that bring no variables of their own, so a test that needs
 * other values should pass a new object instead of changing this one.
 */
export const testCrmVariables: CrmVariables = parseCrmDynamic(defaultValues());

/** A provider over fakes; the parts given in `shared` (files, preferences, backend) carry over a restart. */
export function testMainProvider(
  shared: {
    backend?: FakeMainBackend;
    files?: MemoryDocumentFiles;
    preferences?: CustomSharedPreferences;
    crmVariables?: CrmVariables;
  } = {},
  options: MainProviderOptions = {},
): TestMainProvider {
  const backend = shared.backend ?? new FakeMainBackend();
  const files = shared.files ?? new MemoryDocumentFiles();
  // Made once per call, outside the closure, so repeated reads of the store reach the same data.
  // Without shared `preferences`, a second provider starts with empty ones.
  const store = new MemoryKeyValueStore();
  const preferences =
    shared.preferences ??
    new CustomSharedPreferences({ store: () => store, environmentName: () => 'production' });
  const bus = new SafeEventBus();
  const tracked: TrackingEvent[] = [];
  const levelsCompleted: number[] = [];
  const errors = new RecordingErrors();
  const wallet = new FakeWallet();
  const stock = new FakeStock();
  const rewardPages: RewardsPageRequest[] = [];
  const rescheduled: (readonly Challenge[])[] = [];
  const traveler = new TimeTraveler(() => backend.serverTime * 1000);
  const crm = shared.crmVariables ?? testCrmVariables;
  // `options` is spread last and can replace any fake here. The returned handles are still the
  // fakes made above, so a replaced collaborator records nothing in them.
  const provider = new MainProvider({
    backend,
    preferences,
    crmVariables: () => crm,
    files: () => files,
    eventBus: () => bus,
    tracking: () => ({
      registerEvent: (e) => {
        tracked.push(e);
        return Promise.resolve();
      },
    }),
    attribution: () => ({ levelCompletedEvent: (level) => void levelsCompleted.push(level) }),
    notifications: () => ({
      rescheduleChallengesNotifications: (list) => {
        rescheduled.push(list);
        return Promise.resolve();
      },
    }),
    errors,
    wallet: () => wallet,
    stock: () => stock,
    deviceId: () => Promise.resolve('device-1'),
    timeTraveler: () => traveler,
    showRewardsPage: (r) => {
      rewardPages.push(r);
      return Promise.resolve();
    },
    // Resolves at once, so code that waits between steps runs on without real time passing.
    delay: () => Promise.resolve(),
    print: () => {},
    ...options,
  });
  return {
    provider,
    backend,
    files,
    bus,
    preferences,
    tracked,
    levelsCompleted,
    errors,
    wallet,
    stock,
    rewardPages,
    rescheduled,
    traveler,
  };
}

/** A profile as the server sends it. */
export function profileJson(o: {
  playerId: string;
  crowns?: number;
  cash?: number;
  careerLevel?: number;
  stock?: Record<string, number>;
  customData?: Record<string, unknown>;
}): Record<string, unknown> {
  // Follows the server's snake_case form, so `testProfile` runs the real parser. Gold and tokens
  // are fixed at 10 and 1; a test that needs other amounts must change the returned object.
  return {
    player_id: o.playerId,
    display_name: `Player ${o.playerId}`,
    description: '',
    cash: o.cash ?? 100,
    gold: 10,
    tokens: 1,
    crowns: o.crowns ?? 0,
    stock: o.stock ?? {},
    filter_stock: {},
    following: false,
    reported: false,
    cdb_profile: { career_level: o.careerLevel ?? 1, referrals_counter: 0, referral_claims: [] },
    purchase_history: {},
    custom_data: o.customData ?? {},
  };
}

export function testProfile(o: Parameters<typeof profileJson>[0]): PlayerProfile {
  return PlayerProfile.fromJson(profileJson(o));
}

/** A challenge as the server lists it. */
export function challengeJson(o: {
  id: string;
  mode?: string;
  start: number;
  end: number;
  duelId?: string;
  matchmaking?: string;
  seriesId?: string;
  votingGroupId?: string;
  voteFinishesAt?: number;
  myDesignOf?: string;
  rewards?: Record<string, unknown>[];
  leaderboardOf?: string[];
  originalId?: string;
  background?: string;
}): Record<string, unknown> {
  // Ids are built from both parts: challenge c1 and player p2 give `d-c1-p2`, so designs stay
  // distinct across challenges.
  const design = (playerId: string) => ({
    design_id: `d-${o.id}-${playerId}`,
    used_garments: [],
    player_id: playerId,
    player_name: playerId,
    bonus: 0,
  });
  // Without an explicit `matchmaking`, giving a `duelId` makes it a Duel and leaving it out makes
  // it Classic. `duel_id` and `my_design` are left out entirely when not given, so the parser
  // meets a missing key and not a null.
  return {
    id: o.id,
    original_id: o.originalId ?? '',
    title: `title_${o.id}`,
    gameplay_mode: o.mode ?? 'Stylist',
    matchmaking_mode: o.matchmaking ?? (o.duelId === undefined ? 'Classic' : 'Duel'),
    hashtag: '',
    start_time_unix: o.start,
    end_time_unix: o.end,
    rewards: o.rewards ?? [],
    scene: 'scene',
    background_url: o.background ?? '',
    ...(o.duelId === undefined ? {} : { duel_id: o.duelId }),
    series_id: o.seriesId ?? '',
    voting_group_id: o.votingGroupId ?? '',
    vote_finishes_at: o.voteFinishesAt ?? 0,
    ...(o.myDesignOf === undefined ? {} : { my_design: design(o.myDesignOf) }),
    leaderboard: (o.leaderboardOf ?? []).map(design),
  };
}

export function testChallenge(o: Parameters<typeof challengeJson>[0]): Challenge {
  // Every call parses new JSON with a new map, so two fixtures with the same id are separate
  // objects.
  return Challenge.fromJson(challengeJson(o), new Map());
}

/**
 * Gives pending promise callbacks 30 turns to run. Timers do not fire in between, and a chain
 * longer than 30 steps needs another call.
 */
export async function flushAsync(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
