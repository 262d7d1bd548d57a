/*
 * Drives the tracker against a local client that records its calls, then compares the recorded
 * list, once for a started tracker and once for an unstarted one.
 */
import { describe, expect, it } from 'vitest';
import { LocalFacebookAppEvents } from '../../platform/analytics/local_facebook_app_events';
import { FacebookAppEventsTracker } from './facebook_tracker';
import { CurrencyTestEvent, NamedTestEvent } from './tracking.testing';

describe('FacebookAppEventsTracker', () => {
  it('starts at once and logs only onboarding, submissions and restocks, without empty values', async () => {
    const client = new LocalFacebookAppEvents(null);
    const tracker = FacebookAppEventsTracker.create(client);
    // The null `level` must be dropped, while `currency_change` arrives as a parameter beside
    // `ftue_step`.
    await tracker.registerEvent(
      new CurrencyTestEvent('ftue_progression', { cash: 5 }, { cash: 5 }, { ftue_step: 'x', level: null }),
    );
    await tracker.registerEvent(new NamedTestEvent('iap_purchase', { iap_price: 1 }));
    await tracker.registerEvent(new NamedTestEvent('restock', { item_id: 'g' }));
    await tracker.registerEvent(new NamedTestEvent('vote'));
    tracker.setUniqueIdentifier();
    await tracker.flushEverythingAndEnableAutoFlush();
    // Order counts: the two setup calls come from `create`, ahead of any event. The tracker
    // doesn't await its client calls, so this check relies on the local client recording them
    // promptly.
    expect(client.calls.all.map((c) => [c.call, c.name, c.parameters])).toEqual([
      ['setAdvertiserTracking', '', { enabled: true, collectId: true }],
      ['setAutoLogAppEventsEnabled', '', { enabled: true }],
      ['logEvent', 'ftue_progression', { ftue_step: 'x', currency_change: { cash: 5 } }],
      ['logEvent', 'restock', { item_id: 'g' }],
      ['setUserID', '', { id: '' }],
      ['flush', '', null],
    ]);
  });

  it('skips everything before it is started', async () => {
    const client = new LocalFacebookAppEvents(null);
    // The plain constructor leaves `allowed` false. Since `restock` is on the logged list, an
    // empty record shows that the start check stopped it, not the name filter.
    const tracker = new FacebookAppEventsTracker(client);
    await tracker.registerEvent(new NamedTestEvent('restock'));
    tracker.setUniqueIdentifier();
    expect(client.calls.all).toEqual([]);
  });
});
