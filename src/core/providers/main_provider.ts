import { AppConstants } from '../app_constants';
import type { CustomCredentialsProvider } from '../backend/credentials_providers/custom_credentials_provider';
import { Sequencer } from '../backend/session_manager/sequencer';
import type { SevenDailyRewardsResult } from '../backend/seven_daily_rewards_result';
import type { CrmVariables } from '../crm/crm_variables';
import { BackendException } from '../errors/backend_exception';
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
import { Debouncer } from '../util/debouncer';
import type { Post } from '../../feed/data/post';
import type { FaceSwapEvent } from '../../faceswap/face_swap_event';
import type { GleamCustomAction } from '../../gleam/gleam_custom_action';
import type { GleamEvent } from '../../gleam/gleam_event';
import { FTUEFlags } from '../../tutorial/ftue_flags';
import { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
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
  readonly backend?: MainProviderBackend;
  readonly preferences?: CustomSharedPreferences;
  /** The remote-configuration variables as they stand now. */
  readonly crmVariables?: () => CrmVariables;
  readonly files?: () => DocumentFiles;
  readonly eventBus?: () => SafeEventBus;
  readonly tracking?: () => Pick<Tracking, 'registerEvent'>;
  readonly attribution?: () => Pick<AppsflyerAndFirebaseAnalytics, 'levelCompletedEvent'>;
  readonly notifications?: () => ChallengeNotifications;
  readonly errors?: MainProviderErrors;
  readonly wallet?: () => WalletSource;
  readonly stock?: () => StockSource;
  /** The device id of the custom-id sign-in. */
  readonly deviceId?: () => Promise<string>;
  readonly timeTraveler?: () => TimeTraveler;
  readonly showRewardsPage?: ShowRewardsPage;
  /** Starts downloading an image into the network-image cache; nothing waits for it. */
  readonly prefetchImage?: (url: string) => void;
  /** Waits the given milliseconds (timers in tests). */
  readonly delay?: (ms: number) => Promise<void>;
  readonly print?: Print;
}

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
  readonly preferences: CustomSharedPreferences;
  private _ftueFlags: FTUEFlags | undefined;
  private _unlockSystem: UnlockSystem | undefined;
  private _gameConfig: GameConfig | undefined;
  private _serverLocalizationValue: ServerLocalization | undefined;
  private _newsTriggersValue: NewsTriggerData | undefined;
  private _faceSwapHelper: FaceswapHelper | undefined;
  private _gleamTracker: GleamActionTracker | undefined;
  readonly collectionReportDebouncer = new Debouncer(2000);
  readonly unlockRewardsSequencer = new Sequencer();
  seasonLevelByXp: ((xp: number) => number) | null = null;
  requiredXpForLevel: ((level: number) => number) | null = null;
  /** The seven-day and 30-day loaders; installed by the calendars' share of the state. */
  dailyRewardCalendars: DailyRewardCalendars | null = null;

  // Start-up, platform and remote switches.
  isInitialized = false;
  isLoading = true;
  isGameConfigLoaded = false;
  preInitializeDurationMs = 0;
  initializeDurationMs = 0;
  appLifecycleState: AppLifecycleState = AppLifecycleState.resumed;
  isGooglePlayGames = false;
  isDesktop = false;
  private _advertiserIdValue: string | undefined;
  readonly enableStockInClient: boolean;
  readonly enableWalletInClient: boolean;

  // Player, catalogue and challenges.
  playerId = '';
  /** The own profile and every other player's fetched so far, by player id, in insertion order. */
  readonly profiles = new Map<string, PlayerProfile>();
  garments = new Map<string, Garment>();
  collections = new Map<string, Collection>();
  filters = new Map<string, DesignFilter>();
  newChallenges: Challenge[] = [];
  completedChallenges: Challenge[] = [];
  isLoadingCompletedChallenges = true;
  garmentsXpCap = 8;
  readonly lootTables = new Map<string, LootDrop>();
  readonly playerSeasonLevels = new Map<string, number>();
  localManifest = new Map<string, boolean>();
  localStickersManifest = new Map<string, boolean>();
  garmentUnlockedRewards = new Map<string, GarmentUnlockedReward>();
  itemsWithUnlockRewards = new Set<string>();
  playerCollection = new Map<string, CollectionData>();
  readonly collectionGarmentTypes = new Set<string>();
  claimableCollectionRewardsCount = 0;
  unlockedFeatures = new Set<string>();
  tutorialStep: TutorialFlowStep = TutorialFlowStep.finished;
  tutorialVotingGroup: VotingGroup | null = null;

  // Sign-in and settings.
  hasAppleLogin = false;
  hasGoogleLogin = false;
  hasFacebookLogin = false;
  hasPlayGamesLogin = false;
  didShowLoginDialog = false;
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
  gameplayMode = '';
  isTestPlay = false;
  greenScreen = false;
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
  readonly claimedGroups = new Set<string>();
  readonly sharedDesigns = new Set<string>();
  readonly topSharedDesigns = new Set<string>();
  didExplainCompletedChallenges = false;
  didExplainVoting = false;
  didExplainPhotoshoot = false;
  didExplainClaiming = true;
  didWelcomeUser = true;
  filtersTutorialEnabled = false;
  trendsetterTutorialEnabled = false;
  didExplainClientRequest = false;
  shouldExplainPhotoshootSelector = false;
  isExplainingPhotoshootSelector = false;
  readonly seenNewsPosts = new Set<string>();
  readonly seenLovedPosts = new Set<string>();
  newsPosts: Post[] = [];
  shouldShowNews = false;
  shouldShowDailyLogin = true;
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
  pendingPiggyBankTokensChange: PiggyBankTokensChanged | null = null;
  hasPiggyBankTokensChange = false;
  showLadderOfferBubble = false;
  ladderOfferBubbleCooldownUntil = 0;
  oorUserData: OORUserData | null = null;
  conditionalPackData: ConditionalPackData | null = null;
  conditionalPackHasBeenShown = false;
  hasPlayedChallengeSeries = false;
  firstBackstagePassIdPurchased = '';
  firstPhotoshootBundleIdPurchased = '';
  /** The e-shop popup to show after a challenge; typed by the e-shop share. */
  pendingEShopPopup: unknown = null;
  showMysteryAdBanner = true;
  challengeSeriesEvents: ChallengeSeriesEvent[] = [];
  seriesCache = new Map<string, ChallengeSeriesCache>();
  playSeriesCarouselAnimation = true;
  activeRelativeSerie: ActiveRelativeSerieInfo = ActiveRelativeSerieInfo.empty;
  playedSeriesIds: string[] = [];
  topUpSeriesEvents = new Map<string, TopUpSeriesEvent>();
  topUpSeriesEventsLoaded = false;
  topUpEventsSavedAt = 0;
  day30Rewards: Day30Reward[] = [];
  isLoadingDay30Rewards = false;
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
  readonly greenScreenCheatEnabled = false;
  readonly showLayoutGrid = false;

  private readonly _options: MainProviderOptions;

  constructor(options: MainProviderOptions = {}) {
    super();
    this._options = options;
    this.backend = options.backend ?? AppConstants.backend;
    this.preferences = options.preferences ?? CustomSharedPreferences.getInstance();
    const experiments = this.crmVariables.experiments;
    this.enableStockInClient = experiments.enableStockInClient;
    this.enableWalletInClient = experiments.enableWalletInClient;
  }

  // Collaborators, read at each use.

  get crmVariables(): CrmVariables {
    return this._options.crmVariables?.() ?? AppConstants.crmManager.crmVariables;
  }
  get files(): DocumentFiles {
    return this._options.files?.() ?? defaultDocumentFiles();
  }
  get eventBus(): SafeEventBus {
    return this._options.eventBus?.() ?? AppConstants.globalEventBus;
  }
  get tracking(): Pick<Tracking, 'registerEvent'> {
    return this._options.tracking?.() ?? AppConstants.tracking;
  }
  get attribution(): Pick<AppsflyerAndFirebaseAnalytics, 'levelCompletedEvent'> {
    return this._options.attribution?.() ?? AppsflyerAndFirebaseAnalytics.instance;
  }
  get notifications(): ChallengeNotifications {
    return this._options.notifications?.() ?? AppConstants.notificationsManager;
  }
  get errors(): MainProviderErrors {
    return this._options.errors ?? errorManagerErrors;
  }
  get walletSource(): WalletSource {
    return this._options.wallet?.() ?? (AppConstants.walletProvider as WalletSource);
  }
  get stockSource(): StockSource {
    return this._options.stock?.() ?? (AppConstants.stockProvider as StockSource);
  }
  get timeTraveler(): TimeTraveler {
    return this._options.timeTraveler?.() ?? AppConstants.timeTraveler;
  }
  getDeviceId(): Promise<string> {
    if (this._options.deviceId) return this._options.deviceId();
    return (AppConstants.customCredentials as CustomCredentialsProvider).getDeviceId();
  }
  showRewardsPage(request: Parameters<ShowRewardsPage>[0]): Promise<void> {
    const show = this._options.showRewardsPage ?? AppConstants.get('genericRewardsPage');
    return show(request);
  }
  prefetchImage(url: string): void {
    this._options.prefetchImage?.(url);
  }
  delay(ms: number): Promise<void> {
    return this._options.delay?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }
  print(line: string): void {
    (this._options.print ?? console.log)(line);
  }

  // Fields that start-up sets; reading them earlier fails.

  get ftueFlags(): FTUEFlags {
    this._ftueFlags ??= new FTUEFlags(this.preferences);
    return this._ftueFlags;
  }
  get unlockSystem(): UnlockSystem {
    return _late(this._unlockSystem, 'unlockSystem');
  }
  set unlockSystem(value: UnlockSystem) {
    this._unlockSystem = value;
  }
  /** The unlock system has been built (the unlock queries answer "locked" until then). */
  get hasUnlockSystem(): boolean {
    return this._unlockSystem !== undefined;
  }
  get gameConfig(): GameConfig {
    return _late(this._gameConfig, 'gameConfig');
  }
  set gameConfig(value: GameConfig) {
    this._gameConfig = value;
  }
  get hasGameConfig(): boolean {
    return this._gameConfig !== undefined;
  }
  get _serverLocalization(): ServerLocalization {
    return _late(this._serverLocalizationValue, '_serverLocalization');
  }
  set _serverLocalization(value: ServerLocalization) {
    this._serverLocalizationValue = value;
  }
  get hasServerLocalization(): boolean {
    return this._serverLocalizationValue !== undefined;
  }
  get _newsTriggers(): NewsTriggerData {
    return _late(this._newsTriggersValue, '_newsTriggers');
  }
  set _newsTriggers(value: NewsTriggerData) {
    this._newsTriggersValue = value;
  }
  get faceSwapHelper(): FaceswapHelper {
    return _late(this._faceSwapHelper, 'faceSwapHelper');
  }
  set faceSwapHelper(value: FaceswapHelper) {
    this._faceSwapHelper = value;
  }
  get gleamTracker(): GleamActionTracker {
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
    if (rewardToRevert !== undefined) await this.applyRewardOnProfile(rewardToRevert.inverse);
    await this.refreshCachedProfile(this.playerId);
    return Reward.empty;
  }

  /** Reports a failure that nobody waits for. */
  reportSilently(error: unknown): void {
    void (
      error instanceof BackendException
        ? this.errors.reportErrorSilently(error)
        : this.errors.reportErrorSilently2(error)
    ).catch(() => {});
  }

  // Profile and custom data (main_provider_profile.ts).

  get profile(): PlayerProfile {
    return profileOps.profileOf(this);
  }
  fastFetchProfile(): Promise<void> {
    return profileOps.fastFetchProfile(this);
  }
  refreshCachedProfile(playerId: string, o: { botAvatar?: string; botName?: string } = {}): Promise<void> {
    return profileOps.refreshCachedProfile(this, playerId, o);
  }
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
  _loadUnlockedFeatures(): Promise<Set<string>> {
    return unlockOps.loadUnlockedFeatures(this);
  }
  unlockFeaturesFor(careerLevel: number): Promise<boolean> {
    return unlockOps.unlockFeaturesFor(this, careerLevel);
  }
  markPhotoshootAsExplained(): void {
    unlockOps.markPhotoshootAsExplained(this);
  }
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
  isUnlocked(feature: string): boolean {
    return unlockOps.isUnlocked(this, feature);
  }
  getFeatureUnlockLevel(feature: string): number {
    return unlockOps.getFeatureUnlockLevel(this, feature);
  }
  get isPhotoshootUnlocked(): boolean {
    return this.isUnlocked('feat_photo_shoots');
  }
  get isClientRequestUnlocked(): boolean {
    return this.isUnlocked('feat_client_requests');
  }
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
  get isTrendsetterRegularUnlocked(): boolean {
    return this.isUnlocked('feat_trendsetter_regular');
  }
  get isTrendsetterDuelsUnlocked(): boolean {
    return this.isUnlocked('feat_trendsetter_duels');
  }
  get isChallengeSeriesUnlocked(): boolean {
    return this.isUnlocked('feat_challenges_series');
  }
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
    return challengeOps.tutorialChallenges();
  }
  isAlreadyClaimed(challenge: Challenge): boolean {
    return challengeOps.isAlreadyClaimed(this, challenge);
  }
  canClaimReward(challenge: Challenge): boolean {
    return challengeOps.canClaimReward(this, challenge);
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
    return this.itemsWithUnlockRewards.has(itemId);
  }

  // What a submission must buy first (main_provider_stock_transactions.ts).

  garmentTransactionsFor(usedGarmentIds: readonly string[]): StockTransactions {
    const p = this.profile;
    return computeTransactionsNeededBeforeSubmission(
      usedGarmentIds,
      p.stock.garments,
      p.currencies,
      this.garments,
    );
  }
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
    offerOps.requireLadderOfferBubble(this, this.stateServices.nowMs());
  }

  // Daily reward calendars' data (main_provider_calendars.ts).

  _fetch7DailyRewards(): Promise<void> {
    return calendarOps.fetch7DailyRewards(this);
  }
  _fetchD30Rewards(): Promise<void> {
    return calendarOps.fetchD30Rewards(this);
  }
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
    return newActivityProvider.get(this.playerId);
  }

  // Start-up and refresh loop (main_provider_startup.ts).

  initialize(onProgress: () => void = () => {}): Promise<void> {
    return startupOps.initialize(this, onProgress);
  }
  postInitialize(): Promise<void> {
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
}
