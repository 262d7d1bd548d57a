import type { Challenge } from '../../../core/models/challenge';
import { MissionStat } from '../../../core/models/mission_stat';
import type { SubmitDesignResult } from '../../../core/models/submit_design_result';
import { TrendsetterRevampEvent } from '../../../core/tracking/challenge_events';
import { GameLocations } from '../../../core/tracking/game_locations';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import {
  DressingSubmission,
  type DressingFilters,
  type DressingSession,
  type PreviewServices,
  type StoredLook,
  type SubmissionRules,
} from '../../dressing/dressing_submission';
import type { TrendsetterProvider } from '../provider/trendsetter_provider';

/** What the preview reads of the sticker board. */
export type TrendsetterPreviewSession = DressingSession & Pick<TrendsetterProvider, 'trackingDetails'>;

/** What the preview reads of the filter layers; a locked filter must be paid for like a price tag. */
export type TrendsetterPreviewFilters = DressingFilters;

export type TrendsetterPreviewServices = PreviewServices & {
  readonly track: (event: TrackingEvent) => void;
};

const _rules: SubmissionRules = {
  location: GameLocations.TRENDSETTER,
  guardsSceneTest: false,
  tutorialSubmitsAsIs: false,
  modeStat: MissionStat.trendsetter_designs_submitted,
  duelStat: MissionStat.trendsetter_duels_designs_submitted,
  interstitial: { skipInTutorial: true, placementMovesInTutorial: true },
  unlocksAlreadyPaid: false,
  journalsChallengeOfPurchase: false,
};

/** The sticker board's submission: the board's analytics once stored, and the duel's id on the submitted page. */
export class TrendsetterPreviewState extends DressingSubmission<
  TrendsetterPreviewSession,
  TrendsetterPreviewServices
> {
  protected readonly rules = _rules;

  trackTrendsetterDetails(): void {
    this.services.track(new TrendsetterRevampEvent(this.session.trackingDetails));
  }

  protected override onStored(): void {
    this.trackTrendsetterDetails();
  }

  protected override showSubmitted(look: StoredLook): Promise<void> {
    const challenge = this.challenge;
    return this.showPageAndGoHome(this.services, look, submittedChallengeOf(challenge, look.result), false);
  }
}

/** The challenge the submitted-design page shows: a duel takes the server's id only when duels are on. */
export function submittedChallengeOf(challenge: Challenge, result: SubmitDesignResult): Challenge {
  if (!challenge.isDuel) return challenge.copyWithResult(result);
  return challenge.isDuelEnabled ? challenge.copyWith({ duelId: result.votingGroupOrDuelId }) : challenge;
}
