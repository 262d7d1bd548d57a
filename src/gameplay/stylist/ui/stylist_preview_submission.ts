import { armEShopPopupAfterChallenge } from '../../../brands/eshop_popup_after_challenge';
import { brandRewardFromPrice } from '../../../brands/get_reward_from_price';
import { Placements } from '../../../core/ads/placements';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { GarmentUnlocked, Restock, UpdateMissionsProgressEvent } from '../../../core/event_bus/game_events';
import type { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import {
  OnMultiplePlayerJournalEntries,
  OnMultipleStockTransactions,
  type StockTransactionsView,
} from '../../../core/local_profile/player_journal/player_journal_events';
import { reportUsedGarments } from '../../../core/local_profile/player_journal/player_journal';
import { SubmitDesignEvent } from '../../../core/local_profile/player_journal/submit_design_event';
import type { Brand } from '../../../core/models/brand';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import type { DesignFilter } from '../../../core/models/design_filter';
import type { Garment } from '../../../core/models/garment';
import { MissionStat } from '../../../core/models/mission_stat';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import type { PlayerStock } from '../../../core/models/player_stock';
import type { PlayerWallet } from '../../../core/models/player_wallet';
import { Reward } from '../../../core/models/reward';
import { StatToUpdate } from '../../../core/models/stat_to_update';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { OORUserData } from '../../../core/models/oor_user_data';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { StockTransactions } from '../../../core/providers/main_provider_stock_transactions';
import { isIntroductionChallenge } from '../../../core/providers/main_provider_tutorial_queries';
import { isOORSpecialDialogAvailable } from '../../../core/providers/not_enough_funds_manager';
import { GameLocations } from '../../../core/tracking/game_locations';
import { tutorialChallengeIds } from '../../../tutorial/tutorial_challenges';
import type { PreparedDesignImage } from './stylist_preview_image';

/** What the preview reads of the stylist session (`StylistProvider` has it all). */
export interface PreviewSession {
  readonly challenge: Challenge;
  readonly design: Design;
  readonly snapshot: Uint8Array | null;
  readonly totalCurrencyChangeDuringGameplay: PlayerCurrencies;
  readonly fulfilledClientRequests: number;
  readonly isFromChallengeSeries: boolean;
  readonly isAnyPriceTagVisible: boolean;
  getUsedGarments(): string[];
  isClientRequestGarment(garmentId: string): boolean;
  deleteDraft(): Promise<void>;
}

/** What the preview reads of the filter layers. */
export interface PreviewFilters {
  readonly usedFilters: readonly DesignFilter[];
  readonly isAnyPriceTagVisible: boolean;
  /** A locked filter is unlocked and paid in the missing-pieces flow, never sent free. */
  readonly isAnyLockTagVisible: boolean;
  deleteDraft(): Promise<void>;
}

/** The central-state operations a stylist submission uses (`MainProvider` has them). */
export type PreviewMainState = Pick<
  MainProvider,
  | 'profile'
  | 'playerId'
  | 'garments'
  | 'filters'
  | 'unlockedFeatures'
  | 'isTestPlay'
  | 'challengeSeriesEvents'
  | 'applyRewardOnProfile'
  | 'submitDesign'
  | 'calculateTopUpEventCostFromTransactions'
  | 'saveTopUpSeriesEventProgress'
  | 'getCalendarPiggyBanksLastAmounts'
  | 'updatePiggyBank'
  | 'updateCalendarPiggyBanksInfo'
  | 'requireLadderOfferBubble'
  | 'cancelChallenge'
  | 'consumeEShopPopupAfterChallenge'
  | 'getGarmentWithEShopData'
  | 'activateEShopPopupAfterChallenge'
  | 'crmVariables'
  | 'activateConditionalPack'
  | 'saveConditionalPackData'
  | 'markConditionalPackAsShown'
  | 'updateOORUserData'
  | 'saveOORUserData'
  | 'getOORUserData'
> & { readonly backend: { getServerTime(): number } };

/** What the submitted-design page is shown with. */
export interface SubmittedPageArgs {
  readonly design: Design;
  readonly challenge: Challenge;
  readonly unlockedFeatures: ReadonlySet<string>;
  readonly stockBefore: PlayerStock;
  readonly walletBefore: PlayerWallet;
  readonly skipCrownsSteps: boolean;
}

/** The shop and season as the out-of-funds offers see them. */
export interface PreviewShopView {
  readonly seasonEndTime: number;
  readonly isSeasonVip: boolean;
  readonly seasonHasLadderSteps: boolean;
  readonly starterPackAvailable: boolean;
  /** The first conditional-pack product, or null. */
  readonly conditionalPackProduct: unknown;
  readonly oorBundleCount: number;
  readonly bundlesIncludeSeasonPass: boolean;
  showOORBundleDialog(product: unknown, location: GameLocations): void;
  /** The offer the record points at; `balance` is the purse after paying, its negative part the shortage. */
  showOORDialog(location: GameLocations, balance: PlayerCurrencies, data: OORUserData): void;
}

/** An empty shop and no season. */
export const emptyShopView: PreviewShopView = Object.freeze({
  seasonEndTime: 0,
  isSeasonVip: false,
  seasonHasLadderSteps: false,
  starterPackAvailable: false,
  conditionalPackProduct: null,
  oorBundleCount: 0,
  bundlesIncludeSeasonPass: false,
  showOORBundleDialog: () => {},
  showOORDialog: () => {},
});

export interface PreviewServices {
  readonly bus: SafeEventBus;
  readonly ads: {
    readonly shouldShowAdAfterStylistDesign: boolean;
    showInterstitialAd(placement: Placements, usdSpent: number): Promise<boolean>;
    modifyInterstitialPlacement(): void;
  };
  readonly seasonId: () => string;
  readonly shop: () => PreviewShopView;
  /** Completes when the page has closed. */
  readonly showSubmittedPage: (args: SubmittedPageArgs) => Promise<void>;
  readonly goToMainPage: () => void;
  readonly showSceneTestDialog: () => void;
  /** The not-enough-funds prompt for the first missing currency. */
  readonly showMissingCurrencies: (balance: PlayerCurrencies, location: GameLocations) => void;
  readonly showInformative: (e: BackendException) => Promise<void>;
  readonly report: (e: unknown) => void;
  /** The partner brand of a garment; none: no brand, so no after-challenge e-shop popup is armed. */
  readonly brandOf?: (garment: Garment) => Brand | null;
}

export interface DeleteDraftAndSubmitOptions {
  readonly costs?: PlayerCurrencies | null;
  readonly transactions?: StockTransactions | null;
  readonly filterTransactions?: StockTransactions | null;
  readonly onSuccess?: (() => void) | null;
  readonly isFromBuyAndSubmitFlow?: boolean;
}

/** The missing-pieces dialog as the preview drives it. */
export interface RestockPopup {
  /** Closes the dialog's own route, only while it is still open. */
  close(): void;
}

export type OpenRestockPopup = (
  garmentIds: readonly string[],
  filterIds: readonly string[],
  confirm: (transactions: StockTransactions, filterTransactions: StockTransactions) => Promise<void>,
) => RestockPopup;

const _tutorial = 'tutorial';

/**
 * The preview's submission state and operations: "Submit", the missing-pieces confirmation with its
 * funds check, and the submission with everything after it.
 */
export class StylistPreviewState extends ChangeNotifier {
  submitting = false;
  converting = false;
  image: PreparedDesignImage = { prepared: null, webp: null };
  private _popup: RestockPopup | null = null;

  constructor(
    readonly main: PreviewMainState,
    readonly session: PreviewSession,
    readonly filters: PreviewFilters,
    readonly services: PreviewServices,
    private readonly _openRestockPopup: OpenRestockPopup,
  ) {
    super();
  }

  get challenge(): Challenge {
    return this.session.challenge;
  }

  private get _isTutorial(): boolean {
    return this.challenge.id.includes(_tutorial);
  }

  private _set(changes: Partial<Pick<StylistPreviewState, 'submitting' | 'converting' | 'image'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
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
      GameLocations.STYLIST,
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

  /** "Buy and Submit": pays for what is missing and submits, or offers the missing money. */
  async confirmPurchase(
    transactions: StockTransactions,
    filterTransactions: StockTransactions,
  ): Promise<void> {
    // Taken once: a second press while this preview submits changes nothing.
    if (this.submitting) return;
    const costs = transactions.totalPrice.plus(filterTransactions.totalPrice);
    const p = this.main.profile;
    const balance = new PlayerCurrencies(p.cash, p.gold, p.tokens).minus(costs);
    const location = this.session.isFromChallengeSeries ? GameLocations.SERIES : GameLocations.STYLIST;
    if (balance.missingCurrency) {
      await this._offerMissingFunds(balance, location);
      return;
    }
    this._popup?.close();
    this._popup = null;
    this._set({ submitting: true });
    try {
      await this.deleteDraftAndSubmit({
        costs,
        transactions,
        filterTransactions,
        isFromBuyAndSubmitFlow: true,
        onSuccess: () => this._afterPayment(transactions, filterTransactions, location),
      });
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this.services.showInformative(e);
    }
  }

  private _offerMissingFunds(balance: PlayerCurrencies, location: GameLocations): Promise<void> {
    return offerMissingFunds(this.main, this.services, balance, location);
  }

  private _afterPayment(t: StockTransactions, f: StockTransactions, location: GameLocations): void {
    publishPaidItems({
      bus: this.services.bus,
      garmentTransactions: t,
      filterTransactions: f,
      location,
      journalLocation: GameLocations.STYLIST,
      challengeId: this.challenge.id,
      photoshootId: '',
      main: this.main,
      isClientRequestGarment: (id) => this.session.isClientRequestGarment(id),
    });
  }

  /** The submission and everything after a stored design. */
  async deleteDraftAndSubmit(o: DeleteDraftAndSubmitOptions = {}): Promise<void> {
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
      const opponent = challenge.isDirectDuel ? challenge.opponentDesign(main.playerId) : null;
      if (challenge.isDirectDuel && opponent === null) throw new Error('A direct duel without its opponent');
      const result = await main.submitDesign(
        design,
        challenge,
        s.seasonId(),
        this.session.totalCurrencyChangeDuringGameplay,
        costs !== null,
        {
          ignoreStock: this._isTutorial,
          fulfilledClientRequests: this.session.fulfilledClientRequests,
          clientRequestsTotal: challenge.clientRequestTotal,
          directDuelData: opponent === null ? null : { challenge, design: opponent },
        },
      );
      if (result.votingGroupOrDuelId === '') return;
      // The design stands: what was paid stays paid.
      refund = null;
      await this._saveTopUpProgress(o);

      fireDesignSubmitted(s.bus, {
        timeUnix: main.backend.getServerTime(),
        designId: result.design?.designId ?? '',
        challenge,
        location: GameLocations.STYLIST,
        modeStat: MissionStat.stylist_designs_submitted,
        duelStat: MissionStat.stylist_duels_designs_submitted,
      });
      o.onSuccess?.();
      void this.session.deleteDraft().catch(s.report);
      void this.filters.deleteDraft().catch(s.report);
      if (!this._isTutorial) {
        if (s.ads.shouldShowAdAfterStylistDesign) {
          void s.ads
            .showInterstitialAd(Placements.INTERSTITIAL_DESIGN, main.profile.usdSpent)
            .catch(s.report);
        }
        s.ads.modifyInterstitialPlacement();
      }
      main.consumeEShopPopupAfterChallenge();
      armEShopPopupAfterChallenge(main, challenge.brandId, this.session.getUsedGarments(), {
        brandOf: s.brandOf ?? (() => null),
        rewardFromPrice: brandRewardFromPrice,
      });

      reachedPage = true;
      this._set({ submitting: false });
      await s.showSubmittedPage({
        design,
        challenge: challenge.copyWithResult(result),
        unlockedFeatures,
        stockBefore,
        walletBefore,
        skipCrownsSteps: challenge.id.includes(tutorialChallengeIds[0]),
      });
      await leaveAfterSubmission(main, s, challenge, design.cost, piggyBefore, calendarBefore);
    } finally {
      if (refund !== null) {
        // Nothing was stored: the wallet is as before, so a retry charges once.
        await main.applyRewardOnProfile(refund).catch(s.report);
      }
      if (!reachedPage) this._set({ submitting: false });
    }
  }

  /** Saved only for a stored design; a failed save is shown, and the success steps still run. */
  private async _saveTopUpProgress(o: DeleteDraftAndSubmitOptions): Promise<void> {
    const main = this.main;
    const series = main.challengeSeriesEvents.find((e) => e.id === this.challenge.seriesId);
    if (series === undefined || !(o.isFromBuyAndSubmitFlow ?? false)) return;
    if (series.userRelative || series.topUpEvent.size === 0) return;
    const t = o.transactions ?? null;
    const f = o.filterTransactions ?? null;
    try {
      const crowns = await main.calculateTopUpEventCostFromTransactions(t, f);
      const ids = [
        ...(t?.restockIds ?? []),
        ...(t?.unlockIds ?? []),
        ...(f?.restockIds ?? []),
        ...(f?.unlockIds ?? []),
      ];
      const saved = await main.saveTopUpSeriesEventProgress(series, this.challenge.id, crowns, ids);
      if (!saved) throw new BackendException(_topUpError, 'The top-up progress was not saved');
    } catch (e) {
      const error = e instanceof BackendException ? e : new BackendException(_topUpError, String(e));
      await this.services.showInformative(error).catch(this.services.report);
    }
  }

  private _designToUpload(): Design {
    return designToUpload(this.session.design, this.image);
  }
}

const _topUpError = ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED;

/** The look to upload: the prepared picture (WebP, else PNG) in place of the engine's snapshot when there is one. */
export function designToUpload(design: Design, image: PreparedDesignImage): Design {
  const bytes = image.webp ?? image.prepared ?? design.image;
  return bytes === design.image ? design : design.copyWidth(bytes);
}

/** A stored design in the journal and the missions: one more design, one more of its mode, and of its duels. */
export function fireDesignSubmitted(
  bus: SafeEventBus,
  o: {
    readonly timeUnix: number;
    readonly designId: string;
    readonly challenge: Challenge;
    readonly location: GameLocations;
    readonly modeStat: MissionStat;
    readonly duelStat: MissionStat;
  },
): void {
  bus.fire(
    new OnMultiplePlayerJournalEntries([
      new SubmitDesignEvent({
        timeUnix: o.timeUnix,
        designId: o.designId,
        challengeId: o.challenge.id,
        photoshootId: '',
        location: o.location,
      }).toPlayerJournalEntry(),
    ]),
  );
  bus.fire(
    new UpdateMissionsProgressEvent({
      increase: [
        new StatToUpdate({ stat: MissionStat.designs_submitted, amount: 1 }),
        new StatToUpdate({ stat: o.modeStat, amount: 1 }),
      ],
    }),
  );
  if (o.challenge.isDuel) {
    bus.fire(
      new UpdateMissionsProgressEvent({ increase: [new StatToUpdate({ stat: o.duelStat, amount: 1 })] }),
    );
  }
}

/**
 * What a paid submission tells the rest of the game once the look is stored: a restock per restocked
 * item, an unlock per unlocked one with the units it leaves (each listener reads units), the missions'
 * progress and the journal's stock transactions.
 */
export function publishPaidItems(o: {
  readonly bus: SafeEventBus;
  readonly garmentTransactions: StockTransactions;
  readonly filterTransactions: StockTransactions;
  readonly location: GameLocations;
  readonly journalLocation: GameLocations;
  readonly challengeId: string;
  readonly photoshootId: string;
  readonly main: Pick<PreviewMainState, 'garments' | 'filters'>;
  readonly isClientRequestGarment: (id: string) => boolean;
}): void {
  const { bus, location, garmentTransactions: t, filterTransactions: f } = o;
  const crb = o.isClientRequestGarment;
  const restock = (id: string) =>
    bus.fire(new Restock({ itemId: id, location, clientRequest: crb(id), useAd: false }));
  // The session sets an unlocked item's stock copy from the units held before this look takes its own.
  const unitsHeld = (from: StockTransactions, id: string) =>
    (from.stockAfter.get(id) ?? 0) + from.usedIds.filter((u) => u === id).length;
  const unlock = (from: StockTransactions) => (id: string) =>
    bus.fire(
      new GarmentUnlocked({
        garmentId: id,
        amount: unitsHeld(from, id),
        location,
        alreadyPaid: true,
        clientRequest: crb(id),
      }),
    );
  t.restockIds.forEach(restock);
  t.unlockIds.forEach(unlock(t));
  f.restockIds.forEach(restock);
  f.unlockIds.forEach(unlock(f));
  fireUsageProgress(bus, t, f);
  bus.fire(
    new OnMultipleStockTransactions(
      journalViewOf(t),
      journalViewOf(f),
      o.journalLocation,
      o.challengeId,
      o.photoshootId,
      o.main.garments,
      o.main.filters,
    ),
  );
}

/** The missions' count of a paid look: the garments and filters it used and the pieces restocked. */
export function fireUsageProgress(bus: SafeEventBus, t: StockTransactions, f: StockTransactions): void {
  bus.fire(
    new UpdateMissionsProgressEvent({
      increase: [
        new StatToUpdate({ stat: MissionStat.garments_used, amount: t.usedIds.length }),
        new StatToUpdate({ stat: MissionStat.restocks, amount: t.restockIds.length + f.restockIds.length }),
        new StatToUpdate({ stat: MissionStat.filters_used, amount: f.usedIds.length }),
      ],
    }),
  );
}

/**
 * After the submitted-design page: the main menu, the piggy banks (not for a journey challenge), the
 * ladder offer's bubble, and out of gameplay.
 */
export async function leaveAfterSubmission(
  main: Pick<
    PreviewMainState,
    'updatePiggyBank' | 'updateCalendarPiggyBanksInfo' | 'requireLadderOfferBubble' | 'cancelChallenge'
  >,
  s: Pick<PreviewServices, 'goToMainPage'>,
  challenge: Challenge,
  cost: number,
  piggyBefore: number,
  calendarBefore: ReturnType<PreviewMainState['getCalendarPiggyBanksLastAmounts']>,
): Promise<void> {
  s.goToMainPage();
  if (!isIntroductionChallenge(challenge)) {
    await main.updatePiggyBank(cost, piggyBefore);
    main.updateCalendarPiggyBanksInfo(calendarBefore, cost);
  }
  main.requireLadderOfferBubble();
  main.cancelChallenge();
}

export function journalViewOf(t: StockTransactions): StockTransactionsView {
  return {
    usedIds: t.usedIds,
    restockIds: t.restockIds,
    unlockIds: t.unlockIds,
    totalPrice: t.totalPrice,
    prices: new Map([
      ['restock', t.prices.restock],
      ['unlock', t.prices.unlock],
    ]),
  };
}

export function positiveRewardOf(costs: PlayerCurrencies): Reward {
  return new Reward({ cash: costs.cash, gold: costs.gold, tokens: costs.tokens });
}

/**
 * What a look short of gold or tokens offers: the conditional pack while it runs, else the out-of-resources offer
 * when one is due, else the not-enough-funds prompt; a shortage of cash alone goes straight to the prompt.
 */
export async function offerMissingFunds(
  main: Pick<
    PreviewMainState,
    | 'activateConditionalPack'
    | 'saveConditionalPackData'
    | 'backend'
    | 'markConditionalPackAsShown'
    | 'updateOORUserData'
    | 'saveOORUserData'
  >,
  s: {
    shop(): PreviewShopView;
    showMissingCurrencies(balance: PlayerCurrencies, location: GameLocations): void;
  },
  balance: PlayerCurrencies,
  location: GameLocations,
): Promise<void> {
  if (balance.gold >= 0 && balance.tokens >= 0) {
    s.showMissingCurrencies(balance, location);
    return;
  }
  const shop = s.shop();
  const pack = main.activateConditionalPack(shop.seasonEndTime);
  await main.saveConditionalPackData(pack);
  const now = main.backend.getServerTime();
  const packLive = pack.isActive && pack.activeUntil.getTime() / 1000 > now && !shop.isSeasonVip;
  if (packLive && shop.conditionalPackProduct !== null) {
    await main.markConditionalPackAsShown();
    shop.showOORBundleDialog(shop.conditionalPackProduct, location);
    return;
  }
  const data = main.updateOORUserData(shop.oorBundleCount);
  await main.saveOORUserData(data);
  const special = isOORSpecialDialogAvailable(
    shop.oorBundleCount,
    data,
    shop.starterPackAvailable,
    shop.bundlesIncludeSeasonPass,
    shop.seasonHasLadderSteps,
  );
  if (special) shop.showOORDialog(location, balance, data);
  else s.showMissingCurrencies(balance, location);
}
