/*
 * Exercises the game shop page and the pack purchase rules with a test shop holding 200 gold. The
 * page tests go through mount, which renders the shop and then gives its list made-up sizes and
 * section positions, so that scrolling can be checked in jsdom. Time is faked throughout, and a
 * test must advance it before a requested jump or an animation takes effect. The purchase tests
 * call the purchase functions directly and render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductData } from '../../../iap/product_data';
import { Locales } from '../../../locales/locales';
import { LocalesScope } from '../../../locales/locales_scope';
import { Currency } from '../../../models/currency';
import { CurrencyType } from '../../../models/currency_type';
import { setMissingCurrenciesDialogHost } from '../../../models/player_currencies';
import { ShopSection } from '../../../providers/shop_section';
import { serverProduct, storeProduct, testShop } from '../../../providers/shop_provider.testing';
import { GameLocations } from '../../../tracking/game_locations';
import { AppConstantsTesting } from '../../../app_constants.testing';
import { fakeRewardedVideos } from '../get_for_free_section/get_for_free_section.testing';
import { GameShopPageContent, installShopSections } from './shop_page_content';
import { getMissingCurrencyForPack, purchasePackage } from './shop_purchase';

const l = new Locales();

beforeEach(() => {
  // Set before each mount, so that the frame the shop requests on opening waits for the test to
  // advance the clock.
  vi.useFakeTimers();
  fakeRewardedVideos(false);
});
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
  // The dialog host is module-wide state, so one set by a test would otherwise stay for the next.
  setMissingCurrenciesDialogHost(null);
});

/**
 * The price goes in twice, in the server product and as the currency, and both come from the one
 * argument so they agree.
 */
function cashForGold(gold: number) {
  return ProductData.fromGameCurrency(
    serverProduct({ id: 'cash_1', type: 'SoftCurrency', reward: { cash: 500 }, price: { gold } }),
    new Currency(gold, CurrencyType.GOLD),
  );
}

/** The shop over a list whose height and children's places jsdom cannot measure. */
function mount(o: { section?: ShopSection; desktop?: boolean } = {}) {
  const s = testShop({ gold: 200 });
  s.shop.products = [
    storeProduct({ id: 'gold_1', reward: { gold: 100 } }),
    storeProduct({ id: 'tok_1', type: 'UnlockCurrency', reward: { tokens: 10 } }),
    cashForGold(500),
  ];
  // Must be set before the render, because the page reads the requested section only once, when it
  // is first created.
  s.shop.jumpToShopSection = o.section ?? ShopSection.NONE;
  s.t.provider.isGooglePlayGames = o.desktop ?? false;
  // Replaced by the page's own callback once its effect subscribes.
  let reselect = () => {};
  const removed = vi.fn();
  const view = render(
    <LocalesScope locales={l}>
      <GameShopPageContent
        insets={{ top: 40, bottom: 60, left: 0, right: 0 }}
        shop={s.shop}
        main={s.t.provider}
        reselection={{
          addListener: (f) => {
            reselect = f;
            return removed;
          },
        }}
        showProductPurchase={() => {}}
        rewardEntries={() => []}
      />
    </LocalesScope>,
  );
  // These measurements can be patched only after the render, when the elements exist, and still
  // come in time because the jump waits for the first frame.
  const list = screen.getByTestId('game-shop');
  Object.defineProperty(list, 'scrollHeight', { value: 5000 });
  Object.defineProperty(list, 'clientHeight', { value: 800 });
  // Distance of a section from the top of the content, keyed by scroll tag; tags not named here
  // count as 0.
  const tops: Record<string, number> = { '8': 900, '10': 1500, '11': 2100 };
  for (const el of list.querySelectorAll<HTMLElement>('[data-scroll-tag]')) {
    const top = tops[el.dataset['scrollTag']!] ?? 0;
    // A real rectangle is relative to the viewport, so a section's top shrinks as the list scrolls
    // down.
    el.getBoundingClientRect = () => ({ top: top - list.scrollTop }) as DOMRect;
  }
  // The wrapper reads the variable when called, so it reaches whichever callback was registered
  // last.
  return { ...s, view, list, reselect: () => reselect(), removed };
}

describe('the game shop', () => {
  it('shows the three pack lists, each under its heading', () => {
    mount();
    expect(['Get Gold', 'Get Tokens', 'Get Cash'].map((t) => screen.getByText(t).tagName)).toEqual([
      'H2',
      'H2',
      'H2',
    ]);
    expect(screen.queryByText('Get bundles')).toBeNull();
  });

  it('opens at a requested section 10 px plus the insets below the top, and consumes the request', () => {
    const { shop, list } = mount({ section: ShopSection.CASH_PACKS });
    // The request outlives the mount itself, as it is consumed only in the first animation frame.
    expect(shop.jumpToShopSection).toBe(ShopSection.CASH_PACKS);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(shop.jumpToShopSection).toBe(ShopSection.NONE);
    // 2100 - 110 = 1990, well short of the 5000 - 800 = 4200 px the list can scroll, so the end of
    // the list doesn't affect the result.
    expect(list.scrollTop).toBe(2100 - (40 + 60 + 10));
  });

  it('stays at the top without a request', () => {
    const { list } = mount();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(list.scrollTop).toBe(0);
  });

  it('scrolls back to the top in 300 ms when its tab is tapped again, and unlinks on disposal', () => {
    const { list, reselect, view, removed } = mount();
    list.scrollTop = 1200;
    act(() => {
      reselect();
    });
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // Halfway through the 300 ms the list must still be moving, which rules out an instant jump.
    expect(list.scrollTop).toBeGreaterThan(0);
    act(() => {
      // Brings the total to 310 ms, a little past the end so that the last animation frame has
      // run.
      vi.advanceTimersByTime(160);
    });
    expect(list.scrollTop).toBe(0);
    view.unmount();
    expect(removed).toHaveBeenCalledOnce();
  });

  it('draws the installed sections in their tag order, and refuses a section installed twice', () => {
    // Installed out of order on purpose: the page's layout, not the order of installation, must
    // decide where a section appears.
    installShopSections({ piggyBanks: () => <p>piggy</p> });
    installShopSections({ seasonPassOffer: () => <p>pass</p>, ladderOffers: () => <p>ladder</p> });
    expect(() => installShopSections({ ladderOffers: () => null })).toThrow(/installed twice/);
    const { list } = mount();
    // Every section keeps its tagged wrapper even when nothing is installed for it, so the empty
    // ones are filtered out before comparing.
    const tagged = [...list.querySelectorAll<HTMLElement>('[data-scroll-tag]')]
      .filter((el) => el.textContent !== '')
      .map((el) => `${el.dataset['scrollTag']}:${el.textContent!.slice(0, 6)}`);
    expect(tagged.slice(0, 3)).toEqual(['1:pass', '5:ladder', '6:piggy']);
  });

  it.each([
    [false, 100],
    [true, 130],
  ])('steps 30 px per wheel event only on the desktop games service (%s)', (desktop, after) => {
    const { list } = mount({ desktop });
    list.scrollTop = 100;
    fireEvent.wheel(list, { deltaY: 4 });
    // The step ignores the size of the delta: 4 moves the desktop list from 100 to 130. In the
    // other case the handler returns early, and jsdom does no scrolling of its own.
    expect(list.scrollTop).toBe(after);
    fireEvent.wheel(list, { deltaY: -4 });
    expect(list.scrollTop).toBe(100);
  });
});

describe('buying a pack', () => {
  it.each([
    [500, 200, 300],
    [500, 500, null],
    [500, 900, null],
  ])('a price of %s gold with %s held misses %s', (price, held, missing) => {
    // The result is the shortfall, 500 - 200 = 300. Holding exactly the price already counts as
    // enough and gives null.
    const got = getMissingCurrencyForPack(new Currency(price, CurrencyType.GOLD), {
      cash: 0,
      gold: held,
      tokens: 0,
    });
    expect(got?.amount ?? null).toBe(missing);
  });

  it('opens the not-enough-funds dialog for a price the player cannot pay, and buys nothing', () => {
    const { shop } = testShop({ gold: 200 });
    const shown: unknown[] = [];
    setMissingCurrenciesDialogHost({ showNotEnoughFunds: (...a) => void shown.push(a) });
    const buy = vi.spyOn(shop, 'buyProduct');
    purchasePackage(shop, cashForGold(500));
    // The dialog gets the missing 300 gold, not the full price of 500.
    expect(shown).toEqual([[CurrencyType.GOLD, 300, GameLocations.STORE]]);
    expect(buy).not.toHaveBeenCalled();
    // 150 is within the 200 gold held, so the same call now goes through to buyProduct.
    purchasePackage(shop, cashForGold(150));
    expect(buy).toHaveBeenCalledWith(expect.objectContaining({ id: 'cash_1' }), GameLocations.STORE);
  });
});
