/*
 * Drives the stylist preview's submission over fakes and checks which steps follow a tap or a
 * confirmed purchase. `mainWithStore` gives a central state that stores whatever is submitted, and
 * `preview` puts a look of one garment on it. The tests call `onPinkButtonTap` or
 * `confirmPurchase` on the resulting state, then compare the recorded calls with the log of pages,
 * popups, interstitials and events. The last group builds its own scene, because it needs a brand,
 * a shop item and a fixed server time.
 */
import { describe, expect, it } from 'vitest';
import { cash, garment } from '../../../core/local_profile/change_record.testing';
import { GarmentUnlocked } from '../../../core/event_bus/game_events';
import { parseCrmDynamic } from '../../../core/crm/crm_variables';
import { defaultValues } from '../../../core/crm/default_values';
import { Brand } from '../../../core/models/brand';
import { Challenge } from '../../../core/models/challenge';
import { Design } from '../../../core/models/design';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import { GarmentEShopData } from '../../../core/models/garment_e_shop_data';
import { Reward } from '../../../core/models/reward';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import { SubmitDesignResult } from '../../../core/models/submit_design_result';
import { computeTransactionsNeededBeforeSubmission } from '../../../core/providers/main_provider_stock_transactions';
import type { SubmitDesignOptions } from '../../../core/providers/main_provider_submission';
import {
  challengeJson,
  flushAsync,
  testChallenge,
  testMainProvider,
  testProfile,
} from '../../../core/providers/main_provider.testing';
import { GameLocations } from '../../../core/tracking/game_locations';
import { tutorialChallengeIds } from '../../../core/tutorial/tutorial_challenges';
import { previewSession, previewStateOf, recordingPreviewServices } from './stylist_preview.testing';

const top = garment('top', { designValue: 7 });

/** A central state over fakes whose submissions are stored; the calls are recorded. */
function mainWithStore() {
  const t = testMainProvider();
  const p = t.provider;
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me', cash: 100, stock: { top: 3 } }));
  const calls = { submitted: [] as SubmitDesignOptions[], piggy: 0 };
  // Only the options are kept, since the tests ask how a look was submitted. The answer carries a
  // design, which is what makes the submission count as stored.
  p.submitDesign = (_design, _challenge, _season, _change, _paid, o = {}) => {
    calls.submitted.push(o);
    return Promise.resolve(
      new SubmitDesignResult({
        votingGroupOrDuelId: 'g1',
        resultsReadyTimeUnix: 10,
        design: new Design('d1', [], []),
      }),
    );
  };
  // Counted instead of run, so that a test can tell whether the piggy banks were updated at all.
  p.updatePiggyBank = () => {
    calls.piggy++;
    return Promise.resolve();
  };
  return { p, calls };
}

function preview(challengeId: string, o: { priceTags?: boolean } = {}) {
  const { p, calls } = mainWithStore();
  const { services, log } = recordingPreviewServices();
  const drafts = new Set<string>();
  const challenge = testChallenge({ id: challengeId, start: 0, end: 4_000_000_000 });
  const design = new Design('', [], [top], { cost: 7, image: new Uint8Array([1]) });
  const state = previewStateOf(p, previewSession(challenge, design, drafts, o), services, log);
  return { p, calls, log, drafts, state };
}

describe('the stylist preview’s submission', () => {
  it('asks for an interstitial after the first and third submission of a run, not the second', async () => {
    const { p, log, state } = preview('c1');
    void p;
    // The taps go to one state and each is awaited, since the run is counted on that state and a
    // tap during a running submission would not count as another one.
    for (let i = 0; i < 3; i++) await state.onPinkButtonTap();
    // The log holds the number of the submission that asked. The second still gets its page, as
    // the three pages below show.
    expect(log.interstitials).toEqual([1, 3]);
    expect(log.pages).toHaveLength(3);
  });

  // The two tutorial rows differ on purpose: being a tutorial suppresses the interstitial, but
  // only the first built-in one skips the crowns steps and leaves the piggy banks alone.
  it.each([
    ['a tutorial challenge', 'tutorial_x', false, true],
    ['the first built-in tutorial', tutorialChallengeIds[0], true, false],
    ['a regular challenge', 'c1', false, true],
  ])('%s: the crowns steps and piggy banks', async (_, id, skipCrowns, piggy) => {
    const { calls, log, state, drafts } = preview(id);
    await state.onPinkButtonTap();
    expect(log.pages.map((a) => a.skipCrownsSteps)).toEqual([skipCrowns]);
    expect(calls.piggy).toBe(piggy ? 1 : 0);
    expect(log.homes).toBe(1);
    expect(drafts.size).toBe(0);
    if (id.includes('tutorial')) expect(log.interstitials).toEqual([]);
  });

  it('submits a tutorial look directly, price tags or not, ignoring the stock', async () => {
    // Price tags would send a regular look to the missing pieces, as the next test shows; the
    // tutorial goes past that check.
    const { calls, log, state } = preview('tutorial_x', { priceTags: true });
    await state.onPinkButtonTap();
    expect(log.popups).toEqual([]);
    expect(calls.submitted.map((o) => o.ignoreStock)).toEqual([true]);
  });

  it('opens the missing pieces for a look with price tags', async () => {
    const { calls, log, state } = preview('c1', { priceTags: true });
    await state.onPinkButtonTap();
    // The player has 3 units of "top" in stock and the popup still opens: the visible price tag
    // decides here, not the stock.
    expect(log.popups.map((x) => x.garments)).toEqual([['top']]);
    expect(calls.submitted).toEqual([]);
  });

  it('sends a look holding a locked filter through the missing pieces, never submitting it free', async () => {
    const { p, calls, log } = preview('c1');
    const { services } = recordingPreviewServices();
    const challenge = testChallenge({ id: 'c1', start: 0, end: 4_000_000_000 });
    const design = new Design('', [], [top], { cost: 7, image: new Uint8Array([1]) });
    // The lock tag is the only one visible, so the popup can have no other cause than the locked
    // filter.
    const locked = {
      usedFilters: [],
      isAnyPriceTagVisible: false,
      isAnyLockTagVisible: true,
      deleteDraft: () => Promise.resolve(),
    };
    const state = previewStateOf(p, previewSession(challenge, design, new Set(), {}), services, log, locked);
    await state.onPinkButtonTap();
    expect([log.popups.length, calls.submitted]).toEqual([1, []]);
  });

  it('submits nothing in a scene test', async () => {
    const { p, calls, log, state } = preview('c1');
    // Set after the state was built, which works because the flag is read at the tap.
    p.isTestPlay = true;
    await state.onPinkButtonTap();
    expect([log.sceneTests, calls.submitted.length, log.pages.length]).toEqual([1, 0, 0]);
  });

  it('short of cash offers the missing cash, keeps the dialog open and submits nothing', async () => {
    const { p, calls, log, state, drafts } = preview('c1', { priceTags: true });
    // The unlock brings one unit and the look wears one, so no restock is added to the price of
    // 500.
    const pricey = garment('pricey', {
      unlockPrice: cash(500),
      initialStock: 1,
    });
    const t = computeTransactionsNeededBeforeSubmission(
      ['pricey'],
      p.profile.stock.garments,
      new PlayerCurrencies(100, 10, 1),
      new Map([['pricey', pricey]]),
    );
    const none = computeTransactionsNeededBeforeSubmission(
      [],
      new Map(),
      new PlayerCurrencies(0, 0, 0),
      new Map(),
    );
    await state.confirmPurchase(t, none);
    // The funds passed on are the balance the purchase would leave: 100 - 500 = -400 cash, with
    // gold and tokens unchanged at 10 and 1. The negative part is what is missing.
    expect(log.missingFunds).toEqual([[new PlayerCurrencies(-400, 10, 1), GameLocations.STYLIST]]);
    // The refusal comes before anything is taken or sent, so the cash is still 100 and the draft
    // is still there.
    expect([log.closedPopups, calls.submitted, drafts.has('c1'), p.profile.cash]).toEqual([
      [],
      [],
      true,
      100,
    ]);
  });

  it('takes "Buy and Submit" once while the submission runs, closing the dialog once', async () => {
    const { p, calls, log, state } = preview('c1', { priceTags: true });
    // The dialog has to be open first, or there would be none for the purchase to close.
    state.openRestockPopup();
    let release!: () => void;
    const submit = p.submitDesign;
    // Holds the submission open until `release` is called, so that the second confirmation arrives
    // while the first is still running. `release` is assigned only once `submitDesign` has been
    // called.
    p.submitDesign = (...a) => new Promise((resolve) => (release = () => resolve(submit(...a))));
    const t = computeTransactionsNeededBeforeSubmission(
      ['top'],
      new Map([['top', 0]]),
      new PlayerCurrencies(100, 10, 1),
      new Map([['top', top]]),
    );
    const first = state.confirmPurchase(t, t);
    const second = state.confirmPurchase(t, t);
    // The second call must return by itself while the first is still held; if it waited for the
    // first, the test would hang here.
    await second;
    // Gives the first call time to reach `submitDesign`; before that, `release` is not assigned
    // and calling it would throw.
    await flushAsync();
    release();
    await first;
    expect([calls.submitted.length, log.closedPopups, log.pages.length]).toEqual([1, [1], 1]);
  });

  // Units are the initial stock plus any restock bought with the unlock. Worn twice with an
  // initial stock of 1, one unit is short, so a pack of 2 is added: 1 + 2 = 3. With an initial
  // stock of 0 the pack alone counts: 0 + 2 = 2.
  it.each([
    { case: 'an initial stock of 3, worn once', initialStock: 3, uses: 1, units: 3 },
    { case: 'an initial stock of 0, restocked by 2 too', initialStock: 0, uses: 1, units: 2 },
    { case: 'an initial stock of 1, worn twice and restocked by 2', initialStock: 1, uses: 2, units: 3 },
  ])('buy-and-submit tells the session the units an unlock gives, not its price: $case', async (c) => {
    const { p, log, state } = preview('c1', { priceTags: true });
    // The price of 40 is far from all the expected units, so an event that carried the price would
    // fail the comparison.
    const pricey = garment('pricey', {
      unlockPrice: cash(40),
      initialStock: c.initialStock,
      restockQuantity: 2,
    });
    const t = computeTransactionsNeededBeforeSubmission(
      Array<string>(c.uses).fill('pricey'),
      new Map(),
      new PlayerCurrencies(100, 10, 1),
      new Map([['pricey', pricey]]),
    );
    const none = computeTransactionsNeededBeforeSubmission(
      [],
      new Map(),
      new PlayerCurrencies(0, 0, 0),
      new Map(),
    );
    p.garments = new Map([['pricey', pricey]]);
    await state.confirmPurchase(t, none);
    await flushAsync();
    const unlocked = log.events.filter((e): e is GarmentUnlocked => e instanceof GarmentUnlocked);
    // `alreadyPaid` is true because the purchase took the cash itself; a listener must not charge
    // for the unlock again.
    expect(unlocked.map((e) => [e.garmentId, e.amount, e.alreadyPaid])).toEqual([['pricey', c.units, true]]);
  });
});

describe('the after-challenge e-shop popup of a submission', () => {
  const now = 1_800_000_000;
  const acme = Brand.fromJson({
    id: 'acme',
    spotlight_start_time: now - 60,
    spotlight_end_time: now + 60,
    token_reward_multiplier: 7,
    gold_reward_multiplier: 10,
  });

  /** A look with "top" of "acme", sold for 100 in the FR shop, submitted to a challenge of `brandId`. */
  async function submit(brandId: string, o: { brand?: Brand | null } = {}) {
    const { p } = mainWithStore();
    const defaults = defaultValues() as unknown as { experiments: Record<string, unknown> };
    // Defined on this one instance, so other tests keep their variables. The country has to match
    // the "FR" key under which the garment carries its shop item.
    Object.defineProperty(p, 'crmVariables', {
      value: parseCrmDynamic({
        ...defaults,
        experiments: { ...defaults.experiments, eShopEnabledCountry: 'FR' },
      }),
    });
    // Fixes the time against which the spotlight is judged, 60 seconds from either end of the
    // brand's window.
    p.backend.getServerTime = () => now;
    const item = new GarmentEShopData(
      'https://shop.test/{store_item_id}?p={player_id}',
      'sku1',
      '',
      '',
      100,
      'EUR',
    );
    const branded = makeGarment({ id: 'top', brand: 'acme', eShopData: new Map([['FR', item]]) });
    p.garments.set('top', branded);
    // An older popup is armed first, so that a null at the end proves it was cleared and not
    // merely never set.
    p.activateEShopPopupAfterChallenge(acme, item, Reward.empty, 'an older popup');
    const { services, log } = recordingPreviewServices();
    // Leaving `brand` out means `acme`, while an explicit null means an unknown brand; `??` would
    // treat the two alike.
    const brandOf = () => (o.brand === undefined ? acme : o.brand);
    const challenge = Challenge.fromJson(
      { ...challengeJson({ id: 'c1', start: 0, end: 4_000_000_000 }), brand_id: brandId },
      new Map(),
    );
    const design = new Design('', [], [branded], { cost: 0, image: new Uint8Array([1]) });
    const state = previewStateOf(
      p,
      previewSession(challenge, design, new Set()),
      { ...services, brandOf },
      log,
    );
    await state.onPinkButtonTap();
    return p.pendingEShopPopup;
  }

  it('arms it with the reward per price and the prepared link for a branded challenge', async () => {
    const popup = await submit('acme');
    expect(popup?.brand).toBe(acme);
    expect(popup?.reward.equals(new Reward({ tokens: 8, gold: 10 }))).toBe(true);
    // The item's template is filled in with the store id `sku1` and the player id `me`.
    expect(popup?.link).toBe('https://shop.test/sku1?p=me');
  });

  // The last row ends the spotlight exactly at `now`, which already counts as over: the end is
  // exclusive.
  it.each([
    ['a challenge without a brand', '', {}],
    ['a garment whose brand is unknown', 'acme', { brand: null }],
    ['a brand out of its spotlight', 'acme', { brand: acme.copyWith({ spotlightEndTime: now }) }],
  ])('%s only clears the older popup', async (_case, brandId, o) => {
    expect(await submit(brandId, o)).toBeNull();
  });
});
