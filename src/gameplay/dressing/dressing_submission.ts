import { Placements } from '../../core/ads/placements';
import { BackendException } from '../../core/errors/backend_exception';
import { GarmentUnlocked, Restock, UpdateMissionsProgressEvent } from '../../core/event_bus/game_events';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import {
  OnMultiplePlayerJournalEntries,
  OnMultipleStockTransactions,
  type StockTransactionsView,
} from '../../core/local_profile/player_journal/player_journal_events';
import { reportUsedGarments } from '../../core/local_profile/player_journal/player_journal';
import { SubmitDesignEvent } from '../../core/local_profile/player_journal/submit_design_event';
import type { Brand } from '../../core/models/brand';
import type { Challenge } from '../../core/models/challenge';
import type { Design } from '../../core/models/design';
import type { DesignFilter } from '../../core/models/design_filter';
import type { Garment } from '../../core/models/garment';
import { MissionStat } from '../../core/models/mission_stat';
import { PlayerCurrencies } from '../../core/models/player_currencies';
import type { PlayerStock } from '../../core/models/player_stock';
import type { PlayerWallet } from '../../core/models/player_wallet';
import { Reward } from '../../core/models/reward';
import { StatToUpdate } from '../../core/models/stat_to_update';
import type { SubmitDesignResult } from '../../core/models/submit_design_result';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import type { StockTransactions } from '../../core/providers/main_provider_stock_transactions';
import { isJourneyChallenge } from '../../core/tutorial/tutorial_challenges';
import { isOORSpecialDialogAvailable } from '../../core/providers/not_enough_funds_manager';
import { GameLocations } from '../../core/tracking/game_locations';
import type { PreviewShopView } from '../../core/providers/preview_shop_view';
import type { PreparedDesignImage } from './design_image';

type SubmitDesignOptions = NonNullable<Parameters<MainProvider['submitDesign']>[5]>;

/** What every mode's preview reads of its dressing session. */
export interface DressingSession {
  readonly challenge: Challenge;
  readonly design: Design;
  /** The engine's snapshot of the look, null until it has come. */
  readonly snapshot: Uint8Array | null;
  readonly isAnyPriceTagVisible: boolean;
  readonly totalCurrencyChangeDuringGameplay: PlayerCurrencies;
  getUsedGarments(): string[];
  deleteDraft(): Promise<void>;
}

/** What the preview reads of the filter layers. */
export interface DressingFilters {
  readonly usedFilters: readonly DesignFilter[];
  readonly isAnyPriceTagVisible: boolean;
  /** A locked filter is unlocked and paid in the missing-pieces flow, never sent free. */
  readonly isAnyLockTagVisible?: boolean;
  deleteDraft(): Promise<void>;
}

/** The central-state operations a submission uses (`MainProvider` has them). */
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

/** The collaborators every mode's submission has; each mode adds how its submitted page is shown and left. */
export interface SubmissionServices {
  readonly bus: SafeEventBus;
  readonly ads: {
    readonly shouldShowAdAfterStylistDesign: boolean;
    showInterstitialAd(placement: Placements, usdSpent: number): Promise<boolean>;
    modifyInterstitialPlacement(): void;
  };
  readonly seasonId: () => string;
  readonly shop: () => PreviewShopView;
  readonly showSceneTestDialog: () => void;
  /** The not-enough-funds prompt for the first missing currency. */
  readonly showMissingCurrencies: (balance: PlayerCurrencies, location: GameLocations) => void;
  readonly showInformative: (e: BackendException) => Promise<void>;
  readonly report: (e: unknown) => void;
  /** The partner brand of a garment; none: no brand, so no after-challenge e-shop popup is armed. */
  readonly brandOf?: (garment: Garment) => Brand | null;
}

/** The services of a mode whose submitted page leaves for the main menu. */
export interface PreviewServices extends SubmissionServices {
  /** Completes when the page has closed. */
  readonly showSubmittedPage: (args: SubmittedPageArgs) => Promise<void>;
  readonly goToMainPage: () => void;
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

/** The fixed differences between the modes' submissions. */
export interface SubmissionRules {
  /** Where the journal and the paid items are told the look was made. */
  readonly location: GameLocations;
  /** A scene test shows its dialog in place of a submission. */
  readonly guardsSceneTest: boolean;
  /** A tutorial look is submitted as it is, price tags or not. */
  readonly tutorialSubmitsAsIs: boolean;
  readonly modeStat: MissionStat;
  /** The missions' stat a duel's look adds; null where the mode has no duels. */
  readonly duelStat: MissionStat | null;
  /** A tutorial look shows no interstitial; `placementMovesInTutorial` false: the placement stays as well. */
  readonly interstitial: { readonly skipInTutorial: boolean; readonly placementMovesInTutorial: boolean };
  /** An unlock tells its listeners the units the player holds, paid; false: one unit, not yet paid. */
  readonly unlocksAlreadyPaid: boolean;
  /** The paid items' journal entry names the challenge. */
  readonly journalsChallengeOfPurchase: boolean;
}

/** What a stored look's submitted page is shown and left with. */
export interface StoredLook {
  readonly design: Design;
  readonly result: SubmitDesignResult;
  readonly unlockedFeatures: ReadonlySet<string>;
  readonly stockBefore: PlayerStock;
  readonly walletBefore: PlayerWallet;
  readonly piggyBefore: number;
  readonly calendarBefore: ReturnType<PreviewMainState['getCalendarPiggyBanksLastAmounts']>;
}

/**
 * A look's submission, the same in every mode: "Submit", the missing-pieces confirmation with its funds
 * check, the charge (given back when nothing is stored), the request, the journal, the missions, the
 * drafts, the interstitial, and the submitted page. A mode hands in its rules, the options of its
 * request and how its submitted page is shown and left.
 */
export abstract class DressingSubmission<
  Session extends DressingSession = DressingSession,
  Services extends SubmissionServices = SubmissionServices,
  Filters extends DressingFilters = DressingFilters,
> extends ChangeNotifier {
  submitting = false;
  converting = false;
  image: PreparedDesignImage = { prepared: null, webp: null };
  private _popup: RestockPopup | null = null;

  /** The mode's rules. */
  protected abstract readonly rules: SubmissionRules;

  constructor(
    readonly main: PreviewMainState,
    readonly session: Session,
    readonly filters: Filters,
    readonly services: Services,
    private readonly _openRestockPopup: OpenRestockPopup,
  ) {
    super();
  }

  get challenge(): Challenge {
    return this.session.challenge;
  }

  protected get isTutorial(): boolean {
    return this.challenge.id.includes('tutorial');
  }

  /** The photoshoot the look belongs to; "" outside one. */
  protected get photoshootId(): string {
    return '';
  }

  /** Where an out-of-funds offer and a paid item's events say the player was. */
  protected get purchaseLocation(): GameLocations {
    return this.rules.location;
  }

  /** The request's options beyond the look itself. */
  protected submitOptions(): SubmitDesignOptions {
    return {};
  }

  protected isStored(result: SubmitDesignResult): boolean {
    return result.votingGroupOrDuelId !== '';
  }

  /** Runs once the look is stored, before the journal and the missions hear of it; none: nothing is awaited. */
  protected afterStored(_o: DeleteDraftAndSubmitOptions): Promise<void> | null {
    return null;
  }

  /** Runs once the journal and the missions have heard of the stored look. */
  protected onStored(): void {}

  /** Runs after the interstitial, just before the submitted page. */
  protected beforePage(): void {}

  /** The submitted page and the way out of gameplay; clears `submitting` before the page shows. */
  protected abstract showSubmitted(look: StoredLook): Promise<void>;

  protected set(changes: Partial<Pick<DressingSubmission, 'submitting' | 'converting' | 'image'>>): void {
    Object.assign(this, changes);
    if (!this.isDisposed) this.notifyListeners();
  }

  /** "Submit". */
  async onPinkButtonTap(): Promise<void> {
    if (this.submitting) return;
    if (this.rules.guardsSceneTest && this.main.isTestPlay) {
      this.services.showSceneTestDialog();
      return;
    }
    const priceTags =
      this.session.isAnyPriceTagVisible ||
      this.filters.isAnyPriceTagVisible ||
      (this.filters.isAnyLockTagVisible ?? false);
    if (priceTags && !(this.rules.tutorialSubmitsAsIs && this.isTutorial)) {
      this.openRestockPopup();
      return;
    }
    reportUsedGarments(
      this.challenge.id,
      this.main.filters,
      this.main.garments,
      this.rules.location,
      this.filters.usedFilters.map((f) => f.id),
      this.session.getUsedGarments(),
      { bus: this.services.bus, clock: this.main.backend, photoshootId: this.photoshootId },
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
    const location = this.purchaseLocation;
    if (balance.missingCurrency) {
      await offerMissingFunds(this.main, this.services, balance, location);
      return;
    }
    this._popup?.close();
    this._popup = null;
    this.set({ submitting: true });
    try {
      await this.deleteDraftAndSubmit({
        costs,
        transactions,
        filterTransactions,
        isFromBuyAndSubmitFlow: true,
        onSuccess: () => this._publishPaidItems(transactions, filterTransactions, location),
      });
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await this.services.showInformative(e);
    }
  }

  protected isClientRequestGarment(_garmentId: string): boolean {
    return false;
  }

  private _publishPaidItems(t: StockTransactions, f: StockTransactions, location: GameLocations): void {
    publishPaidItems({
      bus: this.services.bus,
      garmentTransactions: t,
      filterTransactions: f,
      location,
      journalLocation: this.rules.location,
      challengeId: this.rules.journalsChallengeOfPurchase ? this.challenge.id : '',
      photoshootId: this.photoshootId,
      main: this.main,
      isClientRequestGarment: (id) => this.isClientRequestGarment(id),
      unlocksAlreadyPaid: this.rules.unlocksAlreadyPaid,
    });
  }

  /** The submission and everything after a stored design; nothing stored gives back what was charged. */
  async deleteDraftAndSubmit(o: DeleteDraftAndSubmitOptions = {}): Promise<void> {
    const main = this.main;
    const s = this.services;
    const challenge = this.challenge;
    this.set({ submitting: true });
    let refund: Reward | null = null;
    try {
      const design = designToUpload(this.session.design, this.image);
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
        this.submitOptions(),
      );
      // Refused: the central state has said why; drafts and session stay for another try.
      if (!this.isStored(result)) return;
      // The design stands: what was paid stays paid.
      refund = null;
      // Awaited only where a mode has a step here: the success steps follow the reply at once otherwise.
      const after = this.afterStored(o);
      if (after !== null) await after;

      fireDesignSubmitted(s.bus, {
        timeUnix: main.backend.getServerTime(),
        designId: result.design?.designId ?? '',
        challenge,
        photoshootId: this.photoshootId,
        location: this.rules.location,
        modeStat: this.rules.modeStat,
        duelStat: this.rules.duelStat,
      });
      this.onStored();
      o.onSuccess?.();
      void this.session.deleteDraft().catch(s.report);
      void this.filters.deleteDraft().catch(s.report);
      this._showInterstitial();
      this.beforePage();
      await this.showSubmitted({
        design,
        result,
        unlockedFeatures,
        stockBefore,
        walletBefore,
        piggyBefore,
        calendarBefore,
      });
    } finally {
      // Nothing was stored: the wallet is as before, so a retry charges once.
      if (refund !== null) await main.applyRewardOnProfile(refund).catch(s.report);
      if (this.submitting) this.set({ submitting: false });
    }
  }

  /** The submitted page with the challenge it shows, then the main menu and out of gameplay. */
  protected async showPageAndGoHome(
    services: PreviewServices,
    look: StoredLook,
    challenge: Challenge,
    skipCrownsSteps: boolean,
  ): Promise<void> {
    this.set({ submitting: false });
    await services.showSubmittedPage({
      design: look.design,
      challenge,
      unlockedFeatures: look.unlockedFeatures,
      stockBefore: look.stockBefore,
      walletBefore: look.walletBefore,
      skipCrownsSteps,
    });
    await leaveAfterSubmission(
      this.main,
      services,
      this.challenge,
      look.design.cost,
      look.piggyBefore,
      look.calendarBefore,
    );
  }

  private _showInterstitial(): void {
    const s = this.services;
    const { skipInTutorial, placementMovesInTutorial } = this.rules.interstitial;
    const tutorial = this.isTutorial;
    if (!(skipInTutorial && tutorial) && s.ads.shouldShowAdAfterStylistDesign) {
      void s.ads
        .showInterstitialAd(Placements.INTERSTITIAL_DESIGN, this.main.profile.usdSpent)
        .catch(s.report);
    }
    if (placementMovesInTutorial || !tutorial) s.ads.modifyInterstitialPlacement();
  }
}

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
    readonly photoshootId?: string;
    readonly location: GameLocations;
    readonly modeStat: MissionStat;
    /** Null where the mode counts no duels. */
    readonly duelStat: MissionStat | null;
  },
): void {
  bus.fire(
    new OnMultiplePlayerJournalEntries([
      new SubmitDesignEvent({
        timeUnix: o.timeUnix,
        designId: o.designId,
        challengeId: o.challenge.id,
        photoshootId: o.photoshootId ?? '',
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
  if (o.challenge.isDuel && o.duelStat !== null) {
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
  /** False: an unlock tells of one unit, not yet paid. */
  readonly unlocksAlreadyPaid?: boolean;
}): void {
  const { bus, location, garmentTransactions: t, filterTransactions: f } = o;
  const crb = o.isClientRequestGarment;
  const restock = (id: string) =>
    bus.fire(new Restock({ itemId: id, location, clientRequest: crb(id), useAd: false }));
  // The session sets an unlocked item's stock copy from the units held before this look takes its own.
  const unitsHeld = (from: StockTransactions, id: string) =>
    (from.stockAfter.get(id) ?? 0) + from.usedIds.filter((u) => u === id).length;
  const paid = o.unlocksAlreadyPaid ?? true;
  const unlock = (from: StockTransactions) => (id: string) =>
    bus.fire(
      new GarmentUnlocked({
        garmentId: id,
        amount: paid ? unitsHeld(from, id) : 1,
        location,
        alreadyPaid: paid,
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
  if (!isJourneyChallenge(challenge)) {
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
