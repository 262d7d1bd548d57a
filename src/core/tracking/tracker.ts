import type { TrackingEvent } from './tracking_event';

/** The fields of a `UserProperties` bag; every one may be left out. */
export interface UserPropertiesFields {
  readonly isKestrixUser?: boolean;
  readonly userId?: string;
  readonly careerLevel?: number;
  /** Exclusive with `userIdFacebook`: a non-empty one clears the other account ids. */
  readonly userIdGooglePlay?: string;
  /** Exclusive with `userIdGooglePlay`; applied second, so it wins when both are set. */
  readonly userIdFacebook?: string;
  readonly itemsUnlocked?: readonly string[];
  readonly softCurrencyBalance?: number;
  readonly hardCurrencyBalance?: number;
  readonly tokenCurrencyBalance?: number;
  readonly followers?: number;
  readonly followed?: number;
  readonly likesReceived?: number;
  readonly gameBundleId?: string;
  readonly gameVersionName?: string;
  readonly gameIsTestflight?: boolean;
  readonly isTestDevice?: boolean;
  readonly gameInstallMode?: string;
  readonly gameName?: string;
  readonly gameId?: string;
  readonly platformName?: string;
  readonly platformVersion?: string;
  readonly deviceLanguage?: string;
  readonly deviceLocale?: string;
  readonly deviceCountry?: string;
  readonly deviceModel?: string;
  readonly deviceMake?: string;
  readonly deviceFamily?: string;
  readonly installDate?: string;
  readonly installAge?: number;
  readonly appsflyerId?: string;
  readonly attributionCampaign?: string;
  readonly attributionNetwork?: string;
  readonly crmGroup?: string;
  readonly cdn?: string;
  readonly consentAds?: boolean;
  readonly debugAppsflyer1?: string;
  readonly debugAppsflyer2?: string;
  readonly debugAppsflyer3?: string;
  readonly physicalMemory?: number;
}

/**
 * A bag of optional user-property values; a sender fills only what it knows, and a tracker sends
 * only the fields that are set (own properties of the bag), so an unset field is never touched.
 */
export class UserProperties implements UserPropertiesFields {
  declare readonly isKestrixUser?: boolean;
  declare readonly userId?: string;
  declare readonly careerLevel?: number;
  /** Exclusive with `userIdFacebook`: a non-empty one clears the other account ids. */
  declare readonly userIdGooglePlay?: string;
  /** Exclusive with `userIdGooglePlay`; applied second, so it wins when both are set. */
  declare readonly userIdFacebook?: string;
  declare readonly itemsUnlocked?: readonly string[];
  declare readonly softCurrencyBalance?: number;
  declare readonly hardCurrencyBalance?: number;
  declare readonly tokenCurrencyBalance?: number;
  declare readonly followers?: number;
  declare readonly followed?: number;
  declare readonly likesReceived?: number;
  declare readonly gameBundleId?: string;
  declare readonly gameVersionName?: string;
  declare readonly gameIsTestflight?: boolean;
  declare readonly isTestDevice?: boolean;
  declare readonly gameInstallMode?: string;
  declare readonly gameName?: string;
  declare readonly gameId?: string;
  declare readonly platformName?: string;
  declare readonly platformVersion?: string;
  declare readonly deviceLanguage?: string;
  declare readonly deviceLocale?: string;
  declare readonly deviceCountry?: string;
  declare readonly deviceModel?: string;
  declare readonly deviceMake?: string;
  declare readonly deviceFamily?: string;
  declare readonly installDate?: string;
  declare readonly installAge?: number;
  declare readonly appsflyerId?: string;
  declare readonly attributionCampaign?: string;
  declare readonly attributionNetwork?: string;
  declare readonly crmGroup?: string;
  declare readonly cdn?: string;
  declare readonly consentAds?: boolean;
  declare readonly debugAppsflyer1?: string;
  declare readonly debugAppsflyer2?: string;
  declare readonly debugAppsflyer3?: string;
  declare readonly physicalMemory?: number;

  constructor(fields: UserPropertiesFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.defineProperty(this, key, { value, enumerable: true });
    }
    Object.freeze(this);
  }

  /** The names of the fields that are set, in the order they were given. */
  get setFields(): (keyof UserPropertiesFields)[] {
    return Object.keys(this) as (keyof UserPropertiesFields)[];
  }
}

export interface UserPropertyName {
  readonly amplitude: string;
  readonly firebase: string;
}

/** The property name of each bag field at Amplitude and at Firebase (only the balances differ). */
export const userPropertyNames: Readonly<Record<keyof UserPropertiesFields, UserPropertyName>> =
  Object.freeze({
    isKestrixUser: { amplitude: 'is_kestrix_user', firebase: 'is_kestrix_user' },
    userId: { amplitude: 'user_id', firebase: 'user_id' },
    careerLevel: { amplitude: 'career_level', firebase: 'career_level' },
    userIdGooglePlay: { amplitude: 'user_id_googleplay', firebase: 'user_id_googleplay' },
    userIdFacebook: { amplitude: 'user_id_facebook', firebase: 'user_id_facebook' },
    itemsUnlocked: { amplitude: 'items_unlocked', firebase: 'items_unlocked' },
    softCurrencyBalance: { amplitude: 'user_soft_currency_balance', firebase: 'user_soft_balance' },
    hardCurrencyBalance: { amplitude: 'user_hard_currency_balance', firebase: 'user_hard_balance' },
    tokenCurrencyBalance: { amplitude: 'user_token_currency_balance', firebase: 'user_token_balance' },
    followers: { amplitude: 'followers', firebase: 'followers' },
    followed: { amplitude: 'followed', firebase: 'followed' },
    likesReceived: { amplitude: 'likes_received', firebase: 'likes_received' },
    gameBundleId: { amplitude: 'game_bundle_id', firebase: 'game_bundle_id' },
    gameVersionName: { amplitude: 'game_version_name', firebase: 'game_version_name' },
    gameIsTestflight: { amplitude: 'game_is_testflight', firebase: 'game_is_testflight' },
    isTestDevice: { amplitude: 'is_test_device', firebase: 'is_test_device' },
    gameInstallMode: { amplitude: 'game_install_mode', firebase: 'game_install_mode' },
    gameName: { amplitude: 'game_name', firebase: 'game_name' },
    gameId: { amplitude: 'game_id', firebase: 'game_id' },
    platformName: { amplitude: 'platform_name', firebase: 'platform_name' },
    platformVersion: { amplitude: 'platform_version', firebase: 'platform_version' },
    deviceLanguage: { amplitude: 'device_language', firebase: 'device_language' },
    deviceLocale: { amplitude: 'device_locale', firebase: 'device_locale' },
    deviceCountry: { amplitude: 'device_country', firebase: 'device_country' },
    deviceModel: { amplitude: 'device_model', firebase: 'device_model' },
    deviceMake: { amplitude: 'device_make', firebase: 'device_make' },
    deviceFamily: { amplitude: 'device_family', firebase: 'device_family' },
    installDate: { amplitude: 'install_date', firebase: 'install_date' },
    installAge: { amplitude: 'install_age', firebase: 'install_age' },
    appsflyerId: { amplitude: 'appsflyer_id', firebase: 'appsflyer_id' },
    attributionCampaign: { amplitude: 'attribution_campaign', firebase: 'attribution_campaign' },
    attributionNetwork: { amplitude: 'attribution_network', firebase: 'attribution_network' },
    crmGroup: { amplitude: 'crm_group', firebase: 'crm_group' },
    cdn: { amplitude: 'cdn', firebase: 'cdn' },
    consentAds: { amplitude: 'consent_ads', firebase: 'consent_ads' },
    debugAppsflyer1: { amplitude: 'debug_appsflyer_1', firebase: 'debug_appsflyer_1' },
    debugAppsflyer2: { amplitude: 'debug_appsflyer_2', firebase: 'debug_appsflyer_2' },
    debugAppsflyer3: { amplitude: 'debug_appsflyer_3', firebase: 'debug_appsflyer_3' },
    physicalMemory: { amplitude: 'physical_memory', firebase: 'physical_memory' },
  });

/** Never set by the app; cleared together with the account id that is not in use. */
export const appleUserIdProperty = 'user_id_apple';

/** One analytics sink. `MultiTracker` fans every call out to the app's five trackers. */
export interface Tracking {
  /** Completes when this tracker has handled the event. */
  registerEvent(event: TrackingEvent): Promise<void>;
  /** Sends the fields that are set in the bag. */
  updateUserProperties(properties: UserProperties): void | Promise<void>;
  /** Called when the player logs out. */
  setUniqueIdentifier(): void | Promise<void>;
  /** Sends whatever was held back and from then on sends at once. */
  flushEverythingAndEnableAutoFlush(): Promise<void>;
}

/** The same interface under the name the tracker classes use. */
export type Tracker = Tracking;
