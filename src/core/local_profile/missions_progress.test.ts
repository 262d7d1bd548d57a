/*
 * Drives the mission recount end to end under fake timers: journal entries go in, the debounced
 * recount is allowed to run, and totals are mostly read back from the stored record rather than
 * from the counter's own map. A fresh bus, journal, record and counter are built before each test.
 * The `recount` helper takes its starting second from the record, so repeated calls within one
 * test build on the watermark the previous call left. The expected numbers turn on which second an
 * entry falls in and how many entries share that second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SynchronizeServerProfile } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { Currency } from '../models/currency';
import { GarmentTags } from '../models/garment_tags';
import { Mission } from '../models/mission';
import { Reward } from '../models/reward';
import { GameLocations } from '../tracking/game_locations';
import { cash, catalogue, filter, garment, gold } from './change_record.testing';
import { flushMicrotasks } from './cloud_save.testing';
import { MissionsProgress } from './missions_progress';
import { PhotoshootMissionsProgress } from './photoshoot_missions_progress';
import {
  GarmentInTransaction,
  MultipleStockTransactionEvent,
} from './player_journal/multiple_stock_transaction_event';
import { PlayerAction } from './player_journal/player_action';
import { PlayerJournal } from './player_journal/player_journal';
import type { PlayerJournalEventEntry } from './player_journal/player_journal_event_entry';
import { StockTransactionEvent } from './player_journal/stock_transaction_event';
import { SubmitDesignEvent } from './player_journal/submit_design_event';

const start = 1_000_000;
const T = start + 500;

/**
 * `top` and `skirt` carry the same tags and so share one style code, while `plain` has no tags.
 * `top` and `plain` are rare and `skirt` is common, which is what makes the rare,
 * different-garment and different-tag totals come out differently.
 */
const garments = catalogue(
  garment('top', { rarity: 'rare', tags: new GarmentTags(['a', 'b', 'c', 'boho', 'summer', '', '']) }),
  garment('skirt', { rarity: 'common', tags: new GarmentTags(['a', 'b', 'c', 'boho', 'summer', '', '']) }),
  garment('plain', { rarity: 'rare', tags: GarmentTags.empty }),
);
const filters = catalogue(filter('glow'));

/**
 * The id joins stat and quantity, and the record looks progress up by id. `useM` and `rareM` share
 * a stat and stay apart only through their quantities, 10 and 5.
 */
const m = (stat: string, quantity: number, o: Partial<Mission> = {}) =>
  new Mission({
    missionSetId: 'p1',
    reward: Reward.empty,
    id: stat + String(quantity),
    requiredStat: stat,
    quantity,
    ...o,
  });
const submitM = m('ps_submit_designs', 5);
const cashM = m('ps_spend_cash', 1000);
const goldM = m('ps_spend_gold', 100);
const useM = m('ps_use_garments', 10);
const rareM = m('ps_use_garments', 5, { rarity: 'rare' });
const diffM = m('ps_use_different_garments', 10);
const tagsM = m('ps_use_different_tags', 10);
const missions = [submitM, cashM, goldM, useM, rareM, diffM, tagsM];

const submit = (t: number, ps = 'p1', designId = `d${t}`) =>
  new SubmitDesignEvent({
    timeUnix: t,
    designId,
    challengeId: 'c1',
    photoshootId: ps,
    location: GameLocations.PHOTOSHOOT_GAMEPLAY,
  }).toPlayerJournalEntry();
/**
 * Rarity, type and tags are blank in the event. A zero price also sets the ad flag, which is how a
 * free restock is written here.
 */
const single = (t: number, action: PlayerAction, price: Currency, ps = 'p1') =>
  new StockTransactionEvent({
    timeUnix: t,
    action,
    garmentId: 'top',
    tags: GarmentTags.empty,
    type: '',
    rarity: '',
    cost: price,
    location: GameLocations.PHOTOSHOOT_GAMEPLAY,
    isFilter: false,
    useAd: price.amount === 0,
    challengeId: 'c1',
    photoshootId: ps,
  }).toPlayerJournalEntry();
const multiple = (t: number, action: PlayerAction, items: [string, Currency, boolean?][], ps = 'p1') =>
  new MultipleStockTransactionEvent({
    timeUnix: t,
    action,
    garments: items.map(
      ([id, price, isFilter]) =>
        new GarmentInTransaction(id, GarmentTags.empty, '', '', price, isFilter ?? false),
    ),
    location: GameLocations.PHOTOSHOOT_GAMEPLAY,
    challengeId: 'c1',
    photoshootId: ps,
  }).toPlayerJournalEntry();
/**
 * Uses are priced at zero, so the spending count drops them. Only `glow` is flagged as a filter.
 */
const use = (t: number, ids: string[], ps = 'p1') =>
  multiple(
    t,
    PlayerAction.USE_GARMENT_MULTIPLE,
    ids.map((id) => [id, Currency.zero, id === 'glow']),
    ps,
  );

describe('MissionsProgress', () => {
  let bus: SafeEventBus;
  let journal: PlayerJournal;
  let record: PhotoshootMissionsProgress;
  let counter: MissionsProgress;
  let syncs: number;

  const add = (...entries: PlayerJournalEventEntry[]) => {
    journal.newJournalEvents(entries);
  };
  // Same rule as in `migrateMissionsProgress`: the stored watermark second, or the photoshoot
  // start before anything was counted. Passing `start` again after a count would bypass the
  // skipping of counted entries and add them twice.
  const since = () => record.getMissionSetProgress('p1')?.updatedAtTimeUnix ?? start;
  const recount = (claimed: string[] = [], list: readonly Mission[] = missions) => {
    counter.updateMissionsProgress(claimed, filters, garments, journal, list, record, since());
    // The counter is built without `debounceMs`, so its delay is 1000 ms and this advance is just
    // enough to run the pending recount.
    vi.advanceTimersByTime(1000);
  };
  const counted = (mission: Mission) => record.getPhotoshootMissionProgress('p1', mission).acquired;
  // Only the record goes through JSON; the journal and the counter stay as they are. The wrapper
  // key is needed because `fromJson` expects the whole profile document, while `toJson` returns
  // just its own part.
  const restart = () => {
    record = PhotoshootMissionsProgress.fromJson(
      JSON.parse(JSON.stringify({ photoshoot_missions_progress: record.toJson() })),
    );
  };

  beforeEach(() => {
    vi.useFakeTimers();
    bus = new SafeEventBus();
    syncs = 0;
    bus.onEventsOf(SynchronizeServerProfile, () => syncs++);
    const services = { bus, clock: { getServerTime: () => T + 1000 } };
    journal = new PlayerJournal(100, [], services);
    record = new PhotoshootMissionsProgress();
    counter = new MissionsProgress(services);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts submissions once: a recount without newer entries adds nothing and keeps the watermark', async () => {
    add(submit(T), submit(T + 5), submit(T + 6, 'p2'));
    recount();
    expect(counted(submitM)).toBe(2);
    // The newest second belongs to a `p2` entry, yet it becomes the mark of `p1`, because the mark
    // follows the uncounted entries of any photoshoot. One journal entry lies in that second,
    // hence 1.
    expect(record.getJournalWatermark('p1')).toEqual({ timeUnix: T + 6, countedInSecond: 1 });
    expect(counter.progressMap.get(submitM.missionCode)).toEqual(
      expect.objectContaining({ acquired: 2, required: 5, completed: false }),
    );
    // Now `since` is T + 6 and the one entry there is skipped, so the amount is zero and the
    // record is left untouched.
    recount();
    expect(counted(submitM)).toBe(2);
    expect(record.getJournalWatermark('p1')!.timeUnix).toBe(T + 6);
    await flushMicrotasks();
    expect(syncs).toBeGreaterThanOrEqual(2);
  });

  it('counts an entry recorded later in the same second as the last one counted, even after a restart', () => {
    add(submit(T));
    recount();
    expect(counted(submitM)).toBe(1);
    add(submit(T, 'p1', 'second'));
    restart();
    // The mark says one entry at T is done, so the first is skipped and `second` is counted: 1 + 1
    // = 2. The stored count becomes 2 because it covers the whole second, not just the new entry.
    recount();
    expect(counted(submitM)).toBe(2);
    expect(record.getJournalWatermark('p1')).toEqual({ timeUnix: T, countedInSecond: 2 });
    add(submit(T, 'p1', 'third'), submit(T + 1));
    // Two entries at T are skipped; `third` and the entry at T + 1 are added, 2 + 2 = 4.
    recount();
    expect(counted(submitM)).toBe(4);
    recount();
    expect(counted(submitM)).toBe(4);
  });

  it('reads a document with the old watermark (newest counted + 1) and counts only what is newer', () => {
    record = PhotoshootMissionsProgress.fromJson({
      photoshoot_missions_progress: {
        missionSets: {
          p1: {
            id: 'p1',
            end_time_unix: 0,
            isLifetime: false,
            stats: {
              ps_submit_designs: {
                mission_stat: 'ps_submit_designs',
                missions: { [submitM.id]: { id: submitM.id, quantity: 1, itemId: '', isRewarded: false } },
              },
            },
            updated_at_time_unix: T + 1,
          },
        },
      },
    });
    // The document holds no per-second count, so nothing at T + 1 is skipped. The entry at T is
    // older than the mark and ignored; the other is added to the stored 1.
    add(submit(T), submit(T + 1));
    recount();
    expect(counted(submitM)).toBe(2);
    expect(record.getJournalWatermark('p1')).toEqual({ timeUnix: T + 1, countedInSecond: 1 });
  });

  it('counts money spent in the photoshoot by currency, not ad-paid restocks or other photoshoots', () => {
    add(
      single(T, PlayerAction.UNLOCK_GARMENT, cash(300)),
      single(T + 1, PlayerAction.RESTOCK_GARMENT, Currency.zero),
      single(T + 2, PlayerAction.RESTOCK_GARMENT, cash(50), 'p2'),
      multiple(T + 3, PlayerAction.RESTOCK_GARMENT_MULTIPLE, [
        ['top', cash(10)],
        ['glow', gold(7), true],
        ['skirt', Currency.zero],
      ]),
    );
    recount();
    // Cash is 300 + 10. The 7 gold paid for a filter, which spending includes although uses leave
    // filters out.
    expect([counted(cashM), counted(goldM)]).toEqual([310, 7]);
  });

  it('counts uses of garments (not filters) by the mission filters, distinct ids and distinct style codes', () => {
    add(use(T, ['top', 'glow']), use(T + 1, ['top', 'plain']), use(T + 2, ['skirt']));
    recount();
    // Without `glow` the uses are top, top, plain, skirt: four uses, three of them rare, three
    // ids. `plain` has no style to count and the others share one, so tags give 1.
    expect({
      use: counted(useM),
      rare: counted(rareM),
      different: counted(diffM),
      tags: counted(tagsM),
    }).toEqual({ use: 4, rare: 3, different: 3, tags: 1 });
  });

  it('leaves a claimed award out', () => {
    add(submit(T));
    recount([submitM.missionCode]);
    expect(counter.entries.has(submitM.missionCode)).toBe(false);
    expect(counted(submitM)).toBe(0);
  });

  it('recounts once for a burst of requests, with the last request', () => {
    add(submit(T), use(T, ['top']));
    // The requests come at 0, 300 and 600 ms and each restarts the wait, so the recount is due at
    // 1600 ms. The clock reads 900 after the loop, and the later 700 reaches it.
    for (const list of [[submitM], [submitM, useM], [useM]]) {
      counter.updateMissionsProgress([], filters, garments, journal, list, record, start);
      vi.advanceTimersByTime(300);
    }
    expect(counted(useM)).toBe(0);
    vi.advanceTimersByTime(700);
    expect([counted(submitM), counted(useM)]).toEqual([0, 1]);
    expect([...counter.entries.keys()]).toEqual([useM.missionCode]);
  });

  it('migrates only photoshoots with uncounted entries, the last one scheduled winning', () => {
    add(submit(T), submit(T, 'p3'));
    recount();
    const p3Mission = new Mission({ ...submitM, missionSetId: 'p3' });
    // `p1` comes second in the map and would replace the `p3` request if it were scheduled. It is
    // passed over because the first recount stored T with two entries counted, the `p3` one
    // included.
    counter.migrateMissionsProgress(
      [],
      filters,
      garments,
      journal,
      record,
      new Map([
        ['p3', { missions: [p3Mission], startTimeUnix: start }],
        ['p1', { missions, startTimeUnix: start }],
      ]),
    );
    vi.advanceTimersByTime(1000);
    expect([counted(submitM), record.getPhotoshootMissionProgress('p3', p3Mission).acquired]).toEqual([1, 1]);
  });
});
