/*
 * Checks how a DesignFilter is read from JSON, written back, compared, and turned into a garment.
 * Nearly every case starts from one complete record and overrides single keys, so a failure points
 * at the key that was changed. The CDN rules are global to the module and are cleared after each
 * test, since they would otherwise rewrite addresses in later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { CurrencyType } from './currency_type';
import { DesignFilter } from './design_filter';
import { Garment } from './garment';
import { PlayerStock } from './player_stock';
import { SingleOverlayWithBlendingMode } from './single_overlay_with_blending_mode';

/**
 * Overrides come last and win. Passing undefined for a key makes the reader treat it as missing,
 * which the failure cases use.
 */
function filterJson(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'sepia',
    display_name: 'Sepia',
    restock_price: { CS: 30 },
    unlock_price: { GD: 2 },
    collection: 'vintage',
    thumbnail_url: 'https://cdn.old.test/sepia.png',
    rarity: 'rare',
    tags: ['warm'],
    infinite: false,
    design_value: 15,
    unlocked_by_default: false,
    restock_quantity: 3,
    starting_stock: 5,
    ...o,
  };
}

afterEach(() => setCdnRulesSource(null));

describe('DesignFilter.fromJson', () => {
  it('reads a filter with both scripts, rewriting the image addresses', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.old.test', 'cdn.new.test']]) }));
    const f = DesignFilter.fromJson(
      filterJson({
        filter_script: [{ op: 'contrast', value: 1.2 }],
        overlay: [
          { overlay_url: 'https://cdn.old.test/grain.png', blending_mode: 'multiply', alpha_scale: 1 },
        ],
        special_unlock: true,
      }),
    );
    expect(f.thumbnail).toBe('https://cdn.new.test/sepia.png');
    expect(f.enhancerFilter).toEqual([{ op: 'contrast', value: 1.2 }]);
    // The overlay address goes through the same CDN rules as the thumbnail.
    expect(f.beautifierFilter).toEqual([
      new SingleOverlayWithBlendingMode('https://cdn.new.test/grain.png', 'multiply', 1),
    ]);
    expect([
      f.restockPrice.amount,
      f.unlockPrice.type,
      f.startingStock,
      f.restockQuantity,
      f.specialUnlock,
    ]).toEqual([30, CurrencyType.GOLD, 5, 3, true]);
  });

  // An object as filter_script is accepted and yields no script, whereas a string there is an
  // error, as the failure table shows. For overlay, even a string simply means none.
  it('has neither script for an object "filter_script" and no "overlay"', () => {
    const f = DesignFilter.fromJson(filterJson({ filter_script: { op: 'x' } }));
    expect([f.enhancerFilter, f.beautifierFilter]).toEqual([null, null]);
    expect(DesignFilter.fromJson(filterJson({ overlay: 'x' })).beautifierFilter).toBeNull();
  });

  // Scales of 0 and 0.7 still compare equal, so equality cannot reveal a changed alpha scale; it
  // has to be checked on its own.
  it('reads a missing alpha scale as 0 and compares overlays without it', () => {
    const a = SingleOverlayWithBlendingMode.fromJson({ overlay_url: 'u', blending_mode: 'screen' });
    expect(a.alphaScale).toBe(0);
    expect(a.equals(new SingleOverlayWithBlendingMode('u', 'screen', 0.7))).toBe(true);
  });

  // Messages carry the full path to the bad value, with list positions counted from 0. A null
  // starting_stock is reported as missing, just like an absent key.
  it.each([
    [{ display_name: undefined }, 'At display_name: Missing required key'],
    [{ filter_script: 'x' }, 'At filter_script: Expected a list'],
    [{ filter_script: [1] }, 'At filter_script.0: Expected an object'],
    [{ overlay: [{ blending_mode: 'm' }] }, 'At overlay.0.overlay_url: Missing required key'],
    [{ thumbnail_url: undefined }, 'At thumbnail_url: Missing required key'],
    [{ infinite: undefined }, 'At infinite: Missing required key'],
    [{ design_value: 1.5 }, 'At design_value: Expected an integer'],
    [{ starting_stock: null }, 'At starting_stock: Missing required key'],
    [{ restock_price: { CS: '1' } }, 'At restock_price.CS: Expected an integer'],
  ])('fails on %j', (change, message) => {
    expect(() => DesignFilter.fromJson(filterJson(change))).toThrow(message);
  });

  it('writes a form that reads back into the same values', () => {
    const f = DesignFilter.fromJson(
      filterJson({
        overlay: [{ overlay_url: 'u', blending_mode: 'm', alpha_scale: 0.5 }],
        filter_script: [{ a: 1 }],
      }),
    );
    // Going through JSON text proves that the written form holds only plain values that survive
    // serialising.
    const back = DesignFilter.fromJson(JSON.parse(JSON.stringify(f.toJson())));
    // Tags compare by identity, so two reads never match as they stand. This swaps the tags for
    // their plain list and the prices for their props, leaving contents to compare.
    const fields = (x: DesignFilter) =>
      x.props.map((p) =>
        p === x.tags
          ? x.tags.tags
          : p === x.restockPrice || p === x.unlockPrice
            ? (p as typeof x.restockPrice).props
            : p,
      );
    expect(fields(back)).toEqual(fields(f));
  });
});

describe('DesignFilter equality and queries', () => {
  // EMPTY equals itself because both sides share one tags object.
  it('compares tags by identity, so two reads of one object are unequal', () => {
    expect(DesignFilter.fromJson(filterJson()).equals(DesignFilter.fromJson(filterJson()))).toBe(false);
    expect(DesignFilter.EMPTY.equals(DesignFilter.EMPTY)).toBe(true);
  });

  it('treats "no_filter" and the empty id as empty, whose garment is the concealable item', () => {
    expect(DesignFilter.EMPTY.isEmpty).toBe(true);
    const empty = DesignFilter.fromJson(filterJson({ id: '' }));
    expect(empty.isEmpty).toBe(true);
    expect(empty.toGarment().id).toBe(Garment.concealable().id);
  });

  // The special_unlock flag becomes isExclusiveItem and starting_stock becomes initialStock, while
  // group and category stay empty.
  it('makes a filter garment priced like the filter', () => {
    const f = DesignFilter.fromJson(filterJson({ special_unlock: true }));
    const g = f.toGarment();
    expect([
      g.id,
      g.type,
      g.group,
      g.category,
      g.isFilter,
      g.isExclusiveItem,
      g.initialStock,
      g.restockQuantity,
    ]).toEqual(['sepia', 'filter', '', '', true, true, 5, 3]);
    // The price object is shared with the filter, not copied.
    expect(g.restockPrice).toBe(f.restockPrice);
  });

  // The stock's filter map has no entry for sepia, so the filter is locked even though
  // unlocked_by_default is set; the garment made from it is unlocked with the same stock.
  it('looks only at the filter stock for unlocking, unlike its garment form', () => {
    const f = DesignFilter.fromJson(filterJson({ unlocked_by_default: true }));
    const stock = new PlayerStock(new Map([['sepia', 1]]), new Map());
    expect(f.isLocked(stock.filters)).toBe(true);
    expect(f.toGarment().isUnlocked(stock)).toBe(true);
    // An entry with quantity 0 still unlocks: having the key counts, not the amount left.
    expect(f.isUnlocked(new Map([['sepia', 0]]))).toBe(true);
  });
});
