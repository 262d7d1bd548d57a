/*
 * Checks mission data from three sources: the sets the server offers, the progress list it sends,
 * and the progress records kept on the device. The mission code ties the first two together: a
 * mission builds it from its own fields, the progress list is turned into a map keyed by the same
 * text, and `getStatus` looks the mission up there. Other tests fix the key order of written
 * forms, the path reported for a bad value, and where a reader fills in a default instead of
 * failing.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import fixture from './fixtures/mission_sets.json';
import { Mission, MissionStat, missionStatFromName, missionStatToString, StatToUpdate } from './mission';
import { MissionProgress } from './mission_progress';
import { getMissionSetType, MissionSet } from './mission_set';
import { MissionSetProgress } from './mission_set_progress';
import { MissionsProgressEntry } from './missions_progress_entry';
import { jsonToProgressStatusMap, ProgressSatus } from './progress_satus';
import { Reward } from './reward';
import { StatProgress } from './stat_progress';

/**
 * Each call reads a fresh clone, so no test can change the imported fixture for the others.
 */
const sets = () => structuredClone(fixture.sets).map((s) => MissionSet.fromJson(s));
/**
 * The overrides are spread last and win over the defaults; without any, the code is
 * w12:garments_used:5.
 */
const mission = (o: Partial<ConstructorParameters<typeof Mission>[0]> = {}) =>
  new Mission({
    missionSetId: 'w12',
    reward: Reward.empty,
    requiredStat: 'garments_used',
    quantity: 5,
    ...o,
  });

describe('Mission and MissionSet reading', () => {
  it('reads the fixture sets, handing each mission its set id', () => {
    const [daily, weekly, lifetime] = sets();
    expect(daily!.missions.map((m) => m.missionSetId)).toEqual([
      'daily_2024_06_21',
      'daily_2024_06_21',
      'daily_2024_06_21',
    ]);
    // A code is the set id, the stat and the quantity, followed by the qualifiers that are filled
    // in. The last mission has none and ends at its quantity.
    expect(daily!.missions.map((m) => m.missionCode)).toEqual([
      'daily_2024_06_21:designs_submitted:3',
      'daily_2024_06_21:own_garment_group:5:denim',
      'daily_2024_06_21:votes:10',
    ]);
    expect(daily!.missions[2]!.conditionUnlock).toBe('d1');
    expect(daily!.missions[0]!.reward.cash).toBe(150);
    expect(weekly!.missions[1]!.missionCode).toBe('w25:garments_used:2:epic:heels');
    expect(weekly!.missions[1]!.reward.garments.get('heels_red_03')).toBe(1);
    // The daily and weekly types are not the only way to tell sets apart: the lifetime set is
    // known by its flag, and its start time is 0.
    expect([daily!.type, weekly!.type, lifetime!.isLifetime, lifetime!.startTimeUnix]).toEqual([
      'daily',
      'weekly',
      true,
      0,
    ]);
    expect(daily!.missions.every((m) => m.level === 1)).toBe(true);
  });

  // A mission needs the id of its set, which the set hands down while reading; the caller's object
  // must come out of that without an added key.
  it("reads a set without leaving the set id in the caller's mission objects", () => {
    const json = structuredClone(fixture.sets[0]);
    MissionSet.fromJson(json);
    expect(json).toEqual(fixture.sets[0]);
  });

  it('writes a form it reads back equal', () => {
    for (const set of sets()) expect(MissionSet.fromJson(set.toJson()).equals(set)).toBe(true);
  });

  // The qualifiers follow in the order item, tag, rarity, garment type, and an empty one leaves no
  // extra colon. A quantity of 0 is still written.
  it.each([
    [{ itemId: 'x', rarity: 'epic' }, 'w12:garments_used:5:x:epic'],
    [{ tag: 'denim' }, 'w12:garments_used:5:denim'],
    [{ itemId: 'x', tag: 't', rarity: 'r', garmentType: 'g' }, 'w12:garments_used:5:x:t:r:g'],
    [{ quantity: 0 }, 'w12:garments_used:0'],
  ])('codes %j as %s', (fields, code) => {
    expect(mission(fields).missionCode).toBe(code);
  });

  // The optional keys are present but blank, so the missing set id is the one thing left to
  // complain about.
  it('fails a mission without its set id, even with every other key', () => {
    const json = {
      ...structuredClone(fixture.sets[0]!.missions[0]!),
      tag: '',
      rarity: '',
      garment_type: '',
      item_id: '',
    };
    expect(() => Mission.fromJson(json)).toThrow('At missionSetId: Missing required key');
    // The set has no id to hand down, so the error appears at its first mission and not at the
    // set's own `id`.
    expect(() => MissionSet.fromJson({ missions: [json] })).toThrow('At missions.0.missionSetId');
    // With no missions to need it, a missing set id reads as the empty string.
    expect(MissionSet.fromJson({ missions: [] }).id).toBe('');
  });

  // An empty reward object is accepted, but a missing reward or a text in its place is not.
  // Quantities are neither rounded nor read from text.
  it.each([
    [{ missionSetId: 's', reward: {}, quantity: 2.5 }, 'quantity'],
    [{ missionSetId: 's', reward: {}, quantity: '3' }, 'quantity'],
    [{ missionSetId: 's', reward: {}, tag: 4 }, 'tag'],
    [{ missionSetId: 's' }, 'reward'],
    [{ missionSetId: 's', reward: 'big' }, 'reward'],
  ])('fails the mission %j at %s', (json, path) => {
    expect(() => Mission.fromJson(json)).toThrow(new RegExp(`^At ${path}:`));
  });

  // `missions` must be a list, and flags and times must have their own type: 'yes' is not a
  // boolean and '100' is not a time.
  it.each([
    [{ id: 's' }, 'missions'],
    [{ id: 's', missions: {} }, 'missions'],
    [{ id: 's', missions: [], is_lifetime: 'yes' }, 'is_lifetime'],
    [{ id: 's', missions: [], end_time_unix: '100' }, 'end_time_unix'],
    [{ id: 7, missions: [] }, 'id'],
    [{ id: 's', missions: [3] }, 'missions.0'],
  ])('fails the set %j at %s', (json, path) => {
    expect(() => MissionSet.fromJson(json)).toThrow(JsonReadError);
    expect(() => MissionSet.fromJson(json)).toThrow(new RegExp(`^At ${path}`));
  });

  it('copies with another level, and the level takes part in equality', () => {
    const m = mission();
    const tier = m.copyWith({ level: 3 });
    // The level is not part of the code, so tiers of a mission that differ only in level share one
    // code and still compare as unequal.
    expect([tier.level, tier.missionCode, tier.equals(m)]).toEqual([3, m.missionCode, false]);
    expect(tier.copyWith({ level: 1 }).equals(m)).toBe(true);
  });

  // The given time is used both as start and as last update, and the mission's quantity of 4
  // becomes the required amount.
  it('starts a photoshoot progress entry at the given time with nothing acquired', () => {
    const entry = mission({ quantity: 4 }).toProgressEntry(1700000000);
    expect(
      entry.equals(
        new MissionsProgressEntry(
          'w12:garments_used:4',
          1700000000,
          1700000000,
          new ProgressSatus(0, 4, false, false),
          null,
        ),
      ),
    ).toBe(true);
    expect(Object.keys(entry.toJson())).toEqual([
      'missionCode',
      'startTimeUnix',
      'updatedAtTimeUnix',
      'progress',
      'metadata',
    ]);
    // The entry passes through JSON text, so it must survive being stored and parsed, not just
    // copied in memory.
    expect(MissionsProgressEntry.fromJson(JSON.parse(JSON.stringify(entry.toJson()))).equals(entry)).toBe(
      true,
    );
  });

  it('gives the set its dates and emptiness', () => {
    const set = sets()[0]!;
    // The set keeps seconds while a `Date` counts milliseconds, hence the factor of 1000.
    expect(set.startDateTime.getTime()).toBe(1718928000_000);
    expect([
      set.isEmpty,
      set.copyWith({ missions: [] }).isEmpty,
      set.copyWith({ missions: [] }).isNotEmpty,
    ]).toEqual([false, true, false]);
  });
});

describe('getMissionSetType', () => {
  // The limits leave some slack: 24 hours 59 minutes (89,940 seconds) is still daily and 25 hours
  // is weekly; 7 days 23 hours is still weekly and 8 full days is seasonal. A set that ends before
  // it starts counts as daily.
  it.each([
    [86_400, 'daily'],
    [24 * 3600 + 59 * 60, 'daily'],
    [90_000, 'weekly'],
    [7 * 86_400 + 23 * 3600, 'weekly'],
    [691_200, 'seasonal'],
    [-5_000_000, 'daily'],
  ])('a set of %i seconds is %s', (d, type) => {
    // The start is the same in every row, so the length alone decides the type.
    expect(getMissionSetType(1_000_000, 1_000_000 + d)).toBe(type);
  });
});

describe('ProgressSatus and the server progress list', () => {
  it('writes its keys in order and prints as a map', () => {
    const s = new ProgressSatus(3, 5, false, false);
    expect(Object.keys(s.toJson())).toEqual(['acquired', 'required', 'rewarded', 'completed']);
    expect(s.toString()).toBe('{acquired: 3, required: 5, rewarded: false, completed: false}');
    expect(ProgressSatus.empty.equals(new ProgressSatus(0, 0, false, false))).toBe(true);
  });

  it('copies without ever changing required', () => {
    const s = new ProgressSatus(3, 5, false, false);
    expect(s.copyWith().equals(s)).toBe(true);
    expect(s.copyWith({ acquired: 5, completed: true, rewarded: true }).toJson()).toEqual({
      acquired: 5,
      required: 5,
      rewarded: true,
      completed: true,
    });
    // The cast gets the extra key past the compiler, to show that it is ignored at run time as
    // well.
    expect(s.copyWith({ required: 9 } as never).required).toBe(5);
  });

  // Just the element asked for is read: index 0 succeeds although the next element is malformed,
  // and an index past the end is a read error, not undefined.
  it('reads one element of "progress", strictly typed', () => {
    const json = {
      progress: [
        { acquired: 1, required: 2, rewarded: false, completed: false },
        { acquired: 1, required: 2, rewarded: 'no', completed: false },
      ],
    };
    expect(ProgressSatus.fromJsonWithProgressIndex(json, 0).toJson()).toEqual(json.progress[0]);
    expect(() => ProgressSatus.fromJsonWithProgressIndex(json, 1)).toThrow('At progress.1.rewarded');
    expect(() => ProgressSatus.fromJsonWithProgressIndex(json, 2)).toThrow(JsonReadError);
  });

  // The required amount of each progress element becomes the quantity in its key. That is how the
  // steps of 10 and 25 first places get separate entries for one stat.
  it('maps the fixture progress by mission code, which the missions find', () => {
    const map = jsonToProgressStatusMap(structuredClone(fixture.current_mission_progress));
    expect([...map.keys()]).toEqual([
      'daily_2024_06_21:designs_submitted:3',
      'daily_2024_06_21:own_garment_group:5:denim',
      'daily_2024_06_21:votes:10',
      'local_lifetime:first_places:10',
      'local_lifetime:first_places:25',
    ]);
    const [daily, weekly, lifetime] = sets();
    // These amounts are found through the codes the missions build themselves, so a change to the
    // code format on one side alone would break the lookup.
    expect(daily!.missions.map((m) => m.getStatus(map)?.acquired)).toEqual([2, 5, 10]);
    expect(lifetime!.missions[0]!.getStatus(map)!.rewarded).toBe(true);
    // A mission the server sent no progress for gives null, not an empty status.
    expect(weekly!.missions[0]!.getStatus(map)).toBeNull();
  });

  // Covers input that is skipped, not rejected. An element requiring 0 is left out before its
  // missing `acquired` can fail, and a `status` that is present hides `items` even when its
  // progress is null. A numeric set id is written as text, so 12 gives 12:votes:2.
  it.each([
    ['null', null, []],
    [
      'required 0',
      [
        {
          mission_set_id: 's',
          missions: [{ mission_stat: 'votes', status: { progress: [{ required: 0 }] } }],
        },
      ],
      [],
    ],
    [
      'duplicates: the first wins',
      [
        {
          mission_set_id: 's',
          missions: [
            {
              mission_stat: 'votes',
              status: { progress: [{ acquired: 1, required: 2, rewarded: false, completed: false }] },
            },
          ],
        },
        {
          mission_set_id: 's',
          missions: [
            {
              mission_stat: 'votes',
              status: { progress: [{ acquired: 9, required: 2, rewarded: true, completed: true }] },
            },
          ],
        },
      ],
      [['s:votes:2', 1]],
    ],
    [
      'status null, items empty',
      [{ mission_set_id: 's', missions: [{ mission_stat: 'votes', status: null, items: {} }] }],
      [],
    ],
    [
      'status present: items ignored',
      [
        {
          mission_set_id: 's',
          missions: [
            {
              mission_stat: 'votes',
              status: { progress: null },
              items: { x: { progress: [{ acquired: 1, required: 2, rewarded: false, completed: false }] } },
            },
          ],
        },
      ],
      [],
    ],
    [
      'numeric set id',
      [
        {
          mission_set_id: 12,
          missions: [
            {
              mission_stat: 'votes',
              status: { progress: [{ acquired: 1, required: 2, rewarded: false, completed: false }] },
            },
          ],
        },
      ],
      [['12:votes:2', 1]],
    ],
  ])('%s', (_, json, entries) => {
    // The acquired amount is enough to tell which duplicate was kept: 1 from the first, 9 from the
    // second.
    expect([...jsonToProgressStatusMap(json)].map(([k, v]) => [k, v.acquired])).toEqual(entries);
  });

  // Once an element requires more than 0 its other values must be there: `required` 2 without
  // `acquired` fails, unlike `required` 0 in the table above. Progress under `items` is reported
  // with the item's key in the path.
  it.each([
    [{}, ''],
    [[{ mission_set_id: 's' }], '0.missions'],
    [
      [{ mission_set_id: 's', missions: [{ mission_stat: 'v', status: { progress: [{ required: 2 }] } }] }],
      '0.missions.0.status.progress.0.acquired',
    ],
    [
      [{ mission_set_id: 's', missions: [{ mission_stat: 'v', status: { progress: [{ acquired: 1 }] } }] }],
      '0.missions.0.status.progress.0.required',
    ],
    [
      [{ mission_set_id: 's', missions: [{ mission_stat: 'v', items: { x: { progress: 'full' } } }] }],
      '0.missions.0.items.x.progress',
    ],
  ])('fails %j at "%s"', (json, path) => {
    expect(() => jsonToProgressStatusMap(json)).toThrow(JsonReadError);
    // The first row names no path, so for it just the error type is checked.
    if (path) expect(() => jsonToProgressStatusMap(json)).toThrow(`At ${path}:`);
  });
});

describe('device mission progress records', () => {
  it('read and write the stored form in its key order', () => {
    const record = MissionSetProgress.fromJson(structuredClone(fixture.device_progress));
    // Progress is nested in two maps, first by stat and then by mission id.
    expect(record.stats.get('garments_used')!.missions.get('w2')!.isRewarded).toBe(true);
    expect(JSON.parse(JSON.stringify(record.toJson()))).toEqual(fixture.device_progress);
    // The stored form mixes two naming styles; the names must stay as they are for records already
    // on a device to be read.
    expect(Object.keys(record.toJson())).toEqual([
      'id',
      'end_time_unix',
      'isLifetime',
      'stats',
      'updated_at_time_unix',
      'last_login_time_unix',
    ]);
    expect(Object.keys(new StatProgress('votes', new Map()).toJson())).toEqual(['mission_stat', 'missions']);
    expect(Object.keys(new MissionProgress('m', 1, '', false).toJson())).toEqual([
      'id',
      'quantity',
      'itemId',
      'isRewarded',
    ]);
  });

  // The text 'true' and the number 1 read as false without an error, and the two missing times
  // become 0.
  it('reads missing times as 0 and only the boolean true as lifetime or rewarded', () => {
    const record = MissionSetProgress.fromJson({
      id: 's',
      end_time_unix: 5,
      isLifetime: 'true',
      stats: {
        votes: {
          mission_stat: 'votes',
          missions: { m: { id: 'm', quantity: 2, itemId: '', isRewarded: 1 } },
        },
      },
    });
    expect([record.updatedAtTimeUnix, record.lastLoginTimeUnix, record.isLifetime]).toEqual([0, 0, false]);
    expect(record.stats.get('votes')!.missions.get('m')!.isRewarded).toBe(false);
  });

  // The end time has no default, unlike the other two times. A stat must carry its own
  // `mission_stat` even though it is already stored under a key.
  it.each([
    [{ end_time_unix: 5, stats: {} }, 'id'],
    [{ id: 's', stats: {} }, 'end_time_unix'],
    [{ id: 's', end_time_unix: 5 }, 'stats'],
    [{ id: 's', end_time_unix: 5, stats: { v: { missions: {} } } }, 'stats.v.mission_stat'],
    [
      {
        id: 's',
        end_time_unix: 5,
        stats: { v: { mission_stat: 'v', missions: { m: { id: 'm', itemId: '' } } } },
      },
      'stats.v.missions.m.quantity',
    ],
  ])('fails %j at %s', (json, path) => {
    expect(() => MissionSetProgress.fromJson(json)).toThrow(`At ${path}:`);
  });
});

describe('MissionStat and StatToUpdate', () => {
  it('has the 34 counted actions by wire name', () => {
    // Adding or removing a stat means changing this count too.
    expect(Object.values(MissionStat)).toHaveLength(34);
    expect(missionStatFromName('trendsetter_duels_designs_submitted')).toBe(
      MissionStat.trendsetter_duels_designs_submitted,
    );
    // A name that is not known gives null, so callers have to handle that case.
    expect(missionStatFromName('TROPHIES')).toBeNull();
    expect(missionStatToString(MissionStat.votes)).toBe('MissionStat.votes');
  });

  // An increment without an item equals one with an empty item id, so both forms mean the same.
  it('compares increments by value, the item defaulting to none', () => {
    const a = new StatToUpdate({ stat: MissionStat.votes, amount: 3 });
    expect([
      a.itemId,
      a.equals(new StatToUpdate({ stat: MissionStat.votes, itemId: '', amount: 3 })),
    ]).toEqual(['', true]);
  });
});

describe('mission readers on hostile input', () => {
  // The set id is added by hand because this mission is read on its own, without a set to hand it
  // down.
  const missionJson = { ...fixture.sets[1]!.missions[1]!, missionSetId: 'w25' };
  it.each([
    ['Mission', Mission.fromJson, missionJson],
    ['MissionSet', MissionSet.fromJson, fixture.sets[0]],
    ['jsonToProgressStatusMap', jsonToProgressStatusMap, fixture.current_mission_progress],
    ['MissionSetProgress', MissionSetProgress.fromJson, fixture.device_progress],
    ['MissionsProgressEntry', MissionsProgressEntry.fromJson, mission().toProgressEntry(5).toJson()],
  ] as const)('%s returns a record or a read error', (_, read, json) => {
    // The cast gives the readers, which return different records, one common signature for the
    // helper.
    expect(assertReadsOrRejects(read as (j: unknown) => unknown, json)).toBeGreaterThan(0);
  });
});
