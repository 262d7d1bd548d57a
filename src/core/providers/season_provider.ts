/*
 * Holds the current season's state for the interface: the ladder and the player's level, missions
 * and their progress, the VIP pass and the claims. The owner calls update with the central state,
 * then initialize, which starts the reloads and registers bus listeners; later profile and menu
 * events keep the state fresh. Mission sets and mission progress arrive separately and meet when
 * the sets are sorted. Single claims mostly change local state first and let the server's answer
 * correct it, while claiming everything waits for the server. The season reload and the claims
 * share one busy flag.
 */
import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { developerOperationsEnabled, mockedStoreName } from '../backend/store_endpoints';
import { Sequencer } from '../backend/session_manager/sequencer';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { asPurchaseFailure } from '../errors/purchase_failure';
import { ErrorManager } from '../errors/error_manager';
import {
  type MainMenuTabName,
  MainMenuBecomeVisible,
  OnMainMenuPageTabChanged,
  PlayerProfileRefreshed,
  PlayerProfileUpdatedLocally,
  SetMissionRewardedEvent,
  TryToRecoverSeasonPassPurchase,
  UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import type { IAPService } from '../iap/iap_service';
import { getPriceWithSymbol, type StoreProductDetails } from '../iap/product_data';
import { PurchaseErrorReason } from '../iap/purchase_result';
import type { LocalProfileProvider } from '../local_profile/local_profile_provider';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { Mission } from '../models/mission';
import type { MissionSet } from '../models/mission_set';
import { MissionStat, missionStatFromName } from '../models/mission_stat';
import { PlayerSeasonInfo } from '../models/player_season_info';
import type { ProgressSatus } from '../models/progress_satus';
import { Reward } from '../models/reward';
import { Season } from '../models/season';
import { SeasonPlayerProgress } from '../models/season_player_progress';
import { StatToUpdate } from '../models/stat_to_update';
import { Placements } from '../ads/placements';
import { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import { FtueSteps } from '../tracking/ftue_steps';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { IapPurchaseType } from '../tracking/iap_purchase_type';
import {
  FtueProgressionEvent,
  LevelChangeEvent,
  MissionClaimedEvent,
  MissionCompleteEvent,
  MissionShownEvent,
  SeasonPassClaimEvent,
  missionTrackingType,
} from '../tracking/progression_events';
import { RewardedVideoAdReason } from '../tracking/rewarded_video_ad_reason';
import { TrackingHelper } from '../tracking/tracking_helper';
import { AppsflyerAndFirebaseAnalytics } from '../tracking/appsflyer_and_firebase_analytics';
import { TransactionBlocker } from '../iap/transaction_blocker';
import { getPackageName } from '../util/app_utils';
import { PurchaseEvent } from '../tracking/shop_events';
import { currencyMap } from '../tracking/tracking_event';
import type { TrackingEvent } from '../tracking/tracking_event';
import { careerTitleFor } from '../util/career_utils';
import { Debouncer } from '../util/debouncer';
import { LongTimer } from '../util/long_timer';
import { ChangeNotifier } from './change_notifier';
import type { MainProvider } from './main_provider';
import {
  computeAchievements,
  getMissionIdsFromSets,
  getUnclaimedMissionRewards,
  isMissionSetCompleted,
  isNewMissionTagRequired,
  readSeenMissions,
  validateMissionIds,
  withSortedMissions,
  type AchievementsInfo,
} from './season_missions';

export {
  AchievementsInfo,
  getMissionIdsFromSets,
  getMissionLevel,
  getUnclaimedMissionRewards,
  isMissionSetCompleted,
  isMissionSetIdLive,
  isNewMissionTagRequired,
  sortMissions,
  validateMissionIds,
} from './season_missions';

// ---------------------------------------------------------------------------------------------------
// Level maths over a season's required XP per level (t). For a rising table the level is the number of
// entries the XP has reached; past the table the levels go on in steps as wide as the last one.

interface _LevelArgs {
  readonly currentXp: number;
  readonly requiredXpPerLevel: readonly number[];
}

/** The width of the levels past the table; 0 when the table has no usable last step. */
function _lastStepWidth(t: readonly number[]): number {
  // For [0, 100, 250] the width is 150. A table with one entry, or one whose last two entries are
  // equal or falling, gives 0, which callers must test before dividing by it.
  const n = t.length;
  return n < 2 ? 0 : Math.max(0, t[n - 1]! - t[n - 2]!);
}

/** The season level of an XP total: -1 for an empty table. */
export function seasonLevelFor({ currentXp, requiredXpPerLevel: t }: _LevelArgs): number {
  // With [0, 100, 250], 99 XP is level 1 and 100 XP is level 2. At 250 XP no entry is larger, so
  // the result is 3 + floor(0 / 150) = 3, and 400 XP gives 3 + floor(150 / 150) = 4.
  const n = t.length;
  if (n === 0) return -1;
  // The strict comparison makes an XP total equal to an entry count as having reached it. The
  // index of the first unreached entry is also the number of reached ones, as long as the table
  // rises.
  const i = t.findIndex((x) => currentXp < x);
  if (i >= 0) return i;
  const w = _lastStepWidth(t);
  // Without a usable width the level stays at the table's length however much XP is added, and the
  // division below is avoided.
  if (w === 0) return n;
  return n + Math.floor((currentXp - t[n - 1]!) / w);
}

/** Progress inside the current level, 0 to 1. */
export function levelPercentageFor(
  xp: number,
  levelFor: (o: _LevelArgs) => number,
  t: readonly number[],
): number {
  const n = t.length;
  if (n === 0) return 0;
  const level = levelFor({ currentXp: xp, requiredXpPerLevel: t });
  const i = t.findIndex((x) => x > xp);
  // Inside the table: 175 XP in [0, 100, 250] lies between 100 and 250, so the result is 75 / 150
  // = 0.5. The level comes from the function passed in, so both conditions are checked before the
  // entry is used.
  if (level < n && i >= 0) {
    // Before the first entry the level is measured from 0: with a first entry of 50, 20 XP gives
    // 20 / 50 = 0.4.
    const lower = i === 0 ? 0 : t[i - 1]!;
    return (xp - lower) / (t[i]! - lower);
  }
  const w = _lastStepWidth(t);
  if (w === 0) return 1;
  // Past the table the full steps already taken are removed first. For 475 XP in [0, 100, 250] the
  // level is 4, so (475 - 150 * 1 - 250) / 150 = 0.5.
  return Math.min(1, (xp - w * (level - n) - t[n - 1]!) / w);
}

/** XP still missing for the next level; 0 past a table without a usable last step. */
export function missingXpForNextLevel(xp: number, t: readonly number[]): number {
  const next = t.find((x) => x > xp);
  // The strict search above means that a player standing exactly on an entry gets the distance to
  // the following one: 100 XP in [0, 100, 250] misses 150.
  if (next !== undefined) return next - xp;
  const n = t.length;
  const w = _lastStepWidth(t);
  if (w === 0) return 0;
  const level = seasonLevelFor({ currentXp: xp, requiredXpPerLevel: t });
  // For 475 XP in [0, 100, 250] the level is 4 and the next one starts at 250 + 2 * 150 = 550, so
  // 75 is missing.
  return w * (level - n + 1) + t[n - 1]! - xp;
}

/** The XP that reaching `level` (1 or more) takes: 0 for an empty table, the last entry beyond it. */
export function requiredXpForLevelOf(level: number, t: readonly number[]): number {
  if (t.length === 0) return 0;
  // Level 1 reads the first entry and level 3 the third. Both ends are clamped, so level 0 also
  // reads the first entry, and level 9 of [0, 100, 250] gives 250 although seasonLevelFor goes on
  // counting past the table.
  return t[Math.min(Math.max(level - 1, 0), t.length - 1)]!;
}

/** The stored season that ends first; on a tie the later one in the map's order. */
export function getNextSeason(previous: ReadonlyMap<string, PlayerSeasonInfo>): PlayerSeasonInfo | null {
  let next: PlayerSeasonInfo | null = null;
  for (const info of previous.values()) {
    // Seasons that are already over are not skipped. Their end times are the smallest, so overdue
    // wrap-ups come before the running season.
    if (next === null || info.endTimeUnix <= next.endTimeUnix) next = info;
  }
  return next;
}

/**
 * These names address text already saved on players' devices; a renamed key would make the old
 * record read as absent.
 */
export const previousSeasonsKey = 'previousSeasonsV2';
export const seasonLevelSeenKey = 'seasonLevelSeen';
export const seenMissionsKey = 'seenMissions';
/** The season whose top level has been counted for its missions. */
export const completedSeasonKey = 'seasonCompletedCounted';

/** The "previousSeasonsV2" text: each record's stored form inside one JSON object. */
export function writePreviousSeasons(map: ReadonlyMap<string, PlayerSeasonInfo>): string {
  const inner: Record<string, string> = {};
  // Each record is a string inside the outer JSON, so the text is encoded twice and the reader
  // parses twice. PlayerSeasonInfo.toString therefore has to produce JSON that its fromJson
  // accepts.
  for (const [id, info] of map) inner[id] = info.toString();
  return JSON.stringify(inner);
}

/** The stored record; an unreadable one reads as empty. */
export function readPreviousSeasons(text: string | null): Map<string, PlayerSeasonInfo> {
  if (text === null || text === '') return new Map();
  try {
    const json: unknown = JSON.parse(text);
    // An array also has the type 'object', so it needs its own test before the entries are read as
    // season records.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Map();
    const map = new Map<string, PlayerSeasonInfo>();
    for (const [id, value] of Object.entries(json as Record<string, unknown>)) {
      // One value of the wrong type discards the whole record, not just that season. A failing
      // inner parse ends the same way through the catch, so callers get either a full map or an
      // empty one.
      if (typeof value !== 'string') return new Map();
      map.set(id, PlayerSeasonInfo.fromJson(JSON.parse(value)));
    }
    return map;
  } catch {
    return new Map();
  }
}

// ---------------------------------------------------------------------------------------------------

export type SeasonMain = Pick<
  MainProvider,
  | 'profile'
  | 'playerId'
  | 'isInitialized'
  | 'crmVariables'
  | 'unlockedFeatures'
  | 'gameConfig'
  | 'hasGameConfig'
  | 'seasonLevelByXp'
  | 'requiredXpForLevel'
  | 'refreshCachedProfile'
  | 'resetConditionalPackSeasson'
  | 'applyRewardOnProfile'
  | 'markSeasonRewardAsClaimed'
  | 'showRewardsPage'
  | 'getDeviceId'
  | '_advertiserId'
>;

/**
 * The client-side mission record. Its methods receive the mission sets as arguments, so the
 * provider has to hold current sets before it calls them.
 */
export type SeasonLocalProfile = Pick<
  LocalProfileProvider,
  | 'localMissionsProgress'
  | 'updateMissionsProgress'
  | 'setMissionRewarded'
  | 'migrateMissionProgressToClient'
  | 'trackConnectionDaysMissions'
>;

export type SeasonBackend = Pick<
  PlayfabBackend,
  | 'getServerTime'
  | 'fetchCurrentSeason'
  | 'fetchSeason'
  | 'fetchMissions'
  | 'fetchPlayerProfile'
  | 'claimMissionReward'
  | 'claimAllMissionRewards'
  | 'claimSeasonReward'
  | 'updateMissionProgress'
  | 'validateSeasonVipPurchase'
  | 'consumeGPToken'
  | 'cheatActivateVip'
>;

/**
 * The part of the store used for the pass. A purchase stays among unclaimedPurchases until it is
 * cleared, which is what _recoverOnce works through.
 */
export type SeasonStore = Pick<
  IAPService,
  | 'isAvailable'
  | 'fetchStoreData'
  | 'buyConsumable'
  | 'completePurchase'
  | 'unclaimedPurchases'
  | 'clearUnclaimedPurchase'
>;

/** The collaborators of the season state; each defaults to the app's own. */
export interface SeasonServices {
  /**
   * Collaborators are handed in as functions and asked for at each use, so an app object that is
   * created or replaced after this provider is still found.
   */
  readonly backend: () => SeasonBackend;
  readonly preferences: () => Pick<CustomSharedPreferences, 'getString' | 'setString'>;
  /** Waits for the remote configuration, at most 3 seconds. */
  readonly ensureCrmLoaded: () => Promise<void>;
  readonly setCrmAttributes: (a: { seasonLevel: number; careerLevel: number }) => void;
  readonly store: () => SeasonStore;
  readonly ads: () => {
    readonly isRewardedVideoAvailable: boolean;
    showRewardedVideo(placement: Placements, reason: RewardedVideoAdReason): Promise<boolean>;
  };
  readonly bus: () => SafeEventBus;
  readonly track: (event: TrackingEvent) => void;
  readonly missionShown: (event: MissionShownEvent) => void;
  readonly reportMissionCompleted: (
    event: MissionCompleteEvent,
    setId: string,
    expiry: number,
  ) => Promise<void>;
  /**
   * The two error channels differ in who notices: this one is for background work, while
   * showInformative is used where the player waits for a result.
   */
  readonly reportSilently: (e: BackendException) => Promise<void>;
  readonly showInformative: (e: BackendException) => Promise<void>;
  /** The generic "Claimed" dialog of a mission the server had delivered already. */
  readonly showAlreadyClaimed: () => Promise<void>;
  readonly transactionBlocker: { show(o: { isFree?: boolean }): void; hide(): void };
  readonly attribution: { osVersion(): string; getAppsFlyerId(): Promise<string> };
  readonly packageName: () => Promise<string>;
  /** Device milliseconds since the epoch. */
  readonly nowMs: () => number;
  readonly delay: (ms: number) => Promise<void>;
  /** Whether the developer store may activate the pass without a delivery. */
  readonly developerStore: () => boolean;
}

/**
 * The entries look up the app's singletons when they are called, not while this module loads, so
 * importing it does not need the app to be set up.
 */
const _defaults: SeasonServices = {
  backend: () => AppConstants.backend,
  preferences: () => CustomSharedPreferences.getInstance(),
  // The timer only ends the waiting; the load itself is not cancelled and may still finish later.
  // A load that rejects within the 3 seconds rejects the race too.
  ensureCrmLoaded: () =>
    Promise.race([
      AppConstants.crmManager.ensureCrmVariablesLoaded(),
      new Promise<void>((resolve) => setTimeout(resolve, 3000)),
    ]),
  setCrmAttributes: (a) => AppConstants.crmManager.setAttributes(a),
  store: () => AppConstants.iapService,
  ads: () => AppConstants.adsManager,
  bus: () => AppConstants.globalEventBus,
  // Tracking is not awaited and a rejected event is only logged, so it can't fail a claim or a
  // purchase that has gone through.
  track: (event) =>
    void AppConstants.tracking.registerEvent(event).catch((e: unknown) => {
      console.warn(`Tracking ${event.eventName} failed`, e);
    }),
  missionShown: (event) => TrackingHelper.instance.missionShown(event),
  reportMissionCompleted: (event, setId, expiry) =>
    TrackingHelper.instance.maybeReportMissionAsCompleted(event, setId, expiry),
  reportSilently: (e) => ErrorManager.reportErrorSilently(e),
  showInformative: (e) => ErrorManager.showInformative(e),
  // An app that lets players claim missions passes its own dialog in the services, because
  // _claimInBackground awaits this promise before its bookkeeping.
  showAlreadyClaimed: () => Promise.reject(new Error('No "Claimed" dialog is installed')),
  transactionBlocker: {
    show: (o) => TransactionBlocker.show(o),
    hide: () => TransactionBlocker.hide(),
  },
  attribution: {
    osVersion: () => TrackingHelper.instance.userProperties.osVersion,
    getAppsFlyerId: () => AppsflyerAndFirebaseAnalytics.instance.getAppsFlyerId(),
  },
  packageName: () => getPackageName(),
  nowMs: () => Date.now(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  developerStore: () => developerOperationsEnabled(),
};

/**
 * initialize registers its listeners under these keys, and dispose uses four of them to close the
 * profile and menu listeners again.
 */
export const seasonListenerKeys = Object.freeze({
  profileUpdated: 'season_provider',
  profileRefreshed: 'season_provider_profile_refreshed',
  mainMenuVisible: 'season_provider_mission_progress',
  mainMenuTab: 'season_provider_mission_progress_tab',
  updateMissions: 'SeasonProvider-UpdateMissionsProgression',
  setMissionRewarded: 'SeasonProvider-SetMissionRewarded',
  recoverPurchase: 'SeasonProvider-processUnclaimedPurchases',
});

const _homeTab: MainMenuTabName = 'home';
const _missionsTickMs = 60_000;
/**
 * _claimInBackground searches error texts for these words. If the wording of the answer changed, a
 * reward that was delivered earlier would be shown as a failed claim.
 */
const _alreadyDelivered = 'already delivered';

function _asBackendException(e: unknown, code: ErrorCodes, prefix = ''): BackendException {
  // A BackendException keeps its own code and text; the given code and prefix apply to other
  // thrown values only.
  return e instanceof BackendException ? e : new BackendException(code, prefix + String(e));
}

function _increase(stat: MissionStat, amount: number): UpdateMissionsProgressEvent {
  return new UpdateMissionsProgressEvent({ increase: [new StatToUpdate({ stat, amount })] });
}

/**
 * The current season: its pass ladder and the player's place on it, the past seasons behind the
 * season-ended wrap-up, the VIP pass purchase, the mission sets and achievements, and their claims.
 * One lives for the app's lifetime; the root hands it the central state on every change.
 */
export class SeasonProvider extends ChangeNotifier {
  /**
   * Null until the first update. Code that needs the central state goes through the throwing
   * getter main, while isLoading and playerProgress read this field and cope with null.
   */
  private _main: SeasonMain | null = null;
  /**
   * Null until initialize has passed its wait for the configuration; progress reads then fall back
   * to an empty map and claimAllMissionRewards to a count of 0.
   */
  private _localProfile: SeasonLocalProfile | null = null;
  private readonly _s: SeasonServices;

  season: Season = Season.empty;
  /**
   * Stays null until a season reload finds the pass in the store; buying is not possible before
   * that.
   */
  vipProductDetails: StoreProductDetails | null = null;
  isInitialized = false;
  private _firstInitialization = true;
  /**
   * Fixed at construction. _clientSource combines it with the current experiment value, so
   * switching the experiment on later does not change the source of progress for this instance.
   */
  private readonly _missionsInClient: boolean;
  /**
   * Set by the season reload and by the three claim methods. Mission claims refuse to start while
   * it is set, and isLoading reports it to the interface.
   */
  private _isBusy = false;
  private _isLoadingMissions = false;

  /**
   * Includes the running season as well as ended ones. Its last known standing is saved this way,
   * so the wrap-up can be shown even if the season ends while the app is closed.
   */
  previousSeasons = new Map<string, PlayerSeasonInfo>();
  /**
   * Non-null from the moment a season's wrap-up is due until its dialog has closed.
   * updateSeasonData saves nothing during that time.
   */
  endedSeasonInfo: PlayerSeasonInfo | null = null;
  endedSeason: Season | null = null;
  xpAnimationPending = false;
  seasonStartStamp = 0;
  private _seasonStartTimer: LongTimer | null = null;
  private _previousSeasonTimer: LongTimer | null = null;
  /** The season id whose top level has been counted for `complete_season`. */
  private _completedSeasonCounted = '';

  // Missions.
  allMissionSets: MissionSet[] = [];
  /**
   * Sets whose time window contains the server time of the last reload, shortest window first.
   * They are neither lifetime nor tutorial sets.
   */
  activeMissionSets: MissionSet[] = [];
  tutorialMissionSets: MissionSet[] = [];
  lifetimeMissionSets: MissionSet[] = [];
  /**
   * The first lifetime set of the last reload that had one; a reload without lifetime sets leaves
   * it in place.
   */
  achievementsMissionSet: MissionSet | null = null;
  /**
   * Keyed by missionCode. Updates replace the map instead of changing it, because it can be the
   * very map the central profile holds.
   */
  missionProgress: ReadonlyMap<string, ProgressSatus> = new Map();
  missionSeenStatus = new Map<string, boolean>();
  /**
   * Codes that were shown but still carry their "new" tag; markSeenMissions is the step that turns
   * them into seen ones.
   */
  private readonly _pendingSeenMissions = new Set<string>();
  private _missionsTimer: ReturnType<typeof setInterval> | null = null;
  private _missionsTimerTicks = 0;
  private _isReloadingProgress = false;
  private _isQuickRefreshing = false;
  private _isWatchingAd = false;
  private readonly _seenDebouncer = new Debouncer(3500);
  private readonly _progressDebouncer = new Debouncer(2000);
  private readonly _progressSequencer = new Sequencer();
  /** One recovery pass at a time, so a pending purchase is delivered and completed once. */
  private _recovery: Promise<void> = Promise.resolve();

  constructor(services: Partial<SeasonServices> = {}, options: { missionsInClient?: boolean } = {}) {
    super();
    // To keep a default, leave the service out: a key that is present with the value undefined
    // would overwrite it.
    this._s = { ..._defaults, ...services };
    this._missionsInClient =
      options.missionsInClient ?? AppConstants.crmManager.crmVariables.experiments.enableMissionsInClient;
  }

  // -------------------------------------------------------------------------------------------------
  // Wiring

  update(main: SeasonMain): void {
    this._main = main;
    this.notifyListeners();
  }

  private get main(): SeasonMain {
    if (this._main === null)
      throw new Error('SeasonProvider was used before update gave it the central state');
    return this._main;
  }

  get seasonId(): string {
    return this.season.id;
  }

  async initialize(localProfile: SeasonLocalProfile): Promise<void> {
    if (this._firstInitialization) {
      // Cleared before the wait, so the configuration is waited for once per instance; a second
      // call made meanwhile goes straight on.
      this._firstInitialization = false;
      await this._s.ensureCrmLoaded();
    }
    this._localProfile = localProfile;
    // The three loads start side by side without being awaited, and each reports its own failure.
    // A slow or failed season fetch therefore doesn't hold back missions or the registration of
    // the listeners.
    void this.reloadMissionProgressWithSequencer({ isInitializing: true }).catch((e: unknown) =>
      this._report(e),
    );
    void this.reloadSeason().catch((e: unknown) => this._report(e));
    void this.reloadMissions().catch((e: unknown) => this._report(e));
    // Says that the start-up has begun, not that data has arrived. reloadSeason has already set
    // the busy flag by now, so listeners notified here see isLoading as true.
    this.isInitialized = true;
    this.notifyListeners();

    const bus = this._s.bus();
    const k = seasonListenerKeys;
    // Shared by local profile changes and server refreshes: each saves the season standing, checks
    // for the top level and reports completed missions.
    const onProfile = () => {
      this.updateSeasonData();
      void this.trackCompletedMissions().catch((e: unknown) => this._report(e));
    };
    bus.onEventsOf(PlayerProfileUpdatedLocally, onProfile, { key: k.profileUpdated });
    bus.onEventsOf(PlayerProfileRefreshed, onProfile, { key: k.profileRefreshed });
    // This event and the home tab event below share one debouncer, and with it one reload path.
    bus.onEventsOf(MainMenuBecomeVisible, () => void this.reloadMissionProgressWithDebouncer(), {
      key: k.mainMenuVisible,
    });
    bus.onEventsOf(
      OnMainMenuPageTabChanged,
      (e) => {
        if (e.tab === _homeTab) void this.reloadMissionProgressWithDebouncer();
      },
      { key: k.mainMenuTab },
    );
    // Also receives the events this class fires through _increase, which is how its own claims and
    // watched ads advance client-side missions. The sets are read when an event arrives, not when
    // the listener is registered.
    bus.onEventsOf(
      UpdateMissionsProgressEvent,
      (e) =>
        void localProfile
          .updateMissionsProgress(e, this.allMissionSets)
          .catch((x: unknown) => this._report(x)),
      { key: k.updateMissions },
    );
    // _missionBookkeeping fires this event once a mission's delivery is confirmed, so the client
    // record is marked here and not at the tap.
    bus.onEventsOf(
      SetMissionRewardedEvent,
      (e) =>
        void localProfile.setMissionRewarded(e, this.allMissionSets).catch((x: unknown) => this._report(x)),
      { key: k.setMissionRewarded },
    );

    // Before the missions fetch, so a failed fetch cannot leave a paid pass without its recovery.
    bus.onEventsOf(TryToRecoverSeasonPassPurchase, () => void this.processUnclaimedPurchases(), {
      key: k.recoverPurchase,
    });

    try {
      // Migration and connection-day tracking both need the sets, so this fetch is awaited while
      // the loads above keep running.
      this.allMissionSets = await this._s
        .backend()
        .fetchMissions(this.main.crmVariables.content.missionsVariant);
      await localProfile.migrateMissionProgressToClient(this.allMissionSets);
      await localProfile.trackConnectionDaysMissions(
        this.allMissionSets,
        this.main.profile.extraData.lastLoginTs,
      );
    } catch (e) {
      // The start-up goes on (the voting starts after this); the next missions reload fetches again.
      if (!(e instanceof BackendException)) throw e;
      await this._s.reportSilently(e);
    }
  }

  override dispose(): void {
    const bus = this._s.bus();
    for (const key of [
      seasonListenerKeys.profileUpdated,
      seasonListenerKeys.profileRefreshed,
      seasonListenerKeys.mainMenuVisible,
      seasonListenerKeys.mainMenuTab,
    ]) {
      void bus.close(key);
    }
    super.dispose();
  }

  private _report(e: unknown): void {
    // A failure of the reporting itself is swallowed; otherwise it would surface as an unhandled
    // rejection from code that was already dealing with an error.
    void this._s.reportSilently(_asBackendException(e, ErrorCodes.UNEXPECTED_CRASH)).catch(() => {});
  }

  // -------------------------------------------------------------------------------------------------
  // The season

  async reloadSeason(): Promise<void> {
    this._isBusy = true;
    this.notifyListeners();
    const main = this.main;
    try {
      // The inner try turns a BackendException into a silent report. The outer finally runs in
      // either case, also for errors that are thrown on, so the busy flag is released and the
      // season timers are set from whatever season is held.
      try {
        const content = main.crmVariables.content;
        const fetched = await this._s.backend().fetchCurrentSeason(content.fetchSeasonCrmToken);
        // Computed from the fetched table, because this.season still holds the previous season at
        // this point.
        const level = seasonLevelFor({
          currentXp: main.profile.seasonProgress.xp,
          requiredXpPerLevel: fetched.requiredXpPerLevel,
        });
        this._s.setCrmAttributes({ seasonLevel: level, careerLevel: main.profile.extraData.careerLevel });
        const sku = main.crmVariables.iap.seasonPassSku;
        this.season = fetched.CopyWith(sku);
        if (sku !== '') {
          const details = await this._s.store().fetchStoreData(new Set([sku]));
          // An empty answer from the store keeps the details found earlier.
          if (details.length > 0) this.vipProductDetails = details[0]!;
        }
        this._installLevelFunctions(main);
        // Not awaited, so the new ladder can be shown without waiting for the profile. The finally
        // block below therefore works with the profile as it is now.
        void main.refreshCachedProfile(main.playerId).catch((e: unknown) => this._report(e));
      } catch (e) {
        if (!(e instanceof BackendException)) throw e;
        await this._s.reportSilently(e);
      }
    } finally {
      // After a failed fetch this receives the id of the season held before.
      void main.resetConditionalPackSeasson(this.season.id).catch((e: unknown) => this._report(e));
      this.validateSeasonStarted();
      const progress = main.profile.seasonProgress;
      // The standing is passed as plain values taken now, since validatePreviousSeasons awaits
      // storage before it saves them. A season without an id or an end time is not saved.
      void this.validatePreviousSeasons({
        id: this.season.id,
        xp: progress.xp,
        isVip: progress.isSeasonVip,
        endTimeUnix: this.season.endTimeUnix,
      }).catch((e: unknown) => this._report(e));
      this._isBusy = false;
      this.notifyListeners();
    }
  }

  private _installLevelFunctions(main: SeasonMain): void {
    // The functions read the season at call time, so a later reload changes their answers.
    main.seasonLevelByXp = (xp) =>
      seasonLevelFor({ currentXp: xp, requiredXpPerLevel: this.season.requiredXpPerLevel });
    main.requiredXpForLevel = (level) => requiredXpForLevelOf(level, this.season.requiredXpPerLevel);
  }

  updateSeasonData(): void {
    const main = this.main;
    const progress = main.profile.seasonProgress;
    // The ids must match: right after a season change the profile may still carry the old season's
    // XP, which would otherwise be saved under the new id. An open wrap-up also blocks saving.
    if (this.endedSeasonInfo === null && this.isSeasonAvailable && this.season.id === progress.seasonId) {
      this.storeSeasonData(this.season.id, this.playerTotalXp, progress.isSeasonVip, this.season.endTimeUnix);
    }
    // With the three steps of [0, 100, 250] the top is level 3, reached at 250 XP. The level can
    // go on rising beyond it, hence the comparison with >= and not with equality.
    if (this.isSeasonAvailable && this.currentSeasonLevel >= this.maxSeasonLevel) {
      void this._countSeasonCompleted(this.season.id).catch((e: unknown) => this._report(e));
    }
  }

  /** Once per season, also across restarts: every profile update at the top level would count it again. */
  private async _countSeasonCompleted(id: string): Promise<void> {
    if (this._completedSeasonCounted === id) return;
    // Set before the first await. Two profile updates in quick succession would otherwise both
    // read the old stored id and both fire the event.
    this._completedSeasonCounted = id;
    const prefs = this._s.preferences();
    if ((await prefs.getString(completedSeasonKey)) === id) return;
    // Stored before the event is fired, so an app closed between the two steps misses a count and
    // does not count twice.
    await prefs.setString(completedSeasonKey, id);
    this._s.bus().fire(_increase(MissionStat.complete_season, 1));
  }

  storeSeasonData(id: string, xp: number, isVip: boolean, endTimeUnix: number): void {
    // The XP of the record being replaced becomes its previous XP: after 100 a save with 180 keeps
    // 100 beside 180. Saving 180 again makes both numbers 180, and a first save starts from 0.
    const previousXp = this.previousSeasons.get(id)?.xp ?? 0;
    this.previousSeasons.set(id, new PlayerSeasonInfo(id, previousXp, xp, isVip, endTimeUnix));
    // Listeners hear about the new record at once; the write to storage runs on by itself and
    // reports its own failure.
    this.notifyListeners();
    this._writePreviousSeasons();
  }

  /**
   * An unknown id removes nothing, though the record is still written. Notifying is left to the
   * caller.
   */
  removeSeasonData(id: string): void {
    this.previousSeasons.delete(id);
    this._writePreviousSeasons();
  }

  private _writePreviousSeasons(): void {
    void this._s
      .preferences()
      .setString(previousSeasonsKey, writePreviousSeasons(this.previousSeasons))
      .catch((e: unknown) => this._report(e));
  }

  async loadPreviousSeasons(): Promise<void> {
    const map = new Map<string, PlayerSeasonInfo>();
    // The new map is put in place before the read, so a season saved during the wait goes into it.
    // A stored record with the same id then replaces that entry.
    this.previousSeasons = map;
    const stored = readPreviousSeasons(await this._s.preferences().getString(previousSeasonsKey));
    for (const [id, info] of stored) map.set(id, info);
  }

  getCurrentSeasonInfo(): PlayerSeasonInfo | null {
    return this.previousSeasons.get(this.season.id) ?? null;
  }

  async validatePreviousSeasons(
    o: { id?: string; xp?: number; isVip?: boolean; endTimeUnix?: number } = {},
  ): Promise<void> {
    const { id = '', xp = 0, isVip = false, endTimeUnix = 0 } = o;
    // The running timer belongs to the season that was next before this call. It is dropped first
    // because the records may name another one after the reload.
    this._previousSeasonTimer?.cancel();
    this._previousSeasonTimer = null;
    await this.loadPreviousSeasons();
    // Saved after the load, which has just replaced the map; in the other order the current
    // standing would be lost. A call without arguments saves nothing and just picks the next
    // season.
    if (id !== '' && endTimeUnix > 0) this.storeSeasonData(id, xp, isVip, endTimeUnix);
    const next = getNextSeason(this.previousSeasons);
    if (next === null) return;
    // Both times are in seconds and the timer takes milliseconds: an end at 5000 with a server
    // time of 4000 gives 1,000,000. A season that is already over gives zero or less. Long seasons
    // can exceed 2,147,483,647 ms, about 24.8 days, which is more than a plain setTimeout can
    // hold.
    const delayMs = (next.endTimeUnix - this._s.backend().getServerTime()) * 1000;
    this._previousSeasonTimer = new LongTimer(delayMs, () => {
      void this._onSeasonEnded(next).catch((e: unknown) => this._report(e));
    });
  }

  private async _onSeasonEnded(info: PlayerSeasonInfo): Promise<void> {
    // Stays null if the fetch fails. The error is shown and the wrap-up still goes ahead with the
    // saved standing, so readers of endedSeason must handle null.
    let ended: Season | null = null;
    try {
      ended = await this._s
        .backend()
        .fetchSeason(info.id, this.main.crmVariables.content.fetchSeasonCrmToken);
    } catch (e) {
      await this._s.showInformative(_asBackendException(e, ErrorCodes.FETCH_SEASON_FAILED));
    }
    this.endedSeasonInfo = info;
    this.endedSeason = ended;
    this.notifyListeners();
  }

  /** The season-ended dialog closed: forget that season and wait for the next stored one. */
  seasonEndedDialogShown(): void {
    // The id is read from endedSeasonInfo, so the removal has to come before the field is cleared.
    this.removeSeasonData(this.endedSeasonInfo?.id ?? '');
    this.endedSeasonInfo = null;
    this.notifyListeners();
    // Called without arguments, so nothing is saved again; the earliest remaining season gets the
    // timer, and several overdue seasons are shown one after another.
    void this.validatePreviousSeasons().catch((e: unknown) => this._report(e));
  }

  validateSeasonStarted(): void {
    // Device milliseconds, taken at each call even if the season started long ago; the timer below
    // renews the stamp at the real start.
    this.seasonStartStamp = this._s.nowMs();
    const now = this._s.backend().getServerTime();
    // The wait is computed from server time, so a wrong device clock does not move the start.
    // Listeners are notified when it ends, because nothing else changes in the state at that
    // moment.
    if (now < this.season.startTimeUnix) {
      this._seasonStartTimer?.cancel();
      this._seasonStartTimer = new LongTimer((this.season.startTimeUnix - now) * 1000, () => {
        this.seasonStartStamp = this._s.nowMs();
        this.notifyListeners();
      });
    }
  }

  // -------------------------------------------------------------------------------------------------
  // Getters and level queries

  get isSeasonAvailable(): boolean {
    return this.season.ladderSteps.length > 0;
  }

  get isSeasonActive(): boolean {
    return this.isSeasonAvailable && this.season.isActive(this._s.backend());
  }

  get isLoading(): boolean {
    // No central state yet also counts as loading, so the interface can ask before the first
    // update.
    return this._main === null || !this._main.isInitialized || this._isBusy || this._isLoadingMissions;
  }

  get maxSeasonLevel(): number {
    return this.season.ladderSteps.length;
  }

  get playerProgress(): SeasonPlayerProgress {
    // Falls back to empty progress before the first update, so the getters built on it do not
    // throw then.
    return this._main?.profile.seasonProgress ?? SeasonPlayerProgress.empty;
  }

  get playerTotalXp(): number {
    return this.playerProgress.xp;
  }

  get currentSeasonLevel(): number {
    // Gives -1 while the XP table is empty; code that slices or compares by level has to allow for
    // that.
    return seasonLevelFor({
      currentXp: this.playerTotalXp,
      requiredXpPerLevel: this.season.requiredXpPerLevel,
    });
  }

  get getNextLevelXp(): number {
    return missingXpForNextLevel(this.playerTotalXp, this.season.requiredXpPerLevel);
  }

  calculateWonLevelsFromXp(extraXp: number): number {
    const t = this.season.requiredXpPerLevel;
    const xp = this.playerTotalXp;
    // With [0, 100, 250] and 90 XP, 170 more lead to 260: level 3 minus level 1 makes 2 won
    // levels.
    return (
      seasonLevelFor({ currentXp: xp + extraXp, requiredXpPerLevel: t }) -
      seasonLevelFor({ currentXp: xp, requiredXpPerLevel: t })
    );
  }

  /** Reward items (not levels) waiting on the reached levels; the VIP track only with the pass. */
  get unclaimedSeasonRewards(): number {
    if (!this.isSeasonAvailable) return 0;
    const progress = this.playerProgress;
    // A level of n covers the first n steps. The clamp matters for -1, which would otherwise slice
    // off the last step and keep the rest; a level beyond the ladder simply takes the whole
    // ladder.
    const steps = this.season.ladderSteps.slice(0, Math.max(0, this.currentSeasonLevel));
    let count = 0;
    for (const step of steps) {
      // With two levels reached, nothing claimed, the pass active and one item in each reward, the
      // count is 4; without the pass it is 2.
      if (!progress.claimedRegularRewards.has(step.level)) count += step.reward.size;
      if (progress.isSeasonVip && !progress.claimedVipRewards.has(step.level)) count += step.vipReward.size;
    }
    return count;
  }

  get totalSeasonVipGoldRewards(): number {
    // This and the two totals below cover the whole ladder, whether or not a level is reached or
    // claimed.
    return this.season.ladderSteps.reduce((sum, s) => sum + s.vipReward.gold, 0);
  }

  get totalSeasonVipTokensRewards(): number {
    return this.season.ladderSteps.reduce((sum, s) => sum + s.vipReward.tokens, 0);
  }

  get totalSeasonVipGarmentsRewards(): number {
    return this.season.ladderSteps.reduce((sum, s) => sum + s.vipReward.garments.size, 0);
  }

  /** The last two VIP garments up to one step past the level reached with `extraXp` more. */
  getFirstSeasonGarments(extraXp: number): Reward {
    const steps = this.season.ladderSteps;
    const level = seasonLevelFor({
      currentXp: this.playerTotalXp + extraXp,
      requiredXpPerLevel: this.season.requiredXpPerLevel,
    });
    const ids: string[] = [];
    // Steps are indexed from 0, so a limit of i <= level takes one step beyond the reached ones:
    // at level 2 the steps 1, 2 and 3 are looked at. At -1 the loop does not run and the reward
    // comes out empty.
    for (let i = 0; i < steps.length && i <= level; i++) {
      for (const id of steps[i]!.vipReward.garments.keys()) if (!ids.includes(id)) ids.push(id);
    }
    // Garments a, b and c give c and then b, the furthest one first. Repeated ids were dropped
    // above, so the two are different.
    const lastTwo = ids.slice(-2).reverse();
    return new Reward({ garments: new Map(lastTwo.map((id) => [id, 0])) });
  }

  get xpIcon(): string {
    return this.season.xpIconUrl !== '' ? this.season.xpIconUrl : 'assets/rewards/season-xp.png';
  }

  get xpIconSmall(): string {
    return this.season.getXpIconSmall();
  }

  async isSeasonLevelAnimRequired(xp: number): Promise<boolean> {
    // Capped at the season's top, so XP earned beyond it doesn't count as a change and start the
    // animation again.
    const value = Math.min(xp, this.season.maxXp);
    const prefs = this._s.preferences();
    const stored = (await prefs.getString(seasonLevelSeenKey)) ?? '';
    const parts = stored.split(':');
    // The text has the form "s1:250". Another season or any other value, even a lower one, asks
    // for the animation. The season id must not contain a colon, since the text would then split
    // into more than two parts and never match.
    if (stored !== '' && parts.length === 2 && parts[0] === this.season.id && parts[1] === String(value)) {
      return false;
    }
    // Remembered before the animation runs, so the next call with the same XP answers false even
    // if the animation was never played.
    await prefs.setString(seasonLevelSeenKey, `${this.season.id}:${value}`);
    this.xpAnimationPending = true;
    this.notifyListeners();
    return true;
  }

  consumeXpAnimation(): void {
    // Without a pending animation nothing changes, so listeners are left alone and a call during a
    // redraw causes no further one.
    if (!this.xpAnimationPending) return;
    this.xpAnimationPending = false;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------------
  // The VIP pass

  get isVipPurchaseReady(): boolean {
    // The store can be available before the product details have arrived, so both are required.
    return this._s.store().isAvailable && this.vipProductDetails !== null;
  }

  get vipProductPrice(): string {
    const d = this.vipProductDetails;
    // The fixed price is for display until the store answers; a purchase can't start without the
    // real details.
    return d === null ? getPriceWithSymbol('$', 9.99) : getPriceWithSymbol(d.currencySymbol, d.rawPrice);
  }

  private _advertiserId(): string {
    // The value only enriches the revenue data, so a read that throws is replaced by empty text
    // and does not stop the validation of a paid pass.
    try {
      return this.main._advertiserId;
    } catch {
      return '';
    }
  }

  private async _revenueData(): Promise<AppsflyerRevenueDataForS2S> {
    const iap = this.main.crmVariables.iap;
    const d = this.vipProductDetails;
    const a = this._s.attribution;
    // A missing attribution id must not block the delivery either, so a rejection becomes empty
    // text.
    const appsflyerId = await a.getAppsFlyerId().catch(() => '');
    return new AppsflyerRevenueDataForS2S({
      os: a.osVersion(),
      sku: this.season.vipProductId,
      appsflyerId,
      afRevenue: d?.rawPrice ?? iap.seasonPassPriceUSD,
      afCurrency: d?.currencyCode ?? 'USD',
      usdSpent: iap.seasonPassPriceUSD,
      advertisingId: this._advertiserId(),
    });
  }

  async buyVipProduct(
    playerId: string,
    o: { callback?: (outcome: boolean) => void; location?: GameLocations } = {},
  ): Promise<void> {
    const details = this.vipProductDetails;
    // Returns without showing anything and without calling the callback, so a caller must not wait
    // for an outcome here. Checking isVipPurchaseReady first avoids that.
    if (!this.isVipPurchaseReady || details === null) return;
    const location = o.location ?? GameLocations.SEASON_PASS;
    const s = this._s;
    s.transactionBlocker.show({ isFree: false });
    let outcome: boolean;
    try {
      outcome = await this._buyVip(details, playerId, location);
    } catch (e) {
      // A BackendException is shown to the player, and other errors are only reported; both end in
      // the outcome false.
      if (e instanceof BackendException) await s.showInformative(e);
      else await s.reportSilently(new BackendException(ErrorCodes.PURCHASE_FAILED, String(e)));
      outcome = false;
    } finally {
      // The blocker goes away on each path, and before the callback, which may open something of
      // its own.
      s.transactionBlocker.hide();
    }
    o.callback?.(outcome);
  }

  private async _buyVip(
    details: StoreProductDetails,
    playerId: string,
    location: GameLocations,
  ): Promise<boolean> {
    const s = this._s;
    const main = this.main;
    const result = await s.store().buyConsumable(details, playerId);
    if (!result.success) {
      // Cancelling is a normal outcome: false goes back to the caller and no error is shown.
      if (result.errorReason === PurchaseErrorReason.USER_CANCELLED) return false;
      throw new BackendException(ErrorCodes.PURCHASE_FAILED, result.errorText);
    }
    // A purchase from the mocked store has no receipt to validate. It is refused unless the
    // developer store is enabled, and then activates the pass through its own backend call.
    if (result.storeName === mockedStoreName) {
      if (!s.developerStore()) throw new BackendException(ErrorCodes.PURCHASE_FAILED, 'Unknown store');
      const activation = await s.backend().cheatActivateVip();
      if (!activation.success) {
        throw new BackendException(ErrorCodes.PURCHASE_FAILED, activation.getError(main.profile.currencies));
      }
    } else {
      // The server validates the receipt and delivers the pass. A failure or a false answer
      // throws, which skips the tracking and the completion below.
      const delivered = await s
        .backend()
        .validateSeasonVipPurchase(result.storeName, result.receipt, await this._revenueData())
        .catch((e: unknown) => {
          throw asPurchaseFailure(e);
        });
      if (!delivered)
        throw new BackendException(ErrorCodes.PURCHASE_FAILED, 'The season pass was not delivered');
    }
    const iap = main.crmVariables.iap;
    s.track(
      new PurchaseEvent({
        type: IapPurchaseType.SEASON_PASS,
        bundleId: this.season.vipProductId,
        bundleSku: iap.seasonPassSku,
        priceUsd: iap.seasonPassPriceUSD,
        location,
      }),
    );
    // Completed after the delivery, never before: a paid but undelivered purchase then stays open
    // in the store, where it can be recovered.
    if (result.purchaseDetails !== null) await s.store().completePurchase(result.purchaseDetails);
    await main.refreshCachedProfile(main.playerId);
    return true;
  }

  /** Delivers paid passes the store still holds; passes run one after another. */
  processUnclaimedPurchases(): Promise<void> {
    // Each pass is chained to the end of the one before. The chain keeps a version with errors
    // swallowed, so one failed pass does not block later ones, while the caller still receives the
    // error.
    const run = this._recovery.then(() => this._recoverOnce());
    this._recovery = run.catch(() => {});
    return run;
  }

  private async _recoverOnce(): Promise<void> {
    const s = this._s;
    const store = s.store();
    // Iterates over a copy, because clearing a delivered purchase may shorten the store's own list
    // during the loop.
    for (const purchase of [...store.unclaimedPurchases]) {
      const record = purchase.purchaseDetails;
      // The store may hold other purchases as well; they are left alone, as is one without
      // details.
      if (record === null || !record.productID.includes('season_pass')) continue;
      // An earlier pass may have delivered it meanwhile.
      if (!store.unclaimedPurchases.includes(purchase)) continue;
      try {
        const delivered = await s
          .backend()
          .validateSeasonVipPurchase(purchase.storeName, purchase.receipt, await this._revenueData());
        // Left open in the store, so the next recovery pass tries it again.
        if (!delivered) continue;
        const main = this.main;
        void main.refreshCachedProfile(main.playerId).catch((e: unknown) => this._report(e));
        // Completion and clearing follow the confirmed delivery. If completion fails, the purchase
        // stays in the unclaimed list and a later pass meets it again.
        await store.completePurchase(record);
        store.clearUnclaimedPurchase(record.purchaseID ?? '');
        // Consuming the token is not awaited: the player has the pass by now, and a failure here
        // is reported without undoing anything.
        void s
          .packageName()
          .then((name) => s.backend().consumeGPToken(name, record.productID, record.serverVerificationData))
          .catch((e: unknown) => this._report(e));
      } catch (e) {
        // Caught for each purchase, so one failing receipt doesn't keep the remaining ones from
        // being processed.
        await s.reportSilently(
          _asBackendException(
            e,
            ErrorCodes.PURCHASE_FAILED,
            'VIP purchase failed, during processing of unclaimed purchases: ',
          ),
        );
      }
    }
  }

  // -------------------------------------------------------------------------------------------------
  // Missions

  private get _videoAvailable(): boolean {
    return this._s.ads().isRewardedVideoAvailable;
  }

  async reloadMissions(o: { silent?: boolean } = {}): Promise<void> {
    const silent = o.silent ?? false;
    // The timer and quickRefresh reload silently, so the interface keeps showing the current
    // missions instead of a loading state.
    if (!silent) {
      this._isLoadingMissions = true;
      this.notifyListeners();
    }
    try {
      const backend = this._s.backend();
      const now = backend.getServerTime();
      const fetched = await backend.fetchMissions(this.main.crmVariables.content.missionsVariant);
      // Each set gets its own mission array here, so reordering the displayed sets can't change
      // the order kept in allMissionSets.
      this.allMissionSets = fetched.map((set) => set.copyWith({ missions: [...set.missions] }));
      const video = this._videoAvailable;
      // Tutorial sets are split off first. A set that is both tutorial and lifetime counts as
      // tutorial, and tutorial sets are shown without a check of their time window.
      const tutorial = fetched.filter((set) => set.isTutorial);
      const rest = fetched.filter((set) => !set.isTutorial);
      this.tutorialMissionSets = tutorial.map((set) => withSortedMissions(set, this.missionProgress, video));
      this.lifetimeMissionSets = rest.filter((set) => set.isLifetime);
      if (this.lifetimeMissionSets.length > 0) this.achievementsMissionSet = this.lifetimeMissionSets[0]!;
      // Shortest window first, so a set of 86,400 seconds comes before one of 604,800. Both bounds
      // are exclusive: a set starting exactly now becomes active with a later reload. Sorting
      // works on the filtered copy and leaves the fetched array as it was.
      this.activeMissionSets = rest
        .filter((set) => !set.isLifetime)
        .sort((a, b) => a.endTimeUnix - a.startTimeUnix - (b.endTimeUnix - b.startTimeUnix))
        .filter((set) => now > set.startTimeUnix && now < set.endTimeUnix)
        .map((set) => withSortedMissions(set, this.missionProgress, video));
      // Runs after the sets are assigned, because the seen record is checked against their mission
      // ids.
      await this._validateSeenStatus();
      this._restartMissionsTimer();
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this._s.reportSilently(e);
    } finally {
      this._isLoadingMissions = false;
      this.notifyListeners();
    }
    // Also reached after a reported BackendException, in which case it works on the sets held from
    // before.
    await this.trackCompletedMissions();
  }

  private _restartMissionsTimer(): void {
    // Each successful reload comes through here; without the clearing a further interval would
    // start each time.
    if (this._missionsTimer !== null) clearInterval(this._missionsTimer);
    this._missionsTimer = setInterval(() => this._onMissionsTick(), _missionsTickMs);
  }

  private _onMissionsTick(): void {
    const now = this._s.backend().getServerTime();
    this._missionsTimerTicks += 1;
    const ended = this.activeMissionSets.some((set) => now > set.endTimeUnix);
    // Reloads when a set has run out, when there is none, or on the fifth tick, which is five
    // minutes at 60 seconds each. An early reload starts the count again.
    if (ended || this.activeMissionSets.length === 0 || this._missionsTimerTicks >= 5) {
      this._missionsTimerTicks = 0;
      void this.reloadMissions({ silent: true }).catch((e: unknown) => this._report(e));
    }
  }

  reloadMissionProgressWithSequencer(o: { isInitializing?: boolean; notify?: boolean } = {}): Promise<void> {
    // Reloads are queued, so an older answer can't arrive after a newer one and overwrite its
    // progress.
    return this._progressSequencer.queuedCall(() =>
      this._reloadProgress(o.isInitializing ?? false, o.notify ?? false),
    );
  }

  private async _reloadProgress(isInitializing: boolean, notify: boolean): Promise<void> {
    if (this._isReloadingProgress) return;
    this._isReloadingProgress = true;
    try {
      const main = this.main;
      const backend = this._s.backend();
      const content = main.crmVariables.content;
      // The client record needs the sets to derive progress from them; they are fetched here only
      // if no earlier load has brought any.
      if (this.allMissionSets.length === 0)
        this.allMissionSets = await backend.fetchMissions(content.missionsVariant);
      if (this._clientSource) {
        this.missionProgress =
          this._localProfile?.localMissionsProgress?.getMissionProgress(this.allMissionSets) ?? new Map();
      } else if (isInitializing) {
        // At start-up the profile already in hand serves as the source, which saves a request.
        this.missionProgress = main.profile.missionProgress;
      } else {
        // Only the mission progress of this answer is used; the central profile is not updated by
        // it.
        const profile = await backend.fetchPlayerProfile(
          content.careerLevelVariant,
          content.configRewardsVariant,
          content.garmentsVariant,
          content.missionsVariant,
          { deviceSessionId: await main.getDeviceId() },
        );
        this.missionProgress = profile.missionProgress;
      }
      // The order of missions depends on progress, so the sets are sorted again. Notifying is left
      // to the line after the finally block, which a failed fetch does not reach.
      this.needsSorting({ notify: false });
    } finally {
      this._isReloadingProgress = false;
    }
    if (notify) this.notifyListeners();
  }

  /** The client missions record is the source of progress (on now and at construction). */
  private get _clientSource(): boolean {
    return this.main.crmVariables.experiments.enableMissionsInClient && this._missionsInClient;
  }

  reloadMissionProgressWithDebouncer(): Promise<void> {
    // The returned promise resolves at once, not when the reload is done. To wait for the new
    // progress, call reloadMissionProgressWithSequencer instead.
    this._progressDebouncer.run(() => {
      void this.reloadMissionProgressWithSequencer({ notify: true }).catch((e: unknown) => this._report(e));
    });
    return Promise.resolve();
  }

  /**
   * Performs the sorting rather than reporting a need for it. The active and tutorial sets are
   * replaced by sorted ones; the achievements set is not touched.
   */
  needsSorting(o: { notify?: boolean } = {}): void {
    const video = this._videoAvailable;
    this.activeMissionSets = this.activeMissionSets.map((s) =>
      withSortedMissions(s, this.missionProgress, video),
    );
    this.tutorialMissionSets = this.tutorialMissionSets.map((s) =>
      withSortedMissions(s, this.missionProgress, video),
    );
    if (o.notify ?? true) this.notifyListeners();
  }

  get visibleMissionsSets(): MissionSet[] {
    // Tutorial sets come first and disappear once completed, while active sets stay until their
    // window closes.
    return [
      ...this.tutorialMissionSets.filter((s) => !isMissionSetCompleted(s, this.missionProgress)),
      ...this.activeMissionSets,
    ];
  }

  get unclaimedMissionRewards(): number {
    // Counts active sets only, so rewards waiting in tutorial or achievement sets are not part of
    // the number.
    return getUnclaimedMissionRewards(this.missionProgress, this.activeMissionSets);
  }

  get newMissions(): number {
    return this.activeMissionSets
      .flatMap((s) => s.missions)
      .filter((m) => isNewMissionTagRequired(this.missionSeenStatus, m.missionCode)).length;
  }

  isNewTagRequired(mission: Mission): boolean {
    return isNewMissionTagRequired(this.missionSeenStatus, mission.missionCode);
  }

  private async _validateSeenStatus(): Promise<void> {
    const stored = readSeenMissions(await this._s.preferences().getString(seenMissionsKey));
    const sets = [
      ...this.activeMissionSets,
      ...(this.achievementsMissionSet !== null ? [this.achievementsMissionSet] : []),
      ...this.tutorialMissionSets,
    ];
    // Builds the status map from the stored text and the ids of the sets now shown. The result is
    // saved back, so the stored record follows the current missions.
    this.missionSeenStatus = validateMissionIds(stored, getMissionIdsFromSets(sets));
    this.notifyListeners();
    this._saveMissionSeenStatus();
  }

  private _saveMissionSeenStatus(): void {
    // The text is built when the delayed call runs, not when it is requested, so it contains
    // changes made in between.
    this._seenDebouncer.run(() => {
      const text = JSON.stringify(Object.fromEntries(this.missionSeenStatus));
      void this._s
        .preferences()
        .setString(seenMissionsKey, text)
        .catch((e: unknown) => this._report(e));
    });
  }

  markMissionStatus(mission: Mission, set: MissionSet): Promise<void> {
    // Tracked while the mission still counts as new. The code is then only noted as pending, so
    // the tag stays visible until markSeenMissions is called.
    this.trackRecentlySeenMission(mission, set);
    this._pendingSeenMissions.add(mission.missionCode);
    this._saveMissionSeenStatus();
    return Promise.resolve();
  }

  markSeenMissions(): Promise<void> {
    for (const code of this._pendingSeenMissions) this.missionSeenStatus.set(code, true);
    this.notifyListeners();
    this._saveMissionSeenStatus();
    return Promise.resolve();
  }

  trackRecentlySeenMission(mission: Mission, set: MissionSet): void {
    // A mission that has lost its tag was tracked earlier, so it is not sent again.
    if (!isNewMissionTagRequired(this.missionSeenStatus, mission.missionCode)) return;
    this._s.missionShown(new MissionShownEvent(missionTrackingType(set), mission.requiredStat));
  }

  reportMissionShownCompleted(mission: Mission, set: MissionSet): void {
    const event = new MissionCompleteEvent(
      missionTrackingType(set),
      mission.id,
      mission.itemId,
      mission.quantity,
    );
    // Tracking only: a failed store of the once-only mark loses nothing else.
    void this._s.reportMissionCompleted(event, set.id, set.endTimeUnix).catch((e: unknown) => {
      console.warn('Reporting a completed mission failed', e);
    });
  }

  /**
   * Runs after missions reloads and profile events, so the same completed mission is passed on
   * repeatedly; leaving out repeats is up to reportMissionCompleted.
   */
  async trackCompletedMissions(): Promise<void> {
    for (const set of this.activeMissionSets) {
      for (const m of set.missions) {
        if (this.missionProgress.get(m.missionCode)?.completed !== true) continue;
        const event = new MissionCompleteEvent(set.type, m.requiredStat, m.itemId, m.quantity);
        await this._s.reportMissionCompleted(event, set.id, set.endTimeUnix);
      }
    }
  }

  getAchievements(): AchievementsInfo | null {
    const set = this.achievementsMissionSet;
    return set === null ? null : computeAchievements(set, this.missionProgress, this.missionSeenStatus);
  }

  // -------------------------------------------------------------------------------------------------
  // Claims

  private _setTypeOf(setId: string): string {
    // Decided by the id, since the lookup below covers only active sets and the achievements set.
    // An id found in neither gives empty text.
    if (setId.includes('tutorial')) return 'tutorial';
    const set =
      this.activeMissionSets.find((s) => s.id === setId) ??
      (this.achievementsMissionSet?.id === setId ? this.achievementsMissionSet : undefined);
    return set?.type ?? '';
  }

  private _balanceWith(reward: Reward) {
    const p = this.main.profile;
    return currencyMap(p.cash + reward.cash, p.gold + reward.gold, p.tokens + reward.tokens);
  }

  async claimMissionReward(mission: Mission, setId: string): Promise<Reward> {
    const code = mission.missionCode;
    const entry = this.missionProgress.get(code);
    // Without a progress entry, or while another operation is busy, the caller gets the empty
    // reward, the same answer as after an error shown to the player.
    if (entry === undefined || this._isBusy) return Reward.empty;
    this._isBusy = true;
    this.notifyListeners();
    const main = this.main;
    try {
      // Taken before the reward is applied, since mission rewards can carry experience and so
      // raise the level.
      const levelBefore = this.currentSeasonLevel;
      // Works on a copy: the current map may belong to the central profile, and replacing it lets
      // listeners notice the change.
      const changed = new Map(this.missionProgress);
      changed.set(code, entry.copyWith({ rewarded: true }));
      this.missionProgress = changed;
      this.notifyListeners();
      await main.applyRewardOnProfile(mission.reward);
      this.notifyListeners();
      if (this.currentSeasonLevel !== levelBefore) this.trackLevelUpEvent(mission.reward);
      if (setId.includes('tutorial')) this.trackTutorialMissionsClaim();
      // The server is asked after the reward has been shown. The busy flag is released without
      // waiting for the answer, so further missions can be claimed right away.
      void this._claimInBackground(mission, setId).catch((e: unknown) => this._report(e));
      return mission.reward;
    } catch (e) {
      await this._s.showInformative(_asBackendException(e, ErrorCodes.CLAIM_MISSION_REWARD_FAILED));
      return Reward.empty;
    } finally {
      this._isBusy = false;
      this.notifyListeners();
    }
  }

  private async _claimInBackground(mission: Mission, setId: string): Promise<void> {
    const s = this._s;
    const content = this.main.crmVariables.content;
    let delivered = false;
    try {
      await s
        .backend()
        .claimMissionReward(
          setId,
          mission.requiredStat,
          mission.itemId,
          mission.quantity,
          content.careerLevelVariant,
          content.configRewardsVariant,
          content.fetchSeasonCrmToken,
        );
      delivered = true;
    } catch (e) {
      const text = e instanceof BackendException ? e.debugInfo : String(e);
      // The player already has this reward, so the answer counts as a delivery and leads to the
      // "Claimed" dialog instead of an error.
      if (text.includes(_alreadyDelivered)) {
        delivered = true;
        await s.showAlreadyClaimed();
      } else {
        await s.showInformative(_asBackendException(e, ErrorCodes.CLAIM_MISSION_REWARD_FAILED));
      }
    }
    // The client record and the count follow the server: after a failed claim the mission is
    // claimable again.
    if (delivered) this._missionBookkeeping(mission, setId);
    // Runs after success and failure alike and replaces the optimistic mark with the progress from
    // the current source.
    await this.reloadMissionProgressWithSequencer();
    this.notifyListeners();
  }

  private _missionBookkeeping(mission: Mission, setId: string): void {
    const s = this._s;
    const reward = mission.reward;
    s.track(
      new MissionClaimedEvent(reward.experience, this._setTypeOf(setId), mission.requiredStat, {
        currencyChange: currencyMap(reward.cash, reward.gold, reward.tokens),
        currencyBalance: this._balanceWith(reward),
      }),
    );
    const bus = s.bus();
    // Missions of lifetime sets are achievements and do not advance the count of completed
    // missions.
    if (!this.lifetimeMissionSets.some((set) => set.id === setId)) {
      bus.fire(_increase(MissionStat.complete_missions, 1));
    }
    const stat = missionStatFromName(mission.requiredStat);
    // A requirement without a known MissionStat can't be addressed in the client record, so no
    // event is fired for it.
    if (stat !== null)
      bus.fire(new SetMissionRewardedEvent({ missionSetId: setId, missionId: mission.id, stat }));
  }

  /** True when the claim went through (false: another claim runs, or it failed and was shown). */
  async claimAllMissionRewards(o: { claimAchievements?: boolean } = {}): Promise<boolean> {
    const claimAchievements = o.claimAchievements ?? false;
    if (this._isBusy) return false;
    this._isBusy = true;
    this.notifyListeners();
    const s = this._s;
    try {
      const main = this.main;
      const levelBefore = this.currentSeasonLevel;
      // Wallet and stock are captured before the claim, because the rewards page receives the
      // amounts from before the reward.
      const walletBefore = main.profile.wallet;
      const stockBefore = main.profile.stock;
      const content = main.crmVariables.content;
      // Unlike a single claim, nothing changes locally until the server has answered; a failure
      // leaves progress as it was.
      const reward = await s
        .backend()
        .claimAllMissionRewards(
          content.careerLevelVariant,
          claimAchievements,
          content.configRewardsVariant,
          content.missionsVariant,
          content.fetchSeasonCrmToken,
        );
      // The client record is marked after the server has agreed, and the number marked feeds the
      // counter below. Without a local profile it is 0 and no event is fired.
      const marked =
        this._localProfile?.localMissionsProgress?.claimAllCompletedMissions(
          claimAchievements,
          this.allMissionSets,
        ) ?? 0;
      if (!claimAchievements && marked > 0) s.bus().fire(_increase(MissionStat.complete_missions, marked));
      await main.showRewardsPage({
        action: GameActions.CLAIM,
        location: GameLocations.MISSION,
        stock: stockBefore,
        wallet: walletBefore,
        unlockedFeatures: main.unlockedFeatures,
        reward,
      });
      const walletAfter = main.profile.wallet;
      // Awaited, because the new progress and the level comparison below read the refreshed
      // profile.
      await main.refreshCachedProfile(main.playerId);
      this.missionProgress = this._clientSource
        ? (this._localProfile?.localMissionsProgress?.getMissionProgress(this.allMissionSets) ?? new Map())
        : main.profile.missionProgress;
      this.notifyListeners();
      if (this.currentSeasonLevel !== levelBefore) this.trackLevelUpEvent(reward);
      s.track(
        MissionClaimedEvent.claimedAll(reward.experience, {
          currencyChange: currencyMap(reward.cash, reward.gold, reward.tokens),
          currencyBalance: currencyMap(walletAfter.cash, walletAfter.gold, walletAfter.tokens),
        }),
      );
      return true;
    } catch (e) {
      await s.showInformative(_asBackendException(e, ErrorCodes.CLAIM_MISSION_REWARD_FAILED));
      return false;
    } finally {
      this._isBusy = false;
      this.notifyListeners();
    }
  }

  /** Claims a level's reward on a track; optimistic unless the reward holds loot boxes. */
  async claimSeasonReward(level: number, isVip: boolean, reward: Reward): Promise<Reward> {
    const s = this._s;
    const main = this.main;
    this._isBusy = true;
    this.notifyListeners();
    let shown = reward;
    try {
      // Settled at once, so a refusal arriving while the reward is applied is never left unhandled.
      const claim = s
        .backend()
        .claimSeasonReward(this.season.id, level, isVip)
        .then(
          (granted) => ({ granted, error: null }),
          (error: unknown) => ({ granted: null, error }),
        );
      const onFailure = async (e: unknown) => {
        // The refresh fetches the server's view of the profile, which takes back a reward that was
        // applied locally but refused.
        void main.refreshCachedProfile(main.playerId).catch((x: unknown) => this._report(x));
        await s.showInformative(_asBackendException(e, ErrorCodes.CLAIM_SEASON_REWARD_FAILED));
      };
      // With loot boxes the server's answer decides what is shown, so it is awaited and replaces
      // the reward passed in. Other rewards are applied at once and the answer is handled in the
      // background.
      if (reward.lootBoxes.length > 0) {
        const answer = await claim;
        if (answer.granted !== null) shown = answer.granted;
        else if (answer.error instanceof BackendException) await onFailure(answer.error);
        else throw answer.error;
      } else {
        await main.applyRewardOnProfile(reward);
        void claim
          .then((answer) => (answer.granted === null ? onFailure(answer.error) : undefined))
          .catch((e: unknown) => this._report(e));
      }
      main.markSeasonRewardAsClaimed(level, isVip);
    } finally {
      this._isBusy = false;
      this.notifyListeners();
    }
    s.track(
      new SeasonPassClaimEvent(level, isVip, this.season.id, {
        currencyChange: currencyMap(shown.cash, shown.gold, shown.tokens),
        currencyBalance: this._balanceWith(shown),
      }),
    );
    s.bus().fire(_increase(MissionStat.vip_rewards_claimed, 1));
    return shown;
  }

  async watchAd(mission: Mission): Promise<void> {
    const s = this._s;
    // One video at a time: a second tap returns at once while the first is still running.
    if (!s.ads().isRewardedVideoAvailable || this._isWatchingAd) return;
    this._isWatchingAd = true;
    try {
      const watched = await s.ads().showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
      if (!watched) return;
      const advanced = await s.backend().updateMissionProgress(mission.requiredStat, 1);
      // Counts the watched video itself, so it is fired whether or not the server advanced the
      // mission.
      s.bus().fire(_increase(MissionStat.watch_video_ads, 1));
      await s.delay(500);
      if (advanced) await this.quickRefresh();
    } finally {
      this._isWatchingAd = false;
    }
  }

  async quickRefresh(): Promise<void> {
    // A call during a running refresh returns at once and does not wait for that refresh to
    // finish.
    if (this._isQuickRefreshing) return;
    this._isQuickRefreshing = true;
    try {
      // Progress comes first, because reloadMissions sorts the sets by the progress it finds.
      await this.reloadMissionProgressWithSequencer();
      await this.reloadMissions({ silent: true });
    } finally {
      this._isQuickRefreshing = false;
    }
  }

  /**
   * Call it after the profile has taken in the reward: the level and the balance are read from the
   * profile as it is now, while the reward describes the change.
   */
  trackLevelUpEvent(reward: Reward): void {
    const main = this.main;
    const p = main.profile;
    const careerLevel = p.extraData.careerLevel;
    this._s.track(
      new LevelChangeEvent({
        seasonId: this.season.id,
        seasonLevel: this.currentSeasonLevel,
        careerLevel,
        careerTitle: main.hasGameConfig
          ? careerTitleFor(careerLevel, main.gameConfig.careerLevels).first.title
          : '',
        currencyChange: currencyMap(reward.cash, reward.gold, reward.tokens),
        currencyBalance: currencyMap(p.cash, p.gold, p.tokens),
      }),
    );
  }

  /**
   * Called for claims from sets whose id contains "tutorial", after the reward is applied, so the
   * season level sent already includes its experience.
   */
  trackTutorialMissionsClaim(): void {
    const p = this.main.profile;
    this._s.track(
      new FtueProgressionEvent({
        step: FtueSteps.NEW_PLAYER_MISSION_CLAIM_REWARD,
        completed: false,
        seasonLevel: this.currentSeasonLevel,
        careerLevel: p.extraData.careerLevel,
        location: GameLocations.STYLIST,
        action: GameActions.NONE,
      }),
    );
  }
}
