/*
 * Checks the player journal as a bounded list of entries that stores itself as JSON and fills
 * itself from bus events. Most cases build a journal on a fresh bus, fire an event or call a
 * report function, flush the microtasks and then compare the entries with the exact metadata
 * expected. Others read that metadata back through the typed events, using the small garment and
 * filter catalogues below. The journal has to exist before the event is fired, since it records
 * what it hears while listening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SynchronizeServerProfile, UpdateMissionsProgressEvent } from '../../event_bus/game_events';
import { SafeEventBus } from '../../event_bus/safe_event_bus';
import { Currency } from '../../models/currency';
import { GarmentTags } from '../../models/garment_tags';
import { MissionStat } from '../../models/mission_stat';
import { PlayerStock } from '../../models/player_stock';
import { Reward } from '../../models/reward';
import { GameLocations, gameLocationsIndex } from '../../tracking/game_locations';
import { cash, catalogue, filter, garment, gold } from '../change_record.testing';
import { flushMicrotasks } from '../cloud_save.testing';
import { MultipleStockTransactionEvent } from './multiple_stock_transaction_event';
import { PlayerAction } from './player_action';
import {
  getPlayerJournalEntries,
  PlayerJournal,
  reportClaimedReward,
  reportUsedGarments,
} from './player_journal';
import { PlayerJournalEventEntry } from './player_journal_event_entry';
import {
  OnMultipleStockTransactions,
  OnStockTransaction,
  type StockTransactionsView,
} from './player_journal_events';
import { StockTransactionEvent } from './stock_transaction_event';
import { SubmitDesignEvent } from './submit_design_event';

/**
 * 'top' and 'skirt' differ in type and rarity, so a lookup that mixes up the two items shows in
 * the results.
 */
const garments = catalogue(
  garment('top', { type: 'top-tshirt', rarity: 'rare', tags: new GarmentTags(['a', 'b']) }),
  garment('skirt', { type: 'skirt', rarity: 'common' }),
);
const filters = catalogue(filter('glow', { rarity: 'epic' }));
const stylist = gameLocationsIndex(GameLocations.STYLIST);

function entry(t: number, action = PlayerAction.CLAIM_REWARD): PlayerJournalEventEntry {
  return new PlayerJournalEventEntry(t, action, {});
}

/**
 * Fills in a full transactions view from the few fields a test cares about. Restock prices come
 * from `restockPrices` as pairs, unlock prices from the 'unlock' group of `prices`; a 'restock'
 * group inside `prices` is not used.
 */
function transactions(o: Partial<StockTransactionsView> & { restockPrices?: [string, Currency][] }) {
  const prices = new Map([
    ['restock', new Map(o.restockPrices ?? [])],
    ['unlock', new Map(o.prices?.get('unlock') ?? [])],
  ]);
  return {
    usedIds: o.usedIds ?? [],
    restockIds: o.restockIds ?? [],
    unlockIds: o.unlockIds ?? [],
    totalPrice: o.totalPrice ?? { cash: 0, gold: 0, tokens: 0 },
    prices,
  };
}

describe('PlayerJournal', () => {
  let bus: SafeEventBus;
  let now: number;
  let syncs: number;
  // A function rather than a constant, because `beforeEach` replaces the bus; each call hands out
  // the current one. The clock reads `now` when asked, so a test knows the exact stamp.
  const services = () => ({ bus, clock: { getServerTime: () => now } });
  const times = (j: PlayerJournal) => j.entries.map((e) => e.timeUnix);

  beforeEach(() => {
    // A new bus per test keeps journals of earlier tests from hearing later events.
    bus = new SafeEventBus();
    now = 1_700_000_000;
    syncs = 0;
    bus.onEventsOf(SynchronizeServerProfile, () => syncs++);
  });

  it('keeps the newest entries within its capacity, oldest first, and asks once per call for a save', async () => {
    const journal = new PlayerJournal(3, [entry(1), entry(2), entry(3)], services());
    journal.newJournalEvent(entry(4));
    expect(times(journal)).toEqual([2, 3, 4]);
    // The journal holds 2, 3, 4 and has room for three, so a batch of three pushes out all the old
    // entries.
    journal.newJournalEvents([entry(5), entry(6), entry(7)]);
    expect(times(journal)).toEqual([5, 6, 7]);
    await flushMicrotasks();
    // One request for the single entry and one for the batch, not one for each of the four entries
    // added.
    expect(syncs).toBe(2);
  });

  // With no room the entry is dropped at once, yet the save request does not depend on anything
  // having been kept.
  it('keeps nothing at capacity 0 but still asks for a save', async () => {
    const journal = new PlayerJournal(0, [], services());
    journal.newJournalEvent(entry(1));
    await flushMicrotasks();
    expect(journal.entries).toEqual([]);
    expect(syncs).toBe(1);
  });

  it('survives being written and read back, in order; an unreadable stored line is left out', () => {
    const journal = new PlayerJournal(10, [entry(5, PlayerAction.SUBMIT_DESIGN), entry(7)], services());
    const stored = JSON.parse(JSON.stringify({ PlayerJournal: journal.toJson() })) as {
      PlayerJournal: { journal: unknown[] };
    };
    // "a" is the action's position in `PlayerAction`: SUBMIT_DESIGN is 5 and CLAIM_REWARD is 4.
    // Reordering the enum would change what stored entries mean.
    expect(stored.PlayerJournal).toEqual({
      version: 1,
      journal: [
        { t: 5, a: 5, m: {} },
        { t: 7, a: 4, m: {} },
      ],
    });
    // Two bad lines go between the good ones: action 99 is beyond the last index, 8, and time 6.5
    // is not a whole number. Reading must drop just these and keep the order of the rest.
    stored.PlayerJournal.journal.splice(1, 0, { t: 6, a: 99, m: {} }, { t: 6.5, a: 1 });
    const again = PlayerJournal.fromJson(10, stored, services());
    expect(again.entries.map((e) => [e.timeUnix, e.action])).toEqual([
      [5, PlayerAction.SUBMIT_DESIGN],
      [7, PlayerAction.CLAIM_REWARD],
    ]);
    expect(PlayerJournal.fromJson(10, {}, services()).entries).toEqual([]);
  });

  it('reads long keys before short ones', () => {
    // Both spellings of the design id are present with different values, so the result shows which
    // one wins: the long key, giving 'L'.
    const long = PlayerJournalEventEntry.fromJson({
      timeUnix: 9,
      action: 5,
      metadata: { designId: 'L', di: 'S' },
    });
    const short = PlayerJournalEventEntry.fromJson({ t: 9, a: 5, m: { designId: 'L', di: 'S' } });
    expect(long.equals(short)).toBe(true);
    expect(SubmitDesignEvent.fromJournalEntry(long).designId).toBe('L');
  });

  it('selects entries between two inclusive bounds and by action', () => {
    const journal = new PlayerJournal(
      10,
      [99, 100, 150, 200, 201].map((t) =>
        entry(t, t === 150 ? PlayerAction.SUBMIT_DESIGN : PlayerAction.CLAIM_REWARD),
      ),
      services(),
    );
    const all = journal.getEventEntries(100, { endTimeUnix: 200 });
    // The times 99 and 201 fall just outside the bounds, while 100 and 200 sit on them and stay.
    // The result is grouped by action, which is why 150, the one submission, comes after 200.
    expect([...all.values()].flat().map((e) => e.timeUnix)).toEqual([100, 200, 150]);
    const submits = journal.getEventEntries(-1, { actions: [PlayerAction.SUBMIT_DESIGN] });
    // Actions that were not asked for get no key, not even one with an empty list.
    expect([...submits.keys()]).toEqual([PlayerAction.SUBMIT_DESIGN]);
  });

  describe('fills itself from the bus', () => {
    it.each([
      [
        'a garment restock paid with an ad outside any challenge',
        new OnStockTransaction(
          'top',
          GarmentTags.empty,
          'top-tshirt',
          'rare',
          Currency.zero,
          GameLocations.STYLIST,
          true,
          true,
          false,
          '',
          '',
        ),
        PlayerAction.RESTOCK_GARMENT,
        { gi: 'top', lo: stylist, ua: true },
      ],
      [
        'a filter unlock for 50 gold in a challenge',
        new OnStockTransaction(
          'glow',
          GarmentTags.empty,
          'filter',
          'epic',
          gold(50),
          GameLocations.STYLIST,
          false,
          false,
          true,
          'c1',
          '',
        ),
        PlayerAction.UNLOCK_GARMENT,
        { gi: 'glow', co: { GD: 50 }, lo: stylist, if: true, ch: 'c1' },
      ],
      [
        'a photoshoot unlock for cash',
        new OnStockTransaction(
          'skirt',
          GarmentTags.empty,
          'skirt',
          'common',
          cash(30),
          GameLocations.PHOTOSHOOT_GAMEPLAY,
          false,
          false,
          false,
          'c2',
          'p1',
        ),
        PlayerAction.UNLOCK_GARMENT,
        {
          gi: 'skirt',
          co: { CS: 30 },
          lo: gameLocationsIndex(GameLocations.PHOTOSHOOT_GAMEPLAY),
          ch: 'c2',
          pi: 'p1',
        },
      ],
    ])('%s', async (_name, event, action, metadata) => {
      const journal = new PlayerJournal(10, [], services());
      // The event's two flags and its price decide the entry: a restock or an unlock, with "co",
      // "ua" and "if" present only where they apply. Empty challenge and photoshoot ids leave no
      // key.
      bus.fire(event);
      await flushMicrotasks();
      expect(journal.entries).toHaveLength(1);
      const e = journal.entries[0]!;
      expect([e.timeUnix, e.action, e.metadata]).toEqual([now, action, metadata]);
      // Reading the entry back must agree with the fired event. In the ad case no "co" was stored,
      // so the cost has to return as amount 0.
      const read = StockTransactionEvent.fromJournalEntry(e, garments, filters);
      expect([read.garmentId, read.cost.amount, read.location, read.isFilter]).toEqual([
        event.itemId,
        event.price.amount,
        event.location,
        event.isFilter,
      ]);
    });

    it('records a buy-and-submit as restocks, unlocks and uses, garments first', async () => {
      const journal = new PlayerJournal(10, [], services());
      // The first view holds the garments and the second the filters. 'top' is restocked twice at
      // a unit price of 10 cash.
      bus.fire(
        new OnMultipleStockTransactions(
          transactions({
            restockIds: ['top', 'top'],
            usedIds: ['top', 'top', 'skirt'],
            restockPrices: [['top', cash(10)]],
          }),
          transactions({
            unlockIds: ['glow'],
            usedIds: ['glow'],
            prices: new Map([['unlock', new Map([['glow', gold(7)]])]]),
          }),
          GameLocations.STYLIST,
          'c1',
          '',
          garments,
          filters,
        ),
      );
      await flushMicrotasks();
      expect(journal.entries.map((e) => e.action)).toEqual([
        PlayerAction.RESTOCK_GARMENT_MULTIPLE,
        PlayerAction.UNLOCK_GARMENT_MULTIPLE,
        PlayerAction.USE_GARMENT_MULTIPLE,
      ]);
      // Each restocked copy is its own item with the unit price of 10, not one item at 20. Uses
      // carry no price, and the filter follows the garments with its flag set.
      expect(journal.entries.map((e) => e.metadata['ga'])).toEqual([
        [
          { gi: 'top', co: { CS: 10 } },
          { gi: 'top', co: { CS: 10 } },
        ],
        [{ gi: 'glow', co: { GD: 7 }, if: true }],
        [{ gi: 'top' }, { gi: 'top' }, { gi: 'skirt' }, { gi: 'glow', if: true }],
      ]);
      // Only ids and flags were stored, so type and rarity here come from the catalogues. 'glow'
      // gets an empty type because the lookup takes types from garments alone.
      const uses = MultipleStockTransactionEvent.fromJournalEntry(journal.entries[2]!, garments, filters);
      expect(uses.garments.map((g) => [g.garmentId, g.type, g.rarity])).toEqual([
        ['top', 'top-tshirt', 'rare'],
        ['top', 'top-tshirt', 'rare'],
        ['skirt', 'skirt', 'common'],
        ['glow', '', 'epic'],
      ]);
      expect(uses.challengeId).toBe('c1');
    });

    it('makes no entry for an empty group', () => {
      const event = new OnMultipleStockTransactions(
        transactions({ usedIds: ['top'] }),
        transactions({}),
        GameLocations.STYLIST,
        'c1',
        '',
        garments,
        filters,
      );
      // Calling the conversion directly shows the entries without a journal or a flush: one used
      // garment gives one entry, and the empty restock and unlock groups give none.
      expect(getPlayerJournalEntries(event, services()).map((e) => e.action)).toEqual([
        PlayerAction.USE_GARMENT_MULTIPLE,
      ]);
    });

    it('records a claimed reward with only the items that were not in stock', async () => {
      const journal = new PlayerJournal(10, [], services());
      const reward = new Reward({
        cash: 5,
        garments: new Map([
          ['top', 1],
          ['skirt', 1],
        ]),
      });
      // The stock already holds two of 'top' and no 'skirt', so only 'skirt' counts as unlocked
      // for the first time.
      reportClaimedReward(
        reward,
        new PlayerStock(new Map([['top', 2]]), new Map()),
        GameLocations.MISSION,
        services(),
      );
      await flushMicrotasks();
      expect(journal.entries[0]!.action).toBe(PlayerAction.CLAIM_REWARD);
      // The reward still lists both garments in full; "ug" narrows it to the new one, and "uf" is
      // absent because no filter was gained.
      expect(journal.entries[0]!.metadata).toEqual({
        re: { cash: 5, garments: { top: 1, skirt: 1 } },
        lo: gameLocationsIndex(GameLocations.MISSION),
        ug: ['skirt'],
      });
    });

    it('records a look submitted without purchases and counts its uses for the missions', async () => {
      const journal = new PlayerJournal(10, [], services());
      const stats: UpdateMissionsProgressEvent[] = [];
      bus.onEventsOf(UpdateMissionsProgressEvent, (e) => stats.push(e));
      // Filter ids are passed before garment ids here, although the entry lists garments first.
      reportUsedGarments('c1', filters, garments, GameLocations.STYLIST, ['glow'], ['top', 'skirt'], {
        photoshootId: 'p1',
        ...services(),
      });
      await flushMicrotasks();
      expect(journal.entries).toHaveLength(1);
      expect(journal.entries[0]!.metadata).toEqual({
        lo: stylist,
        ga: [{ gi: 'top' }, { gi: 'skirt' }, { gi: 'glow', if: true }],
        ch: 'c1',
        pi: 'p1',
      });
      // The same report also feeds the missions, counting two garments and one filter separately.
      expect(stats[0]!.increase.map((s) => [s.stat, s.amount])).toEqual([
        [MissionStat.garments_used, 2],
        [MissionStat.filters_used, 1],
      ]);
    });

    it('takes a submission appended directly', () => {
      const journal = new PlayerJournal(10, [], services());
      const submit = new SubmitDesignEvent({
        timeUnix: now,
        designId: 'd1',
        challengeId: 'c1',
        photoshootId: '',
        location: GameLocations.TRENDSETTER,
      });
      // Appending directly takes effect at once, so the entry can be read without flushing
      // microtasks.
      journal.newJournalEvent(submit.toPlayerJournalEntry());
      // A submission keeps "pi" even when it is empty, unlike the stock entries, which leave it
      // out.
      expect(journal.entries[0]!.metadata).toEqual({
        di: 'd1',
        ch: 'c1',
        pi: '',
        lo: gameLocationsIndex(GameLocations.TRENDSETTER),
      });
    });

    it('stops listening once cleared, and a newer journal takes the events over', async () => {
      const first = new PlayerJournal(10, [], services());
      // Both journals share one bus. Building the second ends the first one's listening, so a
      // claim is recorded once, by the newer journal.
      const second = new PlayerJournal(10, [], services());
      reportClaimedReward(Reward.empty, PlayerStock.empty, GameLocations.NONE, services());
      await flushMicrotasks();
      expect([first.entries.length, second.entries.length]).toEqual([0, 1]);
      second.clearEverything();
      reportClaimedReward(Reward.empty, PlayerStock.empty, GameLocations.NONE, services());
      await flushMicrotasks();
      // The entry from before is gone and the second claim added none, which shows that clearing
      // both empties the journal and ends its listening.
      expect(second.entries).toEqual([]);
    });
  });
});
