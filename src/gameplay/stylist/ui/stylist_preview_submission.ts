/*
 * Adapts the shared dressing submission to the stylist through a table of rules and a few
 * overridden hooks. The hooks take the origin of the look and its garments from the session, the
 * player, the series and the pending popup from the central state, and error display from the
 * services. One hook builds the options sent with the look; the others act once a design is
 * stored, saving progress, renewing the popup and opening the page.
 */
import { armEShopPopupAfterChallenge } from '../../../brands/eshop_popup_after_challenge';
import { brandRewardFromPrice } from '../../../brands/get_reward_from_price';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { MissionStat } from '../../../core/models/mission_stat';
import { GameLocations } from '../../../core/tracking/game_locations';
import { tutorialChallengeIds } from '../../../core/tutorial/tutorial_challenges';
import {
  DressingSubmission,
  type DeleteDraftAndSubmitOptions,
  type DressingFilters,
  type DressingSession,
  type PreviewServices,
  type StoredLook,
  type SubmissionRules,
} from '../../dressing/dressing_submission';

/** What the preview reads of the stylist session (`StylistProvider` has it all). */
export interface PreviewSession extends DressingSession {
  readonly fulfilledClientRequests: number;
  readonly isFromChallengeSeries: boolean;
  isClientRequestGarment(garmentId: string): boolean;
}

/** What the preview reads of the filter layers. */
export interface PreviewFilters extends DressingFilters {
  readonly isAnyLockTagVisible: boolean;
}

const _rules: SubmissionRules = {
  location: GameLocations.STYLIST,
  guardsSceneTest: true,
  tutorialSubmitsAsIs: true,
  modeStat: MissionStat.stylist_designs_submitted,
  duelStat: MissionStat.stylist_duels_designs_submitted,
  interstitial: { skipInTutorial: true, placementMovesInTutorial: false },
  unlocksAlreadyPaid: true,
  journalsChallengeOfPurchase: true,
};

/**
 * Used both when the save answers false and when something throws a plain error.
 */
const _topUpError = ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED;

/**
 * The stylist's submission: a series look pays at the series and saves its top-up progress, a direct duel
 * sends its opponent's look, a branded challenge arms the after-challenge e-shop popup.
 */
export class StylistPreviewState extends DressingSubmission<PreviewSession, PreviewServices, PreviewFilters> {
  protected readonly rules = _rules;

  protected override get purchaseLocation(): GameLocations {
    return this.session.isFromChallengeSeries ? GameLocations.SERIES : GameLocations.STYLIST;
  }

  protected override isClientRequestGarment(garmentId: string): boolean {
    return this.session.isClientRequestGarment(garmentId);
  }

  protected override submitOptions() {
    const challenge = this.challenge;
    // The player's id is passed so that their own look is skipped: with looks by `me`, `rival` and
    // `third`, the opponent is `rival`'s.
    const opponent = challenge.isDirectDuel ? challenge.opponentDesign(this.main.playerId) : null;
    // Throwing here stops the submission before anything is sent, so the draft stays and no
    // counter rises.
    if (challenge.isDirectDuel && opponent === null) throw new Error('A direct duel without its opponent');
    return {
      ignoreStock: this.isTutorial,
      fulfilledClientRequests: this.session.fulfilledClientRequests,
      clientRequestsTotal: challenge.clientRequestTotal,
      directDuelData: opponent === null ? null : { challenge, design: opponent },
    };
  }

  /** Saved only for a stored design; a failed save is shown, and the success steps still run. */
  protected override async afterStored(o: DeleteDraftAndSubmitOptions): Promise<void> {
    const main = this.main;
    const series = main.challengeSeriesEvents.find((e) => e.id === this.challenge.seriesId);
    // A look submitted without buying has no costs to credit, so it leaves the series untouched.
    if (series === undefined || !(o.isFromBuyAndSubmitFlow ?? false)) return;
    if (series.userRelative || series.topUpEvent.size === 0) return;
    const t = o.transactions ?? null;
    const f = o.filterTransactions ?? null;
    try {
      const crowns = await main.calculateTopUpEventCostFromTransactions(t, f);
      // Garments come first, then filters; an id found in two of the lists is kept twice.
      const ids = [
        ...(t?.restockIds ?? []),
        ...(t?.unlockIds ?? []),
        ...(f?.restockIds ?? []),
        ...(f?.unlockIds ?? []),
      ];
      const saved = await main.saveTopUpSeriesEventProgress(series, this.challenge.id, crowns, ids);
      // Thrown inside the `try` so that a false answer takes the same path as a rejected save.
      if (!saved) throw new BackendException(_topUpError, 'The top-up progress was not saved');
    } catch (e) {
      // A `BackendException` keeps its own code; anything else is wrapped under the top-up code.
      const error = e instanceof BackendException ? e : new BackendException(_topUpError, String(e));
      // A dialog that fails is reported instead of rejecting, since a rejection here would stop
      // the steps that follow a stored design.
      await this.services.showInformative(error).catch(this.services.report);
    }
  }

  protected override beforePage(): void {
    // Cleared first because the next call may arm nothing, for instance without a brand, and the
    // older popup would then remain.
    this.main.consumeEShopPopupAfterChallenge();
    armEShopPopupAfterChallenge(this.main, this.challenge.brandId, this.session.getUsedGarments(), {
      brandOf: this.services.brandOf ?? (() => null),
      rewardFromPrice: brandRewardFromPrice,
    });
  }

  protected override showSubmitted(look: StoredLook): Promise<void> {
    const challenge = this.challenge;
    // The last argument skips the crowns steps. It tests for the first tutorial's id within the
    // challenge id, so an id that merely contains it counts too.
    return this.showPageAndGoHome(
      this.services,
      look,
      challenge.copyWithResult(look.result),
      challenge.id.includes(tutorialChallengeIds[0]),
    );
  }
}
