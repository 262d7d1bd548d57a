/*
 * Checks which attributes and purchase calls LeanplumTracker makes for each kind of event, using a
 * recording sink in place of the CRM manager. Expected totals come from the fixed counters, while
 * the reported price comes from the event.
 */
import { describe, expect, it } from 'vitest';
import type { CrmAttributes } from '../crm/crm_manager';
import { LeanplumTracker } from './leanplum_tracker';
import { fixedCounters, NamedTestEvent } from './tracking.testing';

function setUp() {
  const attributes: CrmAttributes[] = [];
  const purchases: number[] = [];
  const tracker = new LeanplumTracker({
    crm: () => ({
      setAttributes: (a) => attributes.push(a),
      trackPurchase: (usd) => {
        purchases.push(usd);
        return Promise.resolve();
      },
    }),
    counters: fixedCounters({
      getTotalSpentUSD: 19.99,
      getTotalPurchases: 3,
      getDaysSinceLastPurchase: 0,
      getTotalSessions: 7,
    }),
  });
  return { tracker, attributes, purchases };
}

describe('LeanplumTracker', () => {
  it('reports purchases with the spend in whole cents and the USD price', async () => {
    const { tracker, attributes, purchases } = setUp();
    await tracker.registerEvent(
      new NamedTestEvent('lookbook_backstage_pass', { backstage_pass_id: 'bp', backstage_pass_price: 2.99 }),
    );
    // In floating point 19.99 * 100 is 1998.9999999999998, and truncation gives 1998. The list
    // also pins the split into two calls and their order.
    expect(attributes).toEqual([
      { totalPurchases: 3, iapTotalSpentInUsdCents: 1998 },
      { daysSinceLastPurchase: 0 },
    ]);
    expect(purchases).toEqual([2.99]);
  });

  // Each inner object is one setAttributes call, so app_start must make three. Counters not fixed
  // in setUp use the defaults of fixedCounters, and 'vote' must send nothing.
  it.each([
    [
      'app_start',
      [{ totalSessions: 7 }, { daysSinceLastPurchase: 0 }, { totalDaysPlayed: 1, daysPlayedInARow: 1 }],
    ],
    ['challenge_submit', [{ totalChallenges: 0 }]],
    ['like_post', [{ likesGiven: 0 }]],
    ['vote', []],
  ])('turns %s into its attributes', async (name, expected) => {
    const { tracker, attributes } = setUp();
    await tracker.registerEvent(new NamedTestEvent(name));
    expect(attributes).toEqual(expected);
  });
});
