/*
 * Checks the helper's timings, once-only reporting and bus handlers against a hand-advanced clock
 * and an in-memory store. `setUp` wires a helper whose events land in an array, and `mainWith`
 * supplies the game state the handlers read. Passing one store to two `setUp` calls stands for an
 * app restart: stored flags carry over while the helper's in-memory sets begin empty. The handlers
 * are called directly, so no event bus is involved.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { GarmentUnlocked, Restock } from '../event_bus/game_events';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import type { Collection } from '../models/collection';
import type { CollectionData } from '../models/collection_data';
import type { Garment } from '../models/garment';
import type { PlayerProfile } from '../models/player_profile';
import type { ChallengeShownEvent } from './challenge_events';
import { GameLocations } from './game_locations';
import { MissionCompleteEvent, MissionShownEvent } from './progression_events';
import { TrackingHelper, type TrackingMainState } from './tracking_helper';
import type { TrackingEvent } from './tracking_event';

/**
 * Time moves only through `advance`, so spans are exact and no test has to wait. The injected
 * `track` pushes synchronously, which lets a test read the events as soon as a call returns or its
 * promise resolves.
 */
function setUp(store = new MemoryKeyValueStore()) {
  let now = 0;
  const events: TrackingEvent[] = [];
  const attribution: number[] = [];
  const prefs = new CustomSharedPreferences({ store: () => store, environmentName: () => 'production' });
  const helper = new TrackingHelper({
    track: (e) => events.push(e),
    prefs: () => prefs,
    nowMs: () => now,
    attribution: () => ({ invitationConfirmedEvent: (tier: number) => attribution.push(tier) }),
  });
  const advance = (ms: number) => (now += ms);
  const names = () => events.map((e) => e.eventName);
  return { helper, events, names, advance, attribution, store };
}

/**
 * The casts let the objects carry only the fields the tests need. The one garment has a cash
 * restock price and a gold unlock price, so a mix-up of the two shows in the currency key as well
 * as in the amount. `filters` is empty and no collection progress exists unless a test overrides
 * it.
 */
function mainWith(o: { referrals?: number; cash?: number } = {}): TrackingMainState {
  const garment = {
    id: 'g1',
    collection: 'c1',
    type: 'top',
    restockPrice: new Currency(20, CurrencyType.CASH),
    unlockPrice: new Currency(3, CurrencyType.GOLD),
  } as unknown as Garment;
  return {
    garments: new Map([['g1', garment]]),
    filters: new Map(),
    collections: new Map(),
    playerProfile: {
      cash: o.cash ?? 100,
      gold: 10,
      tokens: 0,
      extraData: { referralsCounter: o.referrals ?? 0, referralPlayerId: 'p-9' },
    } as unknown as PlayerProfile,
    collectionProgress: () => undefined,
  };
}

describe('TrackingHelper timings', () => {
  it('averages garment selections as 1000, 2000, 3500 and reports them with the submission', () => {
    const { helper, events, advance } = setUp();
    const averages: number[] = [];
    helper.submissionStarted();
    for (const ms of [1000, 3000, 5000]) {
      helper.garmentSelectionStarted();
      advance(ms);
      helper.garmentSelectionFinished();
      averages.push(helper.averageGarmentSelectionTime);
    }
    // The first time is taken as it is, then (1000 + 3000) / 2 = 2000 and (2000 + 5000) / 2 =
    // 3500; a plain mean would end at 3000.
    expect(averages).toEqual([1000, 2000, 3500]);
    helper.submissionFinished('scene-1', 2048);
    // The submission stopwatch runs across the selections, so its time is 1000 + 3000 + 5000 =
    // 9000.
    expect(events.map((e) => [e.eventName, e.asJson])).toEqual([
      [
        'tech_submission_time',
        { time: 9000, scene_id: 'scene-1', image_file_size: 2048, avg_garment_selection_time: 3500 },
      ],
    ]);
    // Finishing the submission clears the average, so the next one begins with no selections
    // counted.
    expect([helper.averageGarmentSelectionTime, helper.garmentSelectionCount]).toEqual([0, 0]);
  });

  it('measures each span from its own start', () => {
    const { helper, events, advance } = setUp();
    helper.splashScreenStarted();
    advance(700);
    // The two arguments are passed through as given; only `time` comes from the stopwatch.
    helper.splashScreenFinished(200, 300);
    helper.previewStarted();
    advance(40);
    helper.previewFinished('s');
    helper.gameplayLoadingStarted();
    advance(5);
    helper.gameplayLoadingFinished('s');
    expect(events.map((e) => e.asJson)).toEqual([
      { time: 700, pre_init: 200, init: 300 },
      { time: 40, scene_id: 's' },
      { time: 5, scene_id: 's' },
    ]);
  });
});

describe('TrackingHelper once-only events', () => {
  it('reports a shown mission once per run, and a completion once until it expires, across restarts', async () => {
    const store = new MemoryKeyValueStore();
    const first = setUp(store);
    first.helper.missionShown(new MissionShownEvent('daily', 'votes'));
    first.helper.missionShown(new MissionShownEvent('daily', 'votes'));
    first.helper.missionShown(new MissionShownEvent('weekly', 'votes'));
    const done = () => new MissionCompleteEvent('daily', 'votes', 'item', 5);
    // Both calls start before the flag is stored. One event results only if the read and the write
    // run as one locked step, so that the second call finds the flag set.
    await Promise.all([
      first.helper.maybeReportMissionAsCompleted(done(), 'set-1', 2_000_000_000),
      first.helper.maybeReportMissionAsCompleted(done(), 'set-1', 2_000_000_000),
    ]);
    expect(first.names()).toEqual(['mission_shown', 'mission_shown', 'mission_complete']);

    // The new helper has an empty shown set, so the mission is shown again, while the stored flag
    // still holds back the set-1 completion. The set-2 completion has another key and goes out.
    const restarted = setUp(store);
    restarted.helper.missionShown(new MissionShownEvent('daily', 'votes'));
    await restarted.helper.maybeReportMissionAsCompleted(done(), 'set-1', 2_000_000_000);
    await restarted.helper.maybeReportMissionAsCompleted(done(), 'set-2', 2_000_000_000);
    expect(restarted.names()).toEqual(['mission_shown', 'mission_complete']);
  });

  it('remembers a redesign under the voting group', async () => {
    const { helper } = setUp();
    await helper.rememberVotingGroupAsRedesign('vg-1', 1_700_000_000);
    expect(await helper.isVotingGroupARedesign('vg-1')).toBe(true);
    expect(await helper.isVotingGroupARedesign('vg-2')).toBe(false);
  });

  it('reports each new referral tier once, the attribution tiers also to the attribution service', async () => {
    const store = new MemoryKeyValueStore();
    const a = setUp(store);
    a.helper.mainProvider = mainWith({ referrals: 5 });
    await a.helper.maybeTrackInvitationConfirmedEvent();
    await a.helper.maybeTrackInvitationConfirmedEvent();
    // The second helper reads 5 from the shared store and sees 6, a new tier. 6 is not among the
    // attribution tiers, so only 5 reaches that service.
    const b = setUp(store);
    b.helper.mainProvider = mainWith({ referrals: 6 });
    await b.helper.maybeTrackInvitationConfirmedEvent();
    expect([...a.events, ...b.events].map((e) => e.asJson)).toEqual([
      { invitation_reward_tier: 5 },
      { invitation_reward_tier: 6 },
    ]);
    expect([...a.attribution, ...b.attribution]).toEqual([5]);
  });

  it('reports only inbox messages not seen before and forgets the ones no longer fetched', async () => {
    const { helper, events } = setUp();
    await helper.trackInboxMessages([
      { id: 'm1', type: 'reward' },
      { id: 'm2', type: 'news' },
    ]);
    // This fetch replaces the registry with m2 alone, so m1 counts as new when it returns in the
    // next one.
    await helper.trackInboxMessages([{ id: 'm2', type: 'news' }]);
    await helper.trackInboxMessages([{ id: 'm1', type: 'reward' }]);
    expect(events.map((e) => e.asJson['inbox_message_id'])).toEqual(['m1', 'm2', 'm1']);
  });
});

describe('TrackingHelper bus handlers', () => {
  const restock = (useAd: boolean) =>
    new Restock({ itemId: 'g1', location: GameLocations.STORE, clientRequest: true, useAd });

  // The paid row takes 20 from the wallet's 100 cash. The ad row expects empty maps, not zero
  // amounts.
  it.each([
    ['a paid restock', restock(false), { cash: -20 }, { cash: 80 }],
    ['an ad-paid restock', restock(true), {}, {}],
  ])('reports %s with its currency maps', (_what, event, change, balance) => {
    const { helper, events } = setUp();
    helper.mainProvider = mainWith();
    helper.handleRestockEvent(event);
    // `scene_id` is empty because no challenge has been entered, which leaves `currentChallenge`
    // null.
    expect(events[0]?.asJson).toEqual({
      item_id: 'g1',
      item_collection_id: 'c1',
      item_location: 'GameLocations.STORE',
      currency_change: change,
      scene_id: '',
      item_unlock: false,
      client_request: true,
    });
    // The balance is not among the parameters, so it is read from the event itself.
    expect((events[0] as unknown as { currencyBalance: unknown }).currencyBalance).toEqual(balance);
  });

  it('reports an unlock outside the collections page, with the balance after the price', () => {
    const { helper, events } = setUp();
    helper.mainProvider = mainWith();
    const unlock = (alreadyPaid: boolean) =>
      new GarmentUnlocked({
        garmentId: 'g1',
        amount: 1,
        location: GameLocations.STYLIST,
        alreadyPaid,
        clientRequest: false,
      });
    // The unlock costs 3 of 10 gold. Unpaid, the balance is reported as 10 - 3 = 7; already paid,
    // the profile's 10 is taken as it stands. The unknown id is found in neither map and yields no
    // event.
    helper.handleUnlockEvent(unlock(false));
    helper.handleUnlockEvent(unlock(true));
    helper.handleUnlockEvent(
      new GarmentUnlocked({
        garmentId: 'nope',
        amount: 1,
        location: GameLocations.STYLIST,
        alreadyPaid: false,
        clientRequest: false,
      }),
    );
    expect(
      events.map((e) => [
        e.asJson['item_unlock'],
        (e as unknown as { currencyBalance: unknown }).currencyBalance,
      ]),
    ).toEqual([
      [true, { gold: 7 }],
      [true, { gold: 10 }],
    ]);
  });

  it('reports an unlock on the collections page as a collection milestone', () => {
    const { helper, events } = setUp();
    const main = mainWith();
    const ladder = new Map([
      [25, null],
      [50, null],
      [75, null],
    ]);
    helper.mainProvider = {
      ...main,
      collections: new Map([['c1', { getTypeRewardLadder: () => ladder } as unknown as Collection]]),
      collectionProgress: (id) =>
        id === 'c1'
          ? ({
              completionPercentage: 40,
              total: 12,
              subcollections: new Map([['top', { completionPercentage: 50 }]]),
            } as unknown as CollectionData)
          : undefined,
    };
    helper.handleUnlockEvent(
      new GarmentUnlocked({
        garmentId: 'g1',
        amount: 1,
        location: GameLocations.COLLECTIONS_PAGE,
        alreadyPaid: true,
        clientRequest: false,
      }),
    );
    // The garment type stands at 50 percent, which reaches 25 and 50 but not 75, hence milestone
    // 2; the collection's own 40 is reported separately. The change is -3 gold even though the
    // unlock was already paid.
    expect(events.map((e) => [e.eventName, e.asJson])).toEqual([
      [
        'collections',
        {
          collection_id: 'c1',
          item_type: 'top',
          milestone_change: '2',
          'item_unlock ': 'g1',
          'collection_progression ': 40,
          total_collection_items: 12,
          currency_change: { gold: -3 },
        },
      ],
    ]);
  });

  it('reports each shown challenge once per run', () => {
    const shown = (id: string) =>
      ({ challengeId: id, eventName: 'challenge_shown' }) as unknown as ChallengeShownEvent;
    const first = setUp();
    first.helper.challengeShown(shown('c1'));
    first.helper.challengeShown(shown('c1'));
    first.helper.challengeShown(shown('c2'));
    // Shown challenges are kept in memory, so the new helper reports c1 again: two events from the
    // first helper, one from the second.
    const restarted = setUp();
    restarted.helper.challengeShown(shown('c1'));
    expect([first.events.length, restarted.events.length]).toEqual([2, 1]);
  });
});
