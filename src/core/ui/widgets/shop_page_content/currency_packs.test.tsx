/*
 * Checks the shop's currency packs: single cards and the ad cool-down arithmetic first, then the
 * list that sorts them and lays them out. Products come from pack() or the shop provider's test
 * helpers, become cards through CurrencyPack or CurrencyPackList, and are rendered by inScope,
 * because the list takes its texts from useLocales and needs a scope above it. The tests then read
 * the drawn text, the cells and the callback calls. Fake timers are installed before each test and
 * real ones restored after it, so no timer runs on by itself meanwhile.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductData } from '../../../iap/product_data';
import { ServerProduct } from '../../../iap/server_product';
import { Locales } from '../../../locales/locales';
import { LocalesScope } from '../../../locales/locales_scope';
import { tapElement } from '../../dialog.testing';
import { Currency } from '../../../models/currency';
import { CurrencyType } from '../../../models/currency_type';
import { serverProduct, storeProduct } from '../../../providers/shop_provider.testing';
import { adCooldownEnd, AdPackState, CurrencyPack, isAdCooldownOver } from './currency_pack';
import { CurrencyPackList, showsRemoveAdsNote, sortPacks } from './currency_packs';

const l = new Locales();
const inScope = (child: ReactNode) => render(<LocalesScope locales={l}>{child}</LocalesScope>);
/**
 * Marks every looked-up key, so a translated text can't be mistaken for a plain one: bestValue is
 * drawn as «bestValue».
 */
const localeOf = (key: string) => `«${key}»`;

/**
 * Without a bonus the helper's product is returned as it is. With one, the server half is rebuilt
 * from JSON, so the bonus goes through ServerProduct.fromJson, and is joined to the same store
 * details again. The gold given here is the total with the bonus included.
 */
function pack(o: { id: string; gold?: number; bonus?: number; badge?: string; rawPrice?: number }) {
  const p = storeProduct({ id: o.id, reward: { gold: o.gold ?? 100 }, rawPrice: o.rawPrice, badge: o.badge });
  if (o.bonus === undefined) return p;
  const server = ServerProduct.fromJson({ ...serverJson(o.id, o.gold ?? 100), bonus: o.bonus });
  return ProductData.fromProductDetails(server, p.storeDetails!);
}

function serverJson(id: string, gold: number) {
  return { id, product_id: `sku_${id}`, pack_type: 'HardCurrency', reward: { gold }, _ts: 1 };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const green = { gradient: ['#46c880', '#76ed70'] as const, tint: '#d6ab28' };

describe('CurrencyPack', () => {
  it('labels the amount without the bonus and shows the bonus strip', () => {
    // The reward of 1200 already contains the bonus of 200, so the label is 1200 - 200 = 1,000.
    inScope(CurrencyPack.fromProductData(pack({ id: 'g', gold: 1200, bonus: 200 }), { ...green, localeOf }));
    expect(screen.getByText('1,000')).toBeTruthy();
    expect(screen.getByText('+ 200')).toBeTruthy();
  });

  // Two decimals are the minimum, not a rounding: 4.5 is padded to 4.50, while 4.999 keeps its
  // third digit.
  it.each([
    [4.5, '$4.50'],
    [5, '$5.00'],
    [4.999, '$4.999'],
  ])('prices %s as %s', (rawPrice, text) => {
    inScope(CurrencyPack.fromProductData(pack({ id: 'g', rawPrice }), { ...green, localeOf }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows only the crossed-out old price when the pack also has a value badge', () => {
    const server = serverProduct({ id: 'g', sku: 'sku_g', badge: 'bestValue' });
    const details = { id: 'sku_g', price: '$1.99', rawPrice: 1.99, currencyCode: 'USD', currencySymbol: '$' };
    const product = ProductData.fromProductDetails(server, details, {
      oldDetails: { ...details, rawPrice: 3.99, price: '$3.99' },
    });
    const view = inScope(CurrencyPack.fromProductData(product, { ...green, localeOf }));
    expect(view.container.querySelector('s')?.textContent).toBe('$3.99');
    // The query form returns null for a missing text, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText('«bestValue»')).toBeNull();
  });

  it.each([
    [AdPackState.CLAIMED, 'Claimed'],
    [AdPackState.LOCKED, null],
    [AdPackState.CLAIMABLE, 'Watch ad'],
  ])('an ad pack %s reads %s and only a claimable one answers a tap', (state, text) => {
    const onTap = vi.fn();
    const product = storeProduct({ id: 'ad', type: 'VideoAdd', reward: { cash: 50 } });
    // The state is handed to the card directly, so one cool-down object serves all three rows.
    const cooldown = {
      cooldownMinutes: 60,
      lastClaim: -1,
      serverTime: () => 1_800_000_000,
      onCountdownEnd: () => {},
    };
    inScope(
      <CurrencyPack
        product={product}
        currency={new Currency(0, CurrencyType.CASH)}
        amount={50}
        isAdPack
        adPackState={state}
        adCooldown={cooldown}
        onTap={onTap}
        localeOf={localeOf}
        gradient={green.gradient}
        tint="#fff"
      />,
    );
    // A locked pack has no caption to look for and is found by its accessible label instead.
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByLabelText('Locked')).toBeTruthy();
    tapElement(screen.getByTestId('currency-pack'));
    expect(onTap).toHaveBeenCalledTimes(state === AdPackState.CLAIMABLE ? 1 : 0);
  });

  it('counts the cool-down to the earlier of its end and the server midnight', () => {
    const day = 86400 * 100;
    // 23:30 of a day that starts at a multiple of 86400. The claim was 600 seconds earlier, at
    // 23:20, so the 60 minutes alone would end at 00:20 on the next day; midnight comes first and
    // wins.
    const at2330 = day + 23.5 * 3600;
    const c = { cooldownMinutes: 60, lastClaim: at2330 - 600 };
    expect(isAdCooldownOver(c, at2330)).toBe(false);
    expect(adCooldownEnd(c, at2330)).toBe(day + 86400);
    // Here the cool-down wins: claimed at day + 3000, it ends at day + 3000 + 3600 = day + 6600,
    // long before midnight.
    expect(adCooldownEnd({ cooldownMinutes: 60, lastClaim: day + 3000 }, day + 3600)).toBe(day + 6600);
    expect(isAdCooldownOver({ cooldownMinutes: 60, lastClaim: -1 }, 3600)).toBe(true);
  });
});

describe('CurrencyPackList', () => {
  it('sorts by the sum of the amount and price comparisons', () => {
    // Against either other pack "big" has more gold and a higher price, so the comparison gives 1
    // + 1 = 2 and it moves from first place to last.
    const ps = [
      pack({ id: 'big', gold: 5000, rawPrice: 19.99 }),
      pack({ id: 'small', gold: 100, rawPrice: 0.99 }),
      pack({ id: 'odd', gold: 900, rawPrice: 0.49 }),
    ];
    // "odd" has more gold than "small" but a lower price: they compare equal and keep their order.
    expect(sortPacks('gold', ps).map((p) => p.id)).toEqual(['small', 'odd', 'big']);
  });

  it('lays four packs out in two rows of three cells; nothing without products', () => {
    const ps = [1, 2, 3, 4].map((n) => pack({ id: `g${n}`, gold: n * 100, rawPrice: n }));
    const props = { onBuy: () => {}, onConfirmPurchase: () => {}, localeOf, showRemoveAdsNote: false };
    const view = inScope(<CurrencyPackList kind="gold" products={ps} {...props} />);
    expect(screen.getByText('Get Gold')).toBeTruthy();
    // The child selector takes only the rows, as the title is an h2 and the cells lie one level
    // deeper. The second row keeps its two empty cells, so a lone pack stays as wide as the
    // others.
    const rows = view.container.querySelectorAll('section > div');
    expect(
      [...rows].map((r) => [r.children.length, r.querySelectorAll('[data-testid=currency-pack]').length]),
    ).toEqual([
      [3, 3],
      [3, 1],
    ]);
    view.unmount();
    const empty = inScope(<CurrencyPackList kind="tokens" products={[]} {...props} />);
    expect(empty.container.textContent).toBe('');
  });

  it('sends a game-currency price to the confirmation and a store price to the purchase', () => {
    const onBuy = vi.fn();
    const onConfirmPurchase = vi.fn();
    // Its virtual price of 1000 is not below 1, which is what sends the tap to the confirmation.
    const inGold = ProductData.fromGameCurrency(
      serverProduct({ id: 'c1', type: 'SoftCurrency', reward: { cash: 500 }, price: { gold: 1000 } }),
      new Currency(1000, CurrencyType.GOLD),
    );
    const store = storeProduct({ id: 'c2', type: 'SoftCurrency', reward: { cash: 900 } });
    inScope(
      <CurrencyPackList
        kind="cash"
        products={[inGold, store]}
        onBuy={onBuy}
        onConfirmPurchase={onConfirmPurchase}
        localeOf={localeOf}
        showRemoveAdsNote={false}
      />,
    );
    expect(screen.getByText('1,000')).toBeTruthy();
    // Sorting can't swap these two: the smaller amount gives -1 and the price comparison adds at
    // most 1, so the sum never gets above 0 and "c1" stays first.
    const [first, second] = screen.getAllByTestId('currency-pack');
    tapElement(first!);
    tapElement(second!);
    expect(onConfirmPurchase.mock.calls.map(([p]) => (p as ProductData).id)).toEqual(['c1']);
    expect(onBuy.mock.calls.map(([p]) => (p as ProductData).id)).toEqual(['c2']);
  });

  it.each([
    ['gold', 0.5, 1, true],
    ['gold', 1, 1, false],
    ['cash', 0, 1, false],
  ] as const)('the remove-ads note on %s with %s spent of %s: %s', (kind, spent, threshold, shown) => {
    // The comparison is strict, so spending exactly the threshold already removes the note; cash
    // has none even at 0 spent.
    expect(showsRemoveAdsNote(kind, spent, threshold)).toBe(shown);
  });
});
