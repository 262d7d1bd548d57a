/*
 * Renders the e-shop tab over faked providers and calls the banner, link, reward icon and
 * explanation helpers directly. Two brands parsed from JSON are the shared fixtures, one with an
 * item for sale and one with nothing but a shop address. The tab tests go through one render
 * helper, which returns the load callback so a test can see when the product load has ended.
 * Everything else is checked on plain return values and on recorded calls.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { Brand } from '../../core/models/brand';
import { BrandSupplier } from '../../core/models/brand_supplier';
import { Reward } from '../../core/models/reward';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import type { BrandsProviderSlot, ShopifyCheckoutProviderSlot } from '../../core/providers/root_providers';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { OnTestPhone } from '../../core/ui/dialog.testing';
import { eShopInfoSteps } from './e_shop_info_dialog';
import { bannerBrands, followBannerLink, type EShopBannerServices } from './e_shop_main_menu_banners';
import { brandProductItems, EShopPageContent, type EShopPageServices } from './e_shop_page_content';
import { eShopRewardIcons } from './e_shop_reward';

const item = (id: string) => ({ shop_url: `https://nova.example/${id}`, item_id: id, price: 10 });
/**
 * The item is stored under 'GB' while a test below asks for 'gb', so the lookup has to work for
 * either case.
 */
const nova = Brand.fromJson({
  id: 'nova',
  eshop_items: { GB: [item('n1')] },
  token_reward_multiplier: 10,
  spotlight_start_time: 1,
  spotlight_end_time: 4_000_000_000,
});
const urlOnly = Brand.fromJson({ id: 'url', shop_urls: { GB: 'https://url.example' } });

class Fake extends ChangeNotifier {
  constructor(readonly list: Brand[]) {
    super();
  }
  /**
   * The list comes back unfiltered, so a test decides alone which brands the tab sees.
   */
  getSpotlightBrandsForCountry() {
    return this.list;
  }
}

/**
 * Renders the tab once and not again: `loading` keeps its first value even after the load ends. A
 * test can therefore wait for `onLoaded`, but not for the loading view to go away.
 */
function tab(o: { brands: Brand[]; loading: boolean; load?: () => Promise<void> }) {
  // `storefrontViewOf` accepts a slot only when both `loadProducts` and `getProduct` are
  // functions; a bare notifier would count as a storefront that has not come yet.
  const storefront = Object.assign(new ChangeNotifier(), {
    loadProducts: o.load ?? (() => Promise.resolve()),
    getProduct: () => null,
    productHasOffer: () => false,
  }) as unknown as ShopifyCheckoutProviderSlot;
  const main = Object.assign(new ChangeNotifier(), {
    playerId: 'me',
    getGarmentsWithEshopForCountry: () => [],
  });
  const services: EShopPageServices = {
    main,
    brands: new Fake(o.brands) as unknown as BrandsProviderSlot,
    storefront,
    country: () => 'GB',
    openItemDialog: vi.fn(),
  };
  const onLoaded = vi.fn();
  render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <EShopPageContent
          insets={{ top: 0, right: 0, bottom: 0, left: 0 }}
          productsLoading={o.loading}
          onProductsLoaded={onLoaded}
          services={services}
        />
      </LocalesScope>
    </OnTestPhone>,
  );
  return { onLoaded };
}

afterEach(() => vi.useRealTimers());

describe('the e-shop tab', () => {
  // Loading is on here, so the test also fixes the precedence: with no item to wait for, the empty
  // state wins over the loading view.
  it('with only a brand offered by its shop address shows the empty state, even while loading', () => {
    tab({ brands: [urlOnly], loading: true });
    expect(screen.getByTestId('e-shop-empty')).toBeTruthy();
    expect(screen.queryByTestId('e-shop-loading')).toBeNull();
  });

  it('waits on the one product load, loaded or failed, then lists the brand’s tiles once each', async () => {
    const { onLoaded } = tab({
      brands: [nova],
      loading: true,
      load: () => Promise.reject(new Error('down')),
    });
    // The load is rejected, yet the callback is still expected exactly once; otherwise a
    // storefront that is down would keep the tab loading. The wait is needed because a rejection
    // is handled after the render returns.
    expect(screen.getByTestId('e-shop-loading')).toBeTruthy();
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    // The garment belongs to the brand but has no e-shop data, so it must add no tile beside the
    // brand's own item.
    const garments = [{ brand: 'nova', getEShopData: () => null }];
    const first = brandProductItems(nova, garments, 'gb');
    // A second call with the same input shows that building tiles leaves the brand unchanged. If
    // garment items were pushed into the brand's own array, the list would grow with each call,
    // which the length check on the brand would also catch.
    expect(brandProductItems(nova, garments, 'gb')).toEqual(first);
    expect(first.map((i) => i.itemId)).toEqual(['n1']);
    expect(nova.getEShopItems('GB')).toHaveLength(1);
  });
});

describe('the home banners', () => {
  const flagged = (id: string) => Brand.fromJson({ id, show_home_widget: true });
  const plain = (id: string) => Brand.fromJson({ id });

  it('show every flagged brand, else exactly one unflagged brand', () => {
    const random = () => 0.5;
    // The ids are sorted before comparing, so the order of the banners is left open and only their
    // selection is fixed.
    expect(
      bannerBrands([flagged('a'), plain('b'), flagged('c')], random)
        .map((b) => b.id)
        .sort(),
    ).toEqual(['a', 'c']);
    expect(bannerBrands([plain('a'), plain('b'), plain('c')], random)).toHaveLength(1);
    expect(bannerBrands([], random)).toEqual([]);
  });

  // Each row holds the link, the names of the tracked events, the address handed to `goToUri`
  // (null for none) and whether the in-app browser opens. The last row expects neither road for a
  // scheme that is not a web address.
  it.each([
    ['goto:eshop', ['eshop_enter_shop'], 'goto:eshop', false],
    ['goto:inbox', [], 'goto:inbox', false],
    ['https://nova.example/gb', [], null, true],
    ['javascript:alert(1)', [], null, false],
  ])('a link %s', async (link, events, followed, opened) => {
    const tracked: TrackingEvent[] = [];
    const goToUri = vi.fn();
    const openInApp = vi.fn();
    const s = {
      track: (e: TrackingEvent) => tracked.push(e),
      goToUri,
      refreshInbox: () => {},
      links: { lowEnd: () => false, opensOutside: () => false, openExternal: async () => {}, openInApp },
    } as unknown as EShopBannerServices;
    await followBannerLink(link, nova, s);
    expect(tracked.map((e) => e.eventName)).toEqual(events);
    // A null becomes an empty list, so those rows also prove that `goToUri` was not called; the
    // others demand exactly one call.
    expect(goToUri.mock.calls.map(([l]) => l as string)).toEqual(followed === null ? [] : [followed]);
    expect(openInApp.mock.calls.length > 0).toBe(opened);
  });
});

describe('reward icons and the reward explanation', () => {
  it.each([
    [new Reward({ gold: 3 }), ['assets/rewards/gold-highlight.png']],
    [
      new Reward({ tokens: 1, gold: 3 }),
      ['assets/rewards/tokens-3.png', 'assets/rewards/gold-highlight.png'],
    ],
    [Reward.empty, []],
    [null, []],
  ])('%o shows %o', (reward, icons) => {
    // One token is the smallest amount that passes the `>= 1` filter, and it comes before three
    // gold because the icon table, not the amount, sets the order.
    expect(eShopRewardIcons(reward)).toEqual(icons);
  });

  it('has two steps and no gold-and-tokens picture for a brand without reward', () => {
    const l = new Locales();
    expect(eShopInfoSteps(urlOnly, BrandSupplier.web, l, 'Url')).toHaveLength(2);
    // The last picture is a plain key and not an asset path like the two before it.
    expect(eShopInfoSteps(nova, BrandSupplier.shopify, l, 'Nova').map((s) => s.picture)).toEqual([
      'assets/ui/menu-tab-screenshot.png',
      'assets/ui/eshop-screenshot.png',
      'goldAndTokens',
    ]);
  });
});
