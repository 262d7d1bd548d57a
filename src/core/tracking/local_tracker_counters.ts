import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { AsyncMutex } from '../util/async_mutex';
import type { LocalCounters } from './tracked_counters';

/** Preference keys of the counters (before the store's environment prefix). */
export const localTrackerKeys = Object.freeze({
  totalSessions: 'ampl_trck_total_sessions',
  lastSessionTimestamp: 'ampl_trck_last_session_timestamp',
  playedDays: 'ampl_trck_played_days',
  playedDaysInARow: 'ampl_trck_played_days_in_a_row',
  totalPurchases: 'ampl_trck_total_purchases',
  totalChallenges: 'ampl_trck_total_challenges',
  totalLikesGiven: 'ampl_trck_total_likes_given',
  totalSpent: 'iap_total_spent',
  highestSpent: 'iap_highest_spent',
  dateOfLastPurchase: 'date_of_last_purchase',
});

/** What the counters need of the preference store. */
export type LocalCountersStore = Pick<
  CustomSharedPreferences,
  'getInt' | 'setInt' | 'getDouble' | 'setDouble'
>;

export interface LocalTrackerCountersOptions {
  readonly store?: () => LocalCountersStore;
  /** The device clock, Unix milliseconds. */
  readonly nowMs?: () => number;
}

const _secondsPerDay = 86_400;
const _msPerDay = 86_400_000;

const floorDiv = (a: number, b: number): number => Math.floor(a / b);

/**
 * The player counters that the local tracker keeps on the device and the vendor trackers read.
 * Every read-and-write runs under one lock, so overlapping events lose no increment or spend.
 */
export class LocalTrackerCounters implements LocalCounters {
  private readonly _store: () => LocalCountersStore;
  private readonly _nowMs: () => number;
  private readonly _lock = new AsyncMutex();

  constructor(options: LocalTrackerCountersOptions = {}) {
    this._store = options.store ?? (() => CustomSharedPreferences.getInstance());
    this._nowMs = options.nowMs ?? Date.now;
  }

  getTotalSessions(): Promise<number> {
    return this._readInt(localTrackerKeys.totalSessions);
  }
  getTotalChallenges(): Promise<number> {
    return this._readInt(localTrackerKeys.totalChallenges);
  }
  getTotalLikesGiven(): Promise<number> {
    return this._readInt(localTrackerKeys.totalLikesGiven);
  }
  getTotalPurchases(): Promise<number> {
    return this._readInt(localTrackerKeys.totalPurchases);
  }
  /** Unix seconds of the last app start; 0 when none. */
  getLastSessionTimeStamp(): Promise<number> {
    return this._readInt(localTrackerKeys.lastSessionTimestamp);
  }
  getTotalSpentUSD(): Promise<number> {
    return this._readDouble(localTrackerKeys.totalSpent);
  }
  getHighestSpent(): Promise<number> {
    return this._readDouble(localTrackerKeys.highestSpent);
  }

  /** Distinct UTC days with an app start, counting today when the last start was on another day. */
  getPlayedDays(): Promise<number> {
    return this._lock.run(async () => {
      const store = this._store();
      const stored = (await store.getInt(localTrackerKeys.playedDays)) ?? 0;
      const last = (await store.getInt(localTrackerKeys.lastSessionTimestamp)) ?? 0;
      const value = this._today() === floorDiv(last, _secondsPerDay) ? stored : stored + 1;
      if (value !== stored) await store.setInt(localTrackerKeys.playedDays, value);
      return value;
    });
  }

  /** Consecutive UTC days with an app start, ending today: a gap of a day or more starts again at 1. */
  getPlayedDaysInARow(): Promise<number> {
    return this._lock.run(async () => {
      const store = this._store();
      const stored = (await store.getInt(localTrackerKeys.playedDaysInARow)) ?? 0;
      const last = (await store.getInt(localTrackerKeys.lastSessionTimestamp)) ?? 0;
      let value: number;
      if (last === 0) {
        value = 1;
      } else {
        const gap = this._today() - floorDiv(last, _secondsPerDay);
        value = gap === 0 ? stored : gap === 1 ? stored + 1 : 1;
      }
      if (value !== stored) await store.setInt(localTrackerKeys.playedDaysInARow, value);
      return value;
    });
  }

  /** Whole days since the last purchase; -1 when there was none. */
  getDaysSinceLastPurchase(): Promise<number> {
    return this._lock.run(async () => {
      const stored = (await this._store().getInt(localTrackerKeys.dateOfLastPurchase)) ?? 0;
      if (stored === 0) return -1;
      return Math.trunc((this._nowMs() - stored) / _msPerDay) + 0;
    });
  }

  /** The last purchase time as ISO-8601 text in UTC; empty when there was none. */
  getLastPurchaseDate(): Promise<string> {
    return this._lock.run(async () => {
      const stored = (await this._store().getInt(localTrackerKeys.dateOfLastPurchase)) ?? 0;
      return stored === 0 ? '' : new Date(stored).toISOString();
    });
  }

  increaseTotalSessions(): Promise<number> {
    return this._increase(localTrackerKeys.totalSessions);
  }
  increaseTotalChallenges(): Promise<number> {
    return this._increase(localTrackerKeys.totalChallenges);
  }
  increaseTotalLikesGiven(): Promise<number> {
    return this._increase(localTrackerKeys.totalLikesGiven);
  }
  increaseTotalPurchases(): Promise<number> {
    return this._increase(localTrackerKeys.totalPurchases);
  }

  /** Adds `amount` (USD) to the total spend and returns the new total. */
  increaseTotalSpent(amount: number): Promise<number> {
    return this._lock.run(async () => {
      const store = this._store();
      const value = ((await store.getDouble(localTrackerKeys.totalSpent)) ?? 0) + amount;
      await store.setDouble(localTrackerKeys.totalSpent, value);
      return value;
    });
  }

  /** Keeps the larger of the stored highest spend and `amount`, and returns it. */
  updateHighestSpent(amount: number): Promise<number> {
    return this._lock.run(async () => {
      const store = this._store();
      const value = Math.max((await store.getDouble(localTrackerKeys.highestSpent)) ?? 0, amount);
      await store.setDouble(localTrackerKeys.highestSpent, value);
      return value;
    });
  }

  /** Stores now, Unix seconds, as the last app start. */
  updateLastSessionTimeStamp(): Promise<void> {
    return this._lock.run(() =>
      this._store().setInt(localTrackerKeys.lastSessionTimestamp, floorDiv(this._nowMs(), 1000)),
    );
  }

  /** Stores `time` (default now) as the last purchase, Unix milliseconds. */
  updatedDaysSinceLastPurchase(options: { time?: Date } = {}): Promise<void> {
    const ms = options.time?.getTime() ?? this._nowMs();
    return this._lock.run(() => this._store().setInt(localTrackerKeys.dateOfLastPurchase, ms));
  }

  private _today(): number {
    return floorDiv(floorDiv(this._nowMs(), 1000), _secondsPerDay);
  }

  private _readInt(key: string): Promise<number> {
    return this._lock.run(async () => (await this._store().getInt(key)) ?? 0);
  }

  private _readDouble(key: string): Promise<number> {
    return this._lock.run(async () => (await this._store().getDouble(key)) ?? 0);
  }

  private _increase(key: string): Promise<number> {
    return this._lock.run(async () => {
      const store = this._store();
      const value = ((await store.getInt(key)) ?? 0) + 1;
      await store.setInt(key, value);
      return value;
    });
  }
}

let _processCounters: LocalTrackerCounters | null = null;

/** The process-wide counters over the app's preference store. */
export function localTrackerCounters(): LocalTrackerCounters {
  return (_processCounters ??= new LocalTrackerCounters());
}
