/*
 * Checks how `LocalProfileProvider` merges, saves and uploads the player's progress document, with
 * the real record classes running over an in-memory store. Most tests call `start`, which
 * initializes a provider and then fires `ProfileFetchedFromServer`, because the records exist only
 * after that event has been handled. `FakeCentralState` plays the game server: it records uploads
 * and feeds them back as the profile's custom data. A restart is a second provider over the same
 * key-value store, and a second device is one with a fresh store and the first host's last upload.
 * Time is faked, so tests move the clock by hand and call `settle` to let unawaited promise work
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import type { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import {
  type ClaimRewardEvent,
  ProfileFetchedFromServer,
  SynchronizeServerProfile,
  UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { GarmentTags } from '../models/garment_tags';
import { Mission } from '../models/mission';
import { MissionSet } from '../models/mission_set';
import { MissionStat } from '../models/mission_stat';
import { PlayerPreferences } from '../models/player_preferences';
import { PlayerStock } from '../models/player_stock';
import { PlayerWallet } from '../models/player_wallet';
import { ProgressSatus } from '../models/progress_satus';
import { Reward } from '../models/reward';
import { StatToUpdate } from '../models/stat_to_update';
import { GameLocations } from '../tracking/game_locations';
import { cash, catalogue, garment } from './change_record.testing';
import { CustomSharedPreferences } from './custom_shared_preferences';
import { type LocalProfileHost, LocalProfileProvider } from './local_profile_provider';
import { reportClaimedReward } from './player_journal/player_journal';
import { OnStockTransaction } from './player_journal/player_journal_events';

const day = 86400;
/**
 * The end time lies decades after the faked date of 2024, so the set counts as running throughout.
 * Progress on its one mission is looked up below as `w1:designs_submitted:3`, which is set id,
 * stat and quantity; the mission id `d3` plays no part.
 */
const weekly = new MissionSet({
  id: 'w1',
  endTimeUnix: 4_000_000_000,
  missions: [
    new Mission({
      missionSetId: 'w1',
      reward: Reward.empty,
      id: 'd3',
      requiredStat: 'designs_submitted',
      quantity: 3,
    }),
  ],
});

class FakeCentralState implements LocalProfileHost {
  profile: LocalProfileHost['profile'];
  /**
   * Whole custom-data maps in the order they were sent; the progress document sits under
   * `LocalProfile` in each.
   */
  uploads: Record<string, unknown>[] = [];
  claims: ClaimRewardEvent[] = [];

  constructor(customData: Record<string, unknown> = {}, playerId = 'P1') {
    this.profile = { playerId, customData: new PlayerPreferences(customData), missionProgress: new Map() };
  }

  /** The server's custom data as a fresh profile fetch would bring it. */
  fetched(customData: Record<string, unknown>): void {
    // Replaces the profile rather than changing it, and clones the data so that later edits to a
    // test's object cannot leak into what the provider reads as the server copy.
    this.profile = { ...this.profile, customData: new PlayerPreferences(structuredClone(customData)) };
  }

  /**
   * Needs at least one upload; on an empty list the index gives undefined and the property access
   * throws.
   */
  get lastUpload(): Record<string, unknown> {
    return this.uploads[this.uploads.length - 1]!['LocalProfile'] as Record<string, unknown>;
  }

  updatePlayerPreferences(data: Readonly<Record<string, unknown>>): Promise<boolean> {
    // A snapshot taken at the moment of the call, so the assertions see what was sent and not what
    // the records became afterwards.
    const copy = structuredClone({ ...data });
    this.uploads.push(copy);
    // An accepted upload becomes the custom data of the next merge. Its stamp equals the
    // provider's own, so fetching it back changes nothing.
    this.fetched(copy);
    return Promise.resolve(true);
  }

  onNewClaimRewardEvent(event: ClaimRewardEvent): Promise<void> {
    // Only notes the claim; no reward is applied, so wallet and stock stay outside these tests.
    this.claims.push(event);
    return Promise.resolve();
  }
}

/**
 * Drains promise chains by yielding 50 microtask turns. Firing an event does not wait for the save
 * it starts, and a wait based on `setTimeout` would hang under fake timers. No fake time passes
 * here, so a pending upload stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/**
 * A stored document in the current version. That matters: with any other version the merge itself
 * would save at once, restamp the document with the present time and upload it, which would upset
 * the stamp checks and upload counts below.
 */
function doc(stamp: number, selected: string, journalTimes: number[] = []): Record<string, unknown> {
  return {
    version: 2,
    timestamp: stamp,
    AdsLadderProgress: {},
    PhotoshootProgress: { selectedPhotoshoot: selected },
    PlayerJournal: { version: 1, journal: journalTimes.map((t) => ({ t, a: 4, m: {} })) },
    LocalMissionsProgress: {},
    photoshoot_missions_progress: {},
  };
}

describe('LocalProfileProvider', () => {
  let bus: SafeEventBus;
  let shown: BackendException[];
  let reported: unknown[];

  // A new preferences object over a given store. Passing the same `kv` again reads what an earlier
  // provider saved, as after a restart.
  const prefsOver = (kv: MemoryKeyValueStore) =>
    new CustomSharedPreferences({ store: () => kv, environmentName: () => 'test' });
  const serverTime = () => Math.floor(Date.now() / 1000);
  // The upload throttle picks up `Date.now` when the provider is constructed, so this must run
  // after `beforeEach` has installed the fake timers.
  const make = (prefs: Pick<CustomSharedPreferences, 'getString' | 'setString'>, capacity = 100) =>
    new LocalProfileProvider({
      preferences: () => prefs,
      // Read through a closure at each use, so a test that assigns a new `bus` gives it to the
      // next provider, while listeners already registered stay on the old one.
      bus: () => bus,
      clock: () => ({
        getServerTime: serverTime,
        // Days turn over at midnight UTC: two stamps are on the same day when their whole
        // quotients by 86400 agree.
        isDifferentServerDay: (t) => Math.floor(t / day) !== Math.floor(serverTime() / day),
        getDiffInDays: (a, b) => Math.abs(Math.floor(b / day) - Math.floor(a / day)),
      }),
      ensureConfigLoaded: () => Promise.resolve(),
      journalCapacity: () => capacity,
      showInformative: (e) => {
        shown.push(e);
        return Promise.resolve();
      },
      report: (e) => reported.push(e),
      adsLadderRewards: { applyReward: (r) => Promise.resolve(r) },
    });
  /** Starts a provider and delivers the first profile fetch. */
  const start = async (prefs: CustomSharedPreferences, host: FakeCentralState, capacity = 100) => {
    const provider = make(prefs, capacity);
    // Must finish before the event is fired, since it loads the device copy and then registers the
    // listener for the fetch.
    await provider.initialize(host);
    bus.fire(new ProfileFetchedFromServer());
    await settle();
    return provider;
  };
  const stored = async (prefs: CustomSharedPreferences) =>
    JSON.parse((await prefs.getString('LocalProfile')) ?? 'null') as Record<string, unknown>;

  beforeEach(() => {
    // The date is far more than a minute past zero, the throttle's initial `lastRun`, so the first
    // upload of a provider goes out immediately.
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    bus = new SafeEventBus();
    shown = [];
    reported = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With no copy on either side both stamps read as -1. Since -1 < -1 is false, the empty server
  // copy is chosen; it has no stamp, so server time is used, and its missing version triggers the
  // save and the upload.
  it('starts a new player with empty records, stamped now, saved and uploaded at once without the journal', async () => {
    const prefs = prefsOver(new MemoryKeyValueStore());
    const host = new FakeCentralState();
    const provider = await start(prefs, host);
    expect(provider.timestamp).toBe(serverTime());
    expect(provider.playerJournal!.entries).toEqual([]);
    const device = await stored(prefs);
    expect(Object.keys(device)).toEqual([
      'version',
      'timestamp',
      'AdsLadderProgress',
      'PhotoshootProgress',
      'PlayerJournal',
      'LocalMissionsProgress',
      'photoshoot_missions_progress',
    ]);
    expect(host.uploads).toHaveLength(1);
    // `toEqual` treats an undefined property like an absent one, so this line alone would not
    // prove that the journal was left out; the `in` check that follows does.
    expect(host.lastUpload).toEqual({ ...device, PlayerJournal: undefined });
    expect('PlayerJournal' in host.lastUpload).toBe(false);
  });

  // The device wins only if the server stamp is strictly smaller: 1000 < 1000 is false, so a tie
  // goes to the server. In the last row -1 means "remove the stamp"; a missing stamp reads as -1,
  // and -1 < 0 lets the device win.
  it.each<[string, number, number, string]>([
    ['equal stamps: the server copy wins', 1000, 1000, 'server'],
    ['a newer device copy wins', 2000, 1000, 'device'],
    ['a newer server copy wins', 1000, 2000, 'server'],
    ['an unstamped server copy loses to a stamped device copy', 0, -1, 'device'],
  ])(
    'first synchronisation: %s, the journal coming from the device',
    async (_name, deviceStamp, serverStamp, winner) => {
      const kv = new MemoryKeyValueStore();
      const prefs = prefsOver(kv);
      await prefs.setString('LocalProfile', JSON.stringify(doc(deviceStamp, 'device', [10, 20])));
      const serverCopy = { ...doc(serverStamp, 'server', [99]), PlayerJournal: undefined };
      if (serverStamp === -1) delete (serverCopy as Record<string, unknown>)['timestamp'];
      const provider = await start(prefs, new FakeCentralState({ LocalProfile: serverCopy }));
      expect(provider.photoshootProgress!.selectedPhotoshoot).toBe(winner);
      expect(provider.timestamp).toBe(winner === 'device' ? deviceStamp : serverStamp);
      expect(provider.playerJournal!.entries.map((e) => e.timeUnix)).toEqual([10, 20]);
    },
  );

  // The first merge compares 4000 with 5000 and keeps the device copy, leaving the provider at
  // 5000. A later fetch is ignored while its stamp is at most 5000, so 4999 and 5000 change
  // nothing and 5001 replaces the records.
  it.each<[string, number, string]>([
    ['an older server copy changes nothing', 4999, 'device'],
    ['an equal server copy changes nothing', 5000, 'device'],
    ['a newer server copy replaces the records and keeps the journal', 5001, 'later'],
  ])('later synchronisation: %s', async (_name, serverStamp, selected) => {
    const prefs = prefsOver(new MemoryKeyValueStore());
    await prefs.setString('LocalProfile', JSON.stringify(doc(5000, 'device', [10])));
    const host = new FakeCentralState({ LocalProfile: doc(4000, 'server') });
    const provider = await start(prefs, host);
    const journal = provider.playerJournal;
    expect([provider.timestamp, provider.photoshootProgress!.selectedPhotoshoot]).toEqual([5000, 'device']);
    host.fetched({ LocalProfile: { ...doc(serverStamp, 'later'), PlayerJournal: undefined } });
    bus.fire(new ProfileFetchedFromServer());
    await settle();
    expect(provider.photoshootProgress!.selectedPhotoshoot).toBe(selected);
    expect(provider.timestamp).toBe(serverStamp > 5000 ? serverStamp : 5000);
    // Identity, not equality: a later merge must keep the very same journal object and not build
    // another with equal entries.
    expect(provider.playerJournal).toBe(journal);
    expect(journal!.entries.map((e) => e.timeUnix)).toEqual([10]);
  });

  it('saves the device copy after every change, the journal within its bound and in order across a restart', async () => {
    const kv = new MemoryKeyValueStore();
    const host = new FakeCentralState();
    const provider = await start(prefsOver(kv), host, 3);
    // Keeps hold of the first provider's bus, as `bus` is reassigned further down.
    const bus0 = bus;
    for (const [i, id] of ['a', 'b', 'c', 'd'].entries()) {
      vi.advanceTimersByTime(1000);
      bus0.fire(
        new OnStockTransaction(
          id,
          GarmentTags.empty,
          '',
          '',
          cash(i + 1),
          GameLocations.STYLIST,
          false,
          i % 2 === 0,
          false,
          '',
          '',
        ),
      );
      await settle();
      const saved = (await stored(prefsOver(kv)))['PlayerJournal'] as { journal: { m: { gi: string } }[] };
      expect(saved.journal.at(-1)!.m.gi).toBe(id);
    }
    reportClaimedReward(new Reward({ gold: 3 }), PlayerStock.empty, GameLocations.MISSION, {
      bus,
      clock: { getServerTime: serverTime },
    });
    await settle();
    const before = provider.playerJournal!.entries;
    // Five entries were reported with room for three, so `a` and `b` have dropped out. The reward
    // entry has no `gi`, hence the fallback label.
    expect(before.map((e) => e.metadata['gi'] ?? 'reward')).toEqual(['c', 'd', 'reward']);

    // On a fresh bus the coming fetch event reaches only the second provider; the first one is
    // still registered on the old bus.
    bus = new SafeEventBus();
    const again = await start(prefsOver(kv), host, 3);
    expect(again.playerJournal!.entries.map((e) => e.toJson())).toEqual(before.map((e) => e.toJson()));
  });

  // In milliseconds after the first upload: `a` at 10,000 arms a timer for 50,001 more, and `b` at
  // 30,000 joins it without moving it. Nothing is sent at 60,000, as the interval must be
  // exceeded; at 60,001 one upload carries `b`. `c` at 60,002 then waits until 120,002, and `d` at
  // 180,004 is more than a minute later, so it goes at once.
  it('uploads at most once a minute, the last change of the minute following when it has passed', async () => {
    const prefs = prefsOver(new MemoryKeyValueStore());
    const host = new FakeCentralState();
    const provider = await start(prefs, host);
    expect(host.uploads).toHaveLength(1);
    const change = async (selected: string, afterMs: number) => {
      vi.advanceTimersByTime(afterMs);
      provider.photoshootProgress!.selectedPhotoshoot = selected;
      bus.fire(new SynchronizeServerProfile());
      await settle();
    };
    await change('a', 10_000);
    await change('b', 20_000);
    expect(host.uploads).toHaveLength(1);
    // The device copy is not throttled: it already holds `b` while the upload is still waiting.
    expect(
      ((await stored(prefs))['PhotoshootProgress'] as { selectedPhotoshoot: string }).selectedPhotoshoot,
    ).toBe('b');
    expect(provider.hasPendingUpload).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(host.uploads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(host.uploads).toHaveLength(2);
    expect((host.lastUpload['PhotoshootProgress'] as { selectedPhotoshoot: string }).selectedPhotoshoot).toBe(
      'b',
    );
    await change('c', 1);
    vi.advanceTimersByTime(59_999);
    expect(host.uploads).toHaveLength(2);
    vi.advanceTimersByTime(2);
    expect(host.uploads).toHaveLength(3);
    expect(host.lastUpload['timestamp']).toBe(provider.timestamp);
    await change('d', 60_001);
    expect(host.uploads).toHaveLength(4);
  });

  it('brings the progress back on a second device from the server copy', async () => {
    const hostA = new FakeCentralState({}, 'P1');
    hostA.profile = {
      ...hostA.profile,
      missionProgress: new Map([['w1:designs_submitted:3', new ProgressSatus(1, 3, false, false)]]),
    };
    const deviceA = await start(prefsOver(new MemoryKeyValueStore()), hostA);
    await deviceA.migrateMissionProgressToClient([weekly]);
    await deviceA.updateMissionsProgress(
      new UpdateMissionsProgressEvent({
        increase: [new StatToUpdate({ stat: MissionStat.designs_submitted, amount: 1 })],
      }),
      [weekly],
    );
    deviceA.photoshootProgress!.completeStep('p1', 2, 5, '');
    deviceA.adsLadderProgress!.createAdsLadder(
      'P1',
      PlayerStock.empty,
      catalogue(garment('g1', { type: 'hat', brand: '' })),
      serverTime(),
      true,
    );
    await settle();
    // Lets the trailing upload run. Its document is built at that moment, so it includes the
    // photoshoot and ladder changes made after the timer was armed.
    vi.advanceTimersByTime(60_001);
    const progressOf = (p: LocalProfileProvider) => [
      p.adsLadderProgress!.toJson(),
      p.photoshootProgress!.toJson(),
      p.localMissionsProgress!.toJson(),
    ];

    bus = new SafeEventBus();
    // The last upload is the complete custom-data map, so it can serve directly as the second
    // player's fetched data. With an empty store the device stamp is -1 and the server copy wins.
    const hostB = new FakeCentralState(hostA.uploads.at(-1), 'P1');
    const deviceB = await start(prefsOver(new MemoryKeyValueStore()), hostB);
    expect(progressOf(deviceB)).toEqual(progressOf(deviceA));
    // One unit migrated from the server's mission progress plus the one added by the event.
    expect(
      deviceB.localMissionsProgress!.getMissionProgress([weekly]).get('w1:designs_submitted:3')!.acquired,
    ).toBe(2);
    // Journal entries live only on the device that wrote them, since uploads omit them.
    expect(deviceB.playerJournal!.entries).toEqual([]);
  });

  // The save sets the new stamp before writing, so a failed write must put 1000 back. Otherwise
  // the provider would claim to be newer than anything stored and ignore server copies stamped in
  // between. The upload comes after a successful write only.
  it('keeps the stamp and uploads nothing when the device copy cannot be written', async () => {
    const host = new FakeCentralState({ LocalProfile: doc(1000, 'server') });
    const failing = {
      getString: () => Promise.resolve(null),
      setString: () => Promise.reject(new Error('disk full')),
    };
    const provider = make(failing);
    await provider.initialize(host);
    bus.fire(new ProfileFetchedFromServer());
    await settle();
    await provider.synchronizeServerProfile();
    expect([provider.timestamp, host.uploads.length]).toEqual([1000, 0]);
    expect(shown.map((e) => [e.code, e.debugInfo])).toEqual([
      [ErrorCodes.PROFILE_UPDATE_FAILED, 'Could not update local profile Error: disk full'],
    ]);
  });

  it('neither saves nor merges before the records exist or for an empty profile', async () => {
    const prefs = prefsOver(new MemoryKeyValueStore());
    const original = JSON.stringify(doc(2000, 'device', [1, 2]));
    await prefs.setString('LocalProfile', original);
    const provider = make(prefs);
    // An empty player id marks a profile that is not loaded yet, so both events must leave the
    // stored document alone.
    await provider.initialize(new FakeCentralState({}, ''));
    bus.fire(new SynchronizeServerProfile());
    bus.fire(new ProfileFetchedFromServer());
    await settle();
    expect([provider.isSynchronized, await prefs.getString('LocalProfile')]).toEqual([false, original]);
    // Now there is a player but no fetch event, so the records are still null. A save at this
    // point would replace the stored journal with an empty object.
    await provider.initialize(new FakeCentralState());
    await provider.updateMissionsProgress(new UpdateMissionsProgressEvent(), [weekly]);
    expect(await prefs.getString('LocalProfile')).toBe(original);
  });

  it('lets the central state handle a ladder claim, then saves', async () => {
    const prefs = prefsOver(new MemoryKeyValueStore());
    const host = new FakeCentralState();
    const provider = await start(prefs, host);
    const ladder = provider.adsLadderProgress!;
    const steps = ladder.createAdsLadder(
      'P1',
      PlayerStock.empty,
      catalogue(garment('g1', { type: 'hat', brand: '' })),
      serverTime(),
      true,
    );
    // The merge hooked the ladder's `onClaimReward` to the provider, which passes the claim to the
    // host first and saves afterwards.
    await ladder.claimNextStep(steps[0]!, 0, serverTime(), PlayerWallet.empty);
    expect(host.claims).toHaveLength(1);
    expect(((await stored(prefs))['AdsLadderProgress'] as { step: number }).step).toBe(0);
  });

  it('sends a waiting upload when it is cleared', async () => {
    const host = new FakeCentralState();
    const provider = await start(prefsOver(new MemoryKeyValueStore()), host);
    provider.photoshootProgress!.selectedPhotoshoot = 'last';
    await provider.synchronizeServerProfile();
    expect(host.uploads).toHaveLength(1);
    // Clearing has to flush before it drops the records: an upload that runs without them returns
    // early, and the change to `last` would be missing from the server copy.
    provider.clearEverything();
    expect(host.uploads).toHaveLength(2);
    expect((host.lastUpload['PhotoshootProgress'] as { selectedPhotoshoot: string }).selectedPhotoshoot).toBe(
      'last',
    );
    // Back at -1, the next merge counts as a first one again and rebuilds the journal.
    expect([provider.timestamp, provider.playerJournal, provider.hasPendingUpload]).toEqual([
      -1,
      null,
      false,
    ]);
  });
});
