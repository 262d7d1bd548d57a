/*
 * Holds the client's photoshoot state and moves the player along each photoshoot's ladder. update
 * receives the local profile and starts the loading: the published list, the social counters, the
 * order, then the challenges and lookbook of the current photoshoot, cached by photoshoot id. The
 * progress itself lives in the local profile's record; steps, unlocks, rewards and awards are
 * worked out from it and changes are written back to it. Ladder changes act on
 * currentPhotoshootId, so a photoshoot has to be selected first. Completing a step tracks it,
 * moves the record, synchronises the profile and notifies listeners, while claims wait for the
 * server's grant before they are recorded.
 */
import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import {
  ClaimRewardEvent,
  LoggedOut,
  OnFeatureUnlocked,
  SynchronizeServerProfile,
} from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import type { LocalProfileProvider } from '../local_profile/local_profile_provider';
import { MissionsProgress } from '../local_profile/missions_progress';
import type { PhotoshootProgress } from '../local_profile/photoshoot_progress';
import type { Challenge } from '../models/challenge';
import type { Design } from '../models/design';
import { Lookbook } from '../models/lookbook';
import type { Mission } from '../models/mission';
import type { Photoshoot } from '../models/photoshoot';
import { PhotoshootSocialData } from '../models/photoshoot_social_data';
import { ChallengeStep, type PhotoshootStep, RewardStep, VoteStep } from '../models/photoshoot_step';
import { ProgressSatus } from '../models/progress_satus';
import { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import {
  LookbookAwardProgressionEvent,
  LookbookPhotoshootProgressionEvent,
} from '../tracking/lookbook_events';
import {
  PhotoshootProgressionTracking,
  PhotoshootRewardStatusTracking,
} from '../tracking/photoshoot_tracking';
import type { TrackingEvent } from '../tracking/tracking_event';
import { ChangeNotifier } from './change_notifier';
import { getLookbookDesign } from './lookbook_blocks';
import type { MainProvider } from './main_provider';

/**
 * Narrows the main provider to the members used here, so any object with these members can take
 * its place.
 */
export type PhotoshootMain = Pick<
  MainProvider,
  | 'isInitialized'
  | 'garments'
  | 'filters'
  | 'profile'
  | 'isUnlocked'
  | 'getFeatureUnlockLevel'
  | 'shouldExplainPhotoshootSelector'
  | 'setShouldExplainPhotoshootSelector'
  | 'setIsExplainingPhotoshootSelector'
  | 'applyRewardOnProfile'
  | 'startChallenge'
>;

export type PhotoshootLocalProfile = Pick<
  LocalProfileProvider,
  | 'playerJournal'
  | 'photoshootProgress'
  | 'photoshootMissionsProgress'
  | 'onNewClaimRewardEvent'
  | 'synchronizeServerProfile'
>;

export type PhotoshootBackend = Pick<
  PlayfabBackend,
  | 'getServerTime'
  | 'fetchPhotoshoots'
  | 'fetchPhotoshootSocialData'
  | 'fetchPhotoshootChallenges'
  | 'fetchLookbook'
  | 'applyReward'
>;

/** The collaborators of the photoshoot state; each defaults to the app's own. */
export interface PhotoshootServices {
  /**
   * Services are functions, so the collaborator is looked up on each use and can be created after
   * this provider.
   */
  readonly main: () => PhotoshootMain;
  readonly backend: () => PhotoshootBackend;
  readonly bus: () => SafeEventBus;
  readonly track: (event: TrackingEvent) => void;
  readonly reportSilently: (e: BackendException) => Promise<void>;
  readonly showInformative: (e: BackendException) => Promise<void>;
  /** The current season's id, for starting a photoshoot challenge. */
  readonly seasonId: () => string;
  /** Opens the gameplay of a started challenge. */
  readonly goToGameplay: (challenge: Challenge) => void;
  /** Device milliseconds since the epoch. */
  readonly nowMs: () => number;
}

/**
 * There is no default for main, so the constructor requires it. The entries that read AppConstants
 * do so when called, not when this module loads.
 */
const _defaults: Omit<PhotoshootServices, 'main'> = {
  backend: () => AppConstants.backend,
  bus: () => AppConstants.globalEventBus,
  // A rejected registration is logged and goes no further, so failed tracking cannot interrupt a
  // completion or a claim.
  track: (event) =>
    void AppConstants.tracking.registerEvent(event).catch((e: unknown) => {
      console.warn(`Tracking ${event.eventName} failed`, e);
    }),
  reportSilently: (e) => ErrorManager.reportErrorSilently(e),
  showInformative: (e) => ErrorManager.showInformative(e),
  seasonId: () => '',
  // Without an installed route, maybeStartChallenge throws here, after the challenge has already
  // been started on the main provider.
  goToGameplay: () => {
    throw new Error('No gameplay route is installed');
  },
  nowMs: () => Date.now(),
};

export const photoshootListenerKeys = Object.freeze({
  loggedOut: 'PhotoshootProvider-LoggedOut',
  featureUnlocked: 'PhotoshootProvider-OnFeatureUnlocked',
});

/**
 * The feature that opens photoshoots as a whole. Single photoshoots are features too, named by
 * their own ids.
 */
const _photoshootFeature = 'feat_photo_shoots';

/**
 * Playable means a challenge or a vote. Reward steps are claimed rather than played, and the
 * ladder skips over them when it moves on.
 */
function _isPlayable(step: PhotoshootStep): boolean {
  return step instanceof ChallengeStep || step instanceof VoteStep;
}

/**
 * The kind shown in tracking labels. An index outside the ladder passes undefined and is labelled
 * Unknown.
 */
function _stepKind(step: PhotoshootStep | undefined): string {
  if (step instanceof ChallengeStep) return 'Scene';
  if (step instanceof RewardStep) return 'Reward';
  if (step instanceof VoteStep) return 'Voting';
  return 'Unknown';
}

function _asBackendException(e: unknown, code: ErrorCodes, prefix = ''): BackendException {
  return e instanceof BackendException ? e : new BackendException(code, prefix + String(e));
}

/**
 * The photoshoot feature: the published photoshoots in ladder order, their challenges, the player's
 * lookbook per photoshoot, the current photoshoot, the progression along its ladder, its awards and
 * the backstage pass. One lives for the app's lifetime, fed the local-profile holder by the root.
 */
export class PhotoshootProvider extends ChangeNotifier {
  private readonly _s: PhotoshootServices;
  /**
   * Insertion order is the order photoshoots are presented in, so sorting and ordering replace the
   * whole map instead of editing it.
   */
  photoshoots = new Map<string, Photoshoot>();
  photoshootChallenges = new Map<string, Map<string, Challenge>>();
  /**
   * Ids whose lookbook came from the server. The keys of lookbooks cannot tell this, because
   * adding a design or delivering a pass also stores a lookbook that was never fetched.
   */
  fetchedLookbooks: string[] = [];
  lookbooks = new Map<string, Lookbook>();
  socialData = new Map<string, PhotoshootSocialData>();
  currentPhotoshootId = '';
  isLoading = false;
  isFetchingPhotoshootData = false;
  /**
   * Stays false when the list could not be fetched, even though isInitialized becomes true in that
   * case too.
   */
  photoshootsLoaded = false;
  isInitialized = false;
  missionsRefreshTime = 0;
  /**
   * Shared by reward steps and awards: while one claim runs, another of either kind is ignored.
   */
  isClaiming = false;
  private _localProfile: PhotoshootLocalProfile | null = null;
  private _missionsProgress: MissionsProgress;

  constructor(services: Partial<PhotoshootServices> & Pick<PhotoshootServices, 'main'>) {
    super();
    this._s = { ..._defaults, ...services };
    this._missionsProgress = new MissionsProgress();
  }

  private get _main(): PhotoshootMain {
    return this._s.main();
  }

  /**
   * The record as soon as the local profile is known, for code that writes to it or runs while
   * loading. The public progress getter hides the same record until initialisation has finished.
   */
  private get _record(): PhotoshootProgress | null {
    return this._localProfile?.photoshootProgress ?? null;
  }

  // -------------------------------------------------------------------------------------------------
  // State, loading, order and the current photoshoot

  update(localProfile: PhotoshootLocalProfile): void {
    this._localProfile = localProfile;
    // Loading needs both the journal and the progress record, so it waits for an update that
    // brings them. It is not awaited here; a failure is reported silently.
    if (
      !this.isInitialized &&
      localProfile.playerJournal !== null &&
      localProfile.photoshootProgress !== null
    ) {
      void this.initialize().catch((e: unknown) => this._report(e));
    }
    // The stored selection is taken over while nothing is selected. Later updates leave the
    // current photoshoot alone and notify nobody from here.
    if (this.currentPhotoshootId !== '') return;
    this.currentPhotoshootId = localProfile.photoshootProgress?.selectedPhotoshoot ?? '';
    this.notifyListeners();
  }

  /** The progress record, once initialised. */
  get progress(): PhotoshootProgress | null {
    return this.isInitialized ? this._record : null;
  }

  get photoshoot(): Photoshoot | null {
    return this.photoshoots.get(this.currentPhotoshootId) ?? null;
  }

  /** The current lookbook; an empty one while none is held (it is not stored). */
  get lookbook(): Lookbook {
    return this.lookbooks.get(this.currentPhotoshootId) ?? Lookbook.empty(this.currentPhotoshootId);
  }

  get challenges(): Challenge[] {
    return [...(this.photoshootChallenges.get(this.currentPhotoshootId)?.values() ?? [])];
  }

  private _report(e: unknown): void {
    void this._s.reportSilently(_asBackendException(e, ErrorCodes.UNEXPECTED_CRASH)).catch(() => {});
  }

  async initialize(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const loaded = await this._fetchPhotoshoots();
    if (loaded) {
      this.photoshootsLoaded = true;
      // Social data and the migration below come before the ordering, because orderPhotoshoots can
      // drop photoshoots and both take the full map.
      await this._fetchSocialData();
      const lp = this._localProfile;
      if (lp?.playerJournal && lp.photoshootMissionsProgress) {
        const main = this._main;
        this._missionsProgress.migrateMissionsProgress(
          this.progress?.claimedAwards ?? [],
          main.filters,
          main.garments,
          lp.playerJournal,
          lp.photoshootMissionsProgress,
          this.photoshoots,
        );
      }
      this.orderPhotoshoots();
      // Starts the selection without waiting for it, so its fetches can still be running when this
      // method ends; isFetchingPhotoshootData shows that.
      this.setCurrentPhotoshoot();
    }
    // Set whether or not the list arrived. It has to precede the check below, since
    // isPhotoshootCompleted answers false until initialisation is done.
    this.isInitialized = true;
    if (this.isPhotoshootCompleted(this.currentPhotoshootId))
      this._addFollowerUnlockedNotSeen(this.currentPhotoshootId);
    this.isLoading = false;
    const bus = this._s.bus();
    bus.onEventsOf(LoggedOut, () => this.clearEverything(), { key: photoshootListenerKeys.loggedOut });
    bus.onEventsOf(
      OnFeatureUnlocked,
      (e) => {
        // A photoshoot's id doubles as its feature name. Reaching the level is not enough to mark
        // it as new: a follower whose parent is still open stays locked and is passed over here.
        if (this.photoshoots.has(e.feature) && this.isPhotoshootUnlocked(e.feature)) {
          this._record?.mayeAddUnlockedNotSeen(e.feature);
        }
      },
      { key: photoshootListenerKeys.featureUnlocked },
    );
    this.notifyListeners();
  }

  /**
   * Looks at the first photoshoot that depends on this one and marks it as unlocked but not seen,
   * provided its level is reached. Otherwise the OnFeatureUnlocked listener can mark it once the
   * level comes.
   */
  private _addFollowerUnlockedNotSeen(id: string): void {
    const follower = [...this.photoshoots.values()].find((p) => p.dependsOn === id);
    if (follower !== undefined && this._main.isUnlocked(follower.id)) {
      this._record?.mayeAddUnlockedNotSeen(follower.id);
    }
  }

  private async _fetchPhotoshoots(): Promise<boolean> {
    let list: Photoshoot[];
    try {
      list = await this._s.backend().fetchPhotoshoots();
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this._s.reportSilently(e);
      return false;
    }
    // An empty reply still counts as loaded but keeps the photoshoots already held.
    if (list.length > 0) {
      const main = this._main;
      // Until the main provider is ready each level is -1, so the tie-break by index keeps the
      // order of the reply. Levels 3, 1, 1 put the second photoshoot first, then the third, then
      // the first.
      const level = (p: Photoshoot) => (main.isInitialized ? main.getFeatureUnlockLevel(p.id) : -1);
      const sorted = list.map((p, i) => ({ p, i, l: level(p) })).sort((a, b) => a.l - b.l || a.i - b.i);
      this.photoshoots = new Map(sorted.map(({ p }) => [p.id, p]));
    }
    return true;
  }

  private async _fetchSocialData(): Promise<void> {
    try {
      this.socialData = await this._s.backend().fetchPhotoshootSocialData([...this.photoshoots.keys()]);
    } catch {
      // Counters are optional: after any failure likes read as 0 and passes come from the
      // lookbooks alone, while loading goes on.
      this.socialData = new Map();
    }
  }

  /** The dependency tree walked depth-first from the first photoshoot unlocked by default. */
  orderPhotoshoots(): void {
    const all = [...this.photoshoots.values()];
    const root = all.find((p) => p.unlockedByDefault);
    // With nothing to start from, the order by unlock level stays and no photoshoot is dropped.
    if (root === undefined) return;
    const result: Photoshoot[] = [];
    const visited = new Set<string>();
    const walk = (p: Photoshoot) => {
      result.push(p);
      visited.add(p.id);
      // Followers are walked in full before their siblings: if b and d depend on a, and c on b,
      // the result is a, b, c, d. The visited check ends cycles in depends_on, and whatever the
      // walk does not reach is left out of the new map.
      for (const next of all) if (next.dependsOn === p.id && !visited.has(next.id)) walk(next);
    };
    walk(root);
    this.photoshoots = new Map(result.map((p) => [p.id, p]));
  }

  setCurrentPhotoshoot(): void {
    const selected = this._record?.selectedPhotoshoot ?? '';
    // The stored selection counts only while that photoshoot is still published. Otherwise the
    // first one unlocked by default is taken, and failing that the first of all.
    let id: string | undefined = selected !== '' && this.photoshoots.has(selected) ? selected : undefined;
    if (id === undefined) {
      const all = [...this.photoshoots.values()];
      id = (all.find((p) => p.unlockedByDefault) ?? all[0])?.id;
    }
    if (id === undefined) return;
    void this.onPhotoshootSelected(id, { saveOnServer: false }).catch((e: unknown) => this._report(e));
  }

  isPhotoshootUnlocked(id: string): boolean {
    const p = this.photoshoots.get(id);
    if (p === undefined) return false;
    if (p.unlockedByDefault) return true;
    // A started photoshoot stays unlocked whatever its parent or level says. A recorded step 0
    // already counts as started, while a missing entry reads as -1.
    if ((this.progress?.currentSteps.get(id) ?? -1) >= 0) return true;
    const unlocked = this._main.isUnlocked(id);
    if (p.dependsOn === '') return unlocked;
    const record = this.progress;
    // Before initialisation the parent's completion cannot be known, so a dependent photoshoot
    // reads as locked.
    if (record === null) return false;
    return record.completedPhotoshoots.includes(p.dependsOn) ? unlocked : false;
  }

  isPhotoshootCompleted(id: string): boolean {
    if (!this.photoshoots.has(id) || !this.isInitialized) return false;
    return this._record?.completedPhotoshoots.includes(id) ?? false;
  }

  async onPhotoshootSelected(id: string, o: { saveOnServer?: boolean } = {}): Promise<void> {
    const saveOnServer = o.saveOnServer ?? true;
    // Must be set before the fetch below: restoring lost steps looks challenges up in, and writes
    // progress to, the current photoshoot.
    this.currentPhotoshootId = id;
    const main = this._main;
    if (main.shouldExplainPhotoshootSelector) await main.setShouldExplainPhotoshootSelector(false);
    this.refreshMissionProgress();
    await this.tryFetchPhotoshootData(id);
    const record = this._record;
    if (this.isInitialized && record !== null) {
      // Opening a photoshoot clears its unseen mark and makes it the stored selection. The save is
      // optional, so that the automatic selection during loading fires no synchronisation.
      record.removeUnlockedNotSeen(id);
      record.selectedPhotoshoot = id;
      if (saveOnServer) {
        console.debug('PhotoshootProvider SynchronizeServerProfile from onPhotoshootSelected');
        this._s.bus().fire(new SynchronizeServerProfile());
      }
    }
    this.notifyListeners();
  }

  reloadCurrentPhotoshoot(): Promise<void> {
    return this.onPhotoshootSelected(this.currentPhotoshootId);
  }

  async tryFetchPhotoshootData(id: string): Promise<void> {
    this.isFetchingPhotoshootData = true;
    this.notifyListeners();
    try {
      // A failed or incomplete fetch leaves no entry behind, so selecting the photoshoot again
      // retries it. What was fetched once is kept until clearEverything.
      if (!this.photoshootChallenges.has(id)) await this._fetchChallenges(id);
      if (!this.fetchedLookbooks.includes(id)) await this._fetchLookbook(id);
    } finally {
      this.isFetchingPhotoshootData = false;
      this.notifyListeners();
    }
  }

  private async _fetchChallenges(id: string): Promise<void> {
    try {
      const challenges = await this._s.backend().fetchPhotoshootChallenges(id);
      const steps =
        this.photoshoots.get(id)?.ladderSteps.filter((s) => s instanceof ChallengeStep).length ?? 0;
      // A reply with fewer challenges than the ladder has challenge steps is discarded whole: two
      // challenges for three steps store nothing, so no step is left without its challenge.
      if (challenges.size > 0 && challenges.size >= steps) this.photoshootChallenges.set(id, challenges);
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this._s.showInformative(e);
    }
  }

  private async _fetchLookbook(id: string): Promise<void> {
    // Read before anything is restored, as the mark to compare submissions with. An unstarted
    // photoshoot gives -1; a design of an unknown challenge also has index -1, which is not
    // greater, so it is ignored.
    const before = this.progress?.currentSteps.get(id) ?? -1;
    let lookbook: Lookbook;
    try {
      lookbook = await this._s.backend().fetchLookbook(id);
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this._s.showInformative(e);
      return;
    }
    this.lookbooks.set(id, lookbook);
    // The server knows submissions that the progress record has lost.
    const lost = lookbook.designs.filter((d) => this.getChallengeStepIndexById(d.challengeId) > before);
    const record = this._record;
    if (lost.length > 0 && record !== null) {
      for (const d of lost)
        this.markStepAsCompleted(this.getChallengeStepIndexById(d.challengeId), {
          challengeId: d.challengeId,
        });
      const reached = this.progress?.currentSteps.get(id) ?? -1;
      // Marks every index up to the restored step as claimed, and then all awards. Without this,
      // rewards on the restored stretch would appear as ready to claim. A design at index 2 that
      // moves the record to 3 marks 0, 1, 2 and 3.
      for (let i = 0; i <= reached; i++) record.updateClaimedReward(id, i);
      for (const m of this.photoshoots.get(id)?.missions ?? []) record.claimAward(m.missionCode);
    }
    this.fetchedLookbooks.push(id);
  }

  /**
   * Returns to the state before loading when the player logs out. Clearing isInitialized and the
   * current id lets the next update load again and take over the selection stored in the profile
   * it receives. Listeners are not notified.
   */
  clearEverything(): void {
    this.currentPhotoshootId = '';
    this.photoshoots = new Map();
    this.lookbooks = new Map();
    this.photoshootChallenges = new Map();
    this.fetchedLookbooks = [];
    this.socialData = new Map();
    this._missionsProgress = new MissionsProgress();
    this.missionsRefreshTime = 0;
    this.isLoading = false;
    this.isFetchingPhotoshootData = false;
    this.photoshootsLoaded = false;
    this.isInitialized = false;
    this.isClaiming = false;
  }

  getPhotoshootStep(index: number): PhotoshootStep | null {
    const steps = this.photoshoot?.ladderSteps;
    if (steps === undefined || index < 0 || index >= steps.length) return null;
    return steps[index]!;
  }

  getChallengeDesign(challenge: Challenge | null): Design | null {
    if (challenge === null) return null;
    // Designs are appended, so a redesigned challenge can occur twice. Building the map in that
    // order lets the newest design win.
    return getLookbookDesign(challenge, new Map(this.lookbook.designs.map((d) => [d.challengeId, d])));
  }

  /** The current photoshoot's challenge of the design, to play again with it. */
  maybeGetChallenge(design: Design): Challenge | null {
    const c = this.photoshootChallenges.get(this.currentPhotoshootId)?.get(design.challengeId);
    return c === undefined ? null : c.copyWith({ gameplayMode: 'photoshoot', myDesign: design });
  }

  maybeStartChallenge(design: Design): boolean {
    // Null while the challenges are not loaded or the design belongs to another photoshoot; then
    // nothing starts and the caller gets false.
    const challenge = this.maybeGetChallenge(design);
    if (challenge === null) return false;
    this._main.startChallenge(challenge, this._s.seasonId(), {
      photoshotId: this.currentPhotoshootId,
      isBackstagePassActive: this.isBackstagePassActive,
    });
    this._s.goToGameplay(challenge);
    return true;
  }

  // -------------------------------------------------------------------------------------------------
  // Ladder questions

  private _steps(id: string): readonly PhotoshootStep[] {
    return this.photoshoots.get(id)?.ladderSteps ?? [];
  }

  /**
   * Searches the ladder of the current photoshoot and returns -1 for a challenge that is not on
   * it. Callers compare or pass on that value, so it must stay below every real index.
   */
  getChallengeStepIndexById(challengeId: string): number {
    return this._steps(this.currentPhotoshootId).findIndex(
      (s) => s instanceof ChallengeStep && s.id === challengeId,
    );
  }

  /**
   * For challenge, reward, challenge, vote, reward this is 3. The loop stops before index 0, so 0
   * is also the answer for an empty ladder and does not prove that a playable step exists.
   */
  getLastStepWithoutRewards(id: string): number {
    const steps = this._steps(id);
    for (let i = steps.length - 1; i >= 1; i--) if (_isPlayable(steps[i]!)) return i;
    return 0;
  }

  getChallengeStepsWithoutRewards(id: string): number {
    return this._steps(id).filter((s) => s instanceof ChallengeStep).length;
  }

  getTotalStepsWithoutRewards(id: string): number {
    return this._steps(id).filter(_isPlayable).length;
  }

  getCompletedChallengeStepsWithoutRewards(id: string): number {
    const current = this.progress?.currentSteps.get(id);
    if (current === undefined) return 0;
    // The step at the current index is still open, so the comparison is strict. On challenge,
    // reward, challenge, vote at index 3 this counts two.
    return this._steps(id).filter((s, i) => i < current && s instanceof ChallengeStep).length;
  }

  getCompletedStepsAmountWithoutRewards(id: string): number {
    const current = this.progress?.currentSteps.get(id);
    if (current === undefined) return 0;
    return this._steps(id).filter((s, i) => i < current && _isPlayable(s)).length;
  }

  isInLastChallengeStep(id: string): boolean {
    if (this._steps(id).length === 0) return false;
    const current = this.progress?.currentSteps.get(this.currentPhotoshootId) ?? 0;
    return current >= this.getLastStepWithoutRewards(id);
  }

  /** Challenge steps left before the next vote step: 0 on a vote step; null when none applies. */
  getStepsToCompleteBeforeVoting(id: string): Map<string, number | null> {
    const record = this.progress;
    const steps = this._steps(id);
    if (
      !this.photoshoots.has(id) ||
      record === null ||
      !this.isPhotoshootUnlocked(id) ||
      this.isPhotoshootCompleted(id)
    ) {
      // Null says that voting is not a question here: the photoshoot is unknown, locked or
      // completed, or progress is not ready. That differs from 0, where a vote is next.
      return new Map([[id, null]]);
    }
    let count = 0;
    // Reward steps add nothing. Without a vote ahead the scan runs to the end: challenge,
    // challenge, vote, reward, challenge, reward gives 1 from index 1 and 1 again from index 4.
    for (let i = record.currentSteps.get(id) ?? 0; i < steps.length; i++) {
      const step = steps[i]!;
      if (step instanceof VoteStep) break;
      if (step instanceof ChallengeStep) count += 1;
    }
    return new Map([[id, count]]);
  }

  private _lastStepPlayed(): number | null {
    const current = this.progress?.currentSteps.get(this.currentPhotoshootId) ?? 0;
    if (current < 1) return null;
    const steps = this._steps(this.currentPhotoshootId);
    // Walks back from the step before the current one and passes over rewards: on challenge,
    // reward, challenge at index 2 the last played is 0. The undefined check covers a recorded
    // index beyond the end of the ladder.
    for (let i = current - 1; i >= 0; i--) if (steps[i] !== undefined && _isPlayable(steps[i]!)) return i;
    return 0;
  }

  /** "ps1 3 (Scene)": the photoshoot, the step counted from 1 and its kind. */
  getStepStringForTracking(id: string, index: number): string {
    return `${id} ${index + 1} (${_stepKind(this._steps(this.currentPhotoshootId)[index])})`;
  }

  private _trackProgression(o: {
    stepIndex: number;
    lastPlayed: number | null;
    status: PhotoshootProgressionTracking;
    submitted: number;
    rewardsContent?: string;
  }): void {
    const id = this.currentPhotoshootId;
    // Relies on a Map keeping its insertion order: the last key belongs to the photoshoot whose
    // entry was added last. Setting an existing key again does not move it.
    const lastPlayedIds = [...(this.progress?.currentSteps.keys() ?? [])];
    const lookbook = this.lookbook;
    this._s.track(
      new LookbookPhotoshootProgressionEvent({
        photoshootId: id,
        progression: o.status,
        progressionStep: this.getStepStringForTracking(id, o.stepIndex),
        lastProgressionStepPlayed:
          o.lastPlayed === null ? null : this.getStepStringForTracking(id, o.lastPlayed),
        scenesCount: this.getChallengeStepsWithoutRewards(id),
        scenesSubmittedCount: o.submitted,
        lastPhotoshootPlayed: lastPlayedIds[lastPlayedIds.length - 1] ?? '',
        ...(o.rewardsContent !== undefined
          ? { rewardsContent: o.rewardsContent, rewardsCollection: PhotoshootRewardStatusTracking.CLAIMED }
          : {}),
        votes: lookbook.votes,
        likes: lookbook.likes,
      }),
    );
  }

  // -------------------------------------------------------------------------------------------------
  // Progression

  markStepAsCompleted(index: number, o: { challengeId?: string } = {}): void {
    const record = this._record;
    const id = this.currentPhotoshootId;
    if (record === null || this.photoshoot === null)
      throw new Error('markStepAsCompleted needs a current photoshoot and its progress record');
    const last = this.getLastStepWithoutRewards(id);
    const steps = this._steps(id);
    let next: number;
    // From index 0 upwards the loop finds a step, since the last playable one lies ahead.
    // Completing 0 on challenge, reward, challenge moves to 2. An index of -1, for an unknown
    // challenge, leads to the first playable step.
    if (index < last) {
      next = 0;
      for (let i = index + 1; i < steps.length; i++) {
        if (_isPlayable(steps[i]!)) {
          next = i;
          break;
        }
      }
    } else {
      // Moves past the last playable step, onto a closing reward or one beyond the ladder. The
      // record also gets the index of that last step, to tell completion by.
      next = index + 1;
    }
    // The challenge id is handed to the record only while the backstage pass is active; otherwise
    // it is empty.
    const challengeId = this.isBackstagePassActive ? (o.challengeId ?? '') : '';
    record.completeStep(id, next, last, challengeId);
  }

  private _canProgress(): boolean {
    return this.photoshoot !== null && this._record !== null;
  }

  /**
   * Asked before the step is marked: standing on the last playable step already counts as
   * completed, because the submission being tracked is the one that finishes the ladder.
   */
  private _status(): PhotoshootProgressionTracking {
    return this.isPhotoshootCompleted(this.currentPhotoshootId) ||
      this.isInLastChallengeStep(this.currentPhotoshootId)
      ? PhotoshootProgressionTracking.COMPLETED
      : PhotoshootProgressionTracking.IN_PROGRESS;
  }

  private _addDesign(design: Design): void {
    const current = this.lookbook;
    // The lookbook getter returns an unstored empty one when none is held, so the first design
    // also creates the stored lookbook.
    this.lookbooks.set(this.currentPhotoshootId, current.copyWith({ designs: [...current.designs, design] }));
  }

  async completeChallengeStep(onDone: () => unknown, design: Design): Promise<void> {
    if (!this._canProgress()) return;
    const id = this.currentPhotoshootId;
    const record = this._record!;
    const at = this.progress?.currentSteps.get(id) ?? 0;
    // Sent before the record moves, so the label names the step just played. The added 1 counts
    // this submission, which is not yet part of the steps before the current one.
    this._trackProgression({
      stepIndex: at,
      lastPlayed: this._lastStepPlayed(),
      status: this._status(),
      submitted: this._challengeStepsBefore(at) + 1,
    });
    try {
      this.refreshMissionProgress();
      const index = this.getChallengeStepIndexById(design.challengeId);
      // A copy taken before the step is marked; it tells afterwards whether this is the first
      // photoshoot the player has completed, in which case the selector gets explained.
      const completedBefore = [...record.completedPhotoshoots];
      this.markStepAsCompleted(index, { challengeId: design.challengeId });
      this._addDesign(design);
      record.addSubmitChallengeTrigger(id, design.challengeId, this._s.backend().getServerTime());
      if (this.isPhotoshootCompleted(id)) {
        const main = this._main;
        if (completedBefore.length === 0) {
          await main.setShouldExplainPhotoshootSelector(true);
          main.setIsExplainingPhotoshootSelector(true);
        }
        this._addFollowerUnlockedNotSeen(id);
      }
    } catch (e) {
      // An error is shown but does not end the method: the profile is still synchronised and
      // onDone still called, so whatever was recorded before the failure is sent along.
      const error = new BackendException(
        ErrorCodes.UNEXPECTED_CRASH,
        `Unexpected error at Photoshoot: ${String(e)}`,
      );
      void this._s.showInformative(error).catch(() => {});
    }
    await this._localProfile!.synchronizeServerProfile();
    // Not awaited: what it prepares (the next voting rounds, their pictures loaded) can take seconds, and
    // the submitted page waits on this step.
    void Promise.resolve()
      .then(onDone)
      .catch((e: unknown) => this._report(e));
    this.missionsRefreshTime = this._s.nowMs();
    this.notifyListeners();
  }

  private _challengeStepsBefore(index: number): number {
    return this._steps(this.currentPhotoshootId).filter((s, i) => i < index && s instanceof ChallengeStep)
      .length;
  }

  async completeRedesign(design: Design): Promise<void> {
    if (!this._canProgress()) return;
    this.refreshMissionProgress();
    this._addDesign(design);
    const at = this.progress?.currentSteps.get(this.currentPhotoshootId) ?? -1;
    const index = this.getChallengeStepIndexById(design.challengeId);
    // A redesign normally concerns a step already passed, such as index 0 while the record stands
    // at 2, and leaves the ladder alone. An index at or beyond the current step means the record
    // is behind, so this is reported and the step completed after all.
    if (index >= at) {
      await this._s.reportSilently(
        new BackendException(
          ErrorCodes.PHOTOSHOOT_COMPLETE_STEP_ERROR,
          `something is wrong, current step: [${at}] redesign step: [${index}]`,
        ),
      );
      this.markStepAsCompleted(index, { challengeId: design.challengeId });
    }
  }

  /**
   * Completes the current vote step with its round's reward. A reward the server granted with the
   * votes (`alreadyGranted`) is only shown; any other is granted here.
   */
  async completeVoteStep(reward: Reward, o: { alreadyGranted?: boolean } = {}): Promise<void> {
    if (!this._canProgress()) return;
    const id = this.currentPhotoshootId;
    const at = this.progress?.currentSteps.get(id) ?? 0;
    this._trackProgression({
      stepIndex: at,
      lastPlayed: this._lastStepPlayed(),
      status: this._status(),
      submitted: this._challengeStepsBefore(at),
    });
    const lp = this._localProfile!;
    try {
      const walletBefore = this._main.profile.wallet;
      // The index is fixed before the await, so the callback completes the step that was tracked
      // even if the record has moved in the meantime.
      const voteStep = at;
      await lp.onNewClaimRewardEvent(
        new ClaimRewardEvent({
          reward,
          location: GameLocations.PHOTOSHOOT,
          action: GameActions.CLAIM_PHOTOSHOOT_VOTE_REWARD_STEP,
          showRewardsPage: true,
          applyToProfile: true,
          refreshProfile: false,
          walletBefore,
        }),
        async () => {
          this.markStepAsCompleted(voteStep);
          if (o.alreadyGranted !== true) await this._s.backend().applyReward(reward);
        },
      );
    } catch (e) {
      await this._s.showInformative(_asBackendException(e, ErrorCodes.UNEXPECTED_CRASH));
    }
    await lp.synchronizeServerProfile();
    this.missionsRefreshTime = this._s.nowMs();
    this.notifyListeners();
  }

  /**
   * Claims a reached reward step. The step is recorded as soon as the server granted it, so a later
   * failure can neither take it back nor leave it claimable a second time.
   */
  async claimRewardStep(index: number, reward: Reward): Promise<void> {
    // A second tap during a running claim is dropped. The index is used as given, so callers pass
    // a reward step the player has reached.
    if (!this._canProgress() || this.isClaiming) return;
    this.isClaiming = true;
    const id = this.currentPhotoshootId;
    const record = this._record!;
    // The last played step and the status are read before the first await, so the tracked event
    // describes the moment of the claim.
    const lastPlayed = this._lastStepPlayed();
    const status = this.isPhotoshootCompleted(id)
      ? PhotoshootProgressionTracking.COMPLETED
      : PhotoshootProgressionTracking.IN_PROGRESS;
    try {
      const walletBefore = this._main.profile.wallet;
      const granted = await this._s.backend().applyReward(reward);
      // Directly after the grant and before anything that can fail. If the grant is refused, this
      // line is not reached and the step stays open for another try.
      record.updateClaimedReward(id, index);
      // A failure while showing or applying the reward is handled in here, so tracking and the
      // refresh time still follow. The callback is empty because the server has already granted
      // the reward.
      try {
        await this._localProfile!.onNewClaimRewardEvent(
          new ClaimRewardEvent({
            reward: granted,
            location: GameLocations.PHOTOSHOOT,
            action: GameActions.CLAIM_PHOTOSHOOT_REWARD_STEP,
            showRewardsPage: true,
            applyToProfile: true,
            refreshProfile: false,
            walletBefore,
          }),
          () => {},
        );
      } catch (e) {
        await this._showClaimFailure(e);
      }
      this._trackProgression({
        stepIndex: index,
        lastPlayed,
        status,
        submitted: this._challengeStepsBefore(this.progress?.currentSteps.get(id) ?? 0),
        rewardsContent: granted.toString(),
      });
      this.missionsRefreshTime = this._s.nowMs();
    } catch (e) {
      await this._showClaimFailure(e);
    } finally {
      this.isClaiming = false;
      this.notifyListeners();
    }
  }

  private async _showClaimFailure(e: unknown): Promise<void> {
    const error =
      e instanceof BackendException
        ? e
        : new BackendException(
            ErrorCodes.APPLY_REWARD_FAILED,
            e instanceof Error ? (e.stack ?? String(e)) : String(e),
          );
    // A failing error display is swallowed, so the callers carry on to release isClaiming and
    // notify.
    await this._s.showInformative(error).catch(() => {});
  }

  // -------------------------------------------------------------------------------------------------
  // Awards, backstage pass and counters

  get awards(): readonly Mission[] {
    return this.photoshoot?.missions ?? [];
  }

  get totalAwards(): number {
    return this.awards.length;
  }

  /** The claimed award codes of the current photoshoot. */
  get claimedAwards(): string[] {
    // The colon is part of the prefix so that ids cannot match each other: ps1: does not match a
    // code that starts with ps10:.
    const prefix = `${this.currentPhotoshootId}:`;
    return (this.progress?.claimedAwards ?? []).filter((c) => c.startsWith(prefix));
  }

  get missionProgress(): Map<string, ProgressSatus> {
    return this.isInitialized ? this._missionsProgress.progressMap : new Map();
  }

  refreshMissionProgress(): void {
    const p = this.photoshoot;
    const lp = this._localProfile;
    if (p === null) return;
    if (lp?.playerJournal && lp.photoshootMissionsProgress) {
      // Counting continues from the last stored update of this photoshoot's missions; without one
      // it begins at the photoshoot's start time.
      const since =
        lp.photoshootMissionsProgress.getMissionSetProgress(p.id)?.updatedAtTimeUnix ?? p.startTimeUnix;
      const main = this._main;
      this._missionsProgress.updateMissionsProgress(
        this.progress?.claimedAwards ?? [],
        main.filters,
        main.garments,
        lp.playerJournal,
        p.missions,
        lp.photoshootMissionsProgress,
        since,
      );
    }
    this.missionsRefreshTime = this._s.nowMs();
    this.notifyListeners();
  }

  getRealMissionStatus(m: Mission): ProgressSatus | null {
    if (this.photoshoot === null) return null;
    const likes = this.socialData.get(this.currentPhotoshootId)?.likes ?? 0;
    const claimed = this.claimedAwards;
    // Checked first, so a claimed award shows as full whatever the counters say now. With a
    // quantity of 3 it reads 3 of 3, rewarded and completed.
    if (claimed.includes(m.missionCode)) return new ProgressSatus(m.quantity, m.quantity, true, true);
    switch (m.requiredStat) {
      case 'ps_get_likes':
        return new ProgressSatus(likes, m.quantity, false, likes >= m.quantity);
      case 'ps_complete_theme': {
        const done = this.isPhotoshootCompleted(this.currentPhotoshootId);
        return new ProgressSatus(done ? 1 : 0, 1, false, done);
      }
      case 'ps_complete_awards': {
        // This award is not among the claimed ones, as that case returned above, so all the others
        // must be: with four awards, three claimed complete it.
        const done = claimed.length >= this.totalAwards - 1;
        return new ProgressSatus(done ? 1 : 0, 1, false, done);
      }
      case 'ps_spend_cash':
      case 'ps_spend_gold':
        // An active backstage pass fulfils the spending awards outright. Without it they fall
        // through to the tracked progress, which can be missing and then gives null.
        if (this.isBackstagePassActive) return new ProgressSatus(m.quantity, m.quantity, false, true);
        break;
      default:
        break;
    }
    const status = this.missionProgress.get(m.missionCode);
    return status === undefined ? null : status.copyWith({ completed: status.acquired >= status.required });
  }

  getUnclaimedAwards(): Mission[] {
    const claimed = this.progress?.claimedAwards ?? [];
    return this.awards.filter((m) => {
      const status = this.getRealMissionStatus(m) ?? ProgressSatus.empty;
      // Compares the acquired amount with the mission's own quantity. The theme and all-awards
      // statuses reach 1 at most, so such missions appear here only with a quantity of 1 or less.
      return status.acquired >= m.quantity && !status.rewarded && !claimed.includes(m.missionCode);
    });
  }

  /** Claims an award; its code is recorded as soon as the server granted it. */
  async claimAward(reward: Reward, code: string): Promise<void> {
    if (this.isClaiming) return;
    this.isClaiming = true;
    try {
      this._s.track(
        new LookbookAwardProgressionEvent(
          this.currentPhotoshootId,
          code,
          reward.toString(),
          this.claimedAwards.length + 1 === this.totalAwards,
        ),
      );
      const walletBefore = this._main.profile.wallet;
      const granted = await this._s.backend().applyReward(reward);
      // Recorded before the rewards page is shown, so a failure there cannot leave a granted award
      // open.
      if (this.isInitialized) this._record?.claimAward(code);
      try {
        await this._localProfile!.onNewClaimRewardEvent(
          new ClaimRewardEvent({
            reward: granted,
            location: GameLocations.LOOKBOOK,
            action: GameActions.CLAIM_PHOTOSHOOT_AWARD,
            showRewardsPage: true,
            applyToProfile: true,
            refreshProfile: false,
            walletBefore,
          }),
          () => this.refreshMissionProgress(),
        );
      } catch (e) {
        await this._showClaimFailure(e);
      }
      this.missionsRefreshTime = this._s.nowMs();
    } catch (e) {
      await this._showClaimFailure(e);
    } finally {
      this.isClaiming = false;
      this.notifyListeners();
    }
  }

  /** The stored lookbook of the current photoshoot has the backstage pass. */
  get isBackstagePassActive(): boolean {
    return this.lookbooks.get(this.currentPhotoshootId)?.hasBackstagePass ?? false;
  }

  /** The pass of a photoshoot as its lookbook or, for one not fetched yet, its counters report it. */
  hasBackstagePass(photoshootId: string): boolean {
    return (
      (this.lookbooks.get(photoshootId)?.hasBackstagePass ?? false) ||
      (this.socialData.get(photoshootId)?.hasBackstagePass ?? false)
    );
  }

  /** The pass was delivered for the photoshoot: its lookbook and social data carry it from now on. */
  updateBackstagePassInfo(photoshootId: string): void {
    if (photoshootId === '' || !this.photoshoots.has(photoshootId)) return;
    // Either entry may be missing and is then created empty. fetchedLookbooks is left untouched,
    // so a lookbook created here is still replaced by the server's when the photoshoot is
    // selected.
    const lookbook = this.lookbooks.get(photoshootId) ?? Lookbook.empty(photoshootId);
    this.lookbooks.set(photoshootId, lookbook.copyWith({ hasBackstagePass: true }));
    const social = this.socialData.get(photoshootId) ?? PhotoshootSocialData.empty(photoshootId);
    this.socialData.set(
      photoshootId,
      new PhotoshootSocialData(social.photoShootId, social.votes, social.likes, true),
    );
    this.notifyListeners();
  }

  /** Reward steps ready to claim per started, unlocked photoshoot. */
  get unclaimedRewards(): Map<string, number> {
    const record = this.progress;
    const out = new Map<string, number>();
    if (record === null) return out;
    for (const [id, p] of this.photoshoots) {
      const at = record.currentSteps.get(id);
      if (at === undefined || !this.isPhotoshootUnlocked(id)) continue;
      const claimed = record.claimedStepsRewards.get(id) ?? [];
      // A reward at the current index counts as reached. With rewards at 1 and 4, index 2 gives
      // one and index 4 gives two. Photoshoots with nothing to claim get no entry, so a lookup
      // returns undefined instead of 0.
      const count = p.ladderSteps.filter(
        (s, i) => s instanceof RewardStep && i <= at && !claimed.includes(i),
      ).length;
      if (count > 0) out.set(id, count);
    }
    return out;
  }

  get totalUnclaimedRewards(): number {
    let sum = 0;
    for (const n of this.unclaimedRewards.values()) sum += n;
    return sum;
  }

  get unlockedNotSeenPhotoshoots(): ReadonlySet<string> {
    return this._record?.unlockedNotSeenPhotoshoots ?? new Set();
  }

  /** The photoshoot unlocked last and when; the first recorded on a tie. */
  getLastUnlockedPhotoshoot(): { readonly id: string; readonly timeUnix: number } {
    const triggers = this.progress?.photoshootUnlockTriggers;
    let best = { id: '', timeUnix: 0 };
    if (triggers === undefined || triggers.size === 0) return best;
    let first = true;
    for (const [id, timeUnix] of triggers) {
      // The strict comparison keeps the earlier entry on a tie: times 5, 9, 9 give the second. The
      // first flag lets the first entry in whatever its time, so an empty id means that nothing is
      // recorded.
      if (first || timeUnix > best.timeUnix) best = { id, timeUnix };
      first = false;
    }
    return best;
  }

  getPhotoshootSubmitedChallengesTimes(id: string): Map<string, number> {
    // Returns a new map, so callers cannot change the record through it; it is empty when nothing
    // was submitted.
    return new Map(this.progress?.photoshootChallengeTriggers.get(id) ?? []);
  }

  registerOpenCurrentPhotoshootTime(): void {
    const id = this.currentPhotoshootId;
    // An opening counts only while the photoshoot feature as a whole and this photoshoot are both
    // unlocked; otherwise nothing is written.
    if (id === '' || !this._main.isUnlocked(_photoshootFeature)) return;
    if (!this.isPhotoshootUnlocked(id)) return;
    const record = this._record;
    if (record === null) throw new Error('registerOpenCurrentPhotoshootTime needs the progress record');
    // The record keeps the first opening and asks for the save itself.
    record.addUnlockPhotoshootTrigger(id, this._s.backend().getServerTime());
  }
}
