/*
 * Holds the game's shared state in one object and gives the app one set of methods to read and
 * change it. Most methods are thin: they pass `this` to a function of an operations module, which
 * can read and write the public fields. Functions of the modules imported at the top are called at
 * once, while those behind `laterEndpoints` are reached through a promise. Collaborators come from
 * `MainProviderOptions` or, for most, fall back to app-wide ones. Some fields must be set during
 * start-up before they are read, and `initialize` clears `isInitializing` however it ends.
 */
import { AppConstants } from '../app_constants';
import { developerSwitches } from '../environment/developer_switches';
import type { CustomCredentialsProvider } from '../backend/credentials_providers/custom_credentials_provider';
import { Sequencer } from '../backend/session_manager/sequencer';
import type { SevenDailyRewardsResult } from '../backend/seven_daily_rewards_result';
import type { CrmVariables } from '../crm/crm_variables';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import type { PiggyBankTokensChanged } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { TimeTraveler } from '../local_profile/time_traveler';
import type { UnlockSystem } from '../local_profile/unlock_system';
import { ActiveRelativeSerieInfo } from '../models/active_relative_serie_info';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { Challenge } from '../models/challenge';
import type { ChallengeSeriesCache } from '../models/challenge_series_cache';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import type { Collection } from '../models/collection';
import type { CollectionData } from '../models/collection_data';
import type { Day30Reward } from '../models/day_30_reward';
import type { Day30RewardUserData } from '../models/day_30_reward_user_data';
import type { DesignFilter } from '../models/design_filter';
import type { GameConfig } from '../models/game_config';
import type { Garment } from '../models/garment';
import type { GarmentType } from '../models/garment_type';
import type { GarmentUnlockedReward } from '../models/garment_unlocked_reward';
import type { LootDrop } from '../models/loot_drop';
import type { NewsTriggerData } from '../models/news_trigger_data';
import type { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import type { ServerLocalization } from '../models/server_localization';
import type { TopUpSeriesEvent } from '../models/top_up_series_event';
import type { VotingGroup } from '../models/voting_group';
import type { Tracking } from '../tracking/tracker';
import { AppsflyerAndFirebaseAnalytics } from '../tracking/appsflyer_and_firebase_analytics';
import { laterEndpoints } from '../backend/endpoint_loaders';
import { Debouncer } from '../util/debouncer';
import type { Post } from '../feed/post';
import type { FaceSwapEvent } from '../faceswap/face_swap_event';
import type { GleamCustomAction } from '../gleam/gleam_custom_action';
import type { GleamEvent } from '../gleam/gleam_event';
import { FTUEFlags } from '../tutorial/ftue_flags';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { StockTransactions } from './main_provider_stock_transactions';
import {
  computeFilterTransactionsNeededBeforeSubmission,
  computeTransactionsNeededBeforeSubmission,
} from './main_provider_stock_transactions';
import { ChangeNotifier } from './change_notifier';
import { defaultDocumentFiles, type DocumentFiles, type Print } from './main_provider_cache';
import {
  errorManagerErrors,
  type DailyRewardCalendars,
  type MainProviderBackend,
  type MainProviderErrors,
  type ChallengeNotifications,
  type ShowRewardsPage,
  type StockSource,
  type WalletSource,
} from './main_provider_services';
import * as profileOps from './main_provider_profile';
import * as unlockOps from './main_provider_unlocks';
import * as challengeOps from './main_provider_challenges';
import * as seriesOps from './main_provider_series';
import * as collectionOps from './main_provider_collection';
import type { ConditionalPackData } from '../models/conditional_pack_data';
import type { OORUserData } from '../models/oor_user_data';
import type { PlayerProfileData } from '../models/player_profile_data';
import type { PurchaseHistory } from '../models/purchase_history';
import type { PiggyBankFrequency, StarterPackFrequency } from './frequency';
import * as frequencyOps from './main_provider_frequency';
import * as offerOps from './main_provider_offers';
import * as calendarOps from './main_provider_calendars';
import * as sweepstakeOps from './main_provider_sweepstake';
import * as attributeOps from './main_provider_attributes';
import * as startupOps from './main_provider_startup';
import { stateServicesWith, type StateServices } from './main_provider_state_services';
import { newActivityProvider, type NewActivityStateNotifier } from './new_activity_state_notifier';
import type { RewardMarker } from '../models/collection_data';
import type { Day30RewardStreakStatus } from '../models/day_30_reward_streak_status';
import type { Pair } from '../util/pair';
import { rewardServicesWith, type RewardServices } from './main_provider_reward_services';
import * as collectionRewardOps from './main_provider_collection_rewards';
import * as unlockRewardOps from './main_provider_unlock_rewards';
import * as day30Ops from './main_provider_day30';
import * as sevenDayOps from './main_provider_seven_day';
import * as seriesFlagOps from './main_provider_series_flags';
import * as playMarkOps from './main_provider_play_marks';
import type { DirectDuelData } from '../backend/design_submission_endpoints';
import type { SharedPhotoshoot } from '../backend/sharing_endpoints';
import type { ClaimRewardEvent } from '../event_bus/game_events';
import type { Design } from '../models/design';
import type { PlayerCurrencies } from '../models/player_currencies';
import type { SubmitDesignResult } from '../models/submit_design_result';
import { playServicesWith, type PlayServices } from './main_provider_play_services';
import type { SubmitDesignOptions } from './main_provider_submission';
import * as submissionState from './main_provider_submission_state';
import * as claimOps from './main_provider_claims';
import * as claimEventOps from './main_provider_claim_events';
import * as socialOps from './main_provider_social';
import type { Brand } from '../models/brand';
import type { GarmentEShopData } from '../models/garment_e_shop_data';
import type { Currency } from '../models/currency';
import type { PiggyBankType } from '../models/piggy_bank_type';
import type { StoreProductDetails } from '../iap/product_data';
import type { GameLocations } from '../tracking/game_locations';
import type { RatingDialogFrequency } from './frequency';
import { shopServicesWith, type ShopServices } from './main_provider_shop_services';
import * as spendingPrices from './main_provider_spending_prices';
import * as piggyOps from './main_provider_piggy_bank';
import * as topUpOps from './main_provider_top_up';
import * as promptOps from './main_provider_offer_prompts';
import * as eshopOps from './main_provider_eshop';
import type { EshopDialogDataHelper } from './main_provider_eshop';
import * as catalogueCacheOps from './main_provider_catalogue_cache';
import * as accountOps from './main_provider_account';
import type { LinkOutcome } from './main_provider_account';
import * as settingsOps from './main_provider_settings';
import { settingsServicesWith, type SettingsServices } from './main_provider_settings_services';
import * as flagOps from './main_provider_flags';
import { flagServicesWith, type FlagServices } from './main_provider_flag_services';
import * as preinitOps from './main_provider_preinit';
import { preinitServicesWith, type PreinitServices, type ServerStatusCheck } from './main_provider_preinit';

/** What the face-swap feature's helper offers the start-up. */
export interface FaceswapHelper {
  initialize(): Promise<void>;
}

/** What the sweepstake feature's action tracker offers the start-up. */
export interface GleamActionTracker {
  init(currentEventId: string): Promise<void>;
}

/** The collaborators of the central state; each defaults to the process-wide one, taken on first use. */
export interface MainProviderOptions {
  /**
   * Read once, in the constructor, like `preferences`. The suppliers below are called again at
   * each use, so only these two are fixed for the life of the state.
   */
  readonly backend?: MainProviderBackend;
  readonly preferences?: CustomSharedPreferences;
  /** The remote-configuration variables as they stand now. */
  readonly crmVariables?: () => CrmVariables;
  /**
   * A supplier and not an object: the matching getter calls it on every access, so it should
   * return the same instance each time unless a change is wanted.
   */
  readonly files?: () => DocumentFiles;
  readonly eventBus?: () => SafeEventBus;
  /**
   * Narrowed to the one method the state needs, so a test can pass a small object instead of a
   * whole tracker.
   */
  readonly tracking?: () => Pick<Tracking, 'registerEvent'>;
  readonly attribution?: () => Pick<AppsflyerAndFirebaseAnalytics, 'levelCompletedEvent'>;
  readonly notifications?: () => ChallengeNotifications;
  /**
   * Given as the object itself, unlike its neighbours, which are given as functions that return
   * the collaborator.
   */
  readonly errors?: MainProviderErrors;
  readonly wallet?: () => WalletSource;
  readonly stock?: () => StockSource;
  /** The device id of the custom-id sign-in. */
  readonly deviceId?: () => Promise<string>;
  readonly timeTraveler?: () => TimeTraveler;
  /**
   * This is the function that opens the page, not a supplier of one. It is called without a
   * receiver, so it must not depend on `this`.
   */
  readonly showRewardsPage?: ShowRewardsPage;
  /** Starts downloading an image into the network-image cache; nothing waits for it. */
  readonly prefetchImage?: (url: string) => void;
  /** Waits the given milliseconds (timers in tests). */
  readonly delay?: (ms: number) => Promise<void>;
  /**
   * Called without a receiver, so a method that needs its object has to be bound first.
   */
  readonly print?: Print;
}

// Code that home does not run comes with its first call, or after home's first frame.
const _submissionOps = laterEndpoints(() => import('./main_provider_submission'));
/**
 * The purchase code sits behind this loader, while the piggy-bank state in `piggyOps` is imported
 * directly and can answer getters without a promise.
 */
const _piggyPurchaseOps = laterEndpoints(() => import('./main_provider_piggy_bank_purchase'));
/**
 * Only the actions that spend are loaded late. The price queries live in
 * `main_provider_spending_prices` so that they can return a value directly.
 */
const _spendingOps = laterEndpoints(() => import('./main_provider_spending'));
/**
 * Each call through such a loader goes on in a later microtask, even once the module is there. A
 * busy flag set inside the module is therefore not yet set when the calling line returns.
 */
const _claimingOps = laterEndpoints(() => import('./main_provider_claiming'));
/**
 * Serves the item unlock rewards and the social network rewards. The queries about them are in
 * `unlockRewardOps`, which is available from the start.
 */
const _unlockClaimOps = laterEndpoints(() => import('./main_provider_unlock_claims'));
/**
 * Linking and switching accounts share this module, so the first of either loads the code for
 * both.
 */
const _accountLinkOps = laterEndpoints(() => import('./main_provider_account_links'));
/**
 * Holds the calls that return promises anyway: sharing, reporting and following. The shared marks
 * and like counts stay in `socialOps`, whose methods here answer or act at once.
 */
const _socialCalls = laterEndpoints(() => import('./main_provider_social_calls'));

/**
 * Turns a too early read into an error that names the field. Only undefined counts as unset: a
 * stored false, 0 or null is returned as a proper value, so `_isSoundActive` can be false without
 * failing.
 */
function _late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`MainProvider.${name} was read before start-up set it`);
  return value;
}

/**
 * The root game state: the player's profile, the catalogue, the challenge lists, series and event
 * progress, first-time-user flags, settings, one-shot UI signals and the busy flags that guard against
 * double actions. Created once by the root view; never disposed. The operations live beside this file,
 * one file per concern, and are reached through the methods grouped below.
 */
export class MainProvider extends ChangeNotifier {
  // Services and helpers.
  readonly backend: MainProviderBackend;
  /**
   * Fixed by the constructor; `ftueFlags` is built on this same object.
   */
  readonly preferences: CustomSharedPreferences;
  /**
   * Unlike the backing fields below, this one is filled by its own getter on first read, so it
   * needs no start-up step.
   */
  private _ftueFlags: FTUEFlags | undefined;
  /**
   * The backing fields of this group stay undefined until their setters run. Read them through the
   * getters, which fail with the field's name instead of passing undefined on.
   */
  private _unlockSystem: UnlockSystem | undefined;
  private _gameConfig: GameConfig | undefined;
  private _serverLocalizationValue: ServerLocalization | undefined;
  private _newsTriggersValue: NewsTriggerData | undefined;
  private _faceSwapHelper: FaceswapHelper | undefined;
  private _gleamTracker: GleamActionTracker | undefined;
  /**
   * One instance for the life of the state, so all who report the collection go through the same
   * debouncer.
   */
  readonly collectionReportDebouncer = new Debouncer(2000);
  readonly unlockRewardsSequencer = new Sequencer();
  /**
   * Null until something outside this class installs it, so a direct caller has to handle null.
   */
  seasonLevelByXp: ((xp: number) => number) | null = null;
  /**
   * The counterpart of `seasonLevelByXp` in the other direction, from level to xp. It starts as
   * null in the same way.
   */
  requiredXpForLevel: ((level: number) => number) | null = null;
  /** The seven-day and 30-day loaders; installed by the calendars' share of the state. */
  dailyRewardCalendars: DailyRewardCalendars | null = null;

  // Start-up, platform and remote switches.
  isInitialized = false;
  /** True from construction until `initialize` has run to its end (or failed). */
  isInitializing = true;
  /**
   * Starts true like `isInitializing`, but the `finally` block of `initialize` does not clear this
   * one; the operations have to do it.
   */
  isLoading = true;
  isGameConfigLoaded = false;
  preInitializeDurationMs = 0;
  initializeDurationMs = 0;
  /**
   * Assumes the foreground until a change of state is reported through
   * `didChangeAppLifecycleState`.
   */
  appLifecycleState: AppLifecycleState = AppLifecycleState.resumed;
  isGooglePlayGames = false;
  isDesktop = false;
  /**
   * Undefined means start-up has not supplied it yet, and reading `_advertiserId` then throws.
   */
  private _advertiserIdValue: string | undefined;
  /**
   * Taken from the experiments once, in the constructor. A remote configuration that changes later
   * does not alter it, so the state cannot switch between client and server stock halfway through
   * a run.
   */
  readonly enableStockInClient: boolean;
  readonly enableWalletInClient: boolean;

  // Player, catalogue and challenges.
  playerId = '';
  /** The own profile and every other player's fetched so far, by player id, in insertion order. */
  readonly profiles = new Map<string, PlayerProfile>();
  /** Counts local changes of the own profile, so a server view fetched before one of them is not kept. */
  localProfileEdits = 0;
  /** Spending calls the server has not answered yet; a profile fetched meanwhile may predate them. */
  spendsInFlight = 0;
  /** Spending calls begun so far: one begun and answered while a profile was fetched may postdate it. */
  spendsBegun = 0;
  /**
   * The career level of the own profile as the services last gave it (0 before): a level up to it has
   * its currencies in the profile already.
   */
  servedCareerLevel = 0;
  /**
   * The field can be given a whole new map, unlike the readonly maps in this group, which can only
   * be changed in place. Code that awaits something should read it again afterwards instead of
   * keeping an old reference.
   */
  garments = new Map<string, Garment>();
  collections = new Map<string, Collection>();
  filters = new Map<string, DesignFilter>();
  /**
   * An empty list is the starting value and also a possible result, so its length alone does not
   * tell whether the challenges have been fetched.
   */
  newChallenges: Challenge[] = [];
  completedChallenges: Challenge[] = [];
  /**
   * Starts true so that the empty `completedChallenges` of a new state reads as still loading and
   * not as having none.
   */
  isLoadingCompletedChallenges = true;
  garmentsXpCap = 8;
  readonly lootTables = new Map<string, LootDrop>();
  readonly playerSeasonLevels = new Map<string, number>();
  localManifest = new Map<string, boolean>();
  localStickersManifest = new Map<string, boolean>();
  garmentUnlockedRewards = new Map<string, GarmentUnlockedReward>();
  /**
   * `hasUnlockRewards` answers straight from this set, so until it is filled that method says
   * false for each id.
   */
  itemsWithUnlockRewards = new Set<string>();
  playerCollection = new Map<string, CollectionData>();
  readonly collectionGarmentTypes = new Set<string>();
  claimableCollectionRewardsCount = 0;
  unlockedFeatures = new Set<string>();
  /**
   * Starts as finished, so code that runs before the saved step has been put here behaves as if
   * there were no tutorial.
   */
  tutorialStep: TutorialFlowStep = TutorialFlowStep.finished;
  tutorialVotingGroup: VotingGroup | null = null;

  // Sign-in and settings.
  hasAppleLogin = false;
  hasGoogleLogin = false;
  hasFacebookLogin = false;
  hasPlayGamesLogin = false;
  didShowLoginDialog = false;
  /**
   * May hold false, which is a real setting; only undefined means not loaded.
   */
  private _isSoundActiveValue: boolean | undefined;
  private _activeLanguageValue: string | undefined;
  notificationsEnabled = true;
  didAskNotifications = false;
  isShowingNotificationsDialog = false;
  socialEnabled = true;
  didAskAge = false;
  persistentHotspots = false;
  ladderUseMinutes = false;

  // Challenge play and busy guards.
  isInGameplay = false;
  /**
   * This and the fields below are plain: assigning one redraws nothing, so whoever changes a value
   * that a screen shows must also call `notifyListeners`.
   */
  gameplayMode = '';
  isTestPlay = false;
  greenScreen = false;
  /**
   * A busy flag like this helps only if it is tested before the first await and cleared on every
   * way out. If one stays true after a failure, the action remains blocked for the rest of the
   * run.
   */
  isSubmittingDesign = false;
  isClaimingReward = false;
  isForcingTutorialFinished = false;
  isUnlockingSocialReward = false;
  isClaimingCollectionReward = false;

  // Counters, shared marks and one-shot flags.
  submissionCount = 0;
  tutorialSubmissionCount = 0;
  claimedTutorialsCount = 0;
  submittedDesignsSinceLastVoting = 0;
  unlockLookbookFeatureTimestamp = 0;
  /**
   * The sets here are readonly references whose contents change in place, so holders of the set
   * see additions without fetching it again.
   */
  readonly claimedGroups = new Set<string>();
  readonly sharedDesigns = new Set<string>();
  readonly topSharedDesigns = new Set<string>();
  didExplainCompletedChallenges = false;
  didExplainVoting = false;
  didExplainPhotoshoot = false;
  /**
   * Starts as already done, unlike the flags above it. A state whose saved value has not been read
   * yet therefore does not ask for the explanation by mistake.
   */
  didExplainClaiming = true;
  /**
   * True at first for the same reason: a returning player is not welcomed again before the saved
   * flag is known.
   */
  didWelcomeUser = true;
  filtersTutorialEnabled = false;
  trendsetterTutorialEnabled = false;
  didExplainClientRequest = false;
  /**
   * One of a pair: this says the explanation is wanted, while the field below says it is on
   * screen. They have separate setters, so changing one leaves the other as it is.
   */
  shouldExplainPhotoshootSelector = false;
  isExplainingPhotoshootSelector = false;
  readonly seenNewsPosts = new Set<string>();
  readonly seenLovedPosts = new Set<string>();
  newsPosts: Post[] = [];
  shouldShowNews = false;
  /** The daily-login calendar may still open in this run; the getter `shouldShowDailyLogin` reads it. */
  _shouldShowDailyLogin = true;
  sevenDailyRewards: SevenDailyRewardsResult | null = null;
  missionsRedirect = false;
  eShopRedirect = false;
  shouldShowRatingDialog = false;

  // Offers, events and series.
  showQuillonShopCard = true;
  showFreeTokens4U = true;
  lastNotificationTimestamp = 0;
  starterPackPopupMinHours = 6;
  piggyBankPopupMinHours = 8;
  shouldShowPiggyBankPopup = false;
  readonly calendarPiggyBanks = new Map<string, CalendarBasedPiggyBank>();
  readonly calendarPiggyBubbles = new Map<string, boolean>();
  readonly calendarPiggyLastChanges = new Map<string, PiggyBankTokensChanged>();
  /**
   * Kept beside a separate boolean; code that sets or clears the change has to keep the two in
   * step.
   */
  pendingPiggyBankTokensChange: PiggyBankTokensChanged | null = null;
  hasPiggyBankTokensChange = false;
  showLadderOfferBubble = false;
  ladderOfferBubbleCooldownUntil = 0;
  /**
   * Null until there is a record. `getOORUserData` is typed to return one in any case, so go
   * through it when a value is needed.
   */
  oorUserData: OORUserData | null = null;
  conditionalPackData: ConditionalPackData | null = null;
  conditionalPackHasBeenShown = false;
  hasPlayedChallengeSeries = false;
  firstBackstagePassIdPurchased = '';
  firstPhotoshootBundleIdPurchased = '';
  /** The e-shop popup to show after a challenge. */
  pendingEShopPopup: EshopDialogDataHelper | null = null;
  showMysteryAdBanner = true;
  challengeSeriesEvents: ChallengeSeriesEvent[] = [];
  seriesCache = new Map<string, ChallengeSeriesCache>();
  playSeriesCarouselAnimation = true;
  /**
   * Uses the empty object instead of null, so readers can use its fields without a null check but
   * must test for emptiness in another way.
   */
  activeRelativeSerie: ActiveRelativeSerieInfo = ActiveRelativeSerieInfo.empty;
  playedSeriesIds: string[] = [];
  topUpSeriesEvents = new Map<string, TopUpSeriesEvent>();
  /**
   * Tells an empty `topUpSeriesEvents` map that was loaded from one that has not been loaded yet.
   */
  topUpSeriesEventsLoaded = false;
  topUpEventsSavedAt = 0;
  day30Rewards: Day30Reward[] = [];
  isLoadingDay30Rewards = false;
  /**
   * Separate from `isLoadingDay30Rewards`: with both false, nothing has been loaded and nothing is
   * on its way, a case one flag could not express.
   */
  day30DataLoaded = false;
  day30UserData: Day30RewardUserData | null = null;
  day30PlayedEvents: string[] = [];
  faceSwapEvents: FaceSwapEvent[] = [];
  sweepstakeEvent: GleamEvent | null = null;
  wonSweepstakeEvent: GleamEvent | null = null;
  visibleCustomAction: GleamCustomAction | null = null;
  readonly sweepstakeTickets = new Map<string, number>();

  // Developer display switches: constants of this build.
  readonly showHotspotsLayer = true;
  /**
   * A readonly field set to a plain true has the literal type true, so no operation can switch it.
   * Changing it means changing the value here, for the whole build.
   */
  readonly showUndoRedo = true;
  readonly showChallengeMessage = true;
  readonly showEditorCloseButton = true;
  readonly showNavBarCurrency = true;
  readonly showClientRequestIndicator = true;
  readonly showNextButton = true;
  readonly showGarmentPrice = true;
  readonly showGarmentCardHighlight = true;
  readonly keepFullListInGreenScreen = true;
  readonly sendSelectionToEngine = true;
  readonly showLibraryFilterBar = true;
  /** The green-screen developer switch: off in every build; no operation of the app turns it on. */
  greenScreenCheatEnabled = false;
  /**
   * Copied when the state is made, so a later change of `developerSwitches` does not reach an
   * existing state.
   */
  readonly showLayoutGrid = developerSwitches.layoutGrid;
  /** The sticker board's developer layout tools: off when the state is made; no screen of the app turns them on. */
  layoutToolsEnabled = false;

  /**
   * Kept whole because the collaborator getters look into it at each use.
   */
  private readonly _options: MainProviderOptions;

  /**
   * The field initialisers, such as the one of `playServices`, run right after `super()` and
   * before the lines below, so they must not use `_options`, `backend` or `preferences`.
   * `_options` then has to be set before `crmVariables` is read, because that getter looks into
   * it.
   */
  constructor(options: MainProviderOptions = {}) {
    super();
    this._options = options;
    // The right side of `??` runs only when the option is missing, so a test that passes its own
    // backend does not touch `AppConstants` here.
    this.backend = options.backend ?? AppConstants.backend;
    this.preferences = options.preferences ?? CustomSharedPreferences.getInstance();
    // Without the option, this needs the configuration manager to exist already when the state is
    // made.
    const experiments = this.crmVariables.experiments;
    this.enableStockInClient = experiments.enableStockInClient;
    this.enableWalletInClient = experiments.enableWalletInClient;
  }

  // Collaborators, read at each use.

  get crmVariables(): CrmVariables {
    // Nothing is stored here, so new remote values are seen at the next read. Code that needs
    // consistent values over several steps should keep the result in a local variable.
    return this._options.crmVariables?.() ?? AppConstants.crmManager.crmVariables;
  }
  get files(): DocumentFiles {
    // Called anew at each access, so hold the result in a variable when several file operations
    // belong together.
    return this._options.files?.() ?? defaultDocumentFiles();
  }
  get eventBus(): SafeEventBus {
    return this._options.eventBus?.() ?? AppConstants.globalEventBus;
  }
  get tracking(): Pick<Tracking, 'registerEvent'> {
    // The result may be a new object each time, as with the test helper's supplier, so do not
    // compare trackers by identity.
    return this._options.tracking?.() ?? AppConstants.tracking;
  }
  get attribution(): Pick<AppsflyerAndFirebaseAnalytics, 'levelCompletedEvent'> {
    // Falls back to the shared instance of the class and not to an `AppConstants` entry.
    return this._options.attribution?.() ?? AppsflyerAndFirebaseAnalytics.instance;
  }
  get notifications(): ChallengeNotifications {
    return this._options.notifications?.() ?? AppConstants.notificationsManager;
  }
  get errors(): MainProviderErrors {
    return this._options.errors ?? errorManagerErrors;
  }
  get walletSource(): WalletSource {
    // The cast is not checked at run time. Whatever `AppConstants` holds there must have the
    // members of `WalletSource`, or the failure appears later, where they are used.
    return this._options.wallet?.() ?? (AppConstants.walletProvider as WalletSource);
  }
  get stockSource(): StockSource {
    // Cast in the same unchecked way as the wallet; the two sources are resolved separately, so a
    // test may replace one and leave the other.
    return this._options.stock?.() ?? (AppConstants.stockProvider as StockSource);
  }
  get timeTraveler(): TimeTraveler {
    return this._options.timeTraveler?.() ?? AppConstants.timeTraveler;
  }
  getDeviceId(): Promise<string> {
    // A given supplier wins, and the credentials provider is then not touched at all. Without one,
    // `AppConstants.customCredentials` must already hold a provider that has `getDeviceId`.
    if (this._options.deviceId) return this._options.deviceId();
    return (AppConstants.customCredentials as CustomCredentialsProvider).getDeviceId();
  }
  showRewardsPage(request: Parameters<ShowRewardsPage>[0]): Promise<void> {
    // Looked up when the page is shown, so the page can be registered after this state has been
    // made.
    const show = this._options.showRewardsPage ?? AppConstants.get('genericRewardsPage');
    return show(request);
  }
  prefetchImage(url: string): void {
    // There is no default here: without the option the call does nothing, and callers cannot tell
    // from the result.
    this._options.prefetchImage?.(url);
  }
  delay(ms: number): Promise<void> {
    // The timer is created only when no `delay` option is given. It cannot be cancelled, so code
    // after the wait should check that its work is still wanted.
    return this._options.delay?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }
  print(line: string): void {
    // `console.log` is looked up at each call, so one replaced later is picked up.
    (this._options.print ?? console.log)(line);
  }

  // Fields that start-up sets; reading them earlier fails.

  get ftueFlags(): FTUEFlags {
    // Built once on first read and kept, so all callers share the same flags object and what it
    // remembers.
    this._ftueFlags ??= new FTUEFlags(this.preferences);
    return this._ftueFlags;
  }
  get unlockSystem(): UnlockSystem {
    // Throws before start-up has built the system; code that may run that early should ask
    // `hasUnlockSystem` first.
    return _late(this._unlockSystem, 'unlockSystem');
  }
  set unlockSystem(value: UnlockSystem) {
    // The setters of this group store the value and do nothing else. None of them notifies
    // listeners, so the code that sets one has to do that when a screen depends on it.
    this._unlockSystem = value;
  }
  /** The unlock system has been built (the unlock queries answer "locked" until then). */
  get hasUnlockSystem(): boolean {
    return this._unlockSystem !== undefined;
  }
  get gameConfig(): GameConfig {
    // Callers get a config or an error, but not undefined, so no null check is needed after this
    // read.
    return _late(this._gameConfig, 'gameConfig');
  }
  set gameConfig(value: GameConfig) {
    this._gameConfig = value;
  }
  get hasGameConfig(): boolean {
    // Asks the backing field, so it does not throw where `gameConfig` would. `isGameConfigLoaded`
    // is a separate flag that the setter above leaves alone.
    return this._gameConfig !== undefined;
  }
  /**
   * The underscore marks it as internal but it is not declared private, because a private member
   * could not be reached from the operations modules. Other code should leave such members alone.
   */
  get _serverLocalization(): ServerLocalization {
    return _late(this._serverLocalizationValue, '_serverLocalization');
  }
  set _serverLocalization(value: ServerLocalization) {
    this._serverLocalizationValue = value;
  }
  get hasServerLocalization(): boolean {
    // Lets code that may run before start-up has finished ask first, instead of catching the error
    // of the getter above.
    return this._serverLocalizationValue !== undefined;
  }
  get _newsTriggers(): NewsTriggerData {
    return _late(this._newsTriggersValue, '_newsTriggers');
  }
  set _newsTriggers(value: NewsTriggerData) {
    this._newsTriggersValue = value;
  }
  get faceSwapHelper(): FaceswapHelper {
    // The helper is installed from outside through the setter, which keeps the feature's code out
    // of this module; only the small interface is known here.
    return _late(this._faceSwapHelper, 'faceSwapHelper');
  }
  set faceSwapHelper(value: FaceswapHelper) {
    this._faceSwapHelper = value;
  }
  get gleamTracker(): GleamActionTracker {
    // Needs its setter to have run first; there is no matching query here, so call it only after
    // the step that installs the tracker.
    return _late(this._gleamTracker, 'gleamTracker');
  }
  set gleamTracker(value: GleamActionTracker) {
    this._gleamTracker = value;
  }
  get _advertiserId(): string {
    return _late(this._advertiserIdValue, '_advertiserId');
  }
  set _advertiserId(value: string) {
    this._advertiserIdValue = value;
  }
  get _isSoundActive(): boolean {
    // Returns a stored false as it is, because `_late` tests for undefined and not for falsy
    // values.
    return _late(this._isSoundActiveValue, '_isSoundActive');
  }
  set _isSoundActive(value: boolean) {
    this._isSoundActiveValue = value;
  }
  get _activeLanguage(): string {
    return _late(this._activeLanguageValue, '_activeLanguage');
  }
  set _activeLanguage(value: string) {
    this._activeLanguageValue = value;
  }

  /**
   * After a failed reward claim: takes `rewardToRevert` back from the profile when given, refreshes the
   * own profile from the server, and gives the empty reward.
   */
  async _showError({ rewardToRevert }: { rewardToRevert?: Reward } = {}): Promise<Reward> {
    // The reward goes back first, so it is no longer in the profile while the server is being
    // asked. Without `rewardToRevert` this step is skipped, which suits a claim that had not
    // changed the profile yet.
    if (rewardToRevert !== undefined) await this.applyRewardOnProfile(rewardToRevert.inverse);
    // Awaited, so the caller goes on only once the refresh has ended. If this or the step before
    // it rejects, the rejection reaches the caller in place of the empty reward.
    await this.refreshCachedProfile(this.playerId);
    return Reward.empty;
  }

  /** Reports a failure that nobody waits for. */
  reportSilently(error: unknown): void {
    // The error's class decides which reporter takes it, as only a `BackendException` fits the
    // first one. The final `catch` keeps a failing report from becoming an unhandled rejection,
    // since the promise is not awaited.
    void (
      error instanceof BackendException
        ? this.errors.reportErrorSilently(error)
        : this.errors.reportErrorSilently2(error)
    ).catch(() => {});
  }

  // Profile and custom data (main_provider_profile.ts).

  get profile(): PlayerProfile {
    // Worked out at each read and not stored here, so two reads around an await can give different
    // profiles. Keep one in a local variable when several values must belong together.
    return profileOps.profileOf(this);
  }
  fastFetchProfile(): Promise<void> {
    return profileOps.fastFetchProfile(this);
  }
  refreshCachedProfile(playerId: string, o: { botAvatar?: string; botName?: string } = {}): Promise<void> {
    return profileOps.refreshCachedProfile(this, playerId, o);
  }
  /**
   * Takes a complete profile and not a set of changes, so build it from the current one right
   * before the call; a profile read before an await may undo what happened meanwhile.
   */
  updateProfileLocally(profile: PlayerProfile): void {
    profileOps.updateProfileLocally(this, profile);
  }
  applyRewardOnProfile(reward: Reward): Promise<void> {
    return profileOps.applyRewardOnProfile(this, reward);
  }
  updatePlayerPreferences(data: Readonly<Record<string, unknown>>): Promise<boolean> {
    return profileOps.updatePlayerPreferences(this, data);
  }
  getSeasonLevelByXp(xp: number): number {
    return profileOps.getSeasonLevelByXp(this, xp);
  }
  getRequiredXpForReachingLevel(level: number): number {
    return profileOps.getRequiredXpForReachingLevel(this, level);
  }

  // Feature unlocking, career level and tutorial step (main_provider_unlocks.ts).

  loadFirstTimeFlags(): void {
    unlockOps.loadFirstTimeFlags(this);
  }
  /**
   * Hands the loaded set back, and this wrapper assigns nothing to `unlockedFeatures` itself. The
   * other `_load` methods that return a value work the same way.
   */
  _loadUnlockedFeatures(): Promise<Set<string>> {
    return unlockOps.loadUnlockedFeatures(this);
  }
  unlockFeaturesFor(careerLevel: number): Promise<boolean> {
    return unlockOps.unlockFeaturesFor(this, careerLevel);
  }
  markPhotoshootAsExplained(): void {
    unlockOps.markPhotoshootAsExplained(this);
  }
  whenEnterFirstTrendsetter(): void {
    unlockOps.whenEnterFirstTrendsetter(this);
  }
  /**
   * Takes the new profile first and the earlier one second. Both have the same type, so the
   * compiler does not notice when they are swapped.
   */
  trackCareerLevelChangeEvent(newProfile: PlayerProfile, earlierProfile: PlayerProfile): void {
    unlockOps.trackCareerLevelChangeEvent(this, newProfile, earlierProfile);
  }
  _loadTutorialStep(): Promise<TutorialFlowStep> {
    return unlockOps.loadTutorialStep(this);
  }
  saveTutorialStep(step: TutorialFlowStep): Promise<void> {
    return unlockOps.saveTutorialStep(this, step);
  }
  forceTutorialFinished(): Promise<void> {
    return unlockOps.forceTutorialFinished(this);
  }
  _maybeSaveFirstPlayTime(): Promise<void> {
    return unlockOps.maybeSaveFirstPlayTime(this);
  }
  unlockMissingGarmentsOrFilters(): Promise<void> {
    return unlockOps.unlockMissingGarmentsOrFilters(this);
  }
  /**
   * The feature getters below all go through here. A misspelt key is an ordinary string to the
   * compiler, so use those getters where one exists.
   */
  isUnlocked(feature: string): boolean {
    return unlockOps.isUnlocked(this, feature);
  }
  getFeatureUnlockLevel(feature: string): number {
    return unlockOps.getFeatureUnlockLevel(this, feature);
  }
  get isPhotoshootUnlocked(): boolean {
    // The key must match the feature's name in the unlock data exactly. The getter keeps no copy
    // of the answer, so each read asks again.
    return this.isUnlocked('feat_photo_shoots');
  }
  get isClientRequestUnlocked(): boolean {
    return this.isUnlocked('feat_client_requests');
  }
  /**
   * Each filter layer has its own key, so this class does not itself make the second layer depend
   * on the first.
   */
  get isFilters1stLayerUnlocked(): boolean {
    return this.isUnlocked('feat_filters_first_layer');
  }
  get isFilters2ndLayerUnlocked(): boolean {
    return this.isUnlocked('feat_filters_second_layer');
  }
  get isFilters3rdLayerUnlocked(): boolean {
    return this.isUnlocked('feat_filters_third_layer');
  }
  get isStylistDuelsUnlocked(): boolean {
    return this.isUnlocked('feat_stylist_duels');
  }
  /**
   * Regular play and duels are asked under separate keys; an answer for one says nothing about the
   * other.
   */
  get isTrendsetterRegularUnlocked(): boolean {
    return this.isUnlocked('feat_trendsetter_regular');
  }
  get isTrendsetterDuelsUnlocked(): boolean {
    return this.isUnlocked('feat_trendsetter_duels');
  }
  get isChallengeSeriesUnlocked(): boolean {
    return this.isUnlocked('feat_challenges_series');
  }
  /**
   * Sharing to the feed and reading it are separate features, so a screen that does both has to
   * ask both getters.
   */
  get isSocialFeedShareUnlocked(): boolean {
    return this.isUnlocked('feat_social_feed_share');
  }
  get isSocialFeedReadUnlocked(): boolean {
    return this.isUnlocked('feat_social_feed_read');
  }

  // Challenge lists (main_provider_challenges.ts).

  refreshNewChallenges(relativeSerieId: string): Promise<void> {
    return challengeOps.refreshNewChallenges(this, relativeSerieId);
  }
  fastFetchNewChallenges(relativeSerieId: string): Promise<void> {
    return challengeOps.fastFetchNewChallenges(this, relativeSerieId);
  }
  patchNewChallengeList(list: readonly Challenge[]): void {
    challengeOps.patchNewChallengeList(this, list);
  }
  addRedesignables(): void {
    challengeOps.addRedesignables(this);
  }
  sortNewChallenges(): void {
    challengeOps.sortNewChallenges(this);
  }
  patchRelativeSeriesChallenges(
    list: readonly Challenge[],
    relativeSerieId: string,
    info: ActiveRelativeSerieInfo,
  ): Challenge[] {
    // Works on the given list and does not receive the state, so the caller must use the returned
    // array.
    return challengeOps.patchRelativeSeriesChallenges(list, relativeSerieId, info);
  }
  refreshCompletedChallenges(relativeSerieId: string): Promise<void> {
    return challengeOps.refreshCompletedChallenges(this, relativeSerieId);
  }
  patchCompletedChallengeList(list: readonly Challenge[]): void {
    challengeOps.patchCompletedChallengeList(this, list);
  }
  get availableChallenges(): Challenge[] {
    return challengeOps.availableChallenges(this);
  }
  get tutorialChallenges(): Challenge[] {
    // The state is not passed on, so the result does not follow `newChallenges` or the other
    // fields here.
    return challengeOps.tutorialChallenges();
  }
  isAlreadyClaimed(challenge: Challenge): boolean {
    return challengeOps.isAlreadyClaimed(this, challenge);
  }
  canClaimReward(challenge: Challenge): boolean {
    return challengeOps.canClaimReward(this, challenge);
  }
  /** Flips the green-screen mode while the developer switch allows it. */
  showHideGreenScreenCheat(): void {
    if (!this.greenScreenCheatEnabled) return;
    // Reached only with the switch on; when it is off, the method has returned above without
    // telling the listeners.
    this.greenScreen = !this.greenScreen;
    this.notifyListeners();
  }
  startChallenge(
    challenge: Challenge,
    seasonId: string,
    o: { isBackstagePassActive?: boolean; isTest?: boolean; photoshotId?: string } = {},
  ): void {
    challengeOps.startChallenge(this, challenge, seasonId, o);
  }
  setDidExplainClaiming(value: boolean): Promise<void> {
    return challengeOps.setDidExplainClaiming(this, value);
  }
  /**
   * Answers directly, so it can be used where the asynchronous flag loaders cannot.
   */
  loadDidExplainVoting(): boolean {
    return challengeOps.loadDidExplainVoting(this);
  }
  _checkDidExplainCompletedChallenges(): Promise<boolean> {
    return challengeOps.checkDidExplainCompletedChallenges(this);
  }
  loadIsTrendsetterTutorialEnabled(): boolean {
    return challengeOps.loadIsTrendsetterTutorialEnabled(this);
  }
  overwriteTutorialRewards(): void {
    challengeOps.overwriteTutorialRewards(this);
  }

  // Challenge series events (main_provider_series.ts).

  fastFetchChallengeSeriesEvents(): Promise<void> {
    return seriesOps.fastFetchChallengeSeriesEvents(this);
  }
  fetchSeriesIntrosSeenFromCache(): Promise<Map<string, ChallengeSeriesCache>> {
    return seriesOps.fetchSeriesIntrosSeenFromCache(this);
  }
  syncSeriesIntrosIds(events: readonly ChallengeSeriesEvent[]): void {
    seriesOps.syncSeriesIntrosIds(this, events);
  }
  updateSeriesCache(cache: ReadonlyMap<string, ChallengeSeriesCache>): void {
    seriesOps.updateSeriesCache(this, cache);
  }
  getActiveRelativeSerieIfAny(): string {
    return seriesOps.getActiveRelativeSerieIfAny(this);
  }
  /**
   * The return type is taken from the operation itself, so a change of its result there reaches
   * the callers of this method without an edit here.
   */
  generateRelativeSeriesInfo(
    playedSeriesIds: readonly string[],
    relativeEvents: readonly ChallengeSeriesEvent[],
  ): ReturnType<typeof seriesOps.generateRelativeSeriesInfo> {
    return seriesOps.generateRelativeSeriesInfo(this, playedSeriesIds, relativeEvents);
  }
  saveActiveRelativeSeries(info: ActiveRelativeSerieInfo): Promise<void> {
    return seriesOps.saveActiveRelativeSeries(this, info);
  }
  getActiveRelativeSeriesFromProfile(): ActiveRelativeSerieInfo {
    return seriesOps.getActiveRelativeSeriesFromProfile(this);
  }
  getUserPlayedSeriesFromProfile(): string[] {
    return seriesOps.getUserPlayedSeriesFromProfile(this);
  }
  _loadTopUpSeriesEvents(): void {
    seriesOps.loadTopUpSeriesEvents(this);
  }
  processChallengeSeriesEvents(): Promise<void> {
    return seriesOps.processChallengeSeriesEvents(this);
  }

  // Player collection and collection report (main_provider_collection.ts).

  buildPlayerCollection(): Promise<void> {
    return collectionOps.buildPlayerCollection(this);
  }
  /**
   * A getter, but it builds its answer by calling the operation each time; read it once when the
   * value is used more than once.
   */
  get _collectionRewardsProgress(): Record<string, unknown> {
    return collectionOps.collectionRewardsProgress(this);
  }
  _buildCollectionReport(): Promise<GarmentType[]> {
    return collectionOps.buildCollectionReport(this);
  }
  _loadGarmentUnlockedRewards(): Promise<void> {
    return collectionOps.loadGarmentUnlockedRewards(this);
  }
  _loadCollectionsAndBrandsWithUnlockRewards(): void {
    collectionOps.loadCollectionsAndBrandsWithUnlockRewards(this);
  }
  hasUnlockRewards(itemId: string): boolean {
    // Covers whatever ids were put into the set, and an unknown id gives false and not an error.
    return this.itemsWithUnlockRewards.has(itemId);
  }

  // What a submission must buy first (main_provider_stock_transactions.ts).

  garmentTransactionsFor(usedGarmentIds: readonly string[]): StockTransactions {
    // Read once, so the stock and the currencies come from the same profile.
    const p = this.profile;
    // Gets plain data instead of the state, so the result depends on these four values as far as
    // this class is concerned, and the calculation can be tested without a provider.
    return computeTransactionsNeededBeforeSubmission(
      usedGarmentIds,
      p.stock.garments,
      p.currencies,
      this.garments,
    );
  }
  /**
   * Works with the full currencies, independently of `garmentTransactionsFor`. With 100 cash in
   * the profile both methods start from 100, so a design that uses garments and filters needs the
   * two results considered together.
   */
  filterTransactionsFor(usedFilterIds: readonly string[]): StockTransactions {
    const p = this.profile;
    return computeFilterTransactionsNeededBeforeSubmission(
      usedFilterIds,
      p.stock.filters,
      p.currencies,
      this.filters,
    );
  }

  // Collaborators of the start-up, offer, calendar, sweepstake and attribute operations (main_provider_state_services.ts).

  stateServices: StateServices = stateServicesWith();

  // Popup frequency records and piggy-bank state (main_provider_frequency.ts).

  _loadStarterPackFrequency(): Promise<StarterPackFrequency | null> {
    return frequencyOps.loadStarterPackFrequency(this);
  }
  _loadPiggyBankFrequency(): Promise<PiggyBankFrequency | null> {
    return frequencyOps.loadPiggyBankFrequency(this);
  }
  bumpPiggyBank(): Promise<void> {
    return frequencyOps.bumpPiggyBank(this);
  }
  initializeCalendarBasedPiggyBanksInfo(banks: readonly CalendarBasedPiggyBank[]): void {
    frequencyOps.initializeCalendarBasedPiggyBanksInfo(this, banks);
  }

  // Offer state records (main_provider_offers.ts).

  getOORUserData(): OORUserData {
    return offerOps.getOORUserData(this);
  }
  get oorDataHasBeenInitialized(): boolean {
    return offerOps.oorDataHasBeenInitialized(this);
  }
  /**
   * Without arguments it passes null as the history and does not force, so a caller that has just
   * received a purchase history must hand it over.
   */
  initializeOORCurrentData(
    purchaseHistory: ReadonlyMap<string, PurchaseHistory> | null = null,
    force = false,
  ): Promise<void> {
    return offerOps.initializeOORCurrentData(this, purchaseHistory, force);
  }
  saveOORUserData(record: OORUserData): Promise<void> {
    return offerOps.saveOORUserData(this, record);
  }
  getConditionalPackData(): ConditionalPackData {
    return offerOps.getConditionalPackData(this);
  }
  saveConditionalPackData(record: ConditionalPackData): Promise<void> {
    return offerOps.saveConditionalPackData(this, record);
  }
  resetConditionalPackSeasson(season: string): Promise<void> {
    return offerOps.resetConditionalPackSeasson(this, season);
  }
  saveFirstPhotoshootBundleIdPurchased(bundleId: string): void {
    offerOps.saveFirstPhotoshootBundleIdPurchased(this, bundleId);
  }
  get areRelativeLaddersActive(): boolean {
    return offerOps.areRelativeLaddersActive(this);
  }
  _saveSeenRelativeLadderOfferAt(): Promise<void> {
    return offerOps.saveSeenRelativeLadderOfferAt(this);
  }
  requireLadderOfferBubble(): void {
    // The time comes from `stateServices`, so a test can replace the clock and check the bubble
    // without waiting.
    offerOps.requireLadderOfferBubble(this, this.stateServices.nowMs());
  }

  // Daily reward calendars' data (main_provider_calendars.ts).

  _fetch7DailyRewards(): Promise<void> {
    return calendarOps.fetch7DailyRewards(this);
  }
  _fetchD30Rewards(): Promise<void> {
    return calendarOps.fetchD30Rewards(this);
  }
  /**
   * Resolves with the record or null, so the caller must allow for a player who has none yet.
   */
  _getDay30RewardData(): Promise<Day30RewardUserData | null> {
    return calendarOps.getDay30RewardData(this);
  }
  _getDay30RewardPlayedEvents(): Promise<string[]> {
    return calendarOps.getDay30RewardPlayedEvents(this);
  }

  // Sweepstake and face-swap event state (main_provider_sweepstake.ts).

  _setUpSweepStake(): Promise<void> {
    return sweepstakeOps.setUpSweepStake(this);
  }
  fetchSweepStakeEvents(): Promise<boolean> {
    return sweepstakeOps.fetchSweepStakeEvents(this);
  }
  updateSweepStakeEventTickets(eventId: string): Promise<void> {
    return sweepstakeOps.updateSweepStakeEventTickets(this, eventId);
  }
  checkIfWonSweepstake(): Promise<void> {
    return sweepstakeOps.checkIfWonSweepstake(this);
  }
  fetchFaceSwapEvents(): Promise<void> {
    return sweepstakeOps.fetchFaceSwapEvents(this);
  }

  // Attributes, banners, news and profile edits (main_provider_attributes.ts).

  updateCrmAttributes(): void {
    attributeOps.updateCrmAttributes(this);
  }
  _updateCrashlyticsData(playerId: string, displayName: string): Promise<void> {
    return attributeOps.updateCrashlyticsData(this, playerId, displayName);
  }
  setUpAppsFlyerPushNotificationsToken(): void {
    attributeOps.setUpAppsFlyerPushNotificationsToken(this);
  }
  updateMysteryAdBannerVisibility(): Promise<void> {
    return attributeOps.updateMysteryAdBannerVisibility(this);
  }
  updateVisibleCustomAction(): Promise<void> {
    return attributeOps.updateVisibleCustomAction(this);
  }
  _fetchNews(): Promise<void> {
    return attributeOps.fetchNews(this);
  }
  /**
   * Both the options object and `params` may be left out; the operation then receives null, which
   * differs from an empty map.
   */
  localeOf(key: string, { params = null }: { params?: ReadonlyMap<string, unknown> | null } = {}): string {
    return attributeOps.localeOf(this, key, params);
  }
  get isVipUser(): boolean {
    return attributeOps.isVipUser(this);
  }
  submitProfileData(data: PlayerProfileData): Promise<boolean> {
    return attributeOps.submitProfileData(this, data);
  }
  _tryToReplacePicture(): Promise<void> {
    return attributeOps.tryToReplacePicture(this);
  }

  // New-activity watcher (new_activity_state_notifier.ts).

  get newActivityNotifier(): NewActivityStateNotifier {
    // Looked up by the present player id at each read. After a change of account the getter asks
    // for another player's notifier, so do not keep the result across a log-in.
    return newActivityProvider.get(this.playerId);
  }

  // Start-up and refresh loop (main_provider_startup.ts).

  async initialize(onProgress: () => void = () => {}): Promise<void> {
    // There is no `catch`: a failed start-up still rejects to the caller, and the `finally` block
    // only makes sure that the initializing state ends.
    try {
      await startupOps.initialize(this, onProgress);
    } finally {
      // The start-up may have cleared the flag already. Testing it first avoids notifying the
      // listeners a second time without a change.
      if (this.isInitializing) {
        this.isInitializing = false;
        this.notifyListeners();
      }
    }
  }
  postInitialize(): Promise<void> {
    // Not called by `initialize` in this class, so whoever starts the app has to call it as a step
    // of its own.
    return startupOps.postInitialize(this);
  }
  startRefreshLoop(): void {
    startupOps.startRefreshLoop(this);
  }
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    startupOps.didChangeAppLifecycleState(this, state);
  }
  updateATTStatus(): void {
    startupOps.updateATTStatus(this);
  }

  // Design submission, challenge reward claims, claim-reward events, sharing, reports and follows
  // (main_provider_submission.ts, main_provider_claims.ts, main_provider_claim_events.ts,
  // main_provider_social.ts; collaborators in main_provider_play_services.ts).

  playServices: PlayServices = playServicesWith();

  /**
   * Turns a failure to load the submission code into the failure notice and an empty result. The
   * handler is the second argument of `then`, so it covers the loading only; errors raised during
   * the submission itself are left to that module to handle.
   */
  submitDesign(
    design: Design,
    challenge: Challenge,
    seasonId: string,
    currencyChange: PlayerCurrencies,
    hasPaidCosts: boolean,
    o: SubmitDesignOptions = {},
  ): Promise<SubmitDesignResult> {
    // Never fails, also when its code cannot be fetched.
    return _submissionOps().then(
      (m) => m.submitDesign(this, design, challenge, seasonId, currencyChange, hasPaidCosts, o),
      async (e: unknown) => {
        // `submissionState` is imported directly, because the module behind the loader is the very
        // thing that is missing at this point.
        await submissionState.showFailure(this, e, ErrorCodes.DESIGN_SUBMISSION_FAILED);
        // Resolves instead of rejecting, so callers must inspect the result to learn whether the
        // design was submitted.
        return submissionState.emptySubmitDesignResult;
      },
    );
  }
  _uploadDesignAndUpdateData(
    design: Design,
    challenge: Challenge,
    directDuelData: DirectDuelData | null,
    ignoreStock: boolean,
    photoshootId: string,
    belongsToSeriesEvent: boolean,
  ): Promise<SubmitDesignResult> {
    // Has no handler for a failed load, unlike `submitDesign`, so the promise rejects in that case
    // and the caller must deal with it.
    return _submissionOps().then((m) =>
      m.uploadDesignAndUpdateData(this, design, challenge, {
        directDuelData,
        ignoreStock,
        photoshootId,
        belongsToSeriesEvent,
      }),
    );
  }
  updateSubmittedDesignsSinceLastVoting(count: number): Promise<void> {
    return submissionState.updateSubmittedDesignsSinceLastVoting(this, count);
  }
  _loadSubmittedDesignsSinceLastVoting(): Promise<number> {
    return submissionState.loadSubmittedDesignsSinceLastVoting(this);
  }
  /**
   * Loads its code on first use, so the promise can also reject because the module could not be
   * fetched, before any claim was attempted.
   */
  claimMyReward(challenge: Challenge, seasonId: string, o: { confirmed?: boolean } = {}): Promise<Reward> {
    return _claimingOps().then((m) => m.claimMyReward(this, challenge, seasonId, o));
  }
  /**
   * Gives the reward directly and without loading the claiming code, so it suits a screen that
   * shows the reward before the player claims it.
   */
  getMyReward(challenge: Challenge): Reward {
    return claimOps.getMyReward(this, challenge);
  }
  getMyRank(challenge: Challenge): number {
    return claimOps.getMyRank(this, challenge);
  }
  markAsAlreadyClaimed(challenge: Challenge): void {
    claimOps.markAsAlreadyClaimed(this, challenge);
  }
  /**
   * The count is kept in the state and the method returns a promise, so await it when the next
   * step relies on the new count.
   */
  bumpClaimedTutorialsCount(): Promise<void> {
    return claimOps.bumpClaimedTutorialsCount(this);
  }
  _loadClaimedTutorialsCount(): Promise<number> {
    return claimOps.loadClaimedTutorialsCount(this);
  }
  get unclaimedRewards(): number {
    return claimOps.unclaimedRewards(this);
  }
  get shouldExplainClaiming(): boolean {
    return claimOps.shouldExplainClaiming(this);
  }
  /**
   * `claimRewardEventHandler` calls this with the event alone, so events from the bus run with the
   * default options. The handler is an arrow function stored in a field: it keeps its `this` and
   * is the same function at each read, which lets a listener be compared or removed.
   */
  onNewClaimRewardEvent(
    event: ClaimRewardEvent,
    o: { reportCurrencyChangeTracking?: boolean } = {},
  ): Promise<void> {
    return claimEventOps.onNewClaimRewardEvent(this, event, o);
  }
  /** The bus listener's form of `onNewClaimRewardEvent`. */
  readonly claimRewardEventHandler = (event: ClaimRewardEvent): Promise<void> =>
    this.onNewClaimRewardEvent(event);
  /**
   * `topShare` chooses the kind of share, and the marks below exist separately for both kinds, so
   * undo the mark of the same kind.
   */
  shareDesign(
    challenge: Challenge,
    topShare: boolean,
    description: string,
    photoshoot: SharedPhotoshoot | null = null,
  ): Promise<boolean> {
    return _socialCalls().then((m) => m.shareDesign(this, challenge, topShare, description, photoshoot));
  }
  /**
   * The last argument tells a photoshoot from an ordinary challenge. `isAlreadyShared` takes the
   * same distinction as an option that defaults to false, so pass it there as well for a
   * photoshoot.
   */
  markAsAlreadyShared(challenge: Challenge, isPhotoshoot: boolean): void {
    socialOps.markAsAlreadyShared(this, challenge, isPhotoshoot);
  }
  unmarkAsAlreadyShared(challenge: Challenge): void {
    socialOps.unmarkAsAlreadyShared(this, challenge);
  }
  markAsAlreadyTopShared(challenge: Challenge): void {
    socialOps.markAsAlreadyTopShared(this, challenge);
  }
  unmarkAsAlreadyTopShared(challenge: Challenge): void {
    socialOps.unmarkAsAlreadyTopShared(this, challenge);
  }
  isAlreadyShared(challenge: Challenge, { isPhotoshoot = false }: { isPhotoshoot?: boolean } = {}): boolean {
    return socialOps.isAlreadyShared(this, challenge, isPhotoshoot);
  }
  isAlreadyTopShared(challenge: Challenge): boolean {
    return socialOps.isAlreadyTopShared(this, challenge);
  }
  reportPlayer(
    description: boolean,
    design: boolean,
    name: boolean,
    profilePicture: boolean,
    playerId: string,
  ): Promise<boolean> {
    // The four booleans are put under their names here. In the method's own call they are told
    // apart by position alone, in the order description, design, name, profile picture.
    return _socialCalls().then((m) =>
      m.reportPlayer(this, { description, design, name, profilePicture }, playerId),
    );
  }
  toggleFollowPlayer(playerId: string, follow: boolean): Promise<boolean> {
    return _socialCalls().then((m) => m.toggleFollowPlayer(this, playerId, follow));
  }
  togglePlayerLikeCount(
    playerId: string,
    o: { increment?: boolean | null; newLikes?: number | null } = {},
  ): void {
    socialOps.togglePlayerLikeCount(this, playerId, o);
  }

  // Reward claims of collections, unlock rewards, social networks and the two login calendars; series
  // marks; loot tables, season marks, duel start and leaving play (main_provider_collection_rewards.ts,
  // main_provider_unlock_rewards.ts with main_provider_unlock_claims.ts, which comes with its first use,
  // main_provider_day30.ts, main_provider_seven_day.ts, main_provider_series_flags.ts,
  // main_provider_play_marks.ts; collaborators in main_provider_reward_services.ts).

  rewardServices: RewardServices = rewardServicesWith();

  fastFetchCollections(): Promise<void> {
    return collectionRewardOps.fastFetchCollections(this);
  }
  claimCollectionRewardLadder(
    collectionId: string,
    o: { typeInfo?: collectionRewardOps.LadderStep | null } = {},
  ): Promise<boolean> {
    return collectionRewardOps.claimCollectionRewardLadder(this, collectionId, o);
  }
  /**
   * Each entry keeps a marker together with its reward, so the two cannot get out of step as they
   * could in separate lists.
   */
  claimCollectionRewardsBatch(
    collectionId: string,
    rewards: readonly Pair<RewardMarker, Reward>[],
  ): Promise<boolean> {
    return collectionRewardOps.claimCollectionRewardsBatch(this, collectionId, rewards);
  }
  getCollectionLadderRewardProgress(collectionId: string, garmentType: string): number[] {
    return collectionRewardOps.getCollectionLadderRewardProgress(this, collectionId, garmentType);
  }
  getCollectionCompletionRewardProgress(collectionId: string): Pair<boolean, number> {
    return collectionRewardOps.getCollectionCompletionRewardProgress(this, collectionId);
  }
  getCollectionDataForTypes(types: readonly string[], name: string): CollectionData {
    return collectionRewardOps.getCollectionDataForTypes(this, types, name);
  }
  get hasNewGarmentsInCollections(): boolean {
    return unlockRewardOps.hasNewGarmentsInCollections(this);
  }
  /**
   * Answers directly and gives null when there is no reward to return, so test it before offering
   * the claim, which has to load more code.
   */
  getItemUnlockedReward(itemId: string): GarmentUnlockedReward | null {
    return unlockRewardOps.getItemUnlockedReward(this, itemId);
  }
  claimUnlockReward(itemId: string): Promise<boolean> {
    return _unlockClaimOps().then((m) => m.claimUnlockReward(this, itemId));
  }
  claimUnlockRewardsOf(o: { brand?: string | null; collectionId?: string | null } = {}): Promise<void> {
    return _unlockClaimOps().then((m) => m.claimUnlockRewardsOf(this, o));
  }
  _claimGarmentUnlockedReward(itemId: string): Promise<Reward | null> {
    return _unlockClaimOps().then((m) => m.claimGarmentUnlockedReward(this, itemId));
  }
  claimSocialNetworkReward(network: string): Promise<boolean> {
    return _unlockClaimOps().then((m) => m.claimSocialNetworkReward(this, network));
  }
  unlockSocialNetworkReward(network: string): Promise<boolean> {
    return _unlockClaimOps().then((m) => m.unlockSocialNetworkReward(this, network));
  }
  get communityRewards(): number {
    return unlockRewardOps.communityRewards(this);
  }
  /**
   * Null means no event qualifies, so callers must handle that case before using the reward.
   */
  filterDay30PlayableEvents(): Day30Reward | null {
    return day30Ops.filterDay30PlayableEvents(this);
  }
  createDay30RewardUserDataEvent(): Promise<Pair<Day30Reward | null, Day30RewardUserData | null>> {
    return day30Ops.createDay30RewardUserDataEvent(this);
  }
  filterDay30RewardGarments(garmentIds: readonly string[]): Garment[] {
    return day30Ops.filterDay30RewardGarments(this, garmentIds);
  }
  /**
   * Counts by position, while `day30RewardGetGarmentThumbnail` takes a week. Both are plain
   * numbers, so passing one for the other compiles.
   */
  day30RewardHasEnoughRewardGarments(position: number): boolean {
    return day30Ops.day30RewardHasEnoughRewardGarments(this, position);
  }
  day30RewardGetSampleGarmentThumbnails(position: number): string[] {
    return day30Ops.day30RewardGetSampleGarmentThumbnails(this, position);
  }
  day30RewardGetGarmentThumbnail(week: number): string {
    return day30Ops.day30RewardGetGarmentThumbnail(this, week);
  }
  saveDay30RewardSelectedGarment(garmentId: string): void {
    day30Ops.saveDay30RewardSelectedGarment(this, garmentId);
  }
  saveDay30RewardWeeklyStatus(status: Day30RewardStreakStatus): void {
    day30Ops.saveDay30RewardWeeklyStatus(this, status);
  }
  saveDay30RewardLastPopupShownDate(): Promise<void> {
    return day30Ops.saveDay30RewardLastPopupShownDate(this);
  }
  shouldShowDay30RewardPopup(): boolean {
    return day30Ops.shouldShowDay30RewardPopup(this);
  }
  day30RewardClaim(reward: Reward): Promise<void> {
    return day30Ops.day30RewardClaim(this, reward);
  }
  day30RewardClaimCrowns(reward: Reward): Promise<void> {
    return day30Ops.day30RewardClaimCrowns(this, reward);
  }
  /**
   * The popup for errors is an option of the caller, so a save in the background and one the
   * player started can treat a failure differently.
   */
  _saveDay30RewardData(o: { shouldDisplayPopupError?: boolean } = {}): Promise<boolean> {
    return day30Ops.saveDay30RewardData(this, o);
  }
  resetDay30RewardLocalVariables(): void {
    day30Ops.resetDay30RewardLocalVariables(this);
  }
  /**
   * The day comes before the week. Both are numbers, so a swapped pair compiles and would ask for
   * another day's reward: day 3 of week 1 is passed as 3, 1.
   */
  claim7DailyReward(calendarId: string, day: number, week: number, doubled: boolean): Promise<boolean> {
    return sevenDayOps.claim7DailyReward(this, calendarId, day, week, doubled);
  }
  isSeriesIntroRequired(seriesId: string): boolean {
    return seriesFlagOps.isSeriesIntroRequired(this, seriesId);
  }
  consumeSeriesIntro(seriesId: string): void {
    seriesFlagOps.consumeSeriesIntro(this, seriesId);
  }
  saveUserPlayedSerie(seriesId: string): Promise<void> {
    return seriesFlagOps.saveUserPlayedSerie(this, seriesId);
  }
  consumeSeriesCarouselAnimation(): void {
    seriesFlagOps.consumeSeriesCarouselAnimation(this);
  }
  enableSeriesRecap(seriesId: string): void {
    seriesFlagOps.enableSeriesRecap(this, seriesId);
  }
  disableSeriesRecap(seriesId: string): void {
    seriesFlagOps.disableSeriesRecap(this, seriesId);
  }
  /**
   * Gives one event or null, so a screen that shows recaps has to ask again after it has disabled
   * the first.
   */
  get pendingSeriesRecap(): ChallengeSeriesEvent | null {
    return seriesFlagOps.pendingSeriesRecap(this);
  }
  whenEnterChallengeSeries(): Promise<void> {
    return seriesFlagOps.whenEnterChallengeSeries(this);
  }
  fetchLootTable(lootTableId: string): Promise<LootDrop> {
    return playMarkOps.fetchLootTable(this, lootTableId);
  }
  fetchPlayerSeasonLevels(playerIds: readonly string[], botIds: ReadonlySet<string>): Promise<void> {
    return playMarkOps.fetchPlayerSeasonLevels(this, playerIds, botIds);
  }
  markSeasonRewardAsClaimed(level: number, isVip: boolean): void {
    playMarkOps.markSeasonRewardAsClaimed(this, level, isVip);
  }
  /**
   * Returns a Challenge; go on with that one and not with the argument, which describes the
   * challenge before the duel was set up.
   */
  startDuelAgainst(
    opponentDesign: Design,
    challenge: Challenge,
    seasonId: string,
    opponentLevel: number,
  ): Challenge {
    return playMarkOps.startDuelAgainst(this, opponentDesign, challenge, seasonId, opponentLevel);
  }
  cancelChallenge(): void {
    playMarkOps.cancelChallenge(this);
  }

  // Shop collaborators: spending, piggy-bank purchase and e-shop draws (main_provider_shop_services.ts).

  shopServices: ShopServices = shopServicesWith();

  // Restocking and unlocking items (main_provider_spending.ts, with its first use).

  restock(
    garmentId: string,
    useFakeRestock: boolean,
    location: GameLocations,
    useAd: boolean,
    o: spendingPrices.PlayContext = {},
  ): Promise<boolean> {
    // The state and then the arguments go on in the order in which they came. The two booleans
    // stand apart, with the location between them, so check each against its name when adding a
    // call.
    return _spendingOps().then((m) => m.restock(this, garmentId, useFakeRestock, location, useAd, o));
  }
  /**
   * Four of the five arguments are strings, and the challenge id comes before the filter id.
   * Nothing but the order tells them apart.
   */
  restockFilter(
    challengeId: string,
    filterId: string,
    location: GameLocations,
    photoshootId: string,
    seriesId: string,
  ): Promise<boolean> {
    return _spendingOps().then((m) =>
      m.restockFilter(this, challengeId, filterId, location, photoshootId, seriesId),
    );
  }
  unlockGarment(
    itemId: string,
    challengeId: string,
    isClientRequest: boolean,
    useFakeUnlock: boolean,
    isFilter: boolean,
    location: GameLocations,
    photoshootId: string,
    seriesId: string,
  ): Promise<number> {
    // From here on the arguments are named, so the mix of booleans and ids is safe from reordering
    // inside the module; only the callers of this method still depend on positions.
    return _spendingOps().then((m) =>
      m.unlockGarment(this, {
        itemId,
        challengeId,
        isClientRequest,
        useFakeUnlock,
        isFilter,
        location,
        photoshootId,
        seriesId,
      }),
    );
  }
  /**
   * Returns a value and not a promise, so a screen can show a price while it is being built. The
   * same split applies to the other three queries of this kind.
   */
  getProfileDeltaForRestockingGarment(garmentId: string, useAd: boolean): Reward {
    return spendingPrices.getProfileDeltaForRestockingGarment(this, garmentId, useAd);
  }
  getProfileDeltaForRestockingFilter(filterId: string): Reward {
    return spendingPrices.getProfileDeltaForRestockingFilter(this, filterId);
  }
  /**
   * Garments and filters have separate queries, so the caller must know which kind of item the id
   * belongs to.
   */
  getProfileDeltaForUnlockingGarment(garmentId: string): Reward {
    return spendingPrices.getProfileDeltaForUnlockingGarment(this, garmentId);
  }
  getProfileDeltaForUnlockingFilter(filterId: string): Reward {
    return spendingPrices.getProfileDeltaForUnlockingFilter(this, filterId);
  }
  missingAmount(price: Currency): number {
    return spendingPrices.missingAmount(this, price);
  }
  isGarmentUnlocked(garmentId: string): boolean {
    return spendingPrices.isGarmentUnlocked(this, garmentId);
  }

  // Piggy-bank state and calendar piggy banks (main_provider_piggy_bank.ts).

  get isPiggyBankEnabled(): boolean {
    return piggyOps.isPiggyBankEnabled(this);
  }
  get currentPiggyBankTokens(): number {
    return piggyOps.currentPiggyBankTokens(this);
  }
  get isPiggyBankFull(): boolean {
    return piggyOps.isPiggyBankFull(this);
  }
  get piggyBankPurchaseLimitTime(): number {
    return piggyOps.piggyBankPurchaseLimitTime(this);
  }
  /**
   * The points come first and the earlier token count second; both are plain numbers, so the
   * compiler does not catch a swap.
   */
  updatePiggyBank(designPoints: number, tokensBefore: number): Promise<void> {
    return piggyOps.updatePiggyBank(this, designPoints, tokensBefore);
  }
  /**
   * The second number is the amount added and not the new total: going from 40 to 45 tokens is
   * passed as 40, 5.
   */
  newPiggyBankTokensChangedEvent(previousTokens: number, addedTokens: number): void {
    piggyOps.newPiggyBankTokensChangedEvent(this, previousTokens, addedTokens);
  }
  consumePiggyBankTokensChangedEvent(): void {
    piggyOps.consumePiggyBankTokensChangedEvent(this);
  }
  startPiggyBankFrequency(): Promise<void> {
    return piggyOps.startPiggyBankFrequency(this);
  }
  clearPiggyBankFrequency(): Promise<void> {
    return piggyOps.clearPiggyBankFrequency(this);
  }
  _savePiggyBankFrequency(record: PiggyBankFrequency): Promise<void> {
    return piggyOps.savePiggyBankFrequency(this, record);
  }
  /**
   * Read this before a design is counted and pass the map to `updateCalendarPiggyBanksInfo`, which
   * takes the earlier amounts as its first argument.
   */
  getCalendarPiggyBanksLastAmounts(): Map<string, number> {
    return piggyOps.getCalendarPiggyBanksLastAmounts(this);
  }
  updateCalendarPiggyBanksInfo(lastAmounts: ReadonlyMap<string, number>, designPoints: number): void {
    piggyOps.updateCalendarPiggyBanksInfo(this, lastAmounts, designPoints);
  }
  /**
   * An unknown bank id can give null, so check the result before using the bank.
   */
  getCalendarBasedPiggyBank(bankId: string): CalendarBasedPiggyBank | null {
    return piggyOps.getCalendarBasedPiggyBank(this, bankId);
  }
  getCalendarPiggyBankLastChanges(bankId: string): PiggyBankTokensChanged | null {
    return piggyOps.getCalendarPiggyBankLastChanges(this, bankId);
  }
  getShouldShowCalendarPiggyBubble(bankId: string): boolean {
    return piggyOps.getShouldShowCalendarPiggyBubble(this, bankId);
  }
  consumeShouldShowCalendarPiggyBank(bankId: string): void {
    piggyOps.consumeShouldShowCalendarPiggyBank(this, bankId);
  }
  getPendingCalendarPiggyBubbles(): number {
    return piggyOps.getPendingCalendarPiggyBubbles(this);
  }
  removeCalendarPiggyBankTemporalData(bankId: string): void {
    piggyOps.removeCalendarPiggyBankTemporalData(this, bankId);
  }

  // Piggy-bank purchase (main_provider_piggy_bank_purchase.ts).

  purchasePiggyBank(
    bankId: string | null,
    productDetails: StoreProductDetails | null,
    isFree: boolean,
    location: GameLocations,
    playerId: string,
    productId: string,
    type: PiggyBankType,
  ): Promise<void> {
    // Names the arguments before passing them on, because the bank id, player id and product id
    // are all strings.
    return _piggyPurchaseOps().then((m) =>
      m.purchasePiggyBank(this, {
        bankId,
        productDetails,
        isFree,
        location,
        playerId,
        productId,
        type,
      }),
    );
  }

  // Top-up series event progress (main_provider_top_up.ts).

  static readonly deleteTopUpEventAfter = topUpOps.deleteTopUpEventAfter;

  saveTopUpSeriesEventProgress(
    series: ChallengeSeriesEvent,
    challengeId: string,
    crowns: number,
    itemIds: readonly string[],
  ): Promise<boolean> {
    return topUpOps.saveTopUpSeriesEventProgress(this, series, challengeId, crowns, itemIds);
  }
  /**
   * Returns a map with the progress instead of a promise of success, so it can serve as a preview;
   * `saveTopUpSeriesEventProgress` takes the same arguments when the progress is to be kept.
   */
  calculateTopUpSeriesEventProgress(
    series: ChallengeSeriesEvent,
    challengeId: string,
    crowns: number,
    itemIds: readonly string[],
  ): Map<string, TopUpSeriesEvent> {
    return topUpOps.calculateTopUpSeriesEventProgress(this, series, challengeId, crowns, itemIds);
  }
  /**
   * Takes results in the form that `garmentTransactionsFor` and `filterTransactionsFor` give. Pass
   * null for the side the design does not use.
   */
  calculateTopUpEventCostFromTransactions(
    garmentTransactions: StockTransactions | null,
    filterTransactions: StockTransactions | null,
  ): Promise<number> {
    return topUpOps.calculateTopUpEventCostFromTransactions(this, garmentTransactions, filterTransactions);
  }
  updateTopUpEventsOnIAP(): Promise<boolean> {
    return topUpOps.updateTopUpEventsOnIAP(this);
  }
  saveTopUpSeriesEventClaimedRewards(
    series: ChallengeSeriesEvent,
    thresholds: readonly number[],
    o: { reverse?: boolean } = {},
  ): Promise<boolean> {
    return topUpOps.saveTopUpSeriesEventClaimedRewards(this, series, thresholds, o);
  }
  _saveTopUpSeriesEventsData(): Promise<boolean> {
    return topUpOps.saveTopUpSeriesEventsData(this);
  }
  _updateTopUpSerieSafeToDeleteDate(seriesId: string, date: number): void {
    topUpOps.updateTopUpSerieSafeToDeleteDate(this, seriesId, date);
  }
  /**
   * Null stands for a series without a record, while `getCurrentTopUpCrownsFor` is typed to give a
   * number in each case, so use this one to tell a missing record from zero crowns.
   */
  getTopUpSeriesEventFor(seriesId: string): TopUpSeriesEvent | null {
    return topUpOps.getTopUpSeriesEventFor(this, seriesId);
  }
  getCurrentTopUpCrownsFor(seriesId: string): number {
    return topUpOps.getCurrentTopUpCrownsFor(this, seriesId);
  }

  // Offer and prompt state (main_provider_offer_prompts.ts).

  updateOORUserData(numberOfBundles: number, bought = false): OORUserData {
    return promptOps.updateOORUserData(this, numberOfBundles, bought);
  }
  updateAndSaveOORUserData(numberOfBundles: number): Promise<OORUserData> {
    return promptOps.updateAndSaveOORUserData(this, numberOfBundles);
  }
  activateConditionalPack(seasonEndTime: number): ConditionalPackData {
    return promptOps.activateConditionalPack(this, seasonEndTime);
  }
  markConditionalPackAsShown(): Promise<void> {
    return promptOps.markConditionalPackAsShown(this);
  }
  markShowStarterPackAsCompleted(o: { bought?: boolean } = {}): Promise<void> {
    return promptOps.markShowStarterPackAsCompleted(this, o);
  }
  _saveStarterPackFrequency(record: StarterPackFrequency): Promise<void> {
    return promptOps.saveStarterPackFrequency(this, record);
  }
  _loadLastRating(): Promise<RatingDialogFrequency | null> {
    return promptOps.loadLastRating(this);
  }
  /**
   * The caller passes a function and not a record, so the new record is made from the last one
   * known at that moment. That function must accept null, for a player who has no record yet.
   */
  updateLastRating(update: (record: RatingDialogFrequency | null) => RatingDialogFrequency): Promise<void> {
    return promptOps.updateLastRating(this, update);
  }
  bumpSubmissionCount(): Promise<void> {
    return promptOps.bumpSubmissionCount(this);
  }
  bumpTutorialSubmissionCount(): Promise<void> {
    return promptOps.bumpTutorialSubmissionCount(this);
  }
  saveFirstBackstagePassIdPurchased(passId: string): void {
    promptOps.saveFirstBackstagePassIdPurchased(this, passId);
  }

  // E-shop and brand garment queries (main_provider_eshop.ts).

  activateEShopPopupAfterChallenge(
    brand: Brand,
    eShopData: GarmentEShopData,
    reward: Reward,
    link: string,
  ): void {
    eshopOps.activateEShopPopupAfterChallenge(this, brand, eShopData, reward, link);
  }
  consumeEShopPopupAfterChallenge(): void {
    eshopOps.consumeEShopPopupAfterChallenge(this);
  }
  /**
   * Takes any iterable. A one-shot iterator is used up by the call, so pass an array or a set when
   * the ids are needed again.
   */
  getGarmentWithEShopData(ids: Iterable<string>, brandId: string): Garment | null {
    return eshopOps.getGarmentWithEShopData(this, ids, brandId);
  }
  get garmentsWithBrands(): Map<string, string[]> {
    return eshopOps.garmentsWithBrands(this);
  }
  get ownedGarmentBrands(): Map<string, number> {
    return eshopOps.ownedGarmentBrands(this);
  }
  getGarmentsWithEshopForCountry(countryCode: string): Garment[] {
    return eshopOps.getGarmentsWithEshopForCountry(this, countryCode);
  }
  get hasEShopNotification(): boolean {
    return eshopOps.hasEShopNotification(this);
  }
  disableShowQuillonShopCard(): void {
    eshopOps.disableShowQuillonShopCard(this);
  }
  saveShowQuillonShopCard(): Promise<void> {
    return eshopOps.saveShowQuillonShopCard(this);
  }
  onEShopRedirect(): void {
    eshopOps.onEShopRedirect(this);
  }
  /** Bound, so screens can hand it out as a callback. */
  readonly consumeEShopRedirect = (): void => {
    eshopOps.consumeEShopRedirect(this);
  };
  getEShopGarmentsByBrand(): Map<string, Garment[]> {
    return eshopOps.getEShopGarmentsByBrand(this);
  }
  /**
   * Groups just the list it is given and does not receive the state, unlike
   * `getEShopGarmentsByBrand`, which does.
   */
  groupGarmentsByBrand(garments: readonly Garment[]): Map<string, Garment[]> {
    return eshopOps.groupGarmentsByBrand(garments);
  }
  getRandomGarmentEShopDataIfAny(brandId: string): GarmentEShopData | null {
    return eshopOps.getRandomGarmentEShopDataIfAny(this, brandId);
  }
  getBrandPopUpsToShowIfAny(): string[] {
    return eshopOps.getBrandPopUpsToShowIfAny(this);
  }
  resetEShopLocalVariables(): void {
    eshopOps.resetEShopLocalVariables(this);
  }

  // Catalogue caches, sign-in recovery, account linking, log out and player settings
  // (main_provider_catalogue_cache.ts, main_provider_account.ts, main_provider_settings.ts).

  settingsServices: SettingsServices = settingsServicesWith();

  fastFetchFilters(): Promise<void> {
    return catalogueCacheOps.fastFetchFilters(this);
  }
  fastFetchGarments(): Promise<void> {
    return catalogueCacheOps.fastFetchGarments(this);
  }
  /**
   * Imported directly together with log-out, so recovering from a failed sign-in does not depend
   * on loading another module first.
   */
  handleLoginError(exception: BackendException): Promise<void> {
    return accountOps.handleLoginError(this, exception);
  }
  /**
   * `switchOnConflict` is passed along unchanged and has no default, so each caller has to decide
   * what happens when the account already belongs to another profile.
   */
  linkGooglePlayGamesAccount(switchOnConflict: boolean): Promise<LinkOutcome> {
    return _accountLinkOps().then((m) => m.linkGooglePlayGamesAccount(this, switchOnConflict));
  }
  linkGoogleAccount(switchOnConflict: boolean): Promise<LinkOutcome> {
    return _accountLinkOps().then((m) => m.linkGoogleAccount(this, switchOnConflict));
  }
  linkFacebookAccount(switchOnConflict: boolean): Promise<LinkOutcome> {
    return _accountLinkOps().then((m) => m.linkFacebookAccount(this, switchOnConflict));
  }
  tryToSwitchToGooglePlayGamesAccount(): Promise<LinkOutcome> {
    return _accountLinkOps().then((m) => m.tryToSwitchToGooglePlayGamesAccount(this));
  }
  tryToSwitchToGoogleAccount(): Promise<LinkOutcome> {
    return _accountLinkOps().then((m) => m.tryToSwitchToGoogleAccount(this));
  }
  tryToSwitchToFacebookAccount(): Promise<LinkOutcome> {
    return _accountLinkOps().then((m) => m.tryToSwitchToFacebookAccount(this));
  }
  /**
   * Null means that no profile was found to return, which the caller must tell apart from a
   * rejected promise.
   */
  tryToFetchConflictingProfileWithFacebookId(): Promise<PlayerProfile | null> {
    return _accountLinkOps().then((m) => m.tryToFetchConflictingProfileWithFacebookId(this));
  }
  markLoginDialogAsShown(): void {
    accountOps.markLoginDialogAsShown(this);
  }
  get shouldShowLogInDialog(): boolean {
    return accountOps.shouldShowLogInDialog(this);
  }
  logOut(o: { keepAgeGate?: boolean; keepFirstLaunch?: boolean } = {}): Promise<void> {
    return accountOps.logOut(this, o);
  }
  /**
   * Reachable on its own as well as through the module that logs out, so treat it as clearing the
   * state of the whole app and not of one screen.
   */
  resetLocalVariables(): void {
    accountOps.resetLocalVariables(this);
  }
  markLanguageAsSetExplicitly(): void {
    accountOps.markLanguageAsSetExplicitly(this);
  }
  hasLanguageBeenSetExplicitly(): Promise<boolean> {
    return accountOps.hasLanguageBeenSetExplicitly(this);
  }
  toggleSound(): Promise<void> {
    return settingsOps.toggleSound(this);
  }
  setLang(code: string): Promise<void> {
    return settingsOps.setLang(this, code);
  }
  toggleNotifications(): Promise<void> {
    return settingsOps.toggleNotifications(this);
  }
  updateEnabledNotifications(wanted: boolean, o: { comesFromToggle?: boolean } = {}): Promise<void> {
    return settingsOps.updateEnabledNotifications(this, wanted, o);
  }
  /**
   * The first boolean is the wanted setting and the second says where the request came from; a
   * swapped pair compiles.
   */
  updateAndroidPermissions(wanted: boolean, fromSettingsSwitch: boolean): Promise<boolean> {
    return settingsOps.updateAndroidPermissions(this, wanted, fromSettingsSwitch);
  }
  /** The setter of `isShowingNotificationsDialog` that notifies. */
  setShowingNotificationsDialog(value: boolean): void {
    settingsOps.setShowingNotificationsDialog(this, value);
  }
  markDidAskNotifications(): Promise<void> {
    return settingsOps.markDidAskNotifications(this);
  }
  updateSocialFeaturesEnabled(): Promise<void> {
    return settingsOps.updateSocialFeaturesEnabled(this);
  }
  markDidAskAge(): Promise<void> {
    return settingsOps.markDidAskAge(this);
  }

  // One-shot flags and pending UI signals (main_provider_flags.ts; collaborators in
  // main_provider_flag_services.ts).

  flagServices: FlagServices = flagServicesWith();

  markCompletedChallengesAsExplained(): Promise<void> {
    return flagOps.markCompletedChallengesAsExplained(this);
  }
  get shouldExplainCompletedChallenges(): boolean {
    return flagOps.shouldExplainCompletedChallenges(this);
  }
  markVotingAsExplained(): Promise<void> {
    return flagOps.markVotingAsExplained(this);
  }
  markClientRequestAsExplained(): Promise<void> {
    return flagOps.markClientRequestAsExplained(this);
  }
  /**
   * A synchronous setter, while the one for `shouldExplainPhotoshootSelector` returns a promise,
   * so only the latter has something to await.
   */
  setIsExplainingPhotoshootSelector(value: boolean): void {
    flagOps.setIsExplainingPhotoshootSelector(this, value);
  }
  setShouldExplainPhotoshootSelector(value: boolean): Promise<void> {
    return flagOps.setShouldExplainPhotoshootSelector(this, value);
  }
  setDidWelcomeUser(value: boolean): Promise<void> {
    return flagOps.setDidWelcomeUser(this, value);
  }
  disableFiltersTutorial(): Promise<void> {
    return flagOps.disableFiltersTutorial(this);
  }
  get canSeeMissionsInForYou(): boolean {
    return flagOps.canSeeMissionsInForYou(this);
  }
  get relativeOfferFirstSeen(): number | null {
    return flagOps.relativeOfferFirstSeen(this);
  }
  markShowNewsAsCompleted(): void {
    flagOps.markShowNewsAsCompleted(this);
  }
  _loadSeenPosts(): Promise<void> {
    return flagOps.loadSeenPosts(this);
  }
  /**
   * Has its own set, apart from the loved posts, so marking a post here does not make
   * `isLovedPostSeen` true.
   */
  markNewsPostAsSeen(postId: string): Promise<void> {
    return flagOps.markNewsPostAsSeen(this, postId);
  }
  markLovedPostAsSeen(postId: string): Promise<void> {
    return flagOps.markLovedPostAsSeen(this, postId);
  }
  isLovedPostSeen(postId: string): boolean {
    return flagOps.isLovedPostSeen(this, postId);
  }
  onMissionsRedirect(): void {
    flagOps.onMissionsRedirect(this);
  }
  /** Bound, so the season page can hand it out as a callback. */
  readonly consumeMissionsRedirect = (): void => {
    // The surrounding function is an arrow, so it still reaches this state when a page calls it
    // without a receiver.
    flagOps.consumeMissionsRedirect(this);
  };
  consumeShouldShowDailyLogin(): void {
    flagOps.consumeShouldShowDailyLogin(this);
  }
  /**
   * Screens should ask this getter and not the field `_shouldShowDailyLogin`, because the decision
   * is left to the operation, which receives the whole state.
   */
  get shouldShowDailyLogin(): boolean {
    return flagOps.shouldShowDailyLogin(this);
  }
  disableShowFreeTokens4U(): void {
    flagOps.disableShowFreeTokens4U(this);
  }
  updateLastNotificationTimestamp(): void {
    flagOps.updateLastNotificationTimestamp(this);
  }
  consumeLadderOfferBubble(): void {
    flagOps.consumeLadderOfferBubble(this);
  }
  consumeFinishedSweepstakeEvent(event: GleamEvent): Promise<void> {
    return flagOps.consumeFinishedSweepstakeEvent(this, event);
  }
  markFaceSwapEvent(event: FaceSwapEvent): Promise<void> {
    return flagOps.markFaceSwapEvent(this, event);
  }
  /**
   * Gives one event at a time or null; pass it to `markFaceSwapEvent` once handled and then ask
   * again.
   */
  get pendingFaceSwapEvent(): FaceSwapEvent | null {
    return flagOps.pendingFaceSwapEvent(this);
  }

  // Pre-initialisation and server status (main_provider_preinit.ts).

  preinitServices: PreinitServices = preinitServicesWith();

  /**
   * Resolves with the outcome of the server check, so the caller has to look at it before going on
   * to `initialize`.
   */
  preInitialize(): Promise<ServerStatusCheck> {
    return preinitOps.preInitialize(this);
  }
  /**
   * Gives the same kind of result as `preInitialize`, so a screen can repeat the check and treat
   * both answers with the same code.
   */
  checkServerStatus(): Promise<ServerStatusCheck> {
    return preinitOps.checkServerStatus(this);
  }
  isUnsupportedDevice(): Promise<boolean> {
    return preinitOps.isUnsupportedDevice(this);
  }
  loadLocalDataManifest(): Promise<void> {
    return preinitOps.loadLocalDataManifest(this);
  }
  /**
   * Resolves with the number, and this wrapper does not assign `submissionCount` itself.
   */
  _loadSubmissionCount(): Promise<number> {
    return preinitOps.loadSubmissionCount(this);
  }
  /**
   * The constructor registers no listeners, so a newly made state does not react to bus events
   * until this has run.
   */
  initializeEventListeners(): void {
    preinitOps.initializeEventListeners(this);
  }
}
