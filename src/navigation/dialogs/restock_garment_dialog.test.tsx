/*
 * The ad column rule is checked as a pure function, then the dialog is driven through taps, fake
 * timers and promises. The dialog cases open it over a gameplay navigator with a fake central
 * state, and judge it by the calls it makes and by the dialog routes left standing. Time has to be
 * moved in two ways: the fake timers release a debounced tap, and microtask flushes let the
 * awaited answers arrive. The navigator is shared between cases, so it is reset after each one.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Currency } from '../../core/models/currency';
import { CurrencyType } from '../../core/models/currency_type';
import { makeGarment } from '../../core/models/fixtures/garment_fixture';
import type { PlayerProfile } from '../../core/models/player_profile';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { testProfile } from '../../core/providers/main_provider.testing';
import { GameLocations } from '../../core/tracking/game_locations';
import { flushMicrotasks, tapElement, tapOutside } from '../../core/ui/dialog.testing';
import { ConditionalPackData } from '../../core/models/conditional_pack_data';
import { OORBundleState, OORUserData } from '../../core/models/oor_user_data';
import { StyliqueNavigator } from '../stylique_navigator';
import { balanceAfterPrice, type OutOfFundsServices } from './out_of_funds_offers';
import { renderGameplayNavigator } from '../stylique_navigator.testing';
import {
  restockAdColumn,
  restockDebounceMs,
  RestockGarmentDialog,
  type RestockAdFacts,
  type RestockGarmentOptions,
  type RestockMain,
} from './restock_garment_dialog';

vi.mock('../../core/ui/lottie_asset', () => ({ LottieAsset: () => <i /> }));

/**
 * Times are in seconds. The fixed now is one hour into day 20000, so now - 60 still falls on the
 * same day, while now - day falls on day 19999.
 */
const day = 86_400;
const now = 20_000 * day + 3_600;
const clock = {
  getServerTime: () => now,
  isDifferentServerDay: (t: number) => Math.floor(t / day) !== Math.floor(now / day),
  // Midnight is the start of day 20001, 23 hours after now.
  getServerMidnightTimeUnix: () => (Math.floor(now / day) + 1) * day,
};

describe('restockAdColumn', () => {
  // The base facts show a watchable video. The last claim lies on the current day, so a used-up
  // daily maximum blocks unless a case also moves lastClaim.
  const facts: RestockAdFacts = {
    videoAvailable: true,
    rarity: 'Common',
    fake: false,
    ignoreAds: false,
    location: GameLocations.STYLIST,
    challengeCounter: 0,
    dailyCounter: 0,
    dailyMaximum: 2,
    lastClaim: now - 60,
    isDifferentServerDay: clock.isDifferentServerDay,
  };
  // The first boolean is shown, the second canWatch. They vary apart: a rare garment hides the
  // column while canWatch stays true, and a used-up day keeps the column but forbids watching.
  it.each<[string, Partial<RestockAdFacts>, boolean, boolean]>([
    ['a common garment', {}, true, true],
    ['an uncommon garment', { rarity: 'uncommon' }, true, true],
    ['a rare garment', { rarity: 'rare' }, false, true],
    ['ignoreAds', { ignoreAds: true }, false, true],
    ['a fake restock', { fake: true }, false, true],
    ['no video ready', { videoAvailable: false }, false, true],
    ['one ad garment already in this challenge', { challengeCounter: 1 }, false, false],
    ['a gameplay caller without its session', { challengeCounter: null }, false, false],
    [
      'another location without a session',
      { location: GameLocations.FILTERS_SELECTOR, challengeCounter: null },
      true,
      true,
    ],
    ['the daily maximum reached today', { dailyCounter: 2 }, true, false],
    ['the daily maximum reached yesterday', { dailyCounter: 2, lastClaim: now - day }, true, true],
    [
      'a daily maximum of 0, last claim on an earlier day',
      { dailyMaximum: 0, lastClaim: now - 3 * day },
      true,
      false,
    ],
  ])('%s', (_name, change, shown, canWatch) => {
    expect(restockAdColumn({ ...facts, ...change })).toEqual({ shown, canWatch });
  });
});

/**
 * Restocks succeed by default and leave the profile as it is, so a case that wants a failure
 * replaces the answer of the mock.
 */
class FakeMain extends ChangeNotifier {
  profile: PlayerProfile = testProfile({ playerId: 'p1', cash: 30 });
  hasGameConfig = true;
  gameConfig = { maxAdsRestockPerDay: 2 } as RestockMain['gameConfig'];
  restock = vi.fn<RestockMain['restock']>(() => Promise.resolve(true));
  restockFilter = vi.fn<RestockMain['restockFilter']>(() => Promise.resolve(true));
  /**
   * The currency of the price is ignored: a price of 40 lacks 10 against the 30 cash, for gold as
   * well as for cash.
   */
  missingAmount = (price: Currency) => price.amount - this.profile.cash;
}

describe('RestockGarmentDialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    // The navigator outlives the rendered tree; without the reset, dialog routes of one case would
    // be counted in the next.
    StyliqueNavigator.resetForTests();
    vi.useRealTimers();
  });

  // Opens the dialog with a 40 cash price, one more than the balance allows by 10. Options in o
  // override the defaults, but services is set after the spread and stays the one built here.
  function open(
    o: Partial<RestockGarmentOptions> = {},
    video: () => Promise<boolean> = () => Promise.resolve(true),
  ) {
    renderGameplayNavigator();
    const main = new FakeMain();
    const host = { showNotEnoughFunds: vi.fn() };
    // A count of 0 lets the video column appear at the STYLIST location; with no session the rule
    // would hide it.
    const session = { dailyAdGarmentCounter: 0, increaseDailyAdGarmentRewardCounter: vi.fn() };
    const showRewardedVideo = vi.fn(video);
    const openShop = vi.fn();
    act(() =>
      RestockGarmentDialog.show({
        challengeId: 'c1',
        garment: makeGarment({
          id: 'g1',
          restockPrice: new Currency(40, CurrencyType.CASH),
          restockQuantity: 3,
        }),
        location: GameLocations.STYLIST,
        buildContext: session,
        ...o,
        services: {
          main,
          clock,
          // The dialog calls this as a hook on every render; a plain function returning a constant
          // is enough here.
          useVideoAvailable: () => true,
          showRewardedVideo,
          missingFunds: () => host,
          openShop,
        },
      }),
    );
    const dialogs = () => StyliqueNavigator.navigator().routes.filter((r) => r.isDialog).length;
    return { main, host, session, showRewardedVideo, dialogs, openShop };
  }
  const price = () => within(screen.getByTestId('restock-price-column')).getByText('40');
  // Advancing the timers fires the debounced tap, but promise callbacks do not run on fake timers,
  // so the flushes carry the awaited restock to its end.
  const settle = async (ms = restockDebounceMs) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    await flushMicrotasks();
    await flushMicrotasks();
  };

  it("the chip's plus closes the dialog and opens the packs of the price's currency; a fake restock has none", async () => {
    const t = open();
    const plus = within(screen.getByTestId('player-currency')).getByTestId('more-currency');
    tapElement(plus);
    await settle(400);
    expect(t.openShop).toHaveBeenCalledWith(CurrencyType.CASH, GameLocations.STYLIST);
    expect(t.dialogs()).toBe(0);
    // The second half opens another dialog within the same case, so it needs the clean-up that
    // otherwise runs between cases.
    cleanup();
    StyliqueNavigator.resetForTests();
    open({ useFakeRestock: true });
    expect(within(screen.getByTestId('player-currency')).queryByTestId('more-currency')).toBeNull();
  });

  // Both buttons share one timer, so the tap on the price cancels the waiting tap on the video.
  it('runs only the last tap of both buttons, 250 ms after it', async () => {
    const t = open();
    tapElement(screen.getByText('Watch ad'));
    tapElement(price());
    expect(t.main.restock).not.toHaveBeenCalled();
    // The second tap acted 100 ms into its 150 ms press.
    await settle(restockDebounceMs - 50 - 1);
    expect(t.main.restock).not.toHaveBeenCalled();
    // 50 ms had passed when the press ended, then 199 and now 1 more: exactly the 250 ms of the
    // debounce.
    await settle(1);
    expect(t.showRewardedVideo).not.toHaveBeenCalled();
    expect(t.main.restock).toHaveBeenCalledTimes(1);
    // The four arguments are the id, the fake flag, the location and whether a video paid; the
    // fifth, which holds the ids of the challenge, is cut off.
    expect(t.main.restock.mock.calls[0]!.slice(0, 4)).toEqual(['g1', false, GameLocations.STYLIST, false]);
    expect(t.dialogs()).toBe(0);
  });

  it('a paid restock short of cash reaches the not-enough-funds host and stays open', async () => {
    const t = open();
    t.main.restock.mockResolvedValue(false);
    tapElement(price());
    await settle();
    // The shortfall is 40 - 30 = 10. The case passes no outOfFunds service, so the prompt comes
    // from the missingFunds host.
    expect(t.host.showNotEnoughFunds).toHaveBeenCalledWith(CurrencyType.CASH, 10, GameLocations.STYLIST);
    expect(t.dialogs()).toBe(1);
    expect(price()).toBeTruthy();
  });

  // The expected log fixes both the calls and their order: the gold case saves the offer state
  // before it shows the dialog with a balance of 30 - 40 = -10, while the cash case goes straight
  // to the not-enough-funds prompt.
  it.each([
    ['gold', CurrencyType.GOLD, ['save oor', 'oor GOLD -10']],
    ['cash', CurrencyType.CASH, ['funds CASH 10']],
  ])(
    'a restock short of %s goes through the out-of-funds offers and stays open',
    async (_n, type, expected) => {
      const log: string[] = [];
      const outOfFunds: OutOfFundsServices = {
        main: {
          activateConditionalPack: () => new ConditionalPackData(false, new Date(0), 's1'),
          saveConditionalPackData: () => Promise.resolve(),
          markConditionalPackAsShown: () => Promise.resolve(),
          // The second of two bundles, active for an hour.
          updateOORUserData: () => OORUserData.fromSeconds(now + 3600, OORBundleState.active, 2),
          saveOORUserData: () => {
            log.push('save oor');
            return Promise.resolve();
          },
          backend: { getServerTime: () => now },
        } as unknown as OutOfFundsServices['main'],
        shop: () => ({
          seasonEndTime: 0,
          isSeasonVip: false,
          seasonHasLadderSteps: true,
          starterPackAvailable: false,
          conditionalPackProduct: null,
          oorBundleCount: 2,
          bundlesIncludeSeasonPass: false,
          // Neither expected log contains 'pack', so opening this dialog in either case would fail
          // it.
          showOORBundleDialog: () => log.push('pack'),
          showOORDialog: (_l, balance) => log.push(`oor ${CurrencyType.GOLD} ${balance.gold}`),
        }),
        showNotEnoughFunds: (t, missing) => log.push(`funds ${t} ${missing}`),
        balanceAfter: (p) => balanceAfterPrice({ cash: 30, gold: 30, tokens: 0 }, p),
      };
      renderGameplayNavigator();
      // This case renders the dialog itself, because open() has no way to pass the out-of-funds
      // services.
      const main = new FakeMain();
      main.restock.mockResolvedValue(false);
      const host = { showNotEnoughFunds: vi.fn() };
      act(() =>
        RestockGarmentDialog.show({
          challengeId: 'c1',
          garment: makeGarment({ id: 'g1', restockPrice: new Currency(40, type), restockQuantity: 3 }),
          location: GameLocations.STYLIST,
          services: {
            main,
            clock,
            useVideoAvailable: () => false,
            showRewardedVideo: vi.fn(),
            missingFunds: () => host,
            outOfFunds: () => Promise.resolve(outOfFunds),
          },
        }),
      );
      tapElement(price());
      await settle();
      // The offers are fetched through a further promise after the failed restock, hence one more
      // flush.
      await flushMicrotasks();
      expect(log).toEqual(expected);
      // Once out-of-funds services are given, they own the prompt for cash too, and the plain host
      // must stay silent.
      expect(host.showNotEnoughFunds).not.toHaveBeenCalled();
      expect(StyliqueNavigator.navigator().routes.filter((r) => r.isDialog)).toHaveLength(1);
    },
  );

  // An unearned video ends the run before any restock call, and the label 'Watch ad' returning
  // shows that the busy state was cleared.
  it('a video not earned leaves it idle with nothing restocked', async () => {
    const t = open({}, () => Promise.resolve(false));
    tapElement(screen.getByText('Watch ad'));
    await settle();
    expect(t.showRewardedVideo).toHaveBeenCalledTimes(1);
    expect(t.main.restock).not.toHaveBeenCalled();
    expect(screen.getByText('Watch ad')).toBeTruthy();
    expect(t.dialogs()).toBe(1);
  });

  it('an earned video restocks one unit and counts the ad garment of the challenge', async () => {
    const t = open();
    tapElement(screen.getByText('Watch ad'));
    await settle();
    expect(t.main.restock.mock.calls[0]!.slice(0, 4)).toEqual(['g1', false, GameLocations.STYLIST, true]);
    // The session is told once, and after the restock succeeded; this count is what withdraws the
    // video offer for the rest of the challenge.
    expect(t.session.increaseDailyAdGarmentRewardCounter).toHaveBeenCalledTimes(1);
    expect(t.dialogs()).toBe(0);
  });

  it('a throw clears the busy state', async () => {
    const t = open();
    // Only the first call rejects. The second tap can reach restock only if the failure released
    // the busy guard, so a total of two calls proves it.
    t.main.restock.mockRejectedValueOnce(new Error('boom'));
    tapElement(price());
    await settle();
    expect(price()).toBeTruthy();
    tapElement(price());
    await settle();
    expect(t.main.restock).toHaveBeenCalledTimes(2);
  });

  it('closed while busy, a later success closes nothing else', async () => {
    const t = open();
    let answer: (ok: boolean) => void = () => {};
    // The promise stays open until the case calls answer, which keeps the dialog busy for as long
    // as needed.
    t.main.restock.mockImplementation(() => new Promise((r) => (answer = r)));
    tapElement(price());
    await settle();
    // Back waits for the answer; the outside tap still closes.
    await act(async () => {
      // The pop is refused while a restock is running, so the dialog count stays at 1.
      await StyliqueNavigator.pop();
    });
    expect(t.dialogs()).toBe(1);
    tapOutside(screen.getByTestId('dialog-frame-outside'));
    expect(t.dialogs()).toBe(0);
    // The success arrives after the dialog has gone. Closing whatever route is on top at this
    // point would remove the editor below.
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    expect(StyliqueNavigator.navigator().routes).toHaveLength(1);
    expect(screen.getByText('editor')).toBeTruthy();
  });
});
