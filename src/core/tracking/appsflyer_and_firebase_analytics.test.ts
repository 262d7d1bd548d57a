/*
 * Checks the marketing events, ad reports and attribution callbacks of
 * `AppsflyerAndFirebaseAnalytics` against local clients that record their calls. `setUp` wires one
 * analytics object to in-memory preferences, its own event bus and arrays that collect property
 * bags and silent reports. The tests then compare event names or payloads in the order they were
 * recorded. Most of them call `init` first, because marketing events are dropped before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalAppsFlyerClient } from '../../platform/analytics/local_appsflyer_client';
import { LocalFirebaseAnalytics } from '../../platform/analytics/local_firebase_analytics';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import type { CrmVariables } from '../crm/crm_variables';
import type { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { GarmentUnlocked } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import {
  adsSeenKey,
  AppsflyerAndFirebaseAnalytics,
  getAttributionDataFromConversion,
  logEventsEnabledKey,
  submissionCountKey,
} from './appsflyer_and_firebase_analytics';
import { defaultAppsFlyerOptions } from './appsflyer_client';
import { GameLocations } from './game_locations';
import type { UserProperties } from './tracker';

/**
 * Builds a fresh, isolated set of collaborators per test, so counters and recorded calls never
 * carry over. By default the attribution client is switched on and the logging preference is left
 * unset.
 */
function setUp(o: { enableAppsFlyer?: boolean; campaign?: string; logEnabled?: boolean } = {}) {
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'test',
  });
  // Written only when a test asks for it; otherwise the key stays missing and `init` falls back to
  // true.
  if (o.logEnabled !== undefined) void prefs.setBool(logEventsEnabledKey, o.logEnabled);
  const appsFlyer = new LocalAppsFlyerClient(defaultAppsFlyerOptions('dev-key'), null, {
    campaign: o.campaign ?? '',
    mediaSource: 'ads_net',
  });
  const firebase = new LocalFirebaseAnalytics(null);
  const bus = new SafeEventBus();
  const bags: UserProperties[] = [];
  const reported: BackendException[] = [];
  // The cast is enough because the class reads nothing but `performance.enableAppsFlyer` from
  // these variables.
  const crmVariables = {
    performance: { enableAppsFlyer: o.enableAppsFlyer ?? true },
  } as unknown as CrmVariables;
  const analytics = new AppsflyerAndFirebaseAnalytics({
    prefs: () => prefs,
    crm: () => ({ crmVariables, ensureCrmVariablesLoaded: () => Promise.resolve() }),
    firebase: () => firebase,
    // Hands over the very client the test holds, so its recorded calls can be inspected
    // afterwards.
    createAppsFlyer: () => appsFlyer,
    eventBus: () => bus,
    sendUserProperties: (p) => bags.push(p),
    reportSilently: (e) => {
      reported.push(e);
      return Promise.resolve();
    },
  });
  // Functions rather than arrays, so that each call reads what has been logged up to that moment.
  const appsFlyerEvents = () => appsFlyer.calls.named('logEvent').map((c) => c.name);
  const firebaseEvents = () => firebase.calls.named('logEvent').map((c) => c.name);
  return { prefs, analytics, appsFlyer, firebase, bus, bags, reported, appsFlyerEvents, firebaseEvents };
}

afterEach(() => {
  // Restores the real clock, so the fake timers of one attribution test cannot stall a later test.
  vi.useRealTimers();
});

describe('marketing milestones', () => {
  // An ad logs a milestone when its number is a multiple of it. 15 is divisible by 3, 5 and 15 but
  // not by 10; 30 also matches 10 and 30 but not 25; 7 matches none, which leaves the plain event.
  it.each([
    [15, ['ad_view', 'ad_view3', 'ad_view5', 'ad_view15']],
    [30, ['ad_view', 'ad_view3', 'ad_view5', 'ad_view10', 'ad_view15', 'ad_view30']],
    [7, ['ad_view']],
  ])('the ad number %i logs %j to both services', async (n, expected) => {
    const s = setUp();
    await s.analytics.init();
    // Seeds one less than the wanted number, since the call below adds one before checking the
    // milestones.
    await s.prefs.setInt(adsSeenKey, n - 1);
    await s.analytics.adViewEvent();
    expect(s.appsFlyerEvents()).toEqual(expected);
    expect(s.firebaseEvents()).toEqual(expected);
    expect(await s.prefs.getInt(adsSeenKey)).toBe(n);
  });

  it('counts overlapping ads without losing one', async () => {
    const s = setUp();
    await s.analytics.init();
    // Started together, the calls would all read 0 without the mutex and store 1. Run one after
    // another they count 1, 2 and 3, and the third reaches the first milestone.
    await Promise.all([1, 2, 3].map(() => s.analytics.adViewEvent()));
    expect(await s.prefs.getInt(adsSeenKey)).toBe(3);
    expect(s.appsFlyerEvents()).toContain('ad_view3');
  });

  it('the 35th submission logs the milestones of 5 and 7', async () => {
    const s = setUp();
    await s.analytics.init();
    // The call makes the count 35, which 5 and 7 divide, while 10 and 15 leave 5 and 20 leaves 15.
    await s.prefs.setInt(submissionCountKey, 34);
    await s.analytics.completeChallengeEvent();
    expect(s.appsFlyerEvents()).toEqual(['complete_scenes_5', 'complete_scenes_7']);
    expect(await s.prefs.getInt(submissionCountKey)).toBe(35);
  });

  it('drops marketing events before init and while logging is off, but not ad revenue or impressions', async () => {
    const s = setUp({ logEnabled: false });
    // Called before `init`, so it is dropped whatever the stored preference says.
    s.analytics.levelCompletedEvent(3);
    await s.analytics.init();
    s.analytics.shareDesignEvent();
    s.analytics.adCompletedEvent({
      adNetwork: null,
      revenue: 0.02,
      adUnit: 'rewarded',
      instanceName: 'i1',
      country: 'DE',
    });
    expect(s.appsFlyerEvents()).toEqual([]);
    // `ad_completed` is missing because it takes the gated path, while the impression goes to
    // Firebase directly.
    expect(s.firebaseEvents()).toEqual(['ad_impression']);
    // The missing network becomes the text "null" here, whereas the revenue report below falls
    // back to "ironsource".
    expect(s.firebase.calls.named('logEvent')[0]?.parameters).toEqual({
      ad_platform: 'ironSource',
      ad_source: 'null',
      ad_unit_name: 'i1',
      ad_format: 'rewarded',
      value: 0.02,
      currency: 'USD',
    });
    expect(s.appsFlyer.calls.named('logAdRevenue')[0]?.parameters).toEqual({
      monetizationNetwork: 'ironsource',
      mediationNetwork: 'ironsource',
      currencyIso4217Code: 'USD',
      revenue: 0.02,
      additionalParameters: { country: 'DE', ad_unit: 'rewarded', network: 'ironsource' },
    });
  });

  it('reports a failed ad revenue report silently and still logs the impression', async () => {
    const s = setUp();
    vi.spyOn(s.appsFlyer, 'logAdRevenue').mockRejectedValue(new Error('sdk down'));
    // `init` is deliberately not needed: the revenue report and the impression do not depend on
    // it.
    s.analytics.adCompletedEvent({ adNetwork: 'unity', revenue: 1 });
    // The report is made in a rejection handler, after the synchronous call has returned, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(s.reported).toHaveLength(1));
    expect(s.reported[0]?.code).toBe(ErrorCodes.APPSFLYER_ERROR);
    // Matches a subset, since the debug text also carries the revenue data and null for the absent
    // ad fields.
    expect(JSON.parse(s.reported[0]!.debugInfo)).toMatchObject({
      error: 'Error: sdk down',
      ad_info: { adNetwork: 'unity', revenue: 1 },
    });
    expect(s.firebaseEvents()).toEqual(['ad_impression']);
  });
});

describe('attribution', () => {
  it.each([
    [{ status: 'failure' }, { campaign: '', mediaSource: '' }],
    [
      { status: 'success', payload: { af_status: 'Organic', campaign: 'x' } },
      { campaign: 'Organic', mediaSource: 'Organic' },
    ],
    [
      { status: 'success', payload: { af_status: 'Non-organic' } },
      { campaign: '', mediaSource: '' },
    ],
    [
      { status: 'success', payload: { af_status: 'Non-organic', campaign: 'spring', media_source: 'net' } },
      { campaign: 'spring', mediaSource: 'net' },
    ],
  ])('reads %j as %j', (payload, expected) => {
    // Anything but success gives empty texts, "Organic" overrides a given campaign, and missing
    // fields become empty texts.
    expect(getAttributionDataFromConversion(payload)).toEqual(expected);
  });

  it('turns the stand-in callbacks into user properties and listens for unlocks', async () => {
    // Installed before the client is created, so timers it sets belong to the fake clock that the
    // test runs to the end.
    vi.useFakeTimers();
    const s = setUp({ campaign: 'spring' });
    await s.analytics.init();
    await vi.runAllTimersAsync();
    // The raw debug bag comes before the attribution bag because one callback builds both in that
    // order. No `debugAppsflyer1` appears, as no open attribution arrived.
    expect(s.bags.map((b) => ({ ...b }))).toEqual([
      {
        debugAppsflyer2:
          '{status: success, payload: {af_status: Non-organic, campaign: spring, media_source: ads_net, is_first_launch: true}}',
      },
      { attributionCampaign: 'spring', attributionNetwork: 'ads_net' },
      { debugAppsflyer3: '{status: NOT_FOUND, deepLink: null}' },
    ]);
    s.bus.fire(
      new GarmentUnlocked({
        garmentId: 'g',
        amount: 1,
        location: GameLocations.STORE,
        alreadyPaid: false,
        clientRequest: false,
      }),
    );
    await vi.runAllTimersAsync();
    expect(s.appsFlyerEvents()).toEqual(['unlock_item']);
  });

  it('does nothing of the attribution client while it is switched off', async () => {
    const s = setUp({ enableAppsFlyer: false });
    await s.analytics.init();
    // `init` returned before subscribing, so this unlock has no listener and Firebase gets no
    // `unlock_item` either.
    s.bus.fire(
      new GarmentUnlocked({
        garmentId: 'g',
        amount: 1,
        location: GameLocations.STORE,
        alreadyPaid: false,
        clientRequest: false,
      }),
    );
    s.analytics.setUserCustomerId('p1');
    s.analytics.shareDesignEvent();
    await Promise.resolve();
    // Covers every recorded call, so neither the start, the customer id nor the shared design
    // reached the client.
    expect(s.appsFlyer.calls.all).toEqual([]);
    expect(s.firebaseEvents()).toEqual(['share_design']);
  });
});
