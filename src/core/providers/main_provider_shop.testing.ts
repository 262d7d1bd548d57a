// Test helpers for the spending, piggy-bank, top-up and e-shop operations: a scripted game server and
// store, and a signed-in provider with a small catalogue.
import type { PurchaseDetails } from '../iap/billing_client';
import type { StoreProductDetails } from '../iap/product_data';
import type { PurchaseResult } from '../iap/purchase_result';
import { ChallengeSeriesEvent } from '../models/challenge_series_event';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { DesignFilter } from '../models/design_filter';
import { makeGarment } from '../models/fixtures/garment_fixture';
import { GameConfig } from '../models/game_config';
import { GarmentTags } from '../models/garment_tags';
import { PlayerProfile } from '../models/player_profile';
import type { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import { fakeStateServices, type FakeStateServices } from './main_provider_state.testing';
import type { ShopBackend, ShopServices } from './main_provider_shop_services';
import { shopServicesWith } from './main_provider_shop_services';
import type { MainProvider } from './main_provider';
import { profileJson, testMainProvider, testProfile, type TestMainProvider } from './main_provider.testing';

type Answer<T> = T | Error | Promise<T>;

function _answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) return Promise.reject(a);
  return Promise.resolve(a);
}

/** A game server whose spending answers the test sets; every call is recorded in order. */
export class FakeShopBackend implements ShopBackend {
  readonly calls: string[] = [];
  restockAnswer: Answer<number> = 1;
  restockFilterAnswer: Answer<number> = 1;
  unlockGarmentAnswer: Answer<number> = 1;
  unlockFilterAnswer: Answer<number> = 1;
  deliveryAnswer: Answer<boolean> = true;
  readonly deliveries: {
    productId: string;
    storeName: string;
    receipt: string;
    variant: string;
    piggyBankId: string | null;
    revenue: AppsflyerRevenueDataForS2S;
  }[] = [];

  restock(garmentId: string, variant: string, useAdReward: boolean): Promise<number> {
    this.calls.push(`restock ${garmentId} ${variant} ${useAdReward}`);
    return _answer(this.restockAnswer);
  }
  restockFilter(filterId: string): Promise<number> {
    this.calls.push(`restockFilter ${filterId}`);
    return _answer(this.restockFilterAnswer);
  }
  unlockGarment(garmentId: string, variant: string): Promise<number> {
    this.calls.push(`unlockGarment ${garmentId} ${variant}`);
    return _answer(this.unlockGarmentAnswer);
  }
  unlockFilter(filterId: string): Promise<number> {
    this.calls.push(`unlockFilter ${filterId}`);
    return _answer(this.unlockFilterAnswer);
  }
  validatePiggyBankPurchase(
    productId: string,
    storeName: string,
    receipt: string,
    variant: string,
    piggyBankId: string | null,
    revenue: AppsflyerRevenueDataForS2S,
  ): Promise<boolean> {
    this.calls.push(`deliver ${productId}`);
    this.deliveries.push({ productId, storeName, receipt, variant, piggyBankId, revenue });
    return _answer(this.deliveryAnswer);
  }
}

/** A store whose purchase answer the test sets. */
export class FakeStore {
  readonly underlyingStoreName = 'GooglePlay';
  readonly bought: { details: StoreProductDetails; user: string }[] = [];
  readonly completed: PurchaseDetails[] = [];
  answer: PurchaseResult | null = null;

  buyConsumable(details: StoreProductDetails, user: string): Promise<PurchaseResult> {
    this.bought.push({ details, user });
    if (this.answer === null) return Promise.reject(new Error('no purchase answer set'));
    return Promise.resolve(this.answer);
  }
  completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase);
    return Promise.resolve();
  }
}

export interface ShopTest extends TestMainProvider {
  readonly shop: FakeShopBackend;
  readonly store: FakeStore;
  readonly state: FakeStateServices;
  /** "show" and "hide" of the transaction overlay, in order. */
  readonly overlay: string[];
}

export const garmentPrice = new Currency(30, CurrencyType.CASH);
export const filterPrice = new Currency(4, CurrencyType.GOLD);

export function makeFilter(id: string, o: { designValue?: number } = {}): DesignFilter {
  return new DesignFilter({
    enhancerFilter: null,
    beautifierFilter: null,
    id,
    displayName: id,
    collection: '',
    restockPrice: filterPrice,
    unlockPrice: new Currency(6, CurrencyType.GOLD),
    designValue: o.designValue ?? 7,
    infinite: false,
    thumbnail: '',
    rarity: 'rare',
    tags: new GarmentTags(['glow']),
    startingStock: 5,
    restockQuantity: 3,
    unlockedByDefault: false,
    specialUnlock: false,
  });
}

/**
 * A signed-in player "me" with 100 cash, 10 gold and 1 token who owns two of the garment "dress";
 * the catalogue has "dress" (restock 30 cash for 2, unlock 2 tokens for 4, design value 20) and the
 * filter "glow".
 */
export function shopTest(
  shopOverrides: Partial<ShopServices> = {},
  ...args: Parameters<typeof testMainProvider>
): ShopTest {
  const t = testMainProvider(...args);
  const p = t.provider;
  const shop = new FakeShopBackend();
  const store = new FakeStore();
  const overlay: string[] = [];
  const state = fakeStateServices();
  p.stateServices = state.services;
  p.shopServices = shopServicesWith({
    backend: shop,
    iap: store,
    transactionBlocker: {
      show: (o) => void overlay.push(`show ${o.isFree === true ? 'free' : 'paid'}`),
      hide: () => void overlay.push('hide'),
    },
    attribution: { osVersion: () => 'Android 14', getAppsFlyerId: () => Promise.resolve('af-1') },
    random: () => 0,
    ...shopOverrides,
  });
  p.playerId = 'me';
  p._advertiserId = 'ad-1';
  const profile = testProfile({ playerId: 'me', cash: 100, stock: { dress: 2 } });
  p.profiles.set('me', profile);
  // Profile refreshes are recorded and never answered, so a test sees the device's own change.
  t.backend.fetchPlayerProfile = (_c, _r, _g, _m, options = {}) => {
    t.backend.profileRequests.push(options);
    return new Promise(() => {});
  };
  p.garments.set(
    'dress',
    makeGarment({
      id: 'dress',
      restockPrice: garmentPrice,
      restockQuantity: 2,
      initialStock: 4,
      designValue: 20,
    }),
  );
  p.filters.set('glow', makeFilter('glow'));
  return { ...t, shop, store, state, overlay };
}

/** A series with top-up steps at the given crowns (premium thresholds scaled by `premium` percent). */
export function topUpSeries(
  id: string,
  thresholds: readonly number[],
  o: { userRelative?: boolean; end?: number; premium?: number } = {},
): ChallengeSeriesEvent {
  return ChallengeSeriesEvent.fromJson({
    id,
    name: 'n',
    color: '#000000',
    total_steps: 2,
    summary: 's',
    mission_summary: 'm',
    start_time_unix: 1_699_000_000,
    end_time_unix: o.end ?? 1_700_100_000,
    user_relative: o.userRelative ?? false,
    top_up_event: thresholds.map((t) => ({ required_crowns: t, reward: { cash: 1 } })),
    top_up_premium_percentage: o.premium ?? 100,
  });
}

/** Loads a game configuration whose piggy-bank rules are `piggyBank` (server keys). */
export function withPiggyBankRules(p: MainProvider, piggyBank: Record<string, unknown>): void {
  p.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    piggy_bank: piggyBank,
  });
  p.isGameConfigLoaded = true;
}

/**
 * Replaces the own profile by one with the given piggy-bank progress ("cdb_profile" keys) and calendar
 * progress items ("piggy_bank_events"), keeping the balances and stock.
 */
export function withPiggyProgress(
  p: MainProvider,
  o: { classic?: Record<string, number>; calendar?: Record<string, unknown>[] },
): void {
  const own = p.profiles.get(p.playerId)!;
  const json = profileJson({
    playerId: p.playerId,
    cash: own.cash,
    stock: Object.fromEntries(own.stock.garments),
  });
  const cdb = json.cdb_profile as Record<string, unknown>;
  p.profiles.set(
    p.playerId,
    PlayerProfile.fromJson({
      ...json,
      gold: own.gold,
      tokens: own.tokens,
      cdb_profile: { ...cdb, ...o.classic },
      piggy_bank_events: o.calendar ?? [],
    }),
  );
}
