// Fixtures of the shop's tests: catalogue products as the server sends them, pack entries of the remote
// configuration and the store's details.
import { ShopItem } from '../crm/shop_item';
import { ProductData, type StoreProductDetails } from '../iap/product_data';
import { ServerProduct } from '../iap/server_product';
import { LadderOffer, LadderOfferStep } from '../models/game_config';

/**
 * Builds the product through fromJson with the server's field names, so the tests cover the same
 * parsing as real replies. Without options it is a HardCurrency pack of 100 gold with an empty
 * sku. The price key is left out entirely when no price is given, as opposed to being present with
 * no value.
 */
export function serverProduct(o: {
  id: string;
  sku?: string;
  type?: string;
  reward?: Record<string, unknown>;
  price?: Record<string, number>;
  free?: boolean;
  ts?: number;
  duration?: number;
  limit?: number;
  badge?: string;
  usd?: number;
  conditional?: boolean;
  dependsOn?: string;
}): ServerProduct {
  return ServerProduct.fromJson({
    id: o.id,
    product_id: o.sku ?? '',
    pack_type: o.type ?? 'HardCurrency',
    reward: o.reward ?? { gold: 100 },
    ...(o.price === undefined ? {} : { virtual_currency_prices: o.price }),
    is_free: o.free ?? false,
    _ts: o.ts ?? 1,
    duration: o.duration ?? 0,
    purchases_limit: o.limit ?? 0,
    value_badge: o.badge ?? '',
    usd_price: o.usd ?? 0,
    is_conditional: o.conditional ?? false,
    depends_on: o.dependsOn ?? '',
  });
}

/**
 * The sku defaults to the product id with a "sku_" prefix, the same rule storeProduct follows, so
 * entries and products made from one id match. serverProduct on its own leaves the sku empty.
 */
export function shopItem(
  productId: string,
  o: { oldProductId?: string; sku?: string; badge?: string } = {},
): ShopItem {
  return new ShopItem({
    productId,
    oldProductId: o.oldProductId ?? '',
    sku: o.sku ?? `sku_${productId}`,
    oldSku: '',
    usd: 1.99,
    badge: o.badge ?? '',
    promo: '',
    premium: false,
  });
}

/**
 * The id is the store's sku, not the catalogue id. The price text is the plain number after a
 * dollar sign, so 1.99 gives "$1.99" but 2.5 gives "$2.5".
 */
export function storeDetails(id: string, rawPrice = 1.99): StoreProductDetails {
  return { id, price: `$${rawPrice}`, rawPrice, currencyCode: 'USD', currencySymbol: '$' };
}

/** A product sold for real money at `price`. */
export function storeProduct(o: Parameters<typeof serverProduct>[0] & { rawPrice?: number }): ProductData {
  // The spread comes after the default, so a given sku wins. Passing sku explicitly as undefined
  // also overrides it and ends in an empty sku.
  const s = serverProduct({ sku: `sku_${o.id}`, ...o });
  return ProductData.fromProductDetails(s, storeDetails(s.sku, o.rawPrice ?? 1.99));
}

/**
 * The defaults describe an offer that is not relative, has no end of its own (0) and no window
 * (null). A relative offer without hours therefore has no window either, and getLadderEndTime
 * falls back to its end.
 */
export function ladder(o: {
  id: string;
  steps: readonly string[];
  relative?: boolean;
  highlights?: readonly string[];
  hours?: number;
  start?: number;
  end?: number;
}): LadderOffer {
  return new LadderOffer({
    id: o.id,
    steps: o.steps.map((s, i) => new LadderOfferStep(i === 0 ? 0 : 1, s)),
    startTimeUnix: o.start ?? 0,
    endTimeUnix: o.end ?? 0,
    highlights: o.highlights ?? [],
    userRelative: o.relative ?? false,
    visibilityDurationHours: o.hours ?? null,
  });
}

// ---------------------------------------------------------------------------------------------------
// A shop over a scripted game server and store.

import type { DailyAdReward } from '../ads/daily_ad_reward';
import type { StorePurchaseDelivery } from '../backend/store_endpoints';
import type { PurchaseDetails } from '../iap/billing_client';
import type { PurchaseResult } from '../iap/purchase_result';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { Currency } from '../models/currency';
import { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { profileJson, testMainProvider, type TestMainProvider } from './main_provider.testing';
import { ShopProvider } from './shop_provider';
import type { ShopIap, ShopProviderBackend } from './shop_provider_services';
import { shopProviderServices } from './shop_provider_services';
import { noPhotoshootView } from './shop_views';

/**
 * Answers come from public fields that a test may change between calls, and requests are logged in
 * order. The daily gift preview, the ad rewards and the piggy bank list are not logged, so an
 * empty log says nothing about them.
 */
export class FakeShopServer implements ShopProviderBackend {
  /**
   * This clock stands still unless a test moves it. It reads 22:13:20 UTC, 6400 seconds before the
   * next server day, so adding more than that crosses into a new day.
   */
  serverTime = 1_700_000_000;
  readonly calls: string[] = [];
  /**
   * A plain list answers at once; a function lets a test hold back the reply or reject it.
   */
  products: ServerProduct[] | (() => Promise<ServerProduct[]>) = [];
  ladders: LadderOffer[] = [];
  dailyGift = new Reward({ cash: 5 });
  /**
   * An Error in this field or in buyAnswer turns the reply into a rejection; a Reward resolves.
   */
  claimAnswer: Reward | Error = new Reward({ cash: 5 });
  buyAnswer: Reward | Error = new Reward({ cash: 100 });

  getServerTime(): number {
    return this.serverTime;
  }
  fetchStoreProducts(): Promise<ServerProduct[]> {
    // The call is logged before the reply exists, so a load that is still pending shows up too.
    this.calls.push('fetchStoreV2');
    return typeof this.products === 'function' ? this.products() : Promise.resolve(this.products);
  }
  fetchLadderOffer(): Promise<LadderOffer[]> {
    this.calls.push('fetchLadderOffersV2');
    return Promise.resolve(this.ladders);
  }
  fetchDailyGift(): Promise<Reward> {
    return Promise.resolve(this.dailyGift);
  }
  claimDailyGift(type: string): Promise<Reward> {
    this.calls.push(`claimDailyReward ${type}`);
    return this.claimAnswer instanceof Error
      ? Promise.reject(this.claimAnswer)
      : Promise.resolve(this.claimAnswer);
  }
  fetchDailyAdReward(): Promise<DailyAdReward[]> {
    return Promise.resolve([]);
  }
  fetchCalendarBasedPiggyBanks(): Promise<CalendarBasedPiggyBank[]> {
    return Promise.resolve([]);
  }
  buyVirtualCurrencyProduct(id: string, ladderOfferId: string | null, price: Currency): Promise<Reward> {
    // The entry holds the id, the ladder offer or a dash, and the amount, as in "purchaseStoreItem
    // free_bundle - 0". Tests compare the whole string, so changing the format breaks them.
    this.calls.push(`purchaseStoreItem ${id} ${ladderOfferId ?? '-'} ${price.amount}`);
    return this.buyAnswer instanceof Error ? Promise.reject(this.buyAnswer) : Promise.resolve(this.buyAnswer);
  }
  validateStorePurchase(id: string): Promise<StorePurchaseDelivery> {
    this.calls.push(`deliverIAP ${id}`);
    // The delivery is always 100 gold, whatever product was bought, so balances checked after a
    // store purchase follow this number and not the product's reward.
    return Promise.resolve({ reward: new Reward({ gold: 100 }), appliedNow: true });
  }
  consumeGPToken(): Promise<boolean> {
    this.calls.push('consumeGPToken');
    return Promise.resolve(true);
  }
  validatePiggyBankPurchase(): Promise<boolean> {
    this.calls.push('deliverPiggyBank');
    return Promise.resolve(true);
  }
}

/**
 * A store that knows every sku it is asked for. Purchases need a scripted answer, and completed
 * records are kept so that tests can check what was finished.
 */
export class FakeShopIap implements ShopIap {
  isAvailable = true;
  unclaimedPurchases: PurchaseResult[] = [];
  readonly completed: PurchaseDetails[] = [];
  buyAnswer: PurchaseResult | null = null;
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  fetchStoreData(ids: ReadonlySet<string>) {
    // Every requested id gets details at the default price of 1.99, so a sku can be missing only
    // when the whole store is unavailable.
    return Promise.resolve(this.isAvailable ? [...ids].map((id) => storeDetails(id)) : []);
  }
  buyConsumable(): Promise<PurchaseResult> {
    // A purchase without a script is a mistake in the test. The throw happens during the call
    // itself, not as a rejected promise.
    if (this.buyAnswer === null) throw new Error('no store answer scripted');
    return Promise.resolve(this.buyAnswer);
  }
  completePurchase(p: PurchaseDetails): Promise<void> {
    this.completed.push(p);
    return Promise.resolve();
  }
  restorePurchases(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Does nothing, so unclaimedPurchases keeps whatever a test has put there.
   */
  clearUnclaimedPurchase(): void {}
}

export interface TestShop {
  readonly shop: ShopProvider;
  readonly t: TestMainProvider;
  readonly server: FakeShopServer;
  readonly iap: FakeShopIap;
  /** "show free" / "show paid" / "hide", in order. */
  readonly overlay: string[];
}

/** A shop over the fakes, its player holding `profile` (custom "cdb_profile" keys go into extra data). */
export function testShop(
  profile: { gold?: number; cash?: number; cdb?: Record<string, unknown> } = {},
): TestShop {
  const server = new FakeShopServer();
  const iap = new FakeShopIap();
  const t = testMainProvider();
  // The defaults of 100 cash and 10 gold are what the tests add to or subtract from, so changing
  // them shifts the expected balances.
  const json = profileJson({ playerId: 'p1', cash: profile.cash ?? 100 });
  json['gold'] = profile.gold ?? 10;
  // The given keys are laid over the standard ones, so a test can set one key and keep the rest.
  json['cdb_profile'] = { ...(json['cdb_profile'] as object), ...(profile.cdb ?? {}) };
  // This id and the key under which the profile is stored on the next line must stay the same.
  t.provider.playerId = 'p1';
  t.provider.profiles.set('p1', PlayerProfile.fromJson(json));
  const overlay: string[] = [];
  let showing = false;
  const store = new MemoryKeyValueStore();
  const shop = new ShopProvider(
    shopProviderServices({
      backend: server,
      iap,
      overlay: {
        // A getter reads the variable at each access; a plain property would stay at its first
        // value, false.
        get isShowing() {
          return showing;
        },
        show: (o) => {
          showing = true;
          // Anything but an explicit isFree of true is logged as paid, including an empty options
          // object.
          overlay.push(o.isFree === true ? 'show free' : 'show paid');
        },
        hide: () => {
          showing = false;
          overlay.push('hide');
        },
      },
      notifications: {
        cancelStarterPackExpirationNotification: () => Promise.resolve(),
        cancelDailyGiftExpirationNotification: () => Promise.resolve(),
        rescheduleStarterPackExpirationNotification: () => Promise.resolve(),
        rescheduleDailyGiftExpirationNotification: () => Promise.resolve(),
      },
      // Every rewarded video counts as watched to the end.
      showRewardedVideo: () => Promise.resolve(true),
      ensureCrmVariablesLoaded: () => Promise.resolve(),
      preferences: new CustomSharedPreferences({ store: () => store, environmentName: () => 'production' }),
      setLastPurchaseDate: () => Promise.resolve(),
      osVersion: () => 'Android 14',
      getAppsFlyerId: () => Promise.resolve(''),
      packageName: () => Promise.resolve('com.stylique.app'),
      // Waits finish at once, so delays inside the shop cost the tests no time.
      delay: () => Promise.resolve(),
      // The local clock is derived from the fake server's, in milliseconds, so moving serverTime
      // moves both and they cannot drift apart.
      nowMs: () => server.serverTime * 1000,
    }),
  );
  // Connects the shop to its player without starting a load, which is why a test can expect an
  // empty call log until it loads or buys something.
  shop.update(t.provider, noPhotoshootView);
  return { shop, t, server, iap, overlay };
}
