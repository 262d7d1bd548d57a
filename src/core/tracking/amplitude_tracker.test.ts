/*
 * Runs the tracker against a local client that records what it is sent, and reads the results back
 * from those records. Registered events wait in a queue until the flush, which sends them in order
 * and lets later ones through at once. Revenue reports and identify calls are recorded even before
 * the flush. The remaining tests cover events arriving during a flush, the off switch, the
 * building of user-property operations and a client whose start-up fails.
 */
import { describe, expect, it } from 'vitest';
import { LocalAmplitudeClient } from '../../platform/analytics/local_amplitude_client';
import { AmplitudeTracker } from './amplitude_tracker';
import { GameActions } from './game_actions';
import { GameLocations } from './game_locations';
import { UserProperties } from './tracker';
import { CurrencyTestEvent, fixedCounters, NamedTestEvent } from './tracking.testing';

/**
 * `on` is a function so that a test can flip the switch after the tracker is built, and
 * `initResult` is what the client reports for its start-up. The fixed counters are chosen to
 * differ from the purchase price, so an expected 14.98 or 9.99 can only have come from them.
 */
function setUp(options: { on?: () => boolean; initResult?: boolean } = {}) {
  const client = new LocalAmplitudeClient(null, { initResult: options.initResult ?? true });
  const tracker = new AmplitudeTracker({
    client,
    isSwitchedOn: options.on ?? (() => true),
    counters: fixedCounters({ getTotalSpentUSD: 14.98, getHighestSpent: 9.99, getDaysSinceLastPurchase: 0 }),
    deviceId: () => Promise.resolve('device-1'),
  });
  // Reads the records anew at each call, so one helper serves for checks before and after a flush.
  const tracked = () => client.calls.named('track').map((c) => c.name);
  return { client, tracker, tracked };
}

/**
 * The first bag holds the amounts changed and the second the balances afterwards: 100 gold gained,
 * 150 held. The bundle id and price in the third bag are what the revenue report carries. Each
 * call builds a fresh event.
 */
const purchase = () =>
  new CurrencyTestEvent(
    'iap_purchase',
    { gold: 100 },
    { gold: 150 },
    { iap_bundle_id: 'gold_pack', iap_price: 4.99 },
    GameLocations.STORE,
    GameActions.PURCHASE,
  );

describe('AmplitudeTracker', () => {
  it('holds events until the flush, then sends them in order and later ones at once', async () => {
    const { client, tracker, tracked } = setUp();
    await tracker.registerEvent(new NamedTestEvent('app_start'));
    // Cash and gold changed but tokens did not, so this one event should yield two currency
    // changes, not three.
    await tracker.registerEvent(
      new CurrencyTestEvent(
        'challenge_claim',
        { cash: 50, gold: 2, tokens: 0 },
        { cash: 150, gold: 12, tokens: 3 },
      ),
    );
    await tracker.registerEvent(purchase());
    expect(tracked()).toEqual([]);
    // The revenue report does not wait for the flush.
    expect(client.calls.named('revenue')).toEqual([
      { call: 'revenue', name: 'gold_pack', parameters: { price: 4.99, quantity: 1 } },
    ]);
    // The device id is set as the user id while the events are still queued, so it does not depend
    // on the flush.
    expect(client.calls.named('setUserId')[0]?.parameters).toEqual({ userId: 'device-1' });

    await tracker.flushEverythingAndEnableAutoFlush();
    // Three registered events become six sent ones, because each derived currency change goes out
    // just before the event that caused it.
    expect(tracked()).toEqual([
      'app_start',
      'currency_change',
      'currency_change',
      'challenge_claim',
      'currency_change',
      'iap_purchase',
    ]);
    const changes = client.calls.named('track').filter((c) => c.name === 'currency_change');
    expect(changes.map((c) => c.parameters)).toEqual([
      {
        currency_name: 'cash',
        currency_change: 50,
        currency_location: 'GameLocations.STYLIST',
        currency_trigger: 'challenge_claim',
        action: 'GameActions.CLAIM_RANK_REWARD',
        currency_balance: 150,
      },
      expect.objectContaining({ currency_name: 'gold', currency_change: 2, currency_balance: 12 }),
      expect.objectContaining({
        currency_name: 'gold',
        currency_trigger: 'iap_purchase',
        action: 'GameActions.PURCHASE',
      }),
    ]);

    // The flush has left automatic sending on, so this event is sent without another flush and the
    // queue stays empty.
    await tracker.registerEvent(new NamedTestEvent('like_post'));
    expect(tracked().at(-1)).toBe('like_post');
    expect(tracker.queue).toEqual([]);
  });

  it('sends each queued event once, in order, when events arrive during the flush', async () => {
    const { tracker, tracked } = setUp();
    for (const n of ['a', 'b', 'c']) await tracker.registerEvent(new NamedTestEvent(n));
    // Deliberately not awaited: 'd' has to be registered, and a second flush started, while the
    // first is still under way. A flush that sent from the queue without guarding against the
    // other would repeat or reorder events.
    const flushing = tracker.flushEverythingAndEnableAutoFlush();
    const late = tracker.registerEvent(new NamedTestEvent('d'));
    await Promise.all([flushing, late, tracker.flushEverythingAndEnableAutoFlush()]);
    await tracker.registerEvent(new NamedTestEvent('e'));
    expect(tracked()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(tracker.autoFlush).toBe(true);
  });

  it('never derives a change from an event without a location or action', async () => {
    const { tracker, tracked } = setUp();
    // Flushing the empty queue first makes the next event go out at once, so the check needs no
    // later flush.
    await tracker.flushEverythingAndEnableAutoFlush();
    await tracker.registerEvent(
      new CurrencyTestEvent(
        'level_change',
        { cash: 5 },
        { cash: 5 },
        {},
        GameLocations.NONE,
        GameActions.NONE,
      ),
    );
    // Cash changed by 5, which would otherwise give a `currency_change` ahead of this entry; with
    // both location and action NONE, only the event itself is sent.
    expect(tracked()).toEqual(['level_change']);
  });

  it('drops events while switched off and keeps nothing for later', async () => {
    let on = false;
    // The closure reads `on` at the time of each call, so setting it to true below takes effect on
    // the same tracker.
    const { tracker, tracked, client } = setUp({ on: () => on });
    await tracker.registerEvent(new NamedTestEvent('early'));
    await tracker.updateUserProperties(new UserProperties({ crmGroup: 'B' }));
    on = true;
    await tracker.registerEvent(new NamedTestEvent('later'));
    await tracker.flushEverythingAndEnableAutoFlush();
    expect(tracked()).toEqual(['later']);
    // Searching the whole text of the identify calls shows that the group given while switched off
    // did not turn up in a later one either.
    expect(JSON.stringify(client.calls.named('identify'))).not.toContain('crm_group');
  });

  it('builds identify operations from events and property bags', async () => {
    const { tracker, client } = setUp();
    // Looks only at the latest identify, since earlier ones may hold the same pending operations.
    const lastIdentify = () => client.calls.named('identify').at(-1)?.parameters;
    await tracker.registerEvent(new NamedTestEvent('app_start'));
    expect(lastIdentify()).toEqual([
      { op: 'add', property: 'user_total_sessions', value: 1 },
      { op: 'set', property: 'days_since_last_purchase', value: 0 },
      { op: 'set', property: 'total_days_played', value: 1 },
      { op: 'set', property: 'days_played_in_a_row', value: 1 },
    ]);
    // Until an event is sent the operations stay pending and travel with the next identify.
    await tracker.updateUserProperties(
      new UserProperties({
        crmGroup: 'B',
        userIdFacebook: 'fb-1',
        userIdGooglePlay: 'g-1',
        itemsUnlocked: ['x'],
      }),
    );
    // The four operations of 'app_start' come first because that event is still queued. Each
    // account id is then set and followed by removals for the other two providers, Google Play
    // before Facebook. The order is the tracker's own, not that of the bag: `crmGroup` is given
    // first but comes last.
    expect(lastIdentify()).toEqual([
      expect.objectContaining({ property: 'user_total_sessions' }),
      expect.objectContaining({ property: 'days_since_last_purchase' }),
      expect.objectContaining({ property: 'total_days_played' }),
      expect.objectContaining({ property: 'days_played_in_a_row' }),
      { op: 'set', property: 'user_id_googleplay', value: 'g-1' },
      { op: 'remove', property: 'user_id_facebook', value: '' },
      { op: 'remove', property: 'user_id_apple', value: '' },
      { op: 'set', property: 'user_id_facebook', value: 'fb-1' },
      { op: 'remove', property: 'user_id_googleplay', value: '' },
      { op: 'remove', property: 'user_id_apple', value: '' },
      { op: 'set', property: 'items_unlocked', value: ['x'] },
      { op: 'set', property: 'crm_group', value: 'B' },
    ]);

    // Sending the queued event ends the wait of the pending operations, so the purchase below is
    // identified by its own five alone.
    await tracker.flushEverythingAndEnableAutoFlush();
    await tracker.registerEvent(purchase());
    // Total and highest spend are set from the counters, 14.98 and 9.99, rather than worked out
    // from the price of 4.99, while the number of purchases is raised by one.
    expect(lastIdentify()).toEqual([
      { op: 'set', property: 'user_total_spend', value: 14.98 },
      { op: 'add', property: 'user_total_purchases', value: 1 },
      { op: 'set', property: 'user_highest_spend', value: 9.99 },
      { op: 'set', property: 'last_purchase_date', value: '' },
      { op: 'set', property: 'days_since_last_purchase', value: 0 },
    ]);
    // The event's `level` is stored as `season_level`, while `career_level` keeps its name.
    await tracker.registerEvent(new NamedTestEvent('level_change', { level: 4, career_level: 2 }));
    expect(lastIdentify()).toEqual([
      { op: 'set', property: 'season_level', value: 4 },
      { op: 'set', property: 'career_level', value: 2 },
    ]);
  });

  it('sends no empty account id and clears nothing for it', async () => {
    const { tracker, client } = setUp();
    await tracker.updateUserProperties(
      new UserProperties({ userIdGooglePlay: '', userIdFacebook: '', crmGroup: 'B' }),
    );
    // An accepted account id would have put a set and two removals ahead of the group, as in the
    // test above.
    expect(client.calls.named('identify').at(-1)?.parameters).toEqual([
      { op: 'set', property: 'crm_group', value: 'B' },
    ]);
  });

  it('keeps trying to initialise while the client reports failure', async () => {
    const { tracker, client } = setUp({ initResult: false });
    await tracker.registerEvent(new NamedTestEvent('a'));
    await tracker.registerEvent(new NamedTestEvent('b'));
    expect(tracker.initialised).toBe(false);
    // Two events give two calls, one per attempt; a tracker that gave up after the first failure
    // would leave just one.
    expect(client.calls.named('setUserId')).toHaveLength(2);
  });
});
