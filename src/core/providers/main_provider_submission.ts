/*
 * Takes a finished look from the submit call to a stored design and brings the shared provider up
 * to date. submitDesign holds a busy flag for the whole run, passes the guards, registers the
 * tracking event and hands over to uploadDesignAndUpdateData, which picks the server function and
 * updates progress, counters and challenge lists. An empty id in the result means failure: it
 * skips the submission counters, while the series check and the bus events still follow. Work that
 * need not finish first is started without waiting, and its errors are reported silently.
 */
import type { DirectDuelData } from '../backend/design_submission_endpoints';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ChallengeSubmitted, TrackGleamActionEvent } from '../event_bus/game_events';
import { PlayerStockChange } from '../local_profile/player_stock_change';
import type { Challenge } from '../models/challenge';
import type { Design } from '../models/design';
import type { PlayerCurrencies } from '../models/player_currencies';
import { SubmitDesignResult } from '../models/submit_design_result';
import { ChallengeSubmitEvent } from '../tracking/challenge_events';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { addCurrencyMaps, currencyMapOf } from '../tracking/tracking_event';
import { computeRanking } from '../util/career_utils';
import { expectInt } from '../util/json_reader';
import { GleamCustomActionType } from '../gleam/gleam_custom_action';
import { tutorialChallengeIds } from '../tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { MainProvider } from './main_provider';
import {
  getFtueStepForSubmittedChallenge,
  isFTUETutorial,
  isIntroductionChallenge,
  tutorialNumberOf,
} from './main_provider_tutorial_queries';
import {
  emptySubmitDesignResult,
  showFailure,
  submittedDesignsSinceVotingKey,
  updateSubmittedDesignsSinceLastVoting,
} from './main_provider_submission_state';

/**
 * The key is defined beside the other submission state and passed on here, so it can be imported
 * together with submitDesign.
 */
export { submittedDesignsSinceVotingKey };

// Submitting a finished look: the guards, the upload, and bringing the central state up to date.

export const newsVariantBSubmissionsKey = 'news_variant_b_challenges_submitted';
/**
 * Holds the server time at which the third tutorial was submitted.
 */
export const tutorialsFinishedAtKey = 'tutorials_finished_at';
export const trendsetterTutorialEnabledKey = 'trendsetter_tutorial_enabled';
/**
 * The series id is appended to this text, so each series has a reason of its own.
 */
export const seriesCompletionRewardReason = 'submitDesign - apply series completion reward: ';

export interface SubmitDesignOptions {
  /** Client-request items the challenge showed. */
  readonly clientRequestsTotal?: number;
  /** How many of them the look holds. */
  readonly fulfilledClientRequests?: number;
  /** A duel started against a chosen opponent's look. */
  readonly directDuelData?: DirectDuelData | null;
  /** The server skips the stock check (tutorial challenges). */
  readonly ignoreStock?: boolean;
  /**
   * This flag and the next go only into the tracking event, where a missing value counts as false.
   */
  readonly isBackstagePassActive?: boolean;
  readonly isPhotoshootCompleted?: boolean;
  /** Non-empty for a photoshoot (lookbook) submission. */
  readonly photoshootId?: string;
}

/**
 * Accepts whole numbers with an optional sign, so "2" passes while "two" and "2.5" do not. The
 * test is needed before Number, which turns blank text into 0, and that would match a count of no
 * finished challenges.
 */
const _integerText = /^[+-]?\d+$/;

/**
 * Builds the catch handler for promises that are not awaited. Without one, a rejection there would
 * go unhandled.
 */
function _report(p: MainProvider): (e: unknown) => void {
  return (e) => {
    p.reportSilently(e);
  };
}

/** The guards before anything is recorded; false when one stopped the submission (and showed why). */
async function _passesGuards(p: MainProvider, design: Design): Promise<boolean> {
  const s = p.playServices;
  // Comes first because the later steps are pointless without a connection, and it returns before
  // the image is looked at.
  if (!(await s.isInternetConnectionAvailable())) {
    await showFailure(
      p,
      new BackendException(
        ErrorCodes.DESIGN_SUBMISSION_FAILED,
        'Attempt to submit without internet connection',
      ),
      ErrorCodes.DESIGN_SUBMISSION_FAILED,
    );
    return false;
  }
  const performance = p.crmVariables.performance;
  // The length is in bytes and the limit itself is allowed: with a limit of 2600, 2599 is rejected
  // and 2600 passes. A look without an image is let through, since there is nothing to measure.
  if (
    performance.rejectBlankImages &&
    design.image !== null &&
    design.image.length < performance.blankImagesSize
  ) {
    // Not awaited, so a slow or failing report neither delays the message to the player nor takes
    // its place.
    void s.tracking.reportBlackScreen().catch(_report(p));
    await showFailure(
      p,
      new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'Attempt to submit a broken image (<= 2kb)'),
      ErrorCodes.DESIGN_SUBMISSION_FAILED,
    );
    return false;
  }
  // Opening the dialog inside then also turns an error thrown directly by the call into a
  // rejection, so it reaches the reporter and cannot break the submission.
  if (p.timeTraveler.enabled) {
    // Not awaited: the dialog stays while the submission ends.
    void Promise.resolve()
      .then(() =>
        s.showErrorDialog({
          image: 'assets/ui/error.png',
          title: 'Submission is blocked while time traveling',
          message: 'Submitting designs while traveling in time would cause a lot of problems',
          buttonText: 'Ok',
        }),
      )
      .catch(_report(p));
    return false;
  }
  return true;
}

/**
 * Submits a finished look to its challenge. Never fails: every failure is shown and gives the empty
 * result (an empty id, no design).
 */
export async function submitDesign(
  p: MainProvider,
  design: Design,
  challenge: Challenge,
  seasonId: string,
  currencyChange: PlayerCurrencies,
  hasPaidCosts: boolean,
  o: SubmitDesignOptions = {},
): Promise<SubmitDesignResult> {
  // Stands before the try, so a refused second call does not run the finally block and clear the
  // flag of the first. There is no await between this check and setting the flag, so two calls
  // cannot both get past it.
  if (p.isSubmittingDesign) return emptySubmitDesignResult;
  p.isSubmittingDesign = true;
  p.notifyListeners();
  // Declared outside the try so that it outlives an error in a later step: if the upload worked
  // and something after it throws, the caller still receives the real id.
  let result = emptySubmitDesignResult;
  try {
    // Returning from inside the try still runs the finally block, so a stopped submission also
    // releases the flag and notifies the listeners.
    if (!(await _passesGuards(p, design))) return emptySubmitDesignResult;
    const photoshootId = o.photoshootId ?? '';
    const directDuelData = o.directDuelData ?? null;
    const profile = p.profile;
    // Registered before the outcome is known, so an upload that later fails is tracked as well.
    // The balance and career level come from the profile as it was before the refresh that follows
    // the upload.
    void p.tracking
      .registerEvent(
        new ChallengeSubmitEvent({
          now: p.backend.getServerTime(),
          seasonId,
          challenge,
          design,
          designValue: design.cost,
          lookCurrencies: currencyMapOf(currencyChange),
          balance: profile,
          careerLevel: profile.extraData.careerLevel,
          clientRequestAppear: o.clientRequestsTotal ?? 0,
          clientRequestFullfiled: o.fulfilledClientRequests ?? 0,
          photoshootId,
          backstagePassActive: o.isBackstagePassActive ?? false,
          photoshootCompleted: o.isPhotoshootCompleted ?? false,
        }),
      )
      .catch(_report(p));
    // Stays null when the challenge belongs to no known series event. In that case the list
    // refreshes are not awaited and the reward check is skipped.
    const seriesEvent = p.challengeSeriesEvents.find((e) => e.id === challenge.seriesId) ?? null;
    result = await uploadDesignAndUpdateData(p, design, challenge, {
      directDuelData,
      ignoreStock: o.ignoreStock ?? false,
      photoshootId,
      belongsToSeriesEvent: seriesEvent !== null,
    });

    if (result.votingGroupOrDuelId !== '') {
      // Has a catch of its own so that a failing counter or rating lookup does not stop the series
      // reward and the events below.
      try {
        await _afterSuccessfulUpload(p, challenge);
      } catch (e) {
        p.reportSilently(e);
      }
    }

    // Counted after every submission, a failed one included: the refreshed list decides.
    if (seriesEvent !== null) {
      const steps = seriesEvent.getRequiredStepsToClaim();
      if (_integerText.test(steps)) {
        const needed = Number(steps);
        const done = p.completedChallenges.filter((c) => c.seriesId === seriesEvent.id).length;
        // Compares for equality and not for at least: with 2 steps needed, 2 finished challenges
        // bring the reward and 3 do not. A count already past the goal therefore gives nothing
        // more.
        if (done === needed) {
          // A failed reward is only reported, so the events below are still fired.
          try {
            await p.playServices.stock.applyChange(seriesCompletionRewardReason + seriesEvent.id, {
              change: PlayerStockChange.fromReward(seriesEvent.getReward()),
            });
          } catch (e) {
            p.reportSilently(e);
          }
        }
      }
    }

    p.eventBus.fire(new ChallengeSubmitted());
    // At most one sweepstake action is fired, and the order of the branches decides which. A
    // photoshoot id wins over duel data, and a tutorial challenge with neither fires none.
    if (photoshootId !== '') {
      p.eventBus.fire(new TrackGleamActionEvent(GleamCustomActionType.lookbook_submit, challenge.id));
    } else if (directDuelData !== null) {
      p.eventBus.fire(new TrackGleamActionEvent(GleamCustomActionType.duel_submit, challenge.id));
    } else if (!challenge.id.includes('tutorial')) {
      p.eventBus.fire(new TrackGleamActionEvent(GleamCustomActionType.challenge_submit, challenge.id));
    }
  } catch (e) {
    // Only a fault of this code gets here; the submission still ends cleanly.
    p.reportSilently(e);
  } finally {
    // Reached on each way out of the try, early returns and errors included. Without it, one
    // failure would leave later submissions blocked.
    p.isSubmittingDesign = false;
    p.notifyListeners();
  }
  // Items bought for the look may have produced unlock rewards.
  if (hasPaidCosts) void p._loadGarmentUnlockedRewards().catch(_report(p));
  return result;
}

/**
 * Called only when the upload returned an id. Introduction challenges have a counter of their own
 * and return early, so they do not touch the regular count or the rating dialog.
 */
async function _afterSuccessfulUpload(p: MainProvider, challenge: Challenge): Promise<void> {
  if (isIntroductionChallenge(challenge)) {
    await p.bumpTutorialSubmissionCount();
    return;
  }
  await p.bumpSubmissionCount();
  // Read after the count is saved. A player with no record yet gets the dialog, otherwise the
  // record decides from the current time.
  const rating = await p._loadLastRating();
  p.shouldShowRatingDialog = rating === null ? true : rating.shouldShow(new Date(p.playServices.nowMs()));
  p.notifyListeners();
}

/**
 * The mode names are compared exactly, capital letters included, and a mode that matches neither
 * falls through to the trendsetter location.
 */
function _locationOfMode(challenge: Challenge): GameLocations {
  if (challenge.gameplayMode === 'Stylist') return GameLocations.STYLIST;
  if (challenge.gameplayMode === 'photoshoot') return GameLocations.PHOTOSHOOT;
  return GameLocations.TRENDSETTER;
}

export interface UploadOptions {
  readonly directDuelData: DirectDuelData | null;
  readonly ignoreStock: boolean;
  readonly photoshootId: string;
  /** The challenge belongs to a series event: the lists are refreshed before the upload completes. */
  readonly belongsToSeriesEvent: boolean;
}

/**
 * Uploads the look through the fitting server function and updates the tutorial progress, counters,
 * news counter, tracking and challenge lists. A failure on the way is shown and gives the empty result,
 * and the own profile is then not refreshed.
 */
export async function uploadDesignAndUpdateData(
  p: MainProvider,
  design: Design,
  challenge: Challenge,
  o: UploadOptions,
): Promise<SubmitDesignResult> {
  const s = p.playServices;
  const content = p.crmVariables.content;
  // Marks the start before the server call. The matching submissionFinished call is reached only
  // when the upload and the updates before it have succeeded.
  s.tracking.submissionStarted();
  // These three are filled in both branches of the try, and the catch returns, so they are set by
  // the time the result is built.
  let id: string;
  let readyAt: number;
  let stored: Design | null;
  try {
    // The id alone decides: one containing "tutorial" takes the tutorial upload, whatever
    // photoshoot or duel data came with it.
    if (challenge.id.includes('tutorial')) {
      const r = await s.backend.submitTutorialDesignV2(
        computeRanking(challenge, s.random),
        challenge,
        design,
        content.careerLevelVariant,
        content.garmentsVariant,
        content.piggyBankVariant,
        '',
        o.ignoreStock,
        tutorialNumberOf(challenge),
      );
      id = r.votingGroupOrDuelId;
      stored = r.design;
      // Tutorial results are not waited for, so there is no later time to pass on.
      readyAt = 0;
      // Runs after the server has answered, so a refused upload leaves the player on the same
      // tutorial step.
      await _moveTutorialOn(p, challenge);
      if (isFTUETutorial(challenge)) {
        // The counter is raised only after this function returns, so one is added here: the first
        // tutorial finds 0 and reports 1.
        s.attribution.completeStylistTutorialEvent(p.tutorialSubmissionCount + 1, {
          gameplayMode: challenge.gameplayMode,
          challengeTitle: challenge.title,
          challengeId: challenge.originalId,
          sceneId: challenge.scene,
        });
      }
    } else {
      // A photoshoot id takes precedence, and duel data is not sent in that case.
      const r =
        o.photoshootId !== ''
          ? await s.backend.submitPhotoshootDesign(challenge, design, o.photoshootId, content)
          : await s.backend.submitDesign(challenge, challenge.duelId, design, content, o.directDuelData);
      id = r.votingGroupOrDuelId;
      readyAt = r.resultsReadyTimeUnix;
      stored = r.design;
      // Only looks outside the tutorial count towards the next voting, and only once the server
      // has accepted them.
      await updateSubmittedDesignsSinceLastVoting(p, p.submittedDesignsSinceLastVoting + 1);
      // Happens once per player: the flag is cleared in memory and then saved as false, so the
      // next trendsetter look skips this step.
      if (challenge.isTrendsetter && p.trendsetterTutorialEnabled) {
        p.trendsetterTutorialEnabled = false;
        await p.updatePlayerPreferences(p.profile.customData.save(trendsetterTutorialEnabledKey, false));
      }
    }

    if (p._newsTriggers.isVariantB) {
      // A missing counter reads as 0, so the first submission stores 1. The news is fetched only
      // after the new value has been saved.
      const submitted = p.profile.customData.readOr(newsVariantBSubmissionsKey, 0, expectInt);
      await p.updatePlayerPreferences(p.profile.customData.save(newsVariantBSubmissionsKey, submitted + 1));
      void p._fetchNews().catch(_report(p));
    }

    // A design already present on the challenge makes this upload a redesign, which is remembered
    // under the new id until it can be matched with the challenge's end time.
    if (challenge.myDesign !== null) {
      await s.tracking.rememberVotingGroupAsRedesign(id, challenge.endTimeUnix);
    }
    s.tracking.submissionFinished(challenge.scene, design.image?.length ?? 0);
    if (isFTUETutorial(challenge)) _trackTutorialSubmission(p, challenge);
    void s.attribution.completeChallengeEvent().catch(_report(p));

    // Takes the challenge off the new list at once when it is already known as completed, without
    // waiting for the refreshed lists to arrive.
    if (p.completedChallenges.some((c) => c.id === challenge.id)) {
      p.newChallenges = p.newChallenges.filter((c) => c.id !== challenge.id);
    }
    // Looked up once, so that both list refreshes work with the same series.
    const relative = p.getActiveRelativeSerieIfAny();
    if (o.belongsToSeriesEvent) {
      // The series-completion count reads the fresh completed list.
      await p.refreshNewChallenges(relative);
      await p.refreshCompletedChallenges(relative);
    } else {
      // Nothing in this submission reads these lists afterwards, so they load in the background
      // and a failure is reported without changing the result.
      void p.refreshNewChallenges(relative).catch(_report(p));
      void p.refreshCompletedChallenges(relative).catch(_report(p));
    }
  } catch (e) {
    await showFailure(p, e, ErrorCodes.DESIGN_SUBMISSION_FAILED);
    return emptySubmitDesignResult;
  }
  // Kept apart from the upload's try because the look is already stored by now. A failed refresh
  // is reported, and the caller still gets the successful result.
  try {
    await p.refreshCachedProfile(p.playerId);
  } catch (e) {
    p.reportSilently(e);
  }
  p.notifyListeners();
  return new SubmitDesignResult({ votingGroupOrDuelId: id, resultsReadyTimeUnix: readyAt, design: stored });
}

/**
 * Matches the challenge by the tutorial id contained in its own id. An id that matches none of the
 * three leaves the step unchanged.
 */
async function _moveTutorialOn(p: MainProvider, challenge: Challenge): Promise<void> {
  const [first, second, third] = tutorialChallengeIds;
  if (challenge.id.includes(first)) {
    await p.saveTutorialStep(TutorialFlowStep.inventory);
  } else if (challenge.id.includes(second)) {
    await p.saveTutorialStep(TutorialFlowStep.journey);
    await p.initializeOORCurrentData();
  } else if (challenge.id.includes(third)) {
    await p.setDidExplainClaiming(false);
    await p.saveTutorialStep(TutorialFlowStep.finished);
    // Saved last, after the finished step, with the server's time and not the clock of the device.
    await p.updatePlayerPreferences(
      p.profile.customData.save(tutorialsFinishedAtKey, p.backend.getServerTime()),
    );
  }
}

function _trackTutorialSubmission(p: MainProvider, challenge: Challenge): void {
  const s = p.playServices;
  const isLast = challenge.id.includes(tutorialChallengeIds[2]);
  // The last tutorial sends two attribution events, this one before the progression event is
  // registered and the other after.
  if (isLast) s.attribution.tutorialCompletedEvent();
  const profile = p.profile;
  // The own profile is refreshed only later, so the reward is added to the balance by hand: 100
  // cash and a reward of 40 are tracked as a change of 40 and a balance of 140.
  const reward = currencyMapOf(challenge.submissionReward);
  void p.tracking
    .registerEvent(
      new FtueProgressionEvent({
        step: getFtueStepForSubmittedChallenge(challenge),
        completed: false,
        seasonLevel: p.getSeasonLevelByXp(profile.seasonProgress.xp),
        careerLevel: profile.extraData.careerLevel,
        currencyChange: reward,
        currencyBalance: addCurrencyMaps(currencyMapOf(profile), reward),
        location: _locationOfMode(challenge),
        action: GameActions.SUBMISSION_REWARD,
      }),
    )
    .catch(_report(p));
  // Does not wait for the progression event to be registered, so a failure there cannot hold it
  // back.
  if (isLast) s.attribution.ftueScenesCompletedEvent();
}
