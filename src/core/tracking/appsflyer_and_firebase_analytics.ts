/*
 * Starts the attribution client, turns what it reports into user properties and logs marketing
 * milestones to AppsFlyer and Firebase. `init` reads the logging preference, waits for the CRM
 * variables and, if attribution is enabled, registers the callbacks and the unlock listeners.
 * Marketing events then share one gated path, while ad revenue and impressions bypass that gate.
 * Ad and submission counts live in the preferences and are updated under a mutex. Clients are
 * created on first use, and their failures are logged or reported silently instead of reaching the
 * game.
 */
import { AppConstants } from '../app_constants';
import type { CrmVariables } from '../crm/crm_variables';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import { FilterUnlocked, GarmentUnlocked, OnAppLifecycleStateChange } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { AsyncMutex } from '../util/async_mutex';
import { formatMapText } from '../util/utils';
import {
  appsFlyerOptions,
  type AppsFlyerAdRevenueData,
  type AppsFlyerClient,
  type AppsFlyerPayload,
} from './appsflyer_client';
import type { FirebaseAnalyticsClient, FirebaseParameterValue } from './firebase_analytics_client';
import { UserProperties } from './tracker';

/**
 * These keys name stored values: renaming one would lose the saved switch or restart the count on
 * existing installs.
 */
export const logEventsEnabledKey = 'appsFlyer_is_log_events_enabled';
export const adsSeenKey = 'af_ads_seen';
export const submissionCountKey = 'af_submission_count';

/**
 * Divisors rather than one-time thresholds: `ad_view3` is logged at 3, 6, 9 and so on.
 */
const _adViewMilestones = [3, 5, 10, 15, 25, 30] as const;
const _submissionMilestones = [5, 7, 10, 15, 20] as const;

/** Campaign and media source of an install. */
export interface AttributionData {
  readonly campaign: string;
  readonly mediaSource: string;
}

/** What the ad mediation SDK tells about a shown ad. */
export interface AdRevenueInfo {
  readonly adUnit?: string | null;
  readonly adNetwork?: string | null;
  readonly instanceName?: string | null;
  readonly revenue?: number | null;
  readonly country?: string | null;
}

/** The values of the stylist-tutorial completion event. */
export interface StylistTutorialDetails {
  readonly gameplayMode: string;
  readonly challengeTitle: string;
  /** The challenge's "original_id". */
  readonly challengeId: string;
  readonly sceneId: string;
}

/**
 * Each entry is a function consulted when the value is needed, so building the object touches no
 * singleton. Those left out fall back to the app-wide services.
 */
export interface AppsflyerAndFirebaseAnalyticsOptions {
  readonly prefs?: () => CustomSharedPreferences;
  readonly crm?: () => { readonly crmVariables: CrmVariables; ensureCrmVariablesLoaded(): Promise<void> };
  readonly firebase?: () => FirebaseAnalyticsClient;
  /** Creates the attribution client; called once, on first need. */
  readonly createAppsFlyer?: () => AppsFlyerClient;
  readonly eventBus?: () => SafeEventBus;
  /** Hands a property bag to every tracker. */
  readonly sendUserProperties?: (properties: UserProperties) => void;
  /** The streaming-service SDK's answer; held, not used further. */
  readonly isPlayerAttributionAllowed?: () => Promise<boolean>;
  readonly reportSilently?: (e: BackendException) => Promise<void>;
}

declare module '../app_constants' {
  interface AppSingletons {
    appsflyerAndFirebaseAnalytics: AppsflyerAndFirebaseAnalytics;
  }
}

/**
 * Makes a catch handler for calls that are not awaited, so their rejections end as a console
 * warning instead of going unhandled.
 */
function _warn(what: string): (e: unknown) => void {
  return (e) => console.warn(what, e);
}

/** Campaign and media source from an install conversion payload. */
export function getAttributionDataFromConversion(payload: AppsFlyerPayload): AttributionData {
  // A missing or different status gives empty texts, so callers never have to handle a null
  // result.
  if (payload['status'] !== 'success') return { campaign: '', mediaSource: '' };
  const inner = payload['payload'];
  // A payload that is not an object is treated as empty, which leads to two empty texts rather
  // than an exception.
  const data = typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>) : {};
  // Checked before the campaign is read, so an organic install reports "Organic" for both even
  // when a campaign is present.
  if (data['af_status'] === 'Organic') return { campaign: 'Organic', mediaSource: 'Organic' };
  const text = (v: unknown) =>
    typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v as string);
  return { campaign: text(data['campaign']), mediaSource: text(data['media_source']) };
}

/**
 * Attribution: starts the attribution client, turns its callbacks into user properties, and logs the
 * marketing events to the attribution service and Firebase directly, outside the trackers' switches.
 */
export class AppsflyerAndFirebaseAnalytics {
  /**
   * Opens the event path together with `logEventsEnabled`; both start false, so nothing is logged
   * before `init`.
   */
  initialised = false;
  logEventsEnabled = false;
  playerAttributionAllowed = false;
  private _appsFlyer: AppsFlyerClient | null = null;
  private _firebase: FirebaseAnalyticsClient | null = null;
  // Counters are read, bumped and written back; overlapping calls must not lose a count.
  private readonly _counters = new AsyncMutex();

  constructor(private readonly _options: AppsflyerAndFirebaseAnalyticsOptions = {}) {}

  /** The process-wide instance. */
  static get instance(): AppsflyerAndFirebaseAnalytics {
    return AppConstants.get('appsflyerAndFirebaseAnalytics', () => new AppsflyerAndFirebaseAnalytics());
  }

  private get _prefs(): CustomSharedPreferences {
    return (this._options.prefs ?? CustomSharedPreferences.getInstance)();
  }

  private get _crm() {
    return (this._options.crm ?? (() => AppConstants.crmManager))();
  }

  /**
   * Read afresh at each use, so a change in the CRM variables takes effect without running `init`
   * again.
   */
  private get _enableAppsFlyer(): boolean {
    return this._crm.crmVariables.performance.enableAppsFlyer;
  }

  get firebaseInstance(): FirebaseAnalyticsClient {
    // Resolved on first use and then kept, so all later events go to the same client.
    this._firebase ??= (this._options.firebase ?? (() => AppConstants.get('firebaseAnalytics')))();
    return this._firebase;
  }

  get appsFlyer(): AppsFlyerClient {
    // Created on first need, which can be before `init` or with attribution switched off, because
    // the ad revenue report and the id lookup do not check the switch.
    this._appsFlyer ??= (
      this._options.createAppsFlyer ??
      (() => AppConstants.get('appsFlyerSdk').createClient(appsFlyerOptions()))
    )();
    return this._appsFlyer;
  }

  private _sendUserProperties(properties: UserProperties): void {
    (
      this._options.sendUserProperties ??
      ((p: UserProperties) => AppConstants.tracking.updateUserProperties(p))
    )(properties);
  }

  /** Runs once after the first frame. */
  async init(): Promise<void> {
    // Only a missing value defaults to true; a stored false is kept, because `??` replaces just
    // null and undefined.
    this.logEventsEnabled = (await this._prefs.getBool(logEventsEnabledKey)) ?? true;
    // Set before the CRM variables are awaited, so events that arrive while they load are not
    // dropped.
    this.initialised = true;
    // Must come before the switch is read below, otherwise the decision could rest on variables
    // that are not loaded yet.
    await this._crm.ensureCrmVariablesLoaded();
    this.playerAttributionAllowed = await (
      this._options.isPlayerAttributionAllowed ?? (() => Promise.resolve(false))
    )();
    // Returning here also skips the unlock listeners below, so with attribution off garment and
    // filter unlocks are not logged to Firebase either.
    if (!this._enableAppsFlyer) return;

    const client = this.appsFlyer;
    // Not awaited: the callbacks below are registered right away, without waiting for the start to
    // finish, and a failed start only logs a warning.
    void client
      .initSdk({
        registerConversionDataCallback: true,
        registerOnAppOpenAttributionCallback: true,
        registerOnDeepLinkingCallback: true,
      })
      .catch(_warn('Starting attribution failed'));
    try {
      client.onAppOpenAttribution((payload) =>
        this._sendSafely(() => [new UserProperties({ debugAppsflyer1: formatMapText(payload) })]),
      );
      client.onInstallConversionData((payload) =>
        this._sendSafely(() => {
          // Worked out before the list is returned, so an exception here means that neither bag is
          // sent.
          const attribution = getAttributionDataFromConversion(payload);
          return [
            new UserProperties({ debugAppsflyer2: formatMapText(payload) }),
            new UserProperties({
              attributionCampaign: attribution.campaign,
              attributionNetwork: attribution.mediaSource,
            }),
          ];
        }),
      );
      client.onDeepLinking((result) =>
        this._sendSafely(() => [new UserProperties({ debugAppsflyer3: formatMapText(result) })]),
      );
    } catch {
      // A callback the client refuses leaves the later ones unregistered, as on the device.
    }
    const bus = (this._options.eventBus ?? (() => AppConstants.globalEventBus))();
    // The garment and the filter listener use different keys but log the same `unlock_item` event.
    bus.onEventsOf(GarmentUnlocked, () => this.unlockItemEvent(), {
      key: 'apps_flyer_helper_unlock_garment',
    });
    bus.onEventsOf(FilterUnlocked, () => this.unlockItemEvent(), { key: 'apps_flyer_helper_unlock_filter' });
    bus.onEventsOf(OnAppLifecycleStateChange, () => {});
  }

  /**
   * Takes a function rather than finished bags, so that errors while formatting the payload are
   * caught here too and do not escape into the client's callback.
   */
  private _sendSafely(build: () => UserProperties[]): void {
    try {
      for (const bag of build()) this._sendUserProperties(bag);
    } catch (e) {
      console.warn('Attribution callback failed', e);
    }
  }

  /** The one path of the marketing events; dropped until `init` has run or while logging is off. */
  private _logEvent(name: string, values: Readonly<Record<string, FirebaseParameterValue>> = {}): void {
    if (!this.initialised || !this.logEventsEnabled) return;
    try {
      // The switch concerns AppsFlyer alone; Firebase receives the event in either case.
      if (this._enableAppsFlyer)
        void this.appsFlyer.logEvent(name, values).catch(_warn(`Logging ${name} failed`));
      void this.firebaseInstance.logEvent(name, values).catch(_warn(`Logging ${name} failed`));
    } catch (e) {
      console.warn(`Logging ${name} failed`, e);
    }
  }

  /** "ad_view", then one event per milestone that divides the number of ads seen. */
  async adViewEvent(): Promise<void> {
    // Logged before the counter is touched, so it does not wait for the mutex and always precedes
    // its milestones.
    this._logEvent('ad_view');
    // Each call gets its own number back from the locked section, so overlapping ads check
    // different counts. An ad that makes the count 30 logs the milestones 3, 5, 10, 15 and 30.
    const count = await this._counters.run(async () => {
      const n = ((await this._prefs.getInt(adsSeenKey)) ?? 0) + 1;
      void this._prefs.setInt(adsSeenKey, n);
      return n;
    });
    for (const m of _adViewMilestones) if (count % m === 0) this._logEvent(`ad_view${m}`);
  }

  /** "ad_completed", the ad revenue report (whatever the switches) and the Firebase impression. */
  adCompletedEvent(ad: AdRevenueInfo): void {
    // Only this event obeys the logging gate; the two reports below are sent regardless.
    this._logEvent('ad_completed');
    // An absent network counts as "ironsource" in the revenue data, while the debug text and the
    // impression keep the absence visible.
    const network = ad.adNetwork ?? 'ironsource';
    const data: AppsFlyerAdRevenueData = {
      monetizationNetwork: network,
      mediationNetwork: 'ironsource',
      currencyIso4217Code: 'USD',
      revenue: ad.revenue ?? 0,
      additionalParameters: { country: ad.country ?? null, ad_unit: ad.adUnit ?? null, network },
    };
    // Shared by both ways the revenue call can fail, a rejected promise and an exception thrown at
    // once.
    const report = (e: unknown) => {
      // Absent ad fields are written as null because `JSON.stringify` would leave out undefined
      // ones.
      const debug = JSON.stringify({
        error: String(e),
        ad_revenue_data: data,
        ad_info: {
          country: ad.country ?? null,
          adUnit: ad.adUnit ?? null,
          adNetwork: ad.adNetwork ?? null,
          instanceName: ad.instanceName ?? null,
          revenue: ad.revenue ?? null,
        },
      });
      // The silent report is itself guarded, so a failure to report ends as a warning rather than
      // an unhandled rejection.
      void (this._options.reportSilently ?? ErrorManager.reportErrorSilently)(
        new BackendException(ErrorCodes.APPSFLYER_ERROR, debug),
      ).catch(_warn('Reporting failed'));
    };
    try {
      void this.appsFlyer.logAdRevenue(data).catch(report);
    } catch (e) {
      report(e);
    }
    // A separate try block, so a revenue call that throws does not hold back the impression.
    try {
      void this.firebaseInstance
        .logEvent('ad_impression', {
          ad_platform: 'ironSource',
          ad_source: `${ad.adNetwork ?? null}`,
          ad_unit_name: `${ad.instanceName ?? null}`,
          ad_format: `${ad.adUnit ?? null}`,
          value: ad.revenue ?? 0,
          currency: 'USD',
        })
        .catch(_warn('Logging ad_impression failed'));
    } catch (e) {
      console.warn('Logging ad_impression failed', e);
    }
  }

  levelCompletedEvent(careerLevel: number): void {
    // The level becomes part of the event name, so level 3 logs `level_completed_3` with no
    // parameters.
    this._logEvent(`level_completed_${careerLevel}`);
  }

  invitationConfirmedEvent(tier: number): void {
    this._logEvent(`invitation_confirmed_${tier}`);
  }

  /** One event per milestone that divides the number of designs submitted. */
  async completeChallengeEvent(): Promise<void> {
    // The whole read, log and write sequence is locked, so two submissions finishing together
    // cannot see the same count. For example, a stored 34 becomes 35 and logs the milestones 5 and
    // 7. The write is awaited, so its failure rejects this call.
    await this._counters.run(async () => {
      const count = ((await this._prefs.getInt(submissionCountKey)) ?? 0) + 1;
      for (const m of _submissionMilestones) if (count % m === 0) this._logEvent(`complete_scenes_${m}`);
      await this._prefs.setInt(submissionCountKey, count);
    });
  }

  ftueScenesCompletedEvent(): void {
    this._logEvent('ftue_scenes_completed');
  }

  tutorialCompletedEvent(): void {
    this._logEvent('af_tutorial_completion');
  }

  completeStylistTutorialEvent(tutorialNumber: number, details: StylistTutorialDetails): void {
    // The tutorial number goes into the name and the details travel as parameters: number 2 logs
    // `complete_stylist_tutorial_2`.
    this._logEvent(`complete_stylist_tutorial_${tutorialNumber}`, {
      gameplay_mode: details.gameplayMode,
      challenge_title: details.challengeTitle,
      challenge_id: details.challengeId,
      scene_id: details.sceneId,
    });
  }

  unlockItemEvent(): void {
    this._logEvent('unlock_item');
  }

  shareDesignEvent(): void {
    this._logEvent('share_design');
  }

  ecomPurchaseEvent(price: number, commission: number): void {
    // The full price and the commission are kept apart: the commission, not the price, is sent as
    // `af_revenue`.
    this._logEvent('ecom_purchase', { af_price: price, af_revenue: commission });
  }

  /** The attribution service's device id, or the empty text. */
  async getAppsFlyerId(): Promise<string> {
    // Does not check the switch, so this call may create the client. A null id and a failure both
    // give the empty text, so callers cannot tell them apart.
    try {
      return (await this.appsFlyer.getAppsFlyerUID()) ?? '';
    } catch (e) {
      console.warn('Reading the attribution id failed', e);
      return '';
    }
  }

  /** An empty token (no push service yet) is not sent. */
  updateServerUninstallToken(token: string): void {
    // The switch is tested before `appsFlyer` is read, so a switched-off client is not created
    // just for this call.
    if (!this._enableAppsFlyer || token === '') return;
    try {
      this.appsFlyer.updateServerUninstallToken(token);
    } catch (e) {
      console.warn('Setting the uninstall token failed', e);
    }
  }

  setUserCustomerId(id: string): void {
    // Nothing is remembered when attribution is off: an id given then is not passed on if the
    // switch is turned on later.
    if (!this._enableAppsFlyer) return;
    try {
      this.appsFlyer.setCustomerUserId(id);
    } catch (e) {
      console.warn('Setting the customer id failed', e);
    }
  }
}
