/*
 * Exercises the shop's not-enough-funds, product purchase and small shop dialogs through their
 * static show functions, on mounted navigators and a test shop with fixed packs. A test calls
 * setUp, opens a dialog inside act and runs settle to get past the opening animation before it
 * queries the screen. Where a purchase matters, buyProduct is spied on, so the test can choose the
 * outcome and check the product and location passed. Timers are faked throughout, so animations
 * advance through settle, while promise callbacks are awaited with flushMicrotasks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductData } from '../../../core/iap/product_data';
import { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import { ShopSection, shopSectionTag } from '../../../core/providers/shop_section';
import { serverProduct, storeProduct, testShop } from '../../../core/providers/shop_provider.testing';
import { GameLocations } from '../../../core/tracking/game_locations';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { AppNavigator, InnerNavigator, RootNavigator } from '../../../core/ui/navigator/app_navigator';
import { flushMicrotasks, renderOnPhone, tapElement } from '../../../core/ui/dialog.testing';
import { TaggedScrollController } from '../../../core/ui/tagged_scroll_controller';
import { StyliqueNavigator } from '../../stylique_navigator';
import { NotEnoughFundsDialog, type ShopDialogServices } from './not_enough_funds_dialog';
import { ProductPurchaseDialog } from './product_purchase_dialog';
import { SmallShopDialog } from './small_shop_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The dialogs reach the navigator through a static class that outlives a single test, so it is
  // reset here to keep one test's navigator from the next.
  StyliqueNavigator.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The show functions push routes instead of returning elements, so these navigators must be
 * mounted before a dialog is opened. The home page is only something for the dialogs to lie over.
 */
function mountNavigators() {
  renderOnPhone(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <InnerNavigator firstRoute={() => ({ name: '/home', build: () => <div>home page</div> })} />
      </RootNavigator>
    </LocalesScope>,
  );
  return AppNavigator.navigator();
}

/**
 * The 1200 ms exceed the longest opening set by these dialogs, the small shop's 1000 ms slide.
 * Running inside act lets React apply the state changes that the timers cause before the test goes
 * on.
 */
function settle() {
  act(() => {
    vi.advanceTimersByTime(1200);
  });
}

/**
 * The gold price goes in twice, within the server product and as the Currency beside it; both come
 * from the same argument so that they cannot differ.
 */
function cashForGold(cash: number, gold: number) {
  return ProductData.fromGameCurrency(
    serverProduct({ id: `cash_${cash}`, type: 'SoftCurrency', reward: { cash }, price: { gold } }),
    new Currency(gold, CurrencyType.GOLD),
  );
}

/** A shop with real-money gold packs of 40, 100 and 250 and a cash pack priced in gold. */
function setUp(o: { gold?: number; inGameplay?: boolean; badgeOn?: string } = {}) {
  const nav = mountNavigators();
  const s = testShop({ gold: o.gold ?? 10 });
  // Tests pick packs by index, so the order matters: 0 to 2 are the gold packs of 40, 100 and 250,
  // 3 is the token pack and 4 the cash pack costing 10 gold. A new pack belongs at the end.
  s.shop.products = [
    ...[40, 100, 250].map((gold) =>
      storeProduct({
        id: `gold_${gold}`,
        reward: { gold },
        badge: o.badgeOn === `gold_${gold}` ? 'best' : '',
      }),
    ),
    storeProduct({ id: 'tokens_20', type: 'UnlockCurrency', reward: { tokens: 20 } }),
    cashForGold(1000, 10),
  ];
  s.t.provider.isInGameplay = o.inGameplay ?? false;
  // Spies replace the two ways into the shop, so a test can tell which one a dialog took and with
  // what arguments.
  const showSmallShop = vi.fn();
  const goToShopSection = vi.fn();
  const services: ShopDialogServices = { shop: s.shop, main: s.t.provider, showSmallShop, goToShopSection };
  return { ...s, nav, services, showSmallShop, goToShopSection };
}

/**
 * Gives the ids in document order, so comparing the result also checks the order of the packs.
 * Passing a dialog as root leaves out packs shown elsewhere on the screen; without packs the
 * result is an empty array.
 */
function packIds(root: HTMLElement = document.body): (string | null)[] {
  return within(root)
    .queryAllByTestId('currency-pack')
    .map((e) => e.getAttribute('data-product'));
}

describe('the not-enough-funds dialog', () => {
  // With 50 gold missing, the 40 pack is too small, so 100 is the first that covers it and 250
  // follows. With 300 missing no pack covers it, and the biggest, 250, is offered alone under the
  // first label.
  it.each([
    [
      'two covering packs',
      50,
      '',
      ['gold_100', 'gold_250'],
      ['Get just what you need', 'Get the most popular offer'],
    ],
    ['none strictly covering but the biggest', 300, '', ['gold_250'], ['Get just what you need']],
  ])('%s: suggests %s', (_name, missing, badge, ids, labels) => {
    const t = setUp({ badgeOn: badge });
    act(() => NotEnoughFundsDialog.show(CurrencyType.GOLD, missing, GameLocations.STORE, t.services));
    settle();
    const dialog = screen.getByTestId('not-enough-funds-dialog');
    expect(within(dialog).getByText('Not Enough Gold')).toBeTruthy();
    expect(packIds(dialog)).toEqual(ids);
    for (const label of labels) expect(within(dialog).getByText(label)).toBeTruthy();
    // The text about the missing amount belongs to the prompt without suggestions, so it must be
    // absent once packs are shown.
    expect(within(dialog).queryByText('You’re only missing')).toBeNull();
  });

  it('without a pack to suggest names the missing amount in plain digits', () => {
    const t = setUp();
    // The shop does hold a cash pack, 1000 cash priced in gold, yet the prompt must not suggest
    // it.
    act(() => NotEnoughFundsDialog.show(CurrencyType.CASH, 1250, GameLocations.STYLIST, t.services));
    settle();
    const dialog = screen.getByTestId('not-enough-funds-dialog');
    expect(within(dialog).getByText('Not Enough Cash')).toBeTruthy();
    expect(within(dialog).getByText('You’re only missing')).toBeTruthy();
    // The amount is compared as 1250, without the thousands separator that the purchase question
    // uses.
    expect(within(dialog).getByTestId('missing-amount').textContent).toBe('1250');
    expect(packIds(dialog)).toEqual([]);
  });

  it('shows the balance of the short currency only', () => {
    const t = setUp({ gold: 77 });
    act(() => NotEnoughFundsDialog.show(CurrencyType.TOKENS, 5, GameLocations.STORE, t.services));
    settle();
    const pills = within(screen.getByTestId('not-enough-funds-dialog')).getAllByTestId('player-currency');
    expect(pills).toHaveLength(1);
    // The gold balance of 77 is a marker: it would show up in the pill if the prompt displayed
    // gold instead of tokens.
    expect(pills[0]!.textContent).not.toContain('77');
  });

  it.each([
    [false, 'the shop tab at the section'],
    [true, 'the small shop over the gameplay'],
  ])('"Get it!" in gameplay %s opens %s and closes the prompt', (inGameplay) => {
    const t = setUp({ inGameplay });
    act(() => NotEnoughFundsDialog.show(CurrencyType.TOKENS, 5, GameLocations.STYLIST, t.services));
    settle();
    tapElement(screen.getByText('Get it!'));
    settle();
    expect(screen.queryByTestId('not-enough-funds-dialog')).toBeNull();
    // The small shop gets the location the prompt was opened from, while the shop tab gets only
    // the section. Each branch also checks that the other way was not taken.
    if (inGameplay) {
      expect(t.showSmallShop).toHaveBeenCalledWith(GameLocations.STYLIST, ShopSection.TOKEN_PACKS);
      expect(t.goToShopSection).not.toHaveBeenCalled();
    } else {
      expect(t.goToShopSection).toHaveBeenCalledWith(ShopSection.TOKEN_PACKS);
      expect(t.showSmallShop).not.toHaveBeenCalled();
    }
  });

  it.each([
    [true, null],
    [false, 'not-enough-funds-dialog'],
  ])('a suggestion bought with success %s closes the prompt only on success', async (success, left) => {
    const t = setUp();
    // The fake purchase calls back with the chosen result during the call itself, before its
    // promise resolves, so the prompt's reaction depends on that result alone.
    const buy = vi
      .spyOn(t.shop, 'buyProduct')
      .mockImplementation((_p, _l, o) => (o?.callback?.(success), Promise.resolve()));
    act(() => NotEnoughFundsDialog.show(CurrencyType.GOLD, 50, GameLocations.TRENDSETTER, t.services));
    settle();
    // For 50 missing gold the suggestions are 100 and 250, so the second one is gold_250, which is
    // product 2 of the shop.
    tapElement(screen.getAllByTestId('currency-pack')[1]!);
    await flushMicrotasks();
    settle();
    expect(buy).toHaveBeenCalledTimes(1);
    expect(buy.mock.calls[0]!.slice(0, 2)).toEqual([t.shop.products[2], GameLocations.TRENDSETTER]);
    // A closed prompt yields null through the fallback, and an open one yields its own test id, so
    // one comparison serves both cases.
    expect(screen.queryByTestId('not-enough-funds-dialog')?.dataset['testid'] ?? null).toBe(left);
  });
});

describe('the product purchase dialog', () => {
  it('asks for the pack it sells, priced in gold, over the gold balance', async () => {
    const t = setUp({ gold: 25 });
    const buy = vi
      .spyOn(t.shop, 'buyProduct')
      .mockImplementation((_p, _l, o) => (o?.callback?.(true), Promise.resolve()));
    // Product 4 costs 10 gold, which the balance of 25 covers, so the tap goes straight to the
    // purchase.
    act(() => ProductPurchaseDialog.show(t.shop.products[4]!, t.services));
    settle();
    const dialog = screen.getByTestId('product-purchase-dialog');
    expect(within(dialog).getByText('Purchase Cash')).toBeTruthy();
    expect(within(dialog).getByText('Would you like to purchase 1,000 cash?')).toBeTruthy();
    const button = within(dialog).getByTestId('product-purchase-buy');
    expect(button.textContent).toBe('10');
    // Without a thumbnail: the picture of the price's currency.
    expect(dialog.querySelector('img[src*="gold"]')).not.toBeNull();
    // The fallback picture follows the price and not the reward: this pack gives cash but costs
    // gold, so a cash picture would be wrong.
    expect(dialog.querySelector('img[src*="cash"]')).toBeNull();
    tapElement(button);
    await flushMicrotasks();
    settle();
    expect(buy.mock.calls[0]!.slice(0, 2)).toEqual([t.shop.products[4], GameLocations.STORE]);
    expect(screen.queryByTestId('product-purchase-dialog')).toBeNull();
  });

  it('short of gold opens the not-enough-funds prompt for the difference over it, buying nothing', () => {
    const t = setUp({ gold: 4 });
    const buy = vi.spyOn(t.shop, 'buyProduct');
    act(() => ProductPurchaseDialog.show(t.shop.products[4]!, t.services));
    settle();
    tapElement(screen.getByTestId('product-purchase-buy'));
    settle();
    expect(buy).not.toHaveBeenCalled();
    // The purchase dialog stays open underneath, so the player can return to it after getting more
    // gold.
    expect(screen.getByTestId('product-purchase-dialog')).toBeTruthy();
    const prompt = screen.getByTestId('not-enough-funds-dialog');
    expect(within(prompt).getByText('Not Enough Gold')).toBeTruthy();
    // 6 gold: the 40 pack covers it and the 100 pack follows.
    expect(packIds(prompt)).toEqual(['gold_40', 'gold_100']);
  });
});

describe('the small shop dialog', () => {
  // Only a named section causes a scroll; NONE and a missing section both leave the sheet at its
  // top.
  it.each([
    [ShopSection.TOKEN_PACKS, [shopSectionTag(ShopSection.TOKEN_PACKS)]],
    [ShopSection.NONE, []],
    [undefined, []],
  ])('opened at %s scrolls after its first frame to %j', (section, tags) => {
    const t = setUp();
    // The dialog creates its own controller, which a test cannot reach, so the method is replaced
    // on the prototype.
    const scrolled = vi.spyOn(TaggedScrollController.prototype, 'scrollToTag').mockReturnValue(true);
    act(() =>
      SmallShopDialog.show({
        location: GameLocations.STYLIST,
        section,
        services: t.services,
        showProductPurchase: vi.fn(),
      }),
    );
    // The scroll is put off to an animation frame, so opening the sheet alone must not cause it.
    expect(scrolled).not.toHaveBeenCalled();
    settle();
    expect(scrolled.mock.calls.map((c) => c[0])).toEqual(tags);
    // The section travels through the dialog's props; the provider's own jump target must remain
    // unset.
    expect(t.shop.jumpToShopSection).toBe(ShopSection.NONE);
    const sheet = screen.getByTestId('small-shop');
    expect(within(sheet).getByText('Get Gold')).toBeTruthy();
    expect(within(sheet).getByText('Get Tokens')).toBeTruthy();
    expect(within(sheet).getByText('Get Cash')).toBeTruthy();
  });

  it('buys at its own location and stays open; a game-currency pack asks first', async () => {
    const t = setUp();
    const buy = vi.spyOn(t.shop, 'buyProduct').mockResolvedValue();
    const ask = vi.fn();
    act(() =>
      SmallShopDialog.show({
        location: GameLocations.PHOTOSHOOT_GAMEPLAY,
        services: t.services,
        showProductPurchase: ask,
      }),
    );
    settle();
    const sheet = screen.getByTestId('small-shop');
    tapElement(within(within(sheet).getByTestId('gold-packs')).getAllByTestId('currency-pack')[0]!);
    tapElement(within(within(sheet).getByTestId('cash-packs')).getAllByTestId('currency-pack')[0]!);
    await flushMicrotasks();
    // The list holds a single purchase, which proves that the cash pack, tapped second, went to
    // the confirmation callback and not to buyProduct.
    expect(buy.mock.calls.map((c) => [c[0].id, c[1]])).toEqual([
      ['gold_40', GameLocations.PHOTOSHOOT_GAMEPLAY],
    ]);
    expect(ask).toHaveBeenCalledWith(t.shop.products[4]);
    expect(screen.getByTestId('small-shop')).toBeTruthy();
  });
});

// The sheet's wheel step is the shop page's; one check that it is wired.
it('the small shop moves 30 px per wheel event on the desktop games service', () => {
  const t = setUp();
  // The flag has to be set before the sheet opens, because show reads it once and passes it to the
  // slide-up dialog.
  t.t.provider.isGooglePlayGames = true;
  act(() =>
    SmallShopDialog.show({
      location: GameLocations.STYLIST,
      services: t.services,
      showProductPurchase: vi.fn(),
    }),
  );
  settle();
  // Spying starts after the opening has settled, so only the jump caused by the wheel is recorded.
  // From the top of the list, one event with a delta of 3 leads to offset 30.
  const jump = vi.spyOn(TaggedScrollController.prototype, 'jumpTo');
  fireEvent.wheel(screen.getByTestId('small-shop'), { deltaY: 3 });
  expect(jump).toHaveBeenCalledWith(30);
});
