/*
 * Runs piggy bank purchases through the provider against a scripted shop and checks what the
 * store, the game server, the tracker, the event bus and the overlay recorded. Each case starts
 * from its own `bankTest()` state and scripts the store and delivery answers before the call. The
 * two successful cases also flush pending work before asserting, because the purchase does not
 * wait for everything it starts. The failing cases check the opposite: the same recorders stay
 * empty and the profile is untouched.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import {
  PiggyBankPurchase,
  TrackGleamActionEvent,
  UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import { PurchaseStatus, type PurchaseDetails } from '../iap/billing_client';
import type { StoreProductDetails } from '../iap/product_data';
import { PurchaseErrorReason, PurchaseResult } from '../iap/purchase_result';
import { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import { PiggyBankType } from '../models/piggy_bank_type';
import { Reward } from '../models/reward';
import { GameLocations } from '../tracking/game_locations';
import { PiggyBankClaimEvent, PurchaseEvent } from '../tracking/shop_events';
import { piggyBankFrequencyKey } from './frequency';
import {
  shopTest,
  topUpSeries,
  withPiggyBankRules,
  withPiggyProgress,
  type ShopTest,
} from './main_provider_shop.testing';
import { flushAsync } from './main_provider.testing';

/**
 * Unix seconds. The bank deadlines are offsets from this value, and the expected cool-down end,
 * now + 72 * 3600 = 1_700_259_200, relies on the provider's server time being the same moment.
 */
const now = 1_700_000_000;
/**
 * The currency differs from the 'USD' fallback used when there are no store details, so finding
 * EUR in the delivery shows that these details were used.
 */
const details: StoreProductDetails = {
  id: 'piggy_bank_01',
  price: '€4.49',
  rawPrice: 4.49,
  currencyCode: 'EUR',
  currencySymbol: '€',
};
/**
 * Travels inside the succeeded store result; the paid case expects it back in the list of
 * completed purchases.
 */
const record: PurchaseDetails = {
  purchaseID: 'GPA.1',
  productID: 'piggy_bank_01',
  status: PurchaseStatus.purchased,
  error: null,
  pendingCompletePurchase: true,
  localVerificationData: '{}',
  serverVerificationData: 'token',
  signature: 'sig',
};

/** A player whose classic bank holds 120 tokens and whose calendar gold bank holds 40 gold. */
function bankTest(): ShopTest & { events: object[] } {
  const t = shopTest();
  const p = t.provider;
  withPiggyBankRules(p, { starting_tokens: 20, hours_to_cool_down_purchased: 72, max_tokens: 500 });
  // The classic bank's enable time is 10 seconds past, so it is open, while the calendar bank
  // still has 100 seconds to run.
  withPiggyProgress(p, {
    classic: { piggy_bank_tokens: 120, piggy_bank_enable_at: now - 10, piggy_bank_filled_at: now - 5 },
    calendar: [{ piggy_bank_event_id: 'g1', amount: 40, end_time_unix: now + 100 }],
  });
  // The calendar bank is known under one id in three places: the profile's progress, this map and
  // the bubble map. A purchase has to clear both maps.
  p.calendarPiggyBanks.set('g1', CalendarBasedPiggyBank.fromJson({ id: 'g1', end_time_unix: now + 100 }));
  p.calendarPiggyBubbles.set('g1', true);
  p.challengeSeriesEvents = [topUpSeries('S', [100, 200])];
  const events: object[] = [];
  // All three subscriptions append to one array, so the cases pick events out by class. The
  // returned object shares that array and sees events fired later.
  const keep = (e: object) => void events.push(e);
  t.bus.onEventsOf(PiggyBankPurchase, keep, { key: 'a' });
  t.bus.onEventsOf(TrackGleamActionEvent, keep, { key: 'b' });
  t.bus.onEventsOf(UpdateMissionsProgressEvent, keep, { key: 'c' });
  return { ...t, events };
}

describe('a free classic bank', () => {
  it('is claimed without the store, shown, put into its cool-down and tracked as a claim', async () => {
    const t = bankTest();
    const p = t.provider;
    // A value must be stored beforehand; otherwise the null expected at the end would also hold if
    // the purchase cleared nothing.
    await t.preferences.setString(piggyBankFrequencyKey, '{"lastShown":"2024-01-01T00:00:00.000"}');
    await p.purchasePiggyBank(
      null,
      null,
      true,
      GameLocations.STORE,
      'me',
      'piggy_bank_01',
      PiggyBankType.RELATIVE,
    );
    // The frequency clearing, the tracking and the profile refresh are started without being
    // awaited, so they need a chance to settle before the assertions.
    await flushAsync();

    expect(t.store.bought).toEqual([]);
    expect(t.shop.deliveries[0]).toMatchObject({ receipt: '', storeName: 'GooglePlay', piggyBankId: '' });
    // The bank's content, then the top-up progress that the purchase filled.
    expect(t.rewardPages.map((r) => r.topUpEvent?.serieId ?? null)).toEqual([null, 'S']);
    expect(t.rewardPages[0]!.reward.equals(new Reward({ tokens: 120 }))).toBe(true);
    // The wallet starts with 1 token, so a claim of 120 gives a balance of 121, while cash and
    // gold show no change.
    const claim = t.tracked.find((e) => e instanceof PiggyBankClaimEvent)!;
    expect([claim.currencyChange, claim.currencyBalance]).toEqual([
      { cash: 0, gold: 0, tokens: 120 },
      { cash: 100, gold: 10, tokens: 121 },
    ]);
    expect(t.tracked.some((e) => e instanceof PurchaseEvent)).toBe(false);
    // A free claim does not count as buying a bank for missions, yet it still fires the classic
    // bank's own event.
    expect(t.events.some((e) => e instanceof UpdateMissionsProgressEvent)).toBe(false);
    expect(t.events.some((e) => e instanceof PiggyBankPurchase)).toBe(true);

    // Checks the local cool-down: 1 + 120 tokens in the wallet, the bank back at its starting 20,
    // and the enable time 72 hours ahead.
    const own = p.profiles.get('me')!;
    expect([own.tokens, own.piggyBankProgress!.tokens, own.piggyBankProgress!.piggyBankEnableAt]).toEqual([
      121,
      20,
      now + 72 * 3600,
    ]);
    expect(p.isPiggyBankEnabled).toBe(false);
    expect(p.getCurrentTopUpCrownsFor('S')).toBe(200);
    expect(await t.preferences.getString(piggyBankFrequencyKey)).toBeNull();
    expect(t.overlay).toEqual(['show free', 'hide']);
  });
});

describe('a paid calendar gold bank', () => {
  it('is bought in the store, delivered, completed and shown, leaving the classic bank alone', async () => {
    const t = bankTest();
    const p = t.provider;
    t.store.answer = PurchaseResult.succeeded('GooglePlay', 'receipt-1', record);
    await p.purchasePiggyBank(
      'g1',
      details,
      false,
      GameLocations.STORE,
      'me',
      'gold_bank',
      PiggyBankType.GOLD,
    );
    await flushAsync();

    expect(t.store.bought).toEqual([{ details, user: 'me' }]);
    const delivery = t.shop.deliveries[0]!;
    // Price and currency come from the store details, not from the configured USD price.
    expect([
      delivery.receipt,
      delivery.piggyBankId,
      delivery.revenue.afRevenue,
      delivery.revenue.afCurrency,
    ]).toEqual(['receipt-1', 'g1', 4.49, 'EUR']);
    expect([delivery.revenue.os, delivery.revenue.appsflyerId, delivery.revenue.advertisingId]).toEqual([
      'Android 14',
      'af-1',
      'ad-1',
    ]);
    const purchase = t.tracked.find((e) => e instanceof PurchaseEvent)!;
    // The tracked price is the configured one for gold banks, whatever the store charged, and the
    // sku is the product id that was passed in.
    expect([purchase.priceUsd, purchase.bundleSku, purchase.currencyChange]).toEqual([
      p.crmVariables.iap.goldPiggyBankPriceUSD,
      'gold_bank',
      { cash: 0, gold: 40, tokens: 0 },
    ]);
    expect(t.events.some((e) => e instanceof UpdateMissionsProgressEvent)).toBe(true);
    expect(t.events.some((e) => e instanceof PiggyBankPurchase)).toBe(false);
    expect(t.store.completed).toEqual([record]);
    expect(t.rewardPages[0]!.reward.equals(new Reward({ gold: 40 }))).toBe(true);
    // The bank and its bubble are both gone locally without waiting for new server data.
    expect([p.getCalendarBasedPiggyBank('g1'), p.calendarPiggyBubbles.has('g1')]).toEqual([null, false]);
    // Only the `RELATIVE` type starts a cool-down, so the classic bank keeps its 120 tokens.
    expect(p.profiles.get('me')!.piggyBankProgress!.tokens).toBe(120);
    expect(t.backend.profileRequests).toHaveLength(1);
  });
});

describe('a purchase that does not go through', () => {
  // `arrange` runs on a fresh state in each row, and `shown` lists the expected pairs of error
  // code and debug text. An empty list means that no dialog may appear.
  it.each([
    {
      name: 'cancelled in the store shows nothing',
      arrange: (t: ShopTest) => {
        t.store.answer = PurchaseResult.failed('GooglePlay', PurchaseErrorReason.USER_CANCELLED, null);
      },
      shown: [],
    },
    {
      name: 'refused by the store shows the purchase failure',
      arrange: (t: ShopTest) => {
        t.store.answer = PurchaseResult.failed('GooglePlay', PurchaseErrorReason.UNKNOWN, null);
      },
      shown: [[ErrorCodes.PURCHASE_FAILED, '']],
    },
    {
      name: 'not delivered shows the delivery failure',
      arrange: (t: ShopTest) => {
        t.store.answer = PurchaseResult.succeeded('GooglePlay', 'r', record);
        // A `false` answer and a thrown exception take different paths: here the purchase builds
        // its own debug text, while in the next row the server's exception is shown as it came.
        t.shop.deliveryAnswer = false;
      },
      shown: [[ErrorCodes.DELIVER_PIGGY_BANK_FAILED, 'validatePiggyBankPurchase false']],
    },
    {
      name: 'whose delivery fails shows the failure and leaves the store purchase open',
      arrange: (t: ShopTest) => {
        t.store.answer = PurchaseResult.succeeded('GooglePlay', 'r', record);
        t.shop.deliveryAnswer = new BackendException(ErrorCodes.DELIVER_PIGGY_BANK_FAILED, '{"code":500}');
      },
      shown: [[ErrorCodes.DELIVER_PIGGY_BANK_FAILED, '{"code":500}']],
    },
  ])('$name, changes nothing and removes the overlay', async ({ arrange, shown }) => {
    const t = bankTest();
    arrange(t);
    const before = t.provider.profiles.get('me')!;
    await t.provider.purchasePiggyBank(
      null,
      details,
      false,
      GameLocations.STORE,
      'me',
      'piggy_bank_01',
      PiggyBankType.RELATIVE,
    );
    expect(t.errors.shown.map((e) => [e.code, e.debugInfo])).toEqual(shown);
    // An empty `completed` list matters most in the delivery rows, where the store has already
    // accepted the purchase.
    expect([t.rewardPages, t.store.completed, t.tracked]).toEqual([[], [], []]);
    // `toBe` compares identity, so even an equal copy of the profile would fail here.
    expect(t.provider.profiles.get('me')).toBe(before);
    expect(t.overlay).toEqual(['show paid', 'hide']);
  });

  it('without store details is refused before the store is asked', async () => {
    const t = bankTest();
    await t.provider.purchasePiggyBank(
      null,
      null,
      false,
      GameLocations.STORE,
      'me',
      'piggy_bank_01',
      PiggyBankType.RELATIVE,
    );
    // Missing details on a paid bank become a failed result with reason `NONE`. As that is not a
    // cancellation, the dialog is shown.
    expect(t.store.bought).toEqual([]);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.PURCHASE_FAILED]);
  });
});
