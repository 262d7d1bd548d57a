/*
 * Checks in a table how partner links are rewritten, filled in or refused, and how a site name is
 * cut out of an address. A null expectation means the link must not be opened.
 */
import { describe, expect, it } from 'vitest';
import { brandUrlParameterToString, BrandUrlParameter, extractSiteName, updateEShopUrl } from './eshop_url';

describe('e-shop link preparation', () => {
  // The garment id holds a space, "&" and "=", which must arrive encoded as g%201%26x%3D2 so that
  // it cannot add a query parameter.
  const ids = { storeItemId: 'item-7', playerId: 'P1', garmentId: 'g 1&x=2' };
  it.each([
    ['a storefront product loses the scheme', 'shopify://gid-42', {}, 'gid-42'],
    [
      "the partner app's scheme is dropped, placeholders left",
      'lunessa://shop/{player_id}',
      {},
      'shop/{player_id}',
    ],
    ['an in-app destination is unchanged', 'goto:GAME_SHOP', {}, 'goto:GAME_SHOP'],
    ['a link without a scheme gains https', 'shop.example.com/a', {}, 'https://shop.example.com/a'],
    ['an http link keeps its scheme', 'http://shop.example.com', {}, 'http://shop.example.com'],
    [
      'every occurrence of each placeholder is filled',
      'https://s.example/{store_item_id}/{garment_id}?i={store_item_id}&g={garment_id}',
      ids,
      'https://s.example/item-7/g%201%26x%3D2?i=item-7&g=g%201%26x%3D2',
    ],
    [
      'a missing player id gives nothing, whatever else is known',
      'https://s.example/{store_item_id}?p={player_id}',
      { storeItemId: 'a' },
      null,
    ],
    ['an empty value counts as missing', 'https://s.example/{garment_id}', { garmentId: '' }, null],
    ['a link that is no web address gives nothing', 'javascript:alert(1)', {}, null],
    [
      'a link whose host is filled from a value must still be a web address',
      'https://{player_id}/x',
      { playerId: 'a b' },
      null,
    ],
  ])('%s', (_, url, values, expected) => {
    expect(updateEShopUrl(url, values)).toBe(expected);
  });

  it('names the placeholders as the enumeration text', () => {
    expect(brandUrlParameterToString(BrandUrlParameter.garment_id)).toBe('brandUrlParameter.garment_id');
  });

  // Only lower-case schemes are removed, so the upper-case address is cut at its first slash and
  // leaves "HTTPS:".
  it.each([
    ['https://shop.example.com/a/b', 'shop.example.com'],
    ['http://shop.example.com', 'shop.example.com'],
    ['HTTPS://shop.example.com/a', 'HTTPS:'],
    ['shop.example.com/a', 'shop.example.com'],
  ])('the site name of %s is %s', (url, expected) => {
    expect(extractSiteName(url)).toBe(expected);
  });
});
