/*
 * Builds the configuration tree that applies before anything arrives from the configuration
 * service, and hands out one frozen copy of it. The tree is assembled from literals, from groups
 * that other modules supply for the backend, store and splash settings, and from the help-centre
 * address in the settings passed in. Its group and key names are the ones the group readers such
 * as ExperimentVars.fromJson look up, so a key renamed here must be renamed there too. The cached
 * accessor at the end feeds the current environment into the builder and keeps the result for the
 * life of the module.
 */
import { BackendVars, type CrmEnvironment } from './backend_vars';
import { contentGroupKeys } from './content_vars';
import { currentCrmEnvironment } from './crm_environment';
import { crmSettings, type CrmSettings } from './crm_settings';
import { buildIapDefaultValues } from './iap_default_values';
import { defaultSplashGroup } from './splash_vars';

/** A whole remote-configuration tree: nested maps of texts, numbers, truth values and lists. */
export type CrmTree = Readonly<Record<string, unknown>>;

/**
 * Freezes in place and returns the same object, not a copy. Arrays are covered too, since
 * Object.values also lists their elements. A structure that contained itself would recurse without
 * end, so the input has to be a plain tree.
 */
function _deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    // Children go first, because Object.freeze is shallow: freezing just the outer map would leave
    // a nested value such as performance.lowendRamInGb writable.
    for (const v of Object.values(value)) _deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** The built-in tree for an environment; its keys are in the order the configuration service shows them. */
export function buildDefaultValues(env: CrmEnvironment, settings: CrmSettings = crmSettings): CrmTree {
  // The freeze reaches objects returned by the other modules as well. The splash group is
  // therefore spread into a new map, which keeps its shared top-level object unfrozen; anything
  // nested inside it would still be frozen.
  return _deepFreeze({
    crmGroup: 'default',
    content: Object.fromEntries(contentGroupKeys.map((k) => [k, ''])),
    backend: BackendVars.defaultsFor(env),
    cdn: { replaceRules: '{}' },
    performance: {
      enableAppsFlyer: true,
      downloadConcurrency: 4,
      downloadFullScene: false,
      rejectBlankImages: true,
      blankImagesSize: 2600,
      testDevices: 'AAA\nCCC\nBBB',
      detectColorSpace: true,
      colorSpaceThreshold: 0.8,
      devicesToKeep3DLinear: 'SM-G977N;SM-G977N',
      unsupportedDevices: '',
      bypassMaintenanceFlag: false,
      forceNotchPaddingManufacturer: 'HUAWEI;XIAOMI',
      forceNotchPaddingDevices: 'SM-G973F;SM-G973DS;SM-G973U;SM-G973W;SM-G9730',
      isServerUnderMaintenance: false,
      maintenanceMessage: '',
      latestVersionAvailable: '',
      minVersionSupported: '',
      playerJournalCapacity: 10000,
      lowendRamInGb: 4,
      isLowendDevice: false,
      disableEurCdn: false,
      cloudSaveThrottleTimeInSeconds: 60,
    },
    iap: buildIapDefaultValues(),
    ftue: { enableAgeGate: false, ftueGroup: 'control' },
    eula: { acceptTermsChecked: false, personalizedAdsChecked: false },
    splash: { ...defaultSplashGroup },
    ads: {
      daysSinceInstallToShowAds: 0,
      daysSinceLastPurchaseToShowAds: 0,
      minUsdAmountToRemoveInterstitialPermanently: 1,
      doubleVotingRewardLimit: 15,
      timeToWaitToLoadFirstInterstitialInSecs: 30,
      timeToWaitBetweenSeasonPassInterstitialsInSecs: 60,
      timeToWaitAfterRewardedVideoInSecs: 30,
      dailyRVNeededToDisableSeasonPassInterstitials: 3,
      dailyRVNeededToDisableAllInterstitials: 6,
    },
    oorBundles: {
      coolDownAfterBuyingInHrs: 72,
      coolDownAfterSeeingInHrs: 72,
      timeToRemainActiveInHrs: 24,
      conditionalPackActiveTimeInHrs: 24,
      seasonPassTimeLeftToStopShowingConditionalPackInHrs: 360,
    },
    experiments: {
      zendeskUrl: settings.zendeskUrl,
      zendeskAppId: '6d2e9b0c4a7f1835e2d9c6b0a4f7e1385c2d9b6a0e4f7c13',
      zendeskClientId: 'mobile_sdk_client_3c8e1a6f0d4b9e2c7a5f',
      useTrendsetterHotspotsAsTemplates: false,
      enableMissionsInClient: false,
      eShopEnabledCountry: '',
      eShopPageShouldShowOnExternalBrowser: false,
      brandsInGames: { brandsInGamesIsEnabled: true },
      enableStockInClient: false,
      enableWalletInClient: false,
      kestrixEnableClientRequestBonus: false,
      enableAmplitudeTracker: true,
      enableFirebaseTracker: true,
      liveFeedWidgetSections: {
        section1: { challengesBefore: 1, widgets: 'gleam' },
        section2: { challengesBefore: 1, widgets: 'eshop' },
        section3: { challengesBefore: 1, widgets: 'mystery-ad' },
        section4: { challengesBefore: 1, widgets: 'special-ads;brandsingames' },
        section5: { challengesBefore: 1, widgets: '' },
      },
      sweepStakeVariant: '',
    },
  });
}

/**
 * Null means not built yet.
 */
let _defaultValues: CrmTree | null = null;

/** The built-in tree of this build's environment, built on first use. */
export function defaultValues(): CrmTree {
  // The environment is read once, on the first call, and later calls return the same object. If
  // building throws, nothing is stored and the next call tries again.
  _defaultValues ??= buildDefaultValues(currentCrmEnvironment());
  return _defaultValues;
}
