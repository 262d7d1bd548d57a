/*
 * Runs one server on a clock held by the tests and checks the seasons, the missions and the season
 * ladder. What the app may ask for goes over HTTP through caller(), while counts the services keep
 * and garments a player gains are written straight to server.db with played() and applyChange.
 * Replies are mostly parsed with the app's models. The server and the direct writes both take
 * their time from nowMs, so they agree on the day, the mission sets and the season; a test that
 * moves it must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getMissionSetType, MissionSet } from '../../src/core/models/mission_set';
import { jsonToProgressStatusMap } from '../../src/core/models/progress_satus';
import { Reward } from '../../src/core/models/reward';
import { Season } from '../../src/core/models/season';
import { SeasonPlayerProgress } from '../../src/core/models/season_player_progress';
import { startServer, type RunningServer } from '../server';
import { applyChange, changeOfGrant, grantFromWire, grantsOf } from './player_ledger';
import {
  advanceMissionStat,
  applySeasonEffects,
  currentMissionProgress,
  seasonAt,
  seasonPlayerProgress,
} from './season_area';
import { loginWithDevice, postJson, type TestSession } from './testing';

// 2026-03-04 10:00 UTC, a Wednesday.
let nowMs = Date.UTC(2026, 2, 4, 10);
/**
 * Reads the variable at each call, so assigning nowMs moves the server's time without a restart.
 */
const clock = { now: () => nowMs };
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

function caller(s: TestSession) {
  return (name: string, body: unknown) =>
    postJson(server.url, `/api/${name}`, body, { 'X-EntityToken': s.entityToken });
}

/**
 * Spread into the claim bodies, which carry these three fields beside the mission's own.
 */
const variants = { season_variant: '', career_variant: '', rewards_variant: '' };

/** What the services count for themselves as a player plays (submissions, votes...). */
function played(s: TestSession, stat: string, quantity: number): void {
  // Written directly because updateMissionProgress refuses a stat such as designs_submitted with
  // 400 when the app sends it.
  advanceMissionStat(server.db, s.playFabId, stat, '', quantity, nowMs);
}

describe('seasons', () => {
  it('serves the running season with its ladder and the server time', async () => {
    const api = caller(await loginWithDevice(server.url));
    const reply = await api('fetchSeasons', { crm_token: '', variant: '' });
    expect(reply.status).toBe(200);
    // The clock is in milliseconds and the reply in whole seconds. Exact equality is possible
    // because the test clock stands still.
    expect(reply.body.server_time).toBe(Math.floor(nowMs / 1000));
    const season = Season.fromJson(reply.body.data);
    // isActive asks an object for the server time, so it gets one tied to the test clock; the real
    // date would make the result depend on the day of the run.
    expect(season.isActive({ getServerTime: () => Math.floor(nowMs / 1000) })).toBe(true);
    expect(season.ladderSteps.map((s) => s.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(season.backgroundUrl.startsWith(`${server.url}/content/`)).toBe(true);
  });

  // The ids are functions so that they are worked out when the test runs, not when the table is
  // built.
  it.each([
    ['the running season by id', () => seasonAt(Math.floor(nowMs / 1000)).id, true],
    ['an earlier season by id', () => 'season_0', true],
    ['an unknown id', () => 'spring', false],
  ])('answers %s (an unknown one with null data)', async (_, id, found) => {
    const api = caller(await loginWithDevice(server.url));
    const reply = await api('fetchSeasons', { id: id(), variant: '' });
    // The status is 200 for an unknown id too; only the null data tells the cases apart.
    expect(reply.status).toBe(200);
    if (found) expect(Season.fromJson(reply.body.data).id).toBe(id());
    else expect(reply.body.data).toBeNull();
  });
});

describe('missions', () => {
  it('lists the running sets, readable by the app, with their progress', async () => {
    const s = await loginWithDevice(server.url);
    const reply = await caller(s)('fetchMissionsV2', { variant: '', crm_token: '' });
    expect(reply.status).toBe(200);
    const sets = (reply.body.data as unknown[]).map(MissionSet.fromJson);
    // getMissionSetType gets nothing but the start and end times, so the tutorial and lifetime
    // sets are told by their flags first. The order of the list is part of what is checked.
    expect(
      sets.map((x) =>
        x.isTutorial
          ? 'tutorial'
          : x.isLifetime
            ? 'lifetime'
            : getMissionSetType(x.startTimeUnix, x.endTimeUnix),
      ),
    ).toEqual(['tutorial', 'daily', 'weekly', 'seasonal', 'lifetime']);
    const now = Math.floor(nowMs / 1000);
    // The start is inclusive and the end exclusive, so a set ending at this very second no longer
    // counts as running.
    for (const set of sets.filter((x) => !x.isLifetime)) {
      expect(set.startTimeUnix).toBeLessThanOrEqual(now);
      expect(set.endTimeUnix).toBeGreaterThan(now);
    }
    const progress = jsonToProgressStatusMap(reply.body.current_mission_progress);
    // Limited to missions without an item id. Each needs an entry at 0 in the progress map: a
    // missing one gives undefined and fails.
    const plain = sets.flatMap((x) => x.missions).filter((m) => m.itemId === '');
    for (const m of plain) expect(progress.get(m.missionCode)?.acquired).toBe(0);
  });

  it('advances with the counted stats, and each mission is claimed once', async () => {
    const s = await loginWithDevice(server.url);
    const api = caller(s);
    // The daily set is named by the whole UTC days since 1970, at 86,400,000 ms a day. For 4 March
    // 2026 that gives daily_20516.
    const daily = `daily_${Math.floor(nowMs / 86_400_000)}`;
    const claim = {
      mission_set_id: daily,
      mission_stat: 'designs_submitted',
      item_id: '',
      quantity: 2,
      ...variants,
    };

    // One of the two designs the mission asks for, so the claim that follows comes too early. The
    // refusal must not use up the mission, since the same body succeeds after the second design.
    played(s, 'designs_submitted', 1);
    const early = await api('claimMissionReward', claim);
    expect([early.status, early.body.error]).toEqual([409, 'MissionNotCompleted']);

    played(s, 'designs_submitted', 1);
    const first = await api('claimMissionReward', claim);
    expect(first.status).toBe(200);
    expect(Reward.fromJson(first.body.data).cash).toBe(100);

    const second = await api('claimMissionReward', claim);
    expect(second.status).toBe(409);
    // A repeated claim shares status 409 with an unfinished mission, so the text is checked to
    // tell the two refusals apart.
    expect(JSON.stringify(second.body)).toContain('already delivered');

    const progress = jsonToProgressStatusMap(currentMissionProgress(server.db, s.playFabId, nowMs));
    // A mission's progress is keyed by set, stat and quantity joined with colons. Claiming marks
    // it rewarded and leaves the acquired count at 2.
    expect(progress.get(`${daily}:designs_submitted:2`)).toMatchObject({
      acquired: 2,
      rewarded: true,
      completed: true,
    });
    // The reward's experience is season XP.
    expect(SeasonPlayerProgress.fromJson(seasonPlayerProgress(server.db, s.playFabId, nowMs)).xp).toBe(20);
    // Exactly one grant is on record, so neither the early claim nor the repeated one left a trace
    // in the ledger.
    expect(grantsOf(server.db, s.playFabId).map((g) => g.reason)).toEqual(['claimMissionReward']);
  });

  describe('the collection stats, counted from the stock the services hold', () => {
    const season = () => `${seasonAt(Math.floor(nowMs / 1000)).id}_missions`;
    /** The raw counter of a stat for dresses in a set. */
    const counter = (s: TestSession, set: string, stat: string) =>
      server.db
        .prepare<[string, string, string], { acquired: number }>(
          "SELECT acquired FROM mission_counters WHERE player_id = ? AND set_id = ? AND stat = ? AND item_id = 'dress'",
        )
        .get(s.playFabId, set, stat)?.acquired ?? 0;

    // The catalogue's dresses by collection: dress_01 (held from the start) and dress_05; dress_02,
    // dress_06 and dress0041_black; dress_03 and dress_07; dress_04 alone.
    const every = ['dress_02', 'dress_03', 'dress_04', 'dress_05', 'dress_06', 'dress_07', 'dress0041_black'];
    // Each row gives the dresses added, the expected owned count, the complete collections and the
    // status of the claim. The starting dress_01 is not in the owned count but does help complete
    // a collection. With dress_02 to dress_05 added, four are owned and two collections are
    // complete: dress_01 with dress_05, and dress_04 alone. Adding dress_07 completes the one with
    // dress_03, which makes three.
    it.each([
      ['the starting stock alone', [], 0, 0, 409],
      ["a collection's second dress", ['dress_05'], 1, 1, 409],
      ['four dresses', ['dress_02', 'dress_03', 'dress_04', 'dress_05'], 4, 2, 409],
      ['five dresses', ['dress_02', 'dress_03', 'dress_04', 'dress_05', 'dress_07'], 5, 3, 200],
      ['every dress', every, 7, 4, 200],
    ])('with %s, whatever the app posts', async (_, bought, owned, complete, claimed) => {
      const s = await loginWithDevice(server.url);
      const api = caller(s);
      const garments = Object.fromEntries(bought.map((id) => [id, 1]));
      applyChange(server.db, s.playFabId, 'test', changeOfGrant(grantFromWire({ garments })), { nowMs });
      // The posted 40 and 9 match no row of the table, so a counter that took over the app's
      // numbers would fail in each case.
      const post = await api('postMissionProgress', {
        own_garment_groups: [{ id: 'dress', quantity: 40 }],
        complete_collection_groups: [{ id: 'dress', quantity: 9 }],
      });
      expect(post.status).toBe(200);
      // The two stats are read from different sets: owned dresses from the season's missions,
      // complete collections from the lifetime ones.
      expect([
        counter(s, season(), 'own_garment_group'),
        counter(s, 'lifetime', 'complete_collection_group'),
      ]).toEqual([owned, complete]);
      // The season's dress mission asks for five owned dresses.
      const claim = await api('claimMissionReward', {
        mission_set_id: season(),
        mission_stat: 'own_garment_group',
        item_id: 'dress',
        quantity: 5,
        ...variants,
      });
      expect(claim.status).toBe(claimed);
      if (claimed !== 200) expect(claim.body.error).toBe('MissionNotCompleted');
    });

    it('counts a garment bought since the last post at the claim', async () => {
      const s = await loginWithDevice(server.url);
      applyChange(
        server.db,
        s.playFabId,
        'test',
        changeOfGrant(grantFromWire({ garments: { dress_02: 1 } })),
        { nowMs },
      );
      // No progress is posted in this test, so the claim itself has to bring the counters up to
      // date from the stock. It does so for the season's set even though achievements are asked
      // for. The result is 1, for dress_02 without the starting dress.
      await caller(s)('claimAllMissionsRewards', { achievements: true, variant: '', ...variants });
      expect(counter(s, season(), 'own_garment_group')).toBe(1);
    });
  });

  it('claims every completed mission at once, achievements apart', async () => {
    const s = await loginWithDevice(server.url);
    const api = caller(s);
    played(s, 'votes', 10);
    // Rewarded videos are a stat the app may report itself, so this one goes through the endpoint
    // while the votes are written directly.
    await api('updateMissionProgress', { mission_stat: 'watch_video_ads', quantity: 1 });
    // With dress_05 the player holds a whole collection's dresses.
    applyChange(server.db, s.playFabId, 'test', changeOfGrant(grantFromWire({ garments: { dress_05: 1 } })), {
      nowMs,
    });
    await api('postMissionProgress', {
      own_garment_groups: [],
      complete_collection_groups: [{ id: 'dress', quantity: 1 }],
    });
    const all = { variant: '', ...variants };
    // With achievements false the lifetime rewards stay unclaimed, and the call further down still
    // finds them.
    const first = await api('claimAllMissionsRewards', { achievements: false, ...all });
    // The daily votes and video missions, and the tutorial's.
    expect(Reward.fromJson(first.body.data)).toMatchObject({ cash: 100, gold: 5, tokens: 1, experience: 80 });
    // With nothing left to claim the answer is an empty reward, not an error as with a single
    // mission claimed twice.
    expect((await api('claimAllMissionsRewards', { achievements: false, ...all })).body.data).toEqual({});
    const achievements = await api('claimAllMissionsRewards', { achievements: true, ...all });
    expect(Reward.fromJson(achievements.body.data).filters.get('filter_glow')).toBe(2);
  });

  // A video report has to have quantity 1: both 0 and 2 are refused. The set daily_1 names the
  // second day of 1970, long over on the test clock, so it is answered as not found rather than as
  // unfinished.
  it.each([
    ['an unknown stat', 'updateMissionProgress', { mission_stat: 'naps', quantity: 1 }, 400],
    ['a video quantity of 0', 'updateMissionProgress', { mission_stat: 'watch_video_ads', quantity: 0 }, 400],
    ['two videos at once', 'updateMissionProgress', { mission_stat: 'watch_video_ads', quantity: 2 }, 400],
    [
      'a stat the services count',
      'updateMissionProgress',
      { mission_stat: 'designs_submitted', quantity: 1 },
      400,
    ],
    [
      'groups that are not a list',
      'postMissionProgress',
      { own_garment_groups: {}, complete_collection_groups: [] },
      400,
    ],
    [
      'a mission of a set that is not running',
      'claimMissionReward',
      { mission_set_id: 'daily_1', mission_stat: 'votes', item_id: '', quantity: 10, ...variants },
      404,
    ],
  ])('refuses %s', async (_, name, body, status) => {
    const reply = await caller(await loginWithDevice(server.url))(name, body);
    expect(reply.status).toBe(status);
  });
});

describe('the season ladder', () => {
  it('delivers a reached level once per track; the pass track needs the pass', async () => {
    const s = await loginWithDevice(server.url);
    const api = caller(s);
    const season = seasonAt(Math.floor(nowMs / 1000)).id;
    applySeasonEffects(server.db, s.playFabId, { experience: 100 }, nowMs); // level 1
    // level addresses the free track and vip the pass track, with 0 meaning no claim on that
    // track: claim(1, 0) is free level 1, claim(0, 1) is pass level 1.
    const claim = (level: number, vip: number, id = season) =>
      api('claimSeasonReward', { season_id: id, level, vip_level: vip });

    // Order matters: the first row really claims level 1, which the repeated claim after the loop
    // relies on. The replies are functions so that the requests go out one by one. Pass level 2 is
    // neither reached nor paid for, and the answer is SeasonPassRequired, so the missing pass is
    // reported ahead of the missing level. The ladder has ten levels, hence 11 as the one it
    // lacks.
    const cases: [string, () => ReturnType<typeof claim>, number, string?][] = [
      ['a reached free level', () => claim(1, 0), 200],
      ['a level not reached', () => claim(2, 0), 409, 'LevelNotReached'],
      ['a pass level without the pass', () => claim(0, 1), 403, 'SeasonPassRequired'],
      ['a pass level not reached, without the pass', () => claim(0, 2), 403, 'SeasonPassRequired'],
      ['both tracks at once', () => claim(1, 1), 400],
      ['another season', () => claim(1, 0, 'season_0'), 404],
      ['a level the ladder lacks', () => claim(11, 0), 404],
    ];
    for (const [what, reply, status, error] of cases) {
      const r = await reply();
      expect([what, r.status], what).toEqual([what, status]);
      if (error !== undefined) expect(r.body.error).toBe(error);
    }
    const again = await claim(1, 0);
    expect([again.status, again.body.errorMessage]).toEqual([409, 'Season reward already delivered']);

    // The reply maps each player id to the level reached: 1 after the 100 experience, and 0 for a
    // bot without season progress.
    const levels = await api('fetchSeasonStats', {
      player_ids: [s.playFabId, 'BOT000000000001'],
      crm_token: '',
    });
    expect(levels.body.data).toEqual({ [s.playFabId]: 1, BOT000000000001: 0 });
    const progress = SeasonPlayerProgress.fromJson(seasonPlayerProgress(server.db, s.playFabId, nowMs));
    // Only level 1 is recorded, so the refused claims marked nothing as taken.
    expect([...progress.claimedRegularRewards]).toEqual([1]);
  });

  it('moves to the next season when the clock passes its end', async () => {
    const api = caller(await loginWithDevice(server.url));
    const before = Season.fromJson((await api('fetchSeasons', { variant: '' })).body.data);
    const saved = nowMs;
    // Season times are in seconds and the clock in milliseconds. The exact end second already
    // belongs to the next season, whose start must equal it, so no gap or overlap is left between
    // the two.
    nowMs = before.endTimeUnix * 1000;
    try {
      // A new player logs in under the moved clock, so the result does not hang on the earlier
      // session.
      const later = caller(await loginWithDevice(server.url));
      const after = Season.fromJson((await later('fetchSeasons', { variant: '' })).body.data);
      expect(after.startTimeUnix).toBe(before.endTimeUnix);
      expect(after.id).not.toBe(before.id);
    } finally {
      // Restored even when an assertion fails, because the later tests and the server share this
      // variable.
      nowMs = saved;
    }
  });
});

describe('mission rules of the services', () => {
  it('counts a few rewarded videos per player and server day', async () => {
    const api = caller(await loginWithDevice(server.url));
    const codes: unknown[] = [];
    // The posts are awaited in turn, so the counting order is certain: five pass and the sixth
    // gets 429. The clock stands still, which keeps all six on the same server day.
    for (let i = 0; i < 6; i++)
      codes.push(
        (await api('updateMissionProgress', { mission_stat: 'watch_video_ads', quantity: 1 })).body.code,
      );
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('claims an achievement of a chain only after the one before it', async () => {
    const s = await loginWithDevice(server.url);
    const api = caller(s);
    // Fifty designs satisfy both the step of 10 and the step of 50, so only the order of claims
    // can be the cause of a refusal.
    played(s, 'designs_submitted', 50);
    const claim = (quantity: number) =>
      api('claimMissionReward', {
        mission_set_id: 'lifetime',
        mission_stat: 'designs_submitted',
        item_id: '',
        quantity,
        ...variants,
      });
    // Claims the step of 50 twice, once for the status and once for the error. Being refused must
    // not mark it as claimed, since it has to succeed once the step of 10 is taken.
    expect([(await claim(50)).status, (await claim(50)).body.error]).toEqual([409, 'MissionLocked']);
    expect((await claim(10)).status).toBe(200);
    expect((await claim(50)).status).toBe(200);
  });
});
