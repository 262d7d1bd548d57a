import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../feed/post';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { ProductData } from '../iap/product_data';
import { ProductType, ServerProduct } from '../iap/server_product';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { OORBundleState, OORUserData } from '../models/oor_user_data';
import type { MainProvider } from '../providers/main_provider';
import { PopupFlags } from '../providers/popup_flags';
import { storeDetails } from '../providers/shop_provider.testing';
import {
  duelsPopupShownTimesKey,
  LandingPagePopupManager,
  lastDuelsPopupDateKey,
  noLandingPopupBrands,
  LandingPagePopupType,
  type LandingPopupDialogs,
  type LandingPopupShop,
} from './landing_page_popup_manager';
import { lastSeenPopupIndexKey, seenBundlesIdsKey } from './landing_page_popup_flags';

/**
 * Fixed server time; the clock that the duels dates depend on is separate and can be moved with
 * `setClock`.
 */
const now = 1_000_000;

/**
 * With `metadata: false` the key is left out altogether, giving a bundle without presentation
 * data. The price enters through the store details and not through the server record.
 */
function bundle(id: string, price: number, o: { metadata?: boolean } = {}): ProductData {
  const s = ServerProduct.fromJson({
    id,
    product_id: `sku_${id}`,
    pack_type: 'Bundle',
    reward: { gold: 10 },
    ...(o.metadata === false ? {} : { metadata: { background_urls: { en: 'x.png' } } }),
  });
  return ProductData.fromProductDetails(s, storeDetails(`sku_${id}`, price));
}

/** A dialog that stays up until the test closes it one way or the other. */
class Shown {
  /**
   * Grows over several walks and is not reset, so one assertion can check the order across runs.
   */
  readonly opened: string[] = [];
  private _pending: { onClose?: () => void; resolve: () => void } | null = null;
  /**
   * Holds one dialog at a time: opening a second before leaving the first would overwrite the
   * first one's resolver, and its promise would never settle.
   */
  open(name: string, onClose?: () => void): Promise<void> {
    this.opened.push(name);
    return new Promise<void>((resolve) => (this._pending = { onClose, resolve }));
  }
  /** Leaves through a way that runs the close handler (or not). */
  leave(runHandler: boolean): void {
    // Calling this with nothing open throws, which exposes a test that expected a dialog and got
    // none.
    const p = this._pending!;
    this._pending = null;
    // The handler runs before the promise resolves, so the manager sees the close handler's
    // effects begin before it learns that the dialog has ended.
    if (runHandler) p.onClose?.();
    p.resolve();
  }
}

function world(
  o: {
    products?: ProductData[];
    starterPack?: boolean;
    duels?: readonly Post[];
    freeTokens?: boolean;
    whenAtHome?: (kind: LandingPagePopupType, run: () => void) => void;
  } = {},
) {
  const store = new MemoryKeyValueStore();
  // A second store, apart from the preferences: the duels popup's last date and shown count are
  // read back from here, while the ring index and seen bundles live in the preferences.
  const plain = new MemoryKeyValueStore();
  const preferences = new CustomSharedPreferences({ store: () => store, environmentName: () => 'test' });
  const flags = new PopupFlags();
  const shown = new Shown();
  let clock = new Date(2026, 0, 10, 15, 0).getTime();
  // A player past the tutorial with no login dialog due. With the default options no popup
  // qualifies, so each test switches on just what it needs. The cast lets this partial object pass
  // as the provider, so a newly read member has to be added here.
  const main = {
    tutorialStep: TutorialFlowStep.finished,
    isInGameplay: false,
    didExplainVoting: true,
    didExplainCompletedChallenges: true,
    shouldExplainCompletedChallenges: false,
    didWelcomeUser: true,
    didExplainClaiming: true,
    shouldShowLogInDialog: false,
    isShowingNotificationsDialog: false,
    areRelativeLaddersActive: false,
    shouldShowPiggyBankPopup: false,
    isStylistDuelsUnlocked: true,
    showFreeTokens4U: true,
    crmVariables: { experiments: { brandsInGamesIsEnabled: false } },
    garments: new Map(),
    profile: { purchaseHistory: new Map(), extraData: { freeTokens4UOffered: false } },
    getOORUserData: () => new OORUserData(new Date(0), -1, OORBundleState.none),
  } as unknown as MainProvider;
  const products = o.products ?? [];
  const shop: LandingPopupShop = {
    getProductsByType: (t: ProductType) => products.filter((p) => p.productType === t),
    isStarterPackAvailable: o.starterPack ?? false,
    ladderOffers: [],
    canSeeLadder: () => false,
    availableOORBundles: 0,
    doesOORBundlesContainSeasonPass: false,
  };
  // Each dialog records its name and hands its close handler to `shown`. Free tokens and duels are
  // null unless asked for.
  const dialogs: LandingPopupDialogs = {
    starterPack: (_l, onClose) => shown.open('starter pack', onClose),
    bundle: (p, onClose) => shown.open(`bundle ${p.id}`, onClose),
    oorBundle: (_l, p, onClose) => shown.open(`oor ${p.id}`, onClose),
    ladderOffer: (_l, _o, onClose) => shown.open('ladder', onClose),
    piggyBank: (_a, onClose) => shown.open('piggy', onClose),
    eShopItem: null,
    freeTokens: o.freeTokens === true ? (onClose) => shown.open('free tokens', onClose) : null,
    duels: o.duels === undefined ? null : (post, onClose) => shown.open(`duels ${post.id}`, onClose),
  };
  const manager = new LandingPagePopupManager({
    main: () => main,
    splashDone: () => true,
    shop: () => shop,
    seasonHasSteps: () => true,
    brands: () => noLandingPopupBrands,
    dialogs: () => dialogs,
    preferences,
    plainStore: () => plain,
    serverTime: () => now,
    nowMs: () => clock,
    fetchFeed: () => Promise.resolve(o.duels ?? []),
    // Runs the callback at once, so no test has to wait for a rendered frame.
    afterFrame: (run) => run(),
    ...(o.whenAtHome === undefined ? {} : { whenAtHome: o.whenAtHome }),
    log: () => {},
    // Rethrowing makes a reported error reject the awaited walk, so an unexpected one fails the
    // test instead of going unnoticed.
    report: (e) => {
      throw e;
    },
    flags,
  });
  const checked: number[] = [];
  // Bound before the spy is installed; calling `manager.shouldShowPopup` from inside the mock
  // would call the mock again without end.
  const real = manager.shouldShowPopup.bind(manager);
  vi.spyOn(manager, 'shouldShowPopup').mockImplementation((i) => {
    checked.push(i);
    return real(i);
  });
  // Clears the record of checks, then waits for the call, for the walk it started and for the
  // follow-up promises. It returns while an opened dialog is still up, because nothing here waits
  // for that dialog to be left.
  const walk = async () => {
    checked.length = 0;
    await manager.showPopup();
    await manager.lastWalk;
    await settle();
  };
  return {
    manager,
    main,
    flags,
    shown,
    checked,
    walk,
    store: preferences,
    plain,
    // Reads the raw preference and not `getLastSeenIndex`, so an untouched store shows null and an
    // out-of-range value shows as stored.
    index: () => preferences.getInt(lastSeenPopupIndexKey),
    setClock: (ms: number) => (clock = ms),
  };
}

const settle = async () => {
  // Lets ten rounds of promise callbacks run without any timer. A longer chain of awaits in the
  // manager would need more rounds.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => vi.useRealTimers());
afterEach(() => vi.restoreAllMocks());

describe('the walk', () => {
  // The walk starts one past the stored index and wraps, so the stored place is checked last: from
  // 3 it runs 4 to 8, then 0 to 3. From 8 it wraps straight to 0, the same order as with nothing
  // stored.
  it.each([
    [null, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [3, [4, 5, 6, 7, 8, 0, 1, 2, 3]],
    // A stored index outside the ring reads as none.
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])(
    'from stored index %s checks %o; nothing passing clears the flag and keeps the index',
    async (stored, order) => {
      const w = world();
      if (stored !== null) await w.store.setInt(lastSeenPopupIndexKey, stored);
      // Raised beforehand, so that the false expected below proves the walk cleared it.
      w.flags.isPopupShowing = true;
      await w.walk();
      expect(w.checked).toEqual(order);
      expect(w.flags.isPopupShowing).toBe(false);
      expect(w.flags.landingPopupsChecked).toBe(true);
      expect(w.flags.isShowingLandingPopup).toBe(false);
      expect(await w.index()).toBe(stored);
      expect(w.shown.opened).toEqual([]);
    },
  );

  it('frees the main menu when a check fails with an error, which is reported', async () => {
    const w = world({ starterPack: true });
    // Fails the first check alone, which is the starter pack's turn; the empty `opened` list below
    // shows the error did not lead to a dialog.
    vi.mocked(w.manager.shouldShowPopup).mockRejectedValueOnce(new Error('offline'));
    w.flags.isPopupShowing = true;
    await expect(w.walk()).rejects.toThrow('offline');
    expect(w.flags.isPopupShowing).toBe(false);
    expect(w.flags.isShowingLandingPopup).toBe(false);
    expect(w.shown.opened).toEqual([]);
  });

  it('passes nothing during the early tutorial or while a login dialog is due', async () => {
    // The starter pack is available throughout, so an empty list at the end means that the
    // tutorial step and the login dialog each held it back.
    const w = world({ starterPack: true });
    (w.main as { tutorialStep: TutorialFlowStep }).tutorialStep = TutorialFlowStep.inventory;
    await w.walk();
    (w.main as { tutorialStep: TutorialFlowStep }).tutorialStep = TutorialFlowStep.finished;
    Object.defineProperty(w.main, 'shouldShowLogInDialog', { value: true });
    await w.walk();
    expect(w.shown.opened).toEqual([]);
  });

  it('opens the starter pack first; its close handler stores 0 so the next run starts after it', async () => {
    const w = world({ starterPack: true });
    await w.walk();
    expect(w.shown.opened).toEqual(['starter pack']);
    // Both flags stay up for as long as the dialog does, and fall once it is left.
    expect([w.flags.isShowingLandingPopup, w.flags.isPopupShowing]).toEqual([true, true]);
    w.shown.leave(true);
    await settle();
    expect([w.flags.isShowingLandingPopup, w.flags.isPopupShowing]).toEqual([false, false]);
    expect(await w.index()).toBe(0);
  });

  it.each([
    ['the starter pack', { starterPack: true }, null, LandingPagePopupType.StarterPack, 'starter pack'],
    [
      'the duels introduction, its post fetched first',
      { duels: [{ id: 'duel', isDuelEnabled: true, hasFaceSwap: false } as Post] },
      7,
      LandingPagePopupType.DuelsPopup,
      'duels duel',
    ],
  ] as const)(
    'keeps %s while a page lies over home, and opens it in the moment home is back',
    async (_, o, index, kind, name) => {
      // Captures the callback instead of running it, which imitates a page lying over home until
      // `home.run()` is called.
      let home: { kind: LandingPagePopupType; run: () => void } | null = null;
      const w = world({ ...o, whenAtHome: (kind, run) => (home = { kind, run }) });
      // With 7 stored the walk begins at index 8, the duels turn.
      if (index !== null) await w.store.setInt(lastSeenPopupIndexKey, index);
      await w.walk();
      // The turn is taken and the other popups held, but nothing comes over the page.
      expect(w.shown.opened).toEqual([]);
      expect([w.flags.isShowingLandingPopup, w.flags.isPopupShowing]).toEqual([true, true]);
      expect(home!.kind).toBe(kind);
      // Whatever the popup needed was found before: it opens with no wait in which a page could come.
      home!.run();
      // A single promise turn and not `settle()`, so a fetch or a longer wait at this point would
      // fail the test.
      await Promise.resolve();
      expect(w.shown.opened).toEqual([name]);
    },
  );

  it('shows three unseen normal bundles dearest first, storing the index only after the third', async () => {
    // Listed out of price order, so the expected sequence 9.99, 4.99, 0.99 cannot come from the
    // input order.
    const w = world({ products: [bundle('cheap', 0.99), bundle('dear', 9.99), bundle('mid', 4.99)] });
    const seen: (number | null)[] = [];
    for (let run = 0; run < 3; run++) {
      await w.walk();
      w.shown.leave(true);
      await settle();
      seen.push(await w.index());
    }
    expect(w.shown.opened).toEqual(['bundle dear', 'bundle mid', 'bundle cheap']);
    expect(seen).toEqual([null, null, 4]);
    // Once the last bundle's turn is over the seen list is empty again, so a later round can show
    // the same bundles.
    expect(await w.store.getStringList(seenBundlesIdsKey)).toEqual([]);
  });

  it('skips a bundle without presentation data', async () => {
    // The bare bundle is the dearer one and would come first if it were not skipped.
    const w = world({ products: [bundle('bare', 9.99, { metadata: false }), bundle('shown', 1.99)] });
    await w.walk();
    expect(w.shown.opened).toEqual(['bundle shown']);
  });
});

describe('ways out of a landing popup', () => {
  // The last column is the stored index afterwards. Leaving without the handler keeps it null, so
  // the next walk starts from the same place again.
  it.each([
    ['the bundle popup by its close handler', 'bundle', true, 4],
    ['the bundle popup by a way without its handler', 'bundle', false, null],
    ['the ladder offer by the system back, which runs its handler', 'ladder', true, 2],
    ['the ladder offer by its close button, which runs none', 'ladder', false, null],
    ['the piggy bank by the system back, which runs its handler', 'piggy', true, 3],
    ['the piggy bank by its close button, which runs none', 'piggy', false, null],
  ] as const)(
    '%s: both flags clear, the index written only by a handler',
    async (_, kind, handler, index) => {
      const w = world({ products: kind === 'bundle' ? [bundle('only', 1.99)] : [] });
      if (kind === 'ladder') {
        Object.defineProperty(w.main, 'areRelativeLaddersActive', { value: true });
        // Reaches into the manager's private dependencies. `shop()` returns the same object on
        // each call, so changing it in place is seen by the manager.
        const shop = (w.manager as unknown as { _s: { shop: () => LandingPopupShop } })._s.shop();
        Object.assign(shop, { ladderOffers: [{ userRelative: true }], canSeeLadder: () => true });
      }
      if (kind === 'piggy') {
        Object.assign(w.main, {
          shouldShowPiggyBankPopup: true,
          gameConfig: {
            piggyBank: { valueBadge: '', isFree: false, maxTokens: 3, minTokens: 1, productId: 'pb' },
          },
          isPiggyBankFull: false,
          piggyBankPurchaseLimitTime: 0,
        });
      }
      await w.walk();
      expect(w.shown.opened).toHaveLength(1);
      expect(w.flags.isShowingLandingPopup).toBe(true);
      w.shown.leave(handler);
      await settle();
      expect([w.flags.isShowingLandingPopup, w.flags.isPopupShowing]).toEqual([false, false]);
      expect(await w.index()).toBe(index);
    },
  );

  it('clears the flags when the show step finds nothing to open', async () => {
    const w = world({ products: [bundle('gone', 1.99)] });
    const m = w.manager as unknown as { getBundleToShow: (e: boolean) => Promise<ProductData | null> };
    const real = m.getBundleToShow.bind(w.manager);
    // The counter is compared before it rises, so calls one and two get the real answer and the
    // third onwards gets null.
    let calls = 0;
    // The check finds the bundle; by the show step it has gone.
    vi.spyOn(m, 'getBundleToShow').mockImplementation((e) => (calls++ < 2 ? real(e) : Promise.resolve(null)));
    await w.walk();
    expect(w.shown.opened).toEqual([]);
    expect([w.flags.isShowingLandingPopup, w.flags.isPopupShowing]).toEqual([false, false]);
    expect(await w.index()).toBeNull();
  });
});

describe('the duels introduction', () => {
  it('passes with no record, fails 6 days later, passes at 7 with count 2, then always fails', async () => {
    const post = { id: 'p', isDuelEnabled: true, hasFaceSwap: false } as Post;
    const w = world({ duels: [post] });
    // Calls the private check directly, so the dates can be tested without walking the ring or
    // opening a dialog.
    const check = () =>
      (
        w.manager as unknown as { _checkDuelsPopupConditions(): Promise<boolean> }
      )._checkDuelsPopupConditions();
    // Months count from 0, and days past the month's end roll over: d = 30 asks for 40 January,
    // which is 9 February.
    const day = (d: number) => new Date(2026, 0, 10 + d, 15, 0).getTime();
    const results: boolean[] = [];
    // Day 0 passes and is recorded, day 6 is too early, and day 7 passes as the second showing.
    // Day 30 fails although 23 days have gone by, because the count has reached 2.
    for (const d of [0, 6, 7, 30]) {
      w.setClock(day(d));
      results.push(await check());
    }
    expect(results).toEqual([true, false, true, false]);
    // 10 January plus 7 days: the refused check on day 30 left the recorded date alone.
    expect(w.plain.get(lastDuelsPopupDateKey)).toBe('2026-01-17');
    expect(w.plain.get(duelsPopupShownTimesKey)).toBe('2');
  });

  it('opens over the first duel post without face swap and marks the duels started', async () => {
    // The face-swap post comes first, so opening `duel` shows that it was passed over and not
    // merely absent.
    const posts = [
      { id: 'swap', isDuelEnabled: true, hasFaceSwap: true },
      { id: 'duel', isDuelEnabled: true, hasFaceSwap: false },
    ] as Post[];
    const w = world({ duels: posts });
    await w.store.setInt(lastSeenPopupIndexKey, 7);
    await w.walk();
    expect(w.shown.opened).toEqual(['duels duel']);
    expect(w.flags.duelsPopupStarted).toBe(true);
  });
});

describe('the free-tokens popup', () => {
  // The three switches are the partner experiment, the server's offer and the button not yet used;
  // the popup needs them all, and each failing row turns off one.
  it.each([
    ['switch on, offered, not yet used', true, true, true, true],
    ['a player the game server does not offer it to', true, false, true, false],
    ['the partner switch off', false, true, true, false],
    ['its partner button already used', true, true, false, false],
  ] as const)('%s: shown %s', async (_, enabled, offered, unused, shown) => {
    const w = world({ freeTokens: true });
    Object.assign(w.main, {
      crmVariables: { experiments: { brandsInGamesIsEnabled: enabled } },
      profile: { purchaseHistory: new Map(), extraData: { freeTokens4UOffered: offered } },
      showFreeTokens4U: unused,
    });
    await w.walk();
    expect(w.shown.opened).toEqual(shown ? ['free tokens'] : []);
    // With no dialog open there is nothing to leave, and `leave` would throw.
    if (!shown) return;
    w.shown.leave(true);
    await settle();
    expect(await w.index()).toBe(7);
  });
});
