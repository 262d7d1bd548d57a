/*
 * Brings the central state of a signed-in player into use and keeps it fresh while the app runs.
 * initialize loads the profile first and derives the rest from it; postInitialize relies on those
 * results, then builds the collection, starts the refresh loop and listens for ads and lifecycle
 * changes. Steps that are awaited can fail the start, while those begun with void and a catch only
 * report their error and may finish later. Nearly all state lives on the MainProvider passed in;
 * only the running loops are kept here, one per provider.
 */
import { BackendException } from '../errors/backend_exception';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import {
  AdVisibilityChanged,
  OnAppLifecycleStateChange,
  ProfileFetchedFromServer,
  SplashFinished,
} from '../event_bus/game_events';
import { PlayerProfile } from '../models/player_profile';
import { expectBool, expectInt } from '../util/json_reader';
import { Throttle } from '../util/throttle';
import { isTutorialFlowDone, TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { MainProvider } from './main_provider';
import { fetchD30Rewards, fetch7DailyRewards, loadDay30PlayerRecords } from './main_provider_calendars';
import {
  fetchNews,
  setUpAppsFlyerPushNotificationsToken,
  tryToReplacePicture,
  updateCrashlyticsData,
  updateCrmAttributes,
  updateMysteryAdBannerVisibility,
  updateVisibleCustomAction,
} from './main_provider_attributes';
import { bumpPiggyBank } from './main_provider_frequency';
import {
  areRelativeLaddersActive,
  initializeOORCurrentData,
  saveSeenRelativeLadderOfferAt,
} from './main_provider_offers';
import { fetchFaceSwapEvents, setUpSweepStake } from './main_provider_sweepstake';

// The last two start-up steps, the lifecycle handling and the 30-second refresh loop.

export const refreshIntervalMs = 30_000;
/**
 * Scene names stored in the preferences under this key are spared by the texture clean-up, in
 * addition to those of the listed challenges.
 */
export const photoshootWipScenesKey = 'photoshoot-wip-scenes';
const _resumeThrottleMs = 1000;

function _platformBool(p: MainProvider, key: string): boolean {
  // A missing key counts as true.
  return p.stateServices.platformStore.get(key) !== 'false';
}

function _platformInt(p: MainProvider, key: string): number {
  // Text that does not start with a number gives NaN and so counts as 0, as does a number too
  // large to be a safe integer. Trailing text is ignored: '12ab' gives 12.
  const n = Number.parseInt(p.stateServices.platformStore.get(key) ?? '', 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Profile, wallet and stock, tutorial step, challenges and series, flags and bus listeners. */
export async function initialize(p: MainProvider, onProgress: () => void = () => {}): Promise<void> {
  const s = p.stateServices;
  p.showQuillonShopCard = _platformBool(p, 'showQuillonShopCard');
  p.showFreeTokens4U = _platformBool(p, 'showFreeTokens4U');
  p.lastNotificationTimestamp = _platformInt(p, 'lastNotificationTimestamp');
  const startedAt = s.nowMs();

  // The empty profile goes in only where none is stored, so one that is already there is not
  // overwritten.
  if (p.playerId !== '' && !p.profiles.has(p.playerId)) p.profiles.set(p.playerId, PlayerProfile.empty);
  // Everything below reads the profile, so this comes first. A rejection is not caught here: it
  // ends initialize with isLoading still true.
  await p.fastFetchProfile();

  const faceSwapHelper = s.createFaceswapHelper();
  p.faceSwapHelper = faceSwapHelper;
  await faceSwapHelper.initialize();
  s.attribution.setUserCustomerId(p.playerId);

  // Stock is ready before the wallet starts; a test pins this order.
  await s.stock.init(p.profile);
  await s.wallet.init(p.profile);
  setUpAppsFlyerPushNotificationsToken(p);

  p.tutorialStep = await p._loadTutorialStep();
  // Taken once and used to the end of initialize, so a later change of tutorialStep does not alter
  // which steps run.
  const tutorialDone = isTutorialFlowDone(p.tutorialStep);
  if (tutorialDone) void s.adsManager.initialize().catch((e: unknown) => p.reportSilently(e));

  p.activeRelativeSerie = p.getActiveRelativeSeriesFromProfile();
  p.playedSeriesIds = p.getUserPlayedSeriesFromProfile();
  p.didExplainClaiming = p.profile.customData.readOr('ftue_should_explain_claiming', true, expectBool);
  p.didExplainCompletedChallenges = await p._checkDidExplainCompletedChallenges();
  p.didExplainVoting = p.loadDidExplainVoting();

  const relativeSerieId = p.getActiveRelativeSerieIfAny();
  // A different test from tutorialDone: this one comes from the profile's extra data, the other
  // from the tutorial step. The two need not agree, so they are not interchangeable.
  const completedTutorial = p.profile.extraData.hasCompletedTutorial;
  // The lists load in parallel and one rejection fails the start. Before the tutorial is completed
  // the missing items are unlocked as part of this wait; for other players the same call runs in
  // the background after onProgress.
  await Promise.all([
    p.fastFetchChallengeSeriesEvents(),
    fetchFaceSwapEvents(p),
    p.fastFetchNewChallenges(relativeSerieId),
    completedTutorial ? Promise.resolve() : p.unlockMissingGarmentsOrFilters(),
  ]);
  onProgress();

  // Not awaited, so completedChallenges may still be changing after initialize has returned.
  void p.refreshCompletedChallenges(relativeSerieId).catch((e: unknown) => p.reportSilently(e));
  if (completedTutorial) void p.unlockMissingGarmentsOrFilters().catch((e: unknown) => p.reportSilently(e));

  p.unlockedFeatures = await p._loadUnlockedFeatures();
  await p._maybeSaveFirstPlayTime();
  p.tutorialSubmissionCount = p.profile.customData.readOr('tutorial_submission_count', 0, expectInt);

  if (!p.didExplainVoting) await _fetchTutorialVotingGroup(p);
  if (tutorialDone && p.didExplainCompletedChallenges) {
    void fetchNews(p).catch((e: unknown) => p.reportSilently(e));
  }

  // The first-time flags include the photoshoot flags and ids.
  p.loadFirstTimeFlags();
  p.trendsetterTutorialEnabled = p.loadIsTrendsetterTutorialEnabled();

  p.eventBus.onEventsOf(ProfileFetchedFromServer, () => p._loadTopUpSeriesEvents(), {
    key: 'TopUpEventSeries-ProfileFetchedFromServer',
  });
  p.eventBus.onEventsOf(ProfileFetchedFromServer, () => loadDay30PlayerRecords(p), {
    key: 'Day30Reward-ProfileFetchedFromServer',
  });

  if (areRelativeLaddersActive(p)) await saveSeenRelativeLadderOfferAt(p);

  // Calendars that are already set stay in place; otherwise the two loaders are bound to this
  // provider.
  p.dailyRewardCalendars ??= {
    fetch7DailyRewards: () => fetch7DailyRewards(p),
    fetchD30Rewards: () => fetchD30Rewards(p),
  };
  // Without this listener the splash loads no calendars, so a player who finishes the tutorial
  // later in the session does not get them from here.
  if (tutorialDone) {
    p.eventBus.onEventsOf(
      SplashFinished,
      () => {
        void fetch7DailyRewards(p);
        void fetchD30Rewards(p);
      },
      { key: 'main_provider_splash' },
    );
  }

  void s.trackingHelper
    .UpdateProfileSpecificUserProperties(p.profile)
    .catch((e: unknown) => p.reportSilently(e));
  updateCrmAttributes(p);
  p.overwriteTutorialRewards();

  if (!completedTutorial) s.crm.setAttributes({ ftueCompleted: false });
  if (p.hasFacebookLogin) {
    const email = await s.facebookEmail();
    if (email !== null) s.crm.setAttributes({ email });
  }
  await s.helpCenter.setIdentity(p.profile.playfabDisplayName, p.playerId);

  if (tutorialDone) {
    try {
      // Two ways to fail are covered: the inner catch takes a rejected promise, the outer one an
      // error thrown before any promise is returned.
      void setUpSweepStake(p).catch((e: unknown) => p.reportSilently(e));
    } catch (e) {
      void p.errors.reportErrorSilently2(e).catch(() => {});
    }
  }

  // Both flags change before the notification, so listeners that read them find the finished
  // state. The duration is taken afterwards and includes the time spent in notifyListeners.
  p.isLoading = false;
  p.isInitialized = true;
  p.notifyListeners();
  p.initializeDurationMs = s.nowMs() - startedAt;
  p.print(`[LoadingTimes] initialize() took ${p.initializeDurationMs} ms`);
}

async function _fetchTutorialVotingGroup(p: MainProvider): Promise<void> {
  try {
    p.tutorialVotingGroup = await p.stateServices.backend.fetchVotingGroup([], '', { isTutorial: true });
  } catch (e) {
    // The error is reported under its own code with a text that names the step. No error leaves
    // this method, so the start goes on with tutorialVotingGroup unchanged.
    if (e instanceof BackendException) {
      p.reportSilently(
        new BackendException(e.code, `Error while fetching tutorial voting group ${e.debugInfo}`),
      );
    }
  }
}

/** Collection, refresh loop, lifecycle and ad listeners. */
export async function postInitialize(p: MainProvider): Promise<void> {
  const s = p.stateServices;
  void updateMysteryAdBannerVisibility(p).catch((e: unknown) => p.reportSilently(e));
  void updateCrashlyticsData(p, p.playerId, p.profile.playfabDisplayName).catch((e: unknown) =>
    p.reportSilently(e),
  );
  void p._loadGarmentUnlockedRewards().catch((e: unknown) => p.reportSilently(e));
  p.notifyListeners();

  // Awaited without a catch: if it fails, neither the refresh loop nor the listeners below are set
  // up.
  await p.buildPlayerCollection();
  p.isInitialized = true;
  p.notifyListeners();

  startRefreshLoop(p);

  p.eventBus.onEventsOf(
    AdVisibilityChanged,
    (e) => {
      // An ad that closes while the app is not resumed leaves the music paused, so it does not
      // start playing in the background.
      if (e.visible) s.music.pause(p.isInGameplay);
      else if (p.appLifecycleState === AppLifecycleState.resumed) s.music.resume(p.isInGameplay);
    },
    { key: 'ad_visibility_music' },
  );

  const profile = p.profile;
  // Either condition is enough. With 2 submissions the set-up runs; a new player with 0
  // submissions and a starterPackValidUntil of 0 skips it.
  if (p.tutorialSubmissionCount > 0 || profile.extraData.starterPackValidUntil > 0) {
    await initializeOORCurrentData(p, profile.purchaseHistory);
  }

  const throttle = new Throttle(_resumeThrottleMs, s.nowMs);
  // Lives as long as the listener below. It starts false, so a resume that follows no pause
  // fetches nothing.
  let wasPaused = false;
  p.eventBus.onEventsOf(
    OnAppLifecycleStateChange,
    (e) => {
      if (e.state === AppLifecycleState.resumed && wasPaused) {
        // Cleared before the throttle decides, so a throttled resume uses up its pause too. With
        // pause and resume pairs at 0, 0 and 1500 ms, the first and third fetch; the second is
        // dropped, not postponed.
        wasPaused = false;
        throttle.run(() => {
          void refetchOnResume(p).catch((error: unknown) => p.reportSilently(error));
        });
      } else if (e.state === AppLifecycleState.paused) wasPaused = true;
    },
    { key: 'main-provider-app-lifecycle' },
  );

  if (p.tutorialStep === TutorialFlowStep.finished) {
    void s.switchLauncherIconIfNeeded().catch((e: unknown) => p.reportSilently(e));
  }
  void tryToReplacePicture(p);
  updateATTStatus(p);
  void s.trackingHelper.maybeTrackInvitationConfirmedEvent().catch((e: unknown) => p.reportSilently(e));
}

/** The lists that may have changed while the app was in the background. */
export async function refetchOnResume(p: MainProvider): Promise<void> {
  // These two run one after the other, and a rejection skips everything after it; the lifecycle
  // listener reports it.
  await p.fastFetchChallengeSeriesEvents();
  await fetchFaceSwapEvents(p);
  // Read only after the fetches above, so both lists are requested with the same id as it stands
  // then.
  const id = p.getActiveRelativeSerieIfAny();
  await Promise.all([p.refreshCompletedChallenges(id), p.refreshNewChallenges(id)]);
}

/**
 * The handle by which stopRefreshLoop reaches a running loop: timer is the pending timeout, wake
 * resolves the promise the loop is waiting on, and both are null until the first wait.
 */
interface _Loop {
  stopped: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  wake: (() => void) | null;
}

/**
 * An entry means that the loop counts as running: startRefreshLoop adds it and stopRefreshLoop
 * removes it. The map's weak keys do not themselves keep a provider alive.
 */
const _loops = new WeakMap<MainProvider, _Loop>();

/**
 * Starts the refresh loop unless this state already runs one, so a second start-up does not add a
 * second loop. Each pass starts 30 seconds after the previous one ended; a failing pass is reported
 * and the loop goes on.
 */
export function startRefreshLoop(p: MainProvider): void {
  if (_loops.has(p)) return;
  const loop: _Loop = { stopped: false, timer: null, wake: null };
  _loops.set(p, loop);
  const wait = () =>
    new Promise<void>((resolve) => {
      // Kept so that a stop can end the wait early instead of leaving the promise pending once its
      // timer is cleared.
      loop.wake = resolve;
      loop.timer = setTimeout(resolve, refreshIntervalMs);
    });
  // Runs without being awaited, so refreshOnce has to handle its own errors. A rejection would end
  // the loop but leave its entry in _loops, and a later start would then return at once.
  void (async () => {
    while (!loop.stopped) {
      await wait();
      // A stop also ends the wait, so the flag is checked again here; otherwise one more pass
      // would run after stopping.
      if (loop.stopped) break;
      await refreshOnce(p);
    }
  })();
}

/** Ends the loop after its current pass; a later start begins a new one. */
export function stopRefreshLoop(p: MainProvider): void {
  const loop = _loops.get(p);
  if (loop === undefined) return;
  loop.stopped = true;
  if (loop.timer !== null) clearTimeout(loop.timer);
  // With the timer cleared nothing else would resolve the wait. If the timer has already fired,
  // this second resolve has no effect.
  loop.wake?.();
  // A new start may follow at once: it gets its own _Loop object, while the old loop still sees
  // its own stopped flag and ends.
  _loops.delete(p);
}

/**
 * Turns false as soon as the loop is stopped, even if its last pass is still finishing.
 */
export function isRefreshLoopRunning(p: MainProvider): boolean {
  return _loops.has(p);
}

/** One pass: the updates while resumed and online, the notification, then the texture clean-up outside gameplay. */
export async function refreshOnce(p: MainProvider): Promise<void> {
  const s = p.stateServices;
  if (p.appLifecycleState === AppLifecycleState.resumed) {
    // Covers the connection check and errors thrown directly by the updates; the promises started
    // inside carry their own catch, since they are not awaited.
    try {
      if (await s.isInternetConnectionAvailable()) {
        const report = (e: unknown) => p.reportSilently(e);
        void s.trackingHelper.UpdateProfileSpecificUserProperties(p.profile).catch(report);
        updateCrmAttributes(p);
        void bumpPiggyBank(p).catch(report);
        void updateMysteryAdBannerVisibility(p).catch(report);
        void updateVisibleCustomAction(p).catch(report);
      }
    } catch (e) {
      p.reportSilently(e);
    }
    // Reached online, offline and after a caught error, so listeners are told on each foreground
    // pass.
    p.notifyListeners();
  } else {
    p.print('Skipping refresh due to app in background');
  }
  // Gameplay rules out the clean-up, but the background does not: a paused app outside gameplay
  // still gets here.
  if (p.isInGameplay) return;
  try {
    // The list holds scene names and may contain duplicates. One new challenge with scene 'scene',
    // no completed ones and no stored list give ['scene', 'trendsetter'].
    const keep = [
      ...p.newChallenges.map((c) => c.scene),
      ...p.completedChallenges.map((c) => c.scene),
      ...((await p.preferences.getStringList(photoshootWipScenesKey)) ?? []),
      'trendsetter',
    ];
    // Awaited, so the next 30-second wait begins only when the clean-up is done: one that takes 60
    // seconds puts the next pass 90 seconds after this one.
    await s.textures.deleteOrphanTextures(keep);
  } catch (e) {
    p.reportSilently(e);
  }
}

/**
 * Sets the state that refreshOnce and the ad listener read. The fetch on resume depends on the
 * OnAppLifecycleStateChange event instead, so a caller has to fire that as well.
 */
export function didChangeAppLifecycleState(p: MainProvider, state: AppLifecycleState): void {
  p.appLifecycleState = state;
  updateATTStatus(p);
}

/**
 * Does nothing beyond notifying the listeners; no field is changed here.
 */
export function updateATTStatus(p: MainProvider): void {
  p.notifyListeners();
}
