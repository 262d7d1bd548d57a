/*
 * Checks the rules that decide which offer a player short of currency sees, mostly as tables of
 * input and expected result. An offer record consists of a time in seconds, an index and a state:
 * index 0 stands for the starter pack, 1 and up for the store's bundles, and -1 for a cycle that
 * is switched off. The cases go from creating a record and moving it on, through availability and
 * store rules, to the dialog that is finally opened. Durations are configured in hours while the
 * compared times are in seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { OorVars } from '../crm/oor_vars';
import { ConditionalPackData } from '../models/conditional_pack_data';
import { CurrencyType } from '../models/currency_type';
import { OORBundleState, OORUserData } from '../models/oor_user_data';
import { PurchaseHistory } from '../models/purchase_history';
import { GameLocations } from '../tracking/game_locations';
import { StarterPackFrequency } from './frequency';
import {
  canConditionalPackBeActivated,
  canOORSpecialDialogBeShownAccordingToStoreRules,
  initializeOORData,
  isOORSpecialDialogAvailable,
  lastBoughtOORBundle,
  showOORDialog,
  updateOORData,
  updateConditionalPackData,
  wasStarterPackBought,
  type OORDialogHost,
  type OORProduct,
} from './not_enough_funds_manager';

/**
 * Seconds in an hour; a 72 hour cooldown is thus 259,200 seconds.
 */
const h = 3600;
/**
 * Both cooldowns default to 72 hours and an active bundle lasts 24; a case overrides only the
 * value it is about.
 */
const vars = (c: Partial<ConstructorParameters<typeof OorVars>[0]> = {}) =>
  new OorVars({
    coolDownAfterBuyingInHrs: 72,
    coolDownAfterSeeingInHrs: 72,
    timeToRemainActiveInHrs: 24,
    conditionalPackActiveTimeInHrs: 24,
    seasonPassTimeLeftToStopShowingConditionalPackInHrs: 360,
    ...c,
  });
const at = (s: number) => new Date(s * 1000);
/**
 * Takes the index before the state, whereas fromSeconds expects the state before the index.
 */
const rec = (s: number, i: number, st: OORBundleState) => OORUserData.fromSeconds(s, st, i);
/**
 * Each key gets the same purchase record; the store rule case with a limit of 1 relies on it using
 * that limit up.
 */
const history = (...keys: string[]) => new Map(keys.map((k) => [k, new PurchaseHistory(1, 0)]));
const { active, not_buying_cooldown: notBuying, after_buying_cooldown: afterBuying, none } = OORBundleState;

describe('initializeOORData', () => {
  // The columns are the starter pack's record, its end and the current time. A pack that ended at
  // 1000 starts the cooldown from that end, giving 260,200, although it is already 2000. A bought
  // pack counts from the current time instead, giving 261,200, even though it would have run until
  // 5000. A running pack stays at index 0 until its own end.
  it.each([
    ['starter pack over', null, 1000, 2000, rec(1000 + 72 * h, 1, notBuying)],
    [
      'starter pack bought',
      new StarterPackFrequency(true, at(0)),
      5000,
      2000,
      rec(2000 + 72 * h, 1, afterBuying),
    ],
    ['starter pack running', new StarterPackFrequency(false, at(0)), 5000, 2000, rec(5000, 0, active)],
  ])('%s', (_, frequency, validUntil, now, expected) => {
    expect(initializeOORData(frequency, validUntil, vars(), now).equals(expected)).toBe(true);
  });
});

// After the record and the settings come the current time, the number of bundles, the starter
// pack's end and whether the current offer was bought.
describe('updateOORData', () => {
  // With one hour, a bundle that ended at 5000 cools down until 8600. At 6000 that still lies
  // ahead, so the cooldown is recorded; at 9000 it has passed, so the same bundle is active again
  // until 95,400.
  const oneHour = vars({ coolDownAfterSeeingInHrs: 1 });
  // Buying raises the index by one and starts the cooldown at the current time, while a cooldown
  // that runs out reactivates the same index. For index 0 the starter pack's end counts, not the
  // record's time: with an end of 200 nothing changes at 100, and at 300 the record moves to index
  // 1 with a cooldown until 259,400. An index beyond the store, a switched-off cycle and the state
  // none return the record unchanged.
  it.each([
    [
      'active bundle past its date, inside the seeing cooldown',
      rec(5000, 2, active),
      oneHour,
      6000,
      5,
      0,
      false,
      rec(8600, 2, notBuying),
    ],
    [
      'active bundle past its seeing cooldown too',
      rec(5000, 2, active),
      oneHour,
      9000,
      5,
      0,
      false,
      rec(9000 + 24 * h, 2, active),
    ],
    ['active bundle before its date', rec(5000, 2, active), oneHour, 4000, 5, 0, false, rec(5000, 2, active)],
    [
      'bought bundle moves on',
      rec(5000, 2, active),
      vars(),
      4000,
      5,
      0,
      true,
      rec(4000 + 72 * h, 3, afterBuying),
    ],
    ['cooldown over', rec(5000, 2, notBuying), vars(), 5001, 5, 0, false, rec(5001 + 24 * h, 2, active)],
    ['index past the store', rec(5000, 3, active), vars(), 9999, 2, 0, false, rec(5000, 3, active)],
    ['cycle off', rec(5000, -1, active), vars(), 9999, 2, 0, true, rec(5000, -1, active)],
    ['state none', rec(5000, 2, none), vars(), 9999, 5, 0, false, rec(5000, 2, none)],
    ['starter pack still running', rec(0, 0, active), vars(), 100, 5, 200, false, rec(0, 0, active)],
    [
      'starter pack expired recently',
      rec(0, 0, active),
      vars(),
      300,
      5,
      200,
      false,
      rec(200 + 72 * h, 1, notBuying),
    ],
    [
      'starter pack expired long ago',
      rec(0, 0, active),
      oneHour,
      9000,
      5,
      200,
      false,
      rec(9000 + 24 * h, 1, active),
    ],
    ['starter pack bought', rec(0, 0, active), vars(), 300, 5, 200, true, rec(300 + 72 * h, 1, afterBuying)],
  ])('%s', (_, data, v, now, bundles, validUntil, bought, expected) => {
    const next = updateOORData(data, v, at(now), bundles, validUntil, bought);
    // Compared as text, so a failing case shows both records in readable form.
    expect(next.toString()).toBe(expected.toString());
  });
});

describe('offer availability', () => {
  // The columns are the number of bundles, the record, whether the starter pack is available,
  // whether the offer includes a season pass and whether a season is running. Bundle indexes start
  // at 1, so with 2 bundles index 2 is the last valid one. The starter pack flag decides only for
  // index 0, and an active bundle with a season pass is still withheld when no season runs.
  it.each([
    ['index past the store', 2, rec(0, 3, active), true, false, true, false],
    ['active bundle', 2, rec(0, 2, active), false, false, true, true],
    ['bundle in cooldown', 2, rec(0, 2, notBuying), true, false, true, false],
    ['starter pack available', 2, rec(0, 0, active), true, false, true, true],
    ['starter pack gone', 2, rec(0, 0, active), false, false, true, false],
    ['season pass without a season', 2, rec(0, 1, active), true, true, false, false],
    ['cycle off', 2, rec(0, -1, active), true, false, true, false],
  ])('%s', (_, n, data, starter, includesPass, seasonRunning, expected) => {
    expect(isOORSpecialDialogAvailable(n, data, starter, includesPass, seasonRunning)).toBe(expected);
  });

  // The number is read from the product id without leading zeros, so oor12_pack3 gives 12 and not
  // 3. A history without any such id, like an empty one, gives -1.
  it.each([
    [['bundle_OOR_003', 'bundle_OOR_007'], 7],
    [['bundle_OOR_008'], 8],
    [['oor12_pack3'], 12],
    [['starter_pack_1', 'gold_10'], -1],
    [[], -1],
  ])('the last bought bundle of %j is %d', (keys, expected) => {
    expect(lastBoughtOORBundle(history(...keys))).toBe(expected);
  });

  it('knows a bought starter pack in any case', () => {
    expect(wasStarterPackBought(history('STARTER_PACK_2'))).toBe(true);
    // The word starter alone is not enough to count as a starter pack.
    expect(wasStarterPackBought(history('starter_bundle'))).toBe(false);
  });

  // Zero in the limit and in both times stands for no restriction, as the open product is accepted
  // at server time 1000.
  const product = (c: Partial<OORProduct> = {}): OORProduct => ({
    id: 'bundle_OOR_001',
    purchasesLimit: 0,
    ts: 1,
    startTimeUnix: 0,
    endTimeUnix: 0,
    ...c,
  });
  // The start is exclusive: a product starting at 1000 is refused at 1000. A starter pack id also
  // depends on the availability flag, even when its limit and times would allow it.
  it.each([
    ['open product', product(), true, true],
    ['start equals the server time', product({ startTimeUnix: 1000 }), true, false],
    ['ended', product({ endTimeUnix: 999 }), true, false],
    ['limit reached', product({ id: 'x', purchasesLimit: 1 }), true, false],
    ['starter pack while it is not available', product({ id: 'starter_pack_1' }), false, false],
    ['starter pack while it is available', product({ id: 'starter_pack_1' }), true, true],
  ])('store rules: %s', (_, p, starter, expected) => {
    // Only x has been bought, so the purchase limit can take effect in just the case that uses
    // that id.
    expect(canOORSpecialDialogBeShownAccordingToStoreRules(history('x'), p, starter, 1000)).toBe(expected);
  });
});

describe('conditional pack', () => {
  const now = 10_000_000;
  // The season must have strictly more than 360 hours left: 1,296,000 seconds is exactly 360 and
  // is refused, 1,299,600 is 361 and passes. The VIP and already shown cases use the passing time,
  // so their own flag is what refuses them.
  it.each([
    ['360 hours left', now + 1_296_000, false, false, false, false],
    ['361 hours left', now + 1_299_600, false, false, false, true],
    ['season VIP', now + 1_299_600, true, false, false, false],
    ['already shown', now + 1_299_600, false, false, true, false],
    ['season over', now, false, false, false, false],
  ])('%s', (_, seasonEnd, vip, starterBought, shown, expected) => {
    // The 0 is the starter pack's end, long past, so that pack does not influence these cases.
    expect(canConditionalPackBeActivated(vars(), 0, seasonEnd, now, vip, starterBought, shown)).toBe(
      expected,
    );
  });

  it('waits for the starter pack unless it was bought', () => {
    // About 555 hours remain, well above the 360 hour limit, so the refusal below comes from the
    // starter pack still running for 10 seconds.
    const end = now + 2_000_000;
    expect(canConditionalPackBeActivated(vars(), now + 10, end, now, false, false, false)).toBe(false);
    expect(canConditionalPackBeActivated(vars(), now + 10, end, now, false, true, false)).toBe(true);
  });

  it('starts once per season, and an expired pack is not restarted', () => {
    // Inactive and dated at the epoch, which is the condition for a pack not yet started in its
    // season.
    const fresh = new ConditionalPackData(false, new Date(0), 's1');
    const started = updateConditionalPackData(fresh, 24, now);
    expect([started.isActive, started.activeUntilSeconds, started.season]).toEqual([
      true,
      now + 24 * h,
      's1',
    ]);
    expect(started.isExpired(now + 24 * h + 1)).toBe(true);
    // Six hours after its end the pack comes back as the very same object, so its single run in
    // season s1 is not extended.
    expect(updateConditionalPackData(started, 24, now + 30 * h)).toBe(started);
  });
});

describe('showOORDialog', () => {
  // Creates new spies on each call, all resolving at once, so the dialogs can be awaited.
  const host = () => ({
    showStarterPackDialog: vi.fn(() => Promise.resolve()),
    showOORBundleDialog: vi.fn(() => Promise.resolve()),
    showNotEnoughFundsDialog: vi.fn(() => Promise.resolve()),
  });
  // The second bundle starts at 5000, after the server time of 1000 used below, so the store rules
  // refuse it even when the record points at it.
  const bundles: OORProduct[] = [
    { id: 'bundle_OOR_001', purchasesLimit: 0, ts: 1, startTimeUnix: 0, endTimeUnix: 0 },
    { id: 'bundle_OOR_002', purchasesLimit: 0, ts: 1, startTimeUnix: 5000, endTimeUnix: 0 },
  ];
  // The record's time is 0, before the server time, yet the offer still opens: the dialog goes by
  // the state and does not check the date.
  const args = (index: number) => ({
    location: GameLocations.STYLIST,
    numberOfBundles: bundles.length,
    data: rec(0, index, active),
    bundles,
    purchaseHistory: new Map<string, PurchaseHistory>(),
    starterPackAvailable: true,
    currencies: null,
    currencyType: CurrencyType.GOLD,
    missingAmount: 40,
    serverTime: 1000,
  });

  // Index 0 opens the starter pack and index 1 the first bundle in the list. Index 2 is refused
  // because that bundle has not started, and index 3 lies past the two bundles, so both end in the
  // plain dialog.
  it('opens the offer the record points at, or the plain fallback', async () => {
    const dialogs: OORDialogHost = host();
    await showOORDialog(args(0), dialogs);
    await showOORDialog(args(1), dialogs);
    await showOORDialog(args(2), dialogs);
    await showOORDialog(args(3), dialogs);
    expect(dialogs.showStarterPackDialog).toHaveBeenCalledTimes(1);
    expect(dialogs.showOORBundleDialog).toHaveBeenCalledWith(bundles[0], GameLocations.STYLIST);
    expect(dialogs.showNotEnoughFundsDialog).toHaveBeenCalledWith(
      CurrencyType.GOLD,
      40,
      GameLocations.STYLIST,
    );
  });
});
