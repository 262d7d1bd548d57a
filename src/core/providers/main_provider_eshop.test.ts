/*
 * Checks the brand and e-shop answers of the provider against a small fixed catalogue, and the
 * flags that steer the e-shop's card, redirect and popup. Each test builds its own provider
 * through `eshopTest`, which sets the configured country and refills the catalogue, then calls the
 * provider's members and compares ids, item ids or flags. Time, platform store and random draw
 * come from replaceable services, so the day limit and the drawn item are exact.
 */
import { describe, expect, it } from 'vitest';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { Brand } from '../models/brand';
import { makeGarment } from '../models/fixtures/garment_fixture';
import { GarmentEShopData } from '../models/garment_e_shop_data';
import { PlayerStock } from '../models/player_stock';
import { Reward } from '../models/reward';
import { TopUpSeriesEvent } from '../models/top_up_series_event';
import { showQuillonShopCardKey } from './main_provider_eshop';
import { shopTest } from './main_provider_shop.testing';

/**
 * The price is part of the item id, so an assertion on "item-45" also tells which garment was
 * picked.
 */
const shopItem = (price: number) =>
  new GarmentEShopData('https://shop.test/i', `item-${price}`, '', '', price, 'USD');

/**
 * Only the country is replaced. The inner spread keeps the other experiment defaults, which a bare
 * `experiments` object would drop before parsing.
 */
function crmCountry(country: string) {
  const defaults = defaultValues() as unknown as { experiments: Record<string, unknown> };
  return parseCrmDynamic({
    ...defaults,
    experiments: { ...defaults.experiments, eShopEnabledCountry: country },
  });
}

/**
 * Garments in catalogue order: "a20", "a45", "a30" of brand "acme" with US shop items at those prices,
 * "b1" of brand "bold" without shop data, "plain" without a brand but with a US item, and "owned" of
 * "bold", which the player has.
 */
function eshopTest(country = 'US') {
  const t = shopTest({}, { crmVariables: crmCountry(country) });
  const p = t.provider;
  // Garments left in the catalogue would appear in the groupings, which are compared whole.
  p.garments.clear();
  // The shop data is stored under upper-case "US" whatever `country` is, which lets a test
  // configure "us" against the same data.
  const add = (id: string, brand: string, price: number | null) =>
    p.garments.set(
      id,
      makeGarment({ id, brand, eShopData: price === null ? null : new Map([['US', shopItem(price)]]) }),
    );
  // The highest price sits between the two others, so taking simply the first or the last match
  // would not give "a45".
  add('a20', 'acme', 20);
  add('a45', 'acme', 45);
  add('a30', 'acme', 30);
  add('b1', 'bold', null);
  add('plain', '', 10);
  add('owned', 'bold', null);
  return t;
}

describe('the garment of a look with e-shop data', () => {
  it('is the brand garment with the highest price in the configured country', () => {
    const p = eshopTest().provider;
    // "b1" fails the brand check and "x" is not in the catalogue, so both are skipped. Then 20 is
    // replaced by 45, and 30 does not beat it.
    expect(p.getGarmentWithEShopData(['b1', 'a20', 'a45', 'a30', 'x'], 'acme')?.id).toBe('a45');
    expect(p.getGarmentWithEShopData(['x', 'y'], 'acme')).toBeNull();
    expect(p.getGarmentWithEShopData(['a20'], 'bold')).toBeNull();
  });

  it('is found with a lower-case country, which the per-country list does not match', () => {
    const p = eshopTest('us').provider;
    expect(p.getGarmentWithEShopData(['a20'], 'acme')?.id).toBe('a20');
    expect([...p.getEShopGarmentsByBrand().keys()]).toEqual(['acme', '']);
    // Index 0 of the three "acme" garments is expected, so this relies on the fixture's random
    // draw being below 1/3.
    expect(p.getRandomGarmentEShopDataIfAny('acme')?.itemId).toBe('item-20');
    expect(p.getGarmentsWithEshopForCountry('us')).toEqual([]);
    expect(p.getGarmentsWithEshopForCountry('US').map((g) => g.id)).toEqual(['a20', 'a45', 'a30']);
  });
});

describe('brand groupings', () => {
  it('list garment ids by brand in catalogue order, and count the unlocked ones', () => {
    const t = eshopTest();
    const p = t.provider;
    // "a45" is listed with 0 and is the only "acme" entry, yet one unlocked "acme" garment is
    // expected below: being listed is enough.
    const stock = new PlayerStock(
      new Map([
        ['owned', 1],
        ['a45', 0],
      ]),
      new Map(),
    );
    p.profiles.set('me', p.profiles.get('me')!.copyWith({ stock }));
    expect([...p.garmentsWithBrands]).toEqual([
      ['acme', ['a20', 'a45', 'a30']],
      ['bold', ['b1', 'owned']],
    ]);
    expect([...p.ownedGarmentBrands]).toEqual([
      ['acme', 1],
      ['bold', 1],
    ]);
    // The unbranded group stays in here, unlike in `garmentsWithBrands`, because "plain" has shop
    // data. "bold" has none and drops out.
    expect(p.getBrandPopUpsToShowIfAny()).toEqual(['acme', '']);
  });

  it('draws a random e-shop item of the brand', () => {
    const t = eshopTest();
    // The service closes over this variable, so a later assignment changes the next draw. With
    // three garments, 0.99 gives floor(2.97) = 2, "a30", and 0.4 gives floor(1.2) = 1, "a45".
    let draw = 0.99;
    t.provider.shopServices = { ...t.provider.shopServices, random: () => draw };
    expect(t.provider.getRandomGarmentEShopDataIfAny('acme')?.itemId).toBe('item-30');
    draw = 0.4;
    expect(t.provider.getRandomGarmentEShopDataIfAny('acme')?.itemId).toBe('item-45');
    expect(t.provider.getRandomGarmentEShopDataIfAny('bold')).toBeNull();
  });
});

describe('e-shop flags', () => {
  it('notifies a day after the last seen notification, and at once when none was seen', () => {
    const t = eshopTest();
    const p = t.provider;
    expect(p.hasEShopNotification).toBe(true);
    // One millisecond short of a full day. The step of 1 below makes both sides equal, which
    // already counts as due.
    p.lastNotificationTimestamp = t.state.clockMs - 86_400_000 + 1;
    expect(p.hasEShopNotification).toBe(false);
    t.state.clockMs += 1;
    expect(p.hasEShopNotification).toBe(true);
  });

  it('dismisses the partner card once, in the plain platform store', () => {
    const t = eshopTest();
    let notified = 0;
    t.provider.addListener(() => notified++);
    // The first call clears the flag, so the second returns before saving or notifying. The store
    // is written synchronously, so nothing has to be awaited.
    t.provider.disableShowQuillonShopCard();
    t.provider.disableShowQuillonShopCard();
    expect([t.state.platformStore.get(showQuillonShopCardKey), notified]).toEqual(['false', 1]);
  });

  it('hands out the redirect consumer as a bound callback', () => {
    const p = eshopTest().provider;
    p.onEShopRedirect();
    // Taken off the provider and called without a receiver, as a widget callback would be; it
    // works only if it is already bound to its provider.
    const consume = p.consumeEShopRedirect;
    consume();
    expect(p.eShopRedirect).toBe(false);
  });

  it('forgets the pending popup and the top-up progress on log out', () => {
    const p = eshopTest().provider;
    p.activateEShopPopupAfterChallenge(
      Brand.fromJson({ id: 'acme' }),
      shopItem(20),
      new Reward({ gold: 5 }),
      'link',
    );
    expect(p.pendingEShopPopup?.link).toBe('link');
    // The reset puts a new map in place of this one, so the size has to be read through the
    // provider again afterwards.
    p.topUpSeriesEvents.set('S', new TopUpSeriesEvent({ serieId: 'S' }));
    p.resetEShopLocalVariables();
    expect([p.pendingEShopPopup, p.topUpSeriesEvents.size]).toEqual([null, 0]);
  });
});
