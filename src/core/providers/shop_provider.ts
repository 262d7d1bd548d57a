/*
 * Keeps the shop's observable state and routes loading, claiming and buying through one object. A
 * load fetches the catalogue, daily gift, ad rewards and calendar piggy banks side by side, then
 * starts a recovery run over purchases the store still holds as unclaimed. Inside the catalogue
 * step the ladder offers come first, because their SKUs must join the single store query that
 * prices both lists. Claim, visibility and override rules sit in imported functions, which receive
 * the profile, the server time and this object's fields as arguments. Call update before
 * initialize: whatever reads main throws until then.
 */
import type { DailyAdReward } from '../ads/daily_ad_reward';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { CrmVariablesUpdated, UIAction } from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';
import type { ProductData } from '../iap/product_data';
import { PurchaseRecovery, UnclaimedPurchaseKind } from '../iap/purchase_recovery';
import type { PurchaseResult } from '../iap/purchase_result';
import { ProductType, type ServerProduct } from '../iap/server_product';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { Currency } from '../models/currency';
import type { LadderOffer } from '../models/game_config';
import { Reward } from '../models/reward';
import { GameLocations } from '../tracking/game_locations';
import { ChangeNotifier } from './change_notifier';
import type { MainProvider } from './main_provider';
import type { ShopProviderSlot } from './root_providers';
import {
  buildProductData,
  canBePurchased,
  decodeRelativeEndTimes,
  encodeRelativeEndTimes,
  filterProductsByType,
  getProductEndTimeFromDuration,
  getProductSuggestions,
  overrideProductsDataWithCrmConfig,
  overrideProductsDataWithRelativeEndTime,
  overrideStarterProductsDataWithOORData,
  packTypeOf,
  relativeEndTimeProductsKey,
  storeSkusOf,
  type ProductEndTime,
} from './shop_catalogue';
import {
  canCalendarPiggyBankBePurchased,
  getDailyGiftExpTime,
  isAdPackClaimable,
  isAdPackClaimed,
  isClaimableAfter,
  lastAdsPackPurchaseOf,
} from './shop_free_rewards';
import {
  buildLadderProducts,
  canSeeLadder,
  getLadderEndTime,
  getLadderOfferProgress,
  highlightReportText,
  isCurrentLadderStepFree,
  type LadderProgress,
  type LadderVisibility,
} from './shop_ladders';
import * as purchases from './shop_provider_purchases';
import { shopProviderServices, type ShopProviderServices } from './shop_provider_services';
import { ShopSection } from './shop_section';
import type { ShopPhotoshootView } from './shop_views';

/**
 * Turns a nullable field into a usable one, or fails at the point of the read with the field's
 * name, so a missing update call does not surface later as an unrelated null error.
 */
function _late<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`ShopProvider.${name} was read before update`);
  return value;
}

/**
 * The store state of the app and the service every purchase runs through: the catalogue, ladder offers,
 * daily gift and ad rewards, calendar piggy banks, and buying with delivery and recovery.
 */
export class ShopProvider extends ChangeNotifier implements ShopProviderSlot {
  private _main: MainProvider | null = null;
  private _photoshoot: ShopPhotoshootView | null = null;
  private _jump = ShopSection.NONE;
  /** Nothing fills it; the catalogue request sends it empty and gets the whole catalogue. */
  private readonly _includeList = new Set<string>();
  /**
   * True from construction, so a listener that reads it before the first load sees a pending shop
   * and not an empty one.
   */
  isLoading = true;
  dailyGift: Reward = Reward.empty;
  products: ProductData[] = [];
  ladderOffers: LadderOffer[] = [];
  /**
   * Keyed by offer id. setupLadderOffersProducts swaps in a whole new map, so do not hold on to an
   * old reference across a load.
   */
  ladderProducts = new Map<string, ProductData[]>();
  isLoadingLadders = false;
  /**
   * SKUs of the ladder steps paid with real money. initLadderOffers fills it and _fetchProducts
   * adds it to the store query, so the order of those two matters.
   */
  _ladderSkus = new Set<string>();
  /**
   * Catalogue entries per offer id, parked between initLadderOffers, which knows the offers, and
   * setupLadderOffersProducts, which also has the store's prices.
   */
  _ladderServerProducts = new Map<string, ServerProduct[]>();
  _relativeEndTimes = new Map<string, ProductEndTime>();
  dailyAdRewards: DailyAdReward[] = [];
  /**
   * Stays at -1 until refreshAdCurrencyPacksStamp first runs; after that it is a whole number of
   * milliseconds.
   */
  adCurrencyPacksStamp = -1;
  calendarPiggyBanks: CalendarBasedPiggyBank[] = [];

  /**
   * The promise of the load under way, shared by everyone who asks during it; null means idle.
   */
  private _loading: Promise<void> | null = null;
  private _reloadQueued = false;
  /** Products by store SKU for the recovery run under way. */
  _recoveryProducts = new Map<string, ProductData>();
  readonly recovery: PurchaseRecovery;

  constructor(readonly services: ShopProviderServices = shopProviderServices()) {
    super();
    this.recovery = new PurchaseRecovery(
      {
        restorePurchases: () => this.services.iap.restorePurchases(),
        // Reads the constructor parameter because `this` inside a getter of this literal would be
        // the literal itself, while the neighbouring arrow functions keep the provider's `this`.
        // Being a getter, it gives the current list at each read.
        get unclaimedPurchases() {
          return services.iap.unclaimedPurchases;
        },
        completePurchase: (p) => this.services.iap.completePurchase(p),
        clearUnclaimedPurchase: (id) => this.services.iap.clearUnclaimedPurchase(id),
      },
      (result, kind) => this._recover(result, kind),
      {
        delay: (ms) => this.services.delay(ms),
        // Looks main up at call time, since it is still null while the constructor runs.
        reportError: (e) => this.main.reportSilently(e),
      },
    );
  }

  get main(): MainProvider {
    return _late(this._main, '_mainProvider');
  }

  get photoshoot(): ShopPhotoshootView {
    return _late(this._photoshoot, '_photoshootProvider');
  }

  /**
   * Listeners are told because values derived from the profile, such as the badge number, can
   * change with a new main.
   */
  update(main: MainProvider, photoshoot: ShopPhotoshootView): void {
    this._main = main;
    this._photoshoot = photoshoot;
    this.notifyListeners();
  }

  get jumpToShopSection(): ShopSection {
    return this._jump;
  }

  set jumpToShopSection(section: ShopSection) {
    this._jump = section;
    this.notifyListeners();
  }

  /**
   * Goes through the setter, so listeners also hear that the jump has been used up.
   */
  jumpToShopSectionConsumed(): void {
    this.jumpToShopSection = ShopSection.NONE;
  }

  /**
   * Claim times, pack expiry and ladder windows are all compared with this backend time, so they
   * share one clock.
   */
  get now(): number {
    return this.services.backend.getServerTime();
  }

  // ---------------------------------------------------------------------------------------------
  // Initialisation

  async initialize(): Promise<void> {
    // The load reads pack overrides and the gift and piggy bank variants from the CRM variables,
    // so these must be there first.
    await this.services.ensureCrmVariablesLoaded();
    await this.reinitialize();
    const bus = this.main.eventBus;
    // Subscribed only after the first load has finished. The handler cannot await, so a failed
    // reload is caught and reported here instead of becoming an unhandled rejection.
    bus.onEventsOf(
      CrmVariablesUpdated,
      () => void this.reinitialize().catch((e: unknown) => this._report(e)),
      {
        key: 'crm_variables_updated',
      },
    );
    bus.onEventsOf(
      UIAction,
      (e) => {
        if (e.event === UIActionEvent.MainMenu) this.checkLadderOfferFreeStep();
      },
      { key: 'shop_provider_main_menu' },
    );
  }

  /**
   * One load at a time: fields written by two overlapping runs would mix. A request during a load
   * queues one more load after it; further requests join that one.
   */
  reinitialize(): Promise<void> {
    if (this._loading !== null) {
      // The caller gets the running promise, which settles only after the queued pass too. Three
      // calls during one load therefore cause one extra pass, not three, and all three callers
      // wait for it.
      this._reloadQueued = true;
      return this._loading;
    }
    const run = async () => {
      try {
        do {
          // Cleared before the pass, not after it: a request that arrives during the pass sets it
          // again and earns another round.
          this._reloadQueued = false;
          await this._reinitializeOnce();
        } while (this._reloadQueued);
      } finally {
        // Runs on failure too, so one failed load cannot block later ones. At least one await
        // comes before it, so it always clears the promise after the assignment below has stored
        // it.
        this._loading = null;
      }
    };
    this._loading = run();
    return this._loading;
  }

  /**
   * Runs the four fetches together and keeps isLoading true until the slowest has settled. A
   * failing fetch does not cancel the others.
   */
  private async _reinitializeOnce(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // Each load shows its own backend failures; anything else is reported and the others still land.
      const results = await Promise.allSettled([
        this._fetchProducts(),
        this.refreshDailyGift(),
        this.refreshAdRewards(),
        this._fetchCalendarPiggyBanks(),
      ]);
      for (const r of results) if (r.status === 'rejected') this._report(r.reason);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    // Started only now because recovery matches purchases against the products just loaded. It is
    // not awaited, so the load counts as done while recovery continues.
    void this.processUnclaimedPurchases().catch((e: unknown) => this._report(e));
  }

  /**
   * Before update has run, main would throw and hide the original failure, so the error goes to
   * the console instead.
   */
  private _report(e: unknown): void {
    if (this._main === null) console.error('Shop failure', e);
    else this.main.reportSilently(e);
  }

  /**
   * Anything that is not a backend failure is wrapped with a catalogue error code, so the dialog
   * always receives one exception type. Nobody waits for the dialog; if showing it fails, that is
   * reported.
   */
  private _showInformative(e: unknown): void {
    const exception =
      e instanceof BackendException
        ? e
        : new BackendException(ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, String(e));
    void this.main.errors.showInformative(exception).catch((f: unknown) => this._report(f));
  }

  /**
   * A failed start of the store is reported but does not decide the answer; isAvailable does, so
   * callers need no error handling of their own.
   */
  private async _storeAvailable(): Promise<boolean> {
    try {
      await this.services.iap.initialize();
    } catch (e) {
      this._report(e);
    }
    return this.services.iap.isAvailable;
  }

  // ---------------------------------------------------------------------------------------------
  // Catalogue

  async _fetchProducts(): Promise<void> {
    try {
      // The saved end times load alongside the catalogue, and both must be complete before the
      // end-time override below reads them.
      const [serverProducts] = await Promise.all([
        this.services.backend.fetchStoreProducts(this._includeList),
        this.loadRelativeEndTimeProducts(),
      ]);
      // Has to finish before the SKUs are collected, since it fills _ladderSkus. It shows a failed
      // offer fetch itself, so the ordinary catalogue still goes on loading.
      await this.initLadderOffers(serverProducts);
      let list = overrideProductsDataWithCrmConfig(serverProducts, this.main.crmVariables.iap.allPacks);
      // Works on the list the CRM override returned, so end times are applied to the configured
      // packs. The same map is saved right after, which keeps what the override put into it.
      list = overrideProductsDataWithRelativeEndTime(list, this._relativeEndTimes, this.now);
      this.saveRelativeEndTimeProducts();
      const skus = storeSkusOf(list, this._ladderSkus);
      const details = await this.services.iap.fetchStoreData(skus);
      // Read once, so the ladders and the ordinary products are built against the same answer.
      const available = this.services.iap.isAvailable;
      this.setupLadderOffersProducts(details, available);
      const built: ProductData[] = [];
      for (const p of list) {
        // A null result leaves the product out of the shop. The whole list is assigned only after
        // the loop, so a failure before that point keeps the previous products on display.
        const product = buildProductData(p, details, available);
        if (product !== null) built.push(product);
      }
      this.products = overrideStarterProductsDataWithOORData(built);
      this.scheduleNotifications();
    } catch (e) {
      // A backend failure is only shown; anything else is unexpected here, so it is reported as
      // well as shown.
      if (!(e instanceof BackendException)) this._report(e);
      this._showInformative(e);
    }
  }

  /**
   * A failed read is reported and then decoded as null text, so damaged or unreachable preferences
   * cannot stop the catalogue.
   */
  async loadRelativeEndTimeProducts(): Promise<void> {
    this._relativeEndTimes = new Map();
    let text: string | null = null;
    try {
      text = await this.services.preferences.getString(relativeEndTimeProductsKey);
    } catch (e) {
      this._report(e);
    }
    this._relativeEndTimes = decodeRelativeEndTimes(text);
  }

  saveRelativeEndTimeProducts(): void {
    void this.services.preferences
      .setString(relativeEndTimeProductsKey, encodeRelativeEndTimes(this._relativeEndTimes))
      .catch((e: unknown) => this._report(e));
  }

  /**
   * Each reminder is set only while its offer is open. Both calls are left running with their own
   * catch, so a failing notification service does not fail the catalogue load.
   */
  scheduleNotifications(): void {
    const n = this.services.notifications;
    if (this.isStarterPackAvailable) {
      void n
        .rescheduleStarterPackExpirationNotification(this.main.profile.extraData.starterPackValidUntil)
        .catch((e: unknown) => this._report(e));
    }
    if (this.canClaimDailyGift()) {
      void n
        .rescheduleDailyGiftExpirationNotification(getDailyGiftExpTime(this.now))
        .catch((e: unknown) => this._report(e));
    }
  }

  getProductsByType(type: ProductType): ProductData[] {
    return filterProductsByType(this.products, type);
  }

  /**
   * First narrows the catalogue to the pack type that sells the missing currency, then lets
   * getProductSuggestions choose for the missing amount.
   */
  getSuggestions(missing: Currency): ProductData[] {
    return getProductSuggestions(missing, this.getProductsByType(packTypeOf(missing.type)));
  }

  overrideProductDataWithSpecificEndTime(product: ProductData, start: number, minutes: number): ProductData {
    return product.copyWith({
      startTimeUnix: start,
      endTimeUnix: getProductEndTimeFromDuration(start, minutes),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Ladder offers

  async initLadderOffers(serverProducts: readonly ServerProduct[]): Promise<void> {
    // Leaves before the loading flag is touched, so an unavailable store causes no loading flicker
    // for the ladders.
    if (!(await this._storeAvailable())) return;
    this.isLoadingLadders = true;
    this.notifyListeners();
    // Both collections start afresh before the fetch, so a failed fetch does not send the SKUs of
    // earlier offers to the store again.
    this._ladderSkus = new Set();
    this._ladderServerProducts = new Map();
    try {
      const offers = await this.services.backend.fetchLadderOffer();
      if (offers.length === 0) return;
      // One offer with a bad highlight rejects the whole set: the method returns before
      // ladderOffers is assigned, so no part of the new set is used.
      const bad = offers.find((o) => !o.isHighlightConfigOk);
      if (bad !== undefined) {
        this._showInformative(
          new BackendException(
            ErrorCodes.FETCH_LADDER_OFFER_FAILED,
            `Detected a Highlighted step that is not part of ladder \n\n${highlightReportText(bad)}`,
          ),
        );
        return;
      }
      // Puts the user-relative offers first and keeps the incoming order within each group. If
      // only B is relative, A, B, C becomes B, A, C.
      this.ladderOffers = [...offers.filter((o) => o.userRelative), ...offers.filter((o) => !o.userRelative)];
      for (const offer of this.ladderOffers) {
        if (offer.id === '') continue;
        // Each offer's list follows the catalogue's order, and a product that is a step of two
        // offers is added to both.
        for (const p of serverProducts) {
          if (!offer.isStepProduct(p.id)) continue;
          const list = this._ladderServerProducts.get(offer.id) ?? [];
          list.push(p);
          this._ladderServerProducts.set(offer.id, list);
          // Only steps with no game-currency price that are not free need a store price. A step
          // costing 500 gold is skipped, as is a free one; a paid step adds its old SKU too when
          // it has one.
          if (p.virtualCurrencyPrices.amount === 0 && !p.isFree) {
            this._ladderSkus.add(p.sku);
            if (p.oldSku !== '') this._ladderSkus.add(p.oldSku);
          }
        }
      }
    } catch (e) {
      this._showInformative(e);
    } finally {
      this.isLoadingLadders = false;
      this.notifyListeners();
    }
  }

  /** Rebuilt whole by each load, so a reload never leaves an earlier load's entries in front. */
  setupLadderOffersProducts(
    details: Parameters<typeof buildLadderProducts>[1],
    storeAvailable = this.services.iap.isAvailable,
  ): void {
    // With no ladder entries to build from, the method stops here and the present ladderProducts
    // stay as they are.
    if (this._ladderServerProducts.size === 0) return;
    // Shared by all offers: buildLadderProducts adds the SKUs it could not price, so the user sees
    // one message instead of one per offer.
    const missing: string[] = [];
    const next = new Map<string, ProductData[]>();
    for (const offer of this.ladderOffers) {
      if (offer.id === '') continue;
      next.set(
        offer.id,
        buildLadderProducts(this._ladderServerProducts.get(offer.id) ?? [], details, storeAvailable, missing),
      );
    }
    this.ladderProducts = next;
    if (missing.length > 0) {
      this._showInformative(
        new BackendException(
          ErrorCodes.FETCH_LADDER_OFFER_FAILED,
          `Could not fetch all products from store\n\n${missing.map((s) => `${s}\n`).join('')}`,
        ),
      );
    }
  }

  /**
   * Built anew on every read, so each visibility check uses the current server time and
   * profile-dependent flags.
   */
  get ladderVisibility(): LadderVisibility {
    const main = this.main;
    return {
      now: this.now,
      areRelativeLaddersActive: main.areRelativeLaddersActive,
      relativeOfferFirstSeen: main.relativeOfferFirstSeen,
      ladderUseMinutes: main.ladderUseMinutes,
    };
  }

  getLadderOfferProgress(offer: LadderOffer): LadderProgress | null {
    return getLadderOfferProgress(this.main.profile, offer);
  }

  canSeeLadder(offer: LadderOffer): boolean {
    return canSeeLadder(offer, this.getLadderOfferProgress(offer), this.ladderVisibility);
  }

  getLadderEndTime(offer: LadderOffer): number {
    return getLadderEndTime(offer, this.ladderVisibility);
  }

  /**
   * An offer without built products is checked against an empty list, so a ladder whose products
   * failed to load does not throw.
   */
  private _isFreeStepNow(offer: LadderOffer): boolean {
    return isCurrentLadderStepFree(
      offer.steps,
      this.getLadderOfferProgress(offer),
      this.ladderProducts.get(offer.id) ?? [],
    );
  }

  checkLadderOfferFreeStep(): void {
    // During a ladder load the offers and their products may belong to different loads, so no
    // bubble is requested from them.
    if (this.isLoadingLadders) return;
    for (const offer of this.ladderOffers)
      if (this._isFreeStepNow(offer)) this.main.requireLadderOfferBubble();
  }

  /** The shop tab's badge: the daily gift, and each visible ladder whose current step is free. */
  get notificationNumber(): number {
    // The badge may be drawn before update has run, so main is tested for null here instead of
    // going through the getter that throws. A claimable gift and two visible ladders on a free
    // step give 3.
    let n = this._main !== null && this.canClaimDailyGift() ? 1 : 0;
    if (this.isLoadingLadders || this._main === null) return n;
    for (const offer of this.ladderOffers) if (this._isFreeStepNow(offer) && this.canSeeLadder(offer)) n++;
    return n;
  }

  // ---------------------------------------------------------------------------------------------
  // Daily gift, ad rewards, calendar piggy banks

  async refreshDailyGift(): Promise<void> {
    try {
      this.dailyGift = await this.services.backend.fetchDailyGift(
        this.main.crmVariables.content.dailyGiftVariant,
      );
    } catch (e) {
      // A backend failure is shown and swallowed, keeping the previous gift. Other errors are
      // rethrown, and _reinitializeOnce reports them from its settled results.
      if (!(e instanceof BackendException)) throw e;
      this._showInformative(e);
    }
  }

  canClaimDailyGift(): boolean {
    return isClaimableAfter(this.main.profile.extraData.lastDailyRewardClaim, this.now);
  }

  getDailyGiftExpTime(): number {
    return getDailyGiftExpTime(this.now);
  }

  claimDailyGift(location: GameLocations, o: { type?: string } = {}): Promise<boolean> {
    return purchases.claimDailyGift(this, location, o.type ?? '');
  }

  claimSpecialDailyGift(type: string): Promise<boolean> {
    return purchases.claimSpecialDailyGift(this, type);
  }

  async refreshAdRewards(): Promise<void> {
    try {
      this.dailyAdRewards = await this.services.backend.fetchDailyAdReward(
        this.main.crmVariables.content.dailyGiftVariant,
      );
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      this._showInformative(e);
    }
  }

  canClaimDailyAdReward(): boolean {
    return isClaimableAfter(this.main.profile.extraData.lastDailyAdRewardClaim, this.now);
  }

  get storeItemAdsClaims(): ReadonlyMap<string, number> {
    return this.main.profile.extraData.storeItemAdsClaims;
  }

  isAdPackClaimed(id: string): boolean {
    return isAdPackClaimed(id, this.storeItemAdsClaims, this.now);
  }

  isAdPackClaimable(product: ProductData): boolean {
    return isAdPackClaimable(product, this.storeItemAdsClaims, this.main.profile.purchaseHistory, this.now);
  }

  get lastAdsPackPurchase(): number {
    return lastAdsPackPurchaseOf(this.storeItemAdsClaims);
  }

  /**
   * The value comes from services.nowMs, not from the server time in `now`, so do not compare the
   * two.
   */
  refreshAdCurrencyPacksStamp(): void {
    this.adCurrencyPacksStamp = Math.floor(this.services.nowMs());
    this.notifyListeners();
  }

  async _fetchCalendarPiggyBanks(): Promise<void> {
    if (!(await this._storeAvailable())) return;
    this.notifyListeners();
    try {
      const banks = await this.services.backend.fetchCalendarBasedPiggyBanks(
        this.main.crmVariables.content.calendarPiggyBankVariant,
      );
      // Repeated product ids collapse and blank ones are dropped. When none remain, the store is
      // not asked at all.
      const ids = new Set(banks.map((b) => b.productId).filter((id) => id !== ''));
      const details = ids.size > 0 ? await this.services.iap.fetchStoreData(ids) : [];
      // A bank the store does not know is kept with null details instead of being removed, so the
      // list matches the backend's in length and order.
      this.calendarPiggyBanks = banks.map((b) =>
        b.copyWith({ productDetails: details.find((d) => d.id === b.productId) ?? null }),
      );
      this.main.initializeCalendarBasedPiggyBanksInfo(this.calendarPiggyBanks);
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      this._showInformative(e);
    } finally {
      this.notifyListeners();
    }
  }

  canCalendarPiggyBankBePurchased(bank: CalendarBasedPiggyBank): boolean {
    return canCalendarPiggyBankBePurchased(bank, this.main.profile.calendarPiggyBankProgress, this.now);
  }

  get isStarterPackAvailable(): boolean {
    const pack = this.products.find((p) => p.isStarterPack);
    if (pack === undefined) return false;
    const profile = this.main.profile;
    // The last moment still counts: with a limit of 1000 the pack is available at 1000 and gone at
    // 1001. The purchase history is checked afterwards, so a pack still in its window can be
    // refused as well.
    if (profile.extraData.starterPackValidUntil < this.now) return false;
    return canBePurchased(pack, profile.purchaseHistory);
  }

  get availableOORBundles(): number {
    return this.products.filter((p) => p.productType === ProductType.OOR).length;
  }

  get doesOORBundlesContainSeasonPass(): boolean {
    return this.products.some((p) => p.productType === ProductType.OOR && p.reward.unlocksSeasonPass);
  }

  // ---------------------------------------------------------------------------------------------
  // Buying and delivery

  buyProduct(
    product: ProductData,
    location: GameLocations,
    o: { callback?: (success: boolean) => void; ladderOfferId?: string | null } = {},
  ): Promise<void> {
    return purchases.buyProduct(this, product, location, o);
  }

  verifyAndDeliver(
    product: ProductData,
    result: PurchaseResult,
    location: GameLocations,
    o: { hasToConsumeTransaction?: boolean; isRecovery?: boolean; ladderOfferId?: string | null } = {},
  ): Promise<boolean> {
    return purchases.verifyAndDeliver(this, product, result, location, o);
  }

  /** Restores the store's purchases and delivers those never finished; one run at a time. */
  async processUnclaimedPurchases(): Promise<void> {
    // Checked before the product map is replaced, so a run in progress keeps the map it started
    // with.
    if (this.recovery.isRunning) return;
    const bySku = new Map<string, ProductData>();
    for (const p of this.products) bySku.set(p.sku, p);
    // Ladder entries are written last, so where a SKU appears in both places recovery uses the
    // ladder's product.
    for (const list of this.ladderProducts.values()) for (const p of list) bySku.set(p.sku, p);
    this._recoveryProducts = bySku;
    await this.recovery.processUnclaimedPurchases();
  }

  /**
   * Called by the recovery for each unclaimed purchase. The result says whether it was dealt with
   * here; false leaves it unclaimed.
   */
  private async _recover(result: PurchaseResult, kind: UnclaimedPurchaseKind): Promise<boolean> {
    const id = result.productId ?? 'null';
    switch (kind) {
      case UnclaimedPurchaseKind.seasonPass:
        // The season pass delivers it; it stays unclaimed here.
        purchases.fireSeasonPassRecovery(this);
        return false;
      case UnclaimedPurchaseKind.piggyBank:
        // The product may be null here: unlike ordinary products, a piggy bank is still passed on
        // when the loaded products do not contain it.
        return purchases.tryToRecoverPiggyBank(this, result, this._recoveryProducts.get(id) ?? null);
      case UnclaimedPurchaseKind.product: {
        const product = this._recoveryProducts.get(id);
        // Without a loaded product there is nothing to verify against, so the purchase is left
        // unclaimed instead of being finished without a delivery.
        if (product === undefined) return false;
        return this.verifyAndDeliver(product, result, GameLocations.STORE, {
          isRecovery: true,
          hasToConsumeTransaction: true,
        });
      }
    }
  }
}
