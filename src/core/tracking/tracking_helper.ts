/*
 * Builds the analytics events that depend on more than a single call: elapsed times, events
 * reported once, and the currency effects of restocks and unlocks. Callers pair a started method
 * with its finished one, and finishing sends the event through `_track`, except for a garment
 * selection, which only feeds the submission's average. Once-per-run checks use in-memory sets,
 * while checks that must survive a restart read and write preferences under `_stored`.
 * `addEventListeners` supplies the game state and subscribes to the bus; until `mainProvider` is
 * set, the restock and unlock handlers return without an event.
 */
import { AppConstants } from '../app_constants';
import { EnterGameplay, ExitGameplay, GarmentUnlocked, Restock } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { Challenge } from '../models/challenge';
import type { Collection } from '../models/collection';
import type { CollectionData } from '../models/collection_data';
import type { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import type { DesignFilter } from '../models/design_filter';
import type { Garment } from '../models/garment';
import type { PlayerProfile } from '../models/player_profile';
import { AsyncMutex } from '../util/async_mutex';
import {
  TechBlackScreen,
  TechGameplayLoadedEvent,
  TechPreviewLoadedEvent,
  TechSplashLoadingEvent,
  TechSubmissionTimeEvent,
} from './app_events';
import { AppsflyerAndFirebaseAnalytics } from './appsflyer_and_firebase_analytics';
import type { ChallengeShownEvent } from './challenge_events';
import { defaultDeviceInfo, type DeviceInfo } from './device_info';
import { GameActions } from './game_actions';
import { GameLocations } from './game_locations';
import type { MissionCompleteEvent, MissionShownEvent } from './progression_events';
import { CollectionsEvent } from './progression_events';
import { RestockEvent } from './shop_events';
import {
  InboxNewMessageEvent,
  InvitationConfirmedEvent,
  InvitationRegistered,
  InviteFriendEvent,
} from './social_events';
import type { CurrencyMap, TrackedCurrency, TrackingEvent } from './tracking_event';
import { UserPropertiesCollector } from './user_properties_collector';

export const invitationTierKey = 'invite-friend-confirmation-last-tier-registered';
/**
 * Holds the message ids of the latest fetch, not of every message ever seen.
 */
export const inboxRegistryKey = 'inbox-tracking-registry';
export const redesignKey = (votingGroupId: string) => `redesign-${votingGroupId}`;
/**
 * The set id is part of the key, so the same mission in another set is reported anew:
 * `completed/set-1/daily/votes` and `completed/set-2/daily/votes` are separate flags.
 */
export const missionCompletedKey = (missionSetId: string, missionId: string, missionType: string) =>
  `completed/${missionSetId}/${missionId}/${missionType}`;

/**
 * Seven days, added to the challenge's end time to give the stored entry's expiry.
 */
const _redesignLifetimeSeconds = 604_800;
/**
 * Referral counts that are also passed to the attribution service; other counts go to the trackers
 * alone.
 */
const _attributionTiers: ReadonlySet<number> = new Set([3, 5, 10, 20, 30, 40, 50]);

/** The share targets of an invite code, by member name. */
export type InviteShareTarget =
  'native' | 'telegram' | 'whatsapp' | 'twitter' | 'facebook' | 'instagram' | 'game';

/** An inbox message as the novelty check sees it. */
export interface TrackedInboxMessage {
  readonly id: string;
  readonly type: string;
}

/** What the helper reads of the central game state. */
export interface TrackingMainState {
  readonly garments: ReadonlyMap<string, Garment>;
  readonly filters: ReadonlyMap<string, DesignFilter>;
  readonly collections: ReadonlyMap<string, Collection>;
  readonly playerProfile: PlayerProfile | null;
  /** The player's progress in a collection, when the central state holds it. */
  collectionProgress(collectionId: string): CollectionData | undefined;
}

/** Elapsed time between a start and a stop; a new start begins from zero. */
class _Stopwatch {
  /**
   * Null while stopped; `_elapsed` then holds the result of the last run.
   */
  private _startedAt: number | null = null;
  private _elapsed = 0;

  constructor(private readonly _nowMs: () => number) {}

  restart(): void {
    this._elapsed = 0;
    this._startedAt = this._nowMs();
  }

  stop(): void {
    // Fixes the time before the start is cleared, since the getter needs `_startedAt` to compute
    // it. Stopping again leaves the value unchanged, and a stopwatch never started reads 0.
    this._elapsed = this.elapsedMs;
    this._startedAt = null;
  }

  get elapsedMs(): number {
    // Truncates because `performance.now()` can return fractions of a millisecond.
    return Math.trunc(
      this._startedAt === null ? this._elapsed : this._elapsed + this._nowMs() - this._startedAt,
    );
  }
}

export interface TrackingHelperOptions {
  /** Hands an event to the trackers without waiting; `AppConstants.tracking` by default. */
  readonly track?: (event: TrackingEvent) => void;
  readonly prefs?: () => CustomSharedPreferences;
  readonly eventBus?: () => SafeEventBus;
  readonly deviceInfo?: () => DeviceInfo;
  readonly attribution?: () => Pick<AppsflyerAndFirebaseAnalytics, 'invitationConfirmedEvent'>;
  readonly userProperties?: UserPropertiesCollector;
  /** A monotonic clock in milliseconds for the timings. */
  readonly nowMs?: () => number;
}

declare module '../app_constants' {
  interface AppSingletons {
    trackingHelper: TrackingHelper;
  }
}

/**
 * The switch has no default, so under strict null checks a currency type added without a case
 * fails to compile here instead of yielding an undefined key.
 */
function _currencyKey(type: CurrencyType): TrackedCurrency {
  switch (type) {
    case CurrencyType.CASH:
      return 'cash';
    case CurrencyType.GOLD:
      return 'gold';
    case CurrencyType.TOKENS:
      return 'tokens';
  }
}

function _balance(profile: PlayerProfile | null, key: TrackedCurrency): number {
  if (profile === null) return 0;
  return key === 'cash' ? profile.cash : key === 'gold' ? profile.gold : profile.tokens;
}

function _warn(what: string): (e: unknown) => void {
  return (e) => console.warn(what, e);
}

/**
 * The events whose building needs state of their own: timings, once-only events, invitation and
 * inbox novelty, and the restock and unlock events derived from the global bus. It also holds the
 * user-property collection.
 */
export class TrackingHelper {
  /**
   * In milliseconds; 0 until a first selection finishes and again after each finished submission.
   */
  averageGarmentSelectionTime = 0;
  /**
   * Set to 0 or 1 only, marking whether the average already holds a time.
   */
  garmentSelectionCount = 0;
  mainProvider: TrackingMainState | null = null;
  currentChallenge: Challenge | null = null;
  readonly userProperties: UserPropertiesCollector;
  /**
   * Kept in memory, so a new helper may report the same challenge once more; `_missionsShown`
   * works alike.
   */
  private readonly _challengesShown = new Set<string>();
  private readonly _missionsShown = new Set<string>();
  private readonly _splashStopwatch: _Stopwatch;
  private readonly _previewStopwatch: _Stopwatch;
  private readonly _gameplayStopwatch: _Stopwatch;
  private readonly _submissionStopwatch: _Stopwatch;
  private readonly _garmentStopwatch: _Stopwatch;
  // Read-then-write of a stored flag or counter; overlapping calls must not report twice.
  private readonly _stored = new AsyncMutex();

  constructor(private readonly _options: TrackingHelperOptions = {}) {
    // All five stopwatches share one clock. It must be monotonic: a wall clock set back during a
    // span could give a negative time.
    const now = _options.nowMs ?? (() => performance.now());
    this._splashStopwatch = new _Stopwatch(now);
    this._previewStopwatch = new _Stopwatch(now);
    this._gameplayStopwatch = new _Stopwatch(now);
    this._submissionStopwatch = new _Stopwatch(now);
    this._garmentStopwatch = new _Stopwatch(now);
    this.userProperties = _options.userProperties ?? new UserPropertiesCollector();
  }

  /** The process-wide instance. */
  static get instance(): TrackingHelper {
    return AppConstants.get('trackingHelper', () => new TrackingHelper());
  }

  private _track(event: TrackingEvent): void {
    // An injected `track` is called directly. Otherwise registration is started without waiting,
    // and a rejection ends as a console warning instead of an unhandled promise.
    if (this._options.track) this._options.track(event);
    else void AppConstants.tracking.registerEvent(event).catch(_warn(`Tracking ${event.eventName} failed`));
  }

  private get _prefs(): CustomSharedPreferences {
    // Resolved on each access. The function is called without a receiver, so neither an injected
    // one nor `getInstance` can rely on `this`.
    return (this._options.prefs ?? CustomSharedPreferences.getInstance)();
  }

  // Timings.

  splashScreenStarted(): void {
    this._splashStopwatch.restart();
  }

  splashScreenFinished(preInitMs: number, initMs: number): void {
    // Reports 0 if the span was never started. Because `stop` keeps the elapsed time, finishing
    // twice without a new start sends the same time again.
    this._track(new TechSplashLoadingEvent(this._splashStopwatch.elapsedMs, preInitMs, initMs));
    this._splashStopwatch.stop();
  }

  previewStarted(): void {
    this._previewStopwatch.restart();
  }

  previewFinished(sceneId: string): void {
    this._track(new TechPreviewLoadedEvent(this._previewStopwatch.elapsedMs, sceneId));
    this._previewStopwatch.stop();
  }

  gameplayLoadingStarted(): void {
    this._gameplayStopwatch.restart();
  }

  gameplayLoadingFinished(sceneId: string): void {
    this._track(new TechGameplayLoadedEvent(this._gameplayStopwatch.elapsedMs, sceneId));
    this._gameplayStopwatch.stop();
  }

  submissionStarted(): void {
    this._submissionStopwatch.restart();
  }

  submissionFinished(sceneId: string, imageSizeBytes: number): void {
    // The average is reset only after the event is built, as the event carries it. Selections
    // finished before `submissionStarted` also count, since starting does not clear them.
    this._track(
      new TechSubmissionTimeEvent(
        this._submissionStopwatch.elapsedMs,
        sceneId,
        imageSizeBytes,
        this.averageGarmentSelectionTime,
      ),
    );
    this._submissionStopwatch.stop();
    this.averageGarmentSelectionTime = 0;
    this.garmentSelectionCount = 0;
  }

  garmentSelectionStarted(): void {
    this._garmentStopwatch.restart();
  }

  /** Folds the selection time into the average; the count stays at 1, so each time halves the sum. */
  garmentSelectionFinished(): void {
    const elapsed = this._garmentStopwatch.elapsedMs;
    if (this.garmentSelectionCount === 0) {
      this.averageGarmentSelectionTime = elapsed;
      this.garmentSelectionCount = 1;
    } else {
      // The divisor is 2 here, so later selections weigh more: after three, the weights are 1/4,
      // 1/4 and 1/2. The result is truncated to whole milliseconds at each step.
      this.averageGarmentSelectionTime = Math.trunc(
        (this.averageGarmentSelectionTime + elapsed) / (this.garmentSelectionCount + 1),
      );
    }
    this._garmentStopwatch.stop();
  }

  // Once-only events.

  challengeShown(event: ChallengeShownEvent): void {
    if (this._challengesShown.has(event.challengeId)) return;
    this._challengesShown.add(event.challengeId);
    this._track(event);
  }

  missionShown(event: MissionShownEvent): void {
    // The type is part of the key: one mission id shown under two types gives two events.
    const key = event.missionId + event.missionType;
    if (this._missionsShown.has(key)) return;
    this._missionsShown.add(key);
    this._track(event);
  }

  /** Reports the completion once until the mission set ends (`expiry`, Unix seconds). */
  async maybeReportMissionAsCompleted(
    event: MissionCompleteEvent,
    missionSetId: string,
    expiry: number,
  ): Promise<void> {
    const key = missionCompletedKey(missionSetId, event.missionId, event.missionType);
    await this._stored.run(async () => {
      if ((await this._prefs.getBool(key)) === true) return;
      // The flag is written before the event goes out. If the write rejects, nothing is tracked
      // and the caller gets the rejection.
      await this._prefs.setBool(key, true, { exp: expiry });
      this._track(event);
    });
  }

  async rememberVotingGroupAsRedesign(votingGroupId: string, challengeEndTime: number): Promise<void> {
    await this._prefs.setString(redesignKey(votingGroupId), '1', {
      exp: challengeEndTime + _redesignLifetimeSeconds,
    });
  }

  async isVotingGroupARedesign(votingGroupId: string): Promise<boolean> {
    return (await this._prefs.getString(redesignKey(votingGroupId))) === '1';
  }

  // Invitations.

  async maybeTrackInvitationConfirmedEvent(): Promise<void> {
    // A missing state or profile is treated like a count of 0: nothing is read or sent.
    const counter = this.mainProvider?.playerProfile?.extraData.referralsCounter ?? 0;
    if (counter === 0) return;
    await this._stored.run(async () => {
      const last = (await this._prefs.getInt(invitationTierKey)) ?? 0;
      // Only the latest count matters, so a jump from 6 to 8 sends one event with 8 and none for
      // 7.
      if (last === counter) return;
      this._track(new InvitationConfirmedEvent(counter));
      if (_attributionTiers.has(counter)) {
        (
          this._options.attribution ?? (() => AppsflyerAndFirebaseAnalytics.instance)
        )().invitationConfirmedEvent(counter);
      }
      // Stored last but still inside the lock, so an overlapping call waits and then finds the new
      // count. If an earlier step throws, the tier stays unrecorded and is tried again on the next
      // call.
      await this._prefs.setInt(invitationTierKey, counter);
    });
  }

  userDidShareInviteCode(target: InviteShareTarget): void {
    this._track(new InviteFriendEvent(target));
  }

  userDidCopiedInviteCodeToClipboard(): void {
    this._track(new InviteFriendEvent('clipboard'));
  }

  userDidRegisteredInviteCode(): void {
    this._track(new InvitationRegistered(this.mainProvider?.playerProfile?.extraData.referralPlayerId ?? ''));
  }

  // Inbox.

  /** "inbox_new_message" for each fetched message not seen before; the registry becomes the fetched ids. */
  async trackInboxMessages(messages: readonly TrackedInboxMessage[]): Promise<void> {
    await this._stored.run(async () => {
      const seen = new Set((await this._prefs.getStringList(inboxRegistryKey)) ?? []);
      for (const m of messages) if (!seen.has(m.id)) this._track(new InboxNewMessageEvent(m.id, m.type));
      // Replaces the list instead of merging, which keeps it no longer than the latest fetch. An
      // empty fetch clears it, so messages that come back afterwards are reported anew.
      await this._prefs.setStringList(
        inboxRegistryKey,
        messages.map((m) => m.id),
      );
    });
  }

  async reportBlackScreen(): Promise<void> {
    // Waits for the device information first; if that rejects, no event is sent and the caller
    // gets the rejection.
    const info = await (this._options.deviceInfo ?? defaultDeviceInfo)().deviceInfoMap();
    this._track(new TechBlackScreen(info));
  }

  // Bus listeners.

  addEventListeners(main: TrackingMainState): void {
    // Set before subscribing, as the restock and unlock handlers return early while it is null.
    this.mainProvider = main;
    const bus = (this._options.eventBus ?? (() => AppConstants.globalEventBus))();
    bus.onEventsOf(Restock, (e) => this.handleRestockEvent(e), { key: 'tracking_restock' });
    bus.onEventsOf(GarmentUnlocked, (e) => this.handleUnlockEvent(e), { key: 'tracking_unlock' });
    // Entering and leaving gameplay maintain `currentChallenge`, from which restock events take
    // their scene id.
    bus.onEventsOf(EnterGameplay, (e) => (this.currentChallenge = e.challenge), {
      key: 'TrackingHelper_enter_gameplay',
    });
    bus.onEventsOf(ExitGameplay, () => (this.currentChallenge = null), {
      key: 'TrackingHelper_exit_gameplay',
    });
  }

  /** The scene of the challenge being played: its scene for stylist play, else its original id. */
  get currentSceneId(): string {
    const c = this.currentChallenge;
    if (c === null) return '';
    return c.gameplayMode === 'Stylist' ? c.scene : c.originalId;
  }

  handleRestockEvent(event: Restock): void {
    const main = this.mainProvider;
    if (main === null) return;
    const garment = main.garments.get(event.itemId);
    const filter = main.filters.get(event.itemId);
    if (garment === undefined && filter === undefined) return;
    // The check above leaves at least one of the two defined, which the `!` relies on. The
    // garment's price is preferred when an id is in both maps.
    const price = (garment?.restockPrice ?? filter?.restockPrice)!;
    const collection = garment?.collection ?? filter?.collection ?? '';
    // A restock paid with an ad costs no currency.
    const free = event.useAd;
    // For a paid restock the profile is taken to hold the balance before payment, so the price
    // comes off: 100 cash at a price of 20 gives a change of -20 and a balance of 80.
    const maps = free ? { currencyChange: {}, currencyBalance: {} } : this._priceMaps(price, main, false);
    this._track(
      new RestockEvent({
        ...maps,
        itemId: event.itemId,
        itemCollectionId: collection,
        location: event.location,
        sceneId: this.currentSceneId,
        itemUnlock: false,
        clientRequest: event.clientRequest,
      }),
    );
  }

  handleUnlockEvent(event: GarmentUnlocked): void {
    const main = this.mainProvider;
    if (main === null) return;
    const garment = main.garments.get(event.garmentId);
    const filter = main.filters.get(event.garmentId);
    if (garment === undefined && filter === undefined) return;
    const price = (garment?.unlockPrice ?? filter?.unlockPrice)!;
    const collection = garment?.collection ?? filter?.collection ?? '';
    // `alreadyPaid` tells whether the profile already reflects the price. With 10 gold and a price
    // of 3, the balance is 10 if paid and 7 if not.
    const maps = this._priceMaps(price, main, event.alreadyPaid);

    if (event.location !== GameLocations.COLLECTIONS_PAGE) {
      this._track(
        new RestockEvent({
          ...maps,
          itemId: event.garmentId,
          itemCollectionId: collection,
          location: event.location,
          sceneId: this.currentSceneId,
          itemUnlock: true,
          clientRequest: event.clientRequest,
        }),
      );
      return;
    }

    // From here on only garments qualify: a filter, or a garment without a collection, gives no
    // event on the collections page.
    if (garment === undefined || garment.collection === '') return;
    const progress = main.collectionProgress(garment.collection);
    const typeProgress = progress?.subcollections.get(garment.type);
    if (progress === undefined || typeProgress === undefined) return;
    // A type without a ladder gets an empty map and so a milestone of "0"; the event is still
    // sent.
    const ladder = main.collections.get(garment.collection)?.getTypeRewardLadder(garment.type) ?? new Map();
    // Counts thresholds at or below the type's completion: for 25, 50 and 75 at 50 percent the
    // result is 2. It is the total reached, not how many this unlock added.
    const reached = [...ladder.keys()].filter(
      (threshold) => threshold <= typeProgress.completionPercentage,
    ).length;
    this._track(
      new CollectionsEvent({
        ...maps,
        location: event.location,
        action: GameActions.UNLOCK,
        collectionId: garment.collection,
        itemType: garment.type,
        milestoneChange: String(reached),
        itemUnlock: event.garmentId,
        collectionProgression: progress.completionPercentage,
        totalCollectionItems: progress.total,
      }),
    );
  }

  /**
   * Builds one-key maps for the price's currency. The change is the negated price in both cases;
   * `balanceShowsPrice` affects only the balance, saying whether the profile's amount already has
   * the price deducted.
   */
  private _priceMaps(
    price: Currency,
    main: TrackingMainState,
    balanceShowsPrice: boolean,
  ): { currencyChange: CurrencyMap; currencyBalance: CurrencyMap } {
    const key = _currencyKey(price.type);
    const balance = _balance(main.playerProfile, key);
    return {
      currencyChange: { [key]: -price.amount },
      currencyBalance: { [key]: balanceShowsPrice ? balance : balance - price.amount },
    };
  }

  // User properties.

  updateProfileAgnosticUserProperties(): Promise<void> {
    // Returns the collector's promise, so a failure reaches the caller instead of being logged
    // here.
    return this.userProperties.updateProfileAgnosticUserProperties();
  }

  UpdateProfileSpecificUserProperties(profile: PlayerProfile): Promise<void> {
    return this.userProperties.updateProfileSpecificUserProperties(profile);
  }

  updateCrmGroupProperty(): void {
    this.userProperties.updateCrmGroupProperty();
  }

  getInstallDate(options: { reset?: boolean } = {}): Promise<string> {
    return this.userProperties.getInstallDate(options);
  }
}
