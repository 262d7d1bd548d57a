/*
 * Prepares, offers and submits rounds of ten lookbooks that the player votes on for a photoshoot.
 * `update` hands in the photoshoot state; once that is loaded, `getVotingRounds` gets a batch
 * through `_fetch`, turns it into cards with `computeVotingData` and stores a second batch for the
 * next round. Answers are added with `markVoteAsSeen`, and `roundWasSeen` submits them and
 * completes the vote step. `votingRounds`, `prefetchedVotingData` and `votes` are the state these
 * steps share. A batch is kept whole or dropped whole, so one unusable lookbook discards the other
 * nine.
 */
import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import { LoggedOut } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import type { Design } from '../models/design';
import { LookbookSubmissionVotingData } from '../models/lookbook_submission_voting_data';
import { PhotoshootVotingData } from '../models/photoshoot_voting_data';
import { Reward } from '../models/reward';
import { prefetchNetworkImage } from '../ui/cached_image_with_loading_widget';
import { ParallelTasksGroup } from '../util/parallel_task_group';
import { retry } from '../util/safe_post';
import { ChangeNotifier } from './change_notifier';
import { getBlockSize, lookbookBlocks } from './lookbook_blocks';
import type { PhotoshootProvider } from './photoshoot_provider';
import { shuffled } from '../util/shuffled';

export type LookBookVotingPhotoshoot = Pick<
  PhotoshootProvider,
  'photoshoots' | 'progress' | 'isLoading' | 'getStepsToCompleteBeforeVoting' | 'completeVoteStep'
>;

export type LookBookVotingBackend = Pick<
  PlayfabBackend,
  'fetchPhotoshootVotingData' | 'submitLookbookVotes' | 'followPlayer'
>;

/** The collaborators of the lookbook voting; each defaults to the app's own. */
export interface LookBookVotingServices {
  readonly backend: () => LookBookVotingBackend;
  readonly configRewardsVariant: () => string;
  /** Brings an image into the network-image cache. */
  readonly downloadImage: (url: string) => Promise<void>;
  readonly bus: () => SafeEventBus;
  readonly reportSilently: (e: BackendException) => Promise<void>;
  readonly showInformative: (e: BackendException) => Promise<void>;
  readonly random: () => number;
}

/**
 * The entries are functions, so `AppConstants` is read when a service is used and not when this
 * module loads.
 */
const _defaults: LookBookVotingServices = {
  backend: () => AppConstants.backend,
  configRewardsVariant: () => AppConstants.crmManager.crmVariables.content.configRewardsVariant,
  downloadImage: (url) => retry(() => prefetchNetworkImage(url), { debugName: 'preloadImagesForDesign' }),
  bus: () => AppConstants.globalEventBus,
  reportSilently: (e) => ErrorManager.reportErrorSilently(e),
  showInformative: (e) => ErrorManager.showInformative(e),
  random: Math.random,
};

export const lookBookVotingListenerKey = 'lookBook_voting_provider';

/** Lookbooks in a full round. */
export const roundSize = 10;
/**
 * Stands in when the photoshoot asks for 0 designs or is not among the provider's photoshoots.
 */
const _defaultRequiredDesigns = 3;
const _noPriority = 1000;

/** Designs by ascending priority of their challenge (1000 without one), each group in lookbook order. */
export function orderDesignsByPriority(
  designs: readonly Design[],
  priorities: ReadonlyMap<string, number>,
): Design[] {
  // With priorities c1=5 and c2=1, designs of c1, c9, c2 come out as c2 (1), c1 (5), c9 (1000).
  // Equal priorities give a difference of 0, so the index decides and the input order holds.
  const priorityOf = (d: Design) => priorities.get(d.challengeId) ?? _noPriority;
  return designs
    .map((d, i) => ({ d, i, p: priorityOf(d) }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map(({ d }) => d);
}

/** One card per lookbook: a block of its template that its designs fill. */
export function computeVotingData(
  batch: readonly PhotoshootVotingData[],
  random: () => number = Math.random,
): PhotoshootVotingData[] {
  return batch.map((lookbook) => {
    const names = shuffled(lookbook.voteTemplate, random);
    const ordered = orderDesignsByPriority(lookbook.designs, lookbook.priorities);
    // The first shuffled name that fits wins, not the largest. With five designs and block sizes
    // 6, 3, 4 in shuffled order, 6 is skipped and 3 is taken, so the card shows the three designs
    // of best priority.
    let template = names.find((n) => getBlockSize(n) <= ordered.length);
    let designs = template === undefined ? [] : ordered.slice(0, getBlockSize(template));
    // Reached when no named block fits, or when the chosen block has size 0. The count is then
    // capped at 4: seven designs give a four-design block from `lookbookBlocks`, two designs give
    // a two-design one.
    if (template === undefined || designs.length === 0) {
      const n = Math.min(ordered.length, 4);
      designs = ordered.slice(0, n);
      template = n === 0 ? '' : shuffled(lookbookBlocks.get(n) ?? [], random)[0]!;
    }
    return new PhotoshootVotingData(
      lookbook.photoShootId,
      lookbook.playerId,
      lookbook.summary,
      designs,
      lookbook.priorities,
      [template],
      lookbook.originalJson,
    );
  });
}

/**
 * The lookbook voting of a vote step: rounds of ten other players' lookbooks with their images cached
 * before the round is offered, a second batch prefetched, the answers collected and submitted, and the
 * round's reward completing the vote step.
 */
export class LookBookVotingProvider extends ChangeNotifier {
  private readonly _s: LookBookVotingServices;
  photoshootProvider: LookBookVotingPhotoshoot | null = null;
  readonly fallbackReward = new Reward({ cash: 400 });
  isReady = false;
  roundsRequested = false;
  isLoading = false;
  /**
   * Either empty or a batch that passed all the checks of `_fetch`.
   */
  prefetchedVotingData: PhotoshootVotingData[] = [];
  votingRounds: PhotoshootVotingData[] = [];
  votes: LookbookSubmissionVotingData[] = [];
  isSubmitting = false;

  constructor(services: Partial<LookBookVotingServices> = {}) {
    super();
    // Given services replace the defaults key by key. A key present with the value undefined also
    // replaces its default, so leave out what should keep it.
    this._s = { ..._defaults, ...services };
    this._s.bus().onEventsOf(LoggedOut, () => this.clearEverything(), { key: lookBookVotingListenerKey });
    void this.initialize();
  }

  async update(p: LookBookVotingPhotoshoot): Promise<void> {
    this.isReady = false;
    this.photoshootProvider = p;
    if (p.photoshoots.size > 0 && p.progress !== null && !p.isLoading) {
      if (!this.roundsRequested) {
        // Set before the await, so another `update` that arrives during the fetch does not start a
        // second one.
        this.roundsRequested = true;
        await this.getVotingRounds();
      }
      this.isReady = true;
      this.notifyListeners();
    }
  }

  initialize(): Promise<void> {
    this.clearEverything();
    this.notifyListeners();
    return Promise.resolve();
  }

  clearEverything(): void {
    this.prefetchedVotingData = [];
    this.votingRounds = [];
    this.notifyListeners();
  }

  get isVotingFeatureAvailable(): boolean {
    return this.isReady && this.votingRounds.length > 0;
  }

  /**
   * Gives the smallest step count over all photoshoots: counts of 3, 1 and null give 1. The result
   * is null without a provider or when no photoshoot has a count, and `getVotingRounds` then
   * prepares nothing.
   */
  calculateMinimunStepsToVote(): number | null {
    const p = this.photoshootProvider;
    if (p === null) return null;
    let min: number | null = null;
    for (const id of p.photoshoots.keys()) {
      const steps = p.getStepsToCompleteBeforeVoting(id).get(id);
      if (steps === null || steps === undefined) continue;
      min = min === null ? steps : Math.min(min, steps);
    }
    return min;
  }

  /** True when a full round is ready; a round is prepared only at or one step before a vote step. */
  async getVotingRounds(o: { reportFetchingError?: boolean } = {}): Promise<boolean> {
    let report = o.reportFetchingError ?? false;
    if (this.votingRounds.length === roundSize) return true;
    const m = this.calculateMinimunStepsToVote();
    if (m !== 0 && m !== 1) return false;
    this.isLoading = true;
    this.notifyListeners();
    try {
      // A stored batch becomes the round without waiting for the server. Only the replacement
      // batch is then awaited, and `isLoading` stays true until that has ended too.
      if (this.prefetchedVotingData.length > 0) {
        this.votingRounds = computeVotingData(this.prefetchedVotingData, this._s.random);
      } else {
        this.votingRounds = computeVotingData(await this._fetch(report), this._s.random);
        // The player has been told about a failure of the first fetch at most once; the second
        // fetch of the same call reports silently.
        report = false;
      }
      this.prefetchedVotingData = await this._fetch(report);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    return this.votingRounds.length === roundSize;
  }

  private async _fetch(reportFetchingError: boolean): Promise<PhotoshootVotingData[]> {
    let batch: PhotoshootVotingData[];
    try {
      batch = await this._s.backend().fetchPhotoshootVotingData(roundSize);
    } catch (e) {
      const error =
        e instanceof BackendException
          ? e
          : new BackendException(ErrorCodes.FETCH_PHOTOSHOOT_VOTING_DATA_FAILED, String(e));
      // With a full round in hand the failure concerns only the spare batch, so the player is not
      // disturbed.
      if (this.votingRounds.length === roundSize || !reportFetchingError) await this._s.reportSilently(error);
      else await this._s.showInformative(error);
      return [];
    }
    if (batch.length < roundSize) return [];
    for (const lookbook of batch) {
      const required =
        this.photoshootProvider?.photoshoots.get(lookbook.photoShootId)?.votingRequiredDesigns ?? 0;
      // One lookbook with too few designs rejects the batch: with a requirement of 0 the limit is
      // 3, so two designs are not enough.
      if (lookbook.designs.length < (required !== 0 ? required : _defaultRequiredDesigns)) return [];
      const tasks = new ParallelTasksGroup<boolean>();
      for (const d of lookbook.designs) tasks.add(() => this.preloadImagesForDesign(d));
      // A rejected group counts as one failed image, which drops the batch instead of failing the
      // caller.
      const loaded = await tasks.exec().catch(() => [false]);
      if (!loaded.every((ok) => ok)) return [];
    }
    return batch;
  }

  /**
   * Gives false only when the design's own image fails. A failed portrait is ignored, and a URL
   * that does not start with http is skipped and counts as loaded.
   */
  async preloadImagesForDesign(design: Design): Promise<boolean> {
    if (design.imageUrl.startsWith('http')) {
      try {
        await this._s.downloadImage(design.imageUrl);
      } catch {
        return false;
      }
    }
    if (design.playerPortraitUrl.startsWith('http')) {
      await this._s.downloadImage(design.playerPortraitUrl).catch(() => {});
    }
    return true;
  }

  markVoteAsSeen(photoshootId: string, playerId: string, liked: boolean): void {
    if (photoshootId === '' || playerId === '') return;
    this.votes.push(new LookbookSubmissionVotingData(photoshootId, playerId, liked));
  }

  followPlayer(playerId: string): void {
    void this._s
      .backend()
      .followPlayer(playerId)
      .catch(() => {});
  }

  resetVotingResults(): void {
    this.votes = [];
  }

  /**
   * Submits the round's answers. A non-empty reward is the server's grant for the round and is only
   * shown; an empty one leaves the fallback reward to grant.
   */
  async roundWasSeen(): Promise<void> {
    // Emptied before the submission starts, so `isVotingFeatureAvailable` turns false at once and
    // the same round is not offered again meanwhile.
    this.votingRounds = [];
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      const granted = await this._s.backend().submitLookbookVotes(this.votes, this._s.configRewardsVariant());
      const p = this.photoshootProvider;
      if (p !== null) {
        if (granted.isNotEmpty) await p.completeVoteStep(granted, { alreadyGranted: true });
        else await p.completeVoteStep(this.fallbackReward);
      }
    } catch (e) {
      // Other errors go on to the caller, but the `finally` block still ends the busy state.
      if (!(e instanceof BackendException)) throw e;
      await this._s.showInformative(e);
    } finally {
      this.isSubmitting = false;
      // Runs after a failure as well, so unsent answers do not mix with those of the next round.
      this.votes = [];
      this.notifyListeners();
    }
  }
}
