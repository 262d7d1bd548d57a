/*
 * Adapts the shared dressing submission to photoshoots. The base class DressingSubmission is given
 * fixed rules, the photoshoot's id and options, a test for whether a look was stored, and the
 * steps that follow a stored look. Those steps differ for a first submission and a redesign, which
 * is told by whether the challenge already has a design. Both paths clear the submitting flag
 * before navigating, and both end by updating the piggy banks and leaving the challenge.
 */
import { MissionStat } from '../../../core/models/mission_stat';
import type { SubmitDesignResult } from '../../../core/models/submit_design_result';
import type { PhotoshootProvider } from '../../../core/providers/photoshoot_provider';
import { GameLocations } from '../../../core/tracking/game_locations';
import type { ChallengeSubmittedPageArgs } from '../../../navigation/pages/challenge_submitted_page';
import {
  DressingSubmission,
  type DressingSession,
  type StoredLook,
  type SubmissionRules,
  type SubmissionServices,
} from '../../dressing/dressing_submission';

/** What the preview reads of the dress-up session. */
export type PhotoshootPreviewSession = DressingSession;

/** The photoshoot feature state as a submission completes its step. */
export type PreviewPhotoshoot = Pick<
  PhotoshootProvider,
  | 'currentPhotoshootId'
  | 'isBackstagePassActive'
  | 'isInLastChallengeStep'
  | 'isPhotoshootCompleted'
  | 'completeChallengeStep'
  | 'completeRedesign'
>;

export type PhotoshootPreviewServices = SubmissionServices & {
  readonly photoshoot: PreviewPhotoshoot;
  /** Completes when the page has closed. */
  readonly showSubmittedPage: (args: ChallengeSubmittedPageArgs) => Promise<void>;
  /** The main menu's photoshoot tab. */
  readonly goToPhotoshootTab: () => void;
  readonly reloadVotingRounds: () => Promise<unknown>;
};

const _rules: SubmissionRules = {
  location: GameLocations.PHOTOSHOOT_GAMEPLAY,
  guardsSceneTest: true,
  tutorialSubmitsAsIs: true,
  modeStat: MissionStat.photoshoot_designs_submitted,
  duelStat: null,
  interstitial: { skipInTutorial: false, placementMovesInTutorial: true },
  unlocksAlreadyPaid: true,
  journalsChallengeOfPurchase: true,
};

/**
 * The photoshoot's submission: the look belongs to the running photoshoot, is stored only with its design,
 * and completes the photoshoot's step (or its redesign) before the photoshoot tab.
 */
export class PhotoshootPreviewState extends DressingSubmission<
  PhotoshootPreviewSession,
  PhotoshootPreviewServices
> {
  protected readonly rules = _rules;

  protected override get photoshootId(): string {
    return this.services.photoshoot.currentPhotoshootId;
  }

  private get _isRedesign(): boolean {
    return this.challenge.myDesign !== null;
  }

  protected override submitOptions() {
    // The photoshoot counts as completed if this look finishes the last step or if it was
    // completed before. In the last step a first submission gives true; a redesign there gives
    // whatever isPhotoshootCompleted says.
    const photoshoot = this.services.photoshoot;
    const id = this.photoshootId;
    return {
      photoshootId: id,
      isBackstagePassActive: photoshoot.isBackstagePassActive,
      isPhotoshootCompleted:
        (photoshoot.isInLastChallengeStep(id) && !this._isRedesign) || photoshoot.isPhotoshootCompleted(id),
      ignoreStock: false,
    };
  }

  protected override isStored(result: SubmitDesignResult): boolean {
    return result.design !== null;
  }

  protected override async showSubmitted(look: StoredLook): Promise<void> {
    const main = this.main;
    const s = this.services;
    const photoshoot = s.photoshoot;
    // Held in a constant because the getter reads the provider's current photoshoot each time; the
    // page's arguments then keep one id whatever completing the step does to the current one.
    const photoshootId = this.photoshootId;
    const redesign = this._isRedesign;
    const stored = look.result.design;
    // Repeats the test of isStored, and narrows the type so that the design can be read below.
    if (stored === null) return;
    const page: ChallengeSubmittedPageArgs = {
      design: look.design,
      challenge: this.challenge.copyWithResult(look.result),
      unlockedFeatures: look.unlockedFeatures,
      stockBefore: look.stockBefore,
      walletBefore: look.walletBefore,
      photoshootId,
      skipRewards: redesign,
      skipCrownsSteps: redesign,
      photoshootPayload: { designId: stored.designId, photoshootId },
    };
    if (redesign) {
      // Not awaited, so the tab and the page open without waiting for it; a failure goes to report
      // and does not stop the steps below.
      void photoshoot.completeRedesign(stored).catch(s.report);
      this.set({ submitting: false });
      // The tab is opened before the page here, so it is already in place when the page closes.
      // The first submission does it the other way round.
      s.goToPhotoshootTab();
      await s.showSubmittedPage(page);
    } else {
      // Awaited, unlike the redesign: the step must be completed before the page opens. The reload
      // of the voting rounds is passed in as its callback.
      await photoshoot.completeChallengeStep(() => s.reloadVotingRounds(), stored);
      this.set({ submitting: false });
      await s.showSubmittedPage(page);
      s.goToPhotoshootTab();
    }
    // Reached in both cases only after the submitted page has closed. The piggy bank updates take
    // the look's cost and the earlier values carried in `look`, and cancelling the challenge comes
    // last.
    await main.updatePiggyBank(look.design.cost, look.piggyBefore);
    main.updateCalendarPiggyBanksInfo(look.calendarBefore, look.design.cost);
    main.requireLadderOfferBubble();
    main.cancelChallenge();
  }
}
