import { Placements } from '../../../core/ads/placements';
import { BackendException } from '../../../core/errors/backend_exception';
import { UpdateMissionsProgressEvent } from '../../../core/event_bus/game_events';
import { reportUsedGarments } from '../../../core/local_profile/player_journal/player_journal';
import { OnMultiplePlayerJournalEntries } from '../../../core/local_profile/player_journal/player_journal_events';
import { SubmitDesignEvent } from '../../../core/local_profile/player_journal/submit_design_event';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import { MissionStat } from '../../../core/models/mission_stat';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import type { Reward } from '../../../core/models/reward';
import { StatToUpdate } from '../../../core/models/stat_to_update';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { StockTransactions } from '../../../core/providers/main_provider_stock_transactions';
import type { PhotoshootProvider } from '../../../core/providers/photoshoot_provider';
import { GameLocations } from '../../../core/tracking/game_locations';
import type { ChallengeSubmittedPageArgs } from '../../../navigation/pages/challenge_submitted_page';
import { uploadImageOf, type PreparedDesignImage } from '../../stylist/ui/stylist_preview_image';
import {
  offerMissingFunds,
  positiveRewardOf,
  publishPaidItems,
  type OpenRestockPopup,
  type PreviewFilters,
  type PreviewMainState,
  type PreviewServices,
  type RestockPopup,
} from '../../stylist/ui/stylist_preview_submission';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';

const _location = GameLocations.PHOTOSHOOT_GAMEPLAY;

/** What the preview reads of the dress-up session. */
export type PhotoshootPreviewSession = Pick<
  PhotoshootGameplayProvider,
  | 'challenge'
  | 'design'
  | 'snapshot'
  | 'isAnyPriceTagVisible'
  | 'getUsedGarments'
  | 'totalCurrencyChangeDuringGameplay'
  | 'deleteDraft'
>;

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

export type PhotoshootPreviewServices = Omit<PreviewServices, 'showSubmittedPage' | 'goToMainPage'> & {
  readonly photoshoot: PreviewPhotoshoot;
  /** Completes when the page has closed. */
  readonly showSubmittedPage: (args: ChallengeSubmittedPageArgs) => Promise<void>;
  /** The main menu's photoshoot tab. */
  readonly goToPhotoshootTab: () => void;
  readonly reloadVotingRounds: () => Promise<unknown>;
};

/** "Submit", the missing-pieces flow with its funds check, and the submission with all after it. */
export class PhotoshootPreviewState extends ChangeNotifier {
  submitting = false;
  converting = false;
  image: PreparedDesignImage = { prepared: null, webp: null };
  private _popup: RestockPopup | null = null;

  constructor(
    readonly main: PreviewMainState,
    readonly session: PhotoshootPreviewSession,
    readonly filters: PreviewFilters,
    readonly services: PhotoshootPreviewServices,
    private readonly _openRestockPopup: OpenRestockPopup,
  ) {
    super();
  }

  get challenge(): Challenge {
    return this.session.challenge;
  }

  private get _isTutorial(): boolean {
    return this.challenge.id.includes('tutorial');
  }

  private get _photoshootId(): string {
    return this.services.photoshoot.currentPhotoshootId;
  }

  private _set(changes: Partial<Pick<PhotoshootPreviewState, 'submitting' | 'converting' | 'image'>>): void {
    Object.assign(this, changes);
    if (!this.isDisposed) this.notifyListeners();
  }

  /** "Submit". */
  async onPinkButtonTap(): Promise<void> {
    if (this.submitting) return;
    if (this.main.isTestPlay) {
      this.services.showSceneTestDialog();
      return;
    }
    const priceTags =
      this.session.isAnyPriceTagVisible ||
      this.filters.isAnyPriceTagVisible ||
      this.filters.isAnyLockTagVisible;
    if (priceTags && !this._isTutorial) {
      this.openRestockPopup();
      return;
    }
    reportUsedGarments(
      this.challenge.id,
      this.main.filters,
      this.main.garments,
      _location,
      this.filters.usedFilters.map((f) => f.id),
      this.session.getUsedGarments(),
      { bus: this.services.bus, clock: this.main.backend, photoshootId: this._photoshootId },
    );
    await this.deleteDraftAndSubmit();
  }

  openRestockPopup(): void {
    this._popup = this._openRestockPopup(
      this.session.getUsedGarments(),
      this.filters.usedFilters.map((f) => f.id),
      (t, f) => this.confirmPurchase(t, f),
    );
  }

  /** "Buy and Submit": pays for what is missing and submits, or offers the missing money. */
  async confirmPurchase(t: StockTransactions, f: StockTransactions): Promise<void> {
    if (this.submitting) return;
    const costs = t.totalPrice.plus(f.totalPrice);
    const p = this.main.profile;
    const balance = new PlayerCurrencies(p.cash, p.gold, p.tokens).minus(costs);
    if (balance.missingCurrency) {
      await offerMissingFunds(this.main, this.services, balance, _location);
      return;
    }
    try {
      this._popup?.close();
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this.services.showInformative(e);
    }
    this._popup = null;
    this._set({ submitting: true });
    await this.deleteDraftAndSubmit({
      costs,
      onSuccess: () =>
        publishPaidItems({
          bus: this.services.bus,
          garmentTransactions: t,
          filterTransactions: f,
          location: _location,
          journalLocation: _location,
          challengeId: this.challenge.id,
          photoshootId: this._photoshootId,
          main: this.main,
          isClientRequestGarment: () => false,
        }),
    });
  }

  /** The submission and everything after a stored design. */
  async deleteDraftAndSubmit(o: { costs?: PlayerCurrencies; onSuccess?: () => void } = {}): Promise<void> {
    const main = this.main;
    const s = this.services;
    const photoshoot = s.photoshoot;
    const challenge = this.challenge;
    const photoshootId = this._photoshootId;
    const redesign = challenge.myDesign !== null;
    this._set({ submitting: true });
    let refund: Reward | null = null;
    try {
      const design = this._designToUpload();
      const piggyBefore = main.profile.piggyBankProgress?.tokens ?? 0;
      const calendarBefore = main.getCalendarPiggyBanksLastAmounts();
      const unlockedFeatures = new Set(main.unlockedFeatures);
      const costs = o.costs ?? null;
      if (costs !== null) {
        await main.applyRewardOnProfile(costs.toNegativeReward());
        refund = positiveRewardOf(costs);
      }
      const stockBefore = main.profile.stock;
      const walletBefore = main.profile.wallet;
      const seasonId = s.seasonId();
      const completed =
        (photoshoot.isInLastChallengeStep(photoshootId) && !redesign) ||
        photoshoot.isPhotoshootCompleted(photoshootId);
      const result = await main.submitDesign(
        design,
        challenge,
        seasonId,
        this.session.totalCurrencyChangeDuringGameplay,
        costs !== null,
        {
          photoshootId,
          isBackstagePassActive: photoshoot.isBackstagePassActive,
          isPhotoshootCompleted: completed,
          ignoreStock: false,
        },
      );
      const stored = result.design;
      // Refused: the central state has said why; drafts and session stay for another try.
      if (stored === null) return;
      refund = null;

      s.bus.fire(
        new OnMultiplePlayerJournalEntries([
          new SubmitDesignEvent({
            timeUnix: main.backend.getServerTime(),
            designId: stored.designId,
            challengeId: challenge.id,
            photoshootId,
            location: _location,
          }).toPlayerJournalEntry(),
        ]),
      );
      s.bus.fire(
        new UpdateMissionsProgressEvent({
          increase: [
            new StatToUpdate({ stat: MissionStat.designs_submitted, amount: 1 }),
            new StatToUpdate({ stat: MissionStat.photoshoot_designs_submitted, amount: 1 }),
          ],
        }),
      );
      o.onSuccess?.();
      void this.session.deleteDraft().catch(s.report);
      void this.filters.deleteDraft().catch(s.report);
      if (s.ads.shouldShowAdAfterStylistDesign) {
        void s.ads.showInterstitialAd(Placements.INTERSTITIAL_DESIGN, main.profile.usdSpent).catch(s.report);
      }
      s.ads.modifyInterstitialPlacement();

      const page: ChallengeSubmittedPageArgs = {
        design,
        challenge: challenge.copyWithResult(result),
        unlockedFeatures,
        stockBefore,
        walletBefore,
        photoshootId,
        skipRewards: redesign,
        skipCrownsSteps: redesign,
        photoshootPayload: { designId: stored.designId, photoshootId },
      };
      if (redesign) {
        void photoshoot.completeRedesign(stored).catch(s.report);
        this._set({ submitting: false });
        s.goToPhotoshootTab();
        await s.showSubmittedPage(page);
      } else {
        await photoshoot.completeChallengeStep(() => s.reloadVotingRounds(), stored);
        this._set({ submitting: false });
        await s.showSubmittedPage(page);
        s.goToPhotoshootTab();
      }
      await main.updatePiggyBank(design.cost, piggyBefore);
      main.updateCalendarPiggyBanksInfo(calendarBefore, design.cost);
      main.requireLadderOfferBubble();
      main.cancelChallenge();
    } finally {
      // Nothing was stored: the wallet is as before, so a retry charges once.
      if (refund !== null) await main.applyRewardOnProfile(refund).catch(s.report);
      if (this.submitting) this._set({ submitting: false });
    }
  }

  private _designToUpload(): Design {
    const design = this.session.design;
    const image = uploadImageOf(this.image, design.image);
    return image === design.image ? design : design.copyWidth(image);
  }
}
