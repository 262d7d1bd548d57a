/*
 * Drives ClientMissionsProgress through short scripts of steps and compares the mission counts
 * that result. A step calls the record directly or fires a stock event on the harness bus, and
 * stat events on that bus are handed back to the record. Time is a plain number in the harness,
 * which a step or a test can move. Increases count only after a migrate step has taken over with
 * mission sets, so most scripts that count start with one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  SetMissionRewardedEvent,
  SynchronizeServerProfile,
  UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { Currency } from '../models/currency';
import { GarmentTags } from '../models/garment_tags';
import { Mission } from '../models/mission';
import { MissionSet } from '../models/mission_set';
import { MissionStat } from '../models/mission_stat';
import { ProgressSatus } from '../models/progress_satus';
import { Reward } from '../models/reward';
import { StatToUpdate } from '../models/stat_to_update';
import { GameLocations } from '../tracking/game_locations';
import { cash, catalogue, gold, tokens } from './change_record.testing';
import { ClientMissionsProgress, type MissionsClock } from './client_missions_progress';
import { flushMicrotasks } from './cloud_save.testing';
import { OnMultipleStockTransactions, OnStockTransaction } from './player_journal/player_journal_events';

const day = 86400;
/**
 * One hour into day 20000, so adding a minute stays on the same day and adding whole days lands at
 * the same hour.
 */
const t0 = 20_000 * day + 3600;

/**
 * The overrides come last, so a test can add an unlock condition or an item without repeating the
 * other fields.
 */
function mission(
  setId: string,
  id: string,
  stat: string,
  quantity: number,
  o: Partial<Mission> = {},
): Mission {
  return new Mission({ missionSetId: setId, reward: Reward.empty, id, requiredStat: stat, quantity, ...o });
}

/**
 * The set ends five days after t0, later than any time the connection steps use. Two missions
 * count designs_submitted, and the one for 10 waits for the one for 3. Progress keys join set id,
 * stat and quantity, as in w1:designs_submitted:3, so the quantity keeps these two apart; an item
 * mission adds its item id at the end.
 */
const weekly = new MissionSet({
  id: 'w1',
  endTimeUnix: t0 + 5 * day,
  missions: [
    mission('w1', 'd3', 'designs_submitted', 3),
    mission('w1', 'd10', 'designs_submitted', 10, { conditionUnlock: 'd3' }),
    mission('w1', 'cash', 'spend_cash', 100),
    mission('w1', 'gold', 'spend_gold', 10),
    mission('w1', 'tk', 'spend_tokens', 5),
    mission('w1', 'days', 'connection_days', 2),
    mission('w1', 'row', 'connection_days_in_row', 3),
    mission('w1', 'lvl', 'reach_title_level', 5),
    mission('w1', 'skirt', 'garments_used', 2, { itemId: 'skirt' }),
  ],
});
/**
 * Shares designs_submitted with the weekly set, so one increase has to show up in both. Its
 * progress appears under the id ach, while the record stores it under local_lifetime.
 */
const lifetime = new MissionSet({
  id: 'ach',
  isLifetime: true,
  missions: [mission('ach', 'a5', 'designs_submitted', 5)],
});
const sets = [weekly, lifetime];

/**
 * A step gets both the record and the harness and uses what it needs. Its return value is ignored,
 * so a step is not awaited.
 */
type Step = (r: ClientMissionsProgress, h: Harness) => unknown;
interface Harness {
  bus: SafeEventBus;
  now: number;
}

/**
 * Without an itemId the increase names no item, and a mission bound to one, such as the skirt
 * mission, must not count it.
 */
const inc =
  (stat: MissionStat, amount = 1, itemId = ''): Step =>
  (r) => {
    r.updateMissionsProgress(
      new UpdateMissionsProgressEvent({ increase: [new StatToUpdate({ stat, amount, itemId })] }),
      sets,
    );
  };
/**
 * Replaces the count instead of adding to it: 4 followed by 2 gives 2, while an amount of 0 is
 * expected to change nothing.
 */
const setTo =
  (stat: MissionStat, amount: number): Step =>
  (r) => {
    r.updateMissionsProgress(
      new UpdateMissionsProgressEvent({ set: [new StatToUpdate({ stat, amount })] }),
      sets,
    );
  };
/**
 * Takes over the server's progress, keyed like the expected views. Passing an empty list of sets
 * reproduces a takeover that comes too early, after which increases must still be blocked.
 */
const migrate =
  (server: Record<string, ProgressSatus> = {}, missionSets = sets): Step =>
  (r) => {
    r.migrateMissionProgressToClient(new Map(Object.entries(server)), missionSets);
  };
/**
 * Only the price varies; its currency decides which spend mission moves, and a zero price must
 * move none.
 */
const stockTx =
  (price: Currency): Step =>
  (_r, h) => {
    h.bus.fire(
      new OnStockTransaction(
        'top',
        GarmentTags.empty,
        '',
        '',
        price,
        GameLocations.STYLIST,
        false,
        true,
        false,
        '',
        '',
      ),
    );
  };
/**
 * Only the total price matters to the spend missions, so the id lists and the price map stay
 * empty.
 */
const totals = (cashAmount: number, goldAmount: number, tokenAmount: number) => ({
  usedIds: [],
  restockIds: [],
  unlockIds: [],
  totalPrice: { cash: cashAmount, gold: goldAmount, tokens: tokenAmount },
  prices: new Map(),
});
/**
 * Each triple is cash, gold and tokens for one group of items. With [20, 0, 1] and [5, 3, 0] the
 * expected cash is 20, not 25, because the second group also cost gold; its 3 gold still count.
 */
const submission =
  (g: [number, number, number], f: [number, number, number]): Step =>
  (_r, h) => {
    h.bus.fire(
      new OnMultipleStockTransactions(
        totals(...g),
        totals(...f),
        GameLocations.STYLIST,
        'c1',
        '',
        catalogue(),
        catalogue(),
      ),
    );
  };
/**
 * The clock has to move before the call, since the record takes the current time from it. A
 * lastLogin of 0 stands for a first start.
 */
const connect =
  (lastLogin: number, at: number): Step =>
  (r, h) => {
    h.now = at;
    r.trackConnectionDaysMissions(sets, lastLogin);
  };

/**
 * Days are whole multiples of 86400 seconds, so the difference counts day boundaries crossed, not
 * spans of 24 hours: one minute before midnight to one minute after is 1. The current time is read
 * from the harness at each call, so a later change of h.now is seen by a record built earlier.
 */
function clockOf(h: Harness): MissionsClock {
  const dayOf = (t: number) => Math.floor(t / day);
  return {
    getServerTime: () => h.now,
    isDifferentServerDay: (t) => dayOf(t) !== dayOf(h.now),
    getDiffInDays: (a, b) => Math.abs(dayOf(b) - dayOf(a)),
  };
}

describe('ClientMissionsProgress', () => {
  let h: Harness;
  let syncs: number;
  // Builds a record from a document on the current bus and clock, then wires the stat events back
  // to it. Without that handler a stat event fired on the bus would not reach
  // updateMissionsProgress.
  const make = (document: unknown = {}) => {
    const r = ClientMissionsProgress.fromJson(document, { bus: h.bus, clock: clockOf(h) });
    // The season provider hands every stat event back to the record.
    h.bus.onEventsOf(
      UpdateMissionsProgressEvent,
      (e) => {
        r.updateMissionsProgress(e, sets);
      },
      { key: 'season' },
    );
    return r;
  };
  // Microtasks are flushed after each step so that work a step has queued is done before the next
  // one runs; order matters where one increase unlocks the mission that the next one counts.
  const run = async (steps: Step[]) => {
    const r = make();
    for (const step of steps) {
      step(r, h);
      await flushMicrotasks();
    }
    return r;
  };
  // Reduces each status to acquired, rewarded and completed. Missions that have not started are
  // absent, so comparing the whole object also proves that no other mission moved.
  const view = (r: ClientMissionsProgress) =>
    Object.fromEntries(
      [...r.getMissionProgress(sets)].map(([k, s]) => [k, [s.acquired, s.rewarded, s.completed]]),
    );

  // A fresh bus for each test keeps handlers of earlier tests from reacting. The sync counter has
  // to subscribe after the bus is created.
  beforeEach(() => {
    h = { bus: new SafeEventBus(), now: t0 };
    syncs = 0;
    h.bus.onEventsOf(SynchronizeServerProfile, () => syncs++);
  });

  // Each row holds a name, the steps and the complete expected view. Counts are not capped at the
  // quantity: 60 and 50 cash give 110 of 100. In the takeover row 40 cash come from the server, a
  // purchase adds 10, and the second takeover with 99 is ignored, which leaves 50; progress for a
  // set that is not in the list disappears.
  it.each<[string, Step[], Record<string, [number, boolean, boolean]>]>([
    [
      'an increase before the takeover counts nothing; a set is applied',
      [inc(MissionStat.designs_submitted), setTo(MissionStat.reach_title_level, 4)],
      { 'w1:reach_title_level:5': [4, false, false] },
    ],
    [
      'after the takeover increases count in the set and in the achievements',
      [migrate(), inc(MissionStat.designs_submitted, 2)],
      { 'w1:designs_submitted:3': [2, false, false], 'ach:designs_submitted:5': [2, false, false] },
    ],
    [
      'a mission unlocked by a smaller one starts with the event after the one that completed it',
      [
        migrate(),
        inc(MissionStat.designs_submitted),
        inc(MissionStat.designs_submitted),
        inc(MissionStat.designs_submitted),
      ],
      { 'w1:designs_submitted:3': [3, false, true], 'ach:designs_submitted:5': [3, false, false] },
    ],
    [
      '... and the fourth increase starts it at 1',
      [migrate(), ...Array.from({ length: 4 }, () => inc(MissionStat.designs_submitted))],
      {
        'w1:designs_submitted:10': [1, false, false],
        'w1:designs_submitted:3': [4, false, true],
        'ach:designs_submitted:5': [4, false, false],
      },
    ],
    [
      'a set of 0 is ignored; a smaller set lowers the count',
      [
        setTo(MissionStat.reach_title_level, 4),
        setTo(MissionStat.reach_title_level, 0),
        setTo(MissionStat.reach_title_level, 2),
      ],
      { 'w1:reach_title_level:5': [2, false, false] },
    ],
    [
      'an item mission counts only its item',
      [migrate(), inc(MissionStat.garments_used, 1, 'skirt'), inc(MissionStat.garments_used, 5)],
      { 'w1:garments_used:2:skirt': [1, false, false] },
    ],
    [
      'single restocks and unlocks count their price by currency; an ad-paid one counts nothing',
      [
        migrate(),
        stockTx(cash(60)),
        stockTx(Currency.zero),
        stockTx(gold(4)),
        stockTx(tokens(2)),
        stockTx(cash(50)),
      ],
      {
        'w1:spend_cash:100': [110, false, true],
        'w1:spend_gold:10': [4, false, false],
        'w1:spend_tokens:5': [2, false, false],
      },
    ],
    [
      'a submission group paid partly in gold adds nothing to the cash spent',
      [migrate(), submission([20, 0, 1], [5, 3, 0])],
      {
        'w1:spend_cash:100': [20, false, false],
        'w1:spend_gold:10': [3, false, false],
        'w1:spend_tokens:5': [1, false, false],
      },
    ],
    [
      'the server progress and claim marks are taken over once, then counting goes on from them',
      [
        migrate({
          'w1:designs_submitted:3': new ProgressSatus(3, 3, true, true),
          'w1:spend_cash:100': new ProgressSatus(40, 100, false, false),
          'w1:garments_used:2:skirt': new ProgressSatus(1, 2, false, false),
          'gone:designs_submitted:3': new ProgressSatus(9, 3, false, true),
        }),
        inc(MissionStat.designs_submitted),
        stockTx(cash(10)),
        migrate({ 'w1:spend_cash:100': new ProgressSatus(99, 100, false, false) }),
      ],
      {
        'w1:designs_submitted:3': [4, true, true],
        'w1:designs_submitted:10': [1, false, false],
        'ach:designs_submitted:5': [1, false, false],
        'w1:spend_cash:100': [50, false, false],
        'w1:garments_used:2:skirt': [1, false, false],
      },
    ],
    [
      'a takeover with no mission sets keeps increases blocked until a later one takes over',
      [
        migrate({ 'w1:spend_cash:100': new ProgressSatus(40, 100, false, false) }, []),
        inc(MissionStat.designs_submitted),
        migrate({ 'w1:spend_cash:100': new ProgressSatus(40, 100, false, false) }),
        inc(MissionStat.designs_submitted),
      ],
      {
        'w1:spend_cash:100': [40, false, false],
        'w1:designs_submitted:3': [1, false, false],
        'ach:designs_submitted:5': [1, false, false],
      },
    ],
    [
      'connection days: a first start counts both; the next day counts both again; the same day nothing',
      [connect(0, t0), connect(t0, t0 + day), connect(t0 + day, t0 + day + 60)],
      { 'w1:connection_days:2': [2, false, true], 'w1:connection_days_in_row:3': [2, false, false] },
    ],
    [
      'connection days: a missed day counts a new day but not a day in a row, and the row never goes back',
      [connect(0, t0), connect(t0, t0 + 3 * day)],
      { 'w1:connection_days:2': [2, false, true], 'w1:connection_days_in_row:3': [1, false, false] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const r = await run(steps);
    expect(view(r)).toEqual(expected);
  });

  it('does not count a stat for a set before the takeover, but connection days regardless', async () => {
    // The last login was one day earlier, so both connection missions reach 1 without a takeover,
    // while the design increase is dropped.
    const r = await run([connect(t0 - day, t0), inc(MissionStat.designs_submitted)]);
    expect(r.migrated).toBe(false);
    expect(view(r)).toEqual({
      'w1:connection_days:2': [1, false, false],
      'w1:connection_days_in_row:3': [1, false, false],
    });
    expect(r.missionSetsProgress.get('w1')!.lastLoginTimeUnix).toBe(t0);
  });

  it('marks claims: one mission by event, all completed ones at once, never one at 0', async () => {
    const withZero = new MissionSet({
      ...weekly,
      missions: [...weekly.missions, mission('w1', 'zero', 'votes', 0)],
    });
    // One increase of 3 completes the mission for 3 designs but leaves the achievement at 3 of 5,
    // and the gold mission is exactly full at 10.
    const r = await run([migrate(), inc(MissionStat.designs_submitted, 3), inc(MissionStat.spend_gold, 10)]);
    r.updateMissionsProgress(
      new UpdateMissionsProgressEvent({ set: [new StatToUpdate({ stat: MissionStat.votes, amount: 1 })] }),
      [withZero],
    );
    r.updateMissionsProgress(
      new UpdateMissionsProgressEvent({ set: [new StatToUpdate({ stat: MissionStat.votes, amount: 0 })] }),
      [withZero],
    );
    r.setMissionRewarded(
      new SetMissionRewardedEvent({ missionSetId: 'w1', missionId: 'gold', stat: MissionStat.spend_gold }),
      sets,
    );
    expect(r.getMissionProgress(sets).get('w1:spend_gold:10')!.rewarded).toBe(true);
    // Gold was already claimed by the event above, so only the mission for 3 designs is left to
    // mark. The second call finds nothing and returns 0.
    expect(r.claimAllCompletedMissions(false, sets)).toBe(1);
    expect(r.claimAllCompletedMissions(false, sets)).toBe(0);
    expect(r.getMissionProgress(sets).get('w1:designs_submitted:3')!.rewarded).toBe(true);
    expect(r.getMissionProgress(sets).get('ach:designs_submitted:5')!.rewarded).toBe(false);
    await flushMicrotasks();
    // Only the presence of a sync request is checked, so the test does not depend on how many are
    // fired.
    expect(syncs).toBeGreaterThan(0);
  });

  it('keeps a finished set one day after its end, and reads back what it wrote', async () => {
    const r = await run([migrate(), inc(MissionStat.designs_submitted)]);
    // Passing through JSON text shows that the record survives as plain data; a Map left in the
    // output would come back empty. The wrapper key is the one under which the document holds the
    // record.
    const stored = JSON.parse(JSON.stringify({ LocalMissionsProgress: r.toJson() })) as object;
    // 23 hours past the end is still within the extra day, while the 25 hours used further down
    // are beyond it.
    h.now = weekly.endTimeUnix + 23 * 3600;
    const kept = make(stored);
    kept.deleteMissionSetsFinished();
    // The version is restored as 1, but migrated is false again after reading, so the takeover
    // flag does not carry over with the saved document.
    expect([kept.version, kept.migrated, [...kept.missionSetsProgress.keys()]]).toEqual([
      1,
      false,
      ['local_lifetime', 'w1'],
    ]);
    h.now = weekly.endTimeUnix + 25 * 3600;
    kept.deleteMissionSetsFinished();
    // The lifetime entry has no end to pass, so it outlives the weekly one.
    expect([...kept.missionSetsProgress.keys()]).toEqual(['local_lifetime']);
    // Reading an empty document must not create a lifetime entry or raise the version.
    expect(make({}).toJson()).toEqual({ version: 0, missionSets: {} });
  });
});
