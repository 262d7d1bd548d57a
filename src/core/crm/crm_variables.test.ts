/*
 * Feeds edited copies of the built-in configuration tree to `parseCrmDynamic` and checks both the
 * values it reads and the reports it makes on the way. The main tool is a table of single edits:
 * each row changes or removes one value, parses the whole tree, and states either the value to
 * expect or that the parse must fail. A recording error sink stands in for the real one, so a test
 * can tell a failure shown to the player from one reported silently. The closing tests call the
 * number reader, the splash reader and the widget section directly, to reach behaviour that a
 * whole-tree parse does not expose.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import type { CrmEnvironment } from './backend_vars';
import type { CrmErrorSink } from './crm_error_sink';
import { parseCrmDynamic, parseToUnsignedInt, type CrmVariables } from './crm_variables';
import { buildDefaultValues, defaultValues } from './default_values';
import { LiveFeedWidgetSection } from './live_feed_widget_section';
import { SplashVars } from './splash_vars';

/**
 * The tree is built from this environment and is also parsed against it, so a backend row that
 * removes an address expects the same address back from here. `selectedEnv` decides which entry
 * under `backend/main` and `backend/secondary` is read, which is why those rows edit the
 * `production` key.
 */
const env: CrmEnvironment = {
  selectedEnv: 'production',
  azureBaseUrl: 'http://127.0.0.1:4100/game',
  auxiliaryAzureBaseUrl: 'http://127.0.0.1:4100/aux',
  auxiliaryFunctions: ['fetchFeed', 'ClaimInboxReward'],
};

const settings = {
  leanplumAppId: 'app_x',
  leanplumProductionKey: 'prod_x',
  zendeskUrl: 'https://help.test',
  appVersion: '1',
};

/**
 * Both methods store the exception before they return an already resolved promise. The parser does
 * not await its report, so the store has to be synchronous for a test to inspect the lists right
 * after the throw.
 */
class RecordingSink implements CrmErrorSink {
  /**
   * Failures the player would see. A rejected tree adds exactly one entry, and a tree that parses
   * leaves the list empty.
   */
  readonly shown: BackendException[] = [];
  /**
   * Problems that were absorbed: a skipped store entry, or splash images replaced by the built-in
   * ones.
   */
  readonly silent: BackendException[] = [];
  showInformative(e: BackendException): Promise<void> {
    this.shown.push(e);
    return Promise.resolve();
  }
  reportErrorSilently(e: BackendException): Promise<void> {
    this.silent.push(e);
    return Promise.resolve();
  }
}

/**
 * Each call gives a deep copy, because `treeWith` edits nested groups in place and a change made
 * for one row must not reach the tree of the next.
 */
const defaults = (): Record<string, unknown> =>
  structuredClone(buildDefaultValues(env, settings)) as Record<string, unknown>;

/** The defaults with one value at `path` replaced (undefined removes the key). */
function treeWith(path: string, value: unknown): Record<string, unknown> {
  const tree = defaults();
  // The slash separates levels only in these test paths; the error texts checked further down join
  // the same keys with dots.
  const keys = path.split('/');
  let node = tree;
  // Walks down to the group that holds the last key, so `iap/bundles/bundle1/usd` stops at
  // `bundle1`. Each group on the way must exist in the defaults, or the next step throws a
  // TypeError. A path of one key, such as `crmGroup`, skips the loop and edits the root.
  for (const k of keys.slice(0, -1)) node = node[k] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  // Deleting, rather than storing undefined, makes the key truly absent, as in a delivered tree
  // that lacks it. As a result no row can test a key that is present with the value undefined.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return tree;
}

/**
 * The default sink is created anew on each call, so a test that passes none cannot pick up reports
 * from an earlier parse.
 */
function parse(tree: unknown, sink = new RecordingSink()): CrmVariables {
  return parseCrmDynamic(tree, { env, errors: sink });
}

/**
 * Marks a row whose parse must fail. A symbol is equal only to itself, so no value read from a
 * tree can be mistaken for it.
 */
const rejects = Symbol('rejects');
/**
 * Gives the undefined that `treeWith` takes as "remove this key" a readable name in the table.
 */
const missing = undefined;

describe('parseCrmDynamic', () => {
  it('reads the built-in tree to the defaults', () => {
    const sink = new RecordingSink();
    const v = parse(buildDefaultValues(env, settings), sink);

    expect(sink.shown).toEqual([]);
    expect(v.crmGroup).toBe('default');
    // `every` also passes on an empty list, so the count on the next line is what proves that the
    // fields were really there.
    expect(Object.values(v.content.fields).every((t) => t === '')).toBe(true);
    expect(Object.keys(v.content.fields)).toHaveLength(24);
    expect(v.backend.toJson()).toEqual({
      mainBaseUrl: env.azureBaseUrl,
      secondaryBaseUrl: env.auxiliaryAzureBaseUrl,
      secondaryFunctions: ['fetchFeed', 'ClaimInboxReward'],
    });
    // The rules are held in a Map so that their written order survives. The table checks this with
    // the keys cdn2, 10 and 2, which must come back in that order; a plain object would put 2 and
    // 10 first because they look like array indexes.
    expect(v.cdn.replaceRules.size).toBe(0);
    // `toMatchObject` ignores members that are not listed, so a new performance value does not
    // break this test, but the listed arrays must match in full, order included.
    expect(v.performance).toMatchObject({
      enableAppsFlyer: true,
      blankImagesSize: 2600,
      testDevices: 'AAA\nCCC\nBBB',
      colorSpaceThreshold: 0.8,
      unsupportedDevices: [],
      forceNotchPaddingManufacturer: ['HUAWEI', 'XIAOMI'],
      forceNotchPaddingDevices: ['SM-G973F', 'SM-G973DS', 'SM-G973U', 'SM-G973W', 'SM-G9730'],
      playerJournalCapacity: 10000,
      lowendRamInGb: 4,
      cloudSaveThrottleTimeInSeconds: 60,
    });
    // Compares by position, so this also fixes the order in which `toJson` writes its members. The
    // next line ties position 2, the 1.0, to its name.
    expect(Object.values(v.ads.toJson())).toEqual([0, 0, 1.0, 15, 30, 60, 30, 3, 6]);
    expect(Object.keys(v.ads.toJson())[2]).toBe('minUsdAmountToRemoveIS');
    expect(Object.values(v.oorBundles.toJson())).toEqual([72, 72, 24, 24, 360]);
    expect(v.ftue.enableAgeGate).toBe(false);
    expect(v.eula.fields).toEqual({ acceptTermsChecked: false, personalizedAdsChecked: false });
    expect(v.splash.images).toEqual([
      'assets/splash/splash-train.jpg',
      'assets/splash/splash-artsy.jpg',
      'assets/splash/splash-red-carpet.jpg',
    ]);
    expect(v.experiments).toMatchObject({
      zendeskUrl: 'https://help.test',
      zendeskAppId: '6d2e9b0c4a7f1835e2d9c6b0a4f7e1385c2d9b6a0e4f7c13',
      zendeskClientId: 'mobile_sdk_client_3c8e1a6f0d4b9e2c7a5f',
      brandsInGamesIsEnabled: true,
      enableAmplitudeTracker: true,
      sweepStakeVariant: '',
    });
    // The last section yields one empty name and not an empty list. This differs from
    // `backend/secondaryFunctions`, where the table expects empty names to be dropped.
    expect(v.experiments.liveFeedWidgetSections.map((s) => s.widgets)).toEqual([
      ['gleam'],
      ['eshop'],
      ['mystery-ad'],
      ['special-ads', 'brandsingames'],
      [''],
    ]);
    expect(v.iap).toMatchObject({
      seasonPassSku: 'season_pass_5',
      seasonPassPriceUSD: 4.99,
      piggyBankSku: 'piggy_bank_10',
      piggyBankPriceUSD: 9.99,
      goldPiggyBankPriceUSD: 4.99,
    });
    // Only active bundles are counted. The tree also holds an inactive `bundle47`, and the row
    // that activates it expects 47 bundles instead of 46.
    expect([v.iap.bundles.length, v.iap.hardCurrencyPacks.length, v.iap.softCurrencyPacks.length]).toEqual([
      46, 12, 3,
    ]);
    // The joined list has 46 + 12 + 3 = 61 packs: bundles at 0 to 45, hard currency at 46 to 57
    // and soft currency at 58 to 60. The indexes checked below sit on these borders, so a changed
    // order of the three groups fails here.
    const all = v.iap.allPacks;
    expect(all).toHaveLength(61);
    // Unlike the partial match on pack 46, this compares the complete JSON form of a pack,
    // including the members that stay empty.
    expect(all[0]!.toJson()).toEqual({
      productId: 'starter_pack_1B',
      oldProductId: '',
      sku: 'starter_pack_2',
      oldSku: '',
      usd: 2.99,
      badge: '',
      promo: '63% OFF!',
      premium: true,
    });
    expect(all[45]!.productId).toBe('bundle_ps8_submitted1');
    expect(all[46]).toMatchObject({
      productId: 'base_hc_10',
      sku: 'base_hc_10',
      badge: 'Popular',
      usd: 9.99,
    });
    expect(all[60]!.productId).toBe('base_sc_30000');
  });

  // Passing no options makes the parser use the build's own environment and its default error
  // sink, so this covers the path the fixed `env` bypasses. The checks stay loose because the
  // addresses depend on the build.
  it("reads this build's own built-in tree", () => {
    const v = parseCrmDynamic(defaultValues());
    expect(v.backend.secondaryFunctions).toContain('ClaimInboxReward');
    expect(v.backend.mainBaseUrl).not.toBe('');
  });

  // Every read rule with its fallback: [path in the tree, value (undefined removes it), what to read, expected].
  const cases: readonly (readonly [string, unknown, (v: CrmVariables) => unknown, unknown])[] = [
    // text
    ['performance/testDevices', 5, (v) => v.performance.testDevices, rejects],
    ['performance/maintenanceMessage', missing, (v) => v.performance.maintenanceMessage, rejects],
    ['crmGroup', 'B', (v) => v.crmGroup, 'B'],
    ['crmGroup', missing, (v) => v.crmGroup, rejects],
    ['content/fetchNewsCrmToken', 'tok', (v) => v.content.fetchNewsCrmToken, 'tok'],
    ['content/fetchBrandsPricesCrmToken', 5, (v) => v.content.fields, rejects],
    // text or empty
    ['content/challengeSeriesVariant', missing, (v) => v.content.challengeSeriesVariant, ''],
    ['content/day30RewardsVariant', 3, (v) => v.content.day30RewardsVariant, rejects],
    ['experiments/eShopEnabledCountry', 'FR', (v) => v.experiments.eShopEnabledCountry, 'FR'],
    // truth / truth or X
    ['performance/rejectBlankImages', 'true', (v) => v.performance.rejectBlankImages, rejects],
    ['performance/enableAppsFlyer', missing, (v) => v.performance.enableAppsFlyer, true],
    ['performance/enableAppsFlyer', 1, (v) => v.performance.enableAppsFlyer, rejects],
    [
      'experiments/eShopPageShouldShowOnExternalBrowser',
      missing,
      (v) => v.experiments.eShopPageShouldShowOnExternalBrowser,
      false,
    ],
    ['experiments/kestrixEnableClientRequestBonus', 'no', (v) => v.experiments, rejects],
    [
      'experiments/brandsInGames/brandsInGamesIsEnabled',
      missing,
      (v) => v.experiments.brandsInGamesIsEnabled,
      false,
    ],
    ['experiments/brandsInGames', missing, (v) => v.experiments, rejects],
    // integer: whole numbers in either written form, nothing else
    ['performance/playerJournalCapacity', 10000.0, (v) => v.performance.playerJournalCapacity, 10000],
    ['performance/playerJournalCapacity', 10000.5, (v) => v.performance.playerJournalCapacity, rejects],
    ['performance/playerJournalCapacity', '10000', (v) => v.performance.playerJournalCapacity, rejects],
    ['performance/lowendRamInGb', -2, (v) => v.performance.lowendRamInGb, -2],
    // number, truncated
    ['performance/blankImagesSize', 2600.7, (v) => v.performance.blankImagesSize, 2600],
    ['performance/blankImagesSize', -3.9, (v) => v.performance.blankImagesSize, -3],
    ['performance/blankImagesSize', '2600', (v) => v.performance.blankImagesSize, rejects],
    ['performance/downloadConcurrency', missing, (v) => v.performance, rejects],
    // double: any number
    ['performance/colorSpaceThreshold', 1, (v) => v.performance.colorSpaceThreshold, 1],
    ['performance/colorSpaceThreshold', '0.8', (v) => v.performance.colorSpaceThreshold, rejects],
    // list
    [
      'backend/secondaryFunctions',
      'fetchA;  fetchB;;',
      (v) => v.backend.secondaryFunctions,
      ['fetchA', 'fetchB'],
    ],
    [
      'backend/secondaryFunctions',
      [' fetchA ', '', 'fetchB'],
      (v) => v.backend.secondaryFunctions,
      ['fetchA', 'fetchB'],
    ],
    ['performance/unsupportedDevices', missing, (v) => v.performance.unsupportedDevices, ['null']],
    ['performance/unsupportedDevices', 5, (v) => v.performance.unsupportedDevices, ['5']],
    // lenient integer (-1 when unreadable), with or without a fallback for a missing key
    ['ads/doubleVotingRewardLimit', 'many', (v) => v.ads.doubleVotingRewardLimit, -1],
    ['ads/doubleVotingRewardLimit', missing, (v) => v.ads.doubleVotingRewardLimit, -1],
    ['ads/doubleVotingRewardLimit', ' 7.9 ', (v) => v.ads.doubleVotingRewardLimit, 7],
    ['ads/doubleVotingRewardLimit', -1.5, (v) => v.ads.doubleVotingRewardLimit, -1],
    ['ads/doubleVotingRewardLimit', true, (v) => v.ads.doubleVotingRewardLimit, -1],
    ['ads/timeToWaitAfterRewardedVideoInSecs', missing, (v) => v.ads.timeToWaitAfterRVInSecs, 30],
    ['ads/timeToWaitAfterRewardedVideoInSecs', 'soon', (v) => v.ads.timeToWaitAfterRVInSecs, -1],
    ['ads/dailyRVNeededToDisableAllInterstitials', '9', (v) => v.ads.dailyRVToDisableAllIS, 9],
    ['ads/timeToWaitToLoadFirstInterstitialInSecs', 'Infinity', (v) => v.ads, rejects],
    // unsigned: -1 becomes 0, other negatives stay
    ['oorBundles/coolDownAfterSeeingInHrs', '-1', (v) => v.oorBundles.coolDownAfterSeeingInHrs, 0],
    ['oorBundles/coolDownAfterSeeingInHrs', '-3', (v) => v.oorBundles.coolDownAfterSeeingInHrs, -3],
    ['oorBundles/coolDownAfterSeeingInHrs', '2.9', (v) => v.oorBundles.coolDownAfterSeeingInHrs, 2],
    ['oorBundles/coolDownAfterSeeingInHrs', -1.5, (v) => v.oorBundles.coolDownAfterSeeingInHrs, 0],
    ['oorBundles/coolDownAfterSeeingInHrs', missing, (v) => v.oorBundles.coolDownAfterSeeingInHrs, 0],
    ['ads/daysSinceInstallToShowAds', 'x', (v) => v.ads.daysSinceInstallToShowAds, 0],
    // USD amount: -1.0 becomes 1.0
    ['ads/minUsdAmountToRemoveInterstitialPermanently', 'cheap', (v) => v.ads.minUsdAmountToRemoveIS, 1.0],
    ['ads/minUsdAmountToRemoveInterstitialPermanently', '0', (v) => v.ads.minUsdAmountToRemoveIS, 0.0],
    ['ads/minUsdAmountToRemoveInterstitialPermanently', -1, (v) => v.ads.minUsdAmountToRemoveIS, 1.0],
    ['ads/minUsdAmountToRemoveInterstitialPermanently', '2.5', (v) => v.ads.minUsdAmountToRemoveIS, 2.5],
    // missing groups
    ['ads', missing, (v) => v.ads, rejects],
    ['content', 'x', (v) => v.content, rejects],
    // backend: the selected environment's entry, else the environment's own address
    ['backend/main/production', missing, (v) => v.backend.mainBaseUrl, env.azureBaseUrl],
    ['backend/main/production', 'https://game.example', (v) => v.backend.mainBaseUrl, 'https://game.example'],
    ['backend/main', missing, (v) => v.backend, rejects],
    ['backend/secondary/production', '', (v) => v.backend.secondaryBaseUrl, ''],
    ['backend/secondary/production', missing, (v) => v.backend.secondaryBaseUrl, env.auxiliaryAzureBaseUrl],
    // cdn never fails
    ['cdn', missing, (v) => [...v.cdn.replaceRules], []],
    ['cdn', 'x', (v) => [...v.cdn.replaceRules], []],
    ['cdn/replaceRules', '["a"]', (v) => [...v.cdn.replaceRules], []],
    ['cdn/replaceRules', 'not json', (v) => [...v.cdn.replaceRules], []],
    ['cdn/replaceRules', { a: 'b' }, (v) => [...v.cdn.replaceRules], []],
    [
      'cdn/replaceRules',
      '{"a":1,"b":{"c":true}}',
      (v) => [...v.cdn.replaceRules],
      [
        ['a', '1'],
        ['b', '{"c":true}'],
      ],
    ],
    [
      'cdn/replaceRules',
      '{"cdn2":"x","10":"y","2":"z"}',
      (v) => [...v.cdn.replaceRules.keys()],
      ['cdn2', '10', '2'],
    ],
    // live-feed sections: ordered by number, any bad entry empties the list
    [
      'experiments/liveFeedWidgetSections',
      { section10: { challengesBefore: 3 }, section2: { challengesBefore: 2 }, '1': { challengesBefore: 1 } },
      (v) => v.experiments.liveFeedWidgetSections.map((s) => s.challengesBefore),
      [1, 2, 3],
    ],
    [
      'experiments/liveFeedWidgetSections',
      { sectionA: {}, section1: {} },
      (v) => v.experiments.liveFeedWidgetSections,
      [],
    ],
    [
      'experiments/liveFeedWidgetSections',
      { section1: 'gleam' },
      (v) => v.experiments.liveFeedWidgetSections,
      [],
    ],
    [
      'experiments/liveFeedWidgetSections',
      { section1: { widgets: 5 } },
      (v) => v.experiments.liveFeedWidgetSections,
      [],
    ],
    [
      'experiments/liveFeedWidgetSections',
      { section1: { widgets: 'gleam;eshop;gleam' } },
      (v) => v.experiments.liveFeedWidgetSections.map((s) => [s.challengesBefore, s.widgets]),
      [[1, ['gleam', 'eshop']]],
    ],
    ['experiments/liveFeedWidgetSections', missing, (v) => v.experiments.liveFeedWidgetSections, []],
    ['experiments/liveFeedWidgetSections', ['section1'], (v) => v.experiments, rejects],
    // splash: texts, empty ones included; the icon index by its text form
    ['splash/splashImage2', '', (v) => v.splash.splashImage2, ''],
    ['splash/splashImage1', 7, (v) => v.splash, rejects],
    ['splash/iconIndex', '3', (v) => v.splash.iconIndex, 3],
    ['splash/iconIndex', 3.0, (v) => v.splash.iconIndex, 3],
    ['splash/iconIndex', '2.0', (v) => v.splash.iconIndex, 0],
    ['splash/iconIndex', 2.5, (v) => v.splash.iconIndex, 0],
    ['splash/iconIndex', true, (v) => v.splash.iconIndex, 0],
    ['splash/iconIndex', missing, (v) => v.splash.iconIndex, 0],
    // store catalogue
    ['iap/seasonPass/seasonPassPriceUSD', 5, (v) => v.iap.seasonPassPriceUSD, 5],
    ['iap/seasonPass/seasonPassPriceUSD', '4.99', (v) => v.iap, rejects],
    ['iap/piggyBank', missing, (v) => v.iap, rejects],
    ['iap/calendarPiggyBank/goldPiggyBankPriceUSD', 5, (v) => v.iap.goldPiggyBankPriceUSD, 5],
    ['iap/calendarPiggyBank/goldPiggyBankPriceUSD', '5.5', (v) => v.iap.goldPiggyBankPriceUSD, 5.5],
    ['iap/calendarPiggyBank/goldPiggyBankPriceUSD', 'five', (v) => v.iap.goldPiggyBankPriceUSD, 4.99],
    ['iap/calendarPiggyBank/goldPiggyBankPriceUSD', missing, (v) => v.iap.goldPiggyBankPriceUSD, 4.99],
    ['iap/calendarPiggyBank', missing, (v) => v.iap, rejects],
    ['iap/bundles/bundle1/usd', 5, (v) => v.iap.bundles[0]!.usd, 5],
    ['iap/bundles/bundle1/usd', '5', (v) => v.iap.bundles[0]!.usd, 0],
    ['iap/bundles/bundle1/active', 'true', (v) => v.iap.bundles[0]!.productId, 'bundle_OOR_001'],
    ['iap/bundles/bundle47/active', true, (v) => v.iap.bundles.length, 47],
    ['iap/softCurrencyPacks/pack1', 'pack', (v) => v.iap, rejects],
    ['iap/hardCurrencyPacks', missing, (v) => v.iap, rejects],
  ];

  // Each row gets its own tree and sink, so the order of rows does not matter. The rows show that
  // strictness depends on the key and not on the type alone: the text '10000' is rejected for
  // `playerJournalCapacity`, while ' 7.9 ' is trimmed and cut to 7 for `doubleVotingRewardLimit`.
  // A missing key and an unreadable one can differ too: `timeToWaitAfterRewardedVideoInSecs` gives
  // 30 when absent but -1 for 'soon'.
  it.each(cases)('%s = %j', (path, value, read, expected) => {
    const sink = new RecordingSink();
    const tree = treeWith(path, value);
    // A rejected row never calls its reader, since there is no snapshot to read from. That is why
    // several of these rows name a whole group or any convenient member.
    if (expected === rejects) {
      expect(() => parse(tree, sink)).toThrow(BackendException);
      // Comparing the whole list of codes proves that the failure is reported once, besides being
      // thrown.
      expect(sink.shown.map((e) => e.code)).toEqual([ErrorCodes.CANNOT_PARSE_CRM_CONFIG]);
    } else {
      expect(read(parse(tree, sink))).toEqual(expected);
      // A fallback must not disturb the player. Silent reports are not checked here, so a row may
      // cause one and still pass.
      expect(sink.shown).toEqual([]);
    }
  });

  it('shows where a rejected tree failed', () => {
    const sink = new RecordingSink();
    // The pattern requires the thrown message to carry both the error code and the dotted path, so
    // a log of the exception alone is enough to find the bad value.
    expect(() => parse(treeWith('performance/playerJournalCapacity', 'big'), sink)).toThrow(
      /CANNOT_PARSE_CRM_CONFIG.*performance\.playerJournalCapacity/,
    );
    expect(sink.shown[0]!.debugInfo).toBe(
      'At performance.playerJournalCapacity: Expected an integer, got a string',
    );
    // Uses the same sink again, so this second failure lands at index 1. Its path has three parts,
    // which shows that nested groups add their own key.
    expect(() => parse(treeWith('iap/seasonPass/seasonPassPriceUSD', 'x'), sink)).toThrow(BackendException);
    expect(sink.shown[1]!.debugInfo).toBe(
      'At iap.seasonPass.seasonPassPriceUSD: Expected a number, got a string',
    );
    // A root that is not a map fails before any group is read, and it too surfaces as a
    // `BackendException`.
    expect(() => parse('not a tree', sink)).toThrow(BackendException);
  });

  // A wrong field inside a bundle costs only that bundle. The tolerance has a limit: the table
  // expects a pack that is plain text instead of a map to reject the whole tree.
  it('skips a bad store entry with a silent report and reads the rest', () => {
    const sink = new RecordingSink();
    const tree = treeWith('iap/bundles/bundle2/premium', 'yes');
    const v = parse(tree, sink);

    expect(sink.shown).toEqual([]);
    expect(sink.silent).toHaveLength(1);
    expect(sink.silent[0]!.code).toBe(ErrorCodes.CANNOT_PARSE_CRM_CONFIG);
    // The report names the entry by its product id, and the path after it starts inside the entry:
    // `premium`, not `iap.bundles.bundle2.premium`.
    expect(sink.silent[0]!.debugInfo).toBe(
      'productId: "bundle_OOR_001" error: At premium: Expected a truth value, got a string',
    );
    // `bundle_OOR_001` is the second bundle of the defaults. With it gone its neighbours close up
    // in their old order, and 46 - 1 = 45 remain.
    expect(v.iap.bundles.map((b) => b.productId).slice(0, 2)).toEqual(['starter_pack_1B', 'bundle_OOR_002']);
    expect(v.iap.bundles).toHaveLength(45);
  });
});

// Despite its name the reader can return negative numbers. '-1.5' is cut to -1, which is also the
// mark for an unreadable input, and so becomes 0, whereas -5 passes through unchanged. '0x10'
// gives 0 and not 16, because hexadecimal text counts as unreadable.
describe('parseToUnsignedInt', () => {
  it.each([
    [' 12 ', 12],
    ['-1.5', 0],
    [-5, -5],
    [null, 0],
    ['0x10', 0],
    ['', 0],
    [{}, 0],
  ])('%j gives %j', (value, expected) => {
    expect(parseToUnsignedInt(value)).toBe(expected);
  });

  // The text 'NaN' is not treated as unreadable, which would give 0, but throws. Within a
  // whole-tree parse an error like this turns into a rejection, as the 'Infinity' row of the table
  // expects for an ads value.
  it('fails on a non-finite value', () => {
    expect(() => parseToUnsignedInt('NaN')).toThrow(RangeError);
  });
});

describe('SplashVars.fromJson', () => {
  // This base has an empty `splashImage2` and is therefore invalid as it stands; a test that wants
  // a valid group must override that member.
  const group = {
    splashImage1: 'cdn://a.jpg',
    splashImage2: '',
    splashImage3: 'cdn://c.jpg',
    iconIndex: '2',
  };

  // The text form checked at the end holds the rewritten addresses and leaves out the icon index,
  // which is why the index has an assertion of its own.
  it('rewrites the addresses and keeps a valid group', () => {
    const splash = SplashVars.fromJson(
      { ...group, splashImage2: 'cdn://b.jpg' },
      { rewriteUrl: (u) => u.replace('cdn://', 'https://cdn.test/') },
    );
    expect(splash.images).toEqual([
      'https://cdn.test/a.jpg',
      'https://cdn.test/b.jpg',
      'https://cdn.test/c.jpg',
    ]);
    expect(splash.iconIndex).toBe(2);
    expect(String(splash)).toBe(
      '{"splashImage1":"https://cdn.test/a.jpg","splashImage2":"https://cdn.test/b.jpg","splashImage3":"https://cdn.test/c.jpg"}',
    );
  });

  // Two images are empty here, the second from the base and the third from the override. Together
  // they cause one report, and the whole set is replaced, including the first image, which was
  // valid. A parse through `parseCrmDynamic` behaves differently: the table expects an empty
  // `splashImage2` to stay empty.
  it('falls back to the built-in images and reports an empty one silently', () => {
    const sink = new RecordingSink();
    const splash = SplashVars.fromJson(
      { ...group, splashImage3: '' },
      { rewriteUrl: (u) => u, errors: sink },
    );

    expect(splash.images).toEqual([
      'assets/splash/splash-train.jpg',
      'assets/splash/splash-artsy.jpg',
      'assets/splash/splash-red-carpet.jpg',
    ]);
    expect(sink.silent.map((e) => [e.code, e.debugInfo])).toEqual([
      [ErrorCodes.CRM_INVALID_CONFIG, 'SplashVars invalid config: splashImage2 isEmptysplashImage3 isEmpty'],
    ]);
  });

  // The built-in images pass through `rewriteUrl` as well, so a rule that returns an empty text
  // empties them too. The reader must then accept the empty set; checking it again in the same way
  // would never end. The single silent report shows that it falls back only once.
  it('fails on an image that is not a text, and stops after one fallback when rules empty the built-in images', () => {
    expect(() => SplashVars.fromJson({ ...group, splashImage1: 1 }, { rewriteUrl: (u) => u })).toThrow(
      TypeError,
    );
    const sink = new RecordingSink();
    const splash = SplashVars.fromJson(group, { rewriteUrl: () => '', errors: sink });
    expect(splash.images).toEqual(['', '', '']);
    expect(sink.silent).toHaveLength(1);
  });
});

// This is the reverse of reading, where the table splits 'gleam;eshop;gleam' at the semicolons and
// keeps each name once.
it('LiveFeedWidgetSection writes its names joined by ";"', () => {
  expect(new LiveFeedWidgetSection(2, ['gleam', 'eshop']).toJson()).toEqual({
    widgets: 'gleam;eshop',
    challengesBefore: 2,
  });
});
