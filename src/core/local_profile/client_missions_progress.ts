/*
 * Turns purchases, server values and daily logins into per-mission progress kept in one map, keyed
 * by set id for regular sets and by one shared key for lifetime sets. Stock transactions come in
 * through bus listeners and leave as spend events; the map changes when a caller passes an update
 * event, a login, a claim or the server's progress to the matching method. Callers supply the
 * mission sets on each call, since none are stored here. After loading,
 * `migrateMissionProgressToClient` has to run before `updateMissionsProgress` counts increases.
 */
import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import {
  SynchronizeServerProfile,
  UpdateMissionsProgressEvent,
  type SetMissionRewardedEvent,
} from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import type { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import type { Mission } from '../models/mission';
import type { MissionSet } from '../models/mission_set';
import { MissionProgress } from '../models/mission_progress';
import { MissionSetProgress } from '../models/mission_set_progress';
import { MissionStat } from '../models/mission_stat';
import { ProgressSatus } from '../models/progress_satus';
import { StatProgress } from '../models/stat_progress';
import { StatToUpdate } from '../models/stat_to_update';
import { expectInt, isJsonObject, readMap, readUnder } from '../util/json_reader';
import { OnMultipleStockTransactions, OnStockTransaction } from './player_journal/player_journal_events';

/** The key of the one progress entry that every lifetime (achievement) set shares. */
export const localLifetimeKey = 'local_lifetime';

/**
 * The constructor registers its listeners under these keys and `clearEverything` closes them by
 * the same keys, so both sides must keep using this object.
 */
export const clientMissionsListenerKeys = Object.freeze({
  multipleStockTransactions: 'LocalMissionsProgress-multiple-stock-transactions',
  stockTransactions: 'LocalMissionsProgress-stock-transactions',
});

/** The server clock as mission counting reads it. */
export type MissionsClock = Pick<PlayfabBackend, 'getServerTime' | 'isDifferentServerDay' | 'getDiffInDays'>;

/**
 * Each missing service falls back to `AppConstants`: the bus once, at construction, the clock each
 * time it is read.
 */
export interface ClientMissionsServices {
  readonly bus?: SafeEventBus;
  readonly clock?: MissionsClock;
}

/**
 * 'increase' adds to the stored quantity, 'set' replaces it, even with a smaller number. A mission
 * without progress starts at the given amount in both modes.
 */
type _Mode = 'increase' | 'set';

const _secondsPerDay = 86400;

/**
 * The season missions counted on the device: progress per set and stat, the currency spent on items,
 * connection days, the one-time takeover of the server's progress, and the claim marks.
 */
export class ClientMissionsProgress {
  /** Not stored: false for every record read from a document until the takeover step has run. */
  migrated = false;
  /**
   * 0 when the document holds none, 1 once `migrateMissionProgressToClient` has run. Unlike
   * `migrated` it is stored, so together with a non-empty map it shows on the next start that
   * local progress already stands.
   */
  version: number;
  private _missionSetsProgress = new Map<string, MissionSetProgress>();
  private readonly _bus: SafeEventBus;
  private readonly _services: ClientMissionsServices;

  private constructor(
    version: number,
    sets: Map<string, MissionSetProgress>,
    services: ClientMissionsServices,
  ) {
    this.version = version;
    this._services = services;
    this._bus = services.bus ?? AppConstants.globalEventBus;
    this._initialize();
    // Has to follow `_initialize`, which puts an empty map in place; in the other order the
    // progress just read from the document would be lost.
    this._missionSetsProgress = sets;
  }

  /** Reads "LocalMissionsProgress" of the local profile document; missing parts read as empty. */
  static fromJson(document: unknown, services: ClientMissionsServices = {}): ClientMissionsProgress {
    // A document or entry that is not an object gives version 0 and no sets. Within the entry only
    // null and undefined get these defaults; other values go to the readers.
    const raw = isJsonObject(document) ? document['LocalMissionsProgress'] : undefined;
    const obj = isJsonObject(raw) ? raw : {};
    const version = obj['version'];
    const sets = obj['missionSets'];
    return new ClientMissionsProgress(
      version === undefined || version === null ? 0 : readUnder('version', () => expectInt(version)),
      sets === undefined || sets === null
        ? new Map<string, MissionSetProgress>()
        : readUnder('missionSets', () => readMap(sets, MissionSetProgress.fromJson)),
      services,
    );
  }

  /**
   * Gives the value stored under "LocalMissionsProgress", not the whole document; the field names
   * must match those `fromJson` reads.
   */
  toJson(): { version: number; missionSets: Record<string, unknown> } {
    return {
      version: this.version,
      missionSets: Object.fromEntries([...this._missionSetsProgress].map(([k, v]) => [k, v.toJson()])),
    };
  }

  /** The stored progress by set key, in insertion order. */
  get missionSetsProgress(): ReadonlyMap<string, MissionSetProgress> {
    return this._missionSetsProgress;
  }

  /**
   * Also ends this object's listening: purchases made afterwards fire no spend events from it,
   * because only the constructor registers the listeners. `version` and `migrated` keep their
   * values.
   */
  clearEverything(): void {
    this._missionSetsProgress = new Map();
    for (const key of Object.values(clientMissionsListenerKeys)) void this._bus.close(key);
  }

  /** Keeps a finished regular set's progress for one day after its end. */
  deleteMissionSetsFinished(): void {
    const now = this._clock.getServerTime();
    for (const [key, entry] of [...this._missionSetsProgress]) {
      // With an end time of 1000000 the entry stays up to 1086400 and goes at 1086401. The
      // lifetime check matters because lifetime entries can carry an end time of 0, which would
      // otherwise look long expired.
      if (!entry.isLifetime && entry.endTimeUnix + _secondsPerDay < now)
        this._missionSetsProgress.delete(key);
    }
  }

  /**
   * Increases are dropped until the takeover has run, while set amounts are absolute and apply
   * regardless. Sets come last, so a stat present in both lists ends at its set amount. One
   * synchronize event follows, even if no mission matched.
   */
  updateMissionsProgress(event: UpdateMissionsProgressEvent, missionSets: readonly MissionSet[]): void {
    if (this.migrated) {
      for (const s of event.increase)
        this._updateStatProgress(s.stat, s.itemId, s.amount, 'increase', missionSets);
    }
    for (const s of event.set) this._updateStatProgress(s.stat, s.itemId, s.amount, 'set', missionSets);
    this._fireSynchronize();
  }

  /** Counts a new day and a day in a row once per start; "connection_days_in_row" never goes back. */
  trackConnectionDaysMissions(missionSets: readonly MissionSet[], lastLoginTimeUnix: number): void {
    const clock = this._clock;
    const now = clock.getServerTime();
    // Exactly one day apart counts: 0 is the same day again, and 2 or more is a gap.
    const inRowSince = (time: number) => clock.getDiffInDays(time, now) === 1;
    const newDay0 = clock.isDifferentServerDay(lastLoginTimeUnix);
    // A last login of 0 means no earlier login, which counts as the first day in a row.
    const inRow0 = lastLoginTimeUnix === 0 ? true : inRowSince(lastLoginTimeUnix);
    for (const set of missionSets) {
      const key = set.isLifetime ? localLifetimeKey : set.id;
      let newDay = newDay0;
      let inRow = inRow0;
      const entry = this._missionSetsProgress.get(key);
      // A set without progress gets its first day at once, even if the player already logged in
      // today before the set appeared.
      if (entry === undefined) {
        newDay = true;
        inRow = true;
      } else if (entry.lastLoginTimeUnix !== 0) {
        // The set's own stamp can only turn a false into true. If the profile's last login is from
        // today but the set was last stamped yesterday, the profile gives false for both and the
        // stamp makes both true.
        if (!newDay) newDay = clock.isDifferentServerDay(entry.lastLoginTimeUnix);
        if (!inRow) inRow = inRowSince(entry.lastLoginTimeUnix);
      }
      const endTime = set.isLifetime ? 0 : set.endTimeUnix;
      // Each set is updated directly because the answers can differ between sets. This path does
      // not look at `migrated` and fires no synchronize event.
      if (newDay) {
        this._updateMissionStatProgress(
          key,
          MissionStat.connection_days,
          1,
          '',
          endTime,
          'increase',
          missionSets,
        );
      }
      if (inRow) {
        this._updateMissionStatProgress(
          key,
          MissionStat.connection_days_in_row,
          1,
          '',
          endTime,
          'increase',
          missionSets,
        );
      }
    }
    // Stamping waits until the loop is done, since the loop compares against the previous stamps.
    // Entries whose set is not in `missionSets` are stamped too.
    for (const entry of this._missionSetsProgress.values()) entry.lastLoginTimeUnix = now;
  }

  /** Takes over the server's progress and claim marks once; until then increases are not counted. */
  migrateMissionProgressToClient(
    serverProgress: ReadonlyMap<string, ProgressSatus>,
    missionSets: readonly MissionSet[],
  ): void {
    // Nothing to take over: either the server has no progress, or an earlier run left local
    // progress at version 1. The local map is kept as it is.
    if (serverProgress.size === 0 || (this._missionSetsProgress.size > 0 && this.version === 1)) {
      this.migrated = true;
      this.version = 1;
      return;
    }
    // Server keys cannot be matched to missions without sets, so `migrated` stays false and
    // increases remain uncounted until a later call completes.
    if (missionSets.length === 0) {
      this.version = 1;
      return;
    }
    // The takeover replaces local progress instead of merging with it.
    this._missionSetsProgress = new Map();
    this.version = 1;
    for (const [missionKey, status] of serverProgress) this._takeOver(missionKey, status, missionSets);
    this.migrated = true;
  }

  /**
   * Sets the claim mark without checking that the target was reached. An empty map or an unknown
   * set ends the call silently; a mission without progress still leads to a synchronize event.
   */
  setMissionRewarded(event: SetMissionRewardedEvent, missionSets: readonly MissionSet[]): void {
    if (this._missionSetsProgress.size === 0) return;
    const set = missionSets.find((s) => s.id === event.missionSetId);
    if (set === undefined) return;
    const key = set.isLifetime ? localLifetimeKey : event.missionSetId;
    const progress = this._missionSetsProgress.get(key)?.stats.get(event.stat)?.missions.get(event.missionId);
    if (progress) progress.isRewarded = true;
    this._fireSynchronize();
  }

  /** Marks every completed, unclaimed mission of the regular sets (or of the achievements) as claimed. */
  claimAllCompletedMissions(claimAchievements: boolean, missionSets: readonly MissionSet[]): number {
    if (this._missionSetsProgress.size === 0) return 0;
    let count = 0;
    for (const set of missionSets) {
      if (set.isLifetime !== claimAchievements) continue;
      // Several lifetime sets would share this one entry; each then handles just the missions
      // found in its own list.
      const entry = this._missionSetsProgress.get(claimAchievements ? localLifetimeKey : set.id);
      if (entry === undefined) continue;
      for (const stat of entry.stats.values()) {
        for (const [missionId, progress] of stat.missions) {
          const mission = set.missions.find((m) => m.id === missionId);
          if (mission === undefined) continue;
          // With a target of 5, a quantity of 5 is claimed and 4 is not. The check for more than 0
          // keeps a mission with target 0 and no progress unclaimed. Already claimed missions are
          // skipped, so a repeated call returns 0.
          if (progress.quantity > 0 && progress.quantity >= mission.quantity && !progress.isRewarded) {
            progress.isRewarded = true;
            count++;
          }
        }
      }
    }
    this._fireSynchronize();
    return count;
  }

  /** Mission key ("set:stat:target" and ":item" when counted per item) → status. */
  getMissionProgress(missionSets: readonly MissionSet[]): Map<string, ProgressSatus> {
    const out = new Map<string, ProgressSatus>();
    for (const entry of this._missionSetsProgress.values()) {
      const config = entry.isLifetime
        ? missionSets.find((s) => s.isLifetime)
        : missionSets.find((s) => s.id === entry.id);
      // Progress of a set or mission that is no longer configured stays stored but is left out of
      // the result.
      if (config === undefined) continue;
      for (const stat of entry.stats.values()) {
        for (const [missionId, progress] of stat.missions) {
          const mission = config.missions.find((m) => m.id === missionId);
          if (mission === undefined) continue;
          // Uses the configured set id, not the shared lifetime key, giving for example
          // "s1:spend_gold:500", the same form `_takeOver` splits.
          let key = `${config.id}:${stat.missionStat}:${mission.quantity}`;
          if (progress.itemId !== '') key += `:${progress.itemId}`;
          // Missions with equal stat, target and item share a key; the first one stored wins.
          if (out.has(key)) continue;
          out.set(
            key,
            new ProgressSatus(
              progress.quantity,
              mission.quantity,
              progress.isRewarded,
              progress.quantity >= mission.quantity,
            ),
          );
        }
      }
    }
    return out;
  }

  /**
   * Looked up on each use, so the default backend need not be ready when this object is
   * constructed.
   */
  private get _clock(): MissionsClock {
    return this._services.clock ?? AppConstants.backend;
  }

  private _fireSynchronize(): void {
    this._bus.fire(new SynchronizeServerProfile());
  }

  private _initialize(): void {
    this._missionSetsProgress = new Map();
    this._bus.onEventsOf(
      OnMultipleStockTransactions,
      (e) => {
        this._processMultipleStockTransactions(e);
      },
      { key: clientMissionsListenerKeys.multipleStockTransactions },
    );
    this._bus.onEventsOf(
      OnStockTransaction,
      (e) => {
        this._processStockTransaction(e);
      },
      { key: clientMissionsListenerKeys.stockTransactions },
    );
  }

  /**
   * The listeners have no mission sets at hand, so spending goes back onto the bus and reaches the
   * map only through `updateMissionsProgress`.
   */
  private _fireSpend(stat: MissionStat, amount: number): void {
    this._bus.fire(new UpdateMissionsProgressEvent({ increase: [new StatToUpdate({ stat, amount })] }));
  }

  /** A restock paid with a rewarded video costs 0 and counts nothing. */
  private _processStockTransaction(event: OnStockTransaction): void {
    const price: Currency = event.price;
    if (price.amount <= 0) return;
    switch (price.type) {
      case CurrencyType.CASH:
        this._fireSpend(MissionStat.spend_cash, price.amount);
        break;
      case CurrencyType.GOLD:
        this._fireSpend(MissionStat.spend_gold, price.amount);
        break;
      case CurrencyType.TOKENS:
        this._fireSpend(MissionStat.spend_tokens, price.amount);
        break;
    }
  }

  /** A group paid partly in gold adds nothing to "spend_cash". */
  private _processMultipleStockTransactions(event: OnMultipleStockTransactions): void {
    const g = event.garmentTransactions.totalPrice;
    const f = event.filterTransactions.totalPrice;
    // Cash is judged per group, gold and tokens are summed over both. Garments at 300 cash and 5
    // gold with filters at 200 cash fire 200 cash and 5 gold.
    if (g.cash > 0 && g.gold === 0) this._fireSpend(MissionStat.spend_cash, g.cash);
    if (f.cash > 0 && f.gold === 0) this._fireSpend(MissionStat.spend_cash, f.cash);
    if (g.gold + f.gold > 0) this._fireSpend(MissionStat.spend_gold, g.gold + f.gold);
    if (g.tokens + f.tokens > 0) this._fireSpend(MissionStat.spend_tokens, g.tokens + f.tokens);
  }

  private _updateStatProgress(
    stat: MissionStat,
    itemId: string,
    amount: number,
    mode: _Mode,
    missionSets: readonly MissionSet[],
  ): void {
    // A zero amount is ignored in both modes, so a 'set' of 0 leaves the stored quantity
    // unchanged.
    if (amount === 0) return;
    this._updateMissionStatProgress(localLifetimeKey, stat, amount, itemId, 0, mode, missionSets);
    for (const set of missionSets) {
      if (set.isLifetime) continue;
      this._updateMissionStatProgress(set.id, stat, amount, itemId, set.endTimeUnix, mode, missionSets);
    }
  }

  private _updateMissionStatProgress(
    setKey: string,
    stat: string,
    amount: number,
    itemId: string,
    endTimeUnix: number,
    mode: _Mode,
    missionSets: readonly MissionSet[],
  ): void {
    const config =
      setKey === localLifetimeKey
        ? missionSets.find((s) => s.isLifetime)
        : missionSets.find((s) => s.id === setKey);
    if (config === undefined) return;
    // Larger targets go first so that one update cannot both unlock a mission and count towards
    // it. Say A (target 10) stands at 8 and B (target 20) depends on A: an increase of 5 finds B
    // still locked, then lifts A to 13. In ascending order B would receive the same 5. `filter`
    // returns a new array, so sorting leaves the configured order alone.
    const candidates = config.missions
      .filter((m) => m.requiredStat === stat && m.itemId === itemId)
      .sort((a, b) => b.quantity - a.quantity);
    // Leaving before the entry is created keeps sets without a matching mission out of the map.
    if (candidates.length === 0) return;
    let entry = this._missionSetsProgress.get(setKey);
    if (entry === undefined) {
      entry = new MissionSetProgress(setKey, endTimeUnix, setKey === localLifetimeKey, new Map(), 0, 0);
      this._missionSetsProgress.set(setKey, entry);
    }
    for (const candidate of candidates) {
      let statProgress = entry.stats.get(stat);
      if (statProgress === undefined) {
        statProgress = new StatProgress(stat, new Map());
        entry.stats.set(stat, statProgress);
      }
      // Amounts arriving while a mission is locked are not saved up for it; it starts with the
      // first update after unlocking.
      if (this._isLocked(candidate, config, entry)) continue;
      const progress = statProgress.missions.get(candidate.id);
      if (progress === undefined) {
        statProgress.missions.set(candidate.id, new MissionProgress(candidate.id, amount, itemId, false));
      } else {
        // The quantity is not capped at the target, so readers compare with "at least".
        progress.quantity = mode === 'increase' ? progress.quantity + amount : amount;
      }
    }
  }

  /** Locked while the mission it depends on (by `conditionUnlock`) is below its target. */
  private _isLocked(candidate: Mission, config: MissionSet, entry: MissionSetProgress): boolean {
    // A `conditionUnlock` that matches no mission of the set means there is no condition.
    const prerequisite = config.missions.find((m) => m.id === candidate.conditionUnlock);
    if (prerequisite === undefined) return false;
    let reached = 0;
    // The prerequisite may count a different stat, so all stats of the entry are searched. Without
    // progress it counts as 0.
    for (const stat of entry.stats.values()) {
      const p = stat.missions.get(prerequisite.id);
      if (p !== undefined) {
        reached = p.quantity;
        break;
      }
    }
    return reached < prerequisite.quantity;
  }

  /**
   * Splits "set:stat:target" with an optional ":item"; the item is read only when there are
   * exactly four parts. The target comes from `status.required`, not from the key.
   */
  private _takeOver(missionKey: string, status: ProgressSatus, missionSets: readonly MissionSet[]): void {
    const parts = missionKey.split(':');
    const setId = parts[0] ?? '';
    const stat = parts[1] ?? '';
    const itemId = parts.length === 4 ? (parts[3] ?? '') : '';
    const config = missionSets.find((s) => s.id === setId);
    if (config === undefined) return;
    const key = config.isLifetime ? localLifetimeKey : setId;
    let entry = this._missionSetsProgress.get(key);
    if (entry === undefined) {
      entry = new MissionSetProgress(key, config.endTimeUnix, config.isLifetime, new Map(), 0, 0);
      this._missionSetsProgress.set(key, entry);
    }
    let statProgress = entry.stats.get(stat);
    if (statProgress === undefined) {
      statProgress = new StatProgress(stat, new Map());
      entry.stats.set(stat, statProgress);
    }
    const mission = config.missions.find(
      (m) => m.requiredStat === stat && m.quantity === status.required && m.itemId === itemId,
    );
    // A server key without a matching mission is skipped, and when two keys lead to the same
    // mission the first one is kept.
    if (mission === undefined || statProgress.missions.has(mission.id)) return;
    statProgress.missions.set(
      mission.id,
      new MissionProgress(mission.id, status.acquired, itemId, status.rewarded),
    );
  }
}
