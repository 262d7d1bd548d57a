import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginWithDevice, type TestSession } from '../../../server/handlers/testing';
import { startServer, type RunningServer } from '../../../server/server';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { AmplitudeTracker } from '../../core/tracking/amplitude_tracker';
import { AppStartEvent } from '../../core/tracking/app_events';
import { AppsflyerAndFirebaseAnalytics } from '../../core/tracking/appsflyer_and_firebase_analytics';
import { defaultAppsFlyerOptions } from '../../core/tracking/appsflyer_client';
import { FacebookAppEventsTracker } from '../../core/tracking/facebook_tracker';
import { FirebaseTracker } from '../../core/tracking/firebase_tracker';
import { GameLocations } from '../../core/tracking/game_locations';
import { IapPurchaseType } from '../../core/tracking/iap_purchase_type';
import { LeanplumTracker } from '../../core/tracking/leanplum_tracker';
import { LocalTracker } from '../../core/tracking/local_tracker';
import { LocalTrackerCounters } from '../../core/tracking/local_tracker_counters';
import { MultiTracker } from '../../core/tracking/multi_tracker';
import { PurchaseEvent } from '../../core/tracking/shop_events';
import { LikePostEvent } from '../../core/tracking/social_events';
import { UserProperties } from '../../core/tracking/tracker';
import type { CrmVariables } from '../../core/crm/crm_variables';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { AnalyticsEventLog } from './analytics_event_log';
import { LocalAmplitudeSdk } from './local_amplitude_client';
import { LocalAppsFlyerClient } from './local_appsflyer_client';
import { LocalFacebookAppEvents } from './local_facebook_app_events';
import { LocalFirebaseAnalytics } from './local_firebase_analytics';

let server: RunningServer;
let session: TestSession;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null, devMode: true });
  session = await loginWithDevice(server.url);
});
afterAll(async () => {
  await server.close();
});

/**
 * A made-up credential, separate from session.ticket, which the log sends as its header. It is
 * listed in knownSecrets and later planted in an event, so the last checks have a fixed text to
 * search for.
 */
const ticket = 'SESSION-TICKET-4f9a0c11';

describe('a scripted session against the local services', () => {
  it('ends with every vendor call in the event log, in order, without credentials', async () => {
    const log = new AnalyticsEventLog({
      url: `${server.url}/analytics/events`,
      sessionTicket: () => session.ticket,
      batchDelayMs: 5,
      knownSecrets: () => [ticket],
    });
    const prefs = new CustomSharedPreferences({
      store: () => new MemoryKeyValueStore(),
      environmentName: () => 'test',
    });
    // One set of counters serves four trackers, and its store is the same prefs object that the
    // attribution code uses.
    const counters = new LocalTrackerCounters({ store: () => prefs });
    // Shared by the Firebase tracker and the attribution code, so the events of both reach the log
    // as 'firebase' calls.
    const firebase = new LocalFirebaseAnalytics(log);
    const on = () => true;
    const tracking = MultiTracker.ofAppTrackers(
      {
        local: new LocalTracker(counters),
        leanplum: new LeanplumTracker({
          counters,
          // These stubs do nothing, so what the Leanplum tracker passes to them leaves no trace in
          // the event log.
          crm: () => ({ setAttributes: () => {}, trackPurchase: () => Promise.resolve() }),
        }),
        amplitude: new AmplitudeTracker({
          sdk: () => new LocalAmplitudeSdk(log),
          counters,
          isSwitchedOn: on,
          deviceId: () => Promise.resolve('device-1'),
        }),
        firebase: new FirebaseTracker({ analytics: firebase, counters, isSwitchedOn: on }),
        facebook: FacebookAppEventsTracker.create(new LocalFacebookAppEvents(log)),
      },
      { amplitude: on, firebase: on },
      {
        // Throws the error again, so that a tracker failure is not silently swallowed.
        reportError: (e) => {
          throw e;
        },
      },
    );
    const attribution = new AppsflyerAndFirebaseAnalytics({
      prefs: () => prefs,
      // Supplies just the one switch this scenario needs; the cast hides from the type checker
      // that the other variables are absent.
      crm: () => ({
        crmVariables: { performance: { enableAppsFlyer: true } } as unknown as CrmVariables,
        ensureCrmVariablesLoaded: () => Promise.resolve(),
      }),
      firebase: () => firebase,
      createAppsFlyer: () => new LocalAppsFlyerClient(defaultAppsFlyerOptions(), log),
      // Leads the attribution code's user properties back through the trackers, so they end up in
      // the same log.
      sendUserProperties: (p) => tracking.updateUserProperties(p),
    });

    // Start-up: Amplitude holds the app start until the flush that follows the device bag.
    await tracking.registerEvent(new AppStartEvent());
    // Not awaited here; the flush on the next line is.
    tracking.updateUserProperties(new UserProperties({ crmGroup: 'B', userId: 'p-1' }));
    await tracking.flushEverythingAndEnableAutoFlush();
    await attribution.init();
    attribution.setUserCustomerId('p-1');
    // Play: a purchase, a like, an ad.
    await tracking.registerEvent(
      new PurchaseEvent({
        location: GameLocations.STORE,
        type: IapPurchaseType.HARD_CURRENCY_PACK,
        bundleId: 'gold_1',
        bundleSku: 'sku.gold_1',
        priceUsd: 4.99,
        currencyChange: { gold: 100 },
        currencyBalance: { gold: 110 },
      }),
    );
    // The planted credential stands where a player id belongs, a field whose name does not suggest
    // a secret.
    await tracking.registerEvent(
      new LikePostEvent({ isCustomPost: false, ownerPlayerId: ticket, likes: 2, sceneId: 's-1' }),
    );
    await attribution.adViewEvent();
    await new Promise((r) => setTimeout(r, 20));
    await log.flush();

    const res = await fetch(`${server.url}/analytics/events`);
    const events = (await res.json()) as { events: { tracker: string; call: string; name: string }[] };
    // Keeps the named events only: 'track' is Amplitude's call, 'logEvent' is used by Firebase and
    // AppsFlyer. Identify, revenue and user property calls are checked separately below.
    const sent = events.events
      .filter((e) => ['track', 'logEvent'].includes(e.call))
      .map((e) => `${e.tracker}:${e.name}`);
    expect(sent).toEqual([
      'firebase:app_start',
      'amplitude:app_start',
      // Amplitude comes before Firebase; each sends a purchase's derived change on its own side of it.
      'amplitude:currency_change',
      'amplitude:iap_purchase',
      'firebase:iap_purchase',
      'firebase:currency_change',
      'amplitude:like_post',
      'firebase:like_post',
      'appsflyer:ad_view',
      'firebase:ad_view',
    ]);
    const all = events.events.map((e) => `${e.tracker}.${e.call}`);
    expect(all).toContain('amplitude.revenue');
    expect(all).toContain('appsflyer.initSdk');
    expect(all).toContain('appsflyer.setCustomerUserId');
    expect(all.filter((c) => c === 'firebase.setUserProperty').length).toBeGreaterThan(4);
    const text = JSON.stringify(events);
    expect(text).not.toContain(ticket);
    expect(text).not.toContain(defaultAppsFlyerOptions().afDevKey);
    // Four trackers hold these counters, yet the single purchase must be counted once.
    expect(await counters.getTotalPurchases()).toBe(1);
  });
});
