/*
 * Checks how catalogue JSON becomes a product: the renamed members, rewritten addresses, type
 * texts mapped to enum values, defaults for absent members and the malformed input that throws.
 * The cases start from one small valid record and override a few members, so a failure points at
 * the override. A further test lays a remote-configuration item over a parsed product, and the
 * highlights are parsed on their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { ShopItem } from '../crm/shop_item';
import { CurrencyType } from '../models/currency_type';
import { ProductHighlights, ProductType, PurchaseType, ServerProduct } from './server_product';

// The rules source is set from outside the product, so without this reset the rule from the first
// test would carry over into later ones.
afterEach(() => setCdnRulesSource(null));

/**
 * The overrides are spread last and so win. An override of undefined replaces the default value,
 * which is how the cases below stand in for an absent member.
 */
const productJson = (o: Record<string, unknown> = {}) => ({
  id: 'gold_pack_1',
  product_id: 'com.stylique.gold1',
  type: 'Consumable',
  reward: { gold: 100 },
  pack_type: 'HardCurrency',
  usd_price: 4.99,
  ...o,
});

describe('ServerProduct.fromJson', () => {
  it('reads a product, rewriting its two addresses', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['old.test', 'new.test']]) }));
    const p = ServerProduct.fromJson(
      productJson({
        virtual_currency_prices: { GD: 20 },
        background_url: 'https://old.test/bg.png',
        thumbnail_url: 'https://old.test/th.png',
        purchases_limit: 2,
        _ts: 77,
      }),
    );
    expect(p.sku).toBe('com.stylique.gold1');
    expect(p.type).toBe(PurchaseType.CONSUMABLE);
    expect(p.productType).toBe(ProductType.GOLD);
    expect(p.reward.gold).toBe(100);
    expect(p.usdPrice).toBe(4.99);
    // The single entry { GD: 20 } is split into an amount and a currency type.
    expect([p.virtualCurrencyPrices.amount, p.virtualCurrencyPrices.type]).toEqual([20, CurrencyType.GOLD]);
    expect([p.backgroundUrl, p.thumbnailUrl]).toEqual(['https://new.test/bg.png', 'https://new.test/th.png']);
    expect([p.purchasesLimit, p.ts, p.oldSku, p.oldUsdPrice]).toEqual([2, 77, '', 0.0]);
  });

  // Matching is case-sensitive, so "consumable" is INVALID, and an absent type is INVALID too and
  // does not throw.
  it.each([
    [{ type: 'Managed' }, PurchaseType.NO_CONSUMABLE],
    [{ type: 'Subscription' }, PurchaseType.SUBSCRIPTION],
    [{ type: undefined }, PurchaseType.INVALID],
    [{ type: 'consumable' }, PurchaseType.INVALID],
  ])('reads the purchase type of %j', (o, type) => {
    expect(ServerProduct.fromJson(productJson(o)).type).toBe(type);
  });

  // "toString" is a name that plain objects inherit, so a lookup that followed the prototype chain
  // would return a function here.
  it.each([
    ['VideoAdd', ProductType.VIDEO_AD],
    ['video_ad', ProductType.INVALID],
    ['PhotoShootBundle', ProductType.PHOTOSHOOT_BUNDLE],
    ['toString', ProductType.INVALID],
  ])('reads the pack type %s', (text, type) => {
    expect(ServerProduct.fromJson(productJson({ pack_type: text })).productType).toBe(type);
  });

  // A null pack type throws, whereas an unknown text above gives INVALID. The price "4.99" is
  // refused, not converted.
  it.each([
    ['no reward', { reward: undefined }],
    ['a null pack type', { pack_type: null }],
    ['a text price', { usd_price: '4.99' }],
    ['a non-list garments highlight', { highlights: { garments: 'g1' } }],
  ])('fails on %s', (_, o) => {
    expect(() => ServerProduct.fromJson(productJson(o))).toThrow(TypeError);
  });

  it('reads a whole-number dollar price as the real number it stands for, and none as 0.0', () => {
    expect(ServerProduct.fromJson(productJson({ usd_price: 5 })).usdPrice).toBe(5);
    expect(ServerProduct.fromJson(productJson({ usd_price: undefined })).usdPrice).toBe(0);
  });

  it('takes the store data of a remote-configuration item, keeping the old price', () => {
    const item = new ShopItem({
      productId: 'gold_pack_1',
      oldProductId: '',
      sku: 'com.stylique.gold1.sale',
      oldSku: 'com.stylique.gold1',
      usd: 9.99,
      badge: 'SALE',
      promo: '-50%',
      premium: true,
    });
    // The item's 9.99 becomes the price and the catalogue's 4.99 moves to oldUsdPrice.
    const p = ServerProduct.fromJson(productJson()).overrideCrmData(item);
    expect([p.sku, p.oldSku, p.usdPrice, p.oldUsdPrice, p.badge, p.promo, p.isPremium]).toEqual([
      'com.stylique.gold1.sale',
      'com.stylique.gold1',
      9.99,
      4.99,
      'SALE',
      '-50%',
      true,
    ]);
    // The item brings no reward, so the catalogue's must survive the override.
    expect(p.reward.gold).toBe(100);
  });
});

describe('ProductHighlights', () => {
  it('sets a flag only for a JSON true and skips list items of another kind', () => {
    const h = ProductHighlights.fromJson({ gold: true, cash: 'true', garments: ['g1', 2], drops: [7, 'x'] });
    expect([h.gold, h.cash, h.crowns, h.token]).toEqual([true, false, false, false]);
    expect(h.garments).toEqual(['g1']);
    expect(h.drops).toEqual([7]);
    // The gold flag, one garment and one drop make 3; the text "true", the number 2 and the text
    // "x" add nothing.
    expect(h.size).toBe(3);
    expect(h.isGarmentHighlighted('g1')).toBe(true);
    expect(h.isLootboxHighlighted(7)).toBe(true);
    expect(h.isNotEmpty).toBe(true);
    expect(ProductHighlights.fromJson(null).isEmpty).toBe(true);
  });
});
