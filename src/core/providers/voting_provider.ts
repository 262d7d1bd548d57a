/*
 * Runs the design voting: it loads groups of looks, queues their pairs, collects five votes a
 * round and submits them for a reward. The current and the next group share one pair queue, filled
 * in that order, so closing a round only moves the next group up while another loads behind it. A
 * vote goes from voteFor through continueVoteFor to _submit, then the player goes home, goes on or
 * sees the end dialog. Asynchronous steps remember the epoch they started in and compare it after
 * waiting, because a reset may have emptied the state meanwhile. The surroundings, such as
 * backend, images, tracking, dialogs, delay and chance, come in through an injectable services
 * object.
 */
import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import { LoggedOut, UpdateMissionsProgressEvent } from '../event_bus/game_events';
import type { Locales } from '../locales/locales';
import type { CareerTitle } from '../models/game_config';
import type { Design } from '../models/design';
import { DuelsVotingGroup } from '../models/duels_voting_group';
import { MissionStat } from '../models/mission_stat';
import type { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import { StatToUpdate } from '../models/stat_to_update';
import { Vote } from '../models/vote';
import type { VotingGroup } from '../models/voting_group';
import { VoteEvent } from '../tracking/challenge_events';
import { CurrencyChangeEvent } from '../tracking/currency_change_event';
import { FtueSteps } from '../tracking/ftue_steps';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { FtueProgressionEvent } from '../tracking/progression_events';
import type { TrackingEvent } from '../tracking/tracking_event';
import { prefetchNetworkImage } from '../ui/cached_image_with_loading_widget';
import { careerTitleFor } from '../util/career_utils';
import { isInternetConnectionAvailable } from '../util/internet_connection';
import { ParallelTasksGroup } from '../util/parallel_task_group';
import { retry } from '../util/safe_post';
import { getPairsInOrder, type DesignPair } from '../util/voting_pairs';
import { ChangeNotifier } from './change_notifier';
import type { MainProvider } from './main_provider';
import { SkipButtonController } from './skip_button_controller';

/** What the provider reads and calls of the central state. */
export type VotingMain = Pick<
  MainProvider,
  | 'profile'
  | 'hasGameConfig'
  | 'gameConfig'
  | 'crmVariables'
  | 'playerId'
  | 'unlockedFeatures'
  | 'updateProfileLocally'
  | 'updateSubmittedDesignsSinceLastVoting'
  | 'showRewardsPage'
  | 'refreshCachedProfile'
  | 'getSeasonLevelByXp'
>;

/**
 * One fetch and one submit call for each of the two kinds of group, plain and duels.
 */
export type VotingBackend = Pick<
  PlayfabBackend,
  'fetchVotingGroup' | 'fetchVotingDuels' | 'submitVotes' | 'submitDuelsVotes'
>;

/** The collaborators of the voting; each defaults to the app's own. */
export interface VotingServices {
  /**
   * A function rather than a value, so the backend is looked up at the moment of each fetch or
   * submit.
   */
  readonly backend: () => VotingBackend;
  /** Brings an image into the network-image cache. */
  readonly downloadImage: (url: string) => Promise<void>;
  readonly hasInternet: () => Promise<boolean>;
  readonly track: (event: TrackingEvent) => void;
  readonly fire: (event: object) => void;
  readonly reportSilently: (e: BackendException) => Promise<void>;
  /**
   * Takes whatever was thrown, where reportSilently takes only a BackendException;
   * _reportLoadFailure chooses between the two.
   */
  readonly reportErrorSilently: (e: unknown) => Promise<void>;
  readonly showInformative: (e: BackendException) => Promise<void>;
  /** The end-of-designs dialog; completes when its button has led home. */
  readonly showEndOfDesigns: (locales: Locales) => Promise<void>;
  /** The main menu's home tab, in place of every page. */
  readonly goHome: () => void;
  readonly delay: (ms: number) => Promise<void>;
  /** Chooses between duels and plain groups. */
  readonly random: () => number;
  readonly onLoggedOut: (handler: () => void) => void;
}

/**
 * These two codes decide that a failed submit keeps its round for sending again; with other
 * failures the round is given up.
 */
function _isConnectionFailure(e: BackendException): boolean {
  return e.code === ErrorCodes.CONNECTION_ERROR || e.code === ErrorCodes.REQUEST_TIMEOUT;
}

/** The double-reward offer: given what doubling gives, true when the player watched the video. */
export type DoubleRewardOffer = (reward: Reward) => Promise<boolean>;

const _recoveryIntervalMs = 30_000;
/**
 * The length of a round in several places at once: pairs queued per group, the vote that triggers
 * the submit, the clamp of the header's index and the step to the next reward. The tutorial's
 * tracking steps are a separate list of five, to be changed along with it.
 */
const _votesPerGroup = 5;

const _defaults: VotingServices = {
  backend: () => AppConstants.backend,
  downloadImage: (url) => retry(() => prefetchNetworkImage(url), { debugName: 'preloadImagesForDesign' }),
  hasInternet: () => isInternetConnectionAvailable(),
  // Not awaited, so tracking can't hold up a vote; a failed event ends as a console warning
  // instead of an unhandled rejection.
  track: (event) =>
    void AppConstants.tracking.registerEvent(event).catch((e: unknown) => {
      console.warn(`Tracking ${event.eventName} failed`, e);
    }),
  fire: (event) => AppConstants.fireGameEvent(event),
  reportSilently: (e) => ErrorManager.reportErrorSilently(e),
  reportErrorSilently: (e) => ErrorManager.reportErrorSilently2(e),
  showInformative: (e) => ErrorManager.showInformative(e),
  // This default and the goHome one below just fail, so the app has to pass its own before a round
  // can end in either place.
  showEndOfDesigns: () => Promise.reject(new Error('No end-of-designs dialog is installed')),
  goHome: () => {
    throw new Error('No way home is installed');
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
  onLoggedOut: (handler) => {
    AppConstants.globalEventBus.onEventsOf(LoggedOut, handler, { key: 'voting_provider' });
  },
};

/**
 * The design voting: pairs of other players' looks, five votes a group, the group's votes submitted for
 * a reward (doubled after a rewarded video when offered), a prefetched next group, the built-in tutorial
 * group, and a recovery loop while no group could be loaded. One lives for the app's lifetime.
 */
export class VotingProvider extends ChangeNotifier {
  excludeList: string[] = [];
  mainProvider: VotingMain | null = null;
  /**
   * Counts the vote under way too, since voteFor raises it before its first delay. It reaches 5
   * while the round is submitted, stays there when the round is kept, and returns to 0 once the
   * servers accept the votes.
   */
  votesInGroup = 0;
  groupVotes: Vote[] = [];
  currentGroup: VotingGroup | null = null;
  nextGroup: VotingGroup | null = null;
  /**
   * The head is the pair on screen. Pairs of the current group come first and those of the next
   * group follow, so groups have to be loaded in that order.
   */
  pairQueue: DesignPair[] = [];
  isSubmitting = false;
  isVoting = false;
  isLoading = false;
  selectedDesignId = '';
  showCandidates = true;
  voteInProgress = false;
  skipButtonController = new SkipButtonController();
  /**
   * Set when a round pays nothing and the final step is shown. clearEverything leaves it alone, so
   * the step does not come back after a reset.
   */
  votingFinalStepShown = false;

  private readonly _s: VotingServices;
  /** Grows with every reset, so a vote or load that began before one ends quietly. */
  private _epoch = 0;
  /** A fifth vote's round that the connection lost: its votes stay, to be sent again. */
  private _pendingRound: { readonly useAdReward: boolean; readonly relativeSerieID: string } | null = null;

  constructor(services: Partial<VotingServices> = {}) {
    super();
    // Given services win over the defaults. A key passed with the value undefined also replaces
    // its default, because the spread copies it.
    this._s = { ..._defaults, ...services };
    this._s.onLoggedOut(() => this.clearEverything());
  }

  /** Handed the central state by the root on every one of its updates. */
  update(main: VotingMain): void {
    this.mainProvider = main;
    // What the screens read of the voting follows the profile and configuration.
    this.notifyListeners();
  }

  // Derived values.

  /** The same as `currentGroup`, under the name the challenge screens read. */
  get currentVotingGroup(): VotingGroup | null {
    return this.currentGroup;
  }

  get candidateA(): Design | null {
    return this.pairQueue[0]?.[0] ?? null;
  }

  get candidateB(): Design | null {
    return this.pairQueue[0]?.[1] ?? null;
  }

  get isSkipButtonEnabled(): boolean {
    return this.skipButtonController.visible && !this.voteInProgress;
  }

  /** The server text key of the header: the group's summary, or the next duel's. */
  get summaryTextId(): string {
    const g = this.currentGroup;
    if (g === null) return '';
    if (g instanceof DuelsVotingGroup) {
      if (g.duels.length === 0) return '';
      // While a fifth vote is submitted the count is 5, and the clamp keeps the header on index 4
      // instead of wrapping to the first duel. With fewer duels the index wraps as the pairs do: 3
      // duels and a count of 4 give 4 % 3 = 1.
      const at = Math.min(Math.max(this.votesInGroup, 0), _votesPerGroup - 1) % g.duels.length;
      return g.duels[at].summary;
    }
    return g.summary;
  }

  /** What the next round of five votes pays. */
  get nextVotingReward(): Reward {
    // With 10 votes on the profile this asks for the reward at 15. Votes already cast in the open
    // round don't change it, as the profile's counter is the base.
    return this._getRewardByVotes(this._votesCounter + _votesPerGroup);
  }

  careerLevelForPlayer(playerId: string): number | null {
    return this.currentGroup?.careerPlayerStats?.get(playerId) ?? null;
  }

  careerTitleForPlayer(playerId: string): CareerTitle | null {
    const level = this.careerLevelForPlayer(playerId);
    const main = this.mainProvider;
    // No title without a level for this player in the current group, or before the game
    // configuration has arrived.
    if (level === null || main === null || !main.hasGameConfig) return null;
    return careerTitleFor(level, main.gameConfig.careerLevels).first;
  }

  private get _votesCounter(): number {
    return this.mainProvider?.profile.extraData.votesCounter ?? 0;
  }

  private _getRewardByVotes(votes: number): Reward {
    const main = this.mainProvider;
    if (main === null || !main.hasGameConfig) return Reward.empty;
    return main.gameConfig.getNextVotingReward(votes);
  }

  // Loading.

  async initialize(relativeSerieID = ''): Promise<void> {
    // Set before the reset and the fetches, so a recovery loop that wakes up meanwhile ends
    // instead of starting a second load.
    this.isLoading = true;
    try {
      this.clearEverything();
      // Read after clearEverything, which raises the epoch itself; read before it, the comparison
      // below would always fail and the next group would never load.
      const epoch = this._epoch;
      await this.loadFirstGroup({ relativeSerieID });
      if (epoch === this._epoch) await this.loadNextGroup(relativeSerieID);
      this.notifyListeners();
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this._s.reportSilently(e);
    } finally {
      // The loop waits before it first looks at isLoading, so the flag cleared on the next line
      // does not end it at once.
      if (this.currentGroup === null) void this.tryToRecoverAfterFewSeconds();
      this.isLoading = false;
    }
  }

  /**
   * Loads only the given group and no next one; _submit starts the regular groups after its fifth
   * vote. With null, loadFirstGroup fetches an ordinary group instead.
   */
  async setUpTutorial(tutorialGroup: VotingGroup | null): Promise<void> {
    this.trackStartOfVotingTutorial();
    this.clearEverything();
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.loadFirstGroup({ tutorialGroup });
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  clearEverything(): void {
    // Raised first, so loads and votes still waiting see a different epoch when they resume.
    // isLoading is not touched here: it belongs to the load that called this.
    this._epoch++;
    this.excludeList = [];
    this.groupVotes = [];
    this.pairQueue = [];
    this.votesInGroup = 0;
    this.currentGroup = null;
    this.nextGroup = null;
    this.isSubmitting = false;
    this.isVoting = false;
    this.selectedDesignId = '';
    this.showCandidates = true;
    this.voteInProgress = false;
    this.skipButtonController = new SkipButtonController();
    this._pendingRound = null;
    this.notifyListeners();
  }

  /** A round whose votes could not be sent waits to be sent again before the next vote. */
  get hasPendingRound(): boolean {
    return this._pendingRound !== null;
  }

  /**
   * Sends again the round that a lost connection kept, first fetching the next group when the outage
   * also lost that; the reward is shown as after any fifth vote. Nothing to send: nothing happens.
   */
  async sendPendingRound(locales: Locales): Promise<void> {
    const pending = this._pendingRound;
    // Refused while a vote or another sending is under way, so the same round is not submitted
    // twice side by side.
    if (pending === null || this.isVoting || this.isSubmitting) return;
    const epoch = this._epoch;
    this.isVoting = true;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      // _submit moves nextGroup up to current, so without one the player would be told the looks
      // have run out although the connection is back.
      if (this.nextGroup === null) {
        await this.loadNextGroup(pending.relativeSerieID);
        if (epoch !== this._epoch) return;
      }
      // Cleared before the submit because _submit sets it again on another lost connection; the
      // check after it then tells a second failure, which leads home, from success. The pair queue
      // needs no shift here, as the fifth vote already took its pair off.
      this._pendingRound = null;
      await this._submit(pending.useAdReward, pending.relativeSerieID, epoch);
      if (epoch !== this._epoch) return;
      await this._afterRound(this._pendingRound !== null, locales, epoch);
    } finally {
      // After a reset these flags may belong to a newer vote, so only the same epoch may clear
      // them.
      if (epoch === this._epoch) {
        this.isSubmitting = false;
        this.isVoting = false;
        this.notifyListeners();
      }
    }
  }

  async loadFirstGroup({
    relativeSerieID = '',
    tutorialGroup = null,
  }: { relativeSerieID?: string; tutorialGroup?: VotingGroup | null } = {}): Promise<void> {
    const epoch = this._epoch;
    const group = tutorialGroup ?? (await this.fetchAnyVotingGroup(relativeSerieID));
    // A load overtaken by a reset must not put its group into the fresh state.
    if (group === null || epoch !== this._epoch) return;
    for (const d of group.designs) {
      // A tutorial group did not pass through fetchAnyVotingGroup, so this is where its images are
      // loaded. One look without its image leaves currentGroup null.
      if (!(await this.preloadImagesForDesign(d))) return;
    }
    if (epoch !== this._epoch) return;
    const pairs = this._queuedPairsOf(group);
    // Without pairs there is nothing to vote on, so the group is not installed and initialize goes
    // on to recovery.
    if (pairs.length === 0) return;
    this.currentGroup = group;
    this.pairQueue.push(...pairs);
  }

  async loadNextGroup(relativeSerieID: string): Promise<void> {
    const epoch = this._epoch;
    const group = await this.fetchAnyVotingGroup(relativeSerieID);
    // The results can be ignored: fetchAnyVotingGroup returns a group only when each look's image
    // has loaded.
    if (group !== null) for (const d of group.designs) await this.preloadImagesForDesign(d);
    if (epoch !== this._epoch) return;
    // Group and pairs are set without a wait between them, so the queue never holds pairs of a
    // next group that isn't there. A failed fetch leaves null, and the end dialog follows when the
    // current group runs out.
    this.nextGroup = group;
    if (group !== null) this.pairQueue.push(...this._queuedPairsOf(group));
  }

  /** The group's five pairs, from its server vote count on; fewer pairs repeat. */
  private _queuedPairsOf(group: VotingGroup): DesignPair[] {
    const pairs = getPairsInOrder(group.designs, group instanceof DuelsVotingGroup);
    if (pairs.length === 0) return [];
    const v = group instanceof DuelsVotingGroup ? 0 : group.votes;
    // With 7 votes and 3 pairs the indices are 1, 2, 0, 1, 2. Duels start at 0 because
    // continueVoteFor finds the duel from the vote's number, and both must name the same one.
    return Array.from({ length: _votesPerGroup }, (_, k) => pairs[(v + k) % pairs.length]);
  }

  async fetchAnyVotingGroup(relativeSerieID: string): Promise<VotingGroup | null> {
    const backend = this._s.backend();
    // A copy, so ids added to the list later don't alter what a request was given.
    const exclude = [...this.excludeList];
    const duels = () => backend.fetchVotingDuels(exclude);
    const plain = () => backend.fetchVotingGroup(exclude, relativeSerieID);
    // The two are functions, so the second request goes out only when the first one throws. A
    // group that arrives empty does not lead to the other kind; it ends the fetch with null.
    const [first, second] = this._s.random() < 0.5 ? [duels, plain] : [plain, duels];
    let group: VotingGroup;
    try {
      group = await first();
    } catch (e) {
      await this.reportError(e);
      try {
        group = await second();
      } catch (e2) {
        await this.reportError(e2);
        return null;
      }
    }
    if (group.designs.length === 0) return null;
    // Noted before the checks below, so a group turned down for short duels or a missing image is
    // still left out of the next requests.
    this.addToExcludeList(group);
    // A duel needs two looks; one short of them would shift every later duel's pair.
    if (group instanceof DuelsVotingGroup && group.duels.some((d) => d.designs.length < 2)) {
      group = new DuelsVotingGroup(
        group.careerPlayerStats,
        group.duels.filter((d) => d.designs.length >= 2),
      );
      if (group.designs.length === 0) return null;
    }
    const tasks = new ParallelTasksGroup<boolean>();
    for (const d of group.designs) tasks.add(() => this.preloadImagesForDesign(d));
    const loaded = await tasks.exec();
    // One look whose image can't be had discards the whole group, as its pair could not be shown.
    // Portraits don't count here.
    return loaded.every((ok) => ok) ? group : null;
  }

  async reportError(error: unknown): Promise<void> {
    await this._s.reportSilently(new BackendException(ErrorCodes.FETCH_VOTING_GROUP_FAILED, String(error)));
  }

  addToExcludeList(group: VotingGroup): void {
    if (group instanceof DuelsVotingGroup) this.excludeList.push(...group.excludedIds);
    else this.excludeList.push(group.id);
    // Drops the oldest id once there are five or more, so plain groups alone leave at most four: a
    // fifth id pushes out the first.
    if (this.excludeList.length >= 5) this.excludeList.shift();
  }

  async preloadImagesForDesign(design: Design): Promise<boolean> {
    // An address that doesn't start with http is not downloaded and counts as loaded.
    if (design.imageUrl.startsWith('http')) {
      try {
        await this._s.downloadImage(design.imageUrl);
      } catch {
        return false;
      }
    }
    if (design.playerPortraitUrl.startsWith('http')) {
      try {
        await this._s.downloadImage(design.playerPortraitUrl);
      } catch {
        // A portrait that cannot be had shows the portrait's own fallback.
      }
    }
    return true;
  }

  /**
   * Every 30 s until a load can start: while there is no group, online, it starts one and ends; a load
   * under way ends it too. Each call runs a loop of its own, so several may wait at once.
   */
  async tryToRecoverAfterFewSeconds(): Promise<void> {
    for (;;) {
      await this._s.delay(_recoveryIntervalMs);
      if (this.isLoading) return;
      // With a group present, or offline, the loop waits another round rather than ending.
      if (this.currentGroup === null && (await this._s.hasInternet())) {
        // Not awaited, so this loop ends here; if the load brings no group, initialize starts a
        // new loop itself.
        void this.initialize().catch((e: unknown) => this._s.reportErrorSilently(e));
        return;
      }
    }
  }

  // Voting.

  async voteFor(
    selection: string,
    locales: Locales,
    relativeSerieID: string,
    offerDoubleReward: DoubleRewardOffer,
    onTutorialFinished: (() => Promise<void>) | null = null,
    isTutorial = false,
  ): Promise<void> {
    // One vote at a time, and none while a kept round waits, since its votes still fill groupVotes
    // and the count.
    if (this.isVoting || this._pendingRound !== null) return;
    if (this.candidateA === null || this.candidateB === null) return;
    const epoch = this._epoch;
    const extra = this.mainProvider?.profile.extraData ?? null;
    // Called before the count goes up, so the first vote reads 0 and picks the first step.
    if (isTutorial) this.trackNthTutorialVote();
    this.isVoting = true;
    this.selectedDesignId = selection;
    this.voteInProgress = true;
    this.votesInGroup++;
    this.notifyListeners();

    try {
      await this._s.delay(1200);
      if (epoch !== this._epoch) return;
      this.showCandidates = false;
      this.notifyListeners();

      const counter = extra?.votesCounter ?? 0;
      const adCounter = extra?.votesAdCounter ?? 0;
      const limit = this.mainProvider?.crmVariables.ads.doubleVotingRewardLimit ?? 15;
      const total = counter + this.votesInGroup;
      // Only the vote that completes a regular round can bring the offer. With a limit of 15, a
      // profile at 10 votes gives 10 + 5 = 15 and gets it, while one at 11 gives 16 and does not;
      // more than 5 doubled rounds on the profile also rule it out.
      if (!isTutorial && this.votesInGroup >= _votesPerGroup && total <= limit && adCounter <= 5) {
        const doubled = await offerDoubleReward(this._getRewardByVotes(total));
        if (epoch !== this._epoch) return;
        const main = this.mainProvider;
        if (doubled && main !== null) {
          const p = main.profile;
          // The doubled round is counted on the profile before the votes are sent, so it counts
          // even when the submit fails.
          main.updateProfileLocally(
            p.copyWith({
              extraData: p.extraData.copyWith({ votesAdCounter: p.extraData.votesAdCounter + 1 }),
            }),
          );
        }
        await this.continueVoteFor(selection, locales, doubled, relativeSerieID, {}, epoch);
        return;
      }
      const finishedTutorial = isTutorial && this.votesInGroup >= _votesPerGroup;
      if (finishedTutorial && onTutorialFinished !== null) {
        await onTutorialFinished();
        if (epoch !== this._epoch) return;
      }
      await this.continueVoteFor(
        selection,
        locales,
        false,
        relativeSerieID,
        { didFinishTutorialGroup: finishedTutorial },
        epoch,
      );
    } finally {
      // Covers a failure before continueVoteFor was reached, such as in the offer or the
      // tutorial's callback. After a normal vote isVoting is already false and this does nothing.
      this._closeVote(epoch);
    }
  }

  async continueVoteFor(
    selection: string,
    locales: Locales,
    useAdReward: boolean,
    relativeSerieID: string,
    { didFinishTutorialGroup = false }: { didFinishTutorialGroup?: boolean } = {},
    epoch = this._epoch,
  ): Promise<void> {
    await this._s.delay(500);
    if (epoch !== this._epoch) return;
    try {
      if (selection !== '') this.skipButtonController.incrementVotes();
      else this.skipButtonController.incrementSkips();
      // Has to run before the queue shifts, as it compares the selection with the pair at the
      // head.
      this.registerVoteTrackingEvent(selection);

      const votes = [this.candidateA, this.candidateB]
        .filter((d): d is Design => d !== null)
        .map((d) => new Vote(d.designId, selection === '' ? 2.5 : d.designId === selection ? 5.0 : 0.0));
      const group = this.currentGroup;
      if (group instanceof DuelsVotingGroup && group.duels.length > 0) {
        const n = group.duels.length;
        // The count already includes this vote, hence the minus one: with 3 duels the fifth vote
        // goes to (5 - 1) % 3 = 1. Adding n keeps the index from going negative should the count
        // be 0.
        const duel = group.duels[(((this.votesInGroup - 1) % n) + n) % n];
        for (const v of votes) group.addVoteToDuel(duel.id, v);
      }
      // Two entries per vote, so ten for a full round. A plain group is submitted from this list,
      // a duels group from the votes it holds itself.
      this.groupVotes.push(...votes);

      if (this.votesInGroup >= _votesPerGroup) {
        await this._submit(useAdReward, relativeSerieID, epoch, didFinishTutorialGroup);
        if (epoch !== this._epoch) return;
      }
      // A kept round is sent again when the player next opens the voting.
      await this._afterRound(didFinishTutorialGroup || this._pendingRound !== null, locales, epoch);
    } finally {
      this._closeVote(epoch);
    }
  }

  /** Where a sent round leaves the player: home, or the end of the looks when no group is left. */
  private async _afterRound(goHome: boolean, locales: Locales, epoch: number): Promise<void> {
    if (goHome) {
      // Taken after the tutorial's group and after a round that had to be kept; in the ordinary
      // case with a group at hand neither branch runs.
      this._s.goHome();
    } else if (this.currentGroup === null) {
      await this._s.showEndOfDesigns(locales);
      if (epoch !== this._epoch) return;
      void this.tryToRecoverAfterFewSeconds();
    }
  }

  /** The next pair comes in; a vote that a reset overtook has nothing left to close. */
  private _closeVote(epoch: number): void {
    // Both voteFor and continueVoteFor call this for the same vote. The isVoting check lets only
    // the first through; a second shift would drop a pair nobody has seen.
    if (epoch !== this._epoch || !this.isVoting) return;
    this.isSubmitting = false;
    this.pairQueue.shift();
    this.showCandidates = true;
    this.voteInProgress = false;
    this.notifyListeners();
    // Cleared after the listeners have run, so a vote started from within the notification is
    // still refused.
    this.isVoting = false;
  }

  private async _submit(
    useAdReward: boolean,
    relativeSerieID: string,
    epoch: number,
    afterTutorial = false,
  ): Promise<void> {
    const main = this.mainProvider;
    this.isSubmitting = true;
    this.notifyListeners();
    // Taken before the votes are sent, so the rewards page gets the balance from before the
    // payout.
    const walletBefore: PlayerWallet | null = main?.profile.wallet ?? null;
    try {
      const group = this.currentGroup;
      if (group === null) return;
      const backend = this._s.backend();
      const variant = main?.crmVariables.content.configRewardsVariant ?? '';
      let upVotes: number;
      let reward: Reward;
      try {
        if (group instanceof DuelsVotingGroup) {
          const map = group.submissionMap;
          reward = await backend.submitDuelsVotes(map, useAdReward, variant);
          // Each pick leaves one score of 5.0 and a skip leaves none, so 3 picks and 2 skips move
          // the mission by 3.
          upVotes = [...map.values()].flat().filter((v) => v.score === 5.0).length;
        } else {
          reward = await backend.submitVotes(
            this.groupVotes,
            group.id,
            group.challengeId,
            useAdReward,
            variant,
          );
          upVotes = this.groupVotes.filter((v) => v.score === 5.0).length;
        }
      } catch (e) {
        // Only a lost connection in the same epoch keeps the round. Everything else goes to the
        // outer catch, where a BackendException gives up the group.
        if (!(e instanceof BackendException) || !_isConnectionFailure(e) || epoch !== this._epoch) throw e;
        // The services may have counted the round; sent again, they answer with its reward once.
        this._pendingRound = { useAdReward, relativeSerieID };
        await this._s.showInformative(e);
        return;
      }
      if (epoch !== this._epoch) return;
      this._s.fire(
        new UpdateMissionsProgressEvent({
          increase: [new StatToUpdate({ stat: MissionStat.votes, itemId: '', amount: upVotes })],
          set: [],
        }),
      );
      // The next group's pairs already stand behind the finished ones in the queue, so moving the
      // group up keeps group and pairs in step.
      this.currentGroup = this.nextGroup;
      this.nextGroup = null;
      // The tutorial's group comes alone: the regular groups start after it, so the vote stays live.
      const refill =
        this.currentGroup === null && afterTutorial
          ? this.loadFirstGroup({ relativeSerieID }).then(async () => {
              if (epoch !== this._epoch) return;
              this.notifyListeners();
              await this.loadNextGroup(relativeSerieID);
            })
          : this.loadNextGroup(relativeSerieID);
      // Not awaited: the rewards page need not wait for the following group, and a failed load is
      // only reported.
      void refill.catch((e: unknown) => this._reportLoadFailure(e));
      this.votesInGroup = 0;
      this.groupVotes = [];
      if (main === null) return;
      await main.updateSubmittedDesignsSinceLastVoting(0);
      if (epoch !== this._epoch) return;
      if (reward.isEmpty) {
        // A round that pays nothing shows the final step once; later ones pass without a page.
        if (this.votingFinalStepShown) return;
        this.votingFinalStepShown = true;
        await this._showRewards(main, walletBefore, reward, true);
        return;
      }
      await this._showRewards(main, walletBefore, reward, false);
      const balance = main.profile;
      for (const [name, amount, had] of [
        ['cash', reward.cash, balance.cash],
        ['gold', reward.gold, balance.gold],
        ['tokens', reward.tokens, balance.tokens],
      ] as const) {
        // One event per currency paid: 50 cash with no gold or tokens gives a single event.
        if (amount <= 0) continue;
        this._s.track(
          new CurrencyChangeEvent({
            action: GameActions.VOTE_5_TIMES,
            location: GameLocations.FASHION_CRITICS,
            trigger: 'vote',
            currencyName: name,
            change: amount,
            balance: had + amount,
          }),
        );
      }
      void main.refreshCachedProfile(main.playerId).catch((e: unknown) => this._reportLoadFailure(e));
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this._s.showInformative(e);
      // Without a group _afterRound shows the end dialog and starts the recovery loop, unless the
      // player is sent home anyway.
      this.currentGroup = null;
    }
  }

  /** The rewards page; one that cannot be shown is reported and the vote goes on as after it. */
  private async _showRewards(
    main: VotingMain,
    walletBefore: PlayerWallet | null,
    reward: Reward,
    showVotingFinalStep: boolean,
  ): Promise<void> {
    try {
      await main.showRewardsPage({
        action: GameActions.VOTE_5_TIMES,
        location: GameLocations.FASHION_CRITICS,
        stock: main.profile.stock,
        wallet: walletBefore ?? main.profile.wallet,
        unlockedFeatures: main.unlockedFeatures,
        reward,
        ...(showVotingFinalStep ? { showVotingFinalStep: true } : {}),
      });
    } catch (e) {
      // Goes on to the catch in _submit, which shows it and gives up the group; any other error is
      // only reported.
      if (e instanceof BackendException) throw e;
      await this._s.reportErrorSilently(e);
    }
  }

  private _reportLoadFailure(e: unknown): void {
    void (e instanceof BackendException ? this._s.reportSilently(e) : this._s.reportErrorSilently(e));
  }

  // Tracking.

  registerVoteTrackingEvent(selection: string): void {
    const a = this.candidateA;
    const b = this.candidateB;
    const scene = this.currentGroup?.scene ?? 'trendsetter';
    // The first look of the pair counts as top and the second as down; a selection that matches
    // neither is recorded as a skip without a player.
    const event =
      a !== null && selection === a.designId
        ? new VoteEvent(a.playerId, 'top', scene)
        : b !== null && selection === b.designId
          ? new VoteEvent(b.playerId, 'down', scene)
          : new VoteEvent('', 'skip', scene);
    this._s.track(event);
  }

  trackNthTutorialVote(): void {
    const steps = [
      FtueSteps.TUTORIAL_VOTE_1,
      FtueSteps.TUTORIAL_VOTE_2,
      FtueSteps.TUTORIAL_VOTE_3,
      FtueSteps.TUTORIAL_VOTE_4,
      FtueSteps.TUTORIAL_VOTE_5,
    ];
    // The clamp keeps the index between 0 and 4, so a count past the fifth vote repeats the last
    // step instead of reading beyond the list.
    const step = steps[Math.min(Math.max(this.votesInGroup, 0), steps.length - 1)];
    this._trackFtue(step);
  }

  trackStartOfVotingTutorial(): void {
    this._trackFtue(FtueSteps.TUTORIAL_VOTE_ENTER);
  }

  private _trackFtue(step: FtueSteps): void {
    const main = this.mainProvider;
    // Both levels fall back to 0 while no central state has been handed over.
    this._s.track(
      new FtueProgressionEvent({
        step,
        completed: false,
        action: GameActions.NONE,
        location: GameLocations.NONE,
        currencyChange: {},
        currencyBalance: {},
        careerLevel: main?.profile.extraData.careerLevel ?? 0,
        seasonLevel: main === null ? 0 : main.getSeasonLevelByXp(main.profile.seasonProgress.xp),
      }),
    );
  }
}
