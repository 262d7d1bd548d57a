/*
 * Guards against losing user properties when a player triggers no events for a long time. It
 * drives the real Amplitude tracker through 31 refreshes against a local server, then checks that
 * the log dropped nothing and that each refresh arrived as its own identify call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginWithDevice, type TestSession } from '../../../server/handlers/testing';
import { startServer, type RunningServer } from '../../../server/server';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { AmplitudeTracker } from '../../core/tracking/amplitude_tracker';
import { LocalTrackerCounters } from '../../core/tracking/local_tracker_counters';
import { UserProperties } from '../../core/tracking/tracker';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { AnalyticsEventLog } from './analytics_event_log';
import { LocalAmplitudeSdk } from './local_amplitude_client';

let server: RunningServer;
let session: TestSession;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null, devMode: true });
  session = await loginWithDevice(server.url);
});
afterAll(() => server.close());

describe('the user properties of a player who stays on one screen', () => {
  it('reach the event log at every refresh, however long the pending identify has grown', async () => {
    const dropped: unknown[] = [];
    const log = new AnalyticsEventLog({
      url: `${server.url}/analytics/events`,
      sessionTicket: () => session.ticket,
      batchDelayMs: 1,
      // Keeps the reason rather than the count, so a failing check shows why the log gave up on a
      // batch.
      onDropped: (_count, reason) => dropped.push(reason),
    });
    const prefs = new CustomSharedPreferences({
      store: () => new MemoryKeyValueStore(),
      environmentName: () => 'test',
    });
    const amplitude = new AmplitudeTracker({
      sdk: () => new LocalAmplitudeSdk(log),
      counters: new LocalTrackerCounters({ store: () => prefs }),
      isSwitchedOn: () => true,
      deviceId: () => Promise.resolve('device-1'),
    });
    await amplitude.flushEverythingAndEnableAutoFlush();
    // The refresh after an account switch: the owned garments changed, so the list goes along once.
    const garments = Array.from({ length: 60 }, (_, i) => `top-tshirt_${String(i).padStart(2, '0')}`);
    // Without an argument the itemsUnlocked key is left out altogether instead of being set to
    // undefined; the other values are the same at each refresh.
    const refresh = (itemsUnlocked?: string[]) =>
      new UserProperties({
        userId: 'A1B2C3D4E5F60718',
        userIdGooglePlay: '',
        userIdFacebook: '',
        ...(itemsUnlocked === undefined ? {} : { itemsUnlocked }),
        softCurrencyBalance: 1500,
        hardCurrencyBalance: 30,
        tokenCurrencyBalance: 5,
        followers: 0,
        followed: 0,
        likesReceived: 0,
        appsflyerId: '1735689600000-1234567890123456789',
        careerLevel: 1,
      });
    await amplitude.updateUserProperties(refresh(garments));
    // Then a quarter of an hour on one screen: a refresh every 30 s, no event in between.
    for (let i = 0; i < 30; i++) await amplitude.updateUserProperties(refresh());
    // The loop runs without real pauses, so calls may still be queued or in flight; flush waits
    // for both.
    await log.flush();
    // A batch answered with a 4xx other than 401 is dropped without a retry, so an oversized
    // identify that the server refused would show up here.
    expect(dropped).toEqual([]);
    const res = await fetch(`${server.url}/analytics/events?tracker=amplitude`);
    const identifies = (
      (await res.json()) as { events: { call: string; parameters: unknown }[] }
    ).events.filter((e) => e.call === 'identify');
    // One refresh with the garments plus 30 without them.
    expect(identifies).toHaveLength(31);
    const last = identifies.at(-1)!.parameters as { omitted_bytes?: unknown };
    // The last identify has to arrive in a shortened form, with a number telling how much was left
    // out.
    expect(typeof last.omitted_bytes).toBe('number');
  });
});
