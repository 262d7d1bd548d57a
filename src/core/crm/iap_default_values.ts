// The built-in "iap" group. The inactive placeholders are part of it: the whole group is sent to the
// configuration service as the variables' definitions, so the service can switch them on.

type _Bundle = readonly [productId: string, sku: string, usd: number, promo: string, premium: boolean];

/**
 * A row's position decides its slot: the first row becomes "bundle1" and the 46th "bundle46".
 * Inserting or removing a row in the middle renumbers every later slot, so appending is the way to
 * leave existing slots unchanged. Different products may share one sku, as bundle_OOR_002 and
 * bundle_OOR_007 do with "bundle_20".
 */
const _activeBundles: readonly _Bundle[] = [
  ['starter_pack_1B', 'starter_pack_2', 2.99, '63% OFF!', true],
  ['bundle_OOR_001', 'bundle_5', 4.99, '63% OFF!', true],
  ['bundle_OOR_002', 'bundle_20', 19.99, '29% OFF!', true],
  ['bundle_OOR_003', 'bundle_30', 29.99, '32% OFF!', true],
  ['bundle_OOR_004', 'bundle_50', 49.99, '37% OFF!', true],
  ['bundle_OOR_005', 'bundle_100', 99.99, '40% OFF!', true],
  ['bundle_OOR_006', 'bundle_10', 9.99, '20% OFF!', true],
  ['bundle_OOR_007', 'bundle_20', 19.99, '21% OFF!', true],
  ['bundle_OOR_008', 'bundle_30', 29.99, '21% OFF!', true],
  ['bundle_OOR_009', 'bundle_50', 49.99, '21% OFF!', true],
  ['bundle_OOR_010', 'bundle_100', 99.99, '22% OFF', true],
  ['bundle_conditional_pack', 'bundle_10', 9.99, '45% OFF!', true],
  ['bundle_premium_pass', 'season_pass_13', 12.99, '', true],
  ['bundle_street_flair', 'backstage_pass_10', 9.99, '', false],
  ['bundle_colorful_and_playful', 'backstage_pass_12', 11.99, '', false],
  ['bundle_work_of_art', 'backstage_pass_14', 13.99, '', false],
  ['bundle_candid_photo_shoot', 'backstage_pass_14', 13.99, '', false],
  ['bundle_better_than_the_view', 'backstage_pass_14', 13.99, '', false],
  ['bundle_day_to_day_runway', 'backstage_pass_17', 16.99, '', false],
  ['bundle_night_glow', 'backstage_pass_17', 16.99, '', false],
  ['bundle_shattering_the_glass_ceiling', 'backstage_pass_20', 19.99, '', false],
  ['bundle_lookbook_unlock1', 'bundle_1', 0.99, '', false],
  ['bundle_lookbook_unlock2', 'bundle_5', 4.99, '', false],
  ['bundle_ps1_unlock1', '', 0.0, '14% OFF!', false],
  ['bundle_ps2_unlock1', '', 0.0, '17% OFF!', false],
  ['bundle_ps2_unlock2', 'bundle_10', 9.99, '51% OFF!', false],
  ['bundle_ps3_unlock1', '', 0.0, '21% OFF!', false],
  ['bundle_ps3_unlock2', 'bundle_10', 9.99, '51% OFF!', false],
  ['bundle_ps4_unlock1', '', 0.0, '18% OFF!', false],
  ['bundle_ps4_unlock2', 'bundle_10', 9.99, '51% OFF!', false],
  ['bundle_ps5_unlock1', '', 0.0, '19% OFF!', false],
  ['bundle_ps5_unlock2', 'bundle_10', 9.99, '51% OFF!', false],
  ['bundle_ps6_unlock1', '', 0.0, '21% OFF!', false],
  ['bundle_ps6_unlock2', 'bundle_10', 9.99, '51% OFF!', false],
  ['bundle_ps7_unlock1', '', 0.0, '12% OFF!', false],
  ['bundle_ps7_unlock2', 'bundle_10', 9.99, '51% OFF!', false],
  ['bundle_ps8_unlock1', '', 0.0, '18% OFF!', false],
  ['bundle_ps8_unlock2', 'bundle_10', 9.99, '51% OFF!', false],
  ['bundle_ps1_submitted2', 'bundle_5', 4.99, '51% OFF!', false],
  ['bundle_ps2_submitted1', 'bundle_5', 4.99, '51% OFF!', false],
  ['bundle_ps3_submitted2', 'bundle_5', 4.99, '51% OFF!', false],
  ['bundle_ps4_submitted1', 'bundle_5', 4.99, '51% OFF!', false],
  ['bundle_ps5_submitted1', 'bundle_5', 4.99, '51% OFF!', false],
  ['bundle_ps6_submitted1', 'bundle_5', 4.99, '51% OFF!', false],
  ['bundle_ps7_submitted1', 'bundle_5', 4.99, '51% OFF!', false],
  ['bundle_ps8_submitted1', 'bundle_5', 4.99, '51% OFF!', false],
];

/**
 * The two trailing elements are optional and positional, so a row with just an old sku needs an
 * empty text in the oldProductId place, as base_hc_20 has.
 */
type _HardPack = readonly [
  productId: string,
  usd: number,
  badge: string,
  oldProductId?: string,
  oldSku?: string,
];

/**
 * Twelve rows, filling "pack1" to "pack12" in this order; the slot rule is the same as for the
 * bundles.
 */
const _activeHardPacks: readonly _HardPack[] = [
  ['base_hc_10', 9.99, 'Popular'],
  ['base_hc_100', 99.99, 'Best Value!'],
  ['base_hc_2', 1.99, ''],
  ['base_hc_20', 19.99, '', '', 'base_hc_20_was'],
  ['base_hc_5', 4.99, ''],
  ['base_hc_50', 49.99, ''],
  ['base_hc_50_plus', 49.99, '', 'base_hc_50'],
  ['base_uc_15', 14.99, ''],
  ['base_uc_30', 29.99, 'Best Value!'],
  ['base_uc_5', 4.99, ''],
  ['base_uc_50', 49.99, ''],
  ['base_uc_100', 99.99, ''],
];

/**
 * Product ids alone, because soft-currency entries carry neither a sku nor a price.
 */
const _activeSoftPacks: readonly string[] = ['base_sc_3000', 'base_sc_6000', 'base_sc_30000'];

/**
 * Fills a fixed number of slots, first from the rows and then with inactive placeholders, so the
 * set of keys stays the same however many bundles are in use.
 */
function _bundles(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Slots count from 1 while the array counts from 0, hence the i - 1 below. Rows beyond the
  // hundredth would be left out, so a longer table needs a higher limit.
  for (let i = 1; i <= 100; i++) {
    // Past the last row the lookup gives undefined and the blank tuple takes over. Slot 46 reads
    // the last row; slot 47 is the first blank one.
    const [productId, sku, usd, promo, premium] = _activeBundles[i - 1] ?? ['', '', 0.0, '', false];
    // Activity follows from the row count alone. A row with an empty sku and a price of 0, such as
    // bundle_ps1_unlock1, is still active.
    out[`bundle${i}`] = { active: i <= _activeBundles.length, productId, sku, usd, promo, premium };
  }
  return out;
}

/**
 * Works like _bundles with 18 slots, but its placeholders carry a real product id and price
 * instead of blanks.
 */
function _hardCurrencyPacks(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 1; i <= 18; i++) {
    const active = _activeHardPacks[i - 1];
    // An active row uses its product id as the sku too, and absent old ids become empty texts. So
    // "pack7" gets base_hc_50_plus for both, with oldProductId base_hc_50 and an empty oldSku,
    // while "pack13" gets base_uc_5 at 4.99.
    const [productId, sku, usd, badge, oldProductId, oldSku] = active
      ? [active[0], active[0], active[1], active[2], active[3] ?? '', active[4] ?? '']
      : [i === 12 ? 'test_prod_12' : 'base_uc_5', 'base_uc_5', 4.99, '', '', ''];
    // Every slot has the same eight keys, active or not, which keeps the definitions uniform.
    out[`pack${i}`] = {
      active: active !== undefined,
      productId,
      oldProductId,
      sku,
      oldSku,
      usd,
      badge,
      promo: '',
    };
  }
  return out;
}

/**
 * Nine slots: "pack1" to "pack3" come from the rows and "pack4" to "pack9" are inactive with an
 * empty product id.
 */
function _softCurrencyPacks(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 1; i <= 9; i++) {
    const productId = _activeSoftPacks[i - 1];
    out[`pack${i}`] = {
      active: productId !== undefined,
      productId: productId ?? '',
      oldProductId: '',
      badge: '',
      promo: '',
    };
  }
  return out;
}

/**
 * Returns a new, unfrozen tree on each call; buildDefaultValues freezes the one it receives. The
 * three table keys are the ones IapVars.fromJson reads.
 */
export function buildIapDefaultValues(): Record<string, unknown> {
  return {
    seasonPass: { seasonPassSku: 'season_pass_5', seasonPassPriceUSD: 4.99 },
    piggyBank: { piggyBankSku: 'piggy_bank_10', piggyBankPriceUSD: 9.99 },
    calendarPiggyBank: { goldPiggyBankPriceUSD: 4.99, tokenPiggyBankPriceUSD: 4.99 },
    bundles: _bundles(),
    hardCurrencyPacks: _hardCurrencyPacks(),
    softCurrencyPacks: _softCurrencyPacks(),
  };
}
