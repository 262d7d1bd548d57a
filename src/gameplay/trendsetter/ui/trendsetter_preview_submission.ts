import { Placements } from '../../../core/ads/placements';
import { BackendException } from '../../../core/errors/backend_exception';
import { GarmentUnlocked, Restock } from '../../../core/event_bus/game_events';
import { OnMultipleStockTransactions } from '../../../core/local_profile/player_journal/player_journal_events';
import { reportUsedGarments } from '../../../core/local_profile/player_journal/player_journal';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import type { SubmitDesignResult } from '../../../core/models/submit_design_result';
import type { DesignFilter } from '../../../core/models/design_filter';
import { MissionStat } from '../../../core/models/mission_stat';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import { Reward } from '../../../core/models/reward';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { StockTransactions } from '../../../core/providers/main_provider_stock_transactions';
import { TrendsetterRevampEvent } from '../../../core/tracking/challenge_events';
import { GameLocations } from '../../../core/tracking/game_locations';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import {
  designToUpload,
  fireDesignSubmitted,
  fireUsageProgress,
  journalViewOf,
  leaveAfterSubmission,
  offerMissingFunds,
  positiveRewardOf,
  type OpenRestockPopup,
  type PreviewMainState,
  type PreviewServices,
  type RestockPopup,
} from '../../stylist/ui/stylist_preview_submission';
import type { PreparedDesignImage } from '../../stylist/ui/stylist_preview_image';
import type { TrendsetterProvider } from '../provider/trendsetter_provider';

/** What the preview reads of the sticker board. */
export type TrendsetterPreviewSession = Pick<
  TrendsetterProvider,
  | 'challenge'
  | 'design'
  | 'snapshot'
  | 'isAnyPriceTagVisible'
  | 'getUsedGarments'
  | 'totalCurrencyChangeDuringGameplay'
  | 'trackingDetails'
  | 'deleteDraft'
>;

/** What the preview reads of the filter layers; a locked filter must be paid for like a price tag. */
export interface TrendsetterPreviewFilters {
  readonly usedFilters: readonly DesignFilter[];
  readonly isAnyPriceTagVisible: boolean;
  readonly isAnyLockTagVisible?: boolean;
  deleteDraft(): Promise<void>;
}

export type TrendsetterPreviewServices = PreviewServices & {
  readonly track: (event: TrackingEvent) => void;
};

const _location = GameLocations.TRENDSETTER;

/** The preview's submission: "Submit", the missing-pieces flow with its funds check, and all after it. */
export class TrendsetterPreviewState extends ChangeNotifier {
  submitting = false;
  converting = false;
  image: PreparedDesignImage = { prepared: null, webp: null };
  private _popup: RestockPopup | null = null;

  constructor(
    readonly main: PreviewMainState,
    readonly session: TrendsetterPreviewSession,
    readonly filters: TrendsetterPreviewFilters,
    readonly services: TrendsetterPreviewServices,
    private readonly _openRestockPopup: OpenRestockPopup,
  ) {
    super();
  }

  get challenge(): Challenge {
    return this.session.challenge;
  }

  private _set(changes: Partial<Pick<TrendsetterPreviewState, 'submitting' | 'converting'>>): void {
    Object.assign(this, changes);
    if (!this.isDisposed) this.notifyListeners();
  }

  private get _mustBuy(): boolean {
    return (
      this.session.isAnyPriceTagVisible ||
      this.filters.isAnyPriceTagVisible ||
      (this.filters.isAnyLockTagVisible ?? false)
    );
  }

  /** "Submit". */
  async onPinkButtonTap(): Promise<void> {
    if (this.submitting) return;
    if (this._mustBuy) {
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
      { bus: this.services.bus, clock: this.main.backend },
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

  /** The missing-pieces confirmation: pays and submits, or offers the missing money. */
  async confirmPurchase(
    transactions: StockTransactions,
    filterTransactions: StockTransactions,
  ): Promise<void> {
    if (this.submitting) return;
    const costs = transactions.totalPrice.plus(filterTransactions.totalPrice);
    const p = this.main.profile;
    const balance = new PlayerCurrencies(p.cash, p.gold, p.tokens).minus(costs);
    if (balance.missingCurrency) {
      await this._offerMissingFunds(balance);
      return;
    }
    this._popup?.close();
    this._popup = null;
    this._set({ submitting: true });
    try {
      await this.deleteDraftAndSubmit({
        costs,
        onSuccess: () => this._afterPayment(transactions, filterTransactions),
      });
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this.services.showInformative(e);
    }
  }

  private _offerMissingFunds(balance: PlayerCurrencies): Promise<void> {
    return offerMissingFunds(this.main, this.services, balance, _location);
  }

  private _afterPayment(t: StockTransactions, f: StockTransactions): void {
    const bus = this.services.bus;
    const restock = (id: string) =>
      bus.fire(new Restock({ itemId: id, location: _location, clientRequest: false, useAd: false }));
    const unlock = (id: string) =>
      bus.fire(
        new GarmentUnlocked({
          garmentId: id,
          amount: 1,
          location: _location,
          alreadyPaid: false,
          clientRequest: false,
        }),
      );
    t.restockIds.forEach(restock);
    t.unlockIds.forEach(unlock);
    f.restockIds.forEach(restock);
    f.unlockIds.forEach(unlock);
    fireUsageProgress(bus, t, f);
    bus.fire(
      new OnMultipleStockTransactions(
        journalViewOf(t),
        journalViewOf(f),
        _location,
        '',
        '',
        this.main.garments,
        this.main.filters,
      ),
    );
  }

  trackTrendsetterDetails(): void {
    this.services.track(new TrendsetterRevampEvent(this.session.trackingDetails));
  }

  /** The submission and everything after a stored design; nothing stored gives back what was charged. */
  async deleteDraftAndSubmit(
    o: { readonly costs?: PlayerCurrencies | null; readonly onSuccess?: (() => void) | null } = {},
  ): Promise<void> {
    const main = this.main;
    const s = this.services;
    const challenge = this.challenge;
    this._set({ submitting: true });
    let reachedPage = false;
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
      const result = await main.submitDesign(
        design,
        challenge,
        s.seasonId(),
        this.session.totalCurrencyChangeDuringGameplay,
        costs !== null,
      );
      if (result.votingGroupOrDuelId === '') return;
      refund = null;
      fireDesignSubmitted(s.bus, {
        timeUnix: main.backend.getServerTime(),
        designId: result.design?.designId ?? '',
        challenge,
        location: _location,
        modeStat: MissionStat.trendsetter_designs_submitted,
        duelStat: MissionStat.trendsetter_duels_designs_submitted,
      });
      this.trackTrendsetterDetails();
      o.onSuccess?.();
      void this.session.deleteDraft().catch(s.report);
      void this.filters.deleteDraft().catch(s.report);
      if (!challenge.id.includes('tutorial') && s.ads.shouldShowAdAfterStylistDesign) {
        void s.ads.showInterstitialAd(Placements.INTERSTITIAL_DESIGN, main.profile.usdSpent).catch(s.report);
      }
      s.ads.modifyInterstitialPlacement();
      reachedPage = true;
      this._set({ submitting: false });
      await s.showSubmittedPage({
        design,
        challenge: submittedChallengeOf(challenge, result),
        unlockedFeatures,
        stockBefore,
        walletBefore,
        skipCrownsSteps: false,
      });
      await leaveAfterSubmission(main, s, challenge, design.cost, piggyBefore, calendarBefore);
    } finally {
      if (refund !== null) await main.applyRewardOnProfile(refund).catch(s.report);
      if (!reachedPage) this._set({ submitting: false });
    }
  }

  private _designToUpload(): Design {
    return designToUpload(this.session.design, this.image);
  }
}

/** The challenge the submitted-design page shows: a duel takes the server's id only when duels are on. */
export function submittedChallengeOf(challenge: Challenge, result: SubmitDesignResult): Challenge {
  if (!challenge.isDuel) return challenge.copyWithResult(result);
  return challenge.isDuelEnabled ? challenge.copyWith({ duelId: result.votingGroupOrDuelId }) : challenge;
}
