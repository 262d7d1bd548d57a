// Buying through the shop: game currency, free products and ad packs through the game server, real
// money through the store with the game server's delivery, the daily gift, and the recovery roads.
import { Placements } from '../ads/placements';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { asPurchaseFailure, isLostInTransit } from '../errors/purchase_failure';
import {
  TrackGleamActionEvent,
  TryToRecoverSeasonPassPurchase,
  UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import type { ProductData } from '../iap/product_data';
import { canBePurchased } from '../iap/purchase_limits';
import { PurchaseErrorReason, type PurchaseResult } from '../iap/purchase_result';
import { ProductType } from '../iap/server_product';
import { PhotoshootTriggers } from '../models/photoshoot_triggers';
import { CurrencyType } from '../models/currency_type';
import { MissionStat } from '../models/mission_stat';
import { PlayerCurrencies } from '../models/player_currencies';
import type { Reward } from '../models/reward';
import { StatToUpdate } from '../models/stat_to_update';
import { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import { CurrencyChangeEvent } from '../tracking/currency_change_event';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { iapPurchaseTypeForReward } from '../tracking/iap_purchase_type';
import { LookbookPurchaseEvent } from '../tracking/lookbook_events';
import { RewardedVideoAdReason } from '../tracking/rewarded_video_ad_reason';
import { DailyGiftClaimEvent, LadderPurchaseEvent, PurchaseEvent } from '../tracking/shop_events';
import { currencyMap } from '../tracking/tracking_event';
import { GleamCustomActionType } from '../gleam/gleam_custom_action';
import { getLadderStepIndexByProductId } from './shop_ladders';
import type { ShopProvider } from './shop_provider';

/**
 * Product types that add one to the buy_bundles mission when bought through the game server.
 * _deliveredBundleTypes builds on this set, so a type added here counts on the store route too.
 */
const _bundleTypes = new Set([
  ProductType.BUNDLE,
  ProductType.SEASON_BUNDLE,
  ProductType.PHOTOSHOOT_BUNDLE,
  ProductType.STARTER_PACK,
]);
/**
 * The store route counts two more types as bundles, OOR and CONDITIONAL_PACK. Bought with game
 * currency or taken free, those two do not move the buy_bundles mission.
 */
const _deliveredBundleTypes = new Set([..._bundleTypes, ProductType.OOR, ProductType.CONDITIONAL_PACK]);

/**
 * Awaited inside catch blocks, so a dialog that itself fails is only reported and the caller still
 * reaches its own return.
 */
async function _show(shop: ShopProvider, e: BackendException): Promise<void> {
  try {
    await shop.main.errors.showInformative(e);
  } catch (f) {
    shop.main.reportSilently(f);
  }
}

/**
 * Not awaited: a purchase never waits for tracking, and a rejected registration is reported
 * without changing the outcome.
 */
function _track(
  shop: ShopProvider,
  event: Parameters<ShopProvider['main']['tracking']['registerEvent']>[0],
): void {
  void shop.main.tracking.registerEvent(event).catch((e: unknown) => shop.main.reportSilently(e));
}

/**
 * All pairs travel in one event, and an empty list still fires it with nothing to increase.
 */
function _missions(shop: ShopProvider, stats: readonly [MissionStat, number][]): void {
  shop.main.eventBus.fire(
    new UpdateMissionsProgressEvent({
      increase: stats.map(([stat, amount]) => new StatToUpdate({ stat, itemId: '', amount })),
    }),
  );
}

/**
 * An id that matches no current ladder gives null just like an empty one. The purchase then goes
 * on as an ordinary one, with no ladder id sent to the server and no ladder counting.
 */
function _offerOf(shop: ShopProvider, ladderOfferId: string | null | undefined) {
  if (ladderOfferId === null || ladderOfferId === undefined || ladderOfferId === '') return null;
  return shop.ladderOffers.find((o) => o.id !== '' && o.id === ladderOfferId) ?? null;
}

/**
 * Buys one product. The overlay shows for the whole purchase and is hidden however it ends; the callback
 * hears the outcome after that (false for a failure that escaped, too).
 */
export async function buyProduct(
  shop: ShopProvider,
  product: ProductData,
  location: GameLocations,
  o: { callback?: (success: boolean) => void; ladderOfferId?: string | null },
): Promise<void> {
  const s = shop.services;
  // The overlay doubles as the lock against a second purchase or claim. There is no await between
  // this check and show(), so two calls cannot both slip through, provided show() turns isShowing
  // on at once. A call turned away here ends without its callback being called.
  if (s.overlay.isShowing) return;
  s.overlay.show({ isFree: product.isFree });
  let result = false;
  // Carries the shortfall out of the try block, so that the dialog opens only after the overlay is
  // hidden.
  let missing: PlayerCurrencies | null = null;
  try {
    if (product.id.includes('starter_pack')) {
      void s.notifications
        .cancelStarterPackExpirationNotification()
        .catch((e: unknown) => shop.main.reportSilently(e));
    }
    // A store product that is free or is a video ad also takes the game server route; only a
    // priced store product reaches the store.
    if (!product.isStoreProduct || product.isFree || product.productType === ProductType.VIDEO_AD) {
      const price = new PlayerCurrencies(0, 0, 0).addCurrency(product.virtualCurrencyPrices);
      // The price is taken from a computed copy of the balance, not from the profile itself. When
      // that leaves a currency short, no server call is made and result stays false.
      const left = shop.main.profile.currencies.minus(price);
      if (left.missingCurrency) missing = left;
      else result = await buyProductWithInGameCurrency(shop, product, o.ladderOfferId ?? null, location);
    } else {
      result = await buyProductWithRealMoney(
        shop,
        product,
        location,
        o.ladderOfferId ?? null,
        shop.main.playerId,
      );
      // True here means the store has charged, which includes a charge whose delivery failed. The
      // starter pack is therefore marked as bought in that case as well.
      if (result && (product.isOORBundle || product.id.includes('starter_pack'))) {
        if (product.id.includes('starter_pack'))
          await shop.main.markShowStarterPackAsCompleted({ bought: true });
        void shop.main
          .updateAndSaveOORUserData(shop.availableOORBundles)
          .catch((e: unknown) => shop.main.reportSilently(e));
      }
    }
  } catch (e) {
    // Whatever escapes either route ends here as a failed purchase without a dialog. Expected
    // failures have already shown theirs further down and come back as false.
    shop.main.reportSilently(e);
    result = false;
  } finally {
    s.overlay.hide();
  }
  // The shortage path calls the callback itself and returns, so the callback is not called a
  // second time below. It hears false before the dialog opens, and a dialog that fails is only
  // reported.
  if (missing !== null) {
    o.callback?.(false);
    try {
      missing.showMissingCurrenciesDialog(location);
    } catch (e) {
      shop.main.reportSilently(e);
    }
    return;
  }
  o.callback?.(result);
}

/**
 * The server call is the point of no return: before it a failure gives false, after it the result
 * is true whatever the later steps do. Those steps run in a fixed order: rewards page, reward onto
 * the profile, counting, then listeners and a refresh.
 */
export async function buyProductWithInGameCurrency(
  shop: ShopProvider,
  product: ProductData,
  ladderOfferId: string | null,
  location: GameLocations,
): Promise<boolean> {
  const main = shop.main;
  const offer = _offerOf(shop, ladderOfferId);
  // Read before the server call and handed to the rewards page as the starting balance.
  const walletBefore = main.profile.wallet;
  let reward: Reward;
  try {
    reward = await shop.services.backend.buyVirtualCurrencyProduct(
      product.id,
      offer?.id ?? null,
      product.virtualCurrencyPrices,
    );
  } catch (e) {
    // Anything that is not a BackendException is passed on to the caller; buyProduct reports it
    // silently and ends with false.
    if (!(e instanceof BackendException)) throw e;
    // A lost reply may hide a purchase the services made: the top bar follows their profile.
    if (isLostInTransit(e))
      void main.refreshCachedProfile(main.playerId).catch((f: unknown) => main.reportSilently(f));
    await _show(shop, asPurchaseFailure(e) as BackendException);
    return false;
  }
  const delivered = afterDelivery(main);
  await delivered(() =>
    main.showRewardsPage({
      action: GameActions.PURCHASE,
      location,
      stock: main.profile.stock,
      wallet: walletBefore,
      unlockedFeatures: new Set(main.unlockedFeatures),
      reward,
    }),
  );
  // Read again because the profile may have moved while the rewards page was open, and read before
  // the reward is applied because the counting adds the reward to it. With 100 gold here and 50 in
  // the reward, the reported balance is 150; a wallet read one line later would already hold the
  // 50.
  const walletNow = main.profile.wallet;
  await delivered(() => main.applyRewardOnProfile(reward));
  await delivered(() => _countInGameCurrencyPurchase(shop, reward, product, walletNow, location, offer));
  main.notifyListeners();
  // Nothing in this function subtracts the price from the cached profile; the refresh brings in
  // the server's own balance. It starts after the counting, which works out the balance after
  // spending by itself.
  void main.refreshCachedProfile(main.playerId).catch((e: unknown) => main.reportSilently(e));
  return true;
}

/**
 * Once the services have delivered a purchase, nothing that follows unmakes it: a fault of the rewards
 * page, the series events or the counting is noted silently and the next step still runs.
 */
function afterDelivery(main: ShopProvider['main']): (step: () => unknown) => Promise<void> {
  // The step is called inside the try, so a synchronous throw is caught just like a rejected
  // promise. Steps must be awaited one by one to keep their order.
  return async (step) => {
    try {
      await step();
    } catch (e) {
      main.reportSilently(e);
    }
  };
}

/**
 * Expects walletNow without the reward in it, while the profile may already hold the reward.
 */
function _countInGameCurrencyPurchase(
  shop: ShopProvider,
  reward: Reward,
  product: ProductData,
  walletNow: { cash: number; gold: number; tokens: number },
  location: GameLocations,
  offer: ReturnType<typeof _offerOf>,
): void {
  reportCurrencyChangeDueToPurchaseWithInGameCurrency(shop, reward, product, walletNow, location);
  const price = product.virtualCurrencyPrices;
  // Every price type other than gold and tokens counts as cash. A product with a price of 0 still
  // sends its spend stat, with the amount 0.
  const spend =
    price.type === CurrencyType.GOLD
      ? MissionStat.spend_gold
      : price.type === CurrencyType.TOKENS
        ? MissionStat.spend_tokens
        : MissionStat.spend_cash;
  // Gains and spending go out together: a pack of 50 gold bought for 1000 cash gives buy_gold 50
  // and spend_cash 1000. Currencies the reward lacks are left out.
  _missions(shop, [
    ...(reward.cash > 0 ? [[MissionStat.buy_cash, reward.cash] as [MissionStat, number]] : []),
    ...(reward.gold > 0 ? [[MissionStat.buy_gold, reward.gold] as [MissionStat, number]] : []),
    ...(reward.tokens > 0 ? [[MissionStat.buy_tokens, reward.tokens] as [MissionStat, number]] : []),
    [spend, price.amount],
  ]);
  if (_bundleTypes.has(product.productType)) _missions(shop, [[MissionStat.buy_bundles, 1]]);
  // The step index counts from 0, so in a ladder of 5 steps only the product at index 4 completes
  // the offer.
  if (offer !== null && getLadderStepIndexByProductId(product.id, offer.steps) + 1 === offer.steps.length) {
    _missions(shop, [[MissionStat.complete_ladder_offers, 1]]);
  }
}

/**
 * Sends one event for each currency gained and, for a priced product, one more for the currency
 * spent. Gains are measured against the wallet passed in, spending against the live profile.
 */
export function reportCurrencyChangeDueToPurchaseWithInGameCurrency(
  shop: ShopProvider,
  reward: Reward,
  product: ProductData,
  walletBefore: { cash: number; gold: number; tokens: number },
  location: GameLocations,
): void {
  const isAd = product.productType === ProductType.VIDEO_AD;
  const action = isAd ? GameActions.WATCH_AD_REWARD : GameActions.PURCHASE_WITH_IN_GAME_CURRENCY;
  const trigger = isAd ? 'watch_ad_reward' : 'purchase_with_in_game_currency';
  const parts: ['cash' | 'gold' | 'tokens', number, number][] = [
    ['cash', reward.cash, walletBefore.cash],
    ['gold', reward.gold, walletBefore.gold],
    ['tokens', reward.tokens, walletBefore.tokens],
  ];
  // The balance is the sum of reward and earlier wallet, so walletBefore must not contain the
  // reward yet. Zero amounts send nothing.
  for (const [currencyName, amount, before] of parts) {
    if (amount > 0)
      _track(
        shop,
        new CurrencyChangeEvent({
          currencyName,
          change: amount,
          balance: amount + before,
          trigger,
          location,
          action,
        }),
      );
  }
  const price = product.virtualCurrencyPrices;
  // Free products, and ads without a price, report only what was gained.
  if (product.isFree || price.amount === 0) return;
  const profile = shop.main.profile;
  // The balance is the profile's amount with the price still in it, since the price is subtracted
  // below: 500 gold and a price of 200 report a change of -200 and a balance of 300. A refresh
  // that had already taken the price off would make this figure too low.
  const [name, balance] =
    price.type === CurrencyType.GOLD
      ? (['gold', profile.gold] as const)
      : price.type === CurrencyType.TOKENS
        ? (['tokens', profile.tokens] as const)
        : (['cash', profile.cash] as const);
  _track(
    shop,
    new CurrencyChangeEvent({
      currencyName: name,
      change: -price.amount,
      balance: balance - price.amount,
      trigger: 'purchase',
      location: GameLocations.STORE,
      action: GameActions.PURCHASE,
    }),
  );
}

/**
 * A store purchase, then its delivery. True once the store has charged, also when the delivery failed:
 * that purchase stays uncompleted, so the store resends it and recovery delivers it.
 */
export async function buyProductWithRealMoney(
  shop: ShopProvider,
  product: ProductData,
  location: GameLocations,
  ladderOfferId: string | null,
  playerId: string,
): Promise<boolean> {
  const s = shop.services;
  const details = product.storeDetails;
  // Without store details the store is not called. The null result then falls through to the
  // failure dialog below.
  const result = details === null ? null : await s.iap.buyConsumable(details, playerId);
  if (result?.success === true) {
    const delivered = await verifyAndDeliver(shop, product, result, location, { ladderOfferId });
    // Completing is tied to a confirmed delivery, because a completed purchase would no longer be
    // resent by the store. A delivery without a purchase record has nothing to complete, and the
    // follow-up steps in this block are skipped with it.
    if (delivered && result.purchaseDetails !== null) {
      await s.iap.completePurchase(result.purchaseDetails);
      // Cleared only after completion has succeeded; if completePurchase throws, the entry stays.
      if (result.purchaseId !== null) s.iap.clearUnclaimedPurchase(result.purchaseId);
      // shop.now is in seconds while Date takes milliseconds, hence the factor: 60 becomes 60000.
      void s
        .setLastPurchaseDate(new Date(shop.now * 1000))
        .catch((e: unknown) => shop.main.reportSilently(e));
      // Awaited, so the top-up events are updated before the iap_purchase action is fired.
      await shop.main.updateTopUpEventsOnIAP();
      shop.main.eventBus.fire(new TrackGleamActionEvent(GleamCustomActionType.iap_purchase, product.id));
    }
    return true;
  }
  // A player who cancelled sees no message. A null result has no error reason, so it counts as a
  // failure and is shown.
  if (result?.errorReason !== PurchaseErrorReason.USER_CANCELLED) {
    await _show(shop, new BackendException(ErrorCodes.PURCHASE_FAILED, result?.errorText ?? String(null)));
  }
  return false;
}

/**
 * Builds the revenue record that goes to the game server with a receipt. The price as charged and
 * its currency are kept apart from the USD figure, so 4.99 EUR can travel with a usdSpent of 5.49.
 */
async function _revenue(
  shop: ShopProvider,
  sku: string,
  revenue: number,
  currency: string,
  usdSpent: number,
): Promise<AppsflyerRevenueDataForS2S> {
  let advertisingId: string;
  // Reading the advertiser id can throw; the record is then sent with an empty one instead of
  // stopping the delivery.
  try {
    advertisingId = shop.main._advertiserId;
  } catch {
    advertisingId = '';
  }
  return new AppsflyerRevenueDataForS2S({
    os: shop.services.osVersion(),
    sku,
    appsflyerId: await shop.services.getAppsFlyerId(),
    afRevenue: revenue,
    afCurrency: currency,
    usdSpent,
    advertisingId,
  });
}

/**
 * Has the game server deliver a store purchase. Only the call that applies the purchase on this device
 * shows its rewards page, applies it to the profile and counts it; a repeated delivery of the same
 * purchase (recovery, a restore resending it) only reports success so the caller completes it.
 */
export async function verifyAndDeliver(
  shop: ShopProvider,
  product: ProductData,
  result: PurchaseResult,
  location: GameLocations,
  o: { hasToConsumeTransaction?: boolean; isRecovery?: boolean; ladderOfferId?: string | null },
): Promise<boolean> {
  const main = shop.main;
  const s = shop.services;
  const offer = _offerOf(shop, o.ladderOfferId);
  // Wallet and stock are read before the server call, so that the rewards page can start from the
  // state before the delivery.
  const walletBefore = main.profile.wallet;
  const stockBefore = main.profile.stock;
  let delivery: Awaited<ReturnType<typeof s.backend.validateStorePurchase>>;
  try {
    const details = product.storeDetails;
    // Without store details, the amount and currency fall back to the product's USD price and USD.
    const revenue = await _revenue(
      shop,
      product.sku,
      details !== null ? details.rawPrice : product.usdPrice,
      details !== null && details.currencyCode !== '' ? details.currencyCode : 'USD',
      product.usdPrice,
    );
    delivery = await s.backend
      .validateStorePurchase(
        product.id,
        result.storeName,
        result.receipt,
        revenue,
        offer?.id ?? null,
        product.usdPrice,
      )
      .catch((e: unknown) => {
        throw asPurchaseFailure(e);
      });
  } catch (e) {
    // Failures while building the revenue record land here too, before the server was asked.
    // Whatever is not a BackendException is wrapped as PURCHASE_FAILED with its text kept.
    const exception =
      e instanceof BackendException ? e : new BackendException(ErrorCodes.PURCHASE_FAILED, String(e));
    // Recovery opens no dialog, and even a failing report is swallowed so that the caller still
    // gets false and leaves the purchase uncompleted.
    if (o.isRecovery === true) await main.errors.reportErrorSilently(exception).catch(() => undefined);
    else await _show(shop, exception);
    return false;
  }
  const delivered = afterDelivery(main);
  const record = result.purchaseDetails;
  // Stands before the appliedNow check on purpose of order: a repeated delivery also consumes its
  // token, which gives a consumption that failed earlier another try. A failure here does not undo
  // the delivery.
  if (o.hasToConsumeTransaction === true && record !== null) {
    await delivered(async () =>
      s.backend.consumeGPToken(await s.packageName(), record.productID, record.serverVerificationData),
    );
  }
  // Going on for a repeated delivery would add the reward to the profile and count the purchase a
  // second time.
  if (!delivery.appliedNow) return true;
  const reward = delivery.reward;
  await delivered(() =>
    main.showRewardsPage({
      action: GameActions.PURCHASE,
      location: GameLocations.STORE,
      stock: stockBefore,
      wallet: walletBefore,
      unlockedFeatures: new Set(main.unlockedFeatures),
      reward,
    }),
  );
  await delivered(() => main.processChallengeSeriesEvents());
  // Must run before the reward is applied, because _countDelivery adds the product's reward to the
  // live profile. With 100 gold and a reward of 50 it reports 150; after applying, it would report
  // 200. The game currency route can count afterwards only because it passes a wallet read
  // earlier.
  await delivered(() => _countDelivery(shop, product, location, offer));
  await delivered(() => main.applyRewardOnProfile(reward));
  main.notifyListeners();
  void main.refreshCachedProfile(main.playerId).catch((e: unknown) => main.reportSilently(e));
  return true;
}

/** The tracking and mission counts of a delivered store purchase. */
function _countDelivery(
  shop: ShopProvider,
  product: ProductData,
  location: GameLocations,
  offer: ReturnType<typeof _offerOf>,
): void {
  const main = shop.main;
  // Counting uses the reward listed on the product, whereas the rewards page and the profile use
  // the reward the server returned.
  const r = product.reward;
  const profile = main.profile;
  const change = currencyMap(r.cash, r.gold, r.tokens);
  const balance = currencyMap(r.cash + profile.cash, r.gold + profile.gold, r.tokens + profile.tokens);
  const type = iapPurchaseTypeForReward(r);
  // A photoshoot bundle sends the lookbook event in place of PurchaseEvent, and a backstage pass
  // sends neither. The mission and ladder counts below apply to both all the same.
  if (product.productType === ProductType.PHOTOSHOOT_BUNDLE) {
    // Tracked before the id is saved, because the event reads firstPhotoshootBundleIdPurchased as
    // it stood before this purchase.
    _trackLookbookPurchase(shop, product, type);
    main.saveFirstPhotoshootBundleIdPurchased(product.id);
  } else if (!product.isBackstagePass) {
    _track(
      shop,
      new PurchaseEvent({
        location,
        type,
        bundleId: product.id,
        bundleSku: product.sku,
        priceUsd: product.usdPrice,
        ladderOfferId: offer?.id ?? null,
        currencyChange: change,
        currencyBalance: balance,
      }),
    );
  }
  // Unlike the game currency route there is no spend stat, since real money paid for it.
  _missions(shop, [
    ...(r.gold > 0 ? [[MissionStat.buy_gold, r.gold] as [MissionStat, number]] : []),
    ...(r.cash > 0 ? [[MissionStat.buy_cash, r.cash] as [MissionStat, number]] : []),
    ...(r.tokens > 0 ? [[MissionStat.buy_tokens, r.tokens] as [MissionStat, number]] : []),
  ]);
  if (_deliveredBundleTypes.has(product.productType)) _missions(shop, [[MissionStat.buy_bundles, 1]]);
  if (offer !== null) {
    // The index counts from 0 and is tracked that way: the last of 3 steps is reported as 2 and
    // completes the offer.
    const step = getLadderStepIndexByProductId(product.id, offer.steps);
    if (step + 1 === offer.steps.length) _missions(shop, [[MissionStat.complete_ladder_offers, 1]]);
    _track(
      shop,
      new LadderPurchaseEvent({
        seasonLevel: main.getSeasonLevelByXp(profile.seasonProgress.xp),
        careerLevel: profile.extraData.careerLevel,
        ladderStep: step,
        currencyChange: change,
        currencyBalance: balance,
      }),
    );
  }
}

function _trackLookbookPurchase(
  shop: ShopProvider,
  product: ProductData,
  type: ReturnType<typeof iapPurchaseTypeForReward>,
): void {
  const main = shop.main;
  const photoshoot = shop.photoshoot;
  const history = main.profile.purchaseHistory;
  // The other lookbook bundles the player could still buy: same product type, the unlock trigger,
  // and within the purchase limits for the current history. The bought one is left out by id.
  const others = shop.products.filter(
    (p) =>
      p.id !== product.id &&
      p.productType === ProductType.PHOTOSHOOT_BUNDLE &&
      p.metadata.getPhotoshootTriggerType([], []) === PhotoshootTriggers.UNLOCK_LOOKBOOK_FEATURE &&
      canBePurchased(p, history),
  );
  const id = photoshoot.currentPhotoshootId;
  // The duration is the time left in whole hours, cut toward zero: 9000 seconds give 2, and a
  // bundle that ended 9000 seconds ago gives -2.
  _track(
    shop,
    new LookbookPurchaseEvent({
      photoshootId: id,
      purchaseType: type,
      bundleId: product.id,
      bundleIapSku: product.sku,
      bundlePriceUsd: product.usdPrice,
      bundleDurationHours: Math.trunc((product.endTimeUnix - shop.now) / 3600),
      offersAvailableIds: others.map((p) => p.id),
      triggerStep: photoshoot.getStepStringForTracking(id, photoshoot.currentStepIndex()),
      firstBundlePurchasedId: main.firstPhotoshootBundleIdPurchased,
    }),
  );
}

/**
 * Only fires the event; the recovery itself is up to its listeners, and no result comes back.
 */
export function fireSeasonPassRecovery(shop: ShopProvider): void {
  shop.main.eventBus.fire(new TryToRecoverSeasonPassPurchase(true));
}

/** Delivers an unfinished piggy-bank purchase; true once the server answers "OK". */
export async function tryToRecoverPiggyBank(
  shop: ShopProvider,
  result: PurchaseResult,
  product: ProductData | null,
): Promise<boolean> {
  const main = shop.main;
  const s = shop.services;
  try {
    const purchaseProductId = result.productId ?? '';
    // Either the product's id or the id in the purchase may match, so a bank is found even when
    // product is null. The first match in list order wins.
    const bank =
      shop.calendarPiggyBanks.find(
        (b) => (product !== null && b.productId === product.id) || b.productId === purchaseProductId,
      ) ?? null;
    // Uses || so that an empty sku also falls back to the purchase's product id. If both are empty
    // there is nothing to validate, and the server is not called.
    const sku = product?.sku || purchaseProductId;
    if (sku === '') return false;
    const iap = main.crmVariables.iap;
    // The revenue record takes its sku and USD price from the CRM settings, while the validation
    // below sends the sku worked out above.
    const revenue = await _revenue(
      shop,
      iap.piggyBankSku,
      product?.price ?? iap.piggyBankPriceUSD,
      'USD',
      iap.piggyBankPriceUSD,
    );
    const ok = await s.backend.validatePiggyBankPurchase(
      sku,
      result.storeName,
      result.receipt,
      main.crmVariables.content.piggyBankVariant,
      bank !== null && bank.id !== '' ? bank.id : null,
      revenue,
    );
    // A refused validation leaves the token unconsumed and the profile as it is.
    if (!ok) return false;
    void main.refreshCachedProfile(main.playerId).catch((e: unknown) => main.reportSilently(e));
    const record = result.purchaseDetails;
    // Consumed only after the server's OK and not awaited. A failure in the package name or the
    // consumption is reported, but the answer stays true.
    if (record !== null) {
      void s
        .packageName()
        .then((name) => s.backend.consumeGPToken(name, record.productID, record.serverVerificationData))
        .catch((e: unknown) => main.reportSilently(e));
    }
    return true;
  } catch (e) {
    main.reportSilently(e);
    return false;
  }
}

/** The daily gift (type "") or a daily ad reward (its type), behind the overlay. */
export async function claimDailyGift(
  shop: ShopProvider,
  location: GameLocations,
  type: string,
): Promise<boolean> {
  const s = shop.services;
  // Shares the overlay lock with buyProduct, so a claim cannot start during a purchase, nor a
  // purchase during a claim.
  if (s.overlay.isShowing) return false;
  s.overlay.show({ isFree: true });
  const main = shop.main;
  let result = false;
  try {
    // Read before the claim, because here the reward is applied to the profile before the rewards
    // page opens, the reverse of the purchase routes.
    const features = new Set(main.unlockedFeatures);
    const stock = main.profile.stock;
    const wallet = main.profile.wallet;
    const reward = await s.backend.claimDailyGift(type, main.crmVariables.content.dailyGiftVariant);
    await main.applyRewardOnProfile(reward);
    main.notifyListeners();
    void main.refreshCachedProfile(main.playerId).catch((e: unknown) => main.reportSilently(e));
    void s.notifications
      .cancelDailyGiftExpirationNotification()
      .catch((e: unknown) => main.reportSilently(e));
    // An empty reward opens no page, but the claim is still tracked and still returns true.
    if (!reward.isEmpty) {
      await main.showRewardsPage({
        action: GameActions.CLAIM_DAILY_GIFT,
        location,
        stock,
        wallet,
        unlockedFeatures: features,
        reward,
      });
    }
    const p = main.profile;
    _track(
      shop,
      new DailyGiftClaimEvent([...reward.garments.keys()], location, {
        currencyChange: currencyMap(reward.cash, reward.gold, reward.tokens),
        currencyBalance: currencyMap(reward.cash + p.cash, reward.gold + p.gold, reward.tokens + p.tokens),
      }),
    );
    result = true;
  } catch (e) {
    if (e instanceof BackendException) {
      // Refused most often because it was claimed already (another device, another tab): the card
      // follows the services' state, not the claim that lost.
      const refreshed = isLostInTransit(e)
        ? Promise.resolve()
        : main.refreshCachedProfile(main.playerId).catch((f: unknown) => main.reportSilently(f));
      // The refresh already runs while the dialog is shown. Awaiting it afterwards keeps the
      // overlay up until the profile is current, so the listeners notified below redraw from the
      // new state.
      await _show(shop, e);
      await refreshed;
    } else main.reportSilently(e);
  } finally {
    s.overlay.hide();
    shop.notifyListeners();
  }
  return result;
}

export async function claimSpecialDailyGift(shop: ShopProvider, type: string): Promise<boolean> {
  const watched = await shop.services.showRewardedVideo(
    Placements.DAILY_GIFT_V2,
    RewardedVideoAdReason.daily_gift_ad,
  );
  // Without a watched ad no claim is sent to the server.
  if (!watched) return false;
  const result = await claimDailyGift(shop, GameLocations.FOR_YOU_WIDGET, type);
  // claimDailyGift notifies by itself except when it returns early because the overlay is showing;
  // this call covers that case too.
  shop.notifyListeners();
  return result;
}
