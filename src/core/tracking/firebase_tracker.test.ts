/*
 * Drives FirebaseTracker against LocalFirebaseAnalytics, whose recorded calls and user properties
 * are what the assertions read. Each case builds a new pair through setUp, so nothing recorded in
 * one case reaches the next. Counter values are fixed, so an expected user property comes either
 * from those numbers or from the defaults of fixedCounters, not from earlier events.
 */
import { describe, expect, it } from 'vitest';
import { LocalFirebaseAnalytics } from '../../platform/analytics/local_firebase_analytics';
import { FirebaseTracker } from './firebase_tracker';
import { UserProperties } from './tracker';
import { CurrencyTestEvent, fixedCounters, NamedTestEvent } from './tracking.testing';

/**
 * The switch is passed as a function because the tracker calls it for every event and property
 * update; the last case replaces it with one that returns false.
 */
function setUp(on = () => true) {
  const analytics = new LocalFirebaseAnalytics(null);
  const tracker = new FirebaseTracker({
    analytics,
    isSwitchedOn: on,
    counters: fixedCounters({
      getTotalPurchases: 2,
      getTotalSpentUSD: 14.98,
      getHighestSpent: 10,
      getTotalSessions: 3,
    }),
  });
  return { analytics, tracker };
}

describe('FirebaseTracker', () => {
  it('logs texts and numbers as they are and everything else as text', async () => {
    const { analytics, tracker } = setUp();
    await tracker.registerEvent(
      new NamedTestEvent('challenge_submit', {
        ftue_completed: false,
        items: ['g1', 'g2'],
        design_value: 12,
        score: 4.5,
        scene_id: 's1',
        nested: { cash: 1 },
        missing: null,
      }),
    );
    // Strings and numbers keep their type, so 12 stays a number, while the boolean, list, map and
    // null become text. A null is sent as 'null' and its key is not dropped.
    expect(analytics.calls.named('logEvent')[0]?.parameters).toEqual({
      ftue_completed: 'false',
      items: '[g1, g2]',
      design_value: 12,
      score: 4.5,
      scene_id: 's1',
      nested: '{cash: 1}',
      missing: 'null',
    });
  });

  it('logs the event before its derived currency changes', async () => {
    const { analytics, tracker } = setUp();
    await tracker.registerEvent(
      new CurrencyTestEvent(
        'challenge_submit',
        { cash: 10, gold: 0, tokens: 2 },
        { cash: 60, gold: 0, tokens: 5 },
      ),
    );
    // The balances differ for cash (10 and 60) and tokens (2 and 5) but not for gold, so two
    // derived events follow the main one. The main event has no currency_name, which leaves
    // nothing after its colon.
    expect(
      analytics.calls
        .named('logEvent')
        .map((c) =>
          [c.name, (c.parameters as Record<string, string | undefined>)['currency_name'] ?? ''].join(':'),
        ),
    ).toEqual(['challenge_submit:', 'currency_change:cash', 'currency_change:tokens']);
  });

  it('sets event-based user properties as text', async () => {
    const { analytics, tracker } = setUp();
    await tracker.registerEvent(new NamedTestEvent('app_start'));
    await tracker.registerEvent(new NamedTestEvent('iap_purchase', { iap_bundle_id: 'p', iap_price: 4.99 }));
    // Both events write days_last_purchase, so the map holds one entry for it. Spend is formatted
    // as a double, hence '10.0' for 10, while counts stay whole, as in '2'.
    expect(Object.fromEntries(analytics.userProperties)).toEqual({
      user_total_sessions: '3',
      days_last_purchase: '-1',
      total_days_played: '1',
      days_played_in_a_row: '1',
      user_total_purchases: '2',
      user_total_spend: '14.98',
      user_highest_spend: '10.0',
      last_purchase_date: '',
    });
  });

  it('sets only the properties in the bag, the Facebook id winning over the Google one', () => {
    const { analytics, tracker } = setUp();
    tracker.updateUserProperties(
      new UserProperties({
        userIdGooglePlay: 'g-1',
        userIdFacebook: 'fb-1',
        crmGroup: 'B',
        gameIsTestflight: false,
      }),
    );
    // The Google id is set first and blanks the other two; the Facebook id comes later in the
    // order, is written, and blanks Google and Apple. Reversing that order would make the Google
    // id win.
    expect(Object.fromEntries(analytics.userProperties)).toEqual({
      user_id_googleplay: '',
      user_id_facebook: 'fb-1',
      user_id_apple: '',
      game_is_testflight: 'false',
      crm_group: 'B',
    });
  });

  it('sets an empty account id as it is without clearing the others', () => {
    const { analytics, tracker } = setUp();
    tracker.updateUserProperties(new UserProperties({ userIdGooglePlay: 'g-1', userIdFacebook: '' }));
    // Only a non-empty id blanks the others, so the empty Facebook value leaves 'g-1' in place.
    // The Apple entry was blanked by the Google id.
    expect(Object.fromEntries(analytics.userProperties)).toEqual({
      user_id_googleplay: 'g-1',
      user_id_facebook: '',
      user_id_apple: '',
    });
  });

  it('drops everything while switched off', async () => {
    const { analytics, tracker } = setUp(() => false);
    await tracker.registerEvent(new CurrencyTestEvent('challenge_claim', { cash: 1 }, { cash: 1 }));
    tracker.updateUserProperties(new UserProperties({ crmGroup: 'B' }));
    expect(analytics.calls.all).toEqual([]);
  });
});
